// The works feed's records as the service sends them; the client and the fixture service both
// speak these, so a renamed field fails to compile on both sides.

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
