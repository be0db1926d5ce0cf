// Pure derivations of the friends screen, the friend page and the spark panel.
import { RED_PACKET_MIN, redPacketAmount } from '../socialApi'
import type { FriendMessage, FriendSendReply, RedPacket, SocialUser, SparkSkin, StreakReward } from '../types'

export const NOTICE_MS = 2400
export const DETAIL_NOTICE_MS = 3000
export const REQUESTS_POLL_MS = 8000
export const THREAD_POLL_MS = 5000
export const RED_PACKET_PRESETS = [10, 50, 100, 520, 1314] as const
export { RED_PACKET_MIN }
export const RENEW_TEXT = '今天续个火 🔥'
export const SPARK_RULE = '断火规则：断 1 天会有警告，断 2 天火花归 0，重新发消息从第 1 天开始。'
export const DEFAULT_PET = { color: '#FF7A1A', glow: 'rgba(255,122,26,0.35)', name: '原始皮肤' }

export type FriendsTab = 'friends' | 'fans' | 'following' | 'recommend' | 'search'
export type PeopleTab = Exclude<FriendsTab, 'friends'>

export const EMPTY_TEXT: Record<FriendsTab, string> = {
  friends: '还没有好友，去「找人」加一个，发条消息就能点亮火花',
  fans: '还没有粉丝，多发社区帖子让人关注你',
  following: '还没关注任何人',
  recommend: '推荐正在路上，先去看看别人的主页',
  search: '没找到人，换个昵称试试',
}

/** "员工" for staff, "官方" for admins, nothing for anyone else. */
export function roleTag(role: string): string {
  return role === 'STAFF' ? '员工' : role === 'ADMIN' ? '官方' : ''
}

/** A copy of `list` with the person `id` patched; a list without that id comes back as it was. */
export function patchPerson(list: readonly SocialUser[], id: string, fields: Partial<SocialUser>): SocialUser[] {
  return list.map((u) => (u.id === id ? { ...u, ...fields } : u))
}

/** The relation line under a row of the people tabs. */
export function relationLine(u: SocialUser): string {
  return u.isFollower ? 'TA 也关注了你' : u.isFollowing ? '已关注' : '还没关注'
}

export function searchRelationLine(u: SocialUser): string {
  return u.isFollower ? 'TA 关注了你' : u.isFollowing ? '你已关注' : ''
}

/** What stands where "加好友" goes: the button, the waiting text, or (friends) nothing / "已是好友". */
export function friendState(u: SocialUser): 'add' | 'pending' | 'friend' {
  if (u.friendshipId) return 'friend'
  return u.friendRequestPending ? 'pending' : 'add'
}

/** The typed amount to the nearest whole coin, halves up; 0 when it is no amount (`redPacketAmount`). */
export function packetAmount(text: string): number {
  const n = redPacketAmount(text)
  return Number.isFinite(n) ? n : 0
}

/** The dialog's warning line for the balance and the amount. */
export function packetWarning(balance: number, amount: number): string {
  if (balance < RED_PACKET_MIN) return '璃汀币不足 10 币，先去充值再来发红包'
  if (amount > balance) return `余额不够：最多能发 ${balance} 币`
  return ''
}

export function packetSendable(balance: number, amount: number): boolean {
  return amount >= RED_PACKET_MIN && amount <= balance
}

/** The status of a red packet card on the friend page. */
export function friendPacketLabel(p: Pick<RedPacket, 'status' | 'mine' | 'canClaim'>): string {
  if (p.status === 'CLAIMED') return '已领取'
  if (p.status === 'EXPIRED') return '已过期'
  if (p.canClaim) return '点击领取'
  return p.mine ? '等对方领取' : '待领取'
}

const PLACEHOLDERS = new Set(['[图片]', '[视频]', '[文件]'])

/** Whether a message shows its text bubble beside (or instead of) its attachment. */
export function showsText(m: Pick<FriendMessage, 'content' | 'attachmentName'>): boolean {
  return !!m.content && !PLACEHOLDERS.has(m.content) && m.content !== m.attachmentName
}

/** The notice after a send that renewed the spark. */
export function renewedNotice(r: Pick<FriendSendReply, 'streakDays' | 'rewards'>): string {
  const head = `火花续上！连聊 ${r.streakDays} 天，火花点 +10`
  return r.rewards.length ? `${head}，${r.rewards.join('、')}` : head
}

/** The skin worn now: the first marked active, else the default look. */
export function petLook(skins: readonly SparkSkin[]): { color: string; glow: string; name: string } {
  const s = skins.find((k) => k.active)
  return s ? { color: s.color || DEFAULT_PET.color, glow: s.glow || DEFAULT_PET.glow, name: s.name } : DEFAULT_PET
}

export function skinState(s: SparkSkin): string {
  if (s.active) return '正在用'
  return s.owned ? '已拥有 · 点击换上' : `${s.price} 火花点`
}

/** The days of the first reward not claimed yet, "—" when every one is. */
export function nextRewardDays(rewards: readonly StreakReward[]): string {
  const next = rewards.find((r) => !r.claimed)
  return next ? String(next.days) : '—'
}
