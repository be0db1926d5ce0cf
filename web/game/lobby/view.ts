// What the lobby works out for display: the balance, the settings' texts, the avatar price and
// the falling leaves of the scene.
import { groupDigits } from '@web/core/format'
import { OVERLAY_LEVEL, overlayZIndex } from '@web/core/overlay'

export const LOBBY_TOAST_MS = 2400
export const AVATAR_PRICE = 200
/** The volume an unreadable slider value sets. */
const FALLBACK_VOLUME = 0.11

export const playerName = (nickname: string | null | undefined): string => nickname || '方块牌手'

/** The balance the lobby shows: the signed-in user's, else what the game window read. */
export const shownBeans = (userBeans: number | undefined, given: number): number => userBeans ?? given

export const groupedBeans = (beans: number): string => groupDigits(beans)

export const canChangeAvatar = (beans: number): boolean => beans >= AVATAR_PRICE

export const volumePercent = (volume: number): number => Math.round(volume * 100)

/** The music volume for a slider value of 0 to 100. */
export function sliderVolume(value: string): number {
  const n = Number(value)
  return value.trim() !== '' && Number.isFinite(n) ? n / 100 : FALLBACK_VOLUME
}

export const musicToast = (on: boolean) => (on ? '主题音乐已开启' : '主题音乐已关闭')
export const voiceToast = (on: boolean) => (on ? '牌桌语音播报已开启' : '牌桌语音播报已关闭')
export const fpsToast = (fps: number) => `牌桌帧率已切到 ${fps}`

export const settingsFooter = (version: string, beans: number) => `版本号 v${version} · 当前 ${beans} 璃汀豆 · 关掉小游戏不会关主窗口`

/**
 * Where the lobby's overlays stack: the invite card over its dialogs (the side panel, the
 * settings, the season card), the avatar confirmation over the invite card, the toast on top.
 */
export const LOBBY_LAYERS = {
  inviteCard: overlayZIndex(OVERLAY_LEVEL.dialog) + 50,
  confirmLevel: OVERLAY_LEVEL.imageViewer,
  toast: overlayZIndex(OVERLAY_LEVEL.imageViewer) + 50,
} as const

export interface Leaf {
  n: number
  /** Percent of the scene's width where the fall starts. */
  left: number
  color: string
  /** Seconds per fall. */
  seconds: number
  /** Seconds, negative: the leaf is mid-fall from the start. */
  delay: number
  /** Sideways drift in px. */
  drift: number
  /** Degrees turned during a fall. */
  turn: number
}

const LEAF_PLACES = [8, 18, 25, 70, 78, 88, 92]
const LEAF_COLORS = ['#7ccc55', '#a8d86a', '#d9a84e']
const round2 = (n: number) => Math.round(n * 100) / 100

/** The sixteen leaves, drawn once when the lobby opens. */
export function makeLeaves(random: () => number): Leaf[] {
  return Array.from({ length: 16 }, (_, n) => ({
    n,
    left: round2(LEAF_PLACES[n % 7] + random() * 4),
    color: LEAF_COLORS[n % 3],
    seconds: round2(7 + random() * 5.5),
    delay: -round2(random() * 11),
    drift: round2(-34 + random() * 68),
    turn: round2(160 + random() * 420),
  }))
}
