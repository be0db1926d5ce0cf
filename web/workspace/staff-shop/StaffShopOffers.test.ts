/*
 * Drives what a staff member offers on the shop screen: the works wall with its uploads, board
 * applications and custom services. Each test serves a profile, opens the screen, acts through
 * data attributes, then compares the request bodies, the notice and the redrawn list. Queries go
 * to the whole document rather than the mounted wrapper, so that dialogs are found as well, which
 * is why afterEach empties the body. Uploads never reach a service: uploadFile is a mock whose
 * result or failure a test sets before picking a file. Groups that need a common profile set it in
 * their own beforeEach, which runs after the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setDialogPort } from '@web/core/dialogs'
import { fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { owner, signIn, staff } from '@web/core/stores/counters.testkit'
import type { UploadedFile } from '@web/core/upload'
import { mountWorkspace, queuedConfirms, settle } from '../workspace.testkit'
import StaffShop from './StaffShop.vue'

/**
 * vi.mock is moved above the imports, and its factory uses this function, so the function has to
 * be created by vi.hoisted to exist by then.
 */
const uploadFile = vi.hoisted(() => vi.fn<(file: File) => Promise<UploadedFile>>())
vi.mock('@web/core/upload', () => ({ uploadFile }))

/**
 * The id also drives the url and the title, so a test can tell entries apart by id alone.
 */
const work = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'image', url: `u/${id}.png`, title: `作品${id}`, tags: [], status: 'approved', ...extra })
/**
 * The defaults describe an approved service that is online and passes the form's checks, so
 * editing it and saving without changes is accepted.
 */
const svc = (id: string, extra: Record<string, unknown> = {}) => ({
  id, title: `服务${id}`, desc: '做一件事情的说明文字', priceCoins: 300, durationDesc: '3 天', deliverables: [], coverUrl: '', status: 'APPROVED', online: true, reviewNote: '', ...extra,
})

/**
 * Three boards, of which only video is approved. maxPortfolios and maxCustomServices are left out,
 * so the wall falls back to a cap of 9 unless a test sets one.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  configured: true,
  shop: { name: '星野工作室', isOfficial: false },
  title: '剪辑师',
  badgeNo: 'B07',
  staffNo: 'S12',
  coinBalance: 0,
  beanBalance: 0,
  shopName: '青柠影像',
  shopIntro: '',
  tags: [],
  works: [],
  packages: [
    { code: 'v1', name: '宣传片标准', bizCode: 'video', bizName: '宣传片', bizSort: 1, durationDesc: '5 天', price: 100, minPrice: 50, maxPrice: 200, myPrice: 80, enabled: true },
    { code: 'p1', name: '插件小改', bizCode: 'plugin', bizName: '插件开发', bizSort: 2, durationDesc: '2 天', price: 30, minPrice: 0, maxPrice: 0, myPrice: 30, enabled: false },
    { code: 's1', name: '从零开服', bizCode: 'server', bizName: '服务端', bizSort: 3, durationDesc: '3 天', price: 198, minPrice: 0, maxPrice: 0, myPrice: 198, enabled: false },
  ],
  bizApprovals: [{ code: 'video', status: 'APPROVED' }],
  shopOnline: true,
  acceptStatus: 'online',
  cooldownSeconds: 0,
  ...extra,
})

let service: FakeService
let wrapper: VueWrapper | undefined
let confirms: { answers: boolean[]; asked: string[] }

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops queued one-time results, so an upload prepared by one test cannot be used
  // up by the next.
  uploadFile.mockReset()
  confirms = queuedConfirms()
  // The statistics request fails in this file and the shop must still work without it. Any route a
  // test did not set answers 404, so an unexpected request shows up as a failure and not as an
  // empty success.
  service = installFakeService(
    { 'GET /staff/shop': () => ok(profile()), 'GET /staff/shop/stats': () => fail(500), 'GET /auth/me': () => ok(staff) },
    { otherwise: () => fail(404, 'none') },
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // q searches the whole document and returns the first match, so an element left behind outside
  // the wrapper could be found in place of the next test's own.
  document.body.innerHTML = ''
})

async function open(user: AuthUser = staff) {
  const m = await mountWorkspace(StaffShop, 'staff-shop', '/staff/shop')
  signIn(user)
  wrapper = m.wrapper
  await settle()
}
/**
 * Replaces the route for later loads only; a screen that is already open keeps its profile until
 * it reloads.
 */
