// The mall's records and calls: shelf, themes, redemption records, the manager's list, buying,
// paying the cart, theme apply and switch, and the item editor's writes; with the price rule every
// mall view uses.
import { apiPath, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, oneOf, optNumber, requireRecord, textOrNull, type Raw } from '@web/core/wire'
import type { MallCurrency, MallItemCategory, MallItemDraft, MallItemStatus, MallItemWire, MallMediaWire, MallPurchaseWire, MallThemeWire } from '@common/wire/mall'
import { mcThemeCodeOf, type ThemeCode } from './themes/themeValue'

export type { MallCurrency, MallItemCategory, MallItemDraft, MallItemStatus, MallModule } from '@common/wire/mall'

/**
 * Also the fallback for `categoryLabel` when a reply brings none.
 */
export const CATEGORY_LABELS: Record<MallItemCategory, string> = { THEME: '主题皮肤', COUPON: '折扣券', OTHER: '其他商品' }
export const STATUS_LABELS: Record<MallItemStatus, string> = { ON_SALE: '立即上架', DRAFT: '存草稿', OFF_SALE: '下架' }

export type MallMedia = MallMediaWire

/** A shelf item as the screens read it: the theme checked against the catalogue, coupon fields always present. */
export interface MallItem extends Omit<MallItemWire, 'themeCode' | 'couponRate' | 'couponRateLabel' | 'couponDays'> {
  /**
   * Null when the item has no theme and also when its code is not in the catalogue.
   */
  themeCode: ThemeCode | null
  couponRate: number | null
  couponRateLabel: string
  couponDays: number | null
}

/**
 * The code here is never null: `mallThemeOf` drops a theme whose code the catalogue does not know.
 */
export interface MallTheme extends Omit<MallThemeWire, 'code'> {
  code: ThemeCode
}

export interface MallPurchase extends Omit<MallPurchaseWire, 'themeCode'> {
  themeCode: ThemeCode | null
}

export interface MallItemList {
  items: MallItem[]
  beans: number
  /**
   * Left undefined when the reply has no coin balance, so a caller can tell "not told" from a
   * balance of 0. The same holds for the other results below.
   */
  coins?: number
  currentTheme?: string
  isManager: boolean
}

export interface MallThemeList {
  themes: MallTheme[]
  switchCost: number
  currentTheme?: string
  coins?: number
}

export interface MallBuyResult {
  beans: number
  coins?: number
  purchase: MallPurchase
  message: string
}

export interface MallCheckoutResult {
  beans: number
  coins?: number
  purchases: MallPurchase[]
  message: string
}

export interface ThemeApplyResult {
  beans: number
  theme: string
  message: string
}

export interface ThemeSwitchResult {
  beans: number
  theme: string
  /**
   * Beans taken for the switch; 0 means that nothing was charged.
   */
  charged: number
}

export interface MallPrice {
  value: number
  currency: MallCurrency
}

const CATEGORIES = ['THEME', 'COUPON', 'OTHER'] as const
const STATUSES = ['ON_SALE', 'DRAFT', 'OFF_SALE'] as const
/**
 * Only a real `true` counts; 1, "true" and a missing field all read as false.
 */
const bool = (v: unknown) => v === true
/**
 * The wire sends the bare code, such as fox, while the catalogue lookup expects the prefixed value
 * mc-fox.
 */
const themeCodeOf = (v: unknown): ThemeCode | null => (typeof v === 'string' ? mcThemeCodeOf(`mc-${v}`) : null)
const coverTypeOf = (v: unknown): 'image' | 'video' => (v === 'video' ? 'video' : 'image')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])

/**
 * An entry without a url is dropped. The name is left out when empty, not set to '', so the media
 * can go back in a draft without a blank field.
 */
function mediaOf(value: unknown): MallMedia[] {
  return listOf(value, (m) => {
    const url = asText(m.url)
    if (!url) return null
    const name = asText(m.name)
    return { url, type: asText(m.type), ...(name ? { name } : {}) }
  })
}

