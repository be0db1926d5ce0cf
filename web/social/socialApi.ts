// The people search and friend requests of the social graph.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import type { AddFriendReply, SocialUser } from './types'

/** GET /social/users: the service's suggestions, or its matches for a trimmed non-blank keyword. */
export function listSocialUsers(keyword = ''): Promise<SocialUser[]> {
  const k = keyword.trim()
  return apiRequest<SocialUser[]>(`/social/users${apiQuery({ keyword: k })}`).then((list) => (Array.isArray(list) ? list : []))
}

/** POST /social/friends/{userId} without a body: a friend request, or a friendship at once. */
export function addFriend(userId: string): Promise<AddFriendReply> {
  return apiRequest<AddFriendReply | null>(apiPath`/social/friends/${userId}`, { method: 'POST' }).then((r) => ({
    pending: r?.pending === true,
    id: typeof r?.id === 'string' ? r.id : undefined,
    created: r?.created,
  }))
}
