/*
 * Drives the account screen through the whole mounted console and judges it by the rendered text,
 * the recorded requests and the signed-in user in the store. Every case starts with openMe, which
 * stores a token, installs the fake service and only then mounts at /me, so the first requests
 * already find their answers. Replies are swapped midway through service.routes or by stubbing
 * fetch again. Toasts and notices are timed on a fake clock, and the cleanup keeps globals, page
 * content and the token from reaching the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { useAdminAuth } from '@admin/core/stores/adminAuth'

/**
 * The streak of 4 differs from the 3 in ADMIN_USER on purpose of telling them apart: a 4 on screen
 * or in the store can only have come from this reply.
 */
const status = (over: Record<string, unknown> = {}) => ({ checkedToday: false, beans: 120, streak: 4, ...over })
/**
 * The second row has an unlisted reason, a null note and a zero amount; the third has no id and
 * must not be shown.
 */
const logs = [
  { id: 'b1', reason: 'CHECK_IN', note: '第 4 天', createdAt: '2027-03-05T01:07:00Z', amount: 100, balance: 120 },
  { id: 'b2', reason: 'TASK', note: null, createdAt: '2027-03-04T01:07:00Z', amount: 0, balance: 20 },
  { reason: 'ADMIN', note: 'no id', createdAt: '2027-03-03T01:07:00Z', amount: -5, balance: 20 },
]

// The fake clock has to move along with real time, because settle waits on setTimeout. With a
// standing clock those waits would never end and each case would hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// mountConsole attaches to document.body and nothing here unmounts it, so the page is emptied by
// hand; the stored token has to go too.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  localStorage.clear()
})

/**
 * Routes given by a case are spread last and so replace a default with the same key. A request
 * that matches no route gets a successful null.
 */
async function openMe(routes: Record<string, FakeRoute> = {}, user = ADMIN_USER) {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(user), 'GET /checkin/status': () => ok(status()), 'GET /users/me/beans': () => ok({ beans: 120, logs }), ...routes },
    { otherwise: () => ok(null) },
  )
  const mounted = await mountConsole('/me')
  await settle()
  const w = mounted.wrapper
  const text = (sel: string) => w.find(sel).text()
  const click = async (sel: string) => {
    await w.find(sel).trigger('click')
    await settle()
  }
  return { ...mounted, service, w, text, click }
}

