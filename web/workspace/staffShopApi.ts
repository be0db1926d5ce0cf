// The staff member's own order-taking profile and statistics.
import { apiPath, apiRequest } from '@web/core/api'
import type { Portfolio } from './types'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, optNumber, optText, requireRecord, textList, type Raw } from '@web/core/wire'

/**
 * One catalogue package as it stands for this staff member: `myPrice` is carried beside the
 * catalogue's `price` and the `minPrice` to `maxPrice` bounds. Nothing here checks that it lies
 * within them.
 */
export interface StaffPackage {
  code: string
  name: string
  bizCode: string
  bizName: string
  bizSort: number
  durationDesc: string
  price: number
  minPrice: number
  maxPrice: number
  myPrice: number
  enabled: boolean
}

/** The latest board application of the staff member; `status` is '' when never applied. */
export interface BizApproval {
  code: string
  status: string
  intro: string
  portfolio: string
  reviewNote: string
}

export interface WorkRow {
  title: string
  coverUrl: string
  link: string
  desc: string
  featured: boolean
}

/** A service of the staff member's own outside the catalogue, priced in whole coins. */
export interface CustomService {
  id: string
  title: string
  desc: string
  priceCoins: number
  durationDesc: string
  deliverables: string[]
  coverUrl: string
  status: string
  online: boolean
  reviewNote: string
}

/**
 * The whole screen's state in one record. Loading, saving, switching online, boosting and the
 * custom service writes all return it complete, so a caller can replace its copy instead of
 * merging fields.
 */
export interface StaffProfile {
  configured: boolean
  /**
   * Undefined when the reply holds no boolean, which keeps "not stated" apart from a plain false.
   */
  isOwner?: boolean
  shop: { name: string; isOfficial: boolean } | null
  title: string
  badgeNo: string
  staffNo: string
  coinBalance: number
  beanBalance: number
  shopName: string
  shopIntro: string
  tags: string[]
  works: WorkRow[]
  /** The works wall without "bilibili" entries, which this screen never lists, counts or sorts. */
  portfolios: Portfolio[]
  maxPortfolios: number
  packages: StaffPackage[]
  bizApprovals: BizApproval[]
  customServices: CustomService[]
  maxCustomServices: number
  shopOnline: boolean
  acceptStatus: string
  activeCount: number
  maxOrders: number
  todayCount: number
  dailyLimit: number
  heartbeatTimeoutMinutes: number
  editCost: number
  cooldownMinutes: number
  cooldownSeconds: number
  boostPerMinute: number
  message: string
}

/**
 * `rating` and `goodRate` can be null, so a missing score stays distinct from a score of 0; the
 * counts are plain numbers.
 */
export interface StaffStats {
  rating: number | null
  reviewCount: number
  goodRate: number | null
  ratingDistribution: Record<string, number>
  totalOrders: number
  doneCount: number
  cancelledOrders: number
  customerCancelledOrders: number
  activeCount: number
  maxOrders: number
  creditScore: number
  followersCount: number
  weeklyTrend: { day: string; done: number }[]
}

/**
 * The code identifies a package, so an entry without one becomes null instead of a half-filled
 * row. The other entry readers follow the same pattern with their own code or id.
 */
function pkg(raw: Raw): StaffPackage | null {
  const code = asText(raw.code)
  if (!code) return null
  return {
    code,
    name: asText(raw.name),
    bizCode: asText(raw.bizCode),
    bizName: asText(raw.bizName),
    bizSort: asNumber(raw.bizSort),
    durationDesc: asText(raw.durationDesc),
    price: asNumber(raw.price),
    minPrice: asNumber(raw.minPrice),
    maxPrice: asNumber(raw.maxPrice),
    myPrice: asNumber(raw.myPrice),
    enabled: asBool(raw.enabled),
  }
}

function portfolio(raw: Raw): Portfolio | null {
  const id = asId(raw.id)
  const type = asText(raw.type)
  // Entries of this type are dropped while reading, so the wall and the id list later built from
  // it for sorting never contain one.
  if (!id || type === 'bilibili') return null
  return {
    id,
    type,
    url: asText(raw.url),
    coverUrl: optText(raw.coverUrl),
    title: asText(raw.title),
    tags: textList(raw.tags),
    status: asText(raw.status),
    rejectReason: asText(raw.rejectReason),
  }
}

/**
 * Shared by the full profile and the works replies, so a wall refreshed after an add, move or
 * delete is filtered just like the first load.
 */
const ownPortfolios = (value: unknown): Portfolio[] => listOf(value, portfolio)

