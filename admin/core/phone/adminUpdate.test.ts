/*
 * Tests the phone update path from the bottom up: the installed version, the manifest request, the
 * store, then the mounted banner. The tests share a fake platform, a fake fetch and a hand-moved
 * clock, which phoneApp and serve set up and the hooks put back around each test. A test for the
 * phone app has to call phoneApp before it creates the store or mounts the banner, because the
 * store reads the installed version once, at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { browserPlatform, setAdminPlatform } from '../platform'
import { ADMIN_UPDATE_TARGET_KEY, adminManifestUrl, adminPhoneVersion, fetchAdminManifest } from './adminUpdate'
import MobileUpdate from './MobileUpdate.vue'
import { CHECK_FAILED_TEXT, WEB_IS_CURRENT_TEXT, useAdminUpdate } from './updateStore'

const ORIGIN = 'http://127.0.0.1:14207'
const MANIFEST = `${ORIGIN}/mobile-admin/latest.json`
let install: Mock<(url: string, fileName: string) => void>
let fetchMock: Mock
let clock = 0

/**
 * The updater object is what makes the code believe it runs in the phone app, so a test that skips
 * this call runs as a web page. Pass null for a missing report, since undefined would bring in the
 * default 1.9.9. The clock is read through a closure, so later assignments to it take effect.
 */
function phoneApp(version: unknown = '1.9.9') {
  install = vi.fn()
  setAdminPlatform({ ...browserPlatform, updater: () => ({ getVersion: () => version, install }), now: () => clock })
}

/**
 * A string goes out unchanged, which lets a test serve something that is not JSON. Each call
 * builds a new Response because a body can be read only once. The mock is replaced too, so call
 * counts start again from zero.
 */
function serve(body: unknown, status = 200) {
  fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetchMock)
}

// A banner left mounted would go on reacting to visibilitychange on the document that the next
// test shares.
enableAutoUnmount(afterEach)

// A new pinia drops the skipped version and the installed version held by the previous store. The
// default manifest is newer than 1.9.9 only if the parts compare as numbers, since as text
// "1.10.0" sorts before "1.9.9".
beforeEach(() => {
  setActivePinia(createPinia())
  clock = 0
  serve({ version: '1.10.0', apkUrl: '/files/a.apk?x=1', size: 52_428_800 })
})
// Clearing storage matters for the version tests: a target left by an earlier install would be
// taken as the installed version whenever the shell reports none.
afterEach(() => {
  setAdminPlatform(undefined)
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the installed version', () => {
  // The order is the shell's report, then the stored target, then 1.0.0, and a text that is not
  // two or three dotted numbers is passed over. "1.2.3-beta" with 1.4.0 stored therefore gives
  // 1.4.0, while a stored "v2" ends at 1.0.0.
  it.each([
    ['a version the shell reports', '1.2.3', null, '1.2.3'],
    ['a reported suffix falls back to the stored target', '1.2.3-beta', '1.4.0', '1.4.0'],
    ['a reported suffix without a target', '1.2.3-beta', null, '1.0.0'],
    ['a missing report', null, '2.0', '2.0'],
    ['a stored target that is no version', null, 'v2', '1.0.0'],
  ])('%s', (_, reported, stored, expected) => {
    phoneApp(reported)
    if (stored) localStorage.setItem('ruvel.admin.updateTarget', stored)
    expect(adminPhoneVersion()).toBe(expected)
  })

  it('counts a throwing getVersion as nothing', () => {
    setAdminPlatform({ ...browserPlatform, updater: () => ({ getVersion: () => { throw new Error('gone') } }) })
    expect(adminPhoneVersion()).toBe('1.0.0')
  })
})

