// The console's reply readers: the shared field readers, and the console's own failure for a reply
// whose `data` is not the kind a screen expects (an empty message, so the screen shows its fallback).
import { isRecord, listOf, type Raw } from '@common/wire/read'
import { ApiError } from './request'

export * from '@common/wire/read'

export function malformedReply(): ApiError {
  return new ApiError('', -1, 200)
}

/** The record a reply must hold; anything else is a failure. */
export function requireRecord(value: unknown): Raw {
  if (!isRecord(value)) throw malformedReply()
  return value
}

/** A list reply: null is an empty list, any other kind a failure; bad entries dropped. */
export function listReply<T>(value: unknown, item: (raw: Raw) => T | null): T[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw malformedReply()
  return listOf(value, item)
}

/** `{ items, total }` paged reply; `items` must be a list. */
export function pagedReply<T>(value: unknown, item: (raw: Raw) => T | null): { items: T[]; total: number } {
  const raw = requireRecord(value)
  if (!Array.isArray(raw.items)) throw malformedReply()
  const items = listOf(raw.items, item)
  const total = typeof raw.total === 'number' && Number.isFinite(raw.total) ? raw.total : items.length
  return { items, total }
}