function approval(raw: Raw): BizApproval | null {
  const code = asText(raw.code)
  if (!code) return null
  return { code, status: asText(raw.status), intro: asText(raw.intro), portfolio: asText(raw.portfolio), reviewNote: asText(raw.reviewNote) }
}

function customService(raw: Raw): CustomService | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    title: asText(raw.title),
    desc: asText(raw.desc),
    priceCoins: asNumber(raw.priceCoins),
    durationDesc: asText(raw.durationDesc),
    deliverables: textList(raw.deliverables),
    coverUrl: asText(raw.coverUrl),
    status: asText(raw.status),
    online: asBool(raw.online),
    reviewNote: asText(raw.reviewNote),
  }
}

/**
 * Turns an untyped reply into a complete profile. `works` and `packages` must be arrays or the
 * whole reply is refused; the other lists go to their readers without that check.
 */
function staffProfile(data: unknown): StaffProfile {
  // A reply of the wrong kind fails without words, so the screen shows its own text.
  const raw = requireRecord(data, '')
  if (!Array.isArray(raw.works) || !Array.isArray(raw.packages)) throw malformedReply('')
  const shop = isRecord(raw.shop) ? { name: asText(raw.shop.name), isOfficial: asBool(raw.shop.isOfficial) } : null
  // The `??` defaults (9 works, 5 custom services, an edit cost of 50, a boost of 20 per minute)
  // apply only when no number was read. A limit or cost read as 0 stays 0, which `||` would have
  // replaced.
  return {
    configured: asBool(raw.configured),
    isOwner: typeof raw.isOwner === 'boolean' ? raw.isOwner : undefined,
    shop,
    title: asText(raw.title),
    badgeNo: asText(raw.badgeNo),
    staffNo: asText(raw.staffNo),
    coinBalance: asNumber(raw.coinBalance),
    beanBalance: asNumber(raw.beanBalance),
    shopName: asText(raw.shopName),
    shopIntro: asText(raw.shopIntro),
    tags: textList(raw.tags),
    works: raw.works.filter(isRecord).map((w) => ({
      title: asText(w.title),
      coverUrl: asText(w.coverUrl),
      link: asText(w.link),
      desc: asText(w.desc),
      featured: asBool(w.featured),
    })),
    portfolios: ownPortfolios(raw.portfolios),
    maxPortfolios: optNumber(raw.maxPortfolios) ?? 9,
    packages: listOf(raw.packages, pkg),
    bizApprovals: listOf(raw.bizApprovals, approval),
    customServices: listOf(raw.customServices, customService),
    maxCustomServices: optNumber(raw.maxCustomServices) ?? 5,
    shopOnline: asBool(raw.shopOnline),
    acceptStatus: asText(raw.acceptStatus),
    activeCount: asNumber(raw.activeCount),
    maxOrders: asNumber(raw.maxOrders),
    todayCount: asNumber(raw.todayCount),
    dailyLimit: asNumber(raw.dailyLimit),
    heartbeatTimeoutMinutes: asNumber(raw.heartbeatTimeoutMinutes),
    editCost: optNumber(raw.editCost) ?? 50,
    cooldownMinutes: asNumber(raw.cooldownMinutes),
    cooldownSeconds: asNumber(raw.cooldownSeconds),
    boostPerMinute: optNumber(raw.boostPerMinute) ?? 20,
    message: asText(raw.message),
  }
}

/**
 * Unlike the profile, only the outer record is required here. A missing rating distribution or
 * weekly trend becomes an empty source, so the other figures can still be shown.
 */
function staffStats(data: unknown): StaffStats {
  const raw = requireRecord(data)
  const dist: Record<string, number> = {}
  const d = isRecord(raw.ratingDistribution) ? raw.ratingDistribution : {}
  // Exactly the keys 1 to 5 are copied: from `{ '5': 12, '0': 4 }` the 12 is kept, the 0 key is
  // left behind and the other four still get an entry. Integer-like keys enumerate in ascending
  // order whatever the insertion order, so a display that starts at five must index by key.
  for (const k of ['5', '4', '3', '2', '1']) dist[k] = asNumber(d[k])
  return {
    rating: numberOrNull(raw.rating),
    reviewCount: asNumber(raw.reviewCount),
    goodRate: numberOrNull(raw.goodRate),
    ratingDistribution: dist,
    totalOrders: asNumber(raw.totalOrders),
    doneCount: asNumber(raw.doneCount),
    cancelledOrders: asNumber(raw.cancelledOrders),
    customerCancelledOrders: asNumber(raw.customerCancelledOrders),
    activeCount: asNumber(raw.activeCount),
    maxOrders: asNumber(raw.maxOrders),
    creditScore: asNumber(raw.creditScore),
    followersCount: asNumber(raw.followersCount),
    weeklyTrend: Array.isArray(raw.weeklyTrend) ? raw.weeklyTrend.filter(isRecord).map((t) => ({ day: asText(t.day), done: asNumber(t.done) })) : [],
  }
}