describe('the manifest', () => {
  // A token is stored first so that a header carrying it would be caught. The address also shows
  // that the API prefix is dropped, as the manifest sits at the origin.
  it('is read at the origin without a token, bypassing caches', async () => {
    phoneApp()
    localStorage.setItem('ruvel_vesk_admin_token', 'secret')
    expect(adminManifestUrl()).toBe(MANIFEST)
    expect(await fetchAdminManifest()).toMatchObject({ version: '1.10.0' })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(MANIFEST)
    expect(init.cache).toBe('no-store')
    expect(JSON.stringify(init.headers ?? {})).not.toContain('secret')
  })

  // Null means the manifest was readable but holds nothing newer, which the store words as being
  // current. It differs from the rejections below, which count as a failed check.
  it.each([
    ['the same version written shorter', { version: '1.9.9', apkUrl: '/a.apk' }, null],
    ['an older one', { version: '1.9', apkUrl: '/a.apk' }, null],
  ])('gives nothing for %s', async (_, body, expected) => {
    phoneApp('1.9.9')
    serve(body)
    expect(await fetchAdminManifest()).toBe(expected)
  })

  // The rows fail at different steps: a missing field makes the manifest unreadable, the foreign
  // plain-http package resolves to an empty address, the 404 is refused before its valid body is
  // read, and the HTML breaks the JSON parsing.
  it.each([
    ['no apkUrl', { version: '2.0.0' }, 200],
    ['no version', { apkUrl: '/a.apk' }, 200],
    ['a plain-http package elsewhere', { version: '2.0.0', apkUrl: 'http://elsewhere.example/a.apk' }, 200],
    ['a 404', { version: '2.0.0', apkUrl: '/a.apk' }, 404],
    ['no JSON', '<html>', 200],
  ])('fails on %s', async (_, body, status) => {
    phoneApp()
    serve(body, status)
    await expect(fetchAdminManifest()).rejects.toThrow()
  })
})

