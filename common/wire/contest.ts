// Works contest records as the service sends them; the client, the console and the fixture service
// all speak these. States travel in lower case.

export type ContestStatusWord = 'draft' | 'voting' | 'ended'
export type ContestEntryStatusWord = 'pending' | 'approved' | 'rejected'

export interface ContestEntrantWire {
  id: string
  name: string
  avatar: string
  staffNo: string
}

export interface ContestEntryWire {
  id: string
  title: string
  coverUrl?: string
  videoUrl?: string
  votes: number
  status: ContestEntryStatusWord
  rejectReason?: string
  staff?: ContestEntrantWire
}

export interface ContestRewardsWire {
  first: number
  second: number
  third: number
}

/** Reply of GET /contest/current (or null): the period in its public form, approved entries ranked. */
export interface ContestPeriodWire {
  id: string
  title: string
  theme: string
  description?: string
  status: ContestStatusWord
  startAt: string
  endAt: string
  dailyVotes: number
  rewards: ContestRewardsWire
  entries: ContestEntryWire[]
}

/** One of the user's own entries, as GET /contest/current/mine lists them. */
export interface ContestOwnEntryWire {
  id: string
  title: string
  status: ContestEntryStatusWord
  votes: number
  rejectReason?: string
}

/** Reply of GET /contest/current/mine. */
export interface ContestParticipationWire {
  todayVotesLeft: number
  todayVotesUsed: number
  votedEntryIds: string[]
  /** Only for a staff member: the identity that owns entries. */
  staff?: { id: string }
  canSubmit: boolean
  portfolios: { id: string; title: string }[]
  entries: ContestOwnEntryWire[]
}

/** Reply of POST /contest/entries/{entryId}/vote. */
export interface ContestVoteWire {
  votes: number
  todayVotesLeft: number
  todayVotesUsed: number
}
