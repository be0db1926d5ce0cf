// The works feed read: reviewed works of every staff member and the official cases, by cursor.
import { apiQuery, apiRequest, type PagedList } from '@web/core/api'

export const FEED_PAGE_SIZE = 10

/** One work in the feed with the fields of its staff member. Prices are yuan. */
export interface FeedItem {
  id: string
  type: 'video' | 'image' | 'bilibili'
  /** A media path; for "bilibili" the video site's video id. */
  url: string
  coverUrl?: string
  title: string
  tags: string[]
  staffTags: string[]
  staffId: string
  staffName: string
  avatar?: string
  official: boolean
  badgeNo: string
  accepting: boolean
  minPrice: number
}

export interface FeedPage {
  items: FeedItem[]
  nextCursor: string | null
}

/** GET /shop/feed with the token; `cursor` is the previous page's, passed back unchanged. */
export async function loadFeed(cursor?: string | null): Promise<FeedPage> {
  const page = await apiRequest<PagedList<FeedItem> | null>(`/shop/feed${apiQuery({ take: FEED_PAGE_SIZE, cursor })}`)
  return {
    items: Array.isArray(page?.items) ? page.items : [],
    nextCursor: typeof page?.nextCursor === 'string' && page.nextCursor ? page.nextCursor : null,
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
