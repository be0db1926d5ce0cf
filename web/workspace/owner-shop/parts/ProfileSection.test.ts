import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import { fail, ok, type FakeService } from '@web/core/testing/fakeService'
import type { UploadProgressInfo } from '@web/core/upload'
import { settle } from '../../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop, shopReply } from '../ownerShop.testkit'

// Uploads answer at once as the file's kind says, unless a test holds them to drive the progress.
const uploads = vi.hoisted(() => {
  type Answer = { url: string; type: string } | Error
  const u = {
    next: [] as Answer[],
    hold: false,
    held: null as null | { progress: (p: UploadProgressInfo) => void; finish: (a?: Answer) => void },
    files: [] as File[],
  }
  return u
})
vi.mock('@web/core/upload', async (actual) => ({
  ...(await actual<typeof import('@web/core/upload')>()),
  uploadFile: (file: File, onProgress?: (p: UploadProgressInfo) => void) => {
    uploads.files.push(file)
    const answer = (a = uploads.next.shift()) => {
      const r = a ?? { url: `/uploads/${file.name}`, type: file.type.startsWith('video/') ? 'VIDEO' : file.type.startsWith('image/') ? 'IMAGE' : 'FILE' }
      if (r instanceof Error) throw r
      return { name: file.name, size: file.size, ...r }
    }
    if (!uploads.hold) return Promise.resolve().then(() => answer())
    return new Promise((resolve, reject) => {
      uploads.held = {
        progress: (p) => onProgress?.(p),
        finish: (a) => {
          try {
            resolve(answer(a))
          } catch (err) {
            reject(err)
          }
        },
      }
    })
  },
}))

const NOW = new Date('2027-01-01T12:00:00+08:00').getTime()

let service: FakeService
let wrapper: VueWrapper | undefined

const work = (id: string, over: Record<string, unknown> = {}) => ({ id, title: `案例 ${id}`, desc: '', coverUrl: `/media/${id}.png`, coverType: 'image', coverConfig: null, link: '', featured: false, ...over })

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  uploads.next = []
  uploads.hold = false
  uploads.held = null
  uploads.files = []
  service = installOwnerService()
})
afterEach(() => {
  closeOwnerShop()
  document.body.innerHTML = ''
})

