/*
 * Drives the moments feature in a browser against one stack that both tests share. The first test
 * publishes a moment as u-customer, then likes it and comments on it; the second opens that user's
 * public profile as u-owner and looks for the same text. The second test therefore needs the first
 * to have run, and the text must stay identical in both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // If startStack rejects, stack is still undefined here; the optional call keeps that first error
  // from being joined by a second one.
  await stack?.close()
})

// A tiny PNG for the picker.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

describe('moments in chromium', () => {
  it('posts a public moment with a picture, shows its label on my card, likes and comments on it', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/moments', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Moments"] [data-moment="m-1"]')
    await page.click('[data-action="compose-head"]')
    await page.fill('[data-field="moment-text"]', '第三季开档啦，欢迎来玩')
    await page.setInputFiles('[data-field="picture-files"]', { name: 'spawn.png', mimeType: 'image/png', buffer: PNG })
    await page.waitForSelector('[data-field="thumb"]')
    await page.click('[data-visibility="PUBLIC"]')
    await page.click('[data-action="publish"]')
    await page.waitForSelector('[data-field="notice"]:has-text("说说已发布")')

    // A locator is looked up again at each use, so it keeps finding the card by its text when a
    // like or a comment redraws it.
    const mine = page.locator('[data-moment]', { hasText: '第三季开档啦，欢迎来玩' })
    await mine.waitFor()
    expect(await mine.locator('[data-field="visibility"]').textContent()).toBe('公开')
    // Images with an empty alt are left out of the count, so only the posted picture may match.
    expect(await mine.locator('img[alt]:not([alt=""])').count()).toBe(1)
    expect(await mine.locator('[data-field="time"]').textContent()).toBe('刚刚')

    await mine.locator('[data-action="like"]').click()
    await mine.locator('[data-field="likes"]:has-text("阿澜觉得很赞")').waitFor()
    await mine.locator('[data-action="comment"]').click()
    await mine.locator('[data-field="comment"]').fill('自己先顶一个')
    await mine.locator('[data-action="send-comment"]').click()
    await mine.locator('[data-comment]:has-text("阿澜：自己先顶一个")').waitFor()

    // A publish click that sent its request twice would give two entries here.
    const posted = stack.fixture.requests('POST', '/moments')
    expect(posted).toHaveLength(1)
    await context.close()
  })

  it('another user sees it on my public profile; the wide layout has no bottom bar', async () => {
    const token = stack.fixture.tokenFor('u-owner')
    const { page, context } = await stack.open('/u/u-customer', { token, viewport: WIDE })
    await page.waitForSelector('[data-screen="PublicProfile"] [data-part="moments"] [data-moment]')
    expect(await page.locator('[data-field="role-chip"]').textContent()).toBe('客户')
    expect(await page.locator('[data-part="moments"]').textContent()).toContain('第三季开档啦，欢迎来玩')
    // A missing key reads as an empty list, so this passes only if opening the profile stored
    // exactly that one id.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ruvel_viewed_profiles') ?? '[]'))).toEqual(['u-customer'])
    await page.goto(stack.url + '/moments')
    await page.waitForSelector('[data-screen="Moments"]')
    // count() does not wait, so the screen has to be up first; otherwise zero would also hold for
    // a page that has not drawn yet.
    expect(await page.locator('[data-part="bottom-bar"]').count()).toBe(0)
    await context.close()
  })
})
