import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UpdateState } from '@common/bridge'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { useAuthStore, type AuthUser } from '@web/core/stores/auth'
import { officialSiteUrl } from '@web/core/utils'
import { CoverEditor } from '@web/discovery'
import type { OwnCard } from '../types'
import Profile from './Profile.vue'
import { baseUser, dropDesktop, fakeDesktop, fileOf, mountAt, pickFile } from './profile.testkit'
import { initialUpdateState } from './view'

const phone = vi.hoisted(() => ({ inApp: false, installed: '1.0.0', manifest: null as null | { version: string; apkUrl: string; notes?: string }, installs: [] as unknown[] }))
vi.mock('@web/core/phone/phoneUpdate', async (actual) => ({
  ...(await actual<typeof import('@web/core/phone/phoneUpdate')>()),
  isMobileApp: () => phone.inApp,
  installedMobileVersion: () => phone.installed,
  checkMobileUpdate: async () => phone.manifest,
  installMobileUpdate: (m: unknown) => void phone.installs.push(m),
}))
const uploads = vi.hoisted(() => ({ next: [] as ({ url: string; type: string } | Error)[], files: [] as File[] }))
vi.mock('@web/core/upload', async (actual) => ({
  ...(await actual<typeof import('@web/core/upload')>()),
  uploadFile: async (file: File) => {
    uploads.files.push(file)
    const r = uploads.next.shift() ?? { url: `/uploads/${file.name}`, type: file.type.startsWith('video/') ? 'VIDEO' : 'IMAGE' }
    if (r instanceof Error) throw r
    return { name: file.name, size: file.size, ...r }
  },
}))
const sounds = vi.hoisted(() => ({ toggles: [] as boolean[] }))
vi.mock('@web/core/sounds', async (actual) => ({
  ...(await actual<typeof import('@web/core/sounds')>()),
  playToggleSound: (on: boolean) => void sounds.toggles.push(on),
}))

// A failure without words of its own (not a request error) shows the screen's fallback.
const plain = vi.hoisted(() => ({ fail: false }))
vi.mock('../profileApi', async (actual) => {
  const { failingBare } = await import('@web/core/testing/bareFailures')
  return failingBare(await actual<typeof import('../profileApi')>(), () => plain.fail, { patchProfile: 'profile', patchTheme: 'theme', changePassword: 'password' })
})

let service: FakeService
let wrapper: VueWrapper | undefined

const card = (over: Partial<OwnCard> = {}): OwnCard => ({
  dataScope: 'customer',
  stats: { totalOrders: 7, cancelledOrders: 0, reputation: 92, avgRating: 4.8, ratingLabel: '好评如潮', reviewCount: 5, activeOrders: 1 },
  shop: null,
  ...over,
})
const summary = { friends: 2, followers: 3, following: 4, warnings: 1, pending: 0 }

