// Pure pieces of the game window: the loading screen's texts, the avatar picks it starts from,
// the fixed landscape canvas and the texts of an accepted invite.
import type { FriendLobby } from '@common/wire/doudizhu'
import { skinsOfGender, type AvatarChoice, type GameGender, type SkinFaceId } from '../skins'
import { canvasFit } from '../table/doudizhu/view'

export type GameStage = 'loading' | 'gender' | 'skin' | 'lobby' | 'table'

export const GAME_TITLE = '璃汀豆地主'
export const GAME_TOAST_MS = 2600
export const LOADING_MS_DESKTOP = 8000
export const LOADING_MS_WEB = 2600
/** The loading screen fades out for this long before it reports that it is done. */
export const LOADING_FADE_MS = 420
export const CANVAS_HEIGHT = 480
export const FALLBACK_VERSION = '1.4.8'
export const FALLBACK_NICKNAME = '方块牌手'
export const INVITE_GONE_TEXT = '邀请已经失效了'

const LOADING_STAGES: readonly [number, string][] = [
  [100, '准备就绪，正在进入方块牌桌…'],
  [76, '正在摆放牌桌、发好第一手牌…'],
  [52, '正在唤醒苦力怕，检查牌堆…'],
  [26, '正在洗牌、切牌，给璃汀豆盖章…'],
  [0, '正在生成方块世界，铺好草方块…'],
]

export const LOADING_TIPS = ['璃汀豆 = 牌桌上的筹码', '底注 10 起，最高 8 倍', '段位和皮肤都在方块世界里'] as const

/** The share of the loading time gone (0 to 1) and the whole percentage shown. */
export function loadingProgress(elapsed: number, duration: number): { fraction: number; progress: number } {
  const fraction = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1
  return { fraction, progress: Math.round(fraction * 100) }
}

export function loadingStageText(progress: number): string {
  return LOADING_STAGES.find(([from]) => progress >= from)?.[1] ?? LOADING_STAGES[LOADING_STAGES.length - 1][1]
}

export function loadingTip(progress: number): string {
  return LOADING_TIPS[Math.min(2, Math.max(0, Math.floor(progress / 34)))]
}

/** The bridge's version text, else the web build's. */
export function gameVersionText(bridgeVersion: unknown): string {
  return typeof bridgeVersion === 'string' && bridgeVersion.trim() ? bridgeVersion : FALLBACK_VERSION
}

export interface AvatarPicks {
  gender: GameGender
  skin: string
  face: SkinFaceId
}

/** The pickers' start: the stored choice, else a male player in the first male skin, smiling. */
export function initialPicks(stored: AvatarChoice | null): AvatarPicks {
  const gender = stored?.gender ?? 'male'
  return { gender, skin: stored?.skin ?? skinsOfGender(gender)[0]?.id ?? 'steve-classic', face: stored?.face ?? 'smile' }
}

/** The skin after picking a gender: always that gender's first skin, the old one when it has none. */
export function skinAfterPick(gender: GameGender, current: string): string {
  return skinsOfGender(gender)[0]?.id ?? current
}

export interface GameCanvas {
  on: boolean
  scale: number
  width: number
}

/**
 * The fixed landscape canvas of a small touch screen held sideways (the table's phone canvas, 480 px
 * high), never in the desktop shell. Off, the body fills the window.
 */
export function gameCanvasFit(view: { desktop: boolean; touch: boolean; width: number; height: number }): GameCanvas {
  if (view.desktop) return { on: false, scale: 1, width: view.width }
  const fit = canvasFit(view.width, view.height, view.touch)
  return fit.on ? fit : { on: false, scale: 1, width: view.width }
}

/** The toast after joining a friend's lobby: named after its first member. */
export function joinedLobbyText(lobby: Pick<FriendLobby, 'members'>): string {
  return `已进入 ${lobby.members[0]?.nickname || '好友'} 的大厅`
}
