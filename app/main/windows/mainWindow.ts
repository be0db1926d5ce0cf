// The main window: created hidden behind the splash, revealed once the page has painted and the
// splash has played, remembered between runs, asked about before it closes.
import type { PushChannel } from '../../../common/channels.ts'
import type { ShellContext } from '../context.ts'
import { clientPageUrl, isChatWindowUrl, isGameWindowUrl, isOwnPageUrl } from '../pages.ts'
import { alive, type NativeWindow, type Rect } from '../platform.ts'
import type { SplashController } from './splash.ts'

export interface WindowState {
  x: number
  y: number
  width: number
  height: number
  maximized: boolean
}

export interface StartupMetric {
  at: string
  version: string
  ms: number
  splashLoadMs: number | null
  splashMs: number | null
  firstPaintMs: number | null
}

export interface WindowSize {
  width: number
  height: number
  x?: number
  y?: number
}

export const MIN_WIDTH = 960
export const MIN_HEIGHT = 640
export const DEFAULT_WIDTH = 1024
export const DEFAULT_HEIGHT = 720
export const REVEAL_FALLBACK_MS = 10_000
export const LAST_REVEAL_FALLBACK_MS = 30_000
export const UPDATE_CHECK_INTERVAL_MS = 1_800_000
export const VISIBLE_POLL_MS = 500
export const MAX_METRIC_ROWS = 20

export const WINDOW_STATE_FILE = 'window-state.json'
export const STARTUP_METRICS_FILE = 'startup-metrics.json'

/** A saved state counts only when its width and height are numbers. */
export function parseWindowState(raw: unknown): Partial<WindowState> & { width: number; height: number } | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const state = raw as Partial<WindowState>
  if (typeof state.width !== 'number' || typeof state.height !== 'number') return null
  return state as Partial<WindowState> & { width: number; height: number }
}

/** How much of a saved window must lie on some display for its place to count. */
export const MIN_VISIBLE_PART = { width: 120, height: 40 }

function overlap(a: Rect, b: Rect): { width: number; height: number } {
  return {
    width: Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x),
    height: Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y),
  }
}

/** True when enough of the rectangle lies on one of the displays to grab and move it. */
export function onSomeDisplay(rect: Rect, displays: readonly Rect[]): boolean {
  return displays.some((area) => {
    const o = overlap(rect, area)
    return o.width >= Math.min(MIN_VISIBLE_PART.width, rect.width) && o.height >= Math.min(MIN_VISIBLE_PART.height, rect.height)
  })
}

/**
 * Size and place of the main window from the work area and the saved state. A place on a display
 * that is gone (or left too little on screen) is dropped, so the window opens centred on the primary one.
 */
export function resolveWindowSize(workArea: Rect, saved: Partial<WindowState> | null, displays: readonly Rect[] = [workArea]): WindowSize {
  const maxW = Math.max(MIN_WIDTH, workArea.width - 40)
  const maxH = Math.max(MIN_HEIGHT, workArea.height - 40)
  const width = Math.min(saved?.width ?? DEFAULT_WIDTH, maxW)
  const height = Math.min(saved?.height ?? DEFAULT_HEIGHT, maxH)
  const { x, y } = saved ?? {}
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y) || x < -width || y < -height) return { width, height }
  if (!onSomeDisplay({ x, y, width, height }, displays)) return { width, height }
  return { width, height, x, y }
}

/** A page's attempt to open a window: our chat or game window, the system browser, or nothing. */
export function routeWindowOpen(ctx: ShellContext, url: string): void {
  if (isChatWindowUrl(url, ctx.pages)) ctx.hooks.openChatWindow(url)
  else if (isGameWindowUrl(url, ctx.pages)) ctx.hooks.openGameWindow(url)
  else if (/^https?:/i.test(url)) ctx.platform.openExternal(url).catch(() => {})
}

