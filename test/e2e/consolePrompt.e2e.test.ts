/*
 * Opens the console's prompt twice on one served page, first replacing the suggested text and
 * accepting with Enter, then leaving with Escape. The page's answer field shows each outcome, and
 * any uncaught page error fails the test.
 */
import { describe, expect, it } from 'vitest'
import { servePage } from './pageServer'

const served = servePage('console-prompt', ['vue'])

describe("the console's prompt in Chromium", () => {
  it('asks in the page where window.prompt throws: Enter gives the text, Esc nothing', async () => {
    const page = await served.browser.newPage()
    const errors: string[] = []
    // Attached before the page loads, so errors during start-up count too.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(served.origin + '/')
    await page.click('[data-action="ask"]')
    const field = page.locator('[data-field="prompt-text"]')
    await expect.poll(() => field.inputValue()).toBe('材料不全')
    // Focus must already be in the field, so that a user can type at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-field'))).toBe('prompt-text')
    await field.fill('报价截图缺失')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.textContent('[data-field="answer"]')).toBe('报价截图缺失')
    await page.click('[data-action="ask"]')
    await field.waitFor()
    await page.keyboard.press('Escape')
    await expect.poll(() => page.textContent('[data-field="answer"]')).toBe('(cancelled)')
    await expect.poll(() => field.count()).toBe(0)
    expect(errors).toEqual([])
    await page.close()
  })
})
