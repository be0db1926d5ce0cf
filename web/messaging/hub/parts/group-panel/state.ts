// The group panel's own state: which page shows, the page history, the field buffers, the viewer's
// notes and switches. Shared data changes go out as the panel's events.
import { computed, inject, nextTick, onBeforeUnmount, onMounted, provide, reactive, ref, watch, type InjectionKey } from 'vue'
import { savePeerFile } from '@web/core/mediaSave'
import type { GroupFile, GroupJoinMode, GroupJoinRequest, GroupMember, GroupMessage } from '../../../groupsApi'
import { isGroupManager } from '../../../groupsApi'
import { readNotifySwitch, searchHistory, writeNotifySwitch, type HistoryFilter, type NotifySwitch } from '../../chatSettings'
import {
  canMuteMember,
  canRemoveGroupFile,
  filesTotalSize,
  GROUP_LIMITS,
  GROUP_NOTICE_CLEAR_MS,
  GROUP_PANEL_TITLES,
  groupFileSizeText,
  groupFilesByMonth,
  readGroupNotes,
  stepBack,
  stepForward,
  writeGroupNotes,
  type GroupNotes,
  type GroupPanelPage,
} from '../../groupPanel'
import type { ChatMessage } from '../../threadView'

/**
 * Read-only input from the parent. The shared values here change only when the parent answers an
 * event, so nothing in the composable writes to them.
 */
export interface GroupPanelProps {
  open: boolean
  groupId: string
  name: string
  avatar: string | null
  code: string
  memberCount: number
  members: GroupMember[]
  announcement: string
  pinned: boolean
  muted: boolean
  messages: ChatMessage[]
  files: GroupFile[]
  pins: GroupMessage[]
  joinRequests: GroupJoinRequest[]
  myRole: string
  myId: string
  joinMode: GroupJoinMode
  official: boolean
  busy: string
  notice: string
  imgUrl: (path: string) => string
}

export interface GroupPanelEvents {
  (e: 'close' | 'clear-notice' | 'invite' | 'pin' | 'mute' | 'hide' | 'clear-history' | 'report' | 'leave' | 'dissolve'): void
  /**
   * Carries just the fields being changed: saving a name sends `{ name }` alone, so an absent
   * field means "leave as it is", while an empty announcement is a real value.
   */
  (e: 'save', fields: { name?: string; announcement?: string; joinMode?: GroupJoinMode }): void
  (e: 'avatar-file' | 'upload-file', file: File): void
  (e: 'mute-member', userId: string, minutes: number): void
  (e: 'remove-file' | 'unpin' | 'profile', id: string): void
  (e: 'review-request', requestId: string, approve: boolean): void
}

