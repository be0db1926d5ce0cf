import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import * as sounds from '@web/core/sounds'
import * as upload from '@web/core/upload'
import type { AuthUser } from '@web/core/stores/auth'
import { customer, staff } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as socialApi from '@web/social/socialApi'
import * as orderChatApi from '../orderChatApi'
import Chat from './Chat.vue'
import { dropFiles, mountPage, sizedFile } from './pages.testkit'

const NOW = new Date('2027-01-01T12:00:00Z')
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString()
const msg = (id: string, over: Record<string, unknown> = {}) => ({ id, type: 'TEXT', mine: false, senderName: '青柠', content: `消息${id}`, createdAt: ago(600), ...over })
const threadOf = (over: Record<string, unknown> = {}) => ({
  peerName: '青柠监制',
  peerId: 'u9',
  isFriend: false,
  friendId: null,
  packageName: '开服预告',
  status: 'ASSIGNED',
  statusLabel: '制作中',
  canSend: true,
  messages: [msg('1')],
  ...over,
})

let service: FakeService
let wrapper: VueWrapper | undefined
let thread: Record<string, unknown>
let chime: ReturnType<typeof vi.spyOn>
let visibility: DocumentVisibilityState

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true, writable: true })
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  chime = vi.spyOn(sounds, 'playMessageChime').mockImplementation(() => {})
  thread = threadOf()
  service = installFakeService({
    'GET /orders/O1/messages': () => ok(thread),
    'POST /orders/O1/messages': () => ok(null),
    'GET /messages/unread': () => ok({ count: 0 }),
    'GET /support/unread': () => ok(0),
    'POST /social/friends/u9': () => ok({ pending: true }),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(at = '/orders/O1/chat', user: AuthUser = customer) {
  const m = await mountPage(Chat, '/orders/:id/chat', at, user)
  wrapper = m.wrapper
  await vi.advanceTimersByTimeAsync(0)
  return m
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const gets = () => service.count('GET', '/orders/O1/messages')
function pasteFiles(files: File[]): void {
  const e = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  Object.defineProperty(e, 'clipboardData', { value: { files, items: [] } })
  window.dispatchEvent(e)
}
const posts = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/orders/O1/messages').map((c) => c.body)

describe('loading and polling', () => {
  it('first load, then every 5000 ms only after it ended and only while visible; the unread count after the first load and on leaving', async () => {
    const slow = deferred(ok(thread))
    service.routes['GET /orders/O1/messages'] = slow.route
    await open()
    expect(text('[data-list]')).toBe('加载中…')
    await vi.advanceTimersByTimeAsync(12_000)
    expect(gets()).toBe(1)
    expect(service.count('GET', '/messages/unread')).toBe(0)
    slow.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('GET', '/messages/unread')).toBe(1)
    service.routes['GET /orders/O1/messages'] = () => ok(thread)
    await vi.advanceTimersByTimeAsync(4999)
    expect(gets()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(gets()).toBe(2)
    visibility = 'hidden'
    await vi.advanceTimersByTimeAsync(15_000)
    expect(gets()).toBe(2)
    visibility = 'visible'
    await vi.advanceTimersByTimeAsync(5000)
    expect(gets()).toBe(3)
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('GET', '/messages/unread')).toBe(2)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(gets()).toBe(3)
  })

  it('ticks do not wait for a slow load; a reply older than one shown is dropped', async () => {
    await open()
    const first = deferred(ok(threadOf({ messages: [msg('1'), msg('old')] })))
    service.routes['GET /orders/O1/messages'] = first.route
    await vi.advanceTimersByTimeAsync(5000)
    service.routes['GET /orders/O1/messages'] = () => ok(threadOf({ messages: [msg('1'), msg('new')] }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(gets()).toBe(3)
    expect(has('[data-message="new"]')).toBe(true)
    first.release()
    await vi.advanceTimersByTimeAsync(0)
    expect([has('[data-message="new"]'), has('[data-message="old"]')]).toEqual([true, false])
  })

  it('an empty thread; a failed poll shows the message or "加载失败" until the next successful load', async () => {
    thread = threadOf({ messages: [] })
    await open()
    expect(text('[data-intro]')).toBe('订单里的对话监制和你都能看到，状态变化也会自动记在这里')
    expect(text('[data-empty]')).toBe('还没聊过。有具体想法直接说，监制看得到。')
    vi.spyOn(orderChatApi, 'fetchOrderThread').mockRejectedValueOnce(new ApiError('', 500, 500))
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('[data-load-error]')).toBe('加载失败')
    expect(has('[data-empty]')).toBe(true)
    service.routes['GET /orders/O1/messages'] = () => fail(500, '订单不存在')
    await vi.advanceTimersByTimeAsync(5000)
    expect(text('[data-load-error]')).toBe('订单不存在')
    service.routes['GET /orders/O1/messages'] = () => ok(thread)
    await vi.advanceTimersByTimeAsync(5000)
    expect(has('[data-load-error]')).toBe(false)
  })

  it('a failed first load says so with "重新加载", neither an empty thread nor a closed composer; the poll or the button brings it', async () => {
    service.routes['GET /orders/O1/messages'] = () => fail(500, '服务维护中')
    await open()
    expect(text('[data-load-failed] [data-field="failure-text"]')).toBe('服务维护中')
    expect([has('[data-empty]'), has('[data-cannot-send]'), text('[data-sub]')]).toEqual([false, false, ''])
    service.routes['GET /orders/O1/messages'] = () => ok(thread)
    await wrapper!.find('[data-load-failed] [data-action="reload"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(has('[data-load-failed]')).toBe(false)
    expect(has('[data-message]')).toBe(true)
  })
})

describe('who may post', () => {
  it.each([
    ['PENDING_PAY', '付款之后才能联系监制'],
    ['CANCELLED', '这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）'],
    ['PAID', '暂时发不了消息，有事找站内客服（消息 → 官方客服）'],
  ])('%s without canSend: "%s", no composer, drops and pastes ignored', async (status, line) => {
    const uploads = vi.spyOn(upload, 'uploadFile')
    thread = threadOf({ status, canSend: false })
    await open()
    expect(text('[data-cannot-send]')).toBe(line)
    expect(has('[data-composer]')).toBe(false)
    dropFiles([sizedFile('a.png', 'image/png')])
    pasteFiles([sizedFile('b.png', 'image/png')])
    await vi.advanceTimersByTimeAsync(0)
    expect([uploads.mock.calls.length, posts().length]).toEqual([0, 0])
  })

  it('with canSend a pasted file is uploaded and posted', async () => {
    vi.spyOn(upload, 'uploadFile').mockImplementation(async (f: File) => ({ url: `/u/${f.name}`, name: f.name, size: f.size, type: 'IMAGE' }))
    await open()
    pasteFiles([sizedFile('b.png', 'image/png')])
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([expect.objectContaining({ content: 'b.png', attachmentUrl: '/u/b.png' })])
  })
})

describe('chime', () => {
  it('one chime for several new messages of the other side; a system note scrolls without one; my own post never chimes', async () => {
    await open()
    const list = wrapper!.find('[data-list]').element as HTMLElement
    const scrolls = vi.fn()
    list.scrollTo = scrolls as unknown as HTMLElement['scrollTo']
    thread = threadOf({ messages: [msg('1'), msg('2'), msg('3')] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(chime).toHaveBeenCalledTimes(1)
    expect(scrolls).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(chime).toHaveBeenCalledTimes(1)
    thread = threadOf({ messages: [msg('1'), msg('2'), msg('3'), msg('4', { type: 'SYSTEM', senderName: '系统', content: '监制已交付初稿' })] })
    scrolls.mockClear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(chime).toHaveBeenCalledTimes(1)
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    expect(text('[data-system]')).toBe('监制已交付初稿')
    service.routes['POST /orders/O1/messages'] = () => {
      thread = threadOf({ messages: [...(thread.messages as unknown[]), msg('5', { mine: true, content: '好的' })] })
      return ok(null)
    }
    await wrapper!.find('[data-field="composer-text"]').setValue('好的')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(has('[data-message="5"]')).toBe(true)
    expect(chime).toHaveBeenCalledTimes(1)
  })
})

describe('quick phrases and the header', () => {
  it.each<[string, AuthUser, string[], string]>([
    ['staff', staff, ['在做了，今晚给你', '已经交了，你看下稿', '这个我按你说的改了', '收到'], '客户'],
    ['a customer', customer, ['改好了吗？', '结尾加个片尾', '这版可以，通过了', '大概什么时候能交？'], '监制'],
  ])('%s: the phrases, a tap posts one and leaves the text; the title without peerName', async (_, user, phrases, title) => {
    thread = threadOf({ peerName: undefined })
    await open('/orders/O1/chat', user)
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(phrases)
    expect(text('[data-title]')).toBe(title)
    await wrapper!.find('[data-field="composer-text"]').setValue('还在写')
    await wrapper!.findAll('[data-chip]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([{ content: phrases[1] }])
    expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('还在写')
  })

  it.each([
    ['?from=staff', '/staff/orders/O1'],
    ['', '/orders/O1'],
  ])('"返回" and "看订单" with query "%s" lead to %s', async (query, target) => {
    for (const action of ['back', 'open-order']) {
      const { router } = await open(`/orders/O1/chat${query}`)
      await wrapper!.find(`[data-action="${action}"]`).trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(router.currentRoute.value.fullPath).toBe(target)
      wrapper!.unmount()
    }
    wrapper = undefined
  })

  it('"好友" opens the friendship; "陌生" and "加好友" posts the request and reloads; its failure', async () => {
    thread = threadOf({ isFriend: true, friendId: 'fr 1' })
    const { router } = await open()
    expect(has('[data-action="add-friend"]')).toBe(false)
    await wrapper!.find('[data-action="friend"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.fullPath).toBe('/friends/fr%201')
    wrapper!.unmount()
    thread = threadOf()
    await open()
    expect(text('[data-stranger]')).toBe('陌生')
    expect(text('[data-sub]')).toBe('开服预告 · 制作中')
    await wrapper!.find('[data-action="add-friend"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('POST', '/social/friends/u9')).toBe(1)
    expect(gets()).toBe(3)
    vi.spyOn(socialApi, 'addFriend').mockRejectedValueOnce(new ApiError('', 500, 500))
    await wrapper!.find('[data-action="add-friend"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('加好友失败')
  })
})

describe('sending', () => {
  it('Enter sends from 1024 px, below it breaks the line; 500 characters at most; the placeholder', async () => {
    await open()
    const box = wrapper!.find('[data-field="composer-text"]')
    expect(box.attributes('maxlength')).toBe('500')
    expect(box.attributes('placeholder')).toBe('说点什么…（可粘贴图片）')
    await box.setValue('第一行')
    window.innerWidth = 1023
    await box.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([])
    window.innerWidth = 1024
    await box.trigger('keydown', { key: 'Enter', shiftKey: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([])
    await box.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([{ content: '第一行' }])
    expect((box.element as HTMLTextAreaElement).value).toBe('')
  })

  it('a failed post keeps the text and shows "发送失败"', async () => {
    vi.spyOn(orderChatApi, 'postOrderMessage').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    await wrapper!.find('[data-field="composer-text"]').setValue('  在吗  ')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(orderChatApi.postOrderMessage).toHaveBeenCalledWith('O1', { content: '在吗' })
    expect(text('[data-error]')).toBe('发送失败')
    expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('  在吗  ')
  })

  it('a refused send stays through the polls until the next send, or until closed', async () => {
    vi.spyOn(orderChatApi, 'postOrderMessage').mockRejectedValueOnce(new ApiError('对方暂时不接收消息', 403, 403, true))
    await open()
    await wrapper!.find('[data-field="composer-text"]').setValue('在吗')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(gets()).toBeGreaterThan(2)
    expect(text('[data-error]')).toBe('对方暂时不接收消息')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(has('[data-error]')).toBe(false)
    vi.spyOn(orderChatApi, 'postOrderMessage').mockRejectedValueOnce(new ApiError('', 500, 500))
    await wrapper!.find('[data-field="composer-text"]').setValue('再问一次')
    await wrapper!.find('[data-action="send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('发送失败')
    await wrapper!.find('[data-action="dismiss-error"]').trigger('click')
    expect(has('[data-error]')).toBe(false)
  })
})

describe('files', () => {
  let uploads: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => ({ url: `/u/${file.name}`, name: `stored-${file.name}`, size: file.size, type: file.type.startsWith('image/') ? 'IMAGE' : 'FILE' }))
  })

  it('twelve dropped files post the first nine, named and sized as decimal text, shown as the attachment alone', async () => {
    await open()
    dropFiles(Array.from({ length: 12 }, (_, i) => sizedFile(`f${i}.png`, 'image/png', 100 + i)))
    await vi.advanceTimersByTimeAsync(0)
    expect(uploads).toHaveBeenCalledTimes(9)
    expect(posts()).toHaveLength(9)
    expect(posts()[0]).toEqual({ content: 'stored-f0.png', attachmentType: 'IMAGE', attachmentUrl: '/u/f0.png', attachmentName: 'stored-f0.png', attachmentSize: '100' })
    thread = threadOf({ messages: [msg('9', { mine: true, content: 'stored-f0.png', attachmentType: 'IMAGE', attachmentUrl: '/u/f0.png', attachmentName: 'stored-f0.png', attachmentSize: '100' })] })
    await vi.advanceTimersByTimeAsync(5000)
    const row = wrapper!.find('[data-message="9"]')
    expect([row.find('[data-attachment="IMAGE"]').exists(), row.find('[data-bubble]').exists()]).toEqual([true, false])
  })

  it('exactly 2 GiB uploads; one byte more stops the batch with "单个文件不能超过 2GB"; an upload failure', async () => {
    const GiB2 = 2048 * 1024 * 1024
    await open()
    dropFiles([sizedFile('b.mp4', 'video/mp4', GiB2 + 1), sizedFile('c.mp4', 'video/mp4')])
    await vi.advanceTimersByTimeAsync(0)
    expect([uploads.mock.calls.length, posts().length]).toEqual([0, 0])
    expect(text('[data-error]')).toBe('单个文件不能超过 2GB')
    dropFiles([sizedFile('a.mp4', 'video/mp4', GiB2)])
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([expect.objectContaining({ content: 'stored-a.mp4', attachmentSize: String(GiB2) })])
    uploads.mockRejectedValueOnce(new ApiError('网络连不上，文件没传上去', 0, 0)).mockRejectedValueOnce(new ApiError('', 500, 500))
    dropFiles([sizedFile('d.png', 'image/png')])
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('网络连不上，文件没传上去')
    dropFiles([sizedFile('e.png', 'image/png')])
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-error]')).toBe('文件上传失败')
  })

  it('a file whose upload ends while a typed post is in flight waits for it and is posted too', async () => {
    let finish: (v: upload.UploadedFile) => void = () => {}
    uploads.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const typed = deferred(ok(null))
    await open()
    dropFiles([sizedFile('a.png', 'image/png')])
    await vi.advanceTimersByTimeAsync(0)
    expect(text('[data-uploading]')).toBe('文件上传中…')
    service.routes['POST /orders/O1/messages'] = typed.route
    await wrapper!.find('[data-field="composer-text"]').setValue('先看这个')
    await wrapper!.find('[data-action="send"]').trigger('click')
    finish({ url: '/u/a.png', name: 'a.png', size: 10, type: 'IMAGE' })
    await vi.advanceTimersByTimeAsync(0)
    expect(posts()).toEqual([{ content: '先看这个' }])
    service.routes['POST /orders/O1/messages'] = () => ok(null)
    typed.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(posts().map((b) => (b as { content: string }).content)).toEqual(['先看这个', 'a.png'])
  })
})
