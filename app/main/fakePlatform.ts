// An in-memory platform for the shell's tests: it records what the shell asks, lets a test fire
// window and app events, send messages as a page and answer message boxes. Timers and the clock
// are the global ones, so tests drive them with fake timers.
import { dirname } from 'node:path'
import type {
  AppEvents,
  Cancelable,
  MessageBoxOptions,
  MessageListener,
  NativeWindow,
  SaveDialogOptions,
  Platform,
  PlatformFiles,
  Rect,
  WindowEvents,
  WindowOptions,
} from './platform.ts'

type Listener = (...args: never[]) => unknown

class Emitter<Events extends object> {
  private listeners = new Map<keyof Events, { fn: Listener; once: boolean }[]>()

  on<K extends keyof Events>(event: K, fn: Events[K]): void {
    this.add(event, fn as Listener, false)
  }

  once<K extends keyof Events>(event: K, fn: Events[K]): void {
    this.add(event, fn as Listener, true)
  }

  emit<K extends keyof Events>(event: K, ...args: unknown[]): void {
    const list = this.listeners.get(event) ?? []
    this.listeners.set(
      event,
      list.filter((l) => !l.once),
    )
    for (const l of list) (l.fn as (...a: unknown[]) => unknown)(...args)
  }

  count(event: keyof Events): number {
    return this.listeners.get(event)?.length ?? 0
  }

  private add(event: keyof Events, fn: Listener, once: boolean): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), { fn, once }])
  }
}

export class FakeWindow extends Emitter<WindowEvents> implements NativeWindow {
  readonly role: WindowOptions['role']
  bounds: Rect
  normalBounds: Rect
  visible = false
  minimized = false
  maximized = false
  destroyed = false
  focused = false
  opacity = 1
  alwaysOnTop: boolean
  title: string
  url = ''
  /** Every address loaded, in order. */
  loads: string[] = []
  scripts: string[] = []
  /** Every value given to the taskbar progress bar. */
  progress: number[] = []
  pushes: { channel: string; args: unknown[] }[] = []
  openHandler: ((url: string) => void) | null = null
  /** Scripts run in the page fail, as for a page that is gone. */
  failScripts = false

  constructor(
    readonly options: WindowOptions,
    private readonly platform: FakePlatform,
  ) {
    super()
    this.role = options.role
    const width = Math.max(options.width, options.minWidth ?? 0)
    const height = Math.max(options.height, options.minHeight ?? 0)
    const area = platform.workArea
    const x = options.x ?? Math.round(area.x + (area.width - width) / 2)
    const y = options.y ?? Math.round(area.y + (area.height - height) / 2)
    this.bounds = { x, y, width, height }
    this.normalBounds = { ...this.bounds }
    this.alwaysOnTop = options.alwaysOnTop === true
    this.title = options.title ?? ''
  }

  isDestroyed = () => this.destroyed
  isVisible = () => this.visible
  isMinimized = () => this.minimized
  isMaximized = () => this.maximized

  show(): void {
    const was = this.visible
    this.visible = true
    if (!was) this.emit('show')
  }

  focus(): void {
    this.focused = true
  }

  restore(): void {
    this.minimized = false
    this.show()
  }

  minimize(): void {
    this.minimized = true
    this.focused = false
  }

  maximize(): void {
    this.maximized = true
    this.bounds = { ...this.platform.workArea }
    this.show()
  }

  unmaximize(): void {
    this.maximized = false
    this.bounds = { ...this.normalBounds }
  }

  /** An attempt to close (caption button, Alt+F4); true when it went through. */
  close(): boolean {
    if (this.destroyed) return false
    let prevented = false
    this.emit('close', { preventDefault: () => (prevented = true) } satisfies Cancelable)
    if (prevented) return false
    this.destroy()
    return true
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.visible = false
    this.emit('closed')
    this.platform.windowGone(this)
  }

