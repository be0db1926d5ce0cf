/*
 * Pins down how the game pop-up is placed, opened, watched and addressed, with a stubbed
 * `window.open` and fake timers in place of a real window. The open flag and the watch behind it
 * live at module level, so they outlast a test and are reset before each one. Screen size, window
 * name and location are set on the shared `window` by the tests that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  gamePopupFeatures,
  gameWindowOpen,
  gameWindowUrl,
  isGameWindow,
  isWideForGame,
  openGamePopup,
  resetGameWindowForTests,
} from './gameWindow'

/**
 * The sizes stay `configurable` so that the next case can define them again; nothing in
 * `afterEach` puts the old ones back.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true })
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true })
}

/**
 * `closed` is a plain writable field, so a test plays the user closing the window by setting it to
 * true.
 */
function fakePopup() {
  return { closed: false, focus: vi.fn() } as unknown as Window & { closed: boolean; focus: ReturnType<typeof vi.fn> }
}

beforeEach(() => {
  resetGameWindowForTests()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  window.name = ''
})

describe('game pop-up features', () => {
  // Half the leftover space goes on each side: (1920 - 1180) / 2 = 370 and (1080 - 760) / 2 = 160.
  // A screen smaller than the pop-up gives 0 rather than a negative offset, and a leftover of 1
  // pixel gives 1, not 0.5.
  it.each([
    [1920, 1080, 'left=370,top=160'],
    [1000, 700, 'left=0,top=0'],
    [1181, 761, 'left=1,top=1'],
  ])('a %ix%i screen centres the pop-up at %s', (w, h, place) => {
    setScreen(w, h)
    expect(gamePopupFeatures()).toBe(`popup=yes,width=1180,height=760,${place},resizable=yes,scrollbars=no`)
  })
})

describe('openGamePopup', () => {
  it('opens the named window, focuses it and clears the flag within 800 ms of its closing', () => {
    vi.useFakeTimers()
    setScreen(1920, 1080)
    const popup = fakePopup()
    const open = vi.spyOn(window, 'open').mockReturnValue(popup)
    expect(openGamePopup()).toBe(popup)
    expect(open).toHaveBeenCalledWith(gameWindowUrl(), 'ruvel-game-window', gamePopupFeatures())
    expect(popup.focus).toHaveBeenCalled()
    expect(gameWindowOpen.value).toBe(true)
    vi.advanceTimersByTime(1600)
    expect(gameWindowOpen.value).toBe(true)
    popup.closed = true
    vi.advanceTimersByTime(800)
    expect(gameWindowOpen.value).toBe(false)
  })

  it('a blocked pop-up leaves the flag set with no watch clearing it', () => {
    vi.useFakeTimers()
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openGamePopup()).toBeNull()
    expect(gameWindowOpen.value).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(gameWindowOpen.value).toBe(true)
  })

  it('opening again replaces the earlier watch', () => {
    vi.useFakeTimers()
    const first = fakePopup()
    const second = fakePopup()
    vi.spyOn(window, 'open').mockReturnValueOnce(first).mockReturnValueOnce(second)
    openGamePopup()
    openGamePopup()
    first.closed = true
    // A surviving watch on the first window would clear the flag during these 2400 ms.
    vi.advanceTimersByTime(2400)
    expect(gameWindowOpen.value).toBe(true)
    second.closed = true
    vi.advanceTimersByTime(800)
    expect(gameWindowOpen.value).toBe(false)
  })
})

describe('gameWindowUrl', () => {
  it('on the web is the router address of the game window on the page origin', () => {
    expect(gameWindowUrl()).toBe(`${location.origin}/game-window`)
  })

  it('under file: drops the query and fragment and adds the hash route', () => {
    // The origin of a file page is the string 'null', so the address has to come from `href`.
    const fake = { protocol: 'file:', href: 'file:///C:/app/dist/index.html?x=1#/home', origin: 'null' }
    vi.spyOn(window, 'location', 'get').mockReturnValue(fake as unknown as Location)
    expect(gameWindowUrl()).toBe('file:///C:/app/dist/index.html#/game-window')
  })
})

describe('window tests', () => {
  it('isGameWindow reads the window name', () => {
    expect(isGameWindow()).toBe(false)
    window.name = 'ruvel-game-window'
    expect(isGameWindow()).toBe(true)
  })

  // The two widths sit on either side of the limit, which itself counts as wide.
  it.each([
    [1023, false],
    [1024, true],
  ])('isWideForGame at %i px is %s', (width, wide) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    expect(isWideForGame()).toBe(wide)
  })
})
