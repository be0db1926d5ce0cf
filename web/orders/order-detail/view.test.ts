/*
 * Checks the order detail's text helpers and its reorder link against fixed inputs. Banner cases
 * build a partial order around one frozen instant and compare the whole line, so wording, rounding
 * and the order of the status checks are all pinned. The reorder cases go full circle: an order
 * becomes a path, a real router resolves it, and the checkout's own query reader must recover the
 * same choices. A change to either side of that link therefore shows up here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { readCheckoutQuery } from '../checkout/view'
import { makeOrder } from '../order.testkit'
import type { Order } from '../types'
import { bannerLine, durationText, momentText, reorderLocation, revisionProblem } from './view'

const NOW = Date.parse('2026-12-01T12:00:00+08:00')
/**
 * Offsets are in milliseconds from NOW; a negative one lies in the past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString()
const H = 3_600_000
const M = 60_000

describe('banner line', () => {
  // Each row is a label, the fields that matter and the expected line. The first has 5 h 7 min 30
  // s left and shows 5 小时 7 分, as seconds are cut off. One millisecond past the deadline already
  // reads 已超时. The payment check replaces the countdown for PAID only, so ASSIGNED keeps it, and
  // statuses without a branch give an empty line.
  it.each<[string, Partial<Order>, string]>([
    ['PAID counts down to the deadline', { status: 'PAID', slaDeadline: at(5 * H + 7 * M + 30_000), paidAt: at(-M), paymentConfirmedAt: at(-M) }, '交付倒计时 5 小时 7 分，超时按实付 15% 赔付'],
    ['REVISING past the deadline', { status: 'REVISING', slaDeadline: at(-1) }, '交付倒计时 已超时，超时按实付 15% 赔付'],
    ['ASSIGNED under a payment check still counts down', { status: 'ASSIGNED', slaDeadline: at(H), paidAt: at(-M) }, '交付倒计时 1 小时 0 分，超时按实付 15% 赔付'],
    ['PAID under a payment check', { status: 'PAID', paidAt: at(-M), paymentConfirmedAt: null, paymentMethodLabel: '微信支付' }, '已提交微信支付付款 · 客服核对中，到账后马上开工'],
    ['PAID under a check without method label', { status: 'PAID', paidAt: at(-M) }, '已提交扫码付款 · 客服核对中，到账后马上开工'],
    ['PENDING_PAY', { status: 'PENDING_PAY' }, '还没付款，付完款才会进接单大厅'],
    ['COMPLETED', { status: 'COMPLETED', afterSaleDeadline: at(2 * H + 5 * M) }, '验收通过，售后还剩 2 小时 5 分'],
    ['AFTER_SALE resolved with a refund', { status: 'AFTER_SALE', afterSale: { status: 'RESOLVED', reason: '', refundAmount: 12.5, refundMethod: 'COIN', refundCoins: 125, note: null } }, '售后已处理，已退款 ¥12.50'],
    ['AFTER_SALE resolved without a refund', { status: 'AFTER_SALE', afterSale: { status: 'RESOLVED', reason: '', refundAmount: 0, refundMethod: 'COIN', refundCoins: 0, note: null } }, '售后已处理'],
    ['AFTER_SALE rejected', { status: 'AFTER_SALE', afterSale: { status: 'REJECTED', reason: '', refundAmount: 0, refundMethod: '', refundCoins: 0, note: null } }, '售后未通过，详情见下方说明'],
    ['AFTER_SALE open', { status: 'AFTER_SALE', afterSale: { status: 'OPEN', reason: '', refundAmount: 0, refundMethod: '', refundCoins: 0, note: null } }, '售后工单已提交，客服正在处理'],
    ['an unknown word', { status: 'FROZEN', paidAt: at(-M) }, ''],
    ['CANCELLED under a check shows nothing', { status: 'CANCELLED', paidAt: at(-M) }, ''],
  ])('%s', (_, partial, line) => {
    expect(bannerLine(makeOrder(partial), NOW)).toBe(line)
  })
})

it('time texts', () => {
  // The text uses local time, so this expectation holds only when the tests run in a zone at
  // +08:00; under UTC the hour would be 01.
  expect(momentText('2025-03-07T09:05:00+08:00')).toBe('2025-03-07 09:05')
  expect(momentText(null)).toBe('—')
  // Zero counts as ended, and 7 h 59 min 40 s stays at 59 minutes instead of rounding up to 8
  // hours.
  expect([durationText(0), durationText(-5), durationText(7 * H + 59 * M + 40_000)]).toEqual(['已结束', '已结束', '7 小时 59 分'])
})

// The reason is checked first, so the short one fails before its link matters. The longer reason
// has 12 characters. A space inside the link fails, an upper-case scheme passes, and a link of
// blanks is trimmed to none.
it.each([
  ['short', '', '具体写一下要改哪里，至少 10 个字'],
  ['片头字幕太小，请放大一点', 'ftp://x', '截图链接要是 http 开头的地址'],
  ['片头字幕太小，请放大一点', 'https://a b', '截图链接要是 http 开头的地址'],
  ['片头字幕太小，请放大一点', 'HTTPS://a.b/c', ''],
  ['片头字幕太小，请放大一点', '  ', ''],
])('revision check %s / %s', (reason, link, problem) => {
  expect(revisionProblem(reason, link)).toBe(problem)
})

describe('order again', () => {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/checkout/:packageId', name: 'checkout', component: {} }] })
  const staff = { id: 's9', realName: '', badgeNo: '', staffNo: '', nickname: '', avatar: '' }
  // Only the id reaches the link. The blank id in the first row is filtered out, leaving `a1,b2`,
  // which is encoded as `a1%2Cb2`.
  const addon = (id: string) => ({ id, name: '', price: 1 })

  it.each<[string, Partial<Order>, string, ReturnType<typeof readCheckoutQuery>]>([
    [
      'speed, qty, addons and staff in that order, the comma encoded',
      { packageId: 'p1', speed: 'rush', quantity: 3, addons: [addon('a1'), addon(''), addon('b2')], staff },
      '/checkout/p1?speed=rush&qty=3&addons=a1%2Cb2&staff=s9',
      { speed: 'rush', quantity: 3, addonIds: ['a1', 'b2'], staff: 's9' },
    ],
    ['no add-ons and no staff left out', { packageId: 'p1' }, '/checkout/p1?speed=standard&qty=1', { speed: 'standard', quantity: 1, addonIds: [], staff: null }],
    [
      'ids that need encoding',
      { packageId: 'p/1', addons: [addon('a&b'), addon('c d')] },
      '/checkout/p%2F1?speed=standard&qty=1&addons=a%26b%2Cc+d',
      { speed: 'standard', quantity: 1, addonIds: ['a&b', 'c d'], staff: null },
    ],
  ])('%s; the checkout reads it back', (_, partial, path, read) => {
    const to = reorderLocation(makeOrder(partial))!
    expect(to).toBe(path)
    const route = router.resolve(to)
    // The router decodes the parameter, so `p%2F1` comes back as `p/1`, while `fullPath` must keep
    // the string exactly as built, `%2C` and `+` included.
    expect([route.name, route.params.packageId, route.fullPath]).toEqual(['checkout', partial.packageId, path])
    expect(readCheckoutQuery(route.query)).toEqual(read)
  })

  it('needs a package', () => {
    expect(reorderLocation(makeOrder({ packageId: null }))).toBeNull()
  })
})
