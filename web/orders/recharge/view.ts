// What the recharge screen derives: the amount chosen, its coins and bonus beans, the exchange and
// which earlier recharge is still payable.
import type { RechargeMeta, RechargeRecord } from '../rechargeApi'

const DEFAULT_COINS_PER_YUAN = 10
const DEFAULT_BEANS_PER_COIN = 20
const BASE_RATE = 10

export const coinsPerYuanOf = (meta: RechargeMeta | null): number => meta?.coinsPerYuan ?? DEFAULT_COINS_PER_YUAN
export const beansPerCoinOf = (meta: RechargeMeta | null): number => meta?.beansPerCoin ?? DEFAULT_BEANS_PER_COIN

/** Bonus beans of a recharge amount in yuan, in whole tens, at least 10. */
export function bonusBeansFor(amount: number, meta: Pick<RechargeMeta, 'beanBonuses' | 'beanBonusTiers'> | null): number {
  if (!Number.isFinite(amount) || amount <= 0) return 0
  const fixed = meta?.beanBonuses[String(amount)]
  if (fixed !== undefined) return fixed
  let rate = BASE_RATE
  for (const tier of meta?.beanBonusTiers ?? []) if (tier.min <= amount) rate = tier.perYuan
  return Math.max(10, Math.round((amount * rate) / 10) * 10)
}

/** The custom amount when it holds anything but blanks, else the preset; to the fen; 0 when not a number. */
export function chosenAmount(customText: string, preset: number): number {
  const raw = customText.trim() ? Number(customText) : preset
  if (!Number.isFinite(raw)) return 0
  return Math.round(raw * 100) / 100
}

export const coinsOfAmount = (amount: number, meta: RechargeMeta | null): number => Math.round(amount * coinsPerYuanOf(meta))

export function canPay(amount: number, meta: RechargeMeta | null): boolean {
  return !!meta && amount >= meta.minRmb && amount <= meta.maxRmb && coinsOfAmount(amount, meta) > 0
}

/** The exchange field as whole coins, 0 unless a finite number above 0. */
export function coinsToExchange(text: string): number {
  if (!text.trim()) return 0
  const n = Math.floor(Number(text))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function canExchange(coins: number, balance: number, exchanging: boolean): boolean {
  return coins > 0 && coins <= balance && !exchanging
}

/** The first still payable record: pending, not dismissed, with an address and a future end. */
export function resumableRecord(records: readonly RechargeRecord[], dismissedId: string | null, now: number): RechargeRecord | null {
  return (
    records.find((r) => {
      if (r.status !== 'PENDING' || r.id === dismissedId || !(r.qrUrl || r.payUrl) || !r.expiresAt) return false
      const end = Date.parse(r.expiresAt)
      return Number.isFinite(end) && end > now
    }) ?? null
  )
}

export function secondsLeft(expiresAt: string, now: number): number {
  const end = Date.parse(expiresAt)
  return Number.isFinite(end) ? Math.max(0, Math.round((end - now) / 1000)) : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

export const clockText = (seconds: number): string => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`

export function recordTime(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const recordTone = (status: string): string => (status === 'PAID' ? 'success' : status === 'REJECTED' ? 'danger' : 'gold')

export function paidNotice(coins: number, beans: number): string {
  return beans > 0 ? `到账成功，${coins} 璃汀币 + 赠送 ${beans} 璃汀豆已加进钱包` : `到账成功，${coins} 璃汀币已加进钱包`
}

export function mismatchText(paid: number | undefined, expected: number): string {
  return `实付 ¥${paid ?? '?'} 和应付 ¥${expected} 不一致，已记到后台，请联系客服`
}

/** Payment states of the screen; every one but `PENDING` is final. */
export type RechargeState = 'PENDING' | 'PAID' | 'MISMATCH' | 'EXPIRED' | 'CANCELLED' | 'REJECTED'
