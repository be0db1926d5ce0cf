// The mall against the fixture service: buying one item with beans, paying a cart kept across a
// reload, buying and applying themes, the redemption records' file, and the manager listing an
// item; the sheets drawn at both widths for the screenshot folder.
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, WIDE, scrollToEnd, startStack, type Stack } from './harness'

/**
 * Plays the mall as a user would in a browser and checks both the drawn page and the fixture's own
 * store. One stack serves all four tests, so purchases made by one test are still there for the
 * next. Each customer test therefore sets the bean balance before it opens the page, and two of
 * them read the same user object afterwards to see what was charged. Waits on selectors and page
 * state carry the flow from step to step; the fixed pauses come just before screenshots.
 */
const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')
const COVER = 'cover-staff-1.jpg'
let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // If startStack failed, stack is still undefined here; the ?. keeps a second error from joining
  // the real one.
  await stack?.close()
})

it('an item bought with beans shows its code and the new balance; two items in the cart survive a reload and are paid together', async () => {
  const me = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
  // This is the fixture's live record, so the write must come before the page opens and reads it.
  // 1500 covers all three purchases: 100, then 200 and 800, leaving 400.
  me.beans = 1500
  const { page, context } = await stack.open('/mall', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.waitForSelector('[data-item="mall-uipack"]')
  await page.locator('[data-tab="items"]').tap()
  await page.locator('[data-item="mall-newbie"] .goods__title').tap()
  await page.waitForSelector('[data-item-sheet] [data-action="sheet-buy"]')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-item-sheet-390.png') })
  await page.locator('[data-action="sheet-buy"]').tap()
  await page.waitForSelector('[data-buy-confirm] [data-action="confirm-buy"]')
  // The sum is exact, 1500 - 100, and the leading space belongs to the expected string because
  // textContent does not trim.
  expect(await page.textContent('[data-field="rest"]')).toBe(' 兑换后剩余 1400 豆')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-confirm-390.png') })
  await page.locator('[data-action="confirm-buy"]').tap()
  await page.waitForSelector('[data-purchase-result] [data-field="purchase-line"]')
  expect(await page.textContent('[data-field="purchase-line"]')).toMatch(/^兑换码：RV-/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-result-390.png') })
  await page.locator('[data-action="result-close"]').tap()
  // Polls because the balance on the page may change a moment after the result sheet closes.
  await page.waitForFunction(() => document.querySelector('[data-field="beans"]')?.textContent?.includes('1400'))

  await page.locator('[data-item="mall-uipack"] [data-action="add-to-cart"]').tap()
  await page.locator('[data-item="mall-anticheat"] [data-action="add-to-cart"]').tap()
  // The reload throws away everything held in page memory, so the two items can come back only
  // from storage.
  await page.reload()
  await page.waitForSelector('[data-action="cart-fab"]')
  await page.locator('[data-action="cart-fab"]').tap()
  await page.waitForSelector('[data-cart-item="mall-anticheat"]')
  expect(await page.textContent('[data-field="cart-count"]')).toBe('2 件 · 待结算')
  // The sheet's rise has ended.
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-cart-390.png') })
  await page.locator('[data-action="cart-pay"]').tap()
  await page.waitForSelector('[data-purchase-result] [data-purchase]')
  expect(await page.locator('[data-purchase-result] [data-purchase]').count()).toBe(2)
  expect(me.beans).toBe(1400 - 200 - 800)
  // Paying must leave an empty list under the key: had the key been removed, getItem would give
  // null and this would fail.
  expect(await page.evaluate(() => localStorage.getItem('qz_mall_cart'))).toBe('[]')
  expect(errors).toEqual([])
  await context.close()
})

it('the item sheet, the confirmation, the result and the cart at 1280 px', async () => {
  // The first test leaves 400 beans, so the balance is set again. This test has no expect calls;
  // it fails when a wait, a click or a screenshot does.
  stack.fixture.db.users.find((u) => u.id === 'u-customer')!.beans = 3000
  const { page, context } = await stack.open('/mall', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
  await page.waitForSelector('[data-item="mall-anticheat"]')
  await page.click('[data-item="mall-anticheat"] .goods__title')
  await page.waitForSelector('[data-item-sheet] [data-media="image"]')
  await page.screenshot({ path: join(SHOTS, 'mall-item-sheet-1280.png') })
  await page.click('[data-action="sheet-buy"]')
  await page.waitForSelector('[data-buy-confirm] [data-action="confirm-buy"]')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-confirm-1280.png') })
  await page.click('[data-action="confirm-buy"]')
  await page.waitForSelector('[data-purchase-result] [data-field="purchase-line"]')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-result-1280.png') })
  await page.click('[data-action="result-close"]')
  await page.click('[data-item="mall-uipack"] [data-action="add-to-cart"]')
  await page.click('[data-action="cart-fab"]')
  await page.waitForSelector('[data-cart-item="mall-uipack"]')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-cart-1280.png') })
  await context.close()
})

it('a theme bought in the universe is on at once; an owned one is applied; the redemption records offer the goods file', { timeout: 60_000 }, async () => {
  const me = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
  me.beans = 5000
  const { page, context } = await stack.open('/mall', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE, hasTouch: true })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.waitForSelector('[data-tab="universe"]')
  await page.locator('[data-tab="universe"]').tap()
  await page.locator('[data-theme-card="fox"] [data-action="theme-card"]').tap()
  await page.locator('[data-buy-confirm] [data-action="confirm-buy"]').tap()
  // No apply button is tapped between the purchase and this wait, so the attribute can change only
  // as a result of buying.
  await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'mc-fox')
  await page.locator('[data-action="result-close"]').tap()

  await page.locator('[data-tab="mine"]').tap()
  await page.waitForSelector('[data-owned-theme="fox"]')
  expect(await page.textContent('[data-field="mine-count"]')).toBe('已拥有 3 款 · 每次切换 30 璃汀豆')
  expect(await page.textContent('[data-owned-theme="polar"] [data-action="tile-apply"]')).toContain('免费启用')
  await page.locator('[data-owned-theme="polar"] [data-action="tile-apply"]').tap()
  await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'mc-polar')
  // Waits for the tile as well as the root attribute, so that the balance below is read once the
  // switch has shown up in the list.
  await page.waitForFunction(() => document.querySelector('[data-owned-theme="polar"] [data-action="tile-apply"]')?.textContent?.includes('正在使用'))
  // Only the fox's price is gone, which leaves 2112. Had the polar switch cost the usual 30, the
  // balance would be 2082.
  expect(me.beans).toBe(5000 - 2888)
  expect(await page.textContent('[data-field="mine-current"]')).toBe('当前：北极熊 · 极地冰')

  // A locator is looked up again at each use, so the code is read before the scroll; afterwards
  // the first drawn row may be a different record.
  const first = page.locator('[data-record]').first()
  expect(await first.locator('[data-field="record-code"]').textContent()).toMatch(/^兑换码：RV-/)
  // The record list draws only the rows near the screen: the file's row is the oldest but two.
  await scrollToEnd(page)
  const file = page.locator('[data-record] [data-action="record-file"]').first()
  expect(await file.textContent()).toBe(' ↓ 下载商品文件（perf-kit.zip）')
  // The wait for the download is set up before the tap. Awaiting the tap first could let a quick
  // download pass unseen.
  const [download] = await Promise.all([page.waitForEvent('download'), file.tap()])
  expect(download.suggestedFilename()).toBe('perf-kit.zip')
  expect(errors).toEqual([])
  await context.close()
})

