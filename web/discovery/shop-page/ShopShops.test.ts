import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { ShowcaseWork } from '@web/workspace/types'
import ShopShops from './ShopShops.vue'
import type { ShopDetail } from '../shopDetailApi'
import { heroWork, otherWorks } from './view'
import type { StaffSummary } from '../staffApi'
import { makeShop } from '../shops.testkit'
import { makeStaffSummary, mountScreen } from '../staff.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let shop: ShopDetail
let staff: StaffSummary[]

const flush = () => vi.advanceTimersByTimeAsync(0)
const signIn = () => localStorage.setItem('ruvel_vesk_token', 'tok')
const owner = { nickname: '星野店长', qq: '10003', friendAvatars: ['', 'a.png', 'b.png', 'c.png', 'd.png'] }
function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

beforeEach(() => {
  vi.useFakeTimers()
  setWidth(800)
  shop = { ...makeShop({ id: 'shop-1', name: '星野工作室', acceptingCount: 9 }), owner }
  staff = [makeStaffSummary({ id: 's1', online: true, bizCodes: ['video'] }), makeStaffSummary({ id: 's2', bizCodes: ['odd', 'plugin_dev'] })]
  service = installFakeService({
    'GET /shop/shops/shop-1': () => ok({ shop, staff }),
    'GET /biz-types': () =>
      ok([
        { id: 1, code: 'plugin_dev', name: '插件开发' },
        { id: 2, code: 'video', name: '宣传片制作' },
        { id: 3, code: 'bugfix', name: '维修' },
      ]),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(at = '/shops/shop-1') {
  const m = await mountScreen(ShopShops, 'shop-detail', at)
  wrapper = m.wrapper
  await flush()
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const cards = () => wrapper!.findAll('.staff-card').map((c) => c.attributes('data-staff'))

describe('hero and other works', () => {
  const w = (id: string, featured = false): ShowcaseWork => ({ id, title: id, featured })
  it.each([
    [[w('a'), w('b')], 'a'],
    [[w('a'), w('b', true), w('c', true)], 'b'],
    [[], null],
  ])('%j → hero %s', (works, hero) => {
    expect(heroWork(works)?.id ?? null).toBe(hero)
  })

  it('ten works: the hero and the next eight', () => {
    const ten = Array.from({ length: 10 }, (_, i) => w(`w${i}`, i === 3))
    expect(otherWorks(ten, heroWork(ten)).map((x) => x.id)).toEqual(['w0', 'w1', 'w2', 'w4', 'w5', 'w6', 'w7', 'w8'])
  })
})

describe('ShopShops', () => {
  it('reads the encoded id without a token and counts the online staff of this reply', async () => {
    signIn()
    service.routes['GET /shop/shops/a%2Fb'] = () => ok({ shop, staff })
    await open('/shops/a%2Fb')
    const read = service.calls.find((c) => c.path.startsWith('/shop/shops'))!
    expect([read.url, read.auth]).toEqual(['/qzapi/shop/shops/a%2Fb', undefined])
    expect(text('[data-online]')).toBe('1人在线')
    expect(text('[data-figures]')).toMatch(/监制 2\s*在线 1/)
    expect(wrapper!.findAll('[data-friend]')).toHaveLength(4)
    expect(wrapper!.find('[data-banner]').exists()).toBe(false)
    expect(text('.shop-page__title')).toBe('星野工作室')
  })

  it('board chips follow the catalog order and skip unknown codes; a chip filters and cards carry it', async () => {
    const { router } = await open()
    expect(wrapper!.findAll('[data-board]').map((c) => c.text())).toEqual(['全部', '插件', '宣传片'])
    expect(cards()).toEqual(['s1', 's2'])
    await wrapper!.find('[data-board="video"]').trigger('click')
    expect(cards()).toEqual(['s1'])
    await wrapper!.find('.staff-card').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/staff/s1?biz=video')
  })

  it('a card under "全部" links without a board', async () => {
    const { router } = await open()
    await wrapper!.find('.staff-card').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/staff/s1')
  })

  it('works: the heading counts them all; a work without a cover opens nothing', async () => {
    shop.works = Array.from({ length: 10 }, (_, i) => ({ id: `w${i}`, title: `作品${i}`, coverUrl: i === 0 ? 'media/w0.mp4' : undefined, coverType: i === 0 ? 'video' : undefined }))
    await open()
    expect(text('[data-works-count]')).toBe('10 个案例 · 点开看大图')
    expect(wrapper!.findAll('[data-work]')).toHaveLength(9)
    expect(wrapper!.find('[data-hero] video').exists()).toBe(true)
    await wrapper!.find('[data-work="w1"]').trigger('click')
    await flush()
    expect(document.querySelector('.media-viewer')).toBeNull()
    await wrapper!.find('[data-hero]').trigger('click')
    await flush()
    expect(document.querySelector('.media-viewer__name')?.textContent).toBe('作品0')
    expect(document.querySelector('.media-viewer video[src$="media/w0.mp4"]')).not.toBeNull()
  })

  it('a failed read shows the message and "重新加载" asks again', async () => {
    service.routes['GET /shop/shops/shop-1'] = () => fail(404, '店铺不存在或已下架')
    await open()
    expect(text('[role="alert"]')).toContain('店铺不存在或已下架')
    service.routes['GET /shop/shops/shop-1'] = () => ok({ shop, staff: null })
    await wrapper!.find('[role="alert"] button').trigger('click')
    await flush()
    expect(wrapper!.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('这个板块暂时没监制')
  })
})

describe('contact', () => {
  it('without an owner: "平台客服" and support without a request', async () => {
    signIn()
    shop.owner = null
    const { router } = await open()
    expect(text('[data-support-title]')).toBe('平台客服')
    expect(text('[data-support-line]')).toBe('站内私聊 · 官方客服 2 小时内回复')
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    expect(router.currentRoute.value.fullPath).toBe('/support')
    expect(service.calls.some((c) => c.method === 'POST')).toBe(false)
  })

  it('signed out: sign-in with the way back, without a request', async () => {
    shop.owner = null
    const { router } = await open()
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    expect([router.currentRoute.value.name, router.currentRoute.value.query.redirect]).toEqual(['login', '/shops/shop-1'])
  })

  it.each([
    [800, '/friends/f-1', 'the friend page'],
    [1024, null, 'the pop-out chat'],
  ])('at %i px a contact opens %3$s', async (width, path, _where) => {
    signIn()
    setWidth(width)
    const popup = vi.fn(() => null)
    vi.stubGlobal('open', popup)
    let release = () => {}
    service.routes['POST /chat/shop-support/shop-1'] = () => new Promise((r) => (release = () => r(ok({ friendshipId: 'f-1' }))))
    const { router } = await open()
    await wrapper!.find('[data-contact]').trigger('click')
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    expect(text('[data-contact]')).toBe('连接中…')
    release()
    await flush()
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.auth)).toEqual(['Bearer tok'])
    if (path) expect(router.currentRoute.value.fullPath).toBe(path)
    else {
      expect(router.currentRoute.value.fullPath).toBe('/shops/shop-1')
      expect(String((popup.mock.calls[0] as unknown[])[0])).toContain('kind=friend&id=f-1')
    }
  })

  it("a failure's message takes the support line for 2600 ms", async () => {
    signIn()
    service.routes['POST /chat/shop-support/shop-1'] = () => fail(400, '店主暂时不在')
    await open()
    await wrapper!.find('[data-contact]').trigger('click')
    await flush()
    expect([text('[data-support-line]'), text('[data-contact]')]).toEqual(['店主暂时不在', '联系客服'])
    await vi.advanceTimersByTimeAsync(2599)
    expect(text('[data-support-line]')).toBe('店主暂时不在')
    await vi.advanceTimersByTimeAsync(1)
    expect(text('[data-support-line]')).toBe('站内私聊 · 店长在线回复，下单前有问题直接问')
  })
})