async function open(shop: Record<string, unknown> = {}) {
  service.routes['GET /owner/shop'] = () => ok(consoleReply(shop))
  wrapper = (await mountOwnerShop()).wrapper
}

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
async function click(sel: string, nth = 0) {
  const el = all(sel)[nth]
  if (!el) throw new Error(`no ${sel}`)
  el.click()
  await settle()
}
async function type(sel: string, value: string, nth = 0) {
  const el = all(sel)[nth] as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function pick(field: string, file: File) {
  const input = q<HTMLInputElement>(`[data-field="${field}"]`)!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
}
const fileOf = (name: string, kind: string) => new File(['x'], name, { type: kind })
const notice = () => txt('[data-notice]')
const status = () => txt('[data-field="save-status"]')
const rows = () => all('[data-work]').map((el) => el.dataset.work + (el.querySelector('[data-field="featured"]') ? '*' : ''))
const saves = () => service.calls.filter((c) => c.method !== 'GET' && c.path.startsWith('/owner/'))

/** Answers both save requests; the PATCH reply is the console reply with `shop` merged in. */
function answerSaves(shop: Record<string, unknown> = {}) {
  service.routes['POST /owner/shop/decor'] = (c) => ok({ shop: shopReply({ ...(c.body as object) }) })
  service.routes['PATCH /owner/shop'] = (c) => ok(consoleReply({ ...(c.body as object), ...shop }))
}
const decorBody = () => service.calls.filter((c) => c.method === 'POST' && c.path === '/owner/shop/decor').at(-1)?.body as { banner: string; bannerType: string; bannerConfig: unknown; works: Record<string, unknown>[] }

describe('works', () => {
  it('the first work added to an empty list is featured and its id is "w" and the milliseconds; the 13th is refused', async () => {
    await open()
    expect(txt('[data-field="no-works"]')).toBe('还没有作品。加一个作品，客户在店铺详情页就能直接看到你的案例。')
    await click('[data-action="add-work"]')
    expect(rows()).toEqual([`w${NOW}*`])
    wrapper!.unmount()
    await open({ works: Array.from({ length: 12 }, (_, i) => work(`${i + 1}`)) })
    expect(txt('[data-field="works-count"]')).toBe('12/12')
    await click('[data-action="add-work"]')
    expect(notice()).toBe('最多放 12 个作品')
    expect(rows()).toHaveLength(12)
  })

  it('deleting the featured one features the first remaining; "设为代表作" clears the mark on the others', async () => {
    await open({ works: [work('a'), work('b', { featured: true }), work('c')] })
    await click('[data-action="delete-work"]', 1)
    expect(rows()).toEqual(['a*', 'c'])
    await click('[data-action="feature-work"]')
    expect(rows()).toEqual(['a', 'c*'])
    expect(txt('[data-work="c"] [data-field="featured"]')).toBe('★ 代表作')
  })
})

describe('uploads', () => {
  it('a non-image avatar gives "只能传图片" and keeps the avatar; an image replaces it', async () => {
    await open({ logo: '/media/old.png' })
    await pick('logo-file', fileOf('a.mp4', 'video/mp4'))
    expect(notice()).toBe('只能传图片')
    expect(q<HTMLImageElement>('img[data-field="logo"]')!.getAttribute('src')).toContain('/media/old.png')
    await pick('logo-file', fileOf('new.png', 'image/png'))
    expect(q<HTMLImageElement>('img[data-field="logo"]')!.getAttribute('src')).toContain('/uploads/new.png')
  })

  it('a video banner sets the type "video" and drops the earlier framing', async () => {
    answerSaves()
    await open({ banner: '/media/b.png', bannerConfig: { x: 12, y: 0, scale: 2, ratio: '16:9' } })
    await pick('banner-file', fileOf('b.mp4', 'video/mp4'))
    expect(notice()).toBe('店头已上传，可以点「调试」调位置和片段')
    expect(q('[data-field="banner"] video')).not.toBeNull()
    await click('[data-action="save-shop"]')
    expect(decorBody()).toMatchObject({ banner: '/uploads/b.mp4', bannerType: 'video', bannerConfig: null })
  })

  it('the progress shows the file name and percent, closes when the upload ends either way; a failure says "上传失败"', async () => {
    await open({ works: [work('a', { coverUrl: '' , link: 'https://x' })] })
    uploads.hold = true
    await click('[data-action="pick-cover"]')
    await pick('cover-file', fileOf('片头.mp4', 'video/mp4'))
    expect(txt('[data-work="a"] [data-action="pick-cover"]')).toBe('上传中…')
    uploads.held!.progress({ loaded: 512, total: 1024, percent: 50 })
    await settle()
    expect(txt('.upload-progress__name')).toBe('片头.mp4')
    expect(txt('[data-field="percent"]')).toBe('50')
    uploads.held!.finish()
    await settle()
    expect(q('.upload-progress')).toBeNull()
    expect(q('[data-work="a"] video')).not.toBeNull()

    await pick('banner-file', fileOf('坏.png', 'image/png'))
    expect(q('.upload-progress')).not.toBeNull()
    uploads.held!.finish(new Error('bare'))
    await settle()
    expect(q('.upload-progress')).toBeNull()
    expect(notice()).toBe('上传失败')
    expect(txt('[data-field="banner"]')).toBe('还没设置店头，客户进店会看到默认头部')

    await pick('banner-file', fileOf('大.png', 'image/png'))
    uploads.held!.finish(new ApiError('文件太大', 413, 413))
    await settle()
    expect(notice()).toBe('文件太大')
  })

  it.each([
    ['a work', '[data-action="edit-cover"]', 1, (b: ReturnType<typeof decorBody>) => b.works.map((w) => w.coverConfig), [null, { x: 0, y: 5, scale: 1, ratio: '16:9' }]],
    ['the banner', '[data-action="edit-banner"]', 0, (b: ReturnType<typeof decorBody>) => [b.bannerConfig, b.works[1].coverConfig], [{ x: 30, y: 0, scale: 2, ratio: '16:9' }, { y: 5 }]],
  ])('the cover editor on %s stores its framing there and sends nothing until the save', async (_, opener, nth, read, expected) => {
    answerSaves()
    await open({ banner: '/media/b.png', bannerConfig: { x: 30, scale: 2 }, works: [work('a'), work('b', { coverConfig: { y: 5 } })] })
    await click(opener, nth)
    const saveButton = all('.ui-modal button').find((b) => b.textContent?.trim() === '保存背景')!
    saveButton.click()
    await settle()
    expect(q('.ui-modal')).toBeNull()
    expect(saves()).toEqual([])
    await click('[data-action="save-shop"]')
    expect(read(decorBody())).toEqual(expected)
  })

  it('clearing the banner empties it and its framing', async () => {
    answerSaves()
    await open({ banner: '/media/b.png', bannerConfig: { x: 30 } })
    await click('[data-action="clear-banner"]')
    expect(txt('[data-field="banner"]')).toBe('还没设置店头，客户进店会看到默认头部')
    expect(txt('[data-action="pick-banner"]')).toBe('上传图片 / 视频')
    await click('[data-action="save-shop"]')
    expect(decorBody()).toMatchObject({ banner: '', bannerConfig: null })
  })
})

describe('save checks', () => {
  it.each([
    ['a one-character title names its position', [work('a'), work('b', { title: ' 短 ' })], '作品 2 的标题要 2–30 个字'],
    ['neither cover nor link names the title', [work('a', { title: ' 空岛宣传 ', coverUrl: '', link: ' ' })], '作品「空岛宣传」至少要有封面或作品链接'],
  ])('%s, before any request', async (_, works, text) => {
    answerSaves()
    await open({ works })
    await click('[data-action="save-shop"]')
    expect(status()).toBe(text)
    expect(q('[data-field="save-status"]')!.classList.contains('is-error')).toBe(true)
    expect(saves()).toEqual([])
  })
})

describe('save outcomes', () => {
  it('decoration failed, profile saved: both halves are sent, the profile trimmed, and the failure named', async () => {
    service.routes['POST /owner/shop/decor'] = () => fail(500, '店头文件丢了')
    service.routes['PATCH /owner/shop'] = (c) => ok(consoleReply({ ...(c.body as object) }))
    await open({ serviceQq: '123456', logo: '/media/l.png' })
    await type('[data-field="shop-name"] input', '  星野影像  ')
    await type('[data-field="shop-intro"] textarea', ' 介绍 ')
    await type('[data-field="shop-announcement"] textarea', ' 公告 ')
    await click('[data-action="save-shop"]')
    expect(saves().map((c) => `${c.method} ${c.path}`)).toEqual(['POST /owner/shop/decor', 'PATCH /owner/shop'])
    expect(saves()[1].body).toEqual({ name: '星野影像', intro: '介绍', announcement: '公告', serviceQq: '123456', logo: '/media/l.png', active: true, categories: ['video'] })
    expect(status()).toBe('店铺资料已保存，但店头 / 作品没存上：店头文件丢了')
    expect(notice()).toBe('店铺资料已保存，但店头 / 作品没存上：店头文件丢了')
  })

  it('decoration failed, profile saved: the unsaved banner and works stay in the editor, and the next save sends them', async () => {
    const saved = { banner: '/media/old.png', works: [work('a')] }
    service.routes['POST /owner/shop/decor'] = () => fail(500, '店头文件丢了')
    // The profile reply holds the decoration as it was last saved.
    service.routes['PATCH /owner/shop'] = (c) => ok(consoleReply({ ...(c.body as object), ...saved }))
    await open(saved)
    await pick('banner-file', fileOf('new.png', 'image/png'))
    await type('[data-work="a"] [data-field="work-title"]', '改过的标题')
    await click('[data-action="add-work"]')
    await type('[data-field="work-link"]', 'https://example.com/new', 1)
    await type('[data-field="work-title"]', '新作品', 1)
    await click('[data-action="save-shop"]')
    expect(status()).toBe('店铺资料已保存，但店头 / 作品没存上：店头文件丢了')
    expect(q<HTMLImageElement>('[data-field="banner"] img')!.getAttribute('src')).toContain('/uploads/new.png')
    expect(all('[data-field="work-title"]').map((el) => (el as HTMLInputElement).value)).toEqual(['改过的标题', '新作品'])

    service.routes['POST /owner/shop/decor'] = (c) => ok({ shop: shopReply({ ...(c.body as object) }) })
    await click('[data-action="save-shop"]')
    expect(decorBody()).toMatchObject({ banner: '/uploads/new.png', works: [{ id: 'a', title: '改过的标题' }, { id: `w${NOW}`, title: '新作品' }] })
    expect(status()).toBe('已保存，客户刷新就能看到')
  })

  it.each([
    ['open', true, '已保存，客户刷新就能看到', '店铺资料和装修都已保存，客户刷新就能看到'],
    ['closed', false, '已保存；店铺当前是下架状态，客户暂时看不到', '店铺已下架，客户暂时看不到'],
  ])('both saved, %s', async (_, active, statusText, noticeText) => {
    answerSaves()
    await open({ active: !active })
    await click('[data-action="toggle-active"]')
    expect(txt('[data-open-pill]')).toBe(active ? '营业中' : '已下架')
    await click('[data-action="save-shop"]')
    expect((saves()[1].body as { active: boolean }).active).toBe(active)
    expect(status()).toBe(statusText)
    expect(notice()).toBe(noticeText)
    expect(q('[data-field="save-status"]')!.classList.contains('is-error')).toBe(false)
  })

  it('the profile failing after the decoration saved names the profile error; a second press while saving sends nothing', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    service.routes['POST /owner/shop/decor'] = async (c) => (await gate, ok({ shop: shopReply({ ...(c.body as object) }) }))
    service.routes['PATCH /owner/shop'] = () => fail(400, '店铺名要 2–60 个字')
    await open({ works: [work('a')] })
    await type('[data-work="a"] [data-field="work-title"]', '改过的标题')
    await click('[data-action="save-shop"]')
    expect(status()).toBe('正在保存…')
    await click('[data-action="preview"]')
    await click('[data-action="save-from-preview"]')
    expect(saves()).toHaveLength(1)
    release()
    await settle()
    expect(status()).toBe('店头 / 作品已保存，但店铺资料没存上：店铺名要 2–60 个字')
    expect(saves().map((c) => c.method)).toEqual(['POST', 'PATCH'])
    // The decoration reply refilled the editor: the edit stands as saved.
    expect(q<HTMLInputElement>('[data-work="a"] [data-field="work-title"]')!.value).toBe('改过的标题')
  })

  it('a PATCH reply without works keeps the works that were sent', async () => {
    answerSaves({ works: [] })
    await open({ works: [work('a', { featured: true })] })
    await click('[data-action="add-work"]')
    await type('[data-field="work-title"]', '新作品', 1)
    await type('[data-field="work-link"]', 'https://example.com/new', 1)
    await click('[data-action="save-shop"]')
    expect(rows()).toEqual(['a*', `w${NOW}`])
  })
})

