// Reading what the service sent into well-formed fields, with no request code: the client's and
// the console's reply readers both build on these, each adding its own failures.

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

/** An optional text field: a text, else undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A text that may be missing: a non-empty text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null
}

export function asBool(value: unknown): boolean {
  return value === true
}

/** A list of texts; entries that are not texts are dropped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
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

/** A nested record normalised, or null when the value is not an object (or the normaliser refuses it). */
export function optRecord<T>(value: unknown, item: (raw: Raw) => T | null): T | null {
  return isRecord(value) ? item(value) : null
}

/** Texts of a list, each entry kept in place: a non-text entry becomes ''. */
export function textsInPlace(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText) : []
}
