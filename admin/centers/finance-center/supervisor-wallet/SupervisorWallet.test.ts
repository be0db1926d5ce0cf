/*
 * Mounts the whole admin console against a fake service, opens the supervisor tab and checks what
 * it draws. Each case passes openTab its own reply for the wallet read, then looks at the page
 * through the returned screen getter. Between them the cases cover a filled wallet, an empty one
 * and a failed read. The cases stub the time zone and share one document, so both are put back
 * after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this the time zone stubbed by the first cases would carry over into the later ones.
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

/**
 * shop-1 has an owner, a deficit and a payment time, shop-2 has none of them. The logs hold a
 * negative amount, a zero, and a type without a label of its own.
 */
const wallet = {
  balance: 12345.6,
  heldByShops: 10234.5,
  shops: [
    { id: 'shop-1', name: '星野工作室', owner: { nickname: '星野店长', qq: '10003' }, depositAmount: 100, depositDeficit: 12.5, depositPaidAt: '2025-03-01T23:30:00.000Z' },
    { id: 'shop-2', name: '方块插件铺', owner: null, depositAmount: 70, depositDeficit: 0, depositPaidAt: '' },
  ],
  logs: [
    { id: 'l1', createdAt: '2025-03-01T23:30:00.000Z', type: 'DEDUCT', amount: -100, balanceAfter: 200, note: '违规' },
    { id: 'l2', createdAt: '2025-02-01T10:00:00.000Z', type: 'DEPOSIT_IN', amount: 0, balanceAfter: 300, note: '' },
    { id: 'l3', createdAt: '', type: 'BONUS', amount: 5, balanceAfter: 300, note: '' },
  ],
}

async function openTab(route: FakeRoute) {
  storeAdminToken()
  // The finance read fails here, so the tab has to work from its own read alone. A path not listed
  // gets a 404.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/finance': () => fail(500, 'x'), 'GET /admin/supervisor-wallet': route }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/finance-center')
  // The tab button is looked up only after the console has settled; the second wait lets the
  // wallet reply reach the page.
  await settle()
  await mounted.wrapper.find('[data-tab="supervisor"]').trigger('click')
  await settle()
  return { ...mounted, service, screen: () => mounted.wrapper.find('[data-screen="SupervisorWallet"]') }
}

describe('SupervisorWallet', { timeout: 15_000 }, () => {
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('shows the pool with times as the service wrote them, in %s', async (tz) => {
    // 23:30 UTC is 07:30 the next day in Shanghai and 15:30 in Los Angeles, so a conversion to
    // local time would fail in both runs.
    vi.stubEnv('TZ', tz)
    const { screen } = await openTab(() => ok(wallet))
    const s = screen()
    expect([s.find('[data-field="balance"]').text(), s.find('[data-field="held"]').text()]).toEqual(['¥12345.60', '¥10234.50'])
    expect(s.find('[data-field="shops-title"]').text()).toBe('各店在押明细（2 家）')
    const one = s.find('[data-deposit-shop="shop-1"]')
    expect([one.find('[data-field="owner"]').text(), one.find('[data-field="deficit"]').text(), one.find('[data-field="paid-at"]').text()]).toEqual(['星野店长（QQ 10003）', '¥12.50', '2025-03-01 23:30'])
    expect(one.find('[data-field="deficit"]').classes()).toContain('ds__deficit')
    const two = s.find('[data-deposit-shop="shop-2"]')
    expect([two.find('[data-field="owner"]').text(), two.find('[data-field="deficit"]').text(), two.find('[data-field="paid-at"]').text()]).toEqual(['-（QQ -）', '-', '-'])
    const logs = s.findAll('[data-deposit-log]').map((r) => r.findAll('td').map((c) => c.text()))
    // The zero deposit reads "+0.00" because signedAmount counts 0 as positive, and BONUS shows
    // its raw name.
    expect(logs).toEqual([
      ['2025-03-01 23:30', '违规扣除', '-100.00', '200.00', '违规'],
      ['2025-02-01 10:00', '押金入账', '+0.00', '300.00', ''],
      ['', 'BONUS', '+5.00', '300.00', ''],
    ])
    expect(s.find('[data-deposit-log="l1"] [data-field="amount"]').classes()).toContain('dl__out')
    expect(s.find('[data-deposit-log="l2"] [data-field="amount"]').classes()).toContain('dl__in')
    expect(s.find('[data-deposit-log="l3"] [data-field="type"]').attributes('data-tone')).toBeUndefined()
  })

  it('says so without shops or entries', async () => {
    const { screen } = await openTab(() => ok({ ...wallet, shops: [], logs: [] }))
    expect(screen().find('[data-field="shops-empty"]').text()).toBe('还没有店铺缴押金')
    expect(screen().find('[data-field="logs-empty"]').text()).toBe('还没有流水')
  })

  it('loads once; a failure leaves the heading and its line only, with no message or retry', async () => {
    const { screen, service, wrapper } = await openTab(() => fail(500, '钱包坏了'))
    // text() joins the heading and the line below it without a space, so this exact match also
    // rules out any further text.
    expect(screen().text()).toBe('主管钱包 · 押金池店铺入驻押金全部进这里：不可提现，只能移交 / 退店退还 / 违规扣除，操作在主管系统完成')
    expect(screen().findAll('button')).toHaveLength(0)
    await wrapper.find('[data-tab="finance"]').trigger('click')
    await wrapper.find('[data-tab="supervisor"]').trigger('click')
    await settle()
    // Leaving the tab and coming back sends no second read, even though the first one failed.
    expect(service.count('GET', '/admin/supervisor-wallet')).toBe(1)
  })
})
