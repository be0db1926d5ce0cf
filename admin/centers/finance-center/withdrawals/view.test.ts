/*
 * Checks the withdrawal queue's pure rules and texts on plain records, with nothing mounted and no
 * request sent. The withdrawal cases build a row from one default, a normal staff withdrawal filed
 * an hour ago and still pending, and override just the fields their rule reads. Time is passed in
 * as a fixed instant, so the overdue limit can be tested to the minute. Dialog texts are compared
 * word for word, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import type { Withdrawal } from '../withdrawalsApi'
import { canMarkReviewed, coinsBack, isOverdue, oneNotice, riskTag, stepOneLines, walletCoins, weekLines } from './view'

const HOUR = 3_600_000
const NOW = Date.parse('2027-01-02T12:00:00Z')
/**
 * The spread comes last, so an override wins. `staff` is replaced as a whole, not merged, which
 * lets a case leave coinBalance out.
 */
const row = (over: Partial<Withdrawal> = {}): Withdrawal => ({
  id: 'w1',
  kind: 'STAFF',
  status: 'PENDING',
  statusLabel: '待打款',
  staff: { realName: '张三', badgeNo: 'B001', coinBalance: 80 },
  shopName: '',
  amount: 12.3,
  fee: 0,
  feeRate: 0,
  netAmount: 12.3,
  platformFee: 0,
  ownerFee: 0,
  netPortion: 12.3,
  grossPortion: 0,
  shopPortion: 0,
  payoutSource: '',
  methodLabel: '微信',
  account: 'zs',
  holder: '',
  payQrUrl: '',
  createdAt: new Date(NOW - HOUR).toISOString(),
  ownerCreditedAt: '',
  adminNote: '',
  receiptNo: '',
  riskLevel: 'NORMAL',
  riskNote: '',
  riskReviewedAt: '',
  riskReviewedBy: '',
  ...over,
})

describe('the withdrawal queue rules', () => {
  // The limit is inclusive: exactly 48 hours counts, one minute less does not.
  it.each([
    ['PENDING', 48 * HOUR, true],
    ['PENDING', 48 * HOUR - 60_000, false],
    ['PAID', 100 * HOUR, false],
    ['REJECTED', 100 * HOUR, false],
  ])('a %s row filed %i ms ago is overdue: %s', (status, ago, overdue) => {
    expect(isOverdue(row({ status, createdAt: new Date(NOW - ago).toISOString() }), NOW)).toBe(overdue)
  })

  // WATCH has no branch of its own and shows that a level other than NORMAL and HIGH takes the
  // gold tag.
  it.each([
    ['NORMAL', null, false],
    ['HIGH', { label: '高风险', tone: 'danger' }, true],
    ['MEDIUM', { label: '待核对', tone: 'gold' }, true],
    ['WATCH', { label: '待核对', tone: 'gold' }, true],
  ])('the risk level %s: its tag, and 标记已核实 until marked', (riskLevel, tag, mark) => {
    expect(riskTag(row({ riskLevel }))).toEqual(tag)
    expect(canMarkReviewed(row({ riskLevel }))).toBe(mark)
    expect(canMarkReviewed(row({ riskLevel, riskReviewedAt: '2027-01-01T00:00:00Z' }))).toBe(false)
  })

  it('gives back the amount × 10 coins, to the nearest whole coin, and reads the wallet from walletBalance without coinBalance', () => {
    // 0.05 × 10 is 0.5, which rounds up to 1 coin.
    expect([coinsBack(12.3), coinsBack(0.05), coinsBack(50)]).toEqual([123, 1, 500])
    expect(walletCoins(row({ staff: { realName: '', badgeNo: '', walletBalance: 70 } }))).toBe(70)
    // A balance of 0 is a real one and must not fall through to the 70.
    expect(walletCoins(row({ staff: { realName: '', badgeNo: '', coinBalance: 0, walletBalance: 70 } }))).toBe(0)
  })

  it.each([
    [{ action: 'REJECTED', failed: false }, {}, '驳回后 123 璃汀币会退回员工钱包， 本周不占提现次数，可以重新提交。', '已驳回：123 璃汀币已退回 张三 的钱包'],
    [{ action: 'REJECTED', failed: true }, { kind: 'OWNER' }, '登记打款失败后 123 璃汀币会退回店长个人钱包， 本周可以重新提交提现。', '已登记打款失败：123 璃汀币已退回 张三 的钱包，本周可重新提交'],
    [{ action: 'PAID', failed: false }, { netAmount: 1200, ownerFee: 5 }, '确认已经线下打款后再点，系统只记录状态，不会自动转账。|店长分成 ¥5.00 会自动打进店长钱包。', '已标记打款：张三 到账 ¥1,200.00'],
  ] as const)('words the decision %o', (decision, over, lines, notice) => {
    const w = row(over)
    // Joining with | pins the number and order of the lines too.
    expect(stepOneLines(w, decision).join('|')).toBe(lines)
    expect(oneNotice(w, decision)).toBe(notice)
  })

  it('lists the week dialog lines, the risk and advance lines only when set', () => {
    const batch = { weekKey: 'k', batchNo: 'PB1', totalCount: 3, totalAmount: 800, staffCount: 2, staffAmount: 300, ownerCount: 1, ownerAmount: 500, highRiskCount: 0, waitHours: 30, advanceAmount: 0 }
    expect(weekLines(batch)).toEqual(['本批共 3 笔，合计 ¥800.00', '员工 2 笔 ¥300.00 · 店长 1 笔 ¥500.00', '最早一笔已等待 30 小时'])
    // The first three lines are fixed, so the cut leaves the two conditional ones.
    expect(weekLines({ ...batch, highRiskCount: 1, advanceAmount: 50 }).slice(3)).toEqual([
      '本批有 1 笔高风险提现，必须写核对备注才能整批打款。',
      '本批有 ¥50.00 工资专户不足，由平台先垫付；打款后需等新订单预留再补回专户。',
    ])
  })
})
