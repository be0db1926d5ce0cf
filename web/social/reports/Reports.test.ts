/*
 * Mounts the list of the user's own reports against a fake service and checks the cards, the
 * loading, empty and failure states, and the links. The service answers with an empty list unless
 * a test replaces the route, which it must do before `open()` because mounting sends the request.
 * `report` builds raw replies as the service would send them, so the conversion in the API module
 * is exercised along with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountRewardScreen } from '../rewarded/rewarded.testkit'
import Reports from './Reports.vue'

/**
 * No test looks at the date shown, so the current time will do.
 */
const now = () => new Date().toISOString()
/**
 * `extra` is spread last and wins over every default, so `order: null` really removes the order.
 */
const report = (id: string, extra: Record<string, unknown>) => ({
  id,
  categoryName: '拖延交付',
  statusLabel: '待核实',
  status: 'PENDING',
  createdAt: now(),
  staff: { realName: '林青', badgeNo: 'RV-01' },
  order: { orderNo: 'QZ1003', packageName: '宣传片 · 基础版' },
  reason: '拖了一周\n没有交付',
  rewardBeans: 0,
  ...extra,
})

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  service = installFakeService({ 'GET /reports/mine': () => ok([]) })
})
// The page is attached to `document.body`; without this cleanup the cards of one test would still
// be there in the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

async function open() {
  const m = await mountRewardScreen(Reports, 'reports', '/reports', customer)
  wrapper = m.wrapper
  router = m.router
}
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}

describe('my reports', () => {
  it('colours the states, names the staff member and order, and pays only upheld reports', async () => {
    // The rejected report carries 5 beans and a coupon on purpose: the page has to hide them
    // because of the status, not because the values are empty. The plain one is upheld but has
    // neither coupon nor order, so those two lines must vanish on their own.
    service.routes['GET /reports/mine'] = () =>
      ok([
        report('pending', { penaltyReason: '' }),
        report('approved', { status: 'APPROVED', statusLabel: '已成立', penaltyReason: '已扣信用分', rewardBeans: 30, rewardCoupon: { discountLabel: '9 折' } }),
        report('plain', { status: 'APPROVED', statusLabel: '已成立', rewardBeans: 10, order: null }),
        report('rejected', { status: 'REJECTED', statusLabel: '未成立', penaltyReason: '客户已确认过', rewardBeans: 5, rewardCoupon: { discountLabel: '9 折' } }),
      ])
    await open()
    expect(service.calls.map((c) => c.path)).toEqual(['/reports/mine'])
    // Taking the cards apart by position relies on the page keeping the order of the reply.
    const [pending, approved, plain, rejected] = wrapper!.findAll('[data-report]')
    // Picks the one state class out of each card's badge. The plain card is left out, having the
    // same status as the approved one.
    expect([pending, approved, rejected].map((c) => c.find('[data-status]').classes().find((k) => k.startsWith('is-')))).toEqual(['is-amber', 'is-brand', 'is-muted'])
    expect(pending.find('[data-staff-line]').text()).toBe('被举报员工：林青 · 工牌 RV-01')
    expect(pending.find('[data-order-line]').text()).toBe('订单 QZ1003 · 宣传片 · 基础版')
    expect(pending.find('.report-card__reason').text()).toBe('拖了一周\n没有交付')
    // An empty `penaltyReason` is turned into undefined on reading, so no result block appears.
    expect(pending.find('[data-result]').exists()).toBe(false)
    expect(pending.find('[data-reward-beans]').exists()).toBe(false)
    expect(approved.find('[data-result]').text()).toBe('管理员核实结果：已扣信用分')
    expect(approved.find('[data-result]').classes()).toContain('is-approved')
    expect(approved.find('[data-reward-beans]').text()).toBe('+30 璃汀豆')
    expect(approved.find('[data-reward-coupon]').text()).toBe('9 折券')
    expect(plain.find('[data-reward-beans]').text()).toBe('+10 璃汀豆')
    expect(plain.find('[data-reward-coupon]').exists()).toBe(false)
    expect(plain.find('[data-order-line]').exists()).toBe(false)
    expect(rejected.find('[data-result]').classes()).not.toContain('is-approved')
    expect(rejected.find('[data-reward-beans]').exists()).toBe(false)
  })

  it('says so while loading; with none an invitation to my orders', async () => {
    // The reply is held back so that the loading text can be seen before the empty state replaces
    // it.
    const mine = deferred(ok([]))
    service.routes['GET /reports/mine'] = mine.route
    await open()
    expect(wrapper!.find('[data-loading]').text()).toBe('正在加载…')
    mine.release()
    await flushPromises()
    expect(wrapper!.text()).toContain('还没有举报记录')
    expect(wrapper!.text()).toContain('在已派单的订单详情里点「举报员工」，提交后管理员会核实')
    expect(wrapper!.find('.empty-state__action').text()).toBe('去我的订单')
    await click('.empty-state__action')
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })

  // An object instead of a list must not pass for "no reports yet". It raises an error without
  // words, so the page shows its fixed text, while a refusal shows the words it came with.
  it.each([
    ['a refusal with words', () => fail(500, '服务维护中'), '服务维护中'],
    ['a reply that is not a list', () => ok({}), '举报记录加载失败'],
  ])('%s shows in place of the list', async (_name, reply, shown) => {
    service.routes['GET /reports/mine'] = reply
    await open()
    expect(wrapper!.find('[data-error] [data-field="failure-text"]').text()).toBe(shown)
    expect(wrapper!.find('[data-report]').exists()).toBe(false)
  })

  it.each([
    ['[data-action="back"]', '/me'],
    ['[data-link="orders"]', '/orders'],
  ])('%s leads to %s', async (sel, path) => {
    // The default empty list is enough here: both links are there without any report.
    await open()
    await click(sel)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
