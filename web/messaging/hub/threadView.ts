// Pure rules of the open thread and the composer: every kind's reply turned into one message
// shape, the header texts, bubbles, read mark, recall, endpoints and what a send carries.
import { apiPath } from '@web/core/api'
import type { RedPacket } from '@web/social/types'
import type { AiMessage } from '../aiApi'
import type { AttachmentFields, AttachmentType } from '../attachmentWire'
import type { GroupMember, GroupMessage } from '../groupsApi'
import type { OrderThread } from '../orderChatApi'
import type { StaffGroupMessage } from '../staffGroupApi'
import type { SupportMessage } from '../supportApi'
import type { ConversationKind, OutgoingMessage } from '../types'
import type { Conversation } from './view'
import { PEER_FILE_MAX_BYTES } from '@web/core/fileChecks'

/** One message as the hub draws it, whatever its kind. */
export interface ChatMessage extends AttachmentFields {
  id: string
  mine: boolean
  /**
   * True for SYSTEM lines of order and exam threads. canRecall refuses such a message and readMark
   * skips it.
   */
  system: boolean
  senderName: string
  /**
   * Null when the reply names no sender account: exam messages, support and AI answers, or an
   * empty id. messageSenderId then falls back to the row's peer.
   */
  senderId: string | null
  /**
   * May be null even when a picture exists; messageAvatar holds the fallbacks and should be used
   * for drawing.
   */
  senderAvatar: string | null
  content: string
  /**
   * Kept as the text received; canRecall and readMark parse it when they need a time.
   */
  createdAt: string
  recalledAt: string | null
  /**
   * Filled by mapSenderMessages alone; the other mappers leave the null from base.
   */
  redPacket: RedPacket | null
  /**
   * Filled by mapGroupMessages alone.
   */
  pinnedAt: string | null
}

export interface Me {
  /**
   * Can be empty; mapGroupMessages and messageSenderId check for that before they use it.
   */
  id: string
  nickname: string
  avatar: string | null
}

/**
 * Copies only the fields that are present, so a message without attachment gets no such keys at
 * all. The size is compared with undefined because 0 is a real size and a truthiness test would
 * lose it.
 */
const attachment = (m: AttachmentFields): AttachmentFields => ({
  ...(m.attachmentType ? { attachmentType: m.attachmentType } : {}),
  ...(m.attachmentUrl ? { attachmentUrl: m.attachmentUrl } : {}),
  ...(m.attachmentName ? { attachmentName: m.attachmentName } : {}),
  ...(m.attachmentSize !== undefined ? { attachmentSize: m.attachmentSize } : {}),
})

/**
 * Spread first in each mapper, so whatever the mapper sets afterwards replaces these defaults.
 */
const base = { system: false, recalledAt: null, redPacket: null, pinnedAt: null }

/**
 * Messages that are not mine take the id and avatar of the row's peer, which suits a conversation
 * with exactly one other side.
 */
export function mapOrderThread(thread: OrderThread, row: Pick<Conversation, 'peerId' | 'peerAvatar'>, me: Me): ChatMessage[] {
  return thread.messages.map((m) => ({
    ...base,
    id: m.id,
    mine: m.mine,
    system: m.type === 'SYSTEM',
    senderName: m.senderName,
    senderId: m.mine ? me.id : row.peerId,
    senderAvatar: m.mine ? me.avatar : row.peerAvatar,
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: m.recalledAt,
    ...attachment(m),
  }))
}

export interface FriendLikeMessage extends AttachmentFields {
  id: string
  mine: boolean
  sender: { id: string; nickname: string; avatar: string | null }
  content: string
  createdAt: string
  recalledAt: string | null
  redPacket?: RedPacket | null
}

/** Friend and staff-group threads: the sender travels with each message. */
export function mapSenderMessages(list: readonly (FriendLikeMessage | StaffGroupMessage)[]): ChatMessage[] {
  // Only friend messages may have a redPacket, so its presence is tested before reading, and
  // undefined becomes null. An empty sender id becomes null as well, so later fallbacks with ??
  // work.
  return list.map((m) => ({
    ...base,
    id: m.id,
    mine: m.mine,
    senderName: m.sender.nickname,
    senderId: m.sender.id || null,
    senderAvatar: m.sender.avatar,
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: m.recalledAt,
    redPacket: ('redPacket' in m ? m.redPacket : null) ?? null,
    ...attachment(m),
  }))
}

/**
 * The exam reply carries no sender id or picture, so both are null and messageAvatar uses the
 * row's pictures for the other side.
 */