beforeEach(() => {
  plain.fail = false
  phone.inApp = false
  phone.manifest = null
  phone.installs = []
  uploads.next = []
  uploads.files = []
  sounds.toggles = []
  service = installFakeService({
    'GET /users/me/card': () => ok(card()),
    'GET /social/summary': () => ok(summary),
    'GET /auth/me': () => ok(baseUser()),
  })
  vi.spyOn(window, 'open').mockImplementation(() => null)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  dropDesktop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(user: AuthUser | null = baseUser()) {
  const m = await mountAt(Profile, '/me', 'profile', '/me', user)
  wrapper = m.wrapper
  return m
}
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const has = (sel: string) => q(sel) !== null
async function click(sel: string) {
  const el = q(sel)
  if (!el) throw new Error(`no ${sel}`)
  ;(el as HTMLElement).click()
  await flushPromises()
}
async function type(sel: string, value: string) {
  const el = q<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const notice = () => txt('[data-field="notice"]')
const saveButton = () => q<HTMLButtonElement>('[data-action="save-profile"]')!
const entries = () => [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))

describe('opening the page', () => {
  it('asks for the card and the summary side by side, refreshing a user without growth; the card goes into the user', async () => {
    const cardReply = deferred(ok(card({ beans: 5, coinBalance: 77, intro: '新简介', coverUrl: '/c.png', coverType: 'image', coverConfig: { x: 1 } })))
    const summaryReply = deferred(ok(summary))
    service.routes['GET /users/me/card'] = cardReply.route
    service.routes['GET /social/summary'] = summaryReply.route
    await open(baseUser({ growth: null }))
    expect(service.calls.map((c) => c.path).sort()).toEqual(['/auth/me', '/social/summary', '/users/me/card'])
    expect(has('[data-part="data-card"]')).toBe(false)
    expect(txt('[data-field="social-counts"]')).toBe('0 位好友 · 0 粉丝 · 关注 0 人')
    summaryReply.release()
    await flushPromises()
    expect(txt('[data-field="social-counts"]')).toBe('2 位好友 · 3 粉丝 · 关注 4 人')
    expect(txt('[data-field="spark-warning"]')).toBe('1 个火花告急')
    cardReply.release()
    await flushPromises()
    expect(has('[data-part="data-card"]')).toBe(true)
    const u = useAuthStore().user!
    expect([u.beans, u.coinBalance, u.intro, u.coverUrl, u.coverConfig]).toEqual([5, 77, '新简介', '/c.png', { x: 1 }])
    expect(txt('[data-field="intro"]')).toBe('新简介')
  })

  it('a user with growth is not refreshed; failed reads say so with "重新加载" instead of zero counts', async () => {
    service.routes['GET /users/me/card'] = () => fail(500, '坏了')
    service.routes['GET /social/summary'] = () => fail(500, '坏了')
    await open()
    expect(service.count('GET', '/auth/me')).toBe(0)
    expect(has('[data-part="data-card"]')).toBe(false)
    expect(has('[data-field="social-counts"]')).toBe(false)
    expect(txt('[data-load-error] [data-field="failure-text"]')).toBe('坏了')
    expect(notice()).toBe('')
    service.routes['GET /users/me/card'] = () => ok(card())
    service.routes['GET /social/summary'] = () => ok(summary)
    await wrapper!.find('[data-load-error] [data-action="reload"]').trigger('click')
    await flushPromises()
    expect([has('[data-load-error]'), has('[data-part="data-card"]'), has('[data-field="social-counts"]')]).toEqual([false, true, true])
  })
})

describe('identity, growth and data', () => {
  it('role chip, contact, growth chip and lines; the staff badge of a non-official shop shows its title', async () => {
    await open(baseUser({ role: 'STAFF', staffShop: { name: '星野', title: '剪辑师', badgeNo: 'RV-2', isOfficial: false }, phone: '', qq: '10002' }))
    expect(txt('[data-field="role"]')).toBe('剪辑师')
    expect(txt('[data-field="contact"]')).toBe('QQ 10002')
    expect(txt('[data-part="staff-badge"]')).toContain('官方工牌 · 剪辑师')
    expect(txt('[data-part="staff-badge"]')).toContain('No. RV-2')
    expect(txt('[data-field="growth-chip"]')).toContain('客户 Lv.2 · 常客')
    expect(txt('[data-field="growth-next"]')).toBe('再获得 700 经验升到 Lv.3， 解锁下一档称号与权益')
  })

  it('without the identity record the growth card shows its heading and rules button only', async () => {
    await open(baseUser({ growth: { staff: undefined, customer: undefined } }))
    expect(txt('[data-part="growth"]')).toContain('我的成长')
    expect(has('[data-action="growth-rules"]')).toBe(true)
    expect(has('[data-field="growth-body"]')).toBe(false)
    expect(has('[data-field="growth-chip"]')).toBe(false)
  })

  it('the data card colours and lines; a shop line in two decimals', async () => {
    service.routes['GET /users/me/card'] = () =>
      ok(card({ dataScope: 'shop', stats: { ...card().stats, cancelledOrders: 2, reputation: 79, avgRating: null }, shop: { id: 'shop-1', name: '星野', doneOrders: 12, revenue: 30 } }))
    await open()
    expect(txt('[data-field="data-caption"]')).toBe('按你店铺的订单实时统计')
    expect(q('[data-tile="炸单"] strong')!.className).toContain('tone-danger')
    expect(q('[data-tile="信誉分"] strong')!.className).toContain('tone-warning')
    expect(txt('[data-tile="平均星级"] strong')).toBe('—')
    expect(txt('[data-field="rating-line"]')).toBe('好评如潮 · 共 5 条 · 进行中 1 单')
    expect(txt('[data-field="shop-line"]')).toBe('店铺「星野」累计 12 单 · ¥30.00')
  })
})

describe('edit dialog', () => {
  it('nickname and avatar cost 80: refused with 79 beans, allowed with 80', async () => {
    await open(baseUser({ beans: 79 }))
    await click('[data-action="edit"]')
    await type('[data-field="nickname"] input', '阿澜澜')
    await pickFile(q<HTMLInputElement>('[data-field="avatar-file"]')!, fileOf('a.png', 'image/png'))
    expect(txt('[data-field="cost-value"]')).toBe('80')
    expect(txt('[data-field="too-poor"]')).toBe('不够，先签到攒豆')
    expect(saveButton().disabled).toBe(true)
    useAuthStore().patchUser({ beans: 80 })
    await flushPromises()
    expect(has('[data-field="too-poor"]')).toBe(false)
    expect(saveButton().disabled).toBe(false)
  })

  it.each([
    ['a', '昵称要 2–16 个字'],
    ['a1', '昵称只能用中文和英文，不能带数字、空格或符号'],
  ])('nickname %s is refused before any request', async (name, fault) => {
    await open()
    await click('[data-action="edit"]')
    await type('[data-field="nickname"] input', name)
    await click('[data-action="save-profile"]')
    expect(txt('[data-field="edit-error"]')).toBe(fault)
    expect(service.count('PATCH', '/users/me/profile')).toBe(0)
  })

  it('two ideographs pass; the charge notice clears after 2600 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    service.routes['PATCH /users/me/profile'] = (c) => ok({ ...(c.body as object), avatar: '', intro: '', beans: 50, charged: 50 })
    await open()
    await click('[data-action="edit"]')
    await type('[data-field="nickname"] input', ' 青柠 ')
    await click('[data-action="save-profile"]')
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ nickname: '青柠' })
    expect(has('[data-part="edit-dialog"]')).toBe(false)
    expect(useAuthStore().user).toMatchObject({ nickname: '青柠', beans: 50 })
    expect(notice()).toBe('已更新，消耗 50 颗璃汀豆')
    await vi.advanceTimersByTimeAsync(2599)
    expect(notice()).toBe('已更新，消耗 50 颗璃汀豆')
    await vi.advanceTimersByTimeAsync(1)
    expect(notice()).toBe('')
  })

  it('an intro-only change is free, sends only the intro and says "资料已更新", even with 0 beans', async () => {
    service.routes['PATCH /users/me/profile'] = () => ok({ nickname: '阿澜', avatar: '', intro: '做宣传片', beans: 0, charged: 0 })
    await open(baseUser({ beans: 0 }))
    await click('[data-action="edit"]')
    await type('textarea[data-field="intro-input"]', '  做宣传片 ')
    expect(txt('[data-field="cost-value"]')).toBe('0')
    await click('[data-action="save-profile"]')
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ intro: '做宣传片' })
    expect(notice()).toBe('资料已更新')
  })

  it('a refused save keeps the dialog with its message, else the fallback; a non-image avatar is refused', async () => {
    service.routes['PATCH /users/me/profile'] = () => fail(400, '这个昵称已经有人用了')
    await open()
    await click('[data-action="edit"]')
    await type('textarea[data-field="intro-input"]', '新的')
    await click('[data-action="save-profile"]')
    expect(txt('[data-field="edit-error"]')).toBe('这个昵称已经有人用了')
    plain.fail = true
    await click('[data-action="save-profile"]')
    expect(txt('[data-field="edit-error"]')).toBe('保存失败，稍后再试')
    expect(has('[data-part="edit-dialog"]')).toBe(true)
    await pickFile(q<HTMLInputElement>('[data-field="avatar-file"]')!, fileOf('a.txt', 'text/plain'))
    expect(txt('[data-field="edit-error"]')).toBe('头像要选图片（jpg / png / webp）')
    expect(uploads.files).toHaveLength(0)
  })
})

