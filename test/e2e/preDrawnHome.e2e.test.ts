// The built client in Chromium: Home signed in drawn from the page's markup before its start-up
// script runs (held back here where the test says so), and its hand-over to the application.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { PHONE, WIDE, holdRequests, snoozeCheckIn, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const ENTRY = /\/assets\/client-[^/]*\.js$/
const COPY = '#app[data-pre-drawn="home"]'
/**
 * The copy carries no data-screen, so this matches nothing until the application's own Home is in
 * place.
 */
const APP_HOME = '[data-layout] [data-screen="Home"]'

interface Opened {
  page: Page
  context: BrowserContext
  /** Lets the start-up script load. */
  release: () => Promise<void>
  /** Lets the service's replies through (held with `holdReplies`). */
  answer: () => Promise<void>
}

/** A signed-in page (unless `signedOut`) whose start-up script is held back until `release`. */
async function held(
  path: string,
  opts: { viewport?: { width: number; height: number }; stored?: Record<string, string>; bridge?: string; signedOut?: boolean; holdReplies?: boolean; failEntry?: boolean } = {},
): Promise<Opened> {
  const context = await stack.browser.newContext({ viewport: opts.viewport ?? WIDE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // The stored values come last, so a test can replace the customer's token with another user's,
  // as the role tests do.
  const stored = { ...(opts.signedOut ? {} : { ruvel_vesk_token: stack.fixture.tokenFor('u-customer') }), ...opts.stored }
  await context.addInitScript(
    ([values, bridge]) => {
      // The script runs again with each new document; a value the page has written since then must
      // not be overwritten, so it fills in missing keys and no others.
      for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
      // An empty object will do for RuvelUpdater, as its presence alone turns the drawing off; the
      // desktop shell is given its isDesktop flag.
      if (bridge) (window as unknown as Record<string, unknown>)[bridge] = bridge === 'ruvelDesktop' ? { isDesktop: true } : {}
    },
    [stored, opts.bridge ?? ''] as const,
  )
  await context.addInitScript(snoozeCheckIn)
  const page = await context.newPage()
  // With failEntry there is nothing to release, so release does nothing and the script's request
  // goes to the abort alone rather than to two handlers.
  const release = opts.failEntry ? async () => {} : await holdRequests(page, ENTRY)
  if (opts.failEntry) await page.route(ENTRY, (route) => route.abort())
  // A call without the third argument holds, as for the script above, so the flag is turned into a
  // real false: undefined would select that default. The function that lets the replies through is
  // returned either way.
  const answer = await holdRequests(page, /\/qzapi\//, !!opts.holdReplies)
  // The holds are set before this so that no early request slips past them. Just the commit is
  // awaited, since a held script can keep the load event from firing.
  await page.goto(stack.url + path, { waitUntil: 'commit' })
  await page.waitForFunction(() => document.readyState !== 'loading')
  return { page, context, release, answer }
}

/** Counts, on every change of the document, the frames in it; read with `mostFrames`. */
const COUNT_FRAMES = () => {
  const w = window as unknown as { __frames: number }
  w.__frames = 0
  new MutationObserver(() => (w.__frames = Math.max(w.__frames, document.querySelectorAll('[data-layout]').length))).observe(document, { childList: true, subtree: true })
}
const mostFrames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames)

describe('Home signed in before the start-up script has run', () => {
  // The last row stores both keys with values that leave Home as drawn: the values decide, not
  // whether the keys exist. The query of the second row has no say either.
  it.each([
    ['/', {}, true],
    ['/?tab=1', {}, true],
    ['/shop', {}, false],
    ['/', { signedOut: true }, false],
    ['/', { bridge: 'ruvelDesktop' }, false],
    ['/', { bridge: 'RuvelUpdater' }, false],
    ['/', { stored: { ruvel_mission_widget: 'hidden' } }, false],
    ['/', { stored: { ruvel_site_pill_open: '1' } }, false],
    ['/', { stored: { ruvel_mission_widget: 'show', ruvel_site_pill_open: '0' } }, true],
  ])('%s %j: Home drawn %s', async (path, opts, drawn) => {
    const { page, context } = await held(path, opts)
    if (drawn) {
      const text = await page.locator(COPY).innerText()
      // innerText leaves out what is not rendered, so these words are laid out and not just
      // present in the markup.
      for (const t of ['首页', '刷作品', '商城', '订单', '排行', '消息', '朋友圈', '我的', '去挑监制', '客户', '推荐', '推荐店铺', '每日任务']) expect(text).toContain(t)
      expect(await page.locator(`${COPY} .app-rail`).isVisible()).toBe(true)
      expect(await page.locator(`${COPY} .app-tabbar`).isVisible()).toBe(false)
    } else {
      expect(await page.$('#app[data-pre-drawn="home"]')).toBeNull()
    }
    expect(await page.$('[data-screen]')).toBeNull()
    await context.close()
  })

  it.each([
    [PHONE, '.app-tabbar', '.app-rail'],
    [WIDE, '.app-rail', '.app-tabbar'],
  ])('at %j looks exactly like the application’s first frame with nothing arrived yet', async (viewport, shown, hidden) => {
    // With the replies held, the application has no data to show either, so its first frame still
    // has the skeletons and can be compared with the copy.
    const { page, context, release } = await held('/', { viewport, holdReplies: true })
    await page.locator(COPY).waitFor()
    expect(await page.locator(`${COPY} ${shown}`).isVisible()).toBe(true)
    // The other width's part comes with the application, after its first paint, as without a copy.
    expect(await page.locator(hidden).count()).toBe(0)
    // Running animations (the skeletons' shimmer) are at another point at each shot: both are taken at their resting state.
    const drawn = await page.screenshot({ animations: 'disabled' })
    await release()
    await page.waitForSelector(APP_HOME)
    await page.waitForTimeout(400)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    const app = await page.screenshot({ animations: 'disabled' })
    // Set SHOTS to a directory to get both pictures; they are written before the comparison, so a
    // failing run leaves them behind.
    if (process.env.SHOTS) {
      const { writeFileSync } = await import('node:fs')
      writeFileSync(`${process.env.SHOTS}/copy-${viewport.width}.png`, drawn)
      writeFileSync(`${process.env.SHOTS}/app-${viewport.width}.png`, app)
    }
    expect(app.equals(drawn)).toBe(true)
    await context.close()
  })

  // The rail's call to action and its menu, without the badges and cards the user's record brings.
  const railEntries = (page: Page, root: string) => page.locator(`${root} .app-rail :is(.app-rail__cta, .app-rail__label)`).allInnerTexts()

  // The token decides who signs in once the replies come, the role hint what the copy draws before
  // that; a row has to name the same role in both.
  it.each([
    ['u-customer', 'customer', ['订单', '去挑监制']],
    ['u-staff', 'staff', ['我的工作台', '需求大厅', '去接单']],
    ['u-owner', 'owner', ['我的店铺', '我的接单', '去接单']],
  ])('%s signed in here last: the copy shows the %s menus, as the application’s first frame and its frame once the user arrived', async (userId, role, menus) => {
    const stored = { ruvel_vesk_token: stack.fixture.tokenFor(userId), ruvel_role_hint: role }
    const { page, context, release, answer } = await held('/', { holdReplies: true, stored })
    await page.locator(COPY).waitFor()
    const rail = await page.locator(`${COPY} .app-rail`).innerText()
    for (const t of menus) expect(rail).toContain(t)
    // 去挑监制 is the customer's call to action; its absence shows that the menu was exchanged and not
    // added to.
    if (role !== 'customer') expect(rail).not.toContain('去挑监制')
    // Read from the copy now, since it is gone after the release, and compared at the end with the
    // application's rail once the user is known.
    const entries = await railEntries(page, COPY)
    const drawn = await page.screenshot({ animations: 'disabled' })
    await release()
    await page.waitForSelector(APP_HOME)
    await page.waitForTimeout(400)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    const app = await page.screenshot({ animations: 'disabled' })
    if (process.env.SHOTS) {
      const { writeFileSync } = await import('node:fs')
      writeFileSync(`${process.env.SHOTS}/copy-${role}.png`, drawn)
      writeFileSync(`${process.env.SHOTS}/app-${role}.png`, app)
    }
    expect(app.equals(drawn)).toBe(true)
    // GET /auth/me was held with the rest: the kept role drew the menus, the user's record keeps them.
    await answer()
    // data-signed-in marks that the user's record is in; before it, the rail would still be drawn
    // from the stored role and the check would prove nothing new.
    await page.waitForSelector('[data-signed-in="1"]')
    expect(await railEntries(page, '[data-layout]')).toEqual(entries)
    await context.close()
  })

  it('a stored role that is not a known one is ignored: the customer’s copy', async () => {
    // The token is a staff member's while the hint is unknown, so a customer's copy can have come
    // from the fallback alone.
    const { page, context } = await held('/', { holdReplies: true, stored: { ruvel_vesk_token: stack.fixture.tokenFor('u-staff'), ruvel_role_hint: 'supervisor' } })
    await page.locator(COPY).waitFor()
    expect(await page.locator(`${COPY} .app-rail`).innerText()).toContain('去挑监制')
    await context.close()
  })

  it('gives way without starting its animations again: the skeletons shown stay shown, their shimmer runs on', async () => {
    const { page, context, release } = await held('/', { holdReplies: true })
    await page.locator(COPY).waitFor()
    // The skeletons' fade-in is over.
    await page.waitForTimeout(800)
    // An animation keeps its start time for as long as it runs and gets a new one when started
    // again, so this number is compared with the shimmer's after the hand-over. At least one
    // shimmer must be running here, or the lookup fails.
    const sweep = await page.evaluate(() => document.getAnimations().find((a) => (a as CSSAnimation).animationName === 'sk-shimmer')!.startTime)
    // The promise is parked on the window and not returned: evaluate would wait for a returned
    // one, and the release that settles it comes afterwards.
    await page.evaluate(() => {
      const w = window as unknown as { __seen: Promise<string[]> }
      w.__seen = new Promise((resolve) => {
        const look = new MutationObserver(() => {
          if (!document.querySelector('[data-screen="Home"]')) return
          look.disconnect()
          // The first frame with the application's screen.
          requestAnimationFrame(() => resolve([...document.querySelectorAll('.sk-fade')].map((el) => getComputedStyle(el).opacity)))
        })
        look.observe(document, { childList: true, subtree: true })
      })
    })
    await release()
    const opacities = await page.evaluate(() => (window as unknown as { __seen: Promise<string[]> }).__seen)
    // every() is true for an empty list, so the length is checked first, here and for the shimmer
    // below.
    expect(opacities.length).toBeGreaterThan(0)
    // A fade started over would be below 1 in that first frame.
    expect(opacities.every((o) => o === '1')).toBe(true)
    const sweeps = await page.evaluate(() => document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'sk-shimmer').map((a) => a.startTime))
    expect(sweeps.length).toBeGreaterThan(0)
    expect(sweeps.every((t) => t === sweep)).toBe(true)
    await context.close()
  })

  it.each([
    ['/', true],
    ['/shop', false],
  ])('at %s asks for the first screen’s style sheets before the markup, and its scripts after a drawn copy only (drawn: %s)', async (path, drawn) => {
    // Nothing is held here, as the order in which an ordinary load adds its links is what is
    // measured.
    const context = await stack.browser.newContext({ viewport: WIDE, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(() => {
      const w = window as unknown as { __links: { rel: string; href: string; afterCopy: boolean }[] }
      w.__links = []
      // Links are recorded as they enter the document, together with whether #app had any content
      // when the record was delivered; that tells before the markup from after it.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLLinkElement) w.__links.push({ rel: n.rel, href: n.href, afterCopy: !!document.getElementById('app')?.firstChild })
      }).observe(document, { childList: true, subtree: true })
    })
    const page = await context.newPage()
    await page.goto(stack.url + path)
    await page.waitForSelector('[data-layout] [data-screen]')
    const links = await page.evaluate(() => (window as unknown as { __links: { rel: string; href: string; afterCopy: boolean }[] }).__links)
    const of = (rel: string, file: RegExp) => links.filter((l) => l.rel === rel && file.test(l.href))
    // One-element lists check two things at once: that the link was added a single time, and on
    // which side of the markup.
    expect(of('stylesheet', /\/assets\/AppLayout-[^/]*\.css$/).map((l) => l.afterCopy)).toEqual([false])
    // Also asked for at /shop, where nothing is drawn, so there the expected mark is false rather
    // than an empty list.
    expect(of('modulepreload', /\/assets\/AppLayout-[^/]*\.js$/).map((l) => l.afterCopy)).toEqual([drawn])
    if (drawn) expect(of('modulepreload', /\/assets\/Home-[^/]*\.js$/).map((l) => l.afterCopy)).toEqual([true])
    await context.close()
  })

  it.each([
    ['/', true],
    ['/shop', false],
  ])('opened at %s, asks for Home’s own style sheets as one file when it draws Home, with their rules in their order, and never for them again (drawn: %s)', async (path, drawn) => {
    const context = await stack.browser.newContext({ viewport: WIDE, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    // Gathered from the browser's requests, not from the links, since a link in the document need
    // not have been fetched.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'stylesheet') asked.push(new URL(r.url()).pathname)
    })
    await page.goto(stack.url + path)
    await page.waitForSelector('[data-layout] [data-screen]')
    // Away to another screen and back to Home: the application loads the sheets each screen needs.
    if (drawn) await page.locator('[data-layout] a[href="/shop"]').first().click()
    // At /shop the page is away from Home from the start, so the click above is skipped and this
    // wait is met by its first screen.
    await page.waitForSelector('[data-layout] [data-screen]:not([data-screen="Home"])')
    await page.locator('[data-layout] a[href="/"]').first().click()
    await page.waitForSelector(APP_HOME)
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => ({ path: new URL(l.href).pathname, disabled: l.disabled, loaded: !!l.sheet })),
    )
    // The joined file and the disabled links belong together: the links name the sheets whose
    // rules the file holds, which the comparison at the end proves.
    const joined = sheets.filter((s) => /\/assets\/home-first-[^/]*\.css$/.test(s.path))
    const holds = sheets.filter((s) => s.disabled).map((s) => s.path)
    if (!drawn) {
      expect(joined).toEqual([])
      expect(holds).toEqual([])
      expect(asked.filter((p) => /\/assets\/Home-[^/]*\.css$/.test(p))).toHaveLength(1)
      await context.close()
      return
    }
    expect(joined.map((s) => [s.disabled, s.loaded])).toEqual([[false, true]])
    expect(holds.some((p) => /\/assets\/Home-[^/]*\.css$/.test(p))).toBe(true)
    // The held sheets are never fetched, and none of them applies on its own.
    expect(asked.filter((p) => holds.includes(p))).toEqual([])
    expect(sheets.filter((s) => s.disabled && s.loaded)).toEqual([])
    const text = (p: string) => page.evaluate((u) => fetch(u).then((r) => r.text()), p)
    // The order of the links is the order of the parts, joined by a line break. It matters because
    // of two rules of equal weight the later one wins.
    expect(await text(joined[0].path)).toBe((await Promise.all(holds.map(text))).join('\n'))
    await context.close()
  })

  it('with the joined sheet failing, the application asks for Home’s sheets itself, and their rules apply', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    await page.route(/\/assets\/home-first-[^/]*\.css$/, (route) => route.abort())
    const asked: string[] = []
    // requestfinished leaves out the aborted joined sheet: what is listed here has arrived in
    // full.
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'stylesheet') asked.push(new URL(r.url()).pathname)
    })
    await page.goto(stack.url + '/')
    await page.locator(COPY).waitFor({ state: 'attached' })
    await page.waitForSelector(APP_HOME)
    // A rule of Home's own sheet.
    expect(await page.locator(`${APP_HOME} .home__column`).evaluate((el) => getComputedStyle(el).maxWidth)).toBe('760px')
    // The sheets the joined file holds, as the page names them, each fetched.
    const holds = JSON.parse(/"holds":(\[[^\]]*\])/.exec(await page.evaluate(() => fetch('/').then((r) => r.text())))![1]) as string[]
    expect(holds.length).toBeGreaterThan(1)
    expect(holds.map((f) => '/' + f).filter((p) => !asked.includes(p))).toEqual([])
    expect(await page.$$('link[rel="stylesheet"][disabled]')).toEqual([])
    await context.close()
  })

  it('is drawn in the stored theme', async () => {
    const { page, context } = await held('/', { stored: { qz_theme: 'dark' } })
    expect(await page.getAttribute('html', 'data-theme')).toBe('dark')
    // The dark palette's surface under the rail.
    expect(await page.locator(`${COPY} .app-rail`).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
    await context.close()
  })

  it('with the start-up script failing to load, stays as it is: a press of a link or button goes nowhere', async () => {
    const { page, context } = await held('/', { failEntry: true })
    const addresses: string[] = []
    page.on('framenavigated', (f) => addresses.push(f.url()))
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator(COPY).getByRole('link', { name: '商城' }).click()
    await page.locator(`${COPY} .mission-widget__hide`).click()
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/')
    // The listener was added after the page had loaded, so an empty list means no navigation
    // since, not even one within the document.
    expect(addresses).toEqual([])
    expect(await page.locator(`${COPY} .app-rail`).count()).toBe(1)
    await context.close()
  })
})

