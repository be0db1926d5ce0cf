// The works contest as the console runs it: periods, their state, and the review of their entries.
import type { AdminContestEntryWire, AdminContestPeriodWire, ContestCreateBody } from '@common/wire/adminContests'
import { adminApi } from '@admin/core/adminApi'
import { asId, asNumber, asText, listReply, oneOf, optRecord, optText, type Raw } from '@admin/core/wire'

export type ContestPeriod = AdminContestPeriodWire
export type ContestEntry = AdminContestEntryWire
export type { ContestCreateBody }
/** The states the console moves a period into. */
export type ContestTarget = 'voting' | 'ended'

/**
 * Without an id the result is null, since later calls address a period by it. The status stays as
 * the service words it, so a state the console doesn't know still reaches the screen, where
 * periodStatus shows the word itself and nextStep offers no change.
 */
export function readPeriod(raw: Raw): ContestPeriod | null {
  const id = asId(raw.id)
  if (!id) return null
  // An empty description leaves the key out of the period altogether instead of storing ''.
  const description = optText(raw.description)
  return {
    id,
    title: asText(raw.title),
    theme: asText(raw.theme),
    ...(description ? { description } : {}),
    status: asText(raw.status),
    startAt: asText(raw.startAt),
    endAt: asText(raw.endAt),
    dailyVotes: asNumber(raw.dailyVotes),
    reward1: asNumber(raw.reward1),
    reward2: asNumber(raw.reward2),
    reward3: asNumber(raw.reward3),
    entryCount: asNumber(raw.entryCount),
    approvedCount: asNumber(raw.approvedCount),
  }
}

const readEntrant = (raw: Raw) => ({ id: asId(raw.id), name: asText(raw.name), avatar: asText(raw.avatar), staffNo: asText(raw.staffNo) })

/**
 * As with periods, no id means null. Cover, reject reason and staff are present only when the
 * reply holds them, and entryLine and entryState have their own wording for an entry without staff
 * or reason.
 */
export function readEntry(raw: Raw): ContestEntry | null {
  const id = asId(raw.id)
  if (!id) return null
  const coverUrl = optText(raw.coverUrl)
  const rejectReason = optText(raw.rejectReason)
  const staff = optRecord(raw.staff, readEntrant)
  // Any other state reads as waiting for review.
  const status = oneOf(raw.status, ['pending', 'approved', 'rejected'] as const, 'pending')
  return { id, title: asText(raw.title), ...(coverUrl ? { coverUrl } : {}), votes: asNumber(raw.votes), status, ...(rejectReason ? { rejectReason } : {}), ...(staff ? { staff } : {}) }
}

/**
 * Throws when the request fails; the caller's useLoad holds the error, so nothing is caught here.
 */
export async function fetchContests(): Promise<ContestPeriod[]> {
  return listReply(await adminApi.contests(), readPeriod)
}

export async function fetchEntries(periodId: string): Promise<ContestEntry[]> {
  return listReply(await adminApi.contestEntries(periodId), readEntry)
}

export async function createContest(body: ContestCreateBody): Promise<void> {
  await adminApi.createContest(body)
}

/**
 * The type admits 'voting' and 'ended' alone, so no caller can send a period back to draft through
 * here.
 */
export async function changeContestStatus(periodId: string, status: ContestTarget): Promise<void> {
  await adminApi.contestStatus(periodId, status)
}

/**
 * The reason goes with a rejection; the screen refuses a blank one before calling and passes
 * undefined on approval.
 */
export async function reviewEntry(entryId: string, approve: boolean, reason?: string): Promise<void> {
  await adminApi.reviewContestEntry(entryId, approve, reason)
}
