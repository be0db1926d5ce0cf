/*
 * Drives the order detail screen through the parts that depend on the order's status, and through
 * its links to other screens. open() builds `order` from the test's overrides, mounts the screen
 * and waits; the GET route hands out whatever `order` holds when called, so a test moves the order
 * on by assigning it or through the reply of a POST route. Request failures are one-time
 * rejections with an empty message, which bring out the screen's own wording. Queries search the
 * whole document body, so a screen must be unmounted before a second one is opened in the same
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { deferred, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as ordersApi from '../ordersApi'
import { makeOrder } from '../order.testkit'
import { mountAt } from '../screen.testkit'
import type { Order } from '../types'
import OrderDetail from './OrderDetail.vue'

const NOW = Date.parse('2026-12-01T12:00:00+08:00')
/**
 * Texts for times relative to NOW: at(-M) is one minute ago, at(H) one hour ahead.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString()
const H = 3_600_000
const M = 60_000
const STAFF = { id: 's9', realName: '林青', badgeNo: 'RV-1', staffNo: 'S1', nickname: '青柠', avatar: '' }

let service: FakeService
let wrapper: VueWrapper | undefined
let order: Order
/**
 * Two rounds: the second picks up timers and promise callbacks that the first one set off, such as
 * a reread after a reply.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setToken('tok')
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true, writable: true })
  // A fresh spy for each test; the review test reads its calls, and earlier ones must not count.
  Element.prototype.scrollIntoView = vi.fn()
  order = makeOrder()
  service = installFakeService({ 'GET /orders/o1': () => ok(order) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * `order` must be set before mounting because the screen reads it at once. Later replies in the
 * tests spread this same `order`, so they keep the overrides given here.
 */
async function open(partial: Partial<Order> = {}) {
  order = makeOrder({ ...partial })
  const m = await mountAt(OrderDetail, 'order-detail', '/orders/o1')
  wrapper = m.wrapper
  await settle()
  return m
}
/**
 * Looks in the body and not in the wrapper, so that dialogs drawn outside the screen's own element
 * would be found too.
 */
const find = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const text = (sel: string) => find(sel)?.textContent?.trim() ?? ''
const has = (sel: string) => !!find(sel)
async function click(sel: string) {
  find(sel)!.click()
  await settle()
}
/**
 * Setting `value` by script fires no event, so the input event is sent by hand; without it the
 * field's model would keep the old text.
 */
async function type(sel: string, value: string) {
  const el = find(`${sel} input, ${sel} textarea`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('banner', () => {
  it('an unknown word: brand tone and no line; only chat, order again and report', async () => {
    // Paid one minute ago, so the refund hour is still running: the panel is missing because of
    // the status, not the time.
    await open({ status: 'FROZEN', staff: STAFF, paidAt: at(-M) })
    expect(find('[data-banner]')!.dataset.tone).toBe('brand')
    expect(has('[data-banner-line]')).toBe(false)
    expect([has('[data-action="open-chat"]'), has('[data-order-again]'), has('[data-action="report"]'), has('[data-refund-panel]'), has('[data-review]')]).toEqual([true, true, true, false, false])
  })
})

describe('refund-only', () => {
  it('a PAID order paid 59 min ago: the panel, the dialog, the request without body, the reread and the message', async () => {
    // 60 minus 59 leaves the 1 minute expected below, so the hour counts from `paidAt`. Counted
    // from `paymentConfirmedAt` it would read 2.
    await open({ status: 'PAID', paidAt: at(-59 * M), paymentConfirmedAt: at(-58 * M), totalAmount: 12.5 })
    expect(text('[data-refund-panel] .card__title')).toBe('售后服务 · 仅退款')
    expect(text('[data-refund-left]')).toBe('仅退款剩余 0 小时 1 分')
    expect(text('[data-action="refund-only"]')).toBe('仅退款（退回璃汀币）')
    await click('[data-action="refund-only"]')
    expect(text('.ui-modal__title')).toBe('确认仅退款？')
    expect(text('[data-refund-text]')).toContain('实付 ¥12.50')
    service.routes['POST /orders/o1/refund-only'] = () => ok({ message: '已退回 125 璃汀币' })
    // This rejection is used once and replaces the call itself, so the POST route set above is not
    // reached on the first try.
    const spy = vi.spyOn(ordersApi, 'refundOnly').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="refund-yes"]')
    expect(text('[data-dialog-error]')).toBe('仅退款失败')
    spy.mockRestore()
    // The POST reply holds a message and no order, so the new status reaches the screen through
    // the GET that follows; it has to be in place before the click.
    order = { ...order, status: 'CANCELLED', statusLabel: '已退款' }
    service.calls.length = 0
    await click('[data-action="refund-yes"]')
    expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/orders/o1/refund-only', undefined],
      ['GET', '/orders/o1', undefined],
    ])
    expect(text('[data-refund-notice]')).toBe('已退回 125 璃汀币')
    expect(has('[data-refund-panel]')).toBe(false)
  })

  it('the panel goes with the first clock tick after the hour', async () => {
    // Fifteen seconds are left of the hour. Moving 30 s gets to 60 min 15 s, and the panel must go
    // by the clock alone, with no click in between.
    await open({ status: 'ASSIGNED', paidAt: at(-59 * M - 45_000) })
    expect(has('[data-refund-panel]')).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(has('[data-refund-panel]')).toBe(false)
  })
})

