import { describe, expect, it } from 'vitest'
import { consoleTime, consoleTimeShort, depositPanelLook, yuan } from './view'

describe('console texts', () => {
  it.each([
    ['2025-03-07T09:05:00', '2025-03-07 09:05', '03-07 09:05'],
    ['2026-12-31T23:59:00', '2026-12-31 23:59', '12-31 23:59'],
    ['', '', ''],
    ['不是时间', '', ''],
  ])('%s in local time', (iso, full, short) => {
    expect([consoleTime(iso), consoleTimeShort(iso)]).toEqual([full, short])
  })

  it.each([
    [12.5, '¥12.50'],
    [0, '¥0.00'],
    [1.005, '¥1.01'],
  ])('%s yuan reads %s', (amount, text) => {
    expect(yuan(amount)).toBe(text)
  })

  it.each([
    ['PENDING', 'waiting'],
    ['PAID', 'paid'],
    ['EXPIRED', 'gone'],
    ['CANCELLED', 'gone'],
    ['REFUNDED', 'gone'],
  ])('a payment in %s shows the %s panel', (status, look) => {
    expect(depositPanelLook(status)).toBe(look)
  })
})
