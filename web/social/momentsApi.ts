// The moments family: the timeline pages, posting, likes, comments and the paid refresh of
// recommended people.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, itemsOf, listOf, malformedReply, oneOf, requireRecord, type Raw } from '@web/core/wire'
import type { Moment, MomentComment, MomentImage, MomentPerson, MomentVisibility, SocialUser } from './types'

export const MOMENTS_PAGE_SIZE = 10
/**
 * moment() hands these to oneOf with 'FRIENDS' as the fallback, the one value for which
 * visibilityTag shows nothing.
 */
const VISIBILITIES: readonly MomentVisibility[] = ['PUBLIC', 'FRIENDS', 'PRIVATE']

/**
 * Needs an id: without one the result is null, which moment() replaces with a blank author.
 */
function person(raw: Raw): MomentPerson | null {
  const id = asId(raw.id)
  return id ? { id, nickname: asText(raw.nickname), avatar: asText(raw.avatar) } : null
}

function image(raw: Raw): MomentImage | null {
  const url = asText(raw.url)
  return url ? { url, name: asText(raw.name), size: asNumber(raw.size) } : null
}

export function momentComment(raw: Raw): MomentComment | null {
  const id = asId(raw.id)
  if (!id) return null
  // A missing author becomes an empty record, so the comment is still read as long as it has its
  // own id.
  const author = isRecord(raw.author) ? raw.author : {}
  // null marks a comment that answers nobody; commentHead then leaves out the 回复 part.
  const replyTo = isRecord(raw.replyTo) ? { nickname: asText(raw.replyTo.nickname) } : null
  return { id, author: { id: asId(author.id), nickname: asText(author.nickname) }, content: asText(raw.content), replyTo }
}

export function moment(raw: Raw): Moment | null {
  const id = asId(raw.id)
  if (!id) return null
  // Covers both a missing author and one without an id, so a moment is not lost over its author; a
  // moment without its own id has already given null.
  const author = (isRecord(raw.author) && person(raw.author)) || { id: '', nickname: '', avatar: '' }
  return {
    id,
    author,
    content: asText(raw.content),
    images: listOf(raw.images, image),
    visibility: oneOf(raw.visibility, VISIBILITIES, 'FRIENDS'),
    createdAt: asText(raw.createdAt),
    likedByMe: asBool(raw.likedByMe),
    likeCount: asNumber(raw.likeCount),
    likes: listOf(raw.likes, person),
    comments: listOf(raw.comments, momentComment),
    commentCount: asNumber(raw.commentCount),
  }
}

export interface MomentsPage {
  items: Moment[]
  total: number
}

/** GET /moments: a page of 10; `authorId` "me" for the user's own, or another user's id. */
export async function listMoments(page: number, authorId?: string): Promise<MomentsPage> {
  const r = requireRecord(await apiRequest<unknown>(`/moments${apiQuery({ authorId, page, pageSize: MOMENTS_PAGE_SIZE })}`))
  // total is the figure in the reply, not the length of this page's items.
  return { items: listOf(itemsOf(r), moment), total: asNumber(r.total) }
}

export async function postMoment(body: { content: string; images: MomentImage[]; visibility: MomentVisibility }): Promise<void> {
  await apiRequest('/moments', { method: 'POST', body })
}

export async function deleteMoment(id: string): Promise<void> {
  await apiRequest(apiPath`/moments/${id}`, { method: 'DELETE' })
}

/** POST likes, DELETE unlikes; the reply gives the new state. */
export async function setMomentLike(id: string, like: boolean): Promise<{ liked: boolean; likeCount: number }> {
  // The wanted state picks the method, so this is no blind toggle. The result is read from the
  // reply, not derived from `like`.
  const r = requireRecord(await apiRequest<unknown>(apiPath`/moments/${id}/like`, { method: like ? 'POST' : 'DELETE' }))
  return { liked: asBool(r.liked), likeCount: asNumber(r.likeCount) }
}

export async function postMomentComment(id: string, content: string, replyToId?: string): Promise<MomentComment> {
  // An undefined or empty replyToId is left out of the body altogether instead of being sent
  // blank.
  const body = replyToId ? { content, replyToId } : { content }
  const c = momentComment(requireRecord(await apiRequest<unknown>(apiPath`/moments/${id}/comments`, { method: 'POST', body })))
  // The caller is promised a comment, and a reply without a comment id cannot give one, so it
  // counts as a failure.
  if (!c) throw malformedReply()
  return c
}

export async function deleteMomentComment(commentId: string): Promise<void> {
  await apiRequest(apiPath`/moments/comments/${commentId}`, { method: 'DELETE' })
}

function socialPerson(raw: Raw): SocialUser | null {
  const id = asId(raw.id)
  return id ? { id, nickname: asText(raw.nickname), avatar: asText(raw.avatar), role: asText(raw.role) } : null
}

/** POST /social/recommend/refresh: a new batch of people, paid in beans by the service. */
export async function refreshRecommended(): Promise<{ users: SocialUser[]; beans?: number }> {
  const r = requireRecord(await apiRequest<unknown>('/social/recommend/refresh', { method: 'POST' }))
  // 0 is kept as a real figure; a missing or non-finite beans becomes undefined, so callers can
  // tell "not given" from zero.
  return { users: listOf(r.users, socialPerson), beans: typeof r.beans === 'number' && Number.isFinite(r.beans) ? r.beans : undefined }
}
