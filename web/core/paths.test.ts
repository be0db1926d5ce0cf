import { describe, expect, it } from 'vitest'
import { isInAppPath } from './paths'

describe('isInAppPath', () => {
  it.each([
    ['/', true],
    ['/orders/5/pay?x=1#h', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['orders', false],
    ['', false],
    ['/a\nb', false],
    [42, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected)
  })
})
