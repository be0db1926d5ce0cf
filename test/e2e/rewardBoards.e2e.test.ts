// Missions, the works contest and the rank boards against the fixture service: a claim brings its
// beans, toast and ledger row; a vote counts once; the live boards follow their switches.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

/**
 * One service holds the state for the whole file, so a claim or a vote made in one test is still
 * there in the next.
 */
let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

it('claiming a finished task: the notice, the counts, the beans, the toast and the ledger row', async () => {
  // Touch has to be enabled on the context because Playwright's tap fails without it.
  const { page, context } = await stack.open('/missions', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  await page.waitForSelector('[data-screen="Missions"] [data-task]')
  expect(await page.textContent('[data-field="daily-count"]')).toBe('完成 3/10 个 · 每天 00:00 刷新')
  // The first claimable task is taken by position, so the figures below depend on the seeded task
  // order: 10 beans and 15 experience.
  const claim = page.locator('[data-task] [data-action="claim"]').first()
  await claim.tap()
  await page.waitForSelector('[data-field="notice"]')
  expect(await page.textContent('[data-field="notice"]')).toBe('领取成功：璃汀豆 +10 · 经验 +15')
  // The finished count goes from 3 to 4 on claiming, and the balance of 3676 includes the 10 beans
  // just added.
  expect(await page.textContent('[data-field="daily-count"]')).toBe('完成 4/10 个 · 每天 00:00 刷新')
  expect(await page.textContent('[data-field="balance"]')).toBe('3676')
  await page.waitForSelector('[data-growth-toast]')
  expect(await page.textContent('[data-growth-toast]')).toContain('+15 经验')
  // The ledger is read at index 0, so the new row must stand at the front, with the same balance
  // the screen shows.
  expect(stack.fixture.db.beanLogs?.['u-customer'][0]).toMatchObject({ reason: 'TASK', amount: 10, balance: 3676 })
  await context.close()
})

it('voting once on the contest: the count, the allowance, and a second press refused by the button', async () => {
  const { page, context } = await stack.open('/contest', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
  await page.waitForSelector('[data-screen="Contest"] [data-entry] [data-action="vote"]')
  // The customer already has a vote on ce-1 in the seeded data, so this button starts out spent
  // and ce-2 is the one left to press.
  expect(await page.textContent('[data-entry="ce-1"] [data-action="vote"]')).toBe('已投过')
  await page.click('[data-entry="ce-2"] [data-action="vote"]')
  await page.waitForSelector('[data-field="success"]')
  expect(await page.textContent('[data-field="success"]')).toBe('投票成功，今天还剩 2 票')
  expect(await page.textContent('[data-entry="ce-2"] [data-field="overlay"]')).toBe('#2 · 97 票')
  expect(await page.textContent('[data-entry="ce-2"] [data-action="vote"]')).toBe('已投过')
  // No second click is sent; the disabled state is what stops a repeat vote.
  expect(await page.isDisabled('[data-entry="ce-2"] [data-action="vote"]')).toBe(true)
  // Two votes are the seeded one on ce-1 plus the new one on ce-2.
  expect(stack.fixture.db.contest?.votes.filter((v) => v.userId === 'u-customer')).toHaveLength(2)
  await context.close()
})

it('the rank boards: "日榜 / 周榜", the week, a business type', async () => {
  const { page, context } = await stack.open('/rank', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  await page.waitForSelector('[data-screen="Rank"] [data-row]')
  // The month follows the clock, so only its shape is matched, for example 2031-04.
  expect(await page.textContent('[data-field="header-note"]')).toMatch(/^\d{4}-\d{2} 本月榜$/)
  await page.locator('[data-part="views"] [role="tab"]', { hasText: '日榜 / 周榜' }).tap()
  await page.waitForSelector('[data-biz="video"]')
  await page.locator('[data-part="periods"] [role="tab"]', { hasText: '周榜' }).tap()
  // The header changes with the period, so waiting for it keeps the next tap from acting on the
  // previous board.
  await page.waitForFunction(() => document.querySelector('[data-field="header-note"]')?.textContent === '本周消费榜')
  await page.locator('[data-biz="video"]').tap()
  // Rows of the wider board may still be showing after the tap; waiting for exactly two avoids
  // reading names from the old list. The order of the names is checked as well.
  await page.waitForFunction(() => document.querySelectorAll('[data-row]').length === 2)
  const names = await page.locator('[data-row] [data-field="nickname"]').allTextContents()
  expect(names).toEqual(['阿澜', '星野店长'])
  expect(await page.locator('[data-row] [data-field="figure"]').first().textContent()).toBe('1760 币')
  await context.close()
})
