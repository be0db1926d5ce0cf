// The demand detail's rules: when a quote may be sent, and which action a quote card offers.
import type { Demand, Quote } from '../demandsApi'

/**
 * Both limits apply to the trimmed plan.
 */
export const PLAN_MIN = 20
export const PLAN_MAX = 1000

/**
 * Blank text needs its own check, because Number('') is 0 and an empty field would otherwise count
 * as a typed zero.
 */
function numberIn(text: string): number | null {
  if (!text.trim()) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * Returns the body to send, or null when a field is out of range. The send button and send() both
 * rely on this one result, so they cannot disagree.
 */
export function quoteInputOf(price: string, days: string, plan: string): { price: number; days: number; plan: string } | null {
  const p = numberIn(price)
  const d = numberIn(days)
  const text = plan.trim()
  if (p === null || p < 1 || p > 50000) return null
  if (d === null || d < 1 || d > 365) return null
  if (text.length < PLAN_MIN || text.length > PLAN_MAX) return null
  return { price: p, days: d, plan: text }
}

export type QuoteAction = 'order' | 'select' | null

/**
 * The quote's own status is checked before the demand's, so a selected quote still leads to its
 * order once the demand is converted.
 */
export function quoteAction(q: Quote, d: Demand): QuoteAction {
  if (q.status === 'selected' && q.orderId) return 'order'
  if (q.status === 'selected') return null
  if (q.status === 'pending' && (d.status === 'open' || d.status === 'quoted')) return 'select'
  return null
}

export function selectionQuestion(q: Quote): string {
  return [`确认选择「${q.staff.realName}」的报价？`, '', `金额：¥${q.price}`, `工期：${q.days} 天`, '', '确认后会生成待支付订单，其他报价自动作废。'].join('\n')
}

