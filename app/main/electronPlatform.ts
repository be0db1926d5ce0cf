// The platform bound to the Electron runtime. Every name of the runtime's API and options lives
// here and nowhere else in the shell.
import { execFile } from 'node:child_process'
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  screen,
  session,
  shell,
  type BrowserWindowConstructorOptions,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MessageBoxOptions as ElectronBoxOptions,
} from 'electron'
import type { AppEvents, BridgeKind, MessageSender, NativeWindow, Platform, Rect, WindowEvents, WindowOptions } from './platform.ts'

/** Bridge scripts, built beside the main script. */
const BRIDGE_FILES: Record<BridgeKind, string> = {
  desktop: 'desktop-bridge.cjs',
  splash: 'splash-bridge.cjs',
}

/**
 * The position counts only when both coordinates are given: x 40 without y still centers the
 * window. Windows start hidden, so the caller has to call show(), usually after 'ready-to-show'. A
 * bridge script that is not on disk is left out of the options, and the page then loads without a
 * bridge.
 */
function toElectronOptions(options: WindowOptions, bridgeDir: string): BrowserWindowConstructorOptions {
  const preload = join(bridgeDir, BRIDGE_FILES[options.bridge])
  const overlay = options.captionOverlay
  return {
    width: options.width,
    height: options.height,
    ...(options.x !== undefined && options.y !== undefined ? { x: options.x, y: options.y } : { center: true }),
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    title: options.title,
    backgroundColor: options.backgroundColor,
    show: false,
    frame: options.frame ?? true,
    resizable: options.resizable ?? true,
    movable: options.movable ?? true,
    alwaysOnTop: options.alwaysOnTop ?? false,
    skipTaskbar: options.skipTaskbar ?? false,
    autoHideMenuBar: options.autoHideMenuBar ?? false,
    ...(overlay
      ? { titleBarStyle: 'hidden' as const, titleBarOverlay: { color: overlay.color, symbolColor: overlay.symbolColor, height: overlay.height } }
      : {}),
    webPreferences: {
      // Isolated pages without system access; the bridge script is all they get.
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      webSecurity: true,
      ...(existsSync(preload) ? { preload } : {}),
      ...(options.autoplayMedia ? { autoplayPolicy: 'no-user-gesture-required' as const } : {}),
    },
  }
}

/**
 * Wraps a runtime window in the shell's own interface. Most methods forward straight to the window
 * or its page; events go through the table below, so listeners see the shell's argument lists and
 * not the runtime's.
 */
function bindWindow(win: BrowserWindow, role: WindowOptions['role'], onDone: (win: BrowserWindow) => void): NativeWindow {
  const contents = win.webContents
  // Runtime events as ours: where each comes from, and its arguments in our form (null: not ours).
  type Source = { on(name: string, fn: (...args: never[]) => void): unknown; off(name: string, fn: (...args: never[]) => void): unknown }
  // Hands on only the power to cancel. The runtime looks at the event as soon as its listeners
  // return, so a listener must call preventDefault synchronously; after an await it has no effect.
  const cancel = (e: { preventDefault(): void }) => ({ preventDefault: () => e.preventDefault() })
  const sources: { [K in keyof WindowEvents]: [Source, (...args: never[]) => unknown[] | null] } = {
    'ready-to-show': [win, () => []],
    show: [win, () => []],
    close: [win, (e: Electron.Event) => [cancel(e)]],
    closed: [win, () => []],
    'did-finish-load': [contents, () => []],
    'did-fail-load': [
      contents,
      (_e: unknown, code: number, description: string, _url: string, isMainFrame: boolean) => (isMainFrame ? [code, description] : null),
    ],
    'will-navigate': [contents, (e: Electron.Event<{ url: string }>) => [e.url, cancel(e)]],
  }
  // Subscribes a wrapper that adapts the raw arguments first. An adapter answering null drops the
  // event: a failed load in a subframe stops here, while the same failure in the main frame
  // arrives as [code, description].
  const attach = <K extends keyof WindowEvents>(event: K, listener: WindowEvents[K], once: boolean) => {
    const [source, adapt] = sources[event]
    const fn = (...raw: never[]) => {
      const args = adapt(...raw)
      if (!args) return
      // Unsubscribing comes after the null check, so a dropped event does not use up a once
      // listener. It also comes before the call, so a listener that sets off the same event again
      // is not entered twice.
      if (once) source.off(event, fn)
      ;(listener as (...a: unknown[]) => void)(...args)
    }
    source.on(event, fn)
  }
  // Registered before the caller can add a listener, so the platform has already forgotten the
  // window when the shell's own 'closed' listeners run.
  win.once('closed', () => onDone(win))
  return {
    role,
    isDestroyed: () => win.isDestroyed(),
    isVisible: () => win.isVisible(),
    isMinimized: () => win.isMinimized(),
    isMaximized: () => win.isMaximized(),
    show: () => win.show(),
    focus: () => win.focus(),
    restore: () => win.restore(),
    maximize: () => win.maximize(),
    close: () => win.close(),
    // Unlike close(), this skips the cancelable 'close' event, but 'closed' still fires, so the
    // cleanup above happens either way.
    destroy: () => win.destroy(),
    getBounds: () => win.getBounds(),
    getNormalBounds: () => win.getNormalBounds(),
    setBounds: (bounds: Rect) => win.setBounds(bounds),
    setOpacity: (opacity: number) => win.setOpacity(opacity),
    setAlwaysOnTop: (on: boolean) => win.setAlwaysOnTop(on),
    setTitle: (title: string) => win.setTitle(title),
    setProgressBar: (progress: number) => win.setProgressBar(progress),
    loadUrl: (url: string) => win.loadURL(url),
    currentUrl: () => contents.getURL(),
    runScript: (code: string) => contents.executeJavaScript(code),
    send: (channel: string, ...args: unknown[]) => contents.send(channel, ...args),
    routeWindowOpen(handler) {
      // The page itself gets no window, whatever the address; the handler receives the url and may
      // act on it in some other way.
      contents.setWindowOpenHandler(({ url }) => {
        handler(url)
        return { action: 'deny' }
      })
    },
    on: (event, listener) => attach(event, listener, false),
    once: (event, listener) => attach(event, listener, true),
  }
}

