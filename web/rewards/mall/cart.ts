// The mall's local cart: at most ten item ids, oldest first, kept under "qz_mall_cart". Each id is
// one unit; everything else about an entry comes from the loaded shelf.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { itemPrice, type MallItem } from '../mallApi'

export const CART_LIMIT = 10

/** The stored value as a cart: the text elements of a JSON array, the first ten; anything else is empty. */
export function cartFromStored(raw: string | null): string[] {
  if (raw === null) return []
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return []
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').slice(0, CART_LIMIT) : []
}

export function readStoredCart(): string[] {
  return cartFromStored(readKey(STORAGE_KEYS.mallCart))
}

/** Writes the first ten ids; a failing write is ignored by the storage helper. */
export function storeCart(ids: readonly string[]): void {
  writeKey(STORAGE_KEYS.mallCart, JSON.stringify(ids.slice(0, CART_LIMIT)))
}

export function cartEligible(item: Pick<MallItem, 'status' | 'soldOut' | 'owned'>): boolean {
  return item.status === 'ON_SALE' && !item.soldOut && !item.owned
}

/** The cart after adding `item`, and the notice to show (null: nothing happens, nothing shown). */
export function addedToCart(cart: readonly string[], item: MallItem): { cart: string[]; notice: string | null } {
  if (!cartEligible(item)) return { cart: [...cart], notice: null }
  if (cart.includes(item.id)) return { cart: [...cart], notice: '这件已经在购物车里了' }
  if (cart.length >= CART_LIMIT) return { cart: [...cart], notice: '购物车最多放 10 件，先结算一部分吧' }
  return { cart: [...cart, item.id], notice: `已加入购物车：${item.title}` }
}

/** After a good load: only the ids whose item is on the new shelf and eligible, in order. */
export function prunedCart(cart: readonly string[], shelf: readonly MallItem[]): string[] {
  const byId = new Map(shelf.map((i) => [i.id, i]))
  return cart.filter((id) => {
    const item = byId.get(id)
    return !!item && cartEligible(item)
  })
}

export interface CartSummary {
  entries: MallItem[]
  count: number
  beans: number
  coins: number
  affordable: boolean
  holdsTheme: boolean
  /** The pay button's words. */
  payLabel: string
}

export function cartSummary(cart: readonly string[], shelf: readonly MallItem[], balances: { beans: number; coins: number }): CartSummary {
  const byId = new Map(shelf.map((i) => [i.id, i]))
  const entries = cart.map((id) => byId.get(id)).filter((i): i is MallItem => !!i)
  let beans = 0
  let coins = 0
  for (const e of entries) {
    if (itemPrice(e).currency === 'COIN') coins += e.priceCoins ?? 0
    else beans += e.priceBeans
  }
  const affordable = balances.beans >= beans && balances.coins >= coins
  const payLabel = entries.length > 0 && !affordable ? (balances.coins < coins ? '璃汀币不够' : '璃汀豆不够') : '结算'
  return { entries, count: entries.length, beans, coins, affordable, holdsTheme: entries.some((e) => e.themeCode !== null), payLabel }
}
