import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createWebHashHistory } from 'vue-router'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import PublicProfile from './PublicProfile.vue'
import { baseUser, mountAt } from './profile.testkit'
import { joinedText, profileMomentTime, roleChip } from './publicView'

const chat = vi.hoisted(() => ({ popups: [] as unknown[], opened: 0 }))
vi.mock('@web/core/utils', async (actual) => ({
  ...(await actual<typeof import('@web/core/utils')>()),
  openChatPopup: (t: unknown) => (chat.popups.push(t), null),
  openChat: () => void chat.opened++,
}))

let service: FakeService
let wrapper: VueWrapper | undefined

const card = (over: Record<string, unknown> = {}) => ({
  id: 'U1',
  nickname: '青柠',
  avatar: '',
  role: 'CUSTOMER',
  isOfficial: false,
  intro: '',
  coverUrl: '',
  coverType: 'image',
  coverConfig: null,
  joinedAt: '2025-03-08T10:00:00+08:00',
  ...over,
})
const staff = (over: Record<string, unknown> = {}) => ({
  id: 'st-9',
  shopName: '',
  online: true,
  badgeNo: 'RV-9',
  shopIntro: '',
  doneCount: 12,
  rating: null,
  reviewCount: 3,
  creditScore: 100,
  tags: [],
  skills: [],
  ...over,
})
const moment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  author: { id: 'U1', nickname: '青柠', avatar: null },
  content: `说说 ${id}`,
  images: [],
  visibility: 'PUBLIC',
  createdAt: new Date().toISOString(),
  likedByMe: false,
  likeCount: 2,
  likes: [],
  comments: [],
  commentCount: 1,
  ...over,
})

function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

