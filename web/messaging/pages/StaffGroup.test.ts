import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createAppRouter, routes } from '@web/core/router'
import { customer, owner, signIn, staff } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as upload from '@web/core/upload'
import StaffGroup from './StaffGroup.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
let visibility: DocumentVisibilityState
const NOW = new Date('2027-01-01T12:00:00Z')

const info = (over: Record<string, unknown> = {}) => ({
  name: '璃汀坞工作群',
  memberCount: 12,
  announcement: '周六维护\n暂停派单',
  tips: '站内交易',
  files: [
    { id: 'f1', name: '规范.pdf', url: '/m/rules.pdf', size: 2048, uploaderName: '值班管理员', createdAt: '2027-01-01T08:00:00Z' },
    { id: 'f2', name: '空.txt', url: '/m/empty.txt', size: 0, uploaderName: '青柠', createdAt: '2027-01-01T08:00:00Z' },
    { id: 'f3', name: '无.txt', url: '/m/none.txt', uploaderName: '青柠', createdAt: '2027-01-01T08:00:00Z' },
  ],
  ...over,
})
const msg = (id: string, over: Record<string, unknown> = {}) => ({ id, mine: false, sender: { id: 'u1', nickname: '值班管理员', role: 'ADMIN' }, content: `消息${id}`, createdAt: '2027-01-01T11:30:00', ...over })
let messages: unknown[]

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  setActivePinia(createPinia())
  signIn(staff)
  messages = [msg('1')]
  service = installFakeService({
    'GET /staff-group': () => ok(info()),
    'GET /staff-group/messages': () => ok(messages),
    'POST /staff-group/messages': () => ok(null),
    'POST /staff-group/files': () => ok(null),
  })
  Element.prototype.scrollTo = vi.fn()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push('/staff-group')
  wrapper = mount(StaffGroup, { global: { plugins: [router] }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}
const w = () => wrapper!
const paths = () => service.calls.map((c) => `${c.method} ${c.path}`)

describe('who gets in', () => {
  // Where the address lands is the point here; a cold import of every real screen is not.
  beforeAll(() => {
    const Blank = defineComponent({ render: () => h('div') })
    const blank = (records: RouteRecordRaw[]) => {
      for (const r of records) {
        if (typeof r.component === 'function') r.component = Blank
        blank(r.children ?? [])
      }
    }
    blank(routes)
  })

  it.each([
    ['a customer without a shop', 'home', customer],
    ['a shop owner without the staff role', 'staff-group', owner],
  ])('%s lands on the route %s', async (_who, name, user) => {
    vi.useRealTimers()
    signIn(user)
    const router = createAppRouter(createMemoryHistory())
    await router.push('/staff-group').catch(() => {})
    expect(router.currentRoute.value.name).toBe(name)
  })
})

describe('the page', () => {
  it('loads the group, then the messages, then the messages every 5 s while visible', async () => {
    await open()
    expect(paths()).toEqual(['GET /staff-group', 'GET /staff-group/messages'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.count('GET', '/staff-group/messages')).toBe(2)
    visibility = 'hidden'
    await vi.advanceTimersByTimeAsync(10_000)
    expect(service.count('GET', '/staff-group/messages')).toBe(2)
    expect(service.count('GET', '/staff-group')).toBe(1)
  })

  it('the four cards, the admin mark after others only, sizes or —, and a hub file message as its text', async () => {
    messages = [
      msg('1'),
      msg('2', { mine: true, sender: { id: 's', nickname: '青柠', role: 'ADMIN' } }),
      msg('3', { sender: { id: 'u3', nickname: '小方', role: 'STAFF' }, content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/m/p.png', attachmentName: 'p.png', attachmentSize: 9 }),
      msg('4', { recalledAt: '2027-01-01T11:31:00Z' }),
    ]
    await open()
    expect(w().find('[data-field="member-count"]').text()).toBe('12 人')
    expect(w().find('[data-card="announcement"]').text()).toContain('置顶群公告')
    expect(w().find('[data-card="tips"]').text()).toContain('置顶温馨提示')
    expect(w().find('[data-card="files"] h2').text()).toBe('群文件')
    expect(w().find('[data-card="chat"]').text()).toContain('仅站内沟通，禁止私加好友')
    const line = (id: string) => w().find(`[data-message="${id}"] [data-field="sender-line"]`).text()
    expect(line('1')).toBe('值班管理员 · 管理员 · 11:30')
    expect(line('2')).toBe('我 · 11:30')
    expect(line('3')).toBe('小方 · 11:30')
    expect(w().find('[data-message="3"]').text()).toContain('[图片]')
    expect(w().find('[data-message="3"] img').exists()).toBe(false)
    expect(w().find('[data-message="4"] [data-field="bubble"]').text()).toBe('对方撤回了一条消息')
    const size = (id: string) => w().find(`[data-file="${id}"] [data-field="file-line"]`).text()
    expect([size('f1'), size('f2'), size('f3')]).toEqual(['值班管理员 · 2 KB', '青柠 · —', '青柠 · —'])
  })

  it('a failed group load shows its message in place of the cards; a message load failure shows nothing', async () => {
    service.routes['GET /staff-group'] = () => fail(403, '工作群只对员工开放')
    service.routes['GET /staff-group/messages'] = () => fail(500, '坏了')
    await open()
    expect(w().find('[data-field="error"] [data-field="failure-text"]').text()).toBe('工作群只对员工开放')
    expect(w().find('[data-card="chat"]').exists()).toBe(false)
  })

  it('a poll without a new message does not scroll; one with a new message scrolls smoothly', async () => {
    await open()
    const scroll = vi.mocked(Element.prototype.scrollTo)
    scroll.mockClear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(scroll).not.toHaveBeenCalled()
    messages = [msg('1'), msg('2')]
    await vi.advanceTimersByTimeAsync(5000)
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  it('an older poll reply does not replace a newer one already shown', async () => {
    await open()
    const slow = deferred(ok([msg('old')]))
    service.routes['GET /staff-group/messages'] = slow.route
    await vi.advanceTimersByTimeAsync(5000)
    service.routes['GET /staff-group/messages'] = () => ok([msg('1'), msg('new')])
    await vi.advanceTimersByTimeAsync(5000)
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(w().findAll('[data-message]').map((m) => m.attributes('data-message'))).toEqual(['1', 'new'])
  })
})

describe('sending and files', () => {
  it('Enter sends the trimmed text and reloads; blanks send nothing; a refusal keeps the input', async () => {
    await open()
    const input = w().find('[data-field="message-input"]')
    await input.setValue('   ')
    expect(w().find('[data-action="send"]').attributes('disabled')).toBeDefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(service.count('POST', '/staff-group/messages')).toBe(0)
    await input.setValue('  收到  ')
    await input.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ content: '收到' })
    expect((input.element as HTMLInputElement).value).toBe('')
    service.routes['POST /staff-group/messages'] = () => fail(403, '你被禁言了')
    await input.setValue('再说一句')
    await input.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(w().find('[data-field="error"]').text()).toBe('你被禁言了')
    expect((input.element as HTMLInputElement).value).toBe('再说一句')
  })

  it('an upload posts name, url and size, then reloads the group; a failure says so', async () => {
    const up = vi.spyOn(upload, 'uploadFile').mockResolvedValue({ url: '/u/a.zip', name: 'a.zip', size: 3, type: 'FILE' })
    await open()
    const picker = w().find('[data-field="file-picker"]')
    Object.defineProperty(picker.element, 'files', { value: [new File(['abc'], 'a.zip')], configurable: true })
    await picker.trigger('change')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.find((c) => c.path === '/staff-group/files')?.body).toEqual({ name: 'a.zip', url: '/u/a.zip', size: 3 })
    expect(service.count('GET', '/staff-group')).toBe(2)
    up.mockRejectedValue(new Error('boom'))
    const again = w().find('[data-field="file-picker"]')
    Object.defineProperty(again.element, 'files', { value: [new File(['abc'], 'b.zip')], configurable: true })
    await again.trigger('change')
    await vi.advanceTimersByTimeAsync(0)
    expect(w().find('[data-field="error"]').text()).toBe('群文件上传失败')
    await flushPromises()
  })
})
