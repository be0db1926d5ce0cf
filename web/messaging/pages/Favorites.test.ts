import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import * as pay from '@web/core/pay'
import { customer } from '@web/core/stores/counters.testkit'
import { installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as favoritesApi from '../favoritesApi'
import Favorites from './Favorites.vue'
import { mountPage } from './pages.testkit'

const at = '2027-01-01T11:00:00Z'
const entries = () => [
  { id: 'f1', msgType: 'IMAGE', senderName: '青柠', content: '', createdAt: at, attachmentUrl: '/m/p.png', attachmentType: 'IMAGE' },
  { id: 'f2', msgType: 'VIDEO', senderName: '青柠', content: '成片', createdAt: at, attachmentUrl: '/m/v.mp4', attachmentType: 'VIDEO' },
  { id: 'f3', msgType: 'FILE', senderName: '阿澜', content: 'map.zip', createdAt: at, attachmentUrl: '/m/map.zip', attachmentType: 'FILE' },
  { id: 'f4', msgType: 'TEXT', senderName: '阿澜', content: '今晚交', createdAt: at },
]
let service: FakeService
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  service = installFakeService({ 'GET /chat/favorites': () => ok(entries()), 'DELETE /chat/favorites/f4': () => ok(null) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  wrapper = (await mountPage(Favorites, '/favorites', '/favorites', customer)).wrapper
  await vi.advanceTimersByTimeAsync(0)
}
const card = (id: string) => wrapper!.find(`[data-favorite="${id}"]`)

describe('saved messages', () => {
  it('one read; the count, the tags, the file row and the buttons by kind', async () => {
    await open()
    expect(service.count('GET', '/chat/favorites')).toBe(1)
    expect(wrapper!.find('[data-count]').text()).toBe('4 / 50')
    expect(wrapper!.findAll('[data-tag]').map((t) => t.text())).toEqual(['图片', '视频', '文件', '消息'])
    expect(card('f3').find('[data-file]').text()).toBe('📎 map.zip')
    expect(card('f4').findAll('button').map((b) => b.text())).toEqual(['复制', '移除'])
    expect(card('f1').find('[data-preview] img').exists()).toBe(true)
  })

  it('"复制" copies the content, else the stored path; a refusal', async () => {
    const copy = vi.spyOn(pay, 'copyText').mockResolvedValue(true)
    await open()
    await card('f4').find('[data-action="copy"]').trigger('click')
    await card('f1').find('[data-action="copy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(copy.mock.calls.map((c) => c[0])).toEqual(['今晚交', '/m/p.png'])
    expect(wrapper!.find('[data-notice]').text()).toBe('已复制')
    copy.mockResolvedValueOnce(false)
    await card('f4').find('[data-action="copy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.find('[data-notice]').text()).toBe('复制失败，请手动选择文字')
  })

  it('"移除" deletes, the count drops without a reload, the notice goes after 2200 ms; a failure keeps the entry', async () => {
    await open()
    await card('f4').find('[data-action="remove"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.count('DELETE', '/chat/favorites/f4')).toBe(1)
    expect(service.count('GET', '/chat/favorites')).toBe(1)
    expect(wrapper!.find('[data-count]').text()).toBe('3 / 50')
    expect(wrapper!.find('[data-notice]').text()).toBe('已从收藏库移除')
    await vi.advanceTimersByTimeAsync(2199)
    expect(wrapper!.find('[data-notice]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper!.find('[data-notice]').exists()).toBe(false)
    vi.spyOn(favoritesApi, 'removeFavorite').mockRejectedValueOnce(new ApiError('', 500, 500))
    await card('f3').find('[data-action="remove"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.find('[data-notice]').text()).toBe('删除失败')
    expect(card('f3').exists()).toBe(true)
  })

  it('a failed load reads "收藏库加载失败" with "重新加载", neither the empty state nor "0 / 50"', async () => {
    vi.spyOn(favoritesApi, 'fetchFavorites').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    expect(wrapper!.find('[data-error] [data-field="failure-text"]').text()).toBe('收藏库加载失败')
    expect([wrapper!.find('[data-empty]').exists(), wrapper!.find('[data-count]').exists()]).toEqual([false, false])
    await wrapper!.find('[data-error] [data-action="reload"]').trigger('click')
    await flushPromises()
    expect([wrapper!.find('[data-error]').exists(), wrapper!.findAll('[data-favorite]').length > 0]).toEqual([false, true])
  })
})
