/*
 * Follows one report from an order page to the reporter's own list, using a stack started once for
 * the file. The steps build on each other: the first submission creates the waiting report, the
 * second is refused because of it, and the list must then show the first one. Both the screen and
 * the fixture's request log are checked.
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

describe('reporting a staff member in chromium', () => {
  it('"举报该员工 ›" of an order with a staff member leads to the form; the report then waits in my reports', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/orders/ord-1003', { token, viewport: PHONE })
    await page.click('a:has-text("举报该员工 ›")')
    await page.waitForSelector('[data-screen="Report"] [data-staff-card]')
    expect(new URL(page.url()).pathname).toBe('/report/ord-1003')
    expect(await page.locator('[data-order-line]').textContent()).toContain('实付 250 璃汀币')
    await page.click('[data-category="attitude"]')
    await page.fill('[data-field="reason"]', '沟通时一直催我确认收货，不确认就不理人')
    await page.click('[data-action="submit"]')
    // The submitted marker appears before the log is read, so the request has already been made by
    // then.
    await page.waitForSelector('[data-submitted]')
    // Index 0 is this first submission because no other report has been posted to this stack yet.
    expect(stack.fixture.requests('POST', '/reports')[0].json).toEqual({ orderId: 'ord-1003', category: 'attitude', reason: '沟通时一直催我确认收货，不确认就不理人' })

    // The same order and staff member cannot be reported twice while one waits.
    await page.fill('[data-field="reason"]', '再提交一次同样的举报试试看会怎样')
    await page.click('[data-action="submit"]')
    await page.waitForSelector('[data-submit-error]')
    expect(await page.locator('[data-submit-error]').textContent()).toBe('这单已经有一条待处理的举报了，等管理员核实完再说')

    await page.click('[data-action="my-reports"]')
    await page.waitForSelector('[data-screen="Reports"] [data-report]')
    const newest = page.locator('[data-report]').first()
    // The top row must carry the first reason, not the second, which also shows that the refused
    // attempt did not become the newest entry.
    expect(await newest.locator('[data-status]').textContent()).toBe('待核实')
    expect(await newest.textContent()).toContain('沟通时一直催我确认收货，不确认就不理人')
    expect(await newest.locator('[data-reward-beans]').count()).toBe(0)
    await context.close()
  })
})
