/*
 * Checks the shared helpers on plain values: cutTime keeps the clock time as written whatever the
 * offset, and chipLook shows an unknown status as its own code.
 */
import { describe, expect, it } from 'vitest'
import { chipLook, cutTime, REVIEW_CHIPS } from './review'

describe('the service time cut to the minute, whatever the zone', () => {
  it.each([
    ['2025-03-01T23:30:00Z', '2025-03-01 23:30'],
    ['2025-03-01T23:30:59.123-05:00', '2025-03-01 23:30'],
    ['2025-03-01T07:05+08:00', '2025-03-01 07:05'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %j', (iso, text) => {
    expect(cutTime(iso)).toBe(text)
  })
})

describe('status chips', () => {
  it.each([
    ['PENDING', { label: '待审核', tone: 'brand' }],
    ['REJECTED', { label: '已驳回', tone: 'muted' }],
    ['ON_HOLD', { label: 'ON_HOLD', tone: '' }],
    ['toString', { label: 'toString', tone: '' }],
  ])('%s', (status, look) => {
    // 'toString' guards the own-key check: a bare table lookup would find the inherited method.
    expect(chipLook(REVIEW_CHIPS, status)).toEqual(look)
  })
})
