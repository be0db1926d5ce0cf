// The people search and friend requests of the social graph.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, optNumber, optText, requireRecord, textList, type Raw } from '@web/core/wire'
import { attachmentOf, recalledAtOf, senderOf } from '@web/messaging/chatApi'
import type {
  AddFriendReply,
  FriendMessage,
  FriendPet,
  FriendRequest,
  FriendSendReply,
  FriendshipDetail,
  FriendSpark,
  Friendship,
  PetFood,
  RedPacket,
  SocialSummary,
  SocialUser,
  SparkSkin,
  StreakReward,
  UserBlock,
} from './types'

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
  return apiRequest<unknown>(apiPath`/social/friends/${userId}`, { method: 'POST' }).then((data) => {
    const r = isRecord(data) ? data : {}
    return { pending: r.pending === true, id: asId(r.id) || undefined, created: r.created === true }
  })
}

function requireList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw malformedReply('')
  return value
}


function friendship(raw: Raw): Friendship | null {
  const id = asId(raw.id)
  const other = isRecord(raw.other) ? raw.other : null
  if (!id || !other) return null
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    id,
    other: { id: asId(other.id), nickname: asText(other.nickname), avatar: asText(other.avatar), role: asText(other.role) },
    status: asText(raw.status),
    streakDays: asNumber(raw.streakDays),
    points: asNumber(raw.points),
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

/** GET /social/blocks: the users the user blocked. */
export async function listBlocks(): Promise<UserBlock[]> {
  return listOf(requireList(await apiRequest('/social/blocks')), (raw) => {
    const userId = asId(raw.userId)
    return userId ? { id: asId(raw.id), userId, nickname: asText(raw.nickname) } : null
  })
}

/** POST /social/blocks/{userId} blocks, DELETE unblocks. */
export async function setBlocked(userId: string, blocked: boolean): Promise<void> {
  await apiRequest(apiPath`/social/blocks/${userId}`, { method: blocked ? 'POST' : 'DELETE' })
}

/** GET /social/following: the people I follow. */
export async function listFollowing(): Promise<SocialUser[]> {
  return listOf(requireList(await apiRequest('/social/following')), socialUser)
}

/** GET /social/fans: the people who follow me. */
export async function listFans(): Promise<SocialUser[]> {
  return listOf(requireList(await apiRequest('/social/fans')), socialUser)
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

function sparkOf(raw: Raw): FriendSpark {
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

/** The spark fields of GET /social/friends/{id}. */
export async function fetchFriendSpark(friendshipId: string): Promise<FriendSpark> {
  const raw = await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}`)
  if (!isRecord(raw)) throw malformedReply('')
  return sparkOf(raw)
}

function petOf(value: unknown): FriendPet {
  const r = isRecord(value) ? value : {}
  return { level: asNumber(r.level), satiety: asNumber(r.satiety), satietyLabel: asText(r.satietyLabel), xp: asNumber(r.xp) }
}

function food(raw: Raw): PetFood | null {
  const code = asText(raw.code)
  return code ? { code, name: asText(raw.name), desc: asText(raw.desc), satiety: asNumber(raw.satiety), xp: asNumber(raw.xp), price: asNumber(raw.price) } : null
}

function skin(raw: Raw): SparkSkin | null {
  const code = asText(raw.code)
  if (!code) return null
  return { code, name: asText(raw.name), color: asText(raw.color), glow: asText(raw.glow), price: asNumber(raw.price), owned: asBool(raw.owned), active: asBool(raw.active) }
}

function reward(raw: Raw): StreakReward | null {
  if (typeof raw.days !== 'number') return null
  return { days: raw.days, points: asNumber(raw.points), beans: optNumber(raw.beans), skin: optText(raw.skin) || undefined, claimed: asBool(raw.claimed) }
}

/** GET /social/friends/{id}: the friendship with its spark, pet, skins, foods and rewards. */
export async function fetchFriendshipDetail(friendshipId: string): Promise<FriendshipDetail> {
  const raw = requireRecord(await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}`))
  const base = friendship(raw)
  if (!base) throw malformedReply()
  return {
    ...base,
    ...sparkOf(raw),
    myCoinBalance: asNumber(raw.myCoinBalance),
    pet: petOf(raw.pet),
    skins: listOf(raw.skins, skin),
    foods: listOf(raw.foods, food),
    rewards: listOf(raw.rewards, reward),
  }
}

