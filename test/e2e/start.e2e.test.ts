// The built client in Chromium: the page document, themes at start, the guard, the desktop
// shell's bridge (page loaded from a file, as the shell does) and the image fade-in.
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { E2E_DIST, QUIET_FLAGS, findChromium, startStack, type Stack } from './harness'

let stack: Stack
// Module scripts of a page loaded from a file need this flag outside the desktop runtime.
let fileBrowser: Browser
/**
 * The built page addressed as a file, with no server behind it. Routes of this page are therefore
 * appended as a hash, as in FILE_PAGE + '#/workbench'.
 */
const FILE_PAGE = pathToFileURL(join(E2E_DIST, 'index.html')).href
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

beforeAll(async () => {
  stack = await startStack()
  fileBrowser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
})
afterAll(async () => {
  // A failure to close this browser is swallowed so that the stack is still shut down afterwards.
  await fileBrowser?.close().catch(() => {})
  await stack?.close()
})

/**
 * Reads the name of the screen now shown. The call waits for a screen to appear, so tests that
 * expect none query the page with `$` instead.
 */
const screenOf = (page: Page) => page.getAttribute('[data-screen]', 'data-screen')

/** A context whose pages see a fake desktop bridge that records its calls. */
async function withBridge(context: BrowserContext, token?: string) {
  // Init scripts run in the page before the app's code, so the app finds the bridge at startup.
  // The function is sent over as text and can't see the test's variables, which is why the API
  // address and token are handed in as an argument.
  await context.addInitScript(
    ({ apiBase, token }) => {
      const w = window as unknown as Record<string, unknown>
      const ready: number[] = []
      w.__ready = ready
      w.ruvelDesktop = {
        isDesktop: true,
        apiBase,
        // Keeps the time of each call, not just a count: one test checks that there was a single
        // call, another how long after the start it came.
        notifyReady: () => ready.push(performance.now()),
        onMainNavigate: (handler: (path: unknown) => void) => {
          // The app's handler is kept on the window so that `shellNavigate` can later call it the
          // way the shell would.
          w.__navigate = handler
          return () => {}
        },
      }
      // An init script runs on each page load, so a token that is already stored is left alone and
      // not overwritten on a reload.
      if (token && !localStorage.getItem('ruvel_vesk_token')) localStorage.setItem('ruvel_vesk_token', token)
    },
    { apiBase: stack.fixture.apiBase, token },
  )
}

const readyCalls = (page: Page) => page.evaluate(() => (window as unknown as { __ready: number[] }).__ready)
/**
 * The path is `unknown` on purpose, as tests also pass values that are not paths, such as the
 * number 42.
 */
const shellNavigate = (page: Page, path: unknown) => page.evaluate((p) => (window as unknown as { __navigate: (x: unknown) => void }).__navigate(p), path)

describe('the page document', () => {
  it('carries the language, title, theme colour and phone hints, and starts cleanly without a bridge', async () => {
    const { page, context } = await stack.open('/dev/components')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.waitForSelector('[data-screen="DevComponents"]')
    expect(await page.title()).toBe('璃汀坞 · MC 服务器技术服务')
    expect(await page.getAttribute('html', 'lang')).toBe('zh-CN')
    expect(await page.getAttribute('meta[name="theme-color"]', 'content')).toBe('#F2F3F7')
    expect(await page.getAttribute('meta[name="format-detection"]', 'content')).toBe('telephone=no')
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).toContain('viewport-fit=cover')
    // Reads the colour the stylesheet really yields, which must equal the theme-color tag: a
    // mismatch would show as a differently coloured browser bar.
    const bg = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bg-base').trim())
    expect(bg).toBe('#F2F3F7')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the favicon', () => {
  it.each([
    ['/login', '[data-screen="Login"]'],
    ['/admin/', '#app *'],
  ])('%s names its icon and the browser gets it; no request of the page ends in 404', async (path, ready) => {
    const context = await stack.browser.newContext()
    const page = await context.newPage()
    const missing: string[] = []
    // Attached before the page is opened, so the document's own response is covered too. `void`
    // only discards the value of the expression.
    page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())))
    await page.goto(stack.url + path)
    await page.waitForSelector(ready)
    // The `href` property gives the resolved absolute address, so a relative link under /admin/
    // pointing at the wrong folder would be caught by the next check.
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')
    expect(href).toBe(`${stack.url}/favicon.svg`)
    const icon = await page.request.get(href)
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
    // Gives requests that start late a moment to be answered before the list of 404s is judged.
    await page.waitForTimeout(300)
    expect(missing).toEqual([])
    await context.close()
  })
})

