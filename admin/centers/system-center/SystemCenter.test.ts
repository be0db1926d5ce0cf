/*
 * Mounts the whole admin console against a fake service and drives the system center as a user
 * would, by typing, clicking and reading the page. openCenter stores a token, installs the routes,
 * mounts and opens a tab; each test then checks the text on screen and the requests the service
 * recorded. Publications carry form data and are answered by a second stub laid over the fake
 * fetch, so it has to be installed after openCenter. Timers, stubs, ports and the document are
 * shared globals, which the cleanup after each test resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { browserPlatform, setAdminPlatform } from '@admin/core/platform'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// The helpers search the whole document, so markup left by one test would be found by the next; a
// fake clock, a stubbed fetch or a dialog port left in place would leak in the same way.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setDialogPort(undefined)
  setAdminPlatform(undefined)
  document.body.innerHTML = ''
})

/**
 * The two numbers give the '2 / 20' count. A dailyCount of 4 and a highDailyCount of 6 differ from
 * the 3 and 5 shown before a load, and sampleMin is the further field that a save has to carry
 * along.
 */
const SETTINGS = { passwordLoginPhones: ['13800000001', '13800000004'], withdrawRisk: { dailyCount: 4, avgMultiplier: 3, highDailyCount: 6, highAvgMultiplier: 5, sampleMin: 3 } }
const q = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)
/**
 * Copies the matches into an array, which allows map and keeps the loop over remove buttons steady
 * while the page changes.
 */
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)]
/**
 * Setting value from code fires no event, so the input event is sent by hand for the screen to
 * notice the text. A selector that matches nothing throws here, which fails the test at the right
 * place.
 */
