/*
 * Drives the deposit card inside the whole owner console, with clicks, a fake clock and a fake
 * service. Each test starts from an unpaid shop; it replaces entries of `service.routes` before
 * `open` to change the first load, or afterwards to change what later requests get. `press` clicks
 * and settles, and moving the clock by 5 s lets the payment poll run once. Request counts are the
 * evidence that a poll started, went on or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import { settle } from '../../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop } from '../ownerShop.testkit'

let service: FakeService
/**
 * Set by `open`, so the helpers below fail when used before it. Tests that leave the screen
 * themselves clear it.
 */
let wrapper: VueWrapper | undefined
/**
 * Read at the moment a sync is answered, so a test can change the status between two polls without
 * replacing the route.
 */
let syncStatus: string

/**
 * `depositAmount` is what the shop has paid in, hence 0; the 100 yuan in the expected texts is the
 * sum asked for and does not come from this field.
 */
const unpaid = { depositPaid: false, depositAmount: 0 }
const payment = { rechargeId: 'dep-7', qrcodeUrl: 'https://pay.example.com/qr/dep-7.png', payUrl: 'https://pay.example.com/page/dep-7', amount: 100 }

beforeEach(() => {
  // The fake clock has to be in place before the screen mounts and starts a poll, or advancing it
  // would not move that poll.
  vi.useFakeTimers()
  syncStatus = 'PENDING'
  service = installOwnerService({
    'GET /owner/shop': () => ok(consoleReply(unpaid)),
    'POST /owner/deposit/pay': () => ok(payment),
    'POST /owner/deposit/dep-7/sync': () => ok({ status: syncStatus }),
  })
})
// Unmounting also ends a poll that a test left running, before the real clock returns.
afterEach(closeOwnerShop)

async function open() {
  wrapper = (await mountOwnerShop()).wrapper
}
const has = (sel: string) => wrapper!.find(sel).exists()
const text = (sel: string) => wrapper!.find(sel).text()
async function press(action: string) {
  await wrapper!.find(`[data-action="${action}"]`).trigger('click')
  await settle()
}
const syncs = () => service.count('POST', '/owner/deposit/dep-7/sync')
/**
 * The panel's button labels in order, so one comparison shows both which buttons are offered and
 * which are absent.
 */
const actions = () => wrapper!.findAll('[data-deposit-panel] [data-action]').map((b) => b.text())

describe('deposit card', () => {
  it('unpaid: "未缴纳", the unpaid explanation, the pay button and the highlight', async () => {
    await open()
    expect(text('[data-deposit-unpaid]')).toBe('未缴纳')
    expect(text('[data-deposit-explain]')).toBe('开店需缴纳 100 元押金，缴清后才能上架营业。押金由主管钱包保管，退店全额退还；任职期间违规将按情节扣除。')
    expect(text('[data-action="deposit-pay"]')).toBe('扫码缴纳 ¥100 押金')
    expect(wrapper!.find('[data-deposit]').classes()).toContain('deposit--unpaid')
  })

  it('paid: the amount in yuan and no pay button', async () => {
    // An amount other than 100 shows that the figure comes from the reply, and 87.5 that it is
    // padded to two decimals.
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ depositPaid: true, depositAmount: 87.5 }))
    await open()
    expect(text('[data-deposit-amount]')).toBe('¥87.50')
    expect(has('[data-action="deposit-pay"]')).toBe(false)
    expect(wrapper!.find('[data-deposit]').classes()).not.toContain('deposit--unpaid')
  })

  it.each([
    ['a deficit of 12.5', { depositDeficit: 12.5 }, 'deficit', 'line--danger', '当前押金缺口 ¥12.50：店铺新收益会优先补足，剩余才计入店铺余额'],
    ['a frozen wallet without reason', { walletFrozen: true, walletFrozenReason: '' }, 'frozen', 'line--warning', '店铺钱包已被主管冻结，转出与提现暂停（未说明原因）'],
    ['a frozen wallet with its reason', { walletFrozen: true, walletFrozenReason: '有效投诉待核实' }, 'frozen', 'line--warning', '店铺钱包已被主管冻结，转出与提现暂停（有效投诉待核实）'],
    ['a rectification', { starDeadline: '2025-03-07T23:59:59+08:00', starLevel: 2, starWarnCount: 1 }, 'star', 'line--danger', '星级整改中（2 星，已警告 1 次）：请在 2025-03-07 前提升至要求星级，否则关店'],
    ['a rectification without level or count', { starDeadline: '2025-03-07T23:59:59+08:00' }, 'star', 'line--danger', '星级整改中（1 星，已警告 0 次）：请在 2025-03-07 前提升至要求星级，否则关店'],
  ])('warning: %s', async (_, shop, key, tone, line) => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ ...unpaid, ...shop }))
    await open()
    const warnings = wrapper!.findAll('[data-warning]')
    // The whole list of warnings is compared, so a second one appearing beside the expected one
    // fails the case.
    expect(warnings.map((w) => [w.attributes('data-warning'), w.text()])).toEqual([[key, line]])
    expect(warnings[0].classes()).toContain(tone)
  })

  it('a deficit of 0 shows no deficit line', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ ...unpaid, depositDeficit: 0 }))
    await open()
    expect(has('[data-warning]')).toBe(false)
  })
})

