/*
 * Mounts the whole application on an in-memory router and checks what surrounds the routed screen:
 * the theme on the root element, and the loading, unconfirmed sign-in and failure states. Each
 * case gets a new Pinia that is both made active and passed to the application, so a store fetched
 * in the test is the one the application reads. Cases on the stored sign-in put the token and the
 * fake replies in place before hydrating the auth store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { useAuthStore } from './core/stores/auth'
import { REQUEST_TIME_LIMIT_MS } from './core/settings'
import { installFakeService } from './core/testing/fakeService'

let pinia: Pinia
let wrapper: VueWrapper | null = null

/**
 * Waits for the first navigation before mounting, so the application starts with its screen
 * already resolved. Cases about that wait mount App themselves.
 */
async function mountApp(path = '/dev/components') {
  const router = createAppRouter(createMemoryHistory())
  router.push(path)
  await router.isReady()
  wrapper = mount(App, { global: { plugins: [pinia, router] } })
  return wrapper
}

// The screen these cases open is loaded on first entry; a cold import can take seconds on a busy
// machine, so it is fetched once here rather than inside the first case's time.
beforeAll(() => import('./core/screens/DevComponents.vue'), 60_000)
// Likewise the screens the sign-in cases land on.
beforeAll(() => Promise.all([import('./core/screens/Login.vue'), import('./workspace/Workbench.vue'), import('./social/profile/Profile.vue'), import('./discovery/home/Home.vue')]), 120_000)

const root = () => document.documentElement.getAttribute('data-theme')

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // A starting value that no case sets through an account, so "left alone" can be told apart from
  // "written again".
  document.documentElement.setAttribute('data-theme', 'mc-fox')
})
afterEach(() => {
  // A case may fail before it mounts anything, hence the optional call; clearing the variable
  // keeps a later case from unmounting the same wrapper twice.
  wrapper?.unmount()
  wrapper = null
})

describe('App', () => {
  it('shows the routed screen in the raised container', async () => {
    const w = await mountApp()
    await vi.waitFor(() => expect(w.find('.app-screen [data-screen="DevComponents"]').exists()).toBe(true))
  })

  it('leaves the theme alone while nobody is signed in', async () => {
    await mountApp()
    expect(root()).toBe('mc-fox')
    expect(localStorage.getItem('qz_theme')).toBeNull()
  })

  it('applies the account theme when the user record arrives and after each change', async () => {
    await mountApp()
    const auth = useAuthStore()
    auth.user = { id: 'c', role: 'CUSTOMER', nickname: '阿澜', theme: 'dark' }
    // The theme follows the store on Vue's next flush, so reading the attribute straight after the
    // assignment would still give the old value.
    await nextTick()
    expect(root()).toBe('dark')
    expect(localStorage.getItem('qz_theme')).toBe('dark')
    auth.patchUser({ theme: 'mc-pig' })
    await nextTick()
    // The account's theme is mapped before use: "mc-pig" ends up as "light" both on the root
    // element and in storage.
    expect(root()).toBe('light')
    expect(localStorage.getItem('qz_theme')).toBe('light')
  })

  it.each([[''], [undefined]])('an account theme of %j changes nothing', async (theme) => {
    await mountApp()
    useAuthStore().user = { id: 'c', role: 'CUSTOMER', nickname: '阿澜', theme }
    await nextTick()
    expect(root()).toBe('mc-fox')
  })
})