describe('Me', { timeout: 15_000 }, () => {
  it('reads check-in and beans together and shows the chip, the card and the records', async () => {
    const { service, text, w } = await openMe()
    const reads = service.calls.filter((c) => c.path === '/checkin/status' || c.path === '/users/me/beans').map((c) => c.path)
    // One read of each on opening, status first: Promise.all receives the calls in that order, so
    // they go out in it.
    expect(reads).toEqual(['/checkin/status', '/users/me/beans'])
    expect(text('[data-field="beans"]')).toBe('120 璃汀豆')
    expect(text('[data-field="streak"]')).toBe('管理员 · 连签 4 天')
    expect(text('[data-field="checkin-text"]')).toBe('每日签到 +100 豆')
    expect(text('[data-field="seven-day"]')).toBe('暂无开放，后续再更新')
    expect(text('[data-field="avatar"]')).toBe('值')
    expect((w.find('[data-field="nickname-input"]').element as HTMLInputElement).value).toBe('值班管理员')
    // 01:07Z shown as 09:07 holds only where the tests run in a UTC+8 time zone. Two rows for
    // three entries: the one without an id is gone.
    expect(w.findAll('[data-log]').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['每日签到', '第 4 天', '3-5 09:07', '+100', '120'],
      ['TASK', '—', '3-4 09:07', '0', '20'],
    ])
    // Sign-in supplied a streak of 3, so the 4 proves that loading patches the shared user and not
    // just this screen.
    expect(useAdminAuth().user).toMatchObject({ beans: 120, checkInStreak: 4 })
  })

  it('shows a done check-in, the seven-day message and an empty ledger', async () => {
    const { text, w } = await openMe({
      'GET /checkin/status': () => ok(status({ checkedToday: true, sevenDayMessage: '第 7 天送头像框' })),
      'GET /users/me/beans': () => ok({ logs: [] }),
    })
    expect(text('[data-field="checkin-text"]')).toBe('今天已签到，明天再来')
    expect(text('[data-action="checkin"]')).toBe('已签到')
    expect(w.find('[data-action="checkin"]').attributes('disabled')).toBeDefined()
    expect(text('[data-field="seven-day"]')).toBe('第 7 天送头像框')
    expect(text('[data-field="empty"]')).toBe('还没有记录，签个到就有了')
  })

  // A refusal brings its own words and they are shown as they come. A text where a record belongs
  // fails with an empty message, so the general line takes its place. The status read succeeds in
  // both rows, yet one failed read is enough to fail the pair.
  it.each([
    ['a refusal', () => fail(500, '服务出错'), '服务出错'],
    ['a reply that is no record', () => ok('x'), '加载失败'],
  ])('shows the error line for %s', async (_, beans, line) => {
    const { text } = await openMe({ 'GET /users/me/beans': beans })
    expect(text('[data-field="error"]')).toBe(line)
  })

  it('checks in: busy text, the toast for 2600 ms, then loads again; a failure reads 签到失败', async () => {
    // The reply is held back until release(), which keeps the request open long enough to see the
    // busy text.
    const gate = deferred(ok({ reward: 100, streak: 5 }))
    const { service, text, w, click } = await openMe({ 'POST /checkin': gate.route })
    await click('[data-action="checkin"]')
    expect(text('[data-action="checkin"]')).toBe('签到中…')
    gate.release()
    await settle()
    expect(service.count('POST', '/checkin')).toBe(1)
    expect(text('[data-field="toast"]')).toBe('签到成功 +100 豆，连签第 5 天')
    // The first read came with opening the screen, the second with the reload after the check-in.
    expect(service.count('GET', '/checkin/status')).toBe(2)
    // 2000 ms leaves the toast standing and 600 more reach its 2600 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-field="toast"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(w.find('[data-field="toast"]').exists()).toBe(false)
    // A reply that is no record has no words of its own.
    service.routes['GET /checkin/status'] = () => ok(status())
    // The fake status still says checkedToday is false after the reload, so the button works a
    // second time and this reply is really asked for.
    service.routes['POST /checkin'] = () => ok('x')
    await click('[data-action="checkin"]')
    expect(text('[data-field="error"]')).toBe('签到失败')
  })

  it('prices the change and refuses what the balance cannot pay', async () => {
    // The status balance of 79 outranks the 120 of the signed-in user, as the cost line below
    // shows.
    const { w, text } = await openMe({ 'GET /checkin/status': () => ok(status({ beans: 79 })) })
    const input = w.find('[data-field="nickname-input"]')
    // Trimmed, this equals the stored nickname, so nothing counts as changed: the cost is 0 and
    // saving stays off.
    await input.setValue('  值班管理员 ')
    expect(text('[data-field="cost"]')).toBe('0 颗 · 余额 79')
    expect(w.find('[data-action="save-profile"]').attributes('disabled')).toBeDefined()
    // A real rename costs 50, which 79 covers.
    await input.setValue('夜班管理员')
    expect(text('[data-field="cost"]')).toBe('50 颗 · 余额 79')
    expect(w.find('[data-action="save-profile"]').attributes('disabled')).toBeUndefined()
  })

  it('uploads a picture, shows the 80-bean shortfall, then saves only the avatar at 30', async () => {
    const { w, text, click, service } = await openMe({
      'GET /checkin/status': () => ok(status({ beans: 79 })),
      'PATCH /users/me/profile': () => ok({ nickname: '值班管理员', avatar: '/media/up/a.png', beans: 49, charged: 30 }),
    })
    // Taken before the stub goes in, so that requests other than uploads still reach the fake
    // service.
    const served = globalThis.fetch
    const uploads: string[] = []
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      if (String(url).endsWith('/uploads')) {
        uploads.push(String(url))
        return new Response(JSON.stringify({ code: 0, message: 'ok', data: { url: '/media/up/a.png' } }))
      }
      return served(url, init)
    })
    const pick = async (file: File) => {
      const input = w.find('[data-field="avatar-file"]').element as HTMLInputElement
      // Scripts cannot put a plain array into a file input's files, so the property is redefined
      // on the element. It must be configurable because pick runs twice on the same input.
      Object.defineProperty(input, 'files', { value: [file], configurable: true })
      await w.find('[data-field="avatar-file"]').trigger('change')
      await settle()
    }
    // The file type is checked before anything is sent, hence the empty uploads list.
    await pick(new File(['x'], 'notes.txt', { type: 'text/plain' }))
    expect(text('[data-field="error"]')).toBe('头像要选图片')
    expect(uploads).toEqual([])
    await pick(new File(['x'], 'a.png', { type: 'image/png' }))
    expect(uploads).toHaveLength(1)
    expect(w.find('[data-field="avatar"] img').attributes('src')).toContain('/media/up/a.png')
    // Rename and picture together cost 50 + 30 = 80, one bean more than the balance of 79.
    await w.find('[data-field="nickname-input"]').setValue('夜班管理员')
    expect(text('[data-field="cost"]')).toBe('80 颗 · 余额 79')
    expect(w.find('[data-field="cost"]').attributes('data-tone')).toBe('danger')
    expect(text('[data-field="short"]')).toBe('璃汀豆不够，先签到攒豆')
    expect(w.find('[data-action="save-profile"]').attributes('disabled')).toBeDefined()
    // With the stored name back in the field only the picture counts, so 30 is affordable and the
    // request carries no nickname.
    await w.find('[data-field="nickname-input"]').setValue('值班管理员')
    await click('[data-action="save-profile"]')
    expect(service.calls.find((c) => c.method === 'PATCH')?.body).toEqual({ avatar: '/media/up/a.png' })
    expect(text('[data-field="toast"]')).toBe('已更新，消耗 30 颗璃汀豆')
    expect(useAdminAuth().user).toMatchObject({ avatar: '/media/up/a.png' })
  })

  it('reads 上传失败 for a failed upload without words', async () => {
    const { w, text } = await openMe()
    // Stubbed after the screen has loaded, so the opening reads succeed and only the upload meets
    // a reply without an address.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 200 }))
    const input = w.find('[data-field="avatar-file"]').element as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
    await w.find('[data-field="avatar-file"]').trigger('change')
    await settle()
    expect(text('[data-field="error"]')).toBe('文件上传失败')
  })

  // 'ab1' is long enough and fails on the digit; '夜' is one character and fails on length. Both
  // differ from the stored name and 50 beans are covered by 120, so the button is enabled and the
  // click reaches the nickname check.
  it.each([
    ['ab1', '昵称只能用中文和英文，不能带数字、空格或符号'],
    ['夜', '昵称要 2–16 个字'],
  ])('refuses the nickname %j before sending', async (name, line) => {
    const { w, text, click, service } = await openMe()
    await w.find('[data-field="nickname-input"]').setValue(name)
    await click('[data-action="save-profile"]')
    expect(text('[data-field="error"]')).toBe(line)
    expect(service.count('PATCH', '/users/me/profile')).toBe(0)
  })

  it('renames: the trimmed name is sent, the user patched and the service refusal shown', async () => {
    const { w, text, click, service } = await openMe({ 'PATCH /users/me/profile': () => ok({ nickname: '夜班管理员', beans: 70, charged: 50 }) })
    await w.find('[data-field="nickname-input"]').setValue(' 夜班管理员 ')
    await click('[data-action="save-profile"]')
    // The spaces around the name are gone, and the untouched avatar is not part of the request.
    expect(service.calls.find((c) => c.method === 'PATCH')?.body).toEqual({ nickname: '夜班管理员' })
    expect(useAdminAuth().user?.nickname).toBe('夜班管理员')
    expect(text('[data-field="nickname"]')).toBe('夜班管理员')
    expect(text('[data-field="toast"]')).toBe('已更新，消耗 50 颗璃汀豆')
    // Swapped on the same mounted screen: the reload brought the balance back to 120, so a second
    // rename can be paid and the refusal comes from the service.
    service.routes['PATCH /users/me/profile'] = () => fail(400, '这个昵称有人用了')
    await w.find('[data-field="nickname-input"]').setValue('晨班管理员')
    await click('[data-action="save-profile"]')
    expect(text('[data-field="error"]')).toBe('这个昵称有人用了')
  })

  it('changes the password, empties the fields and drops the line after 4000 ms; a refusal keeps them', async () => {
    const { w, text, click, service } = await openMe({ 'POST /auth/change-password': () => ok(null) })
    const field = (name: string) => w.find(`[data-field="password-${name}"]`)
    await field('current').setValue('pass1234')
    await field('next').setValue('12345')
    // Only the length is reported here. The mismatch warning waits until something stands in the
    // confirm field.
    expect(w.findAll('[data-field="password-warning"]').map((x) => x.text())).toEqual(['新密码至少 6 位'])
    await field('next').setValue('newpass1')
    await field('confirm').setValue('newpass2')
    expect(w.findAll('[data-field="password-warning"]').map((x) => x.text())).toEqual(['两次输入的密码不一致'])
    // The current password is filled and 'newpass1' is long enough, so the mismatch alone keeps
    // the button off.
    expect(w.find('[data-action="change-password"]').attributes('disabled')).toBeDefined()
    await field('confirm').setValue('newpass1')
    await click('[data-action="change-password"]')
    expect(service.calls.find((c) => c.path === '/auth/change-password')?.body).toEqual({ oldPassword: 'pass1234', newPassword: 'newpass1' })
    expect(text('[data-field="password-done"]')).toBe('密码已更新，下次登录用新密码')
    expect(['current', 'next', 'confirm'].map((n) => (field(n).element as HTMLInputElement).value)).toEqual(['', '', ''])
    // The confirmation line has its own lifetime of 4000 ms, longer than the toast's.
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('[data-field="password-done"]').exists()).toBe(false)
    service.routes['POST /auth/change-password'] = () => fail(400, '当前密码不对')
    for (const [n, v] of [['current', 'pass1234'], ['next', 'newpass1'], ['confirm', 'newpass1']]) await field(n).setValue(v)
    await click('[data-action="change-password"]')
    expect(text('[data-field="password-error"]')).toBe('当前密码不对')
    // After a refusal the typed passwords stay, so only the wrong one has to be entered again.
    expect((field('next').element as HTMLInputElement).value).toBe('newpass1')
  })

  it('on a web page the version check toasts that it is current and clears 3000 ms later', async () => {
    const { w, text, click, service } = await openMe()
    expect(text('[data-field="current-version"]')).toBe('当前 v1.0.0 · 有新版本打开就会提醒')
    await click('[data-action="check-update"]')
    expect(text('[data-field="toast"]')).toBe('网页版打开即最新，无需更新')
    // On a web page the check answers without requesting latest.json.
    expect(service.calls.some((c) => c.url.includes('latest.json'))).toBe(false)
    // This toast stays 3000 ms, not the 2600 of the other actions.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('[data-field="toast"]').exists()).toBe(false)
  })
})
