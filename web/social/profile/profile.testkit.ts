// Mounting the own profile for component tests: a fresh Pinia, a memory router, a signed-in user.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouterHistory } from 'vue-router'
import type { UpdateState } from '@common/bridge'
import { signIn } from '@web/core/stores/counters.testkit'
import type { AuthUser } from '@web/core/stores/auth'
import { contentFor } from '@web/core/testing/pictureBytes'

/**
 * Stands in for each route other than the screen under test, so a navigation away from it still
 * matches and renders something.
 */
const Blank = defineComponent({ render: () => h('div', { 'data-screen': 'Blank' }) })

export const baseUser = (over: Partial<AuthUser> = {}): AuthUser => ({
  id: 'u-1',
  role: 'CUSTOMER',
  nickname: '阿澜',
  avatar: '',
  intro: '',
  phone: '13812345678',
  qq: '10001',
  beans: 100,
  coinBalance: 50,
  checkInStreak: 3,
  theme: 'light',
  coverUrl: '',
  coverType: 'image',
  coverConfig: null,
  growth: { customer: { level: 2, title: '常客', exp: 300, percent: 30, maxed: false, remaining: 700, nextLevel: 3 } },
  ...over,
})

/**
 * Passing null as the user mounts the screen signed out. The Pinia is made active before `signIn`,
 * because a store used outside a component resolves against the active instance, and the same
 * Pinia is then given to the mounted app.
 */
export async function mountAt(screen: Component, path: string, name: string, at: string, user: AuthUser | null, history: RouterHistory = createMemoryHistory()) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (user) signIn(user)
  const router = createRouter({
    history,
    routes: [
      { path: '/', component: Blank },
      { path, name, component: screen },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  // The route must be settled before mounting, so that the screen's setup already sees the params
  // and query of `at`.
  await router.push(at)
  await router.isReady()
  // Attached to the real body so tests can query `document`; the caller has to unmount it. With
  // RouterView as the root, a later push swaps the screen.
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

/** A desktop bridge whose members record their calls; the shell's pushes go through `push`. */
export function fakeDesktop(over: Record<string, unknown> = {}) {
  const handlers = new Set<(s: UpdateState) => void>()
  const calls: string[] = []
  const bridge: Record<string, unknown> = {
    isDesktop: true,
    onUpdateState: (h: (s: UpdateState) => void) => {
      handlers.add(h)
      calls.push('subscribe')
      return () => {
        handlers.delete(h)
        calls.push('unsubscribe')
      }
    },
    ...over,
  }
  ;(window as unknown as { ruvelDesktop?: unknown }).ruvelDesktop = bridge
  return {
    bridge,
    calls,
    push: (s: UpdateState) => handlers.forEach((h) => h(s)),
    // A getter, so each read gives the current count, not the one at creation.
    get subscribers() {
      return handlers.size
    },
  }
}

export function dropDesktop(): void {
  delete (window as unknown as { ruvelDesktop?: unknown }).ruvelDesktop
}

/** Hands a picked file to a hidden file input. */
export async function pickFile(input: HTMLInputElement, file: File): Promise<void> {
  // `files` has no usable setter for a plain array, so an own property shadows it; `configurable`
  // allows a second pick on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

export function fileOf(name: string, type: string, size?: number): File {
  const f = new File([contentFor(type)], name, { type })
  // Overrides only the reported size, so a test can claim a huge file without allocating its
  // bytes.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}
