// The after-sale tickets read from the service's replies, and their resolution.
import type { AfterSaleAction, AfterSaleDetail, AfterSaleOrderSnapshot, AfterSaleTicket, RefundMethod } from '@common/wire/adminOrders'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, optNumber, requireRecord, textOrNull, type Raw } from '@admin/core/wire'

/**
 * Passed on so that the tab's modules can take the types and the functions that produce them from
 * one place.
 */
export type { AfterSaleAction, AfterSaleDetail, AfterSaleOrderSnapshot, AfterSaleTicket, RefundMethod }

/**
 * The value all belongs to the filter alone and goes to the service as it is, like the three
 * statuses.
 */
export type AfterSaleFilter = 'OPEN' | 'RESOLVED' | 'REJECTED' | 'all'

/**
 * Reads one list row field by field through the wire helpers, so an unexpected field in the reply
 * doesn't reach the tab.
 */
export function readTicket(raw: Raw): AfterSaleTicket | null {
  const id = asId(raw.id)
  // A row without an id could not be opened or resolved, so it yields null in place of a ticket.
  if (!id) return null
  return {
    id,
    createdAt: asText(raw.createdAt),
    orderNo: asText(raw.orderNo),
    customerName: asText(raw.customerName),
    customerQq: textOrNull(raw.customerQq),
    packageName: asText(raw.packageName),
    staffName: textOrNull(raw.staffName),
    totalAmount: asNumber(raw.totalAmount),
    refundedAmount: asNumber(raw.refundedAmount),
    reason: asText(raw.reason),
    status: asText(raw.status),
    resolutionLabel: textOrNull(raw.resolutionLabel),
    waitingHours: asNumber(raw.waitingHours),
    handledAt: textOrNull(raw.handledAt),
  }
}

/**
 * A value that is not a record is read as an empty one, so a ticket without a usable order still
 * gets a snapshot with the full set of keys and the panel needs no check for a missing order.
 */
function readSnapshot(value: unknown): AfterSaleOrderSnapshot {
  const raw: Raw = isRecord(value) ? value : {}
  const customer: Raw = isRecord(raw.customer) ? raw.customer : {}
  // No staff member stays null and is not turned into an empty one, which keeps an order without
  // staff apart from one whose balance is unknown.
  const staff = isRecord(raw.staff) ? raw.staff : null
  // The shop hangs on the staff record, so without staff there is no shop either. Its balances are
  // read as optional numbers, and refundPreview counts an absent one as 0.
  const shop = staff && isRecord(staff.shop) ? staff.shop : null
  return {
    orderNo: asText(raw.orderNo),
    packageName: asText(raw.packageName),
    customer: { nickname: asText(customer.nickname), qq: textOrNull(customer.qq), phone: textOrNull(customer.phone) },
    totalAmount: asNumber(raw.totalAmount),
    refundedAmount: asNumber(raw.refundedAmount),
    remainingRefundable: asNumber(raw.remainingRefundable),
    paymentMethod: textOrNull(raw.paymentMethod),
    settlementMode: asText(raw.settlementMode),
    staffNetCoins: asNumber(raw.staffNetCoins),
    shopReserveRmb: asNumber(raw.shopReserveRmb),
    ownerRmb: asNumber(raw.ownerRmb),
    platformRmb: asNumber(raw.platformRmb),
    ownerAutoCredited: asBool(raw.ownerAutoCredited),
    staff: staff
      ? {
          coinBalance: optNumber(staff.coinBalance),
          shop: shop ? { staffReserve: optNumber(shop.staffReserve), walletBalance: optNumber(shop.walletBalance), ownerCoinBalance: optNumber(shop.ownerCoinBalance) } : null,
        }
      : null,
  }
}

/**
 * Unlike readTicket it has no null result for an empty id: the caller asked for one ticket and
 * gets a detail or an error. The status stays plain text, and canSubmit compares it with OPEN.
 */
export function readTicketDetail(value: unknown): AfterSaleDetail {
  const raw = requireRecord(value)
  return {
    id: asId(raw.id),
    createdAt: asText(raw.createdAt),
    reason: asText(raw.reason),
    status: asText(raw.status),
    resolutionLabel: textOrNull(raw.resolutionLabel),
    handledAt: textOrNull(raw.handledAt),
    handledBy: textOrNull(raw.handledBy),
    note: textOrNull(raw.note),
    refundAmount: asNumber(raw.refundAmount),
    refundMethod: asText(raw.refundMethod),
    refundCoins: asNumber(raw.refundCoins),
    staffReversalCoins: asNumber(raw.staffReversalCoins),
    staffReversedCoins: asNumber(raw.staffReversedCoins),
    reserveReversalRmb: asNumber(raw.reserveReversalRmb),
    ownerReversalRmb: asNumber(raw.ownerReversalRmb),
    platformLossRmb: asNumber(raw.platformLossRmb),
    order: readSnapshot(raw.order),
  }
}

export async function fetchTickets(q: { status: AfterSaleFilter; page: number; pageSize: number }): Promise<{ items: AfterSaleTicket[]; total: number }> {
  const raw = requireRecord(await adminApi.afterSales(q))
  // Without an array there is no page to show, so the reply is refused here and not passed off as
  // an empty list.
  if (!Array.isArray(raw.items)) throw malformedReply()
  // The total is taken from the reply and not from the rows, which are one page; useAfterSales
  // derives its number of pages from it.
  return { items: listOf(raw.items, readTicket), total: asNumber(raw.total) }
}

/**
 * A failed request or read rejects the promise, which submit in useAfterSales turns into its error
 * line.
 */
export const fetchTicket = async (id: string): Promise<AfterSaleDetail> => readTicketDetail(await adminApi.afterSaleDetail(id))

/**
 * Sends the resolution as given, with no check of the amount or the note; the caller applies
 * canSubmit first. Nothing of the reply is returned, so the caller fetches the ticket again to see
 * the outcome.
 */
export async function resolveTicket(id: string, r: { action: AfterSaleAction; refundAmount?: number; refundMethod?: RefundMethod; note: string }): Promise<void> {
  await adminApi.resolveAfterSale(id, r)
}