describe('cover', () => {
  const coverInput = () => q<HTMLInputElement>('[data-field="cover-file"]')!

  it('refuses other files and files above 100 MiB; exactly 100 MiB uploads and the editor save sends the cover', async () => {
    service.routes['PATCH /users/me/profile'] = (c) => ok({ ...(c.body as object), beans: 100 })
    await open()
    await pickFile(coverInput(), fileOf('a.pdf', 'application/pdf'))
    expect(notice()).toBe('背景只能选图片或视频')
    await pickFile(coverInput(), fileOf('big.mp4', 'video/mp4', 104857601))
    expect(notice()).toBe('背景文件别超过 100MB')
    expect(uploads.files).toHaveLength(0)
    await pickFile(coverInput(), fileOf('ok.mp4', 'video/mp4', 104857600))
    expect(uploads.files).toHaveLength(1)
    const editor = wrapper!.findComponent(CoverEditor)
    expect(editor.props()).toMatchObject({ modelValue: true, url: '/uploads/ok.mp4', type: 'video' })
    editor.vm.$emit('save', { x: 0.5 })
    await flushPromises()
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ coverUrl: '/uploads/ok.mp4', coverType: 'video', coverConfig: { x: 0.5 } })
    expect(notice()).toBe('背景已更新，三处页面同步生效')
    expect(useAuthStore().user).toMatchObject({ coverUrl: '/uploads/ok.mp4', coverType: 'video' })
  })

  it('"恢复默认" sends an empty image cover; without a cover there is no reset and the cover opens nothing', async () => {
    service.routes['PATCH /users/me/profile'] = () => ok({ coverUrl: '', coverType: 'image', coverConfig: null, beans: 100 })
    await open(baseUser({ coverUrl: '/c.png' }))
    service.routes['GET /users/me/card'] = () => ok(card())
    await click('[data-action="cover-reset"]')
    expect(service.calls.find((c) => c.method === 'PATCH')!.body).toEqual({ coverUrl: '', coverType: 'image' })
    expect(notice()).toBe('已恢复默认背景')
    expect(has('[data-action="cover-reset"]')).toBe(false)
    await click('[data-part="cover"]')
    expect(has('.media-viewer, [role="dialog"]')).toBe(false)
  })
})

