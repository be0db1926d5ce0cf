// The community posts and categories as the console reads them, and its moderation calls.
import type { AdminCommunityPost, CommunityAttachment, CommunityCategory, CountedList } from '@common/wire/adminContent'
import { adminPath } from '@admin/core/paths'
import { adminRequest, buildQuery } from '@admin/core/request'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, type Raw } from '@admin/core/wire'

export type { AdminCommunityPost, CommunityAttachment, CommunityCategory }

/**
 * Only page 1 is ever requested, so a total of 42 comes with at most the first 30 posts.
 */
export const POSTS_PAGE_SIZE = 30

/**
 * A category without a code is dropped, since the filter has nothing to send; one without a name
 * shows its code.
 */
const readCategory = (raw: Raw): CommunityCategory | null => (asText(raw.code) ? { code: asText(raw.code), name: asText(raw.name) || asText(raw.code) } : null)

/**
 * An attachment without an address cannot be linked and is dropped.
 */
const readAttachment = (raw: Raw): CommunityAttachment | null => (asText(raw.url) ? { url: asText(raw.url), type: asText(raw.type), name: asText(raw.name) } : null)

/**
 * Only a missing id rejects the post, because pinning, editing and deleting address it by id.
 * Other fields fall back instead: a missing category name, for example, becomes the category code.
 */
export function readPost(raw: Raw): AdminCommunityPost | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    author: { nickname: asText(isRecord(raw.author) ? raw.author.nickname : undefined) },
    pinned: asBool(raw.pinned),
    category: asText(raw.category),
    categoryName: asText(raw.categoryName) || asText(raw.category),
    createdAt: asText(raw.createdAt),
    content: asText(raw.content),
    commentCount: asNumber(raw.commentCount),
    // Attachments that are not a list read as none.
    attachments: listOf(raw.attachments, readAttachment),
  }
}

export function readPostPage(value: unknown): CountedList<AdminCommunityPost> {
  const raw = requireRecord(value)
  // A reply without an items array is an error and not an empty page, so the tab can report it and
  // keep its rows.
  if (!Array.isArray(raw.items)) throw malformedReply()
  const items = listOf(raw.items, readPost)
  // The fallback counts the posts kept: three items, one of them without an id, give 2.
  return { items, total: asNumber(raw.total, items.length) }
}

/** The categories in display order; a failure is the caller's to swallow. */
export async function fetchCategories(): Promise<CommunityCategory[]> {
  const raw = requireRecord(await adminRequest('/community/meta'))
  // useCommunity catches this and goes on without categories.
  if (!Array.isArray(raw.categories)) throw malformedReply()
  return listOf(raw.categories, readCategory)
}

/** The first 30 posts of a category, or of all for 'all'. */
export const fetchPosts = async (filter: string): Promise<CountedList<AdminCommunityPost>> =>
  readPostPage(await adminRequest('/community/posts' + buildQuery({ page: 1, pageSize: POSTS_PAGE_SIZE, category: filter === 'all' ? undefined : filter })))

/**
 * Sends the wanted state and not a flip, so repeating the call asks for the same result.
 */
export const pinPost = async (id: string, pinned: boolean): Promise<void> => void (await adminRequest(adminPath`/community/posts/${id}/pin`, { method: 'POST', body: { pinned } }))
/**
 * Content and category always go together, so the caller passes both even when only one has
 * changed.
 */
export const editPost = async (id: string, content: string, category: string): Promise<void> =>
  void (await adminRequest(adminPath`/community/posts/${id}`, { method: 'PUT', body: { content, category } }))
export const deletePost = async (id: string): Promise<void> => void (await adminRequest(adminPath`/community/posts/${id}`, { method: 'DELETE' }))
