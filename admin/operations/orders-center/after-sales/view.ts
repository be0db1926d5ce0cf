// The after-sale tab's texts and the refund preview: how a refund is taken back from the staff
// member, the staff-pay account and the owner, and what the platform bears.
import { formatMonthDayTime } from '@admin/core/format'
import type { AfterSaleAction, AfterSaleDetail, AfterSaleTicket, RefundMethod } from '../afterSalesApi'

/**
 * Used in both directions: 50 yuan are 500 coins, and 40 owner coins are 4 yuan.
 */
export const COINS_PER_YUAN = 10

export const FILTERS = [
  { value: 'OPEN', label: '待处理' },
  { value: 'RESOLVED', label: '已处理' },
  { value: 'REJECTED', label: '已驳回' },
  { value: 'all', label: '全部' },
] as const

/**
 * The verb is what confirmQuestion puts into its sentence; it finds the entry by value, so a
 * refund action must keep its entry here.
 */
export const ACTIONS: { value: AfterSaleAction; label: string; hint: string; verb: string }[] = [
  { value: 'FULL_REFUND', label: '全额退款', hint: '退回剩余可退金额', verb: '全额退款' },
  { value: 'PARTIAL_REFUND', label: '部分退款', hint: '按比例冲正', verb: '部分退款' },
  { value: 'REWORK', label: '返修', hint: '不退款，退回重做', verb: '返修' },
  { value: 'REJECT', label: '驳回售后', hint: '不退钱，说明原因', verb: '驳回' },
]

export const METHODS: { value: RefundMethod; label: string }[] = [
  { value: 'COIN', label: '退回客户璃汀币' },
  { value: 'OFFLINE', label: '线下原路退款' },
]

/**
 * A method without an entry is shown as its raw value.
 */
export const methodLabel = (m: string): string => METHODS.find((x) => x.value === m)?.label ?? m

// Products like 0.7 × 100 carry float noise; it is cut before rounding, so halves go up as written.
const clean = (x: number) => Number(x.toPrecision(12))
/** To the nearest 0.01, halves up. */
export const toCent = (x: number): number => Math.round(clean(x * 100)) / 100
/** To the nearest whole, halves up. */
export const toWhole = (x: number): number => Math.round(clean(x))

/**
 * Each share comes as a pair: the amount to take back and the Deduct amount that the balance can
 * cover. Names with Coins and staffDeduct are in coins, the others in yuan.
 */
export interface RefundPreview {
  refundAmount: number
  refundCoins: number
  staffCoins: number
  staffDeduct: number
  reserveRmb: number
  reserveDeduct: number
  ownerRmb: number
  ownerDeduct: number
  platformLoss: number
}

/** A typed amount as the preview reads it: text that is no number counts as 0. */
export function typedAmount(text: string): number {
  const n = Number(text.trim())
  return text.trim() && Number.isFinite(n) ? n : 0
}

/**
 * Shares are scaled by the refunded part of the order, then limited by what each balance holds,
 * and the shortfalls go to the platform. The amount is not checked against the remainder here;
 * canSubmit does that.
 */
