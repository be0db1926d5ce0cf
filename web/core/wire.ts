// Turning what the service sent into well-formed records at the edge, so screens never meet a
// null entry, a number where a text belongs or a record without its id.
import { ApiError, NO_ENVELOPE_TEXT } from './api'

export type Raw = Record<string, unknown>

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: texts as they are, anything else ''. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** An optional text field: a text, else undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A text that may be missing: a non-empty text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null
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

export function asBool(value: unknown): boolean {
  return value === true
}

/** A list of texts; entries that are not texts are dropped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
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

/** The list inside a reply that is either the list itself or `{ items: [...] }` / `{ list: [...] }`. */
export function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (isRecord(value)) {
    if (Array.isArray(value.items)) return value.items
    if (Array.isArray(value.list)) return value.list
  }
  return []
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

/** A nested record normalised, or null when the value is not an object (or the normaliser refuses it). */
export function optRecord<T>(value: unknown, item: (raw: Raw) => T | null): T | null {
  return isRecord(value) ? item(value) : null
}

/** Texts of a list, each entry kept in place: a non-text entry becomes ''. */
export function textsInPlace(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText) : []
}

/** A level with its title, as shops, staff members and users carry it; null when it has no level. */
export function growthOf(value: unknown): { level: number; title: string } | null {
  if (!isRecord(value)) return null
  const level = optNumber(value.level)
  return level === undefined ? null : { level, title: asText(value.title) }
}

/**
 * A reply that is a list: normalised as `listOf` does; null counts as an empty list; any other
 * kind is a failure whose message is empty, so the screen shows its own failure text.
 */
export function listReply<T>(value: unknown, item: (raw: Raw) => T | null): T[] {
  if (value === null) return []
  if (!Array.isArray(value)) throw malformedReply('')
  return listOf(value, item)
}
