// Recharges (/recharges): the settings, the user's recharges, a gateway payment for a new one and
// its status; and the coin-to-bean exchange (POST /wallet/exchange-beans).
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, itemsOf, listOf, malformedReply, optNumber, requireRecord, type Raw } from '@web/core/wire'
import type { GatewayPayment, GatewayPaymentStatus } from './payApi'

export interface BonusTier {
  /** Yuan from which the rate applies. */
  min: number
  /**
   * Beans per yuan for the whole amount, not just the part above `min`: 100 yuan at 15 give 1500.
   */
  perYuan: number
}

export interface RechargeMeta {
  /**
   * useRecharge preselects the third entry, so the order matters.
   */
  presets: number[]
  /**
   * Both bounds are inclusive in canPay.
   */
  minRmb: number
  maxRmb: number
  /** Absent when the service did not send it; readers take 10. */
  coinsPerYuan?: number
  /** Absent when the service did not send it; readers take 20. */
  beansPerCoin?: number
  /** Fixed bonus beans by the amount written as text. */
  beanBonuses: Record<string, number>
  /**
   * bonusBeansFor does not sort these and lets the last tier reached win, so their order is part
   * of the rule.
   */
  beanBonusTiers: BonusTier[]
}

export interface RechargeRecord {
  id: string
  /** `PENDING`, `PAID`, `REJECTED`; any other word is shown like `PENDING`. */
  status: string
  statusLabel: string
  amountRmb: number
  coins: number
  /**
   * Null when blank. A pending record needs this or `payUrl` to be resumed.
   */
  qrUrl: string | null
  payUrl: string | null
  /**
   * Parsed with Date.parse by the screen. Text that cannot be parsed makes the record not
   * resumable.
   */
  expiresAt: string
  outTradeNo: string
  methodLabel: string
  createdAt: string
  adminNote: string
}

export interface RechargePayment extends GatewayPayment {
  rechargeId: string
  coins: number
  outTradeNo: string
}

/**
 * The numbers are present only when the reply held them; syncRecharge falls back to the payment's
 * own amount and coins.
 */
export interface RechargeStatus {
  status: GatewayPaymentStatus
  coins?: number
  beans?: number
  paidAmount?: number
  expectedAmount?: number
}

export interface BeanExchangeResult {
  message: string
  coinBalance?: number
  beanBalance?: number
}

/**
 * Trims an address and turns blank or non-text values into null, so readers can test it by
 * truthiness.
 */
const address = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null)

function toMeta(raw: Raw): RechargeMeta {
  const bonuses: Record<string, number> = {}
  if (isRecord(raw.beanBonuses)) {
    for (const [k, v] of Object.entries(raw.beanBonuses)) {
      // Numbers written as text are accepted, but blanks must be ruled out first: Number(' ') is
      // 0, and a listed 0 would fix the bonus at none instead of leaving it to the rate.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
      // An unusable entry is dropped, so that amount is worked out from the tiers.
      if (Number.isFinite(n)) bonuses[k] = n
    }
  }
  const meta: RechargeMeta = {
    presets: Array.isArray(raw.presets) ? raw.presets.filter((p): p is number => typeof p === 'number' && Number.isFinite(p)) : [],
    minRmb: asNumber(raw.minRmb),
    maxRmb: asNumber(raw.maxRmb),
    beanBonuses: bonuses,
    beanBonusTiers: listOf(raw.beanBonusTiers, (t) => {
      const min = optNumber(t.min)
      const perYuan = optNumber(t.perYuan)
      // A tier needs both numbers; half a tier is left out rather than filled with a 0 that would
      // change the bonus.
      return min === undefined || perYuan === undefined ? null : { min, perYuan }
    }),
  }
  const perYuan = optNumber(raw.coinsPerYuan)
  const perCoin = optNumber(raw.beansPerCoin)
  // Set only when sent, so that the `??` defaults in the readers can take over.
  if (perYuan !== undefined) meta.coinsPerYuan = perYuan
  if (perCoin !== undefined) meta.beansPerCoin = perCoin
  return meta
}

