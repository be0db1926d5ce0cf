// The console's named calls: what each sends (method, path, query, body). Replies are read into
// records by the family module that owns them (`<family>Api.ts` in its centre); ids go into paths
// through `adminPath`, one encoded segment each.
import type { MallItemBody } from '@common/wire/mall'
import { adminPath } from './paths'
import type { CouponBatchRequest } from '@common/wire/adminCoupons'
import type { ContestCreateBody } from '@common/wire/adminContests'
import type { ShopFields } from '@common/wire/adminShops'
import type { WithdrawRiskSettings } from '@common/wire/adminSystem'
import { adminDownload, adminRequest, buildQuery } from './request'

type Filled = string | number | boolean | null | undefined

/** The JSON body without its absent fields (null stays: it means "none" to the service). */
function body<T extends Record<string, Filled | unknown>>(fields: T): Partial<T> {
  // Undefined alone is dropped; '', 0 and false are sent too. { approve: true, freezeAt:
  // undefined, unfreezeAt: null } becomes { approve: true, unfreezeAt: null }.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>
}

/**
 * The path goes out as given, so ids must already be encoded and the query already joined on.
 */
const get = (path: string) => adminRequest(path)
/**
 * Without fields this still sends an empty object as its body. A call that must have no body goes
 * to adminRequest directly, as copyMallItemHot does.
 */
const post = (path: string, fields: Record<string, unknown> = {}) => adminRequest(path, { method: 'POST', body: body(fields) })
const put = (path: string, fields: Record<string, unknown>) => adminRequest(path, { method: 'PUT', body: body(fields) })
const patch = (path: string, fields: Record<string, unknown>) => adminRequest(path, { method: 'PATCH', body: body(fields) })
const del = (path: string) => adminRequest(path, { method: 'DELETE' })
/**
 * The last path segment of the reviews that put the decision in the address. Others, such as
 * reviewFreezeRequest, send approve in the body instead.
 */
const decided = (approve: boolean) => (approve ? 'approve' : 'reject')

/**
 * Shared by the order list and its export, so the same filters can be handed to both.
 */
export interface OrderFilters {
  status?: string
  keyword?: string
  dateFrom?: string
  dateTo?: string
  payment?: string
}
/**
 * The case matters: shop, business and freeze lists take 'PENDING', portfolios take 'pending'. Two
 * types let the compiler catch a mix-up.
 */
export type ReviewListStatus = 'PENDING' | 'all'
export type PortfolioListStatus = 'pending' | 'all'
export type FinanceRange = 'day' | 'week' | 'month'

/** "订单-20270101.csv": the UTC date, which east of UTC may still be the day before. */
export function exportFileName(now: Date = new Date()): string {
  // getUTCMonth counts from 0, hence the + 1. Padding keeps the date at eight digits, so names of
  // different days sort in date order.
  const d = `${now.getUTCFullYear()}${String(now.getUTCMonth() + 1).padStart(2, '0')}${String(now.getUTCDate()).padStart(2, '0')}`
  return `订单-${d}.csv`
}

/**
 * One entry per request, each returning the promise of the shared request helpers with the reply
 * still unread. Most entries copy their fields by name, so a further property on the argument is
 * not sent; those that spread the argument pass on whatever it holds.
 */
