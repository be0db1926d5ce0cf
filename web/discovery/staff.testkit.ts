// Records and a mounting helper for the tests of the staff and shop pages.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import type { StaffOffer, StaffProfile, StaffSummary } from './staffApi'

export function makeStaffSummary(partial: Partial<StaffSummary> & Pick<StaffSummary, 'id'>): StaffSummary {
  return { nickname: '青柠', online: false, accepting: true, rating: null, doneCount: 0, minPrice: 0, bizCodes: [], ...partial }
}

/**
 * `price` and `catalogPrice` start equal; overriding just one of them switches `offerNote` to its
 * reference-price text.
 */
export function makeOffer(partial: Partial<StaffOffer> & Pick<StaffOffer, 'id'>): StaffOffer {
  return {
    name: `套餐 ${partial.id}`,
    bizCode: 'video',
    bizName: '宣传片',
    bizSort: 1,
    durationDesc: '3 天',
    style: '剪辑',
    price: 10,
    catalogPrice: 10,
    deliverables: [],
    custom: false,
    ...partial,
  }
}

/**
 * With no `acceptStatus`, accepting on and 0 active orders, the default profile has the status
 * `online`. Overrides are spread last and one level deep, so a given `shop` replaces the whole
 * default shop.
 */
export function makeProfile(partial: Partial<StaffProfile> = {}): StaffProfile {
  return {
    id: 'st-1',
    userId: 'u-9',
    nickname: '青柠',
    shopName: '青柠的小站',
    realName: '李青',
    badgeNo: 'RV-01',
    creditScore: 100,
    shop: { id: 'shop-1', name: '星野工作室', isOfficial: false },
    accepting: true,
    activeCount: 0,
    skills: [],
    rating: null,
    reviewCount: 0,
    goodRate: null,
    followed: false,
    followersCount: 0,
    totalOrders: 0,
    doneCount: 0,
    cancelledOrders: 0,
    customerCancelledOrders: 0,
    packages: [],
    works: [],
    reviews: [],
    ...partial,
  }
}

const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

/**
 * Names and parameter names have to match what the screens navigate to: `offerRoute` pushes
 * `checkout` with `packageId`, and the router throws on a name it does not know.
 */
const NAMED: [string, string][] = [
  ['/', 'home'],
  ['/login', 'login'],
  ['/shop', 'shop'],
  ['/shops/:id', 'shop-detail'],
  ['/staff/:id', 'staff-detail'],
  ['/shop/:id', 'shop-staff'],
  ['/staffs', 'staff-list'],
  ['/demands/new', 'demand-new'],
  ['/support', 'support-chat'],
  ['/friends/:id', 'friend-detail'],
  ['/works', 'works-feed'],
  ['/checkout/service/:serviceId', 'checkout-service'],
  ['/checkout/:packageId', 'checkout'],
]

/** Mounts `screen` as the route `name` at `at`; every other named route is a blank page. */
export async function mountScreen(screen: Component, name: string, at: string) {
  const pinia = createPinia()
  // Makes stores used outside a component share the instance that the mounted app installs below.
  setActivePinia(pinia)
  const routes: RouteRecordRaw[] = NAMED.map(([path, n]) => ({ path, name: n, component: n === name ? screen : Blank }))
  // Without this check a mistyped name would leave every route blank, and the test would run
  // against an empty page.
  if (!routes.some((r) => r.name === name)) throw new Error(`no route ${name}`)
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Visiting home first leaves an entry to go back to. Both pushes are awaited so that the first
  // render already shows the target route.
  await router.push('/')
  await router.push(at)
  // The wrapper stays in the document until the caller unmounts it.
  const wrapper = mount(RouterView, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return { wrapper, router }
}