export function mapExamMessages(list: readonly { id: string; mine: boolean; senderRole: string; senderName: string; content: string; createdAt: string }[]): ChatMessage[] {
  return list.map((m) => ({ ...base, id: m.id, mine: m.mine, system: m.senderRole === 'SYSTEM', senderName: m.senderName, senderId: null, senderAvatar: null, content: m.content, createdAt: m.createdAt }))
}

export function mapSupportMessages(list: readonly SupportMessage[], me: Me): ChatMessage[] {
  return list.map((m) => ({
    ...base,
    id: m.id,
    mine: m.mine,
    senderName: m.mine ? me.nickname : '官方客服',
    senderId: m.mine ? me.id : null,
    senderAvatar: m.mine ? me.avatar : null,
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: m.recalledAt,
    ...attachment(m),
  }))
}

export function mapAiMessages(list: readonly AiMessage[], me: Me): ChatMessage[] {
  return list.map((m) => {
    // Every role other than USER is shown as the assistant's.
    const mine = m.role === 'USER'
    return { ...base, id: m.id, mine, senderName: mine ? me.nickname : '璃汀坞 AI', senderId: mine ? me.id : null, senderAvatar: mine ? me.avatar : null, content: m.content, createdAt: m.createdAt }
  })
}

/**
 * Group replies do not say which messages are mine, so that is decided by comparing ids. The check
 * on me.id stops an empty own id from matching an empty sender id. Avatars come from the members
 * known at this moment; a sender missing from them gets null, and messageAvatar looks again with
 * the current list when drawing.
 */
export function mapGroupMessages(list: readonly GroupMessage[], me: Me, members: readonly GroupMember[]): ChatMessage[] {
  return list.map((m) => ({
    ...base,
    id: m.id,
    mine: !!me.id && m.sender.id === me.id,
    senderName: m.sender.nickname,
    senderId: m.sender.id || null,
    senderAvatar: members.find((x) => x.id === m.sender.id)?.avatar ?? null,
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: m.recalledAt,
    pinnedAt: m.pinnedAt,
    ...attachment(m),
  }))
}

/**
 * Friend is left out of the key type because its text depends on being online. For every other
 * kind the compiler demands an entry, so a new kind cannot be forgotten here.
 */
const STATUS_TEXT: Record<Exclude<ConversationKind, 'friend'>, string> = {
  order: '订单会话',
  exam: '入职考核',
  'staff-group': '员工工作群',
  support: '官方客服 · 2 小时内回复',
  ai: 'AI 助手 · 随时可问',
  group: '群聊',
}

export function threadStatusText(row: Pick<Conversation, 'kind' | 'online'>): string {
  // This return also narrows the kind, without which the lookup below would not type-check.
  if (row.kind === 'friend') return row.online ? '在线' : '离线'
  return STATUS_TEXT[row.kind]
}

export function typingLine(names: readonly string[]): string {
  if (names.length === 0) return ''
  if (names.length === 1) return `${names[0]} 正在输入…`
  return `${names.slice(0, 2).join('、')} 正在输入…`
}

/**
 * Three minutes. The comparison includes the end, so a message exactly 180,000 ms old can still be
 * recalled.
 */
export const RECALL_WINDOW_MS = 180_000
/**
 * The same five kinds have an address in recallPath; a kind added here needs one there too, or its
 * recall ends without a request.
 */
const RECALLABLE: readonly ConversationKind[] = ['friend', 'group', 'staff-group', 'order', 'support']

export function canRecall(kind: ConversationKind, m: Pick<ChatMessage, 'mine' | 'recalledAt' | 'createdAt' | 'system'>, now: number): boolean {
  if (!RECALLABLE.includes(kind) || !m.mine || m.recalledAt || m.system) return false
  const sent = Date.parse(m.createdAt)
  // An unreadable date gives NaN and is refused. A createdAt slightly ahead of the local clock
  // gives a negative age and is accepted.
  return Number.isFinite(sent) && now - sent <= RECALL_WINDOW_MS
}

/** Where a message of the conversation is recalled; null for kinds without recall. */
export function recallPath(row: Pick<Conversation, 'kind' | 'id'>, messageId: string): string | null {
  switch (row.kind) {
    case 'friend':
      // The friend address is built from the message id alone; group and order addresses need the
      // conversation id as well.
      return apiPath`/social/messages/${messageId}/recall`
    case 'group':
      return apiPath`/groups/${row.id}/messages/${messageId}/recall`
    case 'staff-group':
      return apiPath`/staff-group/messages/${messageId}/recall`
    case 'order':
      return apiPath`/orders/${row.id}/messages/${messageId}/recall`
    case 'support':
      return apiPath`/support/messages/${messageId}/recall`
    default:
      // Reached by exam and AI rows; recallMessage in the thread state then returns false without
      // calling the service.
      return null
  }
}

