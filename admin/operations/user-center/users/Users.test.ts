/*
 * Drives the users tab of the mounted console against a fake service: the search and filter, the
 * drawn rows, the role dialog and the balance dialog. openUsers mounts the console with default
 * accounts and shops, which a test may replace route by route. Actions go in as DOM events, and
 * settle lets the requests and the redraw finish before anything is read. The recorded calls prove
 * what was sent, how often the list was reloaded, and that refused input caused no request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// Dialogs and rows are looked up in the whole document, so it is emptied before the next test
// mounts its own console.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A staff member who works in the first shop and owns none; tests override single fields to reach
 * the other roles.
 */
const user = (over: object = {}) => ({
  id: 'u1',
  nickname: '小明',
  avatar: null,
  createdAt: '2024-05-01T18:30:00Z',
  phone: '13800000000',
  qq: '10086',
  role: 'STAFF',
  status: 'ACTIVE',
  ownedShops: [],
  isStaff: true,
  staffShopId: 's1',
  staffShopName: '星光',
  beans: 120,
  coinBalance: 30,
  ...over,
})
/**
 * The third shop is inactive, so it must not appear among the choices of the role dialog.
 */
const shops = [
  { id: 's1', name: '星光', active: true },
  { id: 's2', name: '月影', active: true },
  { id: 's3', name: '已下架', active: false },
]

/**
 * The second default account is a customer with no shop, no phone and no avatar. The test's routes
 * come last and replace the defaults.
 */
async function openUsers(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/users': () => ok([user(), user({ id: 'u2', nickname: '阿澜', avatar: null, phone: null, qq: null, role: 'CUSTOMER', isStaff: false, staffShopId: null, staffShopName: null })]), 'GET /admin/shops': () => ok(shops), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/user-center')
  // Cuts the common path away so that a test compares just the query string, in the order the
  // requests were sent.
  const userUrls = () => service.calls.filter((c) => c.path === '/admin/users').map((c) => c.url.replace('/qzapi/admin/users', ''))
  return { ...mounted, service, userUrls }
}
const q = (s: string) => document.querySelector<HTMLElement>(s)
const text = (s: string) => q(s)?.textContent?.trim() ?? null
/**
 * A select reports a choice through the change event, which a value set from a script does not
 * fire.
 */
async function choose(select: string, value: string) {
  const el = q(select) as HTMLSelectElement
  el.value = value
  el.dispatchEvent(new Event('change'))
  await settle()
}
/**
 * Text fields listen to input instead, so this helper differs from choose in the event it sends.
 */
