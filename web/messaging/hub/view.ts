// Pure rules of the chat hub's list: building rows from the service's sources, their order, what
// the tabs and the search show, badges and the context bar's position.
import type { ChatTarget } from '@web/core/utils'
import type { GroupSummary } from '../groupsApi'
import type { ChatState, ConversationKind, ExamThreadSummary, OrderThreadSummary, StaffGroupInfo } from '../types'
import type { Friendship } from '@web/social/types'

export type { ConversationKind }

/** One row of the conversation list. */
export interface Conversation {
  key: string
  kind: ConversationKind
  id: string
  name: string
  avatar: string | null
  tag: string
  preview: string
  at: string | null
  unread: number
  online: boolean
  peerId: string | null
  peerAvatar: string | null
  /** A head row: kept at the top, never sorted. */
  pinned: boolean
  official: boolean
  lastAt: string | null
  mention: boolean
}

export type HubTab = 'messages' | 'friends' | 'groups'

export const HUB_TABS: readonly { tab: HubTab; label: string; icon: string }[] = [
  { tab: 'messages', label: '消息', icon: 'message' },
  { tab: 'friends', label: '好友', icon: 'friends' },
  { tab: 'groups', label: '群聊', icon: 'community' },
]

export type StateMap = Record<string, ChatState>

export const stateKey = (kind: string, id: string): string => `${kind}:${id}`

export function stateOf(states: StateMap, row: Pick<Conversation, 'kind' | 'id'>): ChatState | undefined {
  return states[stateKey(row.kind, row.id)]
}

export function stateMap(list: readonly ChatState[]): StateMap {
  const map: StateMap = {}
  for (const s of list) map[stateKey(s.kind, s.targetId)] = s
  return map
}

/** The sources of one list load; `staffGroup` and `groups` are null when absent or failed. */
export interface ListSources {
  orders: readonly OrderThreadSummary[]
  exams: readonly ExamThreadSummary[]
  friends: readonly Friendship[]
  staffGroup: StaffGroupInfo | null
  groups: readonly GroupSummary[] | null
  official: GroupSummary | null
  isCustomer: boolean
  nickname: string
}

function row(fields: Partial<Conversation> & Pick<Conversation, 'key' | 'kind' | 'id' | 'name' | 'tag' | 'preview'>): Conversation {
  return { avatar: null, at: null, unread: 0, online: false, peerId: null, peerAvatar: null, pinned: false, official: false, lastAt: null, mention: false, ...fields }
}

/** A group row names the user when its unread last message holds "@" and the user's nickname. */
export function hasMention(group: GroupSummary, nickname: string): boolean {
  return !!nickname && group.unread > 0 && !!group.lastMessage && group.lastMessage.content.includes(`@${nickname}`)
}

const timeOrNull = (iso: string | undefined | null): string | null => iso || null

