// The current works contest, read without the token.
import { apiRequest } from '@web/core/api'

/** Contest states travel in lower case, e.g. "voting" or "ended". */
export interface ContestPeriod {
  id: string
  title: string
  theme: string
  status: string
  startAt: string
  endAt: string
  /** Votes per user per day. */
  dailyVotes: number
}

/** The running contest, or null when there is none. */
export function fetchCurrentContest(): Promise<ContestPeriod | null> {
  return apiRequest<ContestPeriod | null>('/contest/current', { auth: false }).then((c) => (c && typeof c === 'object' ? c : null))
}