function toRecord(raw: Raw): RechargeRecord | null {
  const id = asId(raw.id)
  // The id is what syncing and dismissing go by, so a row without one is of no use to the screen.
  if (!id) return null
  return {
    id,
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    amountRmb: asNumber(raw.amountRmb),
    coins: asNumber(raw.coins),
    qrUrl: address(raw.qrUrl),
    payUrl: address(raw.payUrl),
    expiresAt: asText(raw.expiresAt),
    outTradeNo: asText(raw.outTradeNo),
    methodLabel: asText(raw.methodLabel),
    createdAt: asText(raw.createdAt),
    adminNote: asText(raw.adminNote),
  }
}

/** A record still payable, shown again as its payment. */
export function paymentOfRecord(r: RechargeRecord): RechargePayment {
  // The same shape as a newly created payment, so showRechargePayment handles both alike. Some
  // names change on the way: `qrUrl` becomes `qrcodeUrl` and `amountRmb` becomes `amount`.
  return { rechargeId: r.id, qrcodeUrl: r.qrUrl, payUrl: r.payUrl, expiresAt: r.expiresAt, amount: r.amountRmb, coins: r.coins, outTradeNo: r.outTradeNo }
}

export async function fetchRechargeMeta(): Promise<RechargeMeta> {
  return toMeta(requireRecord(await apiRequest('/recharges/meta')))
}

export async function fetchMyRecharges(): Promise<RechargeRecord[]> {
  return listOf(itemsOf(await apiRequest('/recharges/mine')), toRecord)
}

export async function createRechargePayment(amountRmb: number, key?: string): Promise<RechargePayment> {
  // The idempotency key marks a repeated request as the same order. The caller supplies it, since
  // only the caller knows whether a press is a repeat.
  const raw = requireRecord(await apiRequest('/recharges/pay', { method: 'POST', body: { amountRmb }, idempotencyKey: key }))
  const rechargeId = asId(raw.rechargeId)
  // A payment without an id could not be synced, so it is refused here instead of being shown.
  if (!rechargeId) throw malformedReply()
  return {
    rechargeId,
    qrcodeUrl: address(raw.qrcodeUrl),
    payUrl: address(raw.payUrl),
    amount: asNumber(raw.amount),
    expiresAt: asText(raw.expiresAt),
    coins: asNumber(raw.coins),
    outTradeNo: asText(raw.outTradeNo),
  }
}

export async function syncRechargePayment(rechargeId: string): Promise<RechargeStatus> {
  const raw = requireRecord(await apiRequest(apiPath`/recharges/${rechargeId}/sync`, { method: 'POST' }))
  // The word is passed on unchecked; syncRecharge ignores those it has no case for.
  const out: RechargeStatus = { status: asText(raw.status) }
  for (const key of ['coins', 'beans', 'paidAmount', 'expectedAmount'] as const) {
    const n = optNumber(raw[key])
    if (n !== undefined) out[key] = n
  }
  return out
}

export async function exchangeCoinsForBeans(coins: number, key?: string): Promise<BeanExchangeResult> {
  const raw = await apiRequest('/wallet/exchange-beans', { method: 'POST', body: { coins }, idempotencyKey: key })
  // A reply that is not a record still counts as an answered exchange, only without balances.
  // exchangeBeans then leaves the shown ones as they are.
  const r = isRecord(raw) ? raw : {}
  const out: BeanExchangeResult = { message: asText(r.message) }
  const coinBalance = optNumber(r.coinBalance)
  const beanBalance = optNumber(r.beanBalance)
  if (coinBalance !== undefined) out.coinBalance = coinBalance
  if (beanBalance !== undefined) out.beanBalance = beanBalance
  return out
}
