// The staff work group.
import { apiRequest } from '@web/core/api'
import { asText, isRecord, requireRecord } from '@web/core/wire'
import type { StaffGroupInfo } from './types'

/** GET /staff-group: its name and last message. */
export async function fetchStaffGroup(): Promise<StaffGroupInfo> {
  const raw = requireRecord(await apiRequest('/staff-group'))
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    name: asText(raw.name),
    lastMessage: last ? { senderName: asText(last.senderName), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
  }
}
