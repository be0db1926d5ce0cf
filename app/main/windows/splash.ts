// The splash window: it lies over the hidden main window, plays 10 s from when it is on screen,
// then fades out over the revealed main window. Skips and load failures close it at once.
import type { ShellContext } from '../context.ts'
import { routeWindowOpen, type MainWindowController } from './mainWindow.ts'
import { isSplashPageUrl, splashPageUrl } from '../pages.ts'
import { alive, type NativeWindow, type Rect } from '../platform.ts'
import { QQ_GROUP_URL } from '../settings.ts'

export const SPLASH_DURATION_MS = 10_000
/** The poster is on screen at least this long before the fade. */
export const SPLASH_MIN_CONTENT_MS = 1_000
/** From the start of the fade to the destruction of the window. */
export const SPLASH_FADE_MS = 430
/** Longest wait for the splash before the main window is created. */
export const SPLASH_WAIT_MS = 2_500

export interface SplashController {
  showSplash(): void
  /** Calls back once: when the splash is shown or gone, or after `timeoutMs`; at once without a splash. */
  whenShownOrGone(callback: () => void, timeoutMs: number): void
  syncSplashBounds(): void
  hideSplash(): void
  closeSplashNow(): void
  /** A splash window exists and has not been skipped. */
  holdsScreen(): boolean
  /** The splash window exists. */
  exists(): boolean
  window(): NativeWindow | null
  /** `splash-skip` from the page. */
  skip(): void
  /** `splash-open-qq` from the page. */
  openQQ(): void
  /** splashLoadedAt − splashCreatedAt, or null while not loaded. */
  loadMs(): number | null
  /** How long the splash was visible before its fade began or before it was closed; null while unknown. */
  visibleMs(): number | null
}

export function createSplash(ctx: ShellContext, main: MainWindowController): SplashController {
  const { platform } = ctx
  let win: NativeWindow | null = null
  let createdAt = 0
  let loadedAt = 0
  let paintedAt = 0
  let shownAt = 0
  let presentedAt = 0
  let splashVisibleMs: number | null = null
  let skipped = false
  let hideScheduled = false
  let hideWaiting = false

  const current = () => (alive(win) ? win : null)
  const revealIfReady = () => {
    if (main.isReady()) main.revealMainWindow()
  }

  function resolveSplashBounds(): Partial<Rect> & { width: number; height: number } {
    if (main.loadWindowState()?.maximized) return platform.primaryWorkArea()
    return main.resolveWindowSize()
  }

  function closeSplashNow(): void {
    if (splashVisibleMs === null && shownAt) splashVisibleMs = platform.now() - shownAt
    const w = current()
    win = null
    w?.destroy()
    main.patchLastStartupMetric({ splashMs: splashVisibleMs })
  }

  function scheduleSplashHide(): void {
    const w = current()
    if (!w || hideScheduled || !shownAt) return
    hideScheduled = true
    const now = platform.now()
    const elapsed = now - shownAt
    const contentSince = presentedAt || paintedAt
    const contentVisible = contentSince ? now - contentSince : 0
    const wait = skipped ? 0 : Math.max(0, SPLASH_DURATION_MS - elapsed, SPLASH_MIN_CONTENT_MS - contentVisible)
    platform.setTimeout(() => {
      main.revealMainWindow()
      if (splashVisibleMs === null) splashVisibleMs = platform.now() - shownAt
      main.patchLastStartupMetric({ splashMs: splashVisibleMs })
      if (alive(w)) w.runScript("document.body.classList.add('fade-out')").catch(() => {})
      platform.setTimeout(() => {
        if (alive(w)) {
          w.setAlwaysOnTop(false)
          w.destroy()
        }
        if (win === w) win = null
      }, SPLASH_FADE_MS)
    }, wait)
  }

  return {
    showSplash() {
      if (ctx.env.isDev) return
      const bounds = resolveSplashBounds()
      const w = platform.createWindow({
        role: 'splash',
        ...bounds,
        frame: false,
        resizable: false,
        movable: false,
        alwaysOnTop: true,
        skipTaskbar: true,
        backgroundColor: '#06070a',
        bridge: 'splash',
      })
      win = w
      // The splash gets the guards of every other window: no windows of its own, no way off its page.
      w.routeWindowOpen((url) => routeWindowOpen(ctx, url))
      w.on('will-navigate', (url, event) => {
        if (!isSplashPageUrl(url, ctx.pages)) event.preventDefault()
      })
      createdAt = platform.now()
      w.once('ready-to-show', () => {
        if (!alive(w) || win !== w || skipped) return
        paintedAt = shownAt = platform.now()
        w.show()
      })
      w.once('show', () => {
        presentedAt = platform.now()
      })
      w.once('did-finish-load', () => {
        loadedAt = platform.now()
      })
      w.on('did-fail-load', (code, description) => {
        ctx.files.logUpdate(`启动动画加载失败 ${code} ${description}`)
        skipped = true
        closeSplashNow()
        revealIfReady()
      })
      w.on('closed', () => {
        if (win === w) win = null
        revealIfReady()
      })
      // A load error also arrives as did-fail-load, which handles it.
      w.loadUrl(splashPageUrl(ctx.pages, ctx.release.version)).catch(() => {})
    },

    whenShownOrGone(callback, timeoutMs) {
      const w = current()
      if (!w || w.isVisible()) {
        callback()
        return
      }
      let done = false
      const finish = () => {
        if (done) return
        done = true
        platform.clearTimeout(timer)
        callback()
      }
      const timer = platform.setTimeout(finish, timeoutMs)
      w.once('show', finish)
      w.once('closed', finish)
    },

    syncSplashBounds() {
      const w = current()
      const m = main.window()
      if (!w || !m) return
      const a = w.getBounds()
      const b = m.getBounds()
      if (a.x !== b.x || a.y !== b.y || a.width !== b.width || a.height !== b.height) w.setBounds(b)
    },

    hideSplash() {
      const w = current()
      if (!w || hideScheduled) return
      if (!shownAt) {
        if (hideWaiting) return
        hideWaiting = true
        w.once('show', () => {
          hideWaiting = false
          scheduleSplashHide()
        })
        return
      }
      scheduleSplashHide()
    },

    closeSplashNow,
    holdsScreen: () => !!current() && !skipped,
    exists: () => !!current(),
    window: current,

    skip() {
      skipped = true
      closeSplashNow()
      revealIfReady()
    },

    openQQ() {
      platform.openExternal(QQ_GROUP_URL).catch(() => {})
    },

    loadMs: () => (loadedAt && createdAt ? loadedAt - createdAt : null),
    visibleMs: () => splashVisibleMs,
  }
}
