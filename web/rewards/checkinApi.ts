// The daily check-in records of the service and their calls.
import { apiRequest } from '@web/core/api'
import { asNumber, asText, isRecord, listOf, numberOrNull, requireRecord } from '@web/core/wireBase'
import { announceGrowth } from './growth'

export interface CheckInDay {
  day: string
  streakDay: number
  beans: number
}

/** Reply of GET /checkin/status. */
export interface CheckInStatus {
  checkedToday: boolean
  beans: number
  streak: number
  total: number
  sevenDayMessage: string | null
  costs: { rename: number | null; avatar: number | null }
  recent: CheckInDay[]
}

/** Reply of POST /checkin. */
export interface CheckInResult {
  reward: number
  beans: number
  streak: number
}

export const CHECKIN_LOAD_FAILED = '签到信息加载失败'
export const CHECKIN_FAILED = '签到失败，稍后再试'

/**
 * GET /checkin/status as a well-formed record. Only a plain `false` means "not yet": a flag of
 * another kind counts as done, so a garbled reply never asks the user to check in again.
 */
export async function fetchCheckInStatus(): Promise<CheckInStatus> {
  const raw = requireRecord(await apiRequest('/checkin/status'), '')
  const costs = isRecord(raw.costs) ? raw.costs : {}
  return {
    checkedToday: raw.checkedToday !== false,
    beans: asNumber(raw.beans),
    streak: asNumber(raw.streak),
    total: asNumber(raw.total),
    sevenDayMessage: typeof raw.sevenDayMessage === 'string' && raw.sevenDayMessage ? raw.sevenDayMessage : null,
    costs: { rename: numberOrNull(costs.rename), avatar: numberOrNull(costs.avatar) },
    recent: listOf(raw.recent, (d) => {
      const day = asText(d.day)
      return day ? { day, streakDay: asNumber(d.streakDay), beans: asNumber(d.beans) } : null
    }),
  }
}

/** POST /checkin; the experience it brings (`growth`) goes to the growth toast. */
export async function postCheckIn(): Promise<CheckInResult> {
  const raw = requireRecord(await apiRequest('/checkin', { method: 'POST' }), '')
  announceGrowth(raw.growth)
  return { reward: asNumber(raw.reward), beans: asNumber(raw.beans), streak: asNumber(raw.streak) }
}
