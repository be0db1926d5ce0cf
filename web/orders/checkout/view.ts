// The order form's pure rules: the query, the amounts, which coupons apply and which one is
// picked by itself, and the coupon texts.
import { SPEED_OPTIONS, formatCoins, roundMoney, type SpeedOption } from '@web/core/format'
import { couponNotes, shortDate } from '../coupons/view'
import { clampQuantity } from '../quantity'
import type { Coupon, PackageAddon, ServicePackage } from '../types'

export interface CheckoutQuery {
  staff: string | null
  speed: string
  quantity: number
  addonIds: string[]
}

/** The route's query, each key checked: route values are outside input. */
export function readCheckoutQuery(query: Record<string, unknown>): CheckoutQuery {
  const staff = typeof query.staff === 'string' && query.staff ? query.staff : null
  const speed = typeof query.speed === 'string' && SPEED_OPTIONS.some((o) => o.key === query.speed) ? query.speed : 'standard'
  const qty = typeof query.qty === 'string' && /^\s*\d+\s*$/.test(query.qty) ? clampQuantity(Number(query.qty)) : 1
  const addonIds = typeof query.addons === 'string' ? query.addons.split(',').filter((id) => id !== '') : []
  return { staff, speed, quantity: qty, addonIds }
}

export function speedOf(key: string): SpeedOption | undefined {
  return SPEED_OPTIONS.find((o) => o.key === key)
}

/** The package's add-ons named in the query, in the package's order. */
export function chosenAddons(pkg: ServicePackage | null, ids: readonly string[]): PackageAddon[] {
  return pkg ? pkg.addons.filter((a) => ids.includes(a.id)) : []
}

export function subtotalOf(pkg: ServicePackage | null, addons: readonly PackageAddon[], quantity: number): number {
  if (!pkg) return 0
  return roundMoney((pkg.price + addons.reduce((sum, a) => sum + a.price, 0)) * quantity)
}

export function discountOf(c: Coupon, subtotal: number): number {
  if (c.type === 'AMOUNT' || (c.amount ?? 0) > 0) return roundMoney(Math.min(c.amount ?? 0, subtotal))
  return roundMoney(subtotal * (1 - c.rate))
}

export function eligibleCoupons(list: readonly Coupon[], subtotal: number): Coupon[] {
  return list.filter((c) => c.usable && (c.minAmount ?? 0) <= subtotal)
}

/** The eligible coupon with the largest discount; the earlier one on a tie. */
export function bestCoupon(eligible: readonly Coupon[], subtotal: number): Coupon | null {
  let best: Coupon | null = null
  let bestDiscount = -Infinity
  for (const c of eligible) {
    const d = discountOf(c, subtotal)
    if (d > bestDiscount) {
      best = c
      bestDiscount = d
    }
  }
  return best
}

export interface CheckoutAmounts {
  subtotal: number
  discount: number
  afterCoupon: number
  due: number
}

export function checkoutAmounts(subtotal: number, applied: Coupon | null, rate: number, hasPackage: boolean): CheckoutAmounts {
  const discount = applied ? discountOf(applied, subtotal) : 0
  const afterCoupon = roundMoney(subtotal - discount)
  return { subtotal, discount, afterCoupon, due: hasPackage ? roundMoney(afterCoupon * rate) : 0 }
}

/** "有效期至 …" with threshold, first-order and uses notes. */
export function couponChoiceLine(c: Coupon): string {
  return `有效期至 ${shortDate(c.expiresAt)}` + couponNotes(c, 'left')
}

/** The code error of a coupon whose threshold the order does not reach; the gap to the fen. */
export function couponShortfallText(minAmount: number, subtotal: number): string {
  const gap = roundMoney(minAmount - subtotal)
  return `这张券满 ¥${minAmount} 可用，本单还差 ¥${Number.isInteger(gap) ? gap : gap.toFixed(2)}`
}

export function discountLine(c: Coupon, amounts: CheckoutAmounts): string {
  return `本单优惠 -${formatCoins(amounts.discount)} 币（${c.discountLabel}），券后小计 ${formatCoins(amounts.afterCoupon)} 币`
}

/** A custom service shown as a package: no add-ons, no requirement form. */
export function packageOfService(service: { id: string; name: string; durationDesc: string; deliverables: string[] }, price: number): ServicePackage {
  return {
    id: service.id,
    code: `custom:${service.id}`,
    name: service.name,
    durationDesc: service.durationDesc,
    style: '其他服务',
    price,
    originalPrice: null,
    hotFlag: false,
    newUserLimit: null,
    deliverables: service.deliverables,
    addons: [],
    bizType: { code: 'other', name: '其他服务' },
  }
}
