/*
 * Mounts the ranking screen on an in-memory router over a fake service and checks its two views.
 * The monthly boards arrive together in one reply, while the live board is read anew for each
 * choice of board, period and business type. `open()` ends on the monthly view, and the live cases
 * go on by clicking the second "views" tab. Many cases compare `reads()`, the list of requests in
 * the order sent, to prove which clicks read and which do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { runRefreshHandler } from '@web/core/pullRefresh'
import { useCatalogStore } from '@web/core/stores/catalog'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeService } from '@web/core/testing/fakeService'
import Rank from './Rank.vue'

const member = (staffId: string, nickname: string, count: number) => ({ staffId, staffNo: `RV-${staffId}`, user: { nickname, avatar: `/media/${staffId}.png` }, count, amount: count * 10, positiveCount: count, reviewCount: count, positiveRate: 100, joinedAt: '2026-12-01T02:00:00Z' })
/**
 * The last member of the orders board has the highest count, 50, so a screen that sorted the rows
 * itself would fail. The newcomer board is empty to bring up its message.
 */
const monthly = (over: Record<string, unknown> = {}) => ({
  month: '2027-01',
  boards: { orders: [member('s1', '阿柚', 42), member('s2', '青柠', 31), member('s3', '红石匠', 25), member('s4', '老周', 50)], rating: [member('s4', '老周', 12)], newcomer: [] },
  ...over,
})
/**
 * The amount of 12.5 is expected on screen as 125 币, ten times the figure sent.
 */
const liveItem = (id: string, nickname: string, role = 'CUSTOMER') => ({ user: { id, nickname, role }, amount: 12.5, count: 2, breakdown: [{ bizType: 'video', name: '宣传片', amount: 12.5, count: 2 }] })
const bizTypes = [
  { id: 1, code: 'video', name: '宣传片' },
  { id: 2, code: 'checkup', name: '体检' },
]

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  signIn(customer)
  // The first spender's id contains the query string, so it changes with period and business type
  // while the nickname stays. The staff entry has an empty breakdown, which should give no chip.
  service = installFakeService({
    'GET /rank/monthly': () => ok(monthly()),
    'GET /biz-types': () => ok(bizTypes),
    'GET /rank/spenders': (c) => ok({ items: [liveItem(`u-${new URL(c.url, 'http://x').search}`, '阿澜'), liveItem('u-2', '青柠', 'STAFF'), liveItem('u-3', '值班', 'ADMIN')] }),
    'GET /rank/staff': () => ok({ items: [{ ...liveItem('u-9', '橘子', 'STAFF'), breakdown: [] }] }),
  })
  // Lets the staff page's path resolve without its component.
  const stub = { render: () => null }
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/rank', component: Rank }, { path: '/:p(.*)*', component: stub }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The flush lets the monthly reply settle, so tests start from a filled board.
 */
