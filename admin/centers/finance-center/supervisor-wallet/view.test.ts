/*
 * Checks the deposit pool's text helpers as plain functions, with literal inputs and results and
 * nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { deficitText, depositType, ownerText, plainYuan, serviceMinute, signedAmount } from './view'

describe('the deposit pool texts', () => {
  it.each([
    ['DEPOSIT_IN', '押金入账', 'success'],
    ['TRANSFER_OUT', '移交给用户', 'info'],
    ['REFUND_OUT', '退店退还', 'gold'],
    ['DEDUCT', '违规扣除', 'danger'],
    ['BONUS', 'BONUS', null],
    ['toString', 'toString', null],
  ])('the ledger type %s', (type, label, tone) => {
    // "toString" is inherited by every plain object, so a bare index lookup would find a function;
    // Object.hasOwn makes it fall through to the raw name.
    expect(depositType(type)).toEqual({ label, tone })
  })

  it.each([
    [-100, '-100.00'],
    [100, '+100.00'],
    [0, '+0.00'],
    [12.5, '+12.50'],
  ])('the ledger amount %s', (n, text) => {
    expect(signedAmount(n)).toBe(text)
  })

  it('writes amounts with two decimals and no grouping, a deficit only above 0', () => {
    expect([plainYuan(12345.6), deficitText(12.5), deficitText(0), deficitText(-1)]).toEqual(['¥12345.60', '¥12.50', '-', '-'])
  })

  it('names a missing owner, nickname or QQ number with "-"', () => {
    // An empty nickname becomes "-" just as a missing owner does, because the helper falls back
    // with || and not ??.
    expect([ownerText(null), ownerText({ nickname: '', qq: '10003' }), ownerText({ nickname: '星野店长', qq: '10003' })]).toEqual(['-（QQ -）', '-（QQ 10003）', '星野店长（QQ 10003）'])
  })

  it('cuts the service time to the minute without a time zone', () => {
    // The offset is cut off, not applied: Z and +08:00 both give 23:30.
    expect([serviceMinute('2025-03-01T23:30:00.000Z'), serviceMinute('2025-03-01T23:30:00+08:00'), serviceMinute('')]).toEqual(['2025-03-01 23:30', '2025-03-01 23:30', ''])
  })
})
