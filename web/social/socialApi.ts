// The people search and friend requests of the social graph.
import { apiRequest } from '@web/core/api'
import { asId, asText, isRecord, listOf, malformedReply, type Raw } from '@web/core/wire'
import type { AddFriendReply, Friendship, SocialUser } from './types'

/** GET /social/users: the service's suggestions, or its matches for a trimmed non-blank keyword. */
export function listSocialUsers(keyword = ''): Promise<SocialUser[]> {
  const k = keyword.trim()
  const query = k ? `?keyword=${encodeURIComponent(k)}` : ''
  return apiRequest<SocialUser[]>(`/social/users${query}`).then((list) => (Array.isArray(list) ? list : []))
}

/** POST /social/friends/{userId} without a body: a friend request, or a friendship at once. */
export function addFriend(userId: string): Promise<AddFriendReply> {
  return apiRequest<AddFriendReply | null>(`/social/friends/${userId}`, { method: 'POST' }).then((r) => ({
    pending: r?.pending === true,
    id: typeof r?.id === 'string' ? r.id : undefined,
    created: r?.created,
  }))
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw malformedReply('')
  return value
}

function toFollowedUser(raw: Raw): SocialUser | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, nickname: asText(raw.nickname), avatar: asText(raw.avatar), role: asText(raw.role) }
}

function toFriendship(raw: Raw): Friendship | null {
  const id = asId(raw.id)
  const other = isRecord(raw.other) ? raw.other : null
  if (!id || !other) return null
  return { id, other: { id: asId(other.id), nickname: asText(other.nickname), avatar: asText(other.avatar), role: asText(other.role) } }
}

/** GET /social/following: the people I follow. */
export async function listFollowing(): Promise<SocialUser[]> {
  return listOf(requireList(await apiRequest('/social/following')), toFollowedUser)
}

/** GET /social/friends: my friendships. */
export async function listFriends(): Promise<Friendship[]> {
  return listOf(requireList(await apiRequest('/social/friends')), toFriendship)
}
