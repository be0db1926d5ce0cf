// The staff work group.
import { apiRequest } from '@web/core/api'
import { asBool, asId, asText, isRecord, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, listReply, recalledAtOf, senderOf, type AttachmentFields } from './attachmentWire'
import type { MessageSender, StaffGroupInfo } from './types'

export interface StaffGroupMessage extends AttachmentFields {
  id: string
  mine: boolean
  sender: MessageSender
  content: string
  createdAt: string
  recalledAt: string | null
}

/** GET /staff-group: its name and last message. */
export async function fetchStaffGroup(): Promise<StaffGroupInfo> {
  const raw = requireRecord(await apiRequest('/staff-group'))
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    name: asText(raw.name),
    lastMessage: last ? { senderName: asText(last.senderName), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
  }
}

function staffGroupMessage(raw: Raw): StaffGroupMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, mine: asBool(raw.mine), sender: senderOf(raw.sender), content: asText(raw.content), createdAt: asText(raw.createdAt), recalledAt: recalledAtOf(raw), ...attachmentOf(raw) }
}

/** GET /staff-group/messages, oldest first. */
export async function fetchStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return listReply(await apiRequest('/staff-group/messages'), staffGroupMessage)
}


