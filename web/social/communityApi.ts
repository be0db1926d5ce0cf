// The community forum: categories, paged posts, one post with its comments, likes and deletes.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, type Raw } from '@web/core/wire'

export type AttachmentType = 'IMAGE' | 'VIDEO' | 'FILE'

/** One file on a post or a comment, as the upload reported it. */
export interface CommunityAttachment {
  url: string
  /**
   * To the compiler this union is simply string, so a type the client doesn't know is accepted,
   * and a misspelt comparison is not caught.
   */
  type: AttachmentType | string
  name: string
  size: number
}

export interface CommunityCategory {
  code: string
  name: string
  desc: string
  /** Only administrators post in it. */
  adminOnly: boolean
}

/**
 * Any field may be '' when the reply lacks it, the id included.
 */
export interface CommunityAuthor {
  id: string
  nickname: string
  /** Stored media path; '' when none. */
  avatar: string
  role: string
}

export interface CommunityComment {
  id: string
  author: CommunityAuthor
  content: string
  attachments: CommunityAttachment[]
  createdAt: string
}

/**
 * The list, the detail and the reply to publishing all use this shape.
 */
export interface CommunityPost {
  id: string
  pinned: boolean
  author: CommunityAuthor
  createdAt: string
  category: string
  categoryName: string
  content: string
  attachments: CommunityAttachment[]
  /**
   * Read from the reply, not counted from comments, which stay empty in a list.
   */
  commentCount: number
  likedByMe: boolean
  likeCount: number
  /** Only in the detail reply. */
  comments: CommunityComment[]
}

/**
 * The total covers all pages: useCommunity offers more while it holds fewer posts than this.
 */
export interface CommunityPage {
  items: CommunityPost[]
  total: number
}

export interface LikeReply {
  liked: boolean
  likeCount: number
}

/**
 * With a total of 30, the pages hold 12, 12 and 6 posts.
 */
export const COMMUNITY_PAGE_SIZE = 12

// A malformed reply carries no words, so each screen shows its own failure text.
const OWN_TEXT = ''

/** Used when the categories cannot be read. */
export const FALLBACK_CATEGORIES: readonly CommunityCategory[] = [
  { code: 'chat', name: '闲聊灌水', desc: '', adminOnly: false },
  { code: 'showcase', name: '作品展示', desc: '', adminOnly: false },
  { code: 'help', name: '求助答疑', desc: '', adminOnly: false },
  { code: 'service', name: '服务交流', desc: '', adminOnly: false },
  { code: 'notice', name: '官方公告', desc: '', adminOnly: true },
]

/**
 * An entry without a url can't be shown or sent on, so null leaves it out of the list. A missing
 * type becomes FILE, which neither isImage nor isVideo matches.
 */
function toAttachment(raw: Raw): CommunityAttachment | null {
  const url = asText(raw.url)
  if (!url) return null
  return { url, type: asText(raw.type) || 'FILE', name: asText(raw.name), size: asNumber(raw.size) }
}

/**
 * A missing or malformed author doesn't cost the post or comment: the fields come out empty.
 * canDelete then allows administrators only, and the detail page skips its relation lookup.
 */
function toAuthor(value: unknown): CommunityAuthor {
  const raw = isRecord(value) ? value : {}
  return { id: asId(raw.id), nickname: asText(raw.nickname), avatar: asText(raw.avatar), role: asText(raw.role) }
}

function toComment(raw: Raw): CommunityComment | null {
  const id = asId(raw.id)
  // Deleting addresses a comment by its id, so one without an id is dropped.
  if (!id) return null
  return {
    id,
    author: toAuthor(raw.author),
    content: asText(raw.content),
    attachments: listOf(raw.attachments, toAttachment),
    createdAt: asText(raw.createdAt),
  }
}

/**
 * Null for a post without an id, since likes, deletes and the detail route all need one. In a list
 * that drops the single entry; requirePost turns it into a failure.
 */
