// The staff work group as the administrator reads and writes it: the group, its messages, its
// announcement and tips, its files and posting as the administrator.
import type { StaffGroupFile, StaffGroupInfo, StaffGroupMessage } from '@common/wire/adminStaffGroup'
import { adminRequest } from '@admin/core/request'
import { asBool, asId, asNumber, asText, isRecord, listOf, listReply, malformedReply, numberOrNull, requireRecord, type Raw } from '@admin/core/wire'

export type { StaffGroupFile, StaffGroupInfo, StaffGroupMessage }

/**
 * An entry whose id reads as empty gives null instead of a file without an identity;
 * readStaffGroup hands this reader to listOf for the group's files.
 */
const readFile = (raw: Raw): StaffGroupFile | null =>
  asId(raw.id) ? { id: asId(raw.id), name: asText(raw.name), url: asText(raw.url), size: numberOrNull(raw.size), uploaderName: asText(raw.uploaderName), createdAt: asText(raw.createdAt) } : null

/**
 * Only the top level has to be a record. The fields are then read one at a time, and files goes
 * through listOf entry by entry.
 */
export function readStaffGroup(value: unknown): StaffGroupInfo {
  const raw = requireRecord(value)
  return { name: asText(raw.name), memberCount: asNumber(raw.memberCount), announcement: asText(raw.announcement), tips: asText(raw.tips), files: listOf(raw.files, readFile) }
}

/**
 * Reads both the entries of the message list and the reply to a new post, so the two give the same
 * shape. Without an id the result is null.
 */
export function readMessage(raw: Raw): StaffGroupMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  // A message without a sender record is kept: the empty object lets sender.nickname be read below
  // without throwing.
  const sender = isRecord(raw.sender) ? raw.sender : {}
  return { id, content: asText(raw.content), createdAt: asText(raw.createdAt), mine: asBool(raw.mine), sender: { nickname: asText(sender.nickname) } }
}

export const fetchStaffGroup = async (): Promise<StaffGroupInfo> => readStaffGroup(await adminRequest('/staff-group'))
export const fetchStaffGroupMessages = async (): Promise<StaffGroupMessage[]> => listReply(await adminRequest('/staff-group/messages'), readMessage)

/** Both texts as they stand, empty ones too. */
export async function saveStaffGroupTexts(announcement: string, tips: string): Promise<void> {
  await adminRequest('/staff-group', { method: 'PATCH', body: { announcement, tips } })
}

export async function addStaffGroupFile(f: { name: string; url: string; size: number }): Promise<void> {
  await adminRequest('/staff-group/files', { method: 'POST', body: { name: f.name, url: f.url, size: f.size } })
}

/**
 * Resolves to the message as the service answered it, with its id and time, not to the text that
 * was sent.
 */
export async function postStaffGroupMessage(content: string): Promise<StaffGroupMessage> {
  const message = readMessage(requireRecord(await adminRequest('/staff-group/messages', { method: 'POST', body: { content } })))
  // In a list a null can stand for one unreadable entry, but here there is no other message to
  // return, so a reply without an id is an error.
  if (!message) throw malformedReply()
  return message
}
