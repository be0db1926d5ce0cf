// What the staff page works out from the public staff record.
import type { RouteLocationRaw } from 'vue-router'
import { bilibiliPlayerUrl } from '@common/videoPlayer'
import { BIZ_LABELS, bizLabel, formatCoins } from '@web/core/format'
import { VIDEO_PLAYER_URL } from '@web/core/settings'
import { resolveMediaUrl } from '@web/core/utils'
export { safeWebLink } from '@web/core/paths'
import type { AcceptStatus, Portfolio } from '@web/workspace/types'
import type { StaffOffer, StaffProfile, StaffReview } from '../staffApi'
import type { StatusLook } from '../staffCardView'

/** The staff page's own words; the card words `online` and `rest` differently. */
export const STAFF_PAGE_STATUS: Readonly<Record<AcceptStatus, StatusLook>> = {
  accepting: { text: '接单中', tone: 'brand', dot: 'green' },
  online: { text: '在线可接单', tone: 'brand', dot: 'green' },
  offline: { text: '离线', tone: 'neutral', dot: 'grey' },
  full: { text: '排单中', tone: 'warning', dot: 'amber' },
  daily_full: { text: '今日已满', tone: 'warning', dot: 'amber' },
  rest: { text: '休息中', tone: 'neutral', dot: 'red' },
}

type StatusFields = Pick<StaffProfile, 'acceptStatus' | 'accepting' | 'activeCount'>

export function staffStatus(record: StatusFields | null): AcceptStatus {
  if (!record) return 'offline'
  if (record.acceptStatus && Object.hasOwn(STAFF_PAGE_STATUS, record.acceptStatus)) return record.acceptStatus
  if (record.accepting) return record.activeCount > 0 ? 'accepting' : 'online'
  return 'full'
}

export function staffStatusChip(record: StatusFields | null): StatusLook {
  return STAFF_PAGE_STATUS[staffStatus(record)]
}

export interface BoardTab {
  code: string
  label: string
}

interface OfferGroup {
  code: string
  name: string
  sort: number
  offers: StaffOffer[]
}

/** Offers grouped by board, lowest sort key first; equal keys keep the order first met. */
export function offerGroups(packages: StaffOffer[]): OfferGroup[] {
  const groups: OfferGroup[] = []
  for (const offer of packages) {
    let g = groups.find((x) => x.code === offer.bizCode)
    if (!g) {
      g = { code: offer.bizCode, name: offer.bizName, sort: Number(offer.bizSort) || 0, offers: [] }
      groups.push(g)
    }
    g.offers.push(offer)
  }
  // Array sort is stable, so equal keys keep the order in which they were met.
  return groups.sort((a, b) => a.sort - b.sort)
}

/** "全部" and one tab per board; empty when there is no offer at all. */
export function boardTabs(packages: StaffOffer[]): BoardTab[] {
  const groups = offerGroups(packages)
  if (!groups.length) return []
  return [{ code: 'all', label: '全部' }, ...groups.map((g) => ({ code: g.code, label: Object.hasOwn(BIZ_LABELS, g.code) ? BIZ_LABELS[g.code] : g.name }))]
}

export function offersOf(packages: StaffOffer[], board: string): StaffOffer[] {
  return board === 'all' ? packages : packages.filter((o) => o.bizCode === board)
}

/** The board named by the address when the staff member offers it, else "all". */
export function preselectedBoard(packages: StaffOffer[], biz: unknown): string {
  return typeof biz === 'string' && biz !== '' && packages.some((o) => o.bizCode === biz) ? biz : 'all'
}

/** The smallest price of every offer, in yuan; 0 without offers. */
export function lowestPrice(packages: StaffOffer[]): number {
  return packages.length ? Math.min(...packages.map((o) => Number(o.price) || 0)) : 0
}

const DAY_MS = 86_400_000

/** Days since joining, the day of joining being day 1; null without a readable time. */
export function joinedDays(joinedAt: string | undefined, now = Date.now()): number | null {
  if (!joinedAt) return null
  const t = new Date(joinedAt).getTime()
  if (Number.isNaN(t)) return null
  return Math.max(1, Math.floor((now - t) / DAY_MS) + 1)
}

export function deliveryText(hours: number | null | undefined): string {
  if (hours === null || hours === undefined || !Number.isFinite(hours)) return '暂无'
  if (hours < 1) return `${Math.max(1, Math.round(hours * 60))} 分钟`
  return `${hours} 小时`
}

export interface RatingBar {
  star: number
  count: number
  /** Percent of the track. */
  width: number
  tone: 'brand' | 'amber' | 'red'
}

export function ratingBars(record: Pick<StaffProfile, 'ratingDistribution' | 'reviewCount'>): RatingBar[] {
  const dist = record.ratingDistribution ?? {}
  const total = Number(record.reviewCount) || 0
  return [5, 4, 3, 2, 1].map((star) => {
    const count = Number(dist[String(star) as keyof typeof dist]) || 0
    return { star, count, width: total > 0 ? (count / total) * 100 : 0, tone: star >= 4 ? 'brand' : star === 3 ? 'amber' : 'red' }
  })
}

/** Videos and video-site cases first, pictures after, each kind in the record's order. */
export function orderedPortfolios(list: Portfolio[] | undefined): Portfolio[] {
  const key = (p: Portfolio) => (p.type === 'video' || p.type === 'bilibili' ? 0 : 1)
  return [...(list ?? [])].sort((a, b) => key(a) - key(b))
}

export interface ViewerTarget {
  src: string
  type: string
  name: string
}

export function portfolioViewer(p: Portfolio): ViewerTarget {
  if (p.type === 'bilibili') return { src: bilibiliPlayerUrl(VIDEO_PLAYER_URL, p.url), type: 'bilibili', name: p.title }
  return { src: resolveMediaUrl(p.url), type: p.type === 'video' ? 'video' : 'image', name: p.title }
}

/** The order form for an offer, with this staff member fixed and nothing else. */
export function offerRoute(offer: Pick<StaffOffer, 'id' | 'custom'>, recordId: string): RouteLocationRaw {
  return offer.custom
    ? { name: 'checkout-service', params: { serviceId: offer.id }, query: { staff: recordId } }
    : { name: 'checkout', params: { packageId: offer.id }, query: { staff: recordId } }
}

export function offerNote(offer: StaffOffer): string {
  if (offer.custom) return '员工自定义服务'
  if (offer.catalogPrice !== offer.price) return `官方参考 ${formatCoins(offer.catalogPrice)} 璃汀币`
  return '官方统一定价范围内'
}

/** "<board> · <package> · <order no>"; the package name stands in for a missing board. */
export function reviewLine(review: StaffReview): string {
  const board = review.bizCode ? bizLabel(review.bizCode) : (review.packageName ?? '')
  return [board, review.packageName ?? '', review.orderNo ?? ''].join(' · ')
}

