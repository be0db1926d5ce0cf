// Records of the social graph that several screens share.
import type { SparkStatus, SparkStreak } from './friends/spark'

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
  /** The spark today; any word the service sends is kept. */
  status: SparkStatus | string
  streakDays: number
  points: number
  lastMessage: { mine: boolean; content: string; createdAt: string } | null
  unread: number
  online: boolean
}

/** One user the signed-in user blocked. */
export interface UserBlock {
  /** The block's own id. */
  id: string
  userId: string
  nickname: string
}

export interface FriendPet {
  level: number
  /** 0 to 100. */
  satiety: number
  satietyLabel: string
  xp: number
}

export interface PetFood {
  code: string
  name: string
  desc: string
  satiety: number
  xp: number
  price: number
}

export interface SparkSkin {
  code: string
  name: string
  color: string
  glow: string
  price: number
  owned: boolean
  active: boolean
}

export interface StreakReward {
  days: number
  points: number
  beans?: number
  skin?: string
  claimed: boolean
}

/** One friendship in full, as its page reads it. */
export interface FriendshipDetail extends Friendship, SparkStreak {
  myCoinBalance: number
  pet: FriendPet
  skins: SparkSkin[]
  foods: PetFood[]
  rewards: StreakReward[]
}

/** The reply of a message sent to a friend. */
export interface FriendSendReply {
  renewed: boolean
  rewards: string[]
  streakDays: number
  mySentToday: boolean
  theirSentToday: boolean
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

/** The counters of the social graph; all 0 until the first reply. `pending` is shown nowhere. */
export interface SocialSummary {
  friends: number
  followers: number
  following: number
  /** Friends whose spark is about to go out. */
  warnings: number
  pending: number
}

/** The statistics of the own card, over the orders `dataScope` names. */
export interface OwnStats {
  totalOrders: number
  cancelledOrders: number
  reputation: number
  avgRating: number | null
  ratingLabel: string
  reviewCount: number
  activeOrders: number
}

/** The signed-in user's own card: statistics and the current balances, intro and cover. */
export interface OwnCard {
  /** "staff": orders taken as staff; "shop": the shop's orders; anything else: the user's own orders. */
  dataScope: string
  stats: OwnStats
  shop: { id: string; name: string; doneOrders: number; revenue: number } | null
  beans?: number
  coinBalance?: number
  intro?: string
  coverUrl?: string
  coverType?: string
  coverConfig?: unknown
}

/** The order-taking side of a staff member's public card. */
export interface UserCardStaff {
  /** Opens /staff/{id}. */
  id: string
  shopName: string
  online: boolean
  badgeNo: string
  shopIntro: string
  doneCount: number
  rating: number | null
  reviewCount: number
  creditScore: number
  tags: string[]
  skills: string[]
}

/** Another user's public card. */
export interface UserCard {
  id: string
  nickname: string
  avatar: string
  role: SocialRole | string
  isOfficial: boolean
  intro: string
  coverUrl: string
  coverType: 'image' | 'video'
  coverConfig: unknown
  joinedAt: string
  staff: UserCardStaff | null
}

export type MomentVisibility = 'PUBLIC' | 'FRIENDS' | 'PRIVATE'

export interface MomentPerson {
  id: string
  nickname: string
  avatar: string
}

export interface MomentImage {
  url: string
  name: string
  size: number
}

export interface MomentComment {
  id: string
  author: { id: string; nickname: string }
  content: string
  /** Present when the comment answers another one. */
  replyTo: { nickname: string } | null
}

/** One post of the moments timeline. */
export interface Moment {
  id: string
  author: MomentPerson
  content: string
  images: MomentImage[]
  visibility: MomentVisibility
  createdAt: string
  likedByMe: boolean
  likeCount: number
  likes: MomentPerson[]
  comments: MomentComment[]
  commentCount: number
}
