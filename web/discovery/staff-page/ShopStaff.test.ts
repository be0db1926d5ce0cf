/*
 * Mounts the staff page against a fake service and checks what it shows, where its buttons lead
 * and which requests they send. The default route reads `record` when it is called, so a test
 * assigns its own profile before `open` and the page loads that one. Routes for follows and shop
 * contact are added by the tests that use them. Timers are real here, so `flush` waits for a
 * zero-delay timeout to let replies and navigation settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { VIDEO_PLAYER_URL } from '@web/core/settings'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import ShopStaff from './ShopStaff.vue'
import type { StaffProfile } from '../staffApi'
import { makeOffer, makeProfile, mountScreen } from '../staff.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let record: StaffProfile

const flush = () => new Promise((r) => setTimeout(r, 0))
const signIn = () => localStorage.setItem('ruvel_vesk_token', 'tok')
function setWidth(px: number) {
  // The property stays configurable and writable so that later calls can define it again.
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

beforeEach(() => {
  // The width is not restored after a test, so it is set back here; otherwise the 1280 px case
  // would leak into the tests after it.
  setWidth(800)
  record = makeProfile()
  service = installFakeService({ 'GET /shop/staff/st-1': () => ok(record) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // Also takes away the `open` stub of the pop-out chat test.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(at = '/staff/st-1', name = 'staff-detail') {
  const m = await mountScreen(ShopStaff, name, at)
  wrapper = m.wrapper
  await flush()
  return m
}
/**
 * Looks the element up at every call, so it reads the page as last rendered; a missing element
 * throws instead of giving an empty text.
 */
const text = (sel: string) => wrapper!.find(sel).text()

describe('loading', () => {
  it('asks for the encoded route id without a token, at both addresses', async () => {
    signIn()
    // The router decodes the id to 'a/b', so the request has to encode it again; sent raw, the
    // slash would split it into two path segments.
    service.routes['GET /shop/staff/a%2Fb'] = () => ok(record)
    await open('/staff/a%2Fb')
    expect(service.calls.map((c) => [c.url, c.auth])).toEqual([['/qzapi/shop/staff/a%2Fb', undefined]])
    expect(text('[data-status]')).toBe('在线可接单')
    // `open` overwrites `wrapper`, so the first page is unmounted by hand; afterEach would reach
    // the second one alone.
    wrapper!.unmount()
    await open('/shop/st-1', 'shop-staff')
    expect(wrapper!.find('.staff-profile').exists()).toBe(true)
  })

  it('a failure replaces the body with the message and "回店铺列表" replaces the route with /shop', async () => {
    service.routes['GET /shop/staff/st-1'] = () => fail(404, '监制不存在')
    const { router } = await open()
    expect(text('[role="alert"]')).toContain('监制不存在')
    expect(wrapper!.find('[data-follow]').exists()).toBe(false)
    // The alert also holds a reload button, which the selector leaves out to reach the way back to
    // the shop list.
    await wrapper!.find('[role="alert"] button:not([data-action="reload"])').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/shop')
  })
})

describe('profile', () => {
  it('detail line leaves the title out for an official shop; figures read as sent', async () => {
    // The values sit at the edges of the formatting. 0.004 hours is about 14 seconds and still
    // reads as 1 minute, a null rating or good rate gives a placeholder instead of 0, and the
    // price 12.5 shows as 125, ten coins to one unit.
    record = makeProfile({
      title: '剪辑师',
      shop: { id: 'shop-official', name: '自营', isOfficial: true },
      rating: null,
      goodRate: null,
      avgDeliveryHours: 0.004,
      customerCancelledOrders: 2,
      packages: [makeOffer({ id: 'p1', price: 12.5 })],
    })
    await open()
    expect(text('[data-detail]')).toBe('李青 · 工牌 RV-01 · 信用 100')
    expect(wrapper!.find('.official-badge, [class*="official"]').exists()).toBe(true)
    expect(text('[data-rating]')).toBe('★ 暂无/5 · 0 条评价')
    // A null good rate removes its own element, while the row of three figures keeps its place
    // with a dash.
    expect(wrapper!.find('[data-good-rate]').exists()).toBe(false)
    expect(text('[data-three]')).toContain('平均交付 1 分钟')
    expect(text('[data-three]')).toContain('好评率 —')
    expect(text('[data-customer-cancelled]')).toBe('另有客户取消 2')
    expect(text('[data-lowest]')).toBe('125')
    expect(wrapper!.find('[data-bars]').exists()).toBe(false)
    expect(text('[data-review-summary]')).toBe('还没有评价')
  })

  it('a title shows for a shop that is not official; a shop chip leads to the shop page', async () => {
    record = makeProfile({ title: '剪辑师', avgDeliveryHours: 2.5, goodRate: 98, reviewCount: 2, ratingDistribution: { '5': 2 } })
    const { router } = await open()
    expect(text('[data-detail]')).toBe('李青 · 工牌 RV-01 · 剪辑师 · 信用 100')
    expect(text('[data-three]')).toContain('平均交付 2.5 小时')
    // Five bars are drawn although the distribution names the 5-star level alone; levels without
    // an entry still get a bar.
    expect(wrapper!.findAll('[data-bars] .staff-figures__bar')).toHaveLength(5)
    await wrapper!.find('[data-shop-chip]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/shops/shop-1')
  })
})

