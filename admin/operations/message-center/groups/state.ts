// The group chats tab: the administrator's groups and invitations, the open group with its
// messages, the four dialogs and every change they make. A 6 s poll keeps the list and the open
// thread current while the page is visible, from the first load until the screen goes.
import { computed, getCurrentScope, nextTick, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { isStale, latestCall } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { useAdminAuth } from '@admin/core/stores/adminAuth'
import { createPoller } from '@web/core/poller'
import {
  acceptInvite, createGroup as postGroup, fetchCandidates, fetchFriends, fetchGroup, fetchGroupInvites, fetchGroupMessages, fetchMyGroups,
  inviteFriend, leaveGroup as postLeave, postGroupMessage, rejectInvite, removeMember as deleteMember, saveAnnouncement as postAnnouncement,
  setMemberRole as postRole, type FriendChoice, type GroupDetail, type GroupInvite, type GroupMessage, type GroupRow,
} from '../groupsApi'
import { createProblem, inviteNotice, isOwner, mayManage, threadChanged, toggled } from './view'

export const POLL_MS = 6000

/**
 * Call it within a component's setup or another effect scope, so that the timer and pending reads
 * end with it; nothing is read until start runs. The optional scrollToBottom is called after a
 * thread is opened or a message is sent.
 */
export function useGroups(options: { scrollToBottom?: () => void } = {}) {
  const auth = useAdminAuth()
  const myId = computed(() => auth.user?.id ?? '')

  // The shallow refs here react to a new value only, so lists are replaced whole; pushing into one
  // would not redraw anything.
  const rows = shallowRef<GroupRow[]>([])
  const invites = shallowRef<GroupInvite[]>([])
  const loading = ref(false)
  // Whether the list was read once: before that a failure shows no "还没有群".
  const listed = ref(false)
  const error = ref('')
  const notice = ref('')

  // Doubles as the mark of what is current: actions take the id before they wait and compare it
  // afterwards, so a late reply does not touch another group.
  const openId = ref<string | null>(null)
  const detail = shallowRef<GroupDetail | null>(null)
  const messages = shallowRef<GroupMessage[]>([])
  const draft = ref('')
  const sending = ref(false)

  const create = reactive({ open: false, name: '', chosen: [] as string[], creating: false })
  const membersOpen = ref(false)
  const invite = reactive({ open: false, candidates: [] as FriendChoice[] })
  const announcement = reactive({ open: false, text: '' })
  const friends = shallowRef<FriendChoice[]>([])

  const openRow = computed(() => rows.value.find((r) => r.id === openId.value) ?? null)
  const canManage = computed(() => mayManage(detail.value?.myRole))
  const owner = computed(() => isOwner(detail.value?.myRole))

  // Waits for the next render, as the new messages are not in the page yet when the list is
  // assigned.
  const scrollToBottom = () => void nextTick(() => options.scrollToBottom?.())

  // Only the latest of each kind of read counts; opening or closing a group drops the open
  // group's reads still on their way.
  const readLists = latestCall(() => Promise.all([fetchMyGroups(), fetchGroupInvites()]))
  const readOpen = latestCall((id: string) => Promise.all([fetchGroup(id), fetchGroupMessages(id)]))
  const readThread = latestCall(fetchGroupMessages)

  async function loadGroups(quiet = false): Promise<void> {
    if (!quiet) loading.value = true
    try {
      // Both lists change together or not at all. A read overtaken by a newer one ends in the
      // catch as stale and shows no error.
      const [groups, waiting] = await readLists()
      rows.value = groups
      invites.value = waiting
      listed.value = true
    } catch (err) {
      if (!quiet && !isStale(err)) error.value = failureText(err, '群聊加载失败')
    } finally {
      if (!quiet) loading.value = false
    }
  }

  async function openGroup(id: string): Promise<void> {
    // A poll of the group open before could otherwise still arrive and put its messages into this
    // one. Pending opening reads need no drop, since the readOpen call below replaces them.
    readThread.drop()
    openId.value = id
    detail.value = null
    messages.value = []
    // Clears the badge without waiting for the service: g1 goes from 100 unread to 0 at once. Rows
    // that need no change keep their object.
    rows.value = rows.value.map((r) => (r.id === id && r.unread ? { ...r, unread: 0 } : r))
    try {
      const [d, m] = await readOpen(id)
      detail.value = d
      messages.value = m
      scrollToBottom()
    } catch (err) {
      if (!isStale(err)) error.value = failureText(err, '加载群聊失败')
    }
  }

  async function pollMessages(): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      const next = await readThread(id)
      // Skipping an unchanged thread keeps the same array, so nothing is drawn again every 6
      // seconds.
      if (threadChanged(messages.value, next)) messages.value = next
    } catch {
      // A quiet poll keeps what is shown.
    }
  }

  function backToGroupList(): void {
    readOpen.drop()
    readThread.drop()
    openId.value = null
    detail.value = null
    messages.value = []
    membersOpen.value = false
  }

  async function sendGroupMessage(): Promise<void> {
    const content = draft.value.trim()
    const id = openId.value
    if (!content || !id || sending.value) return
    sending.value = true
    try {
      const made = await postGroupMessage(id, content)
      draft.value = ''
      // A poll that came back first may already hold it; another group may be open by now.
      if (openId.value === id && !messages.value.some((m) => m.id === made.id)) messages.value = [...messages.value, made]
      scrollToBottom()
      // A failed quiet reload is swallowed in loadGroups, so it cannot be reported as a failed
      // send. Until it ends, sending stays true and blocks the next message.
      await loadGroups(true)
    } catch (err) {
      error.value = failureText(err, '发送失败')
    } finally {
      sending.value = false
    }
  }

  async function openCreateDialog(): Promise<void> {
    create.name = ''
    create.chosen = []
    create.open = true
    // Only a non-empty list is reused; an empty or failed one is asked for again at the next
    // opening.
    if (friends.value.length) return
    try {
      friends.value = await fetchFriends()
    } catch (err) {
      error.value = failureText(err, '好友加载失败')
    }
  }

  function toggleFriend(userId: string): void {
    create.chosen = toggled(create.chosen, userId)
  }

  async function createGroup(): Promise<void> {
    if (create.creating) return
    const name = create.name.trim()
    // The chosen friends do not include the administrator: one friend makes a group of 2 and is
    // refused, two make the required 3.
    const problem = createProblem(name, create.chosen)
    if (problem) {
      error.value = problem
      return
    }
    create.creating = true
    error.value = ''
    try {
      const made = await postGroup(name, [...create.chosen])
      create.open = false
      notice.value = `群「${made.name}」创建成功`
      // Reloaded before opening, so openRow already finds the new group and its name can be shown
      // while the detail is on its way.
      await loadGroups(true)
      await openGroup(made.id)
    } catch (err) {
      error.value = failureText(err, '建群失败')
    } finally {
      create.creating = false
    }
  }

  async function openInviteDialog(): Promise<void> {
    const id = openId.value
    if (!id) return
    invite.candidates = []
    invite.open = true
    try {
      const found = await fetchCandidates(id)
      // Candidates belong to one group, so they are dropped if another one was opened during the
      // read.
      if (openId.value === id) invite.candidates = found
    } catch (err) {
      error.value = failureText(err, '加载可邀请好友失败')
    }
  }

  async function inviteToGroup(userId: string): Promise<void> {
    const id = openId.value
    if (!id) return
    try {
      const reply = await inviteFriend(id, userId)
      invite.candidates = invite.candidates.filter((c) => c.id !== userId)
      notice.value = inviteNotice(reply)
      // Neither reload is awaited; both handle their own failures, so the catch below reports only
      // the invitation itself.
      if (openId.value === id) void openGroup(id)
      void loadGroups(true)
    } catch (err) {
      error.value = failureText(err, '邀请失败')
    }
  }

  async function acceptGroupInvite(inviteId: string): Promise<void> {
    try {
      const groupId = await acceptInvite(inviteId)
      await loadGroups(true)
      await openGroup(groupId)
    } catch (err) {
      error.value = failureText(err, '进群失败')
    }
  }

  async function rejectGroupInvite(inviteId: string): Promise<void> {
    try {
      await rejectInvite(inviteId)
      await loadGroups(true)
    } catch (err) {
      error.value = failureText(err, '操作失败')
    }
  }

  function openAnnouncementDialog(): void {
    announcement.text = detail.value?.announcement ?? ''
    announcement.open = true
  }

  /** Runs a change of the open group, then reads the group again; the failure text by `fallback`. */
  async function changeOpenGroup(fallback: string, change: (id: string) => Promise<void>, after?: () => void): Promise<void> {
    // Taken once, so the change and the check at the end concern the same group even if the user
    // moves on meanwhile. membersOpen is left alone, so the members dialog returns once the fresh
    // detail is in.
    const id = openId.value
    if (!id) return
    try {
      await change(id)
    } catch (err) {
      error.value = failureText(err, fallback)
      return
    }
    after?.()
    if (openId.value === id) void openGroup(id)
  }

  const saveAnnouncement = () =>
    changeOpenGroup('修改失败', (id) => postAnnouncement(id, announcement.text), () => {
      announcement.open = false
      notice.value = '群公告已更新'
    })

  const removeMember = (userId: string) => changeOpenGroup('移除失败', (id) => deleteMember(id, userId), () => void loadGroups(true))
  const setMemberRole = (userId: string, role: 'ADMIN' | 'MEMBER') => changeOpenGroup('设置失败', (id) => postRole(id, userId, role))

  async function leaveGroup(): Promise<void> {
    const id = openId.value
    if (!id) return
    // Declining ends here with nothing sent. The id was taken before the question, so the answer
    // applies to the group it was asked about.
    if (!(await confirmBox('确定退群吗？'))) return
    try {
      await postLeave(id)
    } catch (err) {
      error.value = failureText(err, '退群失败')
      return
    }
    membersOpen.value = false
    // Closes the pane only if this group is still the open one; the list is reloaded in either
    // case.
    if (openId.value === id) backToGroupList()
    await loadGroups()
  }

  // The tick's mark covers the list reload only; the open thread's poll runs beside it.
  const poller = createPoller(
    () => {
      // Returning the promise lets the poller see that the reload is still running and skip the
      // next tick. Visibility is not checked here, that is the poller's part.
      const reload = loadGroups(true)
      if (openId.value) void pollMessages()
      return reload
    },
    { interval: POLL_MS, immediate: false },
  )
  // The scope may end while the first load is out. Stopping the poller then comes before it was
  // started, so without this flag start would set the timer going for a screen already gone.
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      poller.stop()
      readLists.drop()
      readOpen.drop()
      readThread.drop()
    })
  }

  /** The first showing: a loud read, then the timer. */
  async function start(): Promise<void> {
    // loadGroups handles its own failure and does not reject, so polling begins after a failed
    // first load too and a later tick can fill the list.
    await loadGroups()
    if (!gone) poller.start()
  }

  return {
    myId, rows, invites, loading, listed, error, notice, openId, openRow, detail, messages, draft, sending, create, membersOpen, invite, announcement, friends, canManage, owner,
    start, loadGroups, openGroup, pollMessages, backToGroupList, sendGroupMessage, openCreateDialog, toggleFriend, createGroup, openInviteDialog, inviteToGroup,
    acceptGroupInvite, rejectGroupInvite, openAnnouncementDialog, saveAnnouncement, removeMember, setMemberRole, leaveGroup,
  }
}