describe('the first navigation waiting for the stored sign-in', () => {
  afterEach(() => {
    // Only the first case here installs fake timers; putting the real ones back in the hook covers
    // a case that fails halfway too.
    vi.useRealTimers()
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('shows a loading state, never a blank page; after the time limit the sign-in stays and "重新加载" confirms it', async () => {
    // Fake timers come before the request is sent, so that its time limit is scheduled on the
    // clock the test advances.
    vi.useFakeTimers()
    localStorage.setItem('ruvel_vesk_token', 'stored')
    // A reply that never settles leaves the time limit as the one thing that can end the request.
    const service = installFakeService({ 'GET /auth/me': () => new Promise(() => {}) })
    const router = createAppRouter(createMemoryHistory())
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    // Neither the navigation nor hydrate() is awaited: both hang on the unanswered request, and
    // awaiting them would stop the test before it could move the clock.
    void router.push('/workbench').catch(() => {})
    useAuthStore().hydrate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-state="starting"]').exists()).toBe(true)
    // One second has already passed, so a full limit on top of it carries the request beyond its
    // end.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)
    await flushPromises()
    const failed = () => wrapper!.find('[data-state="sign-in-unconfirmed"]')
    await vi.waitFor(() => expect(failed().exists()).toBe(true), { timeout: 10_000 })
    expect(failed().text()).toContain('网络连不上，请稍后再试')
    expect(wrapper.find('[data-state="starting"]').exists()).toBe(false)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('workbench'), { timeout: 10_000 })
    // Running out of time is no refusal: the token stays and the workbench opens on the stored
    // sign-in, with the notice shown beside it.
    expect(localStorage.getItem('ruvel_vesk_token')).toBe('stored')
    // The fake service looks its replies up in this table, so replacing the entry lets the
    // confirmation succeed where the first request got no answer.
    service.routes['GET /auth/me'] = () => ({ status: 200, body: { code: 0, message: 'ok', data: { id: 'c', role: 'CUSTOMER', nickname: '阿澜' } } })
    await failed().find('[data-action="confirm-sign-in"]').trigger('click')
    await flushPromises()
    // Decided again on the confirmed role: a customer has no workbench.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'), { timeout: 10_000 })
    expect(failed().exists()).toBe(false)
  }, 30_000)

  it.each([
    ['a 401', 'login', { status: 401, body: { code: 401, message: '请先登录' } }],
    ['a 500', 'profile', { status: 500, body: { code: 500, message: '服务维护中' } }],
  ])('after %s to the stored sign-in the next screen is %s', async (_n, name, reply) => {
    localStorage.setItem('ruvel_vesk_token', 'stored')
    installFakeService({ 'GET /auth/me': () => reply })
    const router = createAppRouter(createMemoryHistory())
    await router.push('/orders')
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    // Hydration is awaited before going to /me, so that navigation is decided on the service's
    // answer. A 401 ends at the login screen; a 500 proves nothing about the token, so the profile
    // opens.
    await useAuthStore().hydrate()
    await router.push('/me').catch(() => {})
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    // The notice belongs to the undecided case only: expected on the profile after a 500, absent
    // on the login screen after a 401.
    expect(wrapper.find('[data-state="sign-in-unconfirmed"]').exists()).toBe(name !== 'login')
  }, 30_000)
})

describe('a first screen that cannot be fetched', () => {
  it('gives way to a failure state with a way to load the page again, not a loading state for ever', async () => {
    const router = createAppRouter(createMemoryHistory())
    // Rejects with the kind of error a browser gives for a script file it cannot fetch.
    router.addRoute({ path: '/unreachable', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) })
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    // The failed navigation may reject here as well; the case is about what the page shows
    // afterwards.
    await router.push('/unreachable').catch(() => {})
    await flushPromises()
    expect(wrapper.find('[data-state="starting"]').exists()).toBe(false)
    const failed = wrapper.find('[data-state="start-failed"]')
    expect(failed.text()).toContain('这个页面没能显示出来')
    expect(failed.find('[data-action="reload-page"]').text()).toBe('重新加载')
  })

  it('keeps the screen once the first navigation has worked, whatever fails later', async () => {
    const router = createAppRouter(createMemoryHistory())
    router.addRoute({ path: '/unreachable', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) })
    router.push('/dev/components')
    // The first navigation has to finish before the failing one starts, as that is the difference
    // from the case above: here a working screen exists to fall back on.
    await router.isReady()
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    await router.push('/unreachable').catch(() => {})
    await flushPromises()
    expect(wrapper.find('[data-state="start-failed"]').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper?.find('[data-screen="DevComponents"]').exists()).toBe(true))
  })
})