/** The body rows in build order: orders, exams, friends, the staff group, groups. */
export function bodyRows(src: ListSources): Conversation[] {
  const rows: Conversation[] = []
  for (const t of src.orders) {
    rows.push(
      row({
        key: `order-${t.orderId}`,
        kind: 'order',
        id: t.orderId,
        name: t.peerName,
        avatar: t.peerAvatar,
        tag: t.statusLabel,
        preview: t.lastIsSystem ? `［状态］${t.lastContent}` : t.lastContent,
        at: t.lastAt,
        unread: t.unread,
        peerId: t.peerId,
        peerAvatar: t.peerAvatar,
      }),
    )
  }
  for (const t of src.exams) {
    rows.push(
      row({
        key: `exam-${t.applicationId}`,
        kind: 'exam',
        id: t.applicationId,
        name: t.peerName,
        avatar: t.peerAvatar,
        tag: '考核',
        preview: t.lastIsSystem ? `［系统］${t.lastContent}` : t.lastContent,
        at: t.lastAt,
        unread: t.unread,
      }),
    )
  }
  for (const f of src.friends) {
    const last = f.lastMessage
    rows.push(
      row({
        key: `friend-${f.id}`,
        kind: 'friend',
        id: f.id,
        name: f.other.nickname,
        avatar: f.other.avatar || null,
        tag: '好友',
        preview: !last ? '还没聊过，打个招呼' : last.mine ? `我：${last.content}` : last.content,
        at: timeOrNull(last?.createdAt),
        unread: f.unread,
        online: f.online,
        peerId: f.other.id || null,
        peerAvatar: f.other.avatar || null,
      }),
    )
  }
  if (src.staffGroup) {
    const last = src.staffGroup.lastMessage
    rows.push(
      row({
        key: 'staff-group',
        kind: 'staff-group',
        id: 'staff-group',
        name: src.staffGroup.name || '璃汀坞工作群',
        tag: '群聊',
        preview: last ? `${last.senderName}：${last.content}` : '群公告、群文件都在这里',
        at: timeOrNull(last?.createdAt),
      }),
    )
  }
  for (const g of src.groups ?? []) {
    if (src.official && g.id === src.official.id) continue
    const last = g.lastMessage
    rows.push(
      row({
        key: `group-${g.id}`,
        kind: 'group',
        id: g.id,
        name: g.name,
        avatar: g.avatar,
        tag: `${g.memberCount} 人`,
        preview: last ? `${last.senderNickname}：${last.content}` : '群里还没人说话',
        at: timeOrNull(last?.createdAt),
        unread: g.unread,
        mention: hasMention(g, src.nickname),
      }),
    )
  }
  return rows
}

/** The fixed head: the official group, support (customers only), the AI assistant. */
export function headRows(src: Pick<ListSources, 'official' | 'isCustomer' | 'nickname'>): Conversation[] {
  const rows: Conversation[] = []
  const g = src.official
  if (g) {
    const last = g.lastMessage
    rows.push(
      row({
        key: `group-${g.id}`,
        kind: 'group',
        id: g.id,
        name: g.name,
        tag: '官方群',
        preview: last ? `${last.senderNickname}：${last.content}` : '公告、活动、售后都在这里',
        lastAt: timeOrNull(last?.createdAt),
        unread: g.unread,
        online: true,
        pinned: true,
        official: true,
        mention: hasMention(g, src.nickname),
      }),
    )
  }
  if (src.isCustomer) {
    rows.push(row({ key: 'support', kind: 'support', id: 'support', name: '官方客服', tag: '官方', preview: '有问题直接找客服，2 小时内回复', online: true, pinned: true }))
  }
  rows.push(row({ key: 'ai', kind: 'ai', id: 'ai', name: '璃汀坞 AI', tag: 'AI', preview: '下单 / 提现 / 考核，什么都能问', online: true, pinned: true }))
  return rows
}

/** An ISO time as milliseconds; missing or unreadable times count as 0. */
export function timeValue(iso: string | null | undefined): number {
  if (!iso) return 0
  const t = Date.parse(iso)
  return Number.isFinite(t) ? t : 0
}

/** The greatest `createdAt` compared as text, or null for an empty list. */
export function latestCreatedAt(list: readonly { createdAt: string }[]): string | null {
  let best: string | null = null
  for (const m of list) if (m.createdAt && (best === null || m.createdAt > best)) best = m.createdAt
  return best
}

export function isHiddenByDelete(r: Conversation, state: ChatState | undefined): boolean {
  if (!state?.deletedAt) return false
  const activity = r.at ?? r.lastAt
  if (!activity) return true
  return timeValue(activity) <= timeValue(state.deletedAt)
}

export function displayUnread(r: Conversation, state: ChatState | undefined): number {
  return state?.manualUnread ? Math.max(r.unread, 1) : r.unread
}

/** The whole list in its order: head, pinned block (latest pin first), the rest by activity; deleted rows dropped. */
export function orderList(head: readonly Conversation[], body: readonly Conversation[], states: StateMap): Conversation[] {
  // Array sort is stable, so equal times keep the build order.
  const byTime = [...body].sort((a, b) => timeValue(b.at) - timeValue(a.at))
  const pinned: Conversation[] = []
  const rest: Conversation[] = []
  for (const r of byTime) (stateOf(states, r)?.pinnedAt ? pinned : rest).push(r)
  pinned.sort((a, b) => {
    const pa = stateOf(states, a)!.pinnedAt!
    const pb = stateOf(states, b)!.pinnedAt!
    return pa === pb ? 0 : pa < pb ? 1 : -1
  })
  return [...head, ...pinned, ...rest].filter((r) => !isHiddenByDelete(r, stateOf(states, r)))
}

