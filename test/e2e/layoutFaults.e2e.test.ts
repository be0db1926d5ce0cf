// The phone and desktop layout points found by trying the built screens, measured in Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, covered, startStack, type Stack } from './harness'

/**
 * Assigned in beforeAll, so anything that reads it, customer() included, may run only inside a
 * test or a later hook, not while the tests are being collected.
 */
let stack: Stack
const NARROW = { width: 390, height: 844 }

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // The optional call matters when startStack rejects: stack is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await stack?.close()
})

/**
 * Opens a path signed in as u-customer, by default in a 390 px touch window. The caller gets its
 * own context back and closes it at the end of the test.
 */
function customer(path: string, viewport = NARROW, hasTouch = true) {
  return stack.open(path, { token: stack.fixture.tokenFor('u-customer'), viewport, hasTouch })
}

/** WCAG contrast ratio of two rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. Black on white therefore gives (1 + 0.05)
  // / (0 + 0.05) = 21, the highest ratio there is.
  const lum = (c: string) => {
    // Takes the first three numbers of the computed colour and drops an alpha if there is one, so
    // a translucent colour is measured as though it were opaque. A string without numbers counts
    // as black.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      // Undoes the sRGB gamma before the channels are weighted: a straight line for the darkest
      // values, a power curve above them.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('at 390 px', () => {
  it('staff names on the search grid keep at least four characters beside their status', async () => {
    const { page, context } = await customer('/staffs')
    await page.waitForSelector('.staff-card')
    // clientWidth is the room the name got and scrollWidth the room its text needs, so a clipped
    // name has shown smaller than full.
    const names = await page.$$eval('.staff-card__nick', (els) =>
      els.map((el) => ({ text: el.textContent ?? '', shown: el.clientWidth, full: el.scrollWidth, char: parseFloat(getComputedStyle(el).fontSize) })),
    )
    // Without this an empty grid would pass, because the loop below would have nothing to check.
    expect(names.length).toBeGreaterThan(3)
    // The font size stands for the width of one character. At 16 px a long name needs 4 * 16 - 1 =
    // 63 px, while a name only 40 px long needs 39. The spare pixel absorbs the rounding of both
    // widths to whole numbers.
    for (const n of names) expect(n.shown).toBeGreaterThanOrEqual(Math.min(n.full, 4 * n.char) - 1)
    await context.close()
  })

  it('the home header shows every icon link inside the window and the brand line unbroken', async () => {
    const { page, context } = await customer('/')
    await page.waitForSelector('[data-screen="Home"]')
    // toJSON makes plain objects of the rectangles, so that their numbers survive the trip from
    // the page to the test.
    const links = await page.$$eval('.home-header__icons [data-link]', (els) => els.map((el) => el.getBoundingClientRect().toJSON()))
    expect(links.length).toBeGreaterThanOrEqual(6)
    // The width check catches a link that is not displayed: its rectangle is all zeros and would
    // pass both edge checks.
    for (const r of links) expect([r.left >= 0, r.right <= 390, r.width > 0]).toEqual([true, true, true])
    // A line height of "normal" parses to NaN, and 14 is used in its place.
    const brand = await page.$eval('.home-header__names small', (el) => ({ h: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight) || 14 }))
    // With a 14 px line the limit is 22.4 px: one line fits under it, two lines at 28 px do not.
    expect(brand.h).toBeLessThan(brand.line * 1.6)
    await context.close()
  })

  it('the search panel spans the window, not only the box', async () => {
    const { page, context } = await customer('/')
    await page.click('.home-search__box')
    const panel = await page.waitForSelector('[data-field="panel"]')
    const box = (await panel.boundingBox())!
    // Together the two limits allow at most 20 px of margin on either side of the 390 px window.
    expect(box.x).toBeLessThanOrEqual(20)
    expect(box.x + box.width).toBeGreaterThanOrEqual(370)
    await context.close()
  })

  // The $width in the title is filled from each viewport. Touch is on only below 1024 px, so the
  // 390 px run has it and the 1100 px run does not.
  it.each([NARROW, { width: 1100, height: 800 }, WIDE])('the mission card and the site pill lie over no control and no price at $width px', async (viewport) => {
    const { page, context } = await customer('/', viewport, viewport.width < 1024)
    await page.waitForSelector('[data-contest]')
    await page.waitForSelector('[data-mission-widget]')
    // What lies under the two overlays can change with the scroll position, so both are checked
    // again at every stop.
    for (const y of [0, 400, 800, 1200]) {
      await page.evaluate((top) => window.scrollTo(0, top), y)
      expect(await covered(page, '[data-mission-widget]')).toEqual([])
      expect(await covered(page, '[data-site-pill]')).toEqual([])
    }
    await context.close()
  })

  it('the collapsed game drawer lets nothing inside it take focus', async () => {
    const { page, context } = await customer('/')
    // The page's drawn copy has the drawer without its content (drawn after the first paint): the application's.
    await page.waitForSelector('[data-screen="Home"]')
    await page.waitForSelector('[data-drawer]')
    // A browser silently ignores focus() on an element that cannot take it, so comparing
    // activeElement afterwards gives the answer. Both steps run in one call, leaving no gap in
    // which focus could move.
    const focusable = await page.$eval('[data-drawer]', (d) => {
      const b = d.querySelector('button')!
      b.focus()
      return document.activeElement === b
    })
    expect(focusable).toBe(false)
    await context.close()
  })

  it('the tab bar\'s centre word belongs to its link', async () => {
    const { page, context } = await customer('/')
    // The page's drawn copy has the same bar without the application's hooks: the application's.
    await page.waitForSelector('[data-screen="Home"]')
    await page.waitForSelector('.app-tabbar__centre-label')
    // Climbs from the word to the link around it. With no such link the result is not 'tab-centre'
    // and the check fails.
    const inLink = await page.$eval('.app-tabbar__centre-label', (el) => el.closest('a')?.getAttribute('data-field'))
    expect(inLink).toBe('tab-centre')
    await context.close()
  })

  it('hover looks apply only to pointers that hover', async () => {
    const { page, context } = await customer('/')
    await page.waitForSelector('[data-shop]')
    const loose = await page.evaluate(() => {
      const out: string[] = []
      // Collects the :hover selectors that no hover media query guards. The flag is handed down,
      // so a rule in a media block nested inside a guarded one counts as guarded too: a bare
      // ".a:hover" is reported, the same rule within "(hover: hover)" is not.
      const walk = (rules: CSSRuleList, inHoverMedia: boolean) => {
        for (const rule of rules) {
          if (rule instanceof CSSMediaRule) walk(rule.cssRules, inHoverMedia || rule.conditionText.includes('hover: hover'))
          else if (rule instanceof CSSStyleRule && rule.selectorText.includes(':hover') && !inHoverMedia) out.push(rule.selectorText)
        }
      }
      for (const sheet of document.styleSheets) walk(sheet.cssRules, false)
      return out
    })
    expect(loose).toEqual([])
    await context.close()
  })

  it('the screen on its way out takes no press', async () => {
    const { page, context } = await customer('/')
    await page.waitForSelector('[data-screen="Home"]')
    await page.click('[data-tab-to="/mall"]')
    // The class is there only while the old screen leaves, so the wait has to follow the click
    // directly, with nothing slow in between.
    const leaving = await page.waitForSelector('.app-page-leave-active', { timeout: 2000 })
    expect(await leaving.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')
    await context.close()
  })
})

describe('viewers and disabled controls', () => {
  it('the media viewer\'s words are light on its dark backdrop', async () => {
    const { page, context } = await customer('/staff/staff-1', PHONE)
    await page.waitForSelector('[data-avatar]')
    await page.click('[data-avatar]')
    await page.waitForSelector('.media-viewer')
    // The text colour is the caption's own, while the background is read from the viewer element
    // that holds it.
    const [fg, bg] = await page.$eval('.media-viewer', (el) => [getComputedStyle(el.querySelector('[data-field="caption"]')!).color, getComputedStyle(el).backgroundColor])
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
    await context.close()
  })

  it('a disabled "排单中" button is a visible button on its white card', async () => {
    const { page, context } = await customer('/staff/staff-2', WIDE, false)
    const button = await page.waitForSelector('[data-order]:disabled')
    expect(await button.textContent()).toContain('排单中')
    const look = await button.evaluate((el) => {
      const s = getComputedStyle(el)
      // Finds the nearest enclosing element that matches one of the selectors, or the body when
      // none does, so there is a colour to compare with.
      const card = el.closest('.offer-card, .staff-offer, article, section') ?? document.body
      return { bg: s.backgroundColor, card: getComputedStyle(card).backgroundColor, border: s.borderTopColor, fg: s.color }
    })
    expect(look.bg).not.toBe(look.card)
    // The words must stand out from the button as well, though at a lower bound than the 4.5 asked
    // of the viewer's caption.
    expect(contrast(look.fg, look.bg)).toBeGreaterThanOrEqual(3)
    await context.close()
  })
})

describe('board avatars', () => {
  it("a board's avatar disc is drawn apart from its white card", async () => {
    const { page, context } = await customer('/', WIDE, false)
    await page.waitForSelector('[data-board] .home-boards__avatar')
    const look = await page.$eval('[data-board] .home-boards__avatar', (el) => ({
      disc: getComputedStyle(el).backgroundColor,
      card: (() => {
        // The first painted background behind the disc.
        for (let n = el.parentElement; n; n = n.parentElement) {
          const bg = getComputedStyle(n).backgroundColor
          if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg
        }
        // Nothing up to the root paints a background, so the browser's usual white canvas is what
        // shows.
        return 'rgb(255, 255, 255)'
      })(),
    }))
    expect(look.disc).not.toBe(look.card)
    // A transparent disc would also differ from the card's colour and pass the check above, though
    // nothing of it could be seen.
    expect(look.disc).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/)
    await context.close()
  })
})

describe('in the desktop shell at 1280 px', () => {
  it('sticky heads stick below the title bar', async () => {
    // Each row names the account, the screen it may open and the head to measure there.
    for (const [user, path, head] of [
      ['u-customer', '/', '.home-header'],
      ['u-customer', '/staffs', '.staff-list__head'],
      ['u-customer', '/shops/shop-1', '.sticky-head'],
      ['u-owner', '/owner/shop', '.os-head'],
      ['u-staff', '/staff/shop', '.ss-head'],
    ] as const) {
      const { page, context } = await stack.open(path, { token: stack.fixture.tokenFor(user), desktop: true })
      await page.waitForSelector(head)
      // Scrolls the page so that a head which does not stick moves up out of the window and gets a
      // negative top.
      await page.evaluate(() => window.scrollTo(0, 600))
      await page.waitForTimeout(100)
      // A head stuck to the very top of the window would read 0 and fail. The path is the failure
      // message, as five screens share this one check.
      expect(await page.$eval(head, (el) => el.getBoundingClientRect().top), path).toBeGreaterThanOrEqual(38)
      await context.close()
    }
  })
  it('the site link lies over no control of a chat page\'s composer or of a bar along the window\'s bottom', async () => {
    // text-is asks for the exact words, so a button with a longer label containing them does not
    // match.
    const composer = 'button:text-is("发送")'
    const bar = '[data-bottom-bar] button'
    // The bars show below the wide layout: the shell's narrowest window.
    const SHELL_MIN = { width: 960, height: 640 }
    const cases: [string, string, string, { width: number; height: number }][] = [
      ['/orders/ord-1003/chat', 'u-customer', composer, WIDE],
      ['/support', 'u-customer', composer, WIDE],
      ['/ai', 'u-customer', composer, WIDE],
      ['/friends/fr-1', 'u-customer', composer, WIDE],
      ['/checkout/pkg-video-basic', 'u-customer', bar, SHELL_MIN],
      ['/orders/ord-1001', 'u-customer', bar, SHELL_MIN],
      ['/staff/staff-1', 'u-customer', bar, SHELL_MIN],
      ['/staff/shop', 'u-staff', bar, SHELL_MIN],
    ]
    for (const [path, user, ready, viewport] of cases) {
      const { page, context } = await stack.open(path, { token: stack.fixture.tokenFor(user), desktop: true, viewport })
      // Waits for the control that could be covered, because a check made before it is drawn would
      // find nothing under the link. first() is needed as a bar may hold several buttons and a
      // locator's wait accepts only one.
      await page.locator(ready).first().waitFor()
      await page.locator('[data-field="site-link"]').waitFor()
      expect(await covered(page, '[data-field="site-link"]', 'button, input, textarea'), path).toEqual([])
      await context.close()
    }
  })
})
