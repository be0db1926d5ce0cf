/*
 * Checks the rules for bounds and routes that a page asks for, on plain values without a window. A
 * payload may be partial or of the wrong type; what cannot be used falls back to the current
 * bounds, and null means there is nothing to change. Given a work area, the result is also fitted
 * into it.
 */
import { describe, expect, it } from 'vitest'
import { isMainRoute, requestedBounds, workAreaFor } from './windowRules.ts'

const current = { x: 100, y: 50, width: 900, height: 600 }

describe('requestedBounds', () => {
  // A width of 300 is usable and raised to 640, while 0, null and unreadable text keep the current
  // size.
  it.each([
    ['rounds, reads texts and keeps a null height', { x: 10.6, y: '20', width: 300, height: null }, { x: 11, y: 20, width: 640, height: 600 }],
    ['keeps the current size for zero and NaN', { x: 0, y: 0, width: 0, height: 'tall' }, { x: 0, y: 0, width: 900, height: 600 }],
    ['keeps the current place when not finite', { x: Infinity, y: 'up', width: 1000.4, height: 700.5 }, { x: 100, y: 50, width: 1000, height: 701 }],
    ['raises a small height to 480', { height: 200 }, { x: 100, y: 50, width: 900, height: 480 }],
  ])('%s', (_label, payload, expected) => {
    expect(requestedBounds(current, payload)).toEqual(expected)
  })

  it('gives nothing for the same bounds or a payload that is not an object', () => {
    // The comparison follows the rounding: 100.2 and 49.8 become 100 and 50, so nothing has
    // changed.
    expect(requestedBounds(current, { x: 100.2, y: 49.8, width: 900, height: 600 })).toBeNull()
    expect(requestedBounds(current, {})).toBeNull()
    expect(requestedBounds(current, null)).toBeNull()
    expect(requestedBounds(current, 'x')).toBeNull()
  })

  it('raises a current size below the minimum as well', () => {
    // An empty payload still gives a result here, because the minimum size alone alters the
    // current bounds.
    expect(requestedBounds({ x: 0, y: 0, width: 500, height: 400 }, {})).toEqual({ x: 0, y: 0, width: 640, height: 480 })
  })
})

describe('bounds a page sends are finite and kept on the display', () => {
  const area = { x: 0, y: 0, width: 1920, height: 1040 }
  // The far corner limits the position: 1040 - 600 = 440 for y and 1920 - 900 = 1020 for x. The
  // text 1e400 overflows to Infinity and counts as not finite.
  it.each([
    ['an infinite size keeps the current one', { width: Infinity, height: -Infinity }, null],
    ['a huge size is cut to the work area', { width: 1e9, height: 1e9 }, { x: 0, y: 0, width: 1920, height: 1040 }],
    ['a place far off screen comes back inside', { x: -5000, y: 99999 }, { x: 0, y: 440, width: 900, height: 600 }],
    ['a window pushed past the right edge stays whole on screen', { x: 1800 }, { x: 1020, y: 50, width: 900, height: 600 }],
    ['a texted number still counts', { x: '1e400' }, null],
  ])('%s', (_label, payload, expected) => {
    expect(requestedBounds(current, payload, area)).toEqual(expected)
  })

  it('a second display keeps its own area; a window off every display is judged by the primary one', () => {
    const right = { x: 1920, y: 0, width: 1280, height: 1000 }
    expect(workAreaFor({ x: 2000, y: 10, width: 800, height: 600 }, [area, right])).toEqual(right)
    expect(workAreaFor({ x: 9000, y: 9000, width: 800, height: 600 }, [area, right])).toEqual(area)
    // The right edge of the second display is at 1920 + 1280 = 3200, so an 800 px window can start
    // at 2400 at most.
    expect(requestedBounds({ x: 2000, y: 10, width: 800, height: 600 }, { x: 3000 }, right)).toEqual({ x: 2400, y: 10, width: 800, height: 600 })
  })
})

// A route needs exactly one leading slash, since a browser reads two as the start of a host name.
describe('isMainRoute', () => {
  it.each([
    ['/mall', true],
    ['/rank?tab=1', true],
    ['/', true],
    ['//mall', false],
    ['mall', false],
    ['https://x/mall', false],
    ['', false],
    [42, false],
  ])('%s → %s', (value, expected) => {
    expect(isMainRoute(value)).toBe(expected)
  })
})
