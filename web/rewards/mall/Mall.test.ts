/*
 * Runs the whole mall page against a fake service and an in-memory router, and checks what the
 * user reads and what gets sent. A test sets routes on `service`, opens the page, presses elements
 * by selector, then looks at the document, the request log, localStorage or the auth store. Routes
 * for the first load must be in place before `open()`; replacing one later affects the next
 * request. Several tests unmount and open again, which keeps localStorage, so a seeded cart
 * reaches the new page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import Mall from './Mall.vue'

/**
 * By default an item costs 500 beans, has no coin price and unlimited stock (null). That is more
 * than the 300 beans of `shelf`, so tests that go through with a buy lower the price to 100.
 */
const item = (id: string, over: Record<string, unknown> = {}) => ({ id, title: `物品${id}`, category: 'OTHER', categoryLabel: '其他商品', priceBeans: 500, priceCoins: null, stock: null, soldCount: 3, status: 'ON_SALE', statusLabel: '在售', isHot: true, module: 'HOT', coverUrl: null, media: [], ...over })
/**
 * `over` is spread last, so `{ coins: undefined }` wipes out the 50 and stands for a reply without
 * a coin balance.
 */
const shelf = (items: unknown[], over: Record<string, unknown> = {}) => ({ items, beans: 300, coins: 50, isManager: false, ...over })
const themes = (over: Record<string, unknown> = {}) => ({ themes: [], switchCost: 30, currentTheme: 'light', ...over })
const purchase = (over: Record<string, unknown> = {}) => ({ id: 'p1', itemTitle: '物品a', category: 'OTHER', code: 'RV-1', ...over })

let service: FakeService
let router: Router
/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown halfway.
 */
let wrapper: VueWrapper | null = null
beforeEach(async () => {
  setActivePinia(createPinia())
  // The signed-in balances of 1 differ from the shelf's 300 and 50, which lets an assertion tell
  // which source a number came from.
  signIn({ ...customer, beans: 1, coinBalance: 1 })
  // Three items sit in the HOT module and `d` alone in PLUGIN, so the two tabs give different
  // lists. `b` is sold out and `c` owned, for the card states.
  service = installFakeService({
    'GET /mall/items': () => ok(shelf([item('a'), item('b', { soldOut: true }), item('c', { owned: true }), item('d', { module: 'PLUGIN', isHot: false, stock: 5 })])),
    'GET /mall/themes': () => ok(themes()),
    'GET /auth/me': () => ok({ ...customer, beans: 999 }),
    'GET /mall/mine': () => ok([]),
  })
  // The catch-all route accepts whatever path the page navigates to and renders nothing.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/mall')
})
// The cart in localStorage and the theme attribute on the root element outlive the component;
// without this cleanup they would carry over into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  localStorage.clear()
  document.documentElement.removeAttribute('data-theme')
})

/**
 * The page is attached to the body because the helpers below search `document`. The flush settles
 * replies that are ready; a gated one stays pending.
 */
