// Official support's thread.
import { apiRequest } from '@web/core/api'
import { asBool, asId, asText, textOrNull, type Raw } from '@web/core/wire'
import { attachmentOf, listReply, type AttachmentFields } from './attachmentWire'
import type { OutgoingMessage } from './types'

/**
 * Carries no sender, unlike a staff group message: `mine` alone tells the two sides of the thread
 * apart.
 */
export interface SupportMessage extends AttachmentFields {
  id: string
  mine: boolean
  content: string
  createdAt: string
  recalledAt: string | null
}

/**
 * A row without an id yields null instead of a message. Other missing texts go through the wire
 * helpers and do not reject the row.
 */
function supportMessage(raw: Raw): SupportMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, mine: asBool(raw.mine), content: asText(raw.content), createdAt: asText(raw.createdAt), recalledAt: textOrNull(raw.recalledAt), ...attachmentOf(raw) }
}

/** GET /support/messages: the user's support thread, oldest first. */
export async function fetchSupportMessages(): Promise<SupportMessage[]> {
  return listReply(await apiRequest('/support/messages'), supportMessage)
}

/** POST /support/messages; the reply is not read. */
export async function postSupportMessage(body: OutgoingMessage): Promise<void> {
  // A failed request rejects this promise, so the caller learns of a failure though it gets no
  // message back.
  await apiRequest('/support/messages', { method: 'POST', body })
}
