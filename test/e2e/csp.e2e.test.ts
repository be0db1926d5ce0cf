/*
 * Loads the built client and console, from the server and from disk, and checks that the content
 * security policy lets their own scripts run while refusing added ones. A listener put in before
 * navigation gathers the violations in the page. The order matters: the list must be empty once
 * the screen has drawn, and only then are the forbidden scripts tried, because they add reports
 * themselves. Served pages must also name the refused sources in those reports.
 */
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { E2E_DIST, findChromium, QUIET_FLAGS, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/** Collects every policy violation the page reports, from before its first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in every new document ahead of the page's scripts, so each
  // navigation starts with an empty list. It has to be registered before the goto it is meant to
  // observe.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

/** Tries what an injected script would: an inline script, an inline handler, eval, a script from another site. */
async function attack(page: Page) {
  return page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>
    const inline = document.createElement('script')
    inline.textContent = 'window.__inlineRan = true'
    document.body.appendChild(inline)
    const img = document.createElement('img')
    // The picture's data cannot be decoded, so its error event fires and would run the handler if
    // the policy allowed inline ones.
    img.setAttribute('onerror', 'window.__handlerRan = true')
    img.src = 'data:image/png;base64,AAAA'
    document.body.appendChild(img)
    // A string run as code later, outside the test's own evaluation (which the browser exempts).
    ;(setTimeout as unknown as (code: string, ms: number) => void)('window.__evalRan = true', 0)
    const foreign = document.createElement('script')
    foreign.src = 'https://scripts.evil.example/x.js'
    // Both handlers are set before the element joins the page, so neither outcome can be missed
    // and the promise settles either way.
    const foreignBlocked = new Promise<boolean>((resolve) => {
      foreign.onerror = () => resolve(true)
      foreign.onload = () => resolve(false)
    })
    document.body.appendChild(foreign)
    // The string timer and the picture's error come later than the append, so the flags are read
    // after a short wait.
    await new Promise((r) => setTimeout(r, 200))
    return { inline: w.__inlineRan === true, handler: w.__handlerRan === true, evalRan: w.__evalRan === true, foreignBlocked: await foreignBlocked }
  })
}

describe('content security policy of the built pages', () => {
  it.each([
    ['the client', '/login', '[data-screen="Login"]'],
    ['the console', '/admin/', '#app *'],
  ])('%s loads without a violation and refuses injected scripts', async (_n, path, ready) => {
    // The page is first opened on another address, which leaves room to register the listener
    // before the address under test loads.
    const { page } = await stack.open('/robots-none')
    const violations = await watchViolations(page)
    await page.goto(stack.url + path)
    await page.waitForSelector(ready)
    expect(await violations()).toEqual([])
    expect(await attack(page)).toEqual({ inline: false, handler: false, evalRan: false, foreignBlocked: true })
    const reported = await violations()
    expect(reported.some((v) => v.startsWith('script-src-elem inline'))).toBe(true)
    // A script's error event fires for an unreachable host as well, so foreignBlocked alone would
    // not prove the policy did it. The report does.
    expect(reported.some((v) => v.startsWith('script-src-elem https://scripts.evil.example'))).toBe(true)
  })

  it('a page opened from its file, as the desktop shell does, still runs its own scripts under the policy', async () => {
    // Like the desktop runtime, which lets its own file pages load their module scripts.
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
    try {
      const page = await browser.newPage()
      const violations = await watchViolations(page)
      await page.goto(pathToFileURL(join(E2E_DIST, 'index.html')).href)
      await page.waitForSelector('[data-screen="Login"]')
      expect(await violations()).toEqual([])
      // toMatchObject compares just the three flags listed, so the foreign script's outcome is
      // left open for a file page.
      expect(await attack(page)).toMatchObject({ inline: false, handler: false, evalRan: false })
    } finally {
      await browser.close()
    }
  })
})
