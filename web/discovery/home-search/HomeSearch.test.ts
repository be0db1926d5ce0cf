import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ApiError, setToken } from '@web/core/api'
import { useCatalogStore } from '@web/core/stores/catalog'
import { deferred, fail, installFakeService, ok, type FakeRoute, type FakeService } from '@web/core/testing/fakeService'
import { joinGroup } from '@web/messaging/groupsApi'
import { addFriend } from '@web/social/socialApi'
import HomeSearch from './HomeSearch.vue'
import { BIZ_TYPES } from '../home.testkit'
import { makeShop } from '../shops.testkit'
import { makeStaffSummary } from '../staff.testkit'

// The real calls, so that a test can make one fail without any words.
vi.mock('@web/social/socialApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@web/social/socialApi')>()
  return { ...real, addFriend: vi.fn(real.addFriend) }
})
vi.mock('@web/messaging/groupsApi', async (importOriginal) => {
  const real = await importOriginal<typeof import('@web/messaging/groupsApi')>()
  return { ...real, joinGroup: vi.fn(real.joinGroup) }
})

const Blank = defineComponent({ render: () => h('div') })
const SHOPS = [
  makeShop({ id: 's1', name: '星野工作室', intro: '宣传片剪辑', bizCodes: ['video'], acceptingCount: 2, doneCount: 12, minPrice: 9.9 }),
  makeShop({ id: 's2', name: '方块插件铺', bizCodes: ['plugin_dev'], isOfficial: true }),
  makeShop({ id: 's3', name: '红石工坊', intro: '', bizCodes: ['server_dev'] }),
]
const STAFF = [
  makeStaffSummary({ id: 'a', nickname: '离线甲', online: false, accepting: true, rating: 5, doneCount: 3 }),
  makeStaffSummary({ id: 'b', nickname: '在线乙', online: true, accepting: false, rating: 4, doneCount: 1 }),
  makeStaffSummary({ id: 'c', nickname: '在线丙', online: true, accepting: true, rating: null, doneCount: 8, shopName: '星野工作室', title: '剪辑师' }),
  makeStaffSummary({ id: 'd', nickname: '在线丁', online: true, accepting: true, rating: 4.86, doneCount: 2, shopName: '方块', minPrice: 12 }),
]
const group = (partial: Record<string, unknown> = {}) => ({ id: 'g1', name: '方块交流群', memberCount: 12, owner: { nickname: '星野店长' }, joinMode: 'FREE', status: 'NONE', ...partial })
const person = (id: string, partial: Record<string, unknown> = {}) => ({ id, nickname: `人${id}`, avatar: '', role: 'CUSTOMER', ...partial })

let service: FakeService
let wrapper: VueWrapper | null = null
let router: Router

function routes(extra: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    'GET /shop/staff': (c) => ok(c.url.includes('keyword') ? STAFF.slice(0, 1) : STAFF),
    'GET /social/users': () => ok([]),
    'GET /groups/search': () => ok(null),
    ...extra,
  }
}