async function typeInto(s: string, value: string) {
  const el = q<HTMLInputElement>(s)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function press(s: string) {
  q(s)!.click()
  await settle()
}

/**
 * The test's routes are spread after the defaults, so a test can replace GET /admin/settings with
 * its own; a route nobody listed answers 404. The token is stored before the mount, so the console
 * starts signed in.
 */
async function openCenter(routes: Record<string, FakeRoute>, tab?: string, path = '/system-center') {
  storeAdminToken()
  const service = installFakeService({ 'GET /auth/me': () => ok(ADMIN_USER), 'GET /admin/settings': () => ok(SETTINGS), ...routes }, { otherwise: () => fail(404, 'none') })
  const mounted = await mountConsole(path)
  if (tab) await press(`[data-tab="${tab}"]`)
  return { ...mounted, service }
}

describe('the system center', { timeout: 15_000 }, () => {
  // Each of these paths must land on the same page with its first tab selected, whatever tab the
  // path's name suggests.
  it.each(['/settings', '/audit-logs', '/app-updates', '/updates'])('%s ends on /system-center on its first tab', async (path) => {
    const { router } = await openCenter({}, undefined, path)
    expect(router.currentRoute.value.path).toBe('/system-center')
    expect(all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['系统设置', '操作日志', '云更新', '更新报', '主管注册码'])
    expect(q('[aria-selected="true"]')!.textContent?.trim()).toBe('系统设置')
  })
})

describe('Settings', { timeout: 15_000 }, () => {
  it('shows 3, 3, 5, 5 until the load ends, and both sections after a failed load', async () => {
    // A reply of the wrong kind carries no words: the tab's own fallback shows.
    const gate = deferred(ok(['not a record']))
    // The gate holds the settings reply back, which gives the test time to look at the page while
    // it is still loading.
    await openCenter({ 'GET /admin/settings': gate.route })
    expect(q('[data-field="loading"]')!.textContent).toBe('加载中...')
    expect(['dailyCount', 'avgMultiplier', 'highDailyCount', 'highAvgMultiplier'].map((f) => q<HTMLInputElement>(`[data-field="${f}"]`)!.value)).toEqual(['3', '3', '5', '5'])
    gate.release()
    await settle()
    expect(q('[data-field="error"]')!.textContent).toBe('系统设置加载失败')
    expect(q('[data-part="whitelist"]')).not.toBeNull()
    // The failed load leaves the starting values in place, so the inputs are usable and not blank;
    // the whitelist has no such values and says that a number is needed.
    expect(['dailyCount', 'avgMultiplier', 'highDailyCount', 'highAvgMultiplier'].map((f) => q<HTMLInputElement>(`[data-field="${f}"]`)!.value)).toEqual(['3', '3', '5', '5'])
    expect(q('[data-field="no-phones"]')!.textContent).toBe('还没有手机号，至少加一个才能保存')
  })

  it('adds a trimmed number, saves the whole list and shows the reply’s list; the notice goes after 2600 ms', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so awaited work can finish
    // while the test can still jump through the life of the notice.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { service } = await openCenter({ 'PUT /admin/settings/password-login-phones': () => ok({ passwordLoginPhones: ['13800138000'] }) })
    expect(q('[data-field="phone-count"]')!.textContent).toBe('2 / 20')
    await typeInto('[data-field="new-phone"]', ' 13800138000 ')
    await press('[data-action="add-phone"]')
    expect(all('[data-phone]').map((c) => c.dataset.phone)).toEqual(['13800000001', '13800000004', '13800138000'])
    expect(q<HTMLInputElement>('[data-field="new-phone"]')!.value).toBe('')
    // The same number a second time, now without spaces: it is found to be a duplicate only
    // because the first was stored trimmed.
    await typeInto('[data-field="new-phone"]', '13800138000')
    await press('[data-action="add-phone"]')
    expect(q('[data-field="error"]')!.textContent).toBe('这个手机号已经在列表里了')
    await press('[data-action="save-phones"]')
    expect(service.calls.find((c) => c.method === 'PUT')!.body).toEqual({ phones: ['13800000001', '13800000004', '13800138000'] })
    // The fake reply names a single number although three were sent, so one row on screen proves
    // that the list is taken from the reply.
    expect(all('[data-phone]').map((c) => c.dataset.phone)).toEqual(['13800138000'])
    expect(q('[data-field="notice"]')!.textContent).toBe('手机号白名单已保存，密码登录规则立即生效')
    expect(q('[data-field="error"]')).toBeNull()
    // 2300 and then 300 make the 2600 ms. The first jump stops well short of the limit because the
    // clock has also run on by itself since the notice appeared.
    vi.advanceTimersByTime(2300)
    await settle()
    expect(q('[data-field="notice"]')).not.toBeNull()
    vi.advanceTimersByTime(300)
    await settle()
    expect(q('[data-field="notice"]')).toBeNull()
  })

  it('saves nothing once every number is removed', async () => {
    const { service } = await openCenter({})
    // Clicks both buttons with no wait between them, so each removal must hit its own number even
    // though the page has not been redrawn.
    for (const x of all('[data-action="remove-phone"]')) x.click()
    await settle()
    await press('[data-action="save-phones"]')
    expect(q('[data-field="error"]')!.textContent).toBe('至少保留一个手机号')
    expect(q('[data-field="phone-count"]')!.textContent).toBe('0 / 20')
    expect(service.count('PUT', '/admin/settings/password-login-phones')).toBe(0)
  })

  it('refuses a bad threshold before any box, sends nothing on cancel, and sends the loaded record’s further field', async () => {
    // The answers are used up in order: the first box is cancelled, the second accepted.
    const dialogs = fakeDialogs({ confirm: [false, true] })
    setDialogPort(dialogs)
    // Echoes the body but turns highAvgMultiplier into 9, so the 9 read at the end can only come
    // from the reply, as 5 was sent.
    const { service } = await openCenter({ 'PUT /admin/settings/withdraw-risk': (c) => ok({ withdrawRisk: { ...(c.body as object), highAvgMultiplier: 9 } }) })
    await typeInto('[data-field="avgMultiplier"]', '2.5')
    await press('[data-action="save-risk"]')
    expect(q('[data-field="error"]')!.textContent).toBe('四个阈值都要填 1–100 的整数')
    // 2.5 is not a whole number, so the check has to stop the save before the box opens.
    expect(dialogs.seen).toEqual([])
    await typeInto('[data-field="avgMultiplier"]', '7')
    await press('[data-action="save-risk"]')
    // The third line of the box is built from the dailyCount in the form, here the loaded 4.
    expect(dialogs.seen[0].text.split('\n')[2]).toBe('· 24 小时内第 4 次起：标记为待重点复核')
    expect(service.count('PUT', '/admin/settings/withdraw-risk')).toBe(0)
    await press('[data-action="save-risk"]')
    // sampleMin was not typed by the test, yet it must go back with the four thresholds, or a save
    // would drop it from the record.
    expect(service.calls.find((c) => c.method === 'PUT')!.body).toEqual({ dailyCount: 4, avgMultiplier: 7, highDailyCount: 6, highAvgMultiplier: 5, sampleMin: 3 })
    expect(q<HTMLInputElement>('[data-field="highAvgMultiplier"]')!.value).toBe('9')
    expect(q('[data-field="notice"]')!.textContent).toBe('提现风控阈值已保存，新提交的提现立即按新阈值判断')
  })
})

