import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ApiError } from '@admin/core/request'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { SEARCH_WAIT_MS } from './state'

// The fake service answers JSON only: uploads are answered here.
const uploads = vi.hoisted(() => ({ answer: (_file: Blob): Promise<unknown> => Promise.reject(new Error('no upload expected')) }))
vi.mock('@admin/core/request', async (original) => ({ ...(await original<typeof import('@admin/core/request')>()), adminUpload: (file: Blob) => uploads.answer(file) }))

afterEach(() => {
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  document.body.innerHTML = ''
})

const shop = (over: object = {}) => ({ id: 's1', name: '星光', logo: null, banner: null, intro: '主打宣传片', announcement: '十点开门', isOfficial: false, sort: 30, active: true, owner: { id: 'u9', nickname: '小明', phone: '13800000000', qq: null }, staffCount: 2, freezeApplyStatus: 'PENDING', ...over })
const staffRow = (over: object = {}) => ({ id: 'st1', staffNo: 'JD002', badgeNo: 'A17', realName: '张三', phone: null, status: 'active', maxOrders: 5, activeCount: 0, monthDone: 0, monthAmount: 0, totalDone: 0, shopId: 's1', shopTitle: '星光', shopName: null, shopOnline: false, ...over })
const SHOPS = [shop(), shop({ id: 's2', name: '平台店', isOfficial: true, sort: 0, owner: null, intro: null, announcement: null, freezeApplyStatus: 'APPROVED', active: true }), shop({ id: 's3', name: '旧店', active: false, freezeApplyStatus: '' }), { name: '没有编号' }]

