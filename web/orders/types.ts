// The records of orders, packages and coupons as the client holds them. Money is yuan unless a
// name ends in `Coins`; times are ISO texts, null until the moment has come.
import type { FieldTemplate, FormAnswers } from './fields'
import type { OrderReview } from './orderReview'

export type { FieldDependency, FieldOption, FieldTemplate, FieldTemplateGroup, FormAnswer, FormAnswers } from './fields'
export type { OrderReview } from './orderReview'

export const ORDER_STATUSES = ['PENDING_PAY', 'PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING', 'COMPLETED', 'AFTER_SALE', 'CANCELLED'] as const
export type KnownOrderStatus = (typeof ORDER_STATUSES)[number]
/** The state word; words the client does not know travel as they are. */
export type OrderStatus = KnownOrderStatus | (string & {})

/** Free refund-only time after `paidAt`, in ms. */
export const REFUND_ONLY_WINDOW = 3_600_000

/** One optional extra of a package; `price` per unit of quantity. */
export interface PackageAddon {
  id: string
  name: string
  price: number
}

/** One package of the catalogue. */
export interface ServicePackage {
  id: string
  /** Catalogue code; "custom:{id}" for a custom service shown as a package. */
  code: string
  name: string
  durationDesc: string
  style: string
  price: number
  originalPrice: number | null
  hotFlag: boolean
  /** Carried along, not read. */
  newUserLimit: unknown
  deliverables: string[]
  addons: PackageAddon[]
  bizType: { code: string; name: string } | null
}

export interface OrderStaff {
  id: string
  realName: string
  badgeNo: string
  staffNo: string
  nickname: string
  avatar: string
}

export interface OrderLogEntry {
  id: string
  action: string
  note: string | null
  createdAt: string
}

export interface OrderRevision {
  id: string
  round: number
  reason: string
  screenshotUrl: string | null
  createdAt: string
}

export type AfterSaleStatus = 'OPEN' | 'RESOLVED' | 'REJECTED' | (string & {})

/** The order's after-sale ticket as the customer sees it. */
export interface AfterSaleTicket {
  status: AfterSaleStatus
  reason: string
  refundAmount: number
  /** `COIN`: back to the coins; anything else was paid back outside the platform. */
  refundMethod: string
  refundCoins: number
  note: string | null
}

/** One order as GET /orders/{id} and every customer action answer it. */
export interface Order {
  id: string
  orderNo: string
  status: OrderStatus
  statusLabel: string
  packageId: string | null
  packageName: string
  quantity: number
  speed: string
  speedLabel: string
  addons: PackageAddon[]
  fieldSnapshot: FieldTemplate[]
  formData: FormAnswers
  baseAmount: number
  addonAmount: number
  discountAmount: number
  couponTitle: string | null
  rushAmount: number
  totalAmount: number
  /** Whole coins a coin payment takes; absent: round(totalAmount x 10). */
  coinsPayable?: number
  refundAmount: number
  createdAt: string
  paidAt: string | null
  paymentConfirmedAt: string | null
  paymentMethodLabel: string | null
  assignedAt: string | null
  startedAt: string | null
  submittedAt: string | null
  customerConfirmedAt: string | null
  staffConfirmedAt: string | null
  completedAt: string | null
  slaDeadline: string | null
  afterSaleDeadline: string | null
  staff: OrderStaff | null
  draftUrl: string | null
  draftNote: string | null
  /** Free revisions left; absent counts as 0. */
  revisionQuota?: number
  revisions: OrderRevision[]
  logs: OrderLogEntry[]
  chatUnread: number
  lastMessage: { isSystem: boolean; content: string } | null
  afterSale: AfterSaleTicket | null
  review: OrderReview | null
}

/** `SPLIT`: the fee is taken when the order settles; `GROSS`: at withdrawal. */
export type SettlementMode = 'SPLIT' | 'GROSS' | (string & {})

/** The same order as the staff member's own read carries it. */
export interface StaffOrder extends Order {
  customerName: string
  staffNo: string
  hoursLeft: number | null
  couponRate: number | null
  walletCoins: number
  walletShare: number
  feeRate: number
  settlementMode: SettlementMode
  pendingRevision: { round: number; reason: string; screenshotUrl: string | null; createdAt: string } | null
}

/** One row of GET /orders. */
export interface OrderListItem {
  id: string
  orderNo: string
  packageName: string
  status: OrderStatus
  statusLabel: string
  speedLabel: string
  totalAmount: number
  createdAt: string
  hasReview: boolean
  reviewRating: number | null
}

/** POST /orders, either form; absent fields are left out of the body. */
export interface CreateOrderBody {
  packageId?: string
  customServiceId?: string
  staffId?: string
  formData: FormAnswers
  addonIds: string[]
  quantity: number
  couponId?: string
  couponCode?: string
  speed: string
}

export type CouponStatus = 'UNUSED' | 'USED' | 'DISABLED' | 'EXPIRED' | (string & {})

/** One of the buyer's coupons, also the reply of a code check. */
export interface Coupon {
  id: string
  code: string
  title: string
  /** `AMOUNT`: a fixed amount off; anything else a rate coupon. */
  type: string
  amount?: number
  /** Of a rate coupon: the share of the price paid (0.9 = 10 % off). */
  rate: number
  discountLabel: string
  minAmount?: number
  expiresAt: string
  firstOrderOnly: boolean
  maxUses: number
  remainingUses?: number
  usable: boolean
  status: CouponStatus
  orderId?: string
}

/** The service's judgement of a delivery clock; other words mean nothing to warn about. */
export type OrderWarning = 'OVERDUE' | 'URGENT' | 'WARN' | (string & {})

/** One order as a row of the progress view. */
export interface OrderProgressItem {
  id: string
  orderNo: string
  packageName: string
  status: OrderStatus
  statusLabel: string
  speedLabel: string
  totalAmount: number
  createdAt: string
  paidAt: string | null
  assignedAt: string | null
  submittedAt: string | null
  completedAt: string | null
  slaDeadline: string | null
  staff: { avatar: string; nickname: string; realName: string; badgeNo: string } | null
  /** 0 to 5, an index into the progress steps. */
  progressStep: number
  warning: OrderWarning
  hoursLeft: number | null
  afterSaleLeftHours: number | null
  afterSale: { reason: string; status: AfterSaleStatus } | null
}

export interface OrderProgress {
  items: OrderProgressItem[]
  summary: { active: number; urgent: number; overdue: number; afterSaleOpen: number }
}
