// The owner console's loads (the console reply and its side lists) and the shop deposit.
// Section actions live in their own *Api.ts files; they read replies through these normalisers.
import type {
  ApplicantCard,
  DepositStatus,
  FreezeRequest,
  OwnerBizApplication,
  OwnerCustomService,
  OwnerShopRecord,
  OwnerShopView,
  OwnerShowcaseWork,
  PendingPayout,
  ShopDeposit,
  ShopInvite,
  ShopStaffMember,
  ShopStatement,
  ShopStats,
  ShopWallet,
  ShopWalletLog,
  StaffWithdrawalItem,
  StaffEntryFields,
  StaffWithdrawalList,
} from '@common/wire/ownerShop'
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import {
  asBool,
  asId,
  asNumber,
  asText,
  isRecord,
  listOf,
  listReply,
  malformedReply,
  optNumber,
  optText,
  requireRecord,
  textList,
  type Raw,
} from '@web/core/wire'

// Screens read the wire records through this module.
export type * from '@common/wire/ownerShop'
/** The shop as its owner sees it. */
export type Shop = OwnerShopRecord

const configOf = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)
const mediaType = (value: unknown): 'image' | 'video' => (value === 'video' ? 'video' : 'image')
const staffEntryOf = (raw: Raw): StaffEntryFields => ({
  avatar: asText(raw.avatar),
  nickname: asText(raw.nickname),
  staffName: asText(raw.staffName),
  badgeNo: asText(raw.badgeNo),
  createdAt: asText(raw.createdAt),
})

/** A showcase list; an entry without id gets "w" and its position from 1. */
export function normalizeWorks(value: unknown): OwnerShowcaseWork[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((w, i) => ({
    id: asId(w.id) || `w${i + 1}`,
    title: asText(w.title),
    desc: asText(w.desc),
    coverUrl: asText(w.coverUrl),
    coverType: mediaType(w.coverType),
    coverConfig: configOf(w.coverConfig),
    link: asText(w.link),
    featured: asBool(w.featured),
  }))
}

function normalizeShop(raw: Raw): Shop | null {
  const id = asId(raw.id)
  if (!id) return null
  const owner = isRecord(raw.owner) ? raw.owner : {}
  return {
    id,
    name: asText(raw.name),
    intro: asText(raw.intro),
    announcement: asText(raw.announcement),
    serviceQq: asText(raw.serviceQq),
    logo: asText(raw.logo),
    banner: asText(raw.banner),
    bannerType: mediaType(raw.bannerType),
    bannerConfig: configOf(raw.bannerConfig),
    works: normalizeWorks(raw.works),
    active: asBool(raw.active),
    categories: textList(raw.categories),
    isOfficial: asBool(raw.isOfficial),
    // Unpaid unless the service says paid: a missing flag must not hide the pay button.
    depositPaid: asBool(raw.depositPaid),
    depositAmount: asNumber(raw.depositAmount),
    depositDeficit: asNumber(raw.depositDeficit),
    walletFrozen: asBool(raw.walletFrozen),
    walletFrozenReason: asText(raw.walletFrozenReason),
    starDeadline: asText(raw.starDeadline),
    starLevel: optNumber(raw.starLevel) ?? 1,
    starWarnCount: asNumber(raw.starWarnCount),
    ownerAutoTransfer: asBool(raw.ownerAutoTransfer),
    owner: { nickname: asText(owner.nickname) },
  }
}

function normalizeStats(raw: Raw): ShopStats {
  return {
    staffCount: asNumber(raw.staffCount),
    onlineCount: asNumber(raw.onlineCount),
    activeOrders: asNumber(raw.activeOrders),
    busyCount: asNumber(raw.busyCount),
    doneOrders: asNumber(raw.doneOrders),
    doneOrders30d: asNumber(raw.doneOrders30d),
    revenue: asNumber(raw.revenue),
    ownerShareRate: asNumber(raw.ownerShareRate),
    commissionPending: asNumber(raw.commissionPending),
  }
}

function normalizeWalletLog(raw: Raw): ShopWalletLog | null {
  const id = asId(raw.id)
  if (!id) return null
  const note = optText(raw.note)
  return { id, typeLabel: asText(raw.typeLabel), ...(note ? { note } : {}), amount: asNumber(raw.amount) }
}

