/*
 * Checks the arithmetic, the submit rule and the texts of the after-sale tab without mounting a
 * component. Tickets are built through readTicketDetail, so the figures pass through the same
 * reader as a service reply before refundPreview and canSubmit see them. The tables share one
 * split order of 100 yuan, and each row overrides just the fields its case is about.
 */
import { describe, expect, it } from 'vitest'
import { readTicketDetail } from '../afterSalesApi'
import { canSubmit, confirmQuestion, refundPreview, statusTag, toCent, waitingText } from './view'

/**
 * The overrides are spread last and replace whole top-level fields: a row that changes staff must
 * give the balance and the shop again, as the auto-credited case does.
 */
const ticket = (order: object, status = 'OPEN') =>
  readTicketDetail({
    id: 't1',
    status,
    order: {
      totalAmount: 100,
      remainingRefundable: 100,
      settlementMode: 'SPLIT',
      staffNetCoins: 700,
      shopReserveRmb: 10,
      ownerRmb: 15,
      ownerAutoCredited: false,
      staff: { coinBalance: 200, shop: { staffReserve: 3, walletBalance: 100, ownerCoinBalance: 0 } },
      ...order,
    },
  })

/**
 * Puts the preview into a fixed order, so a row can list its figures as an array; a null preview
 * stays null.
 */
const pick = (p: ReturnType<typeof refundPreview>) => p && [p.refundAmount, p.refundCoins, p.staffDeduct, p.staffCoins, p.reserveDeduct, p.reserveRmb, p.ownerDeduct, p.ownerRmb, p.platformLoss]

describe('refundPreview', () => {
  // In the first row the ratio is 0.5: the staff share is 350 coins of which 200 are there, the
  // reserve share is 5 of which 3 is there, and the owner's 7.5 is covered. The platform bears 7.5
  // + 15 + 2 = 24.5. With 40 owner coins, worth 4 yuan, the missing 3.5 raises that to 28.
  it.each<[string, object, 'FULL_REFUND' | 'PARTIAL_REFUND', string, (number[] | null)]>([
    ['a partial 50 on a split 100', {}, 'PARTIAL_REFUND', '50', [50, 500, 200, 350, 3, 5, 7.5, 7.5, 24.5]],
    ['the same with the owner auto-credited and 40 coins', { ownerAutoCredited: true, staff: { coinBalance: 200, shop: { staffReserve: 3, walletBalance: 100, ownerCoinBalance: 40 } } }, 'PARTIAL_REFUND', '50', [50, 500, 200, 350, 3, 5, 4, 7.5, 28]],
    ['a full refund of a remaining 60 on a GROSS order', { settlementMode: 'GROSS', remainingRefundable: 60, staff: { coinBalance: 250, shop: null } }, 'FULL_REFUND', '', [60, 600, 250, 600, 0, 0, 0, 0, 35]],
    ['an order of 0 yuan: the platform bears it all', { totalAmount: 0 }, 'PARTIAL_REFUND', '20', [20, 200, 0, 0, 0, 0, 0, 0, 20]],
    ['an amount above what is left still previews', { remainingRefundable: 30 }, 'PARTIAL_REFUND', '50', [50, 500, 200, 350, 3, 5, 7.5, 7.5, 24.5]],
    ['a typed amount rounded to the cent, halves up', {}, 'PARTIAL_REFUND', '10.005', [10.01, 100, 70, 70, 1, 1, 1.5, 1.5, 1.51]],
    ['an amount of 0', {}, 'PARTIAL_REFUND', '0', null],
    ['a negative amount', {}, 'PARTIAL_REFUND', '-5', null],
    ['text', {}, 'PARTIAL_REFUND', 'abc', null],
    ['a full refund with nothing left', { remainingRefundable: 0 }, 'FULL_REFUND', '', null],
  ])('%s', (_case, order, action, amount, figures) => {
    expect(pick(refundPreview(ticket(order), action, amount))).toEqual(figures)
  })

  // The amount of 50 would give a preview for a partial refund, so the null comes from the action.
  it('gives nothing for a rework, a rejection or no ticket', () => {
    expect(refundPreview(ticket({}), 'REWORK', '50')).toBeNull()
    expect(refundPreview(ticket({}), 'REJECT', '50')).toBeNull()
    expect(refundPreview(null, 'FULL_REFUND', '')).toBeNull()
  })

  // In floating point 1.005 × 100 falls just under 100.5 and would round down to 1; cutting the
  // noise first gives 1.01.
  it.each([
    [1.005, 1.01],
    [0.7 * 15, 10.5],
    [2.675, 2.68],
  ])('toCent(%s) → %s', (x, y) => {
    expect(toCent(x)).toBe(y)
  })
})

