/*
 * Runs `createDesktopBridge` against an in-memory port, so no desktop runtime is needed. The port
 * records what the bridge sends and requests, answers the load-time requests from a table, and
 * lets a test push to subscribers. Each test builds its own port first, since the bridge reads
 * configuration and version while it is being created. The checks then compare the members,
 * channels and arguments with the shared table `BRIDGE_MEMBERS`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushChannel, RequestChannel } from '../../common/channels.ts'
import { BRIDGE_MEMBERS, NO_FILE_PATH_TEXT } from '../../common/desktop.ts'
import { createDesktopBridge, type RendererPort } from './desktopBridge.ts'

/**
 * `sync` holds the answers to blocking requests by channel; a channel left out behaves as if the
 * main process had no handler.
 */
function fakePort(sync: Partial<Record<RequestChannel, () => unknown>> = {}) {
  const sent: [RequestChannel, unknown[]][] = []
  const invoked: [RequestChannel, unknown[]][] = []
  const listeners = new Map<PushChannel, Set<(...args: unknown[]) => void>>()
  const port: RendererPort & { path: () => string } = {
    path: () => '',
    sendSync: (channel) => {
      const answer = sync[channel]
      // Throwing takes the `catch` in `syncOr`, while an answer of null or undefined takes its
      // `??`. Both must end in the fallback.
      if (!answer) throw new Error('no handler')
      return answer()
    },
    send: (channel, ...args) => void sent.push([channel, args]),
    invoke: async (channel, ...args) => {
      // Recorded before the failure below, so a rejected request still shows up in `invoked`.
      invoked.push([channel, args])
      if (channel === 'media:save') throw new Error('磁盘满了')
      return { channel }
    },
    on: (channel, listener) => {
      // A Set would merge a function added twice. The bridge wraps each handler in a new function,
      // so two subscriptions of one handler remain two entries.
      const set = listeners.get(channel) ?? new Set()
      listeners.set(channel, set)
      set.add(listener)
      return () => set.delete(listener)
    },
    // Looks up `port.path` at call time, which lets a test replace it after the bridge is built.
    pathForFile: () => port.path(),
  }
  const push = (channel: PushChannel, ...args: unknown[]) => listeners.get(channel)?.forEach((l) => l(...args))
  return { port, sent, invoked, push }
}

/**
 * `feedUrl` and `updatedAt` are extra on purpose: the bridge copies named values only, so neither
 * may reach the page.
 */
const goodSync = {
  'client-config:sync': () => ({ apiBase: 'https://a.example/qzapi', apiBaseFallbacks: ['http://b:14207/qzapi'], siteUrl: 'https://a.example/', feedUrl: 'x', updatedAt: null }),
  'app-version:sync': () => '1.4.2',
}

