/*
 * Mounts the whole Home screen against a fake service and checks which requests it sends and what
 * it draws from the replies. The reads leave on mount, so a test changes `service.routes`, the
 * shop cache or localStorage first and mounts afterwards; the mount helper returns once the
 * replies that are not held back have been processed. State that outlives a mount, such as the
 * cached shops, is reset before each test, and the mounted screen is taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { STORAGE_KEYS } from '@common/storageKeys'
import { firstPaintForTests } from '@web/core/firstPaint'
import { resetPullRefreshForTests, runRefreshHandler } from '@web/core/pullRefresh'
import { useCatalogStore } from '@web/core/stores/catalog'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { useMailStore } from '@web/core/stores/mail'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import Home from './Home.vue'
import { BIZ_TYPES, SHOPS, homeRoutes, mountScreen } from '../home.testkit'
import { cacheHomeShops } from './homeShops'
import { makeShop } from '../shops.testkit'

let service: FakeService
/**
 * The latest mount, kept so that afterEach can remove it even when an expectation has thrown.
 */
let mounted: Awaited<ReturnType<typeof mountScreen>> | null = null

beforeEach(() => {
  resetPullRefreshForTests()
  // The cache outlives a mounted Home; left filled, it would show an earlier test's cards where
  // placeholders are expected.
  cacheHomeShops([])
  service = installFakeService(homeRoutes())
})
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  vi.unstubAllGlobals()
  // Only the first paint tests fake the timers, but restoring them here covers a failure in the
  // middle of such a test.
  vi.useRealTimers()
})

describe('Home requests', () => {
  it('leave on mount in order; the public reads carry no token', async () => {
    const { wrapper } = await mountHomeSignedIn()
    // Compared as an exact list, so an added, missing, repeated or reordered request fails.
    expect(service.calls.map((c) => c.path)).toEqual(['/biz-types', '/missions/overview', '/wallet', '/rank/monthly', '/contest/current', '/shop/shops'])
    // Keyed by path, which loses nothing because the list above has shown that each path was
    // called once.
    const auth = Object.fromEntries(service.calls.map((c) => [c.path, c.auth]))
    expect(auth['/biz-types']).toBeUndefined()
    expect(auth['/rank/monthly']).toBeUndefined()
    expect(auth['/contest/current']).toBeUndefined()
    expect(auth['/shop/shops']).toBeUndefined()
    expect(auth['/wallet']).toBe('Bearer tok')
    expect(wrapper.find('[data-balance]').text()).toBe('1280')
    expect(wrapper.find('[data-mission-count]').text()).toBe('3/10 已完成')
    // The served overview has 3 of 10 tasks claimed, hence 30%.
    expect(wrapper.find('[data-mission-bar]').attributes('style')).toContain('width: 30%')
  })

  it('skip /biz-types once the catalog holds the types', async () => {
    await mountHomeSignedIn(() => {
      // Runs after signing in and before the mount, so Home finds the types already there.
      useCatalogStore().bizTypes = BIZ_TYPES
    })
    expect(service.count('GET', '/biz-types')).toBe(0)
  })

  it('signed out: no wallet or missions request, no wallet pill, widget defaults', async () => {
    const { wrapper } = await mountHomeWith(() => {})
    expect(service.count('GET', '/wallet')).toBe(0)
    expect(service.count('GET', '/missions/overview')).toBe(0)
    expect(wrapper.find('[data-wallet-pill]').exists()).toBe(false)
    // With no reply to draw from, the widget falls back to its own totals of 10 tasks and 245
    // beans.
    expect(wrapper.find('[data-mission-count]').text()).toBe('0/10 已完成')
    expect(wrapper.find('[data-mission-beans]').text()).toBe('+0 / 245 豆')
  })

  it('a failed wallet read shows "—"; failed rank and contest reads hide their parts', async () => {
    service.routes['GET /wallet'] = () => fail(500, '钱包出错')
    service.routes['GET /rank/monthly'] = () => fail(500, 'x')
    service.routes['GET /contest/current'] = () => fail(500, 'x')
    const { wrapper } = await mountHomeSignedIn()
    // A dash and not 0, so that a failed read is not mistaken for an empty wallet.
    expect(wrapper.find('[data-balance]').text()).toBe('—')
    expect(wrapper.find('[data-boards]').exists()).toBe(false)
    expect(wrapper.find('[data-contest]').exists()).toBe(false)
  })
})