/**
 * Reads one wire entry into an item. Only a missing id rejects it, as nothing could be bought or
 * edited without one; every other field falls back to a default. `listOf` skips the null results,
 * so one bad entry does not cost the whole shelf.
 */
export function mallItemOf(r: Raw): MallItem | null {
  const id = asId(r.id)
  if (!id) return null
  // Settled before the object is built because the label's fallback depends on it.
  const category = oneOf(r.category, CATEGORIES, 'OTHER')
  return {
    id,
    title: asText(r.title),
    subtitle: textOrNull(r.subtitle),
    category,
    categoryLabel: asText(r.categoryLabel) || CATEGORY_LABELS[category],
    description: asText(r.description),
    priceBeans: asNumber(r.priceBeans),
    priceCoins: numberOrNull(r.priceCoins),
    originalPriceBeans: numberOrNull(r.originalPriceBeans),
    stock: numberOrNull(r.stock),
    soldCount: asNumber(r.soldCount),
    soldOut: bool(r.soldOut),
    owned: bool(r.owned),
    status: oneOf(r.status, STATUSES, 'DRAFT'),
    statusLabel: asText(r.statusLabel),
    sort: asNumber(r.sort),
    coverUrl: textOrNull(r.coverUrl),
    coverType: coverTypeOf(r.coverType),
    media: mediaOf(r.media),
    themeCode: themeCodeOf(r.themeCode),
    isHot: bool(r.isHot),
    module: oneOf(r.module, ['HOT', 'PLUGIN', 'UI'] as const, 'HOT'),
    couponRate: numberOrNull(r.couponRate),
    couponRateLabel: asText(r.couponRateLabel),
    couponDays: numberOrNull(r.couponDays),
  }
}

/**
 * The code is what a theme is applied by, so an entry with an unknown one is dropped whole,
 * whereas an item only loses its `themeCode`.
 */
function mallThemeOf(r: Raw): MallTheme | null {
  const code = themeCodeOf(r.code)
  if (!code) return null
  return {
    code,
    name: asText(r.name),
    en: asText(r.en),
    rarity: asText(r.rarity),
    tagline: asText(r.tagline),
    description: asText(r.description),
    highlights: texts(r.highlights),
    priceBeans: asNumber(r.priceBeans),
    priceCoins: numberOrNull(r.priceCoins),
    originalPriceBeans: numberOrNull(r.originalPriceBeans),
    owned: bool(r.owned),
    applied: bool(r.applied),
    firstFree: bool(r.firstFree),
    itemId: asId(r.itemId) || null,
  }
}

/**
 * Same rule as for items: no id, no record. A currency other than COIN reads as beans, and an
 * unreadable category as OTHER with its label.
 */
export function mallPurchaseOf(r: Raw): MallPurchase | null {
  const id = asId(r.id)
  if (!id) return null
  const category = oneOf(r.category, CATEGORIES, 'OTHER')
  return {
    id,
    itemTitle: asText(r.itemTitle),
    category,
    categoryLabel: asText(r.categoryLabel) || CATEGORY_LABELS[category],
    currency: r.currency === 'COIN' ? 'COIN' : 'BEAN',
    priceBeans: asNumber(r.priceBeans),
    createdAt: asText(r.createdAt),
    code: asText(r.code),
    requireLicense: bool(r.requireLicense),
    note: textOrNull(r.note),
    fileUrl: textOrNull(r.fileUrl),
    fileName: textOrNull(r.fileName),
    couponCode: textOrNull(r.couponCode),
    themeCode: themeCodeOf(r.themeCode),
    coverUrl: textOrNull(r.coverUrl),
    coverType: coverTypeOf(r.coverType),
  }
}

const optCoins = (v: unknown) => optNumber(v)
const optTheme = (v: unknown) => (typeof v === 'string' && v ? v : undefined)

