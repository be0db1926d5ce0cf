/*
 * Mounts the registration screen on a memory router with a fake service and drives it through
 * placeholders and button texts. The first group covers the form: what is posted, which input
 * stops it, and where success or refusal leads. The second covers the code request with its
 * countdown, and the links. Each test gets a fresh service, so one that needs another reply sets
 * its route before the click or submit that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, fail, ok, type FakeService } from '../testing/fakeService'
import { useAuthStore } from '../stores/auth'
import Register from './Register.vue'
import { buttonByText, click, codeButton, errorLine, field, screenSuite, submit, type } from './auth.testkit'

const suite = screenSuite(Register, '/register', () => ({
  'POST /auth/register': () => ok({ accessToken: 'tok-new', user: { id: 'u-9', role: 'CUSTOMER', nickname: '新人' } }),
}))
const open = suite.open
let service: FakeService
// screenSuite registers its own beforeEach when called above, and that hook runs first, so
// suite.service already belongs to the current test when it is copied here. Registered earlier,
// this hook would pick up a stale service.
beforeEach(() => {
  service = suite.service
})

const note = () => document.querySelector('.register__code .auth-form__note')!.textContent

/**
 * The defaults make a valid form, and `values` is spread last, so even an empty string replaces
 * its default. The confirmation does not follow the password: a test changing only one of them
 * gets a mismatch.
 */
async function fill(values: { nickname?: string; qq?: string; code?: string; password?: string; confirm?: string }) {
  const v = { nickname: '新人', qq: '20001', code: '123456', password: 'abcdef', confirm: 'abcdef', ...values }
  await type('只能中文或英文，2–16 个字', v.nickname)
  await type('用来登录和接收验证码的 QQ 号', v.qq)
  await type('6 位数字', v.code)
  await type('6–32 位', v.password)
  await type('再输一次', v.confirm)
}

describe('registering', () => {
  it('sends the trimmed fields and the password as typed, then lands on "/" whatever the query held', async () => {
    const router = await open('/register?redirect=/orders')
    const replace = vi.spyOn(router, 'replace')
    // The password is 40 characters and starts with a space, so trimming it would show up in the
    // posted body below.
    await fill({ nickname: '  新人  ', qq: ' 20001 ', code: ' 123456 ', password: ' p'.repeat(20), confirm: ' p'.repeat(20) })
    await submit()
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([
      ['/auth/register', { nickname: '新人', password: ' p'.repeat(20), code: '123456', qq: '20001' }, undefined],
    ])
    expect(replace).toHaveBeenCalledWith('/')
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(useAuthStore().isLoggedIn).toBe(true)
  })

  // Each row breaks one rule of an otherwise valid form. 'ab1' is long enough at three characters
  // and fails on the digit, 17 characters is one too many, and 'abcdeF' differs from the password
  // only in case.
  it.each([
    [{ nickname: 'a' }, '昵称要 2–16 个字'],
    [{ nickname: 'ab1' }, '昵称只能用中文和英文，不能带数字、空格或符号'],
    [{ nickname: '璃'.repeat(17) }, '昵称要 2–16 个字'],
    [{ qq: '' }, '请输入 QQ 号'],
    [{ code: '12345' }, '先填 6 位验证码，没收到就点「获取验证码」'],
    [{ password: 'abc', confirm: 'abc' }, '密码至少 6 位'],
    [{ confirm: 'abcdeF' }, '两次输入的密码不一样'],
  ])('%j stops with %j and sends nothing', async (values, message) => {
    await open()
    await fill(values)
    await submit()
    expect(errorLine()).toBe(message)
    expect(service.calls).toEqual([])
  })

  it("shows the service's refusal, keeps the typed values and takes one submit at a time", async () => {
    const slow = deferred(fail(400, '这个昵称已经有人用了，换一个吧'))
    service.routes['POST /auth/register'] = slow.route
    const router = await open()
    await fill({})
    await submit()
    // submit() dispatches the event on the form itself, so a disabled button cannot stop this
    // second one; the screen has to ignore it while the first reply is still held back.
    await submit()
    expect(buttonByText('注册并登录').disabled).toBe(true)
    slow.release()
    await flushPromises()
    expect(service.count('POST', '/auth/register')).toBe(1)
    expect(errorLine()).toBe('这个昵称已经有人用了，换一个吧')
    expect(field('只能中文或英文，2–16 个字').value).toBe('新人')
    expect(router.currentRoute.value.path).toBe('/register')
  })
})

describe('the registration code', () => {
  it('checks the QQ number first, then posts /auth/code without a token', async () => {
    service.routes['POST /auth/code'] = () => ok({})
    await open()
    await click('获取验证码')
    expect(errorLine()).toBe('先填 QQ 号')
    await type('用来登录和接收验证码的 QQ 号', '0123')
    await click('获取验证码')
    expect(errorLine()).toBe('QQ 号格式不对')
    await type('用来登录和接收验证码的 QQ 号', ' 20001 ')
    await click('获取验证码')
    expect(errorLine()).toBe('')
    // One entry after three clicks shows that the empty and the malformed number sent nothing.
    expect(service.calls.map((c) => [c.path, c.body, c.auth])).toEqual([['/auth/code', { qq: '20001' }, undefined]])
    expect(codeButton().textContent?.trim()).toBe('60s 后重发')
  })

  it('a devCode fills the field with a notice; the next reply without one restores the ordinary note and leaves the field', async () => {
    service.routes['POST /auth/code'] = () => ok({ devCode: '246810', cooldown: 0 })
    await open()
    expect(note()).toBe('发送到这个 QQ 号对应的 QQ 邮箱，5 分钟内有效')
    await type('用来登录和接收验证码的 QQ 号', '20001')
    await click('获取验证码')
    expect(field('6 位数字').value).toBe('246810')
    expect(note()).toBe('本地测试验证码已自动填好：246810')
    // A cooldown of 0 still counts down from one second, whereas the reply without a cooldown in
    // the test above gives 60.
    expect([codeButton().textContent?.trim(), codeButton().disabled]).toEqual(['1s 后重发', true])
    // The suite fakes only the interval functions, so this ticks the countdown while flushPromises
    // keeps working on real timers. The next click finds its button by exact text and would throw
    // if the countdown label were still there.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    service.routes['POST /auth/code'] = () => ok({})
    await click('获取验证码')
    expect(field('6 位数字').value).toBe('246810')
    expect(note()).toBe('发送到这个 QQ 号对应的 QQ 邮箱，5 分钟内有效')
  })

  it('a failed request shows its message and starts no countdown; one request at a time', async () => {
    const slow = deferred(fail(400, '这个 QQ 号已经绑定了账号，直接去登录吧'))
    service.routes['POST /auth/code'] = slow.route
    await open()
    await type('用来登录和接收验证码的 QQ 号', '10001')
    codeButton().click()
    // Both clicks happen before the page can re-render, so the second is not held off by a
    // disabled attribute drawn after the first.
    codeButton().click()
    slow.release()
    await flushPromises()
    expect(service.count('POST', '/auth/code')).toBe(1)
    expect(errorLine()).toBe('这个 QQ 号已经绑定了账号，直接去登录吧')
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  it('links to the login screen and to the contact section of the official site', async () => {
    await open()
    const contact = [...document.querySelectorAll('a')].find((a) => a.textContent === '联系客服')!
    expect(contact.getAttribute('href')).toMatch(/\/#contact$/)
    expect(contact.getAttribute('target')).toBe('_blank')
    expect([...document.querySelectorAll('a')].find((a) => a.textContent === '去登录')!.getAttribute('href')).toBe('/login')
  })
})
