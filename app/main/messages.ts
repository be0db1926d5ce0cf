// The one gatekeeper of the pages' messages: every channel of the table is registered once, at
// start, and only messages from our own windows' own pages reach a handler.
import { CHANNELS, CHANNEL_NAMES, type RequestChannel } from '../../common/channels.ts'
import { alive, type MessageSender, type Platform } from './platform.ts'
import { isOwnPageUrl, isSplashPageUrl, type PageLocations } from './pages.ts'

export type ChannelHandler = (sender: MessageSender, ...args: unknown[]) => unknown

export interface MessageRouter {
  /** Sets the handler of a channel; setting it again replaces the old one. */
  handle(channel: RequestChannel, handler: ChannelHandler): void
}

/** What a page learns when it asks on a channel that has no handler in this build. */
export const NOT_READY_MESSAGE = '这个功能还没准备好'

export function isTrustedSender(from: 'splash' | 'page', sender: MessageSender, pages: PageLocations): boolean {
  const win = sender.window
  if (!alive(win)) return false
  if (from === 'splash') return win.role === 'splash' && isSplashPageUrl(sender.url, pages)
  return win.role !== 'splash' && isOwnPageUrl(sender.url, pages)
}

export function createMessageRouter(platform: Platform, pages: PageLocations): MessageRouter {
  const handlers = new Map<RequestChannel, ChannelHandler>()
  for (const name of CHANNEL_NAMES) {
    const spec = CHANNELS[name]
    if (!('request' in spec)) continue
    const channel = name as RequestChannel
    const kind = spec.request
    platform.listen(channel, kind, (sender, args) => {
      if (!isTrustedSender(spec.from, sender, pages)) return undefined
      const handler = handlers.get(channel)
      if (kind === 'invoke') {
        if (!handler) throw new Error(NOT_READY_MESSAGE)
        return handler(sender, ...args)
      }
      try {
        return handler?.(sender, ...args)
      } catch (error) {
        // A one-way or load-time message has nobody to hear the failure but the console.
        platform.consoleLog(`[${channel}] ${error instanceof Error ? error.message : String(error)}`)
        return undefined
      }
    })
  }
  return {
    handle(channel, handler) {
      handlers.set(channel, handler)
    },
  }
}
