/*
 * Checks which code the built app fetches for its first screen, in a browser tab, with a phone
 * bridge and from disk. Requested scripts are traced to their source modules through the build's
 * source maps, so the expectations name sources and not hashed chunks. Preload links written while
 * the page is still being parsed are recorded separately, to show what is asked for early. Other
 * tests make late fetches fail and then succeed, and measure what joins the page before and after
 * the frame's first paint. Recorders, tokens and routes must be installed before the navigation.
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { E2E_DIST, PHONE, QUIET_FLAGS, WIDE, findChromium, snoozeCheckIn, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// What the sign-in screen never shows: the signed-in frame, the phone app's screens and prompts,
// the desktop shell's pieces.
const NOT_ON_SIGN_IN = [
  /web\/core\/layout\/(AppLayout|AppRail|AppTabBar|SitePill|NavBadge|AlertToast|SessionOverlays)\.vue$/,
  /web\/core\/layout\/(session|alerts|presence|dailyCheckIn|navMenu|layoutApi)\.ts$/,
  /web\/core\/phone\/(AppSplash|MobileUpdate|NotifyPermissionModal)\.vue$/,
  /web\/core\/phone\/(phoneUpdate|notify|phonePermissions)\.ts$/,
  /web\/core\/components\/(DesktopTitleBar|DesktopOnboard|WindowEdges)\.vue$/,
  /web\/rewards\/(GrowthToast|CheckInModal)\.vue$/,
  // The card-game module comes with its route or the game window; the invite alert's body once
  // someone signs in: of the game only the alert's shell is drawn on the sign-in page.
  /web\/game\/table\//,
  /web\/game\/(?!GameInviteAlert\.vue$)/,
  // The mob themes' figures, scene and palettes: they come once a mob theme is on the root.
  /web\/rewards\/themes\/(McVoxel|McVoxelFace|McThemeScene|McThemeCover)\.vue$/,
  /web\/rewards\/themes\/(voxelModels|voxelGeometry|voxelActions|voxelLife|layerParticles|coverScenes|palettes)\.ts$/,
  // The signed-in screens' loaders with their lists of files.
  /web\/core\/router\/laterScreens\.ts$/,
  // The pull gesture, on a page without a touch screen that nobody has pressed yet.
  /web\/core\/components\/PullRefresh\.vue$/,
  // The design tokens' text: the page's markup carries the sheet.
  /web\/core\/theme\/tokens\.ts$/,
  // The code mode and the reset dialog come with the first use of the form, the dialog box with the layout.
  /web\/core\/screens\/auth\/(ResetPasswordDialog|LoginCodeFields)\.vue$/,
  /web\/core\/components\/CodeField\.vue$/,
  /web\/core\/components\/(Modal|DialogBox)\.vue$/,
  /web\/core\/overlay\.ts$/,
  // The drawn Home's parts of the hand-over, and the wait for the frame's first paint (the layout's).
  /web\/core\/(preDrawnHome|firstPaint)\.ts$/,
]

/** The source modules inside each built script, from the build's (unlinked) source maps. */
async function modulesOf(scriptUrls: string[]): Promise<string[]> {
  const modules: string[] = []
  for (const url of scriptUrls) {
    // The map lies beside its script in the build folder: /assets/a.js is read from
    // assets/a.js.map there. A script without a map makes the read reject and fails the test, so
    // callers that may meet one filter it out first.
    const map = JSON.parse(await readFile(join(E2E_DIST, new URL(url).pathname + '.map'), 'utf8')) as { sources: string[] }
    modules.push(...map.sources)
  }
  return modules
}

