/*
 * Checks the phone update path from version comparison through the manifest request to the call on
 * the updater bridge. A test becomes the phone app by installing a fake bridge, and a stubbed
 * fetch supplies the manifest. Versions and the postponed mark pass through local storage, which
 * has to start empty because a stored version would replace the default one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'
import {
  checkMobileUpdate,
  compareVersions,
  installMobileUpdate,
  installedMobileVersion,
  isMobileApp,
  mobileManifestUrl,
  mobilePackageUrl,
} from './phoneUpdate'

/**
 * What the tests expect to remain of the default API base once its trailing "/qzapi" is cut off.
 */
const ORIGIN = 'http://127.0.0.1:14207'
let install: Mock<(url: string, fileName: string) => void>
let fetchMock: ReturnType<typeof vi.fn>

/**
 * The version is typed unknown so that a test can have the bridge return something other than
 * text.
 */
function phoneApp(version: unknown = '1.0.3') {
  install = vi.fn()
  window.RuvelUpdater = { getVersion: () => version, install }
}

/**
 * Text goes out as it stands, so HTML reaches the JSON parser and fails there; other bodies are
 * serialised. Each call builds a new Response because a body can be read only once.
 */
function serve(body: unknown, status = 200) {
  fetchMock = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetchMock)
}

beforeEach(() => serve({}))
afterEach(() => {
  delete window.RuvelUpdater
  vi.unstubAllGlobals()
})