describe('links and sign-out', () => {
  it.each([
    ['STAFF', ['workbench'], ['orders', 'reports', 'supervisor']],
    ['CUSTOMER', ['orders', 'reports'], ['workbench', 'supervisor']],
    ['SUPERVISOR', ['orders', 'supervisor'], ['workbench', 'reports']],
    ['ADMIN', ['orders'], ['workbench', 'reports', 'supervisor']],
  ] as const)('%s', async (role, shown, hidden) => {
    await open(baseUser({ role }))
    for (const k of shown) expect(entries()).toContain(k)
    for (const k of hidden) expect(entries()).not.toContain(k)
  })

  it('"主管系统" opens the supervisor system detached; a section header folds with the toggle sound', async () => {
    await open(baseUser({ role: 'SUPERVISOR' }))
    await click('[data-entry="supervisor"]')
    expect(window.open).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/[^/]+:14207\/ruvel\/supervisor\/$/), '_blank', 'noopener,noreferrer')
    const head = '[data-section="quick"] [data-action="fold"]'
    expect(q(head)!.getAttribute('aria-expanded')).toBe('true')
    await click(head)
    expect(q(head)!.getAttribute('aria-expanded')).toBe('false')
    await click(head)
    expect(sounds.toggles).toEqual([false, true])
  })

  it('"退出登录" drops both tokens and replaces the route with /login', async () => {
    localStorage.setItem('ruvel_vesk_admin_token', 'adm')
    const { router } = await open()
    const before = router.options.history.state.position
    await click('[data-action="logout"]')
    expect(localStorage.getItem('ruvel_vesk_token')).toBeNull()
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(router.options.history.state.position).toBe(before)
  })
})

