// The mob themes in Chromium: the ten figures and covers on a test page served from source, the
// reduced-motion rule, and on the built client each theme's layer and companion over Home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { THEME_CODES } from '../../web/rewards/themes/themeValue'
import { WIDE, startStack, type Stack } from './harness'
import { servePage } from './pageServer'

/**
 * Checks the mob themes in two settings. The first group opens a small figure page, chosen by
 * query string, and measures shapes, colours and running animations there; each test gets its own
 * browser context from open and closes it. The second group starts a full stack once and puts each
 * theme over Home, looking for script errors and for controls that the decoration covers.
 */
const served = servePage('mob-figures', ['vue'])

/**
 * The query is appended as it stands, so it must bring its own question mark. Listeners are
 * attached before the navigation, so errors during loading are collected too. The final wait asks
 * for an attached box, not a visible one, since Playwright counts an element with an empty
 * bounding box as hidden.
 */
async function open(query = '', reduced = false) {
  const context = await served.browser.newContext({ viewport: WIDE, reducedMotion: reduced ? 'reduce' : 'no-preference' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The dev server's page has no icon: its 404 is no fault of the figures.
  page.on('console', (m) => m.type() === 'error' && !m.text().includes('404') && errors.push(m.text()))
  await page.goto(`${served.origin}/${query}`)
  await page.waitForSelector('[data-voxel-box]', { state: 'attached' })
  return { page, context, errors }
}

/** The running animations' names on the first element matching `sel`. */
const animations = (page: Page, sel: string) =>
  page.evaluate((s) => document.querySelector(s)!.getAnimations().map((a) => (a as CSSAnimation).animationName ?? ''), sel)

describe('the figures and covers on their own page', () => {
  it('each of the ten mobs draws its figure and a card cover, with no error', async () => {
    const { page, context, errors } = await open()
    // The code passed as the second argument of expect names the failing mob in the report.
    for (const code of THEME_CODES) {
      const cell = page.locator(`[data-mob-cell="${code}"]`)
      expect(await cell.locator('[data-voxel-box]').count(), code).toBeGreaterThan(0)
      expect(await cell.locator('[data-cover] [data-prop]').count(), code).toBeGreaterThan(0)
      expect(await cell.locator('.cover__pixels rect, .cover__pixels polygon').count(), code).toBeGreaterThan(0)
    }
    await page.screenshot({ path: 'test-results/mob-figures.png' })
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['card', 0.07, 0.3],
    ['hero', 0.06, 0.3],
    ['detail', 0.07, 0.27],
    ['poster', 0.07, 0.3],
  ])('a %s cover: the moon %d of the width, the ground %d of the height', async (variant, moon, ground) => {
    const { page, context } = await open(`?variant=${variant}`)
    // Shares of the cover are compared, not pixels, so the cover's own size does not matter: on a
    // cover 400 px wide, a 28 px moon gives 0.07.
    const share = await page.$eval('[data-mob-cell="fox"] [data-cover]', (c) => {
      const box = c.getBoundingClientRect()
      const m = c.querySelector('[data-layer="moon"]')!.getBoundingClientRect()
      const g = c.querySelector('[data-layer="ground"]')!.getBoundingClientRect()
      return { moon: m.width / box.width, ground: g.height / box.height }
    })
    // Two digits mean a difference below 0.005, fine enough to tell the hero's 0.06 from the 0.07
    // of the others.
    expect(share.moon).toBeCloseTo(moon, 2)
    expect(share.ground).toBeCloseTo(ground, 2)
    await context.close()
  })

  it("the creeper's face is its pattern and its front is its own green", async () => {
    const { page, context } = await open('?kind=creeper')
    // These are attributes in the drawing's own units, so scaling on the page does not change
    // them. The squares span 20 to 38 and 62 to 80, mirrored about 50.
    const eyes = await page.$$eval('.vx-face rect', (rs) => rs.slice(0, 2).map((r) => ['x', 'y', 'width', 'height'].map((a) => r.getAttribute(a)).join(',')))
    expect(eyes).toEqual(['20,18,18,18', '62,18,18,18'])
    expect(await page.$eval('[data-side="front"]', (e) => getComputedStyle(e).backgroundColor)).toBe('rgb(76, 175, 80)')
    // The top is the front colour moved a fifth of the way to white: 76 + 0.2 × 179 ≈ 112, 175 +
    // 0.2 × 80 = 191, 80 + 0.2 × 175 = 115.
    expect(await page.$eval('[data-side="top"]', (e) => getComputedStyle(e).backgroundColor)).toBe('rgb(112, 191, 115)')
    await context.close()
  })

  it('the ground shadow: centred, 64 % of the box wide, 12 px high, its lower edge 7 % above the bottom', async () => {
    const { page, context } = await open('?kind=creeper')
    const m = await page.$eval('[data-voxel-shadow]', (s) => {
      const box = s.closest('[data-voxel]')!.getBoundingClientRect()
      const r = s.getBoundingClientRect()
      // For a box 200 px wide, a 128 px shadow starting 36 px in gives width 0.64 and centre (36 +
      // 64) / 200 = 0.5. The height alone stays in pixels.
      return { width: r.width / box.width, height: r.height, centre: (r.left + r.width / 2 - box.left) / box.width, gap: (box.bottom - r.bottom) / box.height }
    })
    expect(m.width).toBeCloseTo(0.64, 2)
    expect(m.height).toBeCloseTo(12, 1)
    expect(m.centre).toBeCloseTo(0.5, 2)
    expect(m.gap).toBeCloseTo(0.07, 2)
    await context.close()
  })

  it('asked for less motion, the turn and the idle motions stop while an action still plays', async () => {
    const moving = await open('?kind=blaze&spin')
    // Shows that both elements do animate without the setting, so the empty lists below are the
    // setting's effect.
    expect(await animations(moving.page, '.vx-spin')).toHaveLength(1)
    expect(await animations(moving.page, '.vx-bob')).toHaveLength(1)
    await moving.context.close()
    const still = await open('?kind=blaze&spin', true)
    expect(await animations(still.page, '.vx-spin')).toEqual([])
    expect(await animations(still.page, '.vx-bob')).toEqual([])
    expect(await animations(still.page, '.vx-group[data-role="rods"] > .vx-motion')).toEqual([])
    await still.context.close()
    // The idle bob is off under reduced motion, as checked above, so the one animation found here
    // comes from the forced jump.
    const acting = await open('?kind=fox&force=jump', true)
    expect(await animations(acting.page, '.vx-bob')).toHaveLength(1)
    await acting.context.close()
  })
})

describe('the layer and the companion on the built client', () => {
  let stack: Stack
  beforeAll(async () => {
    stack = await startStack()
  })
  afterAll(async () => {
    await stack?.close()
  })

  it.each(THEME_CODES.map((c) => [c]))('%s: its layer and companion, no error, Home still pressable', async (code) => {
    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer') })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.waitForSelector('[data-screen="Home"] [data-shop-section]')
    // Sets the root attribute directly, so no theme has to be owned or paid for and the same
    // customer serves all codes.
    await page.evaluate((v) => document.documentElement.setAttribute('data-theme', v), `mc-${code}`)
    await page.waitForSelector(`[data-theme-layer="${code}"] .vx-side`)
    await page.waitForSelector('[data-companion] .vx-side')
    expect(await page.getAttribute('[data-theme-layer]', 'aria-hidden')).toBe('true')
    // Every control of the screen takes its own presses: neither the layer nor the companion is hit.
    const hits = await page.evaluate(() =>
      [...document.querySelectorAll('.app-screen a, .app-screen button')]
        .map((el) => {
          const r = el.getBoundingClientRect()
          // Controls without width or wholly above or below the window are passed over, because
          // elementFromPoint finds nothing outside the viewport.
          if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) return null
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          // Returns the covered control's text, so a failure lists which controls were blocked.
          // Elements with pointer-events: none are skipped by elementFromPoint, so a decoration
          // may lie over a button as long as presses go through it.
          return hit?.closest('[data-theme-layer], [data-companion]') ? el.textContent : null
        })
        .filter(Boolean),
    )
    expect(hits).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
