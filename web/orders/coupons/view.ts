// The coupon list's tabs and each card's texts.
import type { Coupon } from '../types'

export type CouponTab = 'usable' | 'used' | 'expired'

const IN_TAB: Record<CouponTab, (c: Coupon) => boolean> = {
  usable: (c) => c.usable,
  used: (c) => c.status === 'USED' || c.status === 'DISABLED',
  expired: (c) => c.status === 'EXPIRED',
}

export function couponsOfTab(list: readonly Coupon[], tab: CouponTab): Coupon[] {
  return list.filter(IN_TAB[tab])
}

export function couponTabs(list: readonly Coupon[]): { key: CouponTab; label: string }[] {
  return [
    { key: 'usable', label: `可用 ${couponsOfTab(list, 'usable').length}` },
    { key: 'used', label: `已用 ${couponsOfTab(list, 'used').length}` },
    { key: 'expired', label: `已过期 ${couponsOfTab(list, 'expired').length}` },
  ]
}

/** The local date as year/month/day without leading zeros; '' for an unreadable time. */
export function shortDate(iso: string): string {
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

export function couponStatusText(c: Coupon): string {
  if (c.status === 'USED') return '已用完'
  if (c.status === 'DISABLED') return '已停用'
  if (c.status === 'EXPIRED') return `已于 ${shortDate(c.expiresAt)} 过期`
  return `有效期至 ${shortDate(c.expiresAt)}`
}

/**
 * Threshold, first-order and uses notes, each led by " · ". The coupon list shows the uses left
 * of the total ("剩余 3/3 次"), the order form only those left ("剩余 3 次").
 */
export function couponNotes(c: Coupon, uses: 'ofTotal' | 'left'): string {
  let out = ''
  if (c.minAmount) out += ` · 满 ¥${c.minAmount} 可用`
  if (c.firstOrderOnly) out += ' · 仅限首单'
  const left = c.remainingUses ?? c.maxUses
  if (c.maxUses > 1) out += uses === 'ofTotal' ? ` · 剩余 ${left}/${c.maxUses} 次` : ` · 剩余 ${left} 次`
  return out
}

export function couponCardLine(c: Coupon): string {
  return couponStatusText(c) + couponNotes(c, 'ofTotal')
}

export type CouponAction = { kind: 'use' } | { kind: 'order'; orderId: string } | { kind: 'none' }

export function couponAction(c: Coupon): CouponAction {
  if (c.usable) return { kind: 'use' }
  if (c.status === 'USED' && c.orderId) return { kind: 'order', orderId: c.orderId }
  return { kind: 'none' }
}

export const COUPON_RULES = '只减套餐价和加购，不减加急；一单限用一张。券码首次使用会绑定你的账号，仅本账号可用；取消待支付订单会自动退回次数。'
