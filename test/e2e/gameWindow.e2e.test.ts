// The game window in Chromium against the fixture service: an invite agreed to in the main
// window is handed over to the game pop-up, which accepts it again once the avatar is picked; and
// a first-time player goes from Home's game card through the pickers to a whole hand and back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SHOWCASE_DEAL } from '../fixture/doudizhuDeals'
import { gameDb, playerOf } from '../fixture/routes/doudizhu'
import { WIDE, startStack, type Stack } from './harness'

const KEY = 'ruvel_game_invite_pending'
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * Collects accept requests from the moment it is called, so it has to be attached before the
 * action that sends them. The array is live, and its length is read later.
 */
const accepts = (page: Page) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/\/game\/doudizhu\/invite\/[^/]+\/accept$/.test(r.url())) seen.push(r.url())
  })
  return seen
}

/** Loading, then the gender and skin pickers, then "进入游戏". */
async function pickAvatar(game: Page, gender: 'female' | 'male'): Promise<void> {
  // The loading screen has to be seen first, so call this right after the window opens. Each later
  // wait makes sure that the control about to be clicked belongs to the current stage.
  await game.waitForSelector('[data-screen="GameLoading"]')
  await game.waitForSelector('[data-screen="GameGender"]', { timeout: 15_000 })
  await game.click(`[data-action="pick-${gender}"]`)
  await game.waitForSelector('[data-screen="GameSkin"]')
  await game.click('[data-action="enter-game"]')
  await game.waitForSelector('[data-screen="GameLobby"]')
}

