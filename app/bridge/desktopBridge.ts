// Builds `ruvelDesktop` from the one table of bridge members over a small port to the main process,
// so the bridge script itself holds no channel names and hands pages named functions only.
// Extra arguments are dropped: a page passing a click event to `openAdmin` must not fail to send.
import type { PushChannel, RequestChannel } from '../../common/channels.ts'
import { BRIDGE_MEMBERS, NO_FILE_PATH_TEXT, type RuvelDesktop } from '../../common/desktop.ts'

/** The page side of the message channels, as the runtime offers it. */
export interface RendererPort {
  /** Blocks until the main process answers; throws when it cannot. */
  sendSync(channel: RequestChannel): unknown
  send(channel: RequestChannel, ...args: unknown[]): void
  invoke(channel: RequestChannel, ...args: unknown[]): Promise<unknown>
  /** Registers a listener for pushes on the channel; returns what removes exactly that listener. */
  on(channel: PushChannel, listener: (...args: unknown[]) => void): () => void
  /** The disk path of a dropped or pasted file; "" or a throw when it has none. */
  pathForFile(file: File): string
}

function syncOr<T>(port: RendererPort, channel: RequestChannel, fallback: T): unknown {
  try {
    return port.sendSync(channel) ?? fallback
  } catch {
    return fallback
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function pathOf(port: RendererPort, file: File): string {
  try {
    return text(port.pathForFile(file))
  } catch {
    return ''
  }
}

/** Reads the page's configuration and version once, then offers every member of the table. */
export function createDesktopBridge(port: RendererPort): RuvelDesktop {
  const config = syncOr(port, 'client-config:sync', {})
  const cfg = (config && typeof config === 'object' ? config : {}) as Record<string, unknown>
  const values = {
    isDesktop: true,
    version: text(syncOr(port, 'app-version:sync', '')),
    apiBase: text(cfg.apiBase),
    apiBaseFallbacks: Array.isArray(cfg.apiBaseFallbacks) ? cfg.apiBaseFallbacks.filter((b): b is string => typeof b === 'string') : [],
    siteUrl: text(cfg.siteUrl),
  } as Record<string, unknown>

  const bridge: Record<string, unknown> = {}
  for (const [name, spec] of Object.entries(BRIDGE_MEMBERS)) {
    if (spec.kind === 'value') {
      bridge[name] = values[name]
    } else if (spec.kind === 'call') {
      const { channel, arity } = spec
      bridge[name] = (...args: unknown[]) => {
        port.send(channel, ...args.slice(0, arity))
      }
    } else if (spec.kind === 'subscribe') {
      const channel = spec.channel
      bridge[name] = (handler: (...args: unknown[]) => void) => port.on(channel, (...args) => handler(...args))
    } else if (spec.channel === 'read-local-file') {
      bridge[name] = async (file: File) => {
        const path = pathOf(port, file)
        if (!path) throw new Error(NO_FILE_PATH_TEXT)
        return port.invoke('read-local-file', path)
      }
    } else {
      const { channel, arity } = spec
      bridge[name] = (...args: unknown[]) => port.invoke(channel, ...args.slice(0, arity))
    }
  }
  return bridge as unknown as RuvelDesktop
}