describe('submitted', () => {
  // A missing quota reads like 0: the free revision button gives way to the paid one.
  it.each<[string, Partial<Order>, string, string | null]>([
    ['quota 2', { revisionQuota: 2 }, '免费修改还剩 2 次', 'revision'],
    ['quota 0', { revisionQuota: 0 }, '免费修改已用完，再改要付费（联系客服）', 'paid-revision'],
    ['quota absent', {}, '免费修改已用完，再改要付费（联系客服）', 'paid-revision'],
  ])('%s', async (_, partial, quotaLine, button) => {
    await open({ status: 'SUBMITTED', staffConfirmedAt: at(-H), ...partial })
    expect(text('[data-chip="customer"]')).toBe('客户确认：未确认')
    expect(text('[data-chip="staff"]')).toBe('员工确认：已确认')
    expect(text('[data-quota]')).toBe(quotaLine)
    expect(has(`[data-action="${button}"]`)).toBe(true)
  })

  it('"联系客服改" opens /support; once confirmed, the note and no revision button', async () => {
    const { router } = await open({ status: 'SUBMITTED', revisionQuota: 0 })
    await click('[data-action="paid-revision"]')
    expect(router.currentRoute.value.fullPath).toBe('/support')
    wrapper!.unmount()
    // Two revisions are left, yet the button is gone: the customer's own confirmation ends
    // revisions whatever the quota.
    await open({ status: 'SUBMITTED', revisionQuota: 2, customerConfirmedAt: at(-M) })
    expect(text('[data-chip="customer"]')).toBe('客户确认：已确认')
    expect(text('[data-confirmed]')).toBe('你已确认完成，等待员工确认')
    expect([has('[data-action="revision"]'), has('[data-action="confirm"]')]).toEqual([false, false])
  })

  it('revision dialog: checks, "取消" keeps the texts, a failure, success empties them; REVISING after it', async () => {
    await open({ status: 'SUBMITTED', revisionQuota: 1 })
    await click('[data-action="revision"]')
    // Three characters, under the minimum of 10; the later text has 18.
    await type('[data-field="revisionReason"]', '太暗了')
    await click('[data-action="revision-send"]')
    expect(text('[data-dialog-error]')).toBe('具体写一下要改哪里，至少 10 个字')
    await type('[data-field="revisionReason"]', '00:15 那片天空太暗，换成黄昏吧')
    await type('[data-field="revisionLink"]', 'ftp://x')
    await click('[data-action="revision-send"]')
    expect(text('[data-dialog-error]')).toBe('截图链接要是 http 开头的地址')
    expect(service.count('POST', '/orders/o1/revision')).toBe(0)
    await click('[data-action="revision-close"]')
    await click('[data-action="revision"]')
    expect((find('[data-field="revisionReason"] textarea') as HTMLTextAreaElement).value).toBe('00:15 那片天空太暗，换成黄昏吧')
    expect(has('[data-dialog-error]')).toBe(false)
    await type('[data-field="revisionLink"]', 'HTTPS://a.b/c')
    const spy = vi.spyOn(ordersApi, 'requestRevision').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="revision-send"]')
    expect(text('[data-dialog-error]')).toBe('提交失败')
    spy.mockRestore()
    // This reply is the whole order. The POST stays the last call in the log, so the screen takes
    // the order from it and does not read again as refund-only does.
    service.routes['POST /orders/o1/revision'] = () =>
      ok({ ...order, status: 'REVISING', revisions: [{ id: 'r', round: 2, reason: '00:15 那片天空太暗，换成黄昏吧', screenshotUrl: 'HTTPS://a.b/c', createdAt: '2026-12-01T11:30:00+08:00' }] })
    await click('[data-action="revision-send"]')
    expect(service.calls.at(-1)!.body).toEqual({ reason: '00:15 那片天空太暗，换成黄昏吧', screenshotUrl: 'HTTPS://a.b/c' })
    expect(text('[data-revising] .card__title')).toBe('修改要求已提交')
    expect(text('[data-revision-line]')).toBe('第 2 轮 · 提交于 2026-12-01 11:30')
    await click('[data-action="back"]')
  })
})