describe('the hand-over to the application', () => {
  it.each([
    ['a rail entry', WIDE, '.app-rail', '商城', '/mall'],
    ['a tab bar entry', PHONE, '.app-tabbar', '订单', '/orders'],
    ['the rail’s call to action', WIDE, '.app-rail', '去挑监制', '/shop'],
  ])('a press of %s before the start is not a page load, and lands on its screen once started', async (_, viewport, part, name, path) => {
    const { page, context, release } = await held('/', { viewport })
    const addresses: string[] = []
    page.on('framenavigated', (f) => addresses.push(f.url()))
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator(`${COPY} ${part}`).getByText(name, { exact: true }).click()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).toBe('/')
    await release()
    await page.waitForURL((u) => u.pathname === path)
    await page.waitForSelector('[data-layout] [data-screen]:not([data-screen="Home"])')
    // The same document: the application moved on, the browser loaded nothing.
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
    // An address may be reported more than once, so repeats are folded; what remains must be Home
    // and then the target, with nothing between them.
    expect([...new Set(addresses.map((a) => new URL(a).pathname))]).toEqual(['/', path])
    expect(await page.locator('[data-layout]').count()).toBe(1)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    // Going back: Home, the application's, in one frame.
    await page.goBack()
    await page.waitForSelector(APP_HOME)
    expect(new URL(page.url()).pathname).toBe('/')
    expect(await page.locator('[data-layout]').count()).toBe(1)
    await context.close()
  })

  it('a press of a button before the start is made once on the application’s same button', async () => {
    const { page, context, release } = await held('/')
    await page.locator(`${COPY} [aria-label="隐藏每日任务"]`).click()
    await release()
    await page.waitForSelector(`${APP_HOME} [data-mission-widget][data-hidden="1"]`)
    expect(await page.evaluate(() => localStorage.getItem('ruvel_mission_widget'))).toBe('hidden')
    // A press made a second time would have shown its effect by now; the widget must still be
    // hidden.
    await page.waitForTimeout(300)
    expect(await page.getAttribute('[data-mission-widget]', 'data-hidden')).toBe('1')
    await context.close()
  })

  it('a scroll of the copy before the start stays where the user left it', async () => {
    const { page, context, release } = await held('/', { viewport: PHONE })
    await page.locator(COPY).waitFor()
    await page.mouse.wheel(0, 500)
    await page.waitForFunction(() => window.scrollY > 300)
    const at = await page.evaluate(() => window.scrollY)
    await release()
    await page.waitForSelector(APP_HOME)
    await page.waitForTimeout(300)
    // Equal to the pixel, and above 300 by the wait above, so a jump to the top would not pass.
    expect(await page.evaluate(() => window.scrollY)).toBe(at)
    // A later move scrolls to the top as ever.
    await page.locator('[data-tabbar]').getByText('商城').click()
    await page.waitForURL((u) => u.pathname === '/mall')
    await page.waitForFunction(() => window.scrollY === 0)
    await context.close()
  })

  it('a search typed before the start is in the application’s search box, with the focus', async () => {
    const { page, context, release } = await held('/')
    // fill also focuses the box, which is why the focus is expected in the application's one
    // afterwards.
    await page.locator(`${COPY} input[type="search"]`).fill('插件')
    await release()
    await page.waitForSelector(APP_HOME)
    expect(await page.locator('input[type="search"]').inputValue()).toBe('插件')
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('search')
    await context.close()
  })

  it('a word being composed in the search box when the application is ready is finished in the copy, then carried over', async () => {
    const { page, context, release } = await held('/')
    const box = page.locator(`${COPY} input[type="search"]`)
    await box.click()
    // The keyboard calls have no notion of a word in progress, so the composition is driven over
    // the browser's own protocol.
    const cdp = await context.newCDPSession(page)
    // An input method's word in progress: its letters are in the box, the word is not chosen yet.
    await cdp.send('Input.imeSetComposition', { text: 'cha', selectionStart: 3, selectionEnd: 3 })
    // Started: the application asks who is signed in; its Home is ready soon after.
    const started = page.waitForRequest(/\/qzapi\/auth\/me/)
    await release()
    // started was created before the release, so a request sent at once is not missed.
    await started
    // Gives Home time to become ready while the word is still open; a hand-over in this span would
    // cut the composition off.
    await page.waitForTimeout(1500)
    // Ends the composition: the chosen word takes the place of the letters cha.
    await cdp.send('Input.insertText', { text: '插' })
    await page.waitForSelector(APP_HOME)
    // Just the chosen word: neither the letters nor an empty box was carried over.
    expect(await page.locator('input[type="search"]').inputValue()).toBe('插')
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('search')
    await context.close()
  })

  it('on an ordinary load never has two frames in the document, and ends with the application’s', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE, locale: 'zh-CN' })
    // The counter has to be watching before the first markup arrives, so it goes in as an init
    // script.
    await context.addInitScript(COUNT_FRAMES)
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    await page.goto(stack.url + '/')
    await page.waitForSelector(`[data-signed-in="1"] ${APP_HOME}`)
    // 1 also proves that the counter saw a frame at all, as it starts at 0.
    expect(await mostFrames(page)).toBe(1)
    expect(await page.$('[data-pre-drawn]')).toBeNull()
    // The user's record arrived: the application shows who is signed in.
    expect(await page.locator('[data-rail] [data-field="name"]').innerText()).toBe('阿澜')
    await context.close()
  })
})
