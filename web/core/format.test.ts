/*
 * Checks the text and rounding helpers against fixed tables of input and expected output, one
 * group per family of helpers. The money rows concentrate on decimals that binary floats hold
 * inexactly, and on absent or unreadable amounts, which count as 0. The time groups freeze the
 * clock first, because those helpers compare their argument with the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  joinPresent,
  BIZ_LABELS,
  COINS_PER_YUAN,
  SPEED_OPTIONS,
  bizLabel,
  formatCoins,
  formatCompactTime,
  formatMessageTime,
  formatMoney,
  formatRecordTime,
  roundMoney,
  summaryText,
  toCoins,
} from './format'

describe('money', () => {
  // 0.005 yuan is 0.05 coins; shifted one digit that is 0.5, which rounds up to 1 and shifts back
  // to 0.1.
  it.each([
    [12.5, '125'],
    [12.34, '123.4'],
    [198, '1980'],
    [0, '0'],
    [0.01, '0.1'],
    [0.005, '0.1'],
    [123456.78, '1234567.8'],
    [-3.21, '-32.1'],
    [null, '0'],
    [Number.NaN, '0'],
    ['9.9', '99'],
  ])('formatCoins(%s) → %s', (yuan, text) => {
    expect(formatCoins(yuan)).toBe(text)
  })

  it.each([
    [44, '44.00'],
    [1234.5, '1234.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [-2.5, '-2.50'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
  ])('formatMoney(%s) → %s', (yuan, text) => {
    expect(formatMoney(yuan)).toBe(text)
  })

  // toBe compares exactly, so a float tail fails the row. The sign is set aside before rounding
  // because Math.round(-100.5) gives -100, which would turn -1.005 into -1. The last two rows
  // print with an exponent ("1e-7", "1e+21"), which the digit shift has to add to.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.004, 1],
    [99 * 2 * 1.15, 227.7],
    [0.1 + 0.2, 0.3],
    [-1.005, -1.01],
    [1e-7, 0],
    [1e21, 1e21],
  ])('roundMoney(%s) → %s', (yuan, rounded) => {
    expect(roundMoney(yuan)).toBe(rounded)
  })

  // The rate multiplies 99 + 10, not 99 alone: 109 x 2 x 1.5 = 327 yuan, or 3270 coins, of which
  // 109 yuan is the part above rate 1.
  it('keeps the worked example of a rushed order', () => {
    const rate = 1.5
    expect(formatCoins(roundMoney(99 * 2))).toBe('1980')
    expect(formatCoins(roundMoney((99 + 10) * 2 * (rate - 1)))).toBe('1090')
    expect(formatCoins(roundMoney((99 + 10) * 2 * rate))).toBe('3270')
  })

  it.each([
    [12.34, 123.4],
    [0.05, 0.5],
    [99.99, 999.9],
    [0.07, 0.7],
  ])('toCoins(%s) is the exact coin number %s', (yuan, coins) => {
    expect(toCoins(yuan)).toBe(coins)
    expect(roundMoney(toCoins(yuan) / COINS_PER_YUAN)).toBe(yuan)
  })
})

describe('speeds and boards', () => {
  it('starts with the standard speed at rate 1 and has unique keys', () => {
    expect(SPEED_OPTIONS[0]).toMatchObject({ key: 'standard', label: '标准', rate: 1 })
    expect(new Set(SPEED_OPTIONS.map((o) => o.key)).size).toBe(SPEED_OPTIONS.length)
    for (const o of SPEED_OPTIONS.slice(1)) expect(o.rate).toBeGreaterThan(1)
  })

  it('labels the seven boards as the home screen does', () => {
    expect(BIZ_LABELS).toEqual({
      video: '宣传片',
      server_dev: '服务端',
      plugin_dev: '插件',
      mobile_dev: '手机端',
      checkup: '体检',
      bugfix: '维修',
      consult: '咨询',
    })
  })

  // "constructor" exists on every plain object's prototype, so a lookup without the own-key check
  // would return a function instead of the code.
  it.each([
    ['plugin_dev', '插件'],
    ['modding', 'modding'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('bizLabel(%s) → %s', (code, label) => {
    expect(bizLabel(code)).toBe(label)
  })
})

// The helpers read local hours and dates, so these expectations hold only when the tests run in a
// UTC+8 zone.
describe('times (Asia/Shanghai)', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-07T14:30:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // Ages are floored: 02:00 is 12.5 hours back and reads 12. A time one minute ahead is clamped to
  // age 0.
  it.each([
    ['2026-03-07T14:29:31+08:00', '刚刚'],
    ['2026-03-07T14:31:00+08:00', '刚刚'],
    ['2026-03-07T14:05:00+08:00', '25 分钟前'],
    ['2026-03-07T06:30:00Z', '刚刚'],
    ['2026-03-07T02:00:00+08:00', '12 小时前'],
    ['2026-03-06T15:00:00+08:00', '23 小时前'],
    ['2026-03-01T14:30:00+08:00', '6 天前'],
    ['2026-02-28T09:05:00+08:00', '02-28 09:05'],
    ['2025-12-31T23:59:00+08:00', '2025-12-31'],
    ['', ''],
    ['not a time', ''],
  ])('formatRecordTime(%s) → %s', (iso, text) => {
    expect(formatRecordTime(iso)).toBe(text)
  })

  it.each([
    ['2026-03-07T00:00:00+08:00', '00:00'],
    ['2026-03-06T16:00:00Z', '00:00'],
    ['2026-03-06T23:59:00+08:00', '昨天 23:59'],
    ['2026-03-05T08:07:00+08:00', '03-05 08:07'],
    ['2025-03-07T14:30:00+08:00', '2025-03-07 14:30'],
    [null, ''],
  ])('formatMessageTime(%s) → %s', (iso, text) => {
    expect(formatMessageTime(iso)).toBe(text)
  })

  // 16:00Z on 31 December is already midnight of 1 January locally, hence "01-01"; one minute
  // earlier still belongs to last year.
  it.each([
    ['2026-03-07T09:03:00+08:00', '09:03'],
    ['2026-03-06T00:00:00+08:00', '昨天'],
    ['2026-01-01T00:00:00+08:00', '01-01'],
    ['2025-12-31T16:00:00Z', '01-01'],
    ['2025-12-31T15:59:00Z', '2025-12-31'],
    [undefined, ''],
  ])('formatCompactTime(%s) → %s', (iso, text) => {
    expect(formatCompactTime(iso)).toBe(text)
  })
})

describe('joinPresent', () => {
  it.each([
    [['青柠剪辑间', '★ 5.0', '9 单'], '青柠剪辑间 · ★ 5.0 · 9 单'],
    [['', '★ 5.0', '9 单'], '★ 5.0 · 9 单'],
    [[undefined, null, false, '  ', '9 单'], '9 单'],
    [[], ''],
  ] as const)('%j → %j', (pieces, text) => {
    expect(joinPresent(pieces)).toBe(text)
  })
})

describe('summaryText', () => {
  const long = '长'.repeat(5_000_000)
  // Length counts UTF-16 units, two per emoji. Three emoji at limit 2 are 6 units, more than the 4
  // examined, so the text is cut; two emoji are exactly 4 and stay whole.
  it.each([
    ['a short text as it is', 'abc', 5, 'abc'],
    ['a text of exactly the limit as it is', 'abcde', 5, 'abcde'],
    ['a longer one cut with "…"', 'abcdef', 5, 'abcde…'],
    ['a pair never cut in half', '😀😀😀', 2, '😀😀…'],
    ['pairs within the limit as they are', '😀😀', 2, '😀😀'],
  ])('%s', (_n, text, max, expected) => {
    expect(summaryText(text, max)).toBe(expected)
  })

  it('a text of megabytes becomes 300 characters and "…"', () => {
    expect(summaryText(long)).toBe('长'.repeat(300) + '…')
  })
})

