// Rules of the window channels that need no window: bounds from a page, main-window routes.
import type { WindowBounds } from '../../../common/desktop.ts'

export const MIN_PAGE_WIDTH = 640
export const MIN_PAGE_HEIGHT = 480

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object'
}

/**
 * The bounds a page asked for, made whole and at least 640 × 480; a size that is zero or not a
 * number and a position that is not finite keep the current value. Null when nothing would change.
 */
export function requestedBounds(current: WindowBounds, payload: unknown): WindowBounds | null {
  if (!isObject(payload)) return null
  const size = (value: unknown, now: number, min: number) => {
    const n = Number(value)
    return Math.max(min, Math.round(n === 0 || Number.isNaN(n) ? now : n))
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
  const same = next.x === current.x && next.y === current.y && next.width === current.width && next.height === current.height
  return same ? null : next
}

/** An in-app route the main window may be sent to: one "/" not followed by a second. */
export function isMainRoute(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?!\/)/.test(value)
}
