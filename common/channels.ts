// The one table of message channels between the desktop shell and its pages. The main process
// registers every channel from here, and the bridge scripts send on these names only.

/** How a page's message reaches the main process. */
export type RequestKind =
  /** one-way: the page sends and goes on */
  | 'send'
  /** request and reply: the page gets a promise of the handler's result */
  | 'invoke'
  /** synchronous: the page waits for the reply (used only at page load) */
  | 'sync'

export interface ChannelSpec {
  /** Set when pages send on the channel. */
  readonly request?: RequestKind
  /** Set when the main process pushes on the channel to the main window's page. */
  readonly push?: true
  /** Which pages may send: the splash page, or the pages of the main, chat and game windows. */
  readonly from?: 'splash' | 'page'
}

export const CHANNELS = {
  'client-config:sync': { request: 'sync', from: 'page' },
  'app-version:sync': { request: 'sync', from: 'page' },
  'open-admin': { request: 'send', from: 'page' },
  'back-to-client': { request: 'send', from: 'page' },
  'chat-window:focus': { request: 'send', from: 'page' },
  'game-window:focus': { request: 'send', from: 'page' },
  'main-window:navigate': { request: 'send', push: true, from: 'page' },
  'window:get-bounds': { request: 'invoke', from: 'page' },
  'window:set-bounds': { request: 'send', from: 'page' },
  'media:save': { request: 'invoke', from: 'page' },
  'read-local-file': { request: 'invoke', from: 'page' },
  'app:first-paint': { request: 'send', from: 'page' },
  'update:check': { request: 'invoke', from: 'page' },
  'update:state': { request: 'invoke', push: true, from: 'page' },
  'update:clear-skip': { request: 'invoke', from: 'page' },
  'update:open-download': { request: 'invoke', from: 'page' },
  'update:install': { request: 'invoke', from: 'page' },
  'chat-window:state': { push: true },
  'game-window:state': { push: true },
  'splash-skip': { request: 'send', from: 'splash' },
  'splash-open-qq': { request: 'send', from: 'splash' },
} as const satisfies Record<string, ChannelSpec>

export type ChannelName = keyof typeof CHANNELS

/** Channels a page may send on. */
export type RequestChannel = { [K in ChannelName]: (typeof CHANNELS)[K] extends { request: RequestKind } ? K : never }[ChannelName]

/** Channels the main process pushes to the main window's page. */
export type PushChannel = { [K in ChannelName]: (typeof CHANNELS)[K] extends { push: true } ? K : never }[ChannelName]

export const CHANNEL_NAMES = Object.keys(CHANNELS) as ChannelName[]
