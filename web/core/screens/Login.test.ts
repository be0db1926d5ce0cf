/*
 * Drives the sign-in screen as a user would, finding fields by placeholder and buttons by text,
 * and checks both what is shown and what reaches the fake service. The default routes accept a
 * sign-in with a password or with a code; a test that needs another reply replaces the entry in
 * `service.routes` before the request goes out. Replies made with `deferred` stay open until
 * released, which lets a test act while a request is under way. Countdowns run on fake timers,
 * moved on by `tick`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, fail, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from '../stores/auth'
import Login from './Login.vue'
import { buttonByText, click, codeButton, errorLine, field, screenSuite, submit, type } from './auth.testkit'

const user = { id: 'u-customer', role: 'CUSTOMER', nickname: '阿澜' }
const signedIn = () => ok({ accessToken: 'tok-1', user })

const suite = screenSuite(Login, '/login', () => ({ 'POST /auth/login': signedIn, 'POST /auth/login-by-code': signedIn }))
const open = suite.open
let service: FakeService
// Taken from the suite before each test, so the tests change the routes and read the calls of the
// service the screen is using.
beforeEach(() => {
  service = suite.service
})
// The code mode's and the reset dialog's modules come with the first use of the form; a pointer
// over it loads them ahead.
beforeAll(async () => {
  await Promise.all([import('./auth/LoginCodeFields.vue'), import('./auth/ResetPasswordDialog.vue')])
})

/**
 * Needs fake timers to be on. The flush afterwards lets Vue draw the new countdown before the test
 * reads it.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('signing in with a password', () => {
  it('sends {account, password} without a token and replaces the route with the redirect target', async () => {
    // A token left in storage must not go out with the sign-in; the `undefined` in the recorded
    // call below is its absence.
    localStorage.setItem('ruvel_vesk_token', 'old-token')
    const router = await open('/login?redirect=%2Forders%2F5%2Fpay%3Ftab%3D2%23top')
    // The final address would be the same after a `push`, so the spy is what proves `replace`. It
    // still calls through, so the navigation really happens.
    const replace = vi.spyOn(router, 'replace')
    await type('请输入 QQ 号', ' 10001 ')
    await type('6–32 位', ' pass1234 ')
    await submit()
    // The account is trimmed, but the password goes out with its spaces, since they may be part of
    // it.
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([['/auth/login', { account: '10001', password: ' pass1234 ' }, undefined]])
    expect(replace).toHaveBeenCalledWith('/orders/5/pay?tab=2#top')
    expect(router.currentRoute.value.fullPath).toBe('/orders/5/pay?tab=2#top')
    expect(useAuthStore().user?.nickname).toBe('阿澜')
  })

  // Each value must be refused as a way back. A repeated key reaches the screen as an array, not a
  // string. The protocol-relative and backslash values decode to something that starts with `/`,
  // so looking at the first character alone would accept them, although a browser can read both as
  // another host.
  it.each([
    ['no redirect', '/login'],
    ['a repeated redirect', '/login?redirect=/a&redirect=/b'],
    ['a protocol-relative redirect', '/login?redirect=%2F%2Fevil.example%2Fx'],
    ['an absolute redirect', '/login?redirect=https%3A%2F%2Fevil.example%2F'],
    ['a backslash redirect', '/login?redirect=%2F%5Cevil.example'],
  ])('with %s lands on "/"', async (_what, at) => {
    const router = await open(at)
    await type('请输入 QQ 号', '10001')
    await type('6–32 位', 'pass1234')
    await submit()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('shows the first failing rule and sends nothing', async () => {
    await open()
    await submit()
    expect(errorLine()).toBe('请输入 QQ 号')
    // The password is still empty here, so the message shows that the account's format is checked
    // before the password. The 33 characters further down are one over the limit.
    await type('请输入 QQ 号', '01234')
    await submit()
    expect(errorLine()).toBe('QQ 号格式不对')
    await type('请输入 QQ 号', '10001')
    await type('6–32 位', 'a'.repeat(33))
    await submit()
    expect(errorLine()).toBe('密码 6–32 位')
    expect(service.calls).toEqual([])
  })

  it("shows the service's message unchanged and keeps every typed value", async () => {
    service.routes['POST /auth/login'] = () => fail(401, '账号或密码错误')
    const router = await open('/login?redirect=/orders')
    await type('请输入 QQ 号', '10001')
    await type('6–32 位', 'wrongpass')
    await submit()
    expect(errorLine()).toBe('账号或密码错误')
    expect([field('请输入 QQ 号').value, field('6–32 位').value]).toEqual(['10001', 'wrongpass'])
    // A 401 on the sign-in request itself is an ordinary form error: the route stays put.
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('ignores a second submit while the first is under way', async () => {
    // Holds the reply back so that the second submit falls while the first is unanswered. The
    // count is taken after the release, so a submit merely put off until then would show too.
    const slow = deferred(signedIn())
    service.routes['POST /auth/login'] = slow.route
    await open()
    await type('请输入 QQ 号', '10001')
    await type('6–32 位', 'pass1234')
    await submit()
    await submit()
    expect(buttonByText('登录').disabled).toBe(true)
    slow.release()
    await flushPromises()
    expect(service.count('POST', '/auth/login')).toBe(1)
  })
})

describe('the phone channel', () => {
  it('signs in with the phone number as the account and offers no code mode', async () => {
    await open()
    await click('内部专用')
    expect(document.body.textContent).toContain('内部专用通道：仅限老板、店长、管理员使用。')
    expect(document.body.textContent).not.toContain('用验证码登录')
    expect(document.body.textContent).not.toContain('收不到验证码？')
    expect(field('内部专用账号').type).toBe('tel')
    await submit()
    expect(errorLine()).toBe('请输入手机号')
    // Eleven digits, but the second one is 2, so the length alone does not make a phone number
    // valid.
    await type('内部专用账号', '12012345678')
    await submit()
    expect(errorLine()).toBe('手机号格式不对')
    await type('内部专用账号', '13800000000')
    await type('6–32 位', 'pass1234')
    await submit()
    // Uses the same endpoint fields as the QQ channel: the phone number travels as `account`.
    expect(service.calls.map((c) => c.body)).toEqual([{ account: '13800000000', password: 'pass1234' }])
  })
})

describe('signing in with a mailbox code', () => {
  it('keeps typed values across the mode switch and signs in with the trimmed code', async () => {
    service.routes['POST /auth/login-code'] = () => ok({ devCode: '' })
    await open()
    await type('请输入 QQ 号', '10001')
    await type('6–32 位', 'pass1234')
    await click('用验证码登录')
    expect(field('请输入 QQ 号').value).toBe('10001')
    await type('6 位数字', '12345')
    await submit()
    expect(errorLine()).toBe('验证码是 6 位数字')
    await type('6 位数字', ' 123456 ')
    await click('用密码登录')
    // Switching the mode clears the error of the mode just left, but no typed value.
    expect(errorLine()).toBe('')
    expect(field('6–32 位').value).toBe('pass1234')
    // The code is not typed again: the one entered before the switch is still there, and it is
    // sent trimmed and without the password.
    await click('用验证码登录')
    await submit()
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([['/auth/login-by-code', { qq: '10001', code: '123456' }, undefined]])
  })

  it('a reply without cooldown counts down from 60 each second; devCode fills the field', async () => {
    service.routes['POST /auth/login-code'] = () => ok({ devCode: '654321' })
    await open()
    await click('用验证码登录')
    // With no valid QQ number the button reports an error and sends nothing, so no countdown
    // starts either.
    await click('获取验证码')
    expect(errorLine()).toBe('先填对 QQ 号')
    expect(service.calls).toEqual([])
    await type('请输入 QQ 号', ' 10001 ')
    await click('获取验证码')
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([['/auth/login-code', { qq: '10001' }, undefined]])
    expect(errorLine()).toBe('')
    expect(field('6 位数字').value).toBe('654321')
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['60s 后重发', true])
    await tick(1000)
    expect(codeButton().textContent?.trim()).toBe('59s 后重发')
    // One second has already passed, so 59 more make up the full 60 and the button is free again.
    await tick(59_000)
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['获取验证码', false])
  })

  // The missing `cooldown` of the test above means 60, while an explicit 0 is raised to 1, so the
  // two must not be treated alike.
  it('cooldown 0 still waits 1 s; an empty devCode leaves the field; a failure shows its message and starts nothing', async () => {
    service.routes['POST /auth/login-code'] = () => ok({ cooldown: 0, devCode: '' })
    await open()
    await click('用验证码登录')
    await type('请输入 QQ 号', '10001')
    await type('6 位数字', '111111')
    await click('获取验证码')
    expect(codeButton().textContent?.trim()).toBe('1s 后重发')
    expect(field('6 位数字').value).toBe('111111')
    await tick(1000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    service.routes['POST /auth/login-code'] = () => fail(429, '发送太频繁了，稍后再试')
    await click('获取验证码')
    expect(errorLine()).toBe('发送太频繁了，稍后再试')
    // A failed request leaves the button ready, so the user can try again without waiting.
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it.each(['QQ 号', '内部专用'])('a tab chosen (%s) while the code mode is on its way keeps the password', async (tab) => {
    await open()
    // There is no flush between the two clicks, so the tab is chosen before the code mode has
    // finished loading. The later choice has to win, or the code field would appear under a tab
    // picked after it.
    buttonByText('用验证码登录').click()
    buttonByText(tab).click()
    await flushPromises()
    expect([!!document.querySelector('[placeholder="6 位数字"]'), !!document.querySelector('input[type="password"]')]).toEqual([false, true])
    // The phone channel offers no code mode, so the way back to it leads through the QQ tab.
    if (tab === '内部专用') await click('QQ 号')
    await click('用验证码登录')
    expect(document.querySelector('[placeholder="6 位数字"]')).not.toBeNull()
  })

  it('clicking the selected tab empties the fields and stops the countdown, even for a reply still on its way', async () => {
    const slow = deferred(ok({ devCode: '222222', cooldown: 30 }))
    service.routes['POST /auth/login-code'] = () => ok({ cooldown: 30 })
    await open()
    await click('用验证码登录')
    await type('请输入 QQ 号', '10001')
    await click('获取验证码')
    expect(codeButton().textContent?.trim()).toBe('30s 后重发')
    // Choosing the tab that is already selected resets the form: the fields are emptied, the mode
    // returns to the password and the 30 s countdown ends.
    await click('QQ 号')
    expect(field('请输入 QQ 号').value).toBe('')
    expect(document.body.textContent).toContain('用验证码登录')
    await click('用验证码登录')
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    service.routes['POST /auth/login-code'] = slow.route
    await type('请输入 QQ 号', '10001')
    await click('获取验证码')
    // The reset comes while the request is unanswered. The late reply must then neither fill in
    // its code nor start its countdown, or it would write into a form the user has begun anew.
    await click('QQ 号')
    slow.release()
    await flushPromises()
    await click('用验证码登录')
    expect([codeButton().textContent?.trim(), field('6 位数字').value]).toEqual(['获取验证码', ''])
  })

  it('leaving the screen stops the countdown', async () => {
    service.routes['POST /auth/login-code'] = () => ok({})
    await open()
    await click('用验证码登录')
    await type('请输入 QQ 号', '10001')
    await click('获取验证码')
    // The countdown is the one timer running, so a count of zero after leaving proves that it was
    // cleared.
    expect(vi.getTimerCount()).toBe(1)
    suite.leave()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the reset dialog', () => {
  // Looked up anew on every call, because the dialog leaves the document when it closes; null
  // means closed.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
  // The search is limited to the dialog, as the screen behind it can show a code button of its
  // own.
  const dialogCodeButton = () => codeButton(dialog()!)
  const submitDialog = async () => {
    dialog()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flushPromises()
  }

  it('checks its fields in order, resets without a token, then shows the done state and fills the account', async () => {
    service.routes['POST /auth/reset-password'] = () => ok(null)
    await open()
    await type('请输入 QQ 号', ' 10001 ')
    await type('6–32 位', 'oldpass1')
    await click('忘记密码？')
    expect(dialog()!.textContent).toContain('重置密码')
    // The dialog starts with the account typed on the screen, already trimmed.
    expect(field('账号绑定的 QQ 号').value).toBe('10001')
    await type('账号绑定的 QQ 号', '0999')
    await submitDialog()
    expect(errorLine(dialog()!)).toBe('QQ 号格式不对')
    await type('账号绑定的 QQ 号', ' 10002 ')
    await submitDialog()
    expect(errorLine(dialog()!)).toBe('验证码是 6 位数字')
    await type('6 位数字', '123456')
    await submitDialog()
    expect(errorLine(dialog()!)).toBe('新密码 6–32 位')
    // The two password fields are told apart by their order: the new password first, its
    // repetition second.
    const [newPw, confirm] = [...dialog()!.querySelectorAll<HTMLInputElement>('input[type="password"]')]
    for (const [el, v] of [
      [newPw, ' newpass '],
      [confirm, 'newpass'],
    ] as const) {
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    await submitDialog()
    // The two values differ only in their outer spaces, so the comparison is made untrimmed. The
    // password is later sent with those spaces, while the QQ number is trimmed.
    expect(errorLine(dialog()!)).toBe('两次输入的新密码不一样')
    confirm.value = ' newpass '
    confirm.dispatchEvent(new Event('input'))
    await submitDialog()
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([['/auth/reset-password', { qq: '10002', code: '123456', newPassword: ' newpass ' }, undefined]])
    expect(dialog()!.textContent).toContain('密码已重置，回到登录页用新密码登录就行。')
    await click('去登录', dialog()!)
    expect(dialog()).toBeNull()
    // The account follows the number used in the dialog, 10002 in place of 10001; the password
    // typed on the screen is left alone.
    expect([field('请输入 QQ 号').value, field('6–32 位').value]).toEqual(['10002', 'oldpass1'])
  })

  it('shows a failed reset with its message and keeps the form', async () => {
    service.routes['POST /auth/reset-password'] = () => fail(400, '验证码不对或已过期')
    await open()
    await type('请输入 QQ 号', '10001')
    await click('忘记密码？')
    await type('6 位数字', '123456')
    for (const el of dialog()!.querySelectorAll<HTMLInputElement>('input[type="password"]')) {
      el.value = 'newpass'
      el.dispatchEvent(new Event('input'))
    }
    await submitDialog()
    expect(errorLine(dialog()!)).toBe('验证码不对或已过期')
    // The confirm button is still there, so the form was not swapped for the done state.
    expect(buttonByText('确认重置', dialog()!)).toBeTruthy()
  })

  it('has its own countdown that survives closing and reopening; a second click while sending sends nothing', async () => {
    const slow = deferred(ok({ devCode: '777777', cooldown: 20 }))
    service.routes['POST /auth/login-code'] = slow.route
    await open()
    await type('请输入 QQ 号', '10001')
    await click('忘记密码？')
    // Both clicks happen before the reply and before Vue can redraw, so a button merely drawn as
    // disabled would come too late to stop the second.
    dialogCodeButton().click()
    dialogCodeButton().click()
    slow.release()
    await flushPromises()
    expect(service.count('POST', '/auth/login-code')).toBe(1)
    expect(field('6 位数字').value).toBe('777777')
    expect(dialogCodeButton().textContent?.trim()).toBe('20s 后重发')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(dialog()).toBeNull()
    // The countdown goes on while the dialog is closed: 20 s less these 5 gives the 15 s seen on
    // reopening.
    await tick(5000)
    await click('用验证码登录')
    // The screen's own button is free at the same moment, so the two countdowns are separate.
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    await click('忘记密码？')
    // Reopening empties the code field but keeps the countdown. The field is looked up inside the
    // dialog because the screen, now in code mode, has one with the same placeholder.
    expect([dialogCodeButton().textContent?.trim(), dialog()!.querySelector<HTMLInputElement>('[placeholder="6 位数字"]')!.value]).toEqual(['15s 后重发', ''])
  })

  it('asks for a valid QQ number before sending a reset code', async () => {
    await open()
    await click('忘记密码？')
    dialogCodeButton().click()
    await flushPromises()
    // The error belongs in the dialog's own line, not in that of the form behind it.
    expect(errorLine(dialog()!)).toBe('先填对 QQ 号')
    expect(service.calls).toEqual([])
  })
})