async function mountSearch(extra: Record<string, FakeRoute> = {}, shops = SHOPS) {
  service = installFakeService(routes(extra))
  const pinia = createPinia()
  setActivePinia(pinia)
  useCatalogStore().bizTypes = [...BIZ_TYPES, { id: 9, code: 'bugfix', name: '故障维修', icon: 'x' }]
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push('/')
  await router.isReady()
  wrapper = mount(HomeSearch, { props: { shops }, global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const box = () => wrapper!.find('input')
const panel = () => wrapper!.find('[data-field="panel"]')
const hotWords = () => wrapper!.findAll('[data-row="hot"]').map((b) => b.text())
const calls = (path: string) => service.calls.filter((c) => c.path === path)

async function open() {
  await box().trigger('focus')
  await flushPromises()
}

async function type(text: string) {
  await box().setValue(text)
}

async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  setToken('tok-9')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 2, 5, 10, 0) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('hot view', () => {
  it('opens on focus with six entries, the first two HOT, recommended shops and the three popular staff', async () => {
    await mountSearch()
    expect(panel().exists()).toBe(false)
    await open()
    const text = panel().text()
    for (const words of ['今日热爆', '换一批', '推荐店铺', '热门监制', '点任意内容会直接搜索；输入昵称能加好友，输入 6 位群码能申请入群。', '热点每天 00:00、每周一 06:00 自动换一批；也可以点「换一批」手动刷新'])
      expect(text).toContain(words)
    expect(hotWords()).toHaveLength(6)
    expect(wrapper!.findAll('[data-row="hot"]').map((b) => b.text().includes('HOT'))).toEqual([true, true, false, false, false, false])
    expect(wrapper!.findAll('[data-row="hot-shop"]')).toHaveLength(3)
    expect(text).toContain('2 位监制在线 · 12 单完成 · 99 币起')
    expect(calls('/shop/staff')).toHaveLength(1)
    expect(calls('/shop/staff')[0].auth).toBeUndefined()
    const staff = wrapper!.findAll('[data-row="staff"]')
    expect(staff.map((r) => r.find('.hs-row__name').text().slice(0, 3))).toEqual(['在线丁', '在线丙', '在线乙'])
    expect(staff[0].find('[data-field="line"]').text()).toBe('方块 · ★ 4.9 · 2 单')
    expect(staff[1].find('[data-field="line"]').text()).toBe('星野工作室 · ★ 0.0 · 8 单')
  })

  it('the same day and counters give the same entries after a remount; "换一批" counts, notes and changes them', async () => {
    await mountSearch()
    await open()
    const first = hotWords()
    wrapper!.unmount()
    await mountSearch()
    await open()
    expect(hotWords()).toEqual(first)
    await wrapper!.find('[data-action="refresh-hot"]').trigger('click')
    expect(localStorage.getItem('ruvel_hot_search_refresh:2024-03-05')).toBe('1')
    expect(localStorage.getItem('ruvel_hot_search_refresh:week:2024-W10')).toBe('1')
    expect(wrapper!.find('[data-field="notice"]').text()).toBe('已换一批热点')
    const second = hotWords()
    expect(second).not.toEqual(first)
    await wait(1599)
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(true)
    await wait(1)
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(false)
    wrapper!.unmount()
    await mountSearch()
    await open()
    expect(hotWords()).toEqual(second)
  })

  it('without shops and staff it says so, and a failed staff read is tried at the next opening', async () => {
    let n = 0
    await mountSearch({ 'GET /shop/staff': () => (++n === 1 ? fail(500) : ok([])) }, [])
    await open()
    expect(panel().text()).toContain('店铺正在加载，稍等一下…')
    expect(wrapper!.find('[data-field="hot-staff-empty"]').text()).toBe('暂时没有在营监制')
    await box().trigger('click')
    await flushPromises()
    expect(calls('/shop/staff')).toHaveLength(2)
  })

  it('a hot entry searches its text; clicking it again with that text looks up at once', async () => {
    await mountSearch()
    await open()
    const word = hotWords()[2].replace(/^3/, '')
    await wrapper!.findAll('[data-row="hot"]')[2].trigger('click')
    expect((box().element as HTMLInputElement).value).toBe(word)
    expect(document.activeElement).toBe(box().element)
    await wait(320)
    expect(calls('/social/users')).toHaveLength(1)
    await wrapper!.find('[data-action="clear"]').trigger('click')
    await type(word)
    await wait(400)
    expect(calls('/social/users')).toHaveLength(2)
  })
})

describe('live lookups', () => {
  it('typing abc123 sends one lookup of each kind after its pause, with or without the token', async () => {
    await mountSearch()
    await open()
    for (const t of ['a', 'ab', 'abc', 'abc1', 'abc12', 'abc123']) {
      await type(t)
      await wait(100)
    }
    expect(service.calls.filter((c) => c.path !== '/shop/staff' || c.url.includes('keyword'))).toHaveLength(0)
    await wait(159)
    expect(calls('/social/users')).toHaveLength(0)
    await wait(1)
    expect(calls('/social/users').map((c) => [c.url, c.auth])).toEqual([['/qzapi/social/users?keyword=abc123', 'Bearer tok-9']])
    await wait(39)
    expect(calls('/shop/staff')).toHaveLength(1)
    await wait(1)
    expect(calls('/shop/staff')[1]).toMatchObject({ url: '/qzapi/shop/staff?keyword=abc123', auth: undefined })
    await wait(19)
    expect(calls('/groups/search')).toHaveLength(0)
    await wait(1)
    expect(calls('/groups/search').map((c) => [c.url, c.auth])).toEqual([['/qzapi/groups/search?code=ABC123', 'Bearer tok-9']])
  })

  it.each(['abc12', 'abc1234', 'abc 12', 'ab-123', '阿澜1234'])('%j sends no group lookup', async (text) => {
    await mountSearch()
    await open()
    await type(text)
    await wait(400)
    expect(calls('/groups/search')).toHaveLength(0)
    expect(calls('/social/users')).toHaveLength(1)
  })

  it('clearing the box empties people, staff and group at once, and a late reply does not bring them back', async () => {
    const late = deferred(ok([person('p9')]))
    let n = 0
    await mountSearch({
      'GET /social/users': (c) => (++n === 1 ? ok([person('p1')]) : late.route(c)),
      'GET /groups/search': () => ok(group()),
    })
    await open()
    await type('abc123')
    await wait(400)
    expect(wrapper!.findAll('[data-row="person"]')).toHaveLength(1)
    expect(wrapper!.find('[data-field="group"]').exists()).toBe(true)
    expect(wrapper!.findAll('[data-row="staff"]')).toHaveLength(1)
    await type('abc1234')
    await wait(260)
    await wrapper!.find('[data-action="clear"]').trigger('click')
    await flushPromises()
    late.release()
    await wait(400)
    await type('x')
    expect(wrapper!.findAll('[data-row="person"]')).toHaveLength(0)
    expect(wrapper!.find('[data-field="group"]').exists()).toBe(false)
    expect(wrapper!.findAll('[data-section="staff"]')).toHaveLength(0)
  })

  it('only the latest people lookup is shown', async () => {
    const slow = deferred(ok([person('old')]))
    await mountSearch({ 'GET /social/users': (c) => (c.url.endsWith('=ab') ? slow.route(c) : ok([person('new')])) })
    await open()
    await type('ab')
    await wait(270)
    await type('abc')
    await wait(270)
    slow.release()
    await flushPromises()
    expect(wrapper!.findAll('[data-row="person"]').map((r) => r.text())).toEqual([expect.stringContaining('人new')])
  })

  it('a failed group lookup shows its message while no people are listed', async () => {
    await mountSearch({ 'GET /groups/search': () => fail(400, '群码不存在') })
    await open()
    await type('ZZZ999')
    await wait(400)
    expect(wrapper!.find('[data-field="group-line"]').text()).toBe('群码不存在')
    expect(wrapper!.find('[data-field="not-found"]').exists()).toBe(false)
  })
})

describe('results and Enter', () => {
  it('lists shops, boards and staff, and each row leads to its page', async () => {
    await mountSearch()
    await open()
    await type('宣传片')
    await wait(400)
    expect(wrapper!.find('[data-section="shops"]').text()).toContain('店铺 · 1')
    expect(wrapper!.find('[data-section="boards"]').text()).toContain('宣传片 ›')
    // No page name and a price of 0: only the pieces present, no lone separator, no "0 币起".
    expect(wrapper!.find('[data-section="staff"] [data-field="line"]').text()).toBe('★ 5.0 · 3 单')
    await wrapper!.find('[data-action="more-staff"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/staffs?keyword=%E5%AE%A3%E4%BC%A0%E7%89%87')
    expect(panel().exists()).toBe(false)
  })

  it.each([
    ['红石', '/shops/s3'],
    ['维修', '/shop?biz=bugfix'],
    ['qqq', '/'],
  ])('Enter with %j goes to %s', async (text, path) => {
    await mountSearch()
    await open()
    await type(text)
    await box().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it.each([
    ['q', false],
    ['qq', true],
  ])('finding nothing for %j shows the not-found line (demand link: %s)', async (text, link) => {
    await mountSearch({ 'GET /shop/staff': (c) => ok(c.url.includes('keyword') ? [] : STAFF) })
    await open()
    await type(text)
    await wait(200)
    expect(wrapper!.find('[data-field="not-found"]').exists()).toBe(false)
    await wait(200)
    expect(wrapper!.find('[data-field="not-found"]').text()).toContain(`没搜到「${text}」`)
    expect(wrapper!.find('[data-action="post-demand"]').exists()).toBe(link)
  })

  it('words people by role and shop', async () => {
    await mountSearch({
      'GET /social/users': () =>
        ok([
          person('1', { role: 'ADMIN' }),
          person('2', { role: 'STAFF', shop: { name: '星野工作室' } }),
          person('3', { role: 'STAFF' }),
          person('4', { shop: { name: '小店' } }),
          person('5'),
          person('6'),
        ]),
    })
    await open()
    await type('人')
    await wait(300)
    expect(wrapper!.findAll('[data-field="role"]').map((r) => r.text())).toEqual(['管理员', '星野工作室 · 店铺在营', '员工', '客户 · 店铺在营', '客户'])
  })
})

describe('friends and groups', () => {
  it.each([
    [{ pending: true }, '已申请', '好友申请已发给 人p1'],
    [{ pending: false, id: 'fr-1' }, '好友 ›', '你和 人p1 已经是好友了'],
  ])('a friend request answered %j turns the button into %j', async (reply, after, notice) => {
    const gate = deferred(ok(reply))
    await mountSearch({ 'GET /social/users': () => ok([person('p1')]), 'POST /social/friends/p1': gate.route })
    await open()
    await type('人')
    await wait(300)
    const add = wrapper!.find('[data-action="add-friend"]')
    await add.trigger('click')
    expect(add.text()).toBe('…')
    expect(add.attributes('disabled')).toBeDefined()
    gate.release()
    await flushPromises()
    const row = wrapper!.find('[data-row="person"]')
    expect(row.text()).toContain(after)
    expect(calls('/social/friends/p1')[0]).toMatchObject({ method: 'POST', body: undefined })
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(wrapper!.find('[data-field="notice"]').text()).toBe(notice)
    await wait(2200)
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(false)
  })

  const noWords = new ApiError('', -1, 500)
  it.each([
    ['friend', 'with the service words', fail(400, '对方不接受好友申请'), '对方不接受好友申请'],
    ['friend', 'without words', noWords, '加好友失败，稍后再试'],
    ['join', 'with the service words', fail(403, '这个群暂不开放加入'), '这个群暂不开放加入'],
    ['join', 'without words', noWords, '申请失败，稍后再试'],
  ])('a failed %s request %s shows %j and lets the user try again', async (kind, _how, failure, notice) => {
    const fails = failure instanceof ApiError ? undefined : () => failure
    await mountSearch({
      'GET /social/users': () => ok(kind === 'friend' ? [person('p1')] : []),
      'GET /groups/search': () => ok(group()),
      ...(fails ? { 'POST /social/friends/p1': fails, 'POST /groups/g1/join': fails } : {}),
    })
    if (failure instanceof ApiError) (kind === 'friend' ? vi.mocked(addFriend) : vi.mocked(joinGroup)).mockRejectedValueOnce(failure)
    await open()
    await type(kind === 'friend' ? '人' : 'abc123')
    await wait(400)
    const button = `[data-action="${kind === 'friend' ? 'add-friend' : 'join'}"]`
    await wrapper!.find(button).trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-field="notice"]').text()).toBe(notice)
    expect(wrapper!.find(button).text()).toBe(kind === 'friend' ? '加好友' : '加入群聊')
    expect(wrapper!.find(button).attributes('disabled')).toBeUndefined()
  })

  it.each([
    [true, 1500, 'window'],
    [false, 800, '/groups'],
  ])('a joined group (already: %s) at width %i opens the chat in %s', async (already, width, where) => {
    vi.stubGlobal('innerWidth', width)
    const opened = vi.fn(() => null)
    vi.stubGlobal('open', opened)
    await mountSearch({ 'GET /groups/search': () => ok(group()), 'POST /groups/g1/join': () => ok({ joined: true, already }) })
    await open()
    await type('abc123')
    await wait(400)
    expect(wrapper!.find('[data-field="group"]').text()).toContain('群聊 · 群码 ABC123')
    expect(wrapper!.find('[data-field="group"]').text()).toContain('12 人 · 群主 星野店长 · 群码直接加入')
    await wrapper!.find('[data-action="join"]').trigger('click')
    await flushPromises()
    expect(calls('/groups/g1/join')[0].body).toEqual({})
    expect(panel().exists()).toBe(false)
    if (where === 'window') expect(opened).toHaveBeenCalledWith(expect.stringContaining('/chat-window?kind=group&id=g1'), expect.any(String), expect.any(String))
    else expect(router.currentRoute.value.fullPath).toBe('/groups')
    await box().trigger('focus')
    expect(wrapper!.find('[data-field="notice"]').text()).toBe(already ? '你已经在「方块交流群」里了' : '已加入「方块交流群」')
    expect(wrapper!.find('[data-field="group-status"]').text()).toBe('已在群里')
    await wait(2600)
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(false)
  })

  it('a group that needs approval: the request is sent and the card says so', async () => {
    await mountSearch({ 'GET /groups/search': () => ok(group({ joinMode: 'APPROVAL' })), 'POST /groups/g1/join': () => ok({ joined: false }) })
    await open()
    await type('abc123')
    await wait(400)
    expect(wrapper!.find('[data-action="join"]').text()).toBe('申请加入')
    await wrapper!.find('[data-action="join"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-field="notice"]').text()).toBe('入群申请已发送，等群主同意后就能进「方块交流群」')
    expect(wrapper!.find('[data-field="group-status"]').text()).toBe('已申请')
  })

  it('a join answered after the box moved on to another code leaves that code group as it is', async () => {
    const gate = deferred(ok({ joined: false }))
    await mountSearch({
      'GET /groups/search': (c) => ok(c.url.endsWith('ABC123') ? group() : group({ id: 'g2', name: '星野内测群' })),
      'POST /groups/g1/join': gate.route,
    })
    await open()
    await type('abc123')
    await wait(400)
    await wrapper!.find('[data-action="join"]').trigger('click')
    await type('xyz789')
    await wait(400)
    gate.release()
    await flushPromises()
    const card = wrapper!.find('[data-field="group"]')
    expect(card.text()).toContain('星野内测群')
    expect(card.find('[data-field="group-status"]').exists()).toBe(false)
    expect(card.find('[data-action="join"]').text()).toBe('加入群聊')
  })

  it.each([
    [{ status: 'MEMBER' }, '已在群里'],
    [{ status: 'PENDING' }, '已申请'],
    [{ status: 'CLOSED', joinMode: 'CLOSED' }, '暂不开放'],
  ])('a group with %j shows %j instead of the button', async (partial, word) => {
    await mountSearch({ 'GET /groups/search': () => ok(group(partial)) })
    await open()
    await type('abc123')
    await wait(400)
    expect(wrapper!.find('[data-field="group-status"]').text()).toBe(word)
    expect(wrapper!.find('[data-action="join"]').exists()).toBe(false)
  })
})

describe('closing', () => {
  it('closes on a pointer outside, on Escape and on a route change, keeping the query', async () => {
    await mountSearch()
    await open()
    await type('红石')
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(panel().exists()).toBe(false)
    await box().trigger('click')
    expect(panel().exists()).toBe(true)
    box().element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(panel().exists()).toBe(true)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(panel().exists()).toBe(false)
    expect(document.activeElement).not.toBe(box().element)
    await box().trigger('click')
    await router.push('/mall')
    await flushPromises()
    expect(panel().exists()).toBe(false)
    expect((box().element as HTMLInputElement).value).toBe('红石')
  })
})
