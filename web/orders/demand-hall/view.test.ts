import { describe, expect, it } from 'vitest'
import { remainingTime } from './view'

const NOW = Date.parse('2026-12-30T10:00:00+08:00')
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString()

describe('remainingTime', () => {
  it.each([
    [at(59 * 60), '剩 59 分钟', 'danger'],
    [at(30), '剩 1 分钟', 'danger'],
    [at(25 * 3600), '剩 25 小时', 'muted'],
    [at(6 * 3600), '剩 6 小时', 'danger'],
    [at(6 * 3600 + 1), '剩 6 小时', 'warning'],
    [at(24 * 3600), '剩 24 小时', 'warning'],
    [at(-60), '即将过期', 'danger'],
    ['', '即将过期', 'danger'],
  ])('%s: %s (%s)', (expiresAt, text, tone) => {
    expect(remainingTime(expiresAt, NOW)).toEqual({ text, tone })
  })
})