/**
 * The targetId has 16 characters so that the cut to 10 shows in the row.
 */
const entry = (over: object = {}) => ({ id: 'a1', createdAt: '2027-01-02T01:05:00Z', adminName: '值班管理员', action: '修改订单状态', targetType: 'ORDER', targetId: '0123456789abcdef', ...over })

describe('AuditLogs', { timeout: 15_000 }, () => {
  it('reads the newest 100 and keeps the rows when a reload fails', async () => {
    // The route reads this variable at each request, so assigning a failure later changes what the
    // refresh gets. The third record has no id and must not make a row.
    let reply = ok([entry(), entry({ id: 'a2', targetId: undefined, note: '共 5 个手机号' }), { action: 'no id' }])
    const { service } = await openCenter({ 'GET /admin/audit-logs': () => reply }, 'logs')
    // Comparing the full list of addresses checks the take of 100 and also that opening the tab
    // loads just once.
    expect(service.calls.filter((c) => c.path === '/admin/audit-logs').map((c) => c.url)).toEqual(['/qzapi/admin/audit-logs?take=100'])
    // Without a targetId the type stands alone with no separator, and a missing note shows a dash.
    expect(all('[data-entry]').map((r) => [r.querySelector('[data-field="target"]')!.textContent, r.querySelector('[data-field="note"]')!.textContent])).toEqual([
      ['ORDER · 0123456789', '—'],
      ['ORDER', '共 5 个手机号'],
    ])
    expect(q('[data-entry="a2"] [data-field="note"]')!.getAttribute('title')).toBe('共 5 个手机号')
    reply = fail(500, '日志服务不可用')
    await press('[data-action="refresh"]')
    expect(q('[data-field="error"]')!.textContent).toBe('日志服务不可用')
    // The error appears beside the two old rows; a failed refresh must not empty the table.
    expect(all('[data-entry]')).toHaveLength(2)
  })

  it('says how to make a first entry when there is none', async () => {
    // A null reply counts as an empty list, so the hint for a first entry shows.
    await openCenter({ 'GET /admin/audit-logs': () => ok(null) }, 'logs')
    expect(q('[data-screen="AuditLogs"] [data-field="empty"]')!.textContent).toBe('还没有记录，改一次订单状态试试')
  })
})

/**
 * The three cards cover different gaps. The first is complete, and its 52,428,800 bytes divided by
 * 1,048,576 give 50.0 MB; the second has no file or notes; the third has no version and an address
 * that is not a web one, so it must get no link.
 */
const RELEASES = [
  { key: 'desktop-stable', label: '桌面端稳定版', version: '1.0.47', notes: '第一行\n第二行', fileName: 'Setup.exe', size: 52_428_800, downloadUrl: 'http://127.0.0.1:14207/media/Setup.exe' },
  { key: 'desktop-test', label: '桌面端测试版', version: '1.0.47', notes: '', fileName: '' },
  { key: 'mobile-admin', label: '安卓管理端', notes: '', fileName: '', downloadUrl: 'javascript:alert(1)' },
]