/**
 * What `saveStaffShop` posts. `works` is loosely typed, so the compiler won't catch a misspelt
 * field in a row.
 */
export interface SaveBody {
  shopName: string
  shopIntro: string
  tags: string[]
  prices: Record<string, number>
  works: Record<string, unknown>[]
}

export const fetchStaffShop = async () => staffProfile(await apiRequest('/staff/shop'))
export const fetchStaffStats = async () => staffStats(await apiRequest('/staff/shop/stats'))
export const saveStaffShop = async (body: SaveBody) => staffProfile(await apiRequest('/staff/shop', { method: 'POST', body }))
/**
 * Sends the wanted state, not a toggle, so repeating the call asks for the same result.
 */
export const switchStaffShop = async (online: boolean) => staffProfile(await apiRequest('/staff/shop/online', { method: 'POST', body: { online } }))
export const boostStaffShop = async () => staffProfile(await apiRequest('/staff/shop/boost', { method: 'POST' }))
/**
 * Resolves to the notice alone, as no profile comes back after leaving. A failed request isn't
 * caught here and rejects to the caller.
 */
export async function leaveStaffShop(): Promise<string> {
  const data = await apiRequest('/staff/shop', { method: 'DELETE' })
  return isRecord(data) ? asText(data.message) : ''
}

/** A works request's reply: the new wall and the notice the service may send. */
export interface WallReply {
  portfolios: Portfolio[]
  message: string
}

/**
 * Refuses a reply without a portfolio array. Callers assign the result straight to the wall, so
 * reading such a reply as an empty list would make every work vanish from the screen.
 */
function wallReply(data: unknown): WallReply {
  const raw = requireRecord(data, '')
  if (!Array.isArray(raw.portfolios)) throw malformedReply('')
  return { portfolios: ownPortfolios(raw.portfolios), message: asText(raw.message) }
}

/**
 * For replies where only the notice matters: anything that isn't a record gives an empty notice
 * instead of an error.
 */
const messageOf = (data: unknown) => (isRecord(data) ? asText(data.message) : '')

export interface NewWork {
  type: string
  url: string
  coverUrl?: string
  title: string
  tags: string[]
}

/**
 * New and existing services go to the same path with the same method, so the optional `id` in the
 * body is what sets the two requests apart.
 */
export interface CustomServiceBody {
  id?: string
  title: string
  desc: string
  priceCoins: number
  durationDesc: string
  deliverables: string[]
  coverUrl?: string
}

export interface BizApplication {
  bizCode: string
  intro: string
  portfolio?: string
}

export const addPortfolio = async (body: NewWork) => wallReply(await apiRequest('/staff/shop/portfolios', { method: 'POST', body }))
/**
 * Takes the ids in display order; for works 7, 8, 9 with the last moved up once, that is 7, 9, 8.
 */
export const sortPortfolios = async (ids: string[]) => wallReply(await apiRequest('/staff/shop/portfolios/sort', { method: 'POST', body: { ids } }))
export const deletePortfolio = async (id: string) => wallReply(await apiRequest(apiPath`/staff/shop/portfolios/${id}`, { method: 'DELETE' }))
/**
 * The reply isn't read, so the new application's status reaches the screen only through a freshly
 * fetched profile's `bizApprovals`.
 */
export async function applyForBoard(body: BizApplication): Promise<void> {
  await apiRequest('/staff/shop/biz-applications', { method: 'POST', body })
}
export const saveCustomService = async (body: CustomServiceBody) => staffProfile(await apiRequest('/staff/shop/custom-services', { method: 'POST', body }))
export const switchCustomService = async (id: string, online: boolean) =>
  staffProfile(await apiRequest(apiPath`/staff/shop/custom-services/${id}/online`, { method: 'POST', body: { online } }))
/**
 * Returns just the notice, while saving and switching a service return the full profile. The
 * caller has to drop the service from its list or fetch the profile again.
 */
export const deleteCustomService = async (id: string) => messageOf(await apiRequest(apiPath`/staff/shop/custom-services/${id}`, { method: 'DELETE' }))