export function normalizeWallet(raw: Raw): ShopWallet {
  return {
    available: asNumber(raw.available),
    staffReserve: asNumber(raw.staffReserve),
    pendingPayout: asNumber(raw.pendingPayout),
    total: asNumber(raw.total),
    logs: listOf(raw.logs, normalizeWalletLog),
  }
}

function normalizePendingPayout(raw: Raw): PendingPayout | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    ...staffEntryOf(raw),
    amount: asNumber(raw.amount),
    shopPortion: asNumber(raw.shopPortion),
    netAmount: asNumber(raw.netAmount),
  }
}

function normalizeStaffMember(raw: Raw): ShopStaffMember | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    isOwner: asBool(raw.isOwner),
    avatar: asText(raw.avatar),
    nickname: asText(raw.nickname),
    realName: asText(raw.realName),
    badgeNo: asText(raw.badgeNo),
    title: asText(raw.title),
    doneCount: asNumber(raw.doneCount),
    activeCount: asNumber(raw.activeCount),
    maxOrders: asNumber(raw.maxOrders),
    // Set up unless the service says otherwise, so no false "还没配店铺" appears.
    configured: raw.configured !== false,
    shopOnline: asBool(raw.shopOnline),
    walletFrozen: asBool(raw.walletFrozen),
    walletFrozenReason: asText(raw.walletFrozenReason),
  }
}

function normalizeInvite(raw: Raw): ShopInvite | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, realName: asText(raw.realName), phone: asText(raw.phone) }
}

function normalizeApplicant(raw: Raw): ApplicantCard | null {
  const id = asId(raw.id)
  if (!id) return null
  const qq = optText(raw.qq)
  return {
    id,
    avatar: asText(raw.avatar),
    nickname: asText(raw.nickname),
    realName: asText(raw.realName),
    phone: asText(raw.phone),
    ...(qq ? { qq } : {}),
    createdAt: asText(raw.createdAt),
    bizCode: asText(raw.bizCode),
    examStartedAt: asText(raw.examStartedAt),
    intro: asText(raw.intro),
    portfolio: asText(raw.portfolio),
  }
}

/** The reply of GET and PATCH /owner/shop; a reply without a shop is a failure. */
export function normalizeOwnerShopView(data: unknown): OwnerShopView {
  const raw = requireRecord(data, '')
  const shop = isRecord(raw.shop) ? normalizeShop(raw.shop) : null
  if (!shop) throw malformedReply('')
  return {
    shop,
    staff: listOf(raw.staff, normalizeStaffMember),
    pending: listOf(raw.pending, normalizeInvite),
    applications: listOf(raw.applications, normalizeApplicant),
    stats: isRecord(raw.stats) ? normalizeStats(raw.stats) : null,
    wallet: isRecord(raw.wallet) ? normalizeWallet(raw.wallet) : null,
    pendingPayouts: listOf(raw.pendingPayouts, normalizePendingPayout),
  }
}

const sub = (value: unknown): Raw => (isRecord(value) ? value : {})

function normalizeStatement(data: unknown): ShopStatement {
  const raw = requireRecord(data, '')
  const o = sub(raw.orders)
  const s = sub(raw.splits)
  const w = sub(raw.staffWithdrawals)
  const wa = sub(raw.wallet)
  return {
    month: asText(raw.month),
    orders: {
      count: asNumber(o.count),
      newCount: asNumber(o.newCount),
      oldCount: asNumber(o.oldCount),
      revenue: asNumber(o.revenue),
      staffRmb: asNumber(o.staffRmb),
      staffCoins: asNumber(o.staffCoins),
    },
    splits: { ownerRmb: asNumber(s.ownerRmb), platformRmb: asNumber(s.platformRmb) },
    staffWithdrawals: {
      paidCount: asNumber(w.paidCount),
      paidNetAmount: asNumber(w.paidNetAmount),
      paidShopPortion: asNumber(w.paidShopPortion),
      pendingCount: asNumber(w.pendingCount),
      pendingAmount: asNumber(w.pendingAmount),
      pendingShopPortion: asNumber(w.pendingShopPortion),
      ownerFeePaid: asNumber(w.ownerFeePaid),
    },
    wallet: { available: asNumber(wa.available), total: asNumber(wa.total), staffReserve: asNumber(wa.staffReserve), reserveTotal: asNumber(wa.reserveTotal) },
    logs: listOf(raw.logs, normalizeWalletLog),
  }
}

