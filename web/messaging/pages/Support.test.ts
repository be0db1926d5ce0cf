import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { formatMessageTime } from '@web/core/format'
import * as sounds from '@web/core/sounds'
import * as upload from '@web/core/upload'
import * as utils from '@web/core/utils'
import { customer, staff } from '@web/core/stores/counters.testkit'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import Support from './Support.vue'
import { dropFiles, mountPage, sizedFile } from './pages.testkit'

const NOW = new Date('2027-01-01T12:00:00Z')
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString()
let service: FakeService
let wrapper: VueWrapper | undefined
let list: unknown[]

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
  list = []
  service = installFakeService({
    'GET /support/messages': () => ok(list),
    'POST /support/messages': () => ok(null),
    'GET /messages/unread': () => ok({ count: 0 }),
    'GET /support/unread': () => ok(0),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(user = customer) {
  wrapper = (await mountPage(Support, '/support', '/support', user)).wrapper
  await vi.advanceTimersByTimeAsync(0)
}
const text = (sel: string) => wrapper!.find(sel).text()

describe('support', () => {
  it('the header, the questions, the empty thread and the placeholder; a staff member can open it', async () => {
    await open(staff)
    expect(text('[data-title]')).toBe('官方客服')
    expect(text('[data-sub]')).toBe('璃汀坞 · 管理员在线回复')
    expect(wrapper!.findAll('[data-chip]').map((c) => c.text())).toEqual(['宣传片怎么收费？', '多久能交片？', '我的服务器能拍吗？', '怎么付款？'])
    expect(text('[data-empty]')).toBe('还没有对话。想问什么直接说，管理员看得到。')
    expect(wrapper!.find('[data-field="composer-text"]').attributes('placeholder')).toBe('问点什么…（图片可直接粘贴）')
    await wrapper!.findAll('[data-chip]')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ content: '怎么付款？' }])
  })

  it('an answer within 5 s, without sound; sender lines name 官方客服; files post without the upload overlay', async () => {
    const chime = vi.spyOn(sounds, 'playMessageChime').mockImplementation(() => {})
    const uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (f: File) => ({ url: `/u/${f.name}`, name: f.name, size: f.size, type: 'FILE' }))
    list = [{ id: '1', mine: true, content: '在吗', createdAt: ago(400) }]
    await open()
    list = [...list, { id: '2', mine: false, content: '在的', createdAt: ago(300) }, { id: '3', mine: false, content: '请说', createdAt: ago(120) }]
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper!.findAll('[data-sender-line]').map((l) => l.text())).toEqual([`我 · ${formatMessageTime(ago(400))}`, `官方客服 · ${formatMessageTime(ago(300))}`])
    expect(chime).not.toHaveBeenCalled()
    dropFiles(Array.from({ length: 10 }, (_, i) => sizedFile(`f${i}.zip`, 'application/zip')))
    await vi.advanceTimersByTimeAsync(0)
    expect(uploads).toHaveBeenCalledTimes(9)
    expect(uploads.mock.calls[0]).toHaveLength(1)
    expect(document.querySelector('.upload-progress')).toBeNull()
  })

  it('"返回" calls openChat', async () => {
    const chat = vi.spyOn(utils, 'openChat').mockImplementation(() => {})
    await open()
    await wrapper!.find('[data-action="back"]').trigger('click')
    expect(chat).toHaveBeenCalledTimes(1)
  })
})
