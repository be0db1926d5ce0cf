// The works contest: the current period in its public form (read without the token; Home's contest
// card reads it too), the user's part in it, votes and entries.
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, optText, requireRecord, type Raw } from '@web/core/wire'
import type { ContestEntrantWire, ContestEntryStatusWord, ContestOwnEntryWire, ContestParticipationWire, ContestVoteWire } from '@common/wire/contest'

export type ContestEntrant = ContestEntrantWire

export interface ContestEntry {
  id: string
  title: string
  coverUrl?: string
  videoUrl?: string
  votes: number
  /** "pending", "approved" or "rejected"; another word is kept as sent. */
  status: ContestEntryStatusWord | string
  rejectReason?: string
  staff?: ContestEntrant
}

/** Contest states travel in lower case, e.g. "voting" or "ended". */
export interface ContestPeriod {
  id: string
  title: string
  theme: string
  description?: string
  status: string
  startAt: string
  endAt: string
  /** Votes per user per day. */
  dailyVotes: number
  /** Beans of places 1, 2 and 3. */
  rewards: { first: number; second: number; third: number }
  /** Approved entries in the service's ranking order; places are positions here. */
  entries: ContestEntry[]
}

/** An entry's status is kept as sent. */
export interface ContestOwnEntry extends Omit<ContestOwnEntryWire, 'status'> {
  status: string
}

export interface ContestParticipation extends Omit<ContestParticipationWire, 'entries'> {
  entries: ContestOwnEntry[]
}

export type ContestVote = ContestVoteWire

export const CONTEST_LOAD_FAILED = '作品赛加载失败'
export const VOTE_FAILED = '投票失败'
export const ENTER_FAILED = '报名失败'

function entrantOf(value: unknown): ContestEntrant | undefined {
  if (!isRecord(value)) return undefined
  const id = asId(value.id)
  return id ? { id, name: asText(value.name), avatar: asText(value.avatar), staffNo: asText(value.staffNo) } : undefined
}

function entryOf(raw: Raw): ContestEntry | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    title: asText(raw.title),
    coverUrl: optText(raw.coverUrl),
    videoUrl: optText(raw.videoUrl),
    votes: asNumber(raw.votes),
    status: asText(raw.status),
    rejectReason: optText(raw.rejectReason),
    staff: entrantOf(raw.staff),
  }
}

/** The running contest, or null when there is none. */
export async function fetchCurrentContest(): Promise<ContestPeriod | null> {
  const c: unknown = await apiRequest('/contest/current', { auth: false })
  if (!isRecord(c) || !asId(c.id)) return null
  const rewards = isRecord(c.rewards) ? c.rewards : {}
  return {
    id: asId(c.id),
    title: asText(c.title),
    theme: asText(c.theme),
    description: optText(c.description),
    status: asText(c.status),
    startAt: asText(c.startAt),
    endAt: asText(c.endAt),
    dailyVotes: asNumber(c.dailyVotes),
    rewards: { first: asNumber(rewards.first), second: asNumber(rewards.second), third: asNumber(rewards.third) },
    entries: listOf(c.entries, entryOf),
  }
}

/** GET /contest/current/mine: an object with its lists also when there is no period. */
export async function fetchContestMine(): Promise<ContestParticipation> {
  const raw = requireRecord(await apiRequest('/contest/current/mine'), '')
  const staffId = isRecord(raw.staff) ? asId(raw.staff.id) : ''
  return {
    todayVotesLeft: asNumber(raw.todayVotesLeft),
    todayVotesUsed: asNumber(raw.todayVotesUsed),
    votedEntryIds: Array.isArray(raw.votedEntryIds) ? raw.votedEntryIds.map(asId).filter(Boolean) : [],
    staff: isRecord(raw.staff) ? { id: staffId } : undefined,
    canSubmit: raw.canSubmit === true,
    portfolios: listOf(raw.portfolios, (p) => (asId(p.id) ? { id: asId(p.id), title: asText(p.title) } : null)),
    entries: listOf(raw.entries, (e) =>
      asId(e.id) ? { id: asId(e.id), title: asText(e.title), status: asText(e.status), votes: asNumber(e.votes), rejectReason: optText(e.rejectReason) } : null,
    ),
  }
}

export async function voteForEntry(entryId: string): Promise<ContestVote> {
  const raw = requireRecord(await apiRequest(apiPath`/contest/entries/${entryId}/vote`, { method: 'POST' }), '')
  return { votes: asNumber(raw.votes), todayVotesLeft: asNumber(raw.todayVotesLeft), todayVotesUsed: asNumber(raw.todayVotesUsed) }
}

export async function enterContest(periodId: string, portfolioId: string, key?: string): Promise<void> {
  await apiRequest(apiPath`/contest/${periodId}/entries`, { method: 'POST', body: { portfolioId }, idempotencyKey: key })
}
