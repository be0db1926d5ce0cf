/*
 * Checks the staff screen's pure rules without mounting anything: the cap's range, the order of
 * refusals for a new account, and the balance and load shown in a row.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, capOf, handsFull, newStaffRefusal } from './view'

describe('the staff screen rules', () => {
  it.each([
    ['0', null],
    ['51', null],
    ['2.5', null],
    ['', null],
    ['1', 1],
    ['50', 50],
  ])('a cap of %j', (typed, cap) => {
    expect(capOf(typed)).toBe(cap)
  })

  // The second case has a bad phone and a short password, and the phone is reported because it is
  // checked first.
  it.each([
    [{ realName: '张', phone: '13800000000', password: '123456' }, '名字至少 2 个字'],
    [{ realName: '张三', phone: '23800000000', password: '1' }, '手机号填 11 位'],
    [{ realName: '张三', phone: ' 13800000000', password: '12345' }, '密码至少 6 位'],
    [{ realName: '张三', phone: ' 13800000000', password: '      ' }, null],
  ])('new staff fields %j', (f, refusal) => {
    expect(newStaffRefusal({ staffNo: '', ...f })).toBe(refusal)
  })

  // A coin balance of 0 counts as present, so the wallet's 30 is used just when the coin balance
  // is missing.
  it('reads the wallet when the coin balance is absent, and a full hand', () => {
    expect([balanceText({ walletBalance: 30 }), balanceText({ coinBalance: 0, walletBalance: 30 })]).toEqual(['30 币', '0 币'])
    expect([handsFull({ activeCount: 5, maxOrders: 5 }), handsFull({ activeCount: 4, maxOrders: 5 })]).toEqual([true, false])
  })
})
