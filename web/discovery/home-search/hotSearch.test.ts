/*
 * Pins the exact output of the hot selection, from the hash and shuffle through the day and week
 * keys and the stored counters up to the final entries. Each layer's expectation is built from the
 * layer below: the selection tests call seededShuffle and keyHash themselves, so a fault low down
 * shows in several groups at once. Dates are built from local parts, never from text or UTC, so
 * the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { hotSearchRefreshDayKey, hotSearchRefreshWeekKey } from '@common/storageKeys'
import { HOT_WORDS, bumpRefreshCounts, dayKey, hotEntries, keyHash, readRefreshCounts, recommendedShops, seededShuffle, weekKey } from './hotSearch'
import { makeShop } from '../shops.testkit'

describe('hash and shuffle', () => {
  it.each([
    ['', 2166136261 - 2 ** 32],
    ['a', 0xe40c292c - 2 ** 32],
    ['2024-03-05', null],
  ])('FNV-1a of %j is the absolute signed 32-bit value', (key, signed) => {
    const h = keyHash(key)
    if (signed !== null) expect(h).toBe(Math.abs(signed))
    // The upper bound is inclusive because the absolute value of the lowest signed 32-bit number
    // is 2 ** 31 itself.
    expect(Number.isInteger(h) && h >= 0 && h <= 2 ** 31).toBe(true)
  })

  it('shuffles A, B, C with seed 1 into B, C, A (draws 48282, then the wrapped 183136784)', () => {
    // 48282 % 3 is 0, so C and A swap to give C, B, A; 183136784 % 2 is 0, so the first two swap
    // as well.
    expect(seededShuffle(['A', 'B', 'C'], 1)).toEqual(['B', 'C', 'A'])
  })

  it('treats seed 0 as seed 1, leaves its input alone and keeps every entry', () => {
    // A copy, so that the comparison with HOT_WORDS below would notice a shuffle done in place.
    const input = [...HOT_WORDS]
    expect(seededShuffle(input, 0)).toEqual(seededShuffle(input, 1))
    expect(input).toEqual(HOT_WORDS)
    expect([...seededShuffle(input, 123456789)].sort()).toEqual([...input].sort())
  })

  it('keeps seeds beyond 32 bits in the generator as their low bits', () => {
    // Math.imul keeps the low 32 bits of its arguments, so 2 ** 32 + 1 draws the same numbers as
    // seed 1.
    expect(seededShuffle(['A', 'B', 'C'], 2 ** 32 + 1)).toEqual(['B', 'C', 'A'])
  })
})

describe('day and week keys', () => {
  it('writes the local date with two-digit month and day', () => {
    expect(dayKey(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05')
  })

  // The number is the day of the year of the starting Monday divided by seven, rounded up (57
  // gives 9, 64 gives 10, 365 gives 53). It is not the ISO week, which would put 1 January 2025 in
  // week 1 of 2025.
  it.each([
    [new Date(2024, 2, 4, 5, 59), '2024-W9'], // Monday 05:59: still the week of Monday 26 February (day 57)
    [new Date(2024, 2, 4, 6, 0), '2024-W10'], // Monday 06:00: day 64
    [new Date(2024, 2, 10, 23, 0), '2024-W10'],
    [new Date(2025, 0, 1, 12, 0), '2024-W53'], // a Wednesday 1 January: Monday 30 December, day 365 of 2024
    [new Date(2024, 0, 1, 6, 0), '2024-W1'],
    [new Date(2024, 0, 1, 5, 0), '2023-W52'], // Monday 25 December 2023, day 359
  ])('%s is in week %s', (now, key) => {
    expect(weekKey(now)).toBe(key)
  })

  it('the week key does not change at Monday midnight', () => {
    expect(weekKey(new Date(2024, 2, 3, 23, 59))).toBe(weekKey(new Date(2024, 2, 4, 0, 1)))
  })
})

describe('refresh counters', () => {
  // A Tuesday, in the week that began on Monday 4 March: 2024-W10.
  const now = new Date(2024, 2, 5, 10)

  it('reads missing and unreadable counters as 0, and a refresh writes both as decimal text', () => {
    localStorage.setItem(hotSearchRefreshDayKey('2024-03-05'), 'x1')
    expect(readRefreshCounts(now)).toEqual({ dayCount: 0, weekCount: 0 })
    // The new values come from the counts passed in, not from storage: the week goes from 4 to 5
    // although nothing is stored for it yet.
    const next = bumpRefreshCounts({ dayCount: 0, weekCount: 4 }, now)
    expect(next).toEqual({ dayCount: 1, weekCount: 5 })
    // The key is spelled out here, so a changed prefix, which would lose the stored counters,
    // fails the test.
    expect(localStorage.getItem('ruvel_hot_search_refresh:2024-03-05')).toBe('1')
    expect(localStorage.getItem(hotSearchRefreshWeekKey('2024-W10'))).toBe('5')
    expect(readRefreshCounts(now)).toEqual(next)
  })
})

describe('selections', () => {
  const now = new Date(2024, 2, 5, 10)
  const shops = [
    makeShop({ id: 'a', name: '甲', acceptingCount: 1, rating: 5 }),
    makeShop({ id: 'b', name: '乙', acceptingCount: 3 }),
    makeShop({ id: 'c', name: '丙', acceptingCount: 1, rating: 5, doneCount: 9 }),
    makeShop({ id: 'd', name: '丁', acceptingCount: 0 }),
    makeShop({ id: 'e', name: '戊', acceptingCount: 2 }),
    makeShop({ id: 'f', name: '己', acceptingCount: 2 }),
    makeShop({ id: 'g', name: '庚', acceptingCount: 9 }),
  ]
  const labels = ['宣传片', '服务端', '插件', '手机端', '体检', '维修', '咨询']

  it('recommends three of the six busiest shops, ranked by accepting, rating, done, then list order', () => {
    // The shop with 0 accepting comes seventh and is cut. The two with 2 tie and keep their list
    // order; c passes a on its 9 finished orders.
    const ranked = ['g', 'b', 'e', 'f', 'c', 'a']
    const picked = recommendedShops(shops, now, 0).map((s) => s.id)
    const expected = seededShuffle(ranked, keyHash('2024-03-05')).slice(0, 3)
    expect(picked).toEqual(expected)
    expect(recommendedShops(shops, now, 1).map((s) => s.id)).toEqual(seededShuffle(ranked, keyHash('2024-03-05') + 977).slice(0, 3))
  })

  it('builds six entries from the day mix then the week words, without repeats', () => {
    const counts = { dayCount: 0, weekCount: 0 }
    // 宣传片 and 手机端 are both board labels and hot words: they count once, at the label.
    const pool = [...labels, ...HOT_WORDS.slice(1, 10).filter((w) => w !== '手机端'), '甲', '乙', '丙', '丁']
    // The pool has 19 distinct words (7 labels, 8 further hot words, 4 shop names), so the day mix
    // of eight fills all six entries by itself.
    const daily = seededShuffle(pool, keyHash('2024-03-05')).slice(0, 8)
    const got = hotEntries({ boardLabels: labels, shops, now, counts })
    expect(got).toEqual(daily.slice(0, 6))
    expect(new Set(got).size).toBe(6)
  })

  it('the same day and counters give the same entries; a refresh changes them', () => {
    const input = { boardLabels: labels, shops, now, counts: { dayCount: 2, weekCount: 2 } }
    const a = hotEntries(input)
    expect(hotEntries({ ...input, now: new Date(2024, 2, 5, 22) })).toEqual(a)
    // Everything here is computed from fixed input, so this inequality cannot fail by chance.
    expect(hotEntries({ ...input, counts: { dayCount: 3, weekCount: 3 } })).not.toEqual(a)
  })

  it('fills from the week words when the day mix is short', () => {
    const got = hotEntries({ boardLabels: [], shops: [], now, counts: { dayCount: 0, weekCount: 0 } })
    expect(got).toHaveLength(6)
    expect(got.every((w) => HOT_WORDS.includes(w))).toBe(true)
  })
})
