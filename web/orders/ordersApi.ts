// Every request of the customer's /orders family, and the body of a new order in its two forms.
import { apiPath, apiRequest } from '@web/core/api'
import { SPEED_OPTIONS } from '@web/core/format'
import { asText, isRecord, listOf, malformedReply, requireRecord } from '@web/core/wire'
import type { FormAnswers } from './fields'
import { order, orderListItem, orderProgress, staffOrder } from './normalise'
import type { CreateOrderBody, Order, OrderListItem, OrderProgress, StaffOrder } from './types'

export type { CreateOrderBody, Order, OrderListItem, OrderProgress, OrderProgressItem, StaffOrder } from './types'

const toOrder = (data: unknown) => order(requireRecord(data))

export function fetchOrder(id: string): Promise<Order> {
  return apiRequest(apiPath`/orders/${id}`).then(toOrder)
}

export async function fetchOrders(): Promise<OrderListItem[]> {
  const data = await apiRequest('/orders')
  if (!Array.isArray(data)) throw malformedReply()
  return listOf(data, orderListItem)
}

/** GET /orders/progress: the customer's orders as progress rows, with the counts. */
export async function fetchOrderProgress(): Promise<OrderProgress> {
  return orderProgress(requireRecord(await apiRequest('/orders/progress')))
}

/** `key`: the submission's key (`createSubmission`), so a retry after a lost reply orders once. */
export function createOrder(body: CreateOrderBody, key?: string): Promise<Order> {
  return apiRequest('/orders', { method: 'POST', body, idempotencyKey: key }).then(toOrder)
}

export function cancelOrder(id: string): Promise<Order> {
  return apiRequest(apiPath`/orders/${id}/cancel`, { method: 'POST' }).then(toOrder)
}

/** The reply is not read: the payment screen reads the order again. */
export async function payOrderWithCoins(id: string, key?: string): Promise<void> {
  await apiRequest(apiPath`/orders/${id}/pay-coins`, { method: 'POST', idempotencyKey: key })
}

export function acceptOrder(id: string): Promise<Order> {
  return apiRequest(apiPath`/orders/${id}/accept`, { method: 'POST' }).then(toOrder)
}

/** An empty screenshot link is left out of the body. */
export function requestRevision(id: string, reason: string, screenshotUrl = ''): Promise<Order> {
  const body: { reason: string; screenshotUrl?: string } = { reason: reason.trim() }
  const link = screenshotUrl.trim()
  if (link) body.screenshotUrl = link
  return apiRequest(apiPath`/orders/${id}/revision`, { method: 'POST', body }).then(toOrder)
}

export function openAfterSale(id: string, reason: string): Promise<Order> {
  return apiRequest(apiPath`/orders/${id}/after-sale`, { method: 'POST', body: { reason: reason.trim() } }).then(toOrder)
}

/** An empty comment is left out of the body. */
export function reviewOrder(id: string, rating: number, comment = ''): Promise<Order> {
  const body: { rating: number; comment?: string } = { rating }
  const text = comment.trim()
  if (text) body.comment = text
  return apiRequest(apiPath`/orders/${id}/review`, { method: 'POST', body }).then(toOrder)
}

/** Refund-only answers with a message only; the screen reads the order again. */
export async function refundOnly(id: string): Promise<{ message: string }> {
  const data = await apiRequest(apiPath`/orders/${id}/refund-only`, { method: 'POST' })
  return { message: isRecord(data) ? asText(data.message) : '' }
}

/** A speed key the list does not hold orders at the normal speed. */
export function knownSpeed(key: unknown): string {
  return typeof key === 'string' && SPEED_OPTIONS.some((o) => o.key === key) ? key : 'standard'
}

interface CouponPick {
  /** Id of a coupon chosen from the list. */
  couponId?: string
  /** Code of the coupon a code check returned; wins over a list choice. */
  couponCode?: string
}

export interface PackageOrderInput extends CouponPick {
  packageId: string
  staffId?: string
  formData: FormAnswers
  addonIds: readonly string[]
  quantity: number
  speed: unknown
}

export interface ServiceOrderInput extends CouponPick {
  customServiceId: string
  staffId?: string
  quantity: number
  speed: unknown
}

function finish(body: CreateOrderBody, input: CouponPick & { staffId?: string }): CreateOrderBody {
  if (input.staffId) body.staffId = input.staffId
  if (input.couponCode) body.couponCode = input.couponCode
  else if (input.couponId) body.couponId = input.couponId
  return body
}

const quantityOf = (n: number) => Math.min(10, Math.max(1, Math.trunc(n) || 1))

export function packageOrderBody(input: PackageOrderInput): CreateOrderBody {
  return finish(
    {
      packageId: input.packageId,
      formData: input.formData,
      addonIds: input.addonIds.filter((id) => id !== ''),
      quantity: quantityOf(input.quantity),
      speed: knownSpeed(input.speed),
    },
    input,
  )
}

export function serviceOrderBody(input: ServiceOrderInput): CreateOrderBody {
  return finish(
    { customServiceId: input.customServiceId, formData: {}, addonIds: [], quantity: quantityOf(input.quantity), speed: knownSpeed(input.speed) },
    input,
  )
}

/** The staff member's read of an order (GET /staff/orders/{id} and its action replies). */
export function staffOrderRecord(data: unknown): StaffOrder {
  return staffOrder(requireRecord(data))
}

export { groupAnswers, type AnswerGroup } from './orderForm'
