// The order center's records read from the service's replies.
import type {
  AdminOrderAfterSale,
  AdminOrderDetail,
  AdminOrderField,
  AdminOrderLogEntry,
  AdminOrderPage,
  AdminOrderRevision,
  AdminOrderRow,
  NextStatus,
  PaymentAnomaly,
} from '@common/wire/adminOrders'
import { adminApi, type OrderFilters } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listOf, listReply, malformedReply, numberOrNull, optNumber, requireRecord, textOrNull, type Raw } from '@admin/core/wire'

/**
 * Passed on so that the screens can take the record types and the functions that read them from
 * one module.
 */
export type { AdminOrderAfterSale, AdminOrderDetail, AdminOrderField, AdminOrderLogEntry, AdminOrderPage, AdminOrderRevision, AdminOrderRow, NextStatus, PaymentAnomaly }

/**
 * Gives null for a row without an id, which has nothing to open or be told apart by; the page
 * reader then leaves that row out and keeps the rest.
 */
export function readOrderRow(raw: Raw): AdminOrderRow | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    orderNo: asText(raw.orderNo),
    customerName: asText(raw.customerName),
    packageName: asText(raw.packageName),
    speedLabel: asText(raw.speedLabel),
    totalAmount: asNumber(raw.totalAmount),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    paymentPending: asBool(raw.paymentPending),
    staffName: textOrNull(raw.staffName),
    createdAt: asText(raw.createdAt),
    overdue: asBool(raw.overdue),
    slaDeadline: textOrNull(raw.slaDeadline),
  }
}

export function readOrderPage(value: unknown): AdminOrderPage {
  const raw = requireRecord(value)
  // A missing list is a failure, not an empty page. Throwing lets the order list keep its old
  // rows, while defaulting to [] would claim that no orders exist.
  if (!Array.isArray(raw.items)) throw malformedReply()
  return { items: listOf(raw.items, readOrderRow), total: asNumber(raw.total), amount: asNumber(raw.amount) }
}

/**
 * A status without a label is shown by its code; an entry without a status is dropped, as there
 * would be nothing to change to.
 */
const readNext = (raw: Raw): NextStatus | null => (asText(raw.status) ? { status: asText(raw.status), label: asText(raw.label) || asText(raw.status) } : null)

/**
 * The key is what links a field to its answer in formData, so a field without one is dropped.
 */
function readField(raw: Raw): AdminOrderField | null {
  const fieldKey = asText(raw.fieldKey)
  if (!fieldKey) return null
  // Option values always end as text, so a numeric 1 becomes '1' and matches the text comparison
  // in optionLabel. Without a list the options stay undefined, and answers are shown by their raw
  // value.
  const options = Array.isArray(raw.options) ? listOf(raw.options, (o) => ({ value: asText(o.value) || String(o.value ?? ''), label: asText(o.label) })) : undefined
  return { fieldKey, name: asText(raw.name), groupName: asText(raw.groupName), fieldType: asText(raw.fieldType), options }
}

const readRevision = (raw: Raw): AdminOrderRevision | null =>
  asId(raw.id) ? { id: asId(raw.id), round: asNumber(raw.round), createdAt: asText(raw.createdAt), reason: asText(raw.reason), screenshotUrl: textOrNull(raw.screenshotUrl) } : null

/**
 * An after-sale record needs an id to be kept. resolutionLabel stays null when absent, which lets
 * afterSaleTag choose a text from the status.
 */
const readAfterSale = (raw: Raw): AdminOrderAfterSale | null =>
  asId(raw.id)
    ? {
        id: asId(raw.id),
        createdAt: asText(raw.createdAt),
        status: asText(raw.status),
        resolutionLabel: textOrNull(raw.resolutionLabel),
        reason: asText(raw.reason),
        refundAmount: asNumber(raw.refundAmount),
        refundMethod: asText(raw.refundMethod),
        refundCoins: asNumber(raw.refundCoins),
        note: textOrNull(raw.note),
        handledBy: textOrNull(raw.handledBy),
        handledAt: textOrNull(raw.handledAt),
      }
    : null

const readLog = (raw: Raw): AdminOrderLogEntry | null =>
  asId(raw.id) ? { id: asId(raw.id), action: asText(raw.action), note: textOrNull(raw.note), createdAt: asText(raw.createdAt), operatorName: textOrNull(raw.operatorName) } : null

/**
 * Reads the reply of every call that returns one full order. Lists and formData get empty
 * defaults, so the texts built from them need no null checks. The quantity falls back to 1, while
 * revisionQuota stays undefined when not sent, because 0 is a real quota.
 */
