// Every built screen at both widths, as each seeded account meets it: no uncaught error, and a
// screenshot in test-results/screens/ (git-ignored) for a person to look at after the run.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

/**
 * Resolved from this module's directory, so the pictures land in the same place whatever directory
 * the run starts from.
 */
const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')

/**
 * One stack serves the whole file, so entries run against the same accounts and data, including
 * whatever an earlier setup left behind.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
  // With recursive set, an existing folder from an earlier run is not an error.
  await mkdir(SHOTS, { recursive: true })
})
afterAll(async () => {
  await stack?.close()
})

// `console`: the token goes under the console's own key. `theme`: the account's theme for the visit.
// `press`: a control pressed once the screen is up, for a view the address does not open.
// `steps`: presses made after `wait`, each waiting for what it opens; `shot` names the result.
// `setup`: what the service holds before the visit. `desktop`: once more at 1280 px in the desktop
// shell's stand-in bridge.
type Step = { press: string; wait: string }
/**
 * One row of the screenshot table. A null user means a visit without a token. The flags are typed
 * as true, so a row leaves them out rather than setting them to false. Rows sharing a path need a
 * different user, theme, press or shot, because those make up the file name and a clash would
 * overwrite the earlier picture.
 */
interface Screen {
  path: string
  user: string | null
  wait: string
  console?: true
  theme?: string
  setup?: (stack: Stack) => Promise<void>
  press?: string
  steps?: Step[]
  shot?: string
  desktop?: true
}

