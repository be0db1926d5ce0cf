/*
 * Pins the exact money and time texts of the formatters, mostly as tables of input and expected
 * text. The formatters read local time, so the expected hours hold only when the tests run in the
 * Asia/Shanghai zone: 01:05 UTC has to read 09:05.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatChatTime, formatDateTime, formatMonthDayTime, formatYuan } from './format'

afterEach(() => vi.useRealTimers())

describe('formatYuan', () => {
  it.each([
    [1234.5, '¥1,234.50'],
    [-3, '¥-3.00'],
    [0, '¥0.00'],
    [undefined, '¥0.00'],
    [null, '¥0.00'],
    [1200000, '¥1,200,000.00'],
    [0.005, '¥0.01'],
    [1.005, '¥1.01'],
    [-0.004, '¥0.00'],
    [12345.6, '¥12,345.60'],
  ])('%s → %s', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })
})

describe('times (Asia/Shanghai)', () => {
  it.each([
    [formatDateTime, '', '—'],
    [formatDateTime, '2027-02-03T01:05:00Z', '2027-02-03 09:05'],
    [formatDateTime, 'not a time', '—'],
    [formatMonthDayTime, '', '—'],
    [formatMonthDayTime, '2027-02-03T01:05:00Z', '02-03 09:05'],
  ])('%o(%j) → %j', (format, value, text) => {
    expect(format(value)).toBe(text)
  })

  it.each([
    ['earlier today', '2027-01-02T08:30:00+08:00', '08:30'],
    ['later today (a clock ahead)', '2027-01-02T23:10:00+08:00', '23:10'],
    ['yesterday 00:00', '2027-01-01T00:00:00+08:00', '昨天'],
    ['the day before yesterday 23:59', '2026-12-31T23:59:00+08:00', '12-31'],
    ['empty', '', ''],
  ])('formatChatTime of %s', (_case, value, text) => {
    vi.useFakeTimers()
    // Today starts at 00:00 on 2 January, so exactly 24 hours earlier is still 昨天, and one minute
    // before that already reads 12-31.
    vi.setSystemTime(new Date('2027-01-02T15:00:00+08:00'))
    expect(formatChatTime(value)).toBe(text)
  })
})
