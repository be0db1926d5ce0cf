/*
 * Checks the texts the rank screen shows by calling the view functions directly, with no component
 * and no network. Two fixtures feed the row tests: a fixed monthly entry, and a live entry whose
 * fields each case can override. The expected strings pin units, separators and the wording for
 * absent values, so a change of copy in the view has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import type { LiveRankEntry, MonthlyRankEntry } from '../rankApi'
import { headerNote, liveEmpty, liveRow, monthlyEmpty, monthlyRow, monthlyRule, placeOf } from './view'

/**
 * joinedAt is 16:30 UTC on 6 March, which is 00:30 on 7 March in Beijing. The newcomer row
 * therefore expects 2026/3/7, a day later than the string itself says.
 */
const monthly: MonthlyRankEntry = {
  staffId: 'staff-3',
  staffNo: 'RV-0003',
  user: { nickname: '阿柚' },
  count: 42,
  amount: 1234.5,
  positiveCount: 41,
  reviewCount: 42,
  positiveRate: 97.6,
  joinedAt: '2026-03-06T16:30:00Z',
}

// Index 2 is the last with a medal and index 3 the first with a number, shown as 4 because places
// count from 1.
it.each([
  [0, '🥇'],
  [1, '🥈'],
  [2, '🥉'],
  [3, '4'],
  [10, '11'],
])('row %i is placed %s', (i, place) => {
  expect(placeOf(i)).toBe(place)
})

describe('monthly rows (Beijing time)', () => {
  it.each([
    ['orders', '工号 RV-0003', '42', '单 · ¥1234.5'],
    ['rating', '工号 RV-0003 · 好评 41/42 · 本月 42 单', '97.6%', '好评率'],
    ['newcomer', '工号 RV-0003 · 入驻于 2026/3/7', '42', '单'],
  ] as const)('%s', (board, detail, figure, unit) => {
    expect(monthlyRow(board, monthly, 0)).toMatchObject({ detail, figure, unit, tag: '', chips: [], to: '/staff/staff-3' })
  })
})

describe('live rows', () => {
  // The overrides replace whole top-level fields, so a case that passes user must give the
  // complete user. Without an override there is no staffNo.
  const entry = (over: Partial<LiveRankEntry> = {}): LiveRankEntry => ({
    user: { id: 'u1', nickname: '阿澜', role: 'CUSTOMER' },
    amount: 12.5,
    count: 2,
    breakdown: [{ bizType: 'video', name: '宣传片', amount: 10.25, count: 1 }],
    ...over,
  })

  it('spend: coins of the yuan, orders, chips with coins', () => {
    // A yuan counts as ten coins: 12.5 becomes 125 and 10.25 becomes 102.5, so coins can keep a
    // decimal.
    expect(liveRow('spend', entry(), 0)).toMatchObject({ detail: '', figure: '125 币', unit: '2 单', chips: ['宣传片 102.5 币 / 1 单'], to: null })
  })

  it('staff: the number (only the prefix without one), orders, chips with orders', () => {
    expect(liveRow('staff', entry({ staffNo: 'RV-0002' }), 0)).toMatchObject({ detail: '工号 RV-0002', figure: '2', unit: '单', chips: ['宣传片 1 单'] })
    expect(liveRow('staff', entry(), 0).detail).toBe('工号 ')
    expect(liveRow('staff', entry({ breakdown: [] }), 0).chips).toEqual([])
  })

  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '官方'],
    ['CUSTOMER', ''],
  ] as const)('a %s row is tagged "%s"', (role, tag) => {
    expect(liveRow('spend', entry({ user: { id: 'u', nickname: 'n', role } }), 0).tag).toBe(tag)
  })
})

it('titles, rule lines and empty texts', () => {
  // The month header ignores the period and live board passed with it.
  expect(headerNote('month', '2027-01', 'today', 'spend')).toBe('2027-01 本月榜')
  expect(headerNote('live', '2027-01', 'week', 'staff')).toBe('本周接单榜')
  expect(monthlyRule('rating')).toBe('本月完成 ≥ 5 单，按 4–5 星占比；每月 1 日刷新，只算本月已完成订单。')
  expect(monthlyEmpty('newcomer')).toEqual(['本月还没有新星', '入驻 90 天内、本月完成满 3 单的监制会出现在这里'])
  expect(liveEmpty('today', 'spend')).toEqual(['今日消费榜还没有数据', '等第一笔付款到账后这里就会有人'])
  expect(liveEmpty('week', 'staff')).toEqual(['本周接单榜还没有数据', '员工接到第一单后会出现在这里'])
})