describe('packages and ordering', () => {
  // A function instead of a shared array, so every test gets fresh offers.
  const packages = () => [
    makeOffer({ id: 'p1', bizCode: 'video', price: 20, catalogPrice: 25 }),
    makeOffer({ id: 'c1', bizCode: 'plugin_dev', bizName: '插件', bizSort: 2, custom: true }),
  ]

  it('"选 TA 下单" opens the order form with the staff record only; a custom service its own form', async () => {
    record = makeProfile({ packages: packages() })
    const { router } = await open()
    // The reference price follows the same ten-to-one display: catalogPrice 25 reads as 250.
    expect(text('[data-offer="p1"] [data-note]')).toBe('官方参考 250 璃汀币')
    await wrapper!.find('[data-offer="p1"] [data-order]').trigger('click')
    await flush()
    // The whole address is compared, so any query parameter besides `staff` would fail here.
    expect(router.currentRoute.value.fullPath).toBe('/checkout/p1?staff=st-1')
    // `router.back()` returns no promise to wait for, so the two flushes give the navigation and
    // the returning page time to settle before the next button is looked up.
    await router.back()
    await flush()
    await flush()
    await wrapper!.find('[data-offer="c1"] [data-order]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/checkout/service/c1?staff=st-1')
  })

  it('?biz= preselects a board the staff member offers and the count follows the tab', async () => {
    record = makeProfile({ packages: packages() })
    // The address selects the tab through preselectedBoard once the record has loaded, so one of
    // the two offers is counted until the "all" tab is pressed.
    await open('/staff/st-1?biz=plugin_dev')
    expect(wrapper!.find('[data-tab="plugin_dev"]').classes()).toContain('is-on')
    expect(text('[data-offer-count]')).toBe('1 档 · 付款直接派给 TA')
    await wrapper!.find('[data-tab="all"]').trigger('click')
    expect(text('[data-offer-count]')).toBe('2 档 · 付款直接派给 TA')
  })

  it('not accepting: every order button reads "排单中" and is disabled', async () => {
    record = makeProfile({ packages: packages(), accepting: false })
    await open()
    // Two offer buttons plus the page's main order button make the three expected rows.
    const buttons = [...wrapper!.findAll('[data-order]'), wrapper!.find('[data-go-order]')]
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['排单中', true],
      ['排单中', true],
      ['排单中', true],
    ])
  })
})

