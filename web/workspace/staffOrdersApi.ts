// The staff side of orders: the order hall, the grab, the staff order list and the work view's
// actions. Every reply is read into the client's records here.
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, asBool, listReply, numberOrNull } from '@web/core/wire'
import { staffOrderRecord, type StaffOrder } from '@web/orders/ordersApi'

export type { StaffOrder } from '@web/orders/ordersApi'

/** One order of the hall: paid, with no staff member named. */
export interface HallOrder {
  id: string
  packageName: string
  /** `standard`, or the key of a rush speed. */
  speed: string
  speedLabel: string
  totalAmount: number
  hoursLeft: number
  customerName: string
  contactTail: string
}

/** One row of the staff member's own orders. */
export interface StaffOrderItem {
  id: string
  orderNo: string
  packageName: string
  status: string
  statusLabel: string
  couponRate: number | null
  totalAmount: number
  hoursLeft: number
  revisionNote: string
  speedLabel: string
  started: boolean
}

function hallOrder(raw: Record<string, unknown>): HallOrder | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    packageName: asText(raw.packageName),
    speed: asText(raw.speed) || 'standard',
    speedLabel: asText(raw.speedLabel),
    totalAmount: asNumber(raw.totalAmount),
    hoursLeft: asNumber(raw.hoursLeft),
    customerName: asText(raw.customerName),
    contactTail: asText(raw.contactTail),
  }
}

function staffOrderItem(raw: Record<string, unknown>): StaffOrderItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    orderNo: asText(raw.orderNo),
    packageName: asText(raw.packageName),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    couponRate: numberOrNull(raw.couponRate),
    totalAmount: asNumber(raw.totalAmount),
    hoursLeft: asNumber(raw.hoursLeft),
    revisionNote: asText(raw.revisionNote),
    speedLabel: asText(raw.speedLabel),
    started: asBool(raw.started),
  }
}

export async function fetchHall(): Promise<HallOrder[]> {
  return listReply(await apiRequest('/staff/hall'), hallOrder)
}

/** Success is the absence of an error; the reply is not read. */
export async function grabOrder(id: string): Promise<void> {
  await apiRequest(apiPath`/staff/orders/${id}/grab`, { method: 'POST' })
}

export async function fetchStaffOrders(): Promise<StaffOrderItem[]> {
  return listReply(await apiRequest('/staff/orders'), staffOrderItem)
}

/** An empty reply reads as null: the order is not there. */
export async function fetchStaffOrder(id: string): Promise<StaffOrder | null> {
  const data = await apiRequest(apiPath`/staff/orders/${id}`)
  return data === null || data === undefined ? null : staffOrderRecord(data)
}

export async function startStaffOrder(id: string): Promise<StaffOrder> {
  return staffOrderRecord(await apiRequest(apiPath`/staff/orders/${id}/start`, { method: 'POST' }))
}

export async function submitStaffOrder(id: string, body: { draftUrl?: string; note?: string }): Promise<StaffOrder> {
  return staffOrderRecord(await apiRequest(apiPath`/staff/orders/${id}/submit`, { method: 'POST', body }))
}

export async function completeStaffOrder(id: string): Promise<StaffOrder> {
  return staffOrderRecord(await apiRequest(apiPath`/staff/orders/${id}/complete`, { method: 'POST' }))
}

export { refundOnly } from '@web/orders/ordersApi'
