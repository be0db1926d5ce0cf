/*
 * Mounts the recharge screen against a fake service and a fake clock, then checks the text it
 * shows and the requests it sends. The setup before each test installs default replies that read
 * shared variables at request time, so a test can change the records, the settings or the sync
 * reply before or after opening the screen. Helpers then click or type and let pending promises
 * finish without moving the clock, while advancing the timers drives the poll and the countdown.
 * The cases run from opening and choosing an amount through payment, resuming and exchange to lost
 * replies and the record list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setToken } from '@web/core/api'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountAt } from '../screen.testkit'
import Recharge from './Recharge.vue'

/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-30T10:00:00+08:00')
let service: FakeService
let wrapper: VueWrapper | undefined
let meta: Record<string, unknown>
let records: Record<string, unknown>[]
let syncReply: () => ReturnType<typeof ok>

/**
 * At 10 coins per yuan, 68 yuan gives 680 coins, and at 20 beans per coin, 2 coins give 40 beans.
 * 6 yuan has a fixed bonus of 60 beans, and amounts from 100 yuan earn 12 beans per yuan.
 */
const META = { presets: [6, 30, 68, 128], minRmb: 1, maxRmb: 5000, coinsPerYuan: 10, beansPerCoin: 20, beanBonuses: { '6': 60 }, beanBonusTiers: [{ min: 100, perYuan: 12 }] }
/**
 * Counts from NOW, not from the advanced clock, and a negative value gives a time already past.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString()
/**
 * The extra fields are spread last so they override the defaults. The default end, 120,000 ms
 * ahead, is what the countdown shows as 02:00.
 */
const payment = (extra: Record<string, unknown> = {}) => ({ rechargeId: 'rc-9', qrcodeUrl: 'https://pay.example/qr.png', payUrl: 'https://pay.example/p/9', amount: 68, expiresAt: later(120_000), coins: 680, outTradeNo: 'XH9', ...extra })
const record = (extra: Record<string, unknown> = {}) => ({ id: 'rc-1', status: 'PENDING', statusLabel: '待支付', amountRmb: 30, coins: 300, qrUrl: 'https://pay.example/qr1.png', payUrl: null, expiresAt: later(60_000), outTradeNo: 'XH1', methodLabel: '微信支付', createdAt: '2026-12-30T09:58:00+08:00', adminNote: null, ...extra })

beforeEach(() => {
  // The clock is faked before anything is mounted, so the screen's intervals are fake ones and its
  // first reading of the time is NOW.
  vi.useFakeTimers({ now: NOW })
  setToken('tok')
  meta = { ...META }
  records = []
  syncReply = () => ok({ status: 'WAITING' })
  // Beans differ by source, 40 from the wallet, 999 from the auth refresh and 7 from the user
  // signed in by open(), so the number on show tells which one was used.
  service = installFakeService({
    'GET /recharges/meta': () => ok(meta),
    'GET /wallet': () => ok({ balance: 125, beans: 40 }),
    'GET /recharges/mine': () => ok(records),
    'POST /recharges/pay': () => ok(payment()),
    'POST /recharges/rc-9/sync': () => syncReply(),
    'GET /auth/me': () => ok({ ...customer, beans: 999 }),
  })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its intervals on the same
  // fake clock that made them. The optional call covers tests that have already unmounted and
  // reset the wrapper.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due, while the time stays
 * put, so countdown texts remain exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
async function open() {
  const m = await mountAt(Recharge, 'recharge', '/recharge')
  signIn({ ...customer, beans: 7 })
  wrapper = m.wrapper
  await settle()
  await settle()
  return m
}
/**
 * Throws when nothing matches, so a missing element fails the test. Where absence is a valid
 * result, has() is asked first.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const click = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
  await settle()
}
/**
 * A set boolean attribute reads as an empty string, which is falsy, so the check is against
 * undefined.
 */
const disabled = (sel: string) => wrapper!.find(sel).attributes('disabled') !== undefined
/**
 * Counts the syncs of the default payment, rc-9, alone. Tests that resume rc-1 count that path
 * themselves.
 */
const syncs = () => service.count('POST', '/recharges/rc-9/sync')
const posted = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body)

describe('opening', () => {
  it('reads the three together with the placeholder, then selects the third preset', async () => {
    // Holding back the settings reply keeps the placeholder in view, and shows that the wallet and
    // the records are asked for without waiting for it.
    const slow = deferred(ok(META))
    service.routes['GET /recharges/meta'] = slow.route
    await open()
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /recharges/meta', 'GET /wallet', 'GET /recharges/mine'])
    expect(has('[data-loading]')).toBe(true)
    slow.release()
    await settle()
    expect([wrapper!.find('[data-preset="68"]').classes(), text('[data-action="pay"]'), text('[data-coins]'), text('[data-beans]')]).toEqual([expect.arrayContaining(['is-on']), '微信扫码支付 ¥68', '125', '40'])
  })

  it('without a third preset 10 is chosen; without beans in the summary the user\'s are shown', async () => {
    meta = { ...META, presets: [6, 30] }
    service.routes['GET /wallet'] = () => ok({ balance: 0 })
    await open()
    expect([text('[data-action="pay"]'), text('[data-beans]')]).toEqual(['微信扫码支付 ¥10', '7'])
  })

  it('on a phone the button reads "微信支付"', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)')
    await open()
    expect(text('[data-action="pay"]')).toBe('微信支付 ¥68')
  })

  it('a failed first load shows only its message', async () => {
    // One failure among the three reads is enough to hide the payment card.
    service.routes['GET /recharges/mine'] = () => fail(500, '充值服务维护中')
    await open()
    expect([text('[data-load-error] [data-field="failure-text"]'), has('[data-pay-card]')]).toEqual(['充值服务维护中', false])
  })
})