/** Every window with the bridge: no windows of the page's own, and no way off our own pages. */
export function guardPageWindow(ctx: ShellContext, w: NativeWindow): void {
  w.routeWindowOpen((url) => routeWindowOpen(ctx, url))
  // The page may move between our own pages only; anything else would run with the bridge.
  w.on('will-navigate', (url, event) => {
    if (!isOwnPageUrl(url, ctx.pages)) event.preventDefault()
  })
}

export interface MainWindowController {
  window(): NativeWindow | null
  /** `mainReady`: the page may be shown. */
  isReady(): boolean
  loadWindowState(): ReturnType<typeof parseWindowState>
  saveWindowState(): void
  resolveWindowSize(): WindowSize
  createWindow(): void
  revealMainWindow(): void
  /** `app:first-paint` from any page with the bridge. */
  notifyFirstPaint(): void
  recordStartupMetric(extra: Partial<StartupMetric>): void
  patchLastStartupMetric(patch: Partial<StartupMetric>): void
  /** The main window while it exists and is visible; parent of every message box of the shell. */
  dialogParent(): NativeWindow | null
  waitForWindowVisible(callback: () => void, timeoutMs?: number): void
  /** Pushes a message to the main window's page only. */
  push(channel: PushChannel, ...args: unknown[]): void
  /** A second start of the app: bring this window forward. */
  bringForward(): void
}

