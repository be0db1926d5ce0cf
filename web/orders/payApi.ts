// The payment gateway family (/pay/xunhu): a payment of a locked amount for an order, and its status.
import { apiRequest } from '@web/core/api'
import { asNumber, asText, optNumber, requireRecord, type Raw } from '@web/core/wire'

/** One payment of a fixed amount through the gateway; the recharge reply adds its own fields. */
export interface GatewayPayment {
  qrcodeUrl: string | null
  payUrl: string | null
  /** Yuan; the payer must pay exactly this. */
  amount: number
  expiresAt: string
}

export type GatewayPaymentStatus = 'PAID' | 'MISMATCH' | 'LATE_PAID' | 'EXPIRED' | 'CANCELLED' | 'NO_INTENT' | 'ORDER_CLOSED' | 'REJECTED' | (string & {})

export interface GatewayStatus {
  status: GatewayPaymentStatus
  expectedAmount?: number
  paidAmount?: number
}

export type GatewayMethodKey = 'WECHAT' | 'ALIPAY'

const addressOrNull = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null)

export function gatewayPayment(raw: Raw): GatewayPayment {
  return { qrcodeUrl: addressOrNull(raw.qrcodeUrl), payUrl: addressOrNull(raw.payUrl), amount: asNumber(raw.amount), expiresAt: asText(raw.expiresAt) }
}

export function gatewayStatus(raw: Raw): GatewayStatus {
  const out: GatewayStatus = { status: asText(raw.status) }
  const expected = optNumber(raw.expectedAmount)
  const paid = optNumber(raw.paidAmount)
  if (expected !== undefined) out.expectedAmount = expected
  if (paid !== undefined) out.paidAmount = paid
  return out
}

export async function createOrderPayment(orderId: string, method: GatewayMethodKey, key?: string): Promise<GatewayPayment> {
  return gatewayPayment(requireRecord(await apiRequest('/pay/xunhu/create', { method: 'POST', body: { orderId, method }, idempotencyKey: key })))
}

export async function syncOrderPayment(orderId: string): Promise<GatewayStatus> {
  return gatewayStatus(requireRecord(await apiRequest('/pay/xunhu/sync', { method: 'POST', body: { orderId } })))
}