  getBounds = () => ({ ...this.bounds })
  getNormalBounds = () => ({ ...this.normalBounds })

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds }
    if (!this.maximized) this.normalBounds = { ...bounds }
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity
  }

  setAlwaysOnTop(on: boolean): void {
    this.alwaysOnTop = on
  }

  setTitle(title: string): void {
    this.title = title
  }

  loadUrl(url: string): Promise<void> {
    this.url = url
    this.loads.push(url)
    return this.platform.loadFails(url) ? Promise.reject(new Error(`ERR_FAILED ${url}`)) : Promise.resolve()
  }

  currentUrl = () => this.url

  setProgressBar(progress: number): void {
    this.progress.push(progress)
  }

  runScript(code: string): Promise<unknown> {
    this.scripts.push(code)
    return this.failScripts ? Promise.reject(new Error('page gone')) : Promise.resolve(undefined)
  }

  send(channel: string, ...args: unknown[]): void {
    this.pushes.push({ channel, args })
  }

  routeWindowOpen(handler: (url: string) => void): void {
    this.openHandler = handler
  }

  /**
   * The page tries to open a window. Like the runtime: with a window-open handler the page gets
   * nothing (the handler decides); without one the window opens, with the page's address.
   */
  pageOpens(url: string): FakeWindow | null {
    if (this.openHandler) {
      this.openHandler(url)
      return null
    }
    const opened = new FakeWindow({ role: this.role, width: 800, height: 600, backgroundColor: '#fff', bridge: 'desktop' }, this.platform)
    opened.url = url
    this.platform.pageOpenedWindows.push(opened)
    return opened
  }

  /** The page tries to navigate; true when it was let through. */
  pageNavigates(url: string): boolean {
    let prevented = false
    this.emit('will-navigate', url, { preventDefault: () => (prevented = true) })
    if (!prevented) this.url = url
    return !prevented
  }
}

export interface PendingBox {
  parent: NativeWindow | null
  options: MessageBoxOptions
  answer(response: number): void
  fail(): void
}

export interface FakePlatformOptions {
  appPath?: string
  env?: Record<string, string | undefined>
  workArea?: Rect
  /** Another instance already holds the lock. */
  lockHeld?: boolean
  /** Files present at start, by full path. */
  files?: Record<string, string>
  /** Package description beside the main script. */
  packageJson?: unknown
  /** A packaged build (default no: update checks stay off unless a test wants them). */
  packaged?: boolean
  /** The system's temporary folder. */
  tempDir?: string
}

export class FakePlatform implements Platform {
  readonly appPath: string
  readonly env: Record<string, string | undefined>
  readonly isPackaged: boolean
  readonly tempDir: string
  workArea: Rect
  /** Work areas of displays besides the primary one. */
  otherDisplays: Rect[] = []
  appName = ''
  appUserModelId = ''
  userDataFolder = ''
  lockHeld: boolean
  quitCalls = 0
  windows: FakeWindow[] = []
  boxes: PendingBox[] = []
  external: string[] = []
  consoleLines: string[] = []
  fileMap = new Map<string, string>()
  /** Every write of a file fails. */
  failWrites = false
  /** Loads of these addresses fail. */
  loadFails: (url: string) => boolean = () => false
  /** Save dialogs asked for, in order. */
  saveDialogs: { parent: NativeWindow | null; options: SaveDialogOptions }[] = []
  /** What the next save dialogs answer, in order; nothing left answers as cancelled. */
  saveAnswers: (string | undefined)[] = []
  /** The code-signature check decides by this. */
  signatureValid: (path: string) => boolean = () => true
  signatureChecks: string[] = []
  private permissionRule: ((permission: string, pageUrl: string, mediaTypes: readonly string[]) => boolean) | null = null
  /** Windows pages opened for themselves because nothing handled their window-open. */
  pageOpenedWindows: FakeWindow[] = []
  /** Saved files marked as downloaded from the internet. */
  internetMarks: string[] = []
  /** The publisher names each check was asked with. */
  signaturePublishers: (readonly string[])[] = []
  private app = new Emitter<AppEvents>()
  private listeners = new Map<string, { kind: string; listener: MessageListener }>()

