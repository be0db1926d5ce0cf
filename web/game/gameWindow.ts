// Openers of the card game's window: the desktop shell's own window, a web pop-up, or the route
// in the opener's own window, by where the page runs and how wide it is.
import { ref } from 'vue'

export const GAME_WINDOW_NAME = 'ruvel-game-window'
export const GAME_POPUP_WIDTH = 1180
export const GAME_POPUP_HEIGHT = 760
export const GAME_POPUP_WATCH_MS = 800
export const GAME_WIDE_MIN_WIDTH = 1024
const GAME_WINDOW_ROUTE_PATH = '/game-window'

/** True while the game window is taken to be open. */
export const gameWindowOpen = ref(false)

/** The game window page's address: the hash route on a file page, else the route's path (path history from the root). */
export function gameWindowUrl(): string {
  if (location.protocol === 'file:') return `${location.href.replace(/[?#].*$/, '')}#${GAME_WINDOW_ROUTE_PATH}`
  return `${location.origin}${GAME_WINDOW_ROUTE_PATH}`
}

/** The page runs in the game window. */
export function isGameWindow(): boolean {
  return window.name === GAME_WINDOW_NAME
}

/** Wide enough for the game in its own window. */
export function isWideForGame(): boolean {
  return window.innerWidth >= GAME_WIDE_MIN_WIDTH
}

let watchTimer: ReturnType<typeof setInterval> | null = null

function stopWatch() {
  if (watchTimer !== null) clearInterval(watchTimer)
  watchTimer = null
}

function watchPopup(popup: Window) {
  stopWatch()
  gameWindowOpen.value = true
  watchTimer = setInterval(() => {
    let closed: boolean
    try {
      closed = !popup || popup.closed
    } catch {
      closed = true
    }
    if (closed) {
      gameWindowOpen.value = false
      stopWatch()
    }
  }, GAME_POPUP_WATCH_MS)
}

function centred(total: number, size: number): number {
  return Math.max(0, Math.round((total - size) / 2))
}

/** The window features of the game pop-up, centred on the screen. */
export function gamePopupFeatures(): string {
  const left = centred(window.screen.width, GAME_POPUP_WIDTH)
  const top = centred(window.screen.height, GAME_POPUP_HEIGHT)
  return ['popup=yes', `width=${GAME_POPUP_WIDTH}`, `height=${GAME_POPUP_HEIGHT}`, `left=${left}`, `top=${top}`, 'resizable=yes', 'scrollbars=no'].join(',')
}

/**
 * Opens or brings forward the game pop-up. Returns the window, or nothing when none came back
 * (the desktop shell shows its own game window then; a browser may have blocked it).
 */
export function openGamePopup(): Window | null {
  const popup = window.open(gameWindowUrl(), GAME_WINDOW_NAME, gamePopupFeatures())
  if (!popup) {
    gameWindowOpen.value = true
    return null
  }
  try {
    popup.focus()
  } catch {
    /* a pop-up of another origin may refuse */
  }
  watchPopup(popup)
  return popup
}

/** Test hook: forget the watch and the flag. */
export function resetGameWindowForTests(): void {
  stopWatch()
  gameWindowOpen.value = false
}
