// The order detail's texts: moments and durations, the banner line, the after-sale and price
// lines, the dialogs' checks and the road to ordering again.
import { apiQuery } from '@web/core/api'
import { formatCoins, formatMoney } from '@web/core/format'
import { REFUND_ONLY_WINDOW, type Order } from '../types'

const HOUR = 3_600_000
const MINUTE = 60_000
const pad = (n: number) => String(n).padStart(2, '0')

function timeOf(iso: string | null | undefined): number | null {
  if (!iso) return null
  const t = new Date(iso).getTime()
  return Number.isNaN(t) ? null : t
}

/** "2025-03-07 09:05" in local time; "—" for none. */
export function momentText(iso: string | null | undefined): string {
  const t = timeOf(iso)
  if (t === null) return '—'
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "{h} 小时 {m} 分"; "已结束" at 0 or less. */
export function durationText(ms: number): string {
  if (ms <= 0) return '已结束'
  return `${Math.floor(ms / HOUR)} 小时 ${Math.floor((ms % HOUR) / MINUTE)} 分`
}

export function deliveryCountdown(order: Order, now: number): string {
  const t = timeOf(order.slaDeadline)
  if (t === null) return ''
  return t - now <= 0 ? '已超时' : durationText(t - now)
}

export function afterSaleLeft(order: Order, now: number): string {
  const t = timeOf(order.afterSaleDeadline)
  return t === null ? '' : durationText(t - now)
}

export function afterSaleWindowOver(order: Order, now: number): boolean {
  const t = timeOf(order.afterSaleDeadline)
  return t === null || t <= now
}

export function refundOnlyLeftText(order: Order, now: number): string {
  const t = timeOf(order.paidAt)
  return t === null ? '' : durationText(t + REFUND_ONLY_WINDOW - now)
}

const IN_WORK = new Set(['PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING'])

/** Paid, but an administrator still has to confirm the money arrived. */
export function underPaymentCheck(order: Order): boolean {
  return !!order.paidAt && !order.paymentConfirmedAt
}

export function checkLine(order: Order): string {
  return `已提交${order.paymentMethodLabel || '扫码'}付款 · 客服核对中，到账后马上开工`
}

/** The banner's one line; '' for none. */
export function bannerLine(order: Order, now: number): string {
  const s = order.status
  // Work starts once the payment is confirmed, so a paid order under check shows that instead.
  if (s === 'PAID' && underPaymentCheck(order)) return checkLine(order)
  if (IN_WORK.has(s)) return `交付倒计时 ${deliveryCountdown(order, now)}，超时按实付 15% 赔付`
  if (s === 'PENDING_PAY') return '还没付款，付完款才会进接单大厅'
  if (s === 'COMPLETED') return `验收通过，售后还剩 ${afterSaleLeft(order, now)}`
  if (s === 'AFTER_SALE') {
    const a = order.afterSale
    if (a?.status === 'RESOLVED') return a.refundAmount > 0 ? `售后已处理，已退款 ¥${formatMoney(a.refundAmount)}` : '售后已处理'
    if (a?.status === 'REJECTED') return '售后未通过，详情见下方说明'
    return '售后工单已提交，客服正在处理'
  }
  return ''
}

export function afterSaleTitle(order: Order): string {
  const status = order.afterSale?.status
  return status === 'RESOLVED' ? '售后已处理' : status === 'REJECTED' ? '售后未通过' : '售后处理中'
}

/** The refund line of a handled ticket; '' without a refund. */
export function afterSaleRefundLine(order: Order): string {
  const a = order.afterSale
  if (!a || a.refundAmount <= 0) return ''
  return `退款 ¥${formatMoney(a.refundAmount)}` + (a.refundMethod === 'COIN' ? `，${a.refundCoins} 璃汀币已退回账户` : '，已按原支付方式线下退款')
}

export interface PriceLine {
  key: string
  label: string
  value: string
  brand?: boolean
}

export function priceLines(order: Order): PriceLine[] {
  const lines: PriceLine[] = [{ key: 'base', label: `套餐价${order.quantity > 1 ? ` × ${order.quantity}` : ''}`, value: `${formatCoins(order.baseAmount)} 币` }]
  if (order.addonAmount > 0) lines.push({ key: 'addons', label: '加购', value: `+${formatCoins(order.addonAmount)} 币` })
  if (order.discountAmount > 0) lines.push({ key: 'discount', label: order.couponTitle || '折扣券', value: `-${formatCoins(order.discountAmount)} 币`, brand: true })
  if (order.rushAmount > 0) lines.push({ key: 'rush', label: '加急', value: `+${formatCoins(order.rushAmount)} 币` })
  return lines
}

export const RATING_WORDS = ['', '差评，很不满意', '不太行，有落差', '一般般，过得去', '好评，挺满意的', '超赞，强推这家'] as const

export function ratingTone(rating: number): 'success' | 'warning' | 'danger' {
  return rating >= 4 ? 'success' : rating === 3 ? 'warning' : 'danger'
}

/** The revision dialog's first failing check; '' when it may be sent. */
export function revisionProblem(reason: string, link: string): string {
  if (reason.trim().length < 10) return '具体写一下要改哪里，至少 10 个字'
  const l = link.trim()
  if (l && !/^https?:\/\/\S+$/i.test(l)) return '截图链接要是 http 开头的地址'
  return ''
}

export function afterSaleProblem(reason: string): string {
  return reason.trim().length < 10 ? '具体说一下哪里有问题，至少 10 个字' : ''
}

export function revisionHint(order: Order): string {
  const quota = order.revisionQuota ?? 0
  return (quota > 0 ? `这单还剩 ${quota} 次免费修改，用完后要付费改。` : '免费修改已用完。') + ' 说得越具体，改得越快。'
}

/** The last revision's round and time; round 1 and "—" without one. */
export function lastRevisionLine(order: Order): string {
  const last = order.revisions[order.revisions.length - 1]
  return `第 ${last?.round ?? 1} 轮 · 提交于 ${momentText(last?.createdAt)}`
}

export function chatPreview(order: Order): string {
  const m = order.lastMessage
  if (!m) return '有具体的想法直接说，监制看得到'
  return m.isSystem ? `［状态］${m.content}` : m.content
}

/** The order form for the same package: speed, qty, addons and staff in that order. */
export function reorderLocation(order: Order): string | null {
  if (!order.packageId) return null
  // Form-encoded as the service's queries are (a comma goes as %2C); the router keeps a string as given.
  const query = apiQuery({
    speed: order.speed,
    qty: String(order.quantity),
    addons: order.addons.map((a) => a.id).filter((id) => id !== ''),
    staff: order.staff?.id,
  })
  return `/checkout/${encodeURIComponent(order.packageId)}${query}`
}
