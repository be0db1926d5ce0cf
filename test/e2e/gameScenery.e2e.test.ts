// The card game's scenery in Chromium: the three tones with life, figures at the table's and the
// game window's sizes, reduced motion honoured; screenshots go to test-results/screens/.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, WIDE } from './harness'
import { servePage } from './pageServer'

const served = servePage('game-scenery', ['vue'])
const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')

beforeAll(async () => {
  await mkdir(SHOTS, { recursive: true })
})

/**
 * Opens the scene in a context of its own, since reduced motion and viewport are set per context.
 * It returns once the 330 px figure is drawn. The error listener is attached before goto, and
 * errors keeps filling afterwards, so callers check it last and then call close.
 */
async function open(query: string, viewport: { width: number; height: number }, reduced: boolean): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await served.browser.newContext({ viewport, reducedMotion: reduced ? 'reduce' : 'no-preference' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`${served.origin}/?${query}`)
  await page.waitForSelector('[data-figure="330"] [data-mc-player]')
  return { page, errors, close: () => context.close() }
}

/** The running animations of the moving layers, by layer. */
const moving = (page: Page) =>
  page.evaluate(() => {
    // Sums the animations on each matching element and its descendants; a selector without matches
    // gives 0.
    const count = (sel: string) => [...document.querySelectorAll(sel)].reduce((n, el) => n + el.getAnimations({ subtree: true }).length, 0)
    return { sun: count('[data-sun]'), clouds: count('[data-cloud]'), blades: count('[data-blade]'), creatures: count('[data-creature]') }
  })

// One backdrop test opens two contexts and takes two screenshots in turn, hence the longer limit
// for the tests here.
describe('game scenery in Chromium', { timeout: 60_000 }, () => {
  it.each(['day', 'dusk', 'night'] as const)('the %s backdrop with life and figures, at 390 and 1280 px, holds still under reduced motion', async (tone) => {
    for (const [label, viewport] of [
      ['390', { ...PHONE, height: 844 }],
      ['1280', WIDE],
    ] as const) {
      const { page, errors, close } = await open(`tone=${tone}&life`, viewport, true)
      const still = await moving(page)
      // Compared as a whole, so a failure shows which layer still moves.
      expect(still).toEqual({ sun: 0, clouds: 0, blades: 0, creatures: 0 })
      await page.screenshot({ path: join(SHOTS, `game-scenery-${tone}-${label}.png`) })
      expect(errors).toEqual([])
      await close()
    }
  })

  // Counterpart to the zeros above: a layer missing from the page would also count 0, so this
  // shows that the same selectors find layers that do animate.
  it('without reduced motion the same layers move', async () => {
    const { page, close } = await open('tone=day&life', WIDE, false)
    const m = await moving(page)
    expect(m.sun).toBeGreaterThan(0)
    // Totals of animations, not of elements: an element with two animations would add two.
    expect(m.clouds).toBe(3)
    expect(m.blades).toBe(16)
    expect(m.creatures).toBeGreaterThan(0)
    await close()
  })

  it('figures of 160, 192 and 330 px stand at their unit sizes, and walk and act under reduced motion', async () => {
    const { page, errors, close } = await open('tone=dusk&walking&action=wave', WIDE, true)
    const boxes = await page.$$eval('[data-mc-player]', (els) => els.map((e) => [Math.round(e.getBoundingClientRect().width), Math.round(e.getBoundingClientRect().height)]))
    // Pairs of width and height in document order. Each figure is twice as tall as wide, and the
    // heights are 5, 6 and 10 times 32, so the one asked for at 330 px stands 320 px tall.
    expect(boxes).toEqual([
      [80, 160],
      [96, 192],
      [160, 320],
    ])
    const anims = await page.$$eval('[data-figure="330"] [data-part]', (els) => els.map((e) => [e.getAttribute('data-part'), getComputedStyle(e).animationName]))
    // Turns the pairs into a lookup by part name; if a name occurred twice, the later element
    // would win.
    const byPart = Object.fromEntries(anims)
    expect(byPart.legL).toBe('mc-limb')
    expect(byPart.armR).toBe('mc-limb')
    // The computed name "none" means no animation applies: under reduced motion the limbs keep
    // theirs while this part has none.
    expect(byPart.turn).toBe('none')
    await page.screenshot({ path: join(SHOTS, 'game-figures-1280.png') })
    expect(errors).toEqual([])
    await close()
    // A second context with motion allowed; the spread takes PHONE's width and the height is set
    // to 844.
    const phone = await open('tone=night', { ...PHONE, height: 844 }, false)
    await phone.page.screenshot({ path: join(SHOTS, 'game-figures-390.png') })
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('a rocket banner draws over the scene without an error', async () => {
    const { page, errors, close } = await open('tone=night&blast=rocket', WIDE, false)
    expect(await page.locator('[data-tnt]').count()).toBe(3)
    // Lets the banner run for a moment before the shot; errors are read afterwards, so one thrown
    // during the pause fails the test too.
    await page.waitForTimeout(250)
    await page.screenshot({ path: join(SHOTS, 'game-blast-rocket-1280.png') })
    expect(errors).toEqual([])
    await close()
  })
})
