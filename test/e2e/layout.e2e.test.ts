// The client frame in Chromium: a signed-in customer sees the layout with live counters from the
// fixture service, the width rule between rail and tab bar, and the daily check-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { SeedCounters } from '../fixture/routes/counters'
import type { SeedAlerts, SeedCheckIn } from '../fixture/routes/layout'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/** A signed-in page whose clock the test moves; the check-in prompt is snoozed unless asked for. */
async function openSignedIn(path: string, width: number, opts: { prompt?: boolean; user?: string } = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await stack.browser.newContext({ viewport: { width, height: 800 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript(
    ({ token, prompt }) => {
      if (!localStorage.getItem('ruvel_vesk_token')) localStorage.setItem('ruvel_vesk_token', token)
      const d = new Date()
      const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      if (!prompt) localStorage.setItem('ruvel_checkin_snooze', today)
    },
    { token: stack.fixture.tokenFor(opts.user ?? 'u-customer'), prompt: !!opts.prompt },
  )
  const page = await context.newPage()
  await page.clock.install()
  await page.goto(stack.url + path)
  await page.waitForSelector('[data-layout] [data-screen]')
  return { page, context }
}

const shown = (page: Page, selector: string) => page.locator(selector).first().isVisible()

describe('the layout in Chromium', () => {
  it('a signed-in customer sees the rail with live counters and an alert when a message arrives', async () => {
    const counters = stack.fixture.db.counters as Record<string, SeedCounters>
    const alerts = stack.fixture.db.alerts as Record<string, SeedAlerts>
    const { page, context } = await openSignedIn('/', 1280)
    const messages = page.locator('[data-rail] [data-nav="/chat-window"] [data-field="badge"]')
    await expect.poll(() => messages.textContent()).toBe('5')
    expect(await page.textContent('[data-rail] [data-field="role-line"]')).toBe('客户')
    expect(await page.textContent('[data-rail] [data-field="name"]')).toBe('阿澜')
    expect(await page.textContent('[data-rail] [data-field="version"]')).toBe('v1.0.0')
    expect(stack.fixture.requests('POST', '/presence/heartbeat').length).toBeGreaterThan(0)
    expect(stack.fixture.requests('GET', '/owner/shop/pending')).toHaveLength(0)

    counters['u-customer'].messages = 7
    alerts['u-customer'].chat = 4
    try {
      await page.clock.fastForward(20_000)
      const toast = page.locator('[data-alert-toast]')
      await toast.waitFor()
      expect(await toast.textContent()).toContain('有新的订单 / 客服消息')
      expect(await toast.getAttribute('href')).toBe('/orders')
      await page.clock.fastForward(10_000)
      await expect.poll(() => messages.textContent()).toBe('9')
      await page.clock.fastForward(5000)
      await toast.waitFor({ state: 'detached' })
    } finally {
      counters['u-customer'].messages = 3
      alerts['u-customer'].chat = 1
    }
    await context.close()
  })

  it('from 1024 px the rail shows and the tab bar hides; at 1023 px the tab bar shows with room below, except on hideTab routes', async () => {
    const wide = await openSignedIn('/', 1024)
    expect([await shown(wide.page, '[data-rail]'), await shown(wide.page, '[data-tabbar]'), await shown(wide.page, '[data-site-pill]')]).toEqual([true, false, false])
    expect(await wide.page.$eval('[data-layout-content]', (el) => getComputedStyle(el).paddingBottom)).toBe('0px')
    await wide.context.close()

    const narrow = await openSignedIn('/', 1023)
    expect([await shown(narrow.page, '[data-rail]'), await shown(narrow.page, '[data-tabbar]'), await shown(narrow.page, '[data-site-pill]')]).toEqual([false, true, true])
    expect(await narrow.page.$eval('[data-layout-content]', (el) => getComputedStyle(el).paddingBottom)).toBe('72px')
    await expect.poll(() => narrow.page.textContent('[data-tabbar] [data-tab-to="/chat-window"] [data-field="badge"]')).toBe('5')
    // A built hideTab screen, waited for by its root: the mall tab leads to a placeholder, and a
    // placeholder keeps the tab bar once it has mounted, so checking there raced its mounting.
    await narrow.page.goto(stack.url + '/wallet')
    await narrow.page.waitForSelector('[data-layout] [data-screen="Wallet"]')
    expect(await narrow.page.$('[data-tabbar]')).toBeNull()
    expect(await narrow.page.$eval('[data-layout-content]', (el) => getComputedStyle(el).paddingBottom)).toBe('0px')
    await narrow.context.close()
  })

  it('the daily prompt opens once for a customer who has not checked in, and the check-in lands', async () => {
    const record = (stack.fixture.db.checkIns as Record<string, SeedCheckIn>)['u-customer']
    const seeded = { ...record }
    record.lastDay = ''
    const { page, context } = await openSignedIn('/', 1280, { prompt: true })
    await page.waitForSelector('[data-checkin-modal]')
    expect(await page.evaluate(() => sessionStorage.getItem('ruvel_checkin_popup'))).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await page.click('[data-field="checkin-button"]')
    await expect.poll(() => page.textContent('[data-field="checkin-line"]')).toBe('签到成功，璃汀豆 +100')
    await page.click('[aria-label="关闭签到弹窗"]')
    await page.waitForSelector('[data-checkin-modal]', { state: 'detached' })
    expect(await page.textContent('[data-rail] [data-field="wallet"]')).toContain('3766')
    await page.reload()
    await page.waitForSelector('[data-layout] [data-screen]')
    await page.waitForTimeout(300)
    expect(await page.$('[data-checkin-modal]')).toBeNull()
    await context.close()
    // Later tests start from the seeded customer again.
    const customer = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
    customer.beans -= 100
    Object.assign(record, seeded)
  })
})