/** What decides whether a new list is shown: the fields rows are drawn and ordered by. */
export function listSignature(rows: readonly Conversation[], states: StateMap): string {
  return rows
    .map((r) => [r.key, r.unread, r.at ?? '', r.preview, r.mention ? 1 : 0, r.name, stateOf(states, r)?.pinnedAt ?? ''].join('|'))
    .join('~')
}

export function unreadMap(rows: readonly Conversation[]): Record<string, number> {
  const map: Record<string, number> = {}
  for (const r of rows) map[r.key] = r.unread
  return map
}

/** A chime for a rise of unread on an unmuted row; never on the first load (no previous map). */
export function shouldChime(previous: Record<string, number> | null, rows: readonly Conversation[], states: StateMap): boolean {
  if (!previous) return false
  return rows.some((r) => r.unread > (previous[r.key] ?? 0) && !stateOf(states, r)?.muted)
}

const RATE_LIMIT_WORDS = ['限流', '频繁', '429', 'too many']

export function isRateLimitError(text: string): boolean {
  const lower = text.toLowerCase()
  return RATE_LIMIT_WORDS.some((w) => lower.includes(w))
}

const isShortcut = (r: Conversation) => r.kind === 'support' || r.kind === 'ai'

/** The rows of a tab that match the search. */
export function visibleConversations(rows: readonly Conversation[], tab: HubTab, search: string): Conversation[] {
  let out: Conversation[]
  if (tab === 'messages') out = rows.filter((r) => !isShortcut(r) && (r.pinned || !!r.at))
  else if (tab === 'friends') out = rows.filter((r) => r.kind === 'friend')
  else out = rows.filter((r) => r.kind === 'staff-group' || r.kind === 'group')
  const needle = search.trim()
  return needle ? out.filter((r) => `${r.name}${r.preview}`.includes(needle)) : out
}

/** The support and AI rows, support first. */
export function officialShortcuts(rows: readonly Conversation[]): Conversation[] {
  return ['support', 'ai'].map((k) => rows.find((r) => r.key === k)).filter((r): r is Conversation => !!r)
}

export const MENU_HALF_WIDTH = 108
export const MENU_LIFT = 56
export const MENU_MIN_TOP = 8

/** Where the context bar stands: centred on x kept off the window's edges, above the pointer. */
export function menuPosition(x: number, y: number, windowWidth: number): { x: number; y: number } {
  const left = Math.min(Math.max(x, MENU_HALF_WIDTH), Math.max(MENU_HALF_WIDTH, windowWidth - MENU_HALF_WIDTH))
  return { x: left, y: Math.max(MENU_MIN_TOP, y - MENU_LIFT) }
}

export function tabForKind(kind: ConversationKind): HubTab {
  if (kind === 'friend') return 'friends'
  if (kind === 'staff-group' || kind === 'group') return 'groups'
  return 'messages'
}

const ADDRESSABLE: readonly ConversationKind[] = ['order', 'friend', 'exam', 'staff-group', 'group']

const firstText = (v: unknown): string => {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

/** The conversation an address names; support and AI cannot be opened by address. */
export function chatTargetFromQuery(query: Record<string, unknown>): ChatTarget | null {
  const kind = firstText(query.kind)
  const id = firstText(query.id)
  if (!kind || !id || !(ADDRESSABLE as readonly string[]).includes(kind)) return null
  return { kind: kind as ConversationKind, id }
}

export function tabFromQuery(value: unknown): HubTab {
  const t = firstText(value)
  return t === 'friends' || t === 'groups' ? t : 'messages'
}

/** The first character of a name, for a missing avatar. */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '?'
}

/** A touch held this long opens a context menu. */
export const LONG_PRESS_MS = 520
