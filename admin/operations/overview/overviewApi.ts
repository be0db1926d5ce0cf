// The overview's record read from GET /admin/overview.
import type { AdminOverview, AdminOverviewStatusCount, AdminOverviewTrendDay, AdminRecentOrder } from '@common/wire/adminOverview'
import { adminApi } from '@admin/core/adminApi'
import { asId, asNumber, asText, isRecord, listOf, optNumber, requireRecord, type Raw } from '@admin/core/wire'

/**
 * Passed on so that the page's own modules take these types from here and not from the wire
 * module.
 */
export type { AdminOverview, AdminOverviewStatusCount, AdminOverviewTrendDay, AdminRecentOrder }

/**
 * A missing or malformed group becomes an empty record, so reading its fields gives undefined
 * instead of throwing.
 */
const part = (value: unknown): Raw => (isRecord(value) ? value : {})

/**
 * Gives null for a row without a usable id, because the id is what the link to the order is built
 * from.
 */
function readRecent(raw: Raw): AdminRecentOrder | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    orderNo: asText(raw.orderNo),
    customerName: asText(raw.customerName),
    packageName: asText(raw.packageName),
    totalAmount: asNumber(raw.totalAmount),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    createdAt: asText(raw.createdAt),
  }
}

/**
 * Strict about the outer record and lenient inside it: a reply such as [1, 2] is rejected, while a
 * missing today still yields a result. The delivery average stays null when absent, since a 0
 * would be shown as one minute.
 */
export function readOverview(value: unknown): AdminOverview {
  const raw = requireRecord(value)
  const today = part(raw.today)
  const month = part(raw.month)
  return {
    today: { amount: asNumber(today.amount), paidOrders: asNumber(today.paidOrders), newOrders: asNumber(today.newOrders) },
    month: { amount: asNumber(month.amount), paidOrders: asNumber(month.paidOrders) },
    avgDeliveryHours: optNumber(raw.avgDeliveryHours) ?? null,
    paymentAnomalies: asNumber(raw.paymentAnomalies),
    paymentPending: asNumber(raw.paymentPending),
    unassigned: asNumber(raw.unassigned),
    overdue: asNumber(raw.overdue),
    trend: listOf(raw.trend, (d) => ({ date: asText(d.date), amount: asNumber(d.amount) })),
    statusCounts: listOf(raw.statusCounts, (c) => (asText(c.status) ? { status: asText(c.status), label: asText(c.label), count: asNumber(c.count) } : null)),
    recent: listOf(raw.recent, readRecent),
  }
}

/**
 * Reading happens inside the promise, so a reply of the wrong shape rejects just as a failed
 * request does.
 */
export async function fetchOverview(): Promise<AdminOverview> {
  return readOverview(await adminApi.overview())
}
