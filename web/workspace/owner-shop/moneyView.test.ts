/*
 * Checks the pure text and figure helpers of the money sections by tables, each row pairing an
 * input with the exact output. No row needs a console, a network call or a mounted component,
 * since the helpers depend only on their arguments. The expected strings are full user-facing
 * sentences, so a change of wording, rounding or sign has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import type { ShopStats } from '../ownerShopApi'
import {
  deadlineText,
  logLine,
  payoutsShown,
  ratingText,
  readTransferAmount,
  revenueBars,
  splitLines,
  statementLogs,
  transferCoinLine,
} from './moneyView'

describe('transfer amount', () => {
  // Blank text becomes NaN rather than 0 and fails the finite check along with 'abc' and
  // 'Infinity'. The step check compares tenths: 0.15 gives 1.5, which is 0.5 from the nearest
  // step, while 0.10005 gives 1.0005, within the 0.001 tolerance, and comes back as 0.1.
  it.each([
    ['', { error: '填一个大于 0 的金额' }],
    ['  ', { error: '填一个大于 0 的金额' }],
    ['0', { error: '填一个大于 0 的金额' }],
    ['-1', { error: '填一个大于 0 的金额' }],
    ['abc', { error: '填一个大于 0 的金额' }],
    ['Infinity', { error: '填一个大于 0 的金额' }],
    ['0.15', { error: '金额按 0.1 元递增' }],
    ['10.01', { error: '金额按 0.1 元递增' }],
    ['0.3', { amount: 0.3 }],
    ['0.1', { amount: 0.1 }],
    ['12.3', { amount: 12.3 }],
    ['100', { amount: 100 }],
    // Inside the step tolerance: sent as the step itself.
    ['0.10005', { amount: 0.1 }],
    ['12.29999999', { amount: 12.3 }],
  ])('%j → %j', (text, expected) => {
    expect(readTransferAmount(text)).toEqual(expected)
  })

  // This line is drawn while the user types, so unreadable text counts as 0 instead of an error.
  // Moving 80 out of 50 would leave -30, which is clamped to 0.00.
  it.each([
    ['TO_PERSONAL', '12.3', 50, '折合 123 璃汀币 · 店铺钱包剩 ¥37.70'],
    ['TO_PERSONAL', '80', 50, '折合 800 璃汀币 · 店铺钱包剩 ¥0.00'],
    ['TO_PERSONAL', 'x', 50, '折合 0 璃汀币 · 店铺钱包剩 ¥50.00'],
    ['TO_SHOP', '12.3', 50, '折合 123 璃汀币'],
    ['TO_SHOP', '', 50, '折合 0 璃汀币'],
  ] as const)('%s %j of %d → %s', (direction, text, available, line) => {
    expect(transferCoinLine(direction, text, available)).toBe(line)
  })
})

describe('wallet lines', () => {
  // The overrides are spread last, so a row names just the fields it changes; the defaults give
  // the shop split with nothing pending.
  const stats = (extra: Partial<ShopStats>): ShopStats => ({
    staffCount: 3, onlineCount: 1, activeOrders: 2, busyCount: 0, doneOrders: 10, doneOrders30d: 4, revenue: 900, ownerShareRate: 0.15, commissionPending: 0, ...extra,
  })

  // A share rate of 0 selects the official line, and the pending 12.5 is then ignored.
  it.each([
    [{}, ['新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。']],
    [{ commissionPending: 12.5 }, ['新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。', '老订单待打款分成 ¥12.50 打款后入账。']],
    [{ ownerShareRate: 0, commissionPending: 12.5 }, ['官方自营：员工 80% / 平台 20%，新订单完成即分账，提现免手续费。']],
  ])('split of %j', (extra, lines) => {
    expect(splitLines(stats(extra))).toEqual(lines)
  })

  it.each([
    [3, 3, ''],
    [5, 5, ''],
    [7, 5, '还有 2 条，管理员打款后自动消失'],
  ])('%d pending payouts show %d', (n, shown, more) => {
    const r = payoutsShown(Array.from({ length: n }, (_, i) => i))
    expect([r.shown.length, r.more]).toEqual([shown, more])
  })

  // An empty note drops the separator too, and 0 counts as income.
  it.each([
    [{ id: 'a', typeLabel: '订单分成', note: '宣传片', amount: 15 }, { label: '订单分成 · 宣传片', amount: '+¥15.00', income: true }],
    [{ id: 'b', typeLabel: '转出', amount: -20.5 }, { label: '转出', amount: '-¥20.50', income: false }],
    [{ id: 'c', typeLabel: '调整', note: '', amount: 0 }, { label: '调整', amount: '+¥0.00', income: true }],
  ])('entry %j', (log, line) => {
    expect(logLine(log)).toEqual(line)
  })
})

describe('figure details', () => {
  it.each([
    [null, null],
    [-3, { text: '已超时 3 小时', late: true }],
    [0, { text: '还剩 0 小时', late: false }],
    [5, { text: '还剩 5 小时', late: false }],
  ])('deadline %j', (h, expected) => {
    expect(deadlineText(h)).toEqual(expected)
  })

  // The tie at 4.75 is exact in binary, so toFixed(1) rounds it up to 4.8.
  it.each([
    [null, 0, '星级 —（0）'],
    [4.75, 12, '星级 4.8（12）'],
    [5, 1, '星级 5.0（1）'],
  ])('rating %j of %d', (avg, n, text) => {
    expect(ratingText(avg, n)).toBe(text)
  })

  it('bars scale to the top day and stay at least 2 px; days of 0 are neutral', () => {
    const bars = revenueBars([
      { label: '03-01', amount: 200, count: 2 },
      { label: '03-02', amount: 0, count: 0 },
      { label: '03-03', amount: 1, count: 1 },
      { label: '2025-03-04', amount: 100, count: 1 },
    ])
    // With 200 on top, 100 gives 40 px and 1 gives 0.4 px, raised to 2; only the filled flag then
    // tells it from an empty day. Captions drop everything up to the first hyphen.
    expect(bars.map((b) => [b.height, b.filled, b.caption])).toEqual([
      [80, true, '01'],
      [2, false, '02'],
      [2, true, '03'],
      [40, true, '03-04'],
    ])
    expect(bars[0].tooltip).toBe('03-01 ¥200.00 · 2 单')
  })

  it('with every day at 0 every bar is 2 px; amounts under 1 yuan scale against 1', () => {
    // The floor of 1 for the top day prevents 0 / 0, which would make the heights NaN.
    expect(revenueBars([{ label: 'a', amount: 0, count: 0 }, { label: 'b', amount: 0, count: 0 }]).map((b) => b.height)).toEqual([2, 2])
    expect(revenueBars([{ label: 'a', amount: 0.5, count: 1 }])[0].height).toBe(40)
  })
})

describe('statement entries', () => {
  it.each([
    [12, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3]],
    [3, [3, 2, 1]],
    [0, []],
  ])('%d entries show the last ten, latest first', (n, shown) => {
    expect(statementLogs(Array.from({ length: n }, (_, i) => i + 1))).toEqual(shown)
  })
})
