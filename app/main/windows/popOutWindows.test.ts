/*
 * Runs the chat and game pop-outs through the whole desktop shell on a fake platform and a fake
 * clock. A test opens a window by letting a page open an address or send a focus message, then
 * plays the system's part by emitting ready-to-show, which starts the animation and the first
 * state push. Moving the clock drives the animation steps. Results are read from what the fake
 * windows recorded: loads, bounds, visibility and the pushes that reached the main window's page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupDesktopFeatures } from '../features.ts'
import type { FakeWindow } from '../fakePlatform.ts'
import { bootShell, pageReady, windowOf } from '../shell.testkit.ts'

const CLIENT = 'file:///opt/ruvel/dist/index.html'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Boots the shell and gets startup out of the way. The splash page is never reported ready, so the
 * main window is created when the 2500 ms wait runs out; the further 30 s let the startup timers
 * pass. Pushes are emptied last, so a test sees just those it causes itself.
 */
function start() {
  const booted = bootShell({ env: { QZ_DESKTOP_DEV: '0' }, features: [setupDesktopFeatures] })
  booted.platform.ready()
  vi.advanceTimersByTime(2500)
  const main = windowOf(booted.platform, 'main')
  pageReady(main)
  vi.advanceTimersByTime(30_000)
  main.pushes = []
  return { ...booted, main }
}

/**
 * The first argument of each push on one channel, in order: true for opened, false for closed.
 */
const states = (main: FakeWindow, channel: string) => main.pushes.filter((p) => p.channel === channel).map((p) => p.args[0])

