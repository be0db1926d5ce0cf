// What the customer's screens offer on an order, read from the record and the screen's clock,
// and the looks and tabs of each state word. The service checks every action again.
import { toCoins } from '@web/core/format'
import { REFUND_ONLY_WINDOW, type Order, type OrderStatus } from './types'

export type OrderListTab = 'PENDING' | 'ACTIVE' | 'DONE'

const LIST_TAB: Record<string, OrderListTab> = {
  PENDING_PAY: 'PENDING',
  PAID: 'ACTIVE',
  ASSIGNED: 'ACTIVE',
  SUBMITTED: 'ACTIVE',
  REVISING: 'ACTIVE',
  COMPLETED: 'DONE',
  AFTER_SALE: 'DONE',
}

/** The list tab besides 全部 a state belongs to; null: only in 全部 (cancelled and unknown words). */
export function listTabOf(status: OrderStatus): OrderListTab | null {
  return Object.hasOwn(LIST_TAB, status) ? LIST_TAB[status] : null
}

export type BannerTone = 'brand' | 'info' | 'special' | 'success' | 'warning' | 'neutral'

const BANNER_TONE: Record<string, BannerTone> = {
  PENDING_PAY: 'brand',
  PAID: 'info',
  ASSIGNED: 'special',
  SUBMITTED: 'success',
  REVISING: 'warning',
  COMPLETED: 'success',
  AFTER_SALE: 'info',
  CANCELLED: 'neutral',
}

export function bannerTone(status: OrderStatus): BannerTone {
  return Object.hasOwn(BANNER_TONE, status) ? BANNER_TONE[status] : 'brand'
}

const LIST_TAG_TONE: Record<string, string> = {
  PENDING_PAY: 'gold',
  PAID: 'info',
  ASSIGNED: 'special',
  SUBMITTED: 'success',
  REVISING: 'gold',
}

/** The `Tag` tone of a list row. */
export function listTagTone(status: OrderStatus): string {
  return Object.hasOwn(LIST_TAG_TONE, status) ? LIST_TAG_TONE[status] : 'gray'
}

export interface CustomerActions {
  pay: boolean
  cancel: boolean
  refundOnly: boolean
  chat: boolean
  revision: boolean
  paidRevision: boolean
  confirm: boolean
  afterSale: boolean
  paidRepair: boolean
  review: boolean
  orderAgain: boolean
  report: boolean
}

const REFUNDABLE = new Set(['PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING'])

function timeOf(iso: string | null | undefined): number | null {
  if (!iso) return null
  const t = new Date(iso).getTime()
  return Number.isNaN(t) ? null : t
}

/** Milliseconds of the refund-only window left at `now`; 0 once it is over or never began. */
export function refundOnlyLeft(order: Pick<Order, 'paidAt'>, now: number): number {
  const paid = timeOf(order.paidAt)
  return paid === null ? 0 : Math.max(0, paid + REFUND_ONLY_WINDOW - now)
}

/** Which of the customer's actions the record and the clock allow. */
export function customerActions(order: Order, now: number): CustomerActions {
  const s = order.status
  const quota = order.revisionQuota ?? 0
  const open = s === 'SUBMITTED' && !order.customerConfirmedAt
  const deadline = timeOf(order.afterSaleDeadline)
  const windowOpen = deadline !== null && deadline > now
  return {
    pay: s === 'PENDING_PAY',
    cancel: s === 'PENDING_PAY',
    refundOnly: REFUNDABLE.has(s) && refundOnlyLeft(order, now) > 0,
    chat: s !== 'PENDING_PAY',
    revision: open && quota > 0,
    paidRevision: open && quota <= 0,
    confirm: open,
    afterSale: s === 'COMPLETED' && windowOpen,
    paidRepair: s === 'COMPLETED' && !windowOpen,
    review: (s === 'COMPLETED' || s === 'AFTER_SALE') && !order.review,
    orderAgain: !!order.packageId && s !== 'PENDING_PAY',
    report: !!order.staff,
  }
}

/** Coins a coin payment takes. */
export function coinsPayable(order: Pick<Order, 'coinsPayable' | 'totalAmount'>): number {
  return order.coinsPayable ?? Math.round(toCoins(order.totalAmount))
}
