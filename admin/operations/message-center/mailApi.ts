// The signed-in administrator's own site mail: the box, one read mark, and the two bulk actions.
import { adminRequest } from '@admin/core/request'
import { adminPath } from '@admin/core/paths'
import { asId, asNumber, asText, listReply, oneOf, requireRecord, type Raw } from '@admin/core/wire'

export type MailStatus = 'UNREAD' | 'READ'

export interface MailItem {
  id: string
  title: string
  /** Line breaks kept. */
  body: string
  status: MailStatus
  createdAt: string
}

// A mail in any other state (answered, declined) is one the account has read.
export function readMail(raw: Raw): MailItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, title: asText(raw.title), body: asText(raw.body), status: oneOf(raw.status, ['UNREAD', 'READ'] as const, 'READ'), createdAt: asText(raw.createdAt) }
}

/** GET /mail: `mails` in display order; nothing else is read. */
export async function fetchMail(): Promise<MailItem[]> {
  return listReply(requireRecord(await adminRequest('/mail')).mails, readMail)
}

/** POST /mail/{id}/read with an empty object; the reply is not read. */
export async function markMailRead(id: string): Promise<void> {
  await adminRequest(adminPath`/mail/${id}/read`, { method: 'POST', body: {} })
}

const countOf = (value: unknown): number => Math.max(0, Math.floor(asNumber(requireRecord(value).count)))

/** POST /mail/read-all: how many were marked. */
export const readAllMail = async (): Promise<number> => countOf(await adminRequest('/mail/read-all', { method: 'POST', body: {} }))

/** DELETE /mail: how many were deleted. */
export const deleteAllMail = async (): Promise<number> => countOf(await adminRequest('/mail', { method: 'DELETE' }))
