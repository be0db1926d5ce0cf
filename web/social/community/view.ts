// Pure derivations of the community screens.
import type { CommunityAttachment, CommunityCategory, PostQuery } from '../communityApi'

export const ALL = 'all'
export const POST_ATTACHMENT_LIMIT = 4
export const COMMENT_ATTACHMENT_LIMIT = 2
/** 2 GiB: a file of exactly this size still goes. */
export const POST_ATTACHMENT_MAX_BYTES = 2048 * 1024 * 1024

/** The categories a user may post in: all for an administrator, else those open to everyone. */
export function composerCategories(categories: readonly CommunityCategory[], role: string | undefined): CommunityCategory[] {
  return role === 'ADMIN' ? [...categories] : categories.filter((c) => !c.adminOnly)
}

/** The query of a list load; the search text is read at every load. */
export function postQuery(filter: string, searchText: string, page: number): PostQuery {
  const keyword = searchText.trim()
  return { page, category: filter === ALL ? undefined : filter, keyword: keyword || undefined }
}

/** The filter after publishing in `category`: "all" and the same category stay, else it follows the post. */
export function filterAfterPublish(filter: string, category: string): string {
  return filter === ALL || filter === category || !category ? filter : category
}

export interface AttachmentPreview {
  shown: CommunityAttachment[]
  /** How many more there are beyond the shown ones. */
  more: number
}

export function cardPreview(attachments: readonly CommunityAttachment[], shown = 3): AttachmentPreview {
  return { shown: attachments.slice(0, shown), more: Math.max(0, attachments.length - shown) }
}

export function heart(liked: boolean): string {
  return liked ? '\u2764\uFE0F' : '🤍'
}

/** The author's tag on a card: "员工" for staff, "官方" for an administrator. */
export function roleTag(role: string): string {
  return role === 'STAFF' ? '员工' : role === 'ADMIN' ? '官方' : ''
}

/** The first character of a name (a whole character, not half of a pair). */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '?'
}

export function isImage(a: CommunityAttachment): boolean {
  return a.type === 'IMAGE'
}

export function isVideo(a: CommunityAttachment): boolean {
  return a.type === 'VIDEO'
}

/** Who may delete a post or a comment: its author and administrators. */
export function canDelete(authorId: string, me: { id?: string; role?: string } | null | undefined): boolean {
  if (!me) return false
  return me.role === 'ADMIN' || (!!me.id && me.id === authorId)
}

export interface AttachmentPlan {
  /** The files to upload, in order. */
  take: File[]
  /** Set when no place is left: nothing is taken. */
  full: boolean
}

/** Which picked files go up: at most as many as places are left; the rest are dropped. */
export function planAttachments(present: number, limit: number, files: readonly File[]): AttachmentPlan {
  const left = limit - present
  if (left <= 0) return { take: [], full: true }
  return { take: files.slice(0, left), full: false }
}

/** What the post detail knows of its reader's relation with the author. */
export interface AuthorRelation {
  followed: boolean
  /** '' until a friendship is known. */
  friendshipId: string
  /** A friend request waits for the author's answer. */
  pending: boolean
  busy: boolean
}
