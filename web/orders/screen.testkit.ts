// Mounting an order screen under its route in a memory router; other routes are blank pages.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

/**
 * The order does not decide a match: vue-router ranks static segments above parameters, so
 * `/demands/new` wins over `/demands/:id` wherever it stands.
 */
const NAMED: [string, string][] = [
  ['/', 'home'],
  ['/me', 'profile'],
  ['/feedback', 'feedback'],
  ['/shop', 'shop'],
  ['/staff/:id', 'staff-detail'],
  ['/support', 'support-chat'],
  ['/coupons', 'coupons'],
  ['/packages/:id', 'package-detail'],
  ['/checkout/service/:serviceId', 'checkout-service'],
  ['/checkout/:packageId', 'checkout'],
  ['/orders', 'orders'],
  ['/orders/:id/pay', 'order-pay'],
  ['/orders/:id/chat', 'order-chat'],
  ['/orders/:id', 'order-detail'],
  ['/report/:orderId', 'report'],
  ['/wallet', 'wallet'],
  ['/recharge', 'recharge'],
  ['/owner/shop', 'owner-shop'],
  ['/demands', 'demands'],
  ['/demands/new', 'demand-new'],
  ['/demands/:id/edit', 'demand-edit'],
  ['/demands/:id', 'demand-detail'],
  ['/demand-hall', 'demand-hall'],
  ['/workbench', 'workbench'],
]

/** Mounts `screen` as the route `name` and opens `at`. */
export async function mountAt(screen: Component, name: string, at: string) {
  // One pinia is both made active and installed, so stores a test uses outside components are the
  // ones the screen sees.
  const pinia = createPinia()
  setActivePinia(pinia)
  // Only the entry called `name` gets the screen; a name absent from NAMED would leave it
  // unmounted.
  const routes: RouteRecordRaw[] = NAMED.map(([path, n]) => ({ path, name: n, component: n === name ? screen : Blank }))
  routes.push({ path: '/packages', name: 'start-order', redirect: '/shop' })
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Home enters the history first, so going back from `at` has somewhere to land.
  await router.push('/')
  await router.push(at)
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return { wrapper, router }
}

/**
 * Resolves in a later timer turn, after promise callbacks already queued; under fake timers it
 * waits until the clock is moved.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0))
