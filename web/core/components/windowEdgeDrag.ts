// Resizing a frameless desktop window from its edges: the bounds for a pointer offset, and a drag
// that sends at most one new bounds per display frame without ever losing the last position.
import type { WindowBounds } from '@common/bridge'

export const EDGE_MIN_WIDTH = 820
export const EDGE_MIN_HEIGHT = 560

/** Letters of the edges a handle moves: n, s, e, w (corners carry two). */
export type EdgeName = 'w' | 'e' | 's' | 'nw' | 'ne' | 'sw' | 'se'

export const EDGE_NAMES: EdgeName[] = ['w', 'e', 's', 'nw', 'ne', 'sw', 'se']

/** The bounds after moving `edge` by (dx, dy) from `start`; the opposite edges stay put. */
export function resizedBounds(start: WindowBounds, edge: string, dx: number, dy: number): WindowBounds {
  const next = { ...start }
  if (edge.includes('e')) next.width = Math.max(EDGE_MIN_WIDTH, start.width + dx)
  if (edge.includes('w')) {
    next.width = Math.max(EDGE_MIN_WIDTH, start.width - dx)
    next.x = start.x + (start.width - next.width)
  }
  if (edge.includes('s')) next.height = Math.max(EDGE_MIN_HEIGHT, start.height + dy)
  if (edge.includes('n')) {
    next.height = Math.max(EDGE_MIN_HEIGHT, start.height - dy)
    next.y = start.y + (start.height - next.height)
  }
  return next
}

/** The display-frame clock; tests pass a manual one. */
export interface FramePort {
  request(run: () => void): number
  cancel(id: number): void
}

export const browserFrames: FramePort = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
}

export interface EdgeDrag {
  readonly edge: string
  move(screenX: number, screenY: number): void
  /** Ends the drag; bounds still waiting for a frame go out at once. */
  end(): void
}

export function startEdgeDrag(
  edge: string,
  from: { screenX: number; screenY: number },
  start: WindowBounds,
  send: (bounds: WindowBounds) => void,
  frames: FramePort = browserFrames,
): EdgeDrag {
  let pending: WindowBounds | null = null
  let frame: number | null = null

  function flush(): void {
    frame = null
    if (!pending) return
    const bounds = pending
    pending = null
    send(bounds)
  }

  return {
    edge,
    move(screenX, screenY) {
      pending = resizedBounds(start, edge, screenX - from.screenX, screenY - from.screenY)
      if (frame === null) frame = frames.request(flush)
    },
    end() {
      if (frame !== null) {
        frames.cancel(frame)
        flush()
      }
    },
  }
}
