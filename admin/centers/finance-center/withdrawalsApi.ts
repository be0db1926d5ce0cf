// The withdrawal queue's calls, by path through the console's request layer, and its records.
import type { BulkResult, WeekResult, Withdrawal, WithdrawalBatch, WithdrawalPage, WithdrawalSummary, WithdrawRiskLevel } from '@common/wire/adminWithdrawals'
import { adminPath } from '@admin/core/paths'
import { adminDownload, adminRequest, buildQuery } from '@admin/core/request'
import { asId, asNumber, asText, isRecord, listReply, optNumber, pagedReply, requireRecord, type Raw } from '@admin/core/wire'

export type { BulkResult, WeekResult, Withdrawal, WithdrawalBatch, WithdrawalPage, WithdrawalSummary, WithdrawRiskLevel }

export type WithdrawalFilter = 'PENDING' | 'PAID' | 'REJECTED' | 'all'
export type WithdrawalAction = 'PAID' | 'REJECTED'

/**
 * The list call asks for the first page only. Its 50 rows equal MAX_SELECTED in view.ts, so a
 * selection can cover a full page.
 */
const PAGE = { page: 1, pageSize: 50 }

/**
 * Null means the record has no usable id, without which the calls below could not address it. No
 * other field can turn a record down with null.
 */
export function readWithdrawal(raw: Raw): Withdrawal | null {
  const id = asId(raw.id)
  if (!id) return null
  // A record without a staff object is kept, with the staff fields read from an empty one.
  const staff = isRecord(raw.staff) ? raw.staff : {}
  // An absent balance stays absent instead of becoming 0, because walletCoins goes on to
  // walletBalance only when coinBalance is missing.
  const coinBalance = optNumber(staff.coinBalance)
  const walletBalance = optNumber(staff.walletBalance)
  return {
    id,
    kind: asText(raw.kind),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    staff: {
      realName: asText(staff.realName),
      badgeNo: asText(staff.badgeNo),
      ...(coinBalance === undefined ? {} : { coinBalance }),
      ...(walletBalance === undefined ? {} : { walletBalance }),
    },
    shopName: asText(raw.shopName),
    amount: asNumber(raw.amount),
    fee: asNumber(raw.fee),
    feeRate: asNumber(raw.feeRate),
    netAmount: asNumber(raw.netAmount),
    platformFee: asNumber(raw.platformFee),
    ownerFee: asNumber(raw.ownerFee),
    netPortion: asNumber(raw.netPortion),
    grossPortion: asNumber(raw.grossPortion),
    shopPortion: asNumber(raw.shopPortion),
    payoutSource: asText(raw.payoutSource),
    methodLabel: asText(raw.methodLabel),
    account: asText(raw.account),
    holder: asText(raw.holder),
    payQrUrl: asText(raw.payQrUrl),
    createdAt: asText(raw.createdAt),
    ownerCreditedAt: asText(raw.ownerCreditedAt),
    adminNote: asText(raw.adminNote),
    receiptNo: asText(raw.receiptNo),
    riskLevel: asText(raw.riskLevel) || 'NORMAL',
    riskNote: asText(raw.riskNote),
    riskReviewedAt: asText(raw.riskReviewedAt),
    riskReviewedBy: asText(raw.riskReviewedBy),
  }
}

/**
 * A reply without a summary gives undefined and not zeros, so missing totals can't be taken for an
 * empty queue.
 */
function readSummary(value: unknown): WithdrawalSummary | undefined {
  if (!isRecord(value)) return undefined
  // The `keyof` type makes a misspelt summary field a compile error.
  const n = (key: keyof WithdrawalSummary) => asNumber(value[key])
  return {
    pendingAmount: n('pendingAmount'),
    pendingCount: n('pendingCount'),
    staffPendingAmount: n('staffPendingAmount'),
    staffPendingCount: n('staffPendingCount'),
    ownerPendingAmount: n('ownerPendingAmount'),
    ownerPendingCount: n('ownerPendingCount'),
    overdueAmount: n('overdueAmount'),
    overdueCount: n('overdueCount'),
  }
}

export function readWithdrawalPage(value: unknown): WithdrawalPage {
  const page = pagedReply(value, readWithdrawal)
  const summary = readSummary(requireRecord(value).summary)
  // Without a summary the key itself is left out, not set to undefined.
  return summary ? { ...page, summary } : page
}

