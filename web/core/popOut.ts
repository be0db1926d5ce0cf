// Pop-out windows of the wide frame (the chat, the card game): a named window of a fixed size,
// centred on the screen, at a route of this page, watched until it closes.
import { ref, type Ref } from 'vue'

export { WIDE_MIN_WIDTH, isWide } from './wideFrame'

export interface PopOutConfig {
  /** The window name, shared with the desktop shell and the page inside. */
  name: string
  /** The route the window shows. */
  route: string
  width: number
  height: number
  /** Ask the browser for a pop-up rather than a tab ("popup=yes"). */
  popupFlag?: boolean
}

export interface PopOut {
  /** True while the window this page opened is taken to be open. */
  readonly isOpen: Ref<boolean>
  /** The window's address; `query` starts with "?" when given. */
  url(query?: string): string
  /** The window features, centred on the screen. */
  features(): string
  /**
   * Opens or brings forward the window. Returns it, or null when none came back (the desktop
   * shell shows its own window then; a browser may have blocked it).
   */
  open(query?: string): Window | null
  /** The page runs inside this window. */
  isInside(): boolean
  /** Test hook: forget the watch and the flag. */
  reset(): void
}

const WATCH_MS = 800

function centred(total: number, size: number): number {
  return Math.max(0, Math.round((total - size) / 2))
}

export function popOut(config: PopOutConfig): PopOut {
  const isOpen = ref(false)
  let watchTimer: ReturnType<typeof setInterval> | null = null

  function stopWatch(): void {
    if (watchTimer !== null) clearInterval(watchTimer)
    watchTimer = null
  }

  function watch(win: Window): void {
    stopWatch()
    watchTimer = setInterval(() => {
      let closed: boolean
      try {
        closed = win.closed
      } catch {
        closed = true
      }
      if (!closed) return
      isOpen.value = false
      stopWatch()
    }, WATCH_MS)
  }

  function url(query = ''): string {
    // A file page uses hash history; on the web the routes are paths from the root.
    if (location.protocol === 'file:') return `${location.href.replace(/[?#].*$/, '')}#${config.route}${query}`
    return `${location.origin}${config.route}${query}`
  }

  function features(): string {
    const left = centred(window.screen.width, config.width)
    const top = centred(window.screen.height, config.height)
    const parts = [`width=${config.width}`, `height=${config.height}`, `left=${left}`, `top=${top}`, 'resizable=yes', 'scrollbars=no']
    return (config.popupFlag ? ['popup=yes', ...parts] : parts).join(',')
  }

  function open(query?: string): Window | null {
    const win = window.open(url(query), config.name, features())
    isOpen.value = true
    if (!win) return null
    try {
      win.focus()
    } catch {
      /* a window of another origin may refuse */
    }
    watch(win)
    return win
  }

  return {
    isOpen,
    url,
    features,
    open,
    isInside: () => window.name === config.name,
    reset() {
      stopWatch()
      isOpen.value = false
    },
  }
}
