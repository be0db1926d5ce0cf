// The pop-out windows' opening animation: from 26 px inside its place, grown and faded in over 380 ms.
import type { WindowBounds } from '../../../common/desktop.ts'

export const POP_IN_STEP_MS = 16
export const POP_IN_DURATION_MS = 380
export const POP_IN_INSET = 26
export const POP_IN_START_OPACITY = 0.02

export interface PopInFrame {
  bounds: WindowBounds
  opacity: number
  done: boolean
}

export function popInStart(target: WindowBounds, minWidth: number, minHeight: number): WindowBounds {
  return {
    x: Math.round(target.x + POP_IN_INSET),
    y: Math.round(target.y + POP_IN_INSET),
    width: Math.round(Math.max(minWidth, target.width - 2 * POP_IN_INSET)),
    height: Math.round(Math.max(minHeight, target.height - 2 * POP_IN_INSET)),
  }
}

/** Ease-out cubic: fast at first, slowing down. */
export function popInEase(t: number): number {
  return 1 - (1 - t) ** 3
}

/** The frame `elapsedMs` after the start; the last one lands exactly on the target at opacity 1. */
export function popInFrame(start: WindowBounds, target: WindowBounds, elapsedMs: number): PopInFrame {
  const t = Math.min(1, Math.max(0, elapsedMs) / POP_IN_DURATION_MS)
  const ease = popInEase(t)
  const at = (a: number, b: number) => Math.round(a + (b - a) * ease)
  const done = t >= 1
  return {
    bounds: { x: at(start.x, target.x), y: at(start.y, target.y), width: at(start.width, target.width), height: at(start.height, target.height) },
    opacity: done ? 1 : Math.min(1, POP_IN_START_OPACITY + ease),
    done,
  }
}