async function openShops(routes: Record<string, FakeRoute> = {}, path = '/shop-center') {
  storeAdminToken()
  const service = installFakeService(
    { 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/shops': () => ok(SHOPS), 'GET /admin/staff': () => ok([staffRow(), staffRow({ id: 'st2', realName: '李四', shopId: null, shopName: '李四的店', status: 'paused' })]), ...routes },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole(path)
  return { ...mounted, service }
}
const q = (s: string) => document.querySelector<HTMLElement>(s)
const text = (s: string) => q(s)?.textContent?.trim() ?? null
const line = (field: string) => text(`[data-screen="Shops"] [data-field="${field}"]`)
async function type(s: string, value: string) {
  const el = q(s) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function choose(el: HTMLSelectElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('change'))
  await settle()
}
function pick(input: string, file: File) {
  const el = q(input) as HTMLInputElement
  Object.defineProperty(el, 'files', { value: [file], configurable: true })
  el.dispatchEvent(new Event('change'))
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('Shops', { timeout: 15_000 }, () => {
  it.each(['/shops', '/staff-group'])('%s ends on the shop center showing 店铺管理', async (path) => {
    const { router } = await openShops({}, path)
    expect(router.currentRoute.value.path).toBe('/shop-center')
    expect(q('[data-tab="shops"]')!.getAttribute('aria-selected')).toBe('true')
  })

  it('asks for the shops and the staff together, counts, and keeps the assignment section while loading', async () => {
    const shops = deferred(ok([]))
    const { service } = await openShops({ 'GET /admin/shops': shops.route, 'GET /admin/staff': () => ok([staffRow({ shopId: null }), staffRow({ id: 'b', shopId: null }), staffRow({ id: 'c', shopId: null })]) })
    expect([service.count('GET', '/admin/shops'), service.count('GET', '/admin/staff')]).toEqual([1, 1])
    expect([line('loading'), !!q('[data-part="assign"]')]).toEqual(['加载中...', true])
    shops.release()
    await settle()
    expect([line('counter'), line('empty')]).toEqual(['共 0 家 · 未分配员工 3', '还没有店铺，点右上角新建一家'])
  })

  it('draws each card, and a failed or malformed reload keeps the cards with the message', async () => {
    let reply = ok(SHOPS)
    const { service } = await openShops({ 'GET /admin/shops': () => reply, 'PATCH /admin/shops/s1': () => ok(null) })
    expect(document.querySelectorAll('[data-shop]').length).toBe(3)
    expect(line('counter')).toBe('共 3 家 · 未分配员工 1')
    expect([text('[data-shop="s1"] [data-field="listed"]'), text('[data-shop="s3"] [data-field="listed"]'), text('[data-shop="s2"] [data-field="official"]')]).toEqual(['上架', '已下架', '自营'])
    expect([text('[data-shop="s1"] [data-field="intro"]'), text('[data-shop="s2"] [data-field="intro"]')]).toEqual(['主打宣传片', '还没填简介'])
    expect(text('[data-shop="s1"] [data-field="figures"]')).toBe('监制 2排序 30公告：十点开门')
    expect([text('[data-shop="s1"] [data-field="owner"]'), text('[data-shop="s2"] [data-field="owner"]')]).toEqual(['店长 小明（13800000000）', '店长 未指定'])
    expect([text('[data-shop="s1"] [data-field="freeze"]'), text('[data-shop="s2"] [data-field="freeze"]'), q('[data-shop="s3"] [data-field="freeze"]')]).toEqual(['申请冻结员工工资权限通过驳回', '已开通冻结员工工资权限', null])
    expect([text('[data-shop="s1"] [data-action="owner"]'), text('[data-shop="s2"] [data-action="owner"]')]).toEqual(['更换店长', '指定店长'])
    for (const [bad, shown] of [[fail(500, '服务忙'), '服务忙'], [ok({ items: [] }), '加载失败']] as const) {
      reply = bad
      q('[data-shop="s1"] [data-action="listing"]')!.click()
      await settle()
      expect([line('error'), document.querySelectorAll('[data-shop]').length]).toEqual([shown, 3])
    }
    expect(service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body)).toEqual([{ active: false }, { active: false }])
  })

  it('creates a shop: the weight above the rest, the refusals on the page, an official one without owner', async () => {
    let answer = fail(400, '已经有同名的店了，换个名字')
    const { service } = await openShops({ 'POST /admin/shops': () => answer })
    q('[data-action="new-shop"]')!.click()
    await settle()
    expect([text('[role="dialog"] h2'), (q('input[data-field="shop-sort"]') as HTMLInputElement).value, text('[data-field="owner-name"]')]).toEqual(['新建店铺', '40', '暂不指定，建店后再分配'])
    const save = () => q('[data-action="form-save"]') as HTMLButtonElement
    await type('input[data-field="shop-name"]', ' 星 ')
    expect(save().disabled).toBe(true)
    await type('input[data-field="shop-name"]', ' 星河 ')
    await type('input[data-field="shop-sort"]', '')
    await type('input[data-field="logo-url"]', ' https://cdn.example.com/l.png ')
    save().click()
    await settle()
    expect([line('error'), service.count('POST', '/admin/shops')]).toEqual(['第三方店铺必须有店长，先选好店长再开店', 0])
    const official = q('input[data-field="official"]') as HTMLInputElement
    official.checked = true
    official.dispatchEvent(new Event('change'))
    await settle()
    save().click()
    await settle()
    expect([line('error'), !!q('[data-dialog="shop-form"]')]).toEqual(['已经有同名的店了，换个名字', true])
    answer = ok(null)
    save().click()
    await settle()
    expect(service.calls.filter((c) => c.method === 'POST').at(-1)!.body).toEqual({ name: '星河', logo: 'https://cdn.example.com/l.png', banner: null, intro: null, announcement: null, isOfficial: true, sort: 0, active: true })
    expect([q('[data-dialog="shop-form"]'), service.count('GET', '/admin/shops')]).toEqual([null, 2])
  })

  it('edits a shop without its owner, and a cleared text is sent as null', async () => {
    const { service } = await openShops({ 'PATCH /admin/shops/s1': () => ok(null) })
    q('[data-shop="s1"] [data-action="edit"]')!.click()
    await settle()
    expect([text('[role="dialog"] h2'), q('[data-field="owner-box"]'), (q('input[data-field="shop-name"]') as HTMLInputElement).value]).toEqual(['编辑店铺', null, '星光'])
    await type('input[data-field="shop-announcement"]', '  ')
    q('[data-action="form-save"]')!.click()
    await settle()
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ name: '星光', logo: null, banner: null, intro: '主打宣传片', announcement: null, isOfficial: false, sort: 30, active: true })
  })

  it('uploads each image on its own: refusals, the busy button of that image only, the address from the reply', async () => {
    let release = () => {}
    const sent: Blob[] = []
    uploads.answer = (file) => (sent.push(file), new Promise((r) => (release = () => r({ url: '/media/up/logo.png', name: 'logo.png', size: 10, type: 'image/png' }))))
    await openShops()
    q('[data-action="new-shop"]')!.click()
    await settle()
    pick('input[data-field="logo-file"]', new File(['x'], 'a.zip', { type: 'application/zip' }))
    await settle()
    expect(text('[data-field="upload-error"]')).toBe('只支持图片文件')
    pick('input[data-field="logo-file"]', new File([new Uint8Array(5_242_881)], 'big.png', { type: 'image/png' }))
    await settle()
    expect([text('[data-field="upload-error"]'), sent.length]).toEqual(['图片不能超过 5MB', 0])
    pick('input[data-field="logo-file"]', new File([new Uint8Array(5_242_880)], 'logo.png', { type: 'image/png' }))
    await settle()
    expect([text('[data-action="upload-logo"]'), text('[data-action="upload-banner"]'), (q('[data-action="form-save"]') as HTMLButtonElement).disabled]).toEqual(['上传中...', '上传', true])
    release()
    await settle()
    expect([(q('input[data-field="logo-url"]') as HTMLInputElement).value, text('[data-action="upload-logo"]'), q('[data-field="upload-error"]')]).toEqual(['/media/up/logo.png', '上传', null])
    uploads.answer = () => Promise.reject(new ApiError('', -1, 500))
    pick('input[data-field="banner-file"]', new File(['x'], 'b.png', { type: 'image/png' }))
    await settle()
    expect([text('[data-field="upload-error"]'), sent.length]).toEqual(['上传失败', 1])
  })

  it('picks an owner 300 ms after the last key; spaces send nothing, refused rows cannot be picked, and a late reply is dropped', async () => {
    const late = deferred(ok([{ id: 'u7', nickname: '旧结果', status: 'ACTIVE', role: 'CUSTOMER', ownedShops: [] }]))
    const candidates = [
      { id: 'u1', nickname: '停用号', status: 'DISABLED', role: 'CUSTOMER', ownedShops: [] },
      { id: 'u2', nickname: '员工号', status: 'ACTIVE', role: 'STAFF', ownedShops: [] },
      { id: 'u3', nickname: '别家店长', status: 'ACTIVE', role: 'CUSTOMER', ownedShops: [{ id: 's5', name: '月影' }] },
      { id: 'u9', nickname: '小明', status: 'ACTIVE', role: 'CUSTOMER', phone: '13800000000', ownedShops: [{ id: 's1', name: '星光' }] },
    ]
    const { service } = await openShops({
      'GET /admin/users': (c) => (c.url.includes(encodeURIComponent('旧')) ? late.route(c) : ok(c.url.includes('nobody') ? [] : candidates)),
      'PATCH /admin/shops/s1/owner': () => fail(400, '这个账号刚被停用了'),
    })
    q('[data-shop="s1"] [data-action="owner"]')!.click()
    await settle()
    expect([text('[role="dialog"] h2'), text('[data-field="picker-intro"]'), text('[data-field="picker-status"]')]).toEqual(['更换店长', '店铺：星光 · 当前店长 小明', '输入关键字开始搜索'])
    await type('[data-field="owner-search"]', '   ')
    await wait(SEARCH_WAIT_MS + 50)
    expect(service.count('GET', '/admin/users')).toBe(0)
    await type('[data-field="owner-search"]', '旧')
    await wait(SEARCH_WAIT_MS + 50)
    await type('[data-field="owner-search"]', '小')
    await type('[data-field="owner-search"]', '小明')
    await wait(SEARCH_WAIT_MS - 150)
    expect(service.count('GET', '/admin/users')).toBe(1)
    await wait(200)
    await settle()
    late.release()
    await settle()
    expect(service.calls.filter((c) => c.path === '/admin/users').map((c) => c.url)).toEqual([`/qzapi/admin/users?keyword=${encodeURIComponent('旧')}`, `/qzapi/admin/users?keyword=${encodeURIComponent('小明')}`])
    expect([...document.querySelectorAll('[data-candidate]')].map((b) => [b.getAttribute('data-candidate'), (b as HTMLButtonElement).disabled])).toEqual([['u1', true], ['u2', true], ['u3', true], ['u9', false]])
    expect([...document.querySelectorAll('[data-field="candidate-line"]')].map((e) => e.textContent)).toEqual(['未留联系方式 · 账号已停用', '未留联系方式 · 员工账号不能兼任店长', '未留联系方式 · 已是「月影」店长', '13800000000 · 当前店长'])
    expect((q('[data-action="picker-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    q('[data-candidate="u9"]')!.click()
    await settle()
    expect(text('[data-candidate="u9"]')).toContain('已选')
    q('[data-action="picker-confirm"]')!.click()
    await settle()
    expect([service.calls.find((c) => c.method === 'PATCH')!.body, text('[data-field="picker-error"]')]).toEqual([{ userId: 'u9' }, '这个账号刚被停用了'])
    await type('[data-field="owner-search"]', 'nobody')
    await wait(SEARCH_WAIT_MS + 50)
    await settle()
    expect(text('[data-field="picker-status"]')).toBe('没有匹配的账号')
  })

  it('in create mode the picked account only fills the form', async () => {
    const { service } = await openShops({ 'GET /admin/users': () => ok([{ id: 'u5', nickname: '阿澜', status: 'ACTIVE', role: 'CUSTOMER', ownedShops: [] }]) })
    q('[data-action="new-shop"]')!.click()
    await settle()
    q('[data-action="pick-owner"]')!.click()
    await settle()
    expect([q('[data-dialog="owner-picker"]')!.closest('[role="dialog"]')!.querySelector('h2')!.textContent, text('[data-field="picker-intro"]')]).toEqual(['选择店长', '建店时顺手把店长权限交给这个账号。'])
    await type('[data-field="owner-search"]', '阿澜')
    await wait(SEARCH_WAIT_MS + 50)
    await settle()
    q('[data-candidate="u5"]')!.click()
    await settle()
    expect(text('[data-action="picker-confirm"]')).toBe('使用这个账号')
    q('[data-action="picker-confirm"]')!.click()
    await settle()
    expect([q('[data-dialog="owner-picker"]'), text('[data-field="owner-name"]'), service.calls.filter((c) => c.method !== 'GET')]).toEqual([null, '阿澜', []])
  })

  it('decides a freeze application after two confirmations; declining either sends nothing', async () => {
    const dialogs = fakeDialogs({ confirm: [false, true, false, true, true] })
    setDialogPort(dialogs)
    const { service } = await openShops({ 'PATCH /admin/shops/s1/freeze-apply': () => ok(null) })
    for (let i = 0; i < 3; i++) {
      q('[data-shop="s1"] [data-action="freeze-approve"]')!.click()
      await settle()
    }
    expect(dialogs.seen.map((d) => d.text)).toEqual([
      '确认通过「星光」店长的「冻结员工工资」权限申请？',
      '确认通过「星光」店长的「冻结员工工资」权限申请？',
      '第二次确认：通过后该店长可以冻结本店员工工资，冻结期间员工不能提现。确定通过吗？',
      '确认通过「星光」店长的「冻结员工工资」权限申请？',
      '第二次确认：通过后该店长可以冻结本店员工工资，冻结期间员工不能提现。确定通过吗？',
    ])
    expect(service.calls.filter((c) => c.method === 'PATCH').map((c) => c.body)).toEqual([{ action: 'approve' }])
    expect(service.count('GET', '/admin/shops')).toBe(2)
  })

  it('places a staff member: listed shops offered, the same choice sends nothing, a success reloads the shops alone', async () => {
    let answer = ok(null)
    const { service } = await openShops({ 'PATCH /admin/staff/st2/shop': () => answer, 'PATCH /admin/staff/st1/shop': () => answer })
    const select = q('[data-assign="st2"] select') as HTMLSelectElement
    expect([...select.options].map((o) => o.textContent)).toEqual(['未分配（不在任何店）', '星光', '平台店（自营）'])
    expect([text('[data-assign="st2"]'), text('[data-assign="st1"]')]).toEqual([expect.stringMatching(/停用.*李四的店|李四的店.*停用/), expect.stringMatching(/在职.*未开店|未开店.*在职/)])
    await choose(select, '')
    expect(service.count('PATCH', '/admin/staff/st2/shop')).toBe(0)
    await choose(select, 's2')
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ shopId: 's2' })
    expect([line('counter'), service.count('GET', '/admin/shops'), service.count('GET', '/admin/staff')]).toEqual(['共 3 家 · 未分配员工 0', 2, 1])
    answer = fail(400, '只能分到上架的店铺')
    await choose(q('[data-assign="st1"] select') as HTMLSelectElement, '')
    expect(service.calls.filter((c) => c.method === 'PATCH').at(-1)!.body).toEqual({ shopId: null })
    expect([line('error'), service.count('GET', '/admin/shops'), service.count('GET', '/admin/staff')]).toEqual(['只能分到上架的店铺', 3, 2])
  })
})
