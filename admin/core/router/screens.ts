// Every screen's code, loaded the first time its route is entered. A later screen replaces its
// placeholder file under the same name and folder.
import type { Component } from 'vue'

/**
 * Accepts a component or a module with a default export, the two results the router can resolve
 * from a lazy route.
 */
type Loader = () => Promise<Component | { default: Component }>

/**
 * Each entry must stay a function: a direct import would pull that screen into the first load.
 * Using satisfies instead of a type annotation checks the loaders yet keeps the exact key names,
 * which the route table relies on for keyof typeof SCREENS. Renaming a key therefore means
 * changing the route table too.
 */
export const SCREENS = {
  Login: () => import('../screens/Login.vue'),
  AdminLayout: () => import('../layout/AdminLayout.vue'),
  Overview: () => import('@admin/operations/overview/Overview.vue'),
  OrderCenter: () => import('@admin/operations/orders-center/OrderCenter.vue'),
  OrderDetail: () => import('@admin/operations/orders-center/order-detail/OrderDetail.vue'),
  ReviewCenter: () => import('@admin/operations/review-center/ReviewCenter.vue'),
  UserCenter: () => import('@admin/operations/user-center/UserCenter.vue'),
  ShopCenter: () => import('@admin/operations/shop-center/ShopCenter.vue'),
  MessageCenter: () => import('@admin/operations/message-center/MessageCenter.vue'),
  Me: () => import('@admin/operations/me/Me.vue'),
  FinanceCenter: () => import('@admin/centers/finance-center/FinanceCenter.vue'),
  ContentCenter: () => import('@admin/centers/content-center/ContentCenter.vue'),
  Mall: () => import('@admin/centers/mall-center/Mall.vue'),
  Discounts: () => import('@admin/centers/discounts/Discounts.vue'),
  ContestAdmin: () => import('@admin/centers/contest/ContestAdmin.vue'),
  SystemCenter: () => import('@admin/centers/system-center/SystemCenter.vue'),
} satisfies Record<string, Loader>