// Paths travel in the environment, never in the command text, so no file name can change the command.
const SIGNATURE_SCRIPT = [
  '$f = Get-AuthenticodeSignature -LiteralPath $env:QZ_SIGNED_FILE',
  '$names = $env:QZ_PUBLISHERS -split "`n"',
  "if ($f.Status -eq 'Valid' -and $f.SignerCertificate -and ($names -contains $f.SignerCertificate.GetNameInfo('SimpleName', $false))) { 'valid' }",
].join('; ')

/**
 * Answers by resolving: another system, a failed start, a non-zero exit or the 60-second timeout
 * all give false. The output is trimmed because PowerShell ends it with a line break, so
 * "valid\r\n" counts as valid and empty output does not. Publishers travel joined by line feeds,
 * which the script splits again, so a name must not contain one.
 */
function verifyWithPowerShell(path: string, publishers: readonly string[]): Promise<boolean> {
  if (process.platform !== 'win32') return Promise.resolve(false)
  return new Promise((resolve) => {
    execFile(
      'powershell.exe',
      ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command', SIGNATURE_SCRIPT],
      { env: { ...process.env, QZ_SIGNED_FILE: path, QZ_PUBLISHERS: publishers.join('\n') }, windowsHide: true, timeout: 60_000 },
      (error, stdout) => resolve(!error && String(stdout).trim() === 'valid'),
    )
  })
}

/**
 * The two button fields are indexes into the buttons array, as is the response that comes back.
 * With buttons ['Save', 'Discard', 'Cancel'] and cancelButton 2, dismissing the box with Escape
 * answers 2.
 */
function toElectronBox(options: Parameters<Platform['showMessageBox']>[1]): ElectronBoxOptions {
  return {
    type: options.type,
    title: options.title,
    message: options.message,
    detail: options.detail,
    buttons: options.buttons,
    defaultId: options.defaultButton,
    cancelId: options.cancelButton,
    // Plain buttons, never Windows command links.
    noLink: true,
  }
}

