// Mounting discovery screens in tests: a memory router with the routes they link to, a fresh
// store set and the fake service.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ok, type FakeRoute } from '@web/core/testing/fakeService'
import type { BizType } from '@web/core/stores/catalog'
import { makeShop } from './shops.testkit'

/**
 * Fills the routes that are not under test, so that links resolve and navigation works without
 * loading real pages.
 */
const Blank = defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank' }) })

/**
 * Only "/" and "/shop" can hold the screen; for another path every route is Blank and the screen
 * is never mounted. The last route catches the remaining links, such as /mail.
 */
export function discoveryRouter(screen: Component, path: string): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: path === '/' ? screen : Blank },
      { path: '/shop', name: 'shop', component: path === '/shop' ? screen : Blank },
      { path: '/shops/:id', name: 'shop-detail', component: Blank },
      { path: '/game-window', name: 'game-window', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
}

/** Mounts `screen` at `at` inside a RouterView, as the layout does; `before` runs with the fresh stores. */
export async function mountScreen(screen: Component, at: string, before: () => void = () => {}) {
  const pinia = createPinia()
  // The pinia must be active before `before` runs, since that callback uses stores. `before` in
  // turn must finish before the mount, because screens send their requests then.
  setActivePinia(pinia)
  before()
  // The router compares bare paths, so "/shop?biz=video" is cut to "/shop" here, while the push
  // below keeps the query.
  const path = at.split('?')[0]
  const router = discoveryRouter(screen, path)
  await router.push(at)
  // Once the navigation has settled, RouterView draws the screen in its first render instead of an
  // empty one.
  await router.isReady()
  // Attached to the real document, so the caller has to unmount the wrapper or its elements stay
  // there for the next test.
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, pinia }
}

/**
 * The fourth type has no icon on purpose, so a screen's fallback gets exercised too.
 */
export const BIZ_TYPES: BizType[] = [
  { id: 1, code: 'video', name: '宣传片', icon: 'film' },
  { id: 2, code: 'server_dev', name: '服务端开发', icon: 'server' },
  { id: 3, code: 'plugin_dev', name: '插件开发', icon: 'plugin' },
  { id: 4, code: 'skin_art', name: '皮肤绘制' },
]

/**
 * Figures that tests count on: the accepting counts add up to 5, and one of the three shops is
 * official.
 */
export const SHOPS = [
  makeShop({ id: 'o1', name: '璃汀坞自营', isOfficial: true, bizCodes: ['video', 'server_dev'], acceptingCount: 3 }),
  makeShop({ id: 's1', name: '星野工作室', intro: '宣传片', bizCodes: ['video', 'plugin_dev'], acceptingCount: 2 }),
  makeShop({ id: 's2', name: '方块插件铺', bizCodes: ['plugin_dev'], acceptingCount: 0 }),
]

/** The home reads answering as a healthy service would. */
export function homeRoutes(): Record<string, FakeRoute> {
  // A new table on each call, so a test can replace single routes without affecting the next one.
  // The orders board has four rows, one more than Home shows, and the newcomer board is empty.
  return {
    'GET /biz-types': () => ok(BIZ_TYPES),
    'GET /shop/shops': () => ok(SHOPS),
    'GET /wallet': () => ok({ balance: 1280 }),
    'GET /missions/overview': () => ok({ daily: { claimedCount: 3, taskCount: 10, earnedReward: 60, totalReward: 245 } }),
    'GET /rank/monthly': () =>
      ok({
        month: '2026-12',
        boards: {
          orders: [1, 2, 3, 4].map((i) => ({ staffId: `st${i}`, user: { nickname: `监制${i}` }, count: 10 - i, positiveRate: 90 + i })),
          rating: [{ staffId: 'st9', user: { nickname: '老周' }, count: 12, positiveRate: 100 }],
          newcomer: [],
        },
      }),
    'GET /contest/current': () => ok({ id: 'c1', title: '冬季大赛', theme: '雪夜开服', status: 'voting', startAt: '', endAt: '', dailyVotes: 3 }),
    'GET /auth/me': () => ok({ id: 'c', role: 'CUSTOMER', nickname: '阿澜' }),
  }
}
