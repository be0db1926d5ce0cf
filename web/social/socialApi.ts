// The people search and friend requests of the social graph.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, recalledAtOf, senderOf } from '@web/messaging/chatApi'
import type { AddFriendReply, FriendMessage, FriendRequest, FriendSpark, Friendship, RedPacket, SocialSummary, SocialUser } from './types'

/** GET /social/users: the service's suggestions, or its matches for a trimmed non-blank keyword. */
export function listSocialUsers(keyword = ''): Promise<SocialUser[]> {
  const k = keyword.trim()
  return apiRequest<unknown>(`/social/users${apiQuery({ keyword: k })}`).then((list) => listOf(list, socialUser))
}

function socialUser(raw: Raw): SocialUser | null {
  const id = asId(raw.id)
  if (!id) return null
  const shop = isRecord(raw.shop) ? { id: asId(raw.shop.id) || undefined, name: asText(raw.shop.name), online: asBool(raw.shop.online) } : null
  return {
    id,
    nickname: asText(raw.nickname),
    avatar: asText(raw.avatar),
    role: asText(raw.role),
    shop,
    isFollowing: asBool(raw.isFollowing),
    isFollower: asBool(raw.isFollower),
    friendshipId: asId(raw.friendshipId) || undefined,
    friendRequestPending: asBool(raw.friendRequestPending),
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

function redPacket(value: unknown): RedPacket | null {
  if (!isRecord(value)) return null
  const id = asId(value.id)
  if (!id) return null
  return { id, amount: asNumber(value.amount), message: asText(value.message), status: asText(value.status), mine: asBool(value.mine), canClaim: asBool(value.canClaim) }
}

function friendMessage(raw: Raw): FriendMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    mine: asBool(raw.mine),
    sender: senderOf(raw.sender),
    content: asText(raw.content),
    createdAt: asText(raw.createdAt),
    recalledAt: recalledAtOf(raw),
    redPacket: redPacket(raw.redPacket),
    ...attachmentOf(raw),
  }
}

/** GET /social/friends/{id}/messages, oldest first. */
export async function fetchFriendMessages(friendshipId: string): Promise<FriendMessage[]> {
  return listOf(requireList(await apiRequest(apiPath`/social/friends/${friendshipId}/messages`)), friendMessage)
}

/** The spark fields of GET /social/friends/{id}. */
export async function fetchFriendSpark(friendshipId: string): Promise<FriendSpark> {
  const raw = await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}`)
  if (!isRecord(raw)) throw malformedReply('')
  return {
    streakDays: asNumber(raw.streakDays),
    bestDays: asNumber(raw.bestDays),
    status: asText(raw.status),
    canRenewToday: asBool(raw.canRenewToday),
    mySentToday: asBool(raw.mySentToday),
    theirSentToday: asBool(raw.theirSentToday),
    points: asNumber(raw.points),
  }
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
