// The recently viewed profiles: written by the public profile after a card loaded, read by the
// people lists to put those people first.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'

export const VIEWED_PROFILES_MAX = 20

/** The value as stored, parsed; undefined when it does not parse (a missing key counts as "[]"). */
function parsedValue(): unknown {
  const raw = readKey(STORAGE_KEYS.viewedProfiles)
  if (raw === null) return []
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** The viewed ids, newest first; anything unreadable counts as empty and non-texts are dropped. */
export function readViewedProfiles(): string[] {
  const value = parsedValue()
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** Puts `id` first, without duplicates, at most 20; a value that does not parse is left as it is. */
export function recordViewedProfile(id: string): void {
  const value = parsedValue()
  if (value === undefined) return
  const old = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  const next = [id, ...old.filter((v) => v !== id)].slice(0, VIEWED_PROFILES_MAX)
  writeKey(STORAGE_KEYS.viewedProfiles, JSON.stringify(next))
}

/** Recently viewed people first in viewing order, then everyone else in a uniformly shuffled order. */
export function viewedFirstOrder<T extends { id: string }>(users: readonly T[], random: () => number = Math.random): T[] {
  const viewed = readViewedProfiles()
  const byId = new Map(users.map((u) => [u.id, u]))
  const first: T[] = []
  for (const id of viewed) {
    const u = byId.get(id)
    if (u && !first.includes(u)) first.push(u)
  }
  const seen = new Set(viewed)
  const rest = users.filter((u) => !seen.has(u.id))
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[rest[i], rest[j]] = [rest[j], rest[i]]
  }
  return [...first, ...rest]
}
