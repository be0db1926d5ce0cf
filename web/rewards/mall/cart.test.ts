/*
 * These tests pin down the cart rules on plain arrays, with no screen mounted. One group checks
 * how stored text becomes a cart and how a cart is written, the next how ids are added and pruned,
 * and the last how totals and the pay label follow from shelf and balances. Only the storage group
 * touches localStorage, which it clears after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mallItemOf, type MallItem } from '../mallApi'
import { addedToCart, cartFromStored, cartSummary, prunedCart, readStoredCart, storeCart } from './cart'

/**
 * `over` is spread last, so a case can replace the defaults, price and status included. The `!`
 * means a fixture must be one that mallItemOf accepts.
 */
const item = (id: string, over: Record<string, unknown> = {}): MallItem => mallItemOf({ id, title: `物品${id}`, priceBeans: 500, status: 'ON_SALE', ...over })!

describe('the stored cart', () => {
  afterEach(() => localStorage.clear())

  it.each([
    [null, []],
    ['["a", 3, "b"]', ['a', 'b']],
    [JSON.stringify(Array.from({ length: 11 }, (_, i) => `i${i}`)), Array.from({ length: 10 }, (_, i) => `i${i}`)],
    ['{"a":1}', []],
    ['5', []],
    ['"x"', []],
    ['[broken', []],
  ])('%s reads as %j', (raw, cart) => {
    expect(cartFromStored(raw)).toEqual(cart)
  })

  it('is written as a JSON array of at most ten ids', () => {
    storeCart(Array.from({ length: 12 }, (_, i) => `i${i}`))
    expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toHaveLength(10)
    expect(readStoredCart()).toHaveLength(10)
  })
})

describe('adding and pruning', () => {
  it.each([
    ['a new item', [], item('a'), ['a'], '已加入购物车：物品a'],
    ['a duplicate', ['a'], item('a'), ['a'], '这件已经在购物车里了'],
    ['an eleventh', Array.from({ length: 10 }, (_, i) => `i${i}`), item('a'), Array.from({ length: 10 }, (_, i) => `i${i}`), '购物车最多放 10 件，先结算一部分吧'],
    ['a sold-out item', [], item('a', { soldOut: true }), [], null],
    ['an item off sale', [], item('a', { status: 'OFF_SALE' }), [], null],
    ['an owned item', [], item('a', { owned: true }), [], null],
  ])('%s', (_, cart, it2, next, notice) => {
    // The whole result is compared, so a refused item must leave the cart as it was and give a
    // null notice.
    expect(addedToCart(cart, it2)).toEqual({ cart: next, notice })
  })

  it('keeps in order only ids on the shelf that are on sale, not sold out and not owned', () => {
    const shelf = [item('a'), item('b', { soldOut: true }), item('c', { owned: true }), item('d', { status: 'DRAFT' }), item('e')]
    expect(prunedCart(['e', 'gone', 'b', 'c', 'd', 'a'], shelf)).toEqual(['e', 'a'])
  })
})

describe('totals', () => {
  const shelf = [item('a'), item('b', { priceBeans: 300 }), item('c', { priceCoins: 20 }), item('t', { priceBeans: 100, themeCode: 'fox' })]

  it.each([
    [{ beans: 1000, coins: 100 }, true, '结算'],
    [{ beans: 100, coins: 100 }, false, '璃汀豆不够'],
    [{ beans: 100, coins: 1 }, false, '璃汀币不够'],
  ])('500 + 300 beans and 20 coins with %j', (balances, affordable, payLabel) => {
    // The unknown id `gone` drops out: three entries, 500 + 300 = 800 beans and 20 coins. With 100
    // beans and 1 coin both balances fall short, and the coin label wins.
    const s = cartSummary(['a', 'b', 'c', 'gone'], shelf, balances)
    expect([s.count, s.beans, s.coins, s.affordable, s.payLabel, s.holdsTheme]).toEqual([3, 800, 20, affordable, payLabel, false])
  })

  it('a theme in the cart is noticed; an empty cart pays nothing', () => {
    expect(cartSummary(['t'], shelf, { beans: 0, coins: 0 }).holdsTheme).toBe(true)
    expect(cartSummary([], shelf, { beans: 0, coins: 0 })).toMatchObject({ count: 0, payLabel: '结算', affordable: true })
  })
})
