// The mall against the fixture service: buying one item with beans, and paying a cart kept
// across a reload; the sheets drawn at both widths for the screenshot folder.
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')
let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

it('an item bought with beans shows its code and the new balance; two items in the cart survive a reload and are paid together', async () => {
  const me = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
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
  expect(await page.textContent('[data-field="rest"]')).toBe(' 兑换后剩余 1400 豆')
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-confirm-390.png') })
  await page.locator('[data-action="confirm-buy"]').tap()
  await page.waitForSelector('[data-purchase-result] [data-field="purchase-line"]')
  expect(await page.textContent('[data-field="purchase-line"]')).toMatch(/^兑换码：RV-/)
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(SHOTS, 'mall-result-390.png') })
  await page.locator('[data-action="result-close"]').tap()
  await page.waitForFunction(() => document.querySelector('[data-field="beans"]')?.textContent?.includes('1400'))

  await page.locator('[data-item="mall-uipack"] [data-action="add-to-cart"]').tap()
  await page.locator('[data-item="mall-anticheat"] [data-action="add-to-cart"]').tap()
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
  expect(await page.evaluate(() => localStorage.getItem('qz_mall_cart'))).toBe('[]')
  expect(errors).toEqual([])
  await context.close()
})

it('the item sheet, the confirmation, the result and the cart at 1280 px', async () => {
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
