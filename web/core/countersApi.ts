// Service calls behind the frame's counters and the business-type catalogue.
import { apiRequest } from './api'
import { asId, asText, listOf, optText } from './wire'

/** One business type (board) of the marketplace. */
export interface BizType {
  id: string | number
  /** Lower-case board code, e.g. "video", "server_dev". */
  code: string
  name: string
  /** Icon name; screens fall back to "consult" when it is missing. */
  icon?: string
}

/** A counter field of a reply; a missing or non-numeric value counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** Unread order and support messages of the user. */
export async function fetchMessagesUnread(): Promise<number> {
  const data = await apiRequest<{ count?: unknown } | null>('/messages/unread')
  return countOf(data?.count)
}

/** Unread messages in a customer's own support thread; the reply is a bare number. */
export async function fetchSupportUnread(): Promise<number> {
  return countOf(await apiRequest<unknown>('/support/unread'))
}

export async function fetchMailCount(): Promise<number> {
  const data = await apiRequest<{ unread?: unknown } | null>('/mail/count')
  return countOf(data?.unread)
}

/** Applications waiting for the owner in the user's own shop. */
export async function fetchOwnerPending(): Promise<number> {
  const data = await apiRequest<{ total?: unknown } | null>('/owner/shop/pending')
  return countOf(data?.total)
}

/** The catalogue is public: it goes out without the token. */
export async function fetchBizTypes(): Promise<BizType[]> {
  const data = await apiRequest<unknown>('/biz-types', { auth: false })
  // A board without its code cannot be linked or labelled: it is left out.
  return listOf(data, (raw) => {
    const code = asText(raw.code)
    return code ? { id: typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : asId(raw.id), code, name: asText(raw.name), icon: optText(raw.icon) } : null
  })
}
