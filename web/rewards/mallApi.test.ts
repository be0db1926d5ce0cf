/*
 * Checks the mall's wire layer from both ends: how replies become records and prices, and how the
 * editor's form and the buying calls become requests. The price and form tests call pure functions
 * directly. The call tests go through a fake service, set up anew for each test, whose routes give
 * the replies and whose record of calls shows the body and key that were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeService, ok, fail, type FakeService } from '@web/core/testing/fakeService'
import { buyMallItem, checkoutMallCart, fetchMallItems, fetchMyPurchases, itemDraftOf, itemPrice, mallItemOf, themePrice, type MallItem, type MallItemForm, type MallTheme } from './mallApi'

/**
 * Goes through the real reader, so fields not given here take its defaults. The non-null assertion
 * holds as long as `over` does not blank the id.
 */
const item = (over: Partial<MallItem> = {}): MallItem => mallItemOf({ id: 'i1', title: 't', priceBeans: 500, status: 'ON_SALE', ...over })!
/**
 * The theme's own price of 2888 beans differs from any item price below, so a result shows which
 * of the two was used.
 */
const theme = (over: Partial<MallTheme> = {}): MallTheme => ({ code: 'fox', name: '', en: '', rarity: '', tagline: '', description: '', highlights: [], priceBeans: 2888, priceCoins: null, originalPriceBeans: null, owned: false, applied: false, firstFree: false, itemId: null, ...over })

describe('prices', () => {
  // Only a coin price above 0 wins over the beans; null, 0 and a negative number all fall back to
  // 500 beans.
  it.each([
    [{ priceBeans: 500, priceCoins: 1 }, { value: 1, currency: 'COIN' }],
    [{ priceBeans: 500, priceCoins: null }, { value: 500, currency: 'BEAN' }],
    [{ priceBeans: 500, priceCoins: 0 }, { value: 500, currency: 'BEAN' }],
    [{ priceBeans: 500, priceCoins: -3 }, { value: 500, currency: 'BEAN' }],
  ])('%j costs %j', (prices, price) => {
    expect(itemPrice(item(prices as Partial<MallItem>))).toEqual(price)
  })

  it('no item costs 0 beans; an absent coin price is none', () => {
    expect(itemPrice(null)).toEqual({ value: 0, currency: 'BEAN' })
    expect(mallItemOf({ id: 'x', priceBeans: 7 })!.priceCoins).toBeNull()
  })

  it.each([
    ['its item on the shelf', 'i1', [item({ priceCoins: 20 })], { value: 20, currency: 'COIN' }],
    ['no item', null, [item({ priceCoins: 20 })], { value: 2888, currency: 'BEAN' }],
    ['an item not on the shelf', 'gone', [item()], { value: 2888, currency: 'BEAN' }],
  ])('a theme with %s', (_, itemId, items, price) => {
    expect(themePrice(theme({ itemId }), items)).toEqual(price)
  })
})

describe('the editor body', () => {
  const form = (over: Partial<MallItemForm> = {}): MallItemForm => ({ title: ' 插件 ', subtitle: '', category: 'OTHER', description: 'a\nb', priceBeans: '', priceCoins: '', originalPriceBeans: '', coverUrl: '', coverType: 'image', media: [], status: 'ON_SALE', sort: '', stock: '', couponRate: '', couponDays: '', ...over })

  it('leaves out the empty optional fields, sends an empty bean price as 0, in the field order', () => {
    const draft = itemDraftOf(form())
    // The key list proves that empty optional fields are absent from the body, not sent as empty
    // or undefined, and it pins their order as well.
    expect(Object.keys(draft)).toEqual(['title', 'category', 'description', 'priceBeans', 'coverType', 'media', 'status', 'sort'])
    expect(draft).toMatchObject({ title: '插件', priceBeans: 0, sort: 0, description: 'a\nb' })
  })

  it('sends a typed 0 coin price, rounds, and adds the coupon fields only to coupons', () => {
    // 99.6 rounds to 100 and 5.4 to 5, and a sort of 'x' becomes 0. The coin price '0' is typed
    // text, so it is sent, unlike an empty one.
    const draft = itemDraftOf(form({ subtitle: ' 好用 ', priceBeans: '99.6', priceCoins: '0', originalPriceBeans: '120', stock: '5.4', sort: 'x', category: 'COUPON', couponRate: '0.85', couponDays: '30' }))
    expect(Object.keys(draft)).toEqual(['title', 'subtitle', 'category', 'description', 'priceBeans', 'priceCoins', 'originalPriceBeans', 'coverType', 'media', 'status', 'sort', 'stock', 'couponRate', 'couponDays'])
    expect(draft).toMatchObject({ subtitle: '好用', priceBeans: 100, priceCoins: 0, originalPriceBeans: 120, stock: 5, sort: 0, couponRate: 0.85, couponDays: 30 })
  })
})

describe('calls', () => {
  let service: FakeService
  beforeEach(() => {
    service = installFakeService({})
  })
  // Undoes the stubbed globals so that the fake service does not reach other tests.
  afterEach(() => vi.unstubAllGlobals())

  it('the shelf drops entries without an id; a reply of the wrong kind throws', async () => {
    service.routes['GET /mall/items'] = () => ok({ items: [null, { title: 'x' }, { id: 'a', title: '甲', themeCode: 'pig' }, { id: 'b', themeCode: 'fox' }], beans: 300 })
    const list = await fetchMallItems()
    // 'pig' is not in the theme catalogue: the item stays and only its theme code becomes null.
    expect(list.items.map((i) => [i.id, i.themeCode])).toEqual([['a', null], ['b', 'fox']])
    expect([list.beans, list.coins, list.isManager]).toEqual([300, undefined, false])
    // An array is valid JSON but not the record this call needs, so the promise rejects instead of
    // giving an empty shelf.
    service.routes['GET /mall/items'] = () => ok([1, 2])
    await expect(fetchMallItems()).rejects.toThrow()
  })

  it('buying posts no body to the item path; the cart posts its ids in order; each carries its key', async () => {
    // The id 'a/b' has to reach the service as a%2Fb; a bare slash would split it into two path
    // segments.
    service.routes['POST /mall/items/a%2Fb/buy'] = () => ok({ beans: 10, purchase: { id: 'p1', code: 'X' }, message: 'ok' })
    service.routes['POST /mall/cart/checkout'] = () => ok({ beans: 1, coins: 2, purchases: [{ id: 'p2' }, null], message: 'm' })
    expect((await buyMallItem('a/b', 'k-1')).purchase.code).toBe('X')
    expect(service.calls[0].body).toBeUndefined()
    // The null entry is dropped from the purchases and does not fail the checkout.
    expect((await checkoutMallCart(['b', 'a'], 'k-2')).purchases).toHaveLength(1)
    expect(service.calls[1].body).toEqual({ itemIds: ['b', 'a'] })
    expect(service.calls.map((c) => c.key)).toEqual(['k-1', 'k-2'])
  })

  // Unlike the shelf, this read swallows a server error.
  it('a failed read of my records is an empty list', async () => {
    service.routes['GET /mall/mine'] = () => fail(500, 'x')
    expect(await fetchMyPurchases()).toEqual([])
  })
})