describe('updates on the web and the phone', () => {
  it('web: version 1.0.0, a check only tells, the download row opens the official site', async () => {
    await open()
    expect(txt('[data-field="update-version"]')).toBe('当前版本 v1.0.0 网页版')
    expect(txt('[data-field="update-status"]')).toBe('网页版自动最新')
    await click('[data-action="check-update"]')
    expect(notice()).toBe('网页版打开即最新，无需更新')
    expect(txt('[data-action="download"]')).toContain('手动下载最新版')
    await click('[data-action="download"]')
    expect(window.open).toHaveBeenCalledWith(officialSiteUrl, '_blank', 'noopener,noreferrer')
  })

  it('phone: a manifest opens the dialog and "立即更新" installs it; nothing newer says so', async () => {
    phone.inApp = true
    phone.installed = '1.2.0'
    phone.manifest = { version: '1.3.0', apkUrl: '/a.apk', notes: '修复闪退\n更快' }
    await open()
    expect(txt('[data-field="update-status"]')).toBe('检查安卓新版本')
    expect(txt('[data-field="update-version"]')).toBe('当前版本 v1.2.0')
    await click('[data-action="check-update"]')
    expect(txt('[data-field="phone-version"]')).toBe('璃汀坞安卓版 v1.3.0')
    expect(txt('[data-field="phone-installed"]')).toBe('当前版本 v1.2.0')
    expect(txt('[data-field="phone-notes"]')).toBe('修复闪退\n更快')
    await click('[data-action="phone-install"]')
    expect(phone.installs).toEqual([phone.manifest])
    expect(notice()).toBe('已开始下载安装包')
    expect(has('[data-part="phone-dialog"]')).toBe(false)
    phone.manifest = null
    await click('[data-action="check-update"]')
    expect(notice()).toBe('已是最新版本 v1.2.0')
  })
})

