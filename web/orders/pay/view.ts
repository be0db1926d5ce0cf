// The payment screen's fixed tables and texts: gateway methods, clocks, notices and which case the
// gateway area shows.
import { formatMoney } from '@web/core/format'
import type { GatewayMethodKey } from '../payApi'

export interface GatewayMethod {
  key: GatewayMethodKey
  label: string
  desc: string
  color: string
  soft: string
  disabled: boolean
}

export const GATEWAY_METHODS: readonly GatewayMethod[] = [
  { key: 'WECHAT', label: '微信支付', desc: '推荐 · 扫码即付', color: '#07C160', soft: 'rgba(7,193,96,0.10)', disabled: false },
  { key: 'ALIPAY', label: '支付宝', desc: '敬请期待', color: '#1677FF', soft: 'rgba(22,119,255,0.10)', disabled: true },
]

export const ORDER_PAY_WINDOW = 3_600_000

/** Whole seconds from `now` to `until`, never below 0; 0 for an unreadable time. */
export function secondsUntil(until: number, now: number): number {
  return Number.isFinite(until) ? Math.max(0, Math.floor((until - now) / 1000)) : 0
}

/** Minutes without a leading zero, a colon, two-digit seconds. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`
}

export interface PaymentNotice {
  tone: 'danger' | 'warning'
  title: string
  text: string
}

export function mismatchNotice(expected: number, received: number): PaymentNotice {
  return {
    tone: 'danger',
    title: '到账金额不符，订单没有开通',
    text: `网关返回的金额和订单对不上（应付 ¥${formatMoney(expected)}，系统收到 ¥${formatMoney(received)}）。先别重复付款，联系站内客服（消息 → 官方客服）处理。`,
  }
}

export const LATE_PAID_NOTICE: PaymentNotice = {
  tone: 'warning',
  title: '订单已关闭，但收到一笔付款',
  text: '钱已经到平台账户，客服会联系你退款或恢复订单。先别重复付款，有问题找站内客服（消息 → 官方客服）。',
}

/** The service's words for a gateway that is not open. */
export function isNotOpenFailure(text: string): boolean {
  return ['开通', '未配置', '暂不'].some((w) => text.includes(w))
}

export type GatewayCase = 'creating' | 'qr' | 'phone' | 'link' | 'none'

export function gatewayCase(s: { creating: boolean; qrUrl: string; payUrl: string; phone: boolean }): GatewayCase {
  if (s.creating) return 'creating'
  if (s.qrUrl && !s.phone) return 'qr'
  if (s.payUrl && s.phone) return 'phone'
  if (s.payUrl && !s.qrUrl && !s.phone) return 'link'
  return 'none'
}
