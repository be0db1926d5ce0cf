/*
 * Checks the main window from its size calculation to its closing, first by calling the size rule
 * directly and then by booting the shell on an in-memory platform. The booted tests play the
 * page's part: they report readiness or first paint, try to close, open links or navigate, and
 * then read window state, files and boxes. Time is faked, so reveal and update-check delays are
 * stepped through exactly. Booting with `QZ_DESKTOP_DEV` gives a main window at once, while the
 * other boots first let 2500 ms pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveWindowSize, type StartupMetric } from './mainWindow.ts'
import { bootShell, pageReady, windowOf } from '../shell.testkit.ts'

const DATA = '/home/u/AppData/Roaming/@ruvel-vesk/desktop'
const STATE = `${DATA}/window-state.json`
const CLIENT = 'file:///opt/ruvel/dist/index.html'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

const area = (width: number, height: number) => ({ x: 0, y: 0, width, height })

describe('window size rule', () => {
  // The limit is the work area less 40, but not below the minimum: 1920 × 1040 allows 1880 × 1000,
  // while 800 × 600 would allow 760 × 560 and is raised to 960 × 640. A place is dropped when x is
  // below −width, so −2000 goes and −500 stays with 1024. A missing y drops x too but keeps the
  // saved size.
  it.each([
    ['no saved state', area(1920, 1040), null, { width: 1024, height: 720 }],
    ['saved 3000 × 2000', area(1920, 1040), { x: 10, y: 20, width: 3000, height: 2000 }, { width: 1880, height: 1000, x: 10, y: 20 }],
    ['a 1280 × 680 work area', area(1280, 680), null, { width: 1024, height: 640 }],
    ['an 800 × 600 work area', area(800, 600), { x: 0, y: 0, width: 1200, height: 900 }, { width: 960, height: 640, x: 0, y: 0 }],
    ['x = −2000 with width 1024', area(1920, 1040), { x: -2000, y: 10, width: 1024, height: 720 }, { width: 1024, height: 720 }],
    ['x = −500', area(1920, 1040), { x: -500, y: 10, width: 1024, height: 720 }, { width: 1024, height: 720, x: -500, y: 10 }],
    ['y beyond its height', area(1920, 1040), { x: 0, y: -800, width: 1024, height: 720 }, { width: 1024, height: 720 }],
    ['no y', area(1920, 1040), { x: 5, width: 1100, height: 700 }, { width: 1100, height: 700 }],
  ])('%s', (_label, workArea, saved, expected) => {
    expect(resolveWindowSize(workArea, saved)).toEqual(expected)
  })

  // At least 120 × 40 of the window must lie on one display. From x = 1900 only 20 pixels reach
  // into a 1920-wide display. At y = −700 a height of 720 passes the plain range check, yet leaves
  // 20 rows visible, so the overlap check rejects it.
  it.each([
    ['on a second display still attached', { x: 2100, y: 100, width: 1024, height: 720 }, [area(1920, 1040), { x: 1920, y: 0, width: 1280, height: 1000 }], true],
    ['on a second display that is gone', { x: 2100, y: 100, width: 1024, height: 720 }, [area(1920, 1040)], false],
    ['with only a sliver left on screen', { x: 1900, y: 100, width: 1024, height: 720 }, [area(1920, 1040)], false],
    ['above every display', { x: 100, y: -700, width: 1024, height: 720 }, [area(1920, 1040)], false],
  ])('a saved place %s is kept: %s', (_label, saved, displays, kept) => {
    const size = resolveWindowSize(area(1920, 1040), saved, displays)
    // A dropped place leaves the keys out altogether, so testing for the key is enough.
    expect('x' in size).toBe(kept)
  })

  it.each([
    ['missing', undefined],
    ['damaged', '{"width": 1300,'],
    ['without numbers', '{"width": "1300", "height": 800}'],
    ['an array', '[1300, 800]'],
  ])('a %s window-state.json gives 1024 × 720 centred, not maximised', (_label, text) => {
    const { platform } = bootShell({ env: { QZ_DESKTOP_DEV: '1' }, files: text === undefined ? {} : { [STATE]: text } })
    platform.ready()
    const main = windowOf(platform, 'main')
    // Centring 1024 × 720 in 1920 × 1040 gives (1920 − 1024) / 2 = 448 and (1040 − 720) / 2 = 160.
    expect(main.bounds).toEqual({ x: 448, y: 160, width: 1024, height: 720 })
    pageReady(main)
    expect(main.maximized).toBe(false)
  })
})

describe('main window', () => {
  const start = (files: Record<string, string> = {}) => {
    const booted = bootShell({ env: { QZ_DESKTOP_DEV: '1' }, files })
    booted.platform.ready()
    return { ...booted, main: windowOf(booted.platform, 'main') }
  }

  it('is created hidden with its properties', () => {
    const { main } = start()
    expect(main.visible).toBe(false)
    expect(main.options).toMatchObject({
      minWidth: 960,
      minHeight: 640,
      title: '璃汀坞',
      backgroundColor: '#F2F3F7',
      autoHideMenuBar: true,
      captionOverlay: { height: 38, color: '#232327', symbolColor: '#e8e8e8' },
      autoplayMedia: true,
      bridge: 'desktop',
    })
  })

  it('maximises at the first reveal only, from its saved normal bounds', () => {
    const { platform, shell, main } = start({ [STATE]: JSON.stringify({ x: 50, y: 40, width: 1300, height: 850, maximized: true }) })
    // Maximising waits for the reveal, so the hidden window still has its normal bounds.
    expect(main.maximized).toBe(false)
    pageReady(main)
    expect(main.maximized).toBe(true)
    main.unmaximize()
    expect(main.bounds).toEqual({ x: 50, y: 40, width: 1300, height: 850 })
    // A chat window's page reports its first paint later on.
    platform.sendFromPage('app:first-paint', main)
    // Both later reveals find the pending flag already cleared; otherwise they would undo the
    // user's unmaximise.
    shell!.mainWindow.revealMainWindow()
    expect(main.maximized).toBe(false)
  })

  it('dialogParent is the main window only while it is visible', () => {
    const { shell, main } = start()
    expect(shell!.mainWindow.dialogParent()).toBeNull()
    pageReady(main)
    expect(shell!.mainWindow.dialogParent()).toBe(main)
    main.destroy()
    expect(shell!.mainWindow.dialogParent()).toBeNull()
  })

  it('keeps at most 20 metric rows, oldest dropped first', () => {
    const old = Array.from({ length: 20 }, (_, i) => ({ at: `row ${i}` }))
    const { platform, main } = start({ [`${DATA}/startup-metrics.json`]: JSON.stringify(old) })
    // First paint records the metric by itself, without the page-ready step. Twenty old rows plus
    // this one make 21, so a single row is shifted off the front.
    platform.sendFromPage('app:first-paint', main)
    const rows: StartupMetric[] = JSON.parse(platform.fileMap.get(`${DATA}/startup-metrics.json`)!)
    expect(rows).toHaveLength(20)
    expect(rows[0].at).toBe('row 1')
    // The faked clock has not moved since the process start, hence 0; with no splash measured,
    // both splash times are null.
    expect(rows[19]).toMatchObject({ firstPaintMs: 0, splashLoadMs: null, splashMs: null })
    expect(platform.fileMap.get(`${DATA}/startup-metrics.json`)).toContain('\n  {')
  })

  it('a damaged metrics file reads as empty and a failed write changes nothing', () => {
    const { platform, main } = start({ [`${DATA}/startup-metrics.json`]: 'oops' })
    // Set after booting, so the failure hits the metrics write. That write comes before the
    // reveal, and an error escaping from it would leave the window hidden.
    platform.failWrites = true
    expect(() => platform.sendFromPage('app:first-paint', main)).not.toThrow()
    expect(main.visible).toBe(true)
  })

  it('starts the update checks once visible, then every 30 minutes from creation', () => {
    const checks: number[] = []
    const booted = bootShell({ env: { QZ_DESKTOP_DEV: '1' }, features: [(shell) => (shell.ctx.hooks.checkUpdates = () => checks.push(Date.now()))] })
    booted.platform.ready()
    const t0 = Date.now()
    vi.advanceTimersByTime(1200)
    // The polls at 500 and 1000 ms found the window hidden.
    expect(checks).toEqual([])
    pageReady(windowOf(booted.platform, 'main'))
    vi.advanceTimersByTime(300)
    // Shown at 1200 ms, the window is noticed by the next 500 ms poll, at 1500.
    expect(checks).toEqual([t0 + 1500])
    vi.advanceTimersByTime(1_800_000)
    // The repeating timer counts from creation, not from the first check, so its tick falls at
    // 1,800,000 rather than 1,801,500.
    expect(checks).toEqual([t0 + 1500, t0 + 1_800_000])
  })

  it('a window never shown still gets its first update check after 30 s', () => {
    const checks: number[] = []
    const booted = bootShell({ features: [(shell) => (shell.ctx.hooks.checkUpdates = () => checks.push(Date.now()))] })
    booted.platform.ready()
    // The 30 s limit counts from the window's creation, 2500 ms into this boot. It is a multiple
    // of the 500 ms poll, so the check comes on the very next millisecond.
    vi.advanceTimersByTime(2500 + 29_999)
    expect(checks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(checks).toHaveLength(1)
  })
})

describe('close box', () => {
  const start = () => {
    const booted = bootShell({ env: { QZ_DESKTOP_DEV: '1' }, packageJson: { version: '1.0.0', qzChannel: 'test' } })
    booted.platform.ready()
    const main = windowOf(booted.platform, 'main')
    pageReady(main)
    return { ...booted, main }
  }
  // The test channel set in `start` keeps its data in a folder of its own, unlike `STATE` above.
  const statePath = '/home/u/AppData/Roaming/@ruvel-vesk/desktop-test/window-state.json'

  it('asks once at a time, with the exact texts, and saves the state on every attempt', () => {
    const { platform, main } = start()
    expect(main.close()).toBe(false)
    // Moving the window between two attempts shows that the second one saves again, though it
    // opens no further box.
    main.setBounds({ x: 1, y: 2, width: 1100, height: 700 })
    expect(main.close()).toBe(false)
    expect(platform.boxes).toHaveLength(1)
    expect(platform.boxes[0].parent).toBe(main)
    expect(platform.boxes[0].options).toEqual({
      type: 'question',
      title: '退出璃汀坞测试版',
      message: '确定要退出璃汀坞测试版吗？',
      detail: '正在上传的文件、还没保存的编辑会中断。',
      buttons: ['退出软件', '继续使用'],
      defaultButton: 1,
      cancelButton: 1,
    })
    // The whole string is compared: window state is written without indentation, unlike the
    // metrics.
    expect(platform.fileMap.get(statePath)).toBe('{"x":1,"y":2,"width":1100,"height":700,"maximized":false}')
  })

  it.each([
    ['继续使用 or Esc', (box: { answer(n: number): void }) => box.answer(1)],
    ['a box that fails', (box: { fail(): void }) => box.fail()],
  ])('%s leaves the window open and allows a new attempt', async (_label, settle) => {
    const { platform, main } = start()
    main.close()
    settle(platform.boxes[0])
    // Advancing by zero lets the promise callbacks run without moving the clock; the flag that
    // blocks a second box is cleared in them.
    await vi.advanceTimersByTimeAsync(0)
    expect(main.destroyed).toBe(false)
    expect(platform.quitCalls).toBe(0)
    main.close()
    // An answered or failed box leaves the list, so the one counted here is new. A rejected box is
    // treated like the continue button.
    expect(platform.boxes).toHaveLength(1)
  })

  it('退出软件 quits; the window then closes without a second box', async () => {
    const { platform, main } = start()
    main.close()
    platform.boxes[0].answer(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.quitCalls).toBeGreaterThanOrEqual(1)
    // The quitting flag is set before `quit` is called, so the close handler lets this attempt
    // through instead of asking again.
    expect(main.destroyed).toBe(true)
    expect(platform.boxes).toHaveLength(0)
  })

  it('no box while quitting (an update restart); the state is saved', () => {
    const { platform, main } = start()
    platform.emitApp('before-quit')
    expect(main.close()).toBe(true)
    expect(platform.boxes).toHaveLength(0)
    // The state is saved before the quitting flag is looked at, so an update restart keeps the
    // window's place as well.
    expect(platform.fileMap.has(statePath)).toBe(true)
  })
})

describe('window-open routing and navigation', () => {
  const start = () => {
    const opened: string[] = []
    const booted = bootShell({
      features: [
        (shell) => {
          // The stubs note which hook was called and with what address, so a link sent to the
          // wrong place shows up.
          shell.ctx.hooks.openChatWindow = (url) => opened.push(`chat ${url}`)
          shell.ctx.hooks.openGameWindow = (url) => opened.push(`game ${url}`)
        },
      ],
    })
    booted.platform.ready()
    vi.advanceTimersByTime(2500)
    return { ...booted, opened, main: windowOf(booted.platform, 'main') }
  }

  // Chat and game addresses are tried first and must belong to our own client page; a matching
  // path on another host is an ordinary web link. The web check ignores letter case, and other
  // schemes lead nowhere.
  it.each([
    ['https://example.com/a', 'browser'],
    ['HTTP://example.com/', 'browser'],
    ['mailto:a@example.com', 'nothing'],
    ['file:///C:/Windows/system32/calc.exe', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    [`${CLIENT}#/chat-window?kind=order&id=o-1`, 'chat'],
    [`${CLIENT}?x=1#/game-window`, 'game'],
    ['https://evil.example/chat-window', 'browser'],
    ['file:///elsewhere/index.html#/chat-window', 'nothing'],
  ])('%s → %s', (url, where) => {
    const { platform, opened, main } = start()
    // The page gets no window of its own, whatever the route.
    expect(main.pageOpens(url)).toBeNull()
    expect(platform.windows.filter((w) => w.role === 'main')).toHaveLength(1)
    // Both destinations go into one list, so a link handled twice would fail too.
    const seen = [...platform.external.map(() => 'browser'), ...opened.map((o) => o.split(' ')[0])]
    expect(seen).toEqual(where === 'nothing' ? [] : [where])
    if (where === 'chat' || where === 'game') expect(opened).toEqual([`${where} ${url}`])
  })

  // Query and hash do not matter for our own pages, and the admin page under the same folder
  // counts as one. A local file elsewhere is stopped like a foreign site, since it would run with
  // the bridge.
  it.each([
    ['https://evil.example/', false],
    ['file:///C:/Users/u/Desktop/page.html', false],
    [`${CLIENT}?reload=1#/home`, true],
    ['file:///opt/ruvel/dist/admin/index.html', true],
  ])('the page navigating to %s is let through: %s', (url, allowed) => {
    const { main } = start()
    expect(main.pageNavigates(url)).toBe(allowed)
  })
})
