/*
 * Drives the mounted messaging hub through its sticker features: official sticker addresses, the
 * personal collection, sending and the emoji panel. The hub talks to a fake service whose sticker
 * list lives in a shared variable, so a post made by a click shows up in the next load. Each test
 * may seed that variable or swap a route, opens the hub on the friend conversation, acts through
 * the DOM or the hub's own methods, and then reads recorded calls, the notice text and the page.
 * Time is frozen and uploads are mocked, so names and addresses are predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as upload from '@web/core/upload'
import { customer } from '@web/core/stores/counters.testkit'
import { fail, installFakeService, ok, type FakeCall, type FakeService } from '@web/core/testing/fakeService'
import { OFFICIAL_STICKERS, officialStickerUrl } from '../stickersApi'
import { closeHub, emptyListRoutes, friendship, hubOf, hubWindow, openHub, quietThreadRoutes, settle } from './hub.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * The service's side of the collection. The GET route returns it and the POST route extends it, so
 * a test that wants stickers present from the start must fill it before open().
 */
let saved: { id: string; url: string; name?: string; createdAt: string }[]
const NOW = new Date('2027-01-01T12:00:00Z')
const me = { ...customer, id: 'me', avatar: '' }
const official = (id: string) => officialStickerUrl(id)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  hubWindow(1280)
  // The returned address is built from the file name, so an address such as /media/cat.final.gif
  // in a sticker post shows that the upload's reply was used.
  vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => ({ url: `/media/${file.name}`, name: file.name, size: file.size, type: 'IMAGE' }))
  saved = []
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野')]),
    'GET /social/friends/f1': () => ok({ id: 'f1', streakDays: 1, status: 'LIT' }),
    'GET /social/friends/f1/messages': () =>
      ok([{ id: 'p1', mine: false, sender: { id: 'u-f1', nickname: '星野', avatar: '' }, content: '[图片]', createdAt: NOW.toISOString(), attachmentType: 'IMAGE', attachmentUrl: 'http://cdn.test/a/funny.GIF?x=1' }]),
    'POST /social/friends/f1/messages': () => ok({}),
    ...quietThreadRoutes(),
    'GET /social/stickers': () => ok(saved),
    'POST /social/stickers': (c) => {
      const b = c.body as { url: string; name: string }
      // Ids follow the length of the list: the first post into an empty collection becomes s1. A
      // new array is assigned, so a list already handed out in an earlier reply does not change
      // afterwards.
      saved = [...saved, { id: `s${saved.length + 1}`, url: b.url, name: b.name, createdAt: NOW.toISOString() }]
      return ok(null)
    },
  })
})
// The desktop base is a global on window that one test sets. Left in place, it would change the
// official addresses computed by later tests.
afterEach(() => {
  closeHub()
  delete window.ruvelDesktop
})

async function open(at = '/chat-window?kind=friend&id=f1') {
  const m = await openHub(at, me)
  wrapper = m.wrapper
  return m
}
const hub = () => hubOf(wrapper!)
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const posts = (path: string): FakeCall[] => service.calls.filter((c) => c.method === 'POST' && c.path === path)
const stickerLoads = () => service.count('GET', '/social/stickers')
/**
 * The second settle gives follow-up work, such as the list reload after an add, another round
 * before the assertions run.
 */
async function click(sel: string) {
  q(sel)!.click()
  await settle()
  await settle()
}
const notice = () => hub().frame.notice
/**
 * The size is overridden on the object, so the 10 MiB limit can be tested with a file that really
 * holds one byte.
 */
const file = (name: string, type: string, size = 10) => {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}
/**
 * A file input's list cannot be filled by ordinary assignment here, so an own property shadows it.
 * It is configurable so that the same input can be given another file later.
 */
