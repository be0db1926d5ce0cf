// The people search and friend requests of the social graph.
import { apiRequest } from '@web/core/api'
import { asNumber, requireRecord } from '@web/core/wire'
import type { AddFriendReply, SocialSummary, SocialUser } from './types'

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