export function useGroupPanel(props: Readonly<GroupPanelProps>, emit: GroupPanelEvents) {
  // The panel also renders while `open` is false, and then it starts on the information page
  // instead of the settings.
  const page = ref<GroupPanelPage>(props.open ? 'settings' : 'info')
  const history = ref<GroupPanelPage[]>([])
  const notes = ref<GroupNotes>(readGroupNotes(props.groupId))
  // Editing copies, not the saved values. `refill` overwrites them on every page change and group
  // change, so typed text that was not saved is lost when the page changes.
  const buf = reactive({ name: '', intro: '', tags: '', remark: '', nick: '', announcement: '', category: '未设置', joinMode: 'APPROVAL' as GroupJoinMode })
  const memberSearch = ref('')
  const fileSearch = ref('')
  const fileOrder = ref<'new' | 'old'>('new')
  const historyText = ref('')
  const historyFilter = ref<HistoryFilter>('all')
  const switches = reactive({ notifyPreview: true, notifySound: true, notifyTitle: true })
  const dissolveAsk = ref(false)
  // What scrolls the pages: the member lists follow it.
  const body = ref<HTMLElement | null>(null)

  const manager = computed(() => isGroupManager(props.myRole))
  const owner = computed(() => props.myRole === 'OWNER')
  // An official group's own settings stay closed even to a viewer whose role is OWNER.
  const ownerEdits = computed(() => owner.value && !props.official)
  const now = () => Date.now()

  const title = computed(() => GROUP_PANEL_TITLES[page.value])
  const grid = computed(() => props.members.slice(0, GROUP_LIMITS.grid))
  const fileGroups = computed(() => groupFilesByMonth(props.files, fileSearch.value, fileOrder.value))
  // Counts after the search filter: two month groups with 3 and 2 files give 5, and a search
  // without hits gives 0. The size text below it covers every file whatever the search.
  const shownFileCount = computed(() => fileGroups.value.reduce((n, g) => n + g.files.length, 0))
  const totalSizeText = computed(() => groupFileSizeText(filesTotalSize(props.files)))
  const historyHits = computed(() => searchHistory(props.messages, historyText.value, historyFilter.value))
  const canMute = (m: GroupMember) => canMuteMember(m, { manager: manager.value, official: props.official, myId: props.myId })
  const canRemoveFile = (f: GroupFile) => canRemoveGroupFile(f, manager.value, props.myId)
  // Without an avatar this is an empty string, so `imgUrl` is never called with null.
  const avatarUrl = computed(() => (props.avatar ? props.imgUrl(props.avatar) : ''))
  const memberAvatar = (m: { avatar: string | null }) => (m.avatar ? props.imgUrl(m.avatar) : '')

  // Copies props and notes into the buffers. Tags become one line of text, so `['a', 'b']` reads
  // `a、b` and no tags read as empty. A prop that changes while the same group and page stay up
  // does not trigger it, which keeps text being typed.
  function refill(): void {
    buf.name = props.name
    buf.announcement = props.announcement
    buf.joinMode = props.joinMode
    buf.intro = notes.value.intro
    buf.tags = notes.value.tags.join('、')
    buf.remark = notes.value.remark
    buf.nick = notes.value.nick
    buf.category = notes.value.category || '未设置'
  }

  function forward(to: GroupPanelPage): void {
    const next = stepForward(history.value, page.value, to)
    history.value = next.history
    page.value = next.page
  }

  // Leaves one page. With nothing left to go back to, an open panel only asks its parent to close;
  // page and history are reset by the watcher on `open` once the prop really changes.
  function back(): void {
    const next = stepBack(history.value, page.value)
    if (next.close) {
      // Docked with the settings flag already clear: rest on the information page.
      if (!props.open) {
        page.value = 'info'
        return
      }
      emit('close')
      return
    }
    history.value = next.history
    page.value = next.page
  }

  async function go(to: GroupPanelPage): Promise<void> {
    await nextTick()
    forward(to)
  }

  // Merges the patch over the current notes, so `{ remark: 'x' }` keeps tags, nickname and the
  // rest. The notes must be replaced before `back()`, because the page change refills the buffers
  // from them. No event goes out, as the notes are the viewer's own.
  function saveNotes(patch: Partial<GroupNotes>): void {
    notes.value = { ...notes.value, ...patch }
    writeGroupNotes(props.groupId, notes.value)
    back()
  }

  function saveName(): void {
    const name = buf.name.trim()
    // A name of spaces only trims to nothing: no event is sent and the page stays up for another
    // try.
    if (!name) return
    emit('save', { name })
    back()
  }

  function publish(): void {
    emit('save', { announcement: buf.announcement.trim() })
    // The history is replaced rather than extended, so the editing page is not among the pages to
    // return to after publishing.
    history.value = ['settings']
    page.value = 'notice'
  }

  function chooseJoin(mode: GroupJoinMode): void {
    if (!ownerEdits.value) return
    // Set by hand because the page does not change here, so `refill` would not run to show the
    // choice.
    buf.joinMode = mode
    emit('save', { joinMode: mode })
  }

  function chooseMember(m: GroupMember): void {
    if (m.id !== props.myId) emit('profile', m.id)
  }

  function openFile(f: GroupFile): void {
    void savePeerFile(props.imgUrl(f.url), f.name)
  }

  function flip(which: NotifySwitch): void {
    switches[which] = !switches[which]
    // Stored at once, after the flip, so the value written is the new one.
    writeNotifySwitch(which, switches[which])
  }

  function readSwitches(): void {
    switches.notifyPreview = readNotifySwitch('notifyPreview')
    switches.notifySound = readNotifySwitch('notifySound')
    switches.notifyTitle = readNotifySwitch('notifyTitle')
  }

  function confirmDissolve(): void {
    dissolveAsk.value = false
    emit('dissolve')
  }

  // Immediate, since the buffers start empty and the first page would otherwise show blanks until
  // the viewer moved to another page.
  watch(page, refill, { immediate: true })
  watch(
    () => props.groupId,
    (id) => {
      // The notes come first: `refill` reads them, and in the other order the buffers would show
      // the previous group's remark and tags.
      notes.value = readGroupNotes(id)
      refill()
    },
  )
  watch(
    () => props.open,
    (open) => {
      // Opening and closing both drop the old path, so no page from an earlier visit can be
      // returned to.
      history.value = []
      page.value = open ? 'settings' : 'info'
      if (open) readSwitches()
    },
  )

  let noticeTimer: ReturnType<typeof setTimeout> | null = null
  // The notice belongs to the parent, so the timer only asks for it to be cleared. A new text
  // restarts the wait and gets its full time; an empty text starts none.
  watch(
    () => props.notice,
    (text) => {
      if (!text) return
      if (noticeTimer) clearTimeout(noticeTimer)
      noticeTimer = setTimeout(() => emit('clear-notice'), GROUP_NOTICE_CLEAR_MS)
    },
    { immediate: true },
  )

  onMounted(() => {
    // The watcher on `open` does not run for the initial value, so a panel mounted open reads its
    // stored switches here.
    if (props.open) readSwitches()
  })
  onBeforeUnmount(() => {
    if (noticeTimer) clearTimeout(noticeTimer)
  })

  // A plain object, so the refs inside stay refs: script code reads `state.page.value`. `props` is
  // passed whole because copying its fields out would lose later updates.
  const state = {
    props,
    emit,
    page,
    title,
    grid,
    notes,
    buf,
    memberSearch,
    fileSearch,
    fileOrder,
    fileGroups,
    shownFileCount,
    totalSizeText,
    historyText,
    historyFilter,
    historyHits,
    switches,
    dissolveAsk,
    body,
    manager,
    owner,
    ownerEdits,
    now,
    canMute,
    canRemoveFile,
    avatarUrl,
    memberAvatar,
    forward,
    back,
    go,
    saveNotes,
    saveName,
    publish,
    chooseJoin,
    chooseMember,
    openFile,
    flip,
    confirmDissolve,
  }
  provide(KEY, state)
  return state
}

export type GroupPanelState = ReturnType<typeof useGroupPanel>

/**
 * Declared below its use, which works because `useGroupPanel` reads it only when called, after the
 * module has loaded. It is not exported, so pages reach the state through the function below.
 */
const KEY: InjectionKey<GroupPanelState> = Symbol('group-panel')

/** The pages read and change the panel's state through this. */
export function useGroupPanelContext(): GroupPanelState {
  const state = inject(KEY)
  if (!state) throw new Error('group panel pages need the panel')
  return state
}
