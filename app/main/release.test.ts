/*
 * Checks how the package description and the process environment settle the channel, app name,
 * ids, data folder and development mode. Some tests call resolveRelease and readEnvironment
 * directly with plain objects; others boot the whole shell on the in-memory platform and read back
 * what startApp set on it. Names and folders can be read straight after booting, while the splash
 * test must fire ready first, because windows are created only then.
 */
import { describe, expect, it } from 'vitest'
import { readEnvironment, resolveRelease } from './release.ts'
import { bootShell } from './shell.testkit.ts'

describe('release channel', () => {
  // The comparison is exact and case-sensitive, so "TEST" and "Test" end on stable just like a
  // missing key.
  it.each([
    [{ qzChannel: 'test' }, 'test', '璃汀坞测试版', '/@ruvel-vesk/desktop-test'],
    [{ qzChannel: 'TEST' }, 'stable', '璃汀坞', '/@ruvel-vesk/desktop'],
    [{ qzChannel: 'Test' }, 'stable', '璃汀坞', '/@ruvel-vesk/desktop'],
    [{ qzChannel: 'stable' }, 'stable', '璃汀坞', '/@ruvel-vesk/desktop'],
    [{}, 'stable', '璃汀坞', '/@ruvel-vesk/desktop'],
  ])('package %j gives the %s channel', (pkg, channel, name, folder) => {
    const { platform } = bootShell({ packageJson: { version: '2.0.0', ...pkg } })
    expect(resolveRelease(pkg).CHANNEL).toBe(channel)
    expect(platform.appName).toBe(name)
    expect(platform.userDataFolder.endsWith(folder)).toBe(true)
    expect(platform.userDataFolder.startsWith(platform.systemFolder('appData'))).toBe(true)
    expect(platform.appUserModelId).toBe(resolveRelease(pkg).APP_ID)
  })

  it('keeps the channels apart in names, ids and feeds', () => {
    const stable = resolveRelease({})
    const test = resolveRelease({ qzChannel: 'test' })
    expect(stable.APP_ID).not.toBe(test.APP_ID)
    expect(test.BUILTIN_FEEDS).toHaveLength(3)
    // Feeds are mapped from the bases in order, so feed i must belong to base i.
    for (const [i, feed] of test.BUILTIN_FEEDS.entries()) expect(feed).toBe(`${test.BUILTIN_BASES[i]}/updates/test/`)
    expect(stable.BUILTIN_BASES.every((b) => /^http:\/\/[^/]+:14207$/.test(b))).toBe(true)
    expect(stable.DEFAULT_SITE_URL).toBe(`${stable.BUILTIN_BASES[0]}/`)
  })

  // resolveRelease swaps anything that is not an object for an empty record, so qzChannel is
  // undefined and the test channel is not chosen.
  it('an unreadable package description gives the stable channel', () => {
    const { platform } = bootShell({ packageJson: 'not an object' })
    expect(platform.appName).toBe('璃汀坞')
  })
})

describe('environment', () => {
  it.each([
    ['1', false, true],
    ['1', true, false],
    ['true', false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('QZ_DESKTOP_DEV %j, packaged %s: development mode %s', (value, packaged, dev) => {
    expect(readEnvironment({ QZ_DESKTOP_DEV: value }, packaged).isDev).toBe(dev)
  })

  it('an installed program started with QZ_DESKTOP_DEV=1 still plays its splash from its own files', () => {
    // Being packaged outweighs the variable, so isDev is false. The address is compared by its
    // start because the version follows as a "?v=" query.
    const { platform } = bootShell({ packaged: true, env: { QZ_DESKTOP_DEV: '1' } })
    platform.ready()
    const splash = platform.windows.find((w) => w.role === 'splash')
    expect(splash?.url.startsWith('file:///opt/ruvel/app/splash/index.html')).toBe(true)
  })

  it('an empty QZ_USER_DATA_DIR keeps the default folder; a set one replaces it', () => {
    // The override is chosen with ||, so an empty string counts as not set.
    expect(bootShell({ env: { QZ_USER_DATA_DIR: '' } }).platform.userDataFolder).toBe('/home/u/AppData/Roaming/@ruvel-vesk/desktop')
    expect(bootShell({ env: { QZ_USER_DATA_DIR: '/data/qz' } }).platform.userDataFolder).toBe('/data/qz')
  })

  it('either portable variable marks a portable build', () => {
    expect(readEnvironment({}, true).isPortable).toBe(false)
    expect(readEnvironment({ PORTABLE_EXECUTABLE_DIR: 'D:\\qz' }, true).isPortable).toBe(true)
    // With only the file variable set, the folder stays empty; it is not derived from the file's
    // path.
    expect(readEnvironment({ PORTABLE_EXECUTABLE_FILE: 'D:\\qz\\a.exe' }, true)).toMatchObject({ isPortable: true, PORTABLE_DIR: '' })
  })
})
