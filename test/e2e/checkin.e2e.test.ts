// The check-in screen against the fixture service: a check-in brings its beans, a ledger row and
// experience, which the growth toast shows and the growth rules screen then reads.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

it('a check-in on the screen: the card, the toast row, the fresh ledger, then the standing on the rules screen', async () => {
  const { page, context } = await stack.open('/checkin?from=profile', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  await page.waitForSelector('[data-screen="CheckIn"] [data-log]')
  await page.locator('[data-action="check-in"]').tap()
  await page.waitForSelector('[data-field="success"]')
  expect(await page.textContent('[data-field="success"]')).toBe('签到成功 · 第 4 天，璃汀豆 +100')
  await page.waitForSelector('[data-growth-toast]')
  expect(await page.textContent('[data-growth-toast]')).toContain('+10 经验')
  expect(await page.locator('[data-log]').first().textContent()).toContain('每日签到')
  expect(await page.textContent('[data-field="beans"]')).toBe('3766')
  expect((await page.textContent('[data-action="check-in"]'))?.trim()).toBe('今天已签到')
  // The toast's way to the rules.
  await page.locator('[data-growth-toast] button', { hasText: '查看等级权益规则' }).tap()
  await page.waitForSelector('[data-screen="GrowthRules"] [data-part="standing"]')
  expect(await page.textContent('[data-field="standing-exp"]')).toBe('870')
  await context.close()
})
