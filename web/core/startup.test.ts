/* eslint-disable vue/one-component-per-file -- small stand-in screens for the start-up */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter, createWebHashHistory, type RouteComponent } from 'vue-router'
import { setSignInNavigation } from './api'
import { navigationGuard } from './router/guard'
import { READY_FALLBACK_MS, startClient, type StartedClient } from './startup'
import { deferred, fail, installFakeService } from './testing/fakeService'

/**
 * Held here so afterEach can unmount the application even when a test fails half way; it stays
 * null until start() has run.
 */
let started: StartedClient | null = null
/**
 * Written by Probe's setup and put back to null before each test, so a value left by an earlier
 * test cannot satisfy the theme check.
 */
let themeAtFirstScreen: string | null

const Probe = defineComponent({
  name: 'Probe',
  setup() {
    // Read in setup rather than after mounting, so the value shows what the root element carried
    // before Probe had drawn anything.
    themeAtFirstScreen = document.documentElement.getAttribute('data-theme')
    return () => h('main', { 'data-screen': 'Probe' }, 'probe')
  },
})
const Orders = defineComponent({ setup: () => () => h('main', { 'data-screen': 'Orders' }) })

/**
 * Memory history leaves the window's address alone. The home route takes either a ready component
 * or a loader, and tests pass loaders that hang, reject or resolve on demand to control when the
 * first navigation settles.
 */
function testRouter(home: RouteComponent | (() => Promise<RouteComponent>) = Probe) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: home },
      { path: '/orders', name: 'orders', component: Orders },
    ],
  })
}

/**
 * Stands in for the desktop shell. It keeps the handler that startClient registers through
 * onMainNavigate, and push() then plays the shell asking for a path. Call it before start(),
 * because the navigation handler is registered only once, during startClient.
 */
function fakeBridge() {
  let handler: ((path: unknown) => void) | null = null
  const bridge = {
    isDesktop: true,
    notifyReady: vi.fn(),
    onMainNavigate: vi.fn((h: (path: string) => void) => {
      // The cast widens the parameter to unknown so that push() can also deliver values such as 42
      // or null, which the declared type would refuse.
      handler = h as (path: unknown) => void
      return () => {}
    }),
    push: (path: unknown) => handler?.(path),
  }
  window.ruvelDesktop = bridge
  return bridge
}

