// Mounting the friend screens for component tests: fresh Pinia, memory router, fake timers, a signed-in customer.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { vi } from 'vitest'
import { signIn } from '@web/core/stores/counters.testkit'
import { baseUser } from '../profile/profile.testkit'

/**
 * Stands in for every other path, so a link or redirect away from the tested screen still finds a
 * route.
 */
const Blank = defineComponent({ render: () => h('div', { 'data-screen': 'Blank' }) })

/** Lets replies and the timers due within `ms` run. */
export const settle = async (ms = 0) => {
  // One round may deliver a reply that starts the next request, so several are needed for chained
  // loads. The last loop does the same for requests started by the timers.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * Needs fake timers to be on already, because settle advances them.
 */
export async function mountScreen(screen: Component, path: string, name: string, at: string) {
  const pinia = createPinia()
  // The store is used outside a component here, so Pinia must be active before signing in.
  setActivePinia(pinia)
  signIn(baseUser())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path, name, component: screen },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  // Navigation finishes before mounting, so the screen finds its route params during setup.
  await router.push(at)
  await router.isReady()
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

/**
 * Overrides are shallow: passing other replaces the whole person.
 */
export const friendship = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  other: { id: `u-${id}`, nickname: `友${id}`, avatar: '', role: 'CUSTOMER' },
  status: 'LIT',
  streakDays: 3,
  points: 40,
  lastMessage: null,
  unread: 0,
  online: true,
  ...over,
})

export const person = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  nickname: `人${id}`,
  avatar: '',
  role: 'CUSTOMER',
  isFollowing: false,
  isFollower: false,
  ...over,
})
