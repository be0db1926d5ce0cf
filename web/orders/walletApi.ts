// The wallet read as the home screen uses it.
import { apiRequest } from '@web/core/api'
import { asNumber, requireRecord } from '@web/core/wire'

/** GET /wallet. Only `balance` (coins, a whole number) is read so far. */
export interface WalletSummary {
  balance: number
}

export async function fetchWalletSummary(): Promise<WalletSummary> {
  const raw = requireRecord(await apiRequest('/wallet'), '')
  return { ...raw, balance: asNumber(raw.balance) }
}
