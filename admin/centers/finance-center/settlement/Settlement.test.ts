/*
 * Covers the monthly settlement from the starting month to the figures on screen. The month helper
 * is tested directly; the rest mounts the console with a fixed clock and a fake service, opens the
 * settlement tab and reads back requests, cards and table cells. The main rule under test is that
 * picking a month changes nothing until the load button is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'
import { currentMonth } from './view'

// Besides the globals and the page, the platform is reset, or the fixed March clock would carry
// over into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

// 2025-03-31 20:00 local: the last evening of March wherever the test runs.
const MARCH = new Date(2025, 2, 31, 20, 0).getTime()
const row = (staffId: string, over: object = {}) => ({ staffId, staffNo: `S${staffId}`, realName: '林青', count: 2, amount: 25, share: 20, ...over })
/**
 * The totals are fixed at 4, 50 and 40, the sums of the two default rows (2 + 2, 25 + 25, 20 +
 * 20). They do not follow `rows`, so an empty list still comes with these totals.
 */
const reply = (month: string, rows: object[] = [row('1'), row('2', { realName: '夏木' })]) => ({ month, totals: { count: 4, amount: 50, share: 40 }, rows })
/**
 * Gives null when the query has no month at all, which the emptied field test relies on.
 */
const monthOf = (c: FakeCall) => new URL(c.url, 'http://x').searchParams.get('month')

/**
 * The clock has to be set before mounting, because the month field takes its starting value from
 * `now()` when the settlement state is created.
 */
async function openTab(route: FakeRoute) {
  setAdminPlatform({ ...browserPlatform, now: () => MARCH })
  storeAdminToken()
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/finance': () => fail(500, 'x'), 'GET /admin/settlements': route }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/finance-center')
  await settle()
  await mounted.wrapper.find('[data-tab="settlement"]').trigger('click')
  await settle()
  const screen = () => mounted.wrapper.find('[data-screen="Settlement"]')
  const loads = () => service.calls.filter((c) => c.path === '/admin/settlements').map((c) => [monthOf(c), new URL(c.url, 'http://x').search])
  const cards = () => screen().findAll('[data-total]').map((c) => c.find('.set__figure').text())
  const rows = () => screen().findAll('[data-settlement]').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
  const setMonth = async (value: string) => {
    // Accepts the data-field mark either on the input itself or on an element around it.
    await screen().find('[data-field="month"] input, input[data-field="month"]').setValue(value)
  }
  return { ...mounted, service, screen, loads, cards, rows, setMonth }
}

describe('the month field', () => {
  // Dates are built from local parts with months counted from 0, so 2 is March and must come out
  // padded as 03. The rows sit near month and year edges, where a UTC reading could give the
  // neighbouring month.
  it.each([
    [new Date(2025, 2, 1, 0, 5).getTime(), '2025-03'],
    [new Date(2025, 11, 31, 23, 59).getTime(), '2025-12'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '2026-01'],
  ])('starts at the local month of %s', (now, month) => {
    expect(currentMonth(now)).toBe(month)
  })
})

describe('Settlement', { timeout: 15_000 }, () => {
  it('asks for the current month when first shown and lists the rows in the order sent', async () => {
    const { loads, cards, rows, screen } = await openTab((c) => ok(reply(monthOf(c)!)))
    expect(loads()).toEqual([['2025-03', '?month=2025-03']])
    expect(cards()).toEqual(['4', '¥50.00', '¥40.00'])
    expect(rows()).toEqual([
      ['S1', '林青', '2', '¥25.00', '¥20.00'],
      ['S2', '夏木', '2', '¥25.00', '¥20.00'],
    ])
    expect(screen().text()).toContain('口径：只算「已完成 / 售后中」的单')
  })

  it('keeps the figures while another month is only picked, then loads it on 查这个月 with 加载中… in the table', async () => {
    // Holds back the February reply until `release`, so the loading state can be looked at in
    // between.
    const slow = deferred(ok(reply('2025-02', [])))
    const { loads, cards, rows, screen, setMonth } = await openTab((c) => (monthOf(c) === '2025-02' ? slow.route(c) : ok(reply('2025-03'))))
    await setMonth('2025-02')
    await settle()
    expect(loads()).toHaveLength(1)
    expect(rows()).toHaveLength(2)
    await screen().find('[data-action="load-month"]').trigger('click')
    await settle()
    expect(screen().find('[role="table"]').text()).toContain('加载中…')
    // The cards keep the March figures while February loads; just the table shows the loading
    // text.
    expect(cards()).toEqual(['4', '¥50.00', '¥40.00'])
    slow.release()
    await settle()
    expect(loads().map(([m]) => m)).toEqual(['2025-03', '2025-02'])
    expect(screen().find('[data-field="empty"]').text()).toBe('2025-02 还没有监制')
  })

  it('sends no month for an emptied field', async () => {
    const { loads, screen, setMonth } = await openTab(() => ok(reply('2025-03')))
    await setMonth('')
    await screen().find('[data-action="load-month"]').trigger('click')
    await settle()
    // Entry 0 is the load on opening, entry 1 the button's. An empty month drops the parameter,
    // leaving no query string.
    expect(loads()[1]).toEqual([null, ''])
  })

  // The second case answers successfully with null, which `readSettlement` refuses because it
  // requires a record. With no reply kept, the month in the empty row is undefined and the row
  // reads without one.
  it.each([
    ['a refusal', () => fail(500, '结算服务维护中'), '结算服务维护中'],
    ['a reply that is not a record', () => ok(null), '加载失败'],
  ])('a first load that fails with %s shows its line, zero cards and the row without a month', async (_case, route, line) => {
    const { screen, cards } = await openTab(route)
    expect(screen().find('[data-field="error"]').text()).toBe(line)
    expect(cards()).toEqual(['0', '¥0.00', '¥0.00'])
    expect(screen().find('[data-field="empty"]').text()).toBe('还没有监制')
  })
})
