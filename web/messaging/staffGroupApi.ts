// The staff work group.
import { apiRequest } from '@web/core/api'
import type { UploadedFile } from '@web/core/upload'
import { asBool, asId, asNumber, asText, isRecord, listOf, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, listReply, recalledAtOf, senderOf, type AttachmentFields } from './attachmentWire'
import type { MessageSender, StaffGroupFile, StaffGroupInfo } from './types'

/**
 * One row of the group thread after parsing. `recalledAt` is null while the message stands, and
 * the attachment fields sit flat beside the text rather than in an object of their own.
 */
export interface StaffGroupMessage extends AttachmentFields {
  id: string
  mine: boolean
  /** `role` is the writer's user role; "ADMIN" marks an administrator. */
  sender: MessageSender & { role: string }
  content: string
  createdAt: string
  recalledAt: string | null
}

/**
 * Gives null for an entry without a usable id, so no file with an empty id is built.
 */
function staffGroupFile(raw: Raw): StaffGroupFile | null {
  const id = asId(raw.id)
  if (!id) return null
  // An absent, non-numeric or non-finite size becomes null, which keeps "unknown" apart from a
  // real size of 0.
  const size = typeof raw.size === 'number' && Number.isFinite(raw.size) ? raw.size : null
  return { id, name: asText(raw.name), url: asText(raw.url), size, uploaderName: asText(raw.uploaderName), createdAt: asText(raw.createdAt) }
}

/** GET /staff-group: the group with its pinned texts and files. */
export async function fetchStaffGroup(): Promise<StaffGroupInfo> {
  // The reply has to pass as a record before its fields are read below.
  const raw = requireRecord(await apiRequest('/staff-group'))
  // Anything but a record here, such as a missing field in a group without messages, ends as
  // `lastMessage: null`.
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    name: asText(raw.name),
    memberCount: asNumber(raw.memberCount),
    announcement: asText(raw.announcement),
    tips: asText(raw.tips),
    files: listOf(raw.files, staffGroupFile),
    lastMessage: last ? { senderName: asText(last.senderName), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
  }
}

/**
 * Rejects a row without an id by returning null, as `staffGroupFile` does.
 */
function staffGroupMessage(raw: Raw): StaffGroupMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  // Read apart from `senderOf`, whose result is joined with it below. A missing sender gives an
  // empty role, which does not match "ADMIN".
  const role = isRecord(raw.sender) ? asText(raw.sender.role) : ''
  return { id, mine: asBool(raw.mine), sender: { ...senderOf(raw.sender), role }, content: asText(raw.content), createdAt: asText(raw.createdAt), recalledAt: recalledAtOf(raw), ...attachmentOf(raw) }
}

/** GET /staff-group/messages, oldest first. */
export async function fetchStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return listReply(await apiRequest('/staff-group/messages'), staffGroupMessage)
}

/** POST /staff-group/messages with text only. */
export async function sendStaffGroupText(content: string): Promise<void> {
  // The reply is awaited but dropped, so a caller that needs the new message with its id has to
  // fetch the thread again.
  await apiRequest('/staff-group/messages', { method: 'POST', body: { content } })
}

/** POST /staff-group/files: a finished upload joins the group's files. */
export async function addStaffGroupFile(file: UploadedFile): Promise<void> {
  // Sends the address of bytes already uploaded, not the bytes themselves; the three fields are
  // picked by hand so nothing else on the upload object goes out.
  await apiRequest('/staff-group/files', { method: 'POST', body: { name: file.name, url: file.url, size: file.size } })
}