describe('after-sale', () => {
  it('7 h 59 min 40 s left; a short reason; success', async () => {
    // 7 h 59 min 40 s reads as 7 hours 59 minutes: the seconds are dropped and not rounded up to 8
    // hours.
    await open({ status: 'COMPLETED', afterSaleDeadline: at(7 * H + 59 * M + 40_000), review: { rating: 5, comment: null } })
    expect(text('[data-window]')).toBe('还剩 7 小时 59 分 可以提售后')
    await click('[data-action="after-sale"]')
    await type('[data-field="afterSaleReason"]', '黑屏')
    await click('[data-action="after-sale-send"]')
    expect(text('[data-dialog-error]')).toBe('具体说一下哪里有问题，至少 10 个字')
    service.routes['POST /orders/o1/after-sale'] = () => ok({ ...order, status: 'AFTER_SALE', afterSale: { status: 'OPEN', reason: 'x', refundAmount: 0, refundMethod: 'COIN', refundCoins: 0, note: null } })
    await type('[data-field="afterSaleReason"]', '正片 01:20 之后有一段黑屏三秒')
    await click('[data-action="after-sale-send"]')
    expect(service.calls.at(-1)!.body).toEqual({ reason: '正片 01:20 之后有一段黑屏三秒' })
    expect(text('[data-after-sale] .card__title')).toBe('售后处理中')
  })

  it('without a deadline: the window is over and "联系客服付费返修" opens /support', async () => {
    // A null deadline counts as a closed window, not as one without end.
    const { router } = await open({ status: 'COMPLETED', afterSaleDeadline: null, review: { rating: 4, comment: null } })
    expect(text('[data-window]')).toBe('售后窗口已结束')
    await click('[data-action="paid-repair"]')
    expect(router.currentRoute.value.fullPath).toBe('/support')
  })

  it('a resolved ticket with a refund in coins', async () => {
    await open({ status: 'AFTER_SALE', refundAmount: 12.5, review: { rating: 4, comment: null }, afterSale: { status: 'RESOLVED', reason: '名字错了', refundAmount: 12.5, refundMethod: 'COIN', refundCoins: 125, note: '已退' } })
    expect(text('[data-refund-line]')).toBe('退款 ¥12.50，125 璃汀币已退回账户')
    expect(text('[data-refund-total]')).toBe('本单累计退款 ¥12.50')
  })
})

