// The owner's money actions: moving money between the shop wallet and the personal wallet, the
// automatic transfer of the owner's share, the review of staff withdrawals, the figure details,
// the refund of an order in progress and the statement export.
import type {
  InsightActiveOrder,
  InsightDay,
  InsightRecentOrder,
  InsightStaffRow,
  ShopInsights,
  TransferDirection,
} from '@common/wire/shopMoney'
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { downloadExport } from '@web/core/upload'
import { asBool, asId, asNumber, asText, isRecord, listOf, numberOrNull, requireRecord, type Raw } from '@web/core/wire'
import { refundOnly } from '@web/orders/ordersApi'
import { normalizeWallet, type ShopWallet } from './ownerShopApi'

export type { InsightActiveOrder, InsightDay, InsightRecentOrder, InsightStaffRow, ShopInsights, TransferDirection }

/**
 * The amount goes out exactly as given, with no check of sign or range here, so the caller must
 * settle it first. The returned wallet is the one in the reply, not a sum worked out locally; a
 * reply without a wallet record is a failure, not an empty wallet.
 */
export async function transferWallet(direction: TransferDirection, amount: number): Promise<ShopWallet> {
  const data = requireRecord(await apiRequest('/owner/shop/wallet/transfer', { method: 'POST', body: { direction, amount } }), '')
  return normalizeWallet(requireRecord(data.wallet, ''))
}

/**
 * The returned `enabled` is read from the reply, not copied from the argument, so a caller should
 * show that one: it can differ from what was asked.
 */
export async function setAutoTransfer(enabled: boolean): Promise<{ enabled: boolean; message: string }> {
  const data = requireRecord(await apiRequest('/owner/shop/auto-transfer', { method: 'PATCH', body: { enabled } }), '')
  return { enabled: asBool(data.enabled), message: asText(data.message) }
}

/** `note` is left out when it is empty. */
export async function reviewWithdrawal(id: string, approve: boolean, note?: string): Promise<void> {
  const body: { approve: boolean; note?: string } = { approve }
  if (note) body.note = note
  // `apiPath` encodes the id as a single path segment, so a slash in it becomes %2F and cannot
  // lead to another route.
  await apiRequest(apiPath`/owner/shop/staff-withdrawals/${id}/review`, { method: 'POST', body })
}

function staffRow(r: Raw): InsightStaffRow | null {
  const id = asId(r.id)
  // A row without a usable id gives null instead of a half-filled record; the order mappers below
  // follow the same rule.
  if (!id) return null
  return {
    id,
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    badgeNo: asText(r.badgeNo),
    realName: asText(r.realName),
    doneCount: asNumber(r.doneCount),
    cancelCount: asNumber(r.cancelCount),
    coinBalance: asNumber(r.coinBalance),
    shopOnline: asBool(r.shopOnline),
    creditScore: asNumber(r.creditScore),
    avgRating: numberOrNull(r.avgRating),
    reviewCount: asNumber(r.reviewCount),
    revenue: asNumber(r.revenue),
  }
}

function activeOrder(r: Raw): InsightActiveOrder | null {
  const id = asId(r.id)
  if (!id) return null
  // `stage` is held within 0 to 100: 130 becomes 100 and -5 becomes 0. `hoursLeft` may stay null,
  // which keeps an unknown time apart from 0 hours left.
  return {
    id,
    staffAvatar: asText(r.staffAvatar),
    staffName: asText(r.staffName),
    packageName: asText(r.packageName),
    orderNo: asText(r.orderNo),
    customerName: asText(r.customerName),
    totalAmount: asNumber(r.totalAmount),
    stage: Math.min(100, Math.max(0, asNumber(r.stage))),
    statusLabel: asText(r.statusLabel),
    hoursLeft: numberOrNull(r.hoursLeft),
  }
}

function recentOrder(r: Raw): InsightRecentOrder | null {
  const id = asId(r.id)
  if (!id) return null
  return {
    id,
    packageName: asText(r.packageName),
    orderNo: asText(r.orderNo),
    staffName: asText(r.staffName),
    customerName: asText(r.customerName),
    totalAmount: asNumber(r.totalAmount),
    completedAt: asText(r.completedAt),
  }
}

/**
 * Unlike the other mappers this one has no id to test and never returns null, so a day with
 * missing fields still keeps its place in the series.
 */
function day(r: Raw): InsightDay {
  return { label: asText(r.label), amount: asNumber(r.amount), count: asNumber(r.count) }
}

function normalizeInsights(data: unknown): ShopInsights {
  // A reply of the wrong kind carries no words: the dialog shows its own failure text.
  const d = requireRecord(data, '')
  // Without a revenue record the empty object stands in, so the figures below pass through the
  // same converters instead of failing on a property read. Only a reply that is no record at all
  // is refused.
  const rev = isRecord(d.revenue) ? d.revenue : {}
  return {
    staff: listOf(d.staff, staffRow),
    activeOrders: listOf(d.activeOrders, activeOrder),
    recentOrders: listOf(d.recentOrders, recentOrder),
    revenue: { total: asNumber(rev.total), doneOrders: asNumber(rev.doneOrders), daily: listOf(rev.daily, day) },
  }
}

export async function fetchInsights(): Promise<ShopInsights> {
  return normalizeInsights(await apiRequest('/owner/shop/insights'))
}

/** The owner's after-sale refund of an order in progress: the orders' own refund-only request. */
export const refundShopOrder = refundOnly

function statementFileName(month: string): string {
  return `店铺月账单-${month}.csv`
}

/**
 * The month is used twice, in the query and in the file name, so both name the same period:
 * 2026-12 is saved as 店铺月账单-2026-12.csv.
 */
export function exportStatement(month: string): Promise<void> {
  return downloadExport(`/owner/shop/statement/export${apiQuery({ month })}`, statementFileName(month))
}
