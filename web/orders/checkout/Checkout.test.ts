/*
 * Mounts the checkout screen at an address against a fake service, then checks what it shows,
 * which requests go out and where it navigates. The route table and the coupon list are shared
 * variables that `beforeEach` rebuilds, so a test changes them before it calls `open`, because
 * mounting starts the requests. `open` leaves the screen in `wrapper`, which `text`, `click` and
 * `fill` then work on and `afterEach` unmounts. Fixture prices are a tenth of the coin amounts
 * expected on screen: 99 is shown as 990 币.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as ordersApi from '../ordersApi'
import { flush, mountAt } from '../screen.testkit'
import type { Coupon } from '../types'
import { dropOrderDraft, readOrderDraft } from '../orderDraft'
import Checkout from './Checkout.vue'

let service: FakeService
let wrapper: VueWrapper | undefined

/**
 * The list price of 50 applies when the address names no staff member. With `staff=s1` the price
 * of 99 from `STAFF.packages` replaces it, so the expected totals depend on the address.
 */
const PKG = {
  id: 'p1',
  code: 'basic',
  name: '开服预告',
  durationDesc: '3 天',
  style: '预告片',
  price: 50,
  addons: [
    { id: 'a1', name: '配乐', price: 10 },
    { id: 'a2', name: '4K 分辨率', price: 5 },
  ],
  bizType: { code: 'plugin_dev', name: '插件' },
}
/**
 * Offers one ordinary package and one custom service. The `custom` flag matters: a service order
 * is accepted only against an entry that has it set.
 */
const STAFF = {
  id: 's1',
  nickname: '青柠',
  avatar: '',
  shopName: '青柠剪辑间',
  realName: '林青',
  badgeNo: 'RV-1',
  doneCount: 31,
  accepting: true,
  packages: [
    { id: 'p1', price: 99, custom: false },
    { id: 'cs1', price: 30, custom: true },
  ],
}
/**
 * Two required fields and one optional one, which is why an untouched form reports 2 missing items
 * and `note` may go out as an empty string.
 */
const GROUPS = [
  {
    groupName: '基本',
    fields: [
      { fieldKey: 'name', name: '服务器名', fieldType: 'text', required: true },
      { fieldKey: 'ver', name: '版本', fieldType: 'text', required: true },
      { fieldKey: 'note', name: '备注', fieldType: 'text' },
    ],
  },
]
/**
 * Builds a usable coupon without a threshold; a test overrides just the fields it is about. The
 * label is derived from the id, so an assertion can tell which coupon was applied.
 */
const coupon = (id: string, partial: Partial<Coupon>): Coupon => ({
  id,
  code: id.toUpperCase(),
  title: `券 ${id}`,
  type: 'AMOUNT',
  rate: 1,
  discountLabel: `label-${id}`,
  expiresAt: '2027-03-07T12:00:00+08:00',
  firstOrderOnly: false,
  maxUses: 1,
  usable: true,
  status: 'UNUSED',
  ...partial,
})
/**
 * Read by the coupon route when the request arrives, not when the route is installed, so assigning
 * a new array before `open` is enough.
 */
let coupons: Coupon[]