/**
 * Throws when the reply is not a record, so a failed load can be told from an empty shelf.
 * `isManager` is false unless the service says true.
 */
export async function fetchMallItems(): Promise<MallItemList> {
  const r = requireRecord(await apiRequest('/mall/items'), '')
  return { items: listOf(r.items, mallItemOf), beans: asNumber(r.beans), coins: optCoins(r.coins), currentTheme: optTheme(r.currentTheme), isManager: bool(r.isManager) }
}

export async function fetchMallThemes(): Promise<MallThemeList> {
  const r = requireRecord(await apiRequest('/mall/themes'), '')
  return { themes: listOf(r.themes, mallThemeOf), switchCost: asNumber(r.switchCost), currentTheme: optTheme(r.currentTheme), coins: optCoins(r.coins) }
}

/** The latest redemption records; a failure is an empty list. */
export async function fetchMyPurchases(): Promise<MallPurchase[]> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection pass
    // the catch.
    return listOf(await apiRequest('/mall/mine'), mallPurchaseOf)
  } catch {
    return []
  }
}

/** Every item in every status, for managers; a failure is an empty list. */
export async function fetchManagedItems(): Promise<MallItem[]> {
  try {
    return listOf(await apiRequest('/mall/manage/items'), mallItemOf)
  } catch {
    return []
  }
}

/** `key`: the submission's key (`createSubmission`), so a retry after a lost reply buys once. */
export async function buyMallItem(id: string, key: string): Promise<MallBuyResult> {
  // `apiPath` escapes the id, so a slash in it cannot alter the route. The request has no body;
  // the path names the item and the key names the attempt.
  const r = requireRecord(await apiRequest(apiPath`/mall/items/${id}/buy`, { method: 'POST', idempotencyKey: key }), '')
  const purchase = isRecord(r.purchase) ? mallPurchaseOf(r.purchase) : null
  // The screen needs the purchase for its result dialog, so a reply without a readable one counts
  // as malformed even when it carries a balance.
  if (!purchase) throw malformedReply('')
  return { beans: asNumber(r.beans), coins: optCoins(r.coins), purchase, message: asText(r.message) }
}

/**
 * Sends the ids in the order given, under one key for the whole cart. Unreadable purchases are
 * dropped, so the list may be shorter than `itemIds`.
 */
export async function checkoutMallCart(itemIds: string[], key: string): Promise<MallCheckoutResult> {
  const r = requireRecord(await apiRequest('/mall/cart/checkout', { method: 'POST', body: { itemIds }, idempotencyKey: key }), '')
  return { beans: asNumber(r.beans), coins: optCoins(r.coins), purchases: listOf(r.purchases, mallPurchaseOf), message: asText(r.message) }
}

/**
 * `key` identifies the submission, as in `buyMallItem`, because a switch can cost beans. The
 * reply's balance and theme are what the screen then takes over.
 */
export async function applyMallTheme(code: ThemeCode, key: string): Promise<ThemeApplyResult> {
  const r = requireRecord(await apiRequest(apiPath`/mall/themes/${code}/apply`, { method: 'POST', idempotencyKey: key }), '')
  return { beans: asNumber(r.beans), theme: asText(r.theme), message: asText(r.message) }
}

/**
 * Sends no key, unlike `applyMallTheme`, and reports the beans charged in place of a message.
 */
export async function switchBasicTheme(theme: 'light' | 'dark'): Promise<ThemeSwitchResult> {
  const r = requireRecord(await apiRequest('/users/me/theme', { method: 'PATCH', body: { theme } }), '')
  return { beans: asNumber(r.beans), theme: asText(r.theme), charged: asNumber(r.charged) }
}

/**
 * Creating carries a key because a repeated POST could add a second item; the PATCH calls below
 * name an existing id and send none.
 */
