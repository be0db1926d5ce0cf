/*
 * Checks which screen an address ends on, by pushing it through the real route table and guard on
 * a memory history and reading `currentRoute` afterwards. The first group sets the auth store by
 * hand, so the guard decides at once. The second leaves only a stored token, so a workspace target
 * has to wait for GET /auth/me, which the stubbed `fetch` holds until the test answers. `replies`
 * and `authMeSent` link that stub to the tests and are made afresh before each one, as is the
 * Pinia store that the guard reads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h } from 'vue'
import { useAuthStore, type AuthUser } from '../stores/auth'
import { createAppRouter, routes } from './index'

const customer: AuthUser = { id: 'c', role: 'CUSTOMER', nickname: '阿澜' }
const staff: AuthUser = { id: 's', role: 'STAFF', nickname: '青柠' }
/**
 * A shop owner keeps the CUSTOMER role and differs by `ownerShop` alone: `/login` sends this user
 * home like a customer, yet `/workbench` opens.
 */
const owner: AuthUser = { id: 'o', role: 'CUSTOMER', nickname: '店长', ownerShop: { id: 'shop-1', name: '星野' } }
const who = { out: null, customer, staff, owner } as const

/**
 * Setting `ready` keeps the guard from calling `hydrate()`, so no case built on this waits for a
 * reply. Call it before `open`, because the guard reads the store during the push.
 */
function signIn(user: AuthUser | null) {
  const auth = useAuthStore()
  if (user) {
    auth.token = 'tok'
    auth.user = user
  }
  auth.ready = true
  return auth
}

/**
 * A rejected push is swallowed; the tests judge by the route the router is left on.
 */
async function open(path: string) {
  const router = createAppRouter(createMemoryHistory())
  await router.push(path).catch(() => {})
  return router
}

/**
 * Resolvers of the GET /auth/me requests still unanswered, oldest first; `asked` settles
 * `authMeSent` when such a request goes out.
 */
let replies: Array<(value: Response) => void>
let asked: () => void
/** Resolves once GET /auth/me has been sent. */
let authMeSent: Promise<void>

// These cases are about where an address lands, not about the screens: a cold import of a real
// screen can take seconds on a busy machine, so every lazy screen here is a blank one.
const Blank = defineComponent({ render: () => h('div') })
beforeAll(() => {
  // Changes the shared `routes` records in place, children included. It has to run before a router
  // is built, since a router takes over each record's component when it is created. Redirect
  // records have no component and pass through untouched.
  const blank = (records: RouteRecordRaw[]) => {
    for (const r of records) {
      if (typeof r.component === 'function') r.component = Blank
      blank(r.children ?? [])
    }
  }
  blank(routes)
})

