/*
 * Mounts the coupon screen on a fake service and checks it from the outside: tab counts, card
 * texts, where the buttons lead, and recovery from a failed load. The test data covers each
 * status, and the expected strings follow from the rules in view.ts. Every test mounts through
 * open(), which stores the wrapper in a shared variable that the card and tab helpers read and
 * afterEach unmounts. A test that needs another reply must therefore change the route or the spy
 * before it calls open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { resetPullRefreshForTests, runRefreshHandler } from '@web/core/pullRefresh'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as couponsApi from '../couponsApi'
import { flush, mountAt } from '../screen.testkit'
import type { Coupon } from '../types'
import Coupons from './Coupons.vue'

let service: FakeService
let wrapper: VueWrapper | undefined

/**
 * Noon at +08:00 is 04:00 UTC, so the local date that shortDate prints stays 7 March in time zones
 * from UTC-4 to UTC+14.
 */
const EXPIRY = '2025-03-07T12:00:00+08:00'
const coupon = (id: string, partial: Partial<Coupon>): Coupon => ({
  id,
  code: `C-${id}`,
  title: `券 ${id}`,
  type: 'AMOUNT',
  amount: 5,
  rate: 1,
  discountLabel: '减 ¥5',
  expiresAt: EXPIRY,
  firstOrderOnly: false,
  maxUses: 1,
  usable: false,
  status: 'UNUSED',
  ...partial,
})
/**
 * One coupon is usable, three belong under used (two USED and one DISABLED) and one is expired.
 * "limbo" is UNUSED yet not usable, so no tab's filter takes it and the counts add up to five of
 * six.
 */
const LIST = [
  coupon('ok', { usable: true, minAmount: 49, maxUses: 3 }),
  coupon('used', { status: 'USED', orderId: 'o9' }),
  coupon('used2', { status: 'USED' }),
  coupon('off', { status: 'DISABLED', type: 'RATE', rate: 0.9, discountLabel: '9 折' }),
  coupon('old', { status: 'EXPIRED', firstOrderOnly: true }),
  coupon('limbo', { status: 'UNUSED' }),
]

beforeEach(() => {
  setToken('tok')
  resetPullRefreshForTests()
  service = installFakeService({ 'GET /coupons/mine': () => ok(LIST) })
})
// Restoring the mocks here also covers a test that fails before it reaches its own mockRestore.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open() {
  const m = await mountAt(Coupons, 'coupons', '/coupons')
  wrapper = m.wrapper
  await flush()
  return m
}
const card = (id: string) => wrapper!.find(`[data-coupon="${id}"]`)
const tab = async (key: string) => {
  await wrapper!.find(`[data-tab="${key}"]`).trigger('click')
}

describe('coupon list', () => {
  it('tabs count by state and every card reads its state', async () => {
    const { router } = await open()
    expect(wrapper!.findAll('[data-tab]').map((t) => t.text())).toEqual(['可用 1', '已用 3', '已过期 1'])
    expect(wrapper!.find('[data-usable-chip]').text()).toBe('可用 1 张')
    // The coupon has no remainingUses, so the uses left fall back to maxUses and read 3/3.
    expect(card('ok').find('[data-line]').text()).toBe('有效期至 2025/3/7 · 满 ¥49 可用 · 剩余 3/3 次')
    expect(card('ok').text()).toContain('立减券')
    await card('ok').find('[data-action="use"]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/shop')
    await router.back()
    await flush()
    await flush()
    await tab('used')
    expect(card('used').find('[data-line]').text()).toBe('已用完')
    // Both coupons are USED, but this one has no orderId, so couponAction finds no order to open
    // and the card shows the void mark instead.
    expect(card('used2').find('[data-void]').text()).toBe('已失效')
    expect(card('off').find('[data-line]').text()).toBe('已停用')
    expect(card('off').text()).toContain('折扣券')
    expect(card('off').find('[data-void]').exists()).toBe(true)
    await tab('expired')
    expect(card('old').find('[data-line]').text()).toBe('已于 2025/3/7 过期 · 仅限首单')
    expect(card('limbo').exists()).toBe(false)
    await tab('used')
    await card('used').find('[data-action="open-order"]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/orders/o9')
  })

  it('empty tabs lead to feedback; the back arrow always leads to /me', async () => {
    service.routes['GET /coupons/mine'] = () => ok([])
    const { router } = await open()
    expect(wrapper!.find('[data-empty] h2').text()).toBe('还没有可用的折扣券')
    await tab('expired')
    expect(wrapper!.find('[data-empty] h2').text()).toBe('这里还是空的')
    await wrapper!.find('[data-action="to-feedback"]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/feedback')
    await router.back()
    await flush()
    await flush()
    // The arrow has a fixed target: /feedback was visited just before, and it still leads to /me.
    await wrapper!.find('[data-action="back"]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/me')
  })

  it('a failure without message shows "折扣券加载失败" until a pull-to-refresh succeeds', async () => {
    // The error's message is empty, which forces the screen's own fallback text. The spy has to be
    // in place before the screen mounts, because the load under test is the first one.
    const spy = vi.spyOn(couponsApi, 'fetchMyCoupons').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    expect(wrapper!.find('[role="alert"] [data-field="failure-text"]').text()).toBe('折扣券加载失败')
    // With the real function back, the refresh reaches the fake service and gets LIST.
    spy.mockRestore()
    await runRefreshHandler()
    await flush()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(card('ok').exists()).toBe(true)
    expect(wrapper!.find('.sk-page').exists()).toBe(false)
  })
})
