// The one hub state every part of the chat hub shares: the frame (tab, search, notice line,
// placeholders, navigation out, the back key), the list and the open conversation, started and
// stopped with the hub's `open` prop.
import { inject, onBeforeUnmount, onMounted, provide, reactive, watch, type InjectionKey } from 'vue'
import { useRouter } from 'vue-router'
import { isDesktopShell } from '@common/bridge'
import { dismissTopOverlay } from '@web/core/overlay'
import { createPoller } from '@web/core/poller'
import { phoneWindow } from '@web/core/phone/bridges'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useAuthStore } from '@web/core/stores/auth'
import { useUnreadStore } from '@web/core/stores/unread'
import { isWide, type ChatTarget } from '@web/core/utils'
import { failureText } from '@web/core/api'
import { createShots } from '../shot/shots'
import { postSupportMessage } from '../supportApi'
import { reportText } from './chatSettings'
import { createComposer } from './composerState'
import { createGroupOps } from './groupState'
import { createConversationList } from './listState'
import { createMessageActions } from './messageActions'
import { createSocialTools } from './socialTools'
import { createStickers } from './stickers'
import { createVoice } from './voice'
import { createThread } from './threadState'
import type { ChatMessage } from './threadView'
import { tabForKind, type Conversation, type HubTab } from './view'

export const HUB_NOTICE_MS = 2600
export const LIST_PLACEHOLDER_MS = 320
export const LIST_POLL_MS = 15_000
export const TYPING_POLL_MS = 4000
export const THREAD_PLACEHOLDER_MS = 340

export interface HubProps {
  open: boolean
  initial: ChatTarget | null
  standalone: boolean
  initialTab: HubTab
}

/**
 * Builds the parts and wires them to each other. It registers watchers and mount hooks, so it has
 * to be called during a component's setup.
 */