describe('Home shop list', () => {
  it('with an empty cache shows two placeholders until the reply, then the cards', async () => {
    // The reply is held until release(), so mounting returns while the list is still loading.
    const gate = deferred(ok(SHOPS))
    service.routes['GET /shop/shops'] = gate.route
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.findAll('[data-shop-skeleton]')).toHaveLength(2)
    gate.release()
    await flushPromises()
    expect(wrapper.findAll('[data-shop-skeleton]')).toHaveLength(0)
    expect(wrapper.findAll('[data-shop]')).toHaveLength(3)
  })

  it('a new Home shows the cached list at once, then the fresh one', async () => {
    // Stands for the list that an earlier Home left behind.
    cacheHomeShops([makeShop({ id: 'old' })])
    const gate = deferred(ok([makeShop({ id: 'new' })]))
    service.routes['GET /shop/shops'] = gate.route
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.findAll('[data-shop-skeleton]')).toHaveLength(0)
    expect(wrapper.findAll('[data-shop]').map((c) => c.attributes('data-shop'))).toEqual(['old'])
    gate.release()
    await flushPromises()
    expect(wrapper.findAll('[data-shop]').map((c) => c.attributes('data-shop'))).toEqual(['new'])
  })

  // The second reply is an HTML page with no message to quote, so a general text takes its place.
  it.each([
    [fail(503, '店铺维护中'), '店铺维护中'],
    [{ status: 502, body: '<html>bad gateway</html>' }, '服务开小差了，请稍后再试'],
  ])('a failed load shows the message and "重新加载" loads again', async (reply, text) => {
    cacheHomeShops([makeShop({ id: 'old' })])
    service.routes['GET /shop/shops'] = () => reply
    const { wrapper } = await mountHomeSignedIn()
    const box = wrapper.find('[data-shop-section] [role="alert"]')
    expect(box.text()).toContain(text)
    // The cached card has to go as well: after a failure the section shows the error alone, not an
    // old list beside it.
    expect(wrapper.findAll('[data-shop]')).toHaveLength(0)
    // Replaced before the click, because the retry sends its request at once.
    service.routes['GET /shop/shops'] = () => ok(SHOPS)
    await box.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-shop]')).toHaveLength(3)
  })

  it('tabs: recommend shows four, official without official shops and an empty board say so', async () => {
    // Six shops, all on one board: enough to see the recommend tab stop at four while the board's
    // own tab shows every one.
    service.routes['GET /shop/shops'] = () => ok(Array.from({ length: 6 }, (_, i) => makeShop({ id: `s${i}`, bizCodes: ['video'] })))
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.findAll('[data-shop]')).toHaveLength(4)
    await wrapper.find('[data-tab="video"]').trigger('click')
    expect(wrapper.findAll('[data-shop]')).toHaveLength(6)
    expect(wrapper.find('[data-all-shops]').attributes('href')).toBe('/shop?biz=video')
    await wrapper.find('[data-tab="official"]').trigger('click')
    expect(wrapper.find('[data-shop-section]').text()).toContain('官方自营店在筹备中')
    expect(wrapper.find('[data-all-shops]').attributes('href')).toBe('/shop?official=1')
    // This board is not among the served types, yet it has a tab and a label of its own.
    await wrapper.find('[data-tab="mobile_dev"]').trigger('click')
    expect(wrapper.find('[data-shop-section]').text()).toContain('这个板块还没有店铺')
    expect(wrapper.find('[data-shop-section]').text()).toContain('手机端店铺')
  })

  it('"更多" opens /shop and keeps the active tab', async () => {
    const { wrapper, router } = await mountHomeSignedIn()
    await wrapper.find('[data-tab="plugin_dev"]').trigger('click')
    // The spy starts after the first tab click, so it records only what "更多" does.
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-tab="more"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/shop')
    expect(wrapper.find('[data-tab="plugin_dev"]').attributes('aria-selected')).toBe('true')
  })

  it('the hero line sums taking staff over the loaded shops', async () => {
    const { wrapper } = await mountHomeSignedIn()
    // Accepting counts of 3, 2 and 0 make the 5; the shop with 0 still counts among the 3 shops.
    expect(wrapper.find('[data-hero-line]').text()).toBe('5 位监制在线 · 3 家店铺 · 挑店铺、看监制、比价格')
  })

  it('the hero line shows no figure while the first list loads or after it failed', async () => {
    const gate = deferred(fail(503, '维护中'))
    service.routes['GET /shop/shops'] = gate.route
    const { wrapper } = await mountHomeSignedIn()
    // The figures are left out altogether, since "0 家店铺" would read as a fact while nothing is
    // known yet.
    expect(wrapper.find('[data-hero-line]').text()).toBe('挑店铺、看监制、比价格')
    gate.release()
    await flushPromises()
    expect(wrapper.find('[data-hero-line]').text()).toBe('挑店铺、看监制、比价格')
  })
})

