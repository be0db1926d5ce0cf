// The readers the start-up's own records need (the signed-in user, the check-in status) with the
// client's failure for a malformed reply; the others are in wire.ts, which hands these on too.
import { isRecord, type Raw } from '@common/wire/read'
import { ApiError, NO_ENVELOPE_TEXT } from './api'

export { asId, asNumber, asText, isRecord, listOf, numberOrNull, oneOf, optNumber, type Raw } from '@common/wire/read'

/** A reply whose `data` is not the kind expected: the screen's failure, not a blank record. */
export function malformedReply(fallback = NO_ENVELOPE_TEXT): ApiError {
  return new ApiError(fallback, -1, 200)
}

/** The record a reply must hold; anything else is a failure. */
export function requireRecord(value: unknown, fallback?: string): Raw {
  if (!isRecord(value)) throw malformedReply(fallback)
  return value
}
