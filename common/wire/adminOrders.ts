// The console's order records as the service sends them (money in yuan, times ISO 8601).

export interface AdminOrderRow {
  id: string
  orderNo: string
  customerName: string
  packageName: string
  speedLabel: string
  totalAmount: number
  status: string
  statusLabel: string
  paymentPending: boolean
  staffName: string | null
  createdAt: string
  overdue: boolean
  slaDeadline: string | null
}

/**
 * `total` and `amount` come as numbers of their own, so a reader shows them as sent instead of
 * counting or adding up `items`.
 */
export interface AdminOrderPage {
  items: AdminOrderRow[]
  total: number
  amount: number
}

export interface NextStatus {
  status: string
  label: string
}

export interface AdminOrderField {
  fieldKey: string
  name: string
  groupName: string
  fieldType: string
  /**
   * May be absent, so guard before mapping over it.
   */
  options?: { value: string; label: string }[]
}

export interface AdminOrderRevision {
  id: string
  round: number
  createdAt: string
  reason: string
  screenshotUrl: string | null
}

export interface AdminOrderAfterSale {
  id: string
  createdAt: string
  status: string
  resolutionLabel: string | null
  reason: string
  refundAmount: number
  refundMethod: string
  refundCoins: number
  note: string | null
  handledBy: string | null
  handledAt: string | null
}

export interface AdminOrderLogEntry {
  id: string
  action: string
  note: string | null
  createdAt: string
  operatorName: string | null
}

export interface AdminOrderDetail {
  id: string
  orderNo: string
  status: string
  statusLabel: string
  /**
   * The steps come with the order, so a reader needs no transition table of its own; an empty
   * array offers no step.
   */
  nextStatuses: NextStatus[]
  /**
   * The one member of this record that may be missing instead of null: a test for `=== null` does
   * not catch it.
   */
  revisionQuota?: number
  packageName: string
  speedLabel: string
  quantity: number
  createdAt: string
  paidAt: string | null
  slaDeadline: string | null
  assignedAt: string | null
  submittedAt: string | null
  completedAt: string | null
  afterSaleDeadline: string | null
  customer: { nickname: string; phone: string | null; qq: string | null }
  staff: { realName: string; staffNo: string } | null
  paymentMethodLabel: string | null
  paymentSubmittedAt: string | null
  paymentConfirmedAt: string | null
  paymentProofUrl: string | null
  baseAmount: number
  addonAmount: number
  discountAmount: number
  couponTitle: string | null
  rushAmount: number
  totalAmount: number
  refundAmount: number
  fieldSnapshot: AdminOrderField[]
  /**
   * Values are unknown and need narrowing before use. The type does not tie the keys to the
   * `fieldKey`s in `fieldSnapshot`, so a lookup may give undefined.
   */
  formData: Record<string, unknown>
  remark: string | null
  draftUrl: string | null
  draftNote: string | null
  revisions: AdminOrderRevision[]
  afterSales: AdminOrderAfterSale[]
  review: { rating: number; comment: string | null } | null
  adminNote: string | null
  logs: AdminOrderLogEntry[]
}

/** A gateway payment that did not open its order by itself. */
export interface PaymentAnomaly {
  id: string
  /** `MISMATCH`, `LATE_PAID` or another code of the service. */
  status: string
  updatedAt: string
  /**
   * `order.id` names the order, the outer `id` the payment; the two are not interchangeable.
   */
  order: { id: string; orderNo: string; packageName: string; customer: string; phone: string | null; totalAmount: number }
  /**
   * null is not zero: in plain arithmetic it would count as 0, and an order of 30 yuan would look
   * short by the full 30.
   */
  paidAmount: number | null
  channel: string
}

/**
 * The records here carry `refundMethod` as a plain string, so a value read from them must be
 * narrowed before it fits this type.
 */
export type RefundMethod = 'COIN' | 'OFFLINE'
export type AfterSaleAction = 'FULL_REFUND' | 'PARTIAL_REFUND' | 'REWORK' | 'REJECT'

/** A row of the after-sale list. */
export interface AfterSaleTicket {
  id: string
  createdAt: string
  orderNo: string
  customerName: string
  customerQq: string | null
  packageName: string
  staffName: string | null
  totalAmount: number
  refundedAmount: number
  reason: string
  status: string
  resolutionLabel: string | null
  /**
   * A number fixed when the reply was made; it does not grow while a list stays open.
   */
  waitingHours: number
  handledAt: string | null
}

export interface AfterSaleOrderSnapshot {
  orderNo: string
  packageName: string
  customer: { nickname: string; qq: string | null; phone: string | null }
  totalAmount: number
  refundedAmount: number
  remainingRefundable: number
  paymentMethod: string | null
  settlementMode: string
  staffNetCoins: number
  shopReserveRmb: number
  ownerRmb: number
  platformRmb: number
  ownerAutoCredited: boolean
  /**
   * Absence has three levels: no `staff`, no `shop`, or a balance left out. Read with `?.` and
   * `??`, since `||` would also replace a real balance of 0.
   */
  staff: { coinBalance?: number; shop: { staffReserve?: number; walletBalance?: number; ownerCoinBalance?: number } | null } | null
}

export interface AfterSaleDetail {
  id: string
  createdAt: string
  reason: string
  status: string
  resolutionLabel: string | null
  handledAt: string | null
  handledBy: string | null
  note: string | null
  /**
   * Yuan, while `refundCoins` counts coins; the two must not be added without conversion.
   */
  refundAmount: number
  refundMethod: string
  refundCoins: number
  staffReversalCoins: number
  staffReversedCoins: number
  reserveReversalRmb: number
  ownerReversalRmb: number
  platformLossRmb: number
  order: AfterSaleOrderSnapshot
}