const serve = (extra: Record<string, unknown>) => (service.routes['GET /staff/shop'] = () => ok(profile(extra)))
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element also reads as ''. An expected '' therefore means that the text is empty or
 * that the element is not there at all.
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const notice = () => text('[data-notice]')
/**
 * This gives false for a missing element too, so a false result alone does not prove that the
 * button is on the page.
 */
const isDisabled = (sel: string) => !!q(sel)?.hasAttribute('disabled')
/**
 * Unlike text, the actions throw when nothing matches, so a wrong selector stops the test at the
 * step that caused it.
 */
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`nothing at ${sel}`)
  el.click()
  await settle()
}
async function type(sel: string, value: string) {
  const el = q(sel) as HTMLInputElement | HTMLTextAreaElement | null
  if (!el) throw new Error(`nothing at ${sel}`)
  // Setting value from code fires no event, and Vue's v-model listens for input, so the event has
  // to be sent by hand.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/** A fake file of the given size; nothing of that size is allocated. */
function fakeFile(size: number, name = 'clip.mp4'): File {
  const f = new File(['x'], name)
  // size is a getter on the prototype without a setter. An own property hides it, so the size
  // check sees the wanted number while the file holds one byte.
  Object.defineProperty(f, 'size', { value: size })
  return f
}
async function pick(sel: string, file: File) {
  const input = q(sel) as HTMLInputElement
  // A script cannot fill a file input with a plain array through files, so the property is
  // redefined on the element. It must be configurable because several tests pick twice on the same
  // input, and a second definition would otherwise throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
}
/**
 * The upload reports its kind in capitals, such as 'VIDEO', while the work that is posted later
 * carries 'video'.
 */
const stored = (type: string, url = `up/${type}.bin`): UploadedFile => ({ url, type, name: 'f', size: 1 })
const posts = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body)

describe('works wall', () => {
  it('"bilibili" entries are neither listed, counted nor sent in a reorder', async () => {
    // b2 sits between a and c, so moving a down must swap it with c, its visible neighbour. The
    // count is 2 and the ids sent are c and a, with b2 left out of both.
    serve({ portfolios: [work('a'), work('b2', { type: 'bilibili', url: 'BV1' }), work('c', { type: 'video', status: 'pending' })] })
    service.routes['POST /staff/shop/portfolios/sort'] = () => ok({ portfolios: [work('c'), work('a')] })
    await open()
    expect(all('[data-work]').map((e) => e.dataset.work)).toEqual(['a', 'c'])
    expect(text('[data-wall-count]')).toBe('2/9')
    expect(text('[data-works-wall] .card__head b')).toBe('作品墙（最多 9 条）')
    await click('[data-work="a"] [data-action="work-down"]')
    expect(posts('/staff/shop/portfolios/sort')).toEqual([{ ids: ['c', 'a'] }])
    expect(notice()).toBe('顺序已保存')
  })

  // Both rows hold three entries against a cap of 3. In the second one is of type bilibili, so
  // only two count and adding stays possible.
  it.each([
    [{ maxPortfolios: 3, portfolios: [work('a'), work('b'), work('c')] }, true],
    [{ maxPortfolios: 3, portfolios: [work('a'), work('b'), work('x', { type: 'bilibili' })] }, false],
  ])('"+ 添加作品" at the cap (%#)', async (extra, capped) => {
    serve(extra)
    await open()
    expect(isDisabled('[data-action="work-add"]')).toBe(capped)
  })

  it('no entries: the empty text', async () => {
    await open()
    expect(text('[data-wall-empty]')).toBe('还没有作品，先传一个案例吧')
    expect(text('[data-wall-count]')).toBe('0/9')
  })

  it('an entry shows its state, kind, tags and a rejection reason', async () => {
    // 'checking' is a status the screen has no wording for. It is shown as it is, with an empty
    // tone, so an unknown state stays visible.
    serve({ portfolios: [work('a', { status: 'rejected', rejectReason: '有水印', tags: ['海报', '活动'] }), work('b', { status: 'checking' })] })
    await open()
    expect(text('[data-work="a"] [data-work-status]')).toBe('已驳回')
    expect(text('[data-work="a"] .muted.small')).toBe('图片 · 海报 · 活动')
    expect(text('[data-work="a"] [data-reject]')).toBe('驳回原因：有水印')
    expect(text('[data-work="b"] [data-work-status]')).toBe('checking')
    expect(q('[data-work="b"] [data-work-status]')!.dataset.tone).toBe('')
  })
})

