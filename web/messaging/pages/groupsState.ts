// The groups page's state: the lists, the open group and its thread, the dialogs and what they do.
import { computed, nextTick, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { createPoller } from '@web/core/poller'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { listFriends } from '@web/social/socialApi'
import type { Friendship } from '@web/social/types'
import {
  acceptGroupInvite, createGroup, fetchGroupCandidates, fetchGroupDetail, fetchGroupInvites, fetchGroupMessages, fetchMyGroups,
  inviteToGroup, isGroupManager, leaveGroupCall, publishAnnouncement, rejectGroupInvite, removeMember, sendGroupText, setMemberRole,
  type ChatGroup, type GroupInvite, type GroupMessage, type GroupSummary,
} from '../groupsApi'
import { useThreadScroll } from '../threadScroll'

/**
 * Holds what the groups page shows and runs its actions against the groups API. Actions that
 * change a group reread it through openGroup, the lists through loadLists, or both, instead of
 * patching rows by hand. openId ties the parts together: actions on the open group capture it
 * before they call, and thread replies are dropped if it has changed since. On mount the lists
 * load first, then the create dialog may open, then the poll starts. Failed actions land in error,
 * a failed loud list load in listError, and background reads fail silently.
 */
export function useGroupsPage() {
  const route = useRoute()
  const router = useRouter()
  const auth = useAuthStore()
  const myId = computed(() => auth.user?.id ?? '')

  const groups = ref<GroupSummary[]>([])
  const invites = ref<GroupInvite[]>([])
  const loading = ref(true)
  const error = ref('')
  // The list itself could not be read: never "还没有群".
  const listError = ref('')
  const notice = ref('')
  const openId = ref<string | null>(null)
  const detail = ref<ChatGroup | null>(null)
  const messages = ref<GroupMessage[]>([])
  const draft = ref('')
  const sending = ref(false)
  const showCreate = ref(false)
  const showMembers = ref(false)
  const showInvite = ref(false)
  const showAnnouncement = ref(false)
  const creating = ref(false)
  const groupName = ref('')
  const chosen = ref<string[]>([])
  const friends = ref<Friendship[]>([])
  const candidates = ref<{ id: string; nickname: string }[]>([])
  const announcementText = ref('')
  const pane = ref<HTMLElement | null>(null)
  const rows = ref<HTMLElement | null>(null)
  const composer = ref<HTMLTextAreaElement | null>(null)


  // Promise.all rejects when either read fails, so groups and invites are replaced together or not
  // at all.
  const lists = latestCall(() => Promise.all([fetchMyGroups(), fetchGroupInvites()]))
  // A loud load shows the loading flag and reports its failure; a quiet one leaves the held lists
  // alone when it fails. Failures end here instead of rejecting, so callers that await this carry
  // on either way.
  async function loadLists(loud: boolean): Promise<void> {
    if (loud) loading.value = true
    try {
      const [g, i] = await lists()
      groups.value = g
      invites.value = i
      listError.value = ''
    } catch (err) {
      if (loud && !isStale(err)) listError.value = failureText(err, '群聊加载失败')
    } finally {
      if (loud) loading.value = false
    }
  }

  // Null when no group is open, and also while the open group is not yet in the loaded list, as
  // just after an invite is accepted.
  const openRow = computed(() => groups.value.find((g) => g.id === openId.value) ?? null)
  const canManage = computed(() => isGroupManager(detail.value?.myRole ?? ''))
  // The role comes from the loaded detail, so this stays false while a group is still loading.
  const isOwner = computed(() => detail.value?.myRole === 'OWNER')

  // Opening and sending go to the bottom; a refresh keeps what is on screen (keepInPlace).
  const { onScroll, scrollToBottom, keepInPlace } = useThreadScroll(pane, rows)
  const messageKey = (m: GroupMessage) => m.id

  // Also serves as the reload after an invite, a role change, a removal or a new announcement. The
  // old detail and messages are cleared first, so one group's thread never stands under another's
  // id.
  async function openGroup(id: string): Promise<void> {
    openId.value = id
    detail.value = null
    messages.value = []
    try {
      const [d, m] = await Promise.all([fetchGroupDetail(id), fetchGroupMessages(id)])
      // If group B was opened while A was loading, A's reply is dropped here; the catch applies
      // the same test to A's failure.
      if (openId.value !== id) return
      detail.value = d
      messages.value = m
      const row = groups.value.find((g) => g.id === id)
      // Clears the count on the local row at once; the next list load replaces the row with the
      // server's figure.
      if (row) row.unread = 0
      scrollToBottom()
    } catch (err) {
      if (openId.value === id) error.value = failureText(err, '加载群聊失败')
    }
  }
  function closeGroup() {
    openId.value = null
    detail.value = null
    messages.value = []
  }

  async function refreshThread(): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      const next = await fetchGroupMessages(id)
      if (openId.value !== id) return
      const held = messages.value
      // Compares the count and the last id. With 30 held ending in m30, a reply of 30 ending in
      // m31 counts as changed although the lengths match. Two empty lists count as unchanged, and
      // the length test keeps the last-item lookup off an empty reply.
      const changed = next.length !== held.length || (next.length > 0 && next[next.length - 1]!.id !== held[held.length - 1]?.id)
      if (changed) {
        // Called before the new messages are assigned, while the old rows are still on screen.
        keepInPlace()
        messages.value = next
      }
    } catch {
      // a quiet refresh keeps what is held
    }
  }

  async function send(): Promise<void> {
    const text = draft.value.trim()
    const id = openId.value
    if (!text || sending.value || !id) return
    sending.value = true
    try {
      const msg = await sendGroupText(id, text)
      // Cleared only after the server took the text, so a failed send leaves it in the composer to
      // try again.
      draft.value = ''
      // a poll that landed before this reply may already hold the message
      if (msg && openId.value === id && !messages.value.some((m) => m.id === msg.id)) messages.value = [...messages.value, msg]
      scrollToBottom()
      void loadLists(false)
    } catch (err) {
      error.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
      // Lets Vue render the cleared sending flag before the composer takes focus.
      await nextTick()
      composer.value?.focus({ preventScroll: true })
    }
  }
  function onKey(e: KeyboardEvent) {
    // Only a bare Enter sends. With a modifier the browser's own handling stays, and an Enter that
    // confirms an input method's candidate arrives with isComposing set and must not send
    // half-written text.
    if (e.key !== 'Enter' || e.shiftKey || e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return
    e.preventDefault()
    void send()
  }

  async function openCreate(): Promise<void> {
    groupName.value = ''
    chosen.value = []
    showCreate.value = true
    // A loaded friend list is kept for as long as the page's state lives; an empty one is fetched
    // again at each opening.
    if (friends.value.length) return
    try {
      friends.value = await listFriends()
    } catch (err) {
      error.value = failureText(err, '好友加载失败')
    }
  }
  function toggle(userId: string) {
    chosen.value = chosen.value.includes(userId) ? chosen.value.filter((x) => x !== userId) : [...chosen.value, userId]
  }
  async function create(): Promise<void> {
    if (creating.value) return
    if (!groupName.value.trim()) {
      error.value = '先给群起个名字'
      return
    }
    // The creator is not among the chosen, so two friends plus the creator make the minimum of
    // three.
    if (chosen.value.length < 2) {
      error.value = '群人数不能少于 3 人，至少再选 2 个好友'
      return
    }
    creating.value = true
    error.value = ''
    try {
      const g = await createGroup(groupName.value.trim(), [...chosen.value])
      showCreate.value = false
      notice.value = `群「${g.name}」创建成功`
      // The lists come first so that openGroup finds the new group's row and openRow is filled
      // when the thread appears.
      await loadLists(false)
      await openGroup(g.id)
    } catch (err) {
      error.value = failureText(err, '建群失败')
    } finally {
      creating.value = false
    }
  }

  async function openInvite(): Promise<void> {
    const id = openId.value
    if (!id) return
    // Candidates depend on the group, so they are emptied and fetched at each opening, unlike
    // friends.
    candidates.value = []
    showInvite.value = true
    try {
      candidates.value = await fetchGroupCandidates(id)
    } catch (err) {
      error.value = failureText(err, '加载可邀请好友失败')
    }
  }
  async function invite(userId: string): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      const r = await inviteToGroup(id, userId)
      // Takes the invited friend off the open dialog without another fetch, whether they joined at
      // once or still have to agree.
      candidates.value = candidates.value.filter((c) => c.id !== userId)
      notice.value = r.pending ? `已发送邀请，${r.inviteeName} 同意后才会进群（群人数已满 15）` : `${r.inviteeName} 已直接进群`
      void openGroup(id)
      void loadLists(false)
    } catch (err) {
      error.value = failureText(err, '邀请失败')
    }
  }

  // The group to open is taken from the reply. The list reload is not awaited, so the thread may
  // show before its row does.
  async function accept(inv: GroupInvite): Promise<void> {
    try {
      const r = await acceptGroupInvite(inv.id)
      void loadLists(false)
      await openGroup(r.groupId)
    } catch (err) {
      error.value = failureText(err, '进群失败')
    }
  }
  async function decline(inv: GroupInvite): Promise<void> {
    try {
      await rejectGroupInvite(inv.id)
      void loadLists(false)
    } catch (err) {
      error.value = failureText(err, '操作失败')
    }
  }

  async function toggleRole(userId: string, role: string): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      // Flips between two roles: ADMIN becomes MEMBER, and any other role passed in becomes ADMIN.
      await setMemberRole(id, userId, role === 'ADMIN' ? 'MEMBER' : 'ADMIN')
      await openGroup(id)
    } catch (err) {
      error.value = failureText(err, '设置失败')
    }
  }
  async function remove(userId: string): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      await removeMember(id, userId)
      void openGroup(id)
      void loadLists(false)
    } catch (err) {
      error.value = failureText(err, '移除失败')
    }
  }
  async function leave(): Promise<void> {
    // Captured before the confirmation is awaited, so the group left is the one that was open when
    // the question was asked.
    const id = openId.value
    if (!id || !(await confirmBox('确定退群吗？'))) return
    try {
      await leaveGroupCall(id)
      showMembers.value = false
      closeGroup()
      await loadLists(true)
    } catch (err) {
      error.value = failureText(err, '退群失败')
    }
  }
  function editAnnouncement() {
    // Edits a copy, so the shown announcement changes only once a saved text has been read back by
    // openGroup.
    announcementText.value = detail.value?.announcement ?? ''
    showAnnouncement.value = true
  }
  async function saveAnnouncement(): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      await publishAnnouncement(id, announcementText.value)
      showAnnouncement.value = false
      notice.value = '群公告已更新'
      void openGroup(id)
    } catch (err) {
      error.value = failureText(err, '修改失败')
    }
  }

  // The task returns the list load, so a tick is skipped while the previous one still runs.
  const poll = createPoller(
    () => {
      // The thread refresh is started but not returned, so only the list load decides whether the
      // next tick is skipped.
      if (openId.value) void refreshThread()
      return loadLists(false)
    },
    { interval: 6000, immediate: false },
  )

  registerPullRefresh(() => loadLists(false))
  onMounted(async () => {
    // Read before the await, so a route change during the first load cannot alter the answer.
    const wantCreate = route.query.create === '1'
    await loadLists(true)
    if (wantCreate) void openCreate()
    // Reached even when the first load failed, since loadLists does not reject; the poll can then
    // fill the lists and clear listError.
    poll.start()
  })

  return {
    router,
    myId,
    groups,
    invites,
    loading,
    listError,
    loadLists,
    error,
    notice,
    openId,
    detail,
    messages,
    draft,
    sending,
    showCreate,
    showMembers,
    showInvite,
    showAnnouncement,
    creating,
    groupName,
    chosen,
    friends,
    candidates,
    announcementText,
    pane,
    rows,
    composer,
    openRow,
    canManage,
    isOwner,
    messageKey,
    openGroup,
    closeGroup,
    send,
    onKey,
    openCreate,
    toggle,
    create,
    openInvite,
    invite,
    accept,
    decline,
    toggleRole,
    remove,
    leave,
    editAnnouncement,
    saveAnnouncement,
    onScroll,
  }
}