describe('follow and reviews', () => {
  it('follows the user id with the token, then unfollows without going below 0', async () => {
    signIn()
    record = makeProfile({ followersCount: 0 })
    // The follow routes use the profile's user id u-9, not the staff id st-1 from the address.
    service.routes['POST /social/follow/u-9'] = () => ok(null)
    service.routes['DELETE /social/follow/u-9'] = () => ok(null)
    await open()
    await wrapper!.find('[data-follow]').trigger('click')
    await flush()
    // The new count is worked out on the page, 0 + 1 and then 1 - 1; the profile is not requested
    // again after either action.
    expect([text('[data-follow]'), text('[data-followers]')]).toEqual(['✓ 已关注', '1 粉丝'])
    expect(service.calls.at(-1)!.auth).toBe('Bearer tok')
    await wrapper!.find('[data-follow]').trigger('click')
    await flush()
    expect([text('[data-follow]'), text('[data-followers]')]).toEqual(['+ 关注', '0 粉丝'])
  })

  // A missing count becomes NaN through Number and then 0, so both rows compute max(0, 0 - 1) and
  // show 0.
  it.each([
    ['a count of 0', 0, '0 粉丝'],
    ['no count', undefined, '0 粉丝'],
  ])('unfollowing with %s on the page never goes below 0', async (_name, followersCount, shown) => {
    signIn()
    record = makeProfile({ followed: true, followersCount })
    service.routes['DELETE /social/follow/u-9'] = () => ok(null)
    await open()
    await wrapper!.find('[data-follow]').trigger('click')
    await flush()
    expect([text('[data-follow]'), text('[data-followers]')]).toEqual(['+ 关注', shown])
  })

  it('a second press while the follow is on its way sends nothing more', async () => {
    signIn()
    record = makeProfile({ followersCount: 2 })
    // The reply is held back until `release`, so `following` stays true during all the presses
    // below.
    const slow = deferred(ok(null))
    service.routes['POST /social/follow/u-9'] = slow.route
    await open()
    await wrapper!.find('[data-follow]').trigger('click')
    // Vue Test Utils skips `trigger` on a disabled element, so this press cannot reach the
    // handler; the raw event further down can.
    await wrapper!.find('[data-follow]').trigger('click')
    expect(wrapper!.find('[data-follow]').attributes('disabled')).toBeDefined()
    // Pressed through the disabled state as well: the guard in the action holds.
    wrapper!.find('[data-follow]').element.dispatchEvent(new Event('click'))
    slow.release()
    await flush()
    expect(service.count('POST', '/social/follow/u-9')).toBe(1)
    expect([text('[data-follow]'), text('[data-followers]')]).toEqual(['✓ 已关注', '3 粉丝'])
  })

  it('a failed follow changes nothing', async () => {
    signIn()
    record = makeProfile({ followersCount: 4 })
    // The record is patched after the request succeeds, so a failure has nothing to roll back and
    // the button is enabled again.
    service.routes['POST /social/follow/u-9'] = () => fail(500, '不行')
    await open()
    await wrapper!.find('[data-follow]').trigger('click')
    await flush()
    expect([text('[data-follow]'), text('[data-followers]'), wrapper!.find('[data-follow]').attributes('disabled')]).toEqual(['+ 关注', '4 粉丝', undefined])
  })

  it('"查看全部 12 条评价" fetches every review without a token and replaces only the reviews', async () => {
    signIn()
    // The time is late in the UTC day, so a conversion to a zone ahead of UTC would move the shown
    // date to the next day. The rating of 4 gives the four stars checked below.
    const review = (n: number) => ({ user: { nickname: `客${n}` }, rating: 4, createdAt: '2026-05-06T23:30:00Z', bizCode: 'video', packageName: '标准', orderNo: `N${n}` })
    record = makeProfile({ rating: 4.8, reviewCount: 12, reviews: [1, 2, 3].map(review) })
    // One route answers both requests, told apart by the query. The full reply carries a different
    // shop name on purpose: if the page took over more than the reviews, the heading checked last
    // would change.
    service.routes['GET /shop/staff/st-1'] = (call) =>
      ok(call.url.endsWith('?reviews=all') ? { ...record, shopName: '别的名字', reviews: Array.from({ length: 12 }, (_, i) => review(i)) } : record)
    await open()
    expect(text('[data-review-summary]')).toBe('★ 4.8 · 12 条')
    expect(text('[data-review] [data-date]')).toBe('2026-05-06')
    expect(text('[data-review] [data-stars]')).toBe('★★★★')
    await wrapper!.find('[data-all-reviews]').trigger('click')
    await flush()
    // The token is stored, yet this request goes out without it, like the profile load.
    expect(service.calls.at(-1)).toMatchObject({ url: '/qzapi/shop/staff/st-1?reviews=all', auth: undefined })
    expect(wrapper!.findAll('[data-review]')).toHaveLength(12)
    expect(wrapper!.find('[data-all-reviews]').exists()).toBe(false)
    expect(wrapper!.find('.staff-profile__name').text()).toBe('青柠的小站')
  })

  it('no review held: the empty state and no button, whatever the count says', async () => {
    // The count claims five reviews but none is held; the empty state and the missing button
    // follow the list, not the count.
    record = makeProfile({ reviewCount: 5, reviews: [] })
    await open()
    expect(wrapper!.text()).toContain('完成一单后，客户可以在这里留下评价')
    expect(wrapper!.find('[data-all-reviews]').exists()).toBe(false)
  })
})

