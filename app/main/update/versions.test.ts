/*
 * Runs pairs of versions through the comparison, including short, suffixed and non-numeric ones.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './versions.ts'

describe('isNewerVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.99', true],
    ['2.0.0-beta', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.0.0.5', '1.0.0', false],
    ['x', '0', false],
    ['1.0.0', '1.0.1', false],
    ['2.0.0-beta', '2.0.0', false],
    ['1', 'x', true],
    [10, '9.9', true],
  ])('%s over %s: %s', (remote, local, expected) => {
    expect(isNewerVersion(remote, local)).toBe(expected)
  })
})