describe('theme at start', () => {
  // Stores a theme, and a token if one is given, before the app starts and returns the theme that
  // was set when the first screen was drawn. The caller has to close the returned context.
  async function themeAtFirstScreen(stored: string, path: string, token?: string) {
    const context = await stack.browser.newContext()
    await context.addInitScript(
      ({ stored, token }) => {
        localStorage.setItem('qz_theme', stored)
        if (token) localStorage.setItem('ruvel_vesk_token', token)
        // The theme must be caught at the very moment the first screen enters the page, since it
        // may change soon after. The observer notes it once and then disconnects, so later changes
        // can't overwrite the value.
        new MutationObserver((_, obs) => {
          if (!document.querySelector('[data-screen]')) return
          ;(window as unknown as { __first: string | null }).__first = document.documentElement.getAttribute('data-theme')
          obs.disconnect()
        }).observe(document, { childList: true, subtree: true })
      },
      { stored, token },
    )
    const page = await context.newPage()
    await page.goto(stack.url + path)
    await page.waitForSelector('[data-ready="1"] [data-screen]')
    const first = await page.evaluate(() => (window as unknown as { __first: string | null }).__first)
    return { page, context, first }
  }

  it.each([
    ['dark', 'dark'],
    ['purple', 'light'],
  ])('stored %s shows %s from the first screen and is not written back', async (stored, shown) => {
    const { page, context, first } = await themeAtFirstScreen(stored, '/dev/components')
    expect(first).toBe(shown)
    // An unknown name such as "purple" is shown as light but stays in storage as it was: starting
    // up only reads the stored theme.
    expect(await page.evaluate(() => localStorage.getItem('qz_theme'))).toBe(stored)
    await context.close()
  })

  it("the account's theme replaces the stored one once the sign-in is restored", async () => {
    const user = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
    // Changes the account in the shared fixture database, so the `finally` block must put the
    // theme back even if a check fails; later tests sign in as the same customer.
    user.theme = 'mc-fox'
    // The first screen draws before the restore answers.
    stack.fixture.script({ path: '/auth/me', delayMs: 600 })
    try {
      const { page, context, first } = await themeAtFirstScreen('dark', '/', stack.fixture.tokenFor('u-customer'))
      expect(first).toBe('dark')
      // Order matters here: the stored dark theme is on the first screen, and only the delayed
      // answer brings in the account's theme, which is then also written to storage.
      await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'mc-fox')
      expect(await page.evaluate(() => localStorage.getItem('qz_theme'))).toBe('mc-fox')
      await context.close()
    } finally {
      user.theme = 'light'
      stack.fixture.clearScripts()
    }
  })
})

