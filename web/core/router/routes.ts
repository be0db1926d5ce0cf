// Every address of the client. Screens are loaded on first entry, each as its own module.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { LaterScreen } from './laterScreens'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen needs a signed-in user. */
    requiresAuth?: boolean
    /** Only for signed-out users (sign-in, registration). */
    guestOnly?: boolean
    /** Only for staff members and shop owners. */
    staffOnly?: boolean
    /** The layout hides the bottom tab bar. */
    hideTab?: boolean
  }
}

type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

// The sign-in screens load straight from here. Every other screen's loader sits in a module of its
// own with the list of files it preloads, so a signed-out first load carries none of those lists.
// The page asks for that module beside the layout's files when it starts signed in.
const laterLoaders = () => import('./laterScreens')
const later =
  (name: LaterScreen): Loader =>
  () => {
    const screen = laterLoaders().then((m) => m.laterScreens[name]())
    // The router starts an address's loaders together and takes up each one's result only after
    // the one before it: a failure of a later one would show as uncaught meanwhile, or for good
    // when an earlier one fails too. The router still reports it.
    screen.catch(() => {})
    return screen
  }

/** Fetches the signed-in screens' loaders ahead of the navigation that needs them (signing in). */
export function warmLaterScreens(): void {
  // A failure shows again, and is reported, on the navigation itself.
  laterLoaders().catch(() => {})
}

const T = { hideTab: true } as const
const S = { staffOnly: true } as const
const ST = { staffOnly: true, hideTab: true } as const

/** A screen inside the layout: every one of them needs a signed-in user; its loader goes by its name. */
function screen(path: string, name: LaterScreen, flags: { hideTab?: boolean; staffOnly?: boolean } = {}): RouteRecordRaw {
  return { path, name, component: later(name), meta: { requiresAuth: true, ...flags } }
}

// Fixed words come before parameters wherever they share a first segment.
export const layoutChildren: RouteRecordRaw[] = [
  screen('', 'home'),
  screen('shop', 'shop'),
  screen('shops/:id', 'shop-detail', T),
  screen('shop/:id', 'shop-staff', T),
  screen('staff/shop', 'staff-shop', ST),
  screen('staff/orders', 'staff-orders', S),
  screen('staff/orders/:id', 'staff-order-detail', ST),
  screen('staff/:id', 'staff-detail', T),
  screen('staffs', 'staff-list', T),
  screen('demands', 'demands', T),
  screen('demands/new', 'demand-new', T),
  screen('demands/:id/edit', 'demand-edit', T),
  screen('demands/:id', 'demand-detail', T),
  screen('works', 'works-feed', T),
  screen('orders', 'orders'),
  screen('mail', 'mail'),
  screen('join', 'join', T),
  screen('exam/:id', 'exam', T),
  screen('community', 'community'),
  screen('moments', 'moments', T),
  screen('rank', 'rank'),
  screen('contest', 'contest', T),
  screen('mall', 'mall', T),
  screen('u/:id', 'public-profile', T),
  screen('friends', 'friends'),
  screen('friends/:id', 'friend-detail', T),
  screen('community/:id', 'community-detail', T),
  screen('me', 'profile'),
  screen('checkin', 'checkin', T),
  screen('missions', 'missions', T),
  screen('growth-rules', 'growth-rules', T),
  screen('game/doudizhu', 'doudizhu', T),
  screen('feedback', 'feedback', T),
  screen('coupons', 'coupons', T),
  screen('reports', 'reports', T),
  screen('badge', 'badge', ST),
  screen('wallet', 'wallet', T),
  screen('recharge', 'recharge', T),
  screen('staff-group', 'staff-group', ST),
  screen('groups', 'groups', T),
  screen('favorites', 'favorites', T),
  screen('release-notes', 'release-notes', T),
  screen('ai', 'ai-chat', T),
  screen('report/:orderId', 'report', T),
  screen('demand-hall', 'demand-hall', S),
  screen('hall', 'hall', S),
  screen('workbench', 'workbench', S),
  screen('owner/shop', 'owner-shop', T),
  screen('packages/:id', 'package-detail', T),
  screen('checkout/service/:serviceId', 'checkout-service', T),
  screen('checkout/:packageId', 'checkout', T),
  screen('orders/:id/pay', 'order-pay', T),
  screen('orders/:id/chat', 'order-chat', T),
  screen('support', 'support-chat', T),
  screen('orders/:id', 'order-detail', T),
  { path: 'messages', redirect: '/chat-window' },
  { path: 'packages', name: 'start-order', redirect: '/shop' },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', component: later('layout'), children: layoutChildren },
  { path: '/login', name: 'login', component: () => import('@web/core/screens/Login.vue'), meta: { guestOnly: true } },
  { path: '/register', name: 'register', component: () => import('@web/core/screens/Register.vue'), meta: { guestOnly: true } },
  { path: '/chat-window', name: 'chat-window', component: later('chat-window'), meta: { requiresAuth: true } },
  { path: '/game-window', name: 'game-window', component: later('game-window'), meta: { requiresAuth: true } },
  { path: '/dev/components', name: 'dev-components', component: later('dev-components') },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
