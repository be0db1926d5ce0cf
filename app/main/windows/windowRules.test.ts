import { describe, expect, it } from 'vitest'
import { isMainRoute, requestedBounds } from './windowRules.ts'

const current = { x: 100, y: 50, width: 900, height: 600 }

describe('requestedBounds', () => {
  it.each([
    ['rounds, reads texts and keeps a null height', { x: 10.6, y: '20', width: 300, height: null }, { x: 11, y: 20, width: 640, height: 600 }],
    ['keeps the current size for zero and NaN', { x: 0, y: 0, width: 0, height: 'tall' }, { x: 0, y: 0, width: 900, height: 600 }],
    ['keeps the current place when not finite', { x: Infinity, y: 'up', width: 1000.4, height: 700.5 }, { x: 100, y: 50, width: 1000, height: 701 }],
    ['raises a small height to 480', { height: 200 }, { x: 100, y: 50, width: 900, height: 480 }],
  ])('%s', (_label, payload, expected) => {
    expect(requestedBounds(current, payload)).toEqual(expected)
  })

  it('gives nothing for the same bounds or a payload that is not an object', () => {
    expect(requestedBounds(current, { x: 100.2, y: 49.8, width: 900, height: 600 })).toBeNull()
    expect(requestedBounds(current, {})).toBeNull()
    expect(requestedBounds(current, null)).toBeNull()
    expect(requestedBounds(current, 'x')).toBeNull()
  })

  it('raises a current size below the minimum as well', () => {
    expect(requestedBounds({ x: 0, y: 0, width: 500, height: 400 }, {})).toEqual({ x: 0, y: 0, width: 640, height: 480 })
  })
})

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