function start(router = testRouter()) {
  started = startClient({ router, mountOn: '#app' })
  return started
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
  document.documentElement.removeAttribute('data-theme')
  themeAtFirstScreen = null
  // The service never answers while the start-up is watched.
  installFakeService({}, { otherwise: () => new Promise(() => {}) })
})
afterEach(() => {
  started?.app.unmount()
  started = null
  delete window.ruvelDesktop
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('start-up', () => {
  // The second row is a stored value that is no known theme: light is shown, yet the stored
  // "purple" must still be there afterwards.
  it.each([
    ['dark', 'dark'],
    ['purple', 'light'],
  ])('stored theme %s is on the root before the first screen mounts, as %s, and is not written back', async (stored, shown) => {
    localStorage.setItem('qz_theme', stored)
    const { router } = start()
    await router.isReady()
    // isReady() settles when the navigation is done, which can be before the component has
    // rendered, hence the wait for the element.
    await vi.waitFor(() => expect(document.querySelector('[data-screen="Probe"]')).not.toBeNull())
    expect(themeAtFirstScreen).toBe(shown)
    expect(localStorage.getItem('qz_theme')).toBe(stored)
  })

  it('sets the design tokens on the document root', () => {
    start()
    const sheet = document.getElementById('ruvel-design-tokens')?.textContent ?? ''
    expect(sheet).toContain('--bg-base: #F2F3F7')
    expect(sheet).toContain(':root[data-theme="dark"]')
  })

  it('starts restoring the sign-in without waiting for it', () => {
    localStorage.setItem('ruvel_vesk_token', 'stored')
    start()
    // Nothing is awaited after start(), so the request must go out within the synchronous part of
    // startClient. The fake never answers, which keeps data-ready at 0.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toMatch(/\/auth\/me$/)
    expect(document.querySelector('.app-screen')?.getAttribute('data-ready')).toBe('0')
  })

  it('tells the shell once, after the first navigation and one render', async () => {
    const bridge = fakeBridge()
    const { reported } = start()
    expect(bridge.notifyReady).not.toHaveBeenCalled()
    await reported
    expect(document.querySelector('[data-screen="Probe"]')).not.toBeNull()
    expect(bridge.notifyReady).toHaveBeenCalledTimes(1)
    // A later navigation must not report again: reportReady runs once per startClient call and is
    // not tied to the router's later moves.
    await started!.router.push('/orders')
    expect(bridge.notifyReady).toHaveBeenCalledTimes(1)
  })

  it('tells the shell after 3 s when the first screen module never loads', async () => {
    vi.useFakeTimers()
    const bridge = fakeBridge()
    // A loader that never settles keeps router.isReady() pending, so only the timer in reportReady
    // can win the race.
    start(testRouter(() => new Promise(() => {})))
    // At 2999 ms the fallback has not fired; the next millisecond reaches 3000 and the report
    // follows after one nextTick.
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS - 1)
    expect(bridge.notifyReady).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bridge.notifyReady).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(bridge.notifyReady).toHaveBeenCalledTimes(1)
  })

  it('tells the shell when the first navigation fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const bridge = fakeBridge()
    const router = testRouter()
    // Added before start(), since installing the router begins the first navigation. The throw
    // makes isReady() reject; reportReady swallows that and still notifies in its finally block.
    router.beforeEach(() => {
      throw new Error('guard broke')
    })
    await start(router).reported
    expect(bridge.notifyReady).toHaveBeenCalledTimes(1)
  })

  it('follows the shell only to in-app paths', async () => {
    const bridge = fakeBridge()
    const { router, reported } = start()
    await reported
    // A path without a leading slash, a number, a path with two leading slashes and null:
    // isInAppPath has to turn down each one, so router.push is never reached.
    for (const ignored of ['orders', 42, '//evil.example/orders', null]) bridge.push(ignored)
    // Gives a navigation that was started by mistake time to finish; checking at once would pass
    // too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.name).toBe('home')
    bridge.push('/orders')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('orders'))
  })

  it('runs as a web page without a bridge', async () => {
    const { reported, router } = start()
    await expect(reported).resolves.toBeUndefined()
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('a first screen the page drew from its markup', () => {
  // The application's own copy of the drawn screen.
  const Form = defineComponent({
    setup() {
      const qq = ref('')
      // The output element repeats the ref, not the input's own value, so it shows whether typed
      // text has reached the component's state.
      return () => h('form', { 'data-screen': 'Form' }, [h('input', { class: 'qq', value: qq.value, onInput: (e: Event) => (qq.value = (e.target as HTMLInputElement).value) }), h('output', qq.value)])
    },
  })
  // Replaces the body set by beforeEach. The marker says login, not home, so startClient does not
  // import the extra Home parts.
  const drawn = () => (document.body.innerHTML = '<div id="app" data-pre-drawn="login"><form><input class="qq"></form></div>')

  it('stays on the page until the first screen has rendered, which then takes its place with what was typed', async () => {
    drawn()
    let load!: (c: RouteComponent) => void
    start(testRouter(() => new Promise<RouteComponent>((r) => (load = r))))
    await new Promise((r) => setTimeout(r, 0))
    // The application is mounted on a detached clone of the container, so a search of the document
    // finds only the drawn form.
    expect(document.querySelector('[data-screen]')).toBeNull()
    expect(document.querySelectorAll('form')).toHaveLength(1)
    // Set without an input event, as the drawn form has no listeners; the hand-over itself must
    // carry the text into Form.
    document.querySelector<HTMLInputElement>('.qq')!.value = '10001'
    load(Form)
    await vi.waitFor(() => expect(document.querySelector('[data-screen="Form"]')).not.toBeNull())
    expect(document.querySelectorAll('form')).toHaveLength(1)
    expect(document.querySelector('output')?.textContent).toBe('10001')
    expect(document.getElementById('app')?.hasAttribute('data-pre-drawn')).toBe(false)
  })

  it('stays past 3 s while the first screen module is slow, then gives way to it with what was typed', async () => {
    vi.useFakeTimers()
    drawn()
    let load!: (c: RouteComponent) => void
    start(testRouter(() => new Promise<RouteComponent>((r) => (load = r))))
    // 8000 ms in all. The shell's 3000 ms deadline has passed, but the hand-over waits for
    // router.isReady(), which has no time limit.
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS + 5000)
    expect(document.querySelector('#app[data-pre-drawn] form')).not.toBeNull()
    expect(document.querySelector('[data-state="starting"]')).toBeNull()
    document.querySelector<HTMLInputElement>('.qq')!.value = '10001'
    load(Form)
    await vi.waitFor(() => expect(document.querySelector('[data-screen="Form"]')).not.toBeNull())
    expect(document.querySelectorAll('form')).toHaveLength(1)
    expect(document.querySelector('output')?.textContent).toBe('10001')
  })

  it('gives way to the application\'s failure state when the first screen module fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    drawn()
    // The rejected loader makes isReady() reject. startClient absorbs this and still goes on to
    // the hand-over, so the failure state replaces the drawn form.
    start(testRouter(() => Promise.reject(new Error('chunk failed'))))
    await vi.waitFor(() => expect(document.querySelector('#app [data-state="start-failed"]')).not.toBeNull())
    expect(document.querySelector('form')).toBeNull()
  })
})

describe('a refused stored sign-in on a page loaded from a file', () => {
  const setUrl = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url)
  // startClient registers a sign-in navigation that holds this test's router; it is cleared here,
  // and the file address is undone for the tests that follow.
  afterEach(() => {
    setSignInNavigation(null)
    setUrl('http://localhost:3000/')
  })

  it.each(['before', 'after'])('a 401 %s Home\'s module arrives ends on the sign-in screen and stays there', async (order) => {
    setUrl('file:///opt/ruvel/dist/index.html#/')
    localStorage.setItem('ruvel_vesk_token', 'stale')
    let loadHome!: (c: RouteComponent) => void
    // Created outside the route so the test decides whether Home's module arrives before or after
    // the 401.
    const homeModule = new Promise<RouteComponent>((r) => (loadHome = r))
    const me = deferred(fail(401, '请先登录'))
    installFakeService({ 'GET /auth/me': me.route })
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/', name: 'home', component: () => homeModule, meta: { requiresAuth: true } },
        { path: '/login', name: 'login', component: Probe, meta: { guestOnly: true } },
      ],
    })
    router.beforeEach(navigationGuard)
    start(router)
    // The token's removal shows that the 401 has been handled; only then is Home's module let in,
    // while the first navigation is still under way.
    if (order === 'before') {
      me.release()
      await vi.waitFor(() => expect(localStorage.getItem('ruvel_vesk_token')).toBeNull())
      loadHome(Orders)
    } else {
      loadHome(Orders)
      // One turn of the event loop lets the navigation to Home go on before the 401 is released.
      await new Promise((r) => setTimeout(r, 0))
      me.release()
    }
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    // Reaching login once is not enough: the pause leaves time for a late navigation to Home to
    // take over before name and hash are checked again.
    await new Promise((r) => setTimeout(r, 20))
    expect([router.currentRoute.value.name, location.hash]).toEqual(['login', '#/login'])
  })
})
