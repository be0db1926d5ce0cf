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

/** A screen inside the layout: every one of them needs a signed-in user. */
function screen(path: string, name: string, component: Loader, flags: { hideTab?: boolean; staffOnly?: boolean } = {}): RouteRecordRaw {
  return { path, name, component, meta: { requiresAuth: true, ...flags } }
}

// Fixed words come before parameters wherever they share a first segment.
export const layoutChildren: RouteRecordRaw[] = [
  screen('', 'home', later('home')),
  screen('shop', 'shop', later('shop')),
  screen('shops/:id', 'shop-detail', later('shop-detail'), T),
  screen('shop/:id', 'shop-staff', later('shop-staff'), T),
  screen('staff/shop', 'staff-shop', later('staff-shop'), ST),
  screen('staff/orders', 'staff-orders', later('staff-orders'), S),
  screen('staff/orders/:id', 'staff-order-detail', later('staff-order-detail'), ST),
  screen('staff/:id', 'staff-detail', later('staff-detail'), T),
  screen('staffs', 'staff-list', later('staff-list'), T),
  screen('demands', 'demands', later('demands'), T),
  screen('demands/new', 'demand-new', later('demand-new'), T),
  screen('demands/:id/edit', 'demand-edit', later('demand-edit'), T),
  screen('demands/:id', 'demand-detail', later('demand-detail'), T),
  screen('works', 'works-feed', later('works-feed'), T),
  screen('orders', 'orders', later('orders')),
  screen('mail', 'mail', later('mail')),
  screen('join', 'join', later('join'), T),
  screen('exam/:id', 'exam', later('exam'), T),
  screen('community', 'community', later('community')),
  screen('moments', 'moments', later('moments'), T),
  screen('rank', 'rank', later('rank')),
  screen('contest', 'contest', later('contest'), T),
  screen('mall', 'mall', later('mall'), T),
  screen('u/:id', 'public-profile', later('public-profile'), T),
  screen('friends', 'friends', later('friends')),
  screen('friends/:id', 'friend-detail', later('friend-detail'), T),
  screen('community/:id', 'community-detail', later('community-detail'), T),
  screen('me', 'profile', later('profile')),
  screen('checkin', 'checkin', later('checkin'), T),
  screen('missions', 'missions', later('missions'), T),
  screen('growth-rules', 'growth-rules', later('growth-rules'), T),
  screen('game/doudizhu', 'doudizhu', later('doudizhu'), T),
  screen('feedback', 'feedback', later('feedback'), T),
  screen('coupons', 'coupons', later('coupons'), T),
  screen('reports', 'reports', later('reports'), T),
  screen('badge', 'badge', later('badge'), ST),
  screen('wallet', 'wallet', later('wallet'), T),
  screen('recharge', 'recharge', later('recharge'), T),
  screen('staff-group', 'staff-group', later('staff-group'), ST),
  screen('groups', 'groups', later('groups'), T),
  screen('favorites', 'favorites', later('favorites'), T),
  screen('release-notes', 'release-notes', later('release-notes'), T),
  screen('ai', 'ai-chat', later('ai-chat'), T),
  screen('report/:orderId', 'report', later('report'), T),
  screen('demand-hall', 'demand-hall', later('demand-hall'), S),
  screen('hall', 'hall', later('hall'), S),
  screen('workbench', 'workbench', later('workbench'), S),
  screen('owner/shop', 'owner-shop', later('owner-shop'), T),
  screen('packages/:id', 'package-detail', later('package-detail'), T),
  screen('checkout/service/:serviceId', 'checkout-service', later('checkout-service'), T),
  screen('checkout/:packageId', 'checkout', later('checkout'), T),
  screen('orders/:id/pay', 'order-pay', later('order-pay'), T),
  screen('orders/:id/chat', 'order-chat', later('order-chat'), T),
  screen('support', 'support-chat', later('support-chat'), T),
  screen('orders/:id', 'order-detail', later('order-detail'), T),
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
