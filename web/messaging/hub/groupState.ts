// The hub's group operations: the detail with its join requests, the edit form a save sends, the
// busy marker, the group panel's notice, and every change of shared group data.
import { nextTick, reactive } from 'vue'
import { failureText } from '@web/core/api'
import { isStale } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import type { UploadedFile } from '@web/core/upload'
import {
  addGroupFile,
  answerJoinRequest,
  deleteGroup,
  deleteGroupFile,
  fetchJoinRequests,
  isGroupManager,
  joinModeOf,
  leaveGroupCall,
  muteMember,
  publishAnnouncement,
  setGroupMessagePin,
  updateGroup,
  type ChatGroup,
  type GroupJoinMode,
  type GroupJoinRequest,
} from '../groupsApi'
import type { GroupPanelPage } from './groupPanel'
import type { ConversationList } from './listState'
import type { Thread } from './threadState'
import type { Conversation } from './view'

/**
 * Runs the group operations on the conversation open in the thread, through one reactive object
 * that the hub and the panel share. An operation typically takes the open row first, calls the
 * service, then reloads through loadGroupDetail, which refreshes the group, its members, the form
 * and the join requests. Outcomes go to the panel's notice or to the hub's. The form has to be
 * filled by a load before saveGroup accepts it, and saves and mutes share one busy marker.
 */
export const GROUP_NOTICE_MS = 2600

export type GroupPanelEntry = 'info' | 'members' | 'files' | 'requests' | 'pins'

export interface GroupHost {
  thread: Thread
  list: ConversationList
  showHubNotice(text: string): void
  upload(file: File): Promise<UploadedFile>
  openSettings(): void
  closeSettings(): void
}

/**
 * The editable copy of a group's details. groupId says which group it was filled from and is null
 * until a first load, which is how saveGroup tells whether the form fits the open group.
 */
export interface GroupForm {
  groupId: string | null
  name: string
  avatar: string
  announcement: string
  joinMode: GroupJoinMode
}

