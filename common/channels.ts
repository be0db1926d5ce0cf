// The one table of message channels between the desktop shell and its pages. The main process
// registers every channel from here, and the bridge scripts send on these names only.
import type { ClientConfigSync, InstallResult, LocalFileData, SaveMediaResult, UpdateState, WindowBounds } from './desktop.ts'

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

/** What each channel carries: a page's arguments and the reply it gets, and what the main process pushes. */
export interface ChannelTypes {
  'client-config:sync': { args: []; result: ClientConfigSync }
  'app-version:sync': { args: []; result: string }
  'open-admin': { args: []; result: void }
  'back-to-client': { args: []; result: void }
  'chat-window:focus': { args: []; result: void }
  'game-window:focus': { args: []; result: void }
  'main-window:navigate': { args: [path: string]; result: void; push: [path: string] }
  'window:get-bounds': { args: []; result: WindowBounds | null }
  'window:set-bounds': { args: [bounds: Partial<WindowBounds>]; result: void }
  'media:save': { args: [url: string, filename?: string]; result: SaveMediaResult }
  'read-local-file': { args: [path: string]; result: LocalFileData }
  'app:first-paint': { args: []; result: void }
  'update:check': { args: []; result: UpdateState }
  'update:state': { args: []; result: UpdateState; push: [state: UpdateState] }
  'update:clear-skip': { args: []; result: UpdateState }
  'update:open-download': { args: []; result: { ok: true } }
  'update:install': { args: []; result: InstallResult }
  'chat-window:state': { push: [open: boolean] }
  'game-window:state': { push: [open: boolean] }
  'splash-skip': { args: []; result: void }
  'splash-open-qq': { args: []; result: void }
}

// The types name exactly the channels of the table, and pages send exactly on those with arguments.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
const channelsTyped: Same<keyof ChannelTypes, ChannelName> = true
const requestsTyped: Same<{ [K in keyof ChannelTypes]: ChannelTypes[K] extends { args: unknown[] } ? K : never }[keyof ChannelTypes], RequestChannel> = true
const pushesTyped: Same<{ [K in keyof ChannelTypes]: ChannelTypes[K] extends { push: unknown[] } ? K : never }[keyof ChannelTypes], PushChannel> = true
void [channelsTyped, requestsTyped, pushesTyped]

export type ChannelArgs<C extends RequestChannel> = ChannelTypes[C] extends { args: infer A extends unknown[] } ? A : never
export type ChannelResult<C extends RequestChannel> = ChannelTypes[C] extends { result: infer R } ? R : never
export type PushArgs<C extends PushChannel> = ChannelTypes[C] extends { push: infer A extends unknown[] } ? A : never
