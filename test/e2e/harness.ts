// Drives the built pages in the system's Chromium against a fresh fixture service.
import { accessSync, constants } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page, type Route } from 'playwright-core'
import { createFixtureServer, type FixtureServer } from '../fixture/server'

/** The built pages for end-to-end tests: API base "/qzapi" on the pages' own origin. */
export const E2E_DIST = resolve(import.meta.dirname, '../../dist-e2e')

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        /* not here */
      }
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
  '--no-first-run',
  // A fake microphone that answers at once, for the voice messages.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** The two window sizes the page tests use: a phone and a wide desktop window. */
export const PHONE = { width: 390, height: 800 }
export const WIDE = { width: 1280, height: 800 }

export interface Stack {
  fixture: FixtureServer
  browser: Browser
  /** Origin of the pages and the API. */
  url: string
  /** A fresh browser context and page; `token` signs the page in before it loads. */
  /** The daily check-in prompt is snoozed for the day unless `checkInPrompt` asks for it. */
  open(
    path?: string,
    opts?: {
      token?: string
      /** Signs the console in before it loads (the console's own token key). */
      adminToken?: string
      viewport?: { width: number; height: number }
      hasTouch?: boolean
      checkInPrompt?: boolean
      /** For tests that inject a bundle of their own as an inline script. */
      bypassCSP?: boolean
      /** Inside the desktop shell's frame (a stand-in bridge), its first-run guide done. */
      desktop?: boolean
    },
  ): Promise<{ page: Page; context: BrowserContext }>
  close(): Promise<void>
}

/** Ends the seeded friendship of two users, for a story where they meet first. */
export function unfriend(stack: Stack, a: string, b: string): void {
  const social = stack.fixture.db.social!
  social.friendships = social.friendships.filter((f) => !(f.users.includes(a) && f.users.includes(b)))
}

/** Page-side: no daily check-in prompt today (the seeded customer has not checked in). */
export function snoozeCheckIn(): void {
  const d = new Date()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  if (!localStorage.getItem('ruvel_checkin_snooze')) localStorage.setItem('ruvel_checkin_snooze', today)
}

/** Requests matching `pattern` wait, while `holding`, until the returned release lets them through. */
/** Answers the frame's in-page confirmation (or alert) box once it shows; gives back its message. */
export async function answerBox(page: Page, ok = true): Promise<string> {
  const box = page.locator('[data-dialog-box]')
  await box.waitFor()
  const message = (await box.locator('[data-dialog-message]').textContent()) ?? ''
  await box.locator(`[data-action="${ok ? 'dialog-ok' : 'dialog-cancel'}"]`).click()
  return message
}

/** Confirms the console's question box once it shows; gives back its question. */
export async function confirmConsoleBox(page: Page): Promise<string> {
  const box = page.locator('[data-dialog="confirm"]')
  await box.waitFor()
  const question = (await box.locator('[data-dialog-text]').textContent()) ?? ''
  await box.locator('[data-action="prompt-ok"]').click()
  return question
}

export async function holdRequests(page: Page, pattern: RegExp, holding = true): Promise<() => Promise<void>> {
  const waiting: Route[] = []
  await page.route(pattern, (route) => (holding ? waiting.push(route) : route.continue()))
  return async () => {
    holding = false
    for (const route of waiting.splice(0)) await route.continue()
  }
}