describe('paying the deposit', () => {
  it('posts the payment, shows the QR code, and syncs every 5 s, first 5 s after', async () => {
    await open()
    await press('deposit-pay')
    expect(service.count('POST', '/owner/deposit/pay')).toBe(1)
    const qr = wrapper!.find('[data-deposit-panel] img')
    expect([qr.attributes('src'), qr.attributes('alt')]).toEqual([payment.qrcodeUrl, '押金收款二维码'])
    expect(text('[data-deposit-panel]')).toContain('微信扫码缴纳押金 ¥100.00')
    expect(text('[data-deposit-panel]')).toContain('付款后几秒内自动确认，页面会自动刷新')
    expect(actions()).toEqual(['在浏览器打开', '收起'])
    expect(syncs()).toBe(0)
    // Stopping at 4999 ms and then adding 1 ms fixes the first sync at exactly 5 s; the next is
    // due at 10 s.
    await vi.advanceTimersByTimeAsync(4999)
    expect(syncs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(syncs()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(syncs()).toBe(2)
  })

  it('keeps syncing through EXPIRED and CANCELLED, offering a new code; a failed sync is silent', async () => {
    await open()
    await press('deposit-pay')
    // Three polls follow: EXPIRED at 5 s, CANCELLED at 10 s and a failed request at 15 s. The
    // third one happening shows that neither status ended the poll, and the failure leaves the
    // expired message up without adding a notice.
    syncStatus = 'EXPIRED'
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('[data-deposit-gone]')).toBe('二维码已过期或已取消，重新生成一张就好。')
    expect(actions()).toEqual(['重新生成二维码', '收起'])
    syncStatus = 'CANCELLED'
    await vi.advanceTimersByTimeAsync(5000)
    service.routes['POST /owner/deposit/dep-7/sync'] = () => fail(500, '网关出错')
    await vi.advanceTimersByTimeAsync(5000)
    expect(syncs()).toBe(3)
    expect(has('[data-deposit-gone]')).toBe(true)
    expect(has('[data-notice]')).toBe(false)
  })

  it('PAID: the success notice, one full reload, and the panel\'s success line until "完成"', async () => {
    await open()
    await press('deposit-pay')
    // Replaced before the payment is confirmed, because the reload that PAID sets off must find
    // the shop paid for the card to show ¥100.00.
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ depositPaid: true, depositAmount: 100 }))
    syncStatus = 'PAID'
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(text('[data-notice]')).toBe('押金缴纳成功！店铺现在可以上架营业了')
    // One load from opening the screen and one from the payment.
    expect(service.count('GET', '/owner/shop')).toBe(2)
    expect(text('[data-deposit-amount]')).toBe('¥100.00')
    expect(text('[data-deposit-paid]')).toBe('✓ 押金缴纳成功，店铺可以上架营业了')
    expect(actions()).toEqual(['完成'])
    // The poll stopped with the payment.
    await vi.advanceTimersByTimeAsync(15_000)
    // 15 s would have held three more syncs, so a count still at 1 means the poll ended.
    expect(syncs()).toBe(1)
    expect(service.count('GET', '/owner/shop')).toBe(2)
    await press('deposit-close')
    expect(has('[data-deposit-panel]')).toBe(false)
  })

  it('without payUrl there is no "在浏览器打开"; with one it opens the pay page in a new window', async () => {
    // Returns an object because the browser's `open` gives a window when it succeeds and null when
    // it is blocked.
    const opened = vi.fn(() => ({}) as Window)
    vi.stubGlobal('open', opened)
    await open()
    await press('deposit-pay')
    await press('deposit-open')
    expect(opened).toHaveBeenCalledWith(payment.payUrl, '_blank')
    await press('deposit-close')
    service.routes['POST /owner/deposit/pay'] = () => ok({ ...payment, payUrl: undefined })
    await press('deposit-pay')
    expect(actions()).toEqual(['收起'])
  })

  it('a failed creation shows the service\'s message or "生成押金二维码失败" and leaves an earlier panel as it was', async () => {
    await open()
    // The service answers with success but without a payment id or amount. The card treats that as
    // a failed creation, and with no message from the service it shows its own text.
    service.routes['POST /owner/deposit/pay'] = () => ok({ qrcodeUrl: 'x' })
    await press('deposit-pay')
    expect(text('[data-deposit-error]')).toBe('生成押金二维码失败')
    service.routes['POST /owner/deposit/pay'] = () => ok(payment)
    await press('deposit-pay')
    expect(has('[data-deposit-error]')).toBe(false)
    // By now a QR code is on screen; this failure adds its message and must not take away a code
    // the owner may be about to scan.
    service.routes['POST /owner/deposit/pay'] = () => fail(400, '今天生成次数太多了')
    await press('deposit-pay')
    expect(text('[data-deposit-error]')).toBe('今天生成次数太多了')
    expect(has('[data-deposit-panel] img')).toBe(true)
  })

  // The number is how many replies get lost. With 1, a single press sends two requests and the
  // second succeeds. With 2, the press uses up both attempts and shows the message, and the next
  // press sends the third. That is why `lost + 1` requests are expected, under one key.
  it.each([
    ['one reply lost: asked again with the same key, the code is shown', 1, ''],
    ['both replies lost: it says so, and the next press still sends the same key', 2, '还没核对上结果，稍后看看记录再试；再提交同一笔不会重复'],
  ])('a creation whose reply was lost makes one payment: %s', async (_n, lost, error) => {
    await open()
    let lostLeft = lost
    service.routes['POST /owner/deposit/pay'] = () => {
      // Throws as `fetch` does when the network fails, which leaves open whether the payment was
      // created. A reply with an error status would settle that question.
      if (lostLeft-- > 0) throw new TypeError('Failed to fetch')
      return ok(payment)
    }
    await press('deposit-pay')
    const keys = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/owner/deposit/pay').map((c) => c.key)
    if (error) {
      expect(text('[data-deposit-error]')).toBe(error)
      await press('deposit-pay')
    }
    expect(has('[data-deposit-panel] img')).toBe(true)
    expect(keys()).toHaveLength(lost + 1)
    // The shared key is what lets the service recognise the repeats as one payment; a fresh key on
    // a retry could create a second one.
    expect(new Set(keys()).size).toBe(1)
    expect(keys()[0]).toMatch(/^[\w-]{16,}$/)
    // A payment answered is done: a new code is a new submission.
    await press('deposit-pay')
    // Once a payment has been answered its key is spent, so this press brings the second distinct
    // key.
    expect(new Set(keys()).size).toBe(2)
  })

  it('"收起" drops the payment and stops the poll', async () => {
    await open()
    await press('deposit-pay')
    await press('deposit-close')
    // Long enough for four syncs had the poll gone on.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(syncs()).toBe(0)
    expect(has('[data-deposit-panel]')).toBe(false)
  })

  it('a new payment replaces the poll: one poll, on the new payment', async () => {
    await open()
    await press('deposit-pay')
    // Partway through the first interval. Left alone, the old poll would sync at 5 s; the new one,
    // started at 3 s, is due at 8 s, where the next advance ends. Counts of 0 and 1 therefore show
    // that the old poll was dropped and the new one started its interval afresh.
    await vi.advanceTimersByTimeAsync(3000)
    service.routes['POST /owner/deposit/pay'] = () => ok({ ...payment, rechargeId: 'dep-8' })
    service.routes['POST /owner/deposit/dep-8/sync'] = () => ok({ status: 'PENDING' })
    await press('deposit-pay')
    await vi.advanceTimersByTimeAsync(5000)
    expect([syncs(), service.count('POST', '/owner/deposit/dep-8/sync')]).toEqual([0, 1])
  })

  it('the poll lives through a full reload and runs on a hidden page, and ends when the screen is left', async () => {
    // Reports the page as hidden for the whole test, as when the owner switches away to pay; the
    // poll must still run.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    await open()
    await press('deposit-pay')
    // The card's `changed` event is used here to set off a full reload while a payment is open.
    // The comma emits first, then hands the promise of `settle` to `await`.
    await (wrapper!.findComponent({ name: 'DailyLimitCard' }).vm.$emit('changed'), settle())
    await vi.advanceTimersByTimeAsync(5000)
    expect(syncs()).toBe(1)
    expect(has('[data-deposit-panel] img')).toBe(true)
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(20_000)
    expect(syncs()).toBe(1)
  })

  // The last column says whether the clock must move 5 s before leaving: a sync is sent only once
  // the poll fires, while the creation request goes out with the press itself.
  it.each([
    ['the payment is still being created', 'POST /owner/deposit/pay', false],
    ['a sync that will say PAID is on its way', 'POST /owner/deposit/dep-7/sync', true],
  ])('leaving while %s starts no poll and reloads nothing', async (_, route, startFirst) => {
    await open()
    // The reply is held back until `release`, so the request is still open when the screen is
    // unmounted and its answer arrives afterwards.
    const reply = deferred(route.endsWith('/pay') ? ok(payment) : ok({ status: 'PAID' }))
    service.routes[route] = reply.route
    await press('deposit-pay')
    if (startFirst) await vi.advanceTimersByTimeAsync(5000)
    // Both counts are taken just before leaving, since the second row has already sent one sync.
    // Neither may grow in the 20 s after the late reply, even when that reply says PAID.
    const loads = service.count('GET', '/owner/shop')
    const syncsBefore = syncs()
    wrapper!.unmount()
    wrapper = undefined
    reply.release()
    await vi.advanceTimersByTimeAsync(20_000)
    expect([syncs(), service.count('GET', '/owner/shop')]).toEqual([syncsBefore, loads])
  })
})
