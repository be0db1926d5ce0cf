// Records of the social graph that several screens share.
import type { SparkStreak } from './friends/spark'

export * from './friends/spark'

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

/** One friend of the user, as the friends list and the chat hub read it. */
export interface Friendship {
  id: string
  /** The friend. */
  other: { id: string; nickname: string; avatar: string; role: SocialRole | string }
  lastMessage: { mine: boolean; content: string; createdAt: string } | null
  unread: number
  online: boolean
}

/** An incoming request to become friends. */
export interface FriendRequest {
  id: string
  user: { id: string; nickname: string; avatar: string }
}

/** A coin gift inside a friend message. */
export interface RedPacket {
  id: string
  amount: number
  message: string
  /** `CLAIMED`, `EXPIRED`, or any other word while it waits. */
  status: string
  mine: boolean
  canClaim: boolean
}

/** One message of a friend thread. */
export interface FriendMessage {
  id: string
  mine: boolean
  sender: { id: string; nickname: string; avatar: string | null }
  content: string
  createdAt: string
  attachmentType?: 'IMAGE' | 'VIDEO' | 'FILE'
  attachmentUrl?: string
  attachmentName?: string
  attachmentSize?: number
  recalledAt: string | null
  redPacket: RedPacket | null
}

/** The spark of one friendship, as GET /social/friends/{id} gives it. */
export type FriendSpark = SparkStreak
