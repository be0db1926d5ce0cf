// What the rewarded feedback and report forms share: categories with their reward, the counter
// of the trimmed text and the category chosen at first.
import { asNumber, asText, type Raw } from '@web/core/wire'

/** A category of a rewarded form, with the beans and the coupon it pays. */
export interface RewardCategory {
  code: string
  name: string
  desc: string
  beans: number
  couponLabel: string
}

export function toRewardCategory(raw: Raw): RewardCategory | null {
  const code = asText(raw.code)
  if (!code) return null
  return { code, name: asText(raw.name) || code, desc: asText(raw.desc), beans: asNumber(raw.beans), couponLabel: asText(raw.couponLabel) }
}

/** The preferred code when offered, else the first category's, else the given default. */
export function initialCategory(categories: readonly RewardCategory[], preferred: string, whenNone: string): string {
  if (categories.some((c) => c.code === preferred)) return preferred
  return categories[0]?.code ?? whenNone
}

/** Lengths count UTF-16 code units, one per Chinese character. */
export function trimmedLength(text: string): number {
  return text.trim().length
}

export const MIN_TEXT = 10

export function longEnough(text: string): boolean {
  return trimmedLength(text) >= MIN_TEXT
}

export function rewardOf(categories: readonly RewardCategory[], code: string): RewardCategory | undefined {
  return categories.find((c) => c.code === code)
}

/** The local date as year/month/day, the short Chinese form ("2027/1/31"). */
export function shortDate(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
