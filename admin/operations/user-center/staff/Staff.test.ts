/*
 * Drives the staff tab of the mounted console against a fake service and checks what is drawn and
 * which requests go out. openStaff stores the admin token, installs the routes, mounts the user
 * centre and switches to the tab; the tests then act through DOM events and wait with settle
 * before reading the page. Routes may be replaced while a test runs, which is how a save can
 * succeed and the reload after it fail. Request bodies and counts show whether a refused form
 * stayed in the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// The helpers below search the whole document, so markup left by one test would be found by the
// next.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * One staff member at the cap (5 of 5 orders) with an open storefront; a test passes just the
 * fields it wants to differ.
 */
const row = (over: object = {}) => ({
  id: 'st1',
  staffNo: 'JD002',
  badgeNo: 'A17',
  realName: '张三',
  phone: '13800000000',
  status: 'active',
  maxOrders: 5,
  activeCount: 5,
  monthDone: 3,
  monthAmount: 1234.5,
  totalDone: 40,
  coinBalance: 88,
  shopId: 's1',
  shopTitle: '星光',
  shopName: '张三的小店',
  shopOnline: true,
  ...over,
})

/**
 * The second row takes the other branches: no phone, paused, no storefront, below the cap, and no
 * coin balance, so the wallet's 30 is shown.
 */
const ROWS = [row(), row({ id: 'st2', realName: '李四', phone: null, status: 'paused', activeCount: 1, coinBalance: undefined, walletBalance: 30, shopName: null, shopOnline: false })]

/**
 * The token and the fake service must be in place before the console mounts, because mounting
 * already sends requests. The test's routes are spread last and so replace the defaults; a request
 * without a route gets a 404.
 */
async function openStaff(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/users': () => ok([]), 'GET /admin/shops': () => ok([]), 'GET /admin/staff': () => ok(ROWS), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/user-center')
  await mounted.wrapper.find('[data-tab="staff"]').trigger('click')
  await settle()
  return { ...mounted, service }
}
const q = (s: string) => document.querySelector<HTMLElement>(s)
/**
 * Null means the element is absent, while an empty string means it is there without text; the
 * tests rely on the difference.
 */
const text = (s: string) => q(s)?.textContent?.trim() ?? null
/** The screen's own lines: the user tab, kept alive beside it, has lines of the same names. */
const line = (field: string) => text(`[data-screen="Staff"] [data-field="${field}"]`)
/**
 * Setting value from a script fires no event, so the input event is sent by hand for the bound
 * state to follow.
 */