describe('the amount', () => {
  const typeCustom = async (value: string) => {
    await wrapper!.find('[data-field="custom-amount"]').setValue(value)
    await settle()
  }

  // 12.346 is rounded to 12.35 yuan. At 10 coins per yuan that is 123.5, shown as 124 coins, and
  // the bonus is expected as 120 beans. A value of blanks counts as no custom amount, so the 68
  // preset applies again.
  it('a custom 12.346 is sent as 12.35 with its coins and bonus; blanks fall back to the preset', async () => {
    service.routes['POST /recharges/pay'] = () => ok(payment({ amount: 12.35, coins: 124 }))
    await open()
    await typeCustom('12.346')
    expect([text('[data-gain]'), wrapper!.find('[data-preset="68"]').classes().includes('is-on')]).toEqual(['本次可获得 124 璃汀币 + 120 璃汀豆', false])
    await click('[data-action="pay"]')
    expect(posted('/recharges/pay')).toEqual([{ amountRmb: 12.35 }])
    await typeCustom('   ')
    expect(text('[data-action="pay"]')).toBe('微信扫码支付 ¥68')
  })

  // Both limits from the settings are themselves allowed: 1 and 5000 leave the button on, while
  // 0.5 and 5000.01 turn it off.
  it.each([
    ['0.5', true],
    ['1', false],
    ['5000', false],
    ['5000.01', true],
  ])('custom %j disables the button: %s', async (value, off) => {
    await open()
    await typeCustom(value)
    expect(disabled('[data-action="pay"]')).toBe(off)
  })
})

