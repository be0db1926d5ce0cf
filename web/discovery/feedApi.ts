// The works feed read: reviewed works of every staff member and the official cases, by cursor.
import type { FeedItem } from '@common/wire/feed'
import { apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, oneOf, optText, textList, type Raw } from '@web/core/wire'

export const FEED_PAGE_SIZE = 10

export type { FeedItem }

export interface FeedPage {
  items: FeedItem[]
  nextCursor: string | null
}

function toFeedItem(raw: Raw): FeedItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    type: oneOf(raw.type, ['video', 'image', 'bilibili'] as const, 'image'),
    url: asText(raw.url),
    coverUrl: optText(raw.coverUrl),
    title: asText(raw.title),
    tags: textList(raw.tags),
    staffTags: textList(raw.staffTags),
    staffId: asId(raw.staffId),
    staffName: asText(raw.staffName),
    avatar: optText(raw.avatar),
    official: asBool(raw.official),
    badgeNo: asText(raw.badgeNo),
    accepting: asBool(raw.accepting),
    minPrice: asNumber(raw.minPrice),
  }
}

/** GET /shop/feed with the token; `cursor` is the previous page's, passed back unchanged. */
export async function loadFeed(cursor?: string | null): Promise<FeedPage> {
  const page: unknown = await apiRequest(`/shop/feed${apiQuery({ take: FEED_PAGE_SIZE, cursor })}`)
  if (page !== null && !isRecord(page)) throw malformedReply('')
  const record = page ?? {}
  return {
    items: listOf(record.items, toFeedItem),
    nextCursor: typeof record.nextCursor === 'string' && record.nextCursor ? record.nextCursor : null,
  }
}

const MAX_CHIPS = 5

/** The work's tags, then its staff member's, each once, at most five. */
export function feedChips(item: Pick<FeedItem, 'tags' | 'staffTags'>): string[] {
  const seen = new Set<string>()
  for (const tag of [...(item.tags ?? []), ...(item.staffTags ?? [])]) {
    if (seen.size >= MAX_CHIPS) break
    seen.add(tag)
  }
  return [...seen]
}
