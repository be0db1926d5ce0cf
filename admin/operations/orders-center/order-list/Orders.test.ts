/*
 * Mounts the console at an address against a fake service and checks the order list from outside,
 * through the requests it sends, the texts it shows and the route it ends on. openList signs in,
 * installs the routes and mounts; a case then acts on elements found by their data attributes,
 * lets the work settle and reads the page or the recorded calls. The closing tables call the row
 * text helpers directly and need no mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { slaText, speedPart } from './view'

// Stubbed globals, spies and leftover markup would otherwise reach the next case, where queries or
// calls could hit the wrong console.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * A row as the service sends it. Overrides are spread last, so a case can blank the id or change a
 * single field.
 */
const row = (over: object = {}) => ({
  id: 'ord-1',
  orderNo: 'QZ1',
  customerName: '阿澜',
  packageName: '服务器宣传片',
  speedLabel: '加急 · 48 小时',
  totalAmount: 12.5,
  status: 'PAID',
  statusLabel: '待接单',
  paymentPending: true,
  staffName: null,
  createdAt: '2027-01-02T01:00:00Z',
  overdue: false,
  slaDeadline: null,
  ...over,
})
/**
 * The middle item has an empty id and is dropped by the reader, leaving two rows. The total of 41
 * is the service's own count and is not reduced by that; at 20 a page it makes 3 pages.
 */
const page41 = { items: [row(), row({ id: '', orderNo: 'dropped' }), row({ id: 'ord-2', staffName: '阿柚', paymentPending: false, overdue: true, slaDeadline: '2027-01-03T00:00:00Z' })], total: 41, amount: 12345.6 }

/**
 * The token and the routes have to be in place before mounting, because the first list request
 * goes out while the console opens.
 */
async function openList(path: string, orders: FakeRoute = () => ok(page41), extra: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  // Extra routes are spread last and can therefore replace the defaults. Calls without a route get
  // an empty success, so other parts of the console do not fail the case.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/orders': orders, ...extra }, { otherwise: () => ok(null) })
  const mounted = await mountConsole(path)
  await settle()
  // Evaluated afresh at each call, so later requests are included. The exact path match keeps
  // export calls out, and removing the prefix leaves just the query string.
  const listCalls = () => service.calls.filter((c) => c.path === '/admin/orders').map((c) => c.url.replace('/qzapi/admin/orders', ''))
  return { ...mounted, service, listCalls }
}
const text = (w: Awaited<ReturnType<typeof mountConsole>>['wrapper'], s: string) => w.find(s).text()

