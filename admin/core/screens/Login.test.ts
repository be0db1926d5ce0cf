/*
 * Signs in through the real form, router and store, with just the service faked. Each test fills
 * in the form at some address, submits it, and then checks what was sent, what was stored and
 * where the router went. The cases cover blank input, the next parameter, refusals, a double
 * submit and the way back to the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, installFakeService, ok } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle } from '../testing/console.testkit'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The same shape serves accepted and refused users, since the role inside the user is what the
 * store decides on.
 */
const loginReply = (user: object) => ok({ accessToken: 'new-token', user })

/**
 * Returns after the submit has settled, though not necessarily after the next screen has loaded;
 * tests that check the landing address therefore wait for it.
 */
async function signInAt(path: string, account: string, password: string) {
  const mounted = await mountConsole(path)
  await mounted.wrapper.find('input[data-field="account"]').setValue(account)
  await mounted.wrapper.find('input[data-field="password"]').setValue(password)
  await mounted.wrapper.find('form').trigger('submit')
  await settle()
  return mounted
}

const errorOf = (w: Awaited<ReturnType<typeof mountConsole>>['wrapper']) => w.find('[data-field="login-error"]')

describe('Login', { timeout: 15_000 }, () => {
  it('shows its texts', async () => {
    installFakeService()
    const { wrapper } = await mountConsole('/login')
    const text = wrapper.text()
    for (const t of ['璃汀坞 · 管理后台', '看单、核对付款、算钱，都在这儿', '账号', '密码', '进后台', '同一个程序：客户、监制、管理员都用这个账号登录，按角色进对应界面', '返回客户端登录']) {
      expect(text).toContain(t)
    }
    expect(wrapper.find('input[data-field="account"]').attributes('placeholder')).toBe('管理员手机号')
    expect(wrapper.find('input[data-field="password"]').attributes('type')).toBe('password')
  })

  // The row of spaces shows that an account is judged after trimming, not by its raw length.
  it.each([
    ['', 'pass1234'],
    ['   ', 'pass1234'],
    ['10004', ''],
  ])('with account %j and password %j says both are needed and sends nothing', async (account, password) => {
    const service = installFakeService()
    const { wrapper } = await signInAt('/login', account, password)
    expect(errorOf(wrapper).text()).toBe('账号和密码都要填')
    expect(service.calls).toEqual([])
  })

  // Spaces around the account are dropped, but those in the password are kept because they may
  // belong to it. The encoded next decodes to "/message-center?tab=mail", so its own query must
  // survive the trip.
  it('sends the account trimmed and the password as typed without a token, stores the token and goes to next', async () => {
    const service = installFakeService({ 'POST /auth/login': () => loginReply(ADMIN_USER) })
    const { router } = await signInAt('/login?next=%2Fmessage-center%3Ftab%3Dmail', '  10004 ', ' pass1234 ')
    expect(service.calls).toEqual([expect.objectContaining({ method: 'POST', path: '/auth/login', body: { account: '10004', password: ' pass1234 ' }, auth: undefined })])
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('new-token')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/message-center?tab=mail'), { timeout: 5000 })
  })

  // A repeated next arrives as an array, "//other.example/x" would be read by a browser as another
  // host, and the last is an absolute address. None is a single in-app path, so nextPath falls
  // back to "/".
  it.each([
    ['given twice', '/login?next=%2Fme&next=%2Fdiscounts'],
    ['to another site', '/login?next=%2F%2Fother.example%2Fx'],
    ['not a path', '/login?next=https%3A%2F%2Fother.example'],
  ])('leads to the overview when next is %s', async (_case, path) => {
    installFakeService({ 'POST /auth/login': () => loginReply(ADMIN_USER) })
    const { router } = await signInAt(path, '10004', 'pass1234')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/'), { timeout: 5000 })
  })

  // The refusals arise at different depths: the customer's reply is a success that the store
  // rejects by role, the wrong password brings its own message, "oops" is no envelope and so gets
  // the general text, and an empty array is a valid envelope without a usable result.
  it.each([
    ['a customer', () => loginReply({ ...ADMIN_USER, role: 'CUSTOMER' }), '这个账号不是管理员，去前台登录'],
    ['a wrong password', () => ({ status: 400, body: { code: 40001, message: '账号或密码不对' } }), '账号或密码不对'],
    ['a refusal without words', () => ({ status: 500, body: 'oops' }), '请求失败，请稍后再试'],
    ['a reply that is not a result', () => ok([]), '登录失败，稍后再试'],
  ])('refuses %s, storing nothing and keeping what was typed', async (_case, reply, text) => {
    installFakeService({ 'POST /auth/login': reply })
    const { wrapper, router } = await signInAt('/login', '10001', 'pass1234')
    expect(errorOf(wrapper).text()).toBe(text)
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
    expect(router.currentRoute.value.name).toBe('login')
    expect((wrapper.find('input[data-field="account"]').element as HTMLInputElement).value).toBe('10001')
  })

  it('is busy once while the sign-in runs', async () => {
    // The reply is held back until release, which keeps the sign-in pending while the button and
    // the second submit are checked.
    const gate = deferred(loginReply(ADMIN_USER))
    const service = installFakeService({ 'POST /auth/login': gate.route })
    const { wrapper } = await signInAt('/login', '10004', 'pass1234')
    const button = wrapper.find('[data-action="login"]')
    expect(button.attributes('disabled')).toBeDefined()
    // Submitting the form directly goes around the disabled button, so the count of 1 shows that
    // the handler itself ignores a second submit.
    await wrapper.find('form').trigger('submit')
    expect(service.count('POST', '/auth/login')).toBe(1)
    gate.release()
    await flushPromises()
  })

  it('on a public host shows the hint instead of a way back, removing nothing', async () => {
    installFakeService()
    const { wrapper } = await mountConsole('/login')
    // The token is planted after mounting; earlier, the guard would have found it and asked the
    // service about it.
    localStorage.setItem('ruvel_vesk_admin_token', 'a')
    // Also replaced after mounting, so the router starts on the real location. The host is neither
    // loopback nor inside the shell, so returnToClient gives false and the hint appears.
    vi.stubGlobal('location', new URL('https://admin.example.com/admin/login'))
    await wrapper.find('[data-action="back-to-client"]').trigger('click')
    expect(wrapper.find('[data-field="back-hint"]').text()).toBe('打开桌面上的「璃汀坞」客户端就能下单')
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('a')
  })
})