describe('first load in chromium', () => {
  it('a signed-out /login requests the sign-in screen and none of the frame, phone or desktop modules', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    const page = await context.newPage()
    const scripts: string[] = []
    // Scripts are noted from the moment of the request, so one that is still on its way or fails
    // is counted too. The listener has to be there before the goto.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto(stack.url + '/login')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForLoadState('networkidle')
    const modules = await modulesOf(scripts)
    // Finding the sign-in screen first shows that the scripts were recorded and the maps read. The
    // check for unwanted modules would pass on an empty list.
    expect(modules.some((m) => m.endsWith('web/core/screens/Login.vue'))).toBe(true)
    expect(modules.filter((m) => NOT_ON_SIGN_IN.some((rule) => rule.test(m)))).toEqual([])
    await context.close()
  })

  // Links the page's parser writes, before any start-up script has run.
  const EARLY_LINKS = () => {
    const w = window as unknown as { __early: string[] }
    w.__early = []
    // The observer watches the document itself, since the page's root element may not exist yet
    // when an init script runs.
    new MutationObserver((records) => {
      // Module scripts run after parsing, when the state is no longer loading. Links that the
      // running app adds for later screens are therefore left out of the list.
      if (document.readyState !== 'loading') return
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLLinkElement && n.rel === 'modulepreload') w.__early.push(n.href)
    }).observe(document, { childList: true, subtree: true })
  }
  const LOGIN = /web\/core\/screens\/Login\.vue$/
  const LAYOUT = /web\/core\/layout\/AppLayout\.vue$/
  const HOME = /web\/discovery\/home\/Home\.vue$/

  /** The source modules of the scripts the page asked for early (a file page's links are file addresses). */
  async function earlyModules(page: Page): Promise<string[]> {
    const hrefs = await page.evaluate(() => (window as unknown as { __early: string[] }).__early)
    const modules: string[] = []
    for (const href of hrefs) {
      // What follows /assets/ is the chunk's name for a served address and for a file address
      // alike. A chunk with no map is skipped here, because it cannot be traced to any module.
      const map = await readFile(join(E2E_DIST, 'assets', href.split('/assets/')[1] + '.map'), 'utf8').catch(() => null)
      if (map) modules.push(...(JSON.parse(map) as { sources: string[] }).sources)
    }
    return modules
  }

  function expectScreens(modules: string[], wanted: RegExp[], unwanted: RegExp[]) {
    // For a wanted rule one matching module is enough, while an unwanted rule allows none. An
    // empty wanted list demands nothing, and the unwanted list still applies.
    for (const rule of wanted) expect(modules.some((m) => rule.test(m))).toBe(true)
    for (const rule of unwanted) expect(modules.filter((m) => rule.test(m))).toEqual([])
  }

  // The address and the stored token together decide what is asked for early. Signed out, /orders
  // ends on the sign-in screen, so that is what it must request. Signed in at /login the app moves
  // on to Home, yet none of the three screens may be asked for early; /register expects the same.
  it.each([
    ['/login', false, '[data-screen="Login"]', [LOGIN], [LAYOUT, HOME]],
    ['/orders', false, '[data-screen="Login"]', [LOGIN], [LAYOUT, HOME]],
    ['/', true, '[data-screen="Home"]', [LAYOUT, HOME], [LOGIN]],
    ['/orders', true, '[data-rail]', [LAYOUT], [LOGIN, HOME]],
    ['/login', true, '[data-screen="Home"]', [], [LOGIN, LAYOUT, HOME]],
    ['/register', false, '[data-screen="Register"]', [], [LOGIN, LAYOUT, HOME]],
  ])('at %s, signed in %s, the page asks for its first screen before the start-up runs', async (path, signedIn, shown, wanted, unwanted) => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    // The stored token is what tells the page that someone is signed in, so it must be there
    // before the page's first script looks for it.
    if (signedIn) await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(EARLY_LINKS)
    const page = await context.newPage()
    await page.goto(stack.url + path)
    await page.waitForSelector(shown)
    expectScreens(await earlyModules(page), wanted, unwanted)
    await context.close()
  })

  it('signed in, the page asks early for the later screens\' loaders, and a later screen opens', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(snoozeCheckIn)
    await context.addInitScript(EARLY_LINKS)
    const page = await context.newPage()
    await page.goto(stack.url + '/orders')
    await page.waitForSelector('[data-screen="Orders"]')
    // Home is unwanted here although the user is signed in, because the address asks for the
    // orders.
    expectScreens(await earlyModules(page), [LAYOUT, /web\/core\/router\/laterScreens\.ts$/], [LOGIN, HOME])
    // Opening another screen from the rail shows that the loaders fetched early really lead to a
    // working screen.
    await page.click('[data-rail] [data-nav="/rank"]')
    await page.waitForSelector('[data-screen="Rank"]')
    await context.close()
  })

  it('on a signed-out /login the code mode and the reset dialog come with the pointer over the form, before their links are clicked', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    const page = await context.newPage()
    await page.goto(stack.url + '/login')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForLoadState('networkidle')
    // The waits are created before the pointer moves, as a response that came in between would be
    // missed. File names carry a hash, so they are matched by their stem.
    const modules = [/\/assets\/ResetPasswordDialog-[^/]*\.js$/, /\/assets\/LoginCodeFields-[^/]*\.js$/].map((file) => page.waitForResponse((r) => file.test(r.url())))
    await page.hover('input[placeholder="请输入 QQ 号"]')
    // Both chunks must have arrived before any link is clicked, which shows that the hover fetched
    // them.
    await Promise.all(modules)
    await page.getByRole('button', { name: '用验证码登录' }).click()
    await page.waitForSelector('input[placeholder="6 位数字"]')
    await page.getByRole('button', { name: '忘记密码？' }).click()
    await page.waitForSelector('[role="dialog"]:has-text("重置密码")')
    await context.close()
  })

  it.each([
    ['用验证码登录', 'input[placeholder="6 位数字"]'],
    ['忘记密码？', '[role="dialog"]:has-text("重置密码")'],
  ])('with the later parts\' fetch failing, a press of %s says so and keeps the form; the next press fetches them and opens it', async (control, shows) => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    const page = await context.newPage()
    // The route reads this flag at every request, so setting it to false lets the next fetch
    // through without replacing the route.
    let failing = true
    await page.route(/\/assets\/(LoginCodeFields|ResetPasswordDialog)-[^/]*\.js$/, (route) => (failing ? route.abort() : route.continue()))
    await page.goto(stack.url + '/login')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForLoadState('networkidle')
    // The hover already starts the fetch, which fails. The press that follows then meets parts
    // that could not be fetched ahead, and only the press has to report it.
    await page.hover('input[placeholder="请输入 QQ 号"]')
    await page.waitForLoadState('networkidle')
    await page.getByRole('button', { name: control }).click()
    await page.getByRole('alert').filter({ hasText: '网络连不上，请稍后再试' }).waitFor()
    // The password field still being there shows that the form was neither cleared nor switched to
    // the code mode by the failed press.
    expect(await page.locator('input[type="password"]').count()).toBe(1)
    failing = false
    // A failed fetch must not be remembered as final: the same button has to fetch again, open its
    // part and take the message away.
    await page.getByRole('button', { name: control }).click()
    await page.waitForSelector(shows)
    expect(await page.getByRole('alert').count()).toBe(0)
    await context.close()
  })

  it('signing in from a signed-out /login opens the redirect target, a later screen', async () => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto(stack.url + '/login?redirect=%2Forders')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForLoadState('networkidle')
    // This is checked before the form is filled in, so the loaders that open the orders later must
    // have been fetched by the sign-in itself.
    expect((await modulesOf(scripts)).filter((m) => m.endsWith('web/core/router/laterScreens.ts'))).toEqual([])
    await page.fill('input[placeholder="请输入 QQ 号"]', '10001')
    await page.fill('input[placeholder="6–32 位"]', 'pass1234')
    await page.click('button[type="submit"]')
    await page.waitForSelector('[data-screen="Orders"]')
    // The whole address is compared, so the redirect parameter, which decodes to /orders, has to
    // be gone.
    expect(page.url()).toBe(stack.url + '/orders')
    await context.close()
  })

  it.each([
    ["the later screens' loaders", /\/assets\/laterScreens-[^/]*\.js$/],
    ["the screen's own module", /\/assets\/Orders-[^/]*\.js$/],
  ])('a failed fetch of %s while signing in leaves the sign-in screen with its error and nothing uncaught; the next try opens the screen', async (_what, file) => {
    const context = await stack.browser.newContext({ viewport: WIDE })
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    const uncaught: string[] = []
    // The page reports exceptions and unhandled rejections through this event. A failed import
    // that nobody catches would show up here even when the screen looks right.
    page.on('pageerror', (e) => uncaught.push(e.message))
    let failing = true
    await page.route(file, (route) => (failing ? route.abort() : route.continue()))
    await page.goto(stack.url + '/login?redirect=%2Forders')
    await page.waitForSelector('[data-screen="Login"]')
    await page.fill('input[placeholder="请输入 QQ 号"]', '10001')
    await page.fill('input[placeholder="6–32 位"]', 'pass1234')
    await page.click('button[type="submit"]')
    // The alert has to be inside the sign-in screen, so an error drawn after leaving it would not
    // count.
    await page.waitForSelector('[data-screen="Login"] [role="alert"]')
    // A rejection nobody handles is reported a moment later.
    await page.waitForTimeout(300)
    expect(uncaught).toEqual([])
    failing = false
    // The fields are not filled again, so the form must have kept what was typed through the
    // failed try.
    await page.click('button[type="submit"]')
    await page.waitForSelector('[data-screen="Orders"]')
    expect(uncaught).toEqual([])
    await context.close()
  })

  it('a page opened from its file, as the desktop shell does, asks for the sign-in screen by its hash address', async () => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
    try {
      const context = await browser.newContext({ viewport: WIDE })
      await context.addInitScript(EARLY_LINKS)
      const page = await context.newPage()
      // From disk the path is that of index.html, so the wanted screen stands in the hash. No
      // token is stored, and the early request must therefore be for the sign-in screen and not
      // for the frame.
      await page.goto(pathToFileURL(join(E2E_DIST, 'index.html')).href + '#/orders')
      await page.waitForSelector('[data-screen="Login"]')
      expectScreens(await earlyModules(page), [LOGIN], [LAYOUT, HOME])
    } finally {
      await browser.close()
    }
  })

  const PHONE_PIECES = /web\/core\/phone\/(AppSplash|MobileUpdate|NotifyPermissionModal)\.vue$/
  const DESKTOP_PIECES = /web\/core\/components\/(DesktopTitleBar|DesktopOnboard|WindowEdges)\.vue$/

  // The third value lists the phone modules that may be loaded. Without a bridge it is empty, and
  // with the notify bridge it is the permission prompt alone, so the splash and the update part
  // must stay out in both cases.
  it.each([
    ['in a browser', null, []],
    ['in the phone app, with its notify bridge', 'RuvelNotify', ['web/core/phone/NotifyPermissionModal.vue']],
  ])('signed in at / %s, the frame loads the phone pieces only with their bridge, and no desktop piece', async (_, bridge, phone) => {
    const context = await stack.browser.newContext({ viewport: PHONE })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    await context.addInitScript(snoozeCheckIn)
    // Just the bridge's name is passed in, and the object is built inside the page, because
    // functions cannot be handed over as arguments. It reports that permission has not been given,
    // the state in which the prompt is of use.
    if (bridge) await context.addInitScript((name) => Object.assign(window, { [name]: { hasPermission: () => false, requestPermission: () => {} } }), bridge)
    const page = await context.newPage()
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto(stack.url + '/')
    await page.waitForSelector('[data-screen="Home"]')
    await page.waitForLoadState('networkidle')
    // The bundler's own runtime chunk has no map and no module of ours.
    const modules = await modulesOf(scripts.filter((url) => existsSync(join(E2E_DIST, new URL(url).pathname + '.map'))))
    expect(modules.some((m) => LAYOUT.test(m))).toBe(true)
    // Source maps give paths relative to the chunk, such as ../../web/core, so everything before
    // web/ is cut off to compare with the plain names in the table.
    expect(modules.filter((m) => PHONE_PIECES.test(m)).map((m) => m.slice(m.indexOf('web/')))).toEqual(phone)
    expect(modules.filter((m) => DESKTOP_PIECES.test(m))).toEqual([])
    await context.close()
  })

  // Page-side: when the layout is first in the page, the time of the frame that paints it, when
  // each frame part joins the page, and when each request leaves.
  const FRAME_TIMES = () => {
    const w = window as unknown as { __frame: { paintFrame?: number; joined: Record<string, number> } }
    w.__frame = { joined: {} }
    new MutationObserver(() => {
      for (const part of ['[data-layout]', '[data-rail]', '[data-tabbar]', '[data-checkin-modal]']) {
        // Only the first sight of a part is recorded. Later changes of the page find the time
        // already set and leave it alone.
        if (w.__frame.joined[part] === undefined && document.querySelector(part)) w.__frame.joined[part] = performance.now()
      }
      if (w.__frame.joined['[data-layout]'] !== undefined && w.__frame.paintFrame === undefined) {
        // The -1 marks that a frame has been requested, so further mutations before it do not
        // request another. The callback then puts in the real time.
        w.__frame.paintFrame = -1
        // An animation frame callback runs just before the browser paints. Parts that joined
        // earlier belong to that frame, and parts with a later time come after it.
        requestAnimationFrame(() => (w.__frame.paintFrame = performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  }

  it.each([
    ['wide', WIDE, '[data-rail]', '[data-tabbar]'],
    ['narrow', PHONE, '[data-tabbar]', '[data-rail]'],
  ])('signed in at /, %s: the frame paints with its shown bar; the hidden bar, the check-in dialog and the polls come after', async (_, viewport, shown, hidden) => {
    const context = await stack.browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    try {
      await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
      await context.addInitScript(FRAME_TIMES)
      const page = await context.newPage()
      await page.goto(stack.url + '/')
      await page.waitForSelector('[data-checkin-modal]', { state: 'visible' })
      // The bar for the other width is present but not shown, so the wait is for its being
      // attached. Waiting for it to be visible would never end.
      await page.waitForSelector(hidden, { state: 'attached' })
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __frame: { paintFrame: number; joined: Record<string, number> } }
        // A request's start time and performance.now() count from the same origin, so they can be
        // compared. A poll that was never sent gives NaN, which is greater than nothing, and so
        // fails the check instead of slipping through.
        const sent = (path: string) => performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.startTime ?? NaN
        return { ...w.__frame, polls: ['/presence/heartbeat', '/messages/unread', '/mail/count', '/checkin/status'].map(sent) }
      })
      // The shown bar has to be part of the first painted frame. At the wide size that is the
      // rail, and the tab bar must join later; at the narrow size it is the other way round.
      expect(seen.joined[shown]).toBeLessThan(seen.paintFrame)
      expect(seen.joined[hidden]).toBeGreaterThan(seen.paintFrame)
      expect(seen.joined['[data-checkin-modal]']).toBeGreaterThan(seen.paintFrame)
      for (const at of seen.polls) expect(at).toBeGreaterThan(seen.paintFrame)
      // Joining late must not make the other bar appear, so it is still expected to be out of
      // sight at the end.
      expect(await page.locator(hidden).isVisible()).toBe(false)
    } finally {
      await context.close()
    }
  })

  it('signed in, the rail highlight sits on the current entry, placed without measuring, after each move', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/orders', { token, viewport: WIDE })
    const glideOn = async (nav: string) => {
      // The highlight may still be moving after a click, so its place is polled for up to 5
      // seconds. Top and height may each differ from the entry's by less than one pixel, which
      // allows for rounding, and it must be fully opaque.
      await page.waitForFunction(
        (to) => {
          const glide = document.querySelector('[data-field="rail-glide"]')!.getBoundingClientRect()
          const item = document.querySelector(`[data-rail] [data-nav="${to}"]`)!.getBoundingClientRect()
          const style = getComputedStyle(document.querySelector('[data-field="rail-glide"]')!)
          return Math.abs(glide.top - item.top) < 1 && Math.abs(glide.height - item.height) < 1 && style.opacity === '1'
        },
        nav,
        { timeout: 5000 },
      )
      // The attribute is read once the highlight has arrived, so each step checks both the drawn
      // place and the entry that is announced as current.
      return page.locator(`[data-rail] [data-nav="${nav}"]`).getAttribute('aria-current')
    }
    // The function above reads boxes of elements it takes for present, so the rail has to exist
    // before its first use.
    await page.waitForSelector('[data-rail]')
    expect(await glideOn('/orders')).toBe('page')
    await page.click('[data-rail] [data-nav="/rank"]')
    expect(await glideOn('/rank')).toBe('page')
    // Going back to the first entry also covers a move in the other direction and the shortest
    // address, which must match its own entry exactly.
    await page.click('[data-rail] [data-nav="/"]')
    expect(await glideOn('/')).toBe('page')
    await context.close()
  })
})
