// The daily check-in records of the service and their calls.
import { apiRequest } from '@web/core/api'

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

export function fetchCheckInStatus(): Promise<CheckInStatus> {
  return apiRequest<CheckInStatus>('/checkin/status')
}

export function postCheckIn(): Promise<CheckInResult> {
  return apiRequest<CheckInResult>('/checkin', { method: 'POST' })
}
