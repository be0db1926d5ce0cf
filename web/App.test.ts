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

const root = () => document.documentElement.getAttribute('data-theme')

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  document.documentElement.setAttribute('data-theme', 'mc-fox')
})
afterEach(() => {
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
    await nextTick()
    expect(root()).toBe('dark')
    expect(localStorage.getItem('qz_theme')).toBe('dark')
    auth.patchUser({ theme: 'mc-pig' })
    await nextTick()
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
    vi.useRealTimers()
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('shows a loading state, never a blank page, and after the time limit lands on the sign-in screen', async () => {
    vi.useFakeTimers()
    localStorage.setItem('ruvel_vesk_token', 'stored')
    installFakeService({ 'GET /auth/me': () => new Promise(() => {}) })
    const router = createAppRouter(createMemoryHistory())
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    void router.push('/workbench').catch(() => {})
    useAuthStore().hydrate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-state="starting"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'), { timeout: 10_000 })
    expect(router.currentRoute.value.query.redirect).toBe('/workbench')
    expect(wrapper.find('[data-state="starting"]').exists()).toBe(false)
    expect(localStorage.getItem('ruvel_vesk_token')).toBeNull()
  })
})

describe('a first screen that cannot be fetched', () => {
  it('gives way to a failure state with a way to load the page again, not a loading state for ever', async () => {
    const router = createAppRouter(createMemoryHistory())
    router.addRoute({ path: '/unreachable', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) })
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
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
    await router.isReady()
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    await router.push('/unreachable').catch(() => {})
    await flushPromises()
    expect(wrapper.find('[data-state="start-failed"]').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper?.find('[data-screen="DevComponents"]').exists()).toBe(true))
  })
})