async function type(s: string, value: string) {
  const el = q(`input${s}`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('Staff', { timeout: 15_000 }, () => {
  it('draws each staff member with storefront, balance, load and figures', async () => {
    // The third row has a storefront that is closed, a case apart from having none.
    await openStaff({ 'GET /admin/staff': () => ok([...ROWS, row({ id: 'st3', shopName: '李四的小店', shopOnline: false, activeCount: 1 })]) })
    expect(text('[data-staff="st1"] [data-field="storefront"]')).toBe('张三的小店营业')
    expect(text('[data-staff="st2"] [data-field="storefront"]')).toBe('未开店')
    expect(text('[data-staff="st3"] [data-field="storefront"]')).toBe('李四的小店歇业')
    expect(text('[data-staff="st1"] [data-field="hands"]')).toBe('5 / 5')
    expect([text('[data-staff="st1"] [data-field="coins"]'), text('[data-staff="st2"] [data-field="coins"]')]).toEqual(['88 币', '30 币'])
    expect([text('[data-staff="st1"] [data-field="phone"]'), text('[data-staff="st2"] [data-field="phone"]')]).toEqual(['13800000000', '—'])
    expect([text('[data-staff="st1"] [data-field="status"]'), text('[data-staff="st2"] [data-field="status"]')]).toEqual(['在职', '停用'])
    expect(q('[data-staff="st1"] [data-field="hands"]')!.classList.contains('adm-danger')).toBe(true)
    expect(q('[data-staff="st2"] [data-field="hands"]')!.classList.contains('adm-danger')).toBe(false)
    expect(text('[data-staff="st1"] [data-field="month-amount"]')).toBe('¥1,234.50')
  })

  it('reads 加载中… while loading, then 还没有监制 with no rows', async () => {
    const staff = deferred(ok([]))
    // The reply is held back until release, so the loading line can be read before the empty one
    // replaces it.
    await openStaff({ 'GET /admin/staff': staff.route })
    expect([line('loading'), line('empty')]).toEqual(['加载中…', null])
    staff.release()
    await settle()
    expect([line('loading'), line('empty')]).toEqual([null, '还没有监制，点右上角新增'])
  })

  it('shows a failed reload over the old rows', async () => {
    const { service } = await openStaff({ 'PATCH /admin/staff/st1': () => ok(null) })
    // Replaced after the first load, so the failure hits just the reload that follows the save.
    // The save's success line must still stand beside the error, with both old rows.
    service.routes['GET /admin/staff'] = () => fail(500, '服务忙')
    q('[data-staff="st1"] [data-action="settings"]')!.click()
    await settle()
    q('[data-action="dialog-save"]')!.click()
    await settle()
    expect([line('error'), line('success'), document.querySelectorAll('[data-staff]').length]).toEqual(['服务忙', '张三 的设置已更新', 2])
  })

  it('sets the cap from 1 to 50 and the status, and a failure keeps the dialog open', async () => {
    let answer = fail(400, '服务忙')
    const { service } = await openStaff({ 'PATCH /admin/staff/st1': () => answer })
    q('[data-staff="st1"] [data-action="settings"]')!.click()
    await settle()
    expect([text('[data-field="who"]'), (q('input[data-field="cap"]') as HTMLInputElement).value]).toEqual(['张三（工号 JD002 · 工牌 A17）', '5'])
    // Below the range, above it, not whole, and blank: each is refused in the dialog, and the
    // count after the loop proves that no request was sent.
    for (const cap of ['0', '51', '2.5', '']) {
      await type('[data-field="cap"]', cap)
      q('[data-action="dialog-save"]')!.click()
      await settle()
      expect(text('[data-field="dialog-error"]')).toBe('接单上限要 1–50')
    }
    expect(service.count('PATCH', '/admin/staff/st1')).toBe(0)
    await type('[data-field="cap"]', '50')
    const status = q('select[data-field="status"]') as HTMLSelectElement
    status.value = 'paused'
    status.dispatchEvent(new Event('change'))
    q('[data-action="dialog-save"]')!.click()
    await settle()
    expect([text('[data-field="dialog-error"]'), !!q('[data-dialog="staff-settings"]')]).toEqual(['服务忙', true])
    // The route reads answer on each request, so the same open dialog can be saved again, this
    // time with success.
    answer = ok(null)
    await type('[data-field="cap"]', '1')
    q('[data-action="dialog-save"]')!.click()
    await settle()
    // The status was chosen once, before the failure; finding it in the second body shows that the
    // failed save kept the dialog's fields.
    expect(service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body)).toEqual([{ maxOrders: 50, status: 'paused' }, { maxOrders: 1, status: 'paused' }])
    // Two list requests: one on opening and one after the successful save. The failed save did not
    // reload.
    expect([q('[data-dialog="staff-settings"]'), text('[data-field="success"]'), service.count('GET', '/admin/staff')]).toEqual([null, '张三 的设置已更新', 2])
  })

  it('checks a new account in order, sends it trimmed, and shows the numbers the service gave', async () => {
    let answer = fail(400, '这个手机号已经注册过了')
    const { service } = await openStaff({ 'POST /admin/staff': () => answer })
    q('[data-action="new-staff"]')!.click()
    await settle()
    const refusals: (string | null)[] = []
    // The fields fill up from round to round, so each refusal comes from the first field still
    // wrong. The padded single character fails on the name; a good name then fails on the blank
    // phone. The fourth round passes the phone once trimmed and stops at the blank password. Six
    // spaces pass, since a password is counted untrimmed, and that round alone reaches the
    // service, whose own refusal is shown.
    for (const [field, value] of [['real-name', ' 张 '], ['real-name', '张三'], ['phone', '23800000000'], ['phone', ' 13800000000'], ['password', '12345'], ['password', '      ']]) {
      await type(`[data-field="${field}"]`, value)
      q('[data-action="dialog-create"]')!.click()
      await settle()
      refusals.push(text('[data-field="dialog-error"]'))
    }
    expect(refusals).toEqual(['名字至少 2 个字', '手机号填 11 位', '手机号填 11 位', '密码至少 6 位', '密码至少 6 位', '这个手机号已经注册过了'])
    expect((q('input[data-field="real-name"]') as HTMLInputElement).value).toBe('张三')
    answer = ok({ realName: '张三', staffNo: 'JD007', badgeNo: 'RV-0107' })
    q('[data-action="dialog-create"]')!.click()
    await settle()
    // The refused attempt and the retry send the same body: name and phone trimmed, the password's
    // spaces kept, and no staff number because that field was left blank.
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { realName: '张三', phone: '13800000000', password: '      ' },
      { realName: '张三', phone: '13800000000', password: '      ' },
    ])
    expect(text('[data-field="success"]')).toBe('加好了：张三（工号 JD007 · 工牌 RV-0107），让他用手机号 + 密码登录监制端')
    q('[data-action="new-staff"]')!.click()
    await settle()
    // Opening the dialog again clears what the last account left in it.
    expect((q('input[data-field="real-name"]') as HTMLInputElement).value).toBe('')
  })
})
