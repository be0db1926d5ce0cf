/*
 * Drives the payment page through its whole life on a fake clock: entry, coins, the QR payment and
 * its status poll, notices, countdowns and leaving. Each test shapes the order, payment or status,
 * opens the page, then presses buttons or moves the clock and reads the page, the route and the
 * recorded requests. The service's routes read those shared variables when a request arrives, so a
 * change made after opening affects the next request. The poll runs on timers, so the tests
 * advance time by exact amounts and count the sync calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { deferred, installFakeService, ok, fail, type FakeService, type FakeReply } from '@web/core/testing/fakeService'
import * as ordersApi from '../ordersApi'
import * as payApi from '../payApi'
import { makeOrder } from '../order.testkit'
import { mountAt } from '../screen.testkit'
import Pay from './Pay.vue'

const NOW = new Date('2026-12-01T10:00:00+08:00')
let service: FakeService
let wrapper: VueWrapper | undefined
let order = makeOrder()
let payment: Record<string, unknown>
let status: FakeReply

/**
 * Advancing by 0 ms lets pending promises and due timers run without bringing the next poll
 * closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // The fake clock comes first, because the page counts its remaining times from it.
  vi.useFakeTimers({ now: NOW })
  setToken('tok')
  // Created one second before NOW, the order has 59:59 of its hour left.
  order = makeOrder({ id: 'o1', status: 'PENDING_PAY', totalAmount: 10, coinsPayable: 100, createdAt: new Date(NOW.getTime() - 1000).toISOString(), packageName: '开服预告', orderNo: 'QZ9' })
  // The amount differs from the order's 10 on purpose of comparison: a shown ¥10.50 can only come
  // from the payment. The QR has two minutes to run.
  payment = { qrcodeUrl: 'https://pay.example/qr.png', payUrl: 'https://pay.example/p/1', amount: 10.5, expiresAt: new Date(NOW.getTime() + 120_000).toISOString() }
  status = ok({ status: 'WAITING' })
  service = installFakeService({
    'GET /orders/o1': () => ok(order),
    'GET /wallet': () => ok({ balance: 500 }),
    'POST /pay/xunhu/create': () => ok(payment),
    'POST /pay/xunhu/sync': () => status,
    'POST /orders/o1/pay-coins': () => ok(null),
    'POST /orders/o1/cancel': () => ok(order),
  })
})
// The page is unmounted while the fake clock is still in place, so it clears its timers on the
// clock that holds them. RuvelPay is assigned straight to window, so the vi calls would not remove
// it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  delete window.RuvelPay
})

/**
 * It settles twice because the payment is created only after the order has been read and found
 * unpaid.
 */
