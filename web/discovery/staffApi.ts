// Public staff records: the staff search list and one staff member's order-taking page.
import type { StaffOffer, StaffReview } from '@common/wire/staff'
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { nextTask } from '@web/core/nextTask'
import {
  asBool,
  asId,
  asNumber,
  asText,
  growthOf,
  isRecord,
  listOf,
  listReply,
  malformedReply,
  numberOrNull,
  optNumber,
  optRecord,
  optText,
  requireRecord,
  textList,
  type Raw,
} from '@web/core/wire'
import type { StoredCover } from '@web/discovery/cover-editor/coverConfig'
import type { AcceptStatus, Portfolio, ShowcaseWork } from '@web/workspace/types'

export type { StaffOffer, StaffReview }

/** A staff member in list form (staff search, a shop's staff). Prices are yuan. */
export interface StaffSummary {
  id: string
  nickname: string
  avatar?: string
  acceptStatus?: AcceptStatus
  online: boolean
  accepting: boolean
  shopName?: string
  realName?: string
  badgeNo?: string
  title?: string
  growth?: { level: number; title: string } | null
  tags?: string[]
  skills?: string[]
  works?: { coverUrl?: string }[]
  goodRate?: number | null
  rating: number | null
  doneCount: number
  minPrice: number
  bizCodes: string[]
}

/** A staff member's public order-taking page. */
export interface StaffProfile {
  id: string
  userId: string
  /** The staff member's display name (the order form's card shows its first letter without an avatar). */
  nickname: string
  shopName: string
  intro?: string
  shopIntro?: string
  avatar?: string
  coverUrl?: string
  coverType?: 'image' | 'video' | string
  coverConfig?: StoredCover
  realName: string
  badgeNo: string
  title?: string
  creditScore: number
  shop: { id: string; name: string; isOfficial: boolean } | null
  growth?: { level: number; title: string } | null
  acceptStatus?: AcceptStatus
  accepting: boolean
  activeCount: number
  tags?: string[]
  skills: string[]
  rating: number | null
  reviewCount: number
  goodRate: number | null
  ratingDistribution?: Partial<Record<'1' | '2' | '3' | '4' | '5', number>>
  followed: boolean
  followersCount: number
  totalOrders: number
  doneCount: number
  cancelledOrders: number
  customerCancelledOrders: number
  joinedAt?: string
  avgDeliveryHours?: number | null
  packages: StaffOffer[]
  portfolios?: Portfolio[]
  featuredWork?: ShowcaseWork | null
  works: ShowcaseWork[]
  reviews: StaffReview[]
}

const ACCEPT_STATUSES: readonly AcceptStatus[] = ['accepting', 'online', 'offline', 'full', 'daily_full', 'rest']

function optAcceptStatus(value: unknown): AcceptStatus | undefined {
  return typeof value === 'string' && (ACCEPT_STATUSES as readonly string[]).includes(value) ? (value as AcceptStatus) : undefined
}

/** A staff member in list form; null without its id. */
export function toStaffSummary(raw: Raw): StaffSummary | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    nickname: asText(raw.nickname),
    avatar: optText(raw.avatar),
    acceptStatus: optAcceptStatus(raw.acceptStatus),
    online: asBool(raw.online),
    accepting: asBool(raw.accepting),
    shopName: optText(raw.shopName),
    realName: optText(raw.realName),
    badgeNo: optText(raw.badgeNo),
    title: optText(raw.title),
    growth: growthOf(raw.growth),
    tags: textList(raw.tags),
    skills: textList(raw.skills),
    works: Array.isArray(raw.works) ? raw.works.filter(isRecord).map((w) => ({ coverUrl: optText(w.coverUrl) })) : [],
    goodRate: numberOrNull(raw.goodRate),
    rating: numberOrNull(raw.rating),
    doneCount: asNumber(raw.doneCount),
    minPrice: asNumber(raw.minPrice),
    bizCodes: textList(raw.bizCodes),
  }
}

function toOffer(raw: Raw): StaffOffer | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    name: asText(raw.name),
    bizCode: asText(raw.bizCode),
    bizName: asText(raw.bizName),
    bizSort: asNumber(raw.bizSort),
    durationDesc: asText(raw.durationDesc),
    style: asText(raw.style),
    price: asNumber(raw.price),
    catalogPrice: asNumber(raw.catalogPrice),
    deliverables: textList(raw.deliverables),
    custom: asBool(raw.custom),
  }
}

function toPortfolio(raw: Raw): Portfolio | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, type: asText(raw.type) || 'image', url: asText(raw.url), coverUrl: optText(raw.coverUrl), title: asText(raw.title), tags: textList(raw.tags) }
}

/** A showcase entry; null without its id. */
export function toShowcaseWork(raw: Raw): ShowcaseWork | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    title: asText(raw.title),
    desc: optText(raw.desc),
    coverUrl: optText(raw.coverUrl),
    coverType: optText(raw.coverType),
    featured: asBool(raw.featured),
    link: optText(raw.link),
  }
}

