// What Home makes of the missions, rank and contest replies.
import type { ContestPeriod } from '@web/rewards/contestApi'
import type { MonthlyBoardKey } from '@web/rewards/rankApi'

/** What the header's icon links show; the header takes it in and hands it on. */
export interface HomeIconFigures {
  mailUnread: number
  hasMessages: boolean
  showJoin: boolean
  missionClaimed: number
  missionTotal: number
}

export interface ContestCardData {
  id: string
  title: string
  theme: string
  status: 'voting' | 'ended'
  startAt: string
  endAt: string
  dailyVotes: number
}

export function contestCardOf(c: ContestPeriod | null | undefined): ContestCardData | null {
  if (!c) return null
  return { id: c.id, title: c.title, theme: c.theme, status: c.status === 'ended' ? 'ended' : 'voting', startAt: c.startAt, endAt: c.endAt, dailyVotes: c.dailyVotes }
}

export const MONTHLY_BOARDS: readonly { key: MonthlyBoardKey; title: string; desc: string; value: (e: { count: number; positiveRate: number }) => string }[] = [
  { key: 'orders', title: '接单王', desc: '本月完成单量', value: (e) => `${e.count} 单` },
  { key: 'rating', title: '好评榜', desc: '满 5 单 · 4–5 星占比', value: (e) => `${e.positiveRate}%` },
  { key: 'newcomer', title: '新星榜', desc: '入驻 90 天内 · 满 3 单', value: (e) => `${e.count} 单` },
]

/** A counter badge: nothing at 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}
