/*
 * Drives the mall page of the admin console through its DOM, against a fake service that answers
 * by method and path. openMall sets up token, dialogs and routes, mounts the console at the mall
 * page and hands back helpers that click, type and pick files, then wait for the page to settle.
 * Tests change an answer by swapping the object a route reads, and hold one back with a deferred
 * reply to look at the state in between. Uploads bypass the service: stubUploads puts its own
 * fetch in front, so it has to be called after openMall.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeReply, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// Globals, the dialog port and the document are shared by the tests. Left in place, an old modal
// would be found by the next test's selectors, which search the whole document.
afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const item = (over: object = {}) => ({
  id: 'i1',
  title: '暗夜紫主题',
  subtitle: null,
  category: 'THEME',
  categoryLabel: '主题皮肤',
  module: 'HOT',
  moduleLabel: '火爆热门',
  isHot: true,
  requireLicense: false,
  licenseUnused: 0,
  licenseTotal: 0,
  description: '紫色',
  priceBeans: 500,
  stock: null,
  soldCount: 12,
  status: 'ON_SALE',
  statusLabel: '在售',
  sort: 3,
  coverUrl: '/media/c.png',
  coverType: 'image',
  media: [],
  ...over,
})
/**
 * Three items on sale, one draft and one taken down, which gives the chip 在售 3 / 共 5. Only i2
 * needs a licence, and only i5 has a video cover.
 */
const five = [
  item(),
  item({ id: 'i2', title: '反作弊授权', status: 'DRAFT', statusLabel: '草稿', isHot: false, requireLicense: true, licenseUnused: 8, licenseTotal: 10 }),
  item({ id: 'i3', status: 'OFF_SALE', statusLabel: '已下架' }),
  item({ id: 'i4' }),
  item({ id: 'i5', coverType: 'video', coverUrl: '/media/v.webm' }),
]
/**
 * The first `used` codes are the spent ones: codes(120, 30) makes CODE-0 to CODE-29 USED and
 * CODE-40 UNUSED. Ids run in step, so CODE-40 has the id c40.
 */
const codes = (n: number, used = 0) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, code: `CODE-${i}`, status: i < used ? 'USED' : 'UNUSED' }))
const pool = (n: number, used = 0) => ({ unused: n - used, used, total: n, licenses: codes(n, used) })

/** Uploads answered in turn from `replies` (a route each); every picked file's name is recorded. */
function stubUploads(replies: FakeRoute[]) {
  // Keeps the fetch in place at the time of the call, to which everything but uploads is passed
  // on. A second stub wraps the first and answers the uploads from its own replies.
  const served = globalThis.fetch
  const names: string[] = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    if (String(url).endsWith('/uploads')) {
      // The name is recorded before the reply is awaited, so a test can see an upload that is
      // still held back.
      names.push(((init?.body as FormData).get('file') as File).name)
      // Each upload uses up one reply; one more upload than there are replies makes this call
      // throw.
      const reply: FakeReply = await replies.shift()!({} as never)
      return new Response(JSON.stringify(reply.body), { status: reply.status })
    }
    return served(url, init)
  })
  return names
}