function toPost(raw: Raw): CommunityPost | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    pinned: asBool(raw.pinned),
    author: toAuthor(raw.author),
    createdAt: asText(raw.createdAt),
    category: asText(raw.category),
    categoryName: asText(raw.categoryName),
    content: asText(raw.content),
    attachments: listOf(raw.attachments, toAttachment),
    commentCount: asNumber(raw.commentCount),
    likedByMe: asBool(raw.likedByMe),
    likeCount: asNumber(raw.likeCount),
    comments: listOf(raw.comments, toComment),
  }
}

/**
 * For replies that are one post: there is no list to leave a bad one out of, so the call rejects
 * and the screen shows its own failure text.
 */
function requirePost(value: unknown): CommunityPost {
  const post = toPost(requireRecord(value, OWN_TEXT))
  if (!post) throw malformedReply(OWN_TEXT)
  return post
}

function toCategory(raw: Raw): CommunityCategory | null {
  const code = asText(raw.code)
  if (!code) return null
  // A category without a name shows its code: code "help" alone gives the name "help".
  return { code, name: asText(raw.name) || code, desc: asText(raw.desc), adminOnly: asBool(raw.adminOnly) }
}

/** GET /community/meta: the categories; a reply without a list is a failure. */
export async function fetchCommunityCategories(): Promise<CommunityCategory[]> {
  const meta = requireRecord(await apiRequest('/community/meta'), OWN_TEXT)
  // Checked before conversion so that a missing list rejects, which makes loadCategories use
  // FALLBACK_CATEGORIES. An empty array passes and yields no categories.
  if (!Array.isArray(meta.categories)) throw malformedReply(OWN_TEXT)
  return listOf(meta.categories, toCategory)
}

/**
 * Built by postQuery, which turns the "all" filter and a blank search into undefined.
 */
export interface PostQuery {
  page: number
  /** Absent for every category. */
  category?: string
  /** Trimmed by the caller; absent when blank. */
  keyword?: string
}

export async function listCommunityPosts(q: PostQuery): Promise<CommunityPage> {
  const query = apiQuery({ page: q.page, pageSize: COMMUNITY_PAGE_SIZE, category: q.category, keyword: q.keyword })
  const reply = requireRecord(await apiRequest(`/community/posts${query}`), OWN_TEXT)
  return { items: listOf(reply.items, toPost), total: asNumber(reply.total) }
}

/**
 * The attachments are already uploaded; the post carries only their descriptions.
 */
export interface NewPost {
  category: string
  content: string
  attachments: CommunityAttachment[]
}

/** POST /community/posts: the new post (its `category` decides the filter afterwards). */
export async function createCommunityPost(post: NewPost): Promise<CommunityPost> {
  return requirePost(await apiRequest('/community/posts', { method: 'POST', body: post }))
}

/**
 * Rejects when the reply has no usable id, so callers never get a half-read post.
 */
export async function fetchCommunityPost(id: string): Promise<CommunityPost> {
  return requirePost(await apiRequest(apiPath`/community/posts/${id}`))
}

/** POST likes, DELETE unlikes. */
export async function setCommunityLike(id: string, like: boolean): Promise<LikeReply> {
  // The caller names the wanted state instead of asking for a toggle, passing the opposite of the
  // likedByMe it knows.
  const reply = requireRecord(await apiRequest(apiPath`/community/posts/${id}/like`, { method: like ? 'POST' : 'DELETE' }), OWN_TEXT)
  // Without a boolean in the reply, the requested state is taken as reached.
  return { liked: typeof reply.liked === 'boolean' ? reply.liked : like, likeCount: asNumber(reply.likeCount) }
}

export interface NewComment {
  content: string
  attachments: CommunityAttachment[]
}

/**
 * Gives back nothing, so the caller reloads the post to see the new comment.
 */
export async function addCommunityComment(postId: string, comment: NewComment): Promise<void> {
  await apiRequest(apiPath`/community/posts/${postId}/comments`, { method: 'POST', body: comment })
}

export async function deleteCommunityPost(id: string): Promise<void> {
  await apiRequest(apiPath`/community/posts/${id}`, { method: 'DELETE' })
}

/**
 * The comment's id is enough; the post it belongs to is not part of the path.
 */
export async function deleteCommunityComment(id: string): Promise<void> {
  await apiRequest(apiPath`/community/comments/${id}`, { method: 'DELETE' })
}