export function createMainWindow(ctx: ShellContext, splash: () => SplashController): MainWindowController {
  const { platform, files } = ctx
  let win: NativeWindow | null = null
  let mainReady = false
  let pendingMaximize = false
  let closeDialogOpen = false
  let firstPaintReported = false
  let startupMetricRecorded = false

  const current = () => (alive(win) ? win : null)
  const stateFile = files.dataFile(WINDOW_STATE_FILE)
  const metricsFile = files.dataFile(STARTUP_METRICS_FILE)

  const readRows = (): StartupMetric[] => {
    const rows = files.readJsonFile<unknown>(metricsFile, [])
    return Array.isArray(rows) ? (rows as StartupMetric[]) : []
  }

  const loadWindowState = () => parseWindowState(files.readJsonFile<unknown>(stateFile, null))

  function revealMainWindow(): void {
    const w = current()
    if (!w) return
    mainReady = true
    if (pendingMaximize) {
      pendingMaximize = false
      if (!w.isMaximized()) w.maximize()
    }
    if (!w.isVisible()) w.show()
    splash().syncSplashBounds()
  }

  function recordStartupMetric(extra: Partial<StartupMetric>): void {
    if (startupMetricRecorded) return
    startupMetricRecorded = true
    const now = platform.now()
    const rows = readRows()
    rows.push({
      at: new Date(now).toISOString(),
      version: ctx.release.version,
      ms: now - ctx.PROCESS_STARTED_AT,
      splashLoadMs: splash().loadMs(),
      splashMs: splash().visibleMs(),
      firstPaintMs: null,
      ...extra,
    })
    while (rows.length > MAX_METRIC_ROWS) rows.shift()
    files.writeJsonFile(metricsFile, rows)
  }

  function patchLastStartupMetric(patch: Partial<StartupMetric>): void {
    if (!startupMetricRecorded) return
    const rows = readRows()
    if (!rows.length) return
    rows[rows.length - 1] = { ...rows[rows.length - 1], ...patch }
    files.writeJsonFile(metricsFile, rows)
  }

  function saveWindowState(): void {
    const w = current()
    if (!w) return
    const bounds = w.getNormalBounds()
    const state: WindowState = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height, maximized: w.isMaximized() }
    files.writeJsonFile(stateFile, state, 0)
  }

  const dialogParent = () => {
    const w = current()
    return w && w.isVisible() ? w : null
  }

  function waitForWindowVisible(callback: () => void, timeoutMs = LAST_REVEAL_FALLBACK_MS): void {
    const started = platform.now()
    const test = (): boolean => {
      if (current()?.isVisible() || platform.now() - started >= timeoutMs) {
        callback()
        return true
      }
      return false
    }
    if (test()) return
    const poll = platform.setInterval(() => {
      if (test()) platform.clearInterval(poll)
    }, VISIBLE_POLL_MS)
  }

  function askBeforeClose(): void {
    closeDialogOpen = true
    const name = ctx.release.APP_NAME
    const done = (response: number) => {
      closeDialogOpen = false
      if (response === 0) {
        ctx.flags.isQuitting = true
        platform.quit()
      }
    }
    try {
      platform
        .showMessageBox(dialogParent(), {
          type: 'question',
          title: `退出${name}`,
          message: `确定要退出${name}吗？`,
          detail: '正在上传的文件、还没保存的编辑会中断。',
          buttons: ['退出软件', '继续使用'],
          defaultButton: 1,
          cancelButton: 1,
        })
        .then(
          (result) => done(result.response),
          () => done(1),
        )
    } catch {
      closeDialogOpen = false
    }
  }

  function createWindow(): void {
    const saved = loadWindowState()
    pendingMaximize = saved?.maximized === true
    const size = resolveWindowSize(platform.primaryWorkArea(), saved, platform.workAreas())
    const w = platform.createWindow({
      role: 'main',
      ...size,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
      title: ctx.release.APP_NAME,
      backgroundColor: '#F2F3F7',
      autoHideMenuBar: true,
      captionOverlay: { height: 38, color: '#232327', symbolColor: '#e8e8e8' },
      autoplayMedia: true,
      bridge: 'desktop',
    })
    win = w
    w.loadUrl(clientPageUrl(ctx.pages)).catch(() => {})
    splash().syncSplashBounds()

    w.once('ready-to-show', () => {
      mainReady = true
      if (!splash().holdsScreen()) revealMainWindow()
    })

    platform.setTimeout(() => {
      const m = current()
      if (!m || m.isVisible()) return
      recordStartupMetric({ firstPaintMs: null })
      if (splash().exists()) {
        splash().hideSplash()
        return
      }
      mainReady = true
      revealMainWindow()
    }, REVEAL_FALLBACK_MS)

    platform.setTimeout(() => {
      const m = current()
      if (!m || m.isVisible()) return
      mainReady = true
      revealMainWindow()
      splash().closeSplashNow()
    }, LAST_REVEAL_FALLBACK_MS)

    guardPageWindow(ctx, w)
    w.on('close', (event) => {
      saveWindowState()
      if (ctx.flags.isQuitting) return
      event.preventDefault()
      if (closeDialogOpen) return
      askBeforeClose()
    })
    w.on('closed', () => {
      if (win === w) win = null
    })

    waitForWindowVisible(() => ctx.hooks.checkUpdates())
    platform.setInterval(() => ctx.hooks.checkUpdates(), UPDATE_CHECK_INTERVAL_MS)
  }

  return {
    window: current,
    isReady: () => mainReady,
    loadWindowState,
    saveWindowState,
    resolveWindowSize: () => resolveWindowSize(platform.primaryWorkArea(), loadWindowState(), platform.workAreas()),
    createWindow,
    revealMainWindow,
    notifyFirstPaint() {
      if (!current()) return
      if (!firstPaintReported) {
        firstPaintReported = true
        recordStartupMetric({ firstPaintMs: platform.now() - ctx.PROCESS_STARTED_AT })
      }
      mainReady = true
      if (!splash().holdsScreen()) revealMainWindow()
      splash().hideSplash()
    },
    recordStartupMetric,
    patchLastStartupMetric,
    dialogParent,
    waitForWindowVisible,
    push(channel, ...args) {
      current()?.send(channel, ...args)
    },
    bringForward() {
      const w = current()
      if (!w) return
      if (w.isMinimized()) w.restore()
      w.focus()
    },
  }
}
