/*
 * Drives the payments tab through the mounted console with a fake service in place of the backend,
 * after a direct check of the kind table. openTab signs in, opens the orders centre and clicks the
 * payments tab, so a test starts with the anomaly list already read. From there the tests click
 * inside rows and compare the rendered rows with the requests the fake recorded. Replies held by a
 * gate let a second click arrive while the first marking is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { anomalyKind } from './view'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * Spreading over last lets a test replace whole top-level fields; a changed order must therefore
 * be passed complete, as row c does below.
 */
const anomaly = (id: string, status: string, over: object = {}) => ({
  id,
  status,
  updatedAt: '2027-01-02T01:00:00Z',
  order: { id: `ord-${id}`, orderNo: `QZ-${id}`, packageName: '服务器宣传片', customer: '阿澜', phone: '13800000001', totalAmount: 12.5 },
  paidAmount: 10,
  channel: '微信支付（虎皮椒）',
  ...over,
})
/**
 * Row c combines the gaps: no paid amount, no phone, and a status without its own entry in the
 * kind table, so its label falls back to the raw status.
 */
const seeded = [anomaly('a', 'MISMATCH'), anomaly('b', 'LATE_PAID'), anomaly('c', 'DUPLICATE', { paidAmount: null, order: { ...anomaly('c', 'x').order, phone: null } })]

async function openTab(routes: Record<string, FakeRoute>) {
  storeAdminToken()
  // The caller's routes are spread last and can override the two defaults. A request without a
  // route gets a 404, so it can't pass as an empty success.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/orders': () => ok({ items: [], total: 0, amount: 0 }), ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/orders-center')
  await settle()
  await mounted.wrapper.find('[data-tab="payments"]').trigger('click')
  await settle()
  return { ...mounted, service }
}

describe('anomaly kinds', () => {
  it.each([
    ['MISMATCH', '金额不符', 'danger', '先别开通，联系客户核实；多付的走虎皮椒后台退款'],
    ['LATE_PAID', '关闭后 / 重复到账', 'gold', '去虎皮椒后台核实这笔款，退款或恢复订单'],
    ['DUPLICATE', 'DUPLICATE', 'gray', '去虎皮椒后台核实这笔款，退款或恢复订单'],
  ])('%s', (status, label, tone, advice) => {
    expect(anomalyKind(status)).toEqual({ label, tone, advice })
  })
})

describe('Payments', { timeout: 15_000 }, () => {
  it('loads at its first showing and shows each row with its order link, "—" for what is missing', async () => {
    const { wrapper, service, router } = await openTab({ 'GET /admin/payment-anomalies': () => ok(seeded) })
    expect(service.count('GET', '/admin/payment-anomalies')).toBe(1)
    const c = wrapper.find('[data-anomaly="c"]')
    expect([c.find('[data-field="paid"]').text(), c.find('[data-field="phone"]').text(), c.find('[data-field="kind"]').text()]).toEqual(['—', '—', '● DUPLICATE'])
    expect(wrapper.text()).toContain('这些单的订单状态不会自动改，避免把没核对的钱算进流水。核对完在订单详情里处理。')
    await wrapper.find('[data-anomaly="a"] [data-field="order"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/orders/ord-a'), { timeout: 5000 })
  })

  it('marks one row at a time and shows the list still open; the last one leaves the empty texts', async () => {
    // The reply to marking a is held back, and when released it carries b and c.
    const gate = deferred(ok(seeded.slice(1)))
    let open = seeded.slice(1)
    const { wrapper, service } = await openTab({
      'GET /admin/payment-anomalies': () => ok(seeded),
      'POST /admin/payment-anomalies/a/resolve': gate.route,
      'POST /admin/payment-anomalies/b/resolve': () => ok((open = open.filter((x) => x.id !== 'b'))),
      'POST /admin/payment-anomalies/c/resolve': () => ok([]),
    })
    await wrapper.find('[data-anomaly="a"] [data-action="mark-handled"]').trigger('click')
    // This click lands while a is still being marked, so it must be dropped: the POST list below
    // has a alone, although b has a working route.
    await wrapper.find('[data-anomaly="b"] [data-action="mark-handled"]').trigger('click')
    gate.release()
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([['/admin/payment-anomalies/a/resolve', {}]])
    expect(wrapper.findAll('[data-anomaly]').map((r) => r.attributes('data-anomaly'))).toEqual(['b', 'c'])
    // The reply is an empty list although b was still shown, which proves that the rows come from
    // the reply and not from removing the clicked one.
    await wrapper.find('[data-anomaly="c"] [data-action="mark-handled"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-field="empty"]').text()).toBe('没有待处理的支付异常到账金额不符、订单关闭后到账、重复付款都会记到这里')
  })

  it('keeps the list on a failed marking and loads again on 刷新', async () => {
    // The marking succeeds as a request but its data is no list; there is no server message to
    // show, so the fallback text appears.
    const { wrapper, service } = await openTab({ 'GET /admin/payment-anomalies': () => ok(seeded), 'POST /admin/payment-anomalies/a/resolve': () => ok('oops') })
    await wrapper.find('[data-anomaly="a"] [data-action="mark-handled"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-screen="Payments"] [data-field="error"]').text()).toBe('操作失败')
    expect(wrapper.findAll('[data-anomaly]')).toHaveLength(3)
    await wrapper.find('[data-screen="Payments"] [data-action="refresh"]').trigger('click')
    await settle()
    // One read from the first showing and one from the refresh click; the failed marking adds
    // none.
    expect(service.count('GET', '/admin/payment-anomalies')).toBe(2)
  })
})
