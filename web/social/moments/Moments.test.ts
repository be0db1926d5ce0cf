import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeDialogs, setDialogPort, type FakeDialogs } from '@web/core/dialogs'
import { useAuthStore } from '@web/core/stores/auth'
import { useUnreadStore } from '@web/core/stores/unread'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { baseUser, fileOf, mountAt } from '../profile/profile.testkit'
import Moments from './Moments.vue'
import { PNG_HEAD } from '@web/core/testing/pictureBytes'

// A failure without words of its own shows the screen's fallback.
const plain = vi.hoisted(() => ({ fail: new Set<string>() }))
vi.mock('../momentsApi', async (actual) => {
  const { failingBare } = await import('@web/core/testing/bareFailures')
  return failingBare(await actual<typeof import('../momentsApi')>(), (name) => plain.fail.has(name), { listMoments: 'list', postMoment: 'post', setMomentLike: 'like', refreshRecommended: 'refresh' })
})
const uploads = vi.hoisted(() => ({ files: [] as File[], failAt: -1 }))
vi.mock('@web/core/upload', async (actual) => ({
  ...(await actual<typeof import('@web/core/upload')>()),
  uploadFile: async (file: File) => {
    uploads.files.push(file)
    if (uploads.files.length === uploads.failAt) throw new Error('bare')
    return { url: `/media/${file.name}`, name: file.name, size: file.size, type: 'IMAGE' }
  },
}))

let service: FakeService
let wrapper: VueWrapper | undefined
let dialogs: FakeDialogs

const person = (id: string, nickname = id) => ({ id, nickname, avatar: '', role: 'CUSTOMER' })
const moment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  author: { id: 'u-2', nickname: '青柠', avatar: null },
  content: `说说 ${id}`,
  images: [],
  visibility: 'PUBLIC',
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  likedByMe: false,
  likeCount: 0,
  likes: [],
  comments: [],
  commentCount: 0,
  ...over,
})
const page = (ids: string[], total: number, over: Record<string, unknown> = {}) => ok({ items: ids.map((id) => moment(id, over)), total })

function setWidth(px: number) {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true })
}

