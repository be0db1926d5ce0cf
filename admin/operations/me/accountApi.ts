// The administrator's own check-in, beans, profile and password, through the client's service calls.
import type { BeanLog, CheckInResult, CheckInStatus, ProfileSaved } from '@common/wire/adminAccount'
import { adminRequest, adminUpload } from '@admin/core/request'
import { asBool, asId, asNumber, asText, listOf, optText, requireRecord, type Raw } from '@admin/core/wire'

export type { BeanLog, CheckInResult, CheckInStatus, ProfileSaved }

/**
 * An empty sevenDayMessage becomes undefined, so that "no message" has one form for the screen to
 * test.
 */
export function readCheckInStatus(value: unknown): CheckInStatus {
  const raw = requireRecord(value)
  return { checkedToday: asBool(raw.checkedToday), beans: asNumber(raw.beans), streak: asNumber(raw.streak), sevenDayMessage: optText(raw.sevenDayMessage) || undefined }
}

/**
 * Returning null makes the list reader drop the row; an entry without an id is therefore never
 * shown.
 */
function readBeanLog(raw: Raw): BeanLog | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, reason: asText(raw.reason), note: optText(raw.note) || undefined, createdAt: asText(raw.createdAt), amount: asNumber(raw.amount), balance: asNumber(raw.balance) }
}

/**
 * The rows sit under `logs` in a record, so a bare list as the reply is refused.
 */
export function readBeanLogs(value: unknown): BeanLog[] {
  return listOf(requireRecord(value).logs, readBeanLog)
}

export function readCheckInResult(value: unknown): CheckInResult {
  const raw = requireRecord(value)
  return { reward: asNumber(raw.reward), streak: asNumber(raw.streak) }
}

/**
 * Name and picture stay undefined when the reply leaves them out or blank.
 */
export function readProfileSaved(value: unknown): ProfileSaved {
  const raw = requireRecord(value)
  return { nickname: optText(raw.nickname) || undefined, avatar: optText(raw.avatar) || undefined, beans: asNumber(raw.beans), charged: asNumber(raw.charged) }
}

/**
 * Each reader runs after the await, so a malformed reply rejects the promise just as a failed
 * request does, and callers need only one catch.
 */
export const fetchCheckInStatus = async () => readCheckInStatus(await adminRequest('/checkin/status'))
export const fetchBeanLogs = async () => readBeanLogs(await adminRequest('/users/me/beans'))
export const checkIn = async () => readCheckInResult(await adminRequest('/checkin', { method: 'POST' }))

export async function saveProfile(fields: { nickname?: string; avatar?: string }): Promise<ProfileSaved> {
  return readProfileSaved(await adminRequest('/users/me/profile', { method: 'PATCH', body: fields }))
}

/**
 * The reply's content is ignored; resolving at all means the password was changed.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  await adminRequest('/auth/change-password', { method: 'POST', body: { oldPassword, newPassword } })
}

/**
 * Gives back the address only. The account keeps its old picture until saveProfile sends the new
 * one.
 */
export async function uploadAvatar(file: File): Promise<string> {
  return asText(requireRecord(await adminUpload(file, file.name)).url)
}
