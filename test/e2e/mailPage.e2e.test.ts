// Site mail in Chromium against the fixture service: a shop owner approves a staff application.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, WIDE, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('site mail in Chromium', () => {
  it('a shop owner approves an application mail with three presses', async () => {
    const { page, context } = await stack.open('/mail', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    await page.locator('[data-mail="mail-8"]').click()
    await page.locator('[data-action="approve"]').click()
    const confirm = page.locator('[data-action="confirm-press"]')
    // The locator is looked up afresh at each use, so it follows the button as its label changes.
    // Waiting for each new label keeps a press from landing before the step ahead of it has taken
    // effect.
    await confirm.filter({ hasText: '下一步（1/3）' }).waitFor()
    await page.screenshot({ path: '/tmp/mail-confirm-wide.png' })
    await confirm.click()
    await confirm.filter({ hasText: '下一步（2/3）' }).waitFor()
    // The first press must only move the dialog on; a request sent this early would already be
    // recorded here.
    expect(stack.fixture.requests('POST', '/mail/mail-8/application/approve')).toHaveLength(0)
    await confirm.click()
    await confirm.filter({ hasText: '确认通过' }).waitFor()
    expect(stack.fixture.requests('POST', '/mail/mail-8/application/approve')).toHaveLength(0)
    await confirm.click()
    // The notice may appear in either of two places, and first() keeps the wait valid if both show
    // it.
    await page.locator('[data-field="detail-notice"], [data-field="notice"]').filter({ hasText: '已通过，工号' }).first().waitFor()
    // Comparing the whole list proves that exactly one request was sent, and checks its body as
    // well.
    expect(stack.fixture.requests('POST', '/mail/mail-8/application/approve').map((r) => r.json)).toEqual([{ confirmations: 3, skipExam: true }])
    // The same page is resized after the approval, so the second picture shows its result at phone
    // width.
    await page.setViewportSize({ width: 390, height: 800 })
    await page.screenshot({ path: '/tmp/mail-phone.png' })
    await context.close()
  })
})
