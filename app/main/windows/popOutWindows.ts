// The pop-out chat and game windows: at most one of each, reused, opened with the pop-in, and
// their open or closed state pushed to the main window's page.
import type { PushChannel } from '../../../common/channels.ts'
import { guardPageWindow } from './mainWindow.ts'
import { rendererUrl } from '../pages.ts'
import { alive, type NativeWindow, type Rect } from '../platform.ts'
import { POP_IN_START_OPACITY, POP_IN_STEP_MS, popInFrame, popInStart } from './popIn.ts'
import type { Shell } from '../startApp.ts'

/**
 * Everything in which the two windows differ; the rest of their behaviour is shared through
 * createPopOutWindow. The minimum size also limits how far the pop-in may shrink its first frame.
 */
export interface PopOutKind {
  role: 'chat' | 'game'
  route: string
  width: number
  height: number
  minWidth: number
  minHeight: number
  /** Appended to the app name for the title. */
  titleSuffix: string
  backgroundColor: string
  /**
   * Extract keeps just names that PushChannel really has, so removing a channel there makes its
   * constant below fail to compile.
   */
  stateChannel: Extract<PushChannel, 'chat-window:state' | 'game-window:state'>
}

export const CHAT_WINDOW: PopOutKind = {
  role: 'chat',
  route: '/chat-window',
  width: 1080,
  height: 700,
  minWidth: 820,
  minHeight: 560,
  titleSuffix: ' · 聊天',
  backgroundColor: '#F2F3F7',
  stateChannel: 'chat-window:state',
}

export const GAME_WINDOW: PopOutKind = {
  role: 'game',
  route: '/game-window',
  width: 1180,
  height: 760,
  minWidth: 960,
  minHeight: 640,
  titleSuffix: ' · 小游戏',
  backgroundColor: '#8ec9f0',
  stateChannel: 'game-window:state',
}

export interface PopOutWindow {
  window(): NativeWindow | null
  open(url: string): void
  /** Brings the window forward without reloading it, or opens it on its route. */
  focus(): void
  /**
   * Does nothing without a target or an open window.
   */
  popIn(target: Rect | null): void
}

export function createPopOutWindow(shell: Shell, kind: PopOutKind): PopOutWindow {
  const { ctx, mainWindow } = shell
  const { platform } = ctx
  let win: NativeWindow | null = null
  // The reference can outlast the window itself, so it is checked at each use and not trusted for
  // being set.
  const current = () => (alive(win) ? win : null)
  const broadcast = (open: boolean) => mainWindow.push(kind.stateChannel, open)

  // Catches the rejection here because callers do not wait for the load; the window stays open
  // after a failure.
  const load = (w: NativeWindow, url: string) =>
    w.loadUrl(url).catch((error: unknown) => {
      platform.consoleLog(`[${kind.role}] load failed ${url} ${error instanceof Error ? error.message : String(error)}`)
    })

  const bringForward = (w: NativeWindow) => {
    if (w.isMinimized()) w.restore()
    w.show()
    w.focus()
  }

  // Progress comes from the time elapsed, not from counting steps, so a delayed step jumps ahead
  // instead of making the animation longer. A step at 190 ms is at ease 0.875 however many ran
  // before it.
  function popIn(target: Rect | null): void {
    const w = current()
    if (!w || !target) return
    const start = popInStart(target, kind.minWidth, kind.minHeight)
    w.setBounds(start)
    w.setOpacity(POP_IN_START_OPACITY)
    const startedAt = platform.now()
    const timer = platform.setInterval(() => {
      // Checks the window this animation began with, not the current one, so a successor opened
      // meanwhile is not moved by the old timer.
      const live = alive(w) ? w : null
      if (!live) {
        platform.clearInterval(timer)
        return
      }
      const frame = popInFrame(start, target, platform.now() - startedAt)
      live.setBounds(frame.bounds)
      live.setOpacity(frame.opacity)
      if (frame.done) platform.clearInterval(timer)
    }, POP_IN_STEP_MS)
  }

  function open(url: string): void {
    const existing = current()
    if (existing) {
      load(existing, url)
      bringForward(existing)
      broadcast(true)
      return
    }
    const w = platform.createWindow({
      role: kind.role,
      width: kind.width,
      height: kind.height,
      minWidth: kind.minWidth,
      minHeight: kind.minHeight,
      title: ctx.release.APP_NAME + kind.titleSuffix,
      backgroundColor: kind.backgroundColor,
      autoHideMenuBar: true,
      captionOverlay: { height: 38, color: '#232327', symbolColor: '#e8e8e8' },
      bridge: 'desktop',
    })
    // Stored before loading, so a second open during the load reuses this window instead of
    // creating another.
    win = w
    // Set before the load below, so the guards are in place when the page starts to run.
    guardPageWindow(ctx, w)
    w.once('ready-to-show', () => {
      if (!alive(w)) return
      // Read before popIn shrinks the window, as this is the place it has to return to.
      const target = w.getBounds()
      // Without this the window would appear for a moment at full size and opacity before the
      // first frame is set.
      w.setOpacity(0)
      w.show()
      popIn(target)
      broadcast(true)
    })
    w.on('closed', () => {
      // A closed event from an earlier window must not drop the reference to a newer one.
      if (win === w) win = null
      broadcast(false)
    })
    load(w, url)
  }

  return {
    window: current,
    open,
    focus() {
      const w = current()
      if (w) bringForward(w)
      else open(rendererUrl(ctx.pages, kind.route))
    },
    popIn,
  }
}

/** The two pop-out windows, their focus channels, and the main window's routing into them. */
export function setupPopOutWindows(shell: Shell): { chat: PopOutWindow; game: PopOutWindow } {
  const chat = createPopOutWindow(shell, CHAT_WINDOW)
  const game = createPopOutWindow(shell, GAME_WINDOW)
  // These receive the full address, so its query reaches the page; the focus channels below fall
  // back to the bare route.
  shell.ctx.hooks.openChatWindow = chat.open
  shell.ctx.hooks.openGameWindow = game.open
  shell.messages.handle('chat-window:focus', () => chat.focus())
  shell.messages.handle('game-window:focus', () => game.focus())
  return { chat, game }
}
