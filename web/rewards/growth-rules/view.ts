// What the growth rules screen works out: the tab levels, the identity it opens on, the worked
// order examples, the review cells and the standing's lines.
import { groupDigits } from '@web/core/format'
import type { GrowthStanding, GrowthSummary } from '../growthApi'
import type { GrowthSubject } from '../growth'

export const SUBJECT_GLYPHS: Record<GrowthSubject, string> = { CUSTOMER: '', STAFF: '★', OWNER: '♛', SHOP: '⌂' }

export const SUBJECT_SOURCES: Record<GrowthSubject, string> = {
  CUSTOMER: '下单 / 充值 + 每日签到 + 每日/每周任务',
  STAFF: '客户评价 + 每日签到 + 每日/每周任务',
  OWNER: '客户评价 + 每日签到 + 每日/每周任务',
  SHOP: '客户评价 + 店长每日签到',
}

export const FIXED_RULES = [
  '· 客户、员工、店长、店铺四个身份各自独立算等级，互不影响。',
  '· 经验以累计为主，但差评会扣经验，扣到 0 为止，等级可能下降。',
  '· 订单经验在「双方确认完成」时到账；售后返修不重复给。',
  '· 客户下单每 ¥1 = 1 经验（单笔最多 200）；员工接单每 ¥1 = 0.3 经验（单笔最多 60）；充值每 ¥1 = 6 经验。',
  '· 评价经验在客户打分后到账，一单一次；3 星及以上加分，2 星 -40，1 星 -100。',
  '· 店铺员工容量 = 店铺等级容量 + 店长等级加成，满了就招不进新人。',
]

const FIELD: Record<GrowthSubject, keyof GrowthSummary> = { CUSTOMER: 'customer', STAFF: 'staff', OWNER: 'owner', SHOP: 'shop' }

export function standingFor(subject: GrowthSubject, summary: GrowthSummary | null): GrowthStanding | undefined {
  return summary?.[FIELD[subject]]
}

/** The level on an identity's tab: 1 without a standing for it. */
export function tabLevel(subject: GrowthSubject, summary: GrowthSummary | null): number {
  return standingFor(subject, summary)?.level ?? 1
}

/** The identity a fresh standing opens on; without one the selection stays. The shop never on its own. */
export function openingSubject(summary: GrowthSummary | null, current: GrowthSubject): GrowthSubject {
  if (!summary) return current
  if (summary.owner) return 'OWNER'
  if (summary.staff) return 'STAFF'
  return 'CUSTOMER'
}

/** "+" and the order experience of paying `amount` yuan at `rate`, rounded half up, at most `cap`. */
export function workedExample(amount: number, rate: number, cap: number): string {
  // Rounded to a millionth first, so 10 × 0.35 counts as the 3.5 it is meant to be.
  const exp = Math.round(Number((amount * rate).toFixed(6)))
  return `+${Math.min(cap, exp)}`
}

/** Experience with digit grouping: 12000 → "12,000". */
export function groupedExp(n: number | null | undefined): string {
  return groupDigits(n ?? 0)
}

/** A review value: "+" before a gain, a deduction with its minus, 0 bare. */
export function reviewText(value: number): { text: string; deduction: boolean } {
  return { text: value > 0 ? `+${value}` : String(value), deduction: value < 0 }
}

/** The customer's order bonus at a level: entry level − 1, else 0. */
export function orderBonus(bonus: readonly number[], level: number): number {
  return bonus[level - 1] ?? 0
}

/** The line under the standing's bar. */
export function standingNextLine(standing: GrowthStanding, nextTitle: string): string {
  if (standing.maxed) return '已满级，全部权益解锁'
  return `距离 Lv.${standing.nextLevel ?? ''}「${nextTitle}」还差 ${groupedExp(standing.remaining)} 经验（${groupedExp(standing.exp)} / ${groupedExp(standing.nextLevelExp ?? 0)}）`
}