describe('desktop bridge', () => {
  it('has exactly the table members, in order, and passes on the three configuration values and the version', () => {
    const bridge = createDesktopBridge(fakePort(goodSync).port)
    // Comparing arrays also checks the order, which the bridge takes from walking the table.
    expect(Object.keys(bridge)).toEqual(Object.keys(BRIDGE_MEMBERS))
    expect(Object.keys(bridge)).toHaveLength(24)
    expect(bridge).toMatchObject({
      isDesktop: true,
      version: '1.4.2',
      apiBase: 'https://a.example/qzapi',
      apiBaseFallbacks: ['http://b:14207/qzapi'],
      siteUrl: 'https://a.example/',
    })
    expect(bridge).not.toHaveProperty('feedUrl')
  })

  it.each<[string, Partial<Record<RequestChannel, () => unknown>>]>([
    ['both fail', {}],
    ['both give nothing', { 'client-config:sync': () => null, 'app-version:sync': () => undefined }],
    ['wrong shapes', { 'client-config:sync': () => 'x', 'app-version:sync': () => 12 }],
  ])('sync requests that %s give "", "", [] and ""', (_label, sync) => {
    // For the wrong shapes, the string `'x'` is no object and is replaced by an empty
    // configuration, and the number 12 is no string and becomes an empty version.
    const bridge = createDesktopBridge(fakePort(sync).port)
    expect([bridge.apiBase, bridge.siteUrl, bridge.apiBaseFallbacks, bridge.version]).toEqual(['', '', [], ''])
  })

  it('sends calls on their channels with only their own arguments', () => {
    const { port, sent } = fakePort(goodSync)
    const bridge = createDesktopBridge(port)
    // A call member returns nothing, whatever the port returns. The line after this one passes a
    // click event through a cast, and the expected `['back-to-client', []]` shows that it was cut
    // off.
    expect(bridge.openAdmin()).toBeUndefined()
    ;(bridge.backToClient as (...a: unknown[]) => void)({ type: 'click' })
    bridge.focusChatWindow()
    bridge.focusGameWindow()
    bridge.navigateMain('/mall')
    bridge.notifyReady()
    bridge.setWindowBounds({ x: 1, y: 2, width: 700, height: 500 })
    expect(sent).toEqual([
      ['open-admin', []],
      ['back-to-client', []],
      ['chat-window:focus', []],
      ['game-window:focus', []],
      ['main-window:navigate', ['/mall']],
      ['app:first-paint', []],
      ['window:set-bounds', [{ x: 1, y: 2, width: 700, height: 500 }]],
    ])
  })

  it('requests settle with the reply or reject with the handler error', async () => {
    const { port, invoked } = fakePort(goodSync)
    const bridge = createDesktopBridge(port)
    await expect(bridge.getUpdateState()).resolves.toEqual({ channel: 'update:state' })
    await expect(bridge.checkUpdate()).resolves.toEqual({ channel: 'update:check' })
    await bridge.clearSkippedVersion()
    await bridge.installUpdate()
    await bridge.openDownload()
    await bridge.getWindowBounds()
    await expect(bridge.saveMedia('https://x/a.png', 'a.png')).rejects.toThrow('磁盘满了')
    // One list checks both the channel of each member and that each call made exactly one request.
    expect(invoked.map(([c]) => c)).toEqual([
      'update:state',
      'update:check',
      'update:clear-skip',
      'update:install',
      'update:open-download',
      'window:get-bounds',
      'media:save',
    ])
    expect(invoked.at(-1)).toEqual(['media:save', ['https://x/a.png', 'a.png']])
  })

  it('a subscription gets every push and its return removes only its own handler', () => {
    const { port, push } = fakePort(goodSync)
    const bridge = createDesktopBridge(port)
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = bridge.onChatWindowState(first)
    bridge.onChatWindowState(second)
    // The same handler is subscribed a second time, so the first push reaches it twice. After
    // `again()` one subscription is left and the second push reaches it once: true, true, false.
    const again = bridge.onChatWindowState(second)
    push('chat-window:state', true)
    stopFirst()
    again()
    push('chat-window:state', false)
    expect(first.mock.calls).toEqual([[true]])
    expect(second.mock.calls).toEqual([[true], [true], [false]])

    const nav = vi.fn()
    const update = vi.fn()
    const game = vi.fn()
    bridge.onMainNavigate(nav)
    bridge.onUpdateState(update)
    bridge.onGameWindowState(game)
    push('main-window:navigate', '/rank')
    push('update:state', { version: '1' })
    push('game-window:state', true)
    expect([nav.mock.calls, update.mock.calls, game.mock.calls]).toEqual([[['/rank']], [[{ version: '1' }]], [[true]]])
  })

  // An empty path and a throwing `pathForFile` both count as no path, so `invoked` must still be
  // empty after the two rejections.
  it('reads a local file through its disk path, and without one rejects and sends nothing', async () => {
    const { port, invoked } = fakePort(goodSync)
    const bridge = createDesktopBridge(port)
    const file = {} as File
    await expect(bridge.readLocalFile(file)).rejects.toThrow(NO_FILE_PATH_TEXT)
    port.path = () => {
      throw new Error('not a file')
    }
    await expect(bridge.readLocalFile(file)).rejects.toThrow(NO_FILE_PATH_TEXT)
    expect(invoked).toEqual([])
    port.path = () => 'C:\\Users\\a\\clip.mkv'
    await bridge.readLocalFile(file)
    // The channel carries the path string, not the `File` object the page handed in.
    expect(invoked).toEqual([['read-local-file', ['C:\\Users\\a\\clip.mkv']]])
  })

  it('rides on 17 channels; with the two load-time requests and the splash page\'s two, that is all 21', () => {
    // Members of kind `value` have no channel and are left out here.
    const channels = Object.values(BRIDGE_MEMBERS).flatMap((spec) => ('channel' in spec ? [spec.channel] : []))
    // The Set removes duplicates, so 17 + 4 gives 21 only while none of the four added names is
    // also a channel of the table. A new channel changes these counts.
    const all = new Set([...channels, 'client-config:sync', 'app-version:sync', 'splash-skip', 'splash-open-qq'])
    expect(new Set(channels).size).toBe(17)
    expect(all.size).toBe(21)
  })
})