describe('Home widgets', () => {
  it('the mission widget hide choice is stored and read back', async () => {
    const first = await mountHomeSignedIn()
    await first.wrapper.find('[aria-label="隐藏每日任务"]').trigger('click')
    expect(localStorage.getItem(STORAGE_KEYS.missionWidget)).toBe('hidden')
    expect(first.wrapper.find('[aria-label="展开每日任务"]').exists()).toBe(true)
    first.wrapper.unmount()
    // Every mount gets a fresh store set, so a choice kept only in a store would be lost here; it
    // has to come from localStorage.
    const second = await mountHomeSignedIn()
    expect(second.wrapper.find('[data-mission-widget]').attributes('data-hidden')).toBe('1')
    await second.wrapper.find('[aria-label="展开每日任务"]').trigger('click')
    expect(localStorage.getItem(STORAGE_KEYS.missionWidget)).toBe('show')
  })

  it('a stored value other than "hidden" shows the widget', async () => {
    localStorage.setItem(STORAGE_KEYS.missionWidget, 'nope')
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.find('[data-mission-widget]').attributes('data-hidden')).toBe('0')
  })

  // No tasks at all would divide 0 by 0, which must give an empty bar; 12 of 10 would be 120% and
  // is capped at the full width.
  it.each([
    [{ claimedCount: 0, taskCount: 0, earnedReward: 0, totalReward: 0 }, 'width: 0%'],
    [{ claimedCount: 12, taskCount: 10, earnedReward: 0, totalReward: 0 }, 'width: 100%'],
  ])('missions %j fill the bar to %s', async (daily, width) => {
    service.routes['GET /missions/overview'] = () => ok({ daily })
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.find('[data-mission-bar]').attributes('style')).toContain(width)
  })

  it('boards keep three rows each; an empty board says so; no boards hides the section', async () => {
    const { wrapper } = await mountHomeSignedIn()
    const orders = wrapper.find('[data-board="orders"]')
    // The service sends four rows for this board.
    expect(orders.findAll('[data-rank-row]')).toHaveLength(3)
    // The text of neighbouring elements runs together: rank 1, the initial 监, the name 监制1, then 9
    // 单.
    expect(orders.find('[data-rank-row]').text()).toBe('1监监制19 单')
    expect(wrapper.find('[data-board="rating"] [data-rank-row]').text()).toContain('100%')
    expect(wrapper.find('[data-board="newcomer"]').text()).toContain('本月还没有数据')
    wrapper.unmount()
    // A reply without `boards` at all, unlike the empty newcomer board above, which keeps its
    // place with a message.
    service.routes['GET /rank/monthly'] = () => ok({ month: '2026-12' })
    const again = await mountHomeSignedIn()
    expect(again.wrapper.find('[data-boards]').exists()).toBe(false)
  })

  // "voting" and "running" both stand for an open contest and share one wording.
  it.each([
    ['voting', '雪夜开服 · 投票中，每天 3 票'],
    ['running', '雪夜开服 · 投票中，每天 3 票'],
    ['ended', '雪夜开服 · 结果已公示'],
  ])('a contest in state %s reads %s', async (status, line) => {
    service.routes['GET /contest/current'] = () => ok({ id: 'c1', title: '冬季大赛', theme: '雪夜开服', status, startAt: '', endAt: '', dailyVotes: 3 })
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.find('[data-contest-line]').text()).toBe(line)
  })

  it('no contest hides the card', async () => {
    service.routes['GET /contest/current'] = () => ok(null)
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.find('[data-contest]').exists()).toBe(false)
  })

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('mail unread %i shows badge %s', async (count, badge) => {
    const { wrapper } = await mountHomeSignedIn()
    useMailStore().unread = count
    // The store changes after the mount, so the badge appears only with the next render.
    await nextTick()
    const el = wrapper.find('[data-link="/mail"] [data-badge]')
    if (badge === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(badge)
  })

  it('service tiles: all types in order with short labels, the eighth takes the first colour, a type without icon the bubble', async () => {
    // Only the first code has a short label, so the others fall back to their names; only the
    // first has an icon.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: i, code: i === 0 ? 'video' : `b${i}`, name: `板块${i}`, icon: i === 0 ? 'film' : undefined }))
    service.routes['GET /biz-types'] = () => ok(nine)
    const { wrapper } = await mountHomeSignedIn()
    const tiles = wrapper.findAll('[data-tile]')
    expect(tiles).toHaveLength(9)
    // Nine tiles less these four leaves five for narrow screens.
    expect(tiles.filter((t) => t.classes().includes('is-wide-only'))).toHaveLength(4)
    expect(tiles[0].text()).toBe('宣传片')
    expect(tiles[1].text()).toBe('板块1')
    expect(tiles[0].attributes('href')).toBe('/shop?biz=video')
    const colour = (i: number) => tiles[i].find('.service-grid__square').attributes('style')
    // Tile 7 matching tile 0 fits a palette of seven colours that starts over: 7 % 7 is 0.
    expect(colour(7)).toBe(colour(0))
    expect(tiles[1].find('[data-icon]').attributes('data-icon')).toBe('bubble')
    expect(wrapper.text()).toContain('全部 9 项 ›')
  })

  it('the join link shows only for a customer without a shop', async () => {
    const { wrapper } = await mountHomeSignedIn()
    expect(wrapper.findAll('[data-link="/join"]').length).toBeGreaterThan(0)
    wrapper.unmount()
    // Differs from the usual customer only in owning a shop, so the missing link can have no other
    // cause.
    const owner = await mountHomeWith(() => signIn({ ...customer, ownerShop: { id: 'shop-1', name: '星野' } }))
    expect(owner.wrapper.findAll('[data-link="/join"]')).toHaveLength(0)
  })
})

