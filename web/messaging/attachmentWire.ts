// Reading the messaging replies: the attachment fields every message kind may carry, senders,
// and list replies, which must be lists.
import { asText, listOf, malformedReply, optText, textOrNull, type Raw } from '@web/core/wire'

export type AttachmentType = 'IMAGE' | 'VIDEO' | 'FILE'

export interface AttachmentFields {
  attachmentType?: AttachmentType
  attachmentUrl?: string
  attachmentName?: string
  /** Bytes. */
  attachmentSize?: number
}

const TYPES: readonly string[] = ['IMAGE', 'VIDEO', 'FILE']

/** A size in bytes: a finite number, or decimal digits as text; anything else is absent. */
export function sizeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return undefined
}

export function attachmentOf(raw: Raw): AttachmentFields {
  const type = asText(raw.attachmentType).toUpperCase()
  const out: AttachmentFields = {}
  if (TYPES.includes(type)) out.attachmentType = type as AttachmentType
  const url = optText(raw.attachmentUrl)
  if (url) out.attachmentUrl = url
  const name = optText(raw.attachmentName)
  if (name) out.attachmentName = name
  const size = sizeOf(raw.attachmentSize)
  if (size !== undefined) out.attachmentSize = size
  return out
}

/** A message's sender as the replies give it. */
export function senderOf(value: unknown): { id: string; nickname: string; avatar: string | null } {
  const raw = value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {}
  const id = typeof raw.id === 'number' && Number.isFinite(raw.id) ? String(raw.id) : asText(raw.id)
  return { id, nickname: asText(raw.nickname), avatar: textOrNull(raw.avatar) }
}

export const recalledAtOf = (raw: Raw): string | null => textOrNull(raw.recalledAt)

/** A list reply: anything but a list is a failure, entries are read as `listOf` does. */
export function listReply<T>(value: unknown, item: (raw: Raw) => T | null): T[] {
  if (!Array.isArray(value)) throw malformedReply()
  return listOf(value, item)
}