/** A voice message: an attachment named voice-….  */
export const isVoice = (m: Pick<ChatMessage, 'attachmentName'>): boolean => !!m.attachmentName?.startsWith('voice-')

/** The seconds in a voice name "voice-7s.webm"; 1 when it has none. */
export function voiceSeconds(name: string | undefined): number {
  // The digits must be followed by "s.", so "voice-x.webm" does not match and counts as 0, which
  // the last line raises to 1.
  const match = /^voice-(\d+)s\./.exec(name ?? '')
  const n = match ? Number(match[1]) : 0
  return n > 0 ? n : 1
}

/** Content that only names the attachment, so no text bubble is drawn for it. */
export function isAttachmentPlaceholder(m: Pick<ChatMessage, 'attachmentType' | 'attachmentUrl' | 'attachmentName' | 'content'>): boolean {
  // Without both a type and an address there is no attachment to draw, so even "[图片]" stays
  // ordinary text.
  if (!m.attachmentType || !m.attachmentUrl) return false
  const c = m.content
  // The voice word is matched by its start because seconds follow it, as in '[语音] 7"'. The others
  // must be the whole content: "[图片] 看" is real text and keeps its bubble.
  return c.startsWith('[语音]') || c === '[图片]' || c === '[视频]' || c === '[文件]' || (!!m.attachmentName && c === m.attachmentName)
}

export function messageAvatar(m: ChatMessage, row: Pick<Conversation, 'kind' | 'peerAvatar' | 'avatar'>, me: Me, members: readonly GroupMember[]): string | null {
  // My own messages use the current avatar, even when it is null, and never reach the fallbacks
  // meant for the other side.
  if (m.mine) return me.avatar
  if (m.senderAvatar) return m.senderAvatar
  // Groups stop at the member list. Going on to the row would put the group's picture on a single
  // sender.
  if (row.kind === 'group') return members.find((x) => x.id === m.senderId)?.avatar ?? null
  return row.peerAvatar ?? row.avatar ?? null
}

/** Whose profile a message's avatar opens; null for nobody. */
export function messageSenderId(m: ChatMessage, row: Pick<Conversation, 'peerId'>, me: Me): string | null {
  if (m.mine) return me.id || null
  return m.senderId ?? row.peerId ?? null
}

/** The read mark under the last message of mine in friend and group threads. */
export function readMark(messages: readonly ChatMessage[], kind: ConversationKind, peerReadAt: string | null): { id: string; text: '已读' | '未读' } | null {
  if (kind !== 'friend' && kind !== 'group') return null
  // Runs from the newest back and returns at the first message of mine, so older ones never get a
  // mark.
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]
    if (!m.mine || m.system) continue
    // Reading at the very moment of sending counts as read. A missing or unreadable time makes the
    // comparison false, which shows the message as unread.
    const read = !!peerReadAt && Date.parse(peerReadAt) >= Date.parse(m.createdAt)
    return { id: m.id, text: read ? '已读' : '未读' }
  }
  return null
}

export function hasGroupMention(messages: readonly ChatMessage[], nickname: string): boolean {
  // The nickname is tested first because an empty one would reduce the search to "@" and flag any
  // message containing that sign.
  return !!nickname && messages.some((m) => !m.mine && m.content.includes(`@${nickname}`))
}

export function redPacketStatusLabel(p: Pick<RedPacket, 'status' | 'mine'>): string {
  if (p.status === 'CLAIMED') return p.mine ? '已被领取' : '已领取'
  if (p.status === 'EXPIRED') return '已过期，璃汀币已退回'
  // Every status other than CLAIMED and EXPIRED ends up here as still waiting.
  return p.mine ? '等待对方领取' : '点开领取'
}

// ---- composer ----

export interface Attachment {
  attachmentType: AttachmentType
  attachmentUrl: string
  attachmentName: string
  attachmentSize: number
}

/** The word an attachment sent without text carries. */
export function previewWord(a: Pick<Attachment, 'attachmentType' | 'attachmentName'> | undefined): string {
  // Called without an attachment when only text is sent; the empty word then lets composeContent
  // return empty content for blank text.
  if (!a) return ''
  // Tested before the type, because a voice message can carry the type FILE and would otherwise be
  // named as a plain file. "voice-12s.webm" gives '[语音] 12"'.
  const voice = /^voice-(\d+)s\./.exec(a.attachmentName)
  if (voice) return `[语音] ${voice[1]}"`
  if (a.attachmentType === 'IMAGE') return '[图片]'
  if (a.attachmentType === 'VIDEO') return '[视频]'
  return '[文件]'
}

export interface MessageQuote {
  senderName: string
  content: string
}