describe('Home before its first paint', () => {
  const brand = '.home-header__brand'
  const wideIcons = '.home-header__search .wide-only'
  const wallet = '[data-wallet-pill]'
  const drawerInside = '.pull-drawer__inner'

  // Each row gives a width, the parts drawn at once and the parts held back. The inside of the
  // pull drawer is held back at both widths.
  it.each([
    [1280, [wideIcons], [brand, wallet, drawerInside]],
    [390, [brand, wallet], [wideIcons, drawerInside]],
  ])('at %i px draws what that width shows, the rest once painted; the requests leave on mount', async (width, now, later) => {
    vi.stubGlobal('innerWidth', width)
    // Frames and timers wait: the test says when the first paint is on screen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    // Width, timers and paint state must all be in place before the mount, because the first
    // render already decides what to leave out.
    firstPaintForTests.reset()
    const { wrapper } = await mountHomeSignedIn()
    for (const part of now) expect(wrapper.find(part).exists()).toBe(true)
    for (const part of later) expect(wrapper.find(part).exists()).toBe(false)
    // Holding parts back must not delay the data: the shop request has left although nothing
    // counts as painted yet.
    expect(service.count('GET', '/shop/shops')).toBe(1)

    firstPaintForTests.paint()
    // The held parts are added in a render of their own, which has to finish before they can be
    // found.
    await nextTick()
    for (const part of [...now, ...later]) expect(wrapper.find(part).exists()).toBe(true)
  })
})

describe('Home pull refresh', () => {
  it('reloads all six parts with a forced catalog load, then the signed-in user', async () => {
    await mountHomeSignedIn()
    // Emptied in place to forget the requests of the mount, so only those of the refresh are
    // counted.
    service.calls.length = 0
    await runRefreshHandler()
    // Sorted because the order among the six reads is left open here; that the user comes last is
    // checked separately below.
    expect(service.calls.map((c) => c.path).sort()).toEqual(['/auth/me', '/biz-types', '/contest/current', '/missions/overview', '/rank/monthly', '/shop/shops', '/wallet'])
    expect(service.calls.at(-1)?.path).toBe('/auth/me')
  })

  it('a failed catalog reload ends the refresh without refreshing the user; the other parts still land', async () => {
    const { wrapper } = await mountHomeSignedIn()
    service.calls.length = 0
    service.routes['GET /biz-types'] = () => fail(500, '目录出错')
    service.routes['GET /wallet'] = () => ok({ balance: 7 })
    // The handler has to resolve even though the catalog load fails; a rejection would fail the
    // test at this await.
    await runRefreshHandler()
    // The refresh may end before the other replies are in, so they get time to arrive before the
    // balance is read.
    await flushPromises()
    expect(service.count('GET', '/auth/me')).toBe(0)
    expect(wrapper.find('[data-balance]').text()).toBe('7')
  })
})

async function mountHomeWith(before: () => void) {
  // Takes down the previous Home first. Screens are attached to the document, and two at once
  // would both react to the shared state.
  mounted?.wrapper.unmount()
  mounted = await mountScreen(Home, '/', before)
  return mounted
}

/**
 * `extra` runs after signing in, so it can build on the signed-in stores or change them before
 * Home mounts.
 */
function mountHomeSignedIn(extra: () => void = () => {}) {
  return mountHomeWith(() => {
    signIn(customer)
    extra()
  })
}