describe('uploading a work', () => {
  // The form is already open when each test starts. No upload result is set here, so a test has to
  // choose one before its file gets past the size check.
  beforeEach(async () => {
    await open()
    await click('[data-action="work-add"]')
  })

  it('a file of exactly 200 MiB is uploaded; one byte more is refused without an upload', async () => {
    // 200 × 1024 × 1024 is 209,715,200 bytes. This file is one byte above that, so it is refused
    // before uploadFile is called; the next is exactly at the limit and passes.
    await pick('[data-field="work-file"]', fakeFile(209_715_201))
    expect(notice()).toBe('单个作品不超过 200MB，压缩后再传')
    expect(uploadFile).not.toHaveBeenCalled()
    uploadFile.mockResolvedValue(stored('VIDEO'))
    await pick('[data-field="work-file"]', fakeFile(209_715_200))
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(notice()).toBe('文件传好了')
    expect(text('[data-file-state]')).toBe('视频已选好')
    expect(text('[data-file-label]')).toBe('重新选文件')
  })

  // What counts is the kind the upload reports, not the file's name. The work accepts pictures and
  // videos, the cover pictures only, and a wrong kind leaves the form as it was before.
  it.each([
    ['work-file', 'FILE', '只能传图片或视频'],
    ['work-cover', 'VIDEO', '封面要传图片'],
  ])('%s: a result of kind %s gives "%s" and changes nothing', async (field, kind, message) => {
    uploadFile.mockResolvedValue(stored(kind))
    await pick(`[data-field="${field}"]`, fakeFile(10, 'a.bin'))
    expect(notice()).toBe(message)
    expect(text('[data-file-state]')).toBe('单个文件 ≤200MB，视频建议 3 分钟内')
    expect(q('[data-cover-row] img')).toBeNull()
  })

  it('shows "上传中…" while the file goes up, and the upload\'s own failure text', async () => {
    // The promise executor hands its reject out to this variable, so the test can look at the
    // label while the upload is pending and then make it fail.
    let reject: (e: Error) => void = () => {}
    uploadFile.mockReturnValue(new Promise((_, r) => (reject = r)))
    await pick('[data-field="work-file"]', fakeFile(10))
    expect(text('[data-file-label]')).toBe('上传中…')
    reject(new Error('boom'))
    await settle()
    // The text "boom" of a plain Error is not shown to the user; the fallback takes its place. The
    // label goes back to its first wording because no file was stored.
    expect(notice()).toBe('上传失败')
    expect(text('[data-file-label]')).toBe('选图片 / 视频')
  })
})

describe('submitting a work', () => {
  beforeEach(async () => {
    service.routes['POST /staff/shop/portfolios'] = () => ok({ portfolios: [work('n', { status: 'pending' })] })
    await open()
    await click('[data-action="work-add"]')
  })

  it('checks the file, then the title, before anything is sent', async () => {
    await click('[data-action="work-submit"]')
    expect(notice()).toBe('先选一个图片或视频')
    uploadFile.mockResolvedValue(stored('IMAGE', 'up/p.png'))
    await pick('[data-field="work-file"]', fakeFile(10, 'p.png'))
    // The title has three characters with its spaces but one after trimming, so it fails the lower
    // limit of 2. The file check passed just before, which shows that the title is tested second.
    await type('[data-field="work-title"] input', ' 海 ')
    await click('[data-action="work-submit"]')
    expect(notice()).toBe('作品标题 2–30 个字')
    expect(posts('/staff/shop/portfolios')).toEqual([])
  })

  it('sends the first five tags and the cover when set, closes the form and lists the reply', async () => {
    // The one-time results are used in the order of the calls, so the file must be picked before
    // the cover.
    uploadFile.mockResolvedValueOnce(stored('VIDEO', 'up/v.mp4')).mockResolvedValueOnce(stored('IMAGE', 'up/c.png'))
    await pick('[data-field="work-file"]', fakeFile(10))
    await pick('[data-field="work-cover"]', fakeFile(10, 'c.png'))
    expect(notice()).toBe('封面传好了')
    await type('[data-field="work-title"] input', ' 主城漫游 ')
    // The full-width comma, the plain comma and the space all separate tags. The input gives
    // seven, a to g, and only a to e are sent.
    await type('[data-field="work-tags"] input', 'a，b,c d e f g')
    await click('[data-action="work-submit"]')
    expect(posts('/staff/shop/portfolios')).toEqual([{ type: 'video', url: 'up/v.mp4', coverUrl: 'up/c.png', title: '主城漫游', tags: ['a', 'b', 'c', 'd', 'e'] }])
    expect(notice()).toBe('已提交审核')
    expect(q('[data-work-form]')).toBeNull()
    expect(all('[data-work]').map((e) => e.dataset.work)).toEqual(['n'])
  })

  it('leaves coverUrl out when there is none; a failure keeps the form open', async () => {
    // A successful reply without a list of works counts as a failed submit. The form stays open,
    // so the uploaded file and the title need not be entered again.
    service.routes['POST /staff/shop/portfolios'] = () => ok('no wall')
    uploadFile.mockResolvedValue(stored('IMAGE', 'up/p.png'))
    await pick('[data-field="work-file"]', fakeFile(10, 'p.png'))
    await type('[data-field="work-title"] input', '海报')
    await click('[data-action="work-submit"]')
    // toEqual ignores undefined properties, so this shows that coverUrl carries no value, not that
    // the key itself is absent.
    expect(posts('/staff/shop/portfolios')).toEqual([{ type: 'image', url: 'up/p.png', title: '海报', tags: [] }])
    expect(notice()).toBe('提交失败')
    expect(q('[data-work-form]')).not.toBeNull()
  })
})