describe('submitting', () => {
  // The fixture leaves 100 refundable, so 100.01 is the first cent above the limit. The
  // one-character note has spaces around it to show that they don't count towards the two
  // characters required.
  it.each<[string, string, 'FULL_REFUND' | 'PARTIAL_REFUND' | 'REWORK', string, string, boolean]>([
    ['a partial refund with a note', 'OPEN', 'PARTIAL_REFUND', '50', '协商退一半', true],
    ['above what is left', 'OPEN', 'PARTIAL_REFUND', '100.01', '协商退一半', false],
    ['an amount of 0', 'OPEN', 'PARTIAL_REFUND', '0', '协商退一半', false],
    ['text as the amount', 'OPEN', 'PARTIAL_REFUND', 'x', '协商退一半', false],
    ['a one-character note', 'OPEN', 'REWORK', '', ' 好 ', false],
    ['a full refund needs no amount', 'OPEN', 'FULL_REFUND', '', '全退了', true],
    ['a handled ticket', 'RESOLVED', 'FULL_REFUND', '', '全退了', false],
  ])('%s → %s', (_case, status, action, amount, note, ok) => {
    expect(canSubmit(ticket({}, status), action, amount, note)).toBe(ok)
  })

  // The amount of 0 in the last two rows must not appear in the question, since those actions
  // refund nothing.
  it.each([
    ['PARTIAL_REFUND', 50, 'COIN', '确认部分退款？退款 ¥50.00，退回客户璃汀币，并冲正员工 / 工资专户 / 店长分成。'],
    ['FULL_REFUND', 1234.5, 'OFFLINE', '确认全额退款？退款 ¥1234.50，线下原路退款，并冲正员工 / 工资专户 / 店长分成。'],
    ['REWORK', 0, 'COIN', '确认把这单退回监制返修？不会退款，返修完成后不再二次分账。'],
    ['REJECT', 0, 'COIN', '确认驳回这次售后？订单会回到已完成，不会退款。'],
  ] as const)('asks %s', (action, amount, method, question) => {
    expect(confirmQuestion(action, amount, method)).toBe(question)
  })
})

describe('row texts', () => {
  // A resolved ticket shows its own label when it has one, while a rejected ticket keeps the fixed
  // text whatever its label.
  it.each([
    [{ status: 'OPEN', resolutionLabel: null }, '待处理'],
    [{ status: 'RESOLVED', resolutionLabel: '部分退款' }, '部分退款'],
    [{ status: 'RESOLVED', resolutionLabel: null }, '已处理'],
    [{ status: 'REJECTED', resolutionLabel: '驳回' }, '已驳回'],
  ])('%j → %s', (t, text) => {
    expect(statusTag(t).text).toBe(text)
  })
  // 12 hours is already late and 11.9 is not, so the limit itself is included. A handled ticket
  // without a time shows a dash.
  it.each([
    [{ status: 'OPEN', waitingHours: 12, handledAt: null }, { text: '12.0 小时', late: true }],
    [{ status: 'OPEN', waitingHours: 11.9, handledAt: null }, { text: '11.9 小时', late: false }],
    [{ status: 'RESOLVED', waitingHours: 0, handledAt: null }, { text: '—', late: false }],
  ])('%j waits %j', (t, w) => {
    expect(waitingText(t)).toEqual(w)
  })
})
