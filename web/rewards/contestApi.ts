// The current works contest, read without the token.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord } from '@web/core/wire'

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
export async function fetchCurrentContest(): Promise<ContestPeriod | null> {
  const c: unknown = await apiRequest('/contest/current', { auth: false })
  if (!isRecord(c) || !asId(c.id)) return null
  return {
    ...c,
    id: asId(c.id),
    title: asText(c.title),
    theme: asText(c.theme),
    status: asText(c.status),
    startAt: asText(c.startAt),
    endAt: asText(c.endAt),
    dailyVotes: asNumber(c.dailyVotes),
  }
}