describe('moving and deleting works', () => {
  it('a move swaps at once; a failure says "排序失败" and the reload brings back the service\'s order', async () => {
    serve({ portfolios: [work('a'), work('b'), work('c')] })
    await open()
    // The first entry cannot go up and the last cannot go down, so a move has a neighbour to swap
    // with.
    expect(isDisabled('[data-work="a"] [data-action="work-up"]')).toBe(true)
    expect(isDisabled('[data-work="c"] [data-action="work-down"]')).toBe(true)
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The route waits for the gate before it answers. This holds the request open, so the swapped
    // order a, c, b can be checked before any reply has come.
    service.routes['POST /staff/shop/portfolios/sort'] = async () => (await gate, ok('no wall'))
    await click('[data-work="c"] [data-action="work-up"]')
    expect(all('[data-work]').map((e) => e.dataset.work)).toEqual(['a', 'c', 'b'])
    expect(posts('/staff/shop/portfolios/sort')).toEqual([{ ids: ['a', 'c', 'b'] }])
    release()
    await settle()
    expect(notice()).toBe('排序失败')
    // The first load and the one after the failure. The reload, not a local undo, restores a, b,
    // c, so the list matches what the service holds.
    expect(service.count('GET', '/staff/shop')).toBe(2)
    expect(all('[data-work]').map((e) => e.dataset.work)).toEqual(['a', 'b', 'c'])
  })

  it('a delete asks first; refusing sends nothing, confirming lists the reply', async () => {
    serve({ portfolios: [work('a', { title: '主城漫游' }), work('b')] })
    service.routes['DELETE /staff/shop/portfolios/a'] = () => ok({ portfolios: [work('b')] })
    await open()
    // The answers are used in order: the first delete is refused and sends nothing, the second is
    // confirmed.
    confirms.answers = [false, true]
    await click('[data-work="a"] [data-action="work-delete"]')
    expect(confirms.asked).toEqual(['删除作品「主城漫游」？删掉后客户就看不到了'])
    expect(service.count('DELETE', '/staff/shop/portfolios/a')).toBe(0)
    await click('[data-work="a"] [data-action="work-delete"]')
    expect(service.count('DELETE', '/staff/shop/portfolios/a')).toBe(1)
    expect(notice()).toBe('已删除')
    expect(all('[data-work]').map((e) => e.dataset.work)).toEqual(['b'])
  })
})

