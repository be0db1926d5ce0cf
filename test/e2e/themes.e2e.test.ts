// The built client in Chromium: every theme value's palette on the root, and a stored mob theme
// shown from the first paint (the copies drawn from the markup included) until the account's
// own theme comes with the user record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DESIGN_TOKENS, furtherPaletteTokens } from '../../web/core/theme/tokens'
import { MOB_PALETTES } from '../../web/rewards/themes/palettes'
import { THEME_VALUES } from '../../web/rewards/themes/themeValue'
import { WIDE, holdRequests, snoozeCheckIn, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// The roles every screen reads; each theme value sets all of them.
const ROLES = [
  'brand', 'brand-strong', 'brand-soft', 'brand-line', 'brand-grad', 'brand-grad-soft', 'shadow-brand',
  'text-1', 'text-2', 'text-3', 'text-on-brand',
  'bg-base', 'bg-surface', 'bg-card', 'bg-elevated', 'bg-hover',
  'line', 'line-strong', 'danger', 'danger-soft', 'success', 'gold',
  'shadow-card', 'shadow-sm', 'shadow-lg',
] as const

const expected = (value: string, role: (typeof ROLES)[number]) =>
  value === 'light' || value === 'dark' ? DESIGN_TOKENS[value][role] : furtherPaletteTokens(MOB_PALETTES[value as keyof typeof MOB_PALETTES])[role]

const rolesOn = (page: Page, value: string) =>
  page.evaluate(
    ([v, roles]) => {
      document.documentElement.setAttribute('data-theme', v)
      const style = getComputedStyle(document.documentElement)
      return Object.fromEntries(roles.map((r) => [r, style.getPropertyValue(`--${r}`).trim()]))
    },
    [value, ROLES] as const,
  )

describe('palettes', () => {
  it('each of the twelve theme values sets every role from its own palette', async () => {
    const { page, context } = await stack.open('/login')
    await page.waitForSelector('[data-screen="Login"]')
    const table: Record<string, Record<string, string>> = {}
    for (const value of THEME_VALUES) table[value] = await rolesOn(page, value)
    for (const value of THEME_VALUES) {
      for (const role of ROLES) {
        expect(expected(value, role), `${value} ${role}`).toBeTruthy()
        expect(table[value][role], `${value} ${role}`).toBe(expected(value, role))
      }
    }
    // Ten palettes of their own: no two mob themes share a brand or a page background.
    const mobs = THEME_VALUES.filter((v) => v.startsWith('mc-'))
    expect(new Set(mobs.map((v) => table[v].brand)).size).toBe(10)
    expect(new Set(mobs.map((v) => table[v]['bg-base'])).size).toBe(10)
    await context.close()
  })
})

describe('a stored mob theme before the account is known', () => {
  const ENTRY = /\/assets\/client-[^/]*\.js$/
  const customer = () => stack.fixture.db.users.find((u) => u.id === 'u-customer')!

  async function held(path: string, signedIn: boolean) {
    const context = await stack.browser.newContext({ viewport: WIDE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.addInitScript(
      ([token]) => {
        if (localStorage.getItem('qz_theme') === null) localStorage.setItem('qz_theme', 'mc-fox')
        if (token && localStorage.getItem('ruvel_vesk_token') === null) localStorage.setItem('ruvel_vesk_token', token)
      },
      [signedIn ? stack.fixture.tokenFor('u-customer') : ''] as const,
    )
    await context.addInitScript(snoozeCheckIn)
    const page = await context.newPage()
    const release = await holdRequests(page, ENTRY)
    const answerMe = await holdRequests(page, /\/qzapi\/auth\/me$/)
    await page.goto(stack.url + path, { waitUntil: 'commit' })
    await page.waitForFunction(() => document.readyState !== 'loading')
    return { page, context, release, answerMe }
  }
  const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'))
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('qz_theme'))

  it.each([
    ['/login', false, '#app[data-pre-drawn="login"]', '[data-screen="Login"]'],
    ['/', true, '#app[data-pre-drawn="home"]', '[data-layout] [data-screen="Home"]'],
  ])('%s shows the fox palette from the first paint, then the account\'s dark', async (path, signedIn, copy, screen) => {
    customer().theme = 'dark'
    try {
      const { page, context, release, answerMe } = await held(path, signedIn)
      await page.waitForSelector(copy)
      expect(await theme(page)).toBe('mc-fox')
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--brand').trim())).toBe(MOB_PALETTES['mc-fox'].tokens.brand)
      const asked = signedIn ? page.waitForRequest(/\/qzapi\/auth\/me$/) : null
      await release()
      if (!signedIn) {
        await page.waitForSelector(`${screen}:not([data-pre-drawn] *)`)
        expect([await theme(page), await stored(page)]).toEqual(['mc-fox', 'mc-fox'])
      } else {
        // The application runs, the user record is still on its way: the stored theme stays.
        await asked
        expect(await theme(page)).toBe('mc-fox')
        await answerMe()
        await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark')
        await page.waitForSelector(screen)
        expect(await stored(page)).toBe('dark')
      }
      await context.close()
    } finally {
      customer().theme = 'light'
    }
  })
})