describe('updates on the desktop', () => {
  const state = (over: Partial<UpdateState>): UpdateState => ({ ...initialUpdateState('https://site/'), version: '2.1.0', ...over })

  it('before the shell answers: v1.0, "点这里检查", never checked, no download row', async () => {
    fakeDesktop({ getUpdateState: () => new Promise(() => {}) })
    await open()
    expect(txt('[data-field="update-version"]')).toBe('当前版本 v1.0')
    expect(txt('[data-field="update-status"]')).toBe('点这里检查')
    expect([txt('[data-field="last-check"]'), txt('[data-field="last-result"]')]).toEqual(['还没检查过', '还没检查过'])
    expect(has('[data-action="download"]')).toBe(false)
  })

  it.each([
    ['latest', '成功 · 已是最新', '已检查 · 03-05 09:07', false],
    ['available', '成功 · 发现新版本', '有新版本 · 03-05 09:07', true],
    ['error', '失败', '上次失败 · 03-05 09:07', true],
    ['dev', '开发版 · 不检查', '已检查 · 03-05 09:07', false],
    ['skipped', '已跳过', '已检查 · 03-05 09:07', false],
  ] as const)('result %s', async (result, label, status, download) => {
    fakeDesktop({ getUpdateState: async () => state({ lastResult: result, lastCheckAt: '2026-03-05T01:07:00Z' }) })
    await open()
    expect(txt('[data-field="last-result"]')).toBe(label)
    expect(txt('[data-field="update-status"]')).toBe(status)
    expect(txt('[data-field="last-check"]')).toBe('2026-03-05 09:07')
    expect(has('[data-action="download"]')).toBe(download)
    if (download) expect(txt('[data-action="download"]')).toContain('下载最新版')
  })

  it('a pushed state replaces the shown one; leaving unsubscribes', async () => {
    const desk = fakeDesktop({ getUpdateState: async () => state({}) })
    await open()
    expect(txt('[data-field="update-version"]')).toBe('当前版本 v2.1.0')
    desk.push(state({ version: '2.2.0', pendingVersion: '2.3.0' }))
    await flushPromises()
    expect(txt('[data-field="update-version"]')).toBe('当前版本 v2.2.0')
    expect(has('[data-part="restart-banner"]')).toBe(true)
    wrapper!.unmount()
    wrapper = undefined
    expect(desk.calls).toEqual(['subscribe', 'unsubscribe'])
    expect(desk.subscribers).toBe(0)
  })

  it('a check replaces the state, or asks for it when the shell returns none', async () => {
    let asked = 0
    const desk = fakeDesktop({ getUpdateState: async () => (asked++, state({ lastResult: 'latest', lastCheckAt: '2026-03-05T01:07:00Z' })), checkUpdate: async () => state({ lastResult: 'available', lastCheckAt: '2026-03-05T01:07:00Z' }) })
    await open()
    await click('[data-action="check-update"]')
    expect(txt('[data-field="last-result"]')).toBe('成功 · 发现新版本')
    desk.bridge.checkUpdate = async () => null
    await click('[data-action="check-update"]')
    expect(asked).toBe(2)
    expect(txt('[data-field="last-result"]')).toBe('成功 · 已是最新')
  })

  it('a skipped version offers "恢复检查该版本" only when the bridge has it', async () => {
    let cleared = 0
    fakeDesktop({ getUpdateState: async () => state({ skippedVersion: '2.2.0' }), clearSkippedVersion: async () => (cleared++, state({})) })
    await open()
    expect(txt('[data-field="skipped"]')).toContain('已跳过版本 2.2.0')
    await click('[data-action="restore-skipped"]')
    expect(cleared).toBe(1)
    expect(has('[data-field="skipped"]')).toBe(false)
    wrapper!.unmount()
    fakeDesktop({ getUpdateState: async () => state({ skippedVersion: '2.2.0' }) })
    await open()
    expect(has('[data-field="skipped"]')).toBe(true)
    expect(has('[data-action="restore-skipped"]')).toBe(false)
  })

  it('the restart banner: each answer of "立即重启" gives its notice for 3000 ms and asks the state again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let asked = 0
    let answer: () => Promise<unknown> = async () => ({ status: 'none' })
    fakeDesktop({ getUpdateState: async () => (asked++, state({ pendingVersion: '2.3.0' })), installUpdate: () => answer() })
    await open()
    expect(txt('[data-part="restart-banner"]')).toContain('新版本 v2.3.0 待重启安装')
    expect(txt('[data-part="restart-banner"]')).toContain('已经下载完成，重启后自动装好；当前还是 v2.1.0')
    await click('[data-action="restart-install"]')
    expect(notice()).toBe('更新包不在了，请重新检查更新')
    expect(asked).toBe(2)
    await vi.advanceTimersByTimeAsync(2999)
    expect(notice()).not.toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(notice()).toBe('')
    answer = async () => ({ status: 'error', message: '更新包已不在了，请重新检查更新' })
    await click('[data-action="restart-install"]')
    expect(notice()).toBe('更新包已不在了，请重新检查更新')
    answer = async () => ({ status: 'error' })
    await click('[data-action="restart-install"]')
    expect(notice()).toBe('安装失败，请到官网下载最新版')
    expect(asked).toBe(4)
    answer = async () => {
      throw new Error('ipc')
    }
    await click('[data-action="restart-install"]')
    expect(notice()).toBe('重启安装失败，请到官网下载最新版')
    expect(asked).toBe(4)
    await vi.advanceTimersByTimeAsync(3000)
    expect(notice()).toBe('')
  })

  it('without installUpdate the banner shows no button', async () => {
    fakeDesktop({ getUpdateState: async () => state({ pendingVersion: '2.3.0' }) })
    await open()
    expect(has('[data-part="restart-banner"]')).toBe(true)
    expect(has('[data-action="restart-install"]')).toBe(false)
  })
})