describe('preview', () => {
  it('shows the edited, unsaved shop with catalog names, and the fallbacks of an empty form', async () => {
    await open({ name: '星野工作室', categories: ['video', 'gone_code'], announcement: '本周接单正常', works: [work('a')] })
    await click('[data-action="preview"]')
    expect(txt('.ui-modal__title')).toBe('店铺预览')
    expect(txt('[data-field="preview-categories"]')).toBe('宣传片 · gone_code')
    expect(txt('[data-field="preview-announcement"]')).toBe('公告：本周接单正常')
    expect(txt('[data-field="preview-works"]')).toBe('作品展示 · 1 个')
    expect(txt('[data-field="preview-note"]')).toBe('这是按你正在编辑的内容预览的，还没保存；客户实际看到的是已保存版本。')
    await click('[data-action="close-preview"]')

    await type('[data-field="shop-name"] input', '')
    await click('[data-category="video"]')
    await click('[data-action="preview-decor"]')
    expect(txt('[data-field="preview-name"]')).toBe('店铺名')
    expect(txt('[data-field="preview-categories"]')).toBe('gone_code')
    await click('[data-action="close-preview"]')
    wrapper!.unmount()
    await open({ categories: [] })
    await click('[data-action="preview"]')
    expect(txt('[data-field="preview-categories"]')).toBe('还没选经营分类')
    expect(txt('[data-field="preview-banner"]')).toBe('还没设置店头，这是客户看到的默认头部')
  })

  it('a save pressed in the preview is answered in the preview: a failed check, then the outcome', async () => {
    answerSaves()
    await open({ works: [work('a', { title: '短' })] })
    await click('[data-action="save-shop"]')
    await click('[data-action="preview"]')
    // What an earlier save from the section said is not repeated here.
    expect(q('[data-field="preview-status"]')).toBeNull()
    await click('[data-action="save-from-preview"]')
    expect(txt('[data-field="preview-status"]')).toBe('作品 1 的标题要 2–30 个字')
    expect(q('[data-field="preview-status"]')!.classList.contains('is-error')).toBe(true)
    expect(saves()).toEqual([])
    await click('[data-action="close-preview"]')
    await type('[data-work="a"] [data-field="work-title"]', '开服宣传片')
    await click('[data-action="preview"]')
    await click('[data-action="save-from-preview"]')
    expect(txt('[data-field="preview-status"]')).toBe('已保存，客户刷新就能看到')
    expect(saves().map((c) => c.method)).toEqual(['POST', 'PATCH'])
  })
})
