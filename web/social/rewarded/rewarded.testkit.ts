// Mounting the feedback and report screens among the routes they lead to.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import type { AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

const PATHS: [string, string][] = [
  ['/', 'home'],
  ['/me', 'profile'],
  ['/coupons', 'coupons'],
  ['/packages', 'start-order'],
  ['/orders', 'orders'],
  ['/orders/:id', 'order-detail'],
  ['/feedback', 'feedback'],
  ['/reports', 'reports'],
  ['/report/:orderId', 'report'],
]

/**
 * Mounts `screen` as the route `name` at `at`, signed in as `user`; other routes are blank.
 * `path` replaces the route's own pattern (a repeatable parameter, say).
 */
export async function mountRewardScreen(screen: Component, name: string, at: string, user: AuthUser, path?: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  signIn(user)
  const routes = PATHS.map(([p, n]) => ({ path: n === name && path ? path : p, name: n, component: n === name ? screen : Blank }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/')
  await router.push(at)
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, pinia }
}