/** A finger dragged from (200, 320), on the page below the header, by dx, dy in ten steps, one per frame. */
export async function touchDrag(page: Page, cdp: CDPSession, dy: number, opts: { dx?: number; release?: boolean } = {}) {
  const x = 200
  const y = 320
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((opts.dx ?? 0) * i) / 10, y: y + (dy * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(50)
  if (opts.release !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The values of `attr` on every element that has it, in document order. */
export const attrValues = (page: Page, attr: string) => page.$$eval(`[${attr}]`, (els, a) => els.map((e) => e.getAttribute(a) ?? ''), attr)

/**
 * Scrolls the page, or the element `scroller` selects, to its end; a long list grows as its rows
 * get measured, so until it stops growing.
 */
export async function scrollToEnd(page: Page, scroller: string | null = null) {
  for (let i = 0; i < 30; i++) {
    const grown = await page.evaluate((sel) => {
      const el = sel ? document.querySelector(sel)! : document.documentElement
      const before = el.scrollHeight
      if (sel) el.scrollTop = el.scrollHeight
      else window.scrollTo(0, el.scrollHeight)
      return before
    }, scroller)
    await page.waitForTimeout(120)
    if ((await page.evaluate((sel) => (sel ? document.querySelector(sel)! : document.documentElement).scrollHeight, scroller)) === grown) return
  }
}

/** `seedSize` grows the shop list and the staff search to that many records each. */
export async function startStack(options: { seedSize?: number } = {}): Promise<Stack> {
  // The desktop tests open the built pages from their files, as the shell does.
  const fixture = await createFixtureServer({ staticDir: E2E_DIST, seedSize: options.seedSize, allowFilePages: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS })
  const contexts: BrowserContext[] = []
  return {
    fixture,
    browser,
    url: fixture.url,
    async open(path = '/', opts = {}) {
      const context = await browser.newContext({ viewport: opts.viewport ?? WIDE, hasTouch: opts.hasTouch, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: opts.bypassCSP })
      contexts.push(context)
      if (opts.token) {
        await context.addInitScript((t) => {
          if (!localStorage.getItem('ruvel_vesk_token')) localStorage.setItem('ruvel_vesk_token', t)
        }, opts.token)
      }
      if (opts.adminToken) {
        await context.addInitScript((t) => {
          if (!sessionStorage.getItem('admin-token-set')) {
            sessionStorage.setItem('admin-token-set', '1')
            localStorage.setItem('ruvel_vesk_admin_token', t)
          }
        }, opts.adminToken)
      }
      if (!opts.checkInPrompt) await context.addInitScript(snoozeCheckIn)
      if (opts.desktop) {
        await context.addInitScript(() => {
          localStorage.setItem('ruvel_onboard_done', '1')
          ;(window as unknown as { ruvelDesktop: unknown }).ruvelDesktop = { isDesktop: true, version: '1.0.47' }
        })
      }
      const page = await context.newPage()
      await page.goto(fixture.url + path)
      return { page, context }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close().catch(() => {})
      await fixture.close()
    },
  }
}

/**
 * The controls and prices outside `overlay` that `overlay` is drawn over (hit-tested at their
 * centre and corners, inside the window), by their text.
 */
export function covered(page: Page, overlay: string, controls = 'a, button, [data-price], .contest-card__go'): Promise<string[]> {
  return page.evaluate(
    ([sel, controls]) => {
      const cover = document.querySelector(sel)
      if (!cover) return []
      const hits: string[] = []
      for (const el of document.querySelectorAll<HTMLElement>(controls)) {
        if (cover.contains(el) || el.contains(cover) || !el.offsetParent) continue
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height || r.bottom < 0 || r.top > innerHeight) continue
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + 2, r.top + 2],
          [r.right - 2, r.bottom - 2],
        ]
        if (points.some(([x, y]) => cover.contains(document.elementFromPoint(x, y)))) hits.push(el.textContent?.trim() || el.className)
      }
      return hits
    },
    [overlay, controls] as const,
  )
}

/**
 * Reads of a chat thread's scroller as a frame paints them: after its layout and the page's
 * resize observers, which keep the thread in place (with the page's clock faked its frames are
 * fake; these are the browser's). A read between a change and that frame sees what is never
 * painted.
 */
export function threadReads(scroller: Locator) {
  const painted = () =>
    scroller.evaluate(async (el) => {
      for (let n = 0; n < 2; n++) {
        await new Promise<void>((done) => {
          const o = new ResizeObserver(() => (o.disconnect(), done()))
          o.observe(el)
        })
      }
    })
  /** Where a message stands against the scroller's top and bottom edges. */
  const place = async (id: string) => {
    await painted()
    return scroller.evaluate((el, id) => {
      const box = el.getBoundingClientRect()
      const m = el.querySelector(`[data-message="${id}"]`)!.getBoundingClientRect()
      return { top: Math.round(m.top - box.top), belowBottom: Math.round(m.bottom - box.bottom) }
    }, id)
  }
  /** The first message that starts on screen after scrolling by `by`, before the page reacts. */
  const reading = (by = 0) =>
    scroller.evaluate((el, by) => {
      el.scrollBy(0, by)
      const top = el.getBoundingClientRect().top
      const next = [...el.querySelectorAll('[data-message]')].find((m) => m.getBoundingClientRect().top >= top)!
      return { id: next.getAttribute('data-message')!, top: Math.round(next.getBoundingClientRect().top - top) }
    }, by)
  return { painted, place, reading }
}
