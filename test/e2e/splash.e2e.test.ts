// The splash page, loaded from its file in Chromium with a stub of its bridge.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findChromium, QUIET_FLAGS } from './harness'

const SPLASH = pathToFileURL(resolve(import.meta.dirname, '../../app/splash/index.html')).href

/**
 * A fixed start time keeps the page's clock independent of the machine's.
 */
const START = Date.parse('2027-01-01T00:00:00.000Z')

let browser: Browser

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS })
})
afterAll(async () => {
  await browser?.close()
})

/** The splash page with a recording `ruvelSplash` and a controlled clock. */
async function openSplash(query = '', withBridge = true): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 720 } })
  const page = await context.newPage()
  // The clock has to be installed before the page loads; timers the page sets while loading would
  // otherwise run on real time.
  await page.clock.install({ time: START })
  if (withBridge) {
    // Init scripts run before the page's own, so the bridge is already there when the page looks
    // for it. The stub only records the names of the calls, in order, for `calls` to read back.
    await page.addInitScript(() => {
      const calls: string[] = []
      Object.assign(window, { __calls: calls, ruvelSplash: { skip: () => calls.push('skip'), openQQ: () => calls.push('openQQ') } })
    })
  }
  await page.goto(SPLASH + query)
  // From here on the page's timers run only when the test moves the clock.
  await page.clock.pauseAt(START + 10_000)
  return page
}

/**
 * Works only on a page opened with the bridge, because the list is created along with the stub.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)
const fading = (page: Page) => page.evaluate(() => document.body.classList.contains('fade-out'))

describe('splash page', () => {
  it.each([
    ['?v=1.2.3', '璃汀坞 v1.2.3'],
    ['', '璃汀坞'],
  ])('with %j the title is %s and the version shows nowhere', async (query, title) => {
    const page = await openSplash(query)
    expect(await page.title()).toBe(title)
    expect(await page.locator('body').innerText()).not.toContain('1.2.3')
    await page.context().close()
  })

  it('shows its layers: the poster loaded, 18 embers, the skip pill and the hint', async () => {
    const page = await openSplash('?v=1.0.0')
    // `decode` resolves once the picture is loaded and decoded and rejects if it is broken, so the
    // width read next is not taken too early.
    await page.locator('.poster').evaluate((img: HTMLImageElement) => img.decode())
    expect(await page.locator('.poster').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await page.locator('.ember').count()).toBe(18)
    expect(await page.locator('.skip').innerText()).toMatch(/跳过\s*SKIP\s*›/)
    expect(await page.locator('.hint').innerText()).toBe('点击画面加入官方 QQ 群')
    await page.context().close()
  })

  it('a click on the skip pill fades, then calls only skip 220 ms later', async () => {
    const page = await openSplash()
    await page.clock.runFor(2000)
    await page.locator('.skip').click()
    expect(await fading(page)).toBe(true)
    // Moves to one millisecond before the deadline, then over it: 219 ms gives no call, and 219 +
    // 1 = 220 gives exactly one.
    await page.clock.runFor(219)
    expect(await calls(page)).toEqual([])
    await page.clock.runFor(1)
    expect(await calls(page)).toEqual(['skip'])
    await page.context().close()
  })

  it('a click elsewhere opens the group, then skips; later clicks do nothing more', async () => {
    const page = await openSplash()
    await page.mouse.click(500, 300)
    // The second click lands while the page is already leaving. It must not open the group again
    // or schedule another skip, so 500 ms later the list still holds one call of each.
    await page.mouse.click(40, 680)
    await page.clock.runFor(500)
    expect(await calls(page)).toEqual(['openQQ', 'skip'])
    await page.context().close()
  })

  it.each(['Escape', 'Esc'])('the key %s skips, once', async (key) => {
    const page = await openSplash()
    // The events are dispatched by hand because 'Esc' is an older name for the key that the
    // keyboard helper doesn't know. Sending two in a row checks that the second adds no further
    // skip.
    await page.evaluate((k) => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: k }))
      document.dispatchEvent(new KeyboardEvent('keydown', { key: k }))
    }, key)
    expect(await fading(page)).toBe(true)
    await page.clock.runFor(220)
    expect(await calls(page)).toEqual(['skip'])
    await page.context().close()
  })

  it('Space, Enter and letter keys do nothing', async () => {
    const page = await openSplash()
    for (const key of ['Space', 'Enter', 'a', 'Tab']) await page.keyboard.press(key)
    // Well past the 220 ms a skip takes, so a skip set off by one of these keys would have been
    // recorded by now.
    await page.clock.runFor(1000)
    expect(await fading(page)).toBe(false)
    expect(await calls(page)).toEqual([])
    await page.context().close()
  })

  it('without the bridge a skip still fades the page and nothing breaks', async () => {
    const page = await openSplash('', false)
    const errors: Error[] = []
    // Calling a method on a missing bridge would surface as a page error, possibly only when the
    // delayed skip runs, so the clock is moved past that point before the list is checked.
    page.on('pageerror', (e) => errors.push(e))
    await page.mouse.click(500, 300)
    await page.clock.runFor(300)
    expect(await fading(page)).toBe(true)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