describe('board applications', () => {
  // One entry for each state an application can show here. 'other' is no board from the packages;
  // it belongs to the separate card for "其他业务", which custom services depend on.
  const approvals = [
    { code: 'video', status: 'APPROVED' },
    { code: 'plugin', status: 'PENDING', intro: '做过十个插件的经验', portfolio: 'https://a.example' },
    { code: 'server', status: 'REJECTED', intro: '开过三个服', portfolio: '', reviewNote: '案例太少' },
    { code: 'other', status: 'REJECTED', intro: '做海报', reviewNote: '先补案例' },
  ]

  // An approved board has nothing left to apply for, so its button text is expected to be ''. A
  // pending application can still be changed, and a rejected one can be sent again.
  it.each([
    ['video', '已开通', ''],
    ['plugin', '审核中', '修改申请'],
    ['server', '未通过', '重新申请'],
  ])('board %s: chip "%s", button "%s"', async (code, chip, button) => {
    serve({ bizApprovals: approvals })
    await open()
    expect(text(`[data-board="${code}"] [data-board-chip]`)).toBe(chip)
    expect(text(`[data-board="${code}"] [data-action="board-apply"]`)).toBe(button)
  })

  it('notes read "后台备注：" on a board card and "店长备注：" on "其他业务"; never applied is "暂未解锁"', async () => {
    serve({ bizApprovals: approvals })
    await open()
    expect(text('[data-board="server"] [data-board-note]')).toBe('后台备注：案例太少')
    expect(text('[data-board="server"] [data-board-hint]')).toBe('这次没通过，补充案例和说明后可以重新提交')
    expect(text('[data-other-board] [data-board-note]')).toBe('店长备注：先补案例')
    serve({ bizApprovals: [] })
    // The old screen has to go before the second open(), because q takes the first match in the
    // document and would still read the old cards.
    wrapper!.unmount()
    await open()
    expect(text('[data-board="plugin"] [data-board-chip]')).toBe('暂未解锁')
    expect(text('[data-board="plugin"] [data-action="board-apply"]')).toBe('申请开通')
    expect(text('[data-other-board] [data-board-chip]')).toBe('暂未解锁')
  })

  it('the dialog reopens with the last text and links, refuses 9 characters, and on success notices and reloads', async () => {
    serve({ bizApprovals: approvals })
    service.routes['POST /staff/shop/biz-applications'] = () => ok(null)
    await open()
    await click('[data-board="plugin"] [data-action="board-apply"]')
    expect(text('[data-apply-dialog] [role="dialog"]')).toContain('申请开通 · 插件开发')
    expect((q('[data-field="apply-intro"] textarea') as HTMLTextAreaElement).value).toBe('做过十个插件的经验')
    expect((q('[data-field="apply-links"] textarea') as HTMLTextAreaElement).value).toBe('https://a.example')
    // Nine characters remain after trimming although thirteen were typed, so the spaces do not
    // help to reach the minimum of 10.
    await type('[data-field="apply-intro"] textarea', '  一二三四五六七八九  ')
    await click('[data-action="apply-submit"]')
    expect(text('[data-apply-error]')).toBe('申请说明至少 10 个字：做过什么、怎么交付')
    expect(posts('/staff/shop/biz-applications')).toEqual([])
    await type('[data-field="apply-intro"] textarea', '一二三四五六七八九十')
    // Links made of spaces only are treated as none, so the body below has no value for them
    // although the dialog had opened with a stored link.
    await type('[data-field="apply-links"] textarea', '  ')
    await click('[data-action="apply-submit"]')
    expect(posts('/staff/shop/biz-applications')).toEqual([{ bizCode: 'plugin', intro: '一二三四五六七八九十' }])
    expect(notice()).toBe('「插件开发」申请已提交，等店长审核')
    expect(q('[data-apply-dialog]')).toBeNull()
    // The application's reply is null and holds no profile, so the screen loads again to learn the
    // new state of the board.
    expect(service.count('GET', '/staff/shop')).toBe(2)
  })

  it('a failed application shows in the dialog, which stays open', async () => {
    // The profile has no plugin application, so the dialog starts empty. The refusal appears
    // inside it and not as a notice, and the typed text can be sent again.
    service.routes['POST /staff/shop/biz-applications'] = () => fail(400, '今天申请太多次了')
    await open()
    await click('[data-board="plugin"] [data-action="board-apply"]')
    await type('[data-field="apply-intro"] textarea', '做过十几个插件，三天交付')
    await click('[data-action="apply-submit"]')
    expect(text('[data-apply-error]')).toBe('今天申请太多次了')
    expect(q('[data-apply-dialog]')).not.toBeNull()
  })
})

