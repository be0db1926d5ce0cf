// The contract between the desktop shell and its pages, declared once: every message channel with
// its payload and reply, the records they carry, and the bridge members built on them. The main
// process, the bridge script and the pages' typing all derive from these tables.

/** Outer bounds of a window in screen pixels. */
export interface WindowBounds {
  x: number
  y: number
  width: number
  height: number
}

export interface SaveMediaResult {
  ok: boolean
  /** Only when `ok`: the full path written. */
  path?: string
  /** Only when not `ok`: the text to show. */
  message?: string
}

export interface LocalFileData {
  name: string
  type: string
  bytes: Uint8Array
}

/** What a page learns of the remote client configuration at load. */
export interface ClientConfigSync {
  apiBase: string
  apiBaseFallbacks: string[]
  siteUrl: string
  feedUrl: string
  updatedAt: string | null
}

export type UpdateResult = 'dev' | 'latest' | 'skipped' | 'available' | 'error'
export type PendingKind = 'portable' | 'installed'

/** The page's view of the update state. */
export interface UpdateState {
  version: string
  lastCheckAt: string | null
  lastResult: UpdateResult | null
  message: string
  skippedVersion: string | null
  pendingVersion: string | null
  pendingKind: PendingKind | null
  pendingFile: string | null
  siteUrl: string
}

export interface InstallResult {
  status: 'none' | 'ok' | 'error'
  message?: string
}

/** Fire-and-forget message from a page. */
interface Send<A extends unknown[]> {
  kind: 'send'
  args: A
  result: void
}
/** Request answered asynchronously. */
interface Invoke<A extends unknown[], R> {
  kind: 'invoke'
  args: A
  result: R
}
/** Request that blocks the page until the main process answers (only at bridge load). */
interface SyncRequest<R> {
  kind: 'sync'
  args: []
  result: R
}

/** Every channel a page may send on, with its arguments and reply. */
export interface PageChannels {
  'client-config:sync': SyncRequest<ClientConfigSync>
  'app-version:sync': SyncRequest<string>
  'open-admin': Send<[]>
  'back-to-client': Send<[]>
  'chat-window:focus': Send<[]>
  'game-window:focus': Send<[]>
  'main-window:navigate': Send<[path: string]>
  'window:get-bounds': Invoke<[], WindowBounds | null>
  'window:set-bounds': Send<[bounds: Partial<WindowBounds>]>
  'media:save': Invoke<[url: string, filename?: string], SaveMediaResult>
  'read-local-file': Invoke<[path: string], LocalFileData>
  'app:first-paint': Send<[]>
  'update:check': Invoke<[], UpdateState>
  'update:state': Invoke<[], UpdateState>
  'update:clear-skip': Invoke<[], UpdateState>
  'update:open-download': Invoke<[], { ok: true }>
  'update:install': Invoke<[], InstallResult>
  'splash-skip': Send<[]>
  'splash-open-qq': Send<[]>
}

/** Every channel the main process pushes to the main window's page, with its arguments. */
export interface PushChannels {
  'main-window:navigate': [path: string]
  'chat-window:state': [open: boolean]
  'game-window:state': [open: boolean]
  'update:state': [state: UpdateState]
}

export type PageChannel = keyof PageChannels
export type PushChannel = keyof PushChannels
export type ChannelKind = PageChannels[PageChannel]['kind']
export type ChannelArgs<C extends PageChannel> = PageChannels[C]['args']
export type ChannelResult<C extends PageChannel> = PageChannels[C]['result']
export type PushArgs<C extends PushChannel> = PushChannels[C]

/** What a call member returns: a request settles with the reply, a send returns at once. */
type MemberOf<C extends PageChannel> = PageChannels[C]['kind'] extends 'invoke'
  ? (...args: ChannelArgs<C>) => Promise<ChannelResult<C>>
  : (...args: ChannelArgs<C>) => void

type Subscribe<C extends PushChannel> = (handler: (...args: PushArgs<C>) => void) => () => void

/** The bridge `ruvelDesktop` that the bridge script puts into every page of the main, chat and game windows. */
export interface RuvelDesktop {
  isDesktop: true
  version: string
  openAdmin: MemberOf<'open-admin'>
  backToClient: MemberOf<'back-to-client'>
  focusChatWindow: MemberOf<'chat-window:focus'>
  focusGameWindow: MemberOf<'game-window:focus'>
  navigateMain: MemberOf<'main-window:navigate'>
  onMainNavigate: Subscribe<'main-window:navigate'>
  saveMedia: MemberOf<'media:save'>
  apiBase: string
  apiBaseFallbacks: string[]
  siteUrl: string
  checkUpdate: MemberOf<'update:check'>
  getUpdateState: MemberOf<'update:state'>
  clearSkippedVersion: MemberOf<'update:clear-skip'>
  installUpdate: MemberOf<'update:install'>
  openDownload: MemberOf<'update:open-download'>
  notifyReady: MemberOf<'app:first-paint'>
  getWindowBounds: MemberOf<'window:get-bounds'>
  setWindowBounds: MemberOf<'window:set-bounds'>
  onChatWindowState: Subscribe<'chat-window:state'>
  onGameWindowState: Subscribe<'game-window:state'>
  onUpdateState: Subscribe<'update:state'>
  /** Reads a dropped or pasted file through its disk path. */
  readLocalFile: (file: File) => Promise<LocalFileData>
}

export type BridgeMemberSpec =
  | { kind: 'value' }
  | { kind: 'call' | 'request'; channel: PageChannel; arity: number }
  | { kind: 'subscribe'; channel: PushChannel }

// The arity is checked against the channel's arguments, so the table cannot drift from them.
const call = <C extends PageChannel>(channel: C, arity: Required<ChannelArgs<C>>['length']) => ({ kind: 'call', channel, arity }) as const
const request = <C extends PageChannel>(channel: C, arity: Required<ChannelArgs<C>>['length']) =>
  ({ kind: 'request', channel, arity }) as const
const subscribe = (channel: PushChannel) => ({ kind: 'subscribe', channel }) as const

/** The bridge's members in their order, each with the channel it rides on. */
export const BRIDGE_MEMBERS: { readonly [M in keyof RuvelDesktop]: BridgeMemberSpec } = {
  isDesktop: { kind: 'value' },
  version: { kind: 'value' },
  openAdmin: call('open-admin', 0),
  backToClient: call('back-to-client', 0),
  focusChatWindow: call('chat-window:focus', 0),
  focusGameWindow: call('game-window:focus', 0),
  navigateMain: call('main-window:navigate', 1),
  onMainNavigate: subscribe('main-window:navigate'),
  saveMedia: request('media:save', 2),
  apiBase: { kind: 'value' },
  apiBaseFallbacks: { kind: 'value' },
  siteUrl: { kind: 'value' },
  checkUpdate: request('update:check', 0),
  getUpdateState: request('update:state', 0),
  clearSkippedVersion: request('update:clear-skip', 0),
  installUpdate: request('update:install', 0),
  openDownload: request('update:open-download', 0),
  notifyReady: call('app:first-paint', 0),
  getWindowBounds: request('window:get-bounds', 0),
  setWindowBounds: call('window:set-bounds', 1),
  onChatWindowState: subscribe('chat-window:state'),
  onGameWindowState: subscribe('game-window:state'),
  onUpdateState: subscribe('update:state'),
  readLocalFile: request('read-local-file', 1),
}

/** Texts of the bridge itself. */
export const NO_FILE_PATH_TEXT = '读不到这个文件，换「+」按钮选一下'
