// Records of the staff workspace that the public shop and staff pages show as they come.

/** The order-taking status the service works out for a staff member. */
export type AcceptStatus = 'accepting' | 'online' | 'offline' | 'full' | 'daily_full' | 'rest'

/** A reviewed work of a staff member; for "bilibili" `url` holds the video id. */
export interface Portfolio {
  id: string
  type: 'image' | 'video' | 'bilibili' | string
  url: string
  coverUrl?: string
  title: string
  tags?: string[]
  /** Review state in lower case: "pending", "approved", "rejected"; the owner's own list carries it. */
  status?: string
  rejectReason?: string
}

/** A showcase entry written by a shop owner (cover fields) or a staff member (`link`). */
export interface ShowcaseWork {
  id: string
  title: string
  desc?: string
  coverUrl?: string
  /** Absent counts as "image". */
  coverType?: 'image' | 'video' | string
  featured?: boolean
  /** A web address written by the staff member; shown as a link only when it is http(s). */
  link?: string
  /** The owner's framing of the cover, kept as stored and sent back unchanged. */
  coverConfig?: Record<string, unknown> | null
}
