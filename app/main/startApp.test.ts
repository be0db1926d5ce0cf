/*
 * Drives the whole shell on the in-memory platform, from taking the instance lock to the messages
 * its pages send. Each test boots with bootShell, which runs startApp at once, then fires ready by
 * hand where windows are needed; page events and messages are emitted on the fake windows. Timers
 * are faked throughout, so waiting for the splash costs no real time. Outcomes are read from the
 * platform's records: windows, loaded addresses, quit calls and written files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHANNELS } from '../../common/channels.ts'
import { NOT_READY_MESSAGE } from './messages.ts'
import { bootShell, pageReady, windowOf } from './shell.testkit.ts'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('single instance', () => {
  it('a second start while the lock is held opens nothing and quits', () => {
    const { platform, shell } = bootShell({ lockHeld: true })
    expect(shell).toBeNull()
    // startApp returned before it registered its ready handler, so neither this event nor the time
    // that follows may open a window.
    platform.ready()
    vi.advanceTimersByTime(5000)
    expect(platform.windows).toHaveLength(0)
    expect(platform.quitCalls).toBe(1)
    expect(platform.registeredChannels()).toEqual({})
  })

  it('the running instance restores and focuses its main window on a second start', () => {
    // Development mode has no splash, so the main window is the only one and the count below stays
    // at 1.
    const { platform } = bootShell({ env: { QZ_DESKTOP_DEV: '1' } })
    platform.ready()
    const main = windowOf(platform, 'main')
    pageReady(main)
    main.minimize()
    platform.emitApp('second-instance')
    expect(main.minimized).toBe(false)
    expect(main.focused).toBe(true)
    expect(platform.windows).toHaveLength(1)
  })
})

describe('start-up', () => {
  it('registers every page channel with its kind before the runtime is ready', () => {
    const { platform } = bootShell()
    const expected = Object.fromEntries(
      Object.entries(CHANNELS).flatMap(([name, spec]) => ('request' in spec ? [[name, spec.request]] : [])),
    )
    expect(platform.registeredChannels()).toEqual(expected)
    // The expected list is itself built from CHANNELS, so comparing alone would miss an entry
    // dropped from that table; the fixed count catches it.
    expect(Object.keys(expected)).toHaveLength(19)
    expect(platform.windows).toHaveLength(0)
  })

  // Features run inside startApp once the router exists and before ready, so a handler set there
  // is in place before a page can ask.
  it('lets features fill channels before ready; a request without a handler is refused', async () => {
    const { platform } = bootShell({
      env: { QZ_DESKTOP_DEV: '1' },
      features: [(shell) => shell.messages.handle('app-version:sync', () => shell.ctx.release.version)],
    })
    platform.ready()
    const main = windowOf(platform, 'main')
    expect(platform.sendFromPage('app-version:sync', main)).toBe('1.0.0')
    await expect(platform.sendFromPage('update:check', main)).rejects.toThrow(NOT_READY_MESSAGE)
    // Here the missing handler shows as undefined at once, not as a rejected promise like the
    // request above.
    expect(platform.sendFromPage('client-config:sync', main)).toBeUndefined()
  })

  it('development mode: no splash, the main window at once on the development server', () => {
    const { platform } = bootShell({ env: { QZ_DESKTOP_DEV: '1' } })
    platform.ready()
    expect(platform.window('splash')).toBeUndefined()
    const main = windowOf(platform, 'main')
    expect(main.loads).toEqual(['http://localhost:5173/'])
    pageReady(main)
    expect(main.visible).toBe(true)
  })

  it('without development mode the main window loads the built client page', () => {
    const { platform } = bootShell({ env: { QZ_DESKTOP_DEV: 'true' } })
    platform.ready()
    expect(windowOf(platform, 'splash').loads).toEqual(['file:///opt/ruvel/app/splash/index.html?v=1.0.0'])
    // The test emits no page event for the splash, so passing time alone must bring the main
    // window.
    vi.advanceTimersByTime(2500)
    expect(windowOf(platform, 'main').loads).toEqual(['file:///opt/ruvel/dist/index.html'])
  })

  it('closing the last window quits, but the splash going before the main window exists does not', () => {
    const { platform } = bootShell()
    platform.ready()
    // A splash that fails to load counts as gone and lets the main window be created.
    // window-all-closed quits only after mainCreated is set, so losing the splash first must not
    // end the app.
    windowOf(platform, 'splash').emit('did-fail-load', -6, 'ERR_FILE_NOT_FOUND')
    expect(platform.quitCalls).toBe(0)
    const main = windowOf(platform, 'main')
    // before-quit sets ctx.flags.isQuitting, so the close below happens while the app is already
    // marked as quitting.
    platform.emitApp('before-quit')
    main.close()
    expect(platform.quitCalls).toBe(1)
  })
})

describe('message gatekeeper', () => {
  it('hears only our own windows showing our own pages', () => {
    const { platform } = bootShell()
    platform.ready()
    const splash = windowOf(platform, 'splash')
    pageReady(splash)
    // The splash being shown is enough to create the main window, so both are open together and
    // can be tested against each other.
    const main = windowOf(platform, 'main')
    pageReady(main)

    // The main window's page cannot skip the splash, nor can a stranger.
    platform.sendFromPage('splash-skip', main)
    // A null window stands for a sender the platform cannot match to a window.
    platform.sendFromPage('splash-skip', null)
    expect(platform.window('splash')).toBe(splash)

    // The splash cannot report the client's first paint.
    platform.sendFromPage('app:first-paint', splash)
    // The absent metrics file is the sign that the first-paint report was not acted on.
    expect(platform.fileMap.has('/home/u/AppData/Roaming/@ruvel-vesk/desktop/startup-metrics.json')).toBe(false)

    // A main window whose page went elsewhere is not heard either.
    main.url = 'https://elsewhere.example/'
    platform.sendFromPage('app:first-paint', main)
    expect(platform.fileMap.has('/home/u/AppData/Roaming/@ruvel-vesk/desktop/startup-metrics.json')).toBe(false)

    // The same message from the right sender does work, which shows that the earlier attempts
    // failed because of who sent them.
    platform.sendFromPage('splash-skip', splash)
    expect(platform.window('splash')).toBeUndefined()
  })
})
