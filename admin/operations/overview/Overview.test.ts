/*
 * Mounts the console at its root path against a fake service and checks what the overview page
 * shows and where its links lead. openOverview signs in, installs the routes and waits for the
 * first load, unless a test holds the reply back with a gate. The figures and the deposit pool
 * come from two separate reads, so the tests fail them separately and together. Between them they
 * cover the first load, a failure before any success, a failure after one, and a page with nothing
 * to do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, installFakeService, ok, fail, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import type { AdminOverview } from './overviewApi'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Chosen so that parts of the page have something to leave out: paymentPending is the one non-zero
 * to-do count, CANCELLED has no orders, and the last of the seven days is the only one with an
 * amount.
 */
const overview: AdminOverview = {
  today: { amount: 1234.5, paidOrders: 3, newOrders: 5 },
  month: { amount: 8800, paidOrders: 21 },
  avgDeliveryHours: 0.5,
  paymentAnomalies: 0,
  paymentPending: 2,
  unassigned: 0,
  overdue: 0,
  trend: Array.from({ length: 7 }, (_, i) => ({ date: `12-2${i}`, amount: i === 6 ? 120 : 0 })),
  statusCounts: [
    { status: 'PAID', label: '待接单', count: 2 },
    { status: 'CANCELLED', label: '已取消', count: 0 },
  ],
  recent: [{ id: 'ord-1010', orderNo: 'QZ202612201010', customerName: '阿澜', packageName: '技术咨询 1 小时', totalAmount: 9.9, status: 'PAID', statusLabel: '待接单', createdAt: '2027-01-02T07:20:00Z' }],
}
/**
 * The banner needs the balance and the number of shops, so the shops are bare ids.
 */
const wallet = { balance: 12345.6, heldByShops: 12345.6, shops: [{ id: 's1' }, { id: 's2' }, { id: 's3' }], logs: [] }

async function openOverview(routes: Record<string, FakeRoute>) {
  storeAdminToken()
  // A request without a route succeeds with null here, so tests need to name only the routes they
  // care about.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), ...routes }, { otherwise: () => ok(null) })
  const mounted = await mountConsole('/')
  await settle()
  return { ...mounted, service }
}

/**
 * Reads the cards as pairs of value and sub text, in page order.
 */
const figures = (w: Awaited<ReturnType<typeof mountConsole>>['wrapper']) => w.findAll('[data-figure]').map((f) => [f.find('[data-field="value"]').text(), f.find('[data-field="sub"]').text()])

