// The monthly rank boards, read without the token.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, optText, requireRecord, type Raw } from '@web/core/wire'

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

const BOARD_KEYS: readonly MonthlyBoardKey[] = ['orders', 'rating', 'newcomer']

function toEntry(raw: Raw): MonthlyRankEntry | null {
  const staffId = asId(raw.staffId)
  if (!staffId) return null
  const user = isRecord(raw.user) ? raw.user : {}
  return { staffId, user: { nickname: asText(user.nickname), avatar: optText(user.avatar) }, count: asNumber(raw.count), positiveRate: asNumber(raw.positiveRate) }
}

export async function fetchMonthlyRank(): Promise<MonthlyRankReply> {
  const raw = requireRecord(await apiRequest('/rank/monthly', { auth: false }), '')
  const boards = isRecord(raw.boards) ? raw.boards : null
  return {
    month: asText(raw.month),
    boards: boards ? (Object.fromEntries(BOARD_KEYS.map((k) => [k, listOf(boards[k], toEntry)])) as Record<MonthlyBoardKey, MonthlyRankEntry[]>) : null,
  }
}