/** The fake service answers JSON; a publication's form body is answered here. */
function answerPublications(reply: () => Response | Promise<Response>) {
  // Keeps the fetch in place at the time of the call, which must already be the fake service, so
  // the other requests still reach it.
  const inner = globalThis.fetch
  const sent: FormData[] = []
  // The comma expression first records the form data and then gives the reply, so the returned
  // array grows with each publication, refused ones included.
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => (init.body instanceof FormData ? (sent.push(init.body), reply()) : inner(url, init)))
  return sent
}
/**
 * Script can't put a plain array into a file input, so files is defined on the element itself and
 * the change event is sent by hand. Being configurable, it can be defined again when the same
 * input is picked twice.
 */
function pick(s: string, name: string) {
  const input = q<HTMLInputElement>(s)!
  Object.defineProperty(input, 'files', { value: [new File(['MZ'], name)], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('AppUpdates', { timeout: 15_000 }, () => {
  it('draws each card, with the download link only for a web address', async () => {
    await openCenter({ 'GET /admin/app-releases': () => ok(RELEASES) }, 'app-updates')
    expect(q('[data-release="desktop-stable"] [data-field="version"]')!.textContent).toBe('v1.0.47')
    expect(q('[data-release="mobile-admin"] [data-field="version"]')!.textContent).toBe('未发布')
    expect(q('[data-release="desktop-stable"] [data-field="file"]')!.textContent).toBe('Setup.exe · 50.0 MB')
    expect(q('[data-release="desktop-test"] [data-field="notes"]')!.textContent).toBe('还没有更新说明')
    const link = q<HTMLAnchorElement>('[data-release="desktop-stable"] [data-action="download"]')!
    // The link opens in a new tab, and noopener keeps that page from reaching the console through
    // window.opener.
    expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer'])
    expect(q('[data-release="mobile-admin"] [data-action="download"]')).toBeNull()
    expect(q<HTMLButtonElement>('[data-screen="AppUpdates"] [data-action="refresh"]')!.disabled).toBe(false)
  })

  it('checks the form, publishes the test channel and reloads; a refusal keeps the dialog', async () => {
    // Set only by the successful answer below, so version 1.0.48 can show up on the card only if
    // the list is fetched again after publishing.
    let published = false
    const { service } = await openCenter({ 'GET /admin/app-releases': () => ok(published ? [{ ...RELEASES[1], version: '1.0.48' }] : RELEASES) }, 'app-updates')
    // The message is empty, so the dialog has to use its own fallback text. The variable is
    // replaced later; the stub calls it through an arrow function and so picks up the new answer.
    let answer = () => new Response(JSON.stringify({ code: 40073, message: '', data: null }), { status: 400 })
    const sent = answerPublications(() => answer())
    await press('[data-release="desktop-test"] [data-action="publish"]')
    expect(q('.adm-modal__title')!.textContent).toBe('发布桌面端测试版')
    // Two parts instead of three. The version is checked before the files, so this error comes
    // first although no file is picked either.
    await typeInto('[data-field="publish-version"]', '1.0')
    await press('[data-action="confirm-publish"]')
    expect(q('[data-field="publish-error"]')!.textContent).toBe('版本号要写成 1.0.48 这种三段格式')
    await typeInto('[data-field="publish-version"]', '1.0.48')
    pick('[data-field="setup"]', 'Setup.exe')
    await press('[data-action="confirm-publish"]')
    expect(q('[data-field="publish-error"]')!.textContent).toBe('Setup 安装版和 Portable 便携版两个 exe 都要选')
    pick('[data-field="portable"]', 'Portable.exe')
    await press('[data-action="confirm-publish"]')
    expect(q('[data-field="publish-error"]')!.textContent).toBe('发布失败，稍后再试')
    expect(q('[data-part="publish"]')).not.toBeNull()
    answer = () => ((published = true), new Response(JSON.stringify({ code: 0, message: 'ok', data: { label: '桌面端测试版', version: '1.0.48' } }), { status: 200 }))
    await press('[data-action="confirm-publish"]')
    // The refused and the accepted publication make 2; the two attempts stopped by the form's own
    // checks sent nothing.
    expect(sent).toHaveLength(2)
    expect(q('[data-part="publish"]')).toBeNull()
    expect(q('[data-field="notice"]')!.textContent).toBe('桌面端测试版 1.0.48 已发布，客户端下次检查更新就能收到。')
    // One fetch on opening and one after the success; the refusal causes none.
    expect(service.count('GET', '/admin/app-releases')).toBe(2)
    expect(q('[data-release="desktop-test"] [data-field="version"]')!.textContent).toBe('v1.0.48')
  })

  it('keeps the token and the 云更新 tab when publishing answers 401', async () => {
    const { router } = await openCenter({ 'GET /admin/app-releases': () => ok(RELEASES) }, 'app-updates')
    // A 401 here must stay a message in the dialog. The checks below make sure that it neither
    // removes the token nor leaves the page, which would lose the typed version and the picked
    // files.
    answerPublications(() => new Response(JSON.stringify({ code: 401, message: '登录已过期，请重新登录', data: null }), { status: 401 }))
    await press('[data-release="desktop-test"] [data-action="publish"]')
    await typeInto('[data-field="publish-version"]', '1.0.48')
    pick('[data-field="setup"]', 'Setup.exe')
    await settle()
    pick('[data-field="portable"]', 'Portable.exe')
    await settle()
    await press('[data-action="confirm-publish"]')
    expect(q('[data-field="publish-error"]')!.textContent).toBe('登录已过期，请重新登录')
    expect(localStorage.getItem('ruvel_vesk_admin_token')).toBe('admin-token')
    expect(router.currentRoute.value.path).toBe('/system-center')
    expect(q('[aria-selected="true"]')!.textContent?.trim()).toBe('云更新')
  })

  it('reopening starts from the card’s notes with no file picked', async () => {
    await openCenter({ 'GET /admin/app-releases': () => ok(RELEASES) }, 'app-updates')
    await press('[data-release="desktop-stable"] [data-action="publish"]')
    await typeInto('[data-field="publish-version"]', '1.0.50')
    await typeInto('[data-field="publish-notes"]', '改过')
    await press('[data-action="cancel"]')
    await press('[data-release="desktop-stable"] [data-action="publish"]')
    // The version is blank again and the notes are the card's own, so the text typed before the
    // cancel is gone.
    expect([q<HTMLInputElement>('[data-field="publish-version"]')!.value, q<HTMLTextAreaElement>('[data-field="publish-notes"]')!.value]).toEqual(['', '第一行\n第二行'])
    await press('[data-action="modal-close"]')
    await press('[data-release="mobile-admin"] [data-action="publish"]')
    expect(q('.adm-modal__title')!.textContent).toBe('发布安卓管理端')
    await typeInto('[data-field="publish-version"]', '1.0.1')
    // The Android card asks for a single apk, where the desktop card wants two exe files.
    await press('[data-action="confirm-publish"]')
    expect(q('[data-field="publish-error"]')!.textContent).toBe('选一个 apk 文件')
  })

  it('copies a link for 2500 ms, or offers it in the prompt when the clipboard refuses', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const copied: string[] = []
    let allowed = true
    // Records the text before it answers, so refused copies are counted too; the rest of the
    // platform stays that of the browser.
    setAdminPlatform({ ...browserPlatform, copyText: async (t) => (copied.push(t), allowed) })
    const dialogs = fakeDialogs()
    setDialogPort(dialogs)
    await openCenter({ 'GET /admin/app-releases': () => ok(RELEASES) }, 'app-updates')
    await press('[data-release="desktop-stable"] [data-action="copy-link"]')
    expect(q('[data-field="notice"]')!.textContent).toBe('下载链接已复制')
    vi.advanceTimersByTime(2500)
    await settle()
    expect(q('[data-field="notice"]')).toBeNull()
    allowed = false
    await press('[data-release="desktop-stable"] [data-action="copy-link"]')
    // When the clipboard refuses, the prompt comes up filled with the address so that it can be
    // copied by hand.
    expect(dialogs.seen).toEqual([{ kind: 'prompt', text: '复制这个链接', prefill: 'http://127.0.0.1:14207/media/Setup.exe' }])
    expect(copied).toEqual(['http://127.0.0.1:14207/media/Setup.exe', 'http://127.0.0.1:14207/media/Setup.exe'])
  })
})

const NOTE = { id: 'rn-1', version: '1.0.3', category: 'OPTIMIZE', title: '修复安卓客服页卡顿', content: '第一行\n第二行', createdAt: '2027-01-02T01:00:00Z', author: { nickname: '值班管理员' } }

describe('Updates (release notes)', { timeout: 15_000 }, () => {
  it('creates as UPDATE by default, edits without a blank version, keeps an unknown word and asks before deleting', async () => {
    const dialogs = fakeDialogs({ confirm: [false, true] })
    setDialogPort(dialogs)
    // The second note has a category the screen doesn't know and neither version nor author; the
    // third has no id and is left out of the list.
    const { service } = await openCenter({ 'GET /release-notes': () => ok([NOTE, { ...NOTE, id: 'rn-2', category: 'HOTFIX', version: undefined, author: undefined }, { title: 'no id' }]), 'POST /release-notes': () => ok(null), 'PUT /release-notes/rn-2': () => ok(null), 'DELETE /release-notes/rn-1': () => ok(null) }, 'updates')
    // A known category shows its label, while an unknown one shows its own word and not a blank.
    expect(all('[data-note]').map((n) => n.querySelector('[data-field="category"]')!.textContent)).toEqual(['优化', 'HOTFIX'])
    expect(q('[data-note="rn-2"] [data-field="version"]')).toBeNull()
    await press('[data-action="new-note"]')
    await typeInto('[data-field="note-title"]', '   ')
    await typeInto('[data-field="note-content"]', '内容')
    await press('[data-action="save-note"]')
    expect(q('[data-field="editor-error"]')!.textContent).toBe('标题和内容都要填')
    await typeInto('[data-field="note-title"]', ' 新标题 ')
    await press('[data-action="save-note"]')
    // The title goes out trimmed, and since no version was typed the body has no version key.
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ category: 'UPDATE', title: '新标题', content: '内容' })
    expect(q('[data-part="note-editor"]')).toBeNull()
    await press('[data-note="rn-2"] [data-action="edit"]')
    expect(q('.adm-modal__title')!.textContent).toBe('编辑更新报')
    await press('[data-action="save-note"]')
    // The unknown category is sent back unchanged, so editing the text of such a note does not
    // move it to another category.
    expect(service.calls.find((c) => c.method === 'PUT')!.body).toEqual({ category: 'HOTFIX', title: '修复安卓客服页卡顿', content: '第一行\n第二行' })
    await press('[data-note="rn-1"] [data-action="delete"]')
    expect(service.count('DELETE', '/release-notes/rn-1')).toBe(0)
    await press('[data-note="rn-1"] [data-action="delete"]')
    expect(dialogs.seen.map((d) => d.text)).toEqual(['删除更新报「修复安卓客服页卡顿」？', '删除更新报「修复安卓客服页卡顿」？'])
    expect(service.count('DELETE', '/release-notes/rn-1')).toBe(1)
    // One load on opening, then one after each of the create, the edit and the confirmed delete;
    // the cancelled delete adds none.
    expect(service.count('GET', '/release-notes')).toBe(4)
  })

  it('keeps the editor open with the service’s words when a save is refused', async () => {
    await openCenter({ 'GET /release-notes': () => ok([]), 'POST /release-notes': () => fail(400, '标题最多 80 个字') }, 'updates')
    expect(q('[data-screen="Updates"] [data-field="empty"]')!.textContent).toBe('还没有更新记录，点右上角新增')
    await press('[data-action="new-note"]')
    await press('[data-category="NEW"]')
    expect(q('[data-category="NEW"]')!.getAttribute('aria-pressed')).toBe('true')
    await typeInto('[data-field="note-title"]', 't')
    await typeInto('[data-field="note-content"]', 'c')
    await press('[data-action="save-note"]')
    expect(q('[data-field="editor-error"]')!.textContent).toBe('标题最多 80 个字')
    // A refusal must not cost the user the typed text.
    expect(q<HTMLInputElement>('[data-field="note-title"]')!.value).toBe('t')
  })
})

