// The growth records of the service: the user's standing per identity and the level rules.
import { apiRequest } from '@web/core/api'
import { asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, optNumber, requireRecord, type Raw } from '@web/core/wire'
import type { GrowthStanding, MissionDifficulty, OrderExpRates } from '@common/wire/growth'
import { GROWTH_SUBJECTS, type GrowthSubject } from './growth'

export type { GrowthStanding, MissionDifficulty, OrderExpRates } from '@common/wire/growth'

/**
 * The identities a user may lack are left out, not set to null, while `customer` is present in any
 * summary that fetchGrowthSummary returns.
 */
export interface GrowthSummary {
  customer: GrowthStanding
  staff?: GrowthStanding
  owner?: GrowthStanding
  shop?: GrowthStanding
}

export interface GrowthLevel {
  level: number
  exp: number
  titles: Partial<Record<GrowthSubject, string>>
  /** Absent for an identity the level gives nothing. */
  benefits: Partial<Record<GrowthSubject, string[]>>
}

/**
 * Written as strings because they are the property names looked up in the reply's `review` record;
 * `as const` also makes them the key type of GrowthExpRules.review.
 */
export const REVIEW_STARS = ['5', '4', '3', '2', '1'] as const
export const MISSION_DIFFICULTIES: readonly MissionDifficulty[] = ['EASY', 'MEDIUM', 'HARD']

export interface GrowthExpRules {
  /** Star count → experience; a star the service left out counts 0. */
  review: Record<(typeof REVIEW_STARS)[number], number>
  orderExp: OrderExpRates
  /**
   * Position matters: `orderBonus` reads entry level − 1. The fetch turns an unreadable entry into
   * 0 instead of dropping it, so later levels keep their places.
   */
  customerOrderBonus: number[]
  checkin: Record<GrowthSubject, number>
  dailyMission: Record<MissionDifficulty, number>
  weeklyMission: Record<MissionDifficulty, number>
}

export interface GrowthRuleSet {
  subjects: Record<GrowthSubject, string>
  levels: GrowthLevel[]
  maxLevel: number
  expRules: GrowthExpRules
}

/**
 * The keys serve twice: fetchGrowthRules takes from them the names it reads out of the reply, and
 * the values fill what is absent. With the staff pair, a ¥100 order earns 30, and from ¥200 on the
 * cap of 60 holds.
 */
export const ORDER_EXP_DEFAULTS: OrderExpRates = { customerPerYuan: 1, customerCap: 200, staffPerYuan: 0.3, staffCap: 60, rechargePerYuan: 6 }
export const SUBJECT_LABELS: Record<GrowthSubject, string> = { CUSTOMER: '客户', STAFF: '员工', OWNER: '店长', SHOP: '店铺' }
export const RULES_LOAD_FAILED = '规则加载失败'

/**
 * A numeric level is what makes a value a standing. Undefined leaves the decision to the caller:
 * fatal for the customer, skipped for the other identities.
 */
function standingOf(value: unknown): GrowthStanding | undefined {
  if (!isRecord(value) || optNumber(value.level) === undefined) return undefined
  // Percent is held within 0 to 100, so 130 becomes 100 and −5 becomes 0. `maxed` needs a literal
  // true; a text or a 1 counts as false.
  return {
    level: asNumber(value.level),
    title: asText(value.title),
    exp: asNumber(value.exp),
    percent: Math.min(100, Math.max(0, asNumber(value.percent))),
    maxed: value.maxed === true,
    nextLevel: numberOrNull(value.nextLevel),
    nextLevelExp: numberOrNull(value.nextLevelExp),
    remaining: asNumber(value.remaining),
  }
}

/** GET /growth/me; a reply without the customer standing is no standing at all (a failure). */
export async function fetchGrowthSummary(): Promise<GrowthSummary> {
  const raw = requireRecord(await apiRequest('/growth/me'), '')
  const customer = standingOf(raw.customer)
  // useGrowthRules turns this rejection into a null summary, so the rules still show.
  if (!customer) throw malformedReply('')
  const summary: GrowthSummary = { customer }
  // A malformed optional standing leaves its key out without failing the read.
  for (const key of ['staff', 'owner', 'shop'] as const) {
    const s = standingOf(raw[key])
    if (s) summary[key] = s
  }
  return summary
}

/**
 * The result has exactly the given keys; others in the reply are ignored. `??` keeps a 0 the
 * service sent, and the fallback steps in just for a missing number: `{ '5': 30 }` over the review
 * stars gives 30 for five stars and 0 for the other four.
 */
function numbersBy<K extends string>(value: unknown, keys: readonly K[], fallback: (key: K) => number = () => 0): Record<K, number> {
  const raw: Raw = isRecord(value) ? value : {}
  return Object.fromEntries(keys.map((k) => [k, optNumber(raw[k]) ?? fallback(k)])) as Record<K, number>
}

/**
 * An identity whose text is not a string gets no key. An empty string does pass, which is why
 * fetchGrowthRules picks its labels with `||`.
 */
function textsBy(value: unknown): Partial<Record<GrowthSubject, string>> {
  const raw: Raw = isRecord(value) ? value : {}
  return Object.fromEntries(GROWTH_SUBJECTS.filter((s) => typeof raw[s] === 'string').map((s) => [s, raw[s] as string]))
}

/**
 * A value that is not an array leaves the identity out; inside an array, non-strings and empty
 * strings are dropped, so `['a', '', 3]` becomes `['a']`.
 */
function benefitsBy(value: unknown): Partial<Record<GrowthSubject, string[]>> {
  const raw: Raw = isRecord(value) ? value : {}
  return Object.fromEntries(GROWTH_SUBJECTS.filter((s) => Array.isArray(raw[s])).map((s) => [s, (raw[s] as unknown[]).filter((t): t is string => typeof t === 'string' && t !== '')]))
}

/** GET /growth/rules with every rate, cap and star filled in (the defaults where the service sent none). */
export async function fetchGrowthRules(): Promise<GrowthRuleSet> {
  const raw = requireRecord(await apiRequest('/growth/rules'), '')
  // Missing or malformed experience rules become an empty record, and the helpers below then fill
  // in defaults, so the level table still loads.
  const rules: Raw = isRecord(raw.expRules) ? raw.expRules : {}
  const labels = textsBy(raw.subjects)
  // An absent or empty label falls back to SUBJECT_LABELS, and an absent top level to 10.
  return {
    subjects: Object.fromEntries(GROWTH_SUBJECTS.map((s) => [s, labels[s] || SUBJECT_LABELS[s]])) as Record<GrowthSubject, string>,
    levels: listOf(raw.levels, (l) => (optNumber(l.level) === undefined ? null : { level: asNumber(l.level), exp: asNumber(l.exp), titles: textsBy(l.titles), benefits: benefitsBy(l.benefits) })),
    maxLevel: optNumber(raw.maxLevel) ?? 10,
    expRules: {
      review: numbersBy(rules.review, REVIEW_STARS),
      orderExp: numbersBy(rules.orderExp, Object.keys(ORDER_EXP_DEFAULTS) as (keyof OrderExpRates)[], (k) => ORDER_EXP_DEFAULTS[k]),
      customerOrderBonus: Array.isArray(rules.customerOrderBonus) ? rules.customerOrderBonus.map((n) => optNumber(n) ?? 0) : [],
      checkin: numbersBy(rules.checkin, GROWTH_SUBJECTS),
      dailyMission: numbersBy(rules.dailyMission, MISSION_DIFFICULTIES),
      weeklyMission: numbersBy(rules.weeklyMission, MISSION_DIFFICULTIES),
    },
  }
}
