import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'

type Settings = typeof import('./settings')

/** The module as a window loads it, with what storage holds now. */
async function load(): Promise<Settings> {
  // A cached module would keep the refs of the previous test and ignore what storage holds now.
  vi.resetModules()
  return import('./settings')
}

beforeEach(() => {
  localStorage.clear()
  // Loading the module marks the root element, which outlives a single test, so the mark is
  // removed to prove that the next load sets it.
  document.documentElement.removeAttribute('data-game-fps')
})
afterEach(() => {
  vi.restoreAllMocks()
  // The bridge is assigned straight to window, not through a spy, so restoring the mocks would
  // leave it there for the next test.
  delete (window as unknown as { RuvelScreen?: unknown }).RuvelScreen
})

describe('table settings', () => {
  it('a first load gives 60 and voice on, and marks the root', async () => {
    const s = await load()
    expect([s.gameFps.value, s.gameVoiceOn.value]).toEqual([60, true])
    expect(document.documentElement.getAttribute('data-game-fps')).toBe('60')
  })

  // 100 is a valid number but not an option, abc becomes NaN, and blank text is treated as NaN
  // too; all three fall back to 60.
  it.each([
    ['144', 144],
    ['100', 60],
    ['abc', 60],
    ['', 60],
    ['30', 30],
  ])('a stored rate %s gives %i', async (stored, fps) => {
    localStorage.setItem(STORAGE_KEYS.gameFps, stored)
    expect((await load()).gameFps.value).toBe(fps)
  })

  // Only the exact text "0" turns the voice off, so even "false" counts as on.
  it.each([
    ['0', false],
    ['false', true],
    ['1', true],
  ])('a stored voice %s is %s', async (stored, on) => {
    localStorage.setItem(STORAGE_KEYS.gameVoice, stored)
    expect((await load()).gameVoiceOn.value).toBe(on)
  })

  it('setGameFps takes only one of the options, writes it and marks the root', async () => {
    const s = await load()
    const write = vi.spyOn(Storage.prototype, 'setItem')
    s.setGameFps(75)
    // The text '60' equals an option only after conversion; it is refused because its type is not
    // number.
    s.setGameFps('60' as unknown as number)
    expect(write).not.toHaveBeenCalled()
    expect(s.gameFps.value).toBe(60)
    s.setGameFps(120)
    expect(localStorage.getItem(STORAGE_KEYS.gameFps)).toBe('120')
    expect(document.documentElement.getAttribute('data-game-fps')).toBe('120')
    expect(s.gameFps.value).toBe(120)
  })

  it('setGameVoice writes "0" and "1"', async () => {
    const s = await load()
    s.setGameVoice(false)
    expect([s.gameVoiceOn.value, localStorage.getItem(STORAGE_KEYS.gameVoice)]).toEqual([false, '0'])
    s.setGameVoice(true)
    expect(localStorage.getItem(STORAGE_KEYS.gameVoice)).toBe('1')
  })

  it('a storage that throws keeps the defaults and the change for the page', async () => {
    // Reading has to fail before load, since the defaults are chosen during the import.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full')
    })
    const s = await load()
    expect(s.gameFps.value).toBe(60)
    s.setGameFps(90)
    expect(s.gameFps.value).toBe(90)
  })
})

describe('screen orientation', () => {
  function platform(opts: { touchPoints?: number; userAgent?: string; lockRefuses?: boolean }) {
    // A refusing lock returns a rejected promise instead of throwing, which a try block alone
    // would not catch.
    const lock = vi.fn(() => (opts.lockRefuses ? Promise.reject(new Error('NotSupported')) : Promise.resolve()))
    const unlock = vi.fn()
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(opts.touchPoints ?? 0)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(opts.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130')
    // Being configurable lets each test define the property again with its own mocks.
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true })
    return { lock, unlock }
  }
  const bridge = (landscape: () => void) => {
    const b = { landscape: vi.fn(landscape), portrait: vi.fn() }
    ;(window as unknown as { RuvelScreen: unknown }).RuvelScreen = b
    return b
  }

  it('with the phone bridge only the bridge is called', async () => {
    const s = await load()
    // With 5 touch points the platform lock would be allowed, so its silence shows that the bridge
    // call ended the function.
    const { lock } = platform({ touchPoints: 5 })
    const b = bridge(() => {})
    s.lockLandscape()
    expect(b.landscape).toHaveBeenCalledOnce()
    expect(lock).not.toHaveBeenCalled()
  })

  it('a bridge that throws lets a touch device ask the platform lock', async () => {
    const s = await load()
    const { lock } = platform({ touchPoints: 2, lockRefuses: true })
    bridge(() => {
      throw new Error('no screen')
    })
    expect(() => s.lockLandscape()).not.toThrow()
    expect(lock).toHaveBeenCalledWith('landscape')
  })

  // Options left out fall back to 0 touch points and a Linux desktop user agent, so each row
  // changes a single signal.
  it.each([
    ['a desktop without touch', {}, false],
    ['touch points', { touchPoints: 1 }, true],
    ['an iPad in the user agent', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0) Safari' }, true],
    ['"mobile" in any case', { userAgent: 'Something MOBILE' }, true],
  ])('%s: lock asked %s', async (_name, opts, asked) => {
    const s = await load()
    const { lock } = platform(opts)
    s.lockLandscape()
    expect(lock.mock.calls.length > 0).toBe(asked)
  })

  it('unlocking calls portrait and then the platform unlock on every device, silently', async () => {
    const s = await load()
    // No touch points here: unlocking, unlike locking, does not ask whether the device is a touch
    // device.
    const { unlock } = platform({})
    const b = bridge(() => {})
    // Portrait and unlock sit in separate try blocks, so this throw must not keep the platform
    // unlock from running.
    b.portrait.mockImplementation(() => {
      throw new Error('shell gone')
    })
    expect(() => s.unlockScreen()).not.toThrow()
    expect(b.portrait).toHaveBeenCalledOnce()
    expect(unlock).toHaveBeenCalledOnce()
    // Call order numbers are shared by all mocks, which makes them comparable between the two.
    expect(b.portrait.mock.invocationCallOrder[0]).toBeLessThan(unlock.mock.invocationCallOrder[0])
  })
})
