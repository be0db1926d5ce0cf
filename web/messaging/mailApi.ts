// Site mail: the mailbox, read marks, deleting, and each mail's own action.
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, optText, requireRecord, type Raw } from '@web/core/wire'

export interface MailItem {
  id: string
  /** `INVITE`, `GIFT`, or any other word for a plain notice. */
  kind: string
  /** `STAFF_APPLICATION` wins over `kind` wherever the screen decides. */
  refType: string
  refId: string
  /** `UNREAD`, `READ`, `DONE` or `DECLINED`. */
  status: string
  title: string
  body: string
  createdAt: string
  actionLabel: string
}

function mailItem(raw: Raw): MailItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    kind: asText(raw.kind).toUpperCase(),
    refType: asText(raw.refType).toUpperCase(),
    refId: asId(raw.refId),
    status: asText(raw.status).toUpperCase(),
    title: asText(raw.title),
    body: asText(raw.body),
    createdAt: asText(raw.createdAt),
    actionLabel: optText(raw.actionLabel) ?? '',
  }
}

export async function fetchMailbox(): Promise<{ mails: MailItem[]; unread: number }> {
  const raw = requireRecord(await apiRequest('/mail'))
  return { mails: listOf(raw.mails, mailItem), unread: asNumber(raw.unread) }
}

export async function markMailRead(id: string): Promise<void> {
  await apiRequest(apiPath`/mail/${id}/read`, { method: 'POST' })
}

export async function markAllMailRead(): Promise<number> {
  const raw: unknown = await apiRequest('/mail/read-all', { method: 'POST', body: {} })
  return isRecord(raw) ? asNumber(raw.count) : 0
}

export async function deleteAllMail(): Promise<number> {
  const raw: unknown = await apiRequest('/mail', { method: 'DELETE' })
  return isRecord(raw) ? asNumber(raw.count) : 0
}

export async function deleteMail(id: string): Promise<void> {
  await apiRequest(apiPath`/mail/${id}`, { method: 'DELETE' })
}

/** Claims a gift or accepts an invitation; a gift answers with the amount and the new balance. */
export async function acceptMail(id: string): Promise<{ amount: number | null; beans: number | null }> {
  const raw: unknown = await apiRequest(apiPath`/mail/${id}/accept`, { method: 'POST' })
  const r = isRecord(raw) ? raw : {}
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
  return { amount: num(r.amount), beans: num(r.beans) }
}

export async function declineMail(id: string): Promise<void> {
  await apiRequest(apiPath`/mail/${id}/decline`, { method: 'POST' })
}

export async function approveApplication(id: string): Promise<{ staffNo: string; badgeNo: string }> {
  const raw: unknown = await apiRequest(apiPath`/mail/${id}/application/approve`, { method: 'POST', body: { confirmations: 3, skipExam: true } })
  const r = isRecord(raw) ? raw : {}
  return { staffNo: asText(r.staffNo), badgeNo: asText(r.badgeNo) }
}

export async function ignoreApplication(id: string): Promise<void> {
  await apiRequest(apiPath`/mail/${id}/application/ignore`, { method: 'POST', body: {} })
}