describe('the update store', () => {
  it('outside the phone app answers "web" without a request', async () => {
    const update = useAdminUpdate()
    expect(await update.check(true)).toBe('web')
    expect(update.message).toBe(WEB_IS_CURRENT_TEXT)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The second manifest lacks apkUrl, so both later checks throw. The version found earlier and
  // the time 5000 must survive them, because both are written only after a successful fetch.
  it('keeps info on a failed check: worded by hand, silent automatically', async () => {
    phoneApp()
    const update = useAdminUpdate()
    clock = 5000
    expect(await update.check()).toBe('update')
    expect(update.message).toBe('发现新版本 v1.10.0')
    expect(update.lastCheckedAt).toBe(5000)
    serve({ version: '2.0.0' })
    expect(await update.check(true)).toBe('error')
    expect(update.message).toBe(CHECK_FAILED_TEXT)
    expect(await update.check()).toBe('error')
    expect(update.message).toBe('')
    expect(update.info?.version).toBe('1.10.0')
    expect(update.lastCheckedAt).toBe(5000)
  })

  it('says the installed version when current', async () => {
    phoneApp('1.10.0')
    const update = useAdminUpdate()
    expect(await update.check(true)).toBe('latest')
    expect(update.message).toBe('已是最新版本 v1.10.0')
  })

  // The held reply keeps the first check running. The second call answers "latest" from the still
  // empty state without a request, and the third falls back to the default reply, so two requests
  // go out in all. The release function is already set when check() returns, because the code runs
  // synchronously up to the fetch.
  it('sends nothing for a call during a running check', async () => {
    phoneApp()
    let release!: () => void
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (release = () => r(new Response(JSON.stringify({ version: '1.10.0', apkUrl: '/a.apk' }))))))
    const update = useAdminUpdate()
    const first = update.check()
    expect(await update.check(true)).toBe('latest')
    release()
    expect(await first).toBe('update')
    expect(await update.check()).toBe('update')
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  // The relative address is resolved against the service's origin and keeps its query, while the
  // file name loses it: "/files/a.apk?x=1" is saved as "a.apk".
  it('stores the target and hands the origin address and bare file name to the shell', async () => {
    phoneApp()
    const update = useAdminUpdate()
    await update.check()
    update.install()
    expect(localStorage.getItem(ADMIN_UPDATE_TARGET_KEY)).toBe('1.10.0')
    expect(install).toHaveBeenCalledWith(`${ORIGIN}/files/a.apk?x=1`, 'a.apk')
  })

  // An address ending in "/" has no last segment to take a name from, so the fallback name is
  // used.
  it.each([
    ['an https address', 'https://cdn.example/app/c.apk', 'https://cdn.example/app/c.apk', 'c.apk'],
    ['an address ending in "/"', 'https://cdn.example/app/', 'https://cdn.example/app/', 'RuvelVesk-Admin-Android.apk'],
  ])('installs %s', async (_, apkUrl, url, name) => {
    phoneApp()
    serve({ version: '2.0.0', apkUrl })
    const update = useAdminUpdate()
    await update.check()
    update.install()
    expect(install).toHaveBeenCalledWith(url, name)
  })
})

describe('the banner', () => {
  // The check starts on mounting, so phoneApp and any serve call must come first. The first wait
  // covers the request, the second the rendering once the reply has been processed.
  async function banner() {
    const wrapper = mount(MobileUpdate, { attachTo: document.body })
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled())
    await vi.waitFor(() => expect(wrapper.find('[data-part="MobileUpdate"]').exists()).toBe(true))
    return wrapper
  }

  it('is never shown and never asks outside the phone app', async () => {
    const wrapper = mount(MobileUpdate)
    await nextTick()
    expect(wrapper.find('[data-part="MobileUpdate"]').exists()).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The 52,428,800 bytes divided by 1024 twice give 50.0 MB. Skipping remembers the version, not
  // the moment: finding 1.10.0 again keeps the banner hidden, and 1.11.0 brings it back. A size of
  // 0 is read as unknown, so its part of the line disappears.
  it('shows the version, the size and the default note; hides on 稍后 until a newer one', async () => {
    phoneApp('1.9.9')
    const wrapper = await banner()
    expect(wrapper.text()).toContain('🎉')
    expect(wrapper.find('[data-field="version"]').text()).toBe('管理端新版本 v1.10.0')
    expect(wrapper.find('[data-field="current"]').text()).toBe('当前 v1.9.9 · 50.0 MB')
    expect(wrapper.find('[data-field="notes"]').text()).toBe('下载完成后会自动打开安装页，覆盖安装即可，登录状态不受影响。')
    await wrapper.find('[data-action="skip"]').trigger('click')
    expect(wrapper.find('[data-part="MobileUpdate"]').exists()).toBe(false)
    const update = useAdminUpdate()
    await update.check()
    await nextTick()
    expect(wrapper.find('[data-part="MobileUpdate"]').exists()).toBe(false)
    serve({ version: '1.11.0', apkUrl: '/a.apk', size: 0, notes: '修了派单' })
    await update.check()
    await nextTick()
    expect(wrapper.find('[data-field="current"]').text()).toBe('当前 v1.9.9')
    expect(wrapper.find('[data-field="notes"]').text()).toBe('修了派单')
  })

  it('has no 稍后 for a forced version', async () => {
    phoneApp()
    serve({ version: '2.0.0', apkUrl: '/a.apk', force: true })
    const wrapper = await banner()
    expect(wrapper.find('[data-action="skip"]').exists()).toBe(false)
  })

  it('立即更新 installs and stays disabled with the download line', async () => {
    phoneApp()
    const wrapper = await banner()
    await wrapper.find('[data-action="install"]').trigger('click')
    const button = wrapper.find('[data-action="install"]')
    expect(button.text()).toBe('正在下载，请留意通知栏…')
    expect(button.attributes('disabled')).toBeDefined()
    expect(install).toHaveBeenCalledWith(`${ORIGIN}/files/a.apk?x=1`, 'a.apk')
  })

  // In minutes after showing: 0 checks, 20 is too soon for a return check, 40 checks, and 60
  // checks by the timer although the last request was only 20 minutes earlier. After unmounting,
  // neither 61 more minutes nor a return sends anything.
  it('checks on showing, hourly, and on return only after 30 minutes; the timer goes with it', async () => {
    vi.useFakeTimers()
    phoneApp()
    const wrapper = mount(MobileUpdate)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The platform clock and the fake timers are separate and must move together. The clock moves
    // first, so a check fired by a timer records the new time. The closing advance by 0 lets the
    // started check settle before the next step, as a running one would swallow it.
    const visible = async (afterMin: number) => {
      clock += afterMin * 60_000
      await vi.advanceTimersByTimeAsync(afterMin * 60_000)
      document.dispatchEvent(new Event('visibilitychange'))
      await vi.advanceTimersByTimeAsync(0)
    }
    await visible(20)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await visible(20)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The hourly timer keeps its own beat: 60 minutes after showing.
    clock += 20 * 60_000
    await vi.advanceTimersByTimeAsync(20 * 60_000)
    expect(fetchMock).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    await visible(61)
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })
})