describe('compareVersions', () => {
  // Only the sign of the result matters. Parts compare as numbers, so 1.10.0 beats 1.9.9; absent
  // parts count as zero, "2b" as 2 and "x" as 0.
  it.each([
    ['1.0.0.1', '1.0.0', 1],
    ['1.0.4', '1.0.3', 1],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.2b.0', '1.2.0', 0],
    ['x.1', '0.1', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('phone detection and versions', () => {
  it('is the phone app only with the updater bridge', () => {
    expect(isMobileApp()).toBe(false)
    phoneApp()
    expect(isMobileApp()).toBe(true)
  })

  // The trimmed bridge version wins, then the stored one, then 1.0.0. The number 42 is not text,
  // so it counts as no version.
  it.each([
    ['  1.2.3 ', null, '1.2.3'],
    ['', '1.1.0', '1.1.0'],
    [42, '1.1.0', '1.1.0'],
    ['', null, '1.0.0'],
  ])('bridge %j with stored %j gives %s', (bridge, stored, expected) => {
    phoneApp(bridge)
    if (stored) localStorage.setItem(STORAGE_KEYS.mobileInstalledVersion, stored)
    expect(installedMobileVersion()).toBe(expected)
  })

  it('a throwing getVersion counts as no version', () => {
    window.RuvelUpdater = {
      getVersion: () => {
        throw new Error('gone')
      },
    }
    expect(installedMobileVersion()).toBe('1.0.0')
  })

  it('the manifest sits at the service origin, outside the API prefix', () => {
    expect(mobileManifestUrl()).toBe(`${ORIGIN}/mobile/latest.json`)
  })
})

describe('checkMobileUpdate', () => {
  const manifest = { version: '1.0.4', apkUrl: '/files/app.apk?x=1', size: 52428800 }

  it('outside the phone app answers null without a request', async () => {
    serve(manifest)
    expect(await checkMobileUpdate()).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('fetches the manifest with a time query, bypassing caches, and offers a newer version', async () => {
    phoneApp('1.0.3')
    serve(manifest)
    // Pins the clock so that the time query can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    expect(await checkMobileUpdate()).toEqual(manifest)
    expect(fetchMock).toHaveBeenCalledWith(`${ORIGIN}/mobile/latest.json?t=1767225600000`, { cache: 'no-store' })
    // The shared teardown undoes only stubbed globals, so the clock spy is restored here.
    vi.restoreAllMocks()
  })

  it('an equal version forgets a postponed one and records the running version', async () => {
    phoneApp('1.0.4')
    // Installed and offered versions compare as 0, which takes the branch that drops this mark. As
    // 1.0.4 is above the default 1.0.0, it is also stored.
    localStorage.setItem(STORAGE_KEYS.mobileSkipUpdate, '1.0.4')
    serve(manifest)
    expect(await checkMobileUpdate()).toBeNull()
    expect(localStorage.getItem(STORAGE_KEYS.mobileSkipUpdate)).toBeNull()
    expect(localStorage.getItem(STORAGE_KEYS.mobileInstalledVersion)).toBe('1.0.4')
  })

  // An empty bridge version falls back to 1.0.0. Storing that would turn a guess into a recorded
  // version.
  it('does not record the default version', async () => {
    phoneApp('')
    serve({ ...manifest, version: '1.0.0' })
    expect(await checkMobileUpdate()).toBeNull()
    expect(localStorage.getItem(STORAGE_KEYS.mobileInstalledVersion)).toBeNull()
  })

  // The installed version is 1.0.3, so every version given as text here is newer and the null has
  // another cause: the status, the JSON parser, the manifest check or the empty package address.
  it.each([
    ['a bad status', manifest, 404],
    ['HTML instead of JSON', '<html></html>', 200],
    ['no version', { apkUrl: '/a.apk' }, 200],
    ['a version that is no text', { version: 2, apkUrl: '/a.apk' }, 200],
    ['no package', { version: '9.0.0' }, 200],
    ['a package over plain http on another host', { version: '9.0.0', apkUrl: 'http://evil.example/a.apk' }, 200],
  ])('answers null for %s', async (_, body, status) => {
    phoneApp()
    serve(body, status)
    expect(await checkMobileUpdate()).toBeNull()
  })

  it('answers null when the network fails', async () => {
    phoneApp()
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await checkMobileUpdate()).toBeNull()
  })
})

describe('installMobileUpdate', () => {
  // The query stays in the download address and is dropped only from the file name.
  it('joins a path with the server root and names the file without its query', () => {
    phoneApp()
    localStorage.setItem(STORAGE_KEYS.mobileSkipUpdate, '1.0.4')
    installMobileUpdate({ version: '1.0.4', apkUrl: '/files/app.apk?x=1' })
    expect(install).toHaveBeenCalledWith(`${ORIGIN}/files/app.apk?x=1`, 'app.apk')
    expect(localStorage.getItem(STORAGE_KEYS.mobileInstalledVersion)).toBe('1.0.4')
    expect(localStorage.getItem(STORAGE_KEYS.mobileSkipUpdate)).toBeNull()
  })

  // "files/" ends in a slash and leaves no name, so the fallback is used. In "/dl?f=a/b.apk" the
  // slash inside the query must not count, which gives "dl".
  it.each([
    ['https://cdn.example/pkg/RuvelVesk-1.0.4.apk', 'https://cdn.example/pkg/RuvelVesk-1.0.4.apk', 'RuvelVesk-1.0.4.apk'],
    [`${ORIGIN}/d/app.apk`, `${ORIGIN}/d/app.apk`, 'app.apk'],
    ['files/', `${ORIGIN}/files/`, 'RuvelVesk-Android.apk'],
    ['/dl?f=a/b.apk', `${ORIGIN}/dl?f=a/b.apk`, 'dl'],
  ])('%s downloads %s as %s', (apkUrl, url, name) => {
    phoneApp()
    installMobileUpdate({ version: '1.0.4', apkUrl })
    expect(install).toHaveBeenCalledWith(url, name)
  })

  // The empty address ends the install before anything is written; otherwise the page would record
  // a version that was not handed over.
  it('refuses a plain-http package from another host', () => {
    phoneApp()
    expect(mobilePackageUrl('http://evil.example/a.apk')).toBe('')
    installMobileUpdate({ version: '1.0.4', apkUrl: 'http://evil.example/a.apk' })
    expect(install).not.toHaveBeenCalled()
    expect(localStorage.getItem(STORAGE_KEYS.mobileInstalledVersion)).toBeNull()
  })

  it('does nothing outside the phone app', () => {
    installMobileUpdate({ version: '1.0.4', apkUrl: '/a.apk' })
    expect(localStorage.getItem(STORAGE_KEYS.mobileInstalledVersion)).toBeNull()
  })
})

describe('a service base that is a bare path', () => {
  it('puts the manifest and the package on the page origin', async () => {
    // The API base is bound when the module loads, so the registry is reset and the settings
    // mocked before a fresh import. The copy imported at the top keeps the ordinary base.
    vi.resetModules()
    vi.doMock('../settings', () => ({ DEFAULT_API_BASE: '/qzapi' }))
    const mod = await import('./phoneUpdate')
    // Cutting "/qzapi" from this base leaves an empty root, so the manifest address is a bare
    // path, while the package address must still come out absolute.
    expect(mod.mobileManifestUrl()).toBe('/mobile/latest.json')
    expect(mod.mobilePackageUrl('/files/app.apk?x=1')).toBe(`${location.origin}/files/app.apk?x=1`)
    expect(mod.mobilePackageUrl(`${location.origin}/x/app.apk`)).toBe(`${location.origin}/x/app.apk`)
    vi.doUnmock('../settings')
  })
})
