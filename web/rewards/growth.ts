// Growth gains as the window event "ruvel:growth" carries them, which of them the toast shows, and
// how a service reply's list of gains becomes that event.
import type { AuthUser, GrowthProgress } from '@web/core/stores/auth'
import { isRecord, optNumber, type Raw } from '@web/core/wireBase'

export const GROWTH_EVENT = 'ruvel:growth'
export const GROWTH_TOAST_MS = 5200

export const GROWTH_SUBJECTS = ['CUSTOMER', 'STAFF', 'OWNER', 'SHOP'] as const
export type GrowthSubject = (typeof GROWTH_SUBJECTS)[number]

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

const numberOrNullField = (raw: Raw, key: string): number | null | undefined => (raw[key] === null || raw[key] === undefined ? null : optNumber(raw[key]))

/** One gain of a reply, or null when it lacks a known identity, a number amount or a progress field. */
function gainOf(raw: unknown): GrowthGain | null {
  if (!isRecord(raw)) return null
  const subject = (GROWTH_SUBJECTS as readonly unknown[]).includes(raw.subject) ? (raw.subject as GrowthSubject) : null
  const amount = optNumber(raw.amount)
  const level = optNumber(raw.level)
  const exp = optNumber(raw.exp)
  const percent = optNumber(raw.percent)
  const remaining = optNumber(raw.remaining)
  const nextLevel = numberOrNullField(raw, 'nextLevel')
  const nextLevelExp = numberOrNullField(raw, 'nextLevelExp')
  if (!subject || amount === undefined || level === undefined || exp === undefined || percent === undefined || remaining === undefined) return null
  if (typeof raw.title !== 'string' || typeof raw.maxed !== 'boolean' || nextLevel === undefined || nextLevelExp === undefined) return null
  return { subject, amount, leveledUp: raw.leveledUp === true, level, title: raw.title, exp, percent, maxed: raw.maxed, remaining, nextLevel, nextLevelExp }
}

/** The well-formed gains of a reply's `growth` list, the first per identity; anything else gives none. */
export function gainsOf(value: unknown): GrowthGain[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<GrowthSubject>()
  const out: GrowthGain[] = []
  for (const entry of value) {
    const gain = gainOf(entry)
    if (!gain || seen.has(gain.subject)) continue
    seen.add(gain.subject)
    out.push(gain)
  }
  return out
}

/** Announces the gains a service reply reports (its `growth` field), when any is well formed. */
export function announceGrowth(value: unknown): void {
  const gains = gainsOf(value)
  if (gains.length) emitGrowth(gains)
}
