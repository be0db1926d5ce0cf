// Turning what the service sent into well-formed records at the edge, so screens never meet a
// null entry, a number where a text belongs or a record without its id.
import { asText, isRecord, listOf, optNumber, type Raw } from '@common/wire/read'
import { malformedReply } from './wireBase'

export { asId, asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, oneOf, optNumber, requireRecord, type Raw } from './wireBase'
export { asBool, itemsOf, optRecord, optText, textList, textOrNull, textsInPlace } from '@common/wire/read'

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