describe('the guard in the browser', () => {
  it('signed out, an order payment address opens the sign-in screen with the way back', async () => {
    const { page, context } = await stack.open('/orders/5/pay')
    await page.waitForSelector('[data-screen="Login"]')
    const url = new URL(page.url())
    expect(url.pathname).toBe('/login')
    // `searchParams` decodes the value, so this holds whether or not the slashes are escaped in
    // the address.
    expect(url.searchParams.get('redirect')).toBe('/orders/5/pay')
    await context.close()
  })

  it('a customer opening the order hall lands home', async () => {
    const { page, context } = await stack.open('/hall', { token: stack.fixture.tokenFor('u-customer') })
    await page.waitForSelector('[data-screen="Home"]')
    expect(new URL(page.url()).pathname).toBe('/')
    await context.close()
  })

  it('with a stored staff token the workbench waits for GET /auth/me, then opens', async () => {
    stack.fixture.script({ path: '/auth/me', delayMs: 900, times: 2 })
    const { page, context } = await stack.open('/workbench', { token: stack.fixture.tokenFor('u-staff') })
    // 400 ms falls inside the 900 ms delay, so the role is still unknown at this point and neither
    // the workbench nor any other screen may be drawn.
    await page.waitForTimeout(400)
    expect(await page.$('[data-screen]')).toBeNull()
    // Not a blank page meanwhile: the loading state stands until the role is known.
    expect(await page.isVisible('[data-state="starting"]')).toBe(true)
    await page.waitForSelector('[data-screen="Workbench"]')
    expect(await page.$('[data-state="starting"]')).toBeNull()
    expect(new URL(page.url()).pathname).toBe('/workbench')
    // Removes whatever is left of the script, which was set up for two answers, so that the next
    // test doesn't start with a slow sign-in.
    stack.fixture.clearScripts()
    await context.close()
  })

  it('a rejected stored token at the workbench ends on the sign-in screen with the way back', async () => {
    const { page, context } = await stack.open('/workbench', { token: 'tok-stale' })
    await page.waitForSelector('[data-screen="Login"]')
    // Leaves time for a late second redirect, which could change the address or lose the way back,
    // before the address is read.
    await page.waitForTimeout(300)
    const url = new URL(page.url())
    expect(url.pathname).toBe('/login')
    expect(url.searchParams.get('redirect')).toBe('/workbench')
    // The refused token must also be gone from storage, or the next start would try it again.
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toBeNull()
    await context.close()
  })
})

