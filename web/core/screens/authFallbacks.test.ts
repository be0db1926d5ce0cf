// A failed request whose error carries no words: each form shows its own fallback line.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './Login.vue'
import Register from './Register.vue'
import { click, codeButton, errorLine, screenSuite, submit, type } from './auth.testkit'

vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api')>()),
  apiRequest: vi.fn(() => Promise.reject(new Error(''))),
}))

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!

async function typeIn(root: ParentNode, placeholder: string, value: string) {
  const el = root.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('sign-in screen', () => {
  const suite = screenSuite(Login, '/login', () => ({}))
  // The code mode's and the reset dialog's modules come with the first use of the form; a pointer
  // over it loads them ahead.
  beforeAll(async () => {
    await Promise.all([import('./auth/LoginCodeFields.vue'), import('./auth/ResetPasswordDialog.vue')])
  })

  it.each([
    [
      'the form code request',
      async () => {
        await click('用验证码登录')
        await type('请输入 QQ 号', '10001')
        await click('获取验证码')
      },
      () => errorLine(),
      '验证码发送失败',
    ],
    [
      'a sign-in with a password',
      async () => {
        await type('请输入 QQ 号', '10001')
        await type('6–32 位', 'pass1234')
        await submit()
      },
      () => errorLine(),
      '登录失败，请稍后再试',
    ],
    [
      'a sign-in with a code',
      async () => {
        await click('用验证码登录')
        await type('请输入 QQ 号', '10001')
        await type('6 位数字', '123456')
        await submit()
      },
      () => errorLine(),
      '登录失败，请稍后再试',
    ],
    [
      'the reset code request',
      async () => {
        await type('请输入 QQ 号', '10001')
        await click('忘记密码？')
        codeButton(dialog()).click()
        await flushPromises()
      },
      () => errorLine(dialog()),
      '验证码发送失败',
    ],
    [
      'the reset',
      async () => {
        await type('请输入 QQ 号', '10001')
        await click('忘记密码？')
        await typeIn(dialog(), '6 位数字', '123456')
        await typeIn(dialog(), '6–32 位', 'newpass')
        await typeIn(dialog(), '再输一次', 'newpass')
        dialog().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
        await flushPromises()
      },
      () => errorLine(dialog()),
      '重置失败，请稍后再试',
    ],
  ])('%s', async (_what, act, line, text) => {
    await suite.open()
    await act()
    expect(line()).toBe(text)
  })
})

describe('registration screen', () => {
  const suite = screenSuite(Register, '/register', () => ({}))

  it.each([
    [
      'the code request',
      async () => {
        await type('用来登录和接收验证码的 QQ 号', '20001')
        await click('获取验证码')
      },
      '验证码发送失败，请稍后再试',
    ],
    [
      'the registration',
      async () => {
        await type('只能中文或英文，2–16 个字', '新人')
        await type('用来登录和接收验证码的 QQ 号', '20001')
        await type('6 位数字', '123456')
        await type('6–32 位', 'abcdef')
        await type('再输一次', 'abcdef')
        await submit()
      },
      '注册失败，请稍后再试',
    ],
  ])('%s', async (_what, act, text) => {
    await suite.open()
    await act()
    expect(errorLine()).toBe(text)
  })
})