  constructor(options: FakePlatformOptions = {}) {
    this.appPath = options.appPath ?? '/opt/ruvel'
    this.env = options.env ?? {}
    this.isPackaged = options.packaged ?? false
    this.tempDir = options.tempDir ?? '/home/u/AppData/Local/Temp'
    this.workArea = options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 }
    this.lockHeld = options.lockHeld ?? false
    for (const [path, text] of Object.entries(options.files ?? {})) this.fileMap.set(path, text)
    const pkg = options.packageJson ?? { version: '1.0.0', qzChannel: 'stable' }
    this.fileMap.set(`${this.appPath}/package.json`, JSON.stringify(pkg))
  }

  readonly files: PlatformFiles = {
    readText: (path) => {
      const text = this.fileMap.get(path)
      if (text === undefined) throw new Error(`ENOENT: ${path}`)
      return text
    },
    writeText: (path, text) => {
      if (this.failWrites) throw new Error('EACCES')
      this.fileMap.set(path, text)
    },
    appendText: (path, text) => {
      if (this.failWrites) throw new Error('EACCES')
      this.fileMap.set(path, (this.fileMap.get(path) ?? '') + text)
    },
    exists: (path) => this.fileMap.has(path) || [...this.fileMap.keys()].some((p) => dirname(p) === path),
  }

  setAppName(name: string): void {
    this.appName = name
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id
  }

  systemFolder(name: 'appData' | 'downloads' | 'temp'): string {
    if (name === 'temp') return this.tempDir
    return name === 'appData' ? '/home/u/AppData/Roaming' : '/home/u/Downloads'
  }

  setUserDataFolder(path: string): void {
    this.userDataFolder = path
  }

  requestSingleInstanceLock(): boolean {
    return !this.lockHeld
  }

  /** Like the runtime: before-quit, then every window is asked to close. */
  quit(): void {
    this.quitCalls++
    this.app.emit('before-quit')
    for (const w of [...this.windows]) w.close()
  }

  on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]): void {
    this.app.on(event, listener)
  }

  emitApp(event: keyof AppEvents): void {
    this.app.emit(event)
  }

  ready(): void {
    this.app.emit('ready')
  }

  createWindow(options: WindowOptions): FakeWindow {
    const win = new FakeWindow(options, this)
    this.windows.push(win)
    return win
  }

  windowGone(win: FakeWindow): void {
    this.windows = this.windows.filter((w) => w !== win)
    if (this.windows.length === 0) this.app.emit('window-all-closed')
  }

  /** The live window of a role, if any. */
  window(role: WindowOptions['role']): FakeWindow | undefined {
    return this.windows.find((w) => w.role === role)
  }

  primaryWorkArea(): Rect {
    return { ...this.workArea }
  }

  workAreas(): Rect[] {
    return [{ ...this.workArea }, ...this.otherDisplays.map((d) => ({ ...d }))]
  }

  listen(channel: string, kind: 'send' | 'invoke' | 'sync', listener: MessageListener): void {
    if (this.listeners.has(channel)) throw new Error(`channel registered twice: ${channel}`)
    this.listeners.set(channel, { kind, listener })
  }

  registeredChannels(): Record<string, string> {
    return Object.fromEntries([...this.listeners].map(([name, { kind }]) => [name, kind]))
  }

  /** A page sends on a channel; gives the handler's reply (a promise for invoke). */
  sendFromPage(channel: string, from: FakeWindow | null, ...args: unknown[]): unknown {
    const entry = this.listeners.get(channel)
    if (!entry) throw new Error(`no listener on ${channel}`)
    const sender = { window: from, url: from?.url ?? '' }
    if (entry.kind === 'invoke') {
      try {
        return Promise.resolve(entry.listener(sender, args))
      } catch (error) {
        return Promise.reject(error)
      }
    }
    return entry.listener(sender, args)
  }

  showMessageBox(parent: NativeWindow | null, options: MessageBoxOptions): Promise<{ response: number }> {
    return new Promise((resolve, reject) => {
      const box: PendingBox = {
        parent,
        options,
        answer: (response) => {
          this.boxes = this.boxes.filter((b) => b !== box)
          resolve({ response })
        },
        fail: () => {
          this.boxes = this.boxes.filter((b) => b !== box)
          reject(new Error('no box'))
        },
      }
      this.boxes.push(box)
    })
  }

  showSaveDialog(parent: NativeWindow | null, options: SaveDialogOptions): Promise<string | undefined> {
    this.saveDialogs.push({ parent, options })
    return Promise.resolve(this.saveAnswers.shift())
  }

  setPermissionRule(decide: (permission: string, pageUrl: string, mediaTypes: readonly string[]) => boolean): void {
    this.permissionRule = decide
  }

  /** A page asks for a permission; like the runtime, everything is granted until a rule is set. */
  askPermission(permission: string, pageUrl: string, mediaTypes: readonly string[] = []): boolean {
    return this.permissionRule ? this.permissionRule(permission, pageUrl, mediaTypes) : true
  }

  markDownloadedFromInternet(path: string): Promise<void> {
    this.internetMarks.push(path)
    return Promise.resolve()
  }

  verifyCodeSignature(path: string, publishers: readonly string[]): Promise<boolean> {
    this.signatureChecks.push(path)
    this.signaturePublishers.push(publishers)
    return Promise.resolve(this.signatureValid(path))
  }

  openExternal(url: string): Promise<void> {
    this.external.push(url)
    return Promise.resolve()
  }

  consoleLog(line: string): void {
    this.consoleLines.push(line)
  }

  now(): number {
    return Date.now()
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return globalThis.setTimeout(callback, ms)
  }

  clearTimeout(handle: unknown): void {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>)
  }

  setInterval(callback: () => void, ms: number): unknown {
    return globalThis.setInterval(callback, ms)
  }

  clearInterval(handle: unknown): void {
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>)
  }
}
