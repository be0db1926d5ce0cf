// Pure derivations of the staff order screens: tones, discount words, pay and refund-only texts.
import { formatCoins, formatMoney } from '@web/core/format'
import type { StaffOrder } from './staffOrdersApi'

export type Tone = 'danger' | 'warning' | 'muted'

/** Hall cards: 12 h or less danger, 24 h or less warning. */
export function hallHoursTone(hours: number): Tone {
  return hours <= 12 ? 'danger' : hours <= 24 ? 'warning' : 'muted'
}

/** Staff list rows: 6 h or less danger, 24 h or less warning. */
export function listHoursTone(hours: number): Tone {
  return hours <= 6 ? 'danger' : hours <= 24 ? 'warning' : 'muted'
}

/** The work view: 24 h or less danger. */
export function detailHoursTone(hours: number | null): Tone {
  return hours !== null && hours <= 24 ? 'danger' : 'muted'
}

/** Time left on a staff order row; an order past its deadline says by how much, never a negative figure. */
export function hoursLeftText(hours: number): string {
  return hours < 0 ? `已超时 ${Math.abs(hours)} 小时` : `剩 ${hours}h`
}

export const isRush = (speed: string) => speed !== 'standard'

/** 0.8 → "8 折", 0.85 → "85 折"; null when the rate is no discount. */
export function rateText(rate: number | null | undefined): string | null {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate >= 1 || rate <= 0) return null
  const r = Math.round(rate * 100)
  return r % 10 === 0 ? `${r / 10} 折` : `${r} 折`
}

export function listTagTone(status: string): string {
  return status === 'SUBMITTED' ? 'success' : status === 'REVISING' ? 'danger' : 'info'
}

export function actionWord(status: string): string {
  return status === 'SUBMITTED' ? '等验收' : status === 'REVISING' ? '去返工' : '去制作'
}

export function pillTone(status: string): string {
  return status === 'REVISING' ? 'danger' : status === 'SUBMITTED' ? 'success' : 'brand'
}

const feePercent = (o: Pick<StaffOrder, 'feeRate'>) => Math.round(o.feeRate * 100)

/** The line under the expected pay. */
export function payLine(o: Pick<StaffOrder, 'walletShare' | 'settlementMode' | 'feeRate'>): string {
  const mode = o.settlementMode === 'SPLIT' ? `已扣 ${feePercent(o)}% 手续费` : `全额入账，提现时扣 ${feePercent(o)}%`
  return `实付 ¥${formatMoney(o.walletShare)}，${mode}`
}

/** The settlement words of the waiting panel. */
export function waitingLine(o: Pick<StaffOrder, 'walletShare' | 'walletCoins' | 'settlementMode' | 'feeRate'>): string {
  const mode = o.settlementMode === 'SPLIT' ? `已扣 ${feePercent(o)}% 手续费，提现不再扣` : `老订单全额入账，提现时按 ${feePercent(o)}% 扣手续费`
  return `双方都确认后订单才真正完成。本单实付 ¥${formatMoney(o.walletShare)}，系统自动分账后你到手 ${o.walletCoins} 璃汀币（${mode}）。`
}

export function discountNote(o: Pick<StaffOrder, 'discountAmount' | 'couponTitle' | 'couponRate' | 'totalAmount'>): string | null {
  if (!(o.discountAmount > 0)) return null
  const rate = rateText(o.couponRate)
  return `优惠订单：客户用了 ${o.couponTitle || '折扣券'}${rate ? `（${rate}）` : ''}，优惠 -${formatCoins(o.discountAmount)} 币；订单总额 ${formatCoins(o.totalAmount)} 币，按折后金额结算。`
}

const REFUND_WINDOW_MS = 3_600_000
const REFUNDABLE = ['PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING']

/**
 * Refund-only as the staff side offers it, worked out once per loaded record: null when there is
 * no offer; minutes are rounded up, so 30 s left read "0 小时 1 分".
 */
export function staffRefundLeft(o: Pick<StaffOrder, 'status' | 'paidAt'>, now: number): string | null {
  if (!REFUNDABLE.includes(o.status) || !o.paidAt) return null
  const paid = new Date(o.paidAt).getTime()
  if (!Number.isFinite(paid)) return null
  const m = paid + REFUND_WINDOW_MS - now
  if (m <= 0) return null
  const k = Math.ceil(m / 60_000)
  return `${Math.floor(k / 60)} 小时 ${k % 60} 分`
}

/** MM-DD HH:mm in local time; "—" for none. */
export function workTime(iso: string | null | undefined): string {
  if (!iso) return '—'
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return '—'
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A typed draft link: trimmed, and refused unless it starts with http:// or https:// (lower case). */
export function draftLinkError(link: string): string {
  const t = link.trim()
  return t && !t.startsWith('http://') && !t.startsWith('https://') ? '链接要 http 开头（不填链接就直接在聊天里发文件）' : ''
}
