// What the rank screen draws: titles, rule lines, places, the rows of each board and the empty texts.
import { formatCoins } from '@web/core/format'
import { shortDate } from '../shortDate'
import type { LiveBoard, LivePeriod, LiveRankEntry, MonthlyBoardKey, MonthlyRankEntry, RankRole } from '../rankApi'

export type RankView = 'month' | 'live'

export const VIEWS: { value: RankView; label: string }[] = [
  { value: 'month', label: '本月榜' },
  { value: 'live', label: '日榜 / 周榜' },
]

/**
 * The first entry doubles as the fallback of monthlyTab, so its position matters. The thresholds
 * in rule and empty are display text; nothing here filters by them, and the two texts must be kept
 * in step.
 */
export const MONTHLY_TABS: { value: MonthlyBoardKey; label: string; rule: string; empty: [string, string] }[] = [
  { value: 'orders', label: '接单王', rule: '本月完成单量排名', empty: ['本月还没有完成订单', '订单双方确认完成后，这里就会有名次'] },
  { value: 'rating', label: '好评榜', rule: '本月完成 ≥ 5 单，按 4–5 星占比', empty: ['本月还没有满足条件的监制', '本月完成满 5 单且有评价后，才会进好评榜'] },
  { value: 'newcomer', label: '新星榜', rule: '入驻 ≤ 90 天且本月完成 ≥ 3 单', empty: ['本月还没有新星', '入驻 90 天内、本月完成满 3 单的监制会出现在这里'] },
]

/**
 * label is the tab's own text, while name is the word that liveTitle puts before the board, as in
 * 今日 + 消费榜.
 */
export const PERIOD_TABS: { value: LivePeriod; label: string; name: string }[] = [
  { value: 'today', label: '日榜', name: '今日' },
  { value: 'week', label: '周榜', name: '本周' },
]

export const LIVE_TABS: { value: LiveBoard; label: string; emptyHint: string }[] = [
  { value: 'spend', label: '消费榜', emptyHint: '等第一笔付款到账后这里就会有人' },
  { value: 'staff', label: '接单榜', emptyHint: '员工接到第一单后会出现在这里' },
]

export const LIVE_RULE = '日榜统计北京时间今天 00:00 起，周榜统计本周一 00:00 起；只算已付款订单，取消/退款不计。'

/**
 * A key that matches no tab falls back to the first one, so the rule and empty text always have a
 * source.
 */
const monthlyTab = (b: MonthlyBoardKey) => MONTHLY_TABS.find((t) => t.value === b) ?? MONTHLY_TABS[0]
const liveTab = (b: LiveBoard) => LIVE_TABS.find((t) => t.value === b) ?? LIVE_TABS[0]
/**
 * Unlike the tab lookups this falls back to '', which leaves the board label alone in the title.
 */
const periodName = (p: LivePeriod) => PERIOD_TABS.find((t) => t.value === p)?.name ?? ''

/** "今日消费榜", "本周接单榜". */
export const liveTitle = (p: LivePeriod, b: LiveBoard) => `${periodName(p)}${liveTab(b).label}`

export function headerNote(view: RankView, month: string, p: LivePeriod, b: LiveBoard): string {
  return view === 'month' ? `${month} 本月榜` : liveTitle(p, b)
}

export const monthlyRule = (b: MonthlyBoardKey) => `${monthlyTab(b).rule}；每月 1 日刷新，只算本月已完成订单。`
export const monthlyEmpty = (b: MonthlyBoardKey) => monthlyTab(b).empty
export const liveEmpty = (p: LivePeriod, b: LiveBoard): [string, string] => [`${liveTitle(p, b)}还没有数据`, liveTab(b).emptyHint]

/**
 * An index past the end reads undefined, which is what sends placeOf on to the plain number.
 */
const MEDALS = ['🥇', '🥈', '🥉']

/** A row's place from its index: medals for the first three, then the number. */
export const placeOf = (index: number) => MEDALS[index] ?? String(index + 1)

export interface RankRow {
  /**
   * The id joined with the row index, so an id that appears twice still gives distinct keys. A row
   * that changes place gets a new key.
   */
  key: string
  nickname: string
  avatar?: string
  /** Second line; '' for none. */
  detail: string
  /**
   * Finished text rather than a number, because a board may add its own sign, as in 97.6% or 125
   * 币.
   */
  figure: string
  unit: string
  tag: string
  /**
   * One text per business type in the live breakdown; monthly rows have none.
   */
  chips: string[]
  /** Where the row leads, or null. */
  to: string | null
}

export function monthlyRow(board: MonthlyBoardKey, e: MonthlyRankEntry, index: number): RankRow {
  // The id is encoded because it becomes one path segment; a slash in it would otherwise split the
  // route.
  const base = { key: `${e.staffId}-${index}`, nickname: e.user.nickname, avatar: e.user.avatar, tag: '', chips: [], to: `/staff/${encodeURIComponent(e.staffId)}` }
  if (board === 'rating') {
    // positiveRate is already a percentage: 97.6 prints as 97.6%, with no scaling by 100.
    return { ...base, detail: `工号 ${e.staffNo} · 好评 ${e.positiveCount}/${e.reviewCount} · 本月 ${e.count} 单`, figure: `${e.positiveRate}%`, unit: '好评率' }
  }
  if (board === 'newcomer') return { ...base, detail: `工号 ${e.staffNo} · 入驻于 ${shortDate(e.joinedAt)}`, figure: String(e.count), unit: '单' }
  // Orders, and whatever is neither rating nor newcomer, end here. The amount prints as the number
  // stands, so 1234.5 gives ¥1234.5 without a padded zero.
  return { ...base, detail: `工号 ${e.staffNo}`, figure: String(e.count), unit: `单 · ¥${e.amount}` }
}

/**
 * CUSTOMER has no entry, so liveRow's lookup misses and the tag becomes ''.
 */
const ROLE_TAGS: Partial<Record<RankRole, string>> = { STAFF: '员工', ADMIN: '官方' }

export function liveRow(board: LiveBoard, e: LiveRankEntry, index: number): RankRow {
  const base = { key: `${e.user.id}-${index}`, nickname: e.user.nickname, avatar: e.user.avatar, tag: ROLE_TAGS[e.user.role] ?? '', to: null }
  // Spend leads with coins and puts the order count in the unit; staff leads with the order count
  // and shows no money, in the chips either.
  if (board === 'spend') {
    return { ...base, detail: '', figure: `${formatCoins(e.amount)} 币`, unit: `${e.count} 单`, chips: e.breakdown.map((b) => `${b.name} ${formatCoins(b.amount)} 币 / ${b.count} 单`) }
  }
  return { ...base, detail: `工号 ${e.staffNo ?? ''}`, figure: String(e.count), unit: '单', chips: e.breakdown.map((b) => `${b.name} ${b.count} 单`) }
}

/** The avatar's stand-in: the nickname's first character. */
export const initialOf = (name: string) => [...name][0] ?? ''
