// The console's page in Chromium: its document, the sign-in on the web and from a file (hash
// routes, as the desktop shell loads it), and a refused token sending it back to the sign-in.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createBuilder } from 'vite'
import { createFixtureServer, type FixtureServer } from '../fixture/server'
import { QUIET_FLAGS, findChromium } from './harness'
import { openAsAdmin, stackForFile } from './kit'

/**
 * This directory is test/e2e, so two levels up is the project root, where vite.config.ts is found
 * and from which the file build below runs.
 */
const ROOT = resolve(import.meta.dirname, '../..')
const stack = stackForFile()

/**
 * Waits for the login screen first, so it can be called straight after a navigation or redirect.
 * It returns once the button is clicked and doesn't wait for the outcome, so each caller must then
 * wait for a URL, a screen or the error text. The defaults sign in the administrator.
 */
async function signIn(page: Page, account = '10004', password = 'pass1234') {
  await page.waitForSelector('[data-screen="Login"]')
  await page.fill('input[data-field="account"]', account)
  await page.fill('input[data-field="password"]', password)
  await page.click('[data-action="login"]')
}

describe('the console page on the web', () => {
  it('is one "app" element under its title, language and theme colour', async () => {
    const { page } = await stack.open('/admin/login')
    await page.waitForSelector('[data-screen="Login"]')
    // The callback runs inside the page and can hand back only serialisable values, so it reads
    // plain strings and a count. A missing theme meta tag gives undefined and fails the
    // comparison.
    expect(
      await page.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        apps: document.querySelectorAll('#app').length,
      })),
    ).toEqual({ title: '璃汀坞 · 后台', lang: 'zh-CN', theme: '#F2F3F7', apps: 1 })
  })

  it('sends a signed-out visit to the sign-in, and the administrator back to where it was going', async () => {
    const { page } = await stack.open('/admin/orders-center?status=PAID')
    // This only proves that some next value is carried. The exact target, query string included,
    // is checked after the sign-in by waiting for the full orders-center URL.
    await page.waitForURL(/\/admin\/login\?next=/)
    // Emptied here so that the count below covers only requests made from the sign-in onwards.
    stack.fixture.clearLog()
    await signIn(page)
    await page.waitForURL(`${stack.url}/admin/orders-center?status=PAID`)
    await page.waitForSelector('[data-screen="OrderCenter"]')
    const login = stack.fixture.requests('POST', '/auth/login')
    expect(login).toHaveLength(1)
    expect(login[0].headers.authorization).toBeUndefined()
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_admin_token'))).toBeTruthy()
  })

  it('refuses a customer on the sign-in, storing no token', async () => {
    const { page } = await stack.open('/admin/')
    await signIn(page, '10001')
    // The error must be on the page before the storage is read. Checked earlier, the token would
    // be null merely because no answer had arrived yet.
    await expect.poll(() => page.textContent('[data-field="login-error"]')).toBe('这个账号不是管理员，去前台登录')
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_admin_token'))).toBeNull()
  })

  it('goes back to the sign-in when the service refuses the stored token, removing it', async () => {
    const { page } = await openAsAdmin(stack, '/admin/')
    await page.waitForSelector('[data-screen="Overview"]')
    // Scripted only after the overview has rendered, so the first load passes with a good token.
    // The goto that follows loads the page anew, and there the token check meets the 401.
    stack.fixture.script({ method: 'GET', path: '/auth/me', status: 401, code: 401, message: '登录已过期，请重新登录' })
    await page.goto(`${stack.url}/admin/me`)
    await page.waitForSelector('[data-screen="Login"]')
    expect(new URL(page.url()).pathname).toBe('/admin/login')
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_admin_token'))).toBeNull()
  })
})

describe('the console page loaded from its file', () => {
  let fixture: FixtureServer
  let browser: Browser
  let out = ''

  // The order matters: the fixture must be listening before the build, because its address is
  // compiled into the page, and the build must be finished before a test opens the file.
  beforeAll(async () => {
    // A file page has no origin of its own: this build calls a fixture at a fixed address.
    fixture = await createFixtureServer({ allowFilePages: true })
    out = await mkdtemp(join(tmpdir(), 'console-file-'))
    // The variable belongs to the whole process, so the old value is kept and put back even if the
    // build throws.
    const before = process.env.VITE_API_BASE
    process.env.VITE_API_BASE = `${fixture.url}/qzapi`
    try {
      // Only the console environment is built, and into the temporary directory, so the project's
      // own output directory is left alone.
      const builder = await createBuilder({ configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'silent', build: { outDir: out } })
      await builder.build(builder.environments.console)
    } finally {
      // Assigning undefined to a process.env key would store the string "undefined", so a variable
      // that was not set before has to be deleted.
      if (before === undefined) delete process.env.VITE_API_BASE
      else process.env.VITE_API_BASE = before
    }
    // Access between file URLs is a launch flag, so this block starts a browser of its own.
    browser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
  }, 120_000)
  // Setup can fail at any step, so each resource is released only if it was created. The empty
  // initial value of out keeps rm from running without a directory.
  afterAll(async () => {
    await browser?.close()
    await fixture?.close()
    if (out) await rm(out, { recursive: true, force: true })
  })

  it('signs the administrator in on hash routes', async () => {
    const page = await browser.newPage()
    const errors: string[] = []
    // Attached before the navigation so that errors thrown while the page starts up are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message))
    // The hash is added after the conversion, because pathToFileURL would escape a # inside the
    // path and no route would be seen.
    await page.goto(pathToFileURL(join(out, 'admin', 'index.html')).href + '#/orders-center')
    await page.waitForSelector('[data-screen="Login"]')
    // Here the route and its next value both live in the hash: #/orders-center becomes
    // #/login?next=/orders-center, and signing in restores the first form.
    expect(new URL(page.url()).hash).toBe('#/login?next=/orders-center')
    await signIn(page)
    await page.waitForSelector('[data-screen="OrderCenter"]')
    expect(new URL(page.url()).hash).toBe('#/orders-center')
    // This fixture serves this block alone, so one login is expected without clearing the log
    // first.
    expect(fixture.requests('POST', '/auth/login')).toHaveLength(1)
    expect(errors).toEqual([])
    await page.close()
  })
})