async function open() {
  wrapper = mount(Mall, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * A missing element reads as '', so an expected '' covers both an absent and an empty field.
 */
const txt = (sel: string) => (document.querySelector(sel) as HTMLElement | null)?.textContent?.trim() ?? ''
/**
 * A selector that matches nothing makes the click throw, so a press cannot silently do nothing
 * because its target is absent.
 */
const press = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

describe('Mall', () => {
  it('both reads leave together behind the placeholder; the header shows the balances', async () => {
    // The themes reply is held back while the items reply is ready. The placeholder must still
    // show, and the items request must already be out, which proves the reads do not wait for each
    // other. With no coins on the shelf, the header takes the 7 from the themes reply.
    const gate = deferred(ok(themes({ coins: 7 })))
    service.routes['GET /mall/themes'] = gate.route
    service.routes['GET /mall/items'] = () => ok(shelf([item('a')], { coins: undefined }))
    await open()
    expect(document.querySelector('[data-loading]')).not.toBeNull()
    expect(service.count('GET', '/mall/items')).toBe(1)
    gate.release()
    await flushPromises()
    expect(txt('.mall__title')).toBe('璃汀商城')
    expect([txt('[data-field="beans"]'), txt('[data-field="coins"]')]).toEqual(['300 豆', '7 币'])
  })

  it('a failed first load shows only its text; tabs, chips and the shelf filters', async () => {
    // One failed read of the two is enough to fail the first load.
    service.routes['GET /mall/themes'] = () => fail(500, '')
    await open()
    expect(txt('[data-field="load-error"]')).toBe('服务开小差了，请稍后再试')
    wrapper!.unmount()
    service.routes['GET /mall/themes'] = () => ok(themes())
    await open()
    expect([...document.querySelectorAll('[data-tab]')].map((t) => t.textContent)).toEqual(['火爆热门', '插件热推', 'UI热推', '主题宇宙', '全部好物', '我的兑换'])
    // `a`, `b` and `c` are on the opening tab; `d` belongs to the plugin tab.
    expect(document.querySelectorAll('[data-item]')).toHaveLength(3)
    expect(document.querySelector('[data-chip]')).toBeNull()
    await press('[data-tab="plugin"]')
    expect([...document.querySelectorAll('[data-item]')].map((i) => i.getAttribute('data-item'))).toEqual(['d'])
    expect(txt('[data-item="d"] [data-field="stock"]')).toBe('剩余 5 件 · 已兑 3')
    await press('[data-tab="items"]')
    await press('[data-chip="COUPON"]')
    expect(txt('[data-field="shelf-empty"]')).toContain('这个分类还没有上架商品')
    // Going to another tab and back must keep the chosen chip.
    await press('[data-tab="hot"]')
    await press('[data-tab="items"]')
    expect(document.querySelector('[data-chip="COUPON"]')!.classList.contains('is-on')).toBe(true)
  })

  it('cards: sold out disabled, owned sets the notice and opens nothing, the cart button', async () => {
    await open()
    expect(txt('[data-item="b"] [data-field="sold-out"]')).toBe('已售罄')
    expect((document.querySelector('[data-item="b"] [data-action="buy"]') as HTMLButtonElement).disabled).toBe(true)
    // The button of an owned theme stays pressable, but it leads to the notice instead of the
    // confirmation.
    await press('[data-item="c"] [data-action="buy"]')
    expect(txt('[data-field="notice"]')).toBe('这款主题你已经拥有了，去「我的兑换 → 我的主题」直接切换')
    expect(document.querySelector('[data-buy-confirm]')).toBeNull()
    expect(txt('[data-item="a"] [data-field="stock"]')).toBe('不限量 · 已兑 3')
    expect(txt('[data-item="a"] [data-field="glyph"]')).toBe('礼')
    await press('[data-item="a"] [data-action="add-to-cart"]')
    expect(txt('[data-field="notice"]')).toBe('已加入购物车：物品a')
    expect(txt('[data-item="a"] [data-action="add-to-cart"]')).toBe('已在购物车')
    // The stored cart holds item ids alone, without titles or prices.
    expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toEqual(['a'])
  })

  it('the confirmation: what is left, a short balance, then a buy with its code, the notice and the cart', async () => {
    localStorage.setItem('qz_mall_cart', '["a"]')
    service.routes['POST /mall/items/a/buy'] = () => ok({ beans: 0, purchase: purchase(), message: '兑换成功，已发到你的邮箱' })
    await open()
    await press('[data-item="a"] [data-action="buy"]')
    // 300 beans against a price of 500 would leave −200; the line stops at 0 and the button is
    // disabled.
    expect(txt('[data-field="rest"]')).toBe('兑换后剩余 0 豆')
    expect((document.querySelector('[data-action="confirm-buy"]') as HTMLButtonElement).disabled).toBe(true)
    expect(txt('[data-action="confirm-buy"]')).toBe('璃汀豆不够')
    await press('[data-action="think-again"]')
    expect(document.querySelector('[data-buy-confirm] section')).toBeNull()
    // The page is opened again with a price of 100, now within the 300 beans, while the seeded
    // cart stays in localStorage.
    service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100 })], { beans: 300 }))
    wrapper!.unmount()
    await open()
    await press('[data-item="a"] [data-action="buy"]')
    await press('[data-action="confirm-buy"]')
    // The item id travels in the path, so the buy carries no body.
    expect(service.calls.find((c) => c.method === 'POST')!.body).toBeUndefined()
    expect(txt('[data-field="purchase-line"]')).toBe('兑换码：RV-1')
    expect(txt('#mall-result-title')).toBe('兑换成功')
    expect(txt('[data-field="notice"]')).toBe('兑换成功，已发到你的邮箱')
    // Buying an item directly also takes it out of the cart.
    expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toEqual([])
    // Counted over both openings, so loading the page does not read the user; the finished buy
    // does.
    expect(service.count('GET', '/auth/me')).toBe(1)
  })

  it('a bought theme is applied at once; the user carries the balances; a reply without coins keeps them', async () => {
    service.routes['GET /mall/items'] = () => ok(shelf([item('t', { priceBeans: 100, category: 'THEME', themeCode: 'fox' })]))
    service.routes['POST /mall/items/t/buy'] = () => ok({ beans: 200, purchase: purchase({ themeCode: 'fox', category: 'THEME' }), message: 'ok' })
    // This read never settles, so the balances checked at the end cannot come from it. The 200
    // beans are from the buy reply, which has no coins; the 50 coins are the shelf's, since
    // sign-in gave 1.
    service.routes['GET /auth/me'] = () => new Promise(() => {})
    await open()
    await press('[data-item="t"] [data-action="buy"]')
    await press('[data-action="confirm-buy"]')
    expect(document.documentElement.getAttribute('data-theme')).toBe('mc-fox')
    expect(txt('#mall-result-title')).toBe('主题已启用')
    expect(txt('[data-field="purchase-line"]')).toBe('主题编码：fox · 已自动启用，可在「我的兑换 → 我的主题」切换')
    expect(useAuthStore().user).toMatchObject({ beans: 200, coinBalance: 50, theme: 'mc-fox' })
  })

  it('a failed buy reads the fallback in the confirmation; the cart sheet totals and a failed checkout', async () => {
    // `c` keeps the default 500 beans beside its price of 20 coins. The expected totals of 200
    // beans and 20 coins show that a coin price replaces the bean price in the sum.
    service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100 }), item('b', { priceBeans: 100 }), item('c', { priceCoins: 20 })], { beans: 300, coins: 50 }))
    // Both replies succeed but have the wrong shape, which has to end in the fallback texts and
    // not in a success dialog.
    service.routes['POST /mall/items/a/buy'] = () => ok('nope')
    service.routes['POST /mall/cart/checkout'] = () => ok(7)
    await open()
    await press('[data-item="a"] [data-action="buy"]')
    await press('[data-action="confirm-buy"]')
    expect(txt('[data-field="confirm-error"]')).toBe('购买失败，稍后再试')
    await press('[data-action="think-again"]')
    // The presses are awaited one after another, which fixes the cart order that the checkout body
    // must repeat.
    for (const id of ['a', 'b', 'c']) await press(`[data-item="${id}"] [data-action="add-to-cart"]`)
    const words = (sel: string) => [...document.querySelector(sel)!.querySelectorAll('span')].map((s) => s.textContent?.trim())
    expect(words('[data-action="cart-fab"]')).toEqual(['购物车 3', '200', '20'])
    await press('[data-action="cart-fab"]')
    expect(txt('[data-field="cart-count"]')).toBe('3 件 · 待结算')
    expect(txt('[data-field="cart-total"]').replace(/\s+/g, ' ')).toBe('合计 200 20')
    await press('[data-action="cart-pay"]')
    expect(service.calls.find((c) => c.path === '/mall/cart/checkout')!.body).toEqual({ itemIds: ['a', 'b', 'c'] })
    expect(txt('[data-field="cart-error"]')).toBe('结算失败，稍后再试')
    // A failed checkout leaves the cart as it was, so the user can try again.
    expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toEqual(['a', 'b', 'c'])
  })

  it('a first load of the wrong kind shows only the fallback; a failure after a good load keeps the shelves', async () => {
    // A successful reply of the wrong kind gets the mall's own fallback text, unlike the 500 above
    // with its general service message.
    service.routes['GET /mall/themes'] = () => ok('nope')
    await open()
    expect(txt('[data-field="load-error"]')).toBe('商城加载失败，稍后再试')
    expect(document.querySelectorAll('[data-item], [data-chip], [data-field="shelf-empty"], [data-field="notice"]')).toHaveLength(0)
    wrapper!.unmount()
    service.routes['GET /mall/themes'] = () => ok(themes())
    // An original price of 0 shows nothing, while 800 is shown. Coins are missing from both
    // replies here, so the header falls to 0.
    service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100, originalPriceBeans: 0 }), item('b', { originalPriceBeans: 800 })], { beans: 300, coins: undefined }))
    service.routes['POST /mall/items/a/buy'] = () => ok({ beans: 200, purchase: purchase(), message: 'ok' })
    await open()
    expect(txt('[data-field="coins"]')).toBe('0 币')
    expect([txt('[data-item="a"] [data-field="original"]'), txt('[data-item="b"] [data-field="original"]')]).toEqual(['', '800'])
    // From here on the shelf cannot be read. The buy still succeeds and triggers one more read,
    // whose failure must neither show the load error nor empty the shelves already on screen.
    service.routes['GET /mall/items'] = () => fail(500, '')
    // Taken as a baseline because earlier openings have already added to the count.
    const reads = service.count('GET', '/mall/items')
    await press('[data-item="a"] [data-action="buy"]')
    await press('[data-action="confirm-buy"]')
    expect(service.count('GET', '/mall/items')).toBe(reads + 1)
    expect(txt('.sheet__muted')).toBe('已同步发到邮箱，可随时在「我的兑换」查看')
    expect(document.querySelector('[data-field="load-error"]')).toBeNull()
    expect([...document.querySelectorAll('[data-item]')].map((i) => i.getAttribute('data-item'))).toEqual(['a', 'b'])
  })

  it('a second press while a buy is on its way sends nothing; a coupon reloads the redemptions', async () => {
    service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100, category: 'COUPON' })]))
    // The gate keeps the first buy pending during the second press; with an immediate reply the
    // test would not exercise the overlap.
    const gate = deferred(ok({ beans: 200, purchase: purchase({ category: 'COUPON', couponCode: 'CP-1' }), message: 'ok' }))
    service.routes['POST /mall/items/a/buy'] = gate.route
    await open()
    await press('[data-item="a"] [data-action="buy"]')
    await press('[data-action="confirm-buy"]')
    await press('[data-action="confirm-buy"]')
    expect(service.count('POST', '/mall/items/a/buy')).toBe(1)
    gate.release()
    await flushPromises()
    expect(service.count('GET', '/mall/mine')).toBe(1)
  })

  it('the cart sheet: empty, with a theme the line about the last one, and both balances short', async () => {
    service.routes['GET /mall/items'] = () => ok(shelf([item('t', { category: 'THEME', themeCode: 'fox' })]))
    await open()
    await press('[data-action="open-cart"]')
    expect(txt('[data-field="cart-empty"]')).toBe('购物车是空的')
    // The theme line must be absent for an empty cart and appear once a theme is in it.
    expect(document.body.textContent).not.toContain('购物车里有主题皮肤')
    wrapper!.unmount()
    localStorage.setItem('qz_mall_cart', '["t"]')
    await open()
    expect(document.querySelector('[data-action="cart-fab"]')).not.toBeNull()
    await press('[data-action="open-cart"]')
    expect(document.querySelector('[data-field="cart-empty"]')).toBeNull()
    expect(document.body.textContent).toContain('购物车里有主题皮肤，结算后会自动启用最后一件主题。')
    // The floating cart button gives way while the sheet is open.
    expect(document.querySelector('[data-action="cart-fab"]')).toBeNull()
    wrapper!.unmount()
    // `a` and `b` add up to 800 beans against 100, and `c` needs 20 coins against 5. With both
    // balances short, the button names the coins.
    service.routes['GET /mall/items'] = () => ok(shelf([item('a'), item('b', { priceBeans: 300 }), item('c', { priceCoins: 20 })], { beans: 100, coins: 5 }))
    localStorage.setItem('qz_mall_cart', '["a","b","c"]')
    await open()
    await press('[data-action="open-cart"]')
    expect(txt('[data-field="cart-total"]').replace(/\s+/g, ' ')).toBe('合计 800 20')
    const pay = document.querySelector('[data-action="cart-pay"]') as HTMLButtonElement
    expect([pay.textContent?.trim(), pay.disabled]).toEqual(['璃汀币不够', true])
  })

  it('the item sheet of a coupon: its chips, stock, text with its line breaks, each kind of media and the buy button', async () => {
    const media = [{ type: 'IMAGE', url: '/m/a.png' }, { type: 'VIDEO', url: '/m/b.mp4' }, { type: 'FILE', url: '/m/c.zip' }]
    service.routes['GET /mall/items'] = () => ok(shelf([item('k', { category: 'COUPON', categoryLabel: '折扣券', couponRate: 0.85, couponRateLabel: '8.5 折', couponDays: 30, stock: 5, description: '第一行\n第二行', media })]))
    await open()
    expect(txt('[data-item="k"] [data-field="glyph"]')).toBe('券')
    expect(txt('[data-item="k"] [data-action="add-to-cart"]')).toBe('+ 购物车')
    // Pressing the card itself, outside its buttons, opens the item sheet.
    await press('[data-item="k"]')
    expect([txt('[data-field="rate"]'), txt('[data-field="days"]'), txt('[data-field="sheet-stock"]')]).toEqual(['8.5 折', '有效期 30 天', '库存 5 件 · 已兑 3 件'])
    expect(document.querySelector('[data-field="description"]')!.textContent).toBe('第一行\n第二行')
    // Images and videos carry no text of their own; the file entry shows a label.
    expect([...document.querySelectorAll('[data-media]')].map((e) => [e.getAttribute('data-media'), e.textContent])).toEqual([['image', ''], ['video', ''], ['file', '附件']])
    expect(txt('[data-action="sheet-buy"]')).toBe('立即兑换 · 500 璃汀豆')
  })

  describe('a purchase whose reply was lost', () => {
    // Throws the way `fetch` does when the connection fails: the page gets no status or body and
    // cannot tell from this whether the purchase was made.
    const lost = () => {
      throw new TypeError('Failed to fetch')
    }

    it('is checked against the balances read again: not made, it says so and the retry sends the same key', async () => {
      // The shelf goes on reporting 300 beans after the lost reply. An unchanged balance is what
      // tells the page that nothing was bought.
      service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100 })], { beans: 300 }))
      service.routes['POST /mall/items/a/buy'] = lost
      await open()
      await press('[data-item="a"] [data-action="buy"]')
      await press('[data-action="confirm-buy"]')
      expect(txt('[data-field="confirm-error"]')).toBe('核对过了：这次没有兑换，可以再试一次')
      service.routes['POST /mall/items/a/buy'] = () => ok({ beans: 200, purchase: purchase(), message: '兑换成功，已发到你的邮箱' })
      await press('[data-action="confirm-buy"]')
      const keys = service.calls.filter((c) => c.method === 'POST').map((c) => c.key)
      expect(keys).toHaveLength(2)
      // Without this check, two missing keys would pass the equality below.
      expect(keys[0]).toBeTruthy()
      expect(keys[1]).toBe(keys[0])
      expect(txt('[data-field="purchase-line"]')).toBe('兑换码：RV-1')
    })

    it('made after all: the dialogs close, the notice says so, the records are read again, and the next buy has a new key', async () => {
      // Shared by both routes: the buy lowers it to 200 before its reply is lost, and the next
      // shelf read reports the new value. The drop of 100 matches the price, so the page concludes
      // that the buy went through.
      let beans = 300
      service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100 })], { beans }))
      service.routes['POST /mall/items/a/buy'] = () => {
        beans = 200
        return lost()
      }
      localStorage.setItem('qz_mall_cart', '["a"]')
      await open()
      await press('[data-item="a"] [data-action="buy"]')
      await press('[data-action="confirm-buy"]')
      expect(document.querySelector('[data-buy-confirm] section')).toBeNull()
      expect(txt('[data-field="notice"]')).toBe('核对过了：已经兑换成功，兑换码在「我的兑换」里')
      expect(txt('[data-field="beans"]')).toBe('200 豆')
      expect(service.count('GET', '/mall/mine')).toBe(1)
      expect(JSON.parse(localStorage.getItem('qz_mall_cart')!)).toEqual([])
      await press('[data-item="a"] [data-action="buy"]')
      await press('[data-action="confirm-buy"]')
      const keys = service.calls.filter((c) => c.method === 'POST').map((c) => c.key)
      // Once a purchase is settled its key is used up; sending it again would mark a new buy as a
      // repeat of the old one.
      expect(keys[1]).not.toBe(keys[0])
    })

    it('a checkout: unreadable balances say it is unchecked, and the retry pays with the same key', async () => {
      service.routes['GET /mall/items'] = () => ok(shelf([item('a', { priceBeans: 100 }), item('b', { priceBeans: 100 })], { beans: 300 }))
      localStorage.setItem('qz_mall_cart', '["a","b"]')
      await open()
      // Both routes are replaced after the page has opened, since the first load needs a readable
      // shelf. With the checkout reply lost and the balances unreadable, the outcome stays
      // unknown.
      service.routes['POST /mall/cart/checkout'] = lost
      service.routes['GET /mall/items'] = () => fail(500, '')
      await press('[data-action="open-cart"]')
      await press('[data-action="cart-pay"]')
      expect(txt('[data-field="cart-error"]')).toBe('还没核对上结果，稍后看看记录再试；再提交同一笔不会重复')
      service.routes['POST /mall/cart/checkout'] = () => ok({ beans: 100, purchases: [purchase(), purchase({ id: 'p2' })], message: '结算成功' })
      await press('[data-action="cart-pay"]')
      const [first, second] = service.calls.filter((c) => c.method === 'POST')
      // The retry repeats both the key and the item list, so the two requests describe the same
      // payment.
      expect([second.key, second.body]).toEqual([first.key, { itemIds: ['a', 'b'] }])
      // A checkout lists its purchases one by one in the result, here `p1` and `p2`.
      expect(document.querySelectorAll('[data-purchase-result] [data-purchase]')).toHaveLength(2)
    })
  })
})
