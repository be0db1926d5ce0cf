// The side panel's words and small derivations: the five kinds with their titles and notes, and
// the lines the views write. Every figure comes from the service or the mailbox.
import type { CheckInStatus } from '@web/rewards/checkinApi'

export type GamePanelKind = 'rank' | 'friends' | 'mail' | 'checkin' | 'profile'

export const GAME_PANEL_KINDS: Record<GamePanelKind, { title: string; note: string }> = {
  rank: { title: '排位排行榜', note: '小游戏专属排行榜 · 和主程序排行分开' },
  friends: { title: '好友', note: '好友数据与主程序互通 · 界面只在小游戏内' },
  mail: { title: '邮箱', note: '小游戏专属邮箱 · 和主程序邮箱分开' },
  checkin: { title: '领取璃汀豆', note: '璃汀豆与主程序互通 · 签到同一套' },
  profile: { title: '个人主页', note: '只显示小游戏昵称和对局数据' },
}

export const PANEL_LOAD_FAILED = '加载失败，稍后再试'

/** The kind's words; a value outside the five reads as the profile, as it loads. */
export const panelKindOf = (kind: string): GamePanelKind => (Object.hasOwn(GAME_PANEL_KINDS, kind) ? (kind as GamePanelKind) : 'profile')

export const loadingText = (kind: GamePanelKind) => `正在打开${GAME_PANEL_KINDS[kind].title}…`

export const rankLine = (r: { tier: string; rating: number; winRate: number }) => `${r.tier} · ${r.rating} 分 · 胜率 ${r.winRate}%`

/** Gold, silver and bronze for the first three ranks. */
export const medalOf = (rank: number): 'gold' | 'silver' | 'bronze' | '' => (rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : '')

/** An unread count as its badge: none at 0, "99+" above 99. */
export const unreadBadge = (n: number): string => (n > 99 ? '99+' : n > 0 ? String(n) : '')

export const presenceLine = (f: { online: boolean; streakDays: number }) => `${f.online ? '在线' : '离线'} · 火花 ${f.streakDays} 天`

/** The first character of a name, for a missing picture. */
export const initialOf = (name: string, fallback = ''): string => [...(name.trim() || fallback)][0] ?? ''

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time; an unreadable time shows nothing. */
export function mailTime(iso: string): string {
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export function checkInButton(status: Pick<CheckInStatus, 'checkedToday'>, running: boolean): { text: string; disabled: boolean } {
  if (status.checkedToday) return { text: '今天已签到', disabled: true }
  if (running) return { text: '签到中…', disabled: true }
  return { text: '立即签到 +100', disabled: false }
}