/** 10003 invites 10001 to the card game. */
async function ownerInvitesCustomer(stack: Stack): Promise<void> {
  // The call goes straight to the service with the owner's token, so the invitation exists before
  // the customer's page loads and no second browser is needed.
  await fetch(`${stack.fixture.apiBase}/game/doudizhu/invite`, {
    method: 'POST',
    headers: { authorization: `Bearer ${stack.fixture.tokenFor('u-owner')}`, 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u-customer' }),
  })
}

/**
 * Each kind yields one row: rank presses the lobby-rank control, waits for the panel view named
 * rank and saves its picture under game-panel-rank. These use press rather than steps because the
 * panel is the first thing waited for.
 */
const GAME_PANELS: Screen[] = ['rank', 'friends', 'mail', 'checkin', 'profile'].map((kind) => ({
  path: '/game-window',
  user: 'u-owner',
  press: kind === 'profile' ? '[data-action="lobby-profile"]' : `[data-action="lobby-${kind}"]`,
  wait: `[data-panel-view="${kind}"]`,
  shot: `game-panel-${kind}`,
}))

/** The game window's stages before the lobby, for a player without a saved avatar. */
const GAME_WINDOW_STAGES: Screen[] = [
  { path: '/game-window', user: 'u-customer', wait: '[data-screen="GameLoading"]', shot: 'loading', desktop: true },
  { path: '/game-window', user: 'u-customer', wait: '[data-screen="GameGender"]', shot: 'gender', desktop: true },
  { path: '/game-window', user: 'u-customer', wait: '[data-screen="GameGender"]', steps: [{ press: '[data-action="pick-female"]', wait: '[data-screen="GameSkin"]' }], shot: 'skin', desktop: true },
]

/**
 * The wait selector should name something that appears only once the screen has its content, such
 * as a particular order or a loaded image element, since the picture is taken shortly after it
 * shows. Selectors with ids like ord-1010 or mail-9 tie the row to the seeded data.
 */
const SCREENS: Screen[] = [
  { path: '/', user: 'u-customer', wait: '[data-screen="Home"]' },
  { path: '/shop', user: 'u-customer', wait: '[data-shop]' },
  { path: '/shops/shop-1', user: 'u-customer', wait: '[data-screen="ShopShops"]' },
  { path: '/staff/staff-1', user: 'u-customer', wait: '.staff-profile' },
  { path: '/staffs', user: 'u-customer', wait: '.staff-card' },
  { path: '/works', user: 'u-customer', wait: '[data-screen="WorksFeed"]' },
  { path: '/', user: 'u-staff', wait: '[data-screen="Home"]' },
  { path: '/', user: 'u-owner', wait: '[data-screen="Home"]' },
  { path: '/login', user: null, wait: '[data-screen="Login"]' },
  { path: '/register', user: null, wait: '[data-screen="Register"]' },
  { path: '/wallet', user: 'u-customer', wait: '[data-layout] [data-screen]' },
  { path: '/admin/login', user: null, wait: '[data-screen="Login"]' },
  { path: '/admin/', user: 'u-admin', wait: '[data-screen="Overview"]', console: true },
  { path: '/admin/orders-center', user: 'u-admin', wait: '[data-order="ord-1010"]', console: true },
  { path: '/admin/orders/ord-1005', user: 'u-admin', wait: '[data-part="amounts"]', console: true },
  { path: '/admin/me', user: 'u-admin', wait: '[data-log]', console: true },
  { path: '/admin/discounts', user: 'u-admin', wait: '[data-coupon]', console: true },
  { path: '/admin/contest', user: 'u-admin', wait: '[data-period="contest-1"]', console: true, steps: [{ press: '[data-period="contest-1"] [data-action="review"]', wait: '[data-entry="ce-9"]' }], shot: 'review' },
  { path: '/admin/system-center', user: 'u-admin', wait: '[data-phone]', console: true },
  { path: '/admin/message-center', user: 'u-admin', wait: '[data-thread="u-applicant"]', console: true },
  { path: '/admin/message-center', user: 'u-admin', wait: '[data-thread="u-applicant"]', console: true, steps: [{ press: '[data-thread="u-applicant"]', wait: '[data-message="sp-6"]' }], shot: 'thread' },
  { path: '/admin/message-center', user: 'u-admin', wait: '[data-tab="mail"]', console: true, steps: [{ press: '[data-tab="mail"]', wait: '[data-mail="mail-9"]' }], shot: 'mail' },
  { path: '/release-notes', user: 'u-customer', wait: '[data-note]' },
  { path: '/admin/mall-center', user: 'u-admin', wait: '[data-item="mall-landguard"]', console: true },
  { path: '/admin/mall-center', user: 'u-admin', wait: '[data-item="mall-landguard"]', console: true, steps: [{ press: '[data-item="mall-landguard"] [data-action="edit"]', wait: '[data-field="license-list"]' }], shot: 'editor' },
  { path: '/owner/shop', user: 'u-owner', wait: '[data-deposit]' },
  { path: '/staff/shop', user: 'u-staff', wait: '[data-screen="StaffShop"] [data-action="service-new"]' },
  { path: '/chat-window?kind=friend&id=fr-1', user: 'u-customer', wait: '[data-message="fm-3"]' },
  { path: '/favorites', user: 'u-customer', wait: '[data-favorite]' },
  { path: '/chat-window', user: 'u-customer', wait: '[data-screen="ChatWindow"]' },
  { path: '/groups', user: 'u-customer', wait: '[data-screen="Groups"]' },
  { path: '/orders/ord-1004', user: 'u-customer', wait: '[data-banner]' },
  { path: '/orders/ord-1004', user: 'u-customer', wait: '[data-banner]', theme: 'dark' },
  { path: '/staff/staff-1', user: 'u-customer', wait: '.staff-profile', theme: 'dark' },
  { path: '/u/u-staff', user: 'u-customer', wait: '[data-part="staff"]' },
  { path: '/badge', user: 'u-staff', wait: '[data-done]' },
  { path: '/workbench?tab=shop', user: 'u-staff', wait: '[data-stats]' },
  { path: '/checkin', user: 'u-customer', wait: '[data-screen="CheckIn"] [data-log]' },
  { path: '/checkin', user: 'u-customer', wait: '[data-screen="CheckIn"] [data-log]', theme: 'mc-fox' },
  { path: '/growth-rules', user: 'u-customer', wait: '[data-screen="GrowthRules"] [data-part="standing"]' },
  { path: '/growth-rules', user: 'u-owner', wait: '[data-screen="GrowthRules"] [data-part="standing"]' },
  { path: '/mall', user: 'u-customer', wait: '[data-screen="Mall"] [data-item] img' },
  { path: '/mall', user: 'u-customer', wait: '[data-tab="universe"]', steps: [{ press: '[data-tab="universe"]', wait: '[data-theme-card="dragon"] [data-cover]' }], shot: 'universe' },
  { path: '/mall', user: 'u-customer', wait: '[data-tab="universe"]', steps: [{ press: '[data-tab="universe"]', wait: '[data-theme-card="fox"]' }, { press: '[data-theme-card="fox"] .tcard__name', wait: '[data-theme-sheet] [data-action="theme-buy"]' }], shot: 'theme-sheet' },
  { path: '/mall', user: 'u-customer', wait: '[data-tab="mine"]', steps: [{ press: '[data-tab="mine"]', wait: '[data-record] [data-action="record-file"]' }], shot: 'mine' },
  { path: '/mall', user: 'u-admin', wait: '[data-tab="manage"]', steps: [{ press: '[data-tab="manage"]', wait: '[data-manage-item="mall-anticheat"]' }], shot: 'manage' },
  { path: '/mall', user: 'u-admin', wait: '[data-tab="manage"]', steps: [{ press: '[data-tab="manage"]', wait: '[data-manage-item="mall-anticheat"]' }, { press: '[data-manage-item="mall-anticheat"] [data-action="item-edit"]', wait: '[data-item-editor] [data-medium]' }], shot: 'editor' },
  { path: '/missions', user: 'u-customer', wait: '[data-screen="Missions"] [data-task]' },
  { path: '/contest', user: 'u-customer', wait: '[data-screen="Contest"] [data-entry] img' },
  { path: '/contest', user: 'u-staff', wait: '[data-screen="Contest"] [data-part="mine"]' },
  { path: '/rank', user: 'u-customer', wait: '[data-screen="Rank"] [data-row]' },
  { path: '/rank', user: 'u-customer', wait: '[data-screen="Rank"] [data-part="biz-types"] ~ * [data-row]', press: '[data-part="views"] [role="tab"]:nth-child(2)' },
  { path: '/game/doudizhu', user: 'u-customer', wait: '[data-screen="Doudizhu"] [data-stage="mode"]' },
  { path: '/', user: 'u-customer', wait: '[data-companion] .vx-side', theme: 'mc-creeper' },
  { path: '/', user: 'u-customer', wait: '[data-companion] .vx-side', theme: 'mc-blaze' },
  { path: '/', user: 'u-customer', wait: '[data-companion] .vx-side', theme: 'mc-dragon' },
  { path: '/', user: 'u-customer', wait: '[data-game-invite-alert]', setup: ownerInvitesCustomer, shot: 'home-game-invite' },
  ...GAME_PANELS,
  {
    path: '/game-window',
    user: 'u-owner',
    wait: '[data-screen="GameLobby"] [data-walker]',
    steps: [{ press: '[data-action="lobby-settings"]', wait: '[data-game-dialog="settings"]' }],
    shot: 'lobby-settings',
    desktop: true,
  },
  ...GAME_WINDOW_STAGES,
]

// The long limit applies to each row, which loads its screen two or three times and pauses before
// every picture.
describe('screenshot pass', { timeout: 120_000 }, () => {
  // The console field is renamed on the way in so that it does not shadow the global console.
  it.each(SCREENS)('$path as $user $theme $press $shot', async ({ path, user, wait, console: inConsole, theme, setup, press, steps, shot, desktop }) => {
    // A theme is the account's: the service sends it with the user record.
    const account = stack.fixture.db.users.find((u) => u.id === user)
    const before = account?.theme
    // This edits the fixture's live user record, once before the loop, so all passes of the row
    // see the same theme.
    if (account && theme) account.theme = theme
    // The label doubles as the file name suffix and as the switch for touch and the desktop
    // bridge. A desktop row gets a third pass at the same wide viewport, differing only in that
    // bridge. The const assertions keep each pair a tuple, so label and viewport keep their own
    // types when destructured.
    const passes = [
      ['390', { ...PHONE, height: 844 }],
      ['1280', WIDE],
      ...(desktop ? [['1280-desktop', WIDE] as const] : []),
    ] as const
    for (const [label, viewport] of passes) {
      const token = user ? stack.fixture.tokenFor(user) : undefined
      // The context starts at the root, not at the screen under test, which leaves room to attach
      // the error listener and run setup before the real navigation. The token is passed under one
      // of two options, so a console visit does not also sign in on the main site.
      const { page, context } = await stack.open('/', { ...(inConsole ? { adminToken: token } : { token }), viewport, hasTouch: label === '390', desktop: label === '1280-desktop' })
      // A fresh list per pass keeps an error at one width from being counted against the next.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Setup runs once per pass, so a row with two passes sends its invitation twice, each time
      // before the screen loads.
      await setup?.(stack)
      await page.goto(stack.url + path)
      // This comes before the wait because such a row waits for something that exists only after
      // the press, as with the second tab of the rank boards. The click itself waits for the
      // control to appear.
      if (press) await page.locator(press).first().click()
      await page.waitForSelector(wait)
      // Steps run in order, and each wait guards the next press. For theme-sheet, the universe tab
      // is pressed, the fox card appears, its name is pressed, and the buy button marks the sheet
      // as open.
      for (const step of steps ?? []) {
        await page.click(step.press)
        await page.waitForSelector(step.wait)
      }
      // A short pause lets transitions settle and gives late errors a chance to reach the list;
      // rows with steps get 500 ms because they have just opened something.
      await page.waitForTimeout(steps ? 500 : 300)
      // Without this, a picture could be saved under a theme's name while the page still shows the
      // previous one.
      if (theme) await page.waitForFunction((t) => document.documentElement.getAttribute('data-theme') === t, theme)
      // Runs of characters other than letters, digits and underscores become one underscore. The
      // dark visit to /orders/ord-1004 at phone width is saved as
      // _orders_ord_1004-u-customer-dark-390.png.
      const name = `${path.replace(/\W+/g, '_') || 'home'}-${user ?? 'guest'}${theme ? `-${theme}` : ''}${press ? '-pressed' : ''}${shot ? `-${shot}` : ''}-${label}.png`
      await page.screenshot({ path: join(SHOTS, name), fullPage: false })
      // Checked after the screenshot, so a screen that threw still leaves a picture to look at.
      // Comparing with an empty list prints the messages on failure.
      expect(errors).toEqual([])
      await context.close()
    }
    if (account && before !== undefined) account.theme = before
  })
})

describe('a screen opened on its own, without a page before it', () => {
  // These rows cover pages whose back control has to work without any earlier entry to return to.
  it.each([
    { path: '/favorites', user: 'u-customer' },
    { path: '/staff/shop', user: 'u-staff' },
    { path: '/join', user: 'u-customer' },
    { path: '/demands/new', user: 'u-customer' },
    { path: '/groups', user: 'u-customer' },
  ])('$path: its back control leads home', async ({ path, user }) => {
    // A new window, as a shared link opens: its history holds this page alone.
    const { page: opener, context } = await stack.open('/login', { token: stack.fixture.tokenFor(user), viewport: PHONE, hasTouch: true })
    // The wait for the new page is registered before window.open runs; otherwise the event could
    // fire with nobody listening. The new page joins the same context, so it shares its storage
    // and touch setting.
    const [page] = await Promise.all([context.waitForEvent('page'), opener.evaluate((url) => window.open(url), stack.url + path)])
    await page.waitForSelector('[data-screen] [data-action="back"]')
    // This confirms the precondition: with a single history entry, going back through history
    // would lead nowhere, so reaching home must come from the control's own fallback.
    expect(await page.evaluate(() => history.length)).toBe(1)
    await page.locator('[data-screen] [data-action="back"]').first().tap()
    await page.waitForSelector('[data-screen="Home"]')
    await context.close()
  })
})
