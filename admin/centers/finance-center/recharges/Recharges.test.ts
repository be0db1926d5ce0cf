/*
 * Drives the recharges tab through the mounted console with a fake service behind it, from the
 * list request to the rejection dialog. `openTab` signs in, installs the routes, mounts the
 * finance center and clicks the tab, so a test starts from a loaded list. The checks then compare
 * both sides: the requests the fake service recorded, and what the page shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { ADMIN_API_BASE } from '@admin/core/settings'

// `dialog` searches the whole document, so markup left in the body by one test could be found by
// the next.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The overrides are spread shallowly: passing `user` replaces the whole object, which is how
 * record h ends up without a phone.
 */
const rec = (id: string, over: object = {}) => ({
  id,
  user: { nickname: '阿澜', phone: '13800000001', coinBalance: 1280 },
  status: 'PENDING',
  statusLabel: '待确认',
  amountRmb: 60,
  coins: 600,
  methodLabel: '微信支付',
  createdAt: '2027-01-02T03:04:00Z',
  proofUrl: '',
  adminNote: '',
  ...over,
})
/**
 * One record per case: a relative proof path, an absolute proof link with no phone, a paid one
 * without proof, and a rejected one.
 */
const records = [
  rec('p', { proofUrl: '/uploads/a.png' }),
  rec('h', { proofUrl: 'https://img.example.com/b.png', user: { nickname: '小周', coinBalance: 5 } }),
  rec('d', { status: 'PAID', statusLabel: '已到账', adminNote: '补单' }),
  rec('r', { status: 'REJECTED', statusLabel: '已驳回' }),
]

/**
 * `routes` is spread last, so a test can replace a default such as the recharge list. The finance
 * summary answers 500 here, so this tab has to work without it.
 */
async function openTab(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/finance': () => fail(500, 'x'), 'GET /admin/recharges': () => ok({ items: records, total: 4 }), ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole('/finance-center')
  await settle()
  await mounted.wrapper.find('[data-tab="recharges"]').trigger('click')
  await settle()
  return { ...mounted, service, screen: () => mounted.wrapper.find('[data-screen="Recharges"]') }
}

const dialog = () => document.querySelector('[data-dialog="reject"]') as HTMLElement | null

describe('Recharges', { timeout: 15_000 }, () => {
  it('asks for the pending page, links the proofs by the media rule, and offers 驳回 on pending records only', async () => {
    const { service, screen } = await openTab()
    expect(service.calls.filter((c) => c.path === '/admin/recharges').map((c) => new URL(c.url, 'http://x').search)).toEqual(['?page=1&pageSize=50&status=PENDING'])
    // The API base may be absolute or a bare path. The expected link gets the origin in front only
    // in the first case; with a bare path it stays /uploads/a.png.
    const origin = new URL(ADMIN_API_BASE, 'http://127.0.0.1').origin
    expect(screen().find('[data-recharge="p"] [data-field="proof"] a').attributes('href')).toBe(`${/^https?:/.test(ADMIN_API_BASE) ? origin : ''}/uploads/a.png`)
    expect(screen().find('[data-recharge="h"] [data-field="proof"] a').attributes('href')).toBe('https://img.example.com/b.png')
    expect(screen().find('[data-recharge="d"] [data-field="proof"]').exists()).toBe(false)
    expect(screen().find('[data-recharge="h"] [data-field="phone"]').exists()).toBe(false)
    expect(screen().findAll('[data-action="reject"]').map((b) => b.element.closest('[data-recharge]')!.getAttribute('data-recharge'))).toEqual(['p', 'h'])
    expect(screen().find('[data-field="total"]').text()).toBe('4 条')
  })

  it('rejects with no note when it is empty, keeps the dialog on a failure, and says so when nothing is left', async () => {
    let refuse = true
    let left = records
    // Both handlers read `refuse` and `left` when called, so changing them later changes the
    // replies. A successful rejection empties `left` before answering, and the reload that follows
    // finds no records.
    const { screen, service } = await openTab({
      'GET /admin/recharges': () => ok({ items: left, total: left.length }),
      'POST /admin/recharges/p/resolve': () => (refuse ? fail(409, '已经到账了') : ((left = []), ok(null))),
    })
    await screen().find('[data-recharge="p"] [data-action="reject"]').trigger('click')
    await settle()
    expect(dialog()!.querySelector('[data-field="reject-text"]')!.textContent).toBe('阿澜 申请充值 ¥60.00，获得 600 璃汀币。 驳回后不会加币，备注会显示给用户。')
    ;(dialog()!.querySelector('[data-action="dialog-submit"]') as HTMLElement).click()
    await settle()
    expect(dialog()!.querySelector('[data-field="dialog-error"]')!.textContent).toBe('已经到账了')
    refuse = false
    ;(dialog()!.querySelector('[data-action="dialog-submit"]') as HTMLElement).click()
    await settle()
    // Two posts, the refused one and the retry; neither body has a `note` key because the field
    // was left empty.
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ action: 'REJECTED' }, { action: 'REJECTED' }])
    expect(dialog()).toBeNull()
    expect(screen().find('[data-field="notice"]').text()).toBe('已驳回：阿澜 的充值申请 ¥60.00')
    expect(screen().find('[data-field="empty"]').text()).toBe('暂无充值申请')
  })
})
