// The order list's tabs, row words and the progress view's steps and warning chips.
import { listTabOf, type OrderListTab } from '../orderRules'
import type { OrderListItem, OrderProgressItem } from '../types'

export type OrderTab = 'all' | 'pending' | 'active' | 'done' | 'track'

export const ORDER_TABS: readonly { key: OrderTab; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待支付' },
  { key: 'active', label: '进行中' },
  { key: 'done', label: '已完成' },
  { key: 'track', label: '售后 / 进度' },
]

/**
 * `all` and `track` are left out because neither corresponds to a record state.
 */
const RECORD_TAB: Record<Exclude<OrderTab, 'all' | 'track'>, OrderListTab> = { pending: 'PENDING', active: 'ACTIVE', done: 'DONE' }

/** The rows of a list tab; 全部 puts submitted orders first, each group in the reply's order. */
export function ordersOfTab(list: readonly OrderListItem[], tab: Exclude<OrderTab, 'track'>): OrderListItem[] {
  // Two filters over the same list keep each group in order: a PAID, b SUBMITTED, c CANCELLED, d
  // SUBMITTED becomes b, d, a, c.
  if (tab === 'all') return [...list.filter((o) => o.status === 'SUBMITTED'), ...list.filter((o) => o.status !== 'SUBMITTED')]
  // A cancelled or unknown status has the tab null, which equals none of the three and so drops
  // out.
  return list.filter((o) => listTabOf(o.status) === RECORD_TAB[tab])
}

export function needsReview(o: OrderListItem): boolean {
  return (o.status === 'COMPLETED' || o.status === 'AFTER_SALE') && !o.hasReview
}

export interface RowAction {
  text: string
  tone: 'warning' | 'brand' | 'muted'
}

/**
 * The first match wins, and the review checks come before the status checks. A reviewed order with
 * a null rating passes both of them and ends at 看详情.
 */
export function rowAction(o: OrderListItem): RowAction {
  if (needsReview(o)) return { text: '★ 待评星 · 去评价 ›', tone: 'warning' }
  if (o.hasReview && o.reviewRating !== null) return { text: `★ 已评 ${o.reviewRating} 星`, tone: 'warning' }
  if (o.status === 'PENDING_PAY') return { text: '去支付 ›', tone: 'muted' }
  if (o.status === 'SUBMITTED') return { text: '去验收 ›', tone: 'brand' }
  return { text: '看详情 ›', tone: 'muted' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "03-07 09:05" in local time; "—" for none. */
export function shortTime(iso: string | null | undefined): string {
  if (!iso) return '—'
  const d = new Date(iso)
  // An unreadable text still gives a Date object, whose time is NaN; without this check the row
  // would show "NaN-NaN".
  if (Number.isNaN(d.getTime())) return '—'
  // `getMonth` counts from 0, so March is 2 and needs the 1 added to read "03".
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const PROGRESS_STEPS = ['已下单', '已支付', '已派单', '制作中', '已交稿', '已完成'] as const

/**
 * `warning` goes before `status`: a COMPLETED item that still carries a warning shows the warning.
 * Missing hours count as 0.
 */
export function warningChip(item: OrderProgressItem): { text: string; tone: 'danger' | 'warning' | 'brand' | 'neutral' } {
  // Overdue hours come as a negative number, so -5 reads as 5.
  if (item.warning === 'OVERDUE') return { text: `已超时 ${Math.abs(item.hoursLeft ?? 0)} 小时，可联系客服或提售后`, tone: 'danger' }
  if (item.warning === 'URGENT') return { text: `只剩 ${item.hoursLeft ?? 0} 小时，已给监制和店长发提醒`, tone: 'warning' }
  if (item.warning === 'WARN') return { text: `还剩 ${item.hoursLeft ?? 0} 小时，请留意验收`, tone: 'brand' }
  if (item.status === 'COMPLETED') return { text: `已完成，售后还剩 ${item.afterSaleLeftHours ?? 0} 小时`, tone: 'neutral' }
  return { text: '进度正常', tone: 'neutral' }
}

/**
 * Any status other than OPEN and RESOLVED reads as 未通过, unknown words included.
 */
export function afterSaleNote(a: { reason: string; status: string }): string {
  return `售后工单：${a.reason}${a.status === 'OPEN' ? '（处理中）' : a.status === 'RESOLVED' ? '（已处理）' : '（未通过）'}`
}
