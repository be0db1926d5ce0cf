// The demo as a newcomer meets it: real pictures and a real clip, unknown files missing rather
// than the entry page, deep links that fetch every asset once at its own address, and the daily
// check-in prompt at the seeded customer's first sign-in.
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Page } from 'playwright-core'
import { E2E_DIST, PHONE, QUIET_FLAGS, WIDE, findChromium, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('seeded media', () => {
  // The refused rows cover several ways to miss: a known name with another ending, a folder that
  // is not served, and an asset asked for below a route's path. Expecting plain text as the type
  // catches an HTML page sent in place of a 404.
  it.each([
    ['/media/seed/logo-shop-1.png', 200, 'image/png'],
    ['/media/seed/avatar-u-customer.webp', 200, 'image/webp'],
    ['/media/seed/clip.webm', 200, 'video/webm'],
    ['/media/seed/logo-shop-1.svg', 404, 'text/plain'],
    ['/media/seed/nothing.png', 404, 'text/plain'],
    ['/media/u9/a.png', 404, 'text/plain'],
    ['/assets/client-missing.js', 404, 'text/plain'],
    ['/shops/assets/client-missing.js', 404, 'text/plain'],
  ])('%s answers %i %s', async (path, status, type) => {
    const res = await fetch(stack.url + path)
    expect(res.status).toBe(status)
    // The header may carry a charset after the type, so it is searched and not compared whole.
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('avatars, shop logos, covers and works are raster pictures of their served type that the browser decodes', async () => {
    const { page, context } = await stack.open('/shop', { viewport: WIDE })
    const token = stack.fixture.tokenFor('u-customer')
    // Replies come wrapped in an object, and this returns its data field. It calls the API's base
    // address directly, while the pictures below are resolved against the site the browser opens.
    const data = async (path: string) => ((await (await fetch(stack.fixture.apiBase + path, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: unknown }).data
    const shops = (await data('/shop/shops')) as { logo: string }[]
    const staff = (await data('/shop/staff/staff-1')) as { avatar: string; coverUrl: string; works: { coverUrl: string }[] }
    const feed = (await data('/shop/feed')) as { items: { url: string; type: string }[] }
    // Empty addresses are dropped, so a shop without a logo is no failure. The length check in the
    // loop then makes sure that some picture is left in every family.
    const families = {
      avatars: [staff.avatar],
      logos: shops.map((s) => s.logo).filter(Boolean),
      covers: [staff.coverUrl],
      works: [...staff.works.map((w) => w.coverUrl).filter(Boolean), ...feed.items.filter((i) => i.type === 'image').map((i) => i.url)],
    }
    for (const [family, urls] of Object.entries(families)) {
      // The family's name is part of the compared pair so that a failure says which one is empty.
      expect([family, urls.length > 0]).toEqual([family, true])
      const seen = await page.evaluate(
        (list) =>
          Promise.all(
            list.map(async (url) => {
              const res = await fetch(url)
              const type = res.headers.get('content-type') ?? ''
              // createImageBitmap rejects data it cannot decode, and the catch turns that into
              // null. A picture with the right type but broken content is then reported as not
              // decoded, and the other pictures are still examined.
              const picture = await createImageBitmap(await res.blob()).catch(() => null)
              return { url, raster: /^image\/(png|jpeg|webp)$/.test(type), decoded: !!picture && picture.width > 0 && picture.height > 0 }
            }),
          ),
        urls.map((u) => new URL(u, stack.url).href),
      )
      expect(seen.filter((s) => !s.raster || !s.decoded)).toEqual([])
    }
    await context.close()
  })

  it('the shop list, a staff page and the feed draw their pictures and play the clip', async () => {
    const { page, context } = await stack.open('/shop', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    await page.waitForSelector('[data-shop]')
    // Pictures arrive after the rows that hold them, so the count is polled until enough have
    // loaded.
    await expect.poll(() => loadedImages(page)).toBeGreaterThanOrEqual(6)
    await page.goto(stack.url + '/staff/staff-1')
    await page.waitForSelector('.staff-profile')
    await expect.poll(() => loadedImages(page)).toBeGreaterThanOrEqual(2)
    await page.goto(stack.url + '/works')
    await page.waitForSelector('[data-screen="WorksFeed"]')
    expect(await brokenImages(page)).toEqual([])
    await context.close()
  })
})

async function loadedImages(page: Page): Promise<number> {
  // complete is also true for a picture that failed, so the natural width is what tells a drawn
  // one apart.
  return page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length)
}

async function brokenImages(page: Page): Promise<string[]> {
  // An image element with no address also counts as complete with zero width, so those are left
  // out. Pictures still loading are not counted as broken.
  return page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0 && i.src).map((i) => i.src))
}

describe('deep links', () => {
  it.each(['/shops/shop-1', '/staff/staff-1', '/dev/components', '/admin/', '/admin/users/1'])('%s fetches every asset once, at its own address', async (path) => {
    const context = await stack.browser.newContext({ viewport: PHONE })
    const page = await context.newPage()
    const assets: { url: string; status: number }[] = []
    // The listener is attached before the navigation, or the first assets would be missed. The
    // pattern accepts /assets/ anywhere in the address, so one wrongly resolved to
    // /shops/assets/x.js is recorded too and then rejected by the anchored check below.
    page.on('response', (r) => {
      if (/\/assets\//.test(r.url())) assets.push({ url: new URL(r.url()).pathname, status: r.status() })
    })
    await page.goto(stack.url + path)
    // Assets requested by scripts come after the load itself, so the page has to fall quiet before
    // the list is judged.
    await page.waitForLoadState('networkidle')
    expect(assets.length).toBeGreaterThan(0)
    expect(assets.filter((a) => !/^\/assets\//.test(a.url) || a.status !== 200)).toEqual([])
    // A set drops repeats: three responses for two addresses give 2 against 3 and fail.
    expect(new Set(assets.map((a) => a.url)).size).toBe(assets.length)
    await context.close()
  })

  it('a page loaded from a file fetches its assets beside it', async () => {
    // As the desktop shell loads it: from disk, with file pages allowed to load their modules.
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
    const context = await browser.newContext({ viewport: PHONE })
    const page = await context.newPage()
    await page.goto(pathToFileURL(join(E2E_DIST, 'index.html')).href)
    // The mount point starts to have children once the app has drawn, and by then the tags for its
    // assets have been written.
    await page.waitForFunction(() => !!document.querySelector('#app')?.children.length)
    // File pages report no resource timings: the tags the page wrote say where it fetched from.
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]')].map((el) => ('src' in el ? el.src : el.href)).filter((u) => u.includes('/assets/')),
    )
    const root = pathToFileURL(join(E2E_DIST, 'assets')).href
    expect(loaded.length).toBeGreaterThan(0)
    // An asset resolved against another folder, or against the root of the disk, does not begin
    // with this address and is listed in the failure.
    expect(loaded.filter((u) => !u.startsWith(root))).toEqual([])
    await browser.close()
  })
})

describe('check-in at first sign-in', () => {
  it('the seeded customer is asked to check in', async () => {
    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE, checkInPrompt: true })
    await page.waitForSelector('[data-checkin-modal]')
    expect(await page.textContent('[data-field="checkin-button"]')).toContain('立即签到')
    await context.close()
  })
})

describe('a refused stored sign-in in the desktop shell', () => {
  it.each([
    ['at once', 0],
    ['after Home is drawn', 1500],
  ])('answered %s, it ends on the sign-in screen and stays there', async (_when, delayMs) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: [...QUIET_FLAGS, '--allow-file-access-from-files'] })
    try {
      const context = await browser.newContext({ viewport: WIDE })
      // These values must be in place before the app's first script reads them. The token is
      // written only when none is stored, so one that is already there is kept.
      await context.addInitScript((apiBase) => {
        ;(window as unknown as Record<string, unknown>).ruvelDesktop = { isDesktop: true, apiBase }
        if (!localStorage.getItem('ruvel_vesk_token')) localStorage.setItem('ruvel_vesk_token', 'unknown-to-the-service')
        localStorage.setItem('ruvel_onboard_done', '1')
      }, stack.fixture.apiBase)
      // The refusal is set up before the page opens, so the check of the stored token meets it.
      // With the 1500 ms delay the app has time to draw Home first and must then leave it.
      stack.fixture.script({ path: '/auth/me', status: 401, message: '请先登录', delayMs })
      const page = await context.newPage()
      await page.goto(pathToFileURL(join(E2E_DIST, 'index.html')).href)
      await page.waitForSelector('[data-screen="Login"]', { timeout: 10_000 })
      // Reaching the sign-in screen is not enough, since a late redirect could still move on from
      // it. After this pause the screen and the address are read together.
      await page.waitForTimeout(800)
      // A page opened from disk keeps its route in the hash, so that is where the address is
      // checked.
      expect([await page.getAttribute('[data-screen]', 'data-screen'), await page.evaluate(() => location.hash)]).toEqual(['Login', '#/login'])
    } finally {
      await browser.close()
    }
  })
})

