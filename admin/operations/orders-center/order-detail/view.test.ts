/*
 * Checks the order detail's text helpers as plain functions, without mounting a component. Single
 * answers come first and grouping second, because answerGroups builds on answerText. The amount
 * and fact cases start from a raw reply passed through readOrderDetail, so they also rely on that
 * reader's defaults for the keys the fixture leaves out. The tag, refund and link cases hand small
 * literals straight to their helpers.
 */
import { describe, expect, it } from 'vitest'
import { readOrderDetail } from '../ordersApi'
import { afterSaleTag, amountLines, answerGroups, answerText, facts, logLine, refundText, safeLink, staffOptions, stars } from './view'

/**
 * Shared by the option cases; the multiselect ones spread it and replace only fieldType, so the
 * same two options serve both kinds.
 */
const select = { fieldType: 'select', options: [{ value: 'a', label: '生存' }, { value: 'b', label: '小游戏' }] }
const text = { fieldType: 'text' }

describe('answerText', () => {
  it.each<[string, { fieldType: string; options?: { value: string; label: string }[] }, unknown, string]>([
    ['true', text, true, '是'],
    ['false', text, false, '否'],
    ['two option values', { ...select, fieldType: 'multiselect' }, ['a', 'b'], '生存、小游戏'],
    ['a list entry without its option', { ...select, fieldType: 'multiselect' }, ['a', 'x'], '生存、x'],
    ['a select answer with its option', select, 'b', '小游戏'],
    ['a select answer without its option', select, 'zz', 'zz'],
    ['a radio number matching an option as text', { fieldType: 'radio', options: [{ value: '1', label: '一档' }] }, 1, '一档'],
    ['zero', text, 0, '0'],
    ['a record', text, { w: 1 }, '{"w":1}'],
    ['an empty list', text, [], ''],
    ['an empty text', text, '', ''],
    ['an absent answer', text, undefined, ''],
    ['a text with line breaks', text, '第一行\n第二行', '第一行\n第二行'],
  ])('%s', (_case, field, answer, out) => {
    expect(answerText(field, answer)).toBe(out)
  })
})

describe('answerGroups', () => {
  // The name is the key in capitals, so an expected label such as A1 proves that the field's name
  // is shown and not its key.
  const f = (fieldKey: string, groupName: string) => ({ fieldKey, name: fieldKey.toUpperCase(), groupName, fieldType: 'text' })
  it('makes A, B, A three groups, puts fields without a group under 其它 and leaves empty answers out', () => {
    // The empty skip answer must vanish without an empty pair. a2 opens a third group because the
    // last group by then is B, although A already exists.
    const groups = answerGroups([f('a1', 'A'), f('b1', 'B'), f('skip', 'B'), f('a2', 'A'), f('x', '')], { a1: '1', b1: '2', skip: '', a2: '3', x: '4' })
    expect(groups).toEqual([
      { name: 'A', pairs: [{ label: 'A1', text: '1' }] },
      { name: 'B', pairs: [{ label: 'B1', text: '2' }] },
      { name: 'A', pairs: [{ label: 'A2', text: '3' }] },
      { name: '其它', pairs: [{ label: 'X', text: '4' }] },
    ])
  })
})

