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
