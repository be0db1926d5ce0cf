/*
 * Mounts the order screen on a router with a fake service and fake dialogs, then clicks through it
 * and checks the rendered rows, words, routes and recorded calls. The variables below are shared:
 * they are set up anew before each test and read by the helpers, so `open` has to run before
 * `rows` or `tab` is used. A test shapes a reply by reassigning `list` or swapping an entry of
 * `service.routes` before the click that triggers the read. Failures come either from such a route
 * or from a one-time spy on `ordersApi`, which rejects before the service is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ApiError, setToken } from '@web/core/api'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { resetPullRefreshForTests, runRefreshHandler } from '@web/core/pullRefresh'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as ordersApi from '../ordersApi'
import { flush, mountAt } from '../screen.testkit'
import type { OrderListItem, OrderProgressItem } from '../types'
import Orders from './Orders.vue'
import { warningChip } from './view'

let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs

/**
 * `partial` is spread last, so it overrides any default. Since `hasReview` starts false, a
 * COMPLETED or AFTER_SALE item counts as waiting for a review unless the test says otherwise.
 */
const item = (id: string, status: string, partial: Partial<OrderListItem> = {}): OrderListItem => ({
  id,
  orderNo: `QZ-${id}`,
  packageName: `套餐 ${id}`,
  status,
  statusLabel: status,
  speedLabel: '标准',
  totalAmount: 10,
  createdAt: '2026-12-01T09:05:00+08:00',
  hasReview: false,
  reviewRating: null,
  ...partial,
})
/**
 * The defaults give a card without warning, staff or after-sale ticket; a test adds just the part
 * it checks.
 */
const progress = (id: string, partial: Partial<OrderProgressItem> = {}): OrderProgressItem => ({
  id,
  orderNo: `QZ-${id}`,
  packageName: `套餐 ${id}`,
  status: 'ASSIGNED',
  statusLabel: '制作中',
  speedLabel: '标准',
  totalAmount: 10,
  createdAt: '2026-12-01T09:05:00+08:00',
  paidAt: null,
  assignedAt: null,
  submittedAt: null,
  completedAt: null,
  slaDeadline: null,
  staff: null,
  progressStep: 2,
  warning: '',
  hoursLeft: null,
  afterSaleLeftHours: null,
  afterSale: null,
  ...partial,
})
/**
 * The `GET /orders` route reads this variable when it is called, so a new value shows up in the
 * next reply even after mounting.
 */
let list: OrderListItem[]

// All of this has to be in place before a test mounts the screen, because mounting registers a
// pull-refresh handler and reads the list.
beforeEach(() => {
  setToken('tok')
  resetPullRefreshForTests()
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  list = [item('a', 'PAID'), item('b', 'SUBMITTED'), item('c', 'CANCELLED'), item('d', 'SUBMITTED')]
  service = installFakeService({
    'GET /orders': () => ok(list),
    'GET /orders/progress': () => ok({ items: [], summary: { active: 0, urgent: 0, overdue: 0, afterSaleOpen: 0 } }),
    'POST /orders/p/cancel': () => ok({}),
  })
})
// The screen is unmounted while the fakes are still in place. Clearing `wrapper` keeps a later
// test that mounts nothing from unmounting an old screen again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Flushes twice so that the list reply and the rendering that follows it are both through before
 * the test looks.
 */
async function open() {
  const m = await mountAt(Orders, 'orders', '/orders')
  wrapper = m.wrapper
  await flush()
  await flush()
  return m
}
/**
 * Order ids in the order they are rendered, so comparing the result checks sorting as well as
 * filtering.
 */
const rows = () => wrapper!.findAll('[data-order]').map((r) => r.attributes('data-order'))
/**
 * Choosing `track` starts a read that nobody awaits, hence the same two flushes as in `open`.
 */
const tab = async (key: string) => {
  await wrapper!.find(`[data-tab="${key}"]`).trigger('click')
  await flush()
  await flush()
}