export async function createMallItem(draft: MallItemDraft, key: string): Promise<void> {
  await apiRequest('/mall/items', { method: 'POST', body: draft, idempotencyKey: key })
}

export async function updateMallItem(id: string, draft: MallItemDraft): Promise<void> {
  await apiRequest(apiPath`/mall/items/${id}`, { method: 'PATCH', body: draft })
}

/**
 * Sends the status alone, so the manager's list can switch an item without building a full draft.
 */
export async function setMallItemOnSale(id: string, status: 'ON_SALE' | 'OFF_SALE'): Promise<void> {
  await apiRequest(apiPath`/mall/items/${id}`, { method: 'PATCH', body: { status } })
}

/** Coins when the coin price is above 0, else the bean price; no item costs 0 beans. */
export function itemPrice(item: Pick<MallItem, 'priceBeans' | 'priceCoins'> | null | undefined): MallPrice {
  // Covers a caller that has no item selected yet.
  if (!item) return { value: 0, currency: 'BEAN' }
  // Coins win even when a bean price is set too: 500 beans with 20 coins costs 20 coins. A coin
  // price of 0 counts as none.
  if (item.priceCoins !== null && item.priceCoins > 0) return { value: item.priceCoins, currency: 'COIN' }
  return { value: item.priceBeans, currency: 'BEAN' }
}

/** The price of the item that sells the theme when it is on the loaded shelf, else the theme's own. */
export function themePrice(theme: MallTheme, items: readonly MallItem[]): MallPrice {
  // An `itemId` can point to an item that is not on the loaded shelf; `find` then gives undefined
  // and the theme's own price is used.
  const item = theme.itemId ? items.find((i) => i.id === theme.itemId) : undefined
  // A theme has the same two price fields as an item, so one rule serves both.
  return itemPrice(item ?? theme)
}

/** What the editor's form holds, as typed. */
export interface MallItemForm {
  title: string
  subtitle: string
  category: MallItemCategory
  description: string
  /**
   * Number fields are held as text so that an empty input stays distinct from a typed 0.
   */
  priceBeans: string
  priceCoins: string
  originalPriceBeans: string
  coverUrl: string
  coverType: 'image' | 'video'
  /**
   * `itemDraftOf` passes this same array on, without copying it.
   */
  media: MallMedia[]
  status: MallItemStatus
  sort: string
  stock: string
  couponRate: string
  couponDays: string
}

/**
 * Tested before converting, because `Number('')` is 0 and an empty field would otherwise be sent
 * as a real 0.
 */
const filled = (text: string) => text.trim() !== ''
const rounded = (text: string) => Math.round(Number(text))

/** The body the client editor sends: its fields in order, empty optional ones left out. */
export function itemDraftOf(f: MallItemForm): MallItemDraft {
  // Sort is not rounded. Text that is no number, such as 'x', becomes 0 below, as does an empty
  // field.
  const sort = Number(f.sort)
  return {
    title: f.title.trim(),
    ...(filled(f.subtitle) ? { subtitle: f.subtitle.trim() } : {}),
    category: f.category,
    description: f.description,
    priceBeans: filled(f.priceBeans) ? rounded(f.priceBeans) : 0,
    ...(filled(f.priceCoins) ? { priceCoins: rounded(f.priceCoins) } : {}),
    ...(filled(f.originalPriceBeans) ? { originalPriceBeans: rounded(f.originalPriceBeans) } : {}),
    ...(filled(f.coverUrl) ? { coverUrl: f.coverUrl } : {}),
    coverType: f.coverType,
    media: f.media,
    status: f.status,
    sort: filled(f.sort) && Number.isFinite(sort) ? sort : 0,
    ...(filled(f.stock) ? { stock: rounded(f.stock) } : {}),
    ...(f.category === 'COUPON' ? { couponRate: Number(f.couponRate), couponDays: rounded(f.couponDays) } : {}),
  }
}