describe('custom services: the new-service button', () => {
  // The button is not disabled in this state. It leads to the application that has to be approved
  // first, so the service dialog must stay closed.
  it('while "其他业务" is not approved it opens that application with a notice', async () => {
    await open()
    expect(text('[data-action="service-new"]')).toBe('申请开通「其他业务」')
    expect(text('[data-other-locked]')).toBe('先在上面的「其他业务」提交申请，店长通过后才能新建。')
    await click('[data-action="service-new"]')
    expect(notice()).toBe('「其他业务」还没开通，先提交申请')
    expect(text('[data-apply-dialog] [role="dialog"]')).toContain('申请开通 · 其他业务')
    expect(q('[data-service-dialog]')).toBeNull()
  })

  it('at the cap it is disabled with the cap line', async () => {
    // The rejected service b counts towards the cap as well: one approved and one rejected make
    // 2/2. Only deleting one makes room for another.
    serve({ bizApprovals: [{ code: 'other', status: 'APPROVED' }], maxCustomServices: 2, customServices: [svc('a'), svc('b', { status: 'REJECTED' })] })
    await open()
    expect(text('[data-action="service-new"]')).toBe('+ 新建其他服务')
    expect(isDisabled('[data-action="service-new"]')).toBe(true)
    expect(text('[data-service-cap]')).toBe('已到 2 条上限，要加新的先删一条')
    expect(text('[data-service-count]')).toBe('2/2')
  })
})

