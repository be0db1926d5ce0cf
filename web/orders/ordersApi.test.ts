/*
 * Runs the order, package and coupon requests against a fake service and checks what goes out and
 * how replies are read. A test calls an API function, then compares the method, path, body or auth
 * the service recorded, or the record the function returned. The routes installed before each test
 * cover the actions on order o1; tests of other reads add their own route to the same service
 * first. The two order body builders send nothing and are compared directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@web/core/api'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { validateCoupon, fetchMyCoupons } from './couponsApi'
import {
  acceptOrder,
  cancelOrder,
  fetchOrder,
  fetchOrders,
  openAfterSale,
  packageOrderBody,
  payOrderWithCoins,
  refundOnly,
  requestRevision,
  reviewOrder,
  serviceOrderBody,
} from './ordersApi'
import { fetchFieldTemplates, fetchPackage } from './packagesApi'
import { makeOrder } from './order.testkit'

let service: FakeService
/** What each request really sent: its body and content type. */
const sent = () => vi.mocked(fetch).mock.calls.map(([, init]) => [init?.body, (init?.headers as Record<string, string> | undefined)?.['content-type']])

// The token is set for every test, so a recorded call without auth shows that the function itself
// asked for none. The pay-coins route can answer null because payOrderWithCoins does not read its
// reply, while cancel or accept need a record to build an order from.
beforeEach(() => {
  setToken('tok')
  const order = makeOrder({ id: 'o1' })
  service = installFakeService({
    'POST /orders/o1/revision': () => ok(order),
    'POST /orders/o1/review': () => ok(order),
    'POST /orders/o1/cancel': () => ok(order),
    'POST /orders/o1/accept': () => ok(order),
    'POST /orders/o1/pay-coins': () => ok(null),
    'POST /orders/o1/refund-only': () => ok({ message: '已退回' }),
    'POST /orders/o1/after-sale': () => ok(order),
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('action bodies', () => {
  it('a revision without a screenshot link sends the trimmed reason only; with one both', async () => {
    // Three spaces trim to an empty link, so the screenshotUrl key is left out.
    await requestRevision('o1', '  片头字幕太小，请放大一些  ', '   ')
    await requestRevision('o1', '片头字幕太小，请放大一些', ' https://a.b/c ')
    expect(service.calls.map((c) => c.body)).toEqual([{ reason: '片头字幕太小，请放大一些' }, { reason: '片头字幕太小，请放大一些', screenshotUrl: 'https://a.b/c' }])
  })

  it('a review without comment sends the rating only', async () => {
    await reviewOrder('o1', 5, '  ')
    await reviewOrder('o1', 4, ' 不错 ')
    expect(service.calls.map((c) => c.body)).toEqual([{ rating: 5 }, { rating: 4, comment: '不错' }])
  })

  it('cancel, accept, pay-coins and refund-only go without body or content type', async () => {
    await cancelOrder('o1')
    await acceptOrder('o1')
    await payOrderWithCoins('o1')
    expect(await refundOnly('o1')).toEqual({ message: '已退回' })
    expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/orders/o1/cancel', undefined],
      ['POST', '/orders/o1/accept', undefined],
      ['POST', '/orders/o1/pay-coins', undefined],
      ['POST', '/orders/o1/refund-only', undefined],
    ])
    // The raw fetch arguments are read as well, because they also show that no content-type header
    // was set on any of the four requests.
    expect(sent()).toEqual(Array(4).fill([undefined, undefined]))
  })

  it('an after-sale sends its reason trimmed', async () => {
    await openAfterSale('o1', ' 成片里的服务器名字写错了 ')
    expect(service.calls[0].body).toEqual({ reason: '成片里的服务器名字写错了' })
  })
})

describe('POST /orders bodies', () => {
  it('a package order drops empty add-on pieces, orders an unknown speed at standard and sends one coupon', () => {
    // 'warp' is not in the speed list and becomes 'standard', the empty id between a1 and b2 is
    // filtered out, and the coupon code wins over the coupon id, so couponId must not appear.
    expect(packageOrderBody({ packageId: 'p1', staffId: 's1', formData: { a: '' }, addonIds: ['a1', '', 'b2'], quantity: 2, speed: 'warp', couponId: 'c1', couponCode: 'AB12' })).toEqual({
      packageId: 'p1',
      staffId: 's1',
      formData: { a: '' },
      addonIds: ['a1', 'b2'],
      quantity: 2,
      speed: 'standard',
      couponCode: 'AB12',
    })
    // Without a code the coupon id goes through, and a missing staffId adds no key.
    expect(packageOrderBody({ packageId: 'p1', formData: {}, addonIds: [], quantity: 1, speed: 'rush', couponId: 'c1' })).toEqual({
      packageId: 'p1',
      formData: {},
      addonIds: [],
      quantity: 1,
      speed: 'rush',
      couponId: 'c1',
    })
  })

  it('a custom-service order has an empty form, no add-ons and no packageId', () => {
    const body = serviceOrderBody({ customServiceId: 'cs1', staffId: 's1', quantity: 3, speed: 'express' })
    expect(body).toEqual({ customServiceId: 'cs1', staffId: 's1', formData: {}, addonIds: [], quantity: 3, speed: 'express' })
    // toEqual treats a key holding undefined like a missing one, so the absence of packageId needs
    // its own check.
    expect('packageId' in body).toBe(false)
  })
})

describe('replies', () => {
  it('ids from the page address are encoded; public reads go without token', async () => {
    // Routes are keyed by the encoded path. Unencoded, the slash in 'a/b' would add a path segment
    // and the question mark in 'p?1' would start a query.
    service.routes['GET /orders/a%2Fb'] = () => ok(makeOrder({ id: 'a/b' }))
    service.routes['GET /packages/p%3F1'] = () => ok({ id: 'p?1', name: '套餐', price: 9, addons: [{ id: 'x', name: '加', price: 1 }, null, { name: 'no id' }] })
    // The route key has no query string; bizType=video shows only in the recorded url.
    service.routes['GET /field-templates'] = () => ok([{ groupName: 'g', fields: [{ fieldKey: 'k', name: '名', fieldType: 'text' }, { name: 'no key' }] }])
    expect((await fetchOrder('a/b')).id).toBe('a/b')
    const pkg = await fetchPackage('p?1')
    expect(pkg.addons).toEqual([{ id: 'x', name: '加', price: 1 }])
    expect(pkg.bizType).toBeNull()
    const groups = await fetchFieldTemplates('video')
    expect(groups[0].fields.map((f) => f.fieldKey)).toEqual(['k'])
    expect(service.calls.map((c) => [c.url, c.auth])).toEqual([
      ['/qzapi/orders/a%2Fb', 'Bearer tok'],
      ['/qzapi/packages/p%3F1', undefined],
      ['/qzapi/field-templates?bizType=video', undefined],
    ])
  })

  it('lists drop entries that are not objects or lack ids; a list reply of another kind fails', async () => {
    // Of the four entries only the first is an object with an id, so one order is left.
    service.routes['GET /orders'] = () => ok([{ id: 'a', status: 'PAID' }, null, 'x', { status: 'PAID' }])
    service.routes['GET /coupons/mine'] = () => ok({ items: [] })
    expect((await fetchOrders()).map((o) => o.id)).toEqual(['a'])
    await expect(fetchMyCoupons()).rejects.toMatchObject({ name: 'ApiError' })
  })

  it('an order record keeps absent quota and coins absent, lists always lists', async () => {
    // Absent numbers stay undefined, so a screen can tell unknown from 0, while null revisions,
    // text as formData and missing logs become empty values of the right kind.
    service.routes['GET /orders/o2'] = () => ok({ id: 'o2', status: 'SUBMITTED', totalAmount: 49.9, revisions: null, formData: 'x' })
    const o = await fetchOrder('o2')
    expect([o.revisionQuota, o.coinsPayable, o.revisions, o.formData, o.logs]).toEqual([undefined, undefined, [], {}, []])
  })

  it('a code is checked trimmed and in capitals', async () => {
    service.routes['POST /coupons/validate'] = () => ok({ id: 'c', code: 'AB12', usable: true })
    expect((await validateCoupon(' ab12 ')).code).toBe('AB12')
    expect(service.calls[0].body).toEqual({ code: 'AB12' })
  })
})
