// What the mall screen writes and filters: tabs and chips, shelf contents, stock and price lines,
// the confirmation, the result dialog, the theme showcase, my redemptions, the manager's rows and
// the item editor's form.
import { itemPrice, type MallItem, type MallItemCategory, type MallItemForm, type MallPrice, type MallPurchase } from '../mallApi'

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
/** A lost reply, and the balances read again show the purchase made. */
export const BOUGHT_CHECKED = '核对过了：已经兑换成功，兑换码在「我的兑换」里'
export const NOT_BOUGHT_CHECKED = '核对过了：这次没有兑换，可以再试一次'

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

// The theme showcase and my redemptions.

export const THEME_NOT_ON_SALE = '这款主题还没上架，稍后再来看看'
export const ALREADY_APPLIED = '已经是当前主题了'
export const APPLY_FAILED = '切换失败，稍后再试'
export const CLASSIC_FAILED = '切换失败'
export const CODE_COPIED = '兑换码已复制'

const RARITY_TIERS: Record<string, { tier: 'common' | 'rare' | 'epic' | 'legend'; colour: string }> = {
  常见: { tier: 'common', colour: '#9fd8a8' },
  稀有: { tier: 'rare', colour: '#7fc4ff' },
  史诗: { tier: 'epic', colour: '#c7a3ff' },
  传说: { tier: 'legend', colour: '#ffcf6a' },
}

/** The badge's tier and colour; a rarity the list does not name is common. */
export function rarityTier(rarity: string): { tier: 'common' | 'rare' | 'epic' | 'legend'; colour: string } {
  return RARITY_TIERS[rarity] ?? RARITY_TIERS['常见']
}

const OUTLINES: Record<string, string> = {
  creeper: '#2f6a34',
  fox: '#6b3f1d',
  polar: '#2a607a',
  redpanda: '#6b3426',
  axolotl: '#6b3462',
  blaze: '#6b3f14',
  ender: '#4b357a',
  warden: '#1f5a58',
  wither: '#3a3b4a',
  dragon: '#5a2f7a',
}

/** The outline a hovered theme card takes. */
export const themeOutline = (code: string) => OUTLINES[code] ?? 'var(--brand-line)'

interface ThemeState {
  owned: boolean
  applied: boolean
  firstFree: boolean
}

export interface ButtonView {
  text: string
  disabled: boolean
}

/** The theme card's button: apply an owned theme, else buy it. */
export function themeCardButton(t: ThemeState, applying: boolean, switchCost: number): ButtonView {
  const disabled = t.applied || applying
  if (t.applied) return { text: '已在用', disabled }
  if (t.owned) return { text: t.firstFree ? '免费启用' : `切换 ${switchCost} 豆`, disabled }
  return { text: '立即购买', disabled }
}

/** The theme sheet's one button for an owned theme. */
export function themeSheetApply(t: ThemeState, applying: boolean, switchCost: number): ButtonView {
  const disabled = t.applied || applying
  if (t.applied) return { text: '当前正在使用', disabled }
  return { text: t.firstFree ? '免费启用' : `切换主题 · ${switchCost} 豆`, disabled }
}

/** A tile of "我的主题". */
export function mineTileButton(t: ThemeState, applying: boolean, switchCost: number): ButtonView {
  const disabled = t.applied || applying
  if (t.applied) return { text: '正在使用', disabled }
  if (applying) return { text: '切换中…', disabled }
  return { text: t.firstFree ? '免费启用' : `切换 · ${switchCost} 豆`, disabled }
}

export const universeFootnote = (switchCost: number) => `购买后自动启用并跟随账号保存；每次切换消耗 ${switchCost} 璃汀豆，首次启用免费。`

export const mineHeading = (owned: number, switchCost: number) => `已拥有 ${owned} 款 · 每次切换 ${switchCost} 璃汀豆`

const CLASSIC_NAMES = { light: '白天', dark: '黑夜 · 暗紫' } as const

export function classicNotice(value: 'light' | 'dark', charged: number): string {
  return charged > 0 ? `已切换为${CLASSIC_NAMES[value]}主题，扣 ${charged} 璃汀豆` : '已经是当前主题'
}

/** The carousel's slide after a tick: the next one, from the last back to the first. */
export const nextSlide = (index: number, count: number) => (count > 0 ? (index + 1) % count : 0)

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-03-07 09:05" in local time; an unreadable time gives "". */
export function recordTime(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const recordCodeLine = (p: Pick<MallPurchase, 'requireLicense' | 'code'>) => `${p.requireLicense ? '授权码' : '兑换码'}：${p.code}`

/** The record's price: its number with the unit of the currency paid. */
export const recordUnit = (p: Pick<MallPurchase, 'currency'>) => (p.currency === 'COIN' ? '币' : '豆')

// The manager's list and the item editor.

export const STATUS_FAILED = '操作失败'
export const SAVE_FAILED = '保存失败，稍后再试'
export const COVER_FAILED = '封面上传失败'
export const MEDIA_FAILED = '素材上传失败'
export const NO_TITLE = '先给商品起个名字'
export const NO_PRICE = '定价至少填璃汀豆或璃汀币其中一个'
export const MEDIA_LIMIT = 9

/** "500 豆 · 已兑 3 · 不限量 · 主题 fox" */
export function manageLine(item: Pick<MallItem, 'priceBeans' | 'priceCoins' | 'soldCount' | 'stock' | 'themeCode'>): string {
  const price = itemPrice(item)
  const stock = item.stock === null ? ' · 不限量' : ` · 剩 ${item.stock}`
  return `${price.value} ${price.currency === 'COIN' ? '币' : '豆'} · 已兑 ${item.soldCount}${stock}${item.themeCode ? ` · 主题 ${item.themeCode}` : ''}`
}

/** The status label's colour: green on sale, grey for a draft, amber otherwise. */
export const statusTone = (status: string) => (status === 'ON_SALE' ? 'success' : status === 'DRAFT' ? 'gray' : 'gold')

/** The form of a new item. */
export function newItemForm(): MallItemForm {
  return { title: '', subtitle: '', category: 'THEME', description: '', priceBeans: '500', priceCoins: '', originalPriceBeans: '', coverUrl: '', coverType: 'image', media: [], status: 'ON_SALE', sort: '0', stock: '', couponRate: '0.9', couponDays: '30' }
}

const typed = (n: number | null) => (n === null ? '' : String(n))

/** The form filled from an item; its media list is a copy. */
export function formOfItem(item: MallItem): MallItemForm {
  return {
    title: item.title,
    subtitle: item.subtitle ?? '',
    category: item.category,
    description: item.description,
    priceBeans: String(item.priceBeans),
    priceCoins: typed(item.priceCoins),
    originalPriceBeans: typed(item.originalPriceBeans),
    coverUrl: item.coverUrl ?? '',
    coverType: item.coverType,
    media: item.media.map((m) => ({ ...m })),
    status: item.status,
    sort: String(item.sort),
    stock: typed(item.stock),
    couponRate: String(item.couponRate ?? 0.9),
    couponDays: String(item.couponDays ?? 30),
  }
}

const priced = (text: string) => text.trim() !== '' && Number.isFinite(Number(text)) && Number(text) !== 0

/** What keeps the form from being saved, or null: a title, and a price in either currency. */
export function formProblem(form: Pick<MallItemForm, 'title' | 'priceBeans' | 'priceCoins'>): string | null {
  if (!form.title.trim()) return NO_TITLE
  if (!priced(form.priceBeans) && !priced(form.priceCoins)) return NO_PRICE
  return null
}
