// Pure texts and rules of the moments timeline.
import type { Moment, MomentComment, MomentVisibility } from '../types'

export const MAX_PICTURES = 9
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024
export const MOMENT_TEXT_MAX = 2000
export const COMMENT_TEXT_MAX = 500
export const RECOMMENDED_MAX = 10

/** A moment's time: minutes within the hour, hours since midnight, "昨天", then dates. */
export function momentTimeLabel(iso: string, now: Date): string {
  const d = new Date(iso)
  // Unparseable text comes back as it is; NaN fails the comparisons below, so it would otherwise
  // end as NaN年NaN月NaN日.
  if (Number.isNaN(d.getTime())) return iso
  const ms = now.getTime() - d.getTime()
  // A posting time ahead of now gives a negative difference and lands here too.
  if (ms < 60_000) return '刚刚'
  // Tested before the calendar day, so 23:50 read at 00:30 is 40 minutes ago, while 22:00 read
  // then is 2.5 hours old and falls through to 昨天.
  if (ms < 3_600_000) return `${Math.floor(ms / 60_000)} 分钟前`
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (d >= midnight) return `${Math.floor(ms / 3_600_000)} 小时前`
  // On the 1st this asks for day 0, which Date rolls back to the last day of the previous month.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (d >= yesterday) return '昨天'
  if (d.getFullYear() === now.getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日`
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

export const VISIBILITY_LABELS: Record<MomentVisibility, string> = { PUBLIC: '公开', FRIENDS: '好友可见', PRIVATE: '仅自己可见' }
export const COMPOSER_VISIBILITIES: { value: MomentVisibility; label: string }[] = [
  { value: 'PUBLIC', label: '公开' },
  { value: 'FRIENDS', label: '好友可见' },
  { value: 'PRIVATE', label: '仅自己' },
]

/** Only the user's own moments that are not for friends carry their visibility. */
export function visibilityTag(m: Moment, meId: string): string {
  return m.author.id === meId && m.visibility !== 'FRIENDS' ? VISIBILITY_LABELS[m.visibility] : ''
}

export function likeLine(m: Moment): string {
  return m.likes.length ? `${m.likes.map((p) => p.nickname).join('、')}觉得很赞` : ''
}

export function commentHead(c: MomentComment): string {
  return c.replyTo ? `${c.author.nickname} 回复 ${c.replyTo.nickname}：` : `${c.author.nickname}：`
}

export function canDeleteComment(c: MomentComment, m: Moment, meId: string): boolean {
  // An empty meId is refused before the comparisons, so a missing user cannot match an author
  // whose id is blank too.
  return !!meId && (c.author.id === meId || m.author.id === meId)
}

export function initialOf(nickname: string, fallback = '?'): string {
  return nickname.trim().charAt(0) || fallback
}
