// An order's thread: its messages, posting and recalling.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asText, listOf, optText, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, recalledAtOf, type AttachmentFields } from './attachmentWire'
import type { OutgoingMessage } from './types'

export interface OrderChatMessage extends AttachmentFields {
  id: string
  mine: boolean
  /** "SYSTEM" for a note the service wrote. */
  type: string
  senderName: string
  content: string
  createdAt: string
  recalledAt: string | null
}

export interface OrderThread {
  canSend: boolean
  messages: OrderChatMessage[]
}

/** The whole reply: the thread with the other side and the order it belongs to. */
export interface OrderThreadPage extends OrderThread {
  /** '' while the service names nobody. */
  peerName: string
  peerId: string | null
  isFriend: boolean
  friendId: string | null
  packageName: string
  status: string
  statusLabel: string
}

function orderMessage(raw: Raw): OrderChatMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    mine: asBool(raw.mine),
    type: asText(raw.type),
    senderName: asText(raw.senderName),
    content: asText(raw.content),
    createdAt: asText(raw.createdAt),
    recalledAt: recalledAtOf(raw),
    ...attachmentOf(raw),
  }
}

/** GET /orders/{id}/messages. */
export async function fetchOrderThread(orderId: string): Promise<OrderThreadPage> {
  const raw = requireRecord(await apiRequest(apiPath`/orders/${orderId}/messages`))
  return {
    canSend: asBool(raw.canSend),
    messages: listOf(raw.messages, orderMessage),
    peerName: optText(raw.peerName) ?? '',
    peerId: asId(raw.peerId) || null,
    isFriend: asBool(raw.isFriend),
    friendId: asId(raw.friendId) || null,
    packageName: asText(raw.packageName),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
  }
}

/** POST /orders/{id}/messages; the reply is not read. */
export async function postOrderMessage(orderId: string, body: OutgoingMessage): Promise<void> {
  await apiRequest(apiPath`/orders/${orderId}/messages`, { method: 'POST', body })
}
