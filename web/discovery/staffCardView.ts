// What a staff card shows, worked out from the list form of a staff member.
import { bizLabel } from '@web/core/format'
import type { AcceptStatus } from '@web/workspace/types'
import type { StaffSummary } from './staffApi'

export type StatusTone = 'brand' | 'warning' | 'neutral'
export type StatusDot = 'green' | 'amber' | 'grey' | 'red'

export interface StatusLook {
  text: string
  tone: StatusTone
  dot: StatusDot
}

/** The card's own words; the staff page words some statuses differently. */
export const STAFF_CARD_STATUS: Readonly<Record<AcceptStatus, StatusLook>> = {
  accepting: { text: '接单中', tone: 'brand', dot: 'green' },
  online: { text: '空闲', tone: 'brand', dot: 'green' },
  full: { text: '排单中', tone: 'warning', dot: 'amber' },
  daily_full: { text: '今日已满', tone: 'warning', dot: 'amber' },
  rest: { text: '歇业', tone: 'neutral', dot: 'grey' },
  offline: { text: '离线', tone: 'neutral', dot: 'grey' },
}

export const NO_PAGE_NAME = '璃汀坞监制'
const SHOWN_TAGS = 2
const SHOWN_COVERS = 3

export function cardStatus(staff: Pick<StaffSummary, 'acceptStatus' | 'online'>): StatusLook {
  const status = staff.acceptStatus && Object.hasOwn(STAFF_CARD_STATUS, staff.acceptStatus) ? staff.acceptStatus : staff.online ? 'online' : 'offline'
  return STAFF_CARD_STATUS[status]
}

/** The first two tags and how many are left; skills stand in when there are no tags. */
export function cardTags(staff: Pick<StaffSummary, 'tags' | 'skills'>): { shown: string[]; more: number } {
  const source = staff.tags?.length ? staff.tags : (staff.skills ?? []).map((code) => bizLabel(code))
  const all = source.filter((t) => typeof t === 'string' && t !== '')
  return { shown: all.slice(0, SHOWN_TAGS), more: Math.max(0, all.length - SHOWN_TAGS) }
}

export function cardCovers(staff: Pick<StaffSummary, 'works'>): string[] {
  return (staff.works ?? [])
    .map((w) => w?.coverUrl ?? '')
    .filter((url) => url !== '')
    .slice(0, SHOWN_COVERS)
}

/** "97%" for 96.5; "—" without a rate. */
export function goodRateText(rate: number | null | undefined): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${Math.round(rate)}%` : '—'
}

export function pageName(staff: Pick<StaffSummary, 'shopName' | 'realName'>): string {
  return staff.shopName || staff.realName || NO_PAGE_NAME
}
