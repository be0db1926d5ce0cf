/*
 * Exercises the ways into an account in a real browser, by password, mailbox code and
 * registration, and then the component showcase, which opens without a session. Contexts are
 * opened without a token, so each test begins signed out, while the service and its request log
 * are shared across the file. Most checks follow the address the browser ends on, backed by the
 * stored token or the logged requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('signing in and registering in the browser', () => {
  it('a signed-out visit to a protected page signs in with a seeded account and lands on it', async () => {
    // Emptying the log makes the first login entry found below the one sent by this test.
    stack.fixture.clearLog()
    const { page, context } = await stack.open('/orders?tab=paid')
    await page.waitForURL(/\/login\?redirect=/)
    await page.getByPlaceholder('请输入 QQ 号').fill('10001')
    await page.getByPlaceholder('6–32 位').fill('pass1234')
    await page.getByPlaceholder('6–32 位').press('Enter')
    await page.waitForURL((u) => u.pathname === '/orders')
    // The query has to survive the round trip through the redirect parameter, not just the path.
    expect(new URL(page.url()).search).toBe('?tab=paid')
    const [login] = stack.fixture.requests('POST', '/auth/login')
    expect(login.headers.authorization).toBeUndefined()
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toMatch(/^tok-u-customer-/)
    await context.close()
  })

  it("a wrong password shows the service's message and stays on the sign-in screen", async () => {
    const { page, context } = await stack.open('/login')
    await page.getByPlaceholder('请输入 QQ 号').fill('10001')
    await page.getByPlaceholder('6–32 位').fill('wrongpass')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The message depends on the service's reply, so the text is polled until it matches.
    await expect.poll(() => page.locator('.auth-form__error').textContent()).toBe('账号或密码错误')
    expect(new URL(page.url()).pathname).toBe('/login')
    await context.close()
  })

  it('signs in by mailbox code with the code a development service hands back', async () => {
    // The redirect decodes to a value starting with two slashes, which a browser resolves as
    // another host rather than a local path.
    const { page, context } = await stack.open('/login?redirect=%2F%2Fevil.example%2F')
    await page.getByRole('button', { name: '用验证码登录' }).click()
    await page.getByPlaceholder('请输入 QQ 号').fill('10002')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The test never types the code; it waits for the form to fill in six digits by itself.
    await expect.poll(() => page.getByPlaceholder('6 位数字').inputValue()).toMatch(/^\d{6}$/)
    // The countdown may already have ticked once by the time it is read, so 59 is accepted along
    // with 60.
    await expect.poll(() => page.locator('button', { hasText: 's 后重发' }).textContent()).toMatch(/^\s*(60|59)s 后重发\s*$/)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/workbench')
    // The wait above looks only at the path, which another host could also satisfy, so the host is
    // compared separately.
    expect(new URL(page.url()).host).toBe(new URL(stack.url).host)
    await context.close()
  })

  it('registers a new account with the filled-in code and lands on the home route', async () => {
    const { page, context } = await stack.open('/register?redirect=/orders')
    await page.getByPlaceholder('只能中文或英文，2–16 个字').fill('新来的')
    await page.getByPlaceholder('用来登录和接收验证码的 QQ 号').fill('20001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.locator('.auth-form__note--brand').textContent()).toMatch(/^本地测试验证码已自动填好：\d{6}$/)
    await page.getByPlaceholder('6–32 位').fill('newpass1')
    await page.getByPlaceholder('再输一次').fill('newpass1')
    await page.getByRole('button', { name: '注册并登录' }).click()
    // Registration ends at the home route even though the address asked for /orders.
    await page.waitForURL((u) => u.pathname === '/')
    expect(stack.fixture.requests('POST', '/auth/register')).toHaveLength(1)
    await context.close()
  })
})

describe('the component showcase in the browser', () => {
  it('opens signed out, reads the theme tokens, and its dialog locks scrolling until Esc', async () => {
    const { page, context } = await stack.open('/dev/components')
    await page.waitForSelector('.palette__value')
    expect(new URL(page.url()).pathname).toBe('/dev/components')
    const values = await page.locator('.palette__value').allTextContents()
    expect(values).toHaveLength(17)
    // A custom property that is not defined reads as blank, so the count of 17 alone would not
    // show that the tokens resolved.
    expect(values.every((v) => v.trim() !== '')).toBe(true)
    await page.getByRole('button', { name: '打开弹窗' }).click()
    await page.waitForSelector('[role="dialog"]')
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden')
    // A click on the dialog element itself must leave it open; Escape is what closes it below.
    await page.locator('[role="dialog"]').click()
    expect(await page.locator('[role="dialog"]').count()).toBe(1)
    await page.keyboard.press('Escape')
    // The element has to be gone before the scroll lock is read, since closing may take a moment.
    await page.waitForSelector('[role="dialog"]', { state: 'detached' })
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('')
    await context.close()
  })
})
