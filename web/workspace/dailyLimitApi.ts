// The daily order cap: read, change and the bean boost of its cooldown.
import { apiRequest } from '@web/core/api'
import { asBool, asNumber, asText, requireRecord } from '@web/core/wire'

export interface DailyLimit {
  /** Orders per day; 0 means no cap. */
  limit: number
  used: number
  full: boolean
  maxLimit: number
  /** 0 or less: may change now. */
  cooldownSeconds: number
  boostMinutes: number
  boostCost: number
  beanBalance: number
  /** Only on the write replies. */
  message: string
}

/** The highest cap when the record does not say. */
export const DEFAULT_MAX_LIMIT = 20

function dailyLimit(data: unknown): DailyLimit {
  // A reply of the wrong kind fails without words, so the card shows its own text.
  const raw = requireRecord(data, '')
  return {
    limit: Math.max(0, Math.floor(asNumber(raw.limit))),
    used: asNumber(raw.used),
    full: asBool(raw.full),
    maxLimit: asNumber(raw.maxLimit, DEFAULT_MAX_LIMIT) || DEFAULT_MAX_LIMIT,
    cooldownSeconds: Math.max(0, Math.floor(asNumber(raw.cooldownSeconds))),
    boostMinutes: asNumber(raw.boostMinutes),
    boostCost: asNumber(raw.boostCost),
    beanBalance: asNumber(raw.beanBalance),
    message: asText(raw.message),
  }
}

export async function fetchDailyLimit(): Promise<DailyLimit> {
  return dailyLimit(await apiRequest('/staff/daily-limit'))
}

export async function saveDailyLimit(limit: number): Promise<DailyLimit> {
  return dailyLimit(await apiRequest('/staff/daily-limit', { method: 'PUT', body: { limit } }))
}

export async function boostDailyLimit(): Promise<DailyLimit> {
  return dailyLimit(await apiRequest('/staff/daily-limit/boost', { method: 'POST' }))
}
