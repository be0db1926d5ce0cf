// The buyer's coupons and the check of a typed coupon code.
import { apiRequest } from '@web/core/api'
import { listOf, malformedReply, requireRecord } from '@web/core/wire'
import { coupon } from './normalise'
import type { Coupon } from './types'

export type { Coupon, CouponStatus } from './types'

/** GET /coupons/mine: every coupon of the buyer, all states, in the service's order. */
export async function fetchMyCoupons(): Promise<Coupon[]> {
  const data = await apiRequest('/coupons/mine')
  if (!Array.isArray(data)) throw malformedReply()
  return listOf(data, coupon)
}

/** The code is sent trimmed and in capitals. */
export function normaliseCouponCode(code: string): string {
  return code.trim().toUpperCase()
}

/** POST /coupons/validate: the coupon of that code, or the service's refusal. */
export async function validateCoupon(code: string): Promise<Coupon> {
  const c = coupon(requireRecord(await apiRequest('/coupons/validate', { method: 'POST', body: { code: normaliseCouponCode(code) } })))
  if (!c) throw malformedReply()
  return c
}
