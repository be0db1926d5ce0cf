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

  it('keeps working when the service is down', async () => {
    // Chromium retries a GET once on a cut connection, so cut it every time.
    stack.fixture.script({ path: '/auth/me', drop: true, times: Infinity })
    const token = stack.fixture.tokenFor('u-staff')
    const { page } = await stack.open('/', { token })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.waitForSelector('[data-ready="1"][data-signed-in="0"]')
    expect(errors).toEqual([])
    stack.fixture.clearScripts()
  })
})
