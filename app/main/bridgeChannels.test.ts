/*
 * Boots the shell with the desktop features on a simulated platform and plays the pages: each test
 * sends a channel message from a window and looks at the reply or at what happened to the windows.
 * Titles, loads, pushes, bounds and save dialogs are read back from the simulated objects. Timers
 * are faked before `start` runs, because `start` moves the clock forward to reach a ready main
 * window. Only the last group touches the real disk, in a temporary folder of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setupDesktopFeatures } from './features.ts'
import { bootShell, pageReady, windowOf } from './shell.testkit.ts'

const CLIENT = 'file:///opt/ruvel/dist/index.html'
const CONSOLE = 'file:///opt/ruvel/dist/admin/index.html'
const DATA = '/data'

beforeEach(() => {
  // Only timers and `Date` are faked. Promises and real file access keep running, which the tests
  // on temporary files depend on.
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Brings the shell to the state the tests begin from. The order matters: the platform becomes
 * ready, the clock moves on, and only then is the main window looked up and its page reported
 * ready. `files` maps paths to contents for the simulated disk.
 */
function start(files: Record<string, string> = {}, packageJson?: unknown) {
  const booted = bootShell({ env: { QZ_USER_DATA_DIR: DATA }, files, packageJson, features: [setupDesktopFeatures] })
  booted.platform.ready()
  vi.advanceTimersByTime(2500)
  const main = windowOf(booted.platform, 'main')
  pageReady(main)
  return { ...booted, main }
}

/**
 * Whether this file exists decides if `open-admin` does anything; the case without it expects no
 * load and no new title.
 */
const withConsole = { '/opt/ruvel/dist/admin/index.html': '<html>' }

describe('load-time requests', () => {
  it('answers the version and the configuration for pages of ours only', () => {
    const { platform, main } = start({ [`${DATA}/client-config.json`]: JSON.stringify({ apiBase: 'http://127.0.0.1:14207/qzapi', siteUrl: 'ftp://x' }) }, { version: '2.3.4' })
    expect(platform.sendFromPage('app-version:sync', main)).toBe('2.3.4')
    expect(platform.sendFromPage('client-config:sync', main)).toEqual({
      apiBase: 'http://127.0.0.1:14207/qzapi',
      apiBaseFallbacks: ['http://vesk-b.ruvel.invalid:14207/qzapi', 'http://vesk-c.ruvel.invalid:14207/qzapi'],
      siteUrl: 'http://127.0.0.1:14207/',
      feedUrl: 'http://127.0.0.1:14207/updates/stable/',
      updatedAt: null,
    })
    // The same window loses its answers once its address is foreign, so the check goes by the
    // page's current address and not by the window. A message without a sender gets nothing
    // either.
    main.url = 'https://evil.example/'
    expect(platform.sendFromPage('app-version:sync', main)).toBeUndefined()
    expect(platform.sendFromPage('client-config:sync', null)).toBeUndefined()
  })
})

describe('client and console', () => {
  it('open-admin shows the console under its title; back-to-client restores the client', () => {
    const { platform, main } = start(withConsole)
    platform.sendFromPage('open-admin', main)
    expect(main.title).toBe('璃汀坞 · 管理后台')
    // `loads` keeps earlier entries, so the last one is the page now wanted.
    expect(main.loads.at(-1)).toBe(CONSOLE)
    platform.sendFromPage('back-to-client', main)
    expect(main.title).toBe('璃汀坞')
    expect(main.loads.at(-1)).toBe(CLIENT)
  })

  it('the console title is the same on the test channel; the way back uses its own name', () => {
    const { platform, main } = start(withConsole, { version: '1.0.0', qzChannel: 'test' })
    platform.sendFromPage('open-admin', main)
    expect(main.title).toBe('璃汀坞 · 管理后台')
    platform.sendFromPage('back-to-client', main)
    // The way back must restore the test channel's own name, not the fixed title of the normal
    // one.
    expect(main.title).toBe('璃汀坞测试版')
  })

  it('without the console files nothing changes', () => {
    const { platform, main } = start()
    // Counted after startup, since loading the client has already added entries.
    const loads = main.loads.length
    platform.sendFromPage('open-admin', main)
    expect(main.loads).toHaveLength(loads)
    expect(main.title).toBe('璃汀坞')
  })

  it('a console that fails to load returns to the client', async () => {
    const { platform, main } = start(withConsole)
    platform.loadFails = (url) => url === CONSOLE
    platform.sendFromPage('open-admin', main)
    // The failed load is reported through a promise. Advancing by 0 ms asynchronously lets its
    // handler run before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(main.loads.slice(-2)).toEqual([CONSOLE, CLIENT])
    expect(main.title).toBe('璃汀坞')
  })

  it.each([
    ['a second open-admin', 'open-admin', [CONSOLE, CONSOLE], '璃汀坞 · 管理后台'],
    ['back-to-client', 'back-to-client', [CONSOLE, CLIENT], '璃汀坞'],
  ] as const)('a console load aborted by %s: only the latest load counts', async (_label, next, loads, title) => {
    const { platform, main } = start(withConsole)
    const before = main.loads.length
    // The runtime fails a load that a newer one replaced.
    let aborted = false
    // Fails the first console load only. With a second `open-admin`, the repeated load succeeds
    // and the late failure of the first must not add a return to the client: the loads stay at
    // two, both the console.
    platform.loadFails = (url) => {
      if (url !== CONSOLE || aborted) return false
      aborted = true
      return true
    }
    platform.sendFromPage('open-admin', main)
    platform.sendFromPage(next, main)
    await vi.advanceTimersByTimeAsync(0)
    expect(main.loads.slice(before)).toEqual(loads)
    expect(main.title).toBe(title)
  })
})

