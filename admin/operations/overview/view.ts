// The overview's figure texts, alerts, bars and rows, derived from its records.
import type { AdminOverview, AdminOverviewStatusCount, AdminOverviewTrendDay } from './overviewApi'
import { formatYuan } from '@admin/core/format'

/**
 * Finished strings, so the page needs no formatting of its own.
 */
export interface FigureCard {
  key: string
  label: string
  value: string
  sub: string
}

/** "—" when absent; under an hour the minutes (at least 1), else hours with one decimal. */
export function avgDeliveryText(hours: number | null | undefined): string {
  // The finite check also turns NaN and infinities into the dash.
  if (hours === null || hours === undefined || !Number.isFinite(hours)) return '—'
  // The unrounded hours choose the unit, so 0.999 reads 60 minutes. Without the lower limit, 0.01
  // hours would still round to 1 but 0.005 hours, 0.3 minutes, would read 0.
  if (hours < 1) return `${Math.max(1, Math.round(hours * 60))} 分钟`
  return `${(Math.round(hours * 10) / 10).toFixed(1)} 小时`
}

/**
 * The order of the array is the order of the cards.
 */
export function figureCards(o: AdminOverview): FigureCard[] {
  return [
    { key: 'today', label: '今日流水', value: formatYuan(o.today.amount), sub: `${o.today.paidOrders} 笔付款` },
    { key: 'month', label: '本月流水', value: formatYuan(o.month.amount), sub: `${o.month.paidOrders} 笔付款` },
    { key: 'new', label: '今日新建单', value: String(o.today.newOrders), sub: '含还没付款的' },
    { key: 'delivery', label: '平均交付', value: avgDeliveryText(o.avgDeliveryHours), sub: '近 30 天已完成单' },
  ]
}

/** The banner's words: two decimals, no digit grouping. */
export function depositBannerText(balance: number, shopCount: number): string {
  // toFixed pads to two decimals and never groups: 12345.6 becomes 12345.60.
  return `主管钱包押金池：¥${balance.toFixed(2)}（${shopCount} 家店铺在押，不可提现只能移交）`
}

export interface TodoAlert {
  key: string
  text: string
  action: string
  /**
   * A plain path, or a path with the query that preselects a filter.
   */
  to: string | { path: string; query: Record<string, string> }
  tone: 'danger' | 'brand' | 'warning'
}

/**
 * Builds the four candidates in display order, then keeps those with something to do; their order
 * doesn't depend on the size of the counts.
 */
export function todoAlerts(o: AdminOverview): TodoAlert[] {
  const all: (TodoAlert & { count: number })[] = [
    { key: 'anomalies', count: o.paymentAnomalies, text: `有 ${o.paymentAnomalies} 笔支付异常（金额不符 / 重复到账），要人工处理`, action: '去查看 ›', to: '/orders-center', tone: 'danger' },
    { key: 'pending', count: o.paymentPending, text: `有 ${o.paymentPending} 单说付了款，核对一下到账`, action: '去核对 ›', to: { path: '/orders', query: { payment: 'pending' } }, tone: 'brand' },
    { key: 'unassigned', count: o.unassigned, text: `有 ${o.unassigned} 单付了钱还没人接，去派单`, action: '去处理 ›', to: { path: '/orders', query: { status: 'PAID' } }, tone: 'warning' },
    { key: 'overdue', count: o.overdue, text: `有 ${o.overdue} 单已经超过承诺时效`, action: '去处理 ›', to: { path: '/orders', query: { status: 'ASSIGNED' } }, tone: 'danger' },
  ]
  return all.filter((a) => a.count > 0).map(({ count: _count, ...alert }) => alert)
}

export interface TrendBar {
  date: string
  /**
   * In pixels, from TREND_BAR_MIN to TREND_BAR_MAX.
   */
  height: number
  filled: boolean
  /**
   * Empty for a day without an amount; otherwise rounded to whole yuan, so 0.4 reads 0.
   */
  figure: string
}

export const TREND_BAR_MAX = 96
export const TREND_BAR_MIN = 3

export function trendBars(trend: AdminOverviewTrendDay[]): TrendBar[] {
  // The 1 prevents a division by zero when the days are all zero, and gives an empty trend a
  // finite scale. It also means that amounts below 1 don't fill the height: a best day of 0.5
  // draws 48 px.
  const scale = Math.max(1, ...trend.map((d) => d.amount))
  return trend.map((d) => ({
    date: d.date,
    height: Math.max(TREND_BAR_MIN, (d.amount / scale) * TREND_BAR_MAX),
    filled: d.amount > 0,
    figure: d.amount > 0 ? String(Math.round(d.amount)) : '',
  }))
}

/**
 * Negative counts are left out of both the total and the rows, so the shares of the rows add up to
 * 1, apart from floating-point rounding. For counts 1, 3 and 0 the total is 4 and the shares are
 * 0.25 and 0.75.
 */
export function statusRows(counts: AdminOverviewStatusCount[]): { total: number; rows: (AdminOverviewStatusCount & { share: number })[] } {
  const total = counts.reduce((s, c) => s + Math.max(0, c.count), 0)
  return { total, rows: counts.filter((c) => c.count > 0).map((c) => ({ ...c, share: total > 0 ? c.count / total : 0 })) }
}
