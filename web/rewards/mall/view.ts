// What the mall screen writes and filters: tabs and chips, shelf contents, stock and price lines,
// the confirmation's rest and button, and the result dialog's lines.
import { itemPrice, type MallItem, type MallItemCategory, type MallPrice, type MallPurchase } from '../mallApi'

export type MallTab = 'hot' | 'plugin' | 'ui' | 'universe' | 'items' | 'mine' | 'manage'
export type MallChip = 'ALL' | MallItemCategory

export const MALL_TABS: { value: MallTab; text: string }[] = [
  { value: 'hot', text: '火爆热门' },
  { value: 'plugin', text: '插件热推' },
  { value: 'ui', text: 'UI热推' },
  { value: 'universe', text: '主题宇宙' },
  { value: 'items', text: '全部好物' },
  { value: 'mine', text: '我的兑换' },
  { value: 'manage', text: '商品管理' },
]

export const MALL_CHIPS: { value: MallChip; text: string }[] = [
  { value: 'ALL', text: '全部好物' },
  { value: 'THEME', text: '主题皮肤' },
  { value: 'COUPON', text: '折扣券' },
  { value: 'OTHER', text: '其他商品' },
]

export const MALL_LOAD_FAILED = '商城加载失败，稍后再试'
export const BUY_FAILED = '购买失败，稍后再试'
export const CHECKOUT_FAILED = '结算失败，稍后再试'
export const OWNED_NOTICE = '这款主题你已经拥有了，去「我的兑换 → 我的主题」直接切换'

/** The tabs a user sees: "商品管理" only for managers. */
export function visibleTabs(manager: boolean): typeof MALL_TABS {
  return MALL_TABS.filter((t) => t.value !== 'manage' || manager)
}

/** The items of a shelf tab, in the service's order; the chip narrows only "全部好物". */
export function shelfItems(tab: MallTab, chip: MallChip, items: readonly MallItem[]): MallItem[] {
  if (tab === 'hot') return items.filter((i) => i.isHot)
  if (tab === 'plugin') return items.filter((i) => i.module === 'PLUGIN')
  if (tab === 'ui') return items.filter((i) => i.module === 'UI')
  if (tab === 'items') return chip === 'ALL' ? [...items] : items.filter((i) => i.category === chip)
  return []
}

export const isShelfTab = (tab: MallTab) => tab === 'hot' || tab === 'plugin' || tab === 'ui' || tab === 'items'

export function categoryGradient(category: MallItemCategory): string {
  if (category === 'THEME') return 'linear-gradient(135deg, #7A5AF0, #4C2FB8)'
  if (category === 'COUPON') return 'linear-gradient(135deg, #FF8A3C, #D2480A)'
  return 'linear-gradient(135deg, #26A69A, #00796B)'
}

export const categoryGlyph = (category: MallItemCategory) => (category === 'COUPON' ? '券' : '礼')

/** The card's stock line: "不限量 · 已兑 3" or "剩余 5 件 · 已兑 3". */
export function cardStockLine(item: Pick<MallItem, 'stock' | 'soldCount'>): string {
  return `${item.stock === null ? '不限量' : `剩余 ${item.stock} 件`} · 已兑 ${item.soldCount}`
}

/** The sheet's stock line: "库存 5 件 · 已兑 3 件". */
export function sheetStockLine(item: Pick<MallItem, 'stock' | 'soldCount'>): string {
  return `${item.stock === null ? '不限量' : `库存 ${item.stock} 件`} · 已兑 ${item.soldCount} 件`
}

export const unitWord = (p: MallPrice) => (p.currency === 'COIN' ? '璃汀币' : '璃汀豆')

/** The card's main button. */
export function cardButton(item: MallItem): { text: string; disabled: boolean } {
  if (item.soldOut) return { text: '已售罄', disabled: true }
  if (item.owned) return { text: '已拥有', disabled: false }
  return { text: '立即兑换', disabled: false }
}

/** The item sheet's buy button. */
export function sheetBuyButton(item: MallItem): { text: string; disabled: boolean } {
  const price = itemPrice(item)
  const disabled = item.soldOut || item.status !== 'ON_SALE' || item.owned
  if (item.owned) return { text: '已拥有', disabled }
  if (item.soldOut) return { text: '已售罄', disabled }
  return { text: `立即兑换 · ${price.value} ${unitWord(price)}`, disabled }
}

export interface ConfirmView {
  price: MallPrice
  /** " 兑换后剩余 {rest} {unit}" */
  restLine: string
  affordable: boolean
  button: string
}

export function confirmView(item: MallItem, balances: { beans: number; coins: number }): ConfirmView {
  const price = itemPrice(item)
  const balance = price.currency === 'COIN' ? balances.coins : balances.beans
  const affordable = balance >= price.value
  return {
    price,
    restLine: ` 兑换后剩余 ${Math.max(0, balance - price.value)} ${price.currency === 'COIN' ? '璃汀币' : '豆'}`,
    affordable,
    button: affordable ? '确认兑换' : price.currency === 'COIN' ? '璃汀币不够' : '璃汀豆不够',
  }
}

export const resultTitle = (purchases: readonly MallPurchase[]) => (purchases.some((p) => p.themeCode) ? '主题已启用' : '兑换成功')

export function purchaseLine(p: MallPurchase): string {
  return p.themeCode ? ` 主题编码：${p.themeCode} · 已自动启用，可在「我的兑换 → 我的主题」切换 ` : `兑换码：${p.code}`
}

/** The theme value the last theme purchase gives, or null. */
export function lastThemeOf(purchases: readonly MallPurchase[]): string | null {
  const last = [...purchases].reverse().find((p) => p.themeCode)
  return last ? `mc-${last.themeCode}` : null
}