export function createElectronPlatform(bridgeDir: string): Platform {
  // Links each open runtime window to its wrapper. createWindow adds the entry and the 'closed'
  // event removes it; ownerOf and senderOf read it in opposite directions.
  const windows = new Map<BrowserWindow, NativeWindow>()

  // Matches by identity, so it needs the very object createWindow returned. A null parent or a
  // closed window gives undefined, and the dialog then opens without a parent.
  const ownerOf = (parent: NativeWindow | null) => (parent ? [...windows].find(([, bound]) => bound === parent)?.[0] : undefined)

  const senderOf = (event: IpcMainEvent | IpcMainInvokeEvent): MessageSender => {
    const owner = BrowserWindow.fromWebContents(event.sender)
    // A message from a subframe, or from a frame that is already gone, gets an empty url.
    // Listeners that judge the sender by its address therefore don't mistake embedded content for
    // the page around it.
    const isMainFrame = event.senderFrame !== null && event.senderFrame === event.sender.mainFrame
    return {
      window: (owner && windows.get(owner)) ?? null,
      url: isMainFrame ? (event.senderFrame?.url ?? '') : '',
    }
  }

  const writeFile = (path: string, text: string, append: boolean) => {
    // Creates missing parent folders first, since neither write call does so. Errors from any step
    // reach the caller.
    mkdirSync(dirname(path), { recursive: true })
    if (append) appendFileSync(path, text, 'utf8')
    else writeFileSync(path, text, 'utf8')
  }

  return {
    appPath: app.getAppPath(),
    env: { ...process.env },
    isPackaged: app.isPackaged,
    setAppName: (name) => app.setName(name),
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    systemFolder: (name) => app.getPath(name),
    setUserDataFolder: (path) => app.setPath('userData', path),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    quit: () => app.quit(),
    on<K extends keyof AppEvents>(event: K, listener: AppEvents[K]) {
      // whenReady also serves a listener added after the runtime became ready, where a plain
      // 'ready' subscription would never fire.
      if (event === 'ready') {
        app.whenReady().then(() => listener())
        return
      }
      // Listeners are called without the runtime's event object, so they cannot cancel a quit
      // through it.
      app.on(event as 'before-quit', () => listener())
    },

    createWindow(options) {
      const win = new BrowserWindow(toElectronOptions(options, bridgeDir))
      const bound = bindWindow(win, options.role, (gone) => windows.delete(gone))
      windows.set(win, bound)
      return bound
    },
    primaryWorkArea: () => screen.getPrimaryDisplay().workArea,
    workAreas: () => screen.getAllDisplays().map((d) => d.workArea),

    listen(channel, kind, listener) {
      if (kind === 'invoke') {
        // The listener gets the page's arguments as one array. Its result, or the promise it
        // returns, settles the page's call, and a throw rejects it.
        ipcMain.handle(channel, (event, ...args) => listener(senderOf(event), args))
      } else if (kind === 'sync') {
        ipcMain.on(channel, (event, ...args) => {
          // A synchronous sender waits until a value is set, so one is always set.
          try {
            event.returnValue = listener(senderOf(event), args) ?? null
          } catch {
            // A throwing listener looks to the page like one that returned nothing: both answer
            // null.
            event.returnValue = null
          }
        })
      } else {
        ipcMain.on(channel, (event, ...args) => {
          listener(senderOf(event), args)
        })
      }
    },

    async showMessageBox(parent, options) {
      const owner = ownerOf(parent)
      const result = owner ? await dialog.showMessageBox(owner, toElectronBox(options)) : await dialog.showMessageBox(toElectronBox(options))
      return { response: result.response }
    },
    async showSaveDialog(parent, options) {
      const owner = ownerOf(parent)
      const result = owner ? await dialog.showSaveDialog(owner, options) : await dialog.showSaveDialog(options)
      // A cancelled dialog becomes undefined, so callers have a single value to test.
      return result.canceled ? undefined : result.filePath
    },
    verifyCodeSignature: verifyWithPowerShell,
    setPermissionRule(decide) {
      const s = session.defaultSession
      // Requests and the synchronous checks below share one decide function, so both give the same
      // answer for the same input. It must return its boolean directly, because a check cannot
      // wait.
      s.setPermissionRequestHandler((contents, permission, callback, details) =>
        callback(decide(permission, details.requestingUrl || contents.getURL(), 'mediaTypes' in details ? (details.mediaTypes ?? []) : [])),
      )
      // A check names at most one media type, wrapped here to match the request's list: 'video'
      // becomes ['video'], none becomes []. Its contents can be null, hence the last fallback to
      // the origin.
      s.setPermissionCheckHandler((contents, permission, origin, details) =>
        decide(permission, details.requestingUrl || contents?.getURL() || origin, details.mediaType ? [details.mediaType] : []),
      )
    },
    // Being async, it turns a failed write into a rejected promise. On other systems it resolves
    // without writing.
    async markDownloadedFromInternet(path) {
      // The internet zone in the file's alternate stream: the system then warns before running it.
      if (process.platform === 'win32') writeFileSync(`${path}:Zone.Identifier`, '[ZoneTransfer]\r\nZoneId=3\r\n')
    },
    openExternal: (url) => shell.openExternal(url),
    consoleLog: (line) => console.log(line),

    files: {
      readText: (path) => readFileSync(path, 'utf8'),
      writeText: (path, text) => writeFile(path, text, false),
      appendText: (path, text) => writeFile(path, text, true),
      exists: (path) => existsSync(path),
    },
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
  }
}
