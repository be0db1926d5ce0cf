/*
 * Covers the money parts of the owner console: the monthly statement, a refund, a staff withdrawal
 * and a transfer to the owner's own wallet. Each test opens the console anew as u-owner, but the
 * stack and its balances are shared. Questions that the console asks in the page are handled by
 * answerBox, which returns the question's text; passing false declines it.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerBox, PHONE, startStack, WIDE, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the owner console money sections in chromium', () => {
  it('"导出账单" saves the month picked as 店铺月账单-YYYY-MM.csv with the service file', async () => {
    const { page, context } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    await page.waitForSelector('[data-statement] [data-statement-figure]')
    await page.fill('[data-field="statement-month"]', '2025-03')
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[data-field="statement-month"]')?.value === '2025-03')
    await page.waitForSelector('[data-statement] [data-statement-figure]')
    // The page may have asked for other months before, so only the latest statement request is
    // checked.
    expect(stack.fixture.requests('GET', '/owner/shop/statement').map((r) => r.url).at(-1)).toContain('month=2025-03')
    // The download wait starts before the click, so the event cannot slip by unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="export-statement"]')])
    expect(download.suggestedFilename()).toBe('店铺月账单-2025-03.csv')
    const csv = await readFile((await download.path())!, 'utf8')
    expect(csv).toContain('2025-03,星野工作室')
    await context.close()
  })

  it('the seeded order taken within the hour is refunded from "正在做单" and leaves the list', async () => {
    const { page, context } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE })
    await page.click('[data-action="insight-active"]')
    const row = page.locator('[data-insight-order]', { hasText: 'QZ202612201011' })
    await row.waitFor()
    await row.locator('[data-action="refund-order"]').click()
    expect(await answerBox(page)).toContain('对订单 QZ202612201011 发起仅退款？')
    await page.waitForSelector('[data-refund-message]')
    expect(await page.locator('[data-refund-message]').textContent()).toBe('已退回 125 璃汀币，订单已关闭')
    // Waits until the list has rows again. Otherwise the zero below would also hold for a list
    // that is still empty while it loads.
    await page.waitForSelector('[data-insight-order]')
    expect(await row.count()).toBe(0)
    await context.close()
  })

  it('approving a staff withdrawal asks in the page, not with the browser\'s box; its notice shows in the window and then leaves', async () => {
    const { page, context } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE })
    const native: string[] = []
    // Records any native browser dialog and dismisses it. Once a listener exists Playwright leaves
    // the dialog to it, and an unanswered one would block the page. The list must still be empty
    // at the end.
    page.on('dialog', (d) => {
      native.push(d.message())
      void d.dismiss()
    })
    const approve = page.locator('[data-action="approve-withdrawal"]')
    await approve.click()
    expect(await answerBox(page, false)).toBe('通过 林青 的提现 ¥200.00？通过后会进平台打款队列。')
    // The first round was declined, so no review request may have gone out. The second round below
    // accepts.
    expect(stack.fixture.requests('POST', '/owner/shop/staff-withdrawals/swd-1/review')).toHaveLength(0)
    // Scrolled down the console, the answer still shows where the owner looks.
    await page.evaluate(() => window.scrollTo(0, 400))
    await approve.click()
    await answerBox(page)
    const notice = page.locator('[data-notice]')
    await notice.waitFor()
    expect(await notice.textContent()).toContain('林青')
    const box = (await notice.boundingBox())!
    // The box is measured from the window's top edge, so these two checks put the notice in the
    // lower half and wholly in view even though the page is scrolled.
    expect(box.y).toBeGreaterThan(PHONE.height / 2)
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height)
    // The notice has to be removed from the DOM by itself; nothing here clicks it away.
    await notice.waitFor({ state: 'detached', timeout: 8000 })
    expect(native).toEqual([])
    await context.close()
  })

  it('a transfer on a phone-width window updates the balance and the notice', async () => {
    const { page, context } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE })
    await page.waitForSelector('[data-wallet-available]')
    // The earlier balance is kept as text, because the check at the end only asks that the shown
    // figure has changed.
    const before = await page.locator('[data-wallet-available]').textContent()
    await page.click('[data-action="transfer-out"]')
    await page.fill('[data-field="transfer-amount"]', '10')
    // At ten coins to the yuan, the 10 typed above is shown as 100 coins before anything is sent.
    expect(await page.locator('[data-transfer-coins]').textContent()).toContain('折合 100 璃汀币')
    await page.click('[data-action="transfer-send"]')
    await page.waitForSelector('[data-notice]')
    expect(await page.locator('[data-notice]').textContent()).toBe('已把 ¥10.00 从店铺钱包转到你的个人钱包')
    expect(await page.locator('[data-wallet-available]').textContent()).not.toBe(before)
    await context.close()
  })
})
