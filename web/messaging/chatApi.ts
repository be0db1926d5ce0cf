// The conversation list's own sources: order and exam thread summaries and the user's
// per-conversation states.
import { apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, malformedReply, requireRecord, textOrNull, type Raw } from '@web/core/wire'
import { listReply } from './attachmentWire'
import type { ChatState, ChatStateAction, ExamThreadSummary, OrderThreadSummary, ReadState, TypingState } from './types'

function orderThread(raw: Raw): OrderThreadSummary | null {
  const orderId = asId(raw.orderId)
  if (!orderId) return null
  return {
    orderId,
    peerName: asText(raw.peerName),
    peerAvatar: textOrNull(raw.peerAvatar),
    peerId: asId(raw.peerId) || null,
    statusLabel: asText(raw.statusLabel),
    lastIsSystem: asBool(raw.lastIsSystem),
    lastContent: asText(raw.lastContent),
    lastAt: textOrNull(raw.lastAt),
    unread: asNumber(raw.unread),
  }
}

function examThread(raw: Raw): ExamThreadSummary | null {
  const applicationId = asId(raw.applicationId)
  if (!applicationId) return null
  return {
    applicationId,
    peerName: asText(raw.peerName),
    peerAvatar: textOrNull(raw.peerAvatar),
    lastIsSystem: asBool(raw.lastIsSystem),
    lastContent: asText(raw.lastContent),
    lastAt: textOrNull(raw.lastAt),
    unread: asNumber(raw.unread),
  }
}

function chatState(raw: Raw): ChatState | null {
  const kind = asText(raw.kind)
  const targetId = asId(raw.targetId)
  if (!kind || !targetId) return null
  return {
    kind,
    targetId,
    muted: asBool(raw.muted),
    pinnedAt: textOrNull(raw.pinnedAt),
    manualUnread: asBool(raw.manualUnread),
    deletedAt: textOrNull(raw.deletedAt),
  }
}

/** GET /message-threads: the user's order threads. */
export async function fetchOrderThreads(): Promise<OrderThreadSummary[]> {
  return listReply(await apiRequest('/message-threads'), orderThread)
}

/** GET /exam/threads: the exam threads the user takes part in. */
export async function fetchExamThreads(): Promise<ExamThreadSummary[]> {
  return listReply(await apiRequest('/exam/threads'), examThread)
}

/** GET /chat/states. */
export async function fetchChatStates(): Promise<ChatState[]> {
  return listReply(await apiRequest('/chat/states'), chatState)
}

/** POST /chat/states: one action on one conversation's state. */
export async function postChatState(kind: string, targetId: string, action: ChatStateAction): Promise<void> {
  await apiRequest('/chat/states', { method: 'POST', body: { kind, targetId, action } })
}

/** Who is typing in a friend or group conversation. */
export async function fetchTyping(kind: string, targetId: string): Promise<TypingState> {
  const reply = await apiRequest<unknown>(`/chat/typing${apiQuery({ kind, targetId })}`)
  const names = reply && typeof reply === 'object' ? (reply as Raw).names : undefined
  return { names: Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [] }
}

/** POST /chat/typing: the user is typing now. */
export async function postTyping(kind: string, targetId: string): Promise<void> {
  await apiRequest('/chat/typing', { method: 'POST', body: { kind, targetId } })
}

/** How far the peer has read: an ISO time or null. */
export async function fetchReadState(kind: string, targetId: string): Promise<ReadState> {
  const reply = await apiRequest<unknown>(`/chat/read-state${apiQuery({ kind, targetId })}`)
  return { peerReadAt: reply && typeof reply === 'object' ? textOrNull((reply as Raw).peerReadAt) : null }
}

// The readers of message fields, shared with the other areas' message calls.
export { attachmentOf, recalledAtOf, senderOf, type AttachmentFields, type AttachmentType } from './attachmentWire'

/** POST a message body to a conversation's message path. */
export async function postMessageAt(path: string, body: object): Promise<void> {
  await apiRequest(path, { method: 'POST', body })
}

/** POST to a message's recall path. */
export async function recallMessageAt(path: string): Promise<void> {
  await apiRequest(path, { method: 'POST' })
}

export interface Translation {
  text: string
  /** The language the service translated into; "en" is English. */
  to: string
}

/** POST /chat/translate: the service picks the direction. A reply without a translation is a failure. */
export async function translateText(text: string): Promise<Translation> {
  const raw = requireRecord(await apiRequest('/chat/translate', { method: 'POST', body: { text } }), '')
  const translated = asText(raw.text)
  if (!translated.trim()) throw malformedReply('')
  return { text: translated, to: asText(raw.to) }
}