function toReview(raw: Raw): StaffReview | null {
  const rating = optNumber(raw.rating)
  if (rating === undefined) return null
  const user = isRecord(raw.user) ? raw.user : {}
  return {
    rating,
    comment: typeof raw.comment === 'string' ? raw.comment : undefined,
    user: { nickname: asText(user.nickname), avatar: optText(user.avatar) },
    createdAt: asText(raw.createdAt),
    bizCode: optText(raw.bizCode),
    packageName: optText(raw.packageName),
    orderNo: optText(raw.orderNo),
  }
}

function toDistribution(value: unknown): StaffProfile['ratingDistribution'] {
  if (!isRecord(value)) return undefined
  const out: NonNullable<StaffProfile['ratingDistribution']> = {}
  for (const star of ['1', '2', '3', '4', '5'] as const) {
    const n = optNumber(value[star])
    if (n !== undefined) out[star] = n
  }
  return out
}

/** The staff page record; a reply that is not one (or has no id) is the screen's failure. */
export function toStaffProfile(value: unknown): StaffProfile {
  const raw = requireRecord(value, '')
  const id = asId(raw.id)
  if (!id) throw malformedReply('')
  const shop = optRecord(raw.shop, (s) => {
    const shopId = asId(s.id)
    return shopId ? { id: shopId, name: asText(s.name), isOfficial: asBool(s.isOfficial) } : null
  })
  return {
    id,
    userId: asId(raw.userId),
    nickname: asText(raw.nickname),
    shopName: asText(raw.shopName),
    intro: optText(raw.intro),
    shopIntro: optText(raw.shopIntro),
    avatar: optText(raw.avatar),
    coverUrl: optText(raw.coverUrl),
    coverType: optText(raw.coverType),
    coverConfig: raw.coverConfig as StoredCover | undefined,
    realName: asText(raw.realName),
    badgeNo: asText(raw.badgeNo),
    title: optText(raw.title),
    creditScore: asNumber(raw.creditScore),
    shop,
    growth: growthOf(raw.growth),
    acceptStatus: optAcceptStatus(raw.acceptStatus),
    accepting: asBool(raw.accepting),
    activeCount: asNumber(raw.activeCount),
    tags: textList(raw.tags),
    skills: textList(raw.skills),
    rating: numberOrNull(raw.rating),
    reviewCount: asNumber(raw.reviewCount),
    goodRate: numberOrNull(raw.goodRate),
    ratingDistribution: toDistribution(raw.ratingDistribution),
    followed: asBool(raw.followed),
    followersCount: asNumber(raw.followersCount),
    totalOrders: asNumber(raw.totalOrders),
    doneCount: asNumber(raw.doneCount),
    cancelledOrders: asNumber(raw.cancelledOrders),
    customerCancelledOrders: asNumber(raw.customerCancelledOrders),
    joinedAt: optText(raw.joinedAt),
    avgDeliveryHours: numberOrNull(raw.avgDeliveryHours),
    packages: listOf(raw.packages, toOffer),
    portfolios: listOf(raw.portfolios, toPortfolio),
    featuredWork: optRecord(raw.featuredWork, toShowcaseWork),
    works: listOf(raw.works, toShowcaseWork),
    reviews: listOf(raw.reviews, toReview),
  }
}

export type StaffListSort = 'smart' | 'orders' | 'price'

/** The filters GET /shop/staff takes; prices in yuan as typed. Fields left out are not sent. */
export interface StaffListFilter {
  keyword?: string
  bizCodes?: readonly string[]
  priceMin?: string
  priceMax?: string
  goodRate?: number
  online?: boolean
  acceptCustom?: boolean
  sort?: StaffListSort
}

/** The "?…" query of GET /shop/staff for a filter; "" for none. */
export function staffListSearch(filter: StaffListFilter): string {
  return apiQuery({
    keyword: filter.keyword,
    bizCodes: filter.bizCodes,
    priceMin: filter.priceMin,
    priceMax: filter.priceMax,
    goodRate: filter.goodRate,
    // The service reads the switches as "1" and nothing when off.
    online: filter.online ? '1' : undefined,
    acceptCustom: filter.acceptCustom ? '1' : undefined,
    sort: filter.sort,
  })
}

/** GET /shop/staff (no filter for the full list); sent without the token. */
export async function fetchStaffList(filter: StaffListFilter = {}): Promise<StaffSummary[]> {
  const list = listReply(await apiRequest(`/shop/staff${staffListSearch(filter)}`, { auth: false }), toStaffSummary)
  // Reading thousands of records is one task, drawing them the next.
  await nextTask()
  return list
}

/** GET /shop/staff/{id} for an id taken from the page address (encoded here); without the token. */
export async function fetchStaffProfile(routeId: string): Promise<StaffProfile> {
  return toStaffProfile(await apiRequest(apiPath`/shop/staff/${routeId}`, { auth: false }))
}

/** Every review of a staff record, by the id the service gave; null when the reply holds no list. */
export async function fetchAllStaffReviews(recordId: string): Promise<StaffReview[] | null> {
  const r: unknown = await apiRequest(apiPath`/shop/staff/${recordId}` + apiQuery({ reviews: 'all' }), { auth: false })
  return isRecord(r) && Array.isArray(r.reviews) ? listOf(r.reviews, toReview) : null
}
