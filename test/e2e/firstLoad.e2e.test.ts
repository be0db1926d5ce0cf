import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { E2E_DIST, WIDE, startStack, type Stack } from './harness'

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
]

/** The source modules inside each built script, from the build's (unlinked) source maps. */
async function modulesOf(scriptUrls: string[]): Promise<string[]> {
  const modules: string[] = []
  for (const url of scriptUrls) {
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
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto(stack.url + '/login')
    await page.waitForSelector('[data-screen="Login"]')
    await page.waitForLoadState('networkidle')
    const modules = await modulesOf(scripts)
    expect(modules.some((m) => m.endsWith('web/core/screens/Login.vue'))).toBe(true)
    expect(modules.filter((m) => NOT_ON_SIGN_IN.some((rule) => rule.test(m)))).toEqual([])
    await context.close()
  })

  it('signed in, the rail highlight sits on the current entry, placed without measuring, after each move', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/orders', { token, viewport: WIDE })
    const glideOn = async (nav: string) => {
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
      return page.locator(`[data-rail] [data-nav="${nav}"]`).getAttribute('aria-current')
    }
    await page.waitForSelector('[data-rail]')
    expect(await glideOn('/orders')).toBe('page')
    await page.click('[data-rail] [data-nav="/rank"]')
    expect(await glideOn('/rank')).toBe('page')
    await page.click('[data-rail] [data-nav="/"]')
    expect(await glideOn('/')).toBe('page')
    await context.close()
  })
})
