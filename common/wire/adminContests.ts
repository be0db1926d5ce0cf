// The console's works contest records: a period with its prizes and counts, and the entries of a
// period in every review state.
import type { ContestEntryWire } from './contest'

/** One row of GET /admin/contests. */
export interface AdminContestPeriodWire {
  id: string
  title: string
  theme: string
  description?: string
  /** `draft`, `voting` or `ended`; another word is shown as it comes. */
  status: string
  startAt: string
  endAt: string
  dailyVotes: number
  reward1: number
  reward2: number
  reward3: number
  entryCount: number
  approvedCount: number
}

/** Body of POST /admin/contests; the numbers as the form's fields hold them (null when emptied). */
export interface ContestCreateBody {
  title: string
  theme: string
  description?: string
  startAt: string
  endAt: string
  dailyVotes: number | null
  reward1: number | null
  reward2: number | null
  reward3: number | null
}

/** One entry of GET /admin/contests/{id}/entries; `staff` absent when the entrant is gone. */
export type AdminContestEntryWire = Omit<ContestEntryWire, 'videoUrl'>
