/*
 * Checks the rules on hand-made orders against a fixed clock: which actions the customer is
 * offered, which tab and tones a state has, and how many coins a payment takes. Times are given
 * relative to `NOW`, and the same `NOW` is passed to `customerActions`, so the edges of a time
 * window can be hit exactly.
 */
import { describe, expect, it } from 'vitest'
import { bannerTone, coinsPayable, customerActions, listTabOf, listTagTone, type CustomerActions } from './orderRules'
import { makeOrder } from './order.testkit'
import type { Order } from './types'

const NOW = Date.parse('2026-12-01T12:00:00Z')
const ago = (ms: number) => new Date(NOW - ms).toISOString()
const ahead = (ms: number) => new Date(NOW + ms).toISOString()
const MIN = 60_000

/**
 * Names the actions that are true, in the order `customerActions` lists them; the expected arrays
 * have to keep that order.
 */
function offered(partial: Partial<Order>): (keyof CustomerActions)[] {
  const a = customerActions(makeOrder(partial), NOW)
  return (Object.keys(a) as (keyof CustomerActions)[]).filter((k) => a[k])
}

describe('customer actions', () => {
  // At 59 min 59 s one second of the window is left; at 60 min nothing is, and 0 no longer counts
  // as open.
  it.each(['PAID', 'ASSIGNED', 'SUBMITTED', 'REVISING'])('refund-only for %s paid 59 min 59 s ago, not at the hour, never without paidAt', (status) => {
    expect(customerActions(makeOrder({ status, paidAt: ago(59 * MIN + 59_000) }), NOW).refundOnly).toBe(true)
    expect(customerActions(makeOrder({ status, paidAt: ago(60 * MIN) }), NOW).refundOnly).toBe(false)
    expect(customerActions(makeOrder({ status, paidAt: null }), NOW).refundOnly).toBe(false)
  })

  // Both were paid a minute ago, well inside the window, so it is the status alone that rules the
  // refund out.
  it.each([
    ['COMPLETED', ago(MIN)],
    ['PENDING_PAY', ago(MIN)],
  ])('no refund-only for %s', (status, paidAt) => {
    expect(customerActions(makeOrder({ status, paidAt }), NOW).refundOnly).toBe(false)
  })

  // An absent quota counts as 0 and gives the paid revision. A deadline equal to `NOW` is already
  // over, so repair has to be paid for. ON_HOLD was paid a minute ago, yet an unknown state gets
  // no refund; it offers a report because the order has a staff member.
  it.each<[string, Partial<Order>, (keyof CustomerActions)[]]>([
    ['free revision with quota 1', { status: 'SUBMITTED', revisionQuota: 1 }, ['chat', 'revision', 'confirm', 'orderAgain']],
    ['paid revision when the quota is absent', { status: 'SUBMITTED' }, ['chat', 'paidRevision', 'confirm', 'orderAgain']],
    ['neither once the customer confirmed', { status: 'SUBMITTED', revisionQuota: 1, customerConfirmedAt: ago(MIN) }, ['chat', 'orderAgain']],
    ['paid repair without an after-sale deadline', { status: 'COMPLETED', afterSaleDeadline: null }, ['chat', 'paidRepair', 'review', 'orderAgain']],
    ['after-sale inside the window', { status: 'COMPLETED', afterSaleDeadline: ahead(MIN), review: { rating: 5, comment: null } }, ['chat', 'afterSale', 'orderAgain']],
    ['paid repair at the deadline', { status: 'COMPLETED', afterSaleDeadline: ago(0), review: { rating: 5, comment: null } }, ['chat', 'paidRepair', 'orderAgain']],
    ['review in AFTER_SALE', { status: 'AFTER_SALE' }, ['chat', 'review', 'orderAgain']],
    ['pay and cancel while unpaid, no chat nor order again', { status: 'PENDING_PAY' }, ['pay', 'cancel']],
    ['an unknown word: chat, order again and report only', { status: 'ON_HOLD', paidAt: ago(MIN), staff: { id: 's', realName: '', badgeNo: '', staffNo: '', nickname: '', avatar: '' } }, ['chat', 'orderAgain', 'report']],
    ['no order again without a package', { status: 'CANCELLED', packageId: null }, ['chat']],
  ])('%s', (_, partial, expected) => {
    expect(offered(partial)).toEqual(expected)
  })
})

describe('state words', () => {
  // "constructor" is a key every plain object inherits, so it shows that the tables are asked for
  // their own keys only. An unknown word has no tab, a brand banner and a gray tag, while
  // CANCELLED differs from it by its neutral banner.
  it.each([
    ['PENDING_PAY', 'PENDING', 'brand', 'gold'],
    ['PAID', 'ACTIVE', 'info', 'info'],
    ['ASSIGNED', 'ACTIVE', 'special', 'special'],
    ['SUBMITTED', 'ACTIVE', 'success', 'success'],
    ['REVISING', 'ACTIVE', 'warning', 'gold'],
    ['COMPLETED', 'DONE', 'success', 'gray'],
    ['AFTER_SALE', 'DONE', 'info', 'gray'],
    ['CANCELLED', null, 'neutral', 'gray'],
    ['WHATEVER', null, 'brand', 'gray'],
    ['constructor', null, 'brand', 'gray'],
  ])('%s: tab %s, banner %s, tag %s', (status, tab, banner, tag) => {
    expect([listTabOf(status), bannerTone(status), listTagTone(status)]).toEqual([tab, banner, tag])
  })
})

// 49.9 makes 499 coins, but an amount given on the order wins, here 480. The result is in whole
// coins: 0.15 comes out as 2.
it('a coin payment takes coinsPayable, else the total in coins', () => {
  expect(coinsPayable({ totalAmount: 49.9 })).toBe(499)
  expect(coinsPayable({ totalAmount: 49.9, coinsPayable: 480 })).toBe(480)
  expect(coinsPayable({ totalAmount: 0.15 })).toBe(2)
})