export function createChatHub(props: HubProps, emitClose: () => void) {
  const router = useRouter()
  const auth = useAuthStore()
  const unread = useUnreadStore()
  let noticeTimer: ReturnType<typeof setTimeout> | null = null
  let listPlaceholderTimer: ReturnType<typeof setTimeout> | null = null
  let threadPlaceholderTimer: ReturnType<typeof setTimeout> | null = null
  // The `initial` target already opened, so later list changes do not open it again.
  let openedInitial: ChatTarget | null = null

  const frame = reactive({
    tab: props.initialTab as HubTab,
    search: '',
    settingsOpen: false,
    notice: '',
    listPlaceholder: true,
    threadPlaceholder: false,
    wide: isWide(),
    desktop: isDesktopShell(),
    /** The context bar of a row, at its centre point. */
    menu: null as { row: Conversation; x: number; y: number } | null,
  })

  // List and thread need each other, so each gets functions instead of objects. `thread` does not
  // exist yet at this point: these callbacks may run only after setup has passed its declaration.
  const list = createConversationList({
    who: () => ({ isStaff: auth.isStaff, isCustomer: auth.user?.role === 'CUSTOMER', nickname: auth.nickname }),
    showHubNotice,
    onPublished: () => openInitialOnList(),
    openKey: () => thread.open?.key ?? null,
    // A row replaces the open one directly, without the loading that `openConversation` stands
    // for; null closes the conversation.
    setOpen: (r) => {
      if (r) thread.open = r
      else thread.closeConversation()
    },
  })

  const thread = createThread({
    list,
    me: () => ({ id: auth.user?.id ?? '', nickname: auth.nickname, avatar: auth.user?.avatar || null }),
    showHubNotice,
    refreshUnread: () => void unread.refresh(),
    // The composer, voice and message parts are created further down, so they are looked up when
    // the reset runs, not when the thread is built.
    resetComposer: () => {
      composer.reset()
      voice.reset()
      messages.reset()
    },
    recalled: () => messages.closeMenu(),
    startThreadPlaceholder() {
      frame.threadPlaceholder = true
      // Opening a second conversation within the wait cancels the first timer, which would
      // otherwise end the new placeholder too early.
      if (threadPlaceholderTimer) clearTimeout(threadPlaceholderTimer)
      threadPlaceholderTimer = setTimeout(() => (frame.threadPlaceholder = false), THREAD_PLACEHOLDER_MS)
    },
    closeSettings,
    groupLoaded: (g) => groups.fillForm(g),
  })

  // The composer's text box registers itself here to take the focus back after a send.
  const focus = { input: () => {} }
  const composer = createComposer({ thread, list, showHubNotice, focusInput: () => focus.input() })
  const groups = createGroupOps({
    thread,
    list,
    showHubNotice,
    upload: (file) => composer.uploadWithProgress(file),
    openSettings: () => (frame.settingsOpen = true),
    closeSettings,
  })
  const stickers = createStickers({ composer, showHubNotice })
  const voice = createVoice({ thread, composer, showHubNotice })
  // Closing the voice drawer ends a recording and drops the preview.
  watch(
    () => composer.voiceOpen,
    (open) => {
      if (!open) voice.reset()
    },
  )
  const messages = createMessageActions({
    thread,
    list,
    composer,
    setGroupPin: (id, on) => groups.setGroupPin(id, on),
    myNickname: () => auth.nickname,
    showHubNotice,
  })
  const shots = createShots({ composer, showHubNotice, openKey: () => thread.open?.key ?? null })
  // The shots are created after the message actions, so the way to open them is filled in here.
  messages.shotHook.open = (m) => void shots.renderMessageShot(m)
  const social = createSocialTools({ thread, list, showHubNotice, closeRowMenu: () => (frame.menu = null) })

  // Each notice gets its full time. One shown at 0 ms and another at 1000 ms clear at 3600 ms, not
  // at 2600, because the first timer is cancelled.
  function showHubNotice(text: string): void {
    frame.notice = text
    if (noticeTimer) clearTimeout(noticeTimer)
    noticeTimer = setTimeout(() => (frame.notice = ''), HUB_NOTICE_MS)
  }

  function closeSettings(): void {
    frame.settingsOpen = false
  }

  // Hiding a conversation or clearing its history leaves its settings for the list.
  function leaveConversation(row: Conversation): void {
    closeSettings()
    void list.deleteConversation(row)
  }

  function navigateFromHub(path: string): void {
    // A standalone hub has no surrounding view to close, so it only navigates.
    if (!props.standalone) emitClose()
    void router.push(path)
  }

  function openPeerProfile(userId: string): void {
    // The id is encoded to stay one path segment: `a/b` becomes `a%2Fb`.
    navigateFromHub(`/u/${encodeURIComponent(userId)}?from=chat`)
  }

  // Support records the report; only its acceptance closes the panel with the notice.
  let reporting = false
  async function reportConversation(row: Conversation): Promise<void> {
    // A second press while a report is on its way is ignored, so one report is not posted twice.
    // The `finally` below also runs on the failure's return and frees the flag.
    if (reporting) return
    reporting = true
    try {
      await postSupportMessage({ content: reportText(row) })
    } catch (err) {
      showHubNotice(failureText(err, '举报失败'))
      return
    } finally {
      reporting = false
    }
    frame.settingsOpen = false
    showHubNotice('举报已记录，客服会尽快核实处理')
    // The report is posted as a support message, so an open support conversation is reloaded to
    // show it.
    if (thread.open?.kind === 'support') void thread.loadThread(true)
  }

  function findRow(target: ChatTarget): Conversation | undefined {
    // Row ids are compared as text, so a target id of 42 finds the row with id `'42'`.
    return list.rows.find((r) => r.kind === target.kind && r.id === String(target.id))
  }

  // Runs when the list publishes its rows, because the target may arrive before its row exists. It
  // never replaces a conversation already open, and without a matching row the target stays
  // unopened for the next publish.
  function openInitialOnList(): void {
    const target = props.initial
    if (!props.open || !target || openedInitial === target || thread.open) return
    const r = findRow(target)
    if (!r) return
    openedInitial = target
    thread.openConversation(r)
  }

  // Ticks start their loads without returning them, so the poller never holds a tick back.
  const listPoll = createPoller(
    () => {
      // A paused list skips the whole tick, the open thread included; the next tick tries again.
      if (list.paused()) return
      void list.loadConversations(true)
      void list.loadFriendRequests()
      if (thread.open) void thread.loadThread(true)
    },
    { interval: LIST_POLL_MS, immediate: false },
  )
  const typingPoll = createPoller(
    () => {
      if (list.paused() || !thread.open) return
      // Only friend and group conversations are asked for typing and read state.
      if (thread.open.kind === 'friend' || thread.open.kind === 'group') void thread.pollTypingAndRead()
    },
    { interval: TYPING_POLL_MS, immediate: false },
  )

  function startHubPolls(): void {
    // Stopping first makes a repeated start harmless: each poller begins a fresh interval.
    stopHubPolls()
    listPoll.start()
    typingPoll.start()
  }

  function stopHubPolls(): void {
    listPoll.stop()
    typingPoll.stop()
  }

  // Brings the hub up: the loads run side by side and none is awaited. The polls do not tick
  // immediately, so these calls are the first load. The placeholder ends on its own timer, not
  // when the list arrives.
  function start(): void {
    frame.listPlaceholder = true
    if (listPlaceholderTimer) clearTimeout(listPlaceholderTimer)
    listPlaceholderTimer = setTimeout(() => (frame.listPlaceholder = false), LIST_PLACEHOLDER_MS)
    void list.loadChatStates()
    void list.loadConversations()
    void list.loadFriendRequests()
    void list.loadBlocks()
    void stickers.loadStickers()
    startHubPolls()
  }

  // Undoes `start` and empties what the viewer left behind. The placeholder is set back and its
  // timer dropped, so the next opening begins with it showing.
  function stop(): void {
    stopHubPolls()
    if (listPlaceholderTimer) clearTimeout(listPlaceholderTimer)
    frame.listPlaceholder = true
    thread.closeConversation()
    voice.reset()
    messages.reset()
    shots.close()
    thread.messages = []
    frame.search = ''
    frame.tab = 'messages'
  }

  // One layer per press: a dialog or viewer above the thread first, so nothing closes beneath it.
  function backHook(): boolean {
    if (dismissTopOverlay()) return true
    if (frame.settingsOpen) {
      frame.settingsOpen = false
      return true
    }
    if (thread.open) {
      thread.closeConversation()
      return true
    }
    return false
  }

  function onResize(): void {
    frame.wide = isWide()
  }
  // The message tools take the key presses (copy of the focused message); the thread fills the
  // viewport one (the phone keyboard).
  const pageKeys = { key: (e: KeyboardEvent) => messages.onKey(e), paste: (e: ClipboardEvent) => composer.onPaste(e), viewport: () => {} }
  const onKey = (e: KeyboardEvent) => pageKeys.key(e)
  const onPaste = (e: ClipboardEvent) => pageKeys.paste(e)
  const onViewport = () => pageKeys.viewport()

  // The refresh is finished when all three loads are, and fails as soon as one of them rejects.
  registerPullRefresh(() => Promise.all([list.loadConversations(true), thread.loadThread(true), list.loadChatStates()]))

  watch(
    () => props.open,
    (open, was) => {
      if (open && !was) start()
      else if (!open && was) stop()
    },
  )

  watch(
    () => props.initial,
    (target) => {
      if (!target || !props.open) return
      // Clearing it first lets `openInitialOnList` take over when the row is not in the list yet.
      // Unlike that function, a new target found here replaces the conversation that is open.
      openedInitial = null
      const r = findRow(target)
      if (!r) return
      openedInitial = target
      frame.tab = tabForKind(r.kind)
      thread.openConversation(r)
    },
  )

  onMounted(() => {
    const w = phoneWindow()
    if (w) w.__ruvelBackHook = backHook
    window.addEventListener('resize', onResize)
    window.addEventListener('keydown', onKey)
    window.addEventListener('paste', onPaste)
    window.visualViewport?.addEventListener('resize', onViewport)
    // The watcher on `open` reacts to changes only, so a hub mounted already open is started here.
    if (props.open) start()
  })

  onBeforeUnmount(() => {
    const w = phoneWindow()
    // Removes the hook only while it is still this hub's own, so one set later by another hub
    // survives this unmount.
    if (w && w.__ruvelBackHook === backHook) delete w.__ruvelBackHook
    stopHubPolls()
    window.removeEventListener('resize', onResize)
    window.removeEventListener('keydown', onKey)
    window.removeEventListener('paste', onPaste)
    window.visualViewport?.removeEventListener('resize', onViewport)
    composer.dropPending()
    voice.reset()
    // A timer left running would still write to the frame of a hub that is gone.
    for (const t of [noticeTimer, listPlaceholderTimer, threadPlaceholderTimer]) if (t) clearTimeout(t)
  })

  return reactive({
    frame,
    list,
    thread,
    composer,
    groups,
    social,
    stickers,
    voice,
    messages,
    shots,
    focus,
    pageKeys,
    showHubNotice,
    navigateFromHub,
    openPeerProfile,
    reportConversation,
    closeSettings,
    leaveConversation,
    close: emitClose,
    backHook,
    // A function, so callers get the user of the moment and not the one signed in during setup.
    me: () => auth.user,
    openConversationSettings: () => groups.openConversationSettings(),
    /** The message menu's "截图 / 编辑": draws the message and opens the editor. */
    openShot: (m: ChatMessage) => shots.renderMessageShot(m),
  })
}

export type ChatHub = ReturnType<typeof createChatHub>

/**
 * Kept private to the module: parts go through the two functions below, so providing and reading
 * always use the same key.
 */
const HUB_KEY: InjectionKey<ChatHub> = Symbol('chat-hub')

export function provideChatHub(hub: ChatHub): void {
  provide(HUB_KEY, hub)
}

export function useChatHub(): ChatHub {
  // Finds the hub provided by the nearest ancestor. Without one it throws at once, so a misplaced
  // part fails at setup rather than at its first use of the hub.
  const hub = inject(HUB_KEY)
  if (!hub) throw new Error('useChatHub outside the chat hub')
  return hub
}