describe('SupervisorCodes', { timeout: 15_000 }, () => {
  // The second code is both used and expired, and its status has to read as used. Its user has a
  // nickname only, so the other part of the name shows a dash.
  const CODES = [
    { id: 'c1', code: 'K7M2Q9TA', expired: false, expiresAt: '2025-03-08T23:59:00+08:00', createdAt: '2025-03-01T10:00:00+08:00' },
    { id: 'c2', code: 'P4WX8NRC', note: '华南区主管', usedBy: { nickname: '小明' }, expired: true, expiresAt: '2025-02-01T10:00:00+08:00', createdAt: '2025-01-25T10:00:00+08:00' },
  ]

  it('lists the codes, generates one with 7 days and a blank note, and copies it', async () => {
    let allowed = true
    setAdminPlatform({ ...browserPlatform, copyText: async () => allowed })
    const { service } = await openCenter({ 'GET /admin/supervisor-codes': () => ok(CODES), 'POST /admin/supervisor-codes': () => ok({ code: 'ABCD1234', expiresAt: '2025-03-08T23:59:00+08:00' }) }, 'supervisor-codes')
    expect(all('[data-code] [data-field="status"]').map((s) => s.textContent)).toEqual(['待使用', '已使用'])
    expect(q('[data-code="c2"] [data-field="user"]')!.textContent).toBe('小明（QQ -）')
    expect([q('[data-code="c1"] [data-field="note"]')!.textContent, q('[data-code="c1"] [data-field="expires"]')!.textContent]).toEqual(['-', '2025-03-08 23:59'])
    expect(q('[data-days="7"]')!.getAttribute('aria-pressed')).toBe('true')
    await typeInto('[data-field="code-note"]', '   ')
    await press('[data-action="generate"]')
    // A note of blanks is left out of the body, and the 7 days are the choice already pressed on
    // opening.
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ days: 7 })
    // The notice shortens the expiry to its date, while the table above prints it to the minute.
    expect(q('[data-field="notice"]')!.textContent).toBe('注册码 ABCD1234 已生成，发给主管去 /ruvel/supervisor/ 注册（2025-03-08 前有效）')
    expect(service.count('GET', '/admin/supervisor-codes')).toBe(2)
    await press('[data-action="copy-code"]')
    expect(q('[data-field="notice"]')!.textContent).toBe('已复制到剪贴板')
    allowed = false
    await press('[data-action="copy-code"]')
    expect(q('[data-field="notice"]')!.textContent).toBe('复制失败，手动抄一下')
  })

  it('sends the chosen validity and the trimmed note, then empties the note', async () => {
    const { service } = await openCenter({ 'GET /admin/supervisor-codes': () => ok([]), 'POST /admin/supervisor-codes': () => ok({ code: 'X', expiresAt: '2025-03-08T23:59:00+08:00' }) }, 'supervisor-codes')
    expect(q('[data-screen="SupervisorCodes"] .adm-table__empty')!.textContent).toBe('还没生成过注册码')
    await press('[data-days="30"]')
    await typeInto('[data-field="code-note"]', ' 小周 ')
    await press('[data-action="generate"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ days: 30, note: '小周' })
    // Only the note is emptied after generating; the chosen 30 days stay pressed for the next
    // code.
    expect(q<HTMLInputElement>('[data-field="code-note"]')!.value).toBe('')
    expect(q('[data-days="30"]')!.getAttribute('aria-pressed')).toBe('true')
  })
})
