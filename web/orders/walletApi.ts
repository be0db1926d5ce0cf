// The wallet read as the home screen uses it.
import { apiRequest } from '@web/core/api'

/** GET /wallet. Only `balance` (coins, a whole number) is read so far. */
export interface WalletSummary {
  balance: number
}

export function fetchWalletSummary(): Promise<WalletSummary> {
  return apiRequest<WalletSummary>('/wallet')
}