it('the manager lists an item with an uploaded cover and finds it on the shelf', { timeout: 60_000 }, async () => {
  const { page, context } = await stack.open('/mall', { token: stack.fixture.tokenFor('u-admin'), viewport: WIDE })
  await page.waitForSelector('[data-tab="manage"]')
  await page.click('[data-tab="manage"]')
  await page.waitForSelector('[data-manage-item="mall-anticheat"]')
  await page.click('[data-action="item-new"]')
  await page.fill('[data-item-editor] [data-field="title"] input', '区块备份脚本')
  await page.selectOption('[data-item-editor] [data-field="category"] select', 'OTHER')
  await page.fill('[data-item-editor] [data-field="price-beans"] input', '260')
  // The high sort value is meant to bring the new item to the top, which the :first-child wait
  // after saving depends on.
  await page.fill('[data-item-editor] [data-field="sort"] input', '999')
  await page.setInputFiles('[data-item-editor] [data-field="cover-file"]', resolve(import.meta.dirname, '../fixture/media/seed', COVER))
  // The path field shows that the form has taken the cover; saving earlier could create the item
  // without it.
  await page.waitForSelector('[data-item-editor] [data-field="cover-path"]')
  await page.click('[data-action="editor-save"]')
  await page.waitForFunction(() => document.querySelector('[data-field="notice"]')?.textContent === '商品已创建')
  await page.waitForSelector('[data-manage-item]:first-child >> text=区块备份脚本')
  await page.click('[data-tab="items"]')
  // The test does not know the id given to the new item, so it finds the card by its title.
  const card = page.locator('[data-item]', { hasText: '区块备份脚本' })
  await card.locator('img').waitFor()
  // A visible img may still be loading, so this waits for load or error. Both end the wait: a
  // broken picture gives a natural width of 0 and fails the check below instead of hanging, even
  // if styles give it a size on the page.
  const width = await card.locator('img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : new Promise<number>((done) => (img.onload = img.onerror = () => done(img.naturalWidth)))))
  expect(width).toBeGreaterThan(0)
  await context.close()
})
