// The package page's choices and amounts: add-on kinds, the quantity, the price lines and the
// road on to the order form.
import type { RouteLocationRaw } from 'vue-router'
import { SPEED_OPTIONS, roundMoney, type SpeedOption } from '@web/core/format'
import type { PackageAddon } from '../types'

export type AddonKind = 'resolution' | 'source' | null

/** At most one add-on of a kind can be chosen; "分辨率" wins over "源文件". */
export function addonKind(name: string): AddonKind {
  if (name.includes('分辨率')) return 'resolution'
  if (name.includes('源文件')) return 'source'
  return null
}

/** The chosen ids after pressing `addon`, in the order they were chosen. */
export function toggleAddon(chosen: readonly string[], addon: PackageAddon, all: readonly PackageAddon[]): string[] {
  if (chosen.includes(addon.id)) return chosen.filter((id) => id !== addon.id)
  const kind = addonKind(addon.name)
  const kept = kind ? chosen.filter((id) => addonKind(all.find((a) => a.id === id)?.name ?? '') !== kind) : [...chosen]
  return [...kept, addon.id]
}

export function speedOption(key: string): SpeedOption | undefined {
  return SPEED_OPTIONS.find((o) => o.key === key)
}

export interface PackageAmounts {
  packageAmount: number
  addonAmount: number
  rush: number
  /** The rush in whole percent, halves upward. */
  rushPercent: number
  total: number
}

export function packageAmounts(price: number, addons: readonly PackageAddon[], chosen: readonly string[], quantity: number, rate: number): PackageAmounts {
  const addonSum = addons.filter((a) => chosen.includes(a.id)).reduce((sum, a) => sum + a.price, 0)
  const unit = price + addonSum
  return {
    packageAmount: roundMoney(price * quantity),
    addonAmount: roundMoney(addonSum * quantity),
    rush: roundMoney(unit * quantity * (rate - 1)),
    rushPercent: Math.floor(roundMoney((rate - 1) * 100) + 0.5),
    total: roundMoney(unit * quantity * rate),
  }
}

/** The order form with the choices in the query: addons, speed, qty in that order. */
export function checkoutLocation(packageId: string, chosen: readonly string[], speed: string, quantity: number): RouteLocationRaw {
  return { name: 'checkout', params: { packageId }, query: { addons: chosen.join(','), speed, qty: String(quantity) } }
}

export const DELIVERY_STEPS = [
  { title: '付款下单', text: '选好套餐和加急档，填完需求就付款' },
  { title: '派给监制', text: '订单进接单大厅，监制抢单后开始制作' },
  { title: '交初稿', text: '72 小时内交片，含 1 次免费修改' },
  { title: '验收完成', text: '确认无误后完成，8 小时内可提售后' },
] as const
