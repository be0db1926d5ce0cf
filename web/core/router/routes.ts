// Every address of the client. Screens are loaded on first entry, each as its own module.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'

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

const T = { hideTab: true } as const
const S = { staffOnly: true } as const
const ST = { staffOnly: true, hideTab: true } as const

/** A screen inside the layout: every one of them needs a signed-in user. */
function screen(path: string, name: string, component: Loader, flags: { hideTab?: boolean; staffOnly?: boolean } = {}): RouteRecordRaw {
  return { path, name, component, meta: { requiresAuth: true, ...flags } }
}

// Fixed words come before parameters wherever they share a first segment.
export const layoutChildren: RouteRecordRaw[] = [
  screen('', 'home', () => import('@web/discovery/home/Home.vue')),
  screen('shop', 'shop', () => import('@web/discovery/shop-home/ShopHome.vue')),
  screen('shops/:id', 'shop-detail', () => import('@web/discovery/shop-page/ShopShops.vue'), T),
  screen('shop/:id', 'shop-staff', () => import('@web/discovery/staff-page/ShopStaff.vue'), T),
  screen('staff/shop', 'staff-shop', () => import('@web/workspace/staff-shop/StaffShop.vue'), ST),
  screen('staff/orders', 'staff-orders', () => import('@web/workspace/StaffOrders.vue'), S),
  screen('staff/orders/:id', 'staff-order-detail', () => import('@web/workspace/staff-order-detail/StaffOrderDetail.vue'), ST),
  screen('staff/:id', 'staff-detail', () => import('@web/discovery/staff-page/ShopStaff.vue'), T),
  screen('staffs', 'staff-list', () => import('@web/discovery/staff-list/StaffList.vue'), T),
  screen('demands', 'demands', () => import('@web/orders/demands/Demands.vue'), T),
  screen('demands/new', 'demand-new', () => import('@web/orders/demand-form/DemandForm.vue'), T),
  screen('demands/:id/edit', 'demand-edit', () => import('@web/orders/demand-form/DemandForm.vue'), T),
  screen('demands/:id', 'demand-detail', () => import('@web/orders/demand-detail/DemandDetail.vue'), T),
  screen('works', 'works-feed', () => import('@web/discovery/works-feed/WorksFeed.vue'), T),
  screen('orders', 'orders', () => import('@web/orders/order-list/Orders.vue')),
  screen('mail', 'mail', () => import('@web/messaging/pages/Mail.vue')),
  screen('join', 'join', () => import('@web/workspace/join/Join.vue'), T),
  screen('exam/:id', 'exam', () => import('@web/workspace/exam/Exam.vue'), T),
  screen('community', 'community', () => import('@web/social/community/Community.vue')),
  screen('moments', 'moments', () => import('@web/social/moments/Moments.vue'), T),
  screen('rank', 'rank', () => import('@web/rewards/Rank.vue')),
  screen('contest', 'contest', () => import('@web/rewards/Contest.vue'), T),
  screen('mall', 'mall', () => import('@web/rewards/Mall.vue'), T),
  screen('u/:id', 'public-profile', () => import('@web/social/profile/PublicProfile.vue'), T),
  screen('friends', 'friends', () => import('@web/social/friends/Friends.vue')),
  screen('friends/:id', 'friend-detail', () => import('@web/social/friends/FriendDetail.vue'), T),
  screen('community/:id', 'community-detail', () => import('@web/social/community/CommunityDetail.vue'), T),
  screen('me', 'profile', () => import('@web/social/profile/Profile.vue')),
  screen('checkin', 'checkin', () => import('@web/rewards/CheckIn.vue'), T),
  screen('missions', 'missions', () => import('@web/rewards/Missions.vue'), T),
  screen('growth-rules', 'growth-rules', () => import('@web/rewards/GrowthRules.vue'), T),
  screen('game/doudizhu', 'doudizhu', () => import('@web/game/Doudizhu.vue'), T),
  screen('feedback', 'feedback', () => import('@web/social/feedback/Feedback.vue'), T),
  screen('coupons', 'coupons', () => import('@web/orders/coupons/Coupons.vue'), T),
  screen('reports', 'reports', () => import('@web/social/reports/Reports.vue'), T),
  screen('badge', 'badge', () => import('@web/workspace/badge/Badge.vue'), ST),
  screen('wallet', 'wallet', () => import('@web/orders/wallet/Wallet.vue'), T),
  screen('recharge', 'recharge', () => import('@web/orders/recharge/Recharge.vue'), T),
  screen('staff-group', 'staff-group', () => import('@web/messaging/pages/StaffGroup.vue'), ST),
  screen('groups', 'groups', () => import('@web/messaging/pages/Groups.vue'), T),
  screen('favorites', 'favorites', () => import('@web/messaging/pages/Favorites.vue'), T),
  screen('release-notes', 'release-notes', () => import('@web/core/screens/Updates.vue'), T),
  screen('ai', 'ai-chat', () => import('@web/messaging/pages/AiChat.vue'), T),
  screen('report/:orderId', 'report', () => import('@web/social/reports/Report.vue'), T),
  screen('demand-hall', 'demand-hall', () => import('@web/orders/demand-hall/DemandHall.vue'), S),
  screen('hall', 'hall', () => import('@web/workspace/Hall.vue'), S),
  screen('workbench', 'workbench', () => import('@web/workspace/Workbench.vue'), S),
  screen('owner/shop', 'owner-shop', () => import('@web/workspace/owner-shop/OwnerShop.vue'), T),
  screen('packages/:id', 'package-detail', () => import('@web/orders/package-detail/PackageDetail.vue'), T),
  screen('checkout/service/:serviceId', 'checkout-service', () => import('@web/orders/checkout/Checkout.vue'), T),
  screen('checkout/:packageId', 'checkout', () => import('@web/orders/checkout/Checkout.vue'), T),
  screen('orders/:id/pay', 'order-pay', () => import('@web/orders/pay/Pay.vue'), T),
  screen('orders/:id/chat', 'order-chat', () => import('@web/messaging/pages/Chat.vue'), T),
  screen('support', 'support-chat', () => import('@web/messaging/pages/Support.vue'), T),
  screen('orders/:id', 'order-detail', () => import('@web/orders/order-detail/OrderDetail.vue'), T),
  { path: 'messages', redirect: '/chat-window' },
  { path: 'packages', name: 'start-order', redirect: '/shop' },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('@web/core/layout/AppLayout.vue'), children: layoutChildren },
  { path: '/login', name: 'login', component: () => import('@web/core/screens/Login.vue'), meta: { guestOnly: true } },
  { path: '/register', name: 'register', component: () => import('@web/core/screens/Register.vue'), meta: { guestOnly: true } },
  { path: '/chat-window', name: 'chat-window', component: () => import('@web/messaging/hub/ChatWindow.vue'), meta: { requiresAuth: true } },
  { path: '/game-window', name: 'game-window', component: () => import('@web/game/GameWindow.vue'), meta: { requiresAuth: true } },
  { path: '/dev/components', name: 'dev-components', component: () => import('@web/core/screens/DevComponents.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
