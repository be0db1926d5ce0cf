// The works tab: chips, previews, the approval question and the result texts.
import { bilibiliPlayerUrl } from '@common/videoPlayer'
import { adminMediaUrl } from '@admin/core/request'
import { ADMIN_VIDEO_PLAYER_URL } from '@admin/core/settings'
import { cutTime, type ChipTable, type FilterButton } from '../review'
import type { AdminPortfolio, PortfolioListStatus } from '../reviewsApi'

/**
 * Keys are lowercase here while REVIEW_CHIPS uses uppercase, and chipLook matches case exactly: a
 * status looked up in the wrong table shows as its bare code without a tone.
 */
export const PORTFOLIO_CHIPS: ChipTable = {
  pending: { label: '待审核', tone: 'brand' },
  approved: { label: '已通过', tone: 'success' },
  rejected: { label: '已驳回', tone: 'muted' },
}

export const PORTFOLIO_FILTERS: readonly FilterButton<PortfolioListStatus>[] = [
  { value: 'pending', label: '只看待审核' },
  { value: 'all', label: '全部' },
]

/**
 * Falls back to the picture label for every type but the two tested, an empty one included.
 * previewPicture is stricter and wants exactly 'image' before it uses the work's own url.
 */
export function typeLabel(type: string): string {
  if (type === 'video') return '视频'
  if (type === 'bilibili') return 'B站'
  return '图片'
}

/** The automatic screening asked for a close look. */
export const flagged = (p: AdminPortfolio): boolean => p.autoRisk === 'review'

export type Preview =
  | { kind: 'video'; src: string; poster: string }
  | { kind: 'bilibili'; picture: string }
  | { kind: 'picture'; picture: string }
  | { kind: 'none' }

/** The cover when set; else an image previews its own file. */
export function previewPicture(p: AdminPortfolio): string {
  if (p.coverUrl) return adminMediaUrl(p.coverUrl)
  return p.type === 'image' ? adminMediaUrl(p.url) : ''
}

/**
 * Turns a work into what the card draws. A video without a cover keeps its kind with poster '',
 * and a bilibili work likewise with picture '', so the template must cope with an empty picture
 * for both.
 */
export function previewOf(p: AdminPortfolio): Preview {
  const picture = previewPicture(p)
  if (p.type === 'video') return { kind: 'video', src: adminMediaUrl(p.url), poster: picture }
  if (p.type === 'bilibili') return { kind: 'bilibili', picture }
  // 'none' is reached, for example, by a work of an unlisted type without a cover, because
  // previewPicture returned ''.
  return picture ? { kind: 'picture', picture } : { kind: 'none' }
}

export const playerSrc = (p: AdminPortfolio): string => bilibiliPlayerUrl(ADMIN_VIDEO_PLAYER_URL, p.url)

export const metaLine = (p: AdminPortfolio): string => `工牌 ${p.staff.badgeNo} · ${p.staff.shop} · ${p.staff.user.nickname} · ${cutTime(p.createdAt)}`

/**
 * Puts the screening's warning ahead of the usual question when the work is flagged; an absent
 * autoNote gets a general phrase instead.
 */
export function approveQuestion(p: AdminPortfolio): string {
  const question = `通过「${p.staff.user.nickname}」的作品「${p.title}」？通过后客户立刻能在 TA 的主页看到。`
  if (!flagged(p)) return question
  return `自动审核标了「需重点看」：${p.autoNote || '命中可疑内容'}。\n确认内容没问题再通过。\n\n${question}`
}

export const approvedNotice = (p: AdminPortfolio): string => `已通过「${p.title}」，已发站内信通知`
export const rejectSentence = (p: AdminPortfolio): string => `驳回「${p.staff.user.nickname}」的「${p.title}」，原因会发给 TA（必填）。`
export const rejectedNotice = (p: AdminPortfolio): string => `已驳回「${p.title}」，已发站内信通知`
export const BLANK_REASON_TEXT = '驳回要填理由，员工才知道怎么改'

export const pinLabel = (p: AdminPortfolio): string => (p.pinned ? '取消置顶' : '置顶')
/**
 * Expects the record as it was before the change: pinned true reads as just unpinned. Passing the
 * reloaded record would announce the opposite.
 */
export const pinnedNotice = (p: AdminPortfolio): string => (p.pinned ? `已取消置顶「${p.title}」` : `已置顶「${p.title}」，刷作品流里排最前`)

/**
 * The type alone decides the removal wording: a bilibili work is spoken of as an official case
 * taken down, without the promise of a message to the staff member.
 */
const official = (p: AdminPortfolio) => p.type === 'bilibili'
export const removeLabel = (p: AdminPortfolio): string => (official(p) ? '下架这条案例' : '删除作品')
export const removeQuestion = (p: AdminPortfolio): string =>
  official(p)
    ? `从刷作品流下架官方案例「${p.title}」？下架后客户看不到，以后想加回来告诉我一声就行。`
    : `删除「${p.staff.user.nickname}」的作品「${p.title}」？删除后客户立刻看不到，会给 TA 发站内信。`
export const removedNotice = (p: AdminPortfolio): string => `${official(p) ? '已下架' : '已删除'}「${p.title}」`
