// Records of the social graph that several screens share.

export type SocialRole = 'CUSTOMER' | 'STAFF' | 'ADMIN'

/** One person in the people lists: suggestions, search results, fans, following. */
export interface SocialUser {
  id: string
  nickname: string
  /** Stored media path; may be empty. */
  avatar?: string
  role: SocialRole | string
  /** Present for a person with an order-taking page; `id` is the staff record's. */
  shop?: { id?: string; name: string; online?: boolean } | null
  isFollowing?: boolean
  isFollower?: boolean
  /** Set when the caller and this person are friends. */
  friendshipId?: string
  /** The caller's friend request to this person awaits an answer. */
  friendRequestPending?: boolean
}

/** The reply of adding a friend. */
export interface AddFriendReply {
  /** A request now waits for the other side. */
  pending: boolean
  /** The friendship id when not pending. */
  id?: string
  /** False when the two were already friends. */
  created?: boolean
}

/** One row of the friends list. */
export interface Friendship {
  id: string
  /** The friend. */
  other: { id: string; nickname: string; avatar: string; role: SocialRole | string }
}