beforeEach(() => {
  chat.popups = []
  chat.opened = 0
  setWidth(800)
  service = installFakeService({
    'GET /users/U1/card': () => ok(card()),
    'GET /moments': () => ok({ items: [moment('m1')], total: 1 }),
    'GET /social/following': () => ok([]),
    'GET /social/friends': () => ok([]),
  })
})
afterEach(() => {
  window.history.replaceState(null, '', '/')
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(at = '/u/U1', first?: string) {
  // The browser's history records whether an earlier entry exists.
  const m = await mountAt(PublicProfile, '/u/:id', 'public-profile', first ?? at, baseUser(), createWebHashHistory())
  if (first) {
    await m.router.push(at)
    await flushPromises()
  }
  wrapper = m.wrapper
  return m
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
async function click(sel: string) {
  q(sel)!.click()
  await flushPromises()
}
const viewed = () => JSON.parse(localStorage.getItem('ruvel_viewed_profiles') ?? 'null')

describe('loading', () => {
  it('sends the card, the first page of moments and both relation lists at once, and nothing later', async () => {
    await open()
    expect(service.calls.map((c) => c.url).sort()).toEqual(['/qzapi/moments?authorId=U1&page=1&pageSize=10', '/qzapi/social/following', '/qzapi/social/friends', '/qzapi/users/U1/card'])
    await new Promise((r) => setTimeout(r, 30))
    expect(service.calls).toHaveLength(4)
  })

  it('encodes the route id into the card path', async () => {
    service.routes['GET /users/a%2Fb/card'] = () => ok(card({ id: 'a/b' }))
    await open('/u/a%2Fb')
    expect(service.calls.some((c) => c.url === '/qzapi/users/a%2Fb/card')).toBe(true)
    expect(service.calls.some((c) => c.url === '/qzapi/moments?authorId=a%2Fb&page=1&pageSize=10')).toBe(true)
  })

  it('a failed card shows its message in place of the page and leaves the viewed list as it was', async () => {
    localStorage.setItem('ruvel_viewed_profiles', '["X"]')
    service.routes['GET /users/U1/card'] = () => fail(404, '用户不存在')
    await open()
    expect(txt('[data-field="card-error"] [data-field="failure-text"]')).toBe('用户不存在')
    expect(q('[data-part="actions"]')).toBeNull()
    expect(localStorage.getItem('ruvel_viewed_profiles')).toBe('["X"]')
  })
})

describe('recently viewed', () => {
  it('puts the id first, once, keeps at most 20, and leaves an unparsable value alone', async () => {
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify(['A', 'U1', 'B']))
    await open()
    expect(viewed()).toEqual(['U1', 'A', 'B'])
    wrapper!.unmount()
    await open()
    expect(viewed()).toEqual(['U1', 'A', 'B'])
    wrapper!.unmount()
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify(Array.from({ length: 20 }, (_, i) => `P${i}`)))
    await open()
    expect(viewed()).toHaveLength(20)
    expect(viewed()[0]).toBe('U1')
    expect(viewed()).not.toContain('P19')
    wrapper!.unmount()
    localStorage.setItem('ruvel_viewed_profiles', '{not json')
    await open()
    expect(localStorage.getItem('ruvel_viewed_profiles')).toBe('{not json')
    wrapper!.unmount()
    localStorage.setItem('ruvel_viewed_profiles', '{"a":1}')
    await open()
    expect(viewed()).toEqual(['U1'])
  })
})

describe('the card', () => {
  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '管理员'],
    ['CUSTOMER', '客户'],
    ['SUPERVISOR', '客户'],
  ])('role %s → %s', (role, chip) => {
    expect(roleChip(role)).toBe(chip)
  })

  it('official badge, signature fallbacks and the joined date', async () => {
    service.routes['GET /users/U1/card'] = () => ok(card({ isOfficial: true, role: 'ADMIN' }))
    await open()
    expect(q('[data-field="official"]')).not.toBeNull()
    expect(txt('[data-field="role-chip"]')).toBe('管理员')
    expect(txt('[data-field="signature"]')).toBe('这个人很懒，还没写个性签名')
    expect(txt('[data-field="details-intro"]')).toBe('还没有个人简介')
    expect(txt('[data-field="joined"]')).toBe('2025 年 3 月 8 日加入')
    expect(joinedText('去年')).toBe('去年')
  })

  it('the staff section: shop name or nickname, state, badge, figures, chips and the way to the staff page', async () => {
    service.routes['GET /users/U1/card'] = () => ok(card({ role: 'STAFF', staff: staff() }))
    const { router } = await open()
    expect(txt('[data-field="shop-name"]')).toBe('青柠')
    expect(txt('[data-field="online"]')).toBe('在线接单')
    expect(txt('[data-field="badge"]')).toBe('工牌 RV-9')
    expect(txt('[data-field="rating"]')).toBe('—')
    expect(txt('[data-part="staff"]')).toContain('已完成')
    expect(q('[data-field="chips"]')).toBeNull()
    expect(txt('[data-action="staff-page"]')).toContain('进入 TA 的接单主页 · 看套餐与作品')
    await click('[data-action="staff-page"]')
    expect(router.currentRoute.value.path).toBe('/staff/st-9')
    wrapper!.unmount()
    service.routes['GET /users/U1/card'] = () => ok(card({ staff: staff({ shopName: '星野', online: false, rating: 4.8, tags: ['剪辑'], skills: ['调色'] }) }))
    await open()
    expect(txt('[data-field="shop-name"]')).toBe('星野')
    expect(txt('[data-field="online"]')).toBe('暂未上架')
    expect(txt('[data-field="rating"]')).toBe('4.8')
    expect([...document.querySelectorAll('[data-field="chips"] span')].map((e) => e.textContent)).toEqual(['剪辑', '擅长 调色'])
  })
})