describe('list tabs', () => {
  it('全部 puts submitted orders first; cancelled only there', async () => {
    await open()
    expect(wrapper!.find('.orders__title').text()).toBe('我的订单')
    // b and d are SUBMITTED and move up; a and c follow in the reply's order.
    expect(rows()).toEqual(['b', 'd', 'a', 'c'])
    await tab('active')
    // Here nothing is moved up: the reply's order a, b, d stays, and cancelled c belongs to no tab
    // but 全部.
    expect(rows()).toEqual(['a', 'b', 'd'])
    await tab('done')
    expect(rows()).toEqual([])
    expect(wrapper!.find('[data-empty]').text()).toContain('这一栏还没有订单')
  })

  it('row words, the row roads and the review banner on 全部 and 已完成 only', async () => {
    list = [
      item('p', 'PENDING_PAY'),
      item('s', 'SUBMITTED'),
      item('r', 'COMPLETED'),
      item('v', 'AFTER_SALE', { hasReview: true, reviewRating: 4 }),
      item('x', 'COMPLETED', { hasReview: true, reviewRating: null }),
      item('q', 'AFTER_SALE'),
      item('g', 'ASSIGNED'),
    ]
    const { router } = await open()
    const word = (id: string) => wrapper!.find(`[data-order="${id}"] [data-row-action]`).text()
    // x has a review but no rating, so it is neither waiting for stars nor able to show them, and
    // its COMPLETED status has no words of its own; it falls through to 看详情.
    expect(['r', 'v', 'p', 's', 'g', 'x'].map(word)).toEqual(['★ 待评星 · 去评价 ›', '★ 已评 4 星', '去支付 ›', '去验收 ›', '看详情 ›', '看详情 ›'])
    // The two are r and q: finished states without a review. v and x already have one.
    expect(wrapper!.find('[data-review-banner]').text()).toContain('你有 2 单已完成，给个评星吧，好评率会挂在店铺首页')
    await tab('done')
    expect(wrapper!.find('[data-review-banner]').exists()).toBe(true)
    for (const t of ['pending', 'active']) {
      await tab(t)
      expect(wrapper!.find('[data-review-banner]').exists()).toBe(false)
    }
    await tab('all')
    // The banner opens the first order that waits for a review, r rather than q.
    await wrapper!.find('[data-review-banner]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/orders/r')
    router.back()
    await flush()
    await flush()
    // An unpaid row goes straight to the payment page instead of the order's own page.
    await wrapper!.find('[data-order="p"]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/orders/p/pay')
  })
})

describe('cancel from the list', () => {
  // Runs after the outer `beforeEach`, so this list replaces the default one before the screen is
  // opened.
  beforeEach(() => {
    list = [item('p', 'PENDING_PAY')]
  })

  it('asks, sends, reloads, shows "取消中…" meanwhile and does not open the row', async () => {
    const { router } = await open()
    // The gate holds the reply back until `release`, which leaves time to look at the button while
    // the cancel is under way.
    const gate = deferred(ok({}))
    service.routes['POST /orders/p/cancel'] = gate.route
    await wrapper!.find('[data-action="cancel"]').trigger('click')
    await flush()
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '确定取消这单？取消后需要重新下单。' }])
    expect(wrapper!.find('[data-action="cancel"]').text()).toBe('取消中…')
    // Changed before the release, because the reload follows the cancel reply at once and must
    // already find the order cancelled.
    list = [item('p', 'CANCELLED')]
    gate.release()
    await flush()
    await flush()
    // The exact sequence matters: one read on opening, the cancel, then one reload after it.
    expect(service.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/orders'],
      ['POST', '/orders/p/cancel'],
      ['GET', '/orders'],
    ])
    // The button sits inside the clickable row, so an unchanged path proves that its click did not
    // open the order as well.
    expect(router.currentRoute.value.fullPath).toBe('/orders')
    expect(wrapper!.find('[data-action="cancel"]').exists()).toBe(false)
  })

  it('a refused confirmation sends nothing; a failure without message alerts "取消失败"', async () => {
    await open()
    // A refusal ends `cancel` before `cancellingId` is set, so the same button works again for the
    // second half of the test.
    dialogs.confirmAnswer = false
    await wrapper!.find('[data-action="cancel"]').trigger('click')
    await flush()
    expect(service.count('POST', '/orders/p/cancel')).toBe(0)
    dialogs.confirmAnswer = true
    // The empty message makes the fallback words appear. The spy rejects a single call and leaves
    // the fake service out of it.
    vi.spyOn(ordersApi, 'cancelOrder').mockRejectedValueOnce(new ApiError('', 500, 500))
    await wrapper!.find('[data-action="cancel"]').trigger('click')
    await flush()
    await flush()
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', message: '取消失败' })
  })
})