beforeEach(() => {
  plain.fail = new Set()
  uploads.files = []
  uploads.failAt = -1
  setWidth(390)
  dialogs = fakeDialogs()
  setDialogPort(dialogs)
  service = installFakeService({
    'GET /moments': () => page(['m1'], 1),
    'GET /social/users': () => ok([]),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(user = baseUser({ id: 'me', nickname: '阿澜' })) {
  const m = await mountAt(Moments, '/moments', 'moments', '/moments', user)
  wrapper = m.wrapper
  return m
}
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await flushPromises()
}
async function type(sel: string, value: string) {
  const el = q<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function pick(files: File[]) {
  const input = q<HTMLInputElement>('[data-field="picture-files"]')!
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
const notice = () => txt('[data-field="notice"]')
const listCalls = () => service.calls.filter((c) => c.path === '/moments' && c.method === 'GET').map((c) => c.url)

describe('timeline', () => {
  it('opens with the first page and the suggestions together; "我的说说" asks for authorId=me', async () => {
    const timeline = deferred(page(['m1'], 1))
    service.routes['GET /moments'] = timeline.route
    await open()
    expect(service.calls.map((c) => c.url)).toEqual(['/qzapi/moments?page=1&pageSize=10', '/qzapi/social/users'])
    timeline.release()
    await flushPromises()
    expect(txt('[data-field="total"]')).toBe('1 条')
    await click('[data-tab="all"]')
    expect(listCalls()).toHaveLength(1)
    await click('[data-tab="mine"]')
    expect(listCalls().at(-1)).toBe('/qzapi/moments?authorId=me&page=1&pageSize=10')
  })

  it('"加载更多" while fewer than total; a failed next page keeps the page number', async () => {
    service.routes['GET /moments'] = (c) => (c.url.includes('page=1') ? page(['m1', 'm2'], 3) : page(['m3'], 3))
    await open()
    plain.fail.add('list')
    await click('[data-action="more"]')
    expect(txt('[data-field="list-error"]')).toBe('朋友圈加载失败')
    expect(all('[data-moment]')).toHaveLength(2)
    plain.fail.clear()
    await click('[data-action="more"]')
    expect(listCalls().at(-1)).toBe('/qzapi/moments?page=2&pageSize=10')
    expect(all('[data-moment]')).toHaveLength(3)
    expect(q('[data-action="more"]')).toBeNull()
  })

  it('embedded, the header shows only "发说说" and no bottom bar', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
    wrapper = mount(Moments, { props: { embedded: true }, global: { plugins: [pinia, router] }, attachTo: document.body })
    await flushPromises()
    expect(q('[data-field="total"]')).toBeNull()
    expect(q('[data-action="compose-head"]')).not.toBeNull()
    expect(q('[data-part="bottom-bar"]')).toBeNull()
  })

  it('the empty state of each tab', async () => {
    service.routes['GET /moments'] = () => page([], 0)
    await open()
    expect(txt('[data-field="empty"]')).toContain('朋友圈还没有动态')
    await click('[data-tab="mine"]')
    expect(txt('[data-field="empty"]')).toContain('你还没发过说说')
    await click('[data-tab="mine"]')
    expect(listCalls()).toHaveLength(3)
  })
})

describe('composer', () => {
  async function openComposer() {
    await click('[data-action="compose-head"]')
  }

  it('blank text keeps "发布" off; a post sends text, pictures and visibility, then reloads the first page', async () => {
    service.routes['POST /moments'] = () => ok(null)
    await open()
    await openComposer()
    await type('[data-field="moment-text"]', '   ')
    expect(q<HTMLButtonElement>('[data-action="publish"]')!.disabled).toBe(true)
    await type('[data-field="moment-text"]', '  今天开服  ')
    await pick([fileOf('a.png', 'image/png')])
    await click('[data-visibility="PUBLIC"]')
    const before = listCalls().length
    await click('[data-action="publish"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ content: '今天开服', images: [{ url: '/media/a.png', name: 'a.png', size: PNG_HEAD.length }], visibility: 'PUBLIC' })
    expect(notice()).toBe('说说已发布')
    expect(listCalls()).toHaveLength(before + 1)
    expect(q('[data-part="composer"]')).toBeNull()
    await openComposer()
    expect(q<HTMLTextAreaElement>('[data-field="moment-text"]')!.value).toBe('')
    expect(q('[data-visibility="FRIENDS"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('a failed post keeps the composer with its contents', async () => {
    service.routes['POST /moments'] = () => fail(400, '内容违规')
    await open()
    await openComposer()
    await type('[data-field="moment-text"]', '你好')
    await click('[data-action="publish"]')
    expect(txt('[data-field="composer-error"]')).toBe('内容违规')
    plain.fail.add('post')
    await click('[data-action="publish"]')
    expect(txt('[data-field="composer-error"]')).toBe('发布失败，稍后再试')
    expect(q<HTMLTextAreaElement>('[data-field="moment-text"]')!.value).toBe('你好')
  })

  it('picture rules: places left, a non-image stops the run, 20 MiB passes and one byte more does not', async () => {
    await open()
    await openComposer()
    await pick(Array.from({ length: 5 }, (_, i) => fileOf(`p${i}.png`, 'image/png')))
    await pick(Array.from({ length: 8 }, (_, i) => fileOf(`q${i}.png`, 'image/png')))
    expect(uploads.files.map((f) => f.name)).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png', 'q0.png', 'q1.png', 'q2.png', 'q3.png'])
    expect(txt('[data-field="picture-count"]')).toBe('9 / 9')
    expect(q<HTMLButtonElement>('[data-action="pictures"]')!.disabled).toBe(true)
    await pick([fileOf('r.png', 'image/png')])
    expect(txt('[data-field="composer-error"]')).toBe('最多发 9 张图片')
    for (let i = 0; i < 9; i++) await click('[data-action="remove-picture"]')
    uploads.files = []
    await pick([fileOf('a.png', 'image/png'), fileOf('b.png', 'image/png'), fileOf('c.txt', 'text/plain'), fileOf('d.png', 'image/png')])
    expect(all('[data-field="thumb"]')).toHaveLength(2)
    expect(txt('[data-field="composer-error"]')).toBe('只能发图片')
    await pick([fileOf('big.png', 'image/png', 20971520), fileOf('bigger.png', 'image/png', 20971521)])
    expect(all('[data-field="thumb"]')).toHaveLength(3)
    expect(txt('[data-field="composer-error"]')).toBe('单张图片别超过 20MB')
    expect(uploads.files.map((f) => f.name)).toEqual(['a.png', 'b.png', 'big.png'])
    // A page named and typed as a PNG is not one by its bytes.
    await pick([new File(['<html><script>alert(1)</script>'], 'fake.png', { type: 'image/png' })])
    expect(txt('[data-field="composer-error"]')).toBe('只能发图片')
    expect(uploads.files.map((f) => f.name)).toEqual(['a.png', 'b.png', 'big.png'])
  })
})

describe('likes', () => {
  it('POST adds me first ("我" without a nickname), DELETE removes me; a failure says "点赞失败"', async () => {
    service.routes['GET /moments'] = () => page(['m1'], 1, { likes: [{ id: 'x', nickname: '青柠', avatar: '' }], likeCount: 1 })
    service.routes['POST /moments/m1/like'] = () => ok({ liked: true, likeCount: 2 })
    service.routes['DELETE /moments/m1/like'] = () => ok({ liked: false, likeCount: 1 })
    await open(baseUser({ id: 'me', nickname: '' }))
    await click('[data-moment="m1"] [data-action="like"]')
    expect(txt('[data-moment="m1"] [data-field="likes"]')).toBe('我、青柠觉得很赞')
    expect(txt('[data-moment="m1"] [data-action="like"]')).toContain('2')
    await click('[data-moment="m1"] [data-action="like"]')
    expect(service.calls.at(-1)!.method).toBe('DELETE')
    expect(txt('[data-moment="m1"] [data-field="likes"]')).toBe('青柠觉得很赞')
    plain.fail.add('like')
    await click('[data-moment="m1"] [data-action="like"]')
    expect(notice()).toBe('点赞失败')
  })

  it('the like mark is an icon, filled once liked, and no heart glyph stands beside the count', async () => {
    service.routes['POST /moments/m1/like'] = () => ok({ liked: true, likeCount: 1 })
    await open()
    const mark = () => q('[data-moment="m1"] [data-action="like"] svg')?.innerHTML
    const before = mark()
    expect(txt('[data-moment="m1"] [data-action="like"]')).toBe('0')
    await click('[data-moment="m1"] [data-action="like"]')
    expect([before !== undefined, mark() !== undefined, mark() !== before]).toEqual([true, true, true])
    expect(txt('[data-moment="m1"] [data-action="like"]')).toBe('1')
  })
})

describe('comments and deleting', () => {
  const withComments = { comments: [{ id: 'c1', author: { id: 'u-3', nickname: '星野' }, content: '好看', replyTo: null }], commentCount: 1 }

  it('a reply sends its target, shows "a 回复 b：text"; pressing "回复" again closes the box', async () => {
    service.routes['GET /moments'] = () => page(['m1'], 1, withComments)
    service.routes['POST /moments/m1/comments'] = (c) => ok({ id: 'c2', author: { id: 'me', nickname: '阿澜' }, content: (c.body as { content: string }).content, replyTo: { nickname: '星野' } })
    await open()
    await click('[data-comment="c1"] [data-action="reply"]')
    expect(q<HTMLInputElement>('[data-field="comment"]')!.placeholder).toBe('回复 星野…')
    await type('[data-field="comment"]', ' 谢谢 ')
    await click('[data-action="send-comment"]')
    expect(service.calls.at(-1)!.body).toEqual({ content: '谢谢', replyToId: 'c1' })
    expect(txt('[data-comment="c2"]')).toContain('阿澜 回复 星野：谢谢')
    expect(txt('[data-moment="m1"] [data-action="comment"]')).toContain('2')
    expect(q('[data-part="comment-box"]')).not.toBeNull()
    await click('[data-comment="c1"] [data-action="reply"]')
    expect(q('[data-part="comment-box"]')).toBeNull()
    await click('[data-moment="m1"] [data-action="comment"]')
    await type('[data-field="comment"]', '顶')
    await click('[data-action="send-comment"]')
    expect(service.calls.at(-1)!.body).toEqual({ content: '顶' })
  })

  it('a comment goes without a question, by its author or the moment author', async () => {
    service.routes['GET /moments'] = () => ok({ items: [moment('m1', withComments), moment('m2', { ...withComments, author: { id: 'me', nickname: '阿澜', avatar: null }, comments: [{ ...withComments.comments[0], id: 'c9' }] })], total: 2 })
    service.routes['DELETE /moments/comments/c9'] = () => ok(null)
    await open()
    expect(q('[data-comment="c1"] [data-action="delete-comment"]')).toBeNull()
    await click('[data-comment="c9"] [data-action="delete-comment"]')
    expect(dialogs.shown).toEqual([])
    expect(q('[data-comment="c9"]')).toBeNull()
    expect(txt('[data-moment="m2"] [data-action="comment"]')).toContain('0')
  })

  it('an own moment asks first, then goes with "已删除"; the total never goes below 0', async () => {
    service.routes['GET /moments'] = () => ok({ items: [moment('m1', { author: { id: 'me', nickname: '阿澜', avatar: null } })], total: 0 })
    service.routes['DELETE /moments/m1'] = () => ok(null)
    await open()
    dialogs.confirmAnswer = false
    await click('[data-action="delete-moment"]')
    expect(dialogs.shown).toEqual([{ kind: 'confirm', message: '删除这条说说？删除后好友就看不到了' }])
    expect(service.count('DELETE', '/moments/m1')).toBe(0)
    dialogs.confirmAnswer = true
    await click('[data-action="delete-moment"]')
    expect(notice()).toBe('已删除')
    expect(txt('[data-field="total"]')).toBe('0 条')
    expect(txt('[data-field="empty"]')).toContain('朋友圈还没有动态')
  })
})

describe('recommended people', () => {
  it('at most 10, the recently viewed first; the paid refresh shows its first 10 and merges the beans', async () => {
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify(['p7', 'gone', 'p3']))
    vi.spyOn(Math, 'random').mockReturnValue(0)
    service.routes['GET /social/users'] = () => ok(Array.from({ length: 14 }, (_, i) => person(`p${i}`)))
    const refresh = deferred(ok({ users: Array.from({ length: 12 }, (_, i) => person(`n${i}`)), beans: 56 }))
    service.routes['POST /social/recommend/refresh'] = refresh.route
    await open()
    const shown = all('[data-person]').map((e) => e.dataset.person)
    expect(shown).toHaveLength(10)
    expect(shown.slice(0, 2)).toEqual(['p7', 'p3'])
    expect(txt('[data-action="refresh-recommended"]')).toBe('刷新 · 10 豆')
    await click('[data-action="refresh-recommended"]')
    expect(txt('[data-action="refresh-recommended"]')).toBe('刷新中…')
    refresh.release()
    await flushPromises()
    expect(all('[data-person]').map((e) => e.dataset.person)).toEqual(Array.from({ length: 10 }, (_, i) => `n${i}`))
    expect(useAuthStore().user!.beans).toBe(56)
    expect(notice()).toBe('已换一批推荐，消耗 10 璃汀豆')
    plain.fail.add('refresh')
    await click('[data-action="refresh-recommended"]')
    expect(notice()).toBe('刷新失败')
    expect(all('[data-person]')).toHaveLength(10)
  })

  it('suggestions that are not records or lack an id are dropped', async () => {
    service.routes['GET /social/users'] = () => ok([null, { nickname: '无名' }, person('p1', '青柠')])
    await open()
    expect(all('[data-person]').map((e) => e.dataset.person)).toEqual(['p1'])
  })

  it('a failed suggestion load hides the section', async () => {
    service.routes['GET /social/users'] = () => fail(500, 'x')
    await open()
    expect(q('[data-part="recommended"]')).toBeNull()
  })
})

describe('the narrow bottom bar', () => {
  it('leads into the chat hub with the unread badge; "朋友圈" is the current place', async () => {
    const { router } = await open()
    useUnreadStore().count = 120
    await flushPromises()
    expect(txt('[data-field="unread-badge"]')).toBe('99+')
    expect(q('[data-tab="moments"]')!.getAttribute('aria-current')).toBe('page')
    await click('[data-tab="friends"]')
    expect(router.currentRoute.value.fullPath).toBe('/chat-window?tab=friends')
    await router.push('/moments')
    await flushPromises()
    await click('[data-tab="groups"]')
    expect(router.currentRoute.value.fullPath).toBe('/chat-window?tab=groups')
    await router.push('/moments')
    await flushPromises()
    await click('[data-tab="messages"]')
    expect(router.currentRoute.value.fullPath).toBe('/chat-window')
  })

  it('is not shown on a wide window', async () => {
    setWidth(1280)
    await open()
    expect(q('[data-part="bottom-bar"]')).toBeNull()
  })
})

describe('cover', () => {
  it('the moments cover has no reset and saves with the editor framing', async () => {
    service.routes['PATCH /users/me/profile'] = (c) => ok({ ...(c.body as object), beans: 100 })
    await open(baseUser({ id: 'me', coverUrl: '/c.png' }))
    expect(q('[data-action="cover-reset"]')).toBeNull()
    const input = q<HTMLInputElement>('[data-field="cover-file"]')!
    Object.defineProperty(input, 'files', { value: [fileOf('c.png', 'image/png')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    const { CoverEditor } = await import('@web/discovery')
    wrapper!.findComponent(CoverEditor).vm.$emit('save', { x: 1 })
    await flushPromises()
    expect(service.calls.at(-1)!.body).toEqual({ coverUrl: '/media/c.png', coverType: 'image', coverConfig: { x: 1 } })
    expect(notice()).toBe('背景已更新，三处页面同步生效')
  })
})