describe('pop-out windows', () => {
  it.each([
    ['chat', `${CLIENT}#/chat-window?kind=friend&id=f1`, { width: 1080, height: 700, minWidth: 820, minHeight: 560, title: '璃汀坞 · 聊天', backgroundColor: '#F2F3F7' }],
    ['game', `${CLIENT}#/game-window`, { width: 1180, height: 760, minWidth: 960, minHeight: 640, title: '璃汀坞 · 小游戏', backgroundColor: '#8ec9f0' }],
  ] as const)('the main page opening a %s address creates that window hidden with its properties', (role, url, props) => {
    const { platform, main } = start()
    main.pageOpens(url)
    const win = windowOf(platform, role)
    expect(win.options).toMatchObject({
      ...props,
      autoHideMenuBar: true,
      captionOverlay: { height: 38, color: '#232327', symbolColor: '#e8e8e8' },
      bridge: 'desktop',
    })
    expect(win.options.autoplayMedia).toBeFalsy()
    // No position is passed when the window is created, so placing it is left to the platform.
    expect(win.options.x).toBeUndefined()
    expect(win.visible).toBe(false)
    expect(win.loads).toEqual([url])
    // The open state is pushed from the ready-to-show handler, which has not run yet.
    expect(states(main, `${role}-window:state`)).toEqual([])
  })

  it('pops in from 26 px inside at opacity 0.02 in 16 ms steps, ending exactly on the target at opacity 1', () => {
    const { platform, main } = start()
    main.pageOpens(`${CLIENT}#/chat-window`)
    const chat = windowOf(platform, 'chat')
    const target = chat.getBounds()
    const frames: { bounds: object; opacity: number }[] = []
    const setOpacity = chat.setOpacity.bind(chat)
    // Each animation step sets the bounds before the opacity, so reading the bounds inside this
    // wrapper pairs them with the opacity of the same step.
    chat.setOpacity = (o) => {
      setOpacity(o)
      frames.push({ bounds: chat.getBounds(), opacity: o })
    }
    chat.emit('ready-to-show')
    expect(chat.visible).toBe(true)
    // Opacity 0 is set before the window is shown; the start frame at 0.02 follows in the same
    // handler, so two entries exist before the clock moves.
    expect(frames[0].opacity).toBe(0)
    expect(frames[1]).toEqual({
      bounds: { x: target.x + 26, y: target.y + 26, width: target.width - 52, height: target.height - 52 },
      opacity: 0.02,
    })
    expect(states(main, 'chat-window:state')).toEqual([true])
    vi.advanceTimersByTime(16)
    expect(frames).toHaveLength(3)
    vi.advanceTimersByTime(400)
    const last = frames.at(-1)!
    expect(last).toEqual({ bounds: target, opacity: 1 })
    // 380 / 16 is 23.75, so the 24th step, at 384 ms, is the first at or past the end. With the
    // two entries made at the start that gives 26.
    expect(frames.length).toBe(2 + Math.ceil(380 / 16))
    vi.advanceTimersByTime(1000)
    // Identity, not equality: another step with the same values would add a new object and fail
    // here, so this shows that the interval was cleared.
    expect(frames.at(-1)).toBe(last)
  })

  it('a window at its minimum size only moves into place', () => {
    const { platform } = start()
    platform.workArea = { x: 0, y: 0, width: 1920, height: 1040 }
    // With no chat window open yet, the focus message creates one on its plain route.
    platform.sendFromPage('chat-window:focus', windowOf(platform, 'main'))
    const chat = windowOf(platform, 'chat')
    // Must come before ready-to-show, because the handler takes the bounds it finds then as the
    // target of the animation.
    chat.setBounds({ x: 100, y: 100, width: 820, height: 560 })
    chat.emit('ready-to-show')
    expect(chat.getBounds()).toEqual({ x: 126, y: 126, width: 820, height: 560 })
    vi.advanceTimersByTime(400)
    expect(chat.getBounds()).toEqual({ x: 100, y: 100, width: 820, height: 560 })
  })

  it('a second opening reuses the window: reloads, restores, focuses and pushes true without animation', () => {
    const { platform, main } = start()
    main.pageOpens(`${CLIENT}#/chat-window?kind=order&id=1`)
    const chat = windowOf(platform, 'chat')
    chat.emit('ready-to-show')
    // Lets the animation finish at 384 ms, so a leftover step cannot reach the spy set below.
    vi.advanceTimersByTime(400)
    chat.minimize()
    const opacity = vi.spyOn(chat, 'setOpacity')
    main.pageOpens(`${CLIENT}#/chat-window?kind=order&id=2`)
    expect(platform.windows.filter((w) => w.role === 'chat')).toHaveLength(1)
    expect(chat.loads).toEqual([`${CLIENT}#/chat-window?kind=order&id=1`, `${CLIENT}#/chat-window?kind=order&id=2`])
    expect([chat.minimized, chat.visible, chat.focused]).toEqual([false, true, true])
    expect(opacity).not.toHaveBeenCalled()
    // One push from the first ready-to-show and one from the reuse, which reports the open state
    // again.
    expect(states(main, 'chat-window:state')).toEqual([true, true])
  })

  it('the focus channel restores an open window without reloading it, and opens a missing one on its route', () => {
    const { platform, main } = start()
    platform.sendFromPage('game-window:focus', main)
    const game = windowOf(platform, 'game')
    expect(game.loads).toEqual([`${CLIENT}#/game-window`])
    game.emit('ready-to-show')
    game.minimize()
    // Sent by the game window itself this time; the handler does not look at the sender.
    platform.sendFromPage('game-window:focus', game)
    expect(game.loads).toHaveLength(1)
    expect([game.minimized, game.focused]).toEqual([false, true])
    // Bringing an open window forward pushes nothing, so the single true is from its first
    // showing.
    expect(states(main, 'game-window:state')).toEqual([true])
  })

  it('closing pushes false at once and leaves the main window alone; the next opening is a new window', () => {
    const { platform, main } = start()
    main.pageOpens(`${CLIENT}#/chat-window`)
    const chat = windowOf(platform, 'chat')
    chat.emit('ready-to-show')
    const mainBounds = main.getBounds()
    expect(chat.close()).toBe(true)
    expect(states(main, 'chat-window:state')).toEqual([true, false])
    expect(main.getBounds()).toEqual(mainBounds)
    expect(main.destroyed).toBe(false)
    // Leaves time for steps of the old animation to find their window gone before a new one opens.
    vi.advanceTimersByTime(1000)
    main.pageOpens(`${CLIENT}#/chat-window`)
    expect(windowOf(platform, 'chat')).not.toBe(chat)
  })

  it('a pop-in whose window goes midway stops', () => {
    const { platform, main } = start()
    main.pageOpens(`${CLIENT}#/game-window`)
    const game = windowOf(platform, 'game')
    game.emit('ready-to-show')
    // Six of the 24 steps have run by now. The next one after the close finds the window gone and
    // clears its own interval.
    vi.advanceTimersByTime(100)
    const setBounds = vi.spyOn(game, 'setBounds')
    game.close()
    vi.advanceTimersByTime(500)
    expect(setBounds).not.toHaveBeenCalled()
    // An upper bound instead of zero leaves room for timers that have nothing to do with the
    // animation.
    expect(vi.getTimerCount()).toBeLessThan(5)
  })

  it('a failed load is only written to the console', async () => {
    const { platform, main } = start()
    // Set after startup, so the failure meets the chat page and not the main window's.
    platform.loadFails = () => true
    main.pageOpens(`${CLIENT}#/chat-window`)
    // The message is written in a promise's catch, which needs a turn of the microtask queue but
    // no clock time.
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.consoleLines.at(-1)).toMatch(/^\[chat\] load failed /)
  })

  it('pop-out pages get the routing and stay on our pages; a foreign /chat-window goes to the browser', () => {
    const { platform, main } = start()
    main.pageOpens(`${CLIENT}#/chat-window`)
    const chat = windowOf(platform, 'chat')
    // The path alone does not make it a chat page: the web address goes to the browser, and the
    // file address below goes nowhere.
    chat.pageOpens('https://evil.example/chat-window')
    chat.pageOpens('file:///C:/x.exe')
    expect(platform.external).toEqual(['https://evil.example/chat-window'])
    expect(platform.windows.filter((w) => w.role === 'chat')).toHaveLength(1)
    chat.pageOpens(`${CLIENT}#/game-window`)
    expect(platform.window('game')).toBeDefined()
    expect(chat.pageNavigates('https://evil.example/')).toBe(false)
    expect(chat.pageNavigates(`${CLIENT}#/chat-window?kind=group&id=g`)).toBe(true)
  })
})