function readBatch(raw: Raw): WithdrawalBatch | null {
  // payWeekBatch and exportWeekBatch name the week by this key, so a batch without one could be
  // neither paid nor exported and gives null.
  const weekKey = asText(raw.weekKey)
  if (!weekKey) return null
  return {
    weekKey,
    batchNo: asText(raw.batchNo),
    totalCount: asNumber(raw.totalCount),
    totalAmount: asNumber(raw.totalAmount),
    staffCount: asNumber(raw.staffCount),
    staffAmount: asNumber(raw.staffAmount),
    ownerCount: asNumber(raw.ownerCount),
    ownerAmount: asNumber(raw.ownerAmount),
    highRiskCount: asNumber(raw.highRiskCount),
    waitHours: asNumber(raw.waitHours),
    advanceAmount: asNumber(raw.advanceAmount),
  }
}

/** The batch list: the list itself or `{ batches }`. */
export function readBatches(value: unknown): WithdrawalBatch[] {
  // The bare list form depends on isRecord turning an array down, so that the array itself is
  // passed on.
  return listReply(isRecord(value) ? value.batches : value, readBatch)
}

/**
 * Shared by the two bulk calls. Both counts are the service's own, not worked out from the ids
 * that were sent.
 */
function readBulk(value: unknown): BulkResult {
  const raw = requireRecord(value)
  return { processed: asNumber(raw.processed), skipped: asNumber(raw.skipped) }
}

/** The list of the filter and the week batches, asked together; either failing fails both. */
export async function loadWithdrawals(filter: WithdrawalFilter): Promise<WithdrawalPage & { batches: WithdrawalBatch[] }> {
  // Both requests start at once and the first failure rejects the whole load, so a caller never
  // gets the list without the batches. The replies are read after both have arrived.
  const [page, batches] = await Promise.all([
    adminRequest('/admin/withdrawals' + buildQuery({ ...PAGE, status: filter })),
    adminRequest('/admin/withdrawals/batches'),
  ])
  return { ...readWithdrawalPage(page), batches: readBatches(batches) }
}

/**
 * Nothing of the reply is passed on: the promise resolving is the only sign of success, and the
 * row's new state has to be loaded separately.
 */
export async function resolveWithdrawal(id: string, action: WithdrawalAction, f: { note?: string; receiptNo?: string }): Promise<void> {
  const body: Record<string, string> = { action }
  // An empty note is left out of the body, not sent as an empty string.
  if (f.note) body.note = f.note
  // A receipt number goes with a payout only; given with a rejection, it is dropped.
  if (action === 'PAID' && f.receiptNo) body.receiptNo = f.receiptNo
  await adminRequest(adminPath`/admin/withdrawals/${id}/resolve`, { method: 'POST', body })
}

/**
 * Changes the receipt number without touching the status. Unlike in resolveWithdrawal, an empty
 * number is sent too.
 */
export async function fillReceipt(id: string, receiptNo: string): Promise<void> {
  await adminRequest(adminPath`/admin/withdrawals/${id}/receipt`, { method: 'PATCH', body: { receiptNo } })
}

export async function markRiskReviewed(id: string): Promise<void> {
  await adminRequest(adminPath`/admin/withdrawals/${id}/review-risk`, { method: 'POST' })
}

/**
 * One action and one note apply to all the ids. Rows may be skipped, so take the outcome from the
 * returned counts and not from ids.length.
 */
export async function resolveSelected(ids: string[], action: WithdrawalAction, note?: string): Promise<BulkResult> {
  return readBulk(await adminRequest('/admin/withdrawals/batch', { method: 'POST', body: note ? { ids, action, note } : { ids, action } }))
}

/**
 * The action is fixed: through this call a week can be paid as a whole, never rejected. The week
 * is named by weekKey, and batchNo is read back from the reply.
 */
export async function payWeekBatch(weekKey: string, note?: string): Promise<WeekResult> {
  const value = await adminRequest('/admin/withdrawals/batch-week', { method: 'POST', body: note ? { weekKey, action: 'PAID', note } : { weekKey, action: 'PAID' } })
  return { ...readBulk(value), batchNo: asText(requireRecord(value).batchNo) }
}

/** The week's pending withdrawals as "{batchNo}.csv"; the token goes in the header only. */
export function exportWeekBatch(batch: Pick<WithdrawalBatch, 'weekKey' | 'batchNo'>): Promise<void> {
  // The week goes into the query; batchNo serves only as the file name.
  return adminDownload('/admin/withdrawals/export' + buildQuery({ status: 'PENDING', weekKey: batch.weekKey }), `${batch.batchNo}.csv`)
}
