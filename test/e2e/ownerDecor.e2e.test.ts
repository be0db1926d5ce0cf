/*
 * The owner changes the shop's name, announcement and works list on one screen and saves them
 * together. The same page then opens the shop's public page and must show all three changes. The
 * save has to be confirmed before leaving, since navigating earlier could cut the request off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the owner decorates the shop in chromium', () => {
  it('a saved name, announcement and works list is what customers see on the shop page', async () => {
    const token = stack.fixture.tokenFor('u-owner')
    const { page, context } = await stack.open('/owner/shop', { token, viewport: PHONE, hasTouch: true })
    await page.waitForSelector('[data-section="profile"] [data-work]')
    await page.fill('[data-field="shop-name"] input', '星野影像')
    await page.fill('[data-field="shop-announcement"] textarea', '春节照常接单')
    await page.locator('[data-action="delete-work"]').first().click()
    // One of ten seeded works is gone, which leaves 9 of the 12 places filled. This is checked
    // before the save.
    expect(await page.locator('[data-field="works-count"]').textContent()).toBe('9/12')
    await page.click('[data-action="save-shop"]')
    // Waits for the exact final wording, so an interim status does not count as saved.
    await page.waitForFunction(() => document.querySelector('[data-field="save-status"]')?.textContent === '已保存，客户刷新就能看到')
    expect(await page.locator('[data-notice]').textContent()).toBe('店铺资料和装修都已保存，客户刷新就能看到')

    await page.goto(`${stack.url}/shops/shop-1`)
    await page.waitForSelector('[data-screen="ShopShops"] [data-works-count]')
    expect(await page.locator('.shop-profile__name').textContent()).toBe('星野影像')
    expect(await page.locator('[data-works-count]').textContent()).toBe('9 个案例 · 点开看大图')
    expect(await page.locator('[data-screen="ShopShops"]').textContent()).toContain('春节照常接单')
    await context.close()
  })
})
