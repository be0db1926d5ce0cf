/*
 * Holds the two functions that run inline in the page to what the router does later.
 * `startScreens` guesses from the path and the sign-in alone, and each name it gives must be among
 * the loaders `firstScreenLoaders` finds for the same path. Its result then goes into
 * `preDrawnScreen` together with imitation window objects for web, desktop and phone pages. Both
 * functions are also rebuilt from their source text, to show that they need nothing from their
 * module.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from './index'
import { firstScreenLoaders } from './firstScreen'
import type { PhoneBridgeName } from '../phone/bridges'
import { preDrawnScreen, startScreens } from './startFiles'

/**
 * Serves for looking up records only. Nothing is navigated and no loader is called, so no screen
 * is imported.
 */
const router = createAppRouter(createMemoryHistory())
/**
 * The layout and its `home` child both have the path `/`; the layout is the one without a name.
 */
const routes = router.getRoutes()
// The screens the page may ask for early, as the router knows them.
const screens: Record<string, unknown> = {
  login: routes.find((r) => r.name === 'login')!.components!.default,
  layout: routes.find((r) => r.path === '/' && !r.name)!.components!.default,
  home: routes.find((r) => r.name === 'home')!.components!.default,
}

describe('the files a page asks for before its start-up runs', () => {
  it.each([
    ['/login', false, ['login']],
    ['/login?redirect=%2Forders', false, ['login']],
    ['/', false, ['login']],
    ['/orders/7', false, ['login']],
    ['/chat-window', false, ['login']],
    ['/register', false, []],
    ['/dev/components', false, []],
    ['/', true, ['layout', 'home']],
    ['/?tab=1', true, ['layout', 'home']],
    ['/shop', true, ['layout']],
    ['/orders/7/chat', true, ['layout']],
    ['/login', true, []],
    ['/register', true, []],
    ['/chat-window', true, []],
    ['/game-window', true, []],
  ])('%s, signed in %s: %j, each one the first navigation loads', (path, signedIn, names) => {
    expect(startScreens(path, signedIn)).toEqual(names)
    // Loaders are compared by identity, and the names may be fewer than the loaders: signed in at
    // `/shop`, the names are just `layout`, while the router also loads the shop screen.
    const loaded = firstScreenLoaders(router, path, signedIn)
    for (const name of names) expect(loaded).toContain(screens[name])
  })

  it('runs from its own text, as the page runs it', () => {
    // `new Function` sees globals but not this module's scope, so an import or outer constant used
    // on the path taken would throw here.
    const copy = new Function(`return (${startScreens.toString()})`)() as typeof startScreens
    expect(copy('/', true)).toEqual(['layout', 'home'])
    expect(copy('/orders', false)).toEqual(['login'])
  })
})

describe('the screen a page draws from its markup before its start-up runs', () => {
  // Every bridge the phone app may set before the page runs.
  const PHONE: Record<PhoneBridgeName, true> = { RuvelUpdater: true, RuvelNotify: true, RuvelPush: true, RuvelPay: true, RuvelDownload: true, RuvelScreen: true }
  const web = { location: { protocol: 'https:' } }
  // Each phone window carries a single bridge, so every bridge has to rule out drawing by itself.
  // A `ruvelDesktop` that is present but undefined counts as no bridge.
  const pages: Record<string, object[]> = {
    web: [web, { location: { protocol: 'http:' }, ruvelDesktop: undefined }],
    desktop: [
      { location: { protocol: 'file:' }, ruvelDesktop: { isDesktop: true } },
      { ...web, ruvelDesktop: {} },
      // A page from a file is the shell's, bridge or not: the drawn links are a web server's paths.
      { location: { protocol: 'file:' } },
    ],
    phone: Object.keys(PHONE).map((name) => ({ ...web, [name]: {} })),
  }

  it.each([
    ['/login', false, 'web', 'login'],
    ['/login?redirect=%2Forders', false, 'web', 'login'],
    ['/', false, 'web', 'login'],
    ['/orders/7/pay', false, 'web', 'login'],
    ['/register', false, 'web', ''],
    ['/dev/components', false, 'web', ''],
    ['/login', true, 'web', ''],
    // Signed in, Home is drawn: the frame and Home's loading state, as the application's first frame.
    ['/', true, 'web', 'home'],
    ['/?tab=1', true, 'web', 'home'],
    ['/#top', true, 'web', 'home'],
    ['/shop', true, 'web', ''],
    ['/orders/7', true, 'web', ''],
    ['/register', true, 'web', ''],
    ['/chat-window', true, 'web', ''],
    ['/dev/components', true, 'web', ''],
    ['/login', false, 'desktop', ''],
    ['/', false, 'desktop', ''],
    ['/', true, 'desktop', ''],
    ['/shop', true, 'desktop', ''],
    ['/login', false, 'phone', ''],
    ['/', false, 'phone', ''],
    ['/', true, 'phone', ''],
    ['/shop', true, 'phone', ''],
  ])('%s, signed in %s, %s page: %j', (path, signedIn, kind, drawn) => {
    // Signed in at `/shop`, `startScreens` gives `['layout']`, which holds neither `login` nor
    // `home`, so nothing is drawn even on the web.
    for (const win of pages[kind]) expect(preDrawnScreen(startScreens(path, signedIn), win)).toBe(drawn)
  })

  it('runs from its own text, as the page runs it', () => {
    // The list of bridge names must stay inside the function; as a module constant it would be
    // missing from this copy.
    const copy = new Function(`return (${preDrawnScreen.toString()})`)() as typeof preDrawnScreen
    expect(copy(['login'], web)).toBe('login')
    expect(copy(['login'], { ...web, RuvelPush: {} })).toBe('')
    expect(copy(['layout', 'home'], web)).toBe('home')
    expect(copy(['layout', 'home'], { location: { protocol: 'file:' } })).toBe('')
  })
})
