/*
 * Drives the after-sales tab from the outside: the whole console is mounted over a fake service,
 * the tab is opened by a click, and the tests then check the page and the recorded requests. Each
 * click or input is followed by settle, so that the requests and renders it starts are done before
 * anything is read. Rows and filters are found through the wrapper, the ticket panel through the
 * document. A test changes an answer midway by replacing an entry in service.routes or by a
 * variable its route reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// The dialog port and the document outlive a single test. A panel left in the body would be found
// by the next test's q, and a leftover port would answer its confirmations.
afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const row = (over: object = {}) => ({ id: 't1', createdAt: '2027-01-02T01:00:00Z', orderNo: 'QZ1006', customerName: '阿澜', customerQq: '10001', packageName: '开服预告 30 秒', staffName: null, totalAmount: 100, refundedAmount: 0, reason: '成片有错字', status: 'OPEN', resolutionLabel: null, waitingHours: 12, handledAt: null, ...over })
/**
 * An override replaces a whole top-level key, so changing one order field means spreading
 * detail().order as well. The staff balance of 200 coins and the reserve of 3 are low on purpose:
 * half a refund asks for more than either holds.
 */
const detail = (over: object = {}) => ({
  id: 't1',
  createdAt: '2027-01-02T01:00:00Z',
  reason: '成片有错字',
  status: 'OPEN',
  order: { orderNo: 'QZ1006', packageName: '开服预告 30 秒', customer: { nickname: '阿澜', qq: '10001', phone: null }, totalAmount: 100, refundedAmount: 0, remainingRefundable: 100, paymentMethod: 'GATEWAY', settlementMode: 'SPLIT', staffNetCoins: 700, shopReserveRmb: 10, ownerRmb: 15, platformRmb: 5, ownerAutoCredited: false, staff: { coinBalance: 200, shop: { staffReserve: 3, walletBalance: 100 } } },
  ...over,
})

/**
 * The test's routes are spread last and so replace the defaults of the same key; a request with no
 * route gets a 404. The token is stored before mounting, so the console starts signed in.
 */
async function openTab(routes: Record<string, FakeRoute>) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/orders': () => ok({ items: [], total: 0, amount: 0 }), 'GET /admin/after-sales': () => ok({ items: [row(), row({ id: 't2', status: 'REJECTED', resolutionLabel: '驳回', waitingHours: 0 })], total: 2 }), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/orders-center')
  await settle()
  await mounted.wrapper.find('[data-tab="after-sales"]').trigger('click')
  await settle()
  // The exact path keeps ticket reads such as /admin/after-sales/t1 out, so the length of this
  // list is the number of list loads.
  const urls = () => service.calls.filter((c) => c.path === '/admin/after-sales').map((c) => c.url.replace('/qzapi/admin/after-sales', ''))
  return { ...mounted, service, urls }
}
const q = (s: string) => document.querySelector<HTMLElement>(s)
/**
 * Setting value from code fires no event, so the input event is sent by hand for the component to
 * notice the text. It serves text areas as well, despite the cast.
 */