async function type(s: string, value: string) {
  const el = q(s) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('Users', { timeout: 15_000 }, () => {
  it('asks for every account and the shops together, then searches only on Enter, 搜索 or a chip', async () => {
    // Holding back the accounts keeps the whole listing loading even though the shops have
    // answered, because the two are awaited together.
    const users = deferred(ok([user()]))
    const { service, userUrls, wrapper } = await openUsers({ 'GET /admin/users': users.route })
    expect([service.count('GET', '/admin/users'), service.count('GET', '/admin/shops')]).toEqual([1, 1])
    expect(text('[data-field="loading"]')).toBe('加载中...')
    users.release()
    await settle()
    expect(text('[data-field="count"]')).toBe('共 1 人')
    await type('[data-field="keyword"]', '  小明 ')
    // Typing alone has sent nothing: the opening request is still the only one.
    expect(userUrls()).toEqual(['?filter=all'])
    await wrapper.find('[data-screen="Users"] form').trigger('submit')
    await settle()
    await wrapper.find('[data-filter="staff"]').trigger('click')
    await settle()
    await type('[data-field="keyword"]', '   ')
    await wrapper.find('[data-action="search"]').trigger('click')
    await settle()
    // In order: the opening request, the submitted form with the keyword trimmed, the chip with
    // that keyword kept, and the search button after the field was blanked. Three spaces trim to
    // nothing, so the last query has no keyword at all.
    expect(userUrls()).toEqual(['?filter=all', `?keyword=${encodeURIComponent('小明')}&filter=all`, `?keyword=${encodeURIComponent('小明')}&filter=staff`, '?filter=staff'])
    // The shops are read again with each of the four listings.
    expect(service.count('GET', '/admin/shops')).toBe(4)
  })

  it('draws each row, and keeps the rows over a failed or malformed reload; no rows reads 没搜到用户', async () => {
    // The first account has the STAFF role but owns two shops, and the checks below expect it to
    // be drawn as an owner with both shops named. The second has an avatar and no contact details.
    let reply = ok([user({ ownedShops: [{ id: 's1', name: 'A' }, { id: 's2', name: 'B' }] }), user({ id: 'u2', nickname: '阿澜', avatar: '/media/a.webp', phone: null, qq: null, role: 'CUSTOMER', isStaff: false, staffShopName: null })])
    const { wrapper } = await openUsers({ 'GET /admin/users': () => reply })
    expect(text('[data-user="u1"] [data-field="role"]')).toBe('店长')
    expect(text('[data-user="u1"] [data-field="shops"]')).toBe('店主 · A、B员工 · 星光')
    expect(text('[data-user="u1"] [data-field="registered"]')).toBe('2024-05-01 注册')
    // Without an avatar the first character of the nickname is drawn in its place.
    expect(text('[data-user="u1"] .user-row__avatar')).toBe('小')
    expect(text('[data-user="u1"] .user-row__account')).toBe('13800000000QQ 10086')
    expect(text('[data-user="u1"] [data-field="balances"]')).toBe('豆 120币 30')
    expect(text('[data-user="u2"] .user-row__account')).toBe('—')
    expect(q('[data-user="u2"] img.user-row__avatar')?.getAttribute('src')).toMatch(/\/media\/a\.webp$/)
    // The first reply fails with its own text. The second succeeds but holds no list, so the
    // general loading text is shown. Either way the two old rows must remain.
    for (const [bad, shown] of [[fail(500, '服务忙'), '服务忙'], [ok({ items: [] }), '加载失败']] as const) {
      reply = bad
      await wrapper.find('[data-screen="Users"] form').trigger('submit')
      await settle()
      expect([text('[data-field="error"]'), wrapper.findAll('[data-user]').length]).toEqual([shown, 2])
    }
    // A valid empty list, unlike a failed one, does replace the rows.
    reply = ok([])
    await wrapper.find('[data-screen="Users"] form').trigger('submit')
    await settle()
    expect([text('[data-field="empty"]'), text('[data-field="count"]')]).toEqual(['没搜到用户', '共 0 人'])
  })

  it('snaps the selector back; the same role does nothing and a customer made owner is refused in the notice', async () => {
    await openUsers()
    const select = q('[data-user="u2"] [data-field="role-select"]') as HTMLSelectElement
    expect([...select.options].map((o) => o.textContent)).toEqual(['客户', '员工', '管理员'])
    // The event fires although the role is unchanged, and no dialog may open.
    await choose('[data-user="u2"] [data-field="role-select"]', 'CUSTOMER')
    expect(q('[data-dialog="role"]')).toBeNull()
    // A customer's selector does not offer OWNER, so the option is added by hand to reach the
    // refusal behind it.
    const opt = document.createElement('option')
    opt.value = 'OWNER'
    select.append(opt)
    await choose('[data-user="u2"] [data-field="role-select"]', 'OWNER')
    // The selector shows the real role again, since the refused choice was never applied.
    expect([text('[data-field="notice"]'), select.value, q('[data-dialog="role"]')]).toEqual(['客户不能直接改为店长，请先改为员工', 'CUSTOMER', null])
  })

  it('a staff member in a shop becomes its owner with the role alone, after the second confirmation', async () => {
    // The role route changes the variable that the list route reads, so the reload after the
    // change gets a different row from the first load.
    let staffRole = 'STAFF'
    const { service } = await openUsers({
      'GET /admin/users': () => ok([user({ role: staffRole })]),
      'POST /admin/users/u1/role': () => ((staffRole = 'CUSTOMER'), ok({ message: '小明 现在是「星光」的店长' })),
    })
    await choose('[data-user="u1"] [data-field="role-select"]', 'OWNER')
    // While the dialog waits for confirmation the selector still shows the current role.
    expect((q('[data-user="u1"] [data-field="role-select"]') as HTMLSelectElement).value).toBe('STAFF')
    expect(text('[role="dialog"] h2')).toBe('确认把 小明 改为店长')
    expect(text('[data-field="current-role"]')).toBe('当前身份：员工')
    expect(text('[data-field="consequence"]')).toBe('确认后 TA 会成为「星光」的店长，原店长会被强制转为本店员工。')
    expect(text('[data-field="current-shop"]')).toBe('当前所在店铺：星光')
    // The shop is already known from the staff member's own, so none is asked for and the body
    // below carries the role alone.
    expect(q('[data-field="role-shop"]')).toBeNull()
    q('[data-action="role-submit"]')!.click()
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ role: 'OWNER' })
    // The second list request is the reload after the change.
    expect([text('[data-field="notice"]'), q('[data-dialog="role"]'), service.count('GET', '/admin/users')]).toEqual(['小明 现在是「星光」的店长', null, 2])
  })

  it('a move to staff always names a listed shop, and a failure keeps the dialog open', async () => {
    const { service } = await openUsers({ 'POST /admin/users/u2/role': () => fail(400, '这个店已满员') })
    await choose('[data-user="u2"] [data-field="role-select"]', 'STAFF')
    const options = [...(q('[data-field="role-shop"]') as HTMLSelectElement).options].map((o) => o.textContent)
    // The inactive third shop is missing; the blank first entry is what makes a submission without
    // a shop possible.
    expect(options).toEqual(['选择店铺', '星光', '月影'])
    // The customer belongs to no shop, and the first listed one is preselected.
    expect((q('[data-field="role-shop"]') as HTMLSelectElement).value).toBe('s1')
    expect(text('[data-dialog="role"] label')).toBe('加入哪个店铺')
    // Clears the preset to reach the refusal, which must show in the dialog without a request.
    await choose('[data-field="role-shop"]', '')
    q('[data-action="role-submit"]')!.click()
    await settle()
    expect([text('[data-field="role-error"]'), service.count('POST', '/admin/users/u2/role')]).toEqual(['先选一个店铺', 0])
    await choose('[data-field="role-shop"]', 's2')
    q('[data-action="role-submit"]')!.click()
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ role: 'STAFF', shopId: 's2' })
    expect(text('[data-field="role-error"]')).toBe('这个店已满员')
    // Cancelling works here because the failed submission has ended; during one it is ignored.
    q('[data-action="role-cancel"]')!.click()
    await settle()
    expect(q('[data-dialog="role"]')).toBeNull()
  })

  it('a staff member in no shop is asked which shop to own, and is refused without one', async () => {
    // The same move to owner as above, but without a shop of their own the account has to be given
    // one.
    const { service } = await openUsers({
      'GET /admin/users': () => ok([user({ staffShopId: null, staffShopName: null })]),
      'POST /admin/users/u1/role': () => ok({ message: '小明 现在是「月影」的店长' }),
    })
    await choose('[data-user="u1"] [data-field="role-select"]', 'OWNER')
    // The label differs from the one for joining as staff, and the line naming the current shop is
    // absent.
    expect([text('[data-dialog="role"] label'), (q('[data-field="role-shop"]') as HTMLSelectElement).value, q('[data-field="current-shop"]')]).toEqual(['设为哪个店铺的店长', 's1', null])
    expect(text('.role-dialog__note')).toBe('这是二次确认：点下面的按钮才会真正提交，提交后操作会写进后台审计记录。')
    await choose('[data-field="role-shop"]', '')
    q('[data-action="role-submit"]')!.click()
    await settle()
    // Having a preset does not make the shop optional: once cleared, the submission is refused
    // before it is sent.
    expect([text('[data-field="role-error"]'), service.count('POST', '/admin/users/u1/role')]).toEqual(['先选一个店铺', 0])
    await choose('[data-field="role-shop"]', 's2')
    q('[data-action="role-submit"]')!.click()
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ role: 'OWNER', shopId: 's2' })
    expect([q('[data-dialog="role"]'), text('[data-field="notice"]')]).toEqual([null, '小明 现在是「月影」的店长'])
  })

  it('cannot close the role dialog while it submits', async () => {
    // Keeps the submission pending so that closing can be tried in the middle of it.
    const change = deferred(ok({ message: '好了' }))
    await openUsers({ 'POST /admin/users/u2/role': change.route })
    await choose('[data-user="u2"] [data-field="role-select"]', 'ADMIN')
    q('[data-action="role-submit"]')!.click()
    await settle()
    expect(text('[data-action="role-submit"]')).toBe('提交中…')
    // Two ways out are tried, the cancel button and a click on the modal element, and neither may
    // close the dialog.
    q('[data-action="role-cancel"]')!.click()
    ;(q('[data-modal]') as HTMLElement).click()
    await settle()
    expect(q('[data-dialog="role"]')).not.toBeNull()
    // Once the reply arrives the dialog closes by itself and the service's message becomes the
    // notice.
    change.release()
    await settle()
    expect([q('[data-dialog="role"]'), text('[data-field="notice"]')]).toEqual([null, '好了'])
  })

  it('adjusts a balance: defaults, the mode texts, the whole amount sent, and the refusals in the notice', async () => {
    // Read on each request, so one test can see the service refuse first and accept later.
    let answer = fail(400, '今天给 TA 加的璃汀币超过每日安全限额 10000，明天再加')
    const { service, wrapper } = await openUsers({ 'POST /admin/users/u1/recharge': () => answer })
    await wrapper.find('[data-user="u1"] [data-action="adjust"]').trigger('click')
    await settle()
    // The dialog opens with 1000 filled in and both current balances named.
    expect([text('[role="dialog"] h2'), text('[data-field="balance-now"]'), (q('[data-field="amount"]') as HTMLInputElement).value]).toEqual(['调整 小明 的余额', '当前 120 璃汀豆 · 30 璃汀币', '1000'])
    expect([q('[data-type="BEANS"]')!.getAttribute('aria-pressed'), q('[data-mode="ADD"]')!.getAttribute('aria-pressed'), text('[data-action="balance-submit"]')]).toEqual(['true', 'true', '确认充值'])
    const looks: string[][] = []
    // Adding comes last, so the loop leaves the dialog in that mode, which the check of 0 below
    // depends on.
    for (const mode of ['SUBTRACT', 'SET', 'ADD']) {
      q(`[data-mode="${mode}"]`)!.click()
      await settle()
      looks.push([text('[data-field="mode-line"]')!, text('[data-dialog="balance"] label')!, text('[data-action="balance-submit"]')!])
    }
    expect(looks).toEqual([
      ['从当前余额里扣掉下面的数量，扣到 0 为止，不会变成负数。', '数量', '确认扣减'],
      ['直接把余额改成下面的数字，多退少补，差额会写进流水留痕。', '目标余额', '确认设为该余额'],
      ['在现有余额上加上下面的数量，会走每日加币安全限额。', '数量', '确认充值'],
    ])
    // Nothing can be added with 0, so adding asks for at least 1.
    await type('[data-field="amount"]', '0')
    q('[data-action="balance-submit"]')!.click()
    await settle()
    expect(text('[data-field="notice"]')).toBe('数量至少 1')
    // Setting a balance has a different lower bound: the refusal is about negative numbers. The
    // count of 0 covers both refusals.
    q('[data-mode="SET"]')!.click()
    await type('[data-field="amount"]', '-1')
    q('[data-action="balance-submit"]')!.click()
    await settle()
    expect([text('[data-field="notice"]'), service.count('POST', '/admin/users/u1/recharge')]).toEqual(['余额不能是负数', 0])
    q('[data-type="COINS"]')!.click()
    q('[data-mode="ADD"]')!.click()
    // The fraction is dropped and not rounded: 12.7 is sent as 12. The note loses its outer
    // spaces.
    await type('[data-field="amount"]', '12.7')
    await type('[data-field="balance-note"]', '  活动补偿 ')
    q('[data-action="balance-submit"]')!.click()
    await settle()
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ type: 'COINS', mode: 'ADD', amount: 12, note: '活动补偿' })
    // A refusal by the service appears in the notice like the local ones, and the dialog stays
    // open for another try.
    expect([text('[data-field="notice"]'), !!q('[data-dialog="balance"]')]).toEqual(['今天给 TA 加的璃汀币超过每日安全限额 10000，明天再加', true])
    answer = ok({ message: '已给 小明 加 12 璃汀币，现在 42' })
    // A blank note is left out of the request instead of being sent as an empty text.
    await type('[data-field="balance-note"]', '')
    q('[data-action="balance-submit"]')!.click()
    await settle()
    // The second POST is the retry; type, mode and amount were kept from the refused attempt.
    expect(service.calls.filter((c) => c.method === 'POST')[1].body).toEqual({ type: 'COINS', mode: 'ADD', amount: 12 })
    // Two list requests again: the opening one and the reload after the accepted adjustment.
    expect([text('[data-field="notice"]'), q('[data-dialog="balance"]'), service.count('GET', '/admin/users')]).toEqual(['已给 小明 加 12 璃汀币，现在 42', null, 2])
  })
})