function setWidth(px: number) {
  // Redefined as configurable and writable so that one test can change the width repeatedly.
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

beforeEach(() => {
  setToken('tok')
  setWidth(1280)
  coupons = []
  service = installFakeService({
    'GET /coupons/mine': () => ok(coupons),
    'GET /packages/p1': () => ok(PKG),
    'GET /shop/staff/s1': () => ok(STAFF),
    'GET /field-templates': () => ok(GROUPS),
    'GET /shop/custom-services/cs1': () => ok({ id: 'cs1', name: '定制剪辑', durationDesc: '5 天', deliverables: ['成片'] }),
    'POST /orders': () => ok({ id: 'o9', status: 'PENDING_PAY' }),
  })
})
afterEach(() => {
  // Unmounting comes first, so the screen is gone before the stubbed globals and mocks are taken
  // away.
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(at: string, name = 'checkout') {
  const m = await mountAt(Checkout, name, at)
  wrapper = m.wrapper
  // Package, staff and form requests wait for one another, so a single flush would leave the chain
  // half done; several rounds let it settle before the assertions.
  for (let i = 0; i < 6; i++) await flush()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  for (let i = 0; i < 4; i++) await flush()
}
async function fill(key: string, value: string) {
  await wrapper!.find(`[data-field="${key}"] input`).setValue(value)
}

describe('loading', () => {
  it('coupons first without waiting, then package, staff and form one after another; public reads without token', async () => {
    // The coupon reply is held back until `release`. That the other three requests still appear
    // proves the load chain does not wait for the coupons.
    const gate = deferred(ok([]))
    service.routes['GET /coupons/mine'] = gate.route
    await open('/checkout/p1?staff=s1')
    expect(service.calls.map((c) => [c.url, c.auth])).toEqual([
      ['/qzapi/coupons/mine', 'Bearer tok'],
      ['/qzapi/packages/p1', undefined],
      ['/qzapi/shop/staff/s1', undefined],
      ['/qzapi/field-templates?bizType=plugin_dev', undefined],
    ])
    expect(text('[data-coupons]')).toContain('折扣券加载中…')
    expect(text('[data-unit-price]')).toBe('990 币')
    expect(text('[data-staff-card] [data-line]')).toBe('林青 · 工牌 RV-1 · 已完成 31 单')
    expect(text('[data-letter]')).toBe('青')
    gate.release()
    await flush()
  })

  it('a package without business type asks the video form', async () => {
    service.routes['GET /packages/p1'] = () => ok({ ...PKG, bizType: null })
    await open('/checkout/p1')
    // The form is chosen by the package's business type code, and `video` is the fallback when
    // there is none.
    expect(service.calls.at(-1)!.url).toBe('/qzapi/field-templates?bizType=video')
    expect(wrapper!.find('[data-staff-card]').exists()).toBe(false)
  })

  it('a staff record lacking the package refuses; "回自营店铺" replaces the screen with /shop', async () => {
    service.routes['GET /shop/staff/s1'] = () => ok({ ...STAFF, packages: [] })
    const { router } = await open('/checkout/p1?staff=s1')
    expect(text('[role="alert"]')).toContain('这位监制没有开通这个套餐，回店铺换一个')
    await click('[data-action="to-shop"]')
    expect(router.currentRoute.value.fullPath).toBe('/shop')
    // Going back must land on the page before the checkout, which shows that the refused checkout
    // was replaced in the history and not left underneath the shop.
    await router.back()
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  // The first address has no staff member and is refused for that. The second names one whose
  // offers contain `cs1` but not `cs2`; its empty message selects the fallback text in the
  // assertion.
  it.each([
    ['/checkout/service/cs1', '缺少接单监制，回店铺重新进'],
    ['/checkout/service/cs2?staff=s1', ''],
  ])('a custom service: %s', async (at, message) => {
    service.routes['GET /shop/custom-services/cs2'] = () => ok({ id: 'cs2', name: 'x', durationDesc: '', deliverables: [] })
    await open(at, 'checkout-service')
    expect(text('[role="alert"]')).toContain(message || '这条服务已下架，回店铺换一个')
  })

  it('a custom service shows no form and its own line; the order goes out in the service form', async () => {
    const { router } = await open('/checkout/service/cs1?staff=s1&qty=2', 'checkout-service')
    expect(text('[data-meta]')).toBe('5 天 · 其他服务 · 标准')
    expect(wrapper!.find('[data-intro]').exists()).toBe(false)
    expect(service.calls.some((c) => c.path === '/field-templates')).toBe(false)
    await click('[data-action="submit-wide"]')
    // The body names `customServiceId` instead of `packageId`, and its answers are empty because a
    // service loads no form groups.
    expect(service.calls.at(-1)!.body).toEqual({ customServiceId: 'cs1', staffId: 's1', formData: {}, addonIds: [], quantity: 2, speed: 'standard' })
    expect(router.currentRoute.value.fullPath).toBe('/orders/o9/pay')
  })

  it('a failure without message reads "加载失败"', async () => {
    service.routes['GET /packages/p1'] = () => fail(500, '')
    // The rejection carries an empty message, so the screen has nothing from the service to show
    // and must use its own wording.
    vi.spyOn(await import('../packagesApi'), 'fetchPackage').mockRejectedValue(new ApiError('', 500, 500))
    await open('/checkout/p1')
    expect(text('[role="alert"]')).toContain('加载失败')
  })
})

describe('query', () => {
  // Text that is not a whole number, and anything below 1, falls back to 1, while a number above
  // the maximum is cut to 10.
  it.each([
    ['abc', '1'],
    ['2.5', '1'],
    ['0', '1'],
    ['15', '10'],
    ['3', '3'],
  ])('qty %s gives %s', async (qty, shown) => {
    await open(`/checkout/p1?qty=${qty}`)
    expect(text('[data-qty]')).toBe(shown)
  })

  it('an unknown speed is 标准 at rate 1; an unknown add-on is neither shown nor priced but sent', async () => {
    await open('/checkout/p1?speed=warp&addons=a1,zz,&qty=1')
    expect(text('[data-meta]')).toBe('3 天 · 预告片 · 标准')
    expect(wrapper!.findAll('[data-package] [data-addon]').map((w) => w.text())).toEqual(['配乐 +100 币'])
    // The package at 50 plus `a1` at 10 makes 60, shown as 600 币. The unknown `zz` adds nothing to
    // the price, yet it stays in the submitted ids; the empty piece after the last comma is
    // dropped.
    expect(text('[data-action="submit-wide"]')).toBe('提交并去支付 · 600 币')
    await fill('name', 'a')
    await fill('ver', 'b')
    await click('[data-action="submit-wide"]')
    expect(service.calls.at(-1)!.body).toMatchObject({ addonIds: ['a1', 'zz'], speed: 'standard' })
  })
})

describe('amounts and coupons', () => {
  it('price 99, add-on 10, quantity 2; a rate coupon of 0.9; an amount coupon above the subtotal', async () => {
    coupons = [coupon('r', { type: 'RATE', rate: 0.9 })]
    await open('/checkout/p1?staff=s1&addons=a1&qty=2')
    // (99 + 10) × 2 is 218, or 2180 币. A rate of 0.9 takes off a tenth, 218 币, and leaves 1962 币.
    expect(text('[data-discount-line]')).toBe('本单优惠 -218 币（label-r），券后小计 1962 币')
    expect(text('[data-action="submit-wide"]')).toBe('提交并去支付 · 1962 币')
    await click('[data-coupon-choice=""]')
    expect(text('[data-action="submit-wide"]')).toBe('提交并去支付 · 2180 币')
    wrapper!.unmount()
    // Another order of the same package: the first one's coupon choice is not kept for it.
    dropOrderDraft()
    // A coupon of 500 exceeds the subtotal of 218. The total stops at 0 instead of going negative,
    // and the rush rate does not lift it again.
    coupons = [coupon('big', { amount: 500 })]
    await open('/checkout/p1?staff=s1&addons=a1&qty=2&speed=rush')
    expect(text('[data-action="submit-wide"]')).toBe('提交并去支付 · 0 币')
  })

  it('automatic pick: the amount coupon at 50, the rate coupon at 200 on a fresh screen; a pick stays; ties take the earlier', async () => {
    // At a subtotal of 50 the coupons are worth 10 and 5, so the amount coupon wins. At 200 they
    // are worth 10 and 20, so the rate coupon would win.
    coupons = [coupon('amt', { amount: 10 }), coupon('rate', { type: 'RATE', rate: 0.9 })]
    await open('/checkout/p1')
    expect(wrapper!.find('[data-coupon-choice="amt"]').attributes('aria-checked')).toBe('true')
    await click('[data-preset="3"]')
    await click('[data-action="more"]')
    expect(text('[data-qty]')).toBe('4')
    // Raising the quantity does not switch coupons: an automatic pick that is still eligible is
    // kept, even though the other one is now worth more.
    expect(wrapper!.find('[data-coupon-choice="amt"]').attributes('aria-checked')).toBe('true')
    wrapper!.unmount()
    await open('/checkout/p1?qty=4')
    expect(wrapper!.find('[data-coupon-choice="rate"]').attributes('aria-checked')).toBe('true')
    wrapper!.unmount()
    // Both are worth 5 at a subtotal of 50, so list order decides.
    coupons = [coupon('x', { amount: 5 }), coupon('y', { type: 'RATE', rate: 0.9 })]
    await open('/checkout/p1')
    expect(wrapper!.find('[data-coupon-choice="x"]').attributes('aria-checked')).toBe('true')
  })

  it('after "不使用折扣券" nothing is picked again', async () => {
    // With a threshold of 100 the coupon is out of reach at 50. Two packages make exactly 100,
    // which already qualifies.
    coupons = [coupon('amt', { amount: 10, minAmount: 100 })]
    await open('/checkout/p1')
    expect(wrapper!.find('[data-no-coupons]').exists()).toBe(true)
    await click('[data-preset="2"]')
    expect(wrapper!.find('[data-coupon-choice="amt"]').attributes('aria-checked')).toBe('true')
    await click('[data-coupon-choice=""]')
    // Changing the subtotal runs the automatic pick again, and the earlier refusal has to hold it
    // back.
    await click('[data-preset="3"]')
    expect(wrapper!.find('[data-coupon-choice=""]').attributes('aria-checked')).toBe('true')
  })

  it('code check: empty, trimmed capitals, a threshold, success and a failure without message', async () => {
    coupons = [coupon('amt', { amount: 10 })]
    service.routes['POST /coupons/validate'] = () => ok(coupon('code', { code: 'AB12', minAmount: 300, discountLabel: '减 ¥20', amount: 20 }))
    await open('/checkout/p1?staff=s1&addons=a1&qty=2')
    await click('[data-action="check-code"]')
    expect(text('[data-code-error]')).toBe('请输入折扣券码')
    await wrapper!.find('[data-field="couponCode"] input').setValue(' ab12 ')
    await click('[data-action="check-code"]')
    expect(service.calls.at(-1)!.body).toEqual({ code: 'AB12' })
    // The subtotal is 218, so a threshold of 300 is missed by 82. This message is in ¥, unlike the
    // coin amounts elsewhere.
    expect(text('[data-code-error]')).toBe('这张券满 ¥300 可用，本单还差 ¥82')
    // A code that fails its check leaves the coupon from the list in place; a successful one
    // replaces it, as asserted further down.
    expect(wrapper!.find('[data-coupon-choice="amt"]').attributes('aria-checked')).toBe('true')
    const spy = vi.spyOn(await import('../couponsApi'), 'validateCoupon').mockRejectedValueOnce(new ApiError('', 400, 400))
    await click('[data-action="check-code"]')
    expect(text('[data-code-error]')).toBe('券码不可用')
    spy.mockRestore()
    service.routes['POST /coupons/validate'] = () => ok(coupon('code', { code: 'AB12', discountLabel: '减 ¥20', amount: 20 }))
    // Enter in the field starts the same check as the button, and the text typed before is still
    // there after the failures.
    await wrapper!.find('[data-field="couponCode"] input').trigger('keydown', { key: 'Enter' })
    for (let i = 0; i < 4; i++) await flush()
    expect(text('[data-code-notice]')).toBe('已使用 减 ¥20 优惠券，本单立减 200 币')
    expect(wrapper!.find('[data-coupon-choice="amt"]').attributes('aria-checked')).toBe('false')
    await fill('name', 'a')
    await fill('ver', 'b')
    await click('[data-action="submit-wide"]')
    const body = service.calls.at(-1)!.body as Record<string, unknown>
    expect(body.couponCode).toBe('AB12')
    // An order carries either the code or the id of a listed coupon, and the key for the other
    // must be absent from the body.
    expect('couponId' in body).toBe(false)
  })
})

describe('submit', () => {
  it('a staff member not accepting: the danger note and both buttons disabled', async () => {
    service.routes['GET /shop/staff/s1'] = () => ok({ ...STAFF, accepting: false })
    // The narrow and the wide layout have their own submit buttons, so both widths are tried.
    setWidth(390)
    await open('/checkout/p1?staff=s1')
    expect(text('[data-busy]')).toBe('这位监制正在排单，暂时接不了新单。可以回店铺换一位，或者稍后再来。')
    expect(wrapper!.find('[data-action="submit"]').attributes('disabled')).toBeDefined()
    setWidth(1280)
    // Assigning `innerWidth` fires no event by itself, so the screen learns of the new width from
    // this one.
    window.dispatchEvent(new Event('resize'))
    await flush()
    expect(wrapper!.find('[data-action="submit-wide"]').attributes('disabled')).toBeDefined()
  })

  it('two empty required fields: the count and nothing sent; then a failure without message; then success replaces the route', async () => {
    const scroll = vi.fn()
    Element.prototype.scrollIntoView = scroll
    const { router } = await open('/checkout/p1?staff=s1')
    await click('[data-action="submit-wide"]')
    expect(text('[data-submit-error]')).toBe('还有 2 项没填好，带红字的位置看一下')
    expect(service.count('POST', '/orders')).toBe(0)
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    await fill('name', '星野服')
    await fill('ver', '1.20')
    // The mock rejects once with an empty message. The answers survive that failure, so the last
    // click can submit without filling the form again.
    const spy = vi.spyOn(ordersApi, 'createOrder').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="submit-wide"]')
    expect(text('[data-submit-error]')).toBe('提交失败，稍后再试')
    spy.mockRestore()
    await click('[data-action="submit-wide"]')
    expect(service.calls.at(-1)!.body).toEqual({ packageId: 'p1', staffId: 's1', formData: { name: '星野服', ver: '1.20', note: '' }, addonIds: [], quantity: 1, speed: 'standard' })
    expect(router.currentRoute.value.fullPath).toBe('/orders/o9/pay')
    await router.back()
    await flush()
    // The pay page took the checkout's place in the history, so going back skips the filled form.
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it.each([
    ['the order made is handed back: one order, the pay page', 1, '/orders/o9/pay', ''],
    ['both replies lost: it says so, and a retry still sends the same key', 2, '/checkout/p1?staff=s1', '还没核对上结果，稍后看看记录再试；再提交同一笔不会重复'],
  ])('a reply lost on its way is asked for again with the same key: %s', async (_n, lostReplies, path, error) => {
    const { router } = await open('/checkout/p1?staff=s1')
    await fill('name', '星野服')
    await fill('ver', '1.20')
    let lostLeft = lostReplies
    service.routes['POST /orders'] = () => {
      // A thrown `TypeError` stands for a reply that did not arrive. With a count of 1 the first
      // call throws and the second succeeds; with 2 both throw.
      if (lostLeft-- > 0) throw new TypeError('Failed to fetch')
      return ok({ id: 'o9', status: 'PENDING_PAY' })
    }
    await click('[data-action="submit-wide"]')
    const keys = service.calls.filter((c) => c.method === 'POST' && c.path === '/orders').map((c) => c.key)
    // Two requests with one distinct key: the second attempt repeats the same order and does not
    // start another.
    expect([keys.length, new Set(keys).size, router.currentRoute.value.fullPath]).toEqual([2, 1, path])
    if (error) expect(text('[data-submit-error]')).toBe(error)
  })
})

describe('the draft of the order being placed', () => {
  it('answers typed and a coupon chosen come back on the next visit of the package; the created order drops them', async () => {
    coupons = [coupon('amt', { amount: 10 }), coupon('rate', { type: 'RATE', rate: 0.9 })]
    await open('/checkout/p1?addons=a1&qty=2')
    await fill('name', '星野服')
    // At (50 + 10) × 2 = 120 the rate coupon is worth 12 against 10, so it is already the
    // automatic pick. The click is what marks it as the user's own choice in the draft.
    await click('[data-coupon-choice="rate"]')
    await flush()
    // The draft is written by a watcher, which stops with the screen, so the writing has to be
    // done before this.
    wrapper!.unmount()

    // Back to the package page and forward again: the address carries the choices made there.
    const { router } = await open('/checkout/p1?addons=a1,a2&qty=3')
    expect((wrapper!.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('星野服')
    expect(wrapper!.find('[data-coupon-choice="rate"]').attributes('aria-checked')).toBe('true')
    // The draft now holds the add-ons and quantity of the second address together with the answer
    // and coupon of the first visit.
    expect(readOrderDraft('p1')).toMatchObject({ addonIds: ['a1', 'a2'], quantity: 3, answers: { name: '星野服' }, couponId: 'rate', couponChosen: true })
    expect(readOrderDraft('p2')).toBeNull()

    await fill('ver', '1.20')
    await click('[data-action="submit-wide"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders/o9/pay')
    expect(readOrderDraft('p1')).toBeNull()
    wrapper!.unmount()
    await open('/checkout/p1')
    expect((wrapper!.find('[data-field="name"] input').element as HTMLInputElement).value).toBe('')
  })
})
