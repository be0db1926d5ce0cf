// The built client in Chromium: the sign-in screen drawn from the page's markup before its start-up
// script runs (held back here where the test says so), and its hand-over to the application.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { holdRequests, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * The middle part of the name is left open, so the pattern does not depend on one build's file
 * name. Modules with another name, such as the Login one held further down, are not caught by it.
 */
const ENTRY = /\/assets\/client-[^/]*\.js$/
/**
 * The copy is marked on #app itself, so this stops matching as soon as the mark is gone, which
 * lets the tests tell the copy's fields from the application's with the same placeholders.
 */
const COPY = '#app[data-pre-drawn="login"]'

interface Opened {
  page: Page
  context: BrowserContext
  /** Lets the start-up script load. */
  release: () => Promise<void>
}

/** A page whose start-up script is held back until `release`. */
async function held(path: string, opts: { width?: number; init?: (token: string) => void; token?: string } = {}): Promise<Opened> {
  const context = await stack.browser.newContext({ viewport: { width: opts.width ?? 1280, height: 800 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Init scripts run before the page's own, so what they store or set is there when the page
  // decides whether to draw the copy. The token is handed over as an argument because the function
  // cannot reach the test's variables.
  if (opts.init) await context.addInitScript(opts.init, opts.token ?? '')
  const page = await context.newPage()
  // The hold has to be in place before goto, or the script could load ahead of it.
  const release = await holdRequests(page, ENTRY)
  // Waiting for the load event could hang, since a held script can keep it from firing; commit
  // returns once the reply has started to arrive.
  await page.goto(stack.url + path, { waitUntil: 'commit' })
  // Parsed, with the start-up still to run.
  await page.waitForFunction(() => document.readyState !== 'loading')
  return { page, context, release }
}

// What the page finds before it runs: a stored sign-in, the desktop shell's or the phone app's bridge.
const SETUPS: Record<string, ((token: string) => void) | undefined> = {
  'signed out on the web': undefined,
  'signed in on the web': (token) => localStorage.setItem('ruvel_vesk_token', token),
  'in the desktop shell': () => ((window as unknown as Record<string, unknown>).ruvelDesktop = { isDesktop: true }),
  'in the phone app': () => ((window as unknown as Record<string, unknown>).RuvelUpdater = { getVersion: () => '1.0.0' }),
}

describe('the sign-in screen before the start-up script has run', () => {
  // The setup names are keys of SETUPS and have to match them to the letter: an unknown key reads
  // as undefined, which runs no init script and so equals signed out.
  it.each([
    ['/login', 'signed out on the web', true],
    ['/orders/5/pay', 'signed out on the web', true],
    ['/login', 'signed in on the web', false],
    ['/register', 'signed out on the web', false],
    ['/login', 'in the desktop shell', false],
    ['/login', 'in the phone app', false],
  ])('%s %s: drawn %s', async (path, setup, drawn) => {
    const { page, context } = await held(path, { init: SETUPS[setup], token: stack.fixture.tokenFor('u-customer') })
    if (drawn) {
      const text = await page.locator(COPY).innerText()
      for (const t of ['欢迎回来', 'QQ 号', '密码', '用验证码登录', '忘记密码？', '登录', '还没有账号？', 'QQ 注册']) expect(text).toContain(t)
      expect(await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).isVisible()).toBe(true)
      expect(await page.locator(`${COPY} input[type="password"]`).isVisible()).toBe(true)
    } else {
      // Not one child, so even white space left in #app would fail.
      expect(await page.evaluate(() => document.getElementById('app')!.childNodes.length)).toBe(0)
    }
    expect(await page.$('[data-screen]')).toBeNull()
    await context.close()
  })

  it.each([390, 1280])('at %i px looks exactly like the sign-in screen the application renders', async (width) => {
    const before = await held('/login', { width })
    await before.page.locator(COPY).waitFor()
    // Compared below byte for byte, so both shots need the same width and the same height of 800.
    const drawn = await before.page.screenshot()
    await before.context.close()
    const { page, context } = await stack.open('/login', { viewport: { width, height: 800 } })
    await page.waitForSelector('[data-ready="1"] [data-screen="Login"]')
    await page.waitForTimeout(400)
    expect((await page.screenshot()).equals(drawn)).toBe(true)
    await context.close()
  })

  it('is drawn in the stored theme, with the design tokens', async () => {
    const { page, context } = await held('/login', { init: () => localStorage.setItem('qz_theme', 'dark') })
    // The start-up script is still held here, so the attribute was set by the page before it.
    expect(await page.getAttribute('html', 'data-theme')).toBe('dark')
    // The dark palette's base colour, #120F1C.
    expect(await page.locator(`${COPY} .auth-screen`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 15, 28)')
    await context.close()
  })

  it('keeps its links working', async () => {
    const { page, context } = await held('/login')
    await page.locator(COPY).getByText('QQ 注册').click()
    // The next page asks for the held script too, so again just the commit is waited for.
    await page.waitForURL((u) => u.pathname === '/register', { waitUntil: 'commit' })
    await context.close()
  })
})

describe('the hand-over to the application', () => {
  it('keeps the typed QQ number and password and the focus, leaves one form, and signs in', async () => {
    const { page, context, release } = await held('/login')
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    // Clicked and typed rather than filled, so the focus rests in the password box as a user
    // leaves it; the Enter further down goes to whatever has the focus and would sign nobody in
    // without it.
    await page.locator(`${COPY} input[type="password"]`).click()
    await page.keyboard.type('pass1234')
    await release()
    await page.waitForSelector('[data-screen="Login"]')
    // The copy's box has the same placeholder, and a locator that matches two elements throws, so
    // a copy left behind would fail here as well.
    expect(await page.getByPlaceholder('请输入 QQ 号').inputValue()).toBe('10001')
    expect(await page.getByPlaceholder('6–32 位').inputValue()).toBe('pass1234')
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('6–32 位')
    expect(await page.locator('form').count()).toBe(1)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    await page.keyboard.press('Enter')
    await page.waitForURL((u) => u.pathname === '/')
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toMatch(/^tok-u-customer-/)
    await context.close()
  })

  it('an Enter before the start sends nothing by the browser, and the application signs in with it once started', async () => {
    const { page, context, release } = await held('/login')
    const addresses: string[] = []
    page.on('framenavigated', (f) => addresses.push(f.url()))
    // A new document gets a new window, so the mark is lost if the browser submits the form or
    // reloads the page.
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    await page.locator(`${COPY} input[type="password"]`).fill('pass1234')
    await page.locator(`${COPY} input[type="password"]`).press('Enter')
    await page.waitForTimeout(400)
    // A form sent by the browser with GET would leave a question mark and the fields in the
    // address.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/login')
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
    // Cleared before the release, so the single sign-in counted below is the application's own,
    // made from the Enter it found waiting.
    stack.fixture.clearLog()
    await release()
    await page.waitForURL((u) => u.pathname === '/')
    expect(stack.fixture.requests('POST', '/auth/login')).toHaveLength(1)
    expect(addresses.some((a) => a.includes('pass1234') || a.includes('?'))).toBe(false)
    await context.close()
  })

  it.each([
    ['忘记密码？', '重置密码'],
    ['用验证码登录', '邮箱验证码'],
  ])('a press of %s before the start is made on that control once started, and signs nobody in', async (control, shows) => {
    const { page, context, release } = await held('/login')
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    await page.locator(`${COPY} input[type="password"]`).fill('pass1234')
    // Number and password are already filled in, so a press wrongly taken for a submit would have
    // all it needs to sign in; the zero below rules that out.
    await page.locator(COPY).getByText(control).click()
    stack.fixture.clearLog()
    await release()
    await page.getByText(shows).first().waitFor()
    await page.waitForTimeout(300)
    expect(stack.fixture.requests('POST', '/auth/login')).toHaveLength(0)
    expect(new URL(page.url()).pathname).toBe('/login')
    await context.close()
  })

  it('stays past the shell\'s 3 s while the sign-in screen\'s own module is slow, then gives way with what was typed', async () => {
    const context = await stack.browser.newContext({ locale: 'zh-CN' })
    const page = await context.newPage()
    // Here the start-up script runs and the module of the sign-in screen is what waits, so held()
    // would stop the wrong file.
    const releaseLogin = await holdRequests(page, /\/assets\/Login-[^/]*\.js$/)
    await page.goto(stack.url + '/login')
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    // 500 ms past the 3 s, so a fallback on that timer would have replaced the copy by now.
    await page.waitForTimeout(3500)
    expect(await page.locator(`${COPY} form`).count()).toBe(1)
    expect(await page.$('[data-state="starting"]')).toBeNull()
    await releaseLogin()
    await page.waitForSelector('[data-screen="Login"]')
    expect(await page.getByPlaceholder('请输入 QQ 号').inputValue()).toBe('10001')
    expect(await page.locator('form').count()).toBe(1)
    await context.close()
  })

  it('keeps the way back of a guarded address: signed in from the drawn screen, the user lands there', async () => {
    const { page, context, release } = await held('/orders/5/pay')
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    await page.locator(`${COPY} input[type="password"]`).fill('pass1234')
    // Up to here the copy stood at the guarded address itself; the application, once started,
    // moves to its sign-in address and puts the wanted path in redirect.
    await release()
    await page.waitForSelector('[data-screen="Login"]')
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/orders/5/pay')
    await page.getByPlaceholder('6–32 位').press('Enter')
    await page.waitForURL((u) => u.pathname === '/orders/5/pay')
    await context.close()
  })

  it('with the start-up script failing to load, the drawn screen stays and the browser sends nothing', async () => {
    const context = await stack.browser.newContext({ locale: 'zh-CN' })
    const page = await context.newPage()
    // Aborted, not held: the request ends at once, so goto can wait for the load event as usual.
    await page.route(ENTRY, (route) => route.abort())
    const addresses: string[] = []
    page.on('framenavigated', (f) => addresses.push(f.url()))
    await page.goto(stack.url + '/login')
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator(`${COPY} input[placeholder="请输入 QQ 号"]`).fill('10001')
    await page.locator(`${COPY} input[type="password"]`).fill('pass1234')
    await page.locator(`${COPY} input[type="password"]`).press('Enter')
    // exact is needed because 用验证码登录 contains 登录 too. With the Enter above, both ways of
    // submitting are tried.
    await page.locator(COPY).getByText('登录', { exact: true }).click()
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
    expect(addresses.some((a) => a.includes('pass1234') || a.includes('?'))).toBe(false)
    expect(await page.locator(`${COPY} form`).count()).toBe(1)
    await context.close()
  })

  it('back to the sign-in page after leaving it, one sign-in form is shown, the application’s', async () => {
    const { page, context, release } = await held('/login')
    await page.locator(COPY).getByText('QQ 注册').click()
    await page.waitForURL((u) => u.pathname === '/register', { waitUntil: 'commit' })
    // The hold belongs to the page and so survived the move to /register; the script is released
    // there for the first time.
    await release()
    await page.waitForSelector('[data-screen="Register"]')
    await page.goBack()
    await page.waitForSelector('[data-ready="1"] [data-screen="Login"]')
    expect(await page.locator('form').count()).toBe(1)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    await page.getByText('QQ 注册').click()
    await page.waitForSelector('[data-screen="Register"]')
    await page.goBack()
    await page.waitForSelector('[data-ready="1"] [data-screen="Login"]')
    expect(await page.locator('form').count()).toBe(1)
    await context.close()
  })

  it('on an ordinary load never shows two sign-in forms, and ends with the application’s', async () => {
    const context = await stack.browser.newContext({ locale: 'zh-CN' })
    await context.addInitScript(() => {
      const w = window as unknown as { __most: number }
      w.__most = 0
      // The callback runs once the script making the change has finished, so a swap done in one
      // step counts as its outcome, while two forms left standing together count as two.
      new MutationObserver(() => (w.__most = Math.max(w.__most, document.querySelectorAll('form').length))).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    await page.goto(stack.url + '/login')
    await page.waitForSelector('[data-ready="1"] [data-screen="Login"]')
    // Exactly one: 0 would mean that no form was ever seen.
    expect(await page.evaluate(() => (window as unknown as { __most: number }).__most)).toBe(1)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    await context.close()
  })
})