export function readOrderDetail(value: unknown): AdminOrderDetail {
  const raw = requireRecord(value)
  // An empty record stands in for a missing customer, so the field reads below give their defaults
  // instead of throwing.
  const customer = isRecord(raw.customer) ? raw.customer : {}
  // Null means nobody is assigned. facts and canRejectPayment both depend on that, so an object
  // with blank names must not take its place.
  const staff = isRecord(raw.staff) ? { realName: asText(raw.staff.realName), staffNo: asText(raw.staff.staffNo) } : null
  // Null tells an order without a review from one whose rating was read as a number.
  const review = isRecord(raw.review) ? { rating: asNumber(raw.review.rating), comment: textOrNull(raw.review.comment) } : null
  return {
    id: asId(raw.id),
    orderNo: asText(raw.orderNo),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    nextStatuses: listOf(raw.nextStatuses, readNext),
    revisionQuota: optNumber(raw.revisionQuota),
    packageName: asText(raw.packageName),
    speedLabel: asText(raw.speedLabel),
    quantity: asNumber(raw.quantity, 1),
    createdAt: asText(raw.createdAt),
    paidAt: textOrNull(raw.paidAt),
    slaDeadline: textOrNull(raw.slaDeadline),
    assignedAt: textOrNull(raw.assignedAt),
    submittedAt: textOrNull(raw.submittedAt),
    completedAt: textOrNull(raw.completedAt),
    afterSaleDeadline: textOrNull(raw.afterSaleDeadline),
    customer: { nickname: asText(customer.nickname), phone: textOrNull(customer.phone), qq: textOrNull(customer.qq) },
    staff,
    paymentMethodLabel: textOrNull(raw.paymentMethodLabel),
    paymentSubmittedAt: textOrNull(raw.paymentSubmittedAt),
    paymentConfirmedAt: textOrNull(raw.paymentConfirmedAt),
    paymentProofUrl: textOrNull(raw.paymentProofUrl),
    baseAmount: asNumber(raw.baseAmount),
    addonAmount: asNumber(raw.addonAmount),
    discountAmount: asNumber(raw.discountAmount),
    couponTitle: textOrNull(raw.couponTitle),
    rushAmount: asNumber(raw.rushAmount),
    totalAmount: asNumber(raw.totalAmount),
    refundAmount: asNumber(raw.refundAmount),
    fieldSnapshot: listOf(raw.fieldSnapshot, readField),
    formData: isRecord(raw.formData) ? raw.formData : {},
    remark: textOrNull(raw.remark),
    draftUrl: textOrNull(raw.draftUrl),
    draftNote: textOrNull(raw.draftNote),
    revisions: listOf(raw.revisions, readRevision),
    afterSales: listOf(raw.afterSales, readAfterSale),
    review,
    adminNote: typeof raw.adminNote === 'string' ? raw.adminNote : null,
    logs: listOf(raw.logs, readLog),
  }
}

/**
 * Paging is added on top of the filters and is not part of them, because the CSV export sends the
 * same filters without a page.
 */
export type OrderQuery = OrderFilters & { page: number; pageSize: number }

/**
 * A malformed reply rejects this promise just as a failed request does, so callers handle both in
 * one place.
 */
export const fetchOrders = async (q: OrderQuery): Promise<AdminOrderPage> => readOrderPage(await adminApi.orders(q))
export const fetchOrderDetail = async (id: string): Promise<AdminOrderDetail> => readOrderDetail(await adminApi.orderDetail(id))
/**
 * The payment, assignment and status calls each reply with the whole order, read by the same
 * reader as the first fetch. A caller can replace its record with the result and needs no second
 * request.
 */
export const confirmOrderPayment = async (id: string, action: 'CONFIRM' | 'REJECT', note?: string) => readOrderDetail(await adminApi.confirmPayment(id, action, note))
export const assignOrder = async (id: string, staffId: string) => readOrderDetail(await adminApi.assign(id, staffId))
export const changeOrderStatus = async (id: string, status: string, reason: string) => readOrderDetail(await adminApi.changeStatus(id, status, reason))

/** The saved note as the reply carries it. */
export async function saveOrderNote(id: string, note: string): Promise<string> {
  // The reply must be a record before the note is taken from it; a reply of another shape is a
  // failure and does not pass as an empty note.
  const raw = requireRecord(await adminApi.setNote(id, note))
  return asText(raw.adminNote)
}

/**
 * Only the anomaly's own id is required. With no order attached the entry is still listed, with
 * default values for the order's fields, so a payment that matches nothing does not disappear.
 * paidAmount keeps null apart from 0: an unknown amount is not a payment of nothing.
 */
export function readAnomaly(raw: Raw): PaymentAnomaly | null {
  const id = asId(raw.id)
  if (!id) return null
  const order = isRecord(raw.order) ? raw.order : {}
  return {
    id,
    status: asText(raw.status),
    updatedAt: asText(raw.updatedAt),
    order: {
      id: asId(order.id),
      orderNo: asText(order.orderNo),
      packageName: asText(order.packageName),
      customer: asText(order.customer),
      phone: textOrNull(order.phone),
      totalAmount: asNumber(order.totalAmount),
    },
    paidAmount: numberOrNull(raw.paidAmount),
    channel: asText(raw.channel),
  }
}

/**
 * Goes through the same row reader as the reply to resolveAnomaly, so the list from either call
 * can take the other's place.
 */
export const fetchAnomalies = async (): Promise<PaymentAnomaly[]> => listReply(await adminApi.paymentAnomalies(), readAnomaly)
/** Marks one handled; gives the anomalies still open. */
export const resolveAnomaly = async (id: string): Promise<PaymentAnomaly[]> => listReply(await adminApi.resolvePaymentAnomaly(id), readAnomaly)
