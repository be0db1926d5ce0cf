// The rank boards: the three monthly boards of staff members (read without the token; Home's board
// preview reads them too) and the live boards of spenders and busy staff.
import { apiQuery, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, oneOf, optText, requireRecord, type Raw } from '@web/core/wire'
import type { MonthlyBoardWord, MonthlyRankEntryWire } from '@common/wire/rank'

export type MonthlyRankEntry = MonthlyRankEntryWire

export type MonthlyBoardKey = MonthlyBoardWord

/**
 * month goes into the header text unchanged, and useRank shows '' for it until a reply is held.
 */
export interface MonthlyRankReply {
  month: string
  /** Absent: nothing to show. */
  boards?: Record<MonthlyBoardKey, MonthlyRankEntry[]> | null
}

export type LiveBoard = 'spend' | 'staff'
export type LivePeriod = 'today' | 'week'
export type RankRole = 'CUSTOMER' | 'STAFF' | 'ADMIN'

export interface LiveRankEntry {
  /**
   * role decides the tag of a live row. The id serves the row key and no link, since live rows
   * lead nowhere.
   */
  user: { id: string; nickname: string; avatar?: string; role: RankRole }
  /** Yuan paid (spend board). */
  amount: number
  count: number
  /**
   * Optional: a row without a number keeps the bare prefix 工号 as its detail.
   */
  staffNo?: string
  breakdown: { bizType: string; name: string; amount: number; count: number }[]
}

/**
 * fetchMonthlyRank walks this list to build the reply, so a key left out here would be missing
 * from boards although the type promises it.
 */
export const MONTHLY_BOARDS: readonly MonthlyBoardKey[] = ['orders', 'rating', 'newcomer']
export const RANK_LOAD_FAILED = '排行榜加载失败'

/**
 * An entry without a usable staffId yields null, because both the row key and the profile link
 * need that id.
 */
function toEntry(raw: Raw): MonthlyRankEntry | null {
  const staffId = asId(raw.staffId)
  if (!staffId) return null
  // A missing user does not cost the entry its place: the empty record lets the field readers fall
  // back and the figures stay.
  const user = isRecord(raw.user) ? raw.user : {}
  return {
    staffId,
    staffNo: asText(raw.staffNo),
    user: { nickname: asText(user.nickname), avatar: optText(user.avatar) },
    count: asNumber(raw.count),
    amount: asNumber(raw.amount),
    positiveCount: asNumber(raw.positiveCount),
    reviewCount: asNumber(raw.reviewCount),
    positiveRate: asNumber(raw.positiveRate),
    joinedAt: asText(raw.joinedAt),
  }
}

export async function fetchMonthlyRank(): Promise<MonthlyRankReply> {
  const raw = requireRecord(await apiRequest('/rank/monthly', { auth: false }), '')
  // Boards that are no record become null, which the screen treats as a held reply with no rows.
  // In a record, each known key is read and other keys are ignored.
  const boards = isRecord(raw.boards) ? raw.boards : null
  return {
    month: asText(raw.month),
    boards: boards ? (Object.fromEntries(MONTHLY_BOARDS.map((k) => [k, listOf(boards[k], toEntry)])) as Record<MonthlyBoardKey, MonthlyRankEntry[]>) : null,
  }
}

/**
 * Here the user record is the condition, not its id, the reverse of toEntry.
 */
function liveEntryOf(raw: Raw): LiveRankEntry | null {
  if (!isRecord(raw.user)) return null
  const u = raw.user
  // An unknown role is read as CUSTOMER, so such a row appears without a tag.
  return {
    user: { id: asId(u.id), nickname: asText(u.nickname), avatar: optText(u.avatar), role: oneOf(u.role, ['CUSTOMER', 'STAFF', 'ADMIN'] as const, 'CUSTOMER') },
    amount: asNumber(raw.amount),
    count: asNumber(raw.count),
    staffNo: optText(raw.staffNo),
    breakdown: listOf(raw.breakdown, (b) => ({ bizType: asText(b.bizType), name: asText(b.name), amount: asNumber(b.amount), count: asNumber(b.count) })),
  }
}

/** GET /rank/spenders or /rank/staff for the period and the business type ("all" or a code). */
export async function fetchLiveRank(board: LiveBoard, period: LivePeriod, bizType: string): Promise<LiveRankEntry[]> {
  // The board picks the path; period and business type travel in the query, and "all" is sent like
  // any code.
  const path = board === 'spend' ? '/rank/spenders' : '/rank/staff'
  const raw = requireRecord(await apiRequest(path + apiQuery({ period, bizType })), '')
  return listOf(raw.items, liveEntryOf)
}