// Raised above Vitest's default of 5 seconds, since mounting the whole console takes time and the
// route wait below may use 5 seconds by itself.
describe('Orders', { timeout: 15_000 }, () => {
  it('comes from /orders?status=PAID with 待接单 chosen and asks for that first', async () => {
    const { wrapper, router, listCalls } = await openList('/orders?status=PAID')
    // The short address is redirected to the order centre and must keep its query on the way.
    expect(router.currentRoute.value.fullPath).toBe('/orders-center?status=PAID')
    // Exactly one request: the preset filter is in the first load, not added by a second one.
    expect(listCalls()).toEqual(['?status=PAID&page=1&pageSize=20'])
    expect((wrapper.find('select[data-field="status"]').element as HTMLSelectElement).value).toBe('PAID')
    expect(wrapper.find('[data-tab="orders"]').attributes('aria-selected')).toBe('true')
  })

  // The repeated status reaches the list as an array, which oneText turns into '', so no status
  // filter is sent.
  it.each([
    ['/orders-center?payment=pending', '?payment=pending&page=1&pageSize=20', 'true'],
    ['/orders-center?status=PAID&status=ASSIGNED', '?page=1&pageSize=20', 'false'],
  ])('from %s asks %s', async (path, query, pressed) => {
    const { wrapper, listCalls } = await openList(path)
    expect(listCalls()).toEqual([query])
    expect(wrapper.find('[data-action="only-pending"]').attributes('aria-pressed')).toBe(pressed)
  })

  it('shows the head, the pager and the rows it can read', async () => {
    const { wrapper, router } = await openList('/orders-center')
    expect(text(wrapper, '[data-field="head-line"]')).toBe('共 41 单，合计 ¥12,345.60。点一行进详情，能派单、改状态、写备注')
    expect(text(wrapper, '[data-field="pager"]')).toBe('第 1 / 3 页')
    expect(wrapper.find('[data-action="prev"]').attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('[data-order]').map((r) => r.attributes('data-order'))).toEqual(['ord-1', 'ord-2'])
    const first = wrapper.find('[data-order="ord-1"]')
    // The row's speed label is '加急 · 48 小时'; only the part before the separator is shown.
    expect(first.text()).toContain('服务器宣传片 加急')
    expect(first.text()).toContain('未派单')
    expect(first.find('[data-tag="payment-pending"]').text()).toBe('待核对')
    // This row has a deadline as well, so the case proves that overdue takes precedence.
    expect(text(wrapper, '[data-order="ord-2"] [data-field="sla"]')).toBe('超时')
    await first.trigger('click')
    // Navigation finishes some time after the click, so the route is polled instead of read once.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/orders/ord-1'), { timeout: 5000 })
  })

  it('with nothing found has one page and says so', async () => {
    const { wrapper } = await openList('/orders-center', () => ok({ items: [], total: 0, amount: 0 }))
    // pageCount never goes below 1, so zero orders read as page 1 of 1 with both buttons off.
    expect(text(wrapper, '[data-field="pager"]')).toBe('第 1 / 1 页')
    expect(wrapper.find('[data-action="prev"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-action="next"]').attributes('disabled')).toBeDefined()
    expect(wrapper.find('tbody').text()).toBe('这个条件下没有订单')
  })

  it('sends filters only on 查询, trims the keyword, toggles the pending payments and resets everything', async () => {
    const { wrapper, listCalls } = await openList('/orders-center')
    await wrapper.find('select[data-field="status"]').setValue('REVISING')
    // Blanks alone trim to nothing, and the first expected query below has no keyword at all.
    await wrapper.find('input[data-field="keyword"]').setValue('   ')
    await wrapper.find('input[data-field="date-from"]').setValue('2027-01-01')
    await settle()
    // The one call is the load from opening; editing fields must not send anything.
    expect(listCalls()).toHaveLength(1)
    await wrapper.find('[data-action="search"]').trigger('click')
    await settle()
    await wrapper.find('input[data-field="keyword"]').setValue(' 阿澜 ')
    // The toggle runs a search by itself, so the keyword typed just before goes along without a
    // click on 查询.
    await wrapper.find('[data-action="only-pending"]').trigger('click')
    await settle()
    await wrapper.find('[data-action="next"]').trigger('click')
    await settle()
    // Pressed on page 2 with every filter but the end date in use, so the last query shows both
    // the filters and the page going back.
    await wrapper.find('[data-action="reset"]').trigger('click')
    await settle()
    // The slice drops the load from opening. The keyword is 阿澜 in percent-encoded UTF-8, without
    // the spaces typed around it.
    expect(listCalls().slice(1)).toEqual([
      '?status=REVISING&dateFrom=2027-01-01&page=1&pageSize=20',
      '?status=REVISING&keyword=%E9%98%BF%E6%BE%9C&dateFrom=2027-01-01&payment=pending&page=1&pageSize=20',
      '?status=REVISING&keyword=%E9%98%BF%E6%BE%9C&dateFrom=2027-01-01&payment=pending&page=2&pageSize=20',
      '?page=1&pageSize=20',
    ])
    expect(wrapper.find('[data-action="only-pending"]').attributes('aria-pressed')).toBe('false')
  })

  it('holds the single row 加载中… while a load runs', async () => {
    // The route handler reads this variable at each call, so assigning a new deferred later holds
    // the second load as well.
    let gate = deferred(ok(page41))
    const { wrapper } = await openList('/orders-center', (call) => gate.route(call))
    expect(wrapper.find('tbody').text()).toBe('加载中…')
    gate.release()
    await settle()
    expect(wrapper.findAll('[data-order]')).toHaveLength(2)
    // The new gate must be in place before the click, or the search would use the one already
    // released.
    gate = deferred(ok(page41))
    await wrapper.find('[data-action="search"]').trigger('click')
    expect(wrapper.find('tbody').text()).toBe('加载中…')
    gate.release()
    await settle()
  })

  // The second reply has no items list, so readOrderPage throws instead of treating it as an empty
  // page, and the general load text is shown.
  it.each([
    ['a refusal with words', () => fail(500, '服务出错'), '服务出错'],
    ['a reply that is not a page', () => ok({ total: 3 }), '加载失败'],
  ])('keeps the rows under the error line after %s', async (_case, reply, line) => {
    let failing = false
    const { wrapper } = await openList('/orders-center', () => (failing ? reply() : ok(page41)))
    // Switched only after the first load has filled the list, so there are rows to keep.
    failing = true
    await wrapper.find('[data-action="search"]').trigger('click')
    await settle()
    expect(text(wrapper, '[data-field="error"]')).toBe(line)
    expect(wrapper.findAll('[data-order]')).toHaveLength(2)
    expect(text(wrapper, '[data-field="head-line"]')).toContain('共 41 单')
  })

  it('exports the filters without the page, saying so meanwhile, and shows a refusal without reloading', async () => {
    let release: () => void = () => {}
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route below starts waiting.
    const gate = new Promise<void>((r) => (release = r))
    const { wrapper, listCalls, service } = await openList('/orders-center?status=PAID', undefined, {
      'GET /admin/orders/export': async () => (await gate, { status: 500, body: 'no' }),
    })
    await wrapper.find('[data-action="export"]').trigger('click')
    expect(text(wrapper, '[data-action="export"]')).toBe('导出中…')
    expect(wrapper.find('[data-action="export"]').attributes('disabled')).toBeDefined()
    release()
    await settle()
    const exportCall = service.calls.find((c) => c.path === '/admin/orders/export')!
    // The export URL has the status but neither page nor pageSize, and the request carries the
    // admin token.
    expect([exportCall.url, exportCall.auth]).toEqual(['/qzapi/admin/orders/export?status=PAID', 'Bearer admin-token'])
    expect(text(wrapper, '[data-field="error"]')).toBe('导出失败，稍后再试')
    expect(text(wrapper, '[data-action="export"]')).toBe('导出 CSV')
    // Still just the load from opening: a failed export leaves the list alone.
    expect(listCalls()).toHaveLength(1)
  })
})

describe('row texts', () => {
  it.each([
    ['加急 · 48 小时', '加急'],
    ['标准', '标准'],
    ['a · b · c', 'a'],
  ])('speed %j → %j', (label, part) => {
    expect(speedPart(label)).toBe(part)
  })
  // Overdue wins even without a deadline. In the last case midnight UTC is expected as 08:00,
  // eight hours ahead.
  it.each([
    [{ overdue: true, slaDeadline: null }, '超时'],
    [{ overdue: false, slaDeadline: null }, '—'],
    [{ overdue: false, slaDeadline: '2027-01-03T00:00:00Z' }, '01-03 08:00'],
  ])('time limit %j → %s', (r, t) => {
    expect(slaText(r)).toBe(t)
  })
})
