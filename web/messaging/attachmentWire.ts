// The attachment fields every message kind may carry, read the same way for each.
import { asText, optText, type Raw } from '@web/core/wire'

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
