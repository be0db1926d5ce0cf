// The support threads the administrator answers as the official account: the customers' threads,
// one thread's messages and a reply.
import type { SupportThread, SupportThreadMessage } from '@common/wire/adminSupport'
import { adminRequest } from '@admin/core/request'
import { adminPath } from '@admin/core/paths'
import { asBool, asId, asNumber, asText, listReply, malformedReply, requireRecord, type Raw } from '@admin/core/wire'

export type { SupportThread, SupportThreadMessage }

export function readThread(raw: Raw): SupportThread | null {
  const customerId = asId(raw.customerId)
  if (!customerId) return null
  return {
    customerId,
    nickname: asText(raw.nickname),
    account: asText(raw.account),
    lastAt: asText(raw.lastAt),
    lastContent: asText(raw.lastContent),
    unread: Math.max(0, Math.floor(asNumber(raw.unread))),
  }
}

export function readThreadMessage(raw: Raw): SupportThreadMessage | null {
  const id = asId(raw.id)
  return id ? { id, mine: asBool(raw.mine), content: asText(raw.content) } : null
}

/** GET /admin/support/threads, in the order received. */
export const fetchSupportThreads = async (): Promise<SupportThread[]> => listReply(await adminRequest('/admin/support/threads'), readThread)

/** GET /admin/support/threads/{customerId}: oldest first. */
export const fetchSupportThread = async (customerId: string): Promise<SupportThreadMessage[]> =>
  listReply(await adminRequest(adminPath`/admin/support/threads/${customerId}`), readThreadMessage)

/** POST …/{customerId}/reply with the trimmed text; the reply is the new message. */
export async function postSupportReply(customerId: string, content: string): Promise<SupportThreadMessage> {
  const made = readThreadMessage(requireRecord(await adminRequest(adminPath`/admin/support/threads/${customerId}/reply`, { method: 'POST', body: { content } })))
  if (!made) throw malformedReply()
  return made
}
