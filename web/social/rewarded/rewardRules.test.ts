/*
 * Checks the pure helpers behind the rewarded forms with tables of inputs and results: the
 * starting category, the short date and the trimmed length.
 */
import { describe, expect, it } from 'vitest'
import { initialCategory, shortDate, trimmedLength, type RewardCategory } from './rewardRules'

const cat = (code: string): RewardCategory => ({ code, name: code, desc: '', beans: 1, couponLabel: '9 折' })

describe('rewarded form rules', () => {
  // In order: the preferred code wins from second place, the first code stands in for it, and the
  // default serves an empty list.
  it.each([
    [['a', 'bug'], 'bug'],
    [['a', 'b'], 'a'],
    [[], 'other'],
  ])('of %j the form starts on %s', (codes, expected) => {
    expect(initialCategory(codes.map(cat), 'bug', 'other')).toBe(expected)
  })

  it.each([
    ['2027-01-31T02:00:00Z', '2027/1/31'],
    // 23:30 UTC is already the next day in the local zone of the tests (UTC+8).
    ['2026-12-31T23:30:00Z', '2027/1/1'],
    ['', ''],
    ['not a time', ''],
  ])('%s reads %j', (iso, expected) => {
    expect(shortDate(iso)).toBe(expected)
  })

  it('counts the trimmed text in UTF-16 code units', () => {
    // "𠮷" lies outside the basic plane and takes two units, so it counts 2.
    expect([trimmedLength('  一二三  '), trimmedLength('𠮷'), trimmedLength('\n\t ')]).toEqual([3, 2, 0])
  })
})