describe('custom services: the dialog', () => {
  beforeEach(() => {
    serve({ bizApprovals: [{ code: 'other', status: 'APPROVED' }], customServices: [svc('a', { title: '定制剪辑', deliverables: ['源文件'] })] })
    // The reply is a whole profile without custom services and without a message, so the notices
    // checked after a save are the screen's own fallbacks.
    service.routes['POST /staff/shop/custom-services'] = () => ok(profile({ bizApprovals: [{ code: 'other', status: 'APPROVED' }] }))
  })
  // Only the fields that are given are typed. The test is against undefined and not for truth, so
  // an empty string is still typed and can clear a field.
  async function fill(f: { title?: string; desc?: string; price?: string; duration?: string }) {
    if (f.title !== undefined) await type('[data-field="service-title"] input', f.title)
    if (f.desc !== undefined) await type('[data-field="service-desc"] textarea', f.desc)
    if (f.price !== undefined) await type('[data-field="service-price"] input', f.price)
    if (f.duration !== undefined) await type('[data-field="service-duration"] input', f.duration)
  }
  // Passes each check, so a row that changes one field fails for that field alone.
  const good = { title: '开服配置', desc: '帮你把服务器配置好并讲清楚', price: '1000', duration: '3 天' }
  const save = async () => click('[data-action="service-save"]')

  // Two rows break two fields at once to fix the order of the checks: title comes before
  // description, and description before price. 12.5 fails because coins are whole numbers, 0 and
  // 20001 lie just outside the range, and a duration of spaces counts as empty.
  it.each([
    [{ ...good, title: 'a' }, '服务名称 2–30 个字'],
    [{ ...good, title: 'a', desc: '短' }, '服务名称 2–30 个字'],
    [{ ...good, desc: '太短了' }, '服务描述 10–300 字，说清楚你能做什么'],
    [{ ...good, desc: '太短了', price: '0' }, '服务描述 10–300 字，说清楚你能做什么'],
    [{ ...good, price: '12.5' }, '价格 1–20000 璃汀币（最高 ¥2000）'],
    [{ ...good, price: '0' }, '价格 1–20000 璃汀币（最高 ¥2000）'],
    [{ ...good, price: '20001' }, '价格 1–20000 璃汀币（最高 ¥2000）'],
    [{ ...good, price: '' }, '价格 1–20000 璃汀币（最高 ¥2000）'],
    [{ ...good, duration: '  ' }, '交付周期要填，比如「3 天」，最多 20 个字'],
  ])('refuses %o with the first failing check', async (f, error) => {
    await open()
    await click('[data-action="service-new"]')
    await fill(f)
    await save()
    expect(text('[data-service-error]')).toBe(error)
    expect(posts('/staff/shop/custom-services')).toEqual([])
  })

  // The two ends of the allowed range. The input holds text, so the comparison with Number(price)
  // also shows that the price is converted before it is sent.
  it.each(['1', '20000'])('a price of %s coins passes, sent as a number without an id when new', async (price) => {
    await open()
    await click('[data-action="service-new"]')
    expect(text('[data-service-dialog] [role="dialog"]')).toContain('新建其他服务')
    await fill({ ...good, price })
    await save()
    expect(posts('/staff/shop/custom-services')).toEqual([{ title: '开服配置', desc: '帮你把服务器配置好并讲清楚', priceCoins: Number(price), durationDesc: '3 天', deliverables: [] }])
  })

  it('deliverables: a ninth is refused, 25 characters are cut to 20, a repeat is not added', async () => {
    await open()
    await click('[data-action="service-new"]')
    const add = async (v: string) => {
      await type('[data-field="service-item"]', v)
      await click('[data-action="service-item-add"]')
    }
    // These 25 characters are cut to the first 20, which are exactly the next item. That one is
    // then a repeat and is not added, so a single item remains.
    await add('一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊')
    await add('一二三四五六七八九十一二三四五六七八九十')
    expect(all('[data-item]').length).toBe(1)
    // Items 2 to 8 fill the list to its limit of 8. The ninth is refused with a notice, and none
    // of the earlier ones is dropped for it.
    for (const n of [2, 3, 4, 5, 6, 7, 8]) await add(`第${n}条`)
    expect(all('[data-item]').length).toBe(8)
    await add('第9条')
    expect(notice()).toBe('商品/交付内容最多 8 条')
    expect(all('[data-item]').length).toBe(8)
    await fill(good)
    await save()
    expect((posts('/staff/shop/custom-services')[0] as { deliverables: string[] }).deliverables).toEqual([
      '一二三四五六七八九十一二三四五六七八九十', '第2条', '第3条', '第4条', '第5条', '第6条', '第7条', '第8条',
    ])
  })

  it('editing refills the form and sends the id; a staff member reads "提交审核" and "已提交，等店长审核"', async () => {
    await open()
    expect(text('[data-service="a"] [data-action="service-edit"]')).toBe('编辑（需重审）')
    await click('[data-service="a"] [data-action="service-edit"]')
    expect(text('[data-service-dialog] [role="dialog"]')).toContain('编辑其他服务')
    expect((q('[data-field="service-price"] input') as HTMLInputElement).value).toBe('300')
    expect(text('[data-action="service-save"]')).toBe('提交审核')
    // Nothing was edited, so the body shows that the form was filled from the service and that its
    // price and deliverables come back unchanged, along with the id.
    await save()
    expect(posts('/staff/shop/custom-services')).toEqual([{ id: 'a', title: '定制剪辑', desc: '做一件事情的说明文字', priceCoins: 300, durationDesc: '3 天', deliverables: ['源文件'] }])
    expect(notice()).toBe('已提交，等店长审核')
    expect(q('[data-service-dialog]')).toBeNull()
  })

  it('a shop owner reads "保存并上架" and the fallback notice "已上架"', async () => {
    // The signed-in user and the /auth/me reply are both the owner, so reading the user again does
    // not turn the account back into staff.
    service.routes['GET /auth/me'] = () => ok(owner)
    await open(owner)
    await click('[data-action="service-new"]')
    expect(text('[data-action="service-save"]')).toBe('保存并上架')
    await fill(good)
    await save()
    expect(notice()).toBe('已上架')
  })

  it('the example picture must be a picture; a failed save stays in the dialog', async () => {
    service.routes['POST /staff/shop/custom-services'] = () => ok('no profile')
    await open()
    await click('[data-action="service-new"]')
    // The wrong kind is reported and not stored. The second pick on the same input then succeeds,
    // and its url is the one the save sends.
    uploadFile.mockResolvedValueOnce(stored('VIDEO'))
    await pick('[data-field="service-cover"]', fakeFile(10))
    expect(notice()).toBe('示例图要传图片')
    uploadFile.mockResolvedValueOnce(stored('IMAGE', 'up/ex.png'))
    await pick('[data-field="service-cover"]', fakeFile(10, 'ex.png'))
    expect(notice()).toBe('示例图传好了')
    expect(text('[data-service-cover-label]')).toBe('换一张')
    await fill(good)
    await save()
    expect((posts('/staff/shop/custom-services')[0] as { coverUrl: string }).coverUrl).toBe('up/ex.png')
    expect(text('[data-service-error]')).toBe('提交失败')
    expect(q('[data-service-dialog]')).not.toBeNull()
  })
})

