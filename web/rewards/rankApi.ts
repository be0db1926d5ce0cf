// The monthly rank boards, read without the token.
import { apiRequest } from '@web/core/api'

export interface MonthlyRankEntry {
  staffId: string
  user: { nickname: string; avatar?: string }
  /** Orders completed this month. */
  count: number
  /** Percent of 4 and 5 star reviews. */
  positiveRate: number
}

export type MonthlyBoardKey = 'orders' | 'rating' | 'newcomer'

export interface MonthlyRankReply {
  month: string
  /** Absent: nothing to show. */
  boards?: Record<MonthlyBoardKey, MonthlyRankEntry[]> | null
}

export function fetchMonthlyRank(): Promise<MonthlyRankReply> {
  return apiRequest<MonthlyRankReply>('/rank/monthly', { auth: false })
}