describe('contact', () => {
  it('without a shop goes straight to support, even signed out', async () => {
    record = makeProfile({ shop: null })
    const { router } = await open()
    expect(wrapper!.find('[data-shop-chip]').exists()).toBe(false)
    await wrapper!.find('[data-chat]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/support')
    // The single call is the profile load, so no shop conversation was requested on the way to
    // support.
    expect(service.calls).toHaveLength(1)
  })

  it('signed out goes to sign-in with the way back', async () => {
    const { router } = await open('/staff/st-1?biz=video')
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    // The redirect keeps the query, so the board from the address is still chosen after signing
    // in.
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['login', { redirect: '/staff/st-1?biz=video' }])
    expect(service.calls).toHaveLength(1)
  })

  // `%3$s` takes the third value for the title, which is that value's sole use. A null path means
  // the page stays where it is and the chat opens in a window.
  it.each([
    [800, '/friends/f-7', 'the friend page'],
    [1280, null, 'the pop-out chat'],
  ])('at %i px the conversation opens in %3$s', async (width, path, _where) => {
    signIn()
    setWidth(width)
    // Returns null instead of a window; the test needs just the address passed as the first
    // argument.
    const popup = vi.fn(() => null)
    vi.stubGlobal('open', popup)
    service.routes['POST /chat/shop-support/shop-1'] = () => ok({ friendshipId: 'f-7' })
    const { router } = await open()
    await wrapper!.find('[data-contact]').trigger('click')
    // Read before any flush, while the request is still on its way, to catch the busy label.
    expect(text('[data-contact]')).toBe('连接中…')
    await flush()
    await flush()
    expect(service.calls.at(-1)).toMatchObject({ method: 'POST', auth: 'Bearer tok' })
    if (path) expect(router.currentRoute.value.fullPath).toBe(path)
    else {
      expect(router.currentRoute.value.fullPath).toBe('/staff/st-1')
      expect(String((popup.mock.calls[0] as unknown[])[0])).toContain('/chat-window?kind=friend&id=f-7')
      expect(text('[data-contact]')).toBe('联系店铺客服')
    }
  })

  it('a failed contact goes to support', async () => {
    signIn()
    // The rejected request ends in contactShop's catch, which leads to the same place as having no
    // shop.
    service.routes['POST /chat/shop-support/shop-1'] = () => fail(500, '店主不在')
    const { router } = await open()
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/support')
  })
})

describe('works', () => {
  it('portfolios: videos first; a video-site case opens the embedded player', async () => {
    // Portfolios take the place of works, so the single work must not appear. The image is listed
    // first in the data to show that videos are moved ahead, and the spaces around the video id
    // must be gone in the player address.
    record = makeProfile({
      portfolios: [
        { id: 'i', type: 'image', url: 'a.png', title: '图' },
        { id: 'b', type: 'bilibili', url: ' BV1ab ', title: '片' },
      ],
      works: [{ id: 'w', title: '不该出现' }],
    })
    await open()
    expect(wrapper!.findAll('[data-portfolio]').map((t) => t.attributes('data-portfolio'))).toEqual(['b', 'i'])
    expect(wrapper!.find('[data-showcase]').exists()).toBe(false)
    expect(text('[data-works-count]')).toContain('2 个案例 · 点开看')
    await wrapper!.find('[data-portfolio="b"]').trigger('click')
    await flush()
    // The player is looked for in the whole document, not inside the wrapper.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${VIDEO_PLAYER_URL}?bvid=BV1ab&page=1&high_quality=1&danmaku=0&autoplay=1`)
  })

  it('a video-site case without a cover shows the site placeholder and asks for no picture; with one, its cover', async () => {
    record = makeProfile({
      portfolios: [
        { id: 'b', type: 'bilibili', url: 'BV1ab', title: '片' },
        { id: 'c', type: 'bilibili', url: 'BV1cd', coverUrl: '/m/c.png', title: '有封面' },
      ],
    })
    await open()
    const tile = wrapper!.find('[data-portfolio="b"]')
    expect([tile.find('img').exists(), tile.find('[data-field="site-cover"]').exists()]).toEqual([false, true])
    expect(wrapper!.find('[data-portfolio="c"] img').attributes('src')).toContain('/m/c.png')
    // Scans every picture in the document for an address built from a video id; without a cover
    // the tile falls back to the placeholder.
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((src) => src?.includes('BV1'))).toEqual([])
  })

  it('showcase: the featured work first and not again; six others; only web links are links', async () => {
    // Of ten works, w0 is featured and left out of the grid, w1 to w6 fill its six places, and w7
    // to w9 are not shown. A link that is not a web address leaves w1 a plain DIV, while w2
    // becomes an anchor opening a new tab.
    const works = Array.from({ length: 10 }, (_, i) => ({ id: `w${i}`, title: `作品${i}`, link: i === 1 ? 'javascript:alert(1)' : i === 2 ? 'https://example.com/w2' : undefined }))
    record = makeProfile({ featuredWork: works[0], works })
    await open()
    expect(wrapper!.find('[data-featured]').text()).toContain('代表作')
    expect(wrapper!.findAll('[data-work]').map((w) => w.attributes('data-work'))).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 'w6'])
    expect(wrapper!.find('[data-work="w1"]').element.tagName).toBe('DIV')
    const link = wrapper!.find('[data-work="w2"]')
    expect([link.element.tagName, link.attributes('href'), link.attributes('target'), link.attributes('rel')]).toEqual(['A', 'https://example.com/w2', '_blank', 'noopener noreferrer'])
  })
})
