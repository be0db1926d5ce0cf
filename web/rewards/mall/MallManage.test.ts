import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { UploadedFile } from '@web/core/upload'
import { el, openMall, press, texts, txt } from './mall.testkit'

const uploadFile = vi.hoisted(() => vi.fn<(file: File) => Promise<UploadedFile>>())
vi.mock('@web/core/upload', () => ({ uploadFile }))
// The writes named here fail with no words of their own while `bare` holds their name.
const bare = vi.hoisted(() => new Set<string>())
vi.mock('../mallApi', async (actual) => {
  const { failingBare } = await import('@web/core/testing/bareFailures')
  return failingBare(await actual<typeof import('../mallApi')>(), (name) => bare.has(name), { setMallItemOnSale: 'status', createMallItem: 'save', updateMallItem: 'save' })
})

const item = (id: string, over: Record<string, unknown> = {}) => ({ id, title: `物品${id}`, category: 'OTHER', categoryLabel: '其他商品', priceBeans: 500, priceCoins: null, stock: null, soldCount: 3, status: 'ON_SALE', statusLabel: '在售', isHot: true, module: 'HOT', coverUrl: null, media: [], ...over })
const shelf = (over: Record<string, unknown> = {}) => ({ items: [item('a')], beans: 300, coins: 50, isManager: true, ...over })
const MANAGED = [item('t', { category: 'THEME', themeCode: 'fox', statusLabel: '在售' }), item('s', { stock: 5, priceCoins: 20, status: 'DRAFT', statusLabel: '草稿' }), item('o', { status: 'OFF_SALE', statusLabel: '已下架' })]
const stored = (url: string, type = 'IMAGE', name = url.split('/').pop()!): UploadedFile => ({ url, type, name, size: 10 }) as UploadedFile
const file = (name: string) => new File(['x'], name)