export function refundPreview(ticket: Pick<AfterSaleDetail, 'order'> | null, action: AfterSaleAction, amountText: string): RefundPreview | null {
  if (!ticket || action === 'REWORK' || action === 'REJECT') return null
  const o = ticket.order
  const refund = action === 'FULL_REFUND' ? o.remainingRefundable : toCent(typedAmount(amountText))
  // Written as a negated comparison so that NaN also ends here, along with zero and negative
  // amounts.
  if (!(refund > 0)) return null
  // An order of 0 yuan would divide by zero; a ratio of 0 leaves the staff and owner shares of a
  // split order at 0 and the whole refund with the platform.
  const ratio = o.totalAmount > 0 ? refund / o.totalAmount : 0
  const gross = o.settlementMode === 'GROSS'
  // A GROSS order takes the full refund from the staff member, 60 yuan being 600 coins. Otherwise
  // the share is capped at what was earned: 150 refunded on a total of 100 would ask 1050 of 700
  // coins, and 700 is used.
  const staffCoins = gross ? toWhole(refund * COINS_PER_YUAN) : Math.min(o.staffNetCoins, toWhole(o.staffNetCoins * ratio))
  const reserveRmb = gross ? 0 : toCent(o.shopReserveRmb * ratio)
  const ownerRmb = gross ? 0 : toCent(o.ownerRmb * ratio)
  const shop = o.staff?.shop
  const staffDeduct = Math.min(o.staff?.coinBalance ?? 0, staffCoins)
  const reserveDeduct = toCent(Math.min(shop?.staffReserve ?? 0, reserveRmb))
  // An auto-credited owner is charged from a coin balance, which is turned into yuan to be
  // comparable with ownerRmb; otherwise the wallet is already in yuan.
  const ownerAvailable = o.ownerAutoCredited ? (shop?.ownerCoinBalance ?? 0) / COINS_PER_YUAN : (shop?.walletBalance ?? 0)
  const ownerDeduct = toCent(Math.min(ownerAvailable, ownerRmb))
  // The part of the refund outside the staff and owner shares: 50 − 35 − 7.5 = 7.5. For GROSS the
  // staff share already equals the refund, so nothing is left.
  const base = gross ? 0 : toCent(refund - staffCoins / COINS_PER_YUAN - ownerRmb)
  // Adds the three shortfalls to the base, with the staff one changed from coins to yuan: 7.5 +
  // 150 / 10 + 2 + 0 = 24.5.
  const platformLoss = toCent(base + (staffCoins - staffDeduct) / COINS_PER_YUAN + (reserveRmb - reserveDeduct) + (ownerRmb - ownerDeduct))
  return { refundAmount: refund, refundCoins: toWhole(refund * COINS_PER_YUAN), staffCoins, staffDeduct, reserveRmb, reserveDeduct, ownerRmb, ownerDeduct, platformLoss }
}

/** Whether the confirm button may be pressed. */
export function canSubmit(ticket: AfterSaleDetail | null, action: AfterSaleAction, amountText: string, note: string): boolean {
  // The note is required for all four actions, and a ticket that has been handled can't be
  // submitted again.
  if (!ticket || ticket.status !== 'OPEN' || note.trim().length < 2) return false
  if (action !== 'PARTIAL_REFUND') return true
  // Read directly and not through typedAmount, so blank or non-numeric text is refused as such.
  const n = Number(amountText.trim())
  return amountText.trim() !== '' && Number.isFinite(n) && n > 0 && n <= ticket.order.remainingRefundable
}

export function confirmQuestion(action: AfterSaleAction, amount: number, method: RefundMethod): string {
  if (action === 'REWORK') return '确认把这单退回监制返修？不会退款，返修完成后不再二次分账。'
  if (action === 'REJECT') return '确认驳回这次售后？订单会回到已完成，不会退款。'
  // The two actions without a refund have returned above, and both refund actions have an entry,
  // so the lookup finds one.
  const verb = ACTIONS.find((a) => a.value === action)!.verb
  return `确认${verb}？退款 ¥${amount.toFixed(2)}，${methodLabel(method)}，并冲正员工 / 工资专户 / 店长分成。`
}

export function statusTag(t: Pick<AfterSaleTicket, 'status' | 'resolutionLabel'>): { text: string; tone: string } {
  if (t.status === 'OPEN') return { text: '待处理', tone: 'special' }
  if (t.status === 'RESOLVED') return { text: t.resolutionLabel || '已处理', tone: 'success' }
  return { text: '已驳回', tone: 'danger' }
}

export function waitingText(t: Pick<AfterSaleTicket, 'status' | 'waitingHours' | 'handledAt'>): { text: string; late: boolean } {
  // An open ticket shows its waiting time, late from 12 hours on; a closed one shows when it was
  // handled and is never late.
  if (t.status === 'OPEN') return { text: `${t.waitingHours.toFixed(1)} 小时`, late: t.waitingHours >= 12 }
  return { text: t.handledAt ? formatMonthDayTime(t.handledAt) : '—', late: false }
}