beforeEach(() => {
  // The new store has to be active before anything calls `useAuthStore()`, or a sign-in would
  // carry over from the test before.
  setActivePinia(createPinia())
  replies = []
  authMeSent = new Promise((r) => (asked = r))
  // Heartbeats answer at once; GET /auth/me waits for the test to answer it.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) =>
      String(url).endsWith('/auth/me')
        ? new Promise<Response>((resolve) => {
            replies.push(resolve)
            asked()
          })
        : Promise.resolve(new Response(JSON.stringify({ code: 0, message: 'ok', data: null }))),
    ),
  )
  vi.spyOn(window.location, 'assign').mockImplementation(() => {})
})
afterEach(() => {
  // Logs out while `fetch` is still stubbed, so a request sent on the way out would meet the stub
  // and not the network.
  useAuthStore().logout()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// Redirect records are followed before the guard runs. So `/no/such/page` has already become `/`
// when the signed-out user is stopped, and the kept way back is `/`, not the unknown address.
// `/messages?kind=friend&id=8` likewise becomes `/chat-window` and keeps its query.
describe('where an address lands', () => {
  it.each([
    ['out', '/orders/5/pay', 'login', { redirect: '/orders/5/pay' }],
    ['out', '/orders/5/pay?from=mail#top', 'login', { redirect: '/orders/5/pay?from=mail#top' }],
    ['out', '/no/such/page', 'login', { redirect: '/' }],
    ['out', '/chat-window?kind=order&id=3', 'login', { redirect: '/chat-window?kind=order&id=3' }],
    ['out', '/login', 'login', {}],
    ['out', '/register', 'register', {}],
    ['out', '/dev/components', 'dev-components', {}],
    ['customer', '/login', 'home', {}],
    ['customer', '/register', 'home', {}],
    ['staff', '/login', 'workbench', {}],
    ['owner', '/login', 'home', {}],
    ['customer', '/workbench', 'home', {}],
    ['customer', '/hall', 'home', {}],
    ['customer', '/demand-hall', 'home', {}],
    ['customer', '/staff/orders/9', 'home', {}],
    ['owner', '/workbench', 'workbench', {}],
    ['owner', '/demand-hall', 'demand-hall', {}],
    ['staff', '/hall', 'hall', {}],
    ['customer', '/owner/shop', 'owner-shop', {}],
    ['customer', '/no/such/page', 'home', {}],
    ['customer', '/packages', 'shop', {}],
    ['customer', '/messages?kind=friend&id=8', 'chat-window', { kind: 'friend', id: '8' }],
    ['customer', '/dev/components', 'dev-components', {}],
  ] as const)('%s opening %s lands on %s', async (user, path, name, query) => {
    signIn(who[user])
    const router = await open(path)
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  // `/staff/shop` also fits `staff/:id` with the id `shop`, and `/demands/new` fits `demands/:id`;
  // the params show which record really matched. The user is a staff member because some of these
  // targets are `staffOnly` and would otherwise end on home.
  it.each([
    ['/staff/shop', 'staff-shop', {}],
    ['/staff/orders', 'staff-orders', {}],
    ['/staff/orders/12', 'staff-order-detail', { id: '12' }],
    ['/staff/s-7', 'staff-detail', { id: 's-7' }],
    ['/shop/s-7', 'shop-staff', { id: 's-7' }],
    ['/shops/shop-1', 'shop-detail', { id: 'shop-1' }],
    ['/demands/new', 'demand-new', {}],
    ['/demands/4/edit', 'demand-edit', { id: '4' }],
    ['/demands/4', 'demand-detail', { id: '4' }],
    ['/checkout/service/9', 'checkout-service', { serviceId: '9' }],
    ['/checkout/9', 'checkout', { packageId: '9' }],
    ['/orders/5/pay', 'order-pay', { id: '5' }],
    ['/orders/5/chat', 'order-chat', { id: '5' }],
    ['/orders/5', 'order-detail', { id: '5' }],
    ['/report/5', 'report', { orderId: '5' }],
    ['/u/u-1', 'public-profile', { id: 'u-1' }],
  ])('fixed words win over parameters: %s is %s', async (path, name, params) => {
    signIn(staff)
    const router = await open(path)
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.params).toEqual(params)
  })

  it('puts every in-app screen inside the layout with requiresAuth, and the rest outside', () => {
    const [layout, ...outside] = routes
    expect(layout.path).toBe('/')
    for (const child of layout.children ?? []) {
      // Redirecting children carry no meta of their own; the guard judges the address they lead
      // to.
      if (child.redirect) continue
      expect(child.meta?.requiresAuth, String(child.name)).toBe(true)
    }
    // The catch-all has no name, so it is listed by its path.
    expect(outside.map((r) => r.name ?? r.path)).toEqual(['login', 'register', 'chat-window', 'game-window', 'dev-components', '/:pathMatch(.*)*'])
  })

  it.each([
    ['/orders', { requiresAuth: true }],
    ['/orders/5', { requiresAuth: true, hideTab: true }],
    ['/badge', { requiresAuth: true, staffOnly: true, hideTab: true }],
    ['/owner/shop', { requiresAuth: true, hideTab: true }],
    ['/login', { guestOnly: true }],
    ['/game-window', { requiresAuth: true }],
  ])('flags of %s', (path, meta) => {
    // `resolve` merges the meta of the matched records without navigating, so the guard does not
    // run and no sign-in is needed.
    const router = createAppRouter(createMemoryHistory())
    expect(router.resolve(path).meta).toEqual(meta)
  })
})

describe('waiting for the stored sign-in', () => {
  // Unlike `signIn`, this sets neither `user` nor `ready`, which is what makes the guard call
  // `hydrate()` for a `staffOnly` target.
  function storedToken() {
    const auth = useAuthStore()
    auth.token = 'stored'
    localStorage.setItem('ruvel_vesk_token', 'stored')
    return auth
  }

  // Answers the oldest waiting request and throws if there is none, so await `authMeSent` first.
  // For a status other than 200 `data` is dropped, and the body is the same for 401 and 500: only
  // the status tells them apart.
  const answer = (status: number, data: unknown) =>
    replies.shift()!(new Response(JSON.stringify(status === 200 ? { code: 0, message: 'ok', data } : { code: 40100, message: '请重新登录' }), { status }))

  it('a workspace target waits for GET /auth/me, then opens for a staff member', async () => {
    storedToken()
    const router = createAppRouter(createMemoryHistory())
    let settled = false
    const done = router.push('/workbench').then(() => (settled = true))
    await authMeSent
    expect(replies).toHaveLength(1)
    expect(settled).toBe(false)
    // Until the first navigation is confirmed, the router stays on its nameless start location.
    expect(router.currentRoute.value.name).toBeUndefined()
    answer(200, staff)
    await done
    expect(router.currentRoute.value.name).toBe('workbench')
  })

  // After 401 the user is signed out and the `requiresAuth` rule applies; a customer falls to the
  // `staffOnly` rule; after 500 the `startFailure` rule lets the target through before either is
  // reached.
  it.each([
    [401, null, 'login', { redirect: '/workbench' }],
    [200, customer, 'home', {}],
    // Unconfirmed, not refused: the start-up's failure state is drawn over it until it is decided again.
    [500, null, 'workbench', {}],
  ])('a reply %s %j to the wait ends on %s', async (status, user, name, query) => {
    storedToken()
    const router = createAppRouter(createMemoryHistory())
    const done = router.push('/workbench')
    await authMeSent
    expect(replies).toHaveLength(1)
    answer(status, user)
    await done
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.query).toEqual(query)
    // The guard shows the sign-in screen itself; no page load without the way back.
    expect(location.assign).not.toHaveBeenCalled()
  })

  it('other targets open at once on the stored token', async () => {
    storedToken()
    const router = await open('/orders')
    expect(router.currentRoute.value.name).toBe('orders')
    // `/orders` is not `staffOnly`, so the guard never asks for the user.
    expect(replies).toHaveLength(0)
  })
})