describe('the game window in Chromium', { timeout: 90_000 }, () => {
  it('the alert’s 同意 in the main page opens the game window, which picks, saves, accepts again and shows the lobby', async () => {
    // The tests share one fixture, and an earlier run through the pickers leaves an avatar saved,
    // so each story that needs a new player clears it first.
    playerOf(stack.fixture.db, 'u-customer').avatar = null
    // The invite is sent from Node as the other user, before the customer's page opens, so the
    // page has to find it by itself.
    const res = await fetch(`${stack.fixture.apiBase}/game/doudizhu/invite`, {
      method: 'POST',
      headers: { authorization: `Bearer ${stack.fixture.tokenFor('u-owner')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u-customer' }),
    })
    expect(res.status).toBe(200)
    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    await page.waitForSelector('[data-game-invite-alert]', { timeout: 8000 })
    const mainAccepts = accepts(page)
    // The wait is armed before the click; a pop-up that opened sooner would be missed.
    const popup = context.waitForEvent('page')
    await page.click('[data-action="invite-accept"]')
    const game = await popup
    const errors: string[] = []
    game.on('pageerror', (e) => errors.push(e.message))
    const gameAccepts = accepts(game)
    expect(await game.evaluate(() => window.name)).toBe('ruvel-game-window')
    // No avatar yet: the alert's accept answered need_avatar and left the key for the window.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeTruthy()
    await pickAvatar(game, 'female')
    // The toast marks the end of the window's own accept, so the counts below are read after it.
    await game.waitForSelector('[data-field="game-toast"]:text("已进入 星野店长 的大厅")')
    // One accept from each window: a repeat in either would give 2 and fail.
    expect([mainAccepts.length, gameAccepts.length]).toEqual([1, 1])
    // Both windows share an origin and so one localStorage, which is why the main page can see
    // that the key is gone.
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull()
    // Only the gender was clicked, so the skin and the face here are the pickers' preselected
    // values. The service's copy and the window's local copy must agree.
    expect(playerOf(stack.fixture.db, 'u-customer').avatar).toEqual({ gender: 'female', skin: 'alex-classic', face: 'smile' })
    expect(JSON.parse((await game.evaluate(() => localStorage.getItem('ruvel_game_avatar')))!)).toEqual({ gender: 'female', skin: 'alex-classic', face: 'smile' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a first-time player at 1280 px: Home’s game card, the pickers, a whole hand by 提示 and 出牌, the result, and back in the lobby the new balance', async () => {
    playerOf(stack.fixture.db, 'u-customer').avatar = null
    const g = gameDb(stack.fixture.db)
    g.nextDeal = SHOWCASE_DEAL
    g.aiDelayMs = 0
    try {
      const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
      await page.waitForSelector('[data-shop]')
      // Wheel events go to whatever lies under the pointer, so the mouse is put over the page
      // before the upward turn that opens the drawer.
      await page.mouse.move(640, 400)
      await page.mouse.wheel(0, -120)
      await page.waitForSelector('[data-drawer][data-open="1"]')
      const popup = context.waitForEvent('page')
      await page.click('[data-game-card]')
      const game = await popup
      const errors: string[] = []
      game.on('pageerror', (e) => errors.push(e.message))
      await pickAvatar(game, 'male')
      // This is the fixture's live record, which the match changes in place; the balance is
      // therefore copied as a number before the match starts.
      const account = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
      const before = account.beans
      await game.click('[data-action="lobby-start"]')
      await game.waitForSelector('[data-screen="Doudizhu"].is-embedded [data-stage="mode"]')
      await game.click('[data-stake="10"]')
      await game.click('[data-action="start-match"]')
      await game.click('[data-action="bid-call"]', { timeout: 15_000 })
      // Each press waits for its reply and for the controls to come back.
      const press = async (action: string, reply: RegExp) => {
        // The response wait is set up before the click so that a quick reply is not lost.
        const answered = game.waitForResponse((r) => reply.test(r.url()))
        await game.click(`[data-action="${action}"]`)
        await answered
        // This also holds when there is no hint button at all, as once the hand is over, so the
        // loop decides what comes next.
        await game.waitForFunction(() => !document.querySelector('[data-action="hint"][disabled]'))
      }
      // The loop ends only at the result; the check on turns stops a hand that never finishes,
      // letting at most 60 rounds through.
      for (let turns = 0; ; turns++) {
        expect(turns).toBeLessThan(60)
        await game.waitForSelector('[data-action="hint"], [data-result]', { timeout: 20_000 })
        if (await game.locator('[data-result]').count()) break
        await press('hint', /\/room\/hint/)
        // The hint marks its cards as pressed. None pressed means there is nothing to play, so the
        // turn is passed; both actions are answered by the same play route.
        const picked = await game.locator('[data-hand] [aria-pressed="true"]').count()
        await press(picked ? 'play' : 'pass', /\/room\/play/)
      }
      expect(await game.textContent('[data-result]')).toMatch(/胜利|失败/)
      await game.click('[data-action="result-lobby"]')
      // Counted before leaving, so that a larger number afterwards proves the lobby read the
      // profile again instead of showing the old balance.
      const reads = stack.fixture.requests('GET', '/game/doudizhu/profile').length
      await game.click('[data-screen="Doudizhu"] [data-action="leave"]')
      await game.waitForSelector('[data-screen="GameLobby"]')
      await expect.poll(() => stack.fixture.requests('GET', '/game/doudizhu/profile').length).toBeGreaterThan(reads)
      expect(account.beans).not.toBe(before)
      // The lobby groups thousands, so a balance of 12345 has to read "12,345".
      await expect.poll(() => game.textContent('[data-field="lobby-beans"]')).toBe(account.beans.toLocaleString('en-US'))
      expect(errors).toEqual([])
      await context.close()
    } finally {
      // The fixture outlives this test, so the delay is put back even when an assertion fails.
      g.aiDelayMs = undefined
    }
  })

  // The layout in a real engine: the body under the shell's title bar, and the phone canvas
  // scaled back into the window it was computed for.
  it.each([
    ['the desktop stand-in', { desktop: true, viewport: WIDE }, { x: 0, y: 38, width: 1280, height: WIDE.height - 38, laidW: 1280, laidH: WIDE.height - 38 }, '璃汀豆地主'],
    ['a touch phone held sideways', { hasTouch: true, viewport: { width: 844, height: 390 } }, { x: 0, y: 0, width: 844, height: 390, laidW: 1039, laidH: 480 }, null],
  ] as const)('in %s the game body fills the window where it should', async (_name, opts, box, title) => {
    const { page, context } = await stack.open('/game-window', { token: stack.fixture.tokenFor('u-owner'), ...opts })
    await page.waitForSelector('[data-screen="GameLoading"]')
    // The bounding rectangle includes CSS transforms and the offset sizes do not, so reading both
    // tells the size on screen from the size the layout was computed for.
    const rect = await page.locator('.game-window__body').evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect()
      return { x, y, width, height, laidW: (el as HTMLElement).offsetWidth, laidH: (el as HTMLElement).offsetHeight }
    })
    for (const key of Object.keys(box) as (keyof typeof box)[]) expect(Math.abs(rect[key] - box[key]), key).toBeLessThan(1.5)
    // With no title bar the list is empty and the value becomes null, which is what the phone row
    // expects.
    expect((await page.locator('[data-title-bar] .title-bar__title').allTextContents())[0] ?? null).toBe(title)
    expect(await page.locator('.title-bar__bell').count()).toBe(0)
    await context.close()
  })

  it.each([
    ['fails', { status: 500, body: { code: 500, message: '服务维护中', data: null } }],
    ['answers a text', { status: 200, body: { code: 0, message: 'ok', data: 'x' } }],
  ])('for a player with a saved avatar, an avatar read that %s leads to the gender stage', async (_name, reply) => {
    // Another path is opened first so that the page exists and the avatar route can be replaced
    // before the game window loads. The second reply is a success envelope whose data has the
    // wrong type.
    const { page, context } = await stack.open('/robots-none', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route(/\/qzapi\/game\/doudizhu\/avatar$/, (route) => route.fulfill({ status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) }))
    await page.goto(stack.url + '/game-window')
    await page.waitForSelector('[data-screen="GameGender"]', { timeout: 15_000 })
    expect(await page.isVisible('[data-action="pick-female"]')).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
