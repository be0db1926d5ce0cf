// The companion's rules: where it starts, where it walks or flies next and how long that takes.
import type { ThemeCode } from './themeValue'

export const FIRST_STEP_MS = 2600
export const RETRY_STEP_MS = 1500
export const NEAREST_TRIP_PX = 60

export const FLYING: ReadonlySet<ThemeCode> = new Set(['dragon', 'wither', 'blaze', 'axolotl', 'ender'])

/** No companion on the card table, the game window or the chat window. */
export function companionHidden(code: ThemeCode | null, path: string): boolean {
  return !code || /game|doudizhu|chat-window/.test(path)
}

export function restartPoint(width: number, height: number): { x: number; y: number } {
  return { x: 0.7 * width, y: 0.58 * height }
}

/** A target for random values r1, r2 (0 to 1) inside margins of the window. */
export function stepTarget(width: number, height: number, r1: number, r2: number): { x: number; y: number } {
  const mx = Math.min(120, 0.12 * width)
  const my = Math.min(110, 0.16 * height)
  return { x: mx + r1 * Math.max(40, width - 2 * mx - 96), y: my + r2 * Math.max(40, height - 2 * my - 130) }
}

/** 9 ms per px, kept within 2.2 to 5.2 s. */
export function travelMs(distance: number): number {
  return Math.round(Math.min(5200, Math.max(2200, 9 * distance)))
}

/** The rest after arriving. */
export function restMs(r: number): number {
  return 1600 + r * 3800
}

export function movingAction(code: ThemeCode | null): 'fly' | 'walk' {
  return code && FLYING.has(code) ? 'fly' : 'walk'
}