/** The sender's coin balance from GET /social/friends/{id}, for the hub's red packet dialog. */
export async function fetchFriendCoinBalance(friendshipId: string): Promise<number> {
  const raw = requireRecord(await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}`))
  return asNumber(raw.myCoinBalance)
}

/** POST /social/friends/{id}/messages with text only; the reply tells whether the spark was renewed. */
export async function sendFriendText(friendshipId: string, content: string): Promise<FriendSendReply> {
  const data = await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}/messages`, { method: 'POST', body: { content } })
  const r = isRecord(data) ? data : {}
  return { renewed: asBool(r.renewed), rewards: textList(r.rewards), streakDays: asNumber(r.streakDays), mySentToday: asBool(r.mySentToday), theirSentToday: asBool(r.theirSentToday) }
}

export const RED_PACKET_MIN = 10

/**
 * A red packet's amount text as whole coins: decimal digits, a fraction taken to the nearest whole
 * coin (10.5 is 11); anything else is NaN, so "1e21", "0x10" and "-5" are never amounts.
 */
export function redPacketAmount(text: string): number {
  const t = text.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return NaN
  const n = Math.floor(Number(t) + 0.5)
  return Number.isSafeInteger(n) ? n : NaN
}

/** After a lost reply, the balance read again shows the red packet was not sent. */
export const PACKET_NOT_SENT_TEXT = '核对过了：红包没有发出，可以再发一次'
/** After a lost reply, the balance could not be read again either. */
export const PACKET_UNCHECKED_TEXT = '还没核对上结果，先看看余额和聊天记录；再发同一个红包不会重复扣币'

/** Why `amount` cannot be sent from `balance` (null while unknown), or '' when it can. */
export function redPacketRefusal(amount: number, balance: number | null): string {
  if (!Number.isFinite(amount) || amount < RED_PACKET_MIN) return '红包最少 10 璃汀币'
  if (balance === null) return '璃汀币余额没读到，稍后再试'
  if (amount > balance) return '璃汀币余额不够，先去充值'
  return ''
}

/** POST /social/friends/{id}/red-packet; `message` goes only when not blank; `key` is the submission's. */
export async function sendRedPacket(friendshipId: string, amount: number, message: string, key?: string): Promise<{ tip: string; balance?: number }> {
  const greeting = message.trim()
  const body = greeting ? { amount, message: greeting } : { amount }
  const data = await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}/red-packet`, { method: 'POST', body, idempotencyKey: key })
  const r = isRecord(data) ? data : {}
  return { tip: asText(r.tip), balance: optNumber(r.balance) }
}

/** POST /social/red-packets/{id}/claim. */
export async function claimRedPacket(packetId: string): Promise<{ tip: string; amount: number }> {
  const data = await apiRequest<unknown>(apiPath`/social/red-packets/${packetId}/claim`, { method: 'POST' })
  const r = isRecord(data) ? data : {}
  return { tip: asText(r.tip), amount: asNumber(r.amount) }
}

/** POST /social/friends/{id}/food: feeds the pet. */
export async function feedPet(friendshipId: string, food: string): Promise<void> {
  await apiRequest(apiPath`/social/friends/${friendshipId}/food`, { method: 'POST', body: { food } })
}

/** POST /social/friends/{id}/skin: buys or wears a skin; `charged` is 0 for one already owned. */
export async function wearSkin(friendshipId: string, skin: string): Promise<{ charged: number }> {
  const data = await apiRequest<unknown>(apiPath`/social/friends/${friendshipId}/skin`, { method: 'POST', body: { skin } })
  return { charged: isRecord(data) ? asNumber(data.charged) : 0 }
}

/** DELETE /social/friends/{id}: the spark and skins go with it. */
export async function deleteFriendship(friendshipId: string): Promise<void> {
  await apiRequest(apiPath`/social/friends/${friendshipId}`, { method: 'DELETE' })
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