let service: FakeService
let wrapper: VueWrapper | null = null
beforeEach(async () => {
  setActivePinia(createPinia())
  signIn(customer)
  bare.clear()
  uploadFile.mockReset()
  service = installFakeService({
    'GET /mall/items': () => ok(shelf()),
    'GET /mall/themes': () => ok({ themes: [], switchCost: 50, currentTheme: 'light' }),
    'GET /mall/manage/items': () => ok(MANAGED),
    'GET /mall/mine': () => ok([]),
    'GET /auth/me': () => new Promise(() => {}),
    'PATCH /mall/items/s': () => ok(null),
    'PATCH /mall/items/t': () => ok(null),
    'POST /mall/items': () => ok({ id: 'new' }),
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  localStorage.clear()
})

async function open(tab = 'manage') {
  wrapper = await openMall(tab)
  return wrapper
}
const value = (field: string) => (el(`[data-item-editor] [data-field="${field}"] input, [data-item-editor] [data-field="${field}"] select, [data-item-editor] [data-field="${field}"] textarea`) as HTMLInputElement).value
async function type(field: string, text: string) {
  const control = el(`[data-item-editor] [data-field="${field}"] input, [data-item-editor] [data-field="${field}"] select, [data-item-editor] [data-field="${field}"] textarea`) as HTMLInputElement
  control.value = text
  control.dispatchEvent(new Event(control.tagName === 'SELECT' ? 'change' : 'input'))
  await flushPromises()
}
async function pick(field: string, files: File[]) {
  const input = el(`[data-item-editor] [data-field="${field}"]`) as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
const saved = () => service.calls.filter((c) => c.method === 'POST' || c.method === 'PATCH').at(-1)!

describe('the manage tab', () => {
  it('is only for managers; a user who stops being one loses the tab and its content', async () => {
    service.routes['GET /mall/items'] = () => ok(shelf({ isManager: false }))
    await open('')
    expect(el('[data-tab="manage"]')).toBeNull()
    expect(service.count('GET', '/mall/manage/items')).toBe(0)
    wrapper!.unmount()
    service.routes['GET /mall/items'] = () => ok(shelf())
    await open()
    expect(el('[data-tab-content="manage"]')).not.toBeNull()
    service.routes['GET /mall/items'] = () => ok(shelf({ isManager: false }))
    await press('[data-manage-item="s"] [data-action="item-on"]')
    expect([el('[data-tab="manage"]'), el('[data-tab-content="manage"]')]).toEqual([null, null])
  })

  it('the heading and a row per item in every status: its line and status colour, and the sale button', async () => {
    await open()
    expect(txt('.manage__title')).toBe('商品管理')
    expect(txt('.manage__head .manage__muted')).toBe('主题商品由系统维护，改价 / 上下架照常可用')
    expect(txt('[data-action="item-new"]')).toBe('＋ 上架商品')
    expect(texts('[data-field="manage-line"]')).toEqual(['500 豆 · 已兑 3 · 不限量 · 主题 fox', '20 币 · 已兑 3 · 剩 5', '500 豆 · 已兑 3 · 不限量'])
    expect([...document.querySelectorAll('[data-field="manage-status"]')].map((t) => [t.textContent?.trim(), t.className.match(/ui-tag--(\w+)/)![1]])).toEqual([
      ['在售', 'success'],
      ['草稿', 'gray'],
      ['已下架', 'gold'],
    ])
    expect(texts('[data-manage-item] [data-action^="item-o"]')).toEqual(['下架', '上架', '上架'])
  })

  it('"下架" and "上架" patch the status alone, say so and read both lists again; failures show the words or "操作失败"', async () => {
    await open()
    const reads = [service.count('GET', '/mall/items'), service.count('GET', '/mall/manage/items')]
    await press('[data-manage-item="t"] [data-action="item-off"]')
    expect(saved().body).toEqual({ status: 'OFF_SALE' })
    expect(txt('[data-field="notice"]')).toBe('已下架')
    expect(service.count('GET', '/mall/items')).toBe(reads[0] + 1)
    expect(service.count('GET', '/mall/manage/items')).toBeGreaterThan(reads[1])
    await press('[data-manage-item="s"] [data-action="item-on"]')
    expect([saved().body, txt('[data-field="notice"]')]).toEqual([{ status: 'ON_SALE' }, '已上架'])
    service.routes['PATCH /mall/items/s'] = () => fail(400, '主题商品不能下架')
    await press('[data-manage-item="s"] [data-action="item-on"]')
    expect(txt('[data-field="notice"]')).toBe('主题商品不能下架')
    bare.add('status')
    await press('[data-manage-item="s"] [data-action="item-on"]')
    expect(txt('[data-field="notice"]')).toBe('操作失败')
  })

  it.each([
    ['empty', () => ok([])],
    ['failed', () => fail(500, '列表读不出来')],
  ])('a list that is %s shows "还没有商品" and no error', async (_, route) => {
    service.routes['GET /mall/manage/items'] = route
    await open()
    expect(txt('[data-field="manage-empty"]')).toContain('还没有商品')
    expect(txt('[data-field="manage-empty"]')).toContain('点右上角「上架商品」开始')
    expect(document.body.textContent).not.toContain('列表读不出来')
  })
})

describe('the item editor', () => {
  it('a new item: the defaults, coupon terms only for coupons, the button and POST with "商品已创建"', async () => {
    await open()
    await press('[data-action="item-new"]')
    expect(txt('#mall-editor-title')).toBe('上架商品')
    expect(['category', 'status', 'price-beans', 'price-coins', 'sort', 'stock'].map(value)).toEqual(['THEME', 'ON_SALE', '500', '', '0', ''])
    expect(el('[data-field="coupon-terms"]')).toBeNull()
    await type('category', 'COUPON')
    expect([value('coupon-rate'), value('coupon-days')]).toEqual(['0.9', '30'])
    expect(txt('[data-action="editor-save"]')).toBe('确认上架')
    await type('title', ' 新人券 ')
    await press('[data-action="editor-save"]')
    expect(saved()).toMatchObject({ method: 'POST', path: '/mall/items', body: { title: '新人券', category: 'COUPON', priceBeans: 500, couponRate: 0.9, couponDays: 30, status: 'ON_SALE', sort: 0 } })
    expect(typeof saved().key).toBe('string')
    expect(txt('[data-field="notice"]')).toBe('商品已创建')
    expect(el('[data-item-editor] section')).toBeNull()
  })

  it.each([
    ['no title', { title: '  ' }, '先给商品起个名字'],
    ['no price', { title: '券', 'price-beans': '' }, '定价至少填璃汀豆或璃汀币其中一个'],
    ['both prices 0', { title: '券', 'price-beans': '0', 'price-coins': '0' }, '定价至少填璃汀豆或璃汀币其中一个'],
  ])('%s is refused before any request', async (_, fields, error) => {
    await open()
    await press('[data-action="item-new"]')
    for (const [field, text] of Object.entries(fields)) await type(field, text)
    await press('[data-action="editor-save"]')
    expect(txt('[data-field="editor-error"]')).toBe(error)
    expect(service.calls.some((c) => c.method === 'POST')).toBe(false)
  })

  it('a coin price alone sends 0 beans; empty optional fields are left out, an empty sort is 0, a category not a coupon sends no terms', async () => {
    await open()
    await press('[data-action="item-new"]')
    await type('title', '诊断包')
    await type('category', 'COUPON')
    await type('category', 'OTHER')
    await type('price-beans', '')
    await type('price-coins', '5')
    await type('sort', '')
    await press('[data-action="editor-save"]')
    expect(Object.keys(saved().body as object)).toEqual(['title', 'category', 'description', 'priceBeans', 'priceCoins', 'coverType', 'media', 'status', 'sort'])
    expect(saved().body).toMatchObject({ priceBeans: 0, priceCoins: 5, sort: 0 })
  })

  it('editing fills the form from the item and sends PATCH with "商品已更新"; an empty coin price stays out', async () => {
    await open()
    await press('[data-manage-item="s"] [data-action="item-edit"]')
    expect([txt('#mall-editor-title'), txt('[data-action="editor-save"]')]).toEqual(['编辑商品', '保存修改'])
    expect(['title', 'category', 'status', 'price-beans', 'price-coins', 'stock'].map(value)).toEqual(['物品s', 'OTHER', 'DRAFT', '500', '20', '5'])
    await type('price-coins', '')
    await press('[data-action="editor-save"]')
    expect(saved()).toMatchObject({ method: 'PATCH', path: '/mall/items/s' })
    expect(saved().body).not.toHaveProperty('priceCoins')
    expect(txt('[data-field="notice"]')).toBe('商品已更新')
  })

  it.each([
    ['the service words', () => (service.routes['PATCH /mall/items/s'] = () => fail(400, '标题重复了')), '标题重复了'],
    ['"保存失败，稍后再试"', () => bare.add('save'), '保存失败，稍后再试'],
  ])('a failed save keeps the form open with %s', async (_, failIt, error) => {
    failIt()
    await open()
    await press('[data-manage-item="s"] [data-action="item-edit"]')
    await type('title', '改过的名字')
    await press('[data-action="editor-save"]')
    expect(txt('[data-field="editor-error"]')).toBe(error)
    expect(value('title')).toBe('改过的名字')
  })
})

describe('the editor uploads', () => {
  it('twelve files with three media present: six uploaded one after another; with nine present none', async () => {
    service.routes['GET /mall/manage/items'] = () => ok([item('m', { media: [1, 2, 3].map((n) => ({ url: `/m/${n}.png`, type: 'IMAGE' })) }), item('n', { media: Array.from({ length: 9 }, (_, n) => ({ url: `/m/${n}.png`, type: 'IMAGE' })) })])
    let inFlight = 0
    let most = 0
    uploadFile.mockImplementation(async (f) => {
      most = Math.max(most, ++inFlight)
      await Promise.resolve()
      inFlight--
      return stored(`/up/${f.name}`)
    })
    await open()
    await press('[data-manage-item="m"] [data-action="item-edit"]')
    await pick('media-file', Array.from({ length: 12 }, (_, i) => file(`${i}.png`)))
    expect(uploadFile.mock.calls.map(([f]) => f.name)).toEqual(['0.png', '1.png', '2.png', '3.png', '4.png', '5.png'])
    expect(most).toBe(1)
    expect(document.querySelectorAll('[data-medium]')).toHaveLength(9)
    await press('[data-action="editor-cancel"]')
    await press('[data-manage-item="n"] [data-action="item-edit"]')
    await pick('media-file', [file('x.png')])
    expect(uploadFile).toHaveBeenCalledTimes(6)
  })

  it('the second of three failing keeps the first and says "素材上传失败"; a medium is removed by its ×', async () => {
    uploadFile.mockResolvedValueOnce(stored('/up/a.png')).mockRejectedValueOnce(new Error('bare')).mockResolvedValueOnce(stored('/up/c.mp4', 'VIDEO'))
    await open()
    await press('[data-action="item-new"]')
    await pick('media-file', [file('a.png'), file('b.png'), file('c.mp4')])
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(txt('[data-field="editor-error"]')).toBe('素材上传失败')
    expect(document.querySelectorAll('[data-medium] img')).toHaveLength(1)
    await press('[data-action="medium-remove"]')
    expect(document.querySelectorAll('[data-medium]')).toHaveLength(0)
  })

  it('a video cover: the picker reads "上传中…" meanwhile and the cover type becomes video; a failed cover reads "封面上传失败"', async () => {
    let finish: (f: UploadedFile) => void = () => {}
    uploadFile.mockReturnValueOnce(new Promise((r) => (finish = r))).mockRejectedValueOnce(new Error('bare'))
    await open()
    await press('[data-action="item-new"]')
    expect(txt('[data-field="cover-picker"]')).toBe('选择封面')
    await pick('cover-file', [file('clip.webm')])
    expect(txt('[data-field="cover-picker"]')).toBe('上传中…')
    finish(stored('/up/clip.webm', 'VIDEO'))
    await flushPromises()
    expect([txt('[data-field="cover-picker"]'), txt('[data-field="cover-path"]')]).toEqual(['选择封面', '/up/clip.webm'])
    await type('title', '宣传片模板')
    await pick('cover-file', [file('bad.png')])
    expect(txt('[data-field="editor-error"]')).toBe('封面上传失败')
    await press('[data-action="editor-save"]')
    expect(saved().body).toMatchObject({ coverUrl: '/up/clip.webm', coverType: 'video' })
  })

  it('a cover finishing after the editor was opened for another item leaves that item as it was', async () => {
    let finish: (f: UploadedFile) => void = () => {}
    uploadFile.mockReturnValueOnce(new Promise((r) => (finish = r)))
    service.routes['GET /mall/manage/items'] = () => ok([item('s', { coverUrl: '/own/s.png' }), item('t', { coverUrl: null })])
    await open()
    await press('[data-manage-item="s"] [data-action="item-edit"]')
    await pick('cover-file', [file('late.png')])
    await press('[data-action="editor-close"]')
    await press('[data-manage-item="t"] [data-action="item-edit"]')
    finish(stored('/up/late.png'))
    await flushPromises()
    expect(el('[data-field="cover-path"]')).toBeNull()
    await press('[data-action="editor-save"]')
    expect(saved()).toMatchObject({ path: '/mall/items/t' })
    expect(saved().body).not.toHaveProperty('coverUrl')
  })
})
