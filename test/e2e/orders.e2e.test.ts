/*
 * Takes the customer through the order screens: accepting and rating a delivered order, refunding
 * a paid one, and reading the progress tab. The tests share one stack and change its data, so each
 * that acts on an order uses its own: ord-1004 for the acceptance and ord-1002 for the refund.
 * Results are checked on the page and also in the fixture's requests and records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('order detail and list in chromium', () => {
  it('a submitted order the staff member confirmed is accepted, completes, gets 5 stars, and the list shows it', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/orders', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Orders"] [data-order="ord-1004"]')
    expect(await page.locator('[data-order="ord-1004"] [data-row-action]').textContent()).toBe('去验收 ›')
    await page.click('[data-order="ord-1004"]')
    await page.waitForSelector('[data-screen="OrderDetail"] [data-confirm-panel]')
    expect(await page.locator('[data-chip="staff"]').textContent()).toBe('员工确认：已确认')
    await page.click('[data-action="confirm"]')
    // Accepting takes two clicks; the first only brings up the question.
    await page.click('[data-action="confirm-yes"]')
    await page.waitForSelector('[data-review] [data-prompt]')
    expect(await page.locator('[data-banner]').getAttribute('data-tone')).toBe('success')
    // The flag is kept per order, under a key that ends in the order's id, and is set by the time
    // the review prompt is showing.
    expect(await page.evaluate(() => localStorage.getItem('ruvel-review-prompt-ord-1004'))).toBe('1')
    await page.click('[data-star="5"]')
    expect(await page.locator('[data-rating-word]').textContent()).toBe('超赞，强推这家')
    await page.click('[data-action="send-review"]')
    await page.waitForSelector('[data-review]:has-text("已评价，谢谢。")')
    // No text was typed, so the body must hold the rating alone; toEqual would fail on an extra
    // field with a value.
    expect(stack.fixture.requests('POST', '/orders/ord-1004/review')[0].json).toEqual({ rating: 5 })
    await page.click('[data-action="back"]')
    await page.waitForSelector('[data-order="ord-1004"]')
    // The same row offered "去验收 ›" before, so going back has to show the order's new state, not
    // the list as first loaded.
    expect(await page.locator('[data-order="ord-1004"] [data-row-action]').textContent()).toBe('★ 已评 5 星')
    await context.close()
  })

  it('a paid order is refunded in its first hour', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const user = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
    // The number is copied now because user is the fixture's own record, whose balance changes
    // with the refund.
    const before = user.coinBalance
    const { page, context } = await stack.open('/orders/ord-1002', { token, viewport: WIDE })
    await page.waitForSelector('[data-refund-panel]')
    await page.click('[data-action="refund-only"]')
    expect(await page.locator('[data-refund-text]').textContent()).toContain('实付 ¥12.50')
    await page.click('[data-action="refund-yes"]')
    await page.waitForSelector('[data-refund-notice]')
    expect(await page.locator('[data-refund-notice]').textContent()).toBe('已退回 125 璃汀币，订单已关闭')
    expect(await page.locator('[data-banner]').getAttribute('data-tone')).toBe('neutral')
    // Ten coins stand for one yuan: the ¥12.50 paid comes back as 125 coins.
    expect(user.coinBalance).toBe(before + 125)
    await context.close()
  })

  it('the progress tab shows the seeded orders with their warnings', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/orders', { token, viewport: WIDE })
    await page.click('[data-tab="track"]')
    await page.waitForSelector('[data-progress="ord-1003"]')
    // The count is matched by form only, so a change in the seeded orders does not break this
    // line.
    expect(await page.locator('[data-chip="active"]').textContent()).toMatch(/^进行中 \d+$/)
    expect(await page.locator('[data-progress="ord-1005"] [data-warning]').textContent()).toContain('已超时')
    await context.close()
  })
})