export const QUOTE_LIMIT = 40

export function quoteOf(m: Pick<ChatMessage, 'mine' | 'senderName' | 'content' | 'attachmentName' | 'attachmentType'>): MessageQuote {
  // The first non-empty one wins: the text, then the file name, then a general word, so a quote is
  // not blank for a message without text.
  const raw = m.content || m.attachmentName || (m.attachmentType === 'IMAGE' ? '[图片]' : '[附件]')
  // Blanks are collapsed before the cut, so a run of spaces or line breaks uses up only one of the
  // 40 units and the quote stays on one line.
  return { senderName: m.mine ? '我' : m.senderName, content: raw.replace(/\s+/g, ' ').slice(0, QUOTE_LIMIT) }
}

/** The content a send carries: the text or preview word, after the quote when one is held. */
export function composeContent(text: string, quote: MessageQuote | null, word: string): string {
  // The preview word steps in only when the trimmed text is empty; with text present the word is
  // dropped.
  const content = text.trim() || word
  // Empty content is returned before the quote is added, so a quote alone never makes a message.
  if (!content || !quote) return content
  return `「引用 ${quote.senderName}：${quote.content}」\n${content}`
}

export interface Endpoint {
  path: string
  /** Order and support threads take the size as text. */
  sizeAsText: boolean
  /** The AI thread takes `{content}` only. */
  contentOnly: boolean
}

/**
 * Tells both where a send goes and how its body must look; outgoingBody takes the result and needs
 * no knowledge of the kind. The ids pass through apiPath, which encodes them.
 */
export function messageEndpoint(row: Pick<Conversation, 'kind' | 'id'>): Endpoint {
  const e = (path: string, sizeAsText = false, contentOnly = false): Endpoint => ({ path, sizeAsText, contentOnly })
  switch (row.kind) {
    case 'order':
      return e(apiPath`/orders/${row.id}/messages`, true)
    case 'friend':
      return e(apiPath`/social/friends/${row.id}/messages`)
    case 'exam':
      return e(apiPath`/exam/applications/${row.id}/messages`)
    case 'staff-group':
      return e('/staff-group/messages')
    case 'support':
      return e('/support/messages', true)
    case 'ai':
      return e('/ai/chat', false, true)
    case 'group':
      return e(apiPath`/groups/${row.id}/messages`)
  }
}

export function outgoingBody(endpoint: Endpoint, content: string, a: Attachment | undefined): OutgoingMessage {
  // For the AI thread an attachment is dropped from the body, so only what the content says about
  // it, such as "[图片]", is sent.
  if (endpoint.contentOnly || !a) return { content }
  // The size is the one field whose form varies: 2048 goes out as "2048" to order and support
  // threads and as the number 2048 elsewhere.
  return {
    content,
    attachmentType: a.attachmentType,
    attachmentUrl: a.attachmentUrl,
    attachmentName: a.attachmentName,
    attachmentSize: endpoint.sizeAsText ? String(a.attachmentSize) : a.attachmentSize,
  }
}

/** "MM/DD HH:mm" of a mute that lies in the future, else ''. */
export function muteText(until: string | null, now: number): string {
  if (!until) return ''
  const t = Date.parse(until)
  // An unreadable date and a mute ending exactly now both count as not muted.
  if (!Number.isFinite(t) || t <= now) return ''
  const d = new Date(t)
  const two = (n: number) => String(n).padStart(2, '0')
  // Uses the local time zone. Months count from 0 in Date, hence the + 1: 3 January, 08:05 gives
  // "01/03 08:05".
  return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const MENTION_LIMIT = 30

export function mentionMatches(members: readonly GroupMember[], search: string): GroupMember[] {
  const needle = search.trim()
  // An empty search keeps every member. The cut comes after the filter, so a match far down a long
  // list is still found as long as fewer than 30 stand before it.
  return members.filter((m) => !needle || m.nickname.includes(needle)).slice(0, MENTION_LIMIT)
}

/** 2 GiB: the largest file a chat sends. */
export const MAX_FILE_BYTES = PEER_FILE_MAX_BYTES
export const MAX_FILES = 9

/** How a waiting file is previewed, by its MIME type. */
export function localKind(mime: string): AttachmentType {
  // An empty MIME type matches neither prefix and falls through to FILE.
  if (mime.startsWith('image/')) return 'IMAGE'
  if (mime.startsWith('video/')) return 'VIDEO'
  return 'FILE'
}

/** The type an upload reports, as a message carries it. */
export function uploadedType(type: string): AttachmentType {
  // Compared exactly, so any other word, including a lower-case "image", is carried as FILE.
  return type === 'IMAGE' || type === 'VIDEO' ? type : 'FILE'
}