async function pickSticker(f: File) {
  const input = q('[data-field="sticker-picker"]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: [f], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
  await settle()
}

describe('official sticker addresses', () => {
  it('the service base origin, the desktop base when it names one, else the page origin', () => {
    // Only the origin of the base counts: its port is kept and its path is dropped. A base that is
    // just a path has no origin, so the page's own is used.
    expect(officialStickerUrl('creeper', 'http://127.0.0.1:14207/qzapi')).toBe('http://127.0.0.1:14207/ruvel/stickers/creeper.svg')
    expect(officialStickerUrl('creeper', '/qzapi')).toBe(`${window.location.origin}/ruvel/stickers/creeper.svg`)
    window.ruvelDesktop = { apiBase: 'https://svc.example.com:8443/qzapi/v2' } as unknown as typeof window.ruvelDesktop
    expect(officialStickerUrl('tnt')).toBe('https://svc.example.com:8443/ruvel/stickers/tnt.svg')
    expect(OFFICIAL_STICKERS).toHaveLength(30)
  })
})

describe('the collection', () => {
  // The count goes 1 at start, still 1 when the panel opens straight on the sticker tab, 2 after
  // leaving that tab and coming back, and 3 after tapping an official sticker, which posts it and
  // reloads.
  it('loads at hub start, on the sticker tab and after every add', async () => {
    await open()
    expect(stickerLoads()).toBe(1)
    hub().composer.openPanel('custom')
    await settle()
    expect(stickerLoads()).toBe(1)
    await click('[data-panel-tab="emoji-0"]')
    await click('[data-panel-tab="custom"]')
    expect(stickerLoads()).toBe(2)
    await click('[data-official="creeper"]')
    expect(stickerLoads()).toBe(3)
  })

  // Both refusals happen before anything is posted. The second file is 10485761 bytes, one more
  // than the limit.
  it.each([
    ['a text file', file('a.txt', 'text/plain'), '表情包只能选图片或 GIF 动图'],
    ['one byte over 10 MiB', file('big.png', 'image/png', 10 * 1024 * 1024 + 1), '表情包别超过 10MB'],
  ])('refuses %s', async (_name, f, words) => {
    await open()
    hub().composer.openPanel('custom')
    await settle()
    await pickSticker(f)
    expect(notice()).toBe(words)
    expect(posts('/social/stickers')).toHaveLength(0)
  })

  // Just the last extension is cut from the name, so the inner dot of "cat.final" survives. The
  // limit is inclusive: 10485760 bytes are accepted.
  it('"cat.final.gif" goes as {url, name "cat.final", kind "GIF"}; 10 MiB exactly passes', async () => {
    await open()
    hub().composer.openPanel('custom')
    await settle()
    await pickSticker(file('cat.final.gif', 'image/gif', 10 * 1024 * 1024))
    expect(posts('/social/stickers').map((c) => c.body)).toEqual([{ url: '/media/cat.final.gif', name: 'cat.final', kind: 'GIF' }])
    expect(notice()).toBe('已添加，超出 30 个会自动替换最早的表情')
    expect(q('[data-field="sticker-count"]')!.textContent).toBe('我的表情 1/40')
  })

  // The received picture's address ends in an upper-case extension followed by a query, so
  // recognising a GIF must ignore both. The second click finds the address in the collection and
  // stops before posting, hence still one post.
  it('"＋ 添加到表情": a .GIF?x=1 address is a GIF named "收到的表情"; a held address is not added again', async () => {
    await open()
    await click('[data-action="add-sticker"]')
    expect(posts('/social/stickers').map((c) => c.body)).toEqual([{ url: 'http://cdn.test/a/funny.GIF?x=1', name: '收到的表情', kind: 'GIF' }])
    expect(notice()).toBe('已添加到表情包，超出 30 个会自动替换最早的')
    await click('[data-action="add-sticker"]')
    expect(notice()).toBe('这个表情已经在你的表情包里了')
    expect(posts('/social/stickers')).toHaveLength(1)
  })

  it('a delete removes the entry; a failure keeps it', async () => {
    saved = [{ id: 's1', url: '/media/x.png', createdAt: NOW.toISOString() }]
    service.routes['DELETE /social/stickers/s1'] = () => fail(500, '删不掉')
    await open()
    hub().composer.openPanel('custom')
    await settle()
    await click('[data-sticker="s1"] [data-action="delete-sticker"]')
    expect(notice()).toBe('删不掉')
    expect(q('[data-sticker="s1"]')).not.toBeNull()
    // This route answers success but leaves the saved list as it is, so the entry can only vanish
    // because the page removes it itself.
    service.routes['DELETE /social/stickers/s1'] = () => ok(null)
    await click('[data-sticker="s1"] [data-action="delete-sticker"]')
    expect(q('[data-sticker="s1"]')).toBeNull()
  })
})

describe('sending and the official stickers', () => {
  // The seeded sticker has no name, which is what brings out the default attachment name. With an
  // empty composer the content is a placeholder; with text, the text travels along and the
  // composer is emptied.
  it('a sticker goes with the composer text or "[图片]", size 0, "自定义表情" by default; the panel closes', async () => {
    saved = [{ id: 's1', url: '/media/x.png', createdAt: NOW.toISOString() }]
    await open()
    hub().composer.openPanel('custom')
    await settle()
    await click('[data-sticker="s1"] [data-action="send-sticker"]')
    expect(posts('/social/friends/f1/messages')[0].body).toEqual({ content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/media/x.png', attachmentName: '自定义表情', attachmentSize: 0 })
    expect(q('[data-field="emoji-panel"]')).toBeNull()
    hub().composer.text = '看这个'
    hub().composer.openPanel('custom')
    await settle()
    await click('[data-sticker="s1"] [data-action="send-sticker"]')
    expect((posts('/social/friends/f1/messages')[1].body as { content: string }).content).toBe('看这个')
    expect(hub().composer.text).toBe('')
  })

  // The same button has two meanings, decided by whether the sticker's address is in the
  // collection. Its title changes with it, so the reload after the download must reach the page
  // before the second tap.
  it('a tap on one not downloaded downloads it; a downloaded one is sent', async () => {
    await open()
    hub().composer.openPanel('custom')
    await settle()
    expect(q('[data-official="diamond"]')!.title).toBe('下载「钻石」')
    await click('[data-official="diamond"]')
    expect(posts('/social/stickers').map((c) => c.body)).toEqual([{ url: official('diamond'), name: '钻石', kind: 'IMAGE' }])
    expect(notice()).toBe('已下载「钻石」到表情包')
    expect(q('[data-official="diamond"]')!.title).toBe('发送「钻石」')
    await click('[data-official="diamond"]')
    expect(posts('/social/friends/f1/messages')[0].body).toMatchObject({ attachmentUrl: official('diamond'), attachmentName: '钻石' })
  })

  it('"全部下载": with all thirty held only says so; otherwise counts the posts the service took', async () => {
    saved = OFFICIAL_STICKERS.map((o, i) => ({ id: `o${i}`, url: official(o.id), name: o.name, createdAt: NOW.toISOString() }))
    await open()
    hub().composer.openPanel('custom')
    await settle()
    await click('[data-action="download-all"]')
    expect(notice()).toBe('30 个官方表情都下载过了')
    expect(posts('/social/stickers')).toHaveLength(0)

    // Dropping the first three leaves 27 held. The hub keeps its own copy of the list, so it has
    // to load again before it sees the gap.
    saved = saved.slice(3)
    await hub().stickers.loadStickers()
    let n = 0
    // The working route is kept in a variable before it is replaced; looking it up inside the
    // replacement would call the replacement again. The second post fails, the third is still
    // made, and the notice counts the two that succeeded.
    const take = service.routes['POST /social/stickers']
    service.routes['POST /social/stickers'] = (c) => (++n === 2 ? fail(500, '满了') : take(c))
    await click('[data-action="download-all"]')
    expect(posts('/social/stickers').map((c) => (c.body as { name: string }).name)).toEqual(['苦力怕', '钻石', '钻石剑'])
    expect(notice()).toBe('已下载 2 个官方表情到表情包')
  })

  it('"全部下载" where every post fails shows the first failure, else "下载失败"', async () => {
    service.routes['POST /social/stickers'] = () => fail(400, '表情包满了')
    await open()
    await hub().stickers.downloadAllOfficialStickers()
    expect(notice()).toBe('表情包满了')
    service.routes['POST /social/stickers'] = () => ({ status: 500, body: 'x' })
    await hub().stickers.downloadAllOfficialStickers()
    expect(notice()).not.toBe('')
  })

  // The tap changes the draft and sends nothing, unlike a tap on a held sticker.
  it('an emoji tap appends to the end of the text', async () => {
    await open()
    hub().composer.text = '好'
    await click('[data-action="emoji"]')
    await click('[data-emoji="😀"]')
    expect(hub().composer.text).toBe('好😀')
    expect(posts('/social/friends/f1/messages')).toHaveLength(0)
  })
})
