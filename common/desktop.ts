// The records the desktop shell and its pages exchange, and the bridge members built on the channel
// table (./channels.ts). The bridge script builds `ruvelDesktop` from BRIDGE_MEMBERS, and the pages'
// typing (./bridge.ts) derives from RuvelDesktop, so neither can drift from the channels.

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

import type { ChannelArgs, ChannelResult, PushArgs, PushChannel, RequestChannel } from './channels.ts'
import type { CHANNELS } from './channels.ts'

/** What a call member returns: a request settles with the reply, a send returns at once. */
type MemberOf<C extends RequestChannel> = (typeof CHANNELS)[C]['request'] extends 'invoke'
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
  | { kind: 'call' | 'request'; channel: RequestChannel; arity: number }
  | { kind: 'subscribe'; channel: PushChannel }

type ChannelsOfKind<K> = { [C in RequestChannel]: (typeof CHANNELS)[C]['request'] extends K ? C : never }[RequestChannel]

// A call rides on a one-way channel, a request on a request-and-reply one, and the arity is checked
// against the channel's arguments, so the table cannot drift from the channels.
const call = <C extends ChannelsOfKind<'send'>>(channel: C, arity: Required<ChannelArgs<C>>['length']) => ({ kind: 'call', channel, arity }) as const
const request = <C extends ChannelsOfKind<'invoke'>>(channel: C, arity: Required<ChannelArgs<C>>['length']) =>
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