describe('Overview', { timeout: 15_000 }, () => {
  it('reads the figures, then the deposit pool, and shows every part', async () => {
    const { wrapper, service, router } = await openOverview({ 'GET /admin/overview': () => ok(overview), 'GET /admin/supervisor-wallet': () => ok(wallet) })
    // The order matters: the wallet read starts after the overview read has settled, so a slow
    // wallet can't hold up the figures.
    expect(service.calls.map((c) => c.path).filter((p) => p.startsWith('/admin/'))).toEqual(['/admin/overview', '/admin/supervisor-wallet'])
    // The 0.5 hours of the record are under one hour and therefore show as 30 minutes.
    expect(figures(wrapper)).toEqual([
      ['¥1,234.50', '3 笔付款'],
      ['¥8,800.00', '21 笔付款'],
      ['5', '含还没付款的'],
      ['30 分钟', '近 30 天已完成单'],
    ])
    // Unlike the cards, which show ¥1,234.50, the banner writes its amount without digit grouping.
    expect(wrapper.find('[data-part="deposit-banner"]').text()).toBe('主管钱包押金池：¥12345.60（3 家店铺在押，不可提现只能移交）资金中心查看 ›')
    expect(wrapper.findAll('[data-alert]').map((a) => a.text())).toEqual(['有 2 单说付了款，核对一下到账去核对 ›'])
    expect(wrapper.find('[data-field="total"]').text()).toBe('累计 2 单')
    expect(wrapper.findAll('[data-status-row]').map((r) => r.attributes('data-status-row'))).toEqual(['PAID'])
    // Days without an amount keep their bar but have an empty figure.
    expect(wrapper.findAll('[data-bar] [data-field="figure"]').map((f) => f.text())).toEqual(['', '', '', '', '', '', '120'])

    await wrapper.find('[data-alert="pending"]').trigger('click')
    // The alert itself points to /orders with payment=pending; the console ends on /orders-center
    // with the query kept.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/orders-center?payment=pending'), { timeout: 5000 })
    // The alert click left the overview, so the page is opened again before the recent order can
    // be clicked.
    await router.push('/')
    await settle()
    await wrapper.find('[data-order="ord-1010"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/orders/ord-1010'), { timeout: 5000 })
  })

  it('shows four empty cards while the first load runs', async () => {
    // Holding the reply keeps the page in its first load until release, which is when the
    // placeholders and the disabled refresh button can be seen.
    const gate = deferred(ok(overview))
    const { wrapper } = await openOverview({ 'GET /admin/overview': gate.route })
    expect(wrapper.findAll('[data-figure-placeholder]')).toHaveLength(4)
    expect(wrapper.find('[data-action="refresh"]').attributes('disabled')).toBeDefined()
    gate.release()
    await settle()
    expect(wrapper.findAll('[data-figure-placeholder]')).toHaveLength(0)
  })

  // The refusal brings its own message. The array arrives as a successful reply but fails the
  // record check, so the general load text is shown.
  it.each([
    ['a refusal', () => fail(500, '服务出错'), '服务出错'],
    ['a reply that is not a record', () => ok([1, 2]), '加载失败'],
  ])('after %s before any success shows only the heading and the error line', async (_case, reply, text) => {
    // The wallet route would succeed, so the missing banner is a result of the failed overview.
    const { wrapper } = await openOverview({ 'GET /admin/overview': reply, 'GET /admin/supervisor-wallet': () => ok(wallet) })
    expect(wrapper.find('[data-field="error"]').text()).toBe(text)
    expect(wrapper.find('[data-figure]').exists()).toBe(false)
    expect(wrapper.find('[data-figure-placeholder]').exists()).toBe(false)
    expect(wrapper.find('[data-part="deposit-banner"]').exists()).toBe(false)
  })

  it('keeps the figures and the banner when a refresh and its wallet read fail', async () => {
    // The routes read this flag at request time: the first load succeeds, and flipping it makes
    // the same two routes fail on refresh.
    let failing = false
    const { wrapper } = await openOverview({
      'GET /admin/overview': () => (failing ? fail(502, '网关超时') : ok(overview)),
      'GET /admin/supervisor-wallet': () => (failing ? fail(500, 'x') : ok(wallet)),
    })
    failing = true
    await wrapper.find('[data-action="refresh"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-field="error"]').text()).toBe('网关超时')
    expect(figures(wrapper)[0]).toEqual(['¥1,234.50', '3 笔付款'])
    // The wallet value is written on success alone, so the banner still has the earlier balance.
    expect(wrapper.find('[data-part="deposit-banner"]').exists()).toBe(true)
  })

  it('with a failing wallet shows no banner and no error; with nothing to do, no to-dos, no rows and "还没有订单"', async () => {
    // Zero counts rather than missing ones: the status entry is present with count 0 and must
    // still give no row.
    const quiet = { ...overview, paymentPending: 0, statusCounts: [{ status: 'PAID', label: '待接单', count: 0 }], recent: [] }
    const { wrapper } = await openOverview({ 'GET /admin/overview': () => ok(quiet), 'GET /admin/supervisor-wallet': () => fail(500, '钱包坏了') })
    expect(wrapper.find('[data-part="deposit-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-field="error"]').exists()).toBe(false)
    expect(wrapper.find('[data-alert]').exists()).toBe(false)
    expect(wrapper.find('[data-field="total"]').text()).toBe('累计 0 单')
    expect(wrapper.findAll('[data-status-row]')).toHaveLength(0)
    expect(wrapper.find('[data-part="recent"] tbody').text()).toBe('还没有订单')
  })
})