describe('main-window:navigate', () => {
  it('brings the main window forward and passes an in-app route on to its page', () => {
    const { platform, main } = start()
    // Minimised first, so the test can tell that the message restored the window.
    main.minimize()
    const chat = platform.createWindow({ role: 'chat', width: 1080, height: 700, backgroundColor: '#fff', bridge: 'desktop' })
    chat.url = `${CLIENT}#/chat-window`
    platform.sendFromPage('main-window:navigate', chat, '/mall')
    expect(main.minimized).toBe(false)
    expect(main.focused).toBe(true)
    expect(main.pushes).toEqual([{ channel: 'main-window:navigate', args: ['/mall'] }])
    // The route goes to the main window's page and not back to the pop-out that asked.
    expect(chat.pushes).toEqual([])
  })

  // A route needs to be a string with exactly one leading slash: `//mall` has two, `mall` has
  // none, and 7 is no string.
  it.each(['//mall', 'mall', 'https://x/mall', 7])('refuses %s', (path) => {
    const { platform, main } = start()
    main.minimize()
    platform.sendFromPage('main-window:navigate', main, path)
    expect(main.pushes).toEqual([])
    // Still minimised, so a refused path does not bring the window forward either.
    expect(main.minimized).toBe(true)
  })
})

describe('window bounds', () => {
  it('reads and sets the bounds of the window whose page asked', async () => {
    const { platform, main } = start()
    const before = main.getBounds()
    await expect(platform.sendFromPage('window:get-bounds', main)).resolves.toEqual(before)
    // Each field is treated on its own: 10.6 is rounded to 11, the string `'20'` becomes 20, a
    // width of 300 is raised to 640, and a null height keeps the current one.
    platform.sendFromPage('window:set-bounds', main, { x: 10.6, y: '20', width: 300, height: null })
    expect(main.getBounds()).toEqual({ x: 11, y: 20, width: 640, height: before.height })
  })

  it('an unchanged request sets nothing', () => {
    const { platform, main } = start()
    // The spy is set after startup, so only calls caused by the two messages count.
    const setBounds = vi.spyOn(main, 'setBounds')
    platform.sendFromPage('window:set-bounds', main, main.getBounds())
    // A value that is no object is ignored without an error.
    platform.sendFromPage('window:set-bounds', main, 'wide')
    expect(setBounds).not.toHaveBeenCalled()
  })
})

describe('media:save and read-local-file on the shell', () => {
  let dir = ''
  // These tests use real files, so each gets a new folder, and returning the promise of `rm` makes
  // the runner wait for the removal.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'shell-media-'))
  })
  afterEach(() => rm(dir, { recursive: true, force: true }))

  it('asks with the main window as parent, also for a pop-out window', async () => {
    const { platform, main } = start()
    const chat = platform.createWindow({ role: 'chat', width: 1080, height: 700, backgroundColor: '#fff', bridge: 'desktop' })
    chat.url = `${CLIENT}#/chat-window`
    // An undefined answer stands for a cancelled dialog. That is a normal reply with `ok: false`,
    // not a rejection.
    platform.saveAnswers = [undefined]
    await expect(platform.sendFromPage('media:save', chat, 'https://x.example/a.png', 'a:b.png')).resolves.toEqual({ ok: false, message: '已取消保存' })
    // The parent is the main window although the pop-out asked, and the colon in `a:b.png` is
    // replaced by an underscore in the suggested name.
    expect(platform.saveDialogs).toEqual([{ parent: main, options: { title: '保存到本地', defaultPath: '/home/u/Downloads/a_b.png' } }])
  })

  it('reads a dropped file and refuses an empty or relative path', async () => {
    const { platform, main } = start()
    // The upper-case extension checks that the type is found regardless of case while the name
    // keeps its spelling.
    const path = join(dir, 'CLIP.MKV')
    await writeFile(path, 'abc')
    await expect(platform.sendFromPage('read-local-file', main, path)).resolves.toMatchObject({ name: 'CLIP.MKV', type: 'video/x-matroska' })
    await expect(platform.sendFromPage('read-local-file', main, '')).rejects.toThrow('文件路径不对')
    // The file exists in the temporary folder, but a bare name is refused because it is not an
    // absolute path.
    await expect(platform.sendFromPage('read-local-file', main, 'CLIP.MKV')).rejects.toThrow('文件路径不对')
  })
})
