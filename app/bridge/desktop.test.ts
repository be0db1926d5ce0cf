// The bridge script against a stand-in of the runtime's page-side API.
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`.
 */
const runtime = vi.hoisted(() => ({
  exposed: {} as Record<string, unknown>,
  listeners: new Map<string, ((...args: unknown[]) => void)[]>(),
  path: '' as string,
}))

vi.mock('electron', () => ({
  contextBridge: { exposeInMainWorld: (name: string, value: unknown) => (runtime.exposed[name] = value) },
  ipcRenderer: {
    // Any channel but the version's gets an empty configuration.
    sendSync: (channel: string) => (channel === 'app-version:sync' ? '3.0.0' : { apiBase: '', apiBaseFallbacks: [], siteUrl: '' }),
    send: () => {},
    // Rejects in the runtime's wrapped form, giving `ownMessage` a prefix to strip.
    invoke: (channel: string) =>
      Promise.reject(new Error(`Error invoking remote method '${channel}': Error: 文件太大，先压一下再发`)),
    on: (channel: string, fn: (...args: unknown[]) => void) => runtime.listeners.set(channel, [...(runtime.listeners.get(channel) ?? []), fn]),
    removeListener: (channel: string, fn: unknown) => runtime.listeners.set(channel, (runtime.listeners.get(channel) ?? []).filter((f) => f !== fn)),
  },
  webUtils: { getPathForFile: () => runtime.path },
}))

// Loading the script is what exposes the bridge, so this must finish before `runtime.exposed` is
// read.
await import('./desktop.ts')
const bridge = runtime.exposed.ruvelDesktop as import('../../common/desktop.ts').RuvelDesktop

describe('desktop bridge script', () => {
  it('exposes ruvelDesktop with the version read at load', () => {
    expect(bridge.isDesktop).toBe(true)
    expect(bridge.version).toBe('3.0.0')
  })

  it('rejects with the handler own message, without the runtime wrapping', async () => {
    // Without a path the bridge would reject with its own text before reaching `invoke`.
    runtime.path = 'C:/a.mkv'
    // The pattern is anchored at both ends, so any leftover of the prefix fails it.
    await expect(bridge.readLocalFile({} as File)).rejects.toThrow(/^文件太大，先压一下再发$/)
  })

  it('hands subscribers the pushed values only, and ends each subscription alone', () => {
    const seen: unknown[][] = []
    const stop = bridge.onChatWindowState((...args) => seen.push(args))
    bridge.onChatWindowState(() => {})
    // Passes an event object first, as the runtime does; it must be missing from `seen`.
    const push = () => runtime.listeners.get('chat-window:state')!.forEach((fn) => fn({ sender: 'event' }, true))
    push()
    stop()
    push()
    expect(seen).toEqual([[true]])
    // Removal goes by the identity of the wrapped listener, so the other subscription stays.
    expect(runtime.listeners.get('chat-window:state')).toHaveLength(1)
  })
})
