/*
 * Follows the splash and the hidden main window from launch to reveal, on a fake platform with a
 * fake clock. Tests send the events a real system would, such as a page being ready, a first
 * paint, a skip or a failed load, and move the clock to just before and just after each deadline.
 * The results are read from the windows' visibility and from the startup metrics file. The last
 * groups check where the splash lies and which addresses its page may open or navigate to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '../fakePlatform.ts'
import type { StartupMetric } from './mainWindow.ts'
import { QQ_GROUP_URL } from '../settings.ts'
import { bootShell, pageReady, windowOf } from '../shell.testkit.ts'

const DATA = '/home/u/AppData/Roaming/@ruvel-vesk/desktop'
/**
 * Has to match the script the splash runs at the start of its fade, character for character.
 */
const FADE = "document.body.classList.add('fade-out')"

beforeEach(() => {
  // A fixed start time makes the timestamps in the metrics and the log predictable.
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A file not written yet reads as an empty list.
 */
const metrics = (platform: FakePlatform): StartupMetric[] => JSON.parse(platform.fileMap.get(`${DATA}/startup-metrics.json`) ?? '[]')

/** Ready, the splash page loads in 100 ms and shows; the main window is created and its page is ready. */
function startWithSplashShown(options: Parameters<typeof bootShell>[0] = {}) {
  const booted = bootShell(options)
  const { platform } = booted
  platform.ready()
  const splash = windowOf(platform, 'splash')
  // Every later time since launch is therefore 100 ms more than the time since the splash showed.
  vi.advanceTimersByTime(100)
  pageReady(splash)
  // The main window exists by now because the splash being shown ends the wait for it, well before
  // the 2500 ms limit.
  const main = windowOf(platform, 'main')
  pageReady(main)
  return { ...booted, splash, main }
}

describe('splash timing', () => {
  it('a first paint 3 s after the splash showed: revealed at 10 s, splash gone 430 ms later, one metric row', () => {
    const { platform, splash, main } = startWithSplashShown()
    expect(splash.visible).toBe(true)
    expect(splash.alwaysOnTop).toBe(true)
    expect(main.visible).toBe(false)

    // The paint comes 3100 ms after launch with the splash 3000 ms on screen, so 7000 ms of its 10
    // s remain; the one-second minimum for the poster is long met.
    vi.advanceTimersByTime(3000)
    platform.sendFromPage('app:first-paint', main)
    expect(main.visible).toBe(false)
    // The row is written at the paint; its splashMs is filled in later, when the fade starts.
    expect(metrics(platform)).toHaveLength(1)

    vi.advanceTimersByTime(6999)
    expect(main.visible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(main.visible).toBe(true)
    expect(splash.scripts).toEqual([FADE])
    // The main window is already visible beneath while the splash fades, and the splash is
    // destroyed only after the full 430 ms.
    vi.advanceTimersByTime(429)
    expect(splash.destroyed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(splash.destroyed).toBe(true)

    const rows = metrics(platform)
    expect(rows).toHaveLength(1)
    // ms and firstPaintMs count from launch, splashMs from the showing, which is why 3100 stands
    // beside 10000.
    expect(rows[0]).toMatchObject({ at: '2027-01-01T00:00:03.100Z', version: '1.0.0', ms: 3100, firstPaintMs: 3100, splashLoadMs: 100, splashMs: 10000 })
  })

  it('without a first paint: a row with firstPaintMs null at 10 s, the reveal when the play time ends, no second row later', () => {
    const { platform, splash, main } = startWithSplashShown()
    // 100 ms plus 10 s is the 10,100 in the row.
    vi.advanceTimersByTime(10_000)
    expect(metrics(platform)).toEqual([expect.objectContaining({ firstPaintMs: null, ms: 10_100 })])
    // The wait is 0; the fake clock runs a timer set during a tick 1 ms later.
    vi.advanceTimersByTime(1)
    expect(main.visible).toBe(true)
    vi.advanceTimersByTime(430)
    expect(splash.destroyed).toBe(true)
    // The extra millisecond is the one the fake clock added to the wait of 0.
    expect(metrics(platform)[0].splashMs).toBe(10_001)

    vi.advanceTimersByTime(2000)
    platform.sendFromPage('app:first-paint', main)
    // The run already has its row, so a late paint must not add another.
    expect(metrics(platform)).toHaveLength(1)
  })

  it('a splash that never shows: the main window is created at 2.5 s and shown at 30 s whatever happened', () => {
    const { platform } = bootShell()
    platform.ready()
    const splash = windowOf(platform, 'splash')
    vi.advanceTimersByTime(2499)
    expect(platform.window('main')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const main = windowOf(platform, 'main')
    pageReady(main)
    // The row is written without a paint, but the hide request now waits for a show event that
    // never comes, so the main window stays hidden until the last-resort limit.
    vi.advanceTimersByTime(10_000)
    expect(main.visible).toBe(false)
    expect(metrics(platform)).toEqual([expect.objectContaining({ firstPaintMs: null, splashMs: null })])
    // Makes 30 s since the main page was ready, and 32.5 s since launch.
    vi.advanceTimersByTime(20_000)
    expect(main.visible).toBe(true)
    expect(splash.destroyed).toBe(true)
  })

  it('the last 1000 ms term decides when the system reports the splash shown very late', () => {
    const { platform } = bootShell()
    platform.ready()
    const splash = windowOf(platform, 'splash')
    // The system reports the window shown 9.5 s after the shell showed it.
    splash.show = () => {
      splash.visible = true
      // Sets the time the shell asked for the showing apart from the time the system confirmed it;
      // the poster's minimum counts from the confirmation.
      setTimeout(() => splash.emit('show'), 9500)
    }
    pageReady(splash)
    vi.advanceTimersByTime(2500)
    const main = windowOf(platform, 'main')
    pageReady(main)
    // It is now 9800 ms. The play time has 200 ms left, but the poster was confirmed at 9500 and
    // has had 300 ms, so the longer wait of 700 ms wins.
    vi.advanceTimersByTime(7300)
    platform.sendFromPage('app:first-paint', main)
    vi.advanceTimersByTime(699)
    expect(main.visible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(main.visible).toBe(true)
  })

  it('Esc 2 s after the splash showed: the page skips 220 ms later and the splash closes at once', () => {
    const { platform, splash, main } = startWithSplashShown()
    vi.advanceTimersByTime(2220)
    platform.sendFromPage('splash-skip', splash)
    // A skip has no fade: the window is destroyed within the same call.
    expect(splash.destroyed).toBe(true)
    expect(main.visible).toBe(true)
    platform.sendFromPage('app:first-paint', main)
    // The skip came before this run had a row, so its visible time is remembered and written with
    // the row at the paint.
    expect(metrics(platform)[0]).toMatchObject({ splashMs: 2220 })
  })

  it('a skip before the client painted keeps the previous row and gives this run its visible time', () => {
    // A row of an earlier run. It is the last one in the file when the skip happens, so patching
    // it blindly would overwrite its 10,000 with 1500.
    const old = { at: '2026-12-31T00:00:00.000Z', version: '0.9.0', ms: 5000, splashLoadMs: 50, splashMs: 10_000, firstPaintMs: 4000 }
    const { platform, splash, main } = startWithSplashShown({ files: { [`${DATA}/startup-metrics.json`]: JSON.stringify([old]) } })
    vi.advanceTimersByTime(1500)
    platform.sendFromPage('splash-skip', splash)
    expect(metrics(platform)).toEqual([old])
    vi.advanceTimersByTime(500)
    platform.sendFromPage('app:first-paint', main)
    // 100 + 1500 + 500 gives the 2100 ms for the first paint.
    expect(metrics(platform)).toEqual([old, expect.objectContaining({ splashMs: 1500, firstPaintMs: 2100 })])
  })

  it('a skip before the main window is ready: it shows at its ready-to-show', () => {
    const { platform } = bootShell()
    platform.ready()
    const splash = windowOf(platform, 'splash')
    pageReady(splash)
    platform.sendFromPage('splash-skip', splash)
    const main = windowOf(platform, 'main')
    // The skip cannot reveal a window that is not ready; doing so would show an empty frame.
    expect(main.visible).toBe(false)
    main.emit('ready-to-show')
    expect(main.visible).toBe(true)
  })

  it('a splash page that fails to load logs one line and the main window still shows', () => {
    const { platform } = bootShell()
    platform.ready()
    windowOf(platform, 'splash').emit('did-fail-load', -6, 'ERR_FILE_NOT_FOUND')
    expect(platform.window('splash')).toBeUndefined()
    expect(platform.fileMap.get(`${DATA}/update.log`)).toBe('2027-01-01T00:00:00.000Z [stable] 启动动画加载失败 -6 ERR_FILE_NOT_FOUND\n')
    // The main window was waiting for the splash to be shown or gone, and the close after the
    // failure ends that wait.
    const main = windowOf(platform, 'main')
    main.emit('ready-to-show')
    expect(main.visible).toBe(true)
  })

  it('Alt+F4 on the splash: it closes and the main window shows once ready', () => {
    const { platform, splash, main } = startWithSplashShown()
    splash.close()
    // No message from the page is involved: the closed event alone reveals a main window that is
    // ready.
    expect(main.visible).toBe(true)
    expect(platform.window('splash')).toBeUndefined()
  })

  it('a failing fade request is ignored and the window still goes 430 ms later', () => {
    const { platform, splash, main } = startWithSplashShown()
    splash.failScripts = true
    platform.sendFromPage('app:first-paint', main)
    // 10 s of play and 430 ms of fade. The destruction has its own timer and does not depend on
    // the fade script succeeding.
    vi.advanceTimersByTime(10_430)
    expect(splash.destroyed).toBe(true)
  })

  it('openQQ opens the group link in the browser', () => {
    const { platform, splash } = startWithSplashShown()
    platform.sendFromPage('splash-open-qq', splash)
    expect(platform.external).toEqual([QQ_GROUP_URL])
  })
})

describe('splash window', () => {
  it('lies over the main window, frameless, on top and out of the taskbar', () => {
    const { splash, main } = startWithSplashShown()
    expect(splash.options).toMatchObject({ frame: false, resizable: false, movable: false, alwaysOnTop: true, skipTaskbar: true, backgroundColor: '#06070a', bridge: 'splash' })
    expect(splash.bounds).toEqual(main.bounds)
  })

  it('covers the work area when the last run ended maximised; the main window maximises at its reveal', () => {
    const state = JSON.stringify({ x: 100, y: 80, width: 1200, height: 800, maximized: true })
    const { platform, splash, main } = startWithSplashShown({ files: { [`${DATA}/window-state.json`]: state } })
    expect(splash.options).toMatchObject({ x: 0, y: 0, width: 1920, height: 1040 })
    // The main window keeps its normal size while hidden, although the splash already fills the
    // work area.
    expect(main.bounds).toEqual({ x: 100, y: 80, width: 1200, height: 800 })
    platform.sendFromPage('app:first-paint', main)
    // Reaches the reveal but not the end of the fade, so the splash still exists and its bounds
    // can be compared.
    vi.advanceTimersByTime(10_000)
    expect(main.maximized).toBe(true)
    expect(splash.bounds).toEqual(main.bounds)
  })
})

describe('splash guards', () => {
  it('a page without a window-open handler gets its window, as the runtime gives it', () => {
    const { platform, splash } = startWithSplashShown()
    // A control case: the fake opens a window when no handler is set, which proves that the null
    // results below come from the splash's own handler.
    const bare = platform.createWindow({ role: 'chat', width: 800, height: 600, backgroundColor: '#fff', bridge: 'desktop' })
    expect(bare.pageOpens('https://evil.example/')).not.toBeNull()
    expect(platform.pageOpenedWindows).toHaveLength(1)
    // The splash has the guard: it opens nothing of its own, and only a web address goes to the browser.
    expect(splash.pageOpens('https://evil.example/')).toBeNull()
    expect(splash.pageOpens('file:///C:/Windows/system32/calc.exe')).toBeNull()
    expect(platform.pageOpenedWindows).toHaveLength(1)
    expect(platform.external).toEqual(['https://evil.example/'])
  })

  // Being one of the app's pages is not enough: the client page is refused too. A different query
  // still counts as the splash's own page.
  it.each([
    ['another site', 'https://evil.example/', false],
    ['a local file', 'file:///C:/Users/u/evil.html', false],
    ['the client page', 'file:///opt/ruvel/dist/index.html', false],
    ['its own page again', 'file:///opt/ruvel/app/splash/index.html?v=2', true],
  ])('navigating the splash to %s is let through: %s', (_n, url, through) => {
    const { splash } = startWithSplashShown()
    expect(splash.pageNavigates(url)).toBe(through)
  })
})
