/*
 * Checks the pure helpers behind the growth rules screen with tables of inputs and expected
 * results. No component is mounted and nothing is fetched: a row calls one helper directly and
 * compares what it returns. The identity and next-line tables build their standings with `s`,
 * overriding just the fields a row is about.
 */
import { describe, expect, it } from 'vitest'
import type { GrowthStanding, GrowthSummary } from '../growthApi'
import { groupedExp, openingSubject, orderBonus, reviewText, standingNextLine, tabLevel, workedExample } from './view'

const s = (level: number, over: Partial<GrowthStanding> = {}): GrowthStanding => ({ level, title: 't', exp: 0, percent: 0, maxed: false, nextLevel: level + 1, nextLevelExp: null, remaining: 0, ...over })

describe('worked order examples', () => {
  // The rows cover the cap and the rounding: 100 × 3 = 300 is cut to 200, 50 × 0.25 = 12.5 rounds
  // up to 13, and 10 × 0.35 = 3.5 gives 4.
  it.each([
    [10, 1, 200, '+10'],
    [100, 1, 200, '+100'],
    [50, 0.3, 60, '+15'],
    [200, 0.3, 60, '+60'],
    [10, 3, 200, '+30'],
    [100, 3, 200, '+200'],
    [50, 0.25, 60, '+13'],
    [10, 0.35, 60, '+4'],
    [10, 0, 200, '+0'],
  ])('¥%d at %d per yuan, at most %d: %s', (amount, rate, cap, text) => {
    expect(workedExample(amount, rate, cap)).toBe(text)
  })
})

describe('identities', () => {
  const customer: GrowthSummary = { customer: s(3) }
  // The last row has a shop standing but neither staff nor owner, so it opens on CUSTOMER.
  it.each([
    [null, 'SHOP', 'SHOP'],
    [customer, 'SHOP', 'CUSTOMER'],
    [{ ...customer, staff: s(2) }, 'CUSTOMER', 'STAFF'],
    [{ ...customer, staff: s(2), owner: s(4) }, 'CUSTOMER', 'OWNER'],
    [{ ...customer, shop: s(4) }, 'STAFF', 'CUSTOMER'],
  ] as const)('%j opens on %s → %s', (summary, current, next) => {
    expect(openingSubject(summary, current)).toBe(next)
  })

  it.each([
    [null, 'CUSTOMER', 1],
    [customer, 'CUSTOMER', 3],
    [customer, 'SHOP', 1],
    [{ ...customer, shop: s(5) }, 'SHOP', 5],
  ] as const)('%j: the %s tab reads Lv.%d', (summary, subject, level) => {
    expect(tabLevel(subject, summary)).toBe(level)
  })
})

describe('numbers', () => {
  it.each([
    [12000, '12,000'],
    [860, '860'],
    [1234567, '1,234,567'],
    [null, '0'],
  ])('%j → %s', (n, text) => {
    expect(groupedExp(n)).toBe(text)
  })

  it.each([
    [30, '+30', false],
    [0, '0', false],
    [-100, '-100', true],
  ])('review %d → %s', (v, text, deduction) => {
    expect(reviewText(v)).toEqual({ text, deduction })
  })

  // Levels count from 1 and the array from 0: Lv.3 reads index 2 and gets 10, while Lv.5 reads
  // past the end and gets 0.
  it.each([
    [[0, 0, 10], 3, 10],
    [[0, 0, 10], 5, 0],
    [[], 1, 0],
  ])('bonus %j at Lv.%d: %d', (bonus, level, pct) => {
    expect(orderBonus(bonus, level)).toBe(pct)
  })

  it.each([
    [s(3, { exp: 860, remaining: 140, nextLevelExp: 1000 }), '熟练', '距离 Lv.4「熟练」还差 140 经验（860 / 1,000）'],
    [s(9, { exp: 11000, remaining: 1000, nextLevelExp: null }), '殿堂', '距离 Lv.10「殿堂」还差 1,000 经验（11,000 / 0）'],
    [s(10, { maxed: true, nextLevel: null }), '', '已满级，全部权益解锁'],
  ])('next line of %j', (standing, title, line) => {
    expect(standingNextLine(standing, title)).toBe(line)
  })
})
