// The console's coupon records: the management list with its counters, the first-order coupon
// setting and a generated batch.

export type CouponStatusWord = 'UNUSED' | 'USED' | 'EXPIRED' | 'DISABLED'

export interface AdminCouponRow {
  id: string
  code: string
  title: string
  discountLabel: string
  /** One of `CouponStatusWord`, or a word the console shows as it comes. */
  status: string
  /** Nickname of the account the code is bound to; absent while unbound. */
  boundUser?: string
  usedCount: number
  maxUses: number
  expiresAt: string
}

export interface CouponStats {
  total: number
  unused: number
  used: number
  expired: number
  bound: number
}

/** Reply of GET /coupons/manage. */
export interface CouponManageReply {
  rows: AdminCouponRow[]
  stats: CouponStats
}

/** The coupon every newly registered account receives (GET and POST /coupons/new-user-config). */
export interface NewUserCouponConfig {
  enabled: boolean
  amount: number
  minAmount: number
  validDays: number
}

/** Body of POST /coupons/batch; the last three as entered (null when emptied), the service checks them. */
export interface CouponBatchRequest {
  rate: number
  count: number
  codeLength: number | null
  validDays: number | null
  maxUses: number | null
  title?: string
  note?: string
}

/** Reply of POST /coupons/batch. */
export interface CouponBatchReply {
  codes: string[]
  batchId: string
}
