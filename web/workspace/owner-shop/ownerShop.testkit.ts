// The owner console in tests: replies of its loads, the fake service answering them, and the screen
// mounted for the seeded owner. Section tests change one reply and mount.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { installFakeService, ok, type FakeRoute, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { signIn } from '@web/core/stores/counters.testkit'
import { mountWorkspace, settle } from '../workspace.testkit'
import OwnerShop from './OwnerShop.vue'

/**
 * The role stays CUSTOMER; what ties this user to the shop is `ownerShop`. Its id and name repeat
 * those in shopReply, so change them in both places.
 */
export const shopOwner: AuthUser = { id: 'u-owner', role: 'CUSTOMER', nickname: '星野店长', ownerShop: { id: 'shop-1', name: '星野工作室' } }

/**
 * `extra` is spread last, so a key given there replaces the default whole: an `owner` passed in is
 * not merged with the default one. The defaults describe an open shop with its deposit paid, no
 * deficit, an unfrozen wallet and no star deadline, so a test names just what differs.
 */
export function shopReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'shop-1',
    name: '星野工作室',
    intro: '专注服务器宣传片',
    announcement: '本周接单正常',
    serviceQq: '',
    logo: '',
    banner: '',
    bannerType: 'image',
    bannerConfig: null,
    works: [],
    active: true,
    categories: ['video'],
    isOfficial: false,
    depositPaid: true,
    depositAmount: 100,
    depositDeficit: 0,
    walletFrozen: false,
    walletFrozenReason: '',
    starDeadline: '',
    ownerAutoTransfer: false,
    owner: { nickname: '星野店长' },
    ...extra,
  }
}

/**
 * The first argument changes fields inside `shop`, the second the keys beside it. A `shop` key in
 * `extra` would replace the one built from the first argument.
 */
export function consoleReply(shop: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shop: shopReply(shop),
    staff: [{ id: 'staff-1', isOwner: false, nickname: '青柠监制', realName: '林青', badgeNo: 'RV-0002', title: '剪辑师', doneCount: 31, activeCount: 2, maxOrders: 3, configured: true, shopOnline: true, walletFrozen: false }],
    pending: [{ id: 'inv-1', realName: '周满', phone: '138****0021' }],
    applications: [{ id: 'exam-1', nickname: '阿澜', realName: '林澜', phone: '13800000001', createdAt: '2026-12-30T20:15:00+08:00', bizCode: 'video', examStartedAt: '', intro: '剪过三年宣传片', portfolio: '' }],
    stats: { staffCount: 1, onlineCount: 1, activeOrders: 2, busyCount: 0, doneOrders: 86, doneOrders30d: 14, revenue: 6880.5, ownerShareRate: 0.15, commissionPending: 0 },
    wallet: { available: 1260.5, staffReserve: 300, pendingPayout: 0, total: 1860.5, logs: [] },
    pendingPayouts: [],
    ...extra,
  }
}

/**
 * The amounts agree with one another: 528 of revenue splits into 396 for staff, 79.2 for the owner
 * and 52.8 for the platform, and 79.2 is the 0.15 `ownerShareRate` of consoleReply. Changing one
 * figure means recalculating the others.
 */
export function statementReply(month = '2027-01'): Record<string, unknown> {
  return {
    month,
    orders: { count: 6, newCount: 5, oldCount: 1, revenue: 528, staffRmb: 396, staffCoins: 3960 },
    splits: { ownerRmb: 79.2, platformRmb: 52.8 },
    staffWithdrawals: { paidCount: 1, paidNetAmount: 114, paidShopPortion: 96, pendingCount: 0, pendingAmount: 0, pendingShopPortion: 0, ownerFeePaid: 3 },
    wallet: { available: 1260.5, total: 1860.5, staffReserve: 300, reserveTotal: 2196 },
    logs: [],
  }
}

/** The console's loads answered with the replies above; `routes` replaces any of them. */
export function installOwnerService(routes: Record<string, FakeRoute> = {}): FakeService {
  // `/auth/me` answers with shopOwner whichever user mountOwnerShop signs in, so a test for
  // another user may have to replace that route too.
  return installFakeService({
    'GET /auth/me': () => ok(shopOwner),
    'GET /biz-types': () => ok([{ code: 'video', name: '宣传片' }]),
    'GET /owner/shop': () => ok(consoleReply()),
    'GET /owner/shop/statement': () => ok(statementReply()),
    'GET /owner/shop/staff-withdrawals': () => ok({ items: [], total: 0 }),
    'GET /owner/shop/freeze-requests': () => ok([]),
    'GET /owner/shop/biz-applications': () => ok([]),
    'GET /owner/shop/custom-services': () => ok([]),
    'GET /staff/daily-limit': () => ok({ limit: 5, used: 1, full: false, maxLimit: 20, cooldownSeconds: 0, boostMinutes: 30, boostCost: 20, beanBalance: 120 }),
    ...routes,
  })
}

/** Confirmations and prompts answered by the test, until closeOwnerShop. */
export function useFakeDialogs(): FakeDialogs {
  const dialogs = fakeDialogs()
  // The installed port and the returned object are the same, so answers the test sets on it reach
  // the dialogs the screen opens.
  setDialogPort(dialogs)
  return dialogs
}

const mounted: VueWrapper[] = []

/** The screen at /owner/shop for `user`, settled after its opening loads. */
export async function mountOwnerShop(user: AuthUser = shopOwner) {
  // The opening loads go out during the mount, so installOwnerService has to run before this.
  const screen = await mountWorkspace(OwnerShop, 'owner-shop', '/owner/shop', () => signIn(user))
  // Recorded before settling, so a screen whose loads fail to settle is still unmounted by
  // closeOwnerShop.
  mounted.push(screen.wrapper)
  await settle()
  return screen
}

/** After each console test: what it mounted unmounted, the dialog port, timers and globals put back. */
export function closeOwnerShop(): void {
  // Unmounting comes first, while the test's timers and dialog port are still in place, so a
  // screen clears its timers on the clock that made them. `splice(0)` also empties the list, so
  // the next test does not unmount these again.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
}
