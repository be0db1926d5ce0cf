/*
 * Pins the checkout rules with plain values, without mounting a screen: discount and amount due,
 * the coupon texts and the fallbacks for query values. Each case builds its coupon from one valid
 * rate coupon and overrides just the fields it is about. The amounts are picked so that unrounded
 * floating-point results would fail the exact comparisons.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '../types'
import { checkoutAmounts, couponChoiceLine, couponShortfallText, discountOf, readCheckoutQuery } from './view'

const coupon = (partial: Partial<Coupon>): Coupon => ({
  id: 'c',
  code: 'C',
  title: 't',
  type: 'RATE',
  rate: 0.9,
  discountLabel: '9 折',
  expiresAt: '2027-03-07T12:00:00+08:00',
  firstOrderOnly: false,
  maxUses: 1,
  usable: true,
  status: 'UNUSED',
  ...partial,
})

describe('order form rules', () => {
  it('a rate coupon of 0.9 on 218 takes 21.8, not 21.799999999999994', () => {
    expect(discountOf(coupon({}), 218)).toBe(21.8)
    // The discount comes off before the speed rate is applied: 218 - 21.8 = 196.2, then 196.2 *
    // 1.3 = 255.06.
    expect(checkoutAmounts(218, coupon({}), 1.3, true)).toEqual({ subtotal: 218, discount: 21.8, afterCoupon: 196.2, due: 255.06 })
  })

  it('an amount on a coupon of another type counts as an amount; nothing is due without a package', () => {
    // A positive amount wins over the type, and the discount is capped at the subtotal, so 15 off
    // 10 gives 10.
    expect(discountOf(coupon({ type: 'RATE', amount: 15 }), 10)).toBe(10)
    expect(checkoutAmounts(0, null, 1, false).due).toBe(0)
  })

  it('the choice line with threshold, first order and uses left', () => {
    expect(couponChoiceLine(coupon({ minAmount: 49, firstOrderOnly: true, maxUses: 3, remainingUses: 2 }))).toBe('有效期至 2027/3/7 · 满 ¥49 可用 · 仅限首单 · 剩余 2 次')
    // Without remainingUses the line falls back to maxUses.
    expect(couponChoiceLine(coupon({ maxUses: 3 }))).toBe('有效期至 2027/3/7 · 剩余 3 次')
  })

  it.each([
    { min: 100, subtotal: 99.9, text: '这张券满 ¥100 可用，本单还差 ¥0.10' },
    { min: 300, subtotal: 218, text: '这张券满 ¥300 可用，本单还差 ¥82' },
    { min: 50, subtotal: 0.3 + 0.6, text: '这张券满 ¥50 可用，本单还差 ¥49.10' },
    { min: 20, subtotal: 19.99, text: '这张券满 ¥20 可用，本单还差 ¥0.01' },
  ])('a ¥$min threshold on $subtotal', ({ min, subtotal, text }) => {
    expect(couponShortfallText(min, subtotal)).toBe(text)
  })

  it('query values that are not texts fall back', () => {
    // An array is refused even when its single entry would parse, so the quantity falls back to 1.
    expect(readCheckoutQuery({ staff: ['a', 'b'], speed: 'rush', qty: [' 3'], addons: 'a,,b' })).toEqual({ staff: null, speed: 'rush', quantity: 1, addonIds: ['a', 'b'] })
  })
})