export const adminApi = {
  // Sign-in and overview
  login: (account: string, password: string) => adminRequest('/auth/login', { method: 'POST', body: { account, password }, auth: false }),
  me: () => get('/auth/me'),
  overview: () => get('/admin/overview'),

  // Orders, after-sales and payments
  orders: (f: OrderFilters & { page?: number; pageSize?: number }) =>
    get('/admin/orders' + buildQuery({ status: f.status, keyword: f.keyword, dateFrom: f.dateFrom, dateTo: f.dateTo, payment: f.payment, page: f.page, pageSize: f.pageSize })),
  // Takes the list's filters without page and pageSize, so the export is not tied to the page on
  // screen. The file name is worked out at the time of the call.
  exportOrders: (f: OrderFilters) =>
    adminDownload('/admin/orders/export' + buildQuery({ status: f.status, keyword: f.keyword, dateFrom: f.dateFrom, dateTo: f.dateTo, payment: f.payment }), exportFileName()),
  // The adminPath tag encodes the id as a single segment: 'a/b' gives /admin/orders/a%2Fb, where a
  // plain template would have added another path level.
  orderDetail: (id: string) => get(adminPath`/admin/orders/${id}`),
  changeStatus: (id: string, status: string, reason: string) => post(adminPath`/admin/orders/${id}/status`, { status, reason }),
  assign: (id: string, staffId: string) => post(adminPath`/admin/orders/${id}/assign`, { staffId }),
  // The note is a required string, so an emptied note is sent as '' and not dropped.
  setNote: (id: string, note: string) => patch(adminPath`/admin/orders/${id}/note`, { note }),
  // The decision travels in the body, and a note left undefined is missing from it.
  confirmPayment: (id: string, action: 'CONFIRM' | 'REJECT', note?: string) => post(adminPath`/admin/orders/${id}/payment`, { action, note }),
  afterSales: (f: { status?: string; page?: number; pageSize?: number }) => get('/admin/after-sales' + buildQuery({ status: f.status, page: f.page, pageSize: f.pageSize })),
  afterSaleDetail: (id: string) => get(adminPath`/admin/after-sales/${id}`),
  // The refund's amount and method are optional and disappear from the body when undefined. An
  // amount of 0 is still sent.
  resolveAfterSale: (id: string, r: { action: string; refundAmount?: number; refundMethod?: string; note: string }) =>
    post(adminPath`/admin/after-sales/${id}/resolve`, { action: r.action, refundAmount: r.refundAmount, refundMethod: r.refundMethod, note: r.note }),
  paymentAnomalies: () => get('/admin/payment-anomalies'),
  resolvePaymentAnomaly: (id: string, note?: string) => post(adminPath`/admin/payment-anomalies/${id}/resolve`, { note }),

  // Reviews
  shopApplications: (status: ReviewListStatus) => get('/admin/shop-applications' + buildQuery({ status })),
  // The decision picks the address, so the body holds the note alone: rejecting sa-1 without one
  // posts {} to /admin/shop-applications/sa-1/reject.
  reviewShopApplication: (id: string, approve: boolean, note?: string) => post(adminPath`/admin/shop-applications/${id}/${decided(approve)}`, { note }),
  bizApplications: (status: ReviewListStatus) => get('/admin/biz-applications' + buildQuery({ status })),
  reviewBizApplication: (id: string, approve: boolean, note?: string) => post(adminPath`/admin/biz-applications/${id}/${decided(approve)}`, { note }),
  portfolios: (status: PortfolioListStatus) => get('/admin/portfolios' + buildQuery({ status })),
  reviewPortfolio: (id: string, approve: boolean, note?: string) => post(adminPath`/admin/portfolios/${id}/${decided(approve)}`, { note }),
  deletePortfolio: (id: string) => del(adminPath`/admin/portfolios/${id}`),
  pinPortfolio: (id: string, pinned: boolean) => patch(adminPath`/admin/portfolios/${id}/pin`, { pinned }),
  freezeRequests: (status: ReviewListStatus) => get('/admin/freeze-requests' + buildQuery({ status })),
  // unfreezeAt has three cases: a time, null for no end, and undefined, which leaves the field
  // out. Passing undefined where null is meant therefore changes the request.
  reviewFreezeRequest: (id: string, approve: boolean, f: { freezeAt?: string; unfreezeAt?: string | null; note?: string } = {}) =>
    post(adminPath`/admin/freeze-requests/${id}/review`, { approve, freezeAt: f.freezeAt, unfreezeAt: f.unfreezeAt, note: f.note }),
  setStaffWalletFreeze: (staffId: string, f: { frozen: boolean; reason?: string }) => post(adminPath`/admin/staff/${staffId}/wallet-freeze`, { frozen: f.frozen, reason: f.reason }),

  // Users, staff and shops
  users: (f: { keyword?: string; filter?: string }) => get('/admin/users' + buildQuery({ keyword: f.keyword, filter: f.filter })),
  // shopId is left out when undefined, so a role that needs no shop sends the role alone.
  changeUserRole: (id: string, f: { role: string; shopId?: string }) => post(adminPath`/admin/users/${id}/role`, { role: f.role, shopId: f.shopId }),
  rechargeUser: (id: string, f: { type: string; mode: string; amount: number; note?: string }) =>
    post(adminPath`/admin/users/${id}/recharge`, { type: f.type, mode: f.mode, amount: f.amount, note: f.note }),
  staff: () => get('/admin/staff'),
  createStaff: (f: { realName: string; phone: string; password: string; staffNo?: string }) =>
    post('/admin/staff', { realName: f.realName, phone: f.phone, password: f.password, staffNo: f.staffNo }),
  updateStaff: (id: string, f: { maxOrders: number; status: string }) => patch(adminPath`/admin/staff/${id}`, { maxOrders: f.maxOrders, status: f.status }),
  // shopId must be given, and null is sent as null: that is how a staff member is left without a
  // shop.
  assignStaffShop: (staffId: string, shopId: string | null) => patch(adminPath`/admin/staff/${staffId}/shop`, { shopId }),
  shops: () => get('/admin/shops'),
  createShop: (f: ShopFields & { ownerId?: string }) => post('/admin/shops', { ...f }),
  // Takes either the shop's fields or the active flag alone, so switching a shop on or off does
  // not send its other fields.
  updateShop: (id: string, f: ShopFields | { active: boolean }) => patch(adminPath`/admin/shops/${id}`, { ...f }),
  setShopOwner: (id: string, userId: string) => patch(adminPath`/admin/shops/${id}/owner`, { userId }),
  // Unlike the application reviews, the decision goes in the body as a word, and the method is
  // PATCH.
  reviewShopFreeze: (id: string, action: 'approve' | 'reject', note?: string) => patch(adminPath`/admin/shops/${id}/freeze-apply`, { action, note }),

  // Money
  finance: (range: FinanceRange = 'month') => get(`/admin/finance?range=${range}`),
  adjustFinance: (targetAmount: number, note?: string) => post('/admin/finance/adjustment', { targetAmount, note }),
  // amount may be left out, but the reason is required for every row adjustment.
  adjustFinanceRow: (f: { targetType: string; targetId: string; mode: string; amount?: number; reason: string }) =>
    post('/admin/finance/row-adjust', { targetType: f.targetType, targetId: f.targetId, mode: f.mode, amount: f.amount, reason: f.reason }),
  settlements: (month: string) => get('/admin/settlements' + buildQuery({ month })),
  supervisorWallet: () => get('/admin/supervisor-wallet'),

  // Marketing and content
  coupons: (status?: CouponStatus | '') => get(status ? `/coupons/manage?status=${status}` : '/coupons/manage'),
  // Fields are named one by one, so anything else held by the form object stays out of the
  // request.
  createCouponBatch: (f: CouponBatchRequest) =>
    post('/coupons/batch', { rate: f.rate, count: f.count, codeLength: f.codeLength, validDays: f.validDays, maxUses: f.maxUses, title: f.title, note: f.note }),
  removeCoupon: (id: string) => del(adminPath`/coupons/manage/${id}`),
  newUserCouponConfig: () => get('/coupons/new-user-config'),
  // Reads and saves share one address; the save is a POST and carries all four values, the
  // disabled state included.
  saveNewUserCouponConfig: (f: { enabled: boolean; amount: number; minAmount: number; validDays: number }) =>
    post('/coupons/new-user-config', { enabled: f.enabled, amount: f.amount, minAmount: f.minAmount, validDays: f.validDays }),
  contests: () => get('/admin/contests'),
  createContest: (f: ContestCreateBody) => post('/admin/contests', { ...f }),
  contestEntries: (id: string) => get(adminPath`/admin/contests/${id}/entries`),
  // The entry's id is enough here: the contest's own id is not part of this address, though
  // contestEntries needs it.
  reviewContestEntry: (entryId: string, approve: boolean, reason?: string) => post(adminPath`/admin/contests/entries/${entryId}/review`, { approve, reason }),
  // The type admits the two later stages alone, so this call cannot name any other status without
  // a compile error.
  contestStatus: (id: string, status: 'voting' | 'ended') => post(adminPath`/admin/contests/${id}/status`, { status }),
  banners: () => get('/admin/banners'),
  createBanner: (f: { title: string; imageUrl: string; linkUrl?: string; sort: number; active: boolean }) =>
    post('/admin/banners', { title: f.title, imageUrl: f.imageUrl, linkUrl: f.linkUrl, sort: f.sort, active: f.active }),
  // Either the whole banner or the active flag alone. In the whole form linkUrl is a string or
  // null, never absent, and null is sent, so a removed link reaches the service; createBanner
  // simply leaves a missing link out.
  updateBanner: (id: string, f: { title: string; imageUrl: string; linkUrl: string | null; sort: number; active: boolean } | { active: boolean }) =>
    patch(adminPath`/admin/banners/${id}`, { ...f }),
  deleteBanner: (id: string) => del(adminPath`/admin/banners/${id}`),

  // System
  settings: () => get('/admin/settings'),
  // Sends the complete list and not a change to it, so a caller must include the numbers that are
  // to stay.
  savePasswordLoginPhones: (phones: string[]) => put('/admin/settings/password-login-phones', { phones }),
  // The whole record: a field the console does not know goes back as it was loaded.
  saveWithdrawRisk: (f: WithdrawRiskSettings) =>
    put('/admin/settings/withdraw-risk', { ...f }),
  // A fraction is cut before it enters the query: 50.9 asks for 50. Without an argument 100
  // entries are asked for.
  auditLogs: (take: number = 100) => get(`/admin/audit-logs?take=${Math.trunc(take)}`),
  supervisorCodes: () => get('/admin/supervisor-codes'),
  // With the note undefined the body is just the days, { days: 7 } for a week.
  createSupervisorCode: (days: number, note?: string) => post('/admin/supervisor-codes', { days, note }),

  // Mall items and their licence pools
  mallItems: () => get('/mall/manage/items'),
  createMallItem: (item: MallItemBody) => post('/mall/items', { ...item }),
  updateMallItem: (id: string, item: MallItemBody) => patch(adminPath`/mall/items/${id}`, { ...item }),
  // The same address and method as updateMallItem, but with the status alone, so the item's other
  // fields are not sent along.
  setMallItemStatus: (id: string, status: 'ON_SALE' | 'OFF_SALE') => patch(adminPath`/mall/items/${id}`, { status }),
  // Goes past the post helper so that no body is sent; the helper would have added an empty
  // object.
  copyMallItemHot: (id: string) => adminRequest(adminPath`/mall/items/${id}/copy-hot`, { method: 'POST' }),
  removeMallItemHot: (id: string) => adminRequest(adminPath`/mall/items/${id}/remove-hot`, { method: 'POST' }),
  // The address ends in /remove although the method is already DELETE, unlike the other deletions
  // here.
  removeMallItem: (id: string) => del(adminPath`/mall/items/${id}/remove`),
  licensePool: (itemId: string) => get(adminPath`/mall/items/${itemId}/licenses`),
  // Adds codes to the pool of one item; they travel together as one array in a single request.
  importLicenses: (itemId: string, codes: string[]) => post(adminPath`/mall/items/${itemId}/licenses`, { codes }),
  // The item's id comes first and the licence's second. Both are strings, so the compiler does not
  // notice a swap.
  deleteLicense: (itemId: string, id: string) => del(adminPath`/mall/items/${itemId}/licenses/${id}`),
}

export type { ShopFields }

/** The coupon list's fixed status words. */
export type CouponStatus = 'UNUSED' | 'USED' | 'EXPIRED' | 'DISABLED'