const typeInto = async (s: string, value: string) => {
  const el = q(s) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('AfterSales', { timeout: 15_000 }, () => {
  it('asks for the open tickets first, then each filter from page 1', async () => {
    const { wrapper, urls } = await openTab({})
    for (const f of ['RESOLVED', 'REJECTED', 'all']) {
      await wrapper.find(`[data-filter="${f}"]`).trigger('click')
      await settle()
    }
    // The first entry comes from opening the tab, the other three from the clicks.
    expect(urls()).toEqual(['?status=OPEN&page=1&pageSize=20', '?status=RESOLVED&page=1&pageSize=20', '?status=REJECTED&page=1&pageSize=20', '?status=all&page=1&pageSize=20'])
    // At 12 hours the wait is marked; a later test shows that 11.9 is not.
    expect(wrapper.find('[data-ticket="t1"] [data-field="waiting"]').classes()).toContain('adm-danger')
    expect(wrapper.find('[data-ticket="t2"] [data-field="status"]').text()).toBe('已驳回')
    expect(wrapper.find('[data-field="total"]').text()).toBe('共 2 条')
  })

  // Ticket t2 is answered with an array where a record is expected, which makes the load fail
  // without any message from the server.
  it('opens a ticket with a full refund offline preset, and a failed load keeps the panel with its error', async () => {
    const { wrapper } = await openTab({ 'GET /admin/after-sales/t1': () => ok(detail()), 'GET /admin/after-sales/t2': () => ok([]) })
    await wrapper.find('[data-ticket="t2"]').trigger('click')
    await settle()
    expect(q('[data-field="panel-error"]')!.textContent).toBe('加载失败')
    q('[data-action="panel-close"]')!.click()
    await settle()
    expect(q('[data-panel="after-sale"]')).toBeNull()
    await wrapper.find('[data-ticket="t1"]').trigger('click')
    await settle()
    expect(q('[data-choice="FULL_REFUND"]')!.getAttribute('aria-pressed')).toBe('true')
    // This order was paid by GATEWAY. With paymentMethod null, as in the next test, COIN is sent
    // without the select being touched.
    expect((q('[data-panel="after-sale"] select') as HTMLSelectElement).value).toBe('OFFLINE')
  })

  it('previews and sends a partial refund after the confirmation, then shows the result and reloads the list', async () => {
    // The POST route flips this, so the read that follows the submit returns the resolved ticket.
    let handled = false
    // The first confirmation is declined and the second accepted.
    const dialogs = fakeDialogs({ confirm: [false, true] })
    setDialogPort(dialogs)
    const { wrapper, service, urls } = await openTab({
      'GET /admin/after-sales/t1': () => ok(handled ? detail({ status: 'RESOLVED', resolutionLabel: '部分退款', handledBy: '值班管理员', handledAt: '2027-01-02T02:00:00Z', refundAmount: 50, refundMethod: 'COIN', refundCoins: 500, staffReversalCoins: 350, staffReversedCoins: 200, reserveReversalRmb: 3, ownerReversalRmb: 7.5, platformLossRmb: 24.5, note: '协商退一半' }) : detail({ order: { ...detail().order, paymentMethod: null } })),
      'POST /admin/after-sales/t1/resolve': () => ((handled = true), ok(null)),
    })
    await wrapper.find('[data-ticket="t1"]').trigger('click')
    await settle()
    q('[data-choice="PARTIAL_REFUND"]')!.click()
    await settle()
    await typeInto('[data-panel="after-sale"] input[data-field="refund-amount"]', '50')
    const lines = [...document.querySelectorAll('[data-part="preview"] [data-line]')].map((l) => l.textContent)
    // Refunding 50 of 100 claims half of each share, and the left figure is what can be taken:
    // staff owe 350 of 700 coins but hold 200, the reserve owes 5 of 10 but holds 3, and the
    // owner's 7.5 of 15 is covered by a wallet of 100.
    expect(lines).toEqual(['退给客户¥50.00（500 币）', '员工扣回200 / 350 币', '工资专户扣回¥3.00 / ¥5.00', '店长店铺钱包扣回¥7.50 / ¥7.50', '平台承担¥24.50'])
    // An amount alone is not enough; the button stays disabled until there is a note.
    expect(q('[data-action="resolve"]')!.hasAttribute('disabled')).toBe(true)
    await typeInto('[data-panel="after-sale"] textarea', '  协商退一半 ')
    expect(q('[data-action="resolve"]')!.textContent).toBe('确认部分退款')
    q('[data-action="resolve"]')!.click()
    await settle()
    // Declining the confirmation sends nothing and leaves the form filled, so the second click can
    // submit the same input.
    expect(service.calls.filter((c) => c.method === 'POST')).toEqual([])
    q('[data-action="resolve"]')!.click()
    await settle()
    expect(dialogs.seen.map((d) => d.text)).toEqual(Array(2).fill('确认部分退款？退款 ¥50.00，退回客户璃汀币，并冲正员工 / 工资专户 / 店长分成。'))
    // One request for two clicks, with the note's surrounding spaces trimmed.
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ action: 'PARTIAL_REFUND', refundAmount: 50, refundMethod: 'COIN', note: '协商退一半' }])
    expect(q('[data-part="result"]')!.textContent).toContain('处理结果：部分退款')
    expect(q('[data-part="result"]')!.textContent).toContain('员工扣回200 / 350 币')
    // One load on opening the tab and one after the successful submit.
    expect(urls()).toHaveLength(2)
  })

  it('sends a rework with only its action and note, and keeps the inputs on a failure', async () => {
    const { wrapper, service } = await openTab({ 'GET /admin/after-sales/t1': () => ok(detail()), 'POST /admin/after-sales/t1/resolve': () => ({ status: 500, body: 'no' }) })
    setDialogPort(fakeDialogs())
    await wrapper.find('[data-ticket="t1"]').trigger('click')
    await settle()
    q('[data-choice="REWORK"]')!.click()
    await settle()
    await typeInto('[data-panel="after-sale"] textarea', '重新剪一版')
    q('[data-action="resolve"]')!.click()
    await settle()
    // No refundAmount or refundMethod goes along, although the panel opened with a full refund
    // preset.
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ action: 'REWORK', note: '重新剪一版' }])
    expect(q('[data-field="submit-error"]')!.textContent).toBe('请求失败，请稍后再试')
    expect((q('[data-panel="after-sale"] textarea') as HTMLTextAreaElement).value).toBe('重新剪一版')
    expect(q('[data-choice="REWORK"]')!.getAttribute('aria-pressed')).toBe('true')
  })

  it('shows each row, dims the handled ones, keeps the rows under a failed load and says when there are none', async () => {
    const rows = [row({ waitingHours: 11.9 }), row({ id: 't3', customerQq: null, staffName: '林青', status: 'RESOLVED', waitingHours: 0, handledAt: '2027-01-03T02:05:00Z', refundedAmount: 20 })]
    const { wrapper, service } = await openTab({ 'GET /admin/after-sales': () => ok({ items: rows, total: 2 }) })
    const cells = (id: string) => wrapper.findAll(`[data-ticket="${id}"] td`).map((c) => c.text())
    // Times are shown eight hours ahead of UTC, so 01:00Z reads 09:00. Package and staff share one
    // cell, where a null staffName reads 未派单.
    expect(cells('t1')).toEqual(['01-02 09:00', 'QZ1006', '阿澜 10001', '开服预告 30 秒未派单', '¥100.00', '成片有错字', '待处理', '11.9 小时'])
    expect(wrapper.find('[data-ticket="t1"] [data-field="waiting"]').classes()).not.toContain('adm-danger')
    // A handled ticket shows its handling time in the last column instead of the hours waited, and
    // a null QQ leaves just the nickname.
    expect(cells('t3')).toEqual(['01-02 09:00', 'QZ1006', '阿澜', '开服预告 30 秒林青', '¥100.00已退 ¥20.00', '成片有错字', '已处理', '01-03 10:05'])
    expect(wrapper.find('[data-ticket="t3"] [data-field="refunded"]').classes()).toContain('adm-danger')
    expect(wrapper.find('[data-ticket="t3"]').classes()).toContain('as-row--done')
    expect(wrapper.find('[data-ticket="t1"]').classes()).not.toContain('as-row--done')
    // The new route takes effect with the next request, which the filter click below triggers.
    service.routes['GET /admin/after-sales'] = () => fail(500, '服务忙')
    await wrapper.find('[data-filter="RESOLVED"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-screen="AfterSales"] [data-field="error"]').text()).toBe('服务忙')
    expect(wrapper.findAll('[data-ticket]')).toHaveLength(2)
    service.routes['GET /admin/after-sales'] = () => ok({ items: [], total: 0 })
    await wrapper.find('[data-filter="all"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-screen="AfterSales"]').text()).toContain('这里没有售后工单')
  })

  it('sends a rejection once while busy; a failed re-fetch keeps the ticket and the list, and 关闭 clears the line', async () => {
    // Holds the POST unanswered until release, so the busy state can be observed.
    const gate = deferred(ok(null))
    // Counts the ticket reads: the first succeeds, and the one after the submit fails.
    let fetched = 0
    const { wrapper, service, urls } = await openTab({
      'GET /admin/after-sales/t1': () => (++fetched > 1 ? fail(500, '网络不稳') : ok(detail())),
      'POST /admin/after-sales/t1/resolve': gate.route,
    })
    setDialogPort(fakeDialogs())
    await wrapper.find('[data-ticket="t1"]').trigger('click')
    await settle()
    q('[data-choice="REJECT"]')!.click()
    await settle()
    await typeInto('[data-panel="after-sale"] textarea', '成片与需求一致')
    q('[data-action="resolve"]')!.click()
    await settle()
    expect(q('[data-action="resolve"]')!.textContent).toBe('提交中…')
    expect(q('[data-action="resolve"]')!.hasAttribute('disabled')).toBe(true)
    // A second click while the first submit is pending must not add a second POST.
    q('[data-action="resolve"]')!.click()
    gate.release()
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ action: 'REJECT', note: '成片与需求一致' }])
    // The rejection itself went through; this message comes from the read after it. The form
    // stays, and the list is not loaded again.
    expect(q('[data-field="submit-error"]')!.textContent).toBe('网络不稳')
    expect(q('[data-part="resolve"]')).not.toBeNull()
    expect(urls()).toHaveLength(1)
    q('[data-action="panel-close"]')!.click()
    await settle()
    // The ticket loads normally again, so an error still visible after reopening could only be
    // left over from before the close.
    service.routes['GET /admin/after-sales/t1'] = () => ok(detail())
    await wrapper.find('[data-ticket="t1"]').trigger('click')
    await settle()
    expect([q('[data-field="submit-error"]'), q('[data-field="panel-error"]')]).toEqual([null, null])
  })
})
