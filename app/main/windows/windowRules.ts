// Rules of the window channels that need no window: bounds from a page, main-window routes.
import type { WindowBounds } from '../../../common/desktop.ts'
import type { Rect } from '../platform.ts'

export const MIN_PAGE_WIDTH = 640
export const MIN_PAGE_HEIGHT = 480

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object'
}

/** The work area the rectangle shares most with, else the first (the primary display). */
export function workAreaFor(rect: Rect, areas: readonly Rect[]): Rect | null {
  let best: Rect | null = null
  let bestShare = 0
  for (const area of areas) {
    const w = Math.min(rect.x + rect.width, area.x + area.width) - Math.max(rect.x, area.x)
    const h = Math.min(rect.y + rect.height, area.y + area.height) - Math.max(rect.y, area.y)
    const share = w > 0 && h > 0 ? w * h : 0
    if (share > bestShare) {
      best = area
      bestShare = share
    }
  }
  return best ?? areas[0] ?? null
}

/**
 * The bounds a page asked for, made whole and at least 640 × 480; a size that is zero or not a
 * finite number and a position that is not finite keep the current value. The result is kept
 * inside `workArea` when one is given, so a page cannot push its window off screen or make it
 * larger than the display. Null when nothing would change.
 */
export function requestedBounds(current: WindowBounds, payload: unknown, workArea?: Rect | null): WindowBounds | null {
  if (!isObject(payload)) return null
  const size = (value: unknown, now: number, min: number) => {
    const n = Number(value)
    return Math.max(min, Math.round(n === 0 || !Number.isFinite(n) ? now : n))
  }
  const place = (value: unknown, now: number) => {
    const n = Number(value)
    return Number.isFinite(n) ? Math.round(n) : now
  }
  const next = {
    x: place(payload.x, current.x),
    y: place(payload.y, current.y),
    width: size(payload.width, current.width, MIN_PAGE_WIDTH),
    height: size(payload.height, current.height, MIN_PAGE_HEIGHT),
  }
  if (workArea) {
    next.width = Math.min(next.width, Math.max(MIN_PAGE_WIDTH, workArea.width))
    next.height = Math.min(next.height, Math.max(MIN_PAGE_HEIGHT, workArea.height))
    next.x = Math.min(Math.max(next.x, workArea.x), workArea.x + Math.max(0, workArea.width - next.width))
    next.y = Math.min(Math.max(next.y, workArea.y), workArea.y + Math.max(0, workArea.height - next.height))
  }
  const same = next.x === current.x && next.y === current.y && next.width === current.width && next.height === current.height
  return same ? null : next
}

/** An in-app route the main window may be sent to: one "/" not followed by a second. */
export function isMainRoute(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?!\/)/.test(value)
}