describe('theme', () => {
  it('from a mob theme the switch goes to dark; success writes theme and beans and applies it', async () => {
    service.routes['PATCH /users/me/theme'] = () => ok({ theme: 'dark', beans: 70, charged: 30 })
    await open(baseUser({ theme: 'mc-fox' }))
    expect(txt('[data-field="theme-now"]')).toBe('当前：狐狸 · 枫林橙 · 经典切换一次 30 璃汀豆')
    expect(txt('[data-action="theme-open"]')).toBe('切换为黑夜')
    expect(has('[data-action="theme-mall"]')).toBe(true)
    await click('[data-action="theme-open"]')
    await click('[data-action="theme-confirm"]')
    expect(service.calls.find((c) => c.path === '/users/me/theme')!.body).toEqual({ theme: 'dark' })
    expect(useAuthStore().user).toMatchObject({ theme: 'dark', beans: 70 })
    expect(localStorage.getItem('qz_theme')).toBe('dark')
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    expect(notice()).toBe('已切换为黑夜 · 暗紫主题，扣 30 璃汀豆')
    expect(txt('[data-action="theme-open"]')).toBe('切换为白天')
  })

  it('"已经是当前主题" for no charge; a failure keeps the dialog with "切换失败"', async () => {
    service.routes['PATCH /users/me/theme'] = () => ok({ theme: 'light', beans: 100, charged: 0 })
    await open(baseUser({ theme: 'dark' }))
    await click('[data-action="theme-open"]')
    expect(txt('[data-field="theme-ask"]')).toBe('确定切换为白天主题吗？')
    await click('[data-action="theme-confirm"]')
    expect(service.calls.find((c) => c.path === '/users/me/theme')!.body).toEqual({ theme: 'light' })
    expect(notice()).toBe('已经是当前主题')
    service.routes['PATCH /users/me/theme'] = () => fail(400, '璃汀豆不够')
    await click('[data-action="theme-open"]')
    await click('[data-action="theme-confirm"]')
    expect(notice()).toBe('璃汀豆不够')
    plain.fail = true
    await click('[data-action="theme-confirm"]')
    expect(notice()).toBe('切换失败')
    expect(has('[data-field="theme-ask"]')).toBe(true)
  })
})

describe('password', () => {
  async function fill(current: string, next: string, confirm: string) {
    await type('[data-field="old-password"] input', current)
    await type('[data-field="new-password"] input', next)
    await type('[data-field="confirm-password"] input', confirm)
    await click('[data-action="save-password"]')
  }

  it('checks in order, sends the passwords untrimmed, empties the fields and stays open', async () => {
    service.routes['POST /auth/change-password'] = () => ok(null)
    await open()
    await click('[data-entry="password"]')
    await fill('', '123456', '123456')
    expect(txt('[data-field="password-error"]')).toBe('先输入当前密码')
    await fill('old', '12345', '12345')
    expect(txt('[data-field="password-error"]')).toBe('新密码 6–32 位')
    await fill('old', ' 123456', ' 123457')
    expect(txt('[data-field="password-error"]')).toBe('两次输入的新密码不一样')
    expect(service.count('POST', '/auth/change-password')).toBe(0)
    await fill(' old ', ' 12345', ' 12345')
    expect(service.calls.find((c) => c.path === '/auth/change-password')!.body).toEqual({ oldPassword: ' old ', newPassword: ' 12345' })
    expect(txt('[data-field="password-ok"]')).toBe('密码已修改，下次用新密码登录')
    expect(q<HTMLInputElement>('[data-field="old-password"] input')!.value).toBe('')
    expect(has('[data-part="password-dialog"]')).toBe(true)
  })

  it('a refusal shows its message, else "修改失败"', async () => {
    service.routes['POST /auth/change-password'] = () => fail(400, '当前密码不对')
    await open()
    await click('[data-entry="password"]')
    await fill('bad', '123456', '123456')
    expect(txt('[data-field="password-error"]')).toBe('当前密码不对')
    plain.fail = true
    await click('[data-action="save-password"]')
    expect(txt('[data-field="password-error"]')).toBe('修改失败')
  })
})
