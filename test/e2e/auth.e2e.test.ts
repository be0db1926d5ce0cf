import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('restoring a stored sign-in in the browser', () => {
  it('confirms a stored token with one GET /auth/me', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    stack.fixture.clearLog()
    // Outside the app layout, whose mount refreshes the user once more.
    const { page } = await stack.open('/chat-window', { token })
    await page.waitForSelector('[data-ready="1"][data-signed-in="1"]')
    expect(stack.fixture.requests('GET', '/auth/me')).toHaveLength(1)
    expect(stack.fixture.requests('GET', '/auth/me')[0].headers.authorization).toBe(`Bearer ${token}`)
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toBe(token)
  })

  it('a rejected token leaves the page signed out with both keys gone', async () => {
    const { page, context } = await stack.open('/login')
    await page.evaluate(() => {
      localStorage.setItem('ruvel_vesk_token', 'stale')
      localStorage.setItem('ruvel_vesk_admin_token', 'stale')
    })
    await page.reload()
    await page.waitForSelector('[data-ready="1"][data-signed-in="0"]')
    const keys = await page.evaluate(() => [localStorage.getItem('ruvel_vesk_token'), localStorage.getItem('ruvel_vesk_admin_token')])
    expect(keys).toEqual([null, null])
    await context.close()
  })

  it.each([
    ['cut every time', { drop: true }],
    ['a 500', { status: 500, message: '服务维护中' }],
    ['an HTML page', { status: 502, html: '<html><body>Bad gateway</body></html>' }],
  ])('keeps the sign-in when GET /auth/me is %s, shows the start-up failure, and "重新加载" confirms it', async (_n, fault) => {
    // Chromium retries a GET once on a cut connection, so cut it every time.
    stack.fixture.script({ path: '/auth/me', times: Infinity, ...fault })
    const token = stack.fixture.tokenFor('u-staff')
    const { page, context } = await stack.open('/staff/shop', { token })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const failed = page.locator('[data-state="sign-in-unconfirmed"]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('登录状态没能确认')
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toBe(token)
    expect(page.url()).toBe(stack.url + '/staff/shop')
    stack.fixture.clearScripts()
    await failed.locator('[data-action="confirm-sign-in"]').click()
    await page.waitForSelector('[data-ready="1"][data-signed-in="1"] [data-screen="StaffShop"]')
    expect(errors).toEqual([])
    await context.close()
  })
})