export function createGroupOps(host: GroupHost) {
  // Both are read through their properties at each use, so the operations see the thread and list
  // as they are at that moment.
  const { thread, list } = host
  // The mounted panel registers its page step here.
  const panel = { go: (_page: GroupPanelPage) => {} }

  const openGroup = (): Conversation | null => (thread.open?.kind === 'group' ? thread.open : null)
  // Compares keys and not objects, because a list load can replace the open row with a fresh
  // object for the same conversation.
  const stillOpen = (row: Conversation) => thread.open?.key === row.key

  const groups = reactive({
    joinRequests: [] as GroupJoinRequest[],
    form: { groupId: null, name: '', avatar: '', announcement: '', joinMode: 'APPROVAL' } as GroupForm,
    /** "" idle, "info" while a save runs, a member's id while that member's mute runs. */
    busy: '',
    notice: '',
    panel,

    fillForm(g: ChatGroup): void {
      groups.form = { groupId: g.id, name: g.name, avatar: g.avatar ?? '', announcement: g.announcement, joinMode: joinModeOf(g.joinMode) }
    },

    // Catches its own failures and turns them into a notice, so a caller awaiting it goes on to
    // its next step even when the reload failed.
    async loadGroupDetail(): Promise<void> {
      const row = openGroup()
      if (!row) return
      try {
        const g = await thread.fetchGroup(row)
        // The user may have opened another conversation during the request; writing now would put
        // this group's data under that one.
        if (!stillOpen(row)) return
        thread.group = g
        thread.members = g.members
        groups.fillForm(g)
        // Join requests are fetched for managers only. For others the list is emptied, so requests
        // of a group seen earlier do not linger.
        if (isGroupManager(g.myRole)) {
          const requests = await fetchJoinRequests(row.id)
          // Checked again because the second request gave the user another chance to switch.
          if (stillOpen(row)) groups.joinRequests = requests
        } else groups.joinRequests = []
      } catch (err) {
        // Stale requests and failures of a group no longer open stay silent, since their text
        // would show under the wrong conversation.
        if (isStale(err) || !stillOpen(row)) return
        groups.notice = failureText(err, '群资料加载失败')
      }
    },

    async saveGroup(): Promise<void> {
      const row = openGroup()
      // Refuses while a save or a mute runs, and while the form still belongs to another group or
      // to none.
      if (!row || groups.busy || groups.form.groupId !== row.id) return
      // A copy keeps both calls below on the same values if the user types on meanwhile, and
      // outlives the reload, which refills the form from the service.
      const form = { ...groups.form }
      const role = thread.group?.myRole ?? ''
      groups.busy = 'info'
      groups.notice = ''
      try {
        // Only the owner may change name, picture and join mode; an administrator publishes the announcement alone.
        const sendsProfile = role === 'OWNER' || !isGroupManager(role)
        if (sendsProfile) await updateGroup(row.id, form)
        // Runs after the profile update, so when that fails the announcement is not sent either.
        await publishAnnouncement(row.id, form.announcement)
        await groups.loadGroupDetail()
        // This silent load can return at once, when another load runs or during a rate-limit
        // pause, so the row is also patched below.
        await list.loadConversations(true)
        if (stillOpen(row) && sendsProfile) {
          const name = form.name.trim()
          const avatar = form.avatar.trim()
          // A blank name is left out and keeps the old one, while a blank picture is sent as null:
          // name " " and avatar "" give { avatar: null }.
          const patch = { ...(name ? { name } : {}), avatar: avatar || null }
          list.patchRow(row.key, patch)
          // patchRow puts a new object into the list, so the thread's open row needs the same
          // change of its own.
          if (thread.open) Object.assign(thread.open, patch)
        }
        groups.notice = '群资料已保存'
      } catch (err) {
        groups.notice = failureText(err, '保存失败')
      } finally {
        groups.busy = ''
      }
    },

    async changeGroupAvatar(file: File): Promise<void> {
      if (!openGroup()) return
      let uploaded: UploadedFile
      try {
        uploaded = await host.upload(file)
      } catch (err) {
        groups.notice = failureText(err, '上传失败')
        return
      }
      // Judges the stored upload by the type the service gave it. Any other type leaves the form
      // untouched and saves nothing.
      if (uploaded.type !== 'IMAGE') {
        groups.notice = '群头像只能传图片'
        return
      }
      // saveGroup reads the picture from the form and sends the form's other fields with it,
      // including edits not saved yet.
      groups.form.avatar = uploaded.url
      await groups.saveGroup()
    },

    // Zero minutes lifts a mute, as the notice text below shows.
    async muteGroupMember(userId: string, minutes: number): Promise<void> {
      const row = openGroup()
      if (!row || groups.busy) return
      // Holding the member's id and not a plain flag lets the panel mark the one row being worked
      // on; any non-empty value also blocks saves.
      groups.busy = userId
      try {
        await muteMember(row.id, userId, minutes)
        await groups.loadGroupDetail()
        groups.notice = minutes > 0 ? `已禁言 ${minutes} 分钟` : '已解除禁言'
      } catch (err) {
        groups.notice = failureText(err, '操作失败')
      } finally {
        groups.busy = ''
      }
    },

    // Reports through the hub's notice, as the message menu calls it when the group panel need not
    // be open.
    async setGroupPin(messageId: string, on: boolean): Promise<void> {
      const row = openGroup()
      if (!row) return
      try {
        await setGroupMessagePin(row.id, messageId, on)
        await groups.loadGroupDetail()
        host.showHubNotice(on ? '已设为群精品消息' : '已取消精品')
      } catch (err) {
        host.showHubNotice(failureText(err, '操作失败'))
      }
    },

    async uploadGroupFile(file: File): Promise<void> {
      const row = openGroup()
      if (!row) return
      try {
        const up = await host.upload(file)
        // The file is uploaded first because the group entry needs the stored name, address and
        // size; if the upload fails, no entry is added.
        await addGroupFile(row.id, { name: up.name, url: up.url, size: up.size })
        await groups.loadGroupDetail()
        groups.notice = '群文件已上传'
      } catch (err) {
        groups.notice = failureText(err, '上传失败')
      }
    },

    async removeGroupFile(fileId: string): Promise<void> {
      const row = openGroup()
      if (!row) return
      try {
        await deleteGroupFile(row.id, fileId)
        await groups.loadGroupDetail()
      } catch (err) {
        groups.notice = failureText(err, '删除失败')
      }
    },

    async reviewJoinRequest(requestId: string, approve: boolean): Promise<void> {
      const row = openGroup()
      if (!row) return
      try {
        await answerJoinRequest(row.id, requestId, approve)
        // The reload also fetches the join requests again, which is how an answered request leaves
        // the list.
        await groups.loadGroupDetail()
        groups.notice = approve ? '已同意入群' : '已拒绝'
      } catch (err) {
        groups.notice = failureText(err, '操作失败')
      }
    },

    async leaveGroup(): Promise<void> {
      const row = openGroup()
      if (!row) return
      // The row was taken before the question, so the answer applies to the group named in it even
      // if another conversation is opened meanwhile.
      if (!(await confirmBox(`退出「${row.name}」？退群后群聊会从列表消失。`))) return
      try {
        await leaveGroupCall(row.id)
      } catch (err) {
        host.showHubNotice(failureText(err, '退群失败，稍后再试'))
        return
      }
      host.closeSettings()
      // Closes the thread only if it still shows this group, so a conversation opened during the
      // call stays open.
      if (stillOpen(row)) thread.closeConversation()
      host.showHubNotice('已退出群聊')
      await list.loadConversations(true)
    },

    async dissolveGroup(): Promise<void> {
      const row = openGroup()
      // Requires a loaded detail that belongs to this very row, since the owner role is read from
      // it and could otherwise come from another group.
      if (!row || row.official || thread.group?.id !== row.id || thread.group.myRole !== 'OWNER') return
      try {
        await deleteGroup(row.id)
      } catch (err) {
        host.showHubNotice(failureText(err, '解散失败，稍后再试'))
        return
      }
      host.closeSettings()
      if (stillOpen(row)) thread.closeConversation()
      host.showHubNotice('群聊已解散')
      await list.loadConversations(true)
    },

    async openConversationSettings(): Promise<void> {
      if (!thread.open) return
      // Loaded before the settings open, so they start with current data; a failed load still
      // opens them, with the notice set.
      if (thread.open.kind === 'group') await groups.loadGroupDetail()
      host.openSettings()
    },

    async openGroupPanelAt(page: GroupPanelEntry): Promise<void> {
      if (!openGroup()) return
      groups.notice = ''
      await groups.loadGroupDetail()
      // Gives Vue one render in which the panel can mount and register its step; before that,
      // panel.go is the empty default and the page change would be lost.
      await nextTick()
      // The entry "info" leads to the page "profile"; the other entries carry the name of their
      // page. The plain panel object sees the registered step because the reactive one wraps it.
      panel.go(page === 'info' ? 'profile' : page)
    },

    /** Copies what the panel changed into the form, then saves. */
    saveFields(fields: Partial<Pick<GroupForm, 'name' | 'announcement' | 'joinMode'>>): Promise<void> {
      // The form keeps these values even when saveGroup refuses because something is running.
      Object.assign(groups.form, fields)
      return groups.saveGroup()
    },
  })
  return groups
}

export type GroupOps = ReturnType<typeof createGroupOps>
