// Public staff records: the staff search list and one staff member's order-taking page.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import type { StoredCover } from '@web/discovery/cover-editor/coverConfig'
import type { OrderReview } from '@web/orders/types'
import type { AcceptStatus, Portfolio, ShowcaseWork } from '@web/workspace/types'

/** A review on the public staff page: the order's review with who gave it and on what. */
export interface StaffReview extends Omit<OrderReview, 'comment'> {
  /** Public lists leave an empty comment out. */
  comment?: OrderReview['comment']
  user: { nickname: string; avatar?: string }
  createdAt: string
  bizCode?: string
  packageName?: string
  orderNo?: string
}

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

/** A package or custom service as one staff member offers it. Prices are yuan. */
export interface StaffOffer {
  id: string
  name: string
  bizCode: string
  bizName: string
  bizSort: number
  durationDesc: string
  style: string
  price: number
  catalogPrice: number
  deliverables: string[]
  custom: boolean
}

/** A staff member's public order-taking page. */
export interface StaffProfile {
  id: string
  userId: string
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

/**
 * GET /shop/staff with a form-encoded query (built by the caller, "" for the full list);
 * sent without the token.
 */
export function fetchStaffList(query = ''): Promise<StaffSummary[]> {
  const qs = query ? `?${query}` : ''
  return apiRequest<StaffSummary[]>(`/shop/staff${qs}`, { auth: false }).then((list) => (Array.isArray(list) ? list : []))
}

/** GET /shop/staff/{id} for an id taken from the page address (encoded here); without the token. */
export function fetchStaffProfile(routeId: string): Promise<StaffProfile> {
  return apiRequest<StaffProfile>(apiPath`/shop/staff/${routeId}`, { auth: false })
}

/** Every review of a staff record, by the id the service gave; null when the reply holds no list. */
export function fetchAllStaffReviews(recordId: string): Promise<StaffReview[] | null> {
  return apiRequest<Pick<StaffProfile, 'reviews'> | null>(apiPath`/shop/staff/${recordId}` + apiQuery({ reviews: 'all' }), { auth: false }).then((r) =>
    Array.isArray(r?.reviews) ? r.reviews : null,
  )
}
