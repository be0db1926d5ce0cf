import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './core/router'
import { useAuthStore } from './core/stores/auth'

let pinia: Pinia
let wrapper: VueWrapper | null = null

async function mountApp(path = '/dev/components') {
  const router = createAppRouter(createMemoryHistory())
  router.push(path)
  await router.isReady()
  wrapper = mount(App, { global: { plugins: [pinia, router] } })
  return wrapper
}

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