describe('the payment', () => {
  // The replies never arrive, so a poll that waited for them would stop at one request. One sync
  // at once and two more within 8000 ms make three.
  it('syncs at once and every 4 s without waiting for replies', async () => {
    let pending = 0
    syncReply = () => {
      pending++
      return new Promise(() => {}) as unknown as ReturnType<typeof ok>
    }
    await open()
    await click('[data-action="pay"]')
    expect([syncs(), text('[data-credit]'), text('[data-seconds]')]).toEqual([1, '到账 680 璃汀币 + 680 璃汀豆', '二维码剩余 02:00，过期可重新生成'])
    await vi.advanceTimersByTimeAsync(8000)
    expect([syncs(), pending]).toEqual([3, 3])
  })

  it('PAID: the outcome, the notice, a silent reload with an auth refresh; pay stays off until "完成"', async () => {
    await open()
    await click('[data-action="pay"]')
    // Changed only after the first sync was answered with WAITING, so the second one, at 4 s,
    // brings the payment home. The count must then stay at 2.
    syncReply = () => ok({ status: 'PAID', coins: 680, beans: 700 })
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    // The reply's 700 beans differ from the 680 the screen works out for itself, which separates
    // the two texts: the outcome uses the screen's figure, the notice the service's.
    expect([text('[data-outcome]'), text('[data-paid-notice]')]).toEqual(['✓ 支付成功，680 璃汀币 + 680 璃汀豆已到账', '到账成功，680 璃汀币 + 赠送 700 璃汀豆已加进钱包'])
    // The settings are read twice, once on opening and once in the reload, and the absent
    // placeholder shows that the reload is silent. The 999 beans can only come from the auth
    // refresh.
    expect([service.count('GET', '/recharges/meta'), service.count('GET', '/auth/me'), has('[data-loading]'), useAuthStore().user?.beans]).toEqual([2, 1, false, 999])
    expect([disabled('[data-action="pay"]'), text('[data-action="dismiss"]')]).toEqual([true, '完成'])
    await vi.advanceTimersByTimeAsync(8000)
    expect(syncs()).toBe(2)
    await click('[data-action="dismiss"]')
    expect([has('[data-payment]'), disabled('[data-action="pay"]'), text('[data-paid-notice]')]).toEqual([false, false, '到账成功，680 璃汀币 + 赠送 700 璃汀豆已加进钱包'])
  })

  it('PAID without beans names the coins only', async () => {
    syncReply = () => ok({ status: 'PAID', coins: 680, beans: 0 })
    await open()
    await click('[data-action="pay"]')
    expect(text('[data-paid-notice]')).toBe('到账成功，680 璃汀币已加进钱包')
  })

  it('the countdown at 0 ends the payment: expired text, regenerate and dismiss, no more syncs', async () => {
    service.routes['POST /recharges/pay'] = () => ok(payment({ expiresAt: later(3000) }))
    await open()
    await click('[data-action="pay"]')
    await vi.advanceTimersByTimeAsync(3000)
    // Taken when the countdown reaches 0. A poll still running at 4 s intervals would add about
    // five requests in the next 20 seconds.
    const before = syncs()
    expect([text('[data-outcome]'), has('[data-action="regenerate"]'), text('[data-action="dismiss"]')]).toEqual(['支付码已过期，重新生成一张就好。', true, '收起'])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(syncs()).toBe(before)
  })

  // Each row gives the status, the other reply fields, the outcome text, whether a new code is
  // offered, and the error line. REJECTED and CANCELLED share a text, but only CANCELLED offers a
  // new code. In the last row the paid amount is absent and reads as a question mark, while the 68
  // due comes from the payment itself.
  it.each([
    ['REJECTED', {}, '支付码已过期，重新生成一张就好。', false, ''],
    ['CANCELLED', {}, '支付码已过期，重新生成一张就好。', true, ''],
    ['MISMATCH', { paidAmount: 60, expectedAmount: 68 }, '实付金额和充值金额不一致，已记到后台，请联系客服处理。', false, '实付 ¥60 和应付 ¥68 不一致，已记到后台，请联系客服'],
    ['MISMATCH', {}, '实付金额和充值金额不一致，已记到后台，请联系客服处理。', false, '实付 ¥? 和应付 ¥68 不一致，已记到后台，请联系客服'],
  ])('%s %j', async (status, extra, outcome, regenerate, error) => {
    syncReply = () => ok({ status, ...extra })
    await open()
    await click('[data-action="pay"]')
    expect([text('[data-outcome]'), has('[data-action="regenerate"]'), text('[data-action="dismiss"]')]).toEqual([outcome, regenerate, '收起'])
    expect(has('[data-payment-error]') ? text('[data-payment-error]') : '').toBe(error)
  })

  it('a reply that comes after "收起" changes nothing', async () => {
    // The sync is already under way when the payment is dismissed, and its PAID reply is released
    // afterwards. No auth request means that the reply was dropped, not just hidden.
    const late = deferred(ok({ status: 'PAID', coins: 680, beans: 700 }))
    syncReply = late.route as unknown as () => ReturnType<typeof ok>
    await open()
    await click('[data-action="pay"]')
    await click('[data-action="dismiss"]')
    late.release()
    await settle()
    await settle()
    expect([has('[data-payment]'), has('[data-paid-notice]'), service.count('GET', '/auth/me')]).toEqual([false, false, 0])
  })

  it('a failed creation reads its message; leaving stops the poll', async () => {
    service.routes['POST /recharges/pay'] = () => fail(400, '网关维护中')
    await open()
    await click('[data-action="pay"]')
    expect(text('[data-payment-error]')).toBe('网关维护中')
    service.routes['POST /recharges/pay'] = () => ok(payment())
    await click('[data-action="pay"]')
    wrapper!.unmount()
    wrapper = undefined
    const before = syncs()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(syncs()).toBe(before)
  })
})

