// An order's thread: its messages, posting and recalling.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asText, listOf, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, recalledAtOf, type AttachmentFields } from './attachmentWire'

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
export async function fetchOrderThread(orderId: string): Promise<OrderThread> {
  const raw = requireRecord(await apiRequest(apiPath`/orders/${orderId}/messages`))
  return { canSend: asBool(raw.canSend), messages: listOf(raw.messages, orderMessage) }
}


