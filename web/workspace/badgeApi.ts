// The signed-in staff member's badge.
import { apiRequest } from '@web/core/api'
import { asNumber, asText, requireRecord, textList } from '@web/core/wire'

/** `active`, `paused`; another word as it came. */
export type StaffBadgeStatus = 'active' | 'paused' | (string & {})

export interface StaffBadge {
  status: StaffBadgeStatus
  badgeNo: string
  avatar: string
  realName: string
  roles: string[]
  staffNo: string
  creditScore: number
  activeCount: number
  doneCount: number
  joinedAt: string
  skills: string[]
  maxOrders: number
}

export function toStaffBadge(raw: Record<string, unknown>): StaffBadge {
  return {
    status: asText(raw.status),
    badgeNo: asText(raw.badgeNo),
    avatar: asText(raw.avatar),
    realName: asText(raw.realName),
    roles: textList(raw.roles),
    staffNo: asText(raw.staffNo),
    creditScore: asNumber(raw.creditScore),
    activeCount: asNumber(raw.activeCount),
    doneCount: asNumber(raw.doneCount),
    joinedAt: asText(raw.joinedAt),
    skills: textList(raw.skills),
    maxOrders: asNumber(raw.maxOrders),
  }
}

/** The badge; a reply without one fails with the screen's text rather than drawing nothing. */
export async function fetchStaffBadge(): Promise<StaffBadge> {
  return toStaffBadge(requireRecord(await apiRequest('/staff/me/badge'), ''))
}
