/*
 * Checks the pop-in's pure functions on plain numbers: the starting rectangle, the easing curve
 * and single frames at chosen elapsed times. No window or timer takes part.
 */
import { describe, expect, it } from 'vitest'
import { popInEase, popInFrame, popInStart } from './popIn.ts'

const target = { x: 300, y: 200, width: 1080, height: 700 }

describe('pop-in', () => {
  it('starts 26 px inside the target, never below the minimum size', () => {
    expect(popInStart(target, 820, 560)).toEqual({ x: 326, y: 226, width: 1028, height: 648 })
    // Less 52 px the size would be 768 by 508, so the minimums win and only the position moves;
    // 10.4 + 26 is rounded to 36.
    expect(popInStart({ x: 10.4, y: 0, width: 820, height: 560 }, 820, 560)).toEqual({ x: 36, y: 26, width: 820, height: 560 })
    expect(popInStart({ x: 0, y: 0, width: 1000, height: 680 }, 960, 640)).toEqual({ x: 26, y: 26, width: 960, height: 640 })
  })

  it('eases out: at t = 0.5 the ease is 0.875 and the opacity 0.895', () => {
    const start = popInStart(target, 820, 560)
    expect(popInEase(0.5)).toBe(0.875)
    // 190 of 380 ms gives t = 0.5 and an ease of 1 - 0.5³ = 0.875.
    const mid = popInFrame(start, target, 190)
    expect(mid.opacity).toBeCloseTo(0.895, 10)
    expect(mid.bounds).toEqual({ x: Math.round(326 - 26 * 0.875), y: Math.round(226 - 26 * 0.875), width: Math.round(1028 + 52 * 0.875), height: Math.round(648 + 52 * 0.875) })
    expect(mid.done).toBe(false)
  })

  it('ends exactly at the target at opacity 1, also when the last step overshoots', () => {
    const start = popInStart(target, 820, 560)
    expect(popInFrame(start, target, 0)).toEqual({ bounds: start, opacity: 0.02, done: false })
    // 390 / 380 is capped at 1, so a late step cannot carry the window past its target.
    expect(popInFrame(start, target, 390)).toEqual({ bounds: target, opacity: 1, done: true })
  })
})