describe('resuming', () => {
  // A record is resumed only when it is PENDING, ends in the future and has a QR or a pay address.
  // The default record meets all three, and each later row breaks one of them.
  it.each([
    ['pending with a QR and a future end', {}, true],
    ['pending with a pay address only', { qrUrl: null, payUrl: 'https://pay.example/p/1' }, true],
    ['expired', { expiresAt: later(-1000) }, false],
    ['without an end', { expiresAt: null }, false],
    ['without either address', { qrUrl: null, payUrl: null }, false],
    ['paid', { status: 'PAID' }, false],
  ])('%s: shown again %s', async (_name, extra, shown) => {
    records = [record(extra)]
    service.routes['POST /recharges/rc-1/sync'] = () => ok({ status: 'WAITING' })
    await open()
    expect(has('[data-payment="PENDING"]')).toBe(shown)
    // A resumed payment is synced at once, without waiting for the first interval.
    if (shown) expect(service.count('POST', '/recharges/rc-1/sync')).toBe(1)
  })

  it('a dismissed one is not brought back by the silent reload of the same visit', async () => {
    records = [record()]
    service.routes['POST /recharges/rc-1/sync'] = () => ok({ status: 'WAITING' })
    await open()
    await click('[data-action="dismiss"]')
    // The second read of the records still returns the same pending payment, so it stays hidden
    // only because the screen remembers the dismissal.
    const { runRefreshHandler } = await import('@web/core/pullRefresh')
    await runRefreshHandler()
    await settle()
    expect([service.count('GET', '/recharges/mine'), has('[data-payment]')]).toEqual([2, false])
  })
})

const typeCoins = async (value: string) => {
  await wrapper!.find('[data-field="exchange-coins"]').setValue(value)
  await settle()
}

describe('exchange', () => {
  // Coins are cut to whole numbers, so 2.9 counts as 2 and gives 2 × 20 = 40 beans. 126 is over
  // the balance of 125: the gain of 2520 is still shown but the button is off. Zero and negative
  // input give 0.
  it.each([
    ['2.9', false, '可得 40 璃汀豆 （剩余 125 币）'],
    ['126', true, '可得 2520 璃汀豆 （剩余 125 币）'],
    ['0', true, '可得 0 璃汀豆 （剩余 125 币）'],
    ['-3', true, '可得 0 璃汀豆 （剩余 125 币）'],
  ])('%j: disabled %s', async (value, off, gain) => {
    await open()
    await typeCoins(value)
    expect([disabled('[data-action="exchange"]'), text('[data-exchange-gain]')]).toEqual([off, gain])
  })

  it('2.9 sends 2; "全部" writes the balance; success takes both balances and shows the message', async () => {
    // These balances differ from the wallet route's 125 and 40, so seeing 123 and 80 proves that
    // they come from the exchange reply.
    service.routes['POST /wallet/exchange-beans'] = () => ok({ message: '已兑换 40 璃汀豆', coinBalance: 123, beanBalance: 80 })
    await open()
    await click('[data-action="exchange-all"]')
    expect((wrapper!.find('[data-field="exchange-coins"]').element as HTMLInputElement).value).toBe('125')
    await typeCoins('2.9')
    await click('[data-action="exchange"]')
    expect(posted('/wallet/exchange-beans')).toEqual([{ coins: 2 }])
    expect([text('[data-exchange-message]'), text('[data-coins]'), text('[data-beans]'), (wrapper!.find('[data-field="exchange-coins"]').element as HTMLInputElement).value]).toEqual(['已兑换 40 璃汀豆', '123', '80', ''])
    expect(service.count('GET', '/auth/me')).toBe(1)
  })

  it('a refusal reads its message and keeps the typed coins', async () => {
    service.routes['POST /wallet/exchange-beans'] = () => fail(400, '今天兑换太多了')
    await open()
    await typeCoins('5')
    await click('[data-action="exchange"]')
    expect([text('[data-exchange-error]'), (wrapper!.find('[data-field="exchange-coins"]').element as HTMLInputElement).value]).toEqual(['今天兑换太多了', '5'])
  })
})

