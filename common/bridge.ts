// The desktop shell's bridge as pages see it. Every member is optional: pages test before use
// and behave as ordinary web pages without the bridge.

/** Reply of the shell's media save. */
export interface SaveMediaResult {
  ok: boolean
  /** Only when saved: the full path written. */
  path?: string
  /** Only when not saved: the text to show. */
  message?: string
}

export interface RuvelDesktopBridge {
  isDesktop?: boolean
  version?: string
  /** Primary service base from the remote client configuration, or "". */
  apiBase?: string
  /** Further bases, each ending in "/qzapi". */
  apiBaseFallbacks?: string[]
  siteUrl?: string
  /** Asks the shell to load the console into the main window. */
  openAdmin?: () => void
  /** Asks the shell to load the client into the main window again. */
  backToClient?: () => void
  /** Tells the shell the page has painted its first screen. */
  notifyReady?: () => void
  /** Brings the chat window forward, or opens it. */
  focusChatWindow?: () => void
  /** Asks where to save and downloads `url` there. */
  saveMedia?: (url: string, fileName: string) => Promise<SaveMediaResult>
  /** Subscribes to main-window navigation pushed by the shell; returns the unsubscribe. */
  onMainNavigate?: (handler: (path: string) => void) => () => void
}

declare global {
  interface Window {
    ruvelDesktop?: RuvelDesktopBridge
  }
}

/** The bridge when the page runs in the desktop shell, else nothing. */
export function desktopBridge(): RuvelDesktopBridge | undefined {
  const w = globalThis as unknown as { ruvelDesktop?: RuvelDesktopBridge }
  const bridge = w.ruvelDesktop
  return bridge && typeof bridge === 'object' ? bridge : undefined
}

export function isDesktopShell(): boolean {
  return desktopBridge()?.isDesktop === true
}
