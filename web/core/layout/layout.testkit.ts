// Mounting the layout in unit tests: a memory router of stub screens, the fake service with every
// counter the frame polls, and a switchable page visibility.
import { vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore } from '../stores/auth'
import { installFakeService, ok, type FakeService } from '../testing/fakeService'
import { installClientPieces } from '@web/pieces'
import AppLayout from './AppLayout.vue'
import FrameOverlays from './FrameOverlays.vue'

/**
 * The `data-screen` mark lets a test tell from the DOM which kind of screen was drawn.
 */
export const Stub = { name: 'StubScreen', render: () => h('main', { 'data-screen': 'Stub' }) }

/** A screen that throws while it draws as long as `brokenScreen.fails` holds. */
export const brokenScreen = { fails: true, draws: 0 }
const Broken = {
  name: 'BrokenScreen',
  render: () => {
    // Counted before the throw, so failed draws are included. Both fields live at module level and
    // keep their values between tests of a file unless a test resets them.
    brokenScreen.draws++
    if (brokenScreen.fails) throw new TypeError("Cannot read properties of null (reading 'name')")
    return h('main', { 'data-screen': 'Broken' })
  },
}

/**
 * `/chat-window` is a sibling of the layout route, so it is drawn without the frame, while the
 * other paths are children drawn inside it. The catch-all child takes any path not listed, such as
 * `/orders/42`, so tests can open it without adding a route.
 */
export function layoutRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: AppLayout,
        children: [
          { path: '', component: Stub },
          { path: 'checkin', component: Stub, meta: { hideTab: true } },
          { path: 'mall', component: Stub, meta: { hideTab: true } },
          { path: 'broken', component: Broken },
          { path: ':rest(.*)*', component: Stub },
        ],
      },
      { path: '/chat-window', component: Stub },
    ],
  })
}

/** Counters the fake service answers with; tests change them between polls. */
export interface Counts {
  messages: number
  support: number
  mail: number
  owner: number
  chat: number
  group: number
  checkedToday: boolean
}

export interface LayoutWorld {
  service: FakeService
  counts: Counts
  setVisible(visible: boolean): void
}

/**
 * Call this before signing anyone in: it activates a fresh Pinia, and a user put into the earlier
 * one would be lost. The visibility spy stays until the test restores its mocks.
 */
export function layoutWorld(): LayoutWorld {
  setActivePinia(createPinia())
  // The routes read this object at each request, so a test changes its fields in place; a value
  // needed by the first requests must be set before mounting.
  const counts: Counts = { messages: 3, support: 2, mail: 5, owner: 2, chat: 1, group: 0, checkedToday: false }
  let visibility: DocumentVisibilityState = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  const service = installFakeService({
    'GET /auth/me': () => ok(useAuthStore().user),
    'POST /staff/shop/heartbeat': () => ok(null),
    'POST /presence/heartbeat': () => ok(null),
    'GET /messages/unread': () => ok({ count: counts.messages }),
    'GET /support/unread': () => ok(counts.support),
    'GET /mail/count': () => ok({ unread: counts.mail }),
    'GET /owner/shop/pending': () => ok({ total: counts.owner }),
    'GET /chat/unread': () => ok({ total: counts.chat }),
    'GET /groups/owner-pending': () => ok({ total: counts.group }),
    'GET /checkin/status': () => ok({ checkedToday: counts.checkedToday, beans: 66, streak: 3, total: 9, sevenDayMessage: null, costs: { rename: null, avatar: null }, recent: [] }),
  })
  return {
    service,
    counts,
    setVisible(visible) {
      // Changed before the event is sent, so a listener that reads `visibilityState` already sees
      // the new value.
      visibility = visible ? 'visible' : 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
    },
  }
}

/** The pieces the frame loads when first drawn: fetched ahead, so one settle draws them. */
export async function loadFramePieces(): Promise<void> {
  await Promise.all([
    import('./SessionOverlays.vue'),
    import('../components/DesktopOnboard.vue'),
    import('../components/DesktopTitleBar.vue'),
    import('../phone/NotifyPermissionModal.vue'),
    import('../phone/AppSplash.vue'),
    import('../phone/MobileUpdate.vue'),
    import('@web/rewards/GrowthToast.vue'),
    import('@web/rewards/CheckInModal.vue'),
  ])
}

/**
 * Needs `layoutWorld` first, because the mount installs only the router and relies on the active
 * Pinia. The caller must unmount the wrapper, as it is attached to the document body.
 */
export async function mountLayout(path = '/'): Promise<{ wrapper: VueWrapper; router: Router }> {
  await loadFramePieces()
  const router = layoutRouter()
  // Navigating before the mount makes the first draw show `path` directly instead of passing
  // through another screen.
  await router.push(path)
  await router.isReady()
  installClientPieces()
  const wrapper = mount({ render: () => [h(RouterView), h(FrameOverlays)] }, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

/** Lets replies and timers due now run, with real or fake timers. */
export async function settle(): Promise<void> {
  // With fake timers a real wait on `setTimeout` would never end, so the fake clock is moved by 0
  // ms instead. That runs what is due now but not a 20 s poll tick.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((r) => setTimeout(r, 0))
  // One more microtask turn for promise callbacks queued by the work above.
  await Promise.resolve()
}
