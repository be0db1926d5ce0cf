// Mounting the workspace screens in tests: a memory router with the routes they lead to, a fresh
// Pinia and a switchable page visibility.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { setDialogPort } from '@web/core/dialogs'

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

const NAMED: [string, string][] = [
  ['/', 'home'],
  ['/me', 'profile'],
  ['/hall', 'hall'],
  ['/staff/shop', 'staff-shop'],
  ['/owner/shop', 'owner-shop'],
  ['/join', 'join'],
  ['/exam/:id', 'exam'],
  ['/badge', 'badge'],
  ['/staff/orders', 'staff-orders'],
  ['/staff/orders/:id', 'staff-order-detail'],
  ['/orders/:id/chat', 'order-chat'],
  ['/orders', 'orders'],
  ['/workbench', 'workbench'],
  ['/shops/:id', 'shop-detail'],
  ['/u/:id', 'public-profile'],
  ['/friends', 'friends'],
]

/**
 * Mounts `screen` as the route `name` at `at`, after a first page so "back" has somewhere to go;
 * `beforeMount` runs on the fresh Pinia (to sign in before the screen opens).
 */
export async function mountWorkspace(screen: Component, name: string, at: string, beforeMount?: () => void) {
  const pinia = createPinia()
  setActivePinia(pinia)
  beforeMount?.()
  const routes: RouteRecordRaw[] = NAMED.map(([path, n]) => ({ path, name: n, component: n === name ? screen : Blank }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/')
  await router.push(at)
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return { wrapper, router }
}

/** `document.visibilityState` as the test sets it. */
export function stubVisibility(): (visible: boolean) => void {
  let visibility: DocumentVisibilityState = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  return (visible) => {
    visibility = visible ? 'visible' : 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
  }
}

/** Lets replies and timers due now run, with real or fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/** Confirmation boxes answered in turn from `answers` (yes once they run out); `asked` keeps their questions. */
export function queuedConfirms(): { answers: boolean[]; asked: string[] } {
  const box = { answers: [] as boolean[], asked: [] as string[] }
  setDialogPort({ confirm: async (m: string) => (box.asked.push(m), box.answers.shift() ?? true), alert: async () => {}, prompt: async () => null } as never)
  return box
}
