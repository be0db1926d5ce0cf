// Rank board records as the service sends them; the client and the fixture service both speak these.

export interface MonthlyRankEntryWire {
  staffId: string
  staffNo: string
  user: { nickname: string; avatar?: string }
  /** Orders completed this month. */
  count: number
  /** Yuan of those orders, shown as sent. */
  amount: number
  positiveCount: number
  reviewCount: number
  /** Percent of 4 and 5 star reviews. */
  positiveRate: number
  joinedAt: string
}

export type MonthlyBoardWord = 'orders' | 'rating' | 'newcomer'

/** Reply of GET /rank/monthly. */
export interface MonthlyRankingWire {
  month: string
  boards: Record<MonthlyBoardWord, MonthlyRankEntryWire[]>
}

export interface LiveRankBreakdownWire {
  bizType: string
  name: string
  /** Yuan. */
  amount: number
  count: number
}

export interface LiveRankEntryWire {
  user: { id: string; nickname: string; avatar?: string; role: 'CUSTOMER' | 'STAFF' | 'ADMIN' }
  /** Yuan paid (spend board). */
  amount: number
  count: number
  staffNo?: string
  breakdown: LiveRankBreakdownWire[]
}

/** Reply of GET /rank/spenders and GET /rank/staff. */
export interface LiveRankWire {
  items: LiveRankEntryWire[]
}
