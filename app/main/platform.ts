// What the main process needs of the desktop runtime, in its own words. The shell's logic is
// written against this only; one binding maps it onto the runtime, a fake drives the tests.

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Which bridge a window's page gets before its own scripts run. */
export type BridgeKind = 'desktop' | 'splash'

export interface WindowOptions {
  /** The shell's name for the window; only for telling windows apart (logs, tests). */
  role: 'splash' | 'main' | 'chat' | 'game'
  width: number
  height: number
  /** Without x and y the system centres the window. */
  x?: number
  y?: number
  minWidth?: number
  minHeight?: number
  title?: string
  backgroundColor: string
  /** Draw the system frame and title bar (default yes). */
  frame?: boolean
  resizable?: boolean
  movable?: boolean
  alwaysOnTop?: boolean
  /** Leave the window out of the taskbar. */
  skipTaskbar?: boolean
  /** Hide the menu bar until Alt is pressed. */
  autoHideMenuBar?: boolean
  /** Hide the title bar but keep the system's caption buttons in a strip over the page. */
  captionOverlay?: { height: number; color: string; symbolColor: string }
  /** Let media play without a user gesture. */
  autoplayMedia?: boolean
  bridge: BridgeKind
}

/** The event object of an attempt to close a window or to navigate its page. */
export interface Cancelable {
  preventDefault(): void
}

export interface WindowEvents {
  /** The page has painted enough to be shown without a blank flash. */
  'ready-to-show': () => void
  /** The system reports the window shown. */
  show: () => void
  /** An attempt to close; cancel it with preventDefault. */
  close: (event: Cancelable) => void
  /** The window is gone. */
  closed: () => void
  /** The page's main frame finished loading. */
  'did-finish-load': () => void
  /** The page's main frame failed to load. */
  'did-fail-load': (errorCode: number, errorDescription: string) => void
  /** The page itself tries to go to another address; cancel it with preventDefault. */
  'will-navigate': (url: string, event: Cancelable) => void
}

export interface NativeWindow {
  readonly role: WindowOptions['role']
  isDestroyed(): boolean
  isVisible(): boolean
  isMinimized(): boolean
  isMaximized(): boolean
  show(): void
  focus(): void
  restore(): void
  maximize(): void
  close(): void
  destroy(): void
  getBounds(): Rect
  /** Bounds of the window when neither maximised nor minimised. */
  getNormalBounds(): Rect
  setBounds(bounds: Rect): void
  setOpacity(opacity: number): void
  setAlwaysOnTop(on: boolean): void
  setTitle(title: string): void
  /** Loads an address into the page; settles when loading ends. */
  loadUrl(url: string): Promise<void>
  /** The address of the page shown now. */
  currentUrl(): string
  /** The taskbar progress bar: 0 to 1; below 0 removes it. */
  setProgressBar(progress: number): void
  /** Runs a script in the page. */
  runScript(code: string): Promise<unknown>
  /** Pushes a message on a channel to the page. */
  send(channel: string, ...args: unknown[]): void
  /**
   * Every attempt of the page to open a new window goes to `handler`; the page itself never
   * gets the window.
   */
  routeWindowOpen(handler: (url: string) => void): void
  on<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void
  once<K extends keyof WindowEvents>(event: K, listener: WindowEvents[K]): void
}

/** Who sent a message: the window of the page (none when unknown) and the page's address. */
export interface MessageSender {
  window: NativeWindow | null
  url: string
}

export type MessageListener = (sender: MessageSender, args: unknown[]) => unknown

export interface MessageBoxOptions {
  type: 'none' | 'info' | 'question' | 'warning' | 'error'
  title: string
  message: string
  detail?: string
  buttons: string[]
  /** Index of the button chosen by Enter. */
  defaultButton?: number
  /** Index answered when the box is dismissed (Esc, its close button). */
  cancelButton?: number
}

export interface SaveDialogOptions {
  title: string
  /** Folder and suggested file name. */
  defaultPath: string
}

export interface PlatformFiles {
  /** UTF-8 text of a file; throws when it cannot be read. */
  readText(path: string): string
  /** Replaces a file, creating its folder; throws on failure. */
  writeText(path: string, text: string): void
  /** Appends to a file, creating its folder; throws on failure. */
  appendText(path: string, text: string): void
  exists(path: string): boolean
}

export interface AppEvents {
  ready: () => void
  'before-quit': () => void
  'second-instance': () => void
  'window-all-closed': () => void
}

export type TimerHandle = unknown

export interface Platform {
  /** Folder of the package description (the app's root). */
  readonly appPath: string
  /** The process environment, read once at start. */
  readonly env: Readonly<Record<string, string | undefined>>
  /** Runs as a packaged build, not from the development tree. */
  readonly isPackaged: boolean
  setAppName(name: string): void
  setAppUserModelId(id: string): void
  /** The system's per-user application-data folder, the user's downloads folder, or the temporary folder. */
  systemFolder(name: 'appData' | 'downloads' | 'temp'): string
  /** Where the runtime keeps the app's data, the pages' storage included. Set before ready. */
  setUserDataFolder(path: string): void
  /** True when this process holds the single-instance lock of its user-data folder. */
  requestSingleInstanceLock(): boolean
  quit(): void
  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]): void

  createWindow(options: WindowOptions): NativeWindow
  /** Work area of the primary display (the screen less the taskbar). */
  primaryWorkArea(): Rect
  /** Work areas of every display now attached. */
  workAreas(): Rect[]
  /** Listens on a channel; for 'invoke' and 'sync' the listener's result is the reply. */
  listen(channel: string, kind: 'send' | 'invoke' | 'sync', listener: MessageListener): void
  showMessageBox(parent: NativeWindow | null, options: MessageBoxOptions): Promise<{ response: number }>
  /** The system's save dialog; the chosen path, or nothing when cancelled. */
  showSaveDialog(parent: NativeWindow | null, options: SaveDialogOptions): Promise<string | undefined>
  /**
   * True when the executable at `path` carries a valid code signature whose signer is one of
   * `publishers` (`PUBLISHER_NAMES`).
   */
  verifyCodeSignature(path: string, publishers: readonly string[]): Promise<boolean>
  /**
   * Decides every permission request and check of every page from now on (call once the runtime is
   * ready); `mediaTypes` are the devices a `media` request asks for ('audio', 'video').
   */
  setPermissionRule(decide: (permission: string, pageUrl: string, mediaTypes: readonly string[]) => boolean): void
  /** Marks a saved file as downloaded from the internet where the system has such a mark (Windows zones). */
  markDownloadedFromInternet(path: string): Promise<void>
  /** Opens an address in the system's default browser. */
  openExternal(url: string): Promise<void>
  /** A line on the process's console output. */
  consoleLog(line: string): void

  readonly files: PlatformFiles
  now(): number
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(callback: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

/** A window that can still be worked on. */
export function alive(win: NativeWindow | null | undefined): win is NativeWindow {
  return !!win && !win.isDestroyed()
}