async function open() {
  const m = await mountAt(Pay, 'order-pay', '/orders/o1/pay')
  wrapper = m.wrapper
  await settle()
  await settle()
  return m
}
/**
 * These helpers look up the wrapper when called, so they also work after a test unmounts the page
 * and opens it again.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
  await settle()
}
const syncs = () => service.count('POST', '/pay/xunhu/sync')

describe('entry', () => {
  it('an order not PENDING_PAY replaces the route with its detail and creates nothing', async () => {
    order = { ...order, status: 'PAID' }
    const { router } = await open()
    expect(router.currentRoute.value.fullPath).toBe('/orders/o1')
    expect(service.count('POST', '/pay/xunhu/create')).toBe(0)
    // Going back reaches '/' and not the payment page, which shows that the route was replaced and
    // not pushed.
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('"加载中…" until order, wallet and payment answered; WECHAT is asked; 支付宝 cannot be pressed', async () => {
    // The gate holds the create reply back, so the page can be looked at while order and wallet
    // have answered but the payment has not.
    const gate = deferred(ok(payment))
    service.routes['POST /pay/xunhu/create'] = gate.route
    await open()
    expect(service.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/orders/o1'],
      ['GET', '/wallet'],
      ['POST', '/pay/xunhu/create'],
    ])
    expect(service.calls[2].body).toEqual({ orderId: 'o1', method: 'WECHAT' })
    expect(has('[data-loading]')).toBe(true)
    gate.release()
    await settle()
    await settle()
    expect(has('[data-loading]')).toBe(false)
    expect(text('[data-locked]')).toBe('¥10.50')
    expect(text('[data-method="ALIPAY"]')).toContain('敬请期待')
    expect(wrapper!.find('[data-method="ALIPAY"]').attributes('disabled')).toBeDefined()
    await click('[data-method="ALIPAY"]')
    // The one create call is the one from entry; the press on the disabled method adds none.
    expect(service.count('POST', '/pay/xunhu/create')).toBe(1)
  })

  it('an order that cannot be read shows its failure with the way back to the list', async () => {
    vi.spyOn(ordersApi, 'fetchOrder').mockRejectedValue(new ApiError('', 500, 500))
    await open()
    expect(text('[role="alert"]')).toContain('加载失败')
    expect(has('[data-action="to-orders"]')).toBe(true)
  })
})

describe('coins', () => {
  it('100 payable with a balance of 70: the shortage and a disabled button; without a wallet it is enabled', async () => {
    service.routes['GET /wallet'] = () => ok({ balance: 70 })
    await open()
    // 100 payable less a balance of 70 leaves 30 short.
    expect(text('[data-short]')).toContain('璃汀币不够，还差 30 币')
    expect(wrapper!.find('[data-action="pay-coins"]').attributes('disabled')).toBeDefined()
    wrapper!.unmount()
    // When the wallet cannot be read the balance is unknown, and that must not block paying.
    service.routes['GET /wallet'] = () => fail(500, 'x')
    await open()
    expect(has('[data-short]')).toBe(false)
    expect(text('[data-coin-need]')).toBe('需要 100 璃汀币（10 币 = 1 元）')
    expect(wrapper!.find('[data-action="pay-coins"]').attributes('disabled')).toBeUndefined()
  })

  it('a failure without message reads "璃汀币支付失败"; success replaces the route with the detail', async () => {
    const { router } = await open()
    const spy = vi.spyOn(ordersApi, 'payOrderWithCoins').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="pay-coins"]')
    expect(text('[data-coin-error]')).toBe('璃汀币支付失败')
    // With the spy gone, the second press runs the real function against the fake route.
    spy.mockRestore()
    await click('[data-action="pay-coins"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders/o1')
  })
})

describe('coins paid with the reply lost', () => {
  it.each([
    ['the order is paid: the detail, one payment', 'PAID', '/orders/o1', ''],
    ['the order is still unpaid: it says so, and the next press sends the same key', 'PENDING_PAY', '/orders/o1/pay', '核对过了：这次没有扣币，可以再付一次'],
  ])('%s', async (_n, after, path, error) => {
    const { router } = await open()
    // fetch rejects with a TypeError when the network fails, so the page cannot know whether the
    // coins were taken and has to read the order again.
    service.routes['POST /orders/o1/pay-coins'] = () => {
      throw new TypeError('Failed to fetch')
    }
    // Set only after opening, since an order already PAID at entry would leave the page before the
    // button could be pressed.
    service.routes['GET /orders/o1'] = () => ok({ ...order, status: after })
    await click('[data-action="pay-coins"]')
    expect(router.currentRoute.value.fullPath).toBe(path)
    const posts = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/orders/o1/pay-coins')
    expect(posts()).toHaveLength(1)
    if (!error) return
    expect(text('[data-coin-error]')).toBe(error)
    service.routes['POST /orders/o1/pay-coins'] = () => ok(null)
    await click('[data-action="pay-coins"]')
    // The same key lets the service recognise both presses as one payment, should the first have
    // gone through after all.
    expect(posts()[1].key).toBe(posts()[0].key)
  })
})

describe('status poll', () => {
  it('nothing at once, then every 5 s and never two in flight; "刷新状态" asks at once', async () => {
    await open()
    expect(syncs()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(syncs()).toBe(1)
    expect(service.calls.at(-1)!.body).toEqual({ orderId: 'o1' })
    // The second poll is left unanswered. The tick at 15 s and the press both find it in flight,
    // so the count stays at 2 until the gate opens.
    const gate = deferred(ok({ status: 'WAITING' }))
    service.routes['POST /pay/xunhu/sync'] = gate.route
    await vi.advanceTimersByTimeAsync(5000)
    expect(syncs()).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    await click('[data-action="refresh-status"]')
    expect(syncs()).toBe(2)
    gate.release()
    await settle()
    service.routes['POST /pay/xunhu/sync'] = () => status
    // No time passes before this press, so the third call comes from the button and not from a
    // tick.
    await click('[data-action="refresh-status"]')
    expect(syncs()).toBe(3)
  })

  it.each(['PAID', 'ORDER_CLOSED'])('%s replaces the route with the detail', async (word) => {
    const { router } = await open()
    status = ok({ status: word })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/orders/o1')
  })

  it.each(['EXPIRED', 'CANCELLED', 'NO_INTENT'])('%s dims the QR for good and stops the poll', async (word) => {
    await open()
    expect(text('[data-qr-clock]')).toBe('二维码 2:00 后过期')
    status = ok({ status: word })
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('[data-expired]')).toBe('二维码已过期')
    expect(has('[data-action="regenerate"]')).toBe(true)
    expect(text('[data-action="regenerate"]')).toBe('二维码过期了，重新生成')
    // Twenty seconds would hold four more ticks, yet the count stays at 1. The button still asks,
    // because only the timer has stopped.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(syncs()).toBe(1)
    await click('[data-action="refresh-status"]')
    expect(syncs()).toBe(2)
  })

  it('the QR countdown reaching 0 alone does not stop the poll', async () => {
    // The QR runs out at 3 s, before the first poll at 5 s. By 13 s the ticks at 5 and 10 have
    // both asked, since a payment made just before expiry may still be reported.
    payment = { ...payment, expiresAt: new Date(NOW.getTime() + 3000).toISOString() }
    await open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(has('[data-expired]')).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(syncs()).toBe(2)
    // Counted from the fake clock's present, 13 s after NOW, so the new QR has a full minute.
    payment = { ...payment, expiresAt: new Date(Date.now() + 60_000).toISOString() }
    await click('[data-action="regenerate"]')
    expect(service.count('POST', '/pay/xunhu/create')).toBe(2)
    expect(has('[data-expired]')).toBe(false)
  })
})

describe('notices and failures', () => {
  it('MISMATCH without amounts and LATE_PAID', async () => {
    await open()
    // The reply names no amounts, so the amount due is taken from the payment, 10.50, and the
    // received one reads 0.00.
    status = ok({ status: 'MISMATCH' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('[data-notice]')).toBe('到账金额不符，订单没有开通网关返回的金额和订单对不上（应付 ¥10.50，系统收到 ¥0.00）。先别重复付款，联系站内客服（消息 → 官方客服）处理。')
    // A mismatch ends the poll: two more ticks would have passed here.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(syncs()).toBe(1)
    status = ok({ status: 'LATE_PAID' })
    await click('[data-action="refresh-status"]')
    expect(text('[data-notice]')).toContain('订单已关闭，但收到一笔付款')
  })

  it('a create failure with "未配置" shows only the not-open panel; coins still pay', async () => {
    // The page tells this failure from others by the words "未配置" in the message.
    service.routes['POST /pay/xunhu/create'] = () => fail(400, '扫码支付未配置')
    const { router } = await open()
    expect(text('[data-not-open]')).toContain('扫码支付暂未开通')
    expect([has('[data-method]'), has('[data-gateway]'), has('[data-status-box]'), has('[data-error]')]).toEqual([false, false, false, false])
    // Without a payment there is nothing to ask about, so the poll does not run.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(syncs()).toBe(0)
    await click('[data-action="pay-coins"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders/o1')
  })

  it('another create failure without message: "下单失败，稍后再试" and "重新生成"', async () => {
    // Only the first create fails; "重新生成" then reaches the fake service and gets a QR.
    vi.spyOn(payApi, 'createOrderPayment').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    expect(text('[data-error]')).toBe('下单失败，稍后再试')
    expect(text('[data-gateway="none"]')).toContain('收款码暂时没生成出来')
    await click('[data-action="regenerate"]')
    expect(has('[data-error]')).toBe(false)
    expect(has('[data-gateway="qr"]')).toBe(true)
  })
})

describe('clocks', () => {
  it('the order clock, its hour and the copy notice; leaving clears every timer', async () => {
    // The first copy succeeds and the second is refused, one for each notice.
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no'))
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', clipboard: { writeText: write } })
    // A copy through execCommand fails too, so the refused write ends in the failure notice.
    document.execCommand = () => false
    await open()
    expect(text('[data-clock]')).toBe('剩余 59:59 未支付，超时系统自动取消')
    wrapper!.unmount()
    // 3598 of the hour's 3600 seconds are gone, which leaves 0:02.
    order = { ...order, createdAt: new Date(NOW.getTime() - 3_598_000).toISOString() }
    await open()
    expect(text('[data-clock]')).toBe('剩余 0:02 未支付，超时系统自动取消')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('[data-clock]')).toBe('已超过 1 小时，订单马上会被系统取消')
    // Passing the hour changes the text only; both ways to pay stay on the page.
    expect([has('[data-action="pay-coins"]'), has('[data-gateway]')]).toEqual([true, true])
    await click('[data-action="copy-link"]')
    expect(write).toHaveBeenCalledWith('https://pay.example/p/1')
    expect(text('[data-copy-notice]')).toContain('支付链接已复制')
    // The copy notice has gone once 8 s have passed.
    await vi.advanceTimersByTimeAsync(8000)
    expect(has('[data-copy-notice]')).toBe(false)
    await click('[data-action="copy-link"]')
    expect(text('[data-copy-notice]')).toBe('复制失败，请换手机浏览器打开后再试')
    wrapper!.unmount()
    wrapper = undefined
    // The clocks, the poll and the notice all use timers, and one left running would go on working
    // for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('phone and desktop', () => {
  it('an Android user-agent: the pay page button calls RuvelPay.open', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
    const openPay = vi.fn()
    window.RuvelPay = { open: openPay }
    await open()
    expect(text('[data-gateway="phone"]')).toContain('手机端不显示二维码，点下面按钮去付款')
    expect(text('[data-action="open-pay"]')).toBe('去微信支付 ¥10.50 ›')
    await click('[data-action="open-pay"]')
    expect(openPay).toHaveBeenCalledWith('https://pay.example/p/1')
  })

  it('a phone with a QR but no pay address, and the desktop with a pay address but no QR', async () => {
    // The payment still has its QR, but a phone needs the pay address, so without one it is
    // offered a new payment.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)')
    payment = { ...payment, payUrl: null }
    await open()
    expect(text('[data-gateway="none"]')).toContain('支付页没生成出来，点下面重新生成')
    wrapper!.unmount()
    // Restoring the mocks in mid-test brings the desktop user-agent back for the second half.
    vi.restoreAllMocks()
    payment = { ...payment, qrcodeUrl: null, payUrl: 'https://pay.example/p/2' }
    await open()
    expect(text('[data-gateway="link"]')).toContain('二维码没取到，可以把支付链接发到手机上打开')
    expect(text('[data-gateway="link"] [data-action="regenerate"]')).toBe('重新生成二维码')
  })

  it('cancel replaces the route with the list; a failure without message reads "取消失败"', async () => {
    const { router } = await open()
    const spy = vi.spyOn(ordersApi, 'cancelOrder').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="cancel"]')
    expect(text('[data-error]')).toBe('取消失败')
    spy.mockRestore()
    await click('[data-action="cancel"]')
    // Cancelling leads to the list, unlike a payment, which leads to the order's detail.
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })
})