describe('Enter in the short-item inputs', () => {
  // A Chinese input method commits its candidate with Enter; that Enter must not add the item too.
  it.each([
    ['a deliverable', '[data-field="service-item"]', '[data-item]'],
    ['a tag', '[data-field="tag"]', '[data-tag]'],
  ])('%s: Enter adds, but not while an input method is composing', async (_, input, items) => {
    serve({ bizApprovals: [{ code: 'other', status: 'APPROVED' }] })
    await open()
    if (input.includes('service')) await click('[data-action="service-new"]')
    const before = all(items).length
    await type(input, '源文件')
    // Returns the event so that the test can ask whether the screen prevented its default action.
    const enter = (isComposing: boolean) => {
      const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, isComposing })
      q(input)!.dispatchEvent(e)
      return e
    }
    const composing = enter(true)
    await settle()
    // While composing, nothing may change: the item count, the typed text and the event's default
    // action, which the input method still needs. The same key then adds one item once composing
    // has ended.
    expect([all(items).length, (q(input) as HTMLInputElement).value, composing.defaultPrevented]).toEqual([before, '源文件', false])
    enter(false)
    await settle()
    expect(all(items).length).toBe(before + 1)
  })
})

describe('custom services: states, listing and delete', () => {
  // All four start from an approved service that is online, so 'on' and 'off' differ only in
  // online. The other two replace the status, and their chip follows it although online is still
  // true.
  const list = [
    svc('on', { online: true }),
    svc('off', { online: false }),
    svc('wait', { status: 'PENDING' }),
    svc('no', { status: 'REJECTED', reviewNote: '价格太高' }),
  ]
  beforeEach(() => serve({ bizApprovals: [{ code: 'other', status: 'APPROVED' }], customServices: list }))

  // Only an approved service can be switched, so the switch is expected to read '' for the waiting
  // and the rejected one. The warning that an edit needs a new check likewise belongs to approved
  // services.
  it.each([
    ['on', '已通过', '下架', '编辑（需重审）'],
    ['off', '已下架', '上架', '编辑（需重审）'],
    ['wait', '待店长审核', '', '编辑'],
    ['no', '未通过', '', '编辑'],
  ])('%s: chip "%s", switch "%s", edit "%s"', async (id, chip, online, edit) => {
    await open()
    expect(text(`[data-service="${id}"] [data-service-chip]`)).toBe(chip)
    expect(text(`[data-service="${id}"] [data-action="service-online"]`)).toBe(online)
    expect(text(`[data-service="${id}"] [data-action="service-edit"]`)).toBe(edit)
  })

  it('shows the pending line and the owner\'s note; "接单中" on "其他业务" with an approved service', async () => {
    await open()
    expect(text('[data-service="wait"] [data-service-hint]')).toBe('已提交，等店长审核；通过后自动上架')
    expect(text('[data-service="no"] [data-service-note]')).toBe('店长备注：价格太高')
    expect(text('[data-other-board]')).toContain('接单中')
  })

  // The posted value is the opposite of the current state, not a bare toggle, so sending it twice
  // would have the same result. The chip is then read from the profile in the reply.
  it.each([
    ['on', false],
    ['off', true],
  ])('the switch of %s posts online %s and applies the profile', async (id, online) => {
    service.routes[`POST /staff/shop/custom-services/${id}/online`] = () => ok(profile({ bizApprovals: [{ code: 'other', status: 'APPROVED' }], customServices: [svc(id, { online })] }))
    await open()
    await click(`[data-service="${id}"] [data-action="service-online"]`)
    expect(posts(`/staff/shop/custom-services/${id}/online`)).toEqual([{ online }])
    expect(notice()).toBe('已更新')
    expect(text(`[data-service="${id}"] [data-service-chip]`)).toBe(online ? '已通过' : '已下架')
  })

  it('a delete asks first, then notices and reloads; a failure shows the service\'s words', async () => {
    service.routes['DELETE /staff/shop/custom-services/wait'] = () => ok(null)
    service.routes['DELETE /staff/shop/custom-services/no'] = () => fail(500, '这条服务有进行中的订单')
    await open()
    // Only one answer is queued. It refuses the first box, and the later boxes, with the queue
    // empty, are confirmed.
    confirms.answers = [false]
    await click('[data-service="wait"] [data-action="service-delete"]')
    expect(confirms.asked).toEqual([`确定删除「服务wait」？删除后客户就看不到这条服务了。`])
    expect(service.count('DELETE', '/staff/shop/custom-services/wait')).toBe(0)
    await click('[data-service="wait"] [data-action="service-delete"]')
    expect(notice()).toBe('已删除')
    // The delete replies with null, so the list comes from a second load. The failed delete below
    // shows the service's own message instead of a general one.
    expect(service.count('GET', '/staff/shop')).toBe(2)
    await click('[data-service="no"] [data-action="service-delete"]')
    expect(notice()).toBe('这条服务有进行中的订单')
  })
})
