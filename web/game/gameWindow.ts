// Openers of the card game's window: the desktop shell's own window, a web pop-up, or the route
// in the opener's own window, by where the page runs and how wide it is.
import { isWide, popOut } from '@web/core/popOut'

export const GAME_WINDOW_NAME = 'ruvel-game-window'
export const GAME_POPUP_WIDTH = 1180
export const GAME_POPUP_HEIGHT = 760

const game = popOut({ name: GAME_WINDOW_NAME, route: '/game-window', width: GAME_POPUP_WIDTH, height: GAME_POPUP_HEIGHT, popupFlag: true })

/** True while the game window is taken to be open. */
export const gameWindowOpen = game.isOpen

/** The game window page's address: the hash route on a file page, else the route's path (path history from the root). */
export const gameWindowUrl = (): string => game.url()

/** The page runs in the game window. */
export const isGameWindow = game.isInside

/** Wide enough for the game in its own window: the wide frame. */
export const isWideForGame = isWide

/** The window features of the game pop-up, centred on the screen. */
export const gamePopupFeatures = game.features

/**
 * Opens or brings forward the game pop-up. Returns the window, or nothing when none came back
 * (the desktop shell shows its own game window then; a browser may have blocked it).
 */
export const openGamePopup = (): Window | null => game.open()

/** Test hook: forget the watch and the flag. */
export const resetGameWindowForTests = game.reset
