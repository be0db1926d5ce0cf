/*
 * Checks the arithmetic of resizing a window by its edges, and how a drag passes the results on.
 * The drag tests replace animation frames with a hand-driven queue, so they decide when a frame
 * runs. Moves wait for that frame, while ending the drag sends at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { resizedBounds, startEdgeDrag, type FramePort } from './windowEdgeDrag'

/**
 * The right edge lies at 1180 and the bottom at 750; the cases below count from these.
 */
const win = { x: 100, y: 50, width: 1080, height: 700 }

describe('resizedBounds', () => {
  // A left or top edge moves the origin too, so the opposite edge must hold at the minimum size:
  // 1080 - 300 = 780 is raised to 820, and x becomes 1180 - 820 = 360.
  it.each([
    ['left edge 300 px right stops at 820, right edge kept', 'w', 300, 0, { x: 360, y: 50, width: 820, height: 700 }],
    ['left edge 100 px left', 'w', -100, 0, { x: 0, y: 50, width: 1180, height: 700 }],
    ['right edge 40 px right', 'e', 40, 0, { x: 100, y: 50, width: 1120, height: 700 }],
    ['bottom edge up below the minimum', 's', 0, -400, { x: 100, y: 50, width: 1080, height: 560 }],
    ['top-left corner up and left by 50', 'nw', -50, -50, { x: 50, y: 0, width: 1130, height: 750 }],
    ['top-right corner down past the minimum, bottom kept', 'ne', 10, 300, { x: 100, y: 190, width: 1090, height: 560 }],
    ['bottom-right corner', 'se', 20, 30, { x: 100, y: 50, width: 1100, height: 730 }],
  ])('%s', (_n, edge, dx, dy, expected) => {
    expect(resizedBounds(win, edge, dx, dy)).toEqual(expected)
  })
})

function manualFrames() {
  const queue = new Map<number, () => void>()
  let id = 0
  const port: FramePort = {
    // The comma expression stores the callback, then returns the id it was stored under, which
    // cancel needs.
    request: (run) => (queue.set(++id, run), id),
    cancel: (n) => void queue.delete(n),
  }
  return {
    port,
    pending: () => queue.size,
    tick: () => {
      // Copied before clearing, so a frame requested by a running callback waits for the next
      // tick.
      const runs = [...queue.values()]
      queue.clear()
      runs.forEach((r) => r())
    },
  }
}

describe('startEdgeDrag', () => {
  it('many moves within one frame send one bounds with the last position', () => {
    const frames = manualFrames()
    const send = vi.fn()
    const drag = startEdgeDrag('e', { screenX: 500, screenY: 300 }, win, send, frames.port)
    drag.move(510, 300)
    drag.move(520, 300)
    drag.move(530, 300)
    expect(frames.pending()).toBe(1)
    expect(send).not.toHaveBeenCalled()
    frames.tick()
    // Only the last position counts: 530 - 500 = 30, so the width is 1080 + 30.
    expect(send.mock.calls).toEqual([[{ ...win, width: 1110 }]])
    drag.move(540, 300)
    frames.tick()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('releasing before the frame sends the final bounds at once and cancels the frame', () => {
    const frames = manualFrames()
    const send = vi.fn()
    const drag = startEdgeDrag('s', { screenX: 0, screenY: 0 }, win, send, frames.port)
    drag.move(0, 25)
    drag.end()
    expect(send.mock.calls).toEqual([[{ ...win, height: 725 }]])
    expect(frames.pending()).toBe(0)
    // A second end must send nothing more.
    drag.end()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
