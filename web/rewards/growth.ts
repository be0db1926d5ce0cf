// Growth gains as the window event "ruvel:growth" carries them, and which of them the toast shows.
import type { AuthUser, GrowthProgress } from '@web/core/stores/auth'

export const GROWTH_EVENT = 'ruvel:growth'
export const GROWTH_TOAST_MS = 5200

export type GrowthSubject = 'CUSTOMER' | 'STAFF' | 'OWNER' | 'SHOP'

/** One identity's standing after a gain, with the gain itself. */
export interface GrowthGain extends GrowthProgress {
  subject: GrowthSubject
  amount: number
  leveledUp: boolean
  title: string
  percent: number
  maxed: boolean
  remaining: number
  nextLevel: number | null
  nextLevelExp?: number | null
}

/** Where a gain is kept in the user's record; the shop has no place there. */
const STORED: Partial<Record<GrowthSubject, 'customer' | 'staff' | 'owner'>> = { CUSTOMER: 'customer', STAFF: 'staff', OWNER: 'owner' }

/** The entries of an event's detail that this user may see, in the event's order. */
export function visibleGains(detail: unknown, user: AuthUser | null): GrowthGain[] {
  if (!Array.isArray(detail) || detail.length === 0) return []
  const growth = user?.growth
  const may = new Set<GrowthSubject>(['CUSTOMER'])
  if (growth?.staff) may.add('STAFF')
  if (growth?.owner) {
    may.add('OWNER')
    may.add('SHOP')
  }
  return detail.filter(
    (g): g is GrowthGain => !!g && typeof g === 'object' && may.has((g as GrowthGain).subject) && typeof (g as GrowthGain).amount === 'number' && (g as GrowthGain).amount > 0,
  )
}

/** The user's growth record with the shown gains as the new standings, or null without one. */
export function withGains(growth: AuthUser['growth'], gains: GrowthGain[]): AuthUser['growth'] {
  if (!growth) return growth
  const next = { ...growth }
  for (const gain of gains) {
    const field = STORED[gain.subject]
    if (field) next[field] = gain
  }
  return next
}

/** Announces gains to the growth toast. */
export function emitGrowth(gains: GrowthGain[]): void {
  window.dispatchEvent(new CustomEvent(GROWTH_EVENT, { detail: gains }))
}
