// The console's address table: the sign-in, the layout with every signed-in screen, and the older
// single-screen paths, which lead to the center now holding their screen with query and fragment.
import type { RouteLocation, RouteRecordRaw } from 'vue-router'
import { SCREENS } from './screens'

/** Root route names of the phone's back key. */
export const ROOT_ROUTE_NAMES = ['overview']

/**
 * Paths have no leading slash because they become children of "/", so "me" answers at "/me" inside
 * the layout. Typing the third item as a key of SCREENS makes a misspelled screen a type error.
 */
const CENTERS: [path: string, name: string, screen: keyof typeof SCREENS][] = [
  ['orders-center', 'orders-center', 'OrderCenter'],
  ['finance-center', 'finance-center', 'FinanceCenter'],
  ['review-center', 'review-center', 'ReviewCenter'],
  ['user-center', 'user-center', 'UserCenter'],
  ['shop-center', 'shop-center', 'ShopCenter'],
  ['message-center', 'message-center', 'MessageCenter'],
  ['content-center', 'content-center', 'ContentCenter'],
  ['mall-center', 'mall-center', 'Mall'],
  ['discounts', 'discounts', 'Discounts'],
  ['contest', 'contest', 'ContestAdmin'],
  ['system-center', 'system-center', 'SystemCenter'],
  ['me', 'me', 'Me'],
]

/**
 * Keys are matched as whole paths: "/orders" redirects, while "/orders/abc" still reaches the
 * order detail. Each target must be the path of a center above, or the redirect would end in the
 * catch-all and land on the overview.
 */
export const OLD_PATHS: Record<string, string> = {
  '/orders': '/orders-center',
  '/after-sales': '/orders-center',
  '/payments': '/orders-center',
  '/withdrawals': '/finance-center',
  '/recharges': '/finance-center',
  '/finance': '/finance-center',
  '/settlement': '/finance-center',
  '/join-apps': '/review-center',
  '/biz-apps': '/review-center',
  '/freeze-requests': '/review-center',
  '/users': '/user-center',
  '/staff': '/user-center',
  '/shops': '/shop-center',
  '/staff-group': '/shop-center',
  '/support': '/message-center',
  '/mail': '/message-center',
  '/community': '/content-center',
  '/feedback': '/content-center',
  '/reports': '/content-center',
  '/banners': '/content-center',
  '/groups': '/content-center',
  '/settings': '/system-center',
  '/audit-logs': '/system-center',
  '/app-updates': '/system-center',
  '/updates': '/system-center',
}

/**
 * Builds the redirect for one target: "/payments?status=PAID" gives path "/orders-center" with
 * query status=PAID, so old bookmarks keep their filters.
 */
const keepQuery = (target: string) => (to: RouteLocation) => ({ path: target, query: to.query, hash: to.hash })

/**
 * The sign-in stands outside the layout and is the one route marked public, which the guard reads
 * as meta.public. Redirected addresses need no mark, since the guard judges the final target.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: SCREENS.Login, meta: { public: true } },
  {
    path: '/',
    component: SCREENS.AdminLayout,
    children: [
      { path: '', name: 'overview', component: SCREENS.Overview },
      ...CENTERS.map(([path, name, screen]): RouteRecordRaw => ({ path, name, component: SCREENS[screen] })),
      { path: 'orders/:id', name: 'order-detail', component: SCREENS.OrderDetail, props: true },
    ],
  },
  ...Object.entries(OLD_PATHS).map(([from, to]): RouteRecordRaw => ({ path: from, redirect: keepQuery(to) })),
  { path: '/:rest(.*)*', redirect: '/' },
]

/**
 * Adds the field to the router's own meta type, so the guard's reading of to.meta.public is
 * type-checked.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Open to everyone: the sign-in alone. */
    public?: boolean
  }
}