describe('review', () => {
  it('stars, the rating word, no rating, and a comment only when typed; the prompt shows once', async () => {
    await open({ status: 'COMPLETED', afterSaleDeadline: at(H) })
    // The flag is written when the prompt is shown, not when a rating is sent, so leaving the page
    // without rating uses it up.
    expect(localStorage.getItem('ruvel-review-prompt-o1')).toBe('1')
    expect(text('[data-prompt]')).toContain('这单已完成 ⭐ 去打个分吧，你的评价会直接挂在员工店铺主页上')
    // The scroll waits 300 ms after the prompt appears; settle() moves no time, so nothing has
    // been called yet.
    expect(Element.prototype.scrollIntoView).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    expect([...document.querySelectorAll('[data-star]')].map((b) => b.getAttribute('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
    await click('[data-action="send-review"]')
    expect(text('[data-review-error]')).toBe('点一下星星打个分')
    await click('[data-star="5"]')
    expect(text('[data-rating-word]')).toBe('超赞，强推这家')
    service.routes['POST /orders/o1/review'] = () => ok({ ...order, review: { rating: 5, comment: null } })
    await click('[data-action="send-review"]')
    expect(service.calls.at(-1)!.body).toEqual({ rating: 5 })
    expect(text('[data-review]')).toContain('已评价，谢谢。')
    wrapper!.unmount()
    // Again an unreviewed order with the same id, so the stored flag is what holds the prompt
    // back.
    await open({ status: 'COMPLETED', afterSaleDeadline: at(H) })
    expect(has('[data-prompt]')).toBe(false)
  })

  it('no prompt with a review; a typed comment is sent', async () => {
    await open({ status: 'AFTER_SALE', review: { rating: 3, comment: '还行' } })
    expect(has('[data-prompt]')).toBe(false)
    expect(localStorage.getItem('ruvel-review-prompt-o1')).toBeNull()
    wrapper!.unmount()
    localStorage.setItem('ruvel-review-prompt-o2', '1')
    await open({ status: 'COMPLETED' })
    await click('[data-star="4"]')
    await type('[data-field="reviewComment"]', ' 响应快 ')
    service.routes['POST /orders/o1/review'] = () => ok({ ...order, review: { rating: 4, comment: '响应快' } })
    await click('[data-action="send-review"]')
    expect(service.calls.at(-1)!.body).toEqual({ rating: 4, comment: '响应快' })
  })

  it('"确认完成" answered COMPLETED shows after-sale, review and the prompt at once', async () => {
    await open({ status: 'SUBMITTED', revisionQuota: 1, staffConfirmedAt: at(-H) })
    // The order turns COMPLETED through this reply, without a new mount, so the parts must react
    // to the status change and not just to the first load.
    service.routes['POST /orders/o1/accept'] = () => ok({ ...order, status: 'COMPLETED', customerConfirmedAt: at(0), afterSaleDeadline: at(8 * H) })
    await click('[data-action="confirm"]')
    await click('[data-action="confirm-yes"]')
    expect([has('[data-after-sale]'), has('[data-review]'), has('[data-prompt]')]).toEqual([true, true, true])
  })
})

describe('in flight', () => {
  it('while one action runs the other four send nothing; a cancel failure keeps its dialog with "取消失败"', async () => {
    await open({ status: 'SUBMITTED', revisionQuota: 1, paidAt: at(-10 * M) })
    const gate = deferred(ok({ ...order, customerConfirmedAt: at(0) }))
    service.routes['POST /orders/o1/accept'] = gate.route
    // The refund dialog is opened before the accept starts, because its opening button is disabled
    // from then on. Its confirm button can then be tried while the accept is in flight.
    await click('[data-action="refund-only"]')
    await click('[data-action="confirm"]')
    await click('[data-action="confirm-yes"]')
    expect((find('[data-action="revision"]') as HTMLButtonElement).disabled).toBe(true)
    expect((find('[data-action="refund-only"]') as HTMLButtonElement).disabled).toBe(true)
    // The open dialogs' own buttons send nothing either.
    await click('[data-action="refund-yes"]')
    const calls = service.calls.filter((c) => c.method === 'POST').map((c) => c.path)
    expect(calls).toEqual(['/orders/o1/accept'])
    // The held reply is let go before unmounting, so that it cannot arrive during the second half
    // of the test.
    gate.release()
    await settle()
    wrapper!.unmount()
    await open({ status: 'PENDING_PAY' })
    vi.spyOn(ordersApi, 'cancelOrder').mockRejectedValueOnce(new ApiError('', 500, 500))
    await click('[data-action="cancel"]')
    await click('[data-action="cancel-yes"]')
    expect(text('[data-error]')).toBe('取消失败')
    expect(has('[data-action="cancel-yes"]')).toBe(true)
  })
})

describe('chat, report and order again', () => {
  it.each<[number, string]>([
    [120, '99+'],
    [0, ''],
  ])('%i unread', async (n, badge) => {
    await open({ status: 'ASSIGNED', chatUnread: n })
    // text() also gives '' for a missing element, so the 0 case accepts no badge as well as an
    // empty one.
    expect(text('[data-unread]')).toBe(badge)
  })

  it('last message texts; the entry opens the chat and "举报该员工 ›" the report', async () => {
    const { router } = await open({ status: 'ASSIGNED', staff: STAFF, lastMessage: { isSystem: true, content: '订单已派单' } })
    expect(text('[data-last-message]')).toBe('［状态］订单已派单')
    await click('[data-action="open-chat"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders/o1/chat')
    router.back()
    await settle()
    await click('[data-action="report"]')
    expect(router.currentRoute.value.fullPath).toBe('/report/o1')
    wrapper!.unmount()
    await open({ status: 'ASSIGNED' })
    expect(text('[data-last-message]')).toBe('有具体的想法直接说，监制看得到')
  })

  it('order again goes to the form with speed, qty, addons and staff, form-encoded', async () => {
    // The id 'p 1' becomes p%201 in the path, quantity 2 becomes qty=2, and the add-on ids a1 and
    // b2 are joined by a comma, which is encoded as %2C.
    const { router } = await open({ status: 'COMPLETED', review: { rating: 5, comment: null }, packageId: 'p 1', speed: 'rush', quantity: 2, staff: STAFF, addons: [{ id: 'a1', name: 'x', price: 1 }, { id: 'b2', name: 'y', price: 1 }] })
    await click('[data-action="order-again"]')
    expect(router.currentRoute.value.fullPath).toBe('/checkout/p%201?speed=rush&qty=2&addons=a1%2Cb2&staff=s9')
  })

  it('a failed load without message reads "加载失败" and leads back to the list', async () => {
    vi.spyOn(ordersApi, 'fetchOrder').mockRejectedValueOnce(new ApiError('', 500, 500))
    const { router } = await open()
    expect(text('[role="alert"]')).toContain('加载失败')
    await click('[data-action="to-orders"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })
})