async function openMall(routes: Record<string, FakeRoute> = {}, confirm: boolean[] = []) {
  storeAdminToken()
  const dialogs = fakeDialogs({ confirm })
  setDialogPort(dialogs)
  // A test's own routes are spread last and replace the two defaults. A path without a route is
  // answered with a null success, so actions a test doesn't care about still succeed.
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /mall/manage/items': () => ok(five), ...routes }, { otherwise: () => ok(null) })
  // Mounting comes after token, dialogs and service, because the page sends its first requests as
  // it mounts.
  const { wrapper } = await mountConsole('/mall-center')
  const q = (s: string) => document.querySelector<HTMLElement>(s)
  const text = (s: string) => q(s)?.textContent?.trim() ?? null
  const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)].map((e) => e.textContent?.trim())
  const click = async (s: string) => {
    q(s)!.click()
    await settle()
  }
  // A checkbox takes 'on' for ticked and any other value for unticked. The event has to be the one
  // the field listens to, so selects and checkboxes are given 'change'.
  const type = async (s: string, value: string, event = 'input') => {
    const el = q(s) as HTMLInputElement
    if (el.type === 'checkbox') el.checked = value === 'on'
    else el.value = value
    el.dispatchEvent(new Event(event))
    await settle()
  }
  const pick = async (s: string, files: File[]) => {
    const input = q(s) as HTMLInputElement
    // Script can't put an array of files into a file input, so the property is redefined on the
    // element. `configurable` allows a second pick on the same input.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
  }
  // The bodies of the matching calls in the order sent; a call without a body gives undefined.
  const sent = (method: string, path: string) => service.calls.filter((c) => c.method === method && c.path === path).map((c) => c.body)
  return { wrapper, service, dialogs, q, text, all, click, type, pick, sent }
}
/**
 * The content is `bytes` characters long, which gives the file a known size for the fileSize
 * check.
 */
const file = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name)

