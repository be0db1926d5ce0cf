// Mounting the chat window in tests: a memory router with the routes the hub leads to, fresh
// stores with a signed-in user, and a fake service answering the list's sources.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { RouterView, createMemoryHistory, createRouter, createWebHistory } from 'vue-router'
import type { AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'
import { ok, type FakeRoute } from '@web/core/testing/fakeService'
import ChatCenter from './ChatCenter.vue'
import ChatWindow from './ChatWindow.vue'
import type { ChatHub } from './state'

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

/** `web`: a browser history, whose entries know whether there is one before them. */
export function hubRouter(web = false) {
  return createRouter({
    history: web ? createWebHistory() : createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/chat-window', name: 'chat-window', component: ChatWindow },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
}

/** The list's sources answering empty, as for a new user. */
export function emptyListRoutes(): Record<string, FakeRoute> {
  return {
    'GET /message-threads': () => ok([]),
    'GET /exam/threads': () => ok([]),
    'GET /social/friends': () => ok([]),
    'GET /chat/states': () => ok([]),
    'POST /chat/states': () => ok(null),
    'GET /groups/official': () => ok({ id: 'go', name: '璃汀坞官方群', memberCount: 900, unread: 0, lastMessage: null }),
    'GET /groups/mine': () => ok([]),
    'GET /staff-group': () => ok({ name: '璃汀坞工作群', lastMessage: null }),
    'GET /social/friend-requests': () => ok({ incoming: [] }),
    'GET /social/blocks': () => ok([]),
    'GET /messages/unread': () => ok({ count: 0 }),
    'GET /support/unread': () => ok(0),
  }
}

/** The polls an open thread keeps making, answering that nobody types and nothing was read. */
export function quietThreadRoutes(): Record<string, FakeRoute> {
  return {
    'GET /chat/typing': () => ok({ names: [] }),
    'GET /chat/read-state': () => ok({ peerReadAt: null }),
  }
}

/** What the upload stub answers for `file`: stored as a 2 KB picture. */
export const storedPicture = (file: File) => ({ url: `/u/${file.name}`, name: `stored-${file.name}`, size: 2048, type: 'IMAGE' })

export const friendship = (id: string, nickname: string, over: Record<string, unknown> = {}) => ({
  id,
  other: { id: `u-${id}`, nickname, avatar: '', role: 'CUSTOMER' },
  lastMessage: null,
  unread: 0,
  online: false,
  ...over,
})

export const orderThread = (orderId: string, over: Record<string, unknown> = {}) => ({
  orderId,
  peerName: `监制${orderId}`,
  peerAvatar: null,
  peerId: `u-${orderId}`,
  statusLabel: '进行中',
  lastIsSystem: false,
  lastContent: '好的',
  lastAt: '2027-01-01T09:00:00Z',
  unread: 0,
  ...over,
})

const mounted: VueWrapper[] = []

/** Mounts the chat window at `at` for `user`. */
export async function mountHub(at: string, user: AuthUser, web = false) {
  const pinia = createPinia()
  setActivePinia(pinia)
  signIn(user)
  const router = hubRouter(web)
  await router.push(at)
  await router.isReady()
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  return { wrapper, router, pinia }
}

/** The window width the page under test reads. */
export function setWindowWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

/** A window `width` px wide whose page stays in sight (the polls run), until `closeHub`. */
export function hubWindow(width: number): void {
  setWindowWidth(width)
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
}

/** Mounts the chat window as `mountHub` does and lets its opening loads and first polls land. */
export async function openHub(at: string, user: AuthUser) {
  const m = await mountHub(at, user)
  await vi.advanceTimersByTimeAsync(400)
  return m
}

/** The hub state behind a mounted chat window. */
export const hubOf = (wrapper: VueWrapper): ChatHub => (wrapper.findComponent(ChatCenter).vm as unknown as { hub: ChatHub }).hub

/** After each hub test: what it mounted unmounted, the page emptied, globals, mocks and timers put back. */
export function closeHub(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
}

/** Lets replies land, under a fake clock or a real one. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await flushPromises()
}
