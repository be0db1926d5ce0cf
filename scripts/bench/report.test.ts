import { describe, expect, it } from 'vitest'
import { median, table } from './report'

describe('bench report', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, NaN, 1], 3],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('prints figures under the browser floor as "< floor", raw and gzip side by side, ratios to the blank page', () => {
    const out = table([
      { measure: 'a', value: 412.4, unit: 'ms', ratio: 1.234 },
      { measure: 'b', value: 9, unit: 'ms', floor: 16 },
      { measure: 'c', value: 205.04, unit: 'kB', second: 79.5 },
    ])
    const cells = out.split('\n').map((l) => l.split('|').slice(1, -1).map((c) => c.trim()))
    expect(cells.slice(2)).toEqual([
      ['a', '412 ms', '1.23×'],
      ['b', '< 16 ms', ''],
      ['c', '205.0 kB / 79.5 kB', ''],
    ])
    expect(new Set(out.split('\n').map((l) => l.length)).size).toBe(1)
  })
})