describe('a failed read', () => {
  // The first case carries a message in the service's own reply form and shows it as it is; the
  // second has a body that is plain text, so general words stand in.
  it.each([
    ['with the service\'s words', () => fail(500, '服务维护中'), '服务维护中'],
    ['as an HTML page', () => ({ status: 502, body: 'Bad gateway' }), '服务开小差了，请稍后再试'],
  ])('%s says so with "重新加载", never "这一栏还没有订单"; the reload shows the list', async (_n, route, words) => {
    service.routes['GET /orders'] = route
    await open()
    expect(wrapper!.find('[data-list-error] [data-field="failure-text"]').text()).toBe(words)
    expect(wrapper!.find('[data-empty]').exists()).toBe(false)
    // The route has to be mended before the click, since the reload calls it right away.
    service.routes['GET /orders'] = () => ok(list)
    await wrapper!.find('[data-list-error] [data-action="reload"]').trigger('click')
    await flush()
    expect(wrapper!.find('[data-list-error]').exists()).toBe(false)
    expect(wrapper!.findAll('[data-order]').length).toBeGreaterThan(0)
  })
})

describe('progress', () => {
  it('loads on every entry; chips only above 0; failure; empty leads to /packages', async () => {
    service.routes['GET /orders/progress'] = () =>
      ok({
        items: [progress('o1', { warning: 'OVERDUE', hoursLeft: -5, staff: { avatar: '', nickname: '青柠', realName: '林青', badgeNo: 'RV-1' }, afterSale: { reason: '黑屏', status: 'OPEN' } })],
        summary: { active: 3, urgent: 0, overdue: 1, afterSaleOpen: 0 },
      })
    const { router } = await open()
    await tab('track')
    // `urgent` and `afterSaleOpen` are 0 and get no chip.
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['进行中 3', '已超时 1'])
    // The reply counts overdue hours as negative; -5 is shown as 5.
    expect(wrapper!.find('[data-warning]').text()).toBe('已超时 5 小时，可联系客服或提售后')
    // The staff member has both a nickname and a real name, and the card shows the real one.
    expect(wrapper!.find('[data-staff]').text()).toContain('制作人 林青 · 工牌 RV-1')
    expect(wrapper!.find('[data-after-sale]').text()).toBe('售后工单：黑屏（处理中）')
    // Steps count from 0, so `progressStep` 2 marks steps 0, 1 and 2 as done.
    expect(wrapper!.findAll('[data-step].is-done')).toHaveLength(3)
    // Rejects just the next progress read, the one started by coming back to the tab.
    vi.spyOn(ordersApi, 'fetchOrderProgress').mockRejectedValueOnce(new ApiError('', 500, 500))
    await tab('all')
    await tab('track')
    // Still 1 because the second read went to the spy; the error text below is what proves that it
    // took place.
    expect(service.count('GET', '/orders/progress')).toBe(1)
    expect(wrapper!.find('[data-progress-error] [data-field="failure-text"]').text()).toBe('进度加载失败')
    // The chips outlive the failed read, as `summary` is replaced after a successful one only.
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['进行中 3', '已超时 1'])
    service.routes['GET /orders/progress'] = () => ok({ items: [], summary: { active: 0, urgent: 0, overdue: 0, afterSaleOpen: 0 } })
    await wrapper!.find('[data-action="refresh-progress"]').trigger('click')
    await flush()
    await flush()
    expect(wrapper!.find('[data-empty]').text()).toContain('还没有可跟踪的订单')
    await wrapper!.find('[data-empty] button').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/shop')
  })

  it('a refresh puts placeholders in front of the cards and keeps the cards the reply still holds', async () => {
    const summary = { active: 2, urgent: 0, overdue: 0, afterSaleOpen: 0 }
    service.routes['GET /orders/progress'] = () => ok({ items: [progress('o1'), progress('o2')], summary })
    await open()
    await tab('track')
    // Keeps the DOM node itself, to compare it by identity after the refresh.
    const kept = wrapper!.find('[data-progress="o1"]').element
    const again = deferred(ok({ items: [progress('o1'), progress('o3')], summary }))
    service.routes['GET /orders/progress'] = again.route
    await wrapper!.find('[data-action="refresh-progress"]').trigger('click')
    await flush()
    expect(wrapper!.find('.orders__skeleton').exists()).toBe(true)
    // While loading, the old card is hidden but stays in the DOM; removing it would lose the node.
    expect(wrapper!.find('[data-progress="o1"]').isVisible()).toBe(false)
    again.release()
    await flush()
    await flush()
    expect(wrapper!.find('.orders__skeleton').exists()).toBe(false)
    // o2 is gone from the reply and o3 is new, so the cards follow the reply although o1 is
    // reused.
    expect(wrapper!.findAll('[data-progress]').map((c) => c.attributes('data-progress'))).toEqual(['o1', 'o3'])
    expect(wrapper!.find('[data-progress="o1"]').element).toBe(kept)
  })

  it('every chip shows once its count is above 0', async () => {
    service.routes['GET /orders/progress'] = () => ok({ items: [], summary: { active: 4, urgent: 2, overdue: 1, afterSaleOpen: 3 } })
    await open()
    await tab('track')
    // The chips have a fixed order, whatever their counts are.
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['进行中 4', '快超时 2', '已超时 1', '售后可提 3'])
  })

  // A missing `hoursLeft` reads as 0. The last two rows leave `warning` empty, so the status
  // decides, and AFTER_SALE has no words of its own.
  it.each<[Partial<OrderProgressItem>, string]>([
    [{ warning: 'OVERDUE', hoursLeft: -5 }, '已超时 5 小时，可联系客服或提售后'],
    [{ warning: 'OVERDUE', hoursLeft: null }, '已超时 0 小时，可联系客服或提售后'],
    [{ warning: 'URGENT', hoursLeft: 3 }, '只剩 3 小时，已给监制和店长发提醒'],
    [{ warning: 'WARN', hoursLeft: 20 }, '还剩 20 小时，请留意验收'],
    [{ status: 'COMPLETED', afterSaleLeftHours: 6 }, '已完成，售后还剩 6 小时'],
    [{ status: 'AFTER_SALE' }, '进度正常'],
  ])('warning chip %o', (partial, text) => {
    expect(warningChip(progress('x', partial)).text).toBe(text)
  })
})

