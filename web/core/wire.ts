// Turning what the service sent into well-formed records at the edge, so screens never meet a
// null entry, a number where a text belongs or a record without its id.
import { asText, isRecord, listOf, malformedReply, optNumber, type Raw } from './wireBase'

export { asId, asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, oneOf, optNumber, requireRecord, type Raw } from './wireBase'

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
