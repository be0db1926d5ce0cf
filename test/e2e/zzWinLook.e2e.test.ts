/*
 * Walks one customer through the game window, from loading through the gender and skin choices to
 * the lobby, once per window setup, and saves a screenshot of each screen. It compares no images:
 * a missing screen fails the run through its wait, while page errors are only printed beside the
 * size's label. The rounds share one stack and one user, so the avatar is cleared between them.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { startStack, type Stack } from './harness'
import { playerOf } from '../fixture/routes/doudizhu'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => stack?.close())

// All four rounds run in this one test, and the fixed pauses alone take 3 seconds a round, 12 in
// total.
it('looks', { timeout: 120_000 }, async () => {
  for (const [label, viewport, opts] of [
    ['390', { width: 390, height: 844 }, { hasTouch: true }],
    ['844land', { width: 844, height: 390 }, { hasTouch: true }],
    ['1280', { width: 1280, height: 800 }, {}],
    ['1280desk', { width: 1280, height: 800 }, { desktop: true }],
  ] as const) {
    const { page, context } = await stack.open('/game-window', { token: stack.fixture.tokenFor('u-customer'), viewport, ...opts })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.waitForSelector('[data-screen="GameLoading"]')
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `/tmp/win64shots/loading-${label}.png` })
    await page.waitForSelector('[data-screen="GameGender"]', { timeout: 15000 })
    await page.waitForTimeout(500)
    await page.screenshot({ path: `/tmp/win64shots/gender-${label}.png` })
    await page.click('[data-action="pick-female"]')
    await page.waitForSelector('[data-screen="GameSkin"]')
    await page.waitForTimeout(500)
    await page.screenshot({ path: `/tmp/win64shots/skin-${label}.png` })
    await page.click('[data-action="enter-game"]')
    await page.waitForSelector('[data-screen="GameLobby"]')
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/win64shots/lobby-${label}.png` })
    console.log(label, errors)
    await context.close()
    // fresh avatar for the next size
    playerOf(stack.fixture.db, 'u-customer').avatar = null
  }
})
