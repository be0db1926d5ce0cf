/*
 * Checks the finance view helpers as plain functions: a record or number goes in, and a finished
 * text, figure or null comes out, with no screen mounted and no service called. `summary` builds a
 * complete record, and the cases override just the figures they are about. The expected texts are
 * whole strings, so a change of wording, punctuation or number format fails here.
 */
import { describe, expect, it } from 'vitest'
import type { FinanceSummary } from '../financeApi'
import { adjustmentLine, confirmQuestion, legacyLine, plainYuan, platformBase, readAmount, reconciliation, shopPoolLine, staffPoolLine } from './view'

const period = { revenue: 0, platformRmb: 0, staffRmb: 0, ownerRmb: 0, unallocatedRmb: 0, orders: 0 }
/**
 * The overrides go through `??`, so an explicit 0 is kept and a platform total of 0 does not fall
 * back to 403.4. `legacy` differs: undefined leaves the key out altogether, while 0 gives a record
 * holding 0.
 */
const summary = (over: { platform?: number; adjustment?: number; note?: string; legacy?: number } = {}): FinanceSummary => ({
  pools: {
    staff: { total: 68, coins: 680, pending: 0, pendingCount: 0 },
    platform: { total: over.platform ?? 403.4 },
    shop: { total: 1680.5, wallet: 1260.5, ownerCoins: 3000, pending: 120 },
    customer: { coins: 1280, total: 128 },
    admin: { coins: 0 },
  },
  ...(over.legacy === undefined ? {} : { legacy: { unallocatedRmb: over.legacy } }),
  adjustment: { amount: over.adjustment ?? 0, note: over.note ?? '' },
  revenue: { day: period, week: period, month: period, official: period, other: period },
  shops: [],
  cashIn: { recharge: 300, orderOnline: 9.9 },
  cashOut: { withdrawals: 30, refunds: 0 },
  updatedAt: '2027-01-02T03:04:05Z',
})

describe('the money split texts', () => {
  it('word the pools with coins as whole numbers and money through the yuan format', () => {
    expect(staffPoolLine({ total: 0, coins: 1200, pending: 1234.5, pendingCount: 3 })).toBe('员工璃汀币 1200 币 · 待打款 ¥1,234.50（3 笔）')
    expect(shopPoolLine(summary().pools.shop)).toBe('店铺钱包 ¥1,260.50 · 店长币 3000 币 · 待打款 ¥120.00')
  })

  // An amount of 0 returns null before the note is looked at, so the note in the first row must
  // not appear.
  it.each([
    [{ adjustment: 0, note: '忽略' }, null],
    [{ adjustment: -5 }, '含手动修正 ¥-5.00'],
    [{ adjustment: 20, note: '测试单清账' }, '含手动修正 ¥20.00（测试单清账）'],
  ])('the correction line of %o', (over, line) => {
    expect(adjustmentLine(summary(over))).toBe(line)
  })

  it.each([
    [undefined, null],
    [0, null],
    [12.5, '其中老订单未分账 ¥12.50 已从平台可提里扣掉，不再算平台收入'],
  ])('the old orders line for %s', (legacy, line) => {
    expect(legacyLine(summary({ legacy }))).toBe(line)
  })

  it('lists the reconciliation in its order, each deduction after "-", the last line in danger below 0', () => {
    // A total of -5 prints as ¥-5.00, with the sign from the yuan format, while deductions carry a
    // "-" in front of the ¥.
    const lines = reconciliation(summary({ platform: -5 }))
    expect(lines.map((l) => `${l.label} ${l.figure}`)).toEqual([
      '微信扫码充值实收 ¥300.00',
      '订单直接扫码实收 ¥9.90',
      '减：已打款员工 / 店长提现 -¥30.00',
      '减：线下退款 -¥0.00',
      '减：员工工资池（币 + 待打款） -¥68.00',
      '减：店铺工资池（店铺钱包 + 店长币 + 待打款） -¥1,680.50',
      '减：客户未消费璃汀币 -¥128.00',
      '= 平台工资（你能提的） ¥-5.00',
    ])
    expect(lines.map((l) => !!l.danger)).toEqual([false, false, false, false, false, false, false, true])
    // The danger test is strictly below 0, so exactly 0 stays plain.
    expect(reconciliation(summary({ platform: 0 })).at(-1)!.danger).toBe(false)
  })

  it('takes the correction off the platform pay to the cent', () => {
    expect(platformBase(summary({ platform: 120, adjustment: 20 }))).toBe(100)
    // In floating point 0.3 - 0.1 is 0.19999999999999998; rounding to cents turns it into the 0.2
    // that `toBe` compares exactly.
    expect(platformBase(summary({ platform: 0.3, adjustment: 0.1 }))).toBe(0.2)
    expect(platformBase(null)).toBe(0)
  })

  // The first and last rows share the text '' and differ in the flag alone: a truly empty field
  // means 0, a field holding something unreadable means null.
  it.each([
    ['', false, 0],
    ['  ', false, 0],
    ['100', false, 100],
    ['-3.5', false, -3.5],
    ['abc', false, null],
    ['', true, null],
  ])('reads the amount %j (field says bad: %s) as %s', (text, bad, value) => {
    expect(readAmount(text, bad)).toBe(value)
  })

  it.each([
    [1234.5, '¥1234.50'],
    [100, '¥100.00'],
    [0.005, '¥0.01'],
  ])('writes the notice amount %s as %s', (n, text) => {
    expect(plainYuan(n)).toBe(text)
  })

  // CLEAR is given 800 as well, to show that the amount is ignored and the target reads ¥0.00.
  it.each([
    ['SET', 800, '确定要修改 张三 的应付工资 ¥1,000.00 → ¥800.00 吗？'],
    ['CLEAR', 800, '确定要删除（清零） 张三 的应付工资 ¥1,000.00 → ¥0.00 吗？'],
  ] as const)('asks before a %s', (mode, amount, question) => {
    expect(confirmQuestion({ mode, name: '张三', payable: 1000, amount })).toBe(question)
  })
})
