/*
 * Drives the update card through its whole life with a faked fetch, clock and phone bridge. The
 * component checks once on mount and again every 30 minutes, and each check is answered from the
 * shared manifest variable, so a test changes what the server offers by assigning it. The
 * installed version is 1.0.3 throughout, and the fetch count tells whether a check really ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { STORAGE_KEYS } from '@common/storageKeys'
import MobileUpdate from './MobileUpdate.vue'
import type { MobileUpdateManifest } from './phoneUpdate'

let install: Mock<(url: string, fileName: string) => void>
let manifest: Partial<MobileUpdateManifest>
let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  install = vi.fn()
  // 52428800 bytes divided by 1024 * 1024 gives the 50.0 MB the card shows; the query string is
  // there to prove that it stays out of the file name.
  manifest = { version: '1.0.4', apkUrl: '/files/app.apk?x=1', size: 52428800 }
  // The manifest is read when fetch is called, not when the mock is made, so later assignments
  // count. A new Response is built each time because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify(manifest)))
  vi.stubGlobal('fetch', fetchMock)
  window.RuvelUpdater = { getVersion: () => '1.0.3', install }
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.RuvelUpdater
})

/**
 * Waits for the check made on mount to settle, so a test that wants another manifest must assign
 * it before calling this.
 */
async function mounted() {
  const w = mount(MobileUpdate)
  await flushPromises()
  return w
}

/**
 * Matches the whole label and yields undefined when no button has it, which the forced-version
 * test relies on.
 */
const button = (w: Awaited<ReturnType<typeof mounted>>, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('MobileUpdate', () => {
  it('offers a newer version with the current version and size', async () => {
    const w = await mounted()
    expect(w.text()).toContain('🎉')
    expect(w.text()).toContain('发现新版本 v1.0.4')
    expect(w.text()).toContain('当前 v1.0.3 · 50.0 MB')
    expect(w.text()).toContain('下载完成后会自动打开安装页，覆盖安装即可，账号数据不受影响。')
  })

  it('shows notes with their line breaks and no size when there is none', async () => {
    manifest = { version: '1.0.4', apkUrl: '/a.apk', size: 0, notes: '修复闪退\n更快' }
    const w = await mounted()
    expect(w.find('.mobile-update__current').text()).toBe('当前 v1.0.3')
    expect(w.find('.mobile-update__notes').element.textContent).toBe('修复闪退\n更快')
  })

  it('"立即更新" installs, shows the download state and keeps the card', async () => {
    const w = await mounted()
    await button(w, '立即更新')!.trigger('click')
    // The relative apkUrl reaches the bridge as an absolute address with its query kept, while the
    // file name is only the last path segment.
    expect(install).toHaveBeenCalledWith('http://127.0.0.1:14207/files/app.apk?x=1', 'app.apk')
    const go = button(w, '正在下载…')!
    expect(go.attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('正在下载安装包，请留意手机通知栏，下载完点一下安装即可。')
    // The second check does run and is offered 1.0.9, yet the card must stay on 1.0.4 because that
    // download has begun.
    manifest = { version: '1.0.9', apkUrl: '/b.apk' }
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('发现新版本 v1.0.4')
  })

  it('"稍后" remembers the version, which later checks do not offer again; a newer one they do', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    const w = await mounted()
    await button(w, '稍后')!.trigger('click')
    expect(localStorage.getItem(STORAGE_KEYS.mobileSkipUpdate)).toBe('1.0.4')
    expect(w.find('[data-field="mobile-update"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    // Two calls prove that the re-check happened, so the card is missing because 1.0.4 was skipped
    // and not because nothing was asked.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(w.find('[data-field="mobile-update"]').exists()).toBe(false)
    manifest = { version: '1.0.5', apkUrl: '/a.apk' }
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    expect(w.text()).toContain('发现新版本 v1.0.5')
  })

  it('a forced version comes back after "稍后" and has no "稍后"', async () => {
    // The stored skip equals the offered version, which would hide an ordinary update; force
    // overrides it.
    localStorage.setItem(STORAGE_KEYS.mobileSkipUpdate, '1.0.4')
    manifest = { version: '1.0.4', apkUrl: '/a.apk', force: true }
    const w = await mounted()
    expect(w.text()).toContain('发现新版本 v1.0.4')
    expect(button(w, '稍后')).toBeUndefined()
  })

  it('does not re-check while the page is hidden, and stops with the component', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const w = await mounted()
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // With the page visible again, only the unmount can explain why an hour, room for two more
    // checks, brings no further fetch.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    w.unmount()
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('outside the phone app asks nothing and shows nothing', async () => {
    delete window.RuvelUpdater
    const w = await mounted()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(w.find('[data-field="mobile-update"]').exists()).toBe(false)
  })

  it('a tap on the dim layer keeps the card', async () => {
    const w = await mounted()
    await w.find('[data-field="mobile-update"]').trigger('click')
    expect(w.find('[data-field="mobile-update"]').exists()).toBe(true)
  })
})
