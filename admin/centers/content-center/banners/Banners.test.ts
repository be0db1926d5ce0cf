/*
 * Drives the banner tab through its real screen: buttons are clicked and fields filled, then the
 * recorded requests, questions and visible texts are compared. openContentTab mounts the tab with
 * the routes a case gives and returns the helpers for reading panel, overlay and writes. Clicks
 * start asynchronous work, so settle runs before the results are checked. The upload cases also
 * wrap fetch to hold a reply back and look at the state in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openContentTab, settle } from '../content.testkit'
import { PICTURE_MAX_BYTES } from './view'

// The dialog port and stubbed globals outlive a case unless they are reset here; the fetch
// replaced by the upload cases would otherwise serve the next one.
afterEach(() => {
  setDialogPort(undefined)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * The pictures cover three address forms: two leading slashes, absolute, and one leading slash.
 * Only b3 is inactive, which gives the 2 in "共 3 / 启用 2".
 */
const banners = [
  { id: 'b1', title: '新人券', imageUrl: '//media/new.png', linkUrl: '/coupons', sort: 30, active: true },
  { id: 'b2', title: '作品赛', imageUrl: 'https://cdn.example/contest.png', linkUrl: null, sort: 20, active: true },
  { id: 'b3', title: '春节', imageUrl: '/media/spring.png', sort: 10, active: false },
]

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot assign a plain array to a file input, so an own property shadows the built-in
  // one; configurable allows it to be defined again. This fires no event, hence the change
  // dispatched by hand.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('Banners', { timeout: 15_000 }, () => {
  it('counts the banners, shows pictures from the service origin, switches with active alone and asks before deleting', async () => {
    // The confirm answers are used in order: the first deletion is declined, the second accepted.
    // That makes two questions but one DELETE.
    const { panel, writes, dialogs, reads } = await openContentTab('banners', { 'GET /admin/banners': () => ok(banners), 'PATCH /admin/banners/b1': () => ok(null), 'DELETE /admin/banners/b2': () => ok(null) }, { confirm: [false, true] })
    expect(panel().find('[data-field="count"]').text()).toBe('共 3 / 启用 2')
    const pic = (id: string) => panel().find(`[data-banner="${id}"] img`).attributes('src')
    // A browser would take "//media/new.png" as a path on a host called media, so the pattern
    // demands an origin followed by a single slash.
    expect(pic('b1')).toMatch(/^https?:\/\/[^/]+\/media\/new\.png$/)
    expect(pic('b2')).toBe('https://cdn.example/contest.png')
    expect(panel().findAll('[data-action="toggle"]').map((b) => b.text())).toEqual(['启用', '启用', '停用'])
    await panel().find('[data-banner="b1"] [data-action="toggle"]').trigger('click')
    await settle()
    await panel().find('[data-banner="b2"] [data-action="remove"]').trigger('click')
    await settle()
    await panel().find('[data-banner="b2"] [data-action="remove"]').trigger('click')
    await settle()
    expect(dialogs.seen.map((d) => d.text)).toEqual(['确定删除「作品赛」？', '确定删除「作品赛」？'])
    expect(writes()).toEqual([
      ['PATCH', '/admin/banners/b1', { active: false }],
      ['DELETE', '/admin/banners/b2', undefined],
    ])
    // One read on opening, one after the switch and one after the accepted deletion; the declined
    // one adds none.
    expect(reads('/admin/banners')).toHaveLength(3)
  })

  it('shows the empty line without banners', async () => {
    const { panel } = await openContentTab('banners', {})
    expect(panel().find('[data-field="empty"]').text()).toBe('还没有 banner，点右上角新增')
  })

  it('a new banner: 保存 waits for a title and a picture; an empty link is left out and an empty sort goes as 0', async () => {
    const { panel, press, type, overlay, writes } = await openContentTab('banners', { 'POST /admin/banners': () => ok(null) })
    await panel().find('[data-action="new-banner"]').trigger('click')
    await settle()
    const save = () => overlay('[data-action="dialog-save"]') as HTMLButtonElement
    expect([overlay('[data-dialog="banner"]')?.closest('[data-modal]')?.querySelector('h2')?.textContent, overlay('[data-field="preview"]')?.textContent, save().disabled]).toEqual(['新增 Banner', '还没图', true])
    type('[data-field="title"]', ' 新人券 ')
    await settle()
    // The title alone is not enough, since canSave also needs a picture address that is not blank.
    expect(save().disabled).toBe(true)
    type('[data-field="image-url"]', ' https://cdn.example/a.png ')
    type('[data-field="sort"]', '')
    await settle()
    expect(save().disabled).toBe(false)
    press('[data-action="dialog-save"]')
    await settle()
    // Both texts arrive trimmed. The emptied sort field becomes 0 because Number('') is 0, and an
    // undefined linkUrl disappears when the body is turned into JSON.
    expect(writes()).toEqual([['POST', '/admin/banners', { title: '新人券', imageUrl: 'https://cdn.example/a.png', sort: 0, active: true }]])
    expect(overlay('[data-dialog="banner"]')).toBeNull()
  })

  it('an edited banner whose link was emptied sends it as null', async () => {
    const { panel, press, type, writes } = await openContentTab('banners', { 'GET /admin/banners': () => ok(banners), 'PATCH /admin/banners/b1': () => ok(null) })
    await panel().find('[data-banner="b1"] [data-action="edit"]').trigger('click')
    await settle()
    // Two spaces trim to an empty string, which saveBanner turns into null for an existing banner.
    type('[data-field="link-url"]', '  ')
    press('[data-action="dialog-save"]')
    await settle()
    // The picture address goes back as it was stored, with both slashes; the origin is added for
    // display only.
    expect(writes()).toEqual([['PATCH', '/admin/banners/b1', { title: '新人券', imageUrl: '//media/new.png', linkUrl: null, sort: 30, active: true }]])
  })

  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and the check uses "greater than", so that size
  // passes and 5,242,881 is refused.
  it.each([
    ['a picture of exactly 5 MiB is uploaded and fills the address', new File([new Uint8Array(PICTURE_MAX_BYTES)], 'a.png', { type: 'image/png' }), '', true],
    ['one byte more is refused', new File([new Uint8Array(PICTURE_MAX_BYTES + 1)], 'a.png', { type: 'image/png' }), '图片不能超过 5MB', false],
    ['a file that is no picture is refused', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), '只支持图片文件', false],
  ])('%s', async (_case, file, message, sent) => {
    const { panel, overlay } = await openContentTab('banners', {})
    // The fake service reads JSON bodies only: the upload is answered here, held until released.
    const served = globalThis.fetch
    const uploads: string[] = []
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver when the stub
    // is installed.
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      // Other requests go on to the fake service's fetch taken above, so the tab still gets its
      // usual answers.
      if (!String(url).endsWith('/uploads')) return served(url, init)
      uploads.push(String(url))
      await held
      return new Response(JSON.stringify({ code: 0, message: 'ok', data: { url: '/media/up/a.png', type: 'image/png', name: 'a.png', size: file.size } }))
    })
    await panel().find('[data-action="new-banner"]').trigger('click')
    await settle()
    choose(overlay('[data-field="file"]') as HTMLInputElement, file)
    await settle()
    if (sent) {
      // The reply is still held, so this sees the dialog between the start and the end of the
      // upload.
      expect([overlay('[data-action="upload"]')?.textContent?.trim(), (overlay('[data-action="dialog-save"]') as HTMLButtonElement).disabled]).toEqual(['上传中...', true])
    }
    release()
    await settle()
    // A refused file never reaches fetch, because pictureRefusal is asked before the request is
    // made.
    expect(uploads).toHaveLength(sent ? 1 : 0)
    expect(overlay('[data-field="upload-message"]')?.textContent ?? '').toBe(message)
    expect((overlay('[data-field="image-url"]') as HTMLInputElement).value).toBe(sent ? '/media/up/a.png' : '')
    // Browsers fire change only when the selection differs, so an emptied field lets the same file
    // be chosen again.
    expect((overlay('[data-field="file"]') as HTMLInputElement).value).toBe('')
  })
})