describe('a reply lost on its way', () => {
  // Fetch rejects with a TypeError when the network fails, so this stands for a request whose
  // outcome is unknown, unlike fail(), which is an answer from the service.
  const lost = () => {
    throw new TypeError('Failed to fetch')
  }
  const keys = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.key)

  // Five coins are exchanged from 125. A balance of 120 read afterwards means that they were
  // taken, and 125 means that they were not. The beans are 140 in both rows, so the coin balance
  // is what decides.
  it.each([
    ['the balance moved: exchanged once', 120, '', '兑换成功，余额已更新'],
    ['the balance did not move: tried again with the same key', 125, '核对过了：这次没有兑换，可以再试一次', ''],
  ])('an exchange is checked against the balance read again: %s', async (_n, after, error, message) => {
    await open()
    await typeCoins('5')
    service.routes['POST /wallet/exchange-beans'] = lost
    service.routes['GET /wallet'] = () => ok({ balance: after, beans: 140 })
    await click('[data-action="exchange"]')
    const shown = (sel: string) => (has(sel) ? text(sel) : '')
    expect([shown('[data-exchange-error]'), shown('[data-exchange-message]'), text('[data-coins]')]).toEqual([error, message, String(after)])
    // The check is made by reading the wallet, so the exchange itself is not sent a second time
    // unasked.
    expect(keys('/wallet/exchange-beans')).toHaveLength(1)
    if (!error) return
    service.routes['POST /wallet/exchange-beans'] = () => ok({ message: '已兑换 100 璃汀豆', coinBalance: 120, beanBalance: 140 })
    await click('[data-action="exchange"]')
    const [first, retry] = keys('/wallet/exchange-beans')
    expect(retry).toBe(first)
  })

  it('a recharge payment made by the service shows from the records read again', async () => {
    await open()
    service.routes['POST /recharges/pay'] = lost
    // Set after opening, so the screen can find this payment only by reading the records again.
    // Its 68 yuan is the amount of the selected preset.
    records = [record({ id: 'rc-7', amountRmb: 68, coins: 680 })]
    await click('[data-action="pay"]')
    expect([has('[data-payment="PENDING"]'), has('[data-payment-error]')]).toEqual([true, false])
    expect(service.count('POST', '/recharges/pay')).toBe(1)
  })

  // The records stay empty, so the check finds no payment. Repeating the key lets the service
  // recognise the second press as the same request.
  it('a recharge payment not made says so; the next press sends the same key', async () => {
    await open()
    service.routes['POST /recharges/pay'] = lost
    await click('[data-action="pay"]')
    expect(text('[data-payment-error]')).toBe('核对过了：二维码没有生成，可以再试一次')
    service.routes['POST /recharges/pay'] = () => ok(payment())
    await click('[data-action="pay"]')
    const [first, retry] = keys('/recharges/pay')
    expect(retry).toBe(first)
  })
})

describe('records', () => {
  it('lists each recharge with the bonus under the present settings', async () => {
    records = [record({ id: 'rc-5', status: 'PAID', statusLabel: '已到账', amountRmb: 6, coins: 60, qrUrl: null, adminNote: '补单' }), record({ id: 'rc-6', status: 'REJECTED', statusLabel: '已驳回', amountRmb: 128, coins: 1280, qrUrl: null })]
    await open()
    // 6 yuan takes its fixed bonus of 60. 128 yuan falls in the tier from 100, and 128 × 12 = 1536
    // is expected as 1540.
    expect(wrapper!.findAll('[data-record-bonus]').map((e) => e.text())).toEqual(['60', '1540'])
    expect(text('[data-recharge="rc-5"]')).toContain('微信支付 · 2026-12-30 09:58')
    expect(text('[data-recharge="rc-5"]')).toContain('管理员备注：补单')
  })
})