async function open() {
  await router.push('/rank')
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const txt = (sel: string) => wrapper!.find(sel).text()
/**
 * Tabs are found by position within their group: views are monthly then live, periods start with
 * today then week, and live boards are spenders then staff.
 */
const tab = (part: string, i: number) => wrapper!.findAll(`[data-part="${part}"] [role="tab"]`)[i]
const rows = () => wrapper!.findAll('[data-row]')
/**
 * Leaves out the account request and the path prefix, so the expected lists hold only what the
 * ranking screen asks for.
 */
const reads = () => service.calls.filter((c) => c.path !== '/auth/me').map((c: FakeCall) => c.url.replace(/^\/qzapi/, ''))

describe('Rank', () => {
  it('the monthly view: read without a token, places in the order received, rows open the staff page', async () => {
    await open()
    // A customer is signed in, yet the request goes out without a token.
    expect(service.calls[0].auth).toBeUndefined()
    expect(txt('[data-field="header-note"]')).toBe('2027-01 本月榜')
    // Medals follow the position alone: the member with 50 stays fourth.
    expect(rows().map((r) => r.find('[data-field="place"]').text())).toEqual(['🥇', '🥈', '🥉', '4'])
    expect(rows().map((r) => r.find('[data-field="figure"]').text())).toEqual(['42', '31', '25', '50'])
    expect(rows()[0].find('img').attributes('alt')).toBe('头像')
    expect(txt('[data-field="rule"]')).toBe('本月完成单量排名；每月 1 日刷新，只算本月已完成订单。')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/staff/s2')
  })

  it('monthly boards switch without a read; an empty board says why', async () => {
    await open()
    await tab('month-boards', 1).trigger('click')
    // This board shows the positive rate, 100, as a percentage and not the member's count of 12.
    expect(rows().map((r) => r.find('[data-field="figure"]').text())).toEqual(['100%'])
    await tab('month-boards', 2).trigger('click')
    expect(wrapper!.text()).toContain('本月还没有新星')
    expect(wrapper!.text()).toContain('入驻 90 天内、本月完成满 3 单的监制会出现在这里')
    // The three boards came in one reply, so switching between them adds no request.
    expect(reads()).toEqual(['/rank/monthly'])
  })

  it('the live view: business types first when the catalog is empty, then the board; switches read, the selected one does not', async () => {
    await open()
    await tab('views', 1).trigger('click')
    await flushPromises()
    // The order matters: the business types are read before the board, not beside it.
    expect(reads()).toEqual(['/rank/monthly', '/biz-types', '/rank/spenders?period=today&bizType=all'])
    expect(txt('[data-field="header-note"]')).toBe('今日消费榜')
    expect(rows()[0].find('[data-field="figure"]').text()).toBe('125 币')
    expect(rows()[0].find('[data-field="unit"]').text()).toBe('2 单')
    // The tag follows the role: none for a customer, 员工 for staff, 官方 for an admin.
    expect(rows().map((r) => (r.find('[data-field="tag"]').exists() ? r.find('[data-field="tag"]').text() : ''))).toEqual(['', '员工', '官方'])
    expect(rows()[0].find('[data-field="chip"]').text()).toBe('宣传片 125 币 / 2 单')
    expect(wrapper!.findAll('[data-part="biz-types"] button').map((b) => b.text())).toEqual(['全部板块', '宣传片', '体检'])
    await tab('periods', 1).trigger('click')
    await flushPromises()
    expect(reads().at(-1)).toBe('/rank/spenders?period=week&bizType=all')
    expect(txt('[data-field="header-note"]')).toBe('本周消费榜')
    // The week, the live view and "all" are already selected, so these three clicks must send
    // nothing. The total stays at four: monthly, business types, today and week.
    await tab('periods', 1).trigger('click')
    await tab('views', 1).trigger('click')
    await wrapper!.find('[data-biz="all"]').trigger('click')
    await flushPromises()
    expect(reads()).toHaveLength(4)
    await wrapper!.find('[data-biz="checkup"]').trigger('click')
    await tab('live-boards', 1).trigger('click')
    await flushPromises()
    // The chosen week and business type carry over when the board changes to staff.
    expect(reads().slice(4)).toEqual(['/rank/spenders?period=week&bizType=checkup', '/rank/staff?period=week&bizType=checkup'])
    expect(txt('[data-field="header-note"]')).toBe('本周接单榜')
    expect(rows()[0].find('[data-field="detail"]').text()).toBe('工号')
    expect(rows()[0].find('[data-field="chip"]').exists()).toBe(false)
    expect(rows()[0].element.tagName).toBe('DIV')
  })

  it('with the catalog held the live view reads the board alone', async () => {
    // A filled catalog is enough to skip the business-type request.
    useCatalogStore().bizTypes = [{ id: 1, code: 'video', name: '宣传片' }]
    await open()
    await tab('views', 1).trigger('click')
    await flushPromises()
    expect(reads()).toEqual(['/rank/monthly', '/rank/spenders?period=today&bizType=all'])
  })

  it('a failed business-type read fails the load; the next change tries it again', async () => {
    service.routes['GET /biz-types'] = () => fail(503, '目录维护中')
    await open()
    await tab('views', 1).trigger('click')
    await flushPromises()
    expect(txt('[data-state="load-failed"]')).toContain('目录维护中')
    // The load stops at the failed business types, so the board is never asked for.
    expect(reads().some((u) => u.startsWith('/rank/spenders'))).toBe(false)
    service.routes['GET /biz-types'] = () => ok(bizTypes)
    await tab('periods', 1).trigger('click')
    await flushPromises()
    // The catalog is still empty after the failure, so the next change starts with the business
    // types again and then reads the board for the new period.
    expect(reads().slice(-2)).toEqual(['/biz-types', '/rank/spenders?period=week&bizType=all'])
  })

  it('a failure keeps the earlier rows under "排行榜加载失败"; an empty board says so', async () => {
    await open()
    await tab('views', 1).trigger('click')
    await flushPromises()
    // The body is not a record and brings no message, so the screen's own failure text is shown.
    service.routes['GET /rank/spenders'] = () => ok('x')
    await tab('periods', 1).trigger('click')
    await flushPromises()
    expect(txt('[data-field="error"]')).toBe('排行榜加载失败')
    // These are the three rows of the earlier "today" read; the failed read must not empty the
    // board.
    expect(rows()).toHaveLength(3)
    service.routes['GET /rank/spenders'] = () => ok({ items: [] })
    await tab('periods', 0).trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('今日消费榜还没有数据')
    expect(wrapper!.text()).toContain('等第一笔付款到账后这里就会有人')
  })

  it('overlapping reads: a slow "日榜" reply never fills the "本周" board', async () => {
    // With the catalog filled, the first click goes straight to the board read, so it meets the
    // held route and not the one installed after it.
    useCatalogStore().bizTypes = bizTypes
    await open()
    const slow = deferred(ok({ items: [liveItem('u-slow', '慢的日榜')] }))
    service.routes['GET /rank/spenders'] = slow.route
    await tab('views', 1).trigger('click')
    // Replaced only after the first request has gone out, so today's reply stays held while the
    // week's arrives at once.
    service.routes['GET /rank/spenders'] = () => ok({ items: [liveItem('u-week', '周榜第一')] })
    await tab('periods', 1).trigger('click')
    await flushPromises()
    // Today's reply lands last. If the latest arrival won, its row would replace the week's under
    // the week's heading.
    slow.release()
    await flushPromises()
    expect(rows().map((r) => r.find('[data-field="nickname"]').text())).toEqual(['周榜第一'])
    expect(txt('[data-field="header-note"]')).toBe('本周消费榜')
  })

  it('pull-to-refresh reads the shown board again', async () => {
    await open()
    // Runs the refresh handler directly, without a pull gesture; the monthly view is shown, so the
    // monthly request is the one repeated.
    await runRefreshHandler()
    await flushPromises()
    expect(reads()).toEqual(['/rank/monthly', '/rank/monthly'])
  })
})