describe('actions', () => {
  it('follow and unfollow with their notices for 2.4 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    service.routes['POST /social/follow/U1'] = () => ok(null)
    service.routes['DELETE /social/follow/U1'] = () => ok(null)
    await open()
    await click('[data-action="follow"]')
    expect(txt('[data-action="follow"]')).toBe('✓ 已关注')
    expect(txt('[data-field="notice"]')).toBe('关注成功')
    await vi.advanceTimersByTimeAsync(2399)
    expect(txt('[data-field="notice"]')).toBe('关注成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(q('[data-field="notice"]')).toBeNull()
    await click('[data-action="follow"]')
    expect(txt('[data-action="follow"]')).toBe('+ 关注')
    expect(txt('[data-field="notice"]')).toBe('已取消关注')
    vi.useRealTimers()
  })

  it('a pending request waits; "发消息" then makes no call and says so', async () => {
    service.routes['POST /social/friends/U1'] = () => ok({ pending: true })
    await open()
    const before = service.calls.length
    await click('[data-action="message"]')
    expect(txt('[data-field="notice"]')).toBe('先加好友，对方同意后才能发消息')
    expect(service.calls.length).toBe(before)
    await click('[data-action="befriend"]')
    expect(txt('[data-action="befriend"]')).toBe('等待同意')
    expect((q('[data-action="befriend"]') as HTMLButtonElement).disabled).toBe(true)
    expect(txt('[data-field="notice"]')).toBe('好友申请已发送，等对方同意')
    await click('[data-action="message"]')
    expect(txt('[data-field="notice"]')).toBe('好友申请已发送，等对方同意后就能聊')
  })

  it('a created friendship opens the chat by window width', async () => {
    service.routes['POST /social/friends/U1'] = () => ok({ pending: false, id: 'fr-7', created: true })
    const { router } = await open()
    await click('[data-action="befriend"]')
    expect(txt('[data-field="notice"]')).toBe('已加为好友，发条消息点亮火花')
    expect(txt('[data-action="befriend"]')).toBe('✓ 已是好友')
    await click('[data-action="message"]')
    expect(router.currentRoute.value.fullPath).toBe('/chat-window?kind=friend&id=fr-7')
    await router.push('/u/U1')
    await flushPromises()
    setWidth(1024)
    service.routes['GET /social/friends'] = () => ok([{ id: 'fr-7', other: { id: 'U1', nickname: '青柠', avatar: '', role: 'CUSTOMER' } }])
    wrapper!.unmount()
    await open()
    expect(txt('[data-action="befriend"]')).toBe('✓ 已是好友')
    await click('[data-action="message"]')
    expect(chat.popups).toEqual([{ kind: 'friend', id: 'fr-7' }])
  })

  it('failures show the message, else the fallback', async () => {
    service.routes['POST /social/follow/U1'] = () => fail(400, '关注太频繁')
    service.routes['POST /social/friends/U1'] = () => fail(400, '对方不收好友申请')
    await open()
    await click('[data-action="follow"]')
    expect(txt('[data-field="notice"]')).toBe('关注太频繁')
    await click('[data-action="befriend"]')
    expect(txt('[data-field="notice"]')).toBe('对方不收好友申请')
    expect(txt('[data-action="follow"]')).toBe('+ 关注')
  })
})

describe('moments of the profile', () => {
  it('heading with the total, 9 of 12 images, the counts line; the empty state', async () => {
    const images = Array.from({ length: 12 }, (_, i) => ({ url: `/i${i}.png`, name: '', size: 1 }))
    service.routes['GET /moments'] = () => ok({ items: [moment('m1', { images })], total: 25 })
    await open()
    expect(txt('[data-field="moments-total"]')).toBe('25 条')
    expect(document.querySelectorAll('[data-moment="m1"] img')).toHaveLength(9)
    expect(txt('[data-field="moment-counts"]')).toBe('2 赞 · 1 评论')
    wrapper!.unmount()
    service.routes['GET /moments'] = () => fail(500, 'x')
    await open()
    expect(document.body.textContent).toContain('还没有公开动态')
    expect(document.body.textContent).toContain('TA 发说说并设为公开后，这里就能看到')
  })

  it.each([
    [30_000, '刚刚'],
    [-5_000, '刚刚'],
    [59 * 60_000 + 59_000, '59 分钟前'],
    [23 * 3_600_000 + 59 * 60_000, '23 小时前'],
    [24 * 3_600_000, '3月4日'],
  ])('age %i ms → %s', (ago, label) => {
    const now = new Date(2026, 2, 5, 10, 0).getTime()
    expect(profileMomentTime(new Date(now - ago).toISOString(), now)).toBe(label)
  })
})

describe('back', () => {
  it('from chat: back when there is an earlier entry, else the chat', async () => {
    const { router } = await open('/u/U1?from=chat', '/chat-window')
    expect(txt('[data-action="back"]')).toContain('返回聊天')
    await click('[data-action="back"]')
    await new Promise((r) => setTimeout(r, 20))
    expect(router.currentRoute.value.path).toBe('/chat-window')
    expect(chat.opened).toBe(0)
    wrapper!.unmount()
    await open('/u/U1?from=chat')
    await click('[data-action="back"]')
    expect(chat.opened).toBe(1)
  })

  it('otherwise: back with history, "/" with a single entry', async () => {
    const spy = vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const { router } = await open('/u/U1')
    expect(q('[data-action="back"]')!.getAttribute('aria-label')).toBe('返回')
    await click('[data-action="back"]')
    expect(router.currentRoute.value.path).toBe('/')
    spy.mockReturnValue(3)
    await router.push('/u/U1')
    await flushPromises()
    const back = vi.spyOn(router, 'back')
    await click('[data-action="back"]')
    expect(back).toHaveBeenCalled()
  })
})