describe('detail texts', () => {
  // Overrides are spread last and so win over the base reply. The base has no staff and no dates,
  // which the reader turns into null.
  const order = (over: Record<string, unknown> = {}) =>
    readOrderDetail({ id: 'o1', orderNo: 'QZ1', status: 'PAID', quantity: 2, baseAmount: 25, addonAmount: 0, rushAmount: 0, totalAmount: 15, discountAmount: 10, couponTitle: null, customer: { nickname: '阿澜', phone: null, qq: '10001' }, ...over })

  it('lists the amounts with the quantity, the coupon line and the total', () => {
    // The fixture adds up, 25 + 0 - 10 + 0 = 15, but the total is read from the reply and not
    // computed by amountLines.
    expect(amountLines(order()).map((l) => [l.label, l.value])).toEqual([
      ['数量', '2 份'],
      ['套餐 × 2', '¥25.00'],
      ['加购', '¥0.00'],
      ['折扣券', '-¥10.00'],
      ['加急', '¥0.00'],
      ['合计', '¥15.00'],
    ])
    expect(amountLines(order({ couponTitle: '春季立减券', quantity: 1 })).map((l) => l.label)).toEqual(['数量', '套餐', '加购', '春季立减券', '加急', '合计'])
    expect(amountLines(order({ discountAmount: 0 })).map((l) => l.label)).not.toContain('折扣券')
  })

  it('names the customer with the phone, else the QQ, and the staff member with the staff number', () => {
    // The phone is null here, so the QQ number follows the nickname. The slice leaves the date
    // rows out of the comparison.
    expect(facts(order()).slice(0, 2)).toEqual([
      { label: '客户', value: '阿澜 10001' },
      { label: '监制', value: '未派单' },
    ])
    // The payment and promised-delivery rows appear although both dates are null; of the optional
    // dates only the assignment is set, so one row is added.
    expect(facts(order({ customer: { nickname: '阿澜', phone: '13800000001' }, staff: { realName: '阿柚', staffNo: 'S0003' }, assignedAt: '2027-01-02T01:00:00Z' })).map((x) => x.label)).toEqual(['客户', '监制', '付款时间', '承诺交付', '派单时间'])
  })

  it.each([
    [{ status: 'OPEN', resolutionLabel: null }, '待处理', 'special'],
    [{ status: 'RESOLVED', resolutionLabel: '部分退款' }, '部分退款', 'success'],
    [{ status: 'RESOLVED', resolutionLabel: null }, '已处理', 'success'],
    [{ status: 'REJECTED', resolutionLabel: '不予售后' }, '不予售后', 'danger'],
    [{ status: 'REJECTED', resolutionLabel: null }, '已驳回', 'danger'],
  ])('tags the ticket %j as %s', (t, label, tone) => {
    expect(afterSaleTag(t)).toEqual({ text: label, tone })
  })

  it('writes refunds, stars, log lines, links and staff options', () => {
    expect(refundText({ refundAmount: 5, refundMethod: 'COIN', refundCoins: 50 })).toBe('¥5.00（退回 50 璃汀币）')
    expect(refundText({ refundAmount: 5, refundMethod: 'OFFLINE', refundCoins: 0 })).toBe('¥5.00（线下退款）')
    // With nothing refunded the text is empty whatever the method says.
    expect(refundText({ refundAmount: 0, refundMethod: 'COIN', refundCoins: 0 })).toBe('')
    expect(stars(4)).toBe('★★★★☆')
    expect(logLine({ note: null, action: 'ADMIN_ASSIGN' })).toBe('ADMIN_ASSIGN')
    // The last address fails because it has no scheme, even though its host is the same as in the
    // first.
    expect([safeLink('https://pan.example.com/s/1'), safeLink('javascript:alert(1)'), safeLink('pan.example.com/s/1')]).toEqual(['https://pan.example.com/s/1', null, null])
    const row = { staffNo: 'JD002', realName: '张三', activeCount: 3, maxOrders: 5 }
    // The rows carry only the fields staffOptions reads, hence the cast. The paused member must
    // drop out.
    expect(staffOptions([{ ...row, id: 's1', status: 'active' }, { ...row, id: 's2', status: 'paused' }] as never)).toEqual([{ value: 's1', label: 'JD002 张三（手上 3/5）' }])
  })

  it('reads revisionQuota only when the service sends it', () => {
    // Undefined and 0 have to stay distinct: one means no quota was sent, the other a quota of
    // none.
    expect(order().revisionQuota).toBeUndefined()
    expect(order({ revisionQuota: 0 }).revisionQuota).toBe(0)
  })
})
