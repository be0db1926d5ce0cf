// Mounting the game's pieces for component tests: fresh Pinia, memory router, fake timers, a
// signed-in player, the sounds recorded instead of played.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { vi } from 'vitest'
import { setToken } from '@web/core/api'
import { useAuthStore, type AuthUser } from '@web/core/stores/auth'

const Blank = defineComponent({ render: () => h('div', { 'data-screen': 'Blank' }) })

/** Lets replies and the timers due within `ms` run. */
export const settle = async (ms = 0) => {
  // Each zero-length advance lets pending promises go one stage further, so chained replies
  // settle. The second round, after `ms`, serves replies that those timers started. Fake timers
  // must already be on.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0)
}

export const me = (over: Partial<AuthUser> = {}): AuthUser => ({ id: 'u-me', role: 'CUSTOMER', nickname: '我自己', avatar: '', beans: 500, ...over })

export function signInPlayer(user: AuthUser | null = me()): void {
  // The store is looked up outside a component, so a Pinia must be active before this call.
  const auth = useAuthStore()
  if (!user) return
  // The API module and the store each get the token; setting ready keeps code that checks it from
  // loading the user again.
  setToken('tok')
  auth.token = 'tok'
  auth.user = user
  auth.ready = true
}

/** Mounts `piece` with its props beside a router that stands at `at`. */
export async function mountPiece(
  piece: Component,
  opts: { props?: Record<string, unknown>; at?: string; user?: AuthUser | null } = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const pinia = createPinia()
  // Must come before signInPlayer, and the same Pinia is then given to the mount, so the piece
  // sees the signed-in user.
  setActivePinia(pinia)
  // Leaving `user` out signs in the default player, while null leaves the player signed out.
  signInPlayer(opts.user === undefined ? me() : opts.user)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/login', '/register', '/game-window', '/orders'].map((path) => ({ path, name: path === '/' ? 'home' : path.slice(1), component: Blank })),
  })
  // The route is settled before mounting, so setup code already reads the right one.
  await router.push(opts.at ?? '/')
  await router.isReady()
  // Attached to the body because q, txt and all search the document.
  const wrapper = mount(piece, { props: opts.props, global: { plugins: [pinia, router] }, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

export const invite = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  fromNickname: `友${id}`,
  gender: 'male',
  expiresAt: Date.now() + 12_000,
  ...over,
})

export const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * A missing element reads as an empty text, just like an empty one.
 */
export const txt = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
export async function click(sel: string): Promise<void> {
  const el = q(sel)
  // Fails with the selector named, so a missing button is not taken for a press without effect.
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await settle()
}
