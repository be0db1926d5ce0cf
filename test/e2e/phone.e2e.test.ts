/*
 * Checks what the client does with and without the phone app's bridge on the window: the opening
 * poster, the update card and the hand-off of a package. One stack serves the whole run, while
 * openPhone gives a fresh browser context per call, with the fake bridge, the answered manifest
 * route and an optional stopped clock set up before the page loads. Calls to the bridge are
 * recorded in the page and read back with evaluate; manifest requests are recorded on the test's
 * side. Contexts are gathered in one list and closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { startStack, type Stack } from './harness'

// The client inside a stand-in of the phone app: the app's bridges are put on the window by an
// init script before the page loads, as the real app does, and record what the page asks of them.
let stack: Stack
const contexts: BrowserContext[] = []

beforeAll(async () => {
  stack = await startStack()
})
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed a second time
  // after the next test. A failed close is ignored, so the remaining ones still get closed.
  for (const c of contexts.splice(0)) await c.close().catch(() => {})
})
afterAll(async () => {
  await stack?.close()
})

interface PhoneOptions {
  /**
   * Null leaves the bridge out altogether, which makes an ordinary web page; left undefined, the
   * bridge reports 1.0.3.
   */
  version?: string | null
  manifest?: unknown
  fakeClock?: boolean
}

async function openPhone(opts: PhoneOptions = {}): Promise<{ page: Page; manifestRequests: Request[] }> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  contexts.push(context)
  if (opts.version !== null) {
    // The function is serialised into the page, so the version has to travel as an argument. It
    // runs again on a reload, which brings the bridge back with empty records.
    await context.addInitScript((version) => {
      const w = window as unknown as Record<string, unknown>
      w.__installs = []
      w.__opened = []
      w.RuvelUpdater = {
        getVersion: () => version,
        install: (url: string, name: string) => (w.__installs as unknown[]).push([url, name]),
      }
      // The app opens outside links itself; record them instead of leaving the closed network.
      window.open = ((...args: unknown[]) => ((w.__opened as unknown[]).push(args), null)) as typeof window.open
    }, opts.version ?? '1.0.3')
  }
  const manifestRequests: Request[] = []
  await context.route('**/mobile/latest.json*', async (route) => {
    manifestRequests.push(route.request())
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(opts.manifest ?? { version: '1.0.0', apkUrl: '/a.apk' }) })
  })
  const page = await context.newPage()
  if (opts.fakeClock) {
    // Time stands still from before the page loads, so only runFor moves the poster's timers.
    const start = new Date('2027-01-01T08:00:00+08:00')
    await page.clock.install({ time: start })
    // The installed clock still runs, so it is paused at a moment ahead of the start: a pause
    // cannot go back in time.
    await page.clock.pauseAt(new Date(start.getTime() + 1000))
  }
  await page.goto(stack.url + '/login')
  await page.waitForSelector('[data-ready="1"]')
  return { page, manifestRequests }
}

/**
 * 52428800 bytes is 50 × 1024 × 1024, hence the 50.0 MB on the card. The query in apkUrl must stay
 * in the address and drop out of the file name: app.apk.
 */
const MANIFEST = { version: '1.0.4', apkUrl: '/files/app.apk?x=1', size: 52428800 }

describe('an ordinary web page', () => {
  it('asks for no manifest and shows neither the poster nor the update card', async () => {
    const { page, manifestRequests } = await openPhone({ version: null, manifest: MANIFEST })
    // Absence cannot be waited for, so a late request or card gets 300 ms to show itself.
    await page.waitForTimeout(300)
    expect(manifestRequests).toHaveLength(0)
    expect(await page.locator('[data-field="app-splash"]').count()).toBe(0)
    expect(await page.locator('[data-field="mobile-update"]').count()).toBe(0)
  })
})

describe('inside the phone app', () => {
  it('offers the newer version and hands the package to the app', async () => {
    const { page, manifestRequests } = await openPhone({ manifest: MANIFEST })
    const card = page.locator('[data-field="mobile-update"]')
    await card.waitFor()
    expect(manifestRequests).toHaveLength(1)
    expect(manifestRequests[0].url()).toMatch(new RegExp(`^${stack.url}/mobile/latest\\.json\\?t=\\d{13}$`))
    await expect.poll(() => card.textContent()).toContain('发现新版本 v1.0.4')
    expect(await card.textContent()).toContain('当前 v1.0.3 · 50.0 MB')

    // The poster stands above the card until it is skipped.
    await page.getByRole('button', { name: '跳过 ›' }).click()
    await page.locator('[data-field="app-splash"]').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '立即更新' }).click()
    const downloading = page.getByRole('button', { name: '正在下载…' })
    expect(await downloading.isDisabled()).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __installs: unknown[] }).__installs)).toEqual([[`${stack.url}/files/app.apk?x=1`, 'app.apk']])
    expect(await page.evaluate(() => localStorage.getItem('ruvel.mobile.installedVersion'))).toBe('1.0.4')
  })

  it('"稍后" remembers the version so a reload does not offer it again', async () => {
    const { page } = await openPhone({ manifest: MANIFEST })
    await page.getByRole('button', { name: '跳过 ›' }).click()
    await page.getByRole('button', { name: '稍后' }).click()
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_skip_update'))).toBe('1.0.4')
    // Storage outlives the reload and the bridge still reports 1.0.3 against a manifest of 1.0.4,
    // so the remembered version is what keeps the card away.
    await page.reload()
    await page.waitForSelector('[data-ready="1"]')
    await page.waitForTimeout(300)
    expect(await page.locator('[data-field="mobile-update"]').count()).toBe(0)
  })

  it('the poster leaves after 10 s and a 450 ms fade', async () => {
    const { page } = await openPhone({ fakeClock: true })
    const poster = page.locator('[data-field="app-splash"]')
    await poster.waitFor()
    expect(await poster.getAttribute('class')).not.toContain('is-leaving')
    // 9900 + 100 pins the start of the fade to 10 000 ms, and 449 + 1 below pins its end to 450
    // ms.
    await page.clock.runFor(9900)
    expect(await poster.getAttribute('class')).not.toContain('is-leaving')
    await page.clock.runFor(100)
    await expect.poll(() => poster.getAttribute('class')).toContain('is-leaving')
    await page.clock.runFor(449)
    expect(await poster.count()).toBe(1)
    await page.clock.runFor(1)
    await poster.waitFor({ state: 'detached' })
  })

  it('a tap on the poster opens the chat group once and dismisses; a tap on skip only dismisses', async () => {
    const { page } = await openPhone()
    const poster = page.locator('[data-field="app-splash"]')
    await poster.tap({ position: { x: 195, y: 400 } })
    // Taps during the fade pass through nothing and open nothing.
    await poster.tap({ position: { x: 195, y: 400 }, force: true }).catch(() => {})
    await poster.waitFor({ state: 'detached' })
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)
    expect(opened).toHaveLength(1)
    expect(opened[0][0]).toMatch(/^https:\/\//)
    expect(opened[0].slice(1)).toEqual(['_blank', 'noopener'])

    // Needs a page of its own: the first one's record already holds an opened address.
    const second = await openPhone()
    await second.page.getByRole('button', { name: '跳过 ›' }).tap()
    await second.page.locator('[data-field="app-splash"]').waitFor({ state: 'detached' })
    expect(await second.page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([])
  })
})