describe('refresh and embedding', () => {
  it('pull-to-refresh reads the list again; a failed read keeps it without a message', async () => {
    await open()
    list = [item('z', 'PAID')]
    // Runs the handler that the mounted screen registered, in place of a real pull gesture.
    await runRefreshHandler()
    await flush()
    expect(rows()).toEqual(['z'])
    vi.spyOn(ordersApi, 'fetchOrders').mockRejectedValueOnce(new ApiError('x', 500, 500))
    await runRefreshHandler()
    await flush()
    // A failed refresh leaves the rows of the last good read standing.
    expect(rows()).toEqual(['z'])
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
  })

  it('embedded: no title, the same tabs', async () => {
    // An empty component is mounted just to obtain a router that stands on `/me`; the order screen
    // is then mounted separately with it.
    const m = await mountAt({ render: () => null }, 'profile', '/me')
    wrapper = m.wrapper
    const router = m.router
    const embedded = mount(Orders, { props: { embedded: true }, global: { plugins: [router] } })
    await flush()
    await flush()
    expect(embedded.find('.orders__title').exists()).toBe(false)
    expect(embedded.findAll('[data-tab]')).toHaveLength(5)
    // This second wrapper is not the shared `wrapper`, so `afterEach` would not unmount it.
    embedded.unmount()
  })
})
