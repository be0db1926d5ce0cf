// What the contest screen makes of the period and the user's part in it: chips, dates, results,
// vote permission and labels, own entries' states and the share link.
import type { ContestEntry, ContestOwnEntry, ContestParticipation, ContestPeriod } from '../contestApi'
import { shortDate } from '../shortDate'

const STATUS: Record<string, { chip: string; right: string }> = {
  draft: { chip: '未开始', right: '未开始' },
  voting: { chip: '投票中', right: '' },
  ended: { chip: '已结束', right: '结果已公示' },
}

/** Any other status is shown like "draft". */
export const statusChip = (status: string) => (Object.hasOwn(STATUS, status) ? STATUS[status] : STATUS.draft).chip

/** Right of the votes line: the votes left while voting, else the state. */
export function votesRight(status: string, left: number | undefined): string {
  if (status === 'voting') return `今天还剩 ${left ?? 0} 票`
  return (Object.hasOwn(STATUS, status) ? STATUS[status] : STATUS.draft).right
}

export const dateRange = (p: Pick<ContestPeriod, 'startAt' | 'endAt'>) => `${shortDate(p.startAt)} – ${shortDate(p.endAt)}`

export const prizeChips = (p: Pick<ContestPeriod, 'rewards'>) => [`第一名 ${p.rewards.first} 豆`, `第二名 ${p.rewards.second} 豆`, `第三名 ${p.rewards.third} 豆`]

export const entrantName = (e: Pick<ContestEntry, 'staff'>) => e.staff?.name || '监制'

/** The avatar's stand-in: the name's first character, or "监" without one. */
export const entrantInitial = (e: Pick<ContestEntry, 'staff'>) => [...(e.staff?.name ?? '')][0] ?? '监'

export const titleInitial = (title: string) => [...title][0] ?? ''

/** The ended period's first three places with their prizes. */
export function resultRows(p: ContestPeriod): { place: number; title: string; line: string; prize: string; id: string }[] {
  const prizes = [p.rewards.first, p.rewards.second, p.rewards.third]
  return p.entries.slice(0, 3).map((e, i) => ({ id: e.id, place: i + 1, title: e.title, line: `${entrantName(e)} · ${e.votes} 票`, prize: `${prizes[i] || 0} 豆` }))
}

const isOwn = (e: ContestEntry, mine: ContestParticipation | null) => !!mine?.staff?.id && e.staff?.id === mine.staff.id

export function mayVote(e: ContestEntry, p: ContestPeriod | null, mine: ContestParticipation | null): boolean {
  return p?.status === 'voting' && e.status === 'approved' && (mine?.todayVotesLeft ?? 0) > 0 && !mine?.votedEntryIds.includes(e.id) && !isOwn(e, mine)
}

/** The vote button's label: the first that applies. */
export function voteLabel(e: ContestEntry, p: ContestPeriod | null, mine: ContestParticipation | null, sending: boolean): string {
  if (sending) return '投票中…'
  if (mine?.votedEntryIds.includes(e.id)) return '已投过'
  if (isOwn(e, mine)) return '自己的作品'
  if (p?.status === 'ended') return '投票已结束'
  if ((mine?.todayVotesLeft ?? 0) <= 0) return '今天票数用完了'
  return '投一票'
}

export function ownEntryState(e: ContestOwnEntry): string {
  if (e.status === 'approved') return `已通过 · ${e.votes} 票`
  if (e.status === 'rejected') return e.rejectReason ? `已驳回 · ${e.rejectReason}` : '已驳回'
  return '待审核'
}

/** The period with one entry's votes replaced, in place: the list keeps its order. */
export function withVotes(p: ContestPeriod, entryId: string, votes: number): ContestPeriod {
  return { ...p, entries: p.entries.map((e) => (e.id === entryId ? { ...e, votes } : e)) }
}

/**
 * The share link: a web page shares its own origin, a desktop or phone page the site's address;
 * a run of slashes at the end of the base becomes one.
 */
export function shareLink(pageHref: string, siteUrl: string, userId: string | undefined): string {
  let base = siteUrl
  try {
    const u = new URL(pageHref)
    if (u.protocol === 'http:' || u.protocol === 'https:') base = `${u.origin}/`
  } catch {
    // Not an address: the site's.
  }
  return `${base.replace(/\/+$/, '')}/contest?ref=${encodeURIComponent(userId ?? '')}`
}

export const SHARE_COPIED = '分享链接已复制，带你的邀请参数'
export const PICK_FIRST = '先选一个作品'
export const ENTERED = '报名成功，等管理员审核通过后就会出现在投票列表'
export const voteDone = (left: number) => `投票成功，今天还剩 ${left} 票`
