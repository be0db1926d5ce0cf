// The readers the start-up's own records need (the signed-in user, the check-in status); the
// others are in wire.ts, which hands these on too.
import { ApiError, NO_ENVELOPE_TEXT } from './api'

export type Raw = Record<string, unknown>

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: texts as they are, anything else ''. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** An id: a non-empty text, or a finite number written as text; else ''. */
export function asId(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A finite number, else undefined. */
export function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** A finite number, else the fallback (0). */
export function asNumber(value: unknown, fallback = 0): number {
  return optNumber(value) ?? fallback
}

/** A number or null: finite numbers as they are, anything else null. */
export function numberOrNull(value: unknown): number | null {
  return optNumber(value) ?? null
}

/**
 * A list reply: entries that are not objects are dropped, each is normalised, and entries the
 * normaliser refuses (returns null, e.g. a record without its id) are dropped too.
 */
export function listOf<T>(value: unknown, item: (raw: Raw) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    if (!isRecord(entry)) continue
    const record = item(entry)
    if (record !== null) out.push(record)
  }
  return out
}

/** One of the given words, else the fallback. */
export function oneOf<T extends string>(value: unknown, words: readonly T[], fallback: T): T {
  return typeof value === 'string' && (words as readonly string[]).includes(value) ? (value as T) : fallback
}

/** A reply whose `data` is not the kind expected: the screen's failure, not a blank record. */
export function malformedReply(fallback = NO_ENVELOPE_TEXT): ApiError {
  return new ApiError(fallback, -1, 200)
}

/** The record a reply must hold; anything else is a failure. */
export function requireRecord(value: unknown, fallback?: string): Raw {
  if (!isRecord(value)) throw malformedReply(fallback)
  return value
}
