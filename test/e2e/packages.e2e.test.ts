import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('package page in chromium', () => {
  it('two add-ons and a rush speed reach the order form with that query', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/packages/pkg-video-basic', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="PackageDetail"] [data-package]')
    expect(stack.fixture.requests('GET', '/packages/pkg-video-basic').map((r) => r.headers.authorization)).toEqual([undefined])
    await page.click('[data-addon="add-src"]')
    await page.click('[data-addon="add-4k"]')
    await page.click('[data-speed="rush"]')
    // 15 + 8 + 12 at rate 1.3
    expect(await page.locator('[data-bar-total]').textContent()).toBe('455')
    await page.click('[data-action="next"]')
    await page.waitForSelector('[data-screen="Checkout"]')
    expect(page.url()).toBe(`${stack.url}/checkout/pkg-video-basic?addons=add-src,add-4k&speed=rush&qty=1`)

    // Back to the package page and forward again: the add-ons, the speed and the typed server name stay.
    const server = page.locator('[data-field="serverName"] input')
    await server.fill('星野生存服')
    await page.goBack()
    await page.waitForSelector('[data-screen="PackageDetail"] [data-package]')
    expect(await page.locator('[data-bar-total]').textContent()).toBe('455')
    expect(await page.locator('[data-addon].is-on').evaluateAll((els) => els.map((e) => e.getAttribute('data-addon')))).toEqual(['add-4k', 'add-src'])
    await page.goForward()
    await server.waitFor()
    expect(await server.inputValue()).toBe('星野生存服')
    await page.goBack()
    await page.click('[data-action="next"]')
    await server.waitFor()
    // Still in the order they were chosen.
    expect(page.url()).toBe(`${stack.url}/checkout/pkg-video-basic?addons=add-src,add-4k&speed=rush&qty=1`)
    expect(await server.inputValue()).toBe('星野生存服')
    await context.close()
  })

  it('coupons show the seeded states at the wide size', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/coupons', { token, viewport: WIDE })
    await page.waitForSelector('[data-screen="Coupons"] [data-coupon]')
    expect(await page.locator('[data-tab]').allTextContents()).toEqual(['可用 2', '已用 2', '已过期 1'])
    await context.close()
  })
})
