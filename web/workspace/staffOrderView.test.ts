/*
 * Pins the wording that the staff order helpers produce, mostly as tables of input and expected
 * text. The cases sit on the edges: a rate of 1, zero hours left, the exact end of the refund hour
 * and an upper-case link scheme. Time is passed in as a fixed instant, so results don't depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { discountNote, draftLinkError, hoursLeftText, rateText, staffRefundLeft } from './staffOrderView'

const NOW = Date.parse('2026-12-20T02:00:00Z')
const paidAgo = (ms: number) => new Date(NOW - ms).toISOString()

describe('staff order words', () => {
  it.each([
    [0.8, '8 折'],
    [0.85, '85 折'],
    [0.9, '9 折'],
    [1, null],
    [null, null],
  ])('rate %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  it.each([
    [30, '剩 30h'],
    [0, '剩 0h'],
    [-1, '已超时 1 小时'],
    [-26, '已超时 26 小时'],
  ])('%s hours left reads %s', (hours, text) => {
    expect(hoursLeftText(hours)).toBe(text)
  })

  it.each([
    ['30 s left', 'ASSIGNED', 3_600_000 - 30_000, '0 小时 1 分'],
    ['59 min 30 s left', 'PAID', 30_000, '1 小时 0 分'],
    ['a full hour left', 'REVISING', 0, '1 小时 0 分'],
    ['the hour is over', 'ASSIGNED', 3_600_000, null],
    ['completed', 'COMPLETED', 60_000, null],
  ])('refund-only with %s', (_name, status, ago, left) => {
    // Paid 3,570,000 ms ago leaves 30,000 ms, which rounds up to one minute.
    expect(staffRefundLeft({ status, paidAt: paidAgo(ago) }, NOW)).toBe(left)
  })

  it('the discount note names the coupon, its rate and both coin figures', () => {
    // Coin figures are ten times the amounts: 5 reads 50 and 107.9 reads 1079.
    expect(discountNote({ discountAmount: 5, couponTitle: null, couponRate: 0.85, totalAmount: 107.9 })).toBe('优惠订单：客户用了 折扣券（85 折），优惠 -50 币；订单总额 1079 币，按折后金额结算。')
    expect(discountNote({ discountAmount: 0, couponTitle: '春季立减券', couponRate: null, totalAmount: 10 })).toBeNull()
  })

  it.each([
    ['', ''],
    ['  https://a.example  ', ''],
    ['http://a', ''],
    ['Https://a', '链接要 http 开头（不填链接就直接在聊天里发文件）'],
  ])('draft link %j', (link, error) => {
    expect(draftLinkError(link)).toBe(error)
  })
})
