/*
 * Drives the signed-in profile page through a real browser against a stack started once per file.
 * Each test opens its own context with a token for a seeded account and closes it at the end, but
 * the service behind them is shared, so edits made by one test outlive it. The long test changes
 * the owner's intro, theme, beans and password in sequence; the sign-out test uses the customer
 * account and does not depend on those changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // The optional call covers a failed start: if startStack rejects, stack is still undefined here.
  await stack?.close()
})

describe('own profile on the web in chromium', () => {
  it('loads the card and counts, edits the intro, switches the theme and changes the password', async () => {
    const token = stack.fixture.tokenFor('u-owner')
    const { page, context } = await stack.open('/me', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Profile"] [data-part="data-card"]')
    expect(await page.locator('[data-field="role"]').textContent()).toBe('店长')
    expect(await page.locator('[data-field="contact"]').textContent()).toBe('138****0003')
    expect(await page.locator('[data-field="shop-line"]').textContent()).toBe('店铺「星野工作室」累计 86 单 · ¥18650.50')
    expect(await page.locator('[data-field="growth-chip"]').textContent()).toContain('店长 Lv.4 · 优选店长')
    // The expected counts come from the service itself, fetched inside the page so the relative
    // path resolves against the page's own origin.
    const counts = await page.evaluate(async (t) => (await (await fetch('/qzapi/social/summary', { headers: { authorization: `Bearer ${t}` } })).json()).data, token)
    const line = `${counts.friends} 位好友 · ${counts.followers} 粉丝 · 关注 ${counts.following} 人`
    expect(counts.friends).toBeGreaterThan(0)
    // The counts may arrive after the card does, so this polls for the exact line instead of
    // reading it once.
    await page.waitForFunction((l) => document.querySelector('[data-field="social-counts"]')?.textContent === l, line)
    expect(await page.locator('[data-field="update-version"]').textContent()).toBe('当前版本 v1.0.0 网页版')

    await page.click('[data-action="edit"]')
    await page.fill('textarea[data-field="intro-input"]', '宣传片、服务器开发都接')
    await page.click('[data-action="save-profile"]')
    await page.waitForSelector('[data-field="notice"]:has-text("资料已更新")')
    expect(await page.locator('[data-field="intro"]').textContent()).toBe('宣传片、服务器开发都接')

    await page.click('[data-action="theme-open"]')
    await page.click('[data-action="theme-confirm"]')
    await page.waitForSelector('[data-field="notice"]:has-text("已切换为黑夜 · 暗紫主题，扣 30 璃汀豆")')
    // Both places matter: the attribute styles the current page, while the stored value is what
    // remains after it is gone.
    expect(await page.evaluate(() => [localStorage.getItem('qz_theme'), document.documentElement.getAttribute('data-theme')])).toEqual(['dark', 'dark'])
    expect(await page.locator('[data-field="head-beans"]').textContent()).toContain('90')

    await page.click('[data-entry="password"]')
    await page.fill('[data-field="old-password"] input', 'pass1234')
    await page.fill('[data-field="new-password"] input', 'newpass99')
    await page.fill('[data-field="confirm-password"] input', 'newpass99')
    await page.click('[data-action="save-password"]')
    await page.waitForSelector('[data-field="password-ok"]')
    // Logging in directly with the new password proves that the service accepted the change, which
    // the success note alone would not.
    const login = await page.evaluate(async (base) => {
      const res = await fetch(`${base}/qzapi/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '10003', password: 'newpass99' }) })
      return (await res.json()).code
    }, stack.url)
    expect(login).toBe(0)
    await context.close()
  })

  it('a wide window signs out to the login screen', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/me', { token, viewport: WIDE })
    await page.waitForSelector('[data-screen="Profile"] [data-entry="reports"]')
    await page.click('[data-action="logout"]')
    await page.waitForURL(/\/login/)
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toBeNull()
    await context.close()
  })
})