describe('the desktop shell', () => {
  it('on a page loaded from a file routes live in the hash; the shell is told once and navigates in-app paths only', async () => {
    const context = await fileBrowser.newContext()
    await withBridge(context, stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    await page.goto(FILE_PAGE)
    await page.waitForSelector('[data-screen="Home"]')
    await page.waitForFunction(() => (window as unknown as { __ready: number[] }).__ready.length > 0)
    // Three kinds of input the app must ignore: a path without a leading slash, a value that is no
    // string, and a double slash, which a browser would read as another host.
    for (const ignored of ['orders', 42, '//orders']) await shellNavigate(page, ignored)
    // Something that must not happen can't be waited for, so the test gives a wrong navigation 200
    // ms to show itself.
    await page.waitForTimeout(200)
    expect(await screenOf(page)).toBe('Home')
    await shellNavigate(page, '/orders')
    await page.waitForSelector('[data-screen="Orders"]')
    expect(page.url().endsWith('#/orders')).toBe(true)
    expect(page.url().startsWith(FILE_PAGE)).toBe(true)
    // Counted after the move to the orders, so drawing another screen must not tell the shell
    // again.
    expect(await readyCalls(page)).toHaveLength(1)
    await context.close()
  })

  it('a rejected token at the workbench ends on the sign-in screen with the way back there too', async () => {
    const context = await fileBrowser.newContext()
    await withBridge(context, 'tok-stale')
    const page = await context.newPage()
    await page.goto(FILE_PAGE + '#/workbench')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForTimeout(300)
    // The slash of the return path may be escaped or not; both forms are valid inside a query.
    expect(page.url()).toMatch(/#\/login\?redirect=(%2F|\/)workbench$/)
    await context.close()
  })

  it.each([
    ['answered at once', false],
    ['answered after Home is drawn', true],
  ])('a refused stored sign-in on Home, %s, ends on the sign-in screen and stays there', async (_when, late) => {
    const context = await fileBrowser.newContext()
    await withBridge(context, 'tok-stale')
    let release = () => {}
    // The promise runs its function at once, so `release` is already the real resolver before a
    // request can be held. Once it has been called, waiting on `held` no longer delays anything.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the late case holds back the API requests. Home then gets drawn on the strength of the
    // stored token, and the refusal arrives afterwards.
    if (late) await context.route(stack.fixture.apiBase + '/**', async (route) => {
      await held
      await route.continue()
    })
    const page = await context.newPage()
    await page.goto(FILE_PAGE)
    if (late) {
      await page.waitForSelector('[data-screen="Home"]')
      release()
    }
    await page.waitForSelector('[data-screen="Login"]')
    // The sign-in screen has to last: with a leftover navigation still pending, the app could go
    // back to Home within this time.
    await page.waitForTimeout(500)
    expect(await screenOf(page)).toBe('Login')
    expect(page.url()).toContain('#/login')
    await context.close()
  })

  it('on the web the route is the path', async () => {
    const context = await stack.browser.newContext()
    // The bridge is present here as well, so the path-style address comes from how the page was
    // loaded and not from a missing shell.
    await withBridge(context, stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    await page.goto(stack.url + '/')
    await page.waitForSelector('[data-screen="Home"]')
    await shellNavigate(page, '/orders')
    await page.waitForSelector('[data-screen="Orders"]')
    const url = new URL(page.url())
    expect([url.pathname, url.hash]).toEqual(['/orders', ''])
    await context.close()
  })

  it('is told at the latest 3 s after start when the first screen module never loads', async () => {
    const context = await stack.browser.newContext()
    await withBridge(context, stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    // The request is left hanging instead of failing. A failed one would lead to the failure
    // state, whereas here only the time limit can bring about the call to the shell.
    await page.route(/\/assets\/Home-[^/]*\.js$/, () => {
      /* never answered */
    })
    await page.goto(stack.url + '/')
    await page.waitForFunction(() => (window as unknown as { __ready: number[] }).__ready.length > 0, undefined, { timeout: 6000 })
    const [at] = await readyCalls(page)
    // `performance.now()` counts from the start of the page load. The lower bound shows that the
    // call waited for the limit of about 3000 ms; the upper one leaves some 900 ms for a slow
    // start.
    expect(at).toBeGreaterThan(2900)
    expect(at).toBeLessThan(3900)
    expect(await page.$('[data-screen]')).toBeNull()
    // Checks that the shell is not told a second time once the limit has passed.
    await page.waitForTimeout(500)
    expect(await readyCalls(page)).toHaveLength(1)
    await context.close()
  })
})

describe('a first screen whose files cannot be fetched', () => {
  // Signed in at the shop list (no drawn copy) and at Home (the drawn copy gives way to it).
  it.each([
    ['/shop', /\/assets\/ShopHome-[^/]*\.js$/],
    ['/', /\/assets\/Home-[^/]*\.js$/],
  ])('at %s shows the failure state, and loading the page again shows the screen', async (path, file) => {
    // The locale is fixed so that the run doesn't depend on the language of the machine.
    const context = await stack.browser.newContext({ locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    let refused = 0
    await page.route(file, (route) => {
      refused++
      return route.abort('connectionfailed')
    })
    await page.goto(stack.url + path)
    await page.waitForSelector('[data-state="start-failed"]', { timeout: 15_000 })
    // Proves that the pattern matched a real request. If the built file were named differently,
    // nothing would be blocked and the test would not be testing a failed load.
    expect(refused).toBeGreaterThan(0)
    expect(await page.$('[data-state="starting"]')).toBeNull()
    expect(await page.locator('#app').count()).toBe(1)
    // The block has to be lifted before the button is clicked, otherwise the reloaded page would
    // fail in the same way.
    await page.unroute(file)
    await page.click('[data-action="reload-page"]')
    await page.waitForSelector('[data-screen]', { timeout: 15_000 })
    expect(await page.$('[data-state="start-failed"]')).toBeNull()
    await context.close()
  })
})

describe('a first screen whose files cannot be fetched in the desktop shell', () => {
  it('keeps the window\'s title bar above the failure state', async () => {
    const context = await fileBrowser.newContext()
    await withBridge(context, stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    await page.route(/\/assets\/Home-[^/]*\.js$/, (route) => route.abort('connectionfailed'))
    await page.goto(FILE_PAGE)
    await page.waitForSelector('[data-state="start-failed"]', { timeout: 15_000 })
    // The two parts may appear at different times, so each gets its own wait; the failure state
    // alone would leave a shell window without its bar.
    await page.waitForSelector('[data-title-bar]', { timeout: 15_000 })
    await context.close()
  })
})

// Pictures under /pic/ arrive after 300 ms, "missing.png" never; the paths asked for are listed.
async function servePictures(page: Page): Promise<string[]> {
  // The caller gets this very list and the route handler keeps adding to it, so it can be read at
  // any later time. The routes must be set before the pictures are put in the page.
  const asked: string[] = []
  await page.route('**/pic/*.png', async (route) => {
    asked.push(new URL(route.request().url()).pathname)
    // Answers before the 300 ms wait, so the broken picture settles earlier than the good ones.
    if (route.request().url().endsWith('missing.png')) return route.fulfill({ status: 404, body: '' })
    await new Promise((r) => setTimeout(r, 300))
    await route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
  })
  return asked
}

describe('image fade-in', () => {
  it('an image added later fades in on load, shows after an error, and fades in anew on a new source', async () => {
    const { page, context } = await stack.open('/dev/components')
    await servePictures(page)
    await page.waitForSelector('[data-screen="DevComponents"]')
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML = '<img id="good" src="/pic/a.png"><img id="bad" src="/pic/missing.png">'
      document.body.append(box)
    })
    // Runs while the picture is still held back by its 300 ms delay: it must already carry the
    // fade class and be fully transparent.
    expect(await page.evaluate(() => [document.getElementById('good')!.className, getComputedStyle(document.getElementById('good')!).opacity])).toEqual(['ruvel-fade', '0'])
    await page.waitForSelector('#good.ruvel-fade.is-loaded')
    // A failed picture is marked as loaded too, because it would otherwise stay invisible along
    // with its alternative text.
    await page.waitForSelector('#bad.ruvel-fade.is-loaded')
    await page.waitForFunction(() => getComputedStyle(document.getElementById('good')!).opacity === '1')
    await page.evaluate(() => document.getElementById('good')!.setAttribute('src', '/pic/b.png'))
    // The mark has to go before it can come back. Without this wait, the next line could be
    // satisfied by the mark left over from the first picture.
    await page.waitForFunction(() => !document.getElementById('good')!.classList.contains('is-loaded'))
    await page.waitForSelector('#good.is-loaded')
    await context.close()
  })

  it('a lazy picture fades in once near the screen, also from the cache, and shows after an error', async () => {
    const { page, context } = await stack.open('/dev/components')
    const asked = await servePictures(page)
    await page.waitForSelector('[data-screen="DevComponents"]')
    await page.evaluate(() => {
      const box = document.createElement('div')
      // The 8000 px spacer pushes the last picture beyond the distance at which Chromium starts
      // fetching lazy ones. The box is put at the top of the page so that the first two are near
      // the screen at once.
      box.innerHTML = '<img id="near" loading="lazy" src="/pic/a.png"><img id="bad" loading="lazy" src="/pic/missing.png"><div style="height:8000px"></div><img id="far" loading="lazy" src="/pic/far.png">'
      document.body.prepend(box)
    })
    await page.waitForSelector('#near.ruvel-fade.is-loaded')
    await page.waitForSelector('#bad.ruvel-fade.is-loaded')
    await page.waitForFunction(() => getComputedStyle(document.getElementById('near')!).opacity === '1')
    // Only the absence of the request shows that the picture is still lazy, since a hidden one
    // looks the same whether or not it has been fetched.
    expect(asked).not.toContain('/pic/far.png')
    // The same address as the first picture, so it may be ready almost at once. The fade must
    // still end in the loaded state and not wait for a load event that has already passed.
    await page.evaluate(() => document.getElementById('near')!.insertAdjacentHTML('afterend', '<img id="cached" loading="lazy" src="/pic/a.png">'))
    await page.waitForSelector('#cached.ruvel-fade.is-loaded')
    await page.evaluate(() => document.getElementById('far')!.scrollIntoView())
    await page.waitForSelector('#far.ruvel-fade.is-loaded')
    await context.close()
  })
})