// Each test mounts the console and goes through many steps, so it gets more time than the runner's
// default.
describe('Mall', { timeout: 20_000 }, () => {
  it('lists the items with the chip; no items, a failure and a reply that is not a list', async () => {
    // The route reads `reply.current` at each call, so the answer can change between two loads of
    // the list.
    const reply = { current: ok(five) }
    const { text, all, q, service, click } = await openMall({ 'GET /mall/manage/items': () => reply.current })
    expect(service.count('GET', '/mall/manage/items')).toBe(1)
    expect(text('[data-field="chip"]')).toBe('在售 3 / 共 5')
    expect(all('[data-item] h3')).toHaveLength(5)
    expect(text('[data-item="i2"] [data-field="line"]')).toBe('火爆热门 · 主题皮肤 · 500 豆 · 已兑 12 · 不限量 · 授权码 8/10')
    expect(text('[data-item="i5"] [data-field="category-label"]')).toBe('主题皮肤')
    expect(q('[data-item="i1"] img')?.getAttribute('src')).toContain('/media/c.png')
    expect(text('[data-item="i2"] [data-field="status"]')).toBe('草稿')

    // A message from the service is shown as it is; a reply of the wrong shape gets the page's own
    // text.
    for (const [bad, shown] of [
      [fail(500, '商城维护中'), '商城维护中'],
      [ok({ items: [] }), '商城加载失败'],
    ] as const) {
      reply.current = bad
      // The PATCH has no route and succeeds with null, so what fails here is the reload of the
      // list that follows it.
      await click('[data-item="i1"] [data-action="off-sale"]')
      expect(text('[data-field="error"]')).toBe(shown)
      // A failed reload leaves the five cards of the last good list in place.
      expect(all('[data-item] h3')).toHaveLength(5)
    }
    reply.current = ok([])
    await click('[data-item="i1"] [data-action="off-sale"]')
    expect(all('[data-field="empty"] p')).toEqual(['还没有商品', '点右上角「上架商品」开始'])
    // A good load clears the earlier error, even when it brings no items.
    expect(text('[data-field="error"]')).toBeNull()
  })

  it('card actions: hot, sale, removal after asking; their failures', async () => {
    const replies: Record<string, FakeReply> = {}
    // Looked up at the time of the call, so a failure put into `replies` later takes effect
    // without mounting again.
    const answer = (key: string) => () => replies[key] ?? ok(null)
    const { text, click, sent, dialogs, service } = await openMall(
      {
        'POST /mall/items/i1/remove-hot': answer('hot'),
        'POST /mall/items/i2/copy-hot': answer('hot'),
        'PATCH /mall/items/i1': answer('sale'),
        'PATCH /mall/items/i2': answer('sale'),
        'DELETE /mall/items/i1/remove': () => replies.remove ?? ok({ message: '已转为下架，历史订单保留' }),
      },
      [false, true, true],
    )
    const steps: [string, string][] = [
      ['[data-item="i1"] [data-action="remove-hot"]', '已移出火爆热门'],
      ['[data-item="i2"] [data-action="copy-hot"]', '已复制进火爆热门'],
      ['[data-item="i2"] [data-action="on-sale"]', '已上架'],
      ['[data-item="i1"] [data-action="off-sale"]', '已下架'],
    ]
    for (const [button, notice] of steps) {
      await click(button)
      expect(text('[data-field="notice"]')).toBe(notice)
    }
    expect([sent('PATCH', '/mall/items/i2'), sent('PATCH', '/mall/items/i1')]).toEqual([[{ status: 'ON_SALE' }], [{ status: 'OFF_SALE' }]])
    expect(sent('POST', '/mall/items/i1/remove-hot')).toEqual([undefined])
    // One load on opening and one after each of the four actions.
    expect(service.count('GET', '/mall/manage/items')).toBe(5)

    // The first answer in the list given to openMall is false: the question is asked, but no
    // DELETE goes out.
    await click('[data-item="i1"] [data-action="remove"]')
    expect(dialogs.seen[0].text).toBe('确认删除「暗夜紫主题」？有购买记录会自动转下架并保留历史订单。')
    expect(service.count('DELETE', '/mall/items/i1/remove')).toBe(0)
    await click('[data-item="i1"] [data-action="remove"]')
    // The notice is the message of the DELETE reply, since the service may take the item down
    // instead of deleting it.
    expect(text('[data-field="notice"]')).toBe('已转为下架，历史订单保留')

    replies.hot = fail(500, '这件商品不存在')
    replies.remove = fail(403, '只有商城管理员能管理商品')
    await click('[data-item="i1"] [data-action="remove-hot"]')
    expect(text('[data-field="error"]')).toBe('这件商品不存在')
    await click('[data-item="i1"] [data-action="remove"]')
    expect(text('[data-field="error"]')).toBe('只有商城管理员能管理商品')
    // A failure sets the error and leaves the last notice as it was.
    expect(text('[data-field="notice"]')).toBe('已转为下架，历史订单保留')
  })

  it('saves a new item: the name first, the exact body, one save at a time, a failure keeps the editor', async () => {
    // The reply is held until release(), which keeps the save in progress while the button is
    // looked at and clicked again.
    const save = { current: deferred(fail(400, '定价至少填璃汀豆或璃汀币其中一个')) }
    const { text, click, type, sent, q, service } = await openMall({ 'POST /mall/items': (c) => save.current.route(c) })
    await click('[data-action="new-item"]')
    expect(text('.adm-modal__title')).toBe('上架商品')
    expect(text('[data-action="save"]')).toBe('确认上架')
    // Spaces alone count as no name, and the check stops the save before a request is sent.
    await type('[data-field="title"]', '   ')
    await click('[data-action="save"]')
    expect(text('[data-field="editor-error"]')).toBe('先填商品名字')
    expect(service.count('POST', '/mall/items')).toBe(0)

    await type('[data-field="title"]', ' 像素图标包 ')
    await click('[data-action="save"]')
    expect(text('[data-action="save"]')).toBe('保存中…')
    // A second click during the save must send nothing; the single body expected below proves it.
    await click('[data-action="save"]')
    save.current.release()
    await settle()
    expect(text('[data-field="editor-error"]')).toBe('定价至少填璃汀豆或璃汀币其中一个')
    // The whole body of an untouched form: the name is trimmed, and the other values are the
    // editor's defaults, among them a price of 500 and the HOT module.
    expect(sent('POST', '/mall/items')).toEqual([{ title: '像素图标包', category: 'THEME', module: 'HOT', isHot: true, requireLicense: false, description: '', priceBeans: 500, coverType: 'image', media: [], status: 'ON_SALE', sort: 0 }])

    save.current = deferred(ok({ id: 'new' }))
    // Released before the click, so this save is answered without a wait.
    save.current.release()
    await type('[data-field="category"]', 'COUPON', 'change')
    await type('[data-field="coupon-rate"]', '0.85')
    await type('[data-field="description"]', ' 两行 \n')
    await type('[data-field="price-beans"]', '')
    await click('[data-action="save"]')
    // Unlike the name, the description keeps its spaces and line break. An emptied price is sent
    // as 0, and couponDays is the default of 30 because it was never typed.
    expect(sent('POST', '/mall/items')[1]).toMatchObject({ category: 'COUPON', couponRate: 0.85, couponDays: 30, priceBeans: 0, description: ' 两行 \n' })
    expect(text('[data-field="notice"]')).toBe('商品已创建')
    expect(q('[data-item-editor]')).toBeNull()
    // The first load and the one after the successful save; the refused save didn't reload the
    // list.
    expect(service.count('GET', '/mall/manage/items')).toBe(2)
  })

  it('edits a copy: a removed tile stays stored when closed unsaved; a save sends PATCH', async () => {
    const media = [
      { url: '/m/1.png', type: 'IMAGE', name: '1.png' },
      { url: '/m/2.webm', type: 'VIDEO', name: '2.webm' },
      { url: '/m/3.zip', type: 'FILE', name: '3.zip' },
    ]
    // The item comes without a module, to see what the editor falls back to.
    const { text, all, click, sent, q } = await openMall({ 'GET /mall/manage/items': () => ok([item({ media, module: undefined })]) })
    await click('[data-item="i1"] [data-action="edit"]')
    expect([text('.adm-modal__title'), text('[data-action="save"]')]).toEqual(['编辑商品', '保存修改'])
    // The types arrive in upper case and are rendered in lower case.
    expect([...document.querySelectorAll('[data-media]')].map((e) => e.getAttribute('data-media'))).toEqual(['image', 'video', 'file'])
    expect(all('[data-media="file"] span')).toEqual(['附件'])
    // The selector matches a button on several tiles; the click goes to the first, the image.
    await click('[data-action="remove-media"]')
    expect(document.querySelectorAll('[data-media]')).toHaveLength(2)
    await click('[data-action="cancel"]')
    await click('[data-item="i1"] [data-action="edit"]')
    // All three tiles are back, so the removal changed the editor's copy and not the item in the
    // list.
    expect(document.querySelectorAll('[data-media]')).toHaveLength(3)
    expect((q('[data-field="module"]') as HTMLSelectElement).value).toBe('HOT')
    await click('[data-action="save"]')
    expect(sent('PATCH', '/mall/items/i1')).toEqual([expect.objectContaining({ title: '暗夜紫主题', media, sort: 3, description: '紫色' })])
    expect(text('[data-field="notice"]')).toBe('商品已更新')
  })

  it('uploads media one after another into the room left, stopping at a failure', async () => {
    // Seven of the nine places are taken, which leaves room for two of the five files picked
    // below.
    const seven = Array.from({ length: 7 }, (_, i) => ({ url: `/m/${i}.png`, type: 'IMAGE', name: `${i}.png` }))
    const { click, pick, text } = await openMall({ 'GET /mall/manage/items': () => ok([item({ media: seven }), item({ id: 'full', media: [...seven, ...seven.slice(0, 2)] })]) })
    const first = deferred(ok({ url: '/m/a.png', type: 'IMAGE', name: 'a.png' }))
    const names = stubUploads([first.route, () => ok({ url: '/m/b.webm', type: 'VIDEO', name: 'b.webm' })])
    await click('[data-item="i1"] [data-action="edit"]')
    await pick('[data-field="media-picker"]', ['a.png', 'b.webm', 'c', 'd', 'e'].map((n) => file(n)))
    // While the first upload is held, the second has not started: the files go one at a time.
    expect(names).toEqual(['a.png'])
    expect(text('[data-field="media-busy"]')).toBe('素材上传中…')
    first.release()
    await settle()
    expect(names).toEqual(['a.png', 'b.webm'])
    // 7 stored + 2 uploaded = 9; the files c, d and e are never sent.
    expect(document.querySelectorAll('[data-media]')).toHaveLength(9)
    expect(text('[data-field="media-busy"]')).toBeNull()
    // With nine tiles there is no room left, so the pick sends nothing.
    await pick('[data-field="media-picker"]', [file('f')])
    expect(names).toHaveLength(2)

    await click('[data-action="cancel"]')
    // The unsaved uploads are gone with the closed editor, and the count starts again from the
    // seven stored ones.
    await click('[data-item="i1"] [data-action="edit"]')
    const more = stubUploads([() => ok({ url: '/m/x.png', type: 'IMAGE', name: 'x.png' }), () => ok({ type: 'IMAGE' }), () => ok({})])
    await pick('[data-field="media-picker"]', [file('x'), file('y')])
    expect(more).toEqual(['x', 'y'])
    expect(text('[data-field="editor-error"]')).toBe('素材上传失败')
    // x is kept and makes 7 + 1 = 8, although the reply for y has no url and counts as a failure.
    expect(document.querySelectorAll('[data-media]')).toHaveLength(8)
  })

  it('the cover and the product file take the reply; their failures', async () => {
    const { click, pick, text, sent } = await openMall()
    // Replies are used up in the order of the picks: cover, file, file, then a cover and a file
    // that fail.
    stubUploads([
      () => ok({ url: '/m/c.webm', type: 'VIDEO', name: 'c.webm' }),
      () => ok({ url: '/m/kit.zip', type: 'FILE', name: '' }),
      () => ok({ url: '/m/kit-2.zip', type: 'FILE', name: '工具包-2.0.zip' }),
      () => ok(null),
      () => ok({ url: '' }),
    ])
    await click('[data-action="new-item"]')
    await pick('[data-field="cover-picker"]', [file('c.webm')])
    expect(text('[data-field="cover-url"]')).toBe('/m/c.webm')
    await pick('[data-field="file-picker"]', [file('kit-1.2.zip', 42)])
    // The reply's name is empty, so the name of the picked file is shown.
    expect(text('[data-field="file-name"]')).toBe('kit-1.2.zip')
    expect(text('[data-field="file-pick"]')).toBe('换一个文件')
    // A name the service gives wins over the picked file's.
    await pick('[data-field="file-picker"]', [file('local.zip', 64)])
    expect(text('[data-field="file-name"]')).toBe('工具包-2.0.zip')
    await type('[data-field="title"]', '工具包')
    await click('[data-action="save"]')
    // The VIDEO type of the upload becomes coverType 'video'. The reply gives no size, so 64 is
    // that of the picked file.
    expect(sent('POST', '/mall/items')[0]).toMatchObject({ coverUrl: '/m/c.webm', coverType: 'video', fileUrl: '/m/kit-2.zip', fileName: '工具包-2.0.zip', fileSize: 64 })

    await click('[data-action="new-item"]')
    await pick('[data-field="cover-picker"]', [file('c.png')])
    // The upload itself succeeds here, but a null reply has no address to use; the empty url below
    // fails in the same way.
    expect(text('[data-field="editor-error"]')).toBe('封面上传失败')
    await pick('[data-field="file-picker"]', [file('f.zip')])
    expect(text('[data-field="editor-error"]')).toBe('文件上传失败')

    // A function declaration is hoisted, so the steps above can already call it.
    async function type(s: string, v: string) {
      const el = document.querySelector(s) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
      await settle()
    }
  })

  it('a cover that arrives after its editor closed lands in no other form', async () => {
    const { click, pick, text } = await openMall()
    // Holding the upload lets the editor that asked for it close before the answer comes.
    const late = deferred(ok({ url: '/m/late.png', type: 'IMAGE', name: 'late.png' }))
    stubUploads([late.route])
    await click('[data-item="i1"] [data-action="edit"]')
    await pick('[data-field="cover-picker"]', [file('late.png')])
    expect(text('[data-field="cover-pick"]')).toBe('上传中…')
    await click('[data-action="cancel"]')
    await click('[data-action="new-item"]')
    late.release()
    await settle()
    // The new form has neither taken the late address nor been left busy or shown an error.
    expect([text('[data-field="cover-url"]'), text('[data-field="cover-pick"]'), text('[data-field="editor-error"]')]).toEqual(['', '选择封面', null])
  })

  it('removes the product file from the form', async () => {
    const { click, text, q, sent } = await openMall({ 'GET /mall/manage/items': () => ok([item({ fileUrl: '/f.zip', fileName: 'f.zip', fileSize: 9 })]) })
    await click('[data-item="i1"] [data-action="edit"]')
    expect(text('[data-field="file-pick"]')).toBe('换一个文件')
    await click('[data-action="remove-file"]')
    expect([text('[data-field="file-name"]'), q('[data-action="remove-file"]')]).toEqual(['', null])
    await click('[data-action="save"]')
    // After the removal the fileUrl key is missing from the body altogether, not sent as an empty
    // string.
    expect(Object.keys(sent('PATCH', '/mall/items/i1')[0] as object)).not.toContain('fileUrl')
  })
})