function normalizeStaffWithdrawal(raw: Raw): StaffWithdrawalItem | null {
  const id = asId(raw.id)
  if (!id) return null
  const payQrUrl = optText(raw.payQrUrl)
  return {
    id,
    staffName: asText(raw.staffName),
    staffNo: asText(raw.staffNo),
    amount: asNumber(raw.amount),
    netAmount: asNumber(raw.netAmount),
    createdAt: asText(raw.createdAt),
    ...(payQrUrl ? { payQrUrl } : {}),
  }
}

function normalizeStaffWithdrawals(data: unknown): StaffWithdrawalList {
  const raw = requireRecord(data, '')
  const items = listOf(raw.items, normalizeStaffWithdrawal)
  return { items, total: optNumber(raw.total) ?? items.length }
}

function normalizeFreezeRequest(raw: Raw): FreezeRequest | null {
  const id = asId(raw.id)
  if (!id) return null
  const reviewNote = optText(raw.reviewNote)
  return {
    id,
    staffNames: textList(raw.staffNames),
    status: asText(raw.status),
    reason: asText(raw.reason),
    freezeAt: asText(raw.freezeAt),
    unfreezeAt: asText(raw.unfreezeAt),
    ...(reviewNote ? { reviewNote } : {}),
  }
}

function normalizeBizApplication(raw: Raw): OwnerBizApplication | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    status: asText(raw.status),
    ...staffEntryOf(raw),
    bizName: asText(raw.bizName),
    intro: asText(raw.intro),
    portfolio: asText(raw.portfolio),
  }
}

function normalizeCustomService(raw: Raw): OwnerCustomService | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    status: asText(raw.status),
    ...staffEntryOf(raw),
    title: asText(raw.title),
    priceCoins: Math.round(asNumber(raw.priceCoins)),
    durationDesc: asText(raw.durationDesc),
    desc: asText(raw.desc),
    deliverables: textList(raw.deliverables),
    coverUrl: asText(raw.coverUrl),
  }
}

function normalizeDeposit(data: unknown): ShopDeposit {
  const raw = requireRecord(data, '')
  const rechargeId = asId(raw.rechargeId)
  if (!rechargeId) throw malformedReply('')
  const payUrl = optText(raw.payUrl)
  return { rechargeId, qrcodeUrl: asText(raw.qrcodeUrl), ...(payUrl ? { payUrl } : {}), amount: asNumber(raw.amount) }
}

export const fetchOwnerShop = async (): Promise<OwnerShopView> => normalizeOwnerShopView(await apiRequest('/owner/shop'))

/** Without a month the service picks the current one. */
export const fetchStatement = async (month?: string): Promise<ShopStatement> =>
  normalizeStatement(await apiRequest(`/owner/shop/statement${apiQuery({ month })}`))

export const fetchStaffWithdrawals = async (): Promise<StaffWithdrawalList> =>
  normalizeStaffWithdrawals(await apiRequest('/owner/shop/staff-withdrawals'))

export const fetchFreezeRequests = async (): Promise<FreezeRequest[]> =>
  listReply(await apiRequest('/owner/shop/freeze-requests'), normalizeFreezeRequest)

export const fetchBizApplications = async (): Promise<OwnerBizApplication[]> =>
  listReply(await apiRequest('/owner/shop/biz-applications'), normalizeBizApplication)

export const fetchCustomServices = async (): Promise<OwnerCustomService[]> =>
  listReply(await apiRequest('/owner/shop/custom-services'), normalizeCustomService)

/** `key`: the submission's key (`createSubmission`), so a retry after a lost reply makes one payment. */
export const createDeposit = async (key?: string): Promise<ShopDeposit> =>
  normalizeDeposit(await apiRequest('/owner/deposit/pay', { method: 'POST', idempotencyKey: key }))

/** The payment's status as the service sees it now; a word the client does not know is kept as sent. */
export async function syncDeposit(rechargeId: string): Promise<DepositStatus | string> {
  const data = await apiRequest(apiPath`/owner/deposit/${rechargeId}/sync`, { method: 'POST' })
  return asText(requireRecord(data, '').status)
}
