// The people search and friend requests of the social graph.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, type Raw } from '@web/core/wire'
import type { AddFriendReply, FriendRequest, Friendship, SocialSummary, SocialUser } from './types'

/** GET /social/users: the service's suggestions, or its matches for a trimmed non-blank keyword. */
export async function listSocialUsers(keyword = ''): Promise<SocialUser[]> {
  const k = keyword.trim()
  return listOf(await apiRequest(`/social/users${apiQuery({ keyword: k })}`), toSearchedUser)
}

/** A person of the search: the fields every row relies on made well-formed, the rest carried along. */
function toSearchedUser(raw: Raw): SocialUser | null {
  const id = asId(raw.id)
  if (!id) return null
  const shop = isRecord(raw.shop) ? { id: typeof raw.shop.id === 'string' ? raw.shop.id : undefined, name: asText(raw.shop.name), online: asBool(raw.shop.online) } : null
  return {
    ...(raw as Partial<SocialUser>),
    id,
    nickname: asText(raw.nickname),
    avatar: typeof raw.avatar === 'string' ? raw.avatar : undefined,
    role: asText(raw.role),
    shop,
    friendshipId: typeof raw.friendshipId === 'string' && raw.friendshipId ? raw.friendshipId : undefined,
  }
}

/** POST /social/friends/{userId} without a body: a friend request, or a friendship at once. */
export function addFriend(userId: string): Promise<AddFriendReply> {
  return apiRequest<AddFriendReply | null>(apiPath`/social/friends/${userId}`, { method: 'POST' }).then((r) => ({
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

function friendship(raw: Raw): Friendship | null {
  const id = asId(raw.id)
  const other = isRecord(raw.other) ? raw.other : null
  if (!id || !other) return null
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    id,
    other: { id: asId(other.id), nickname: asText(other.nickname), avatar: asText(other.avatar), role: asText(other.role) },
    lastMessage: last ? { mine: asBool(last.mine), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
    unread: asNumber(raw.unread),
    online: asBool(raw.online),
  }
}

function friendRequest(raw: Raw): FriendRequest | null {
  const id = asId(raw.id)
  if (!id) return null
  const u = isRecord(raw.user) ? raw.user : {}
  return { id, user: { id: asId(u.id), nickname: asText(u.nickname), avatar: asText(u.avatar) } }
}

/** GET /social/friend-requests: the requests waiting for the user's answer. */
export async function fetchFriendRequests(): Promise<FriendRequest[]> {
  const reply = await apiRequest<unknown>('/social/friend-requests')
  return isRecord(reply) ? listOf(reply.incoming, friendRequest) : []
}

/** POST /social/friend-requests/{id}/accept or /reject. */
export async function answerFriendRequest(id: string, accept: boolean): Promise<void> {
  await apiRequest(accept ? apiPath`/social/friend-requests/${id}/accept` : apiPath`/social/friend-requests/${id}/reject`, { method: 'POST' })
}

/** GET /social/blocks: ids of the users the user blocked. */
export async function fetchBlockedIds(): Promise<string[]> {
  return listOf(await apiRequest('/social/blocks'), (raw) => asId(raw.userId) || null)
}

/** GET /social/following: the people I follow. */
export async function listFollowing(): Promise<SocialUser[]> {
  return listOf(requireList(await apiRequest('/social/following')), toFollowedUser)
}

/** GET /social/friends: my friendships. */
export async function listFriends(): Promise<Friendship[]> {
  return listOf(requireList(await apiRequest('/social/friends')), friendship)
}

/** GET /social/summary: the counters of the social graph. */
export function fetchSocialSummary(): Promise<SocialSummary> {
  return apiRequest<unknown>('/social/summary').then((data) => {
    const r = requireRecord(data)
    return {
      friends: asNumber(r.friends),
      followers: asNumber(r.followers),
      following: asNumber(r.following),
      warnings: asNumber(r.warnings),
      pending: asNumber(r.pending),
    }
  })
}