describe('licence pools', { timeout: 20_000 }, () => {
  // i2 gets a pool of 120 codes with 30 of them used, so 90 are free.
  const withPool = (routes: Record<string, FakeRoute> = {}) =>
    openMall({ 'GET /mall/items/i2/licenses': () => ok(pool(120, 30)), ...routes })

  it('a new item shows only the hint; a saved one loads when opened and when ticked', async () => {
    const { click, type, text, q, service } = await withPool()
    await click('[data-action="new-item"]')
    expect(q('[data-field="license-box"]')).toBeNull()
    await type('[data-field="require-license"]', 'on', 'change')
    // An item that has not been saved has no id to load or import under, so the box shows zeros
    // and the hint, with no field to paste into.
    expect([text('[data-field="license-counts"]'), text('[data-field="license-unsaved"]')]).toEqual(['可用 0 · 已发 0 · 共 0', '先保存商品，再回来导入授权码'])
    expect(q('[data-field="license-codes"]')).toBeNull()
    await click('[data-action="cancel"]')

    await click('[data-item="i2"] [data-action="edit"]')
    expect(service.count('GET', '/mall/items/i2/licenses')).toBe(1)
    expect(text('[data-field="license-counts"]')).toBe('可用 90 · 已发 30 · 共 120')
    // Only the first 50 of the 120 codes are listed, while the counts above cover the whole pool.
    expect(document.querySelectorAll('[data-field="license-list"] li')).toHaveLength(50)
    expect(q('[data-code="CODE-0"] code')?.className).toContain('pool__code--used')
    expect(q('[data-code="CODE-0"]')?.textContent).toContain('已发')
    // A code already given out has no delete button; CODE-40 is unused and within the first 50, so
    // it has one.
    expect(q('[data-code="CODE-0"] [data-action="delete-license"]')).toBeNull()
    expect(q('[data-code="CODE-40"] [data-action="delete-license"]')).not.toBeNull()
    await type('[data-field="require-license"]', 'off', 'change')
    expect(q('[data-field="license-box"]')).toBeNull()
    await type('[data-field="require-license"]', 'on', 'change')
    // One request on opening and one on ticking again: the box reads the pool anew each time it
    // appears.
    expect(service.count('GET', '/mall/items/i2/licenses')).toBe(2)

    await click('[data-action="cancel"]')
    await click('[data-item="i1"] [data-action="edit"]')
    // i1 needs no licence, so opening it asks for no pool.
    expect(service.count('GET', '/mall/items/i1/licenses')).toBe(0)
  })

  it('imports the pasted lines, keeps them on a failure, refuses blanks; closing forgets text and pool', async () => {
    // A success whose body is not a pool has to be treated as a failed import.
    const importing = { current: ok('not a pool') }
    const { click, type, text, q, sent, service } = await withPool({ 'POST /mall/items/i2/licenses': () => importing.current, 'GET /mall/items/i1/licenses': () => ok(pool(2)) })
    await click('[data-item="i2"] [data-action="edit"]')
    // Lines of nothing but blanks and line ends hold no code, so no request is made.
    await type('[data-field="license-codes"]', ' \r\n\t\n')
    await click('[data-action="import-licenses"]')
    expect(text('[data-field="editor-error"]')).toBe('先把授权码粘进来，一行一个')
    expect(service.count('POST', '/mall/items/i2/licenses')).toBe(0)

    // Mixed line ends, padding, an empty line and a repeat: sent as A-1, B-2, A-1, each trimmed,
    // the empty line dropped and the repeat kept.
    const pasted = 'A-1\r\n  B-2\t\n\nA-1\n'
    await type('[data-field="license-codes"]', pasted)
    await click('[data-action="import-licenses"]')
    expect(text('[data-field="editor-error"]')).toBe('导入失败')
    // The field keeps the raw text after a failure, so the import can be tried again without
    // pasting.
    expect((q('[data-field="license-codes"]') as HTMLTextAreaElement).value).toBe(pasted)

    importing.current = ok(pool(122, 30))
    const lists = service.count('GET', '/mall/manage/items')
    await click('[data-action="import-licenses"]')
    expect(sent('POST', '/mall/items/i2/licenses')).toEqual([{ codes: ['A-1', 'B-2', 'A-1'] }, { codes: ['A-1', 'B-2', 'A-1'] }])
    expect(text('[data-field="notice"]')).toBe('授权码已导入，当前可用 92 个')
    // The counts come from the reply to the import: 122 codes less 30 used leaves 92.
    expect(text('[data-field="license-counts"]')).toBe('可用 92 · 已发 30 · 共 122')
    expect((q('[data-field="license-codes"]') as HTMLTextAreaElement).value).toBe('')
    // The cards show licence counts too, so an import loads the list once more.
    expect(service.count('GET', '/mall/manage/items')).toBe(lists + 1)

    // Text that was never imported must not turn up in the next item's editor.
    await type('[data-field="license-codes"]', 'LEFT-OVER')
    await click('[data-action="modal-close"]')
    await click('[data-item="i1"] [data-action="edit"]')
    await type('[data-field="require-license"]', 'on', 'change')
    expect((q('[data-field="license-codes"]') as HTMLTextAreaElement).value).toBe('')
    expect(text('[data-field="license-counts"]')).toBe('可用 2 · 已发 0 · 共 2')
  })

  it('deletes an unused code and reads the pool again, not the list; failures', async () => {
    const reads = { current: ok(pool(120, 30)) }
    const deleting = { current: ok(null) }
    const { click, text, service } = await withPool({ 'GET /mall/items/i2/licenses': () => reads.current, 'DELETE /mall/items/i2/licenses/c40': () => deleting.current })
    await click('[data-item="i2"] [data-action="edit"]')
    const lists = service.count('GET', '/mall/manage/items')
    // Set before the click, so the read that follows the deletion finds one code fewer: 119 − 30 =
    // 89.
    reads.current = ok(pool(119, 30))
    await click('[data-code="CODE-40"] [data-action="delete-license"]')
    expect(service.count('DELETE', '/mall/items/i2/licenses/c40')).toBe(1)
    expect(text('[data-field="notice"]')).toBe('授权码已删除')
    expect(text('[data-field="license-counts"]')).toBe('可用 89 · 已发 30 · 共 119')
    // Unlike an import, a deletion does not load the list again.
    expect(service.count('GET', '/mall/manage/items')).toBe(lists)

    deleting.current = fail(400, '已发出的授权码不能删除')
    // The fake pool numbers its codes from 0 whatever its size, so CODE-40 is still there to be
    // clicked.
    await click('[data-code="CODE-40"] [data-action="delete-license"]')
    expect(text('[data-field="editor-error"]')).toBe('已发出的授权码不能删除')

    // A list is not a pool. The load on opening fails, its error shows on the page and not in the
    // editor, and the counts fall back to zero.
    reads.current = ok([])
    await click('[data-action="cancel"]')
    await click('[data-item="i2"] [data-action="edit"]')
    expect(text('[data-field="error"]')).toBe('授权码加载失败')
    expect(text('[data-field="license-counts"]')).toBe('可用 0 · 已发 0 · 共 0')
  })
})
