/*
 * Checks the pure text functions of the check-in screen with tables of input and expected wording.
 * No component or service is involved. The cases concentrate on the fallbacks: no status yet,
 * costs left open, unknown reasons and unreadable times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CheckInStatus } from '../checkinApi'
import { beanUseLines, checkInHint, ledgerRow, ledgerTime, sevenDayText } from './view'

const status = (over: Partial<CheckInStatus> = {}): CheckInStatus => ({ checkedToday: false, beans: 0, streak: 0, total: 0, sevenDayMessage: null, costs: { rename: null, avatar: null }, recent: [], ...over })

describe('status texts', () => {
  it.each([
    [null, ''],
    [status({ checkedToday: true }), '今天已到账 +100 璃汀豆，明天再来'],
    [status(), '每日签到 +100 璃汀豆，点一下就能领'],
  ])('hint of %j', (s, text) => {
    expect(checkInHint(s)).toBe(text)
  })

  it.each([
    [null, '暂无开放，后续再更新'],
    [status(), '暂无开放，后续再更新'],
    [status({ sevenDayMessage: '下周一开放' }), '下周一开放'],
  ])('seven-day note of %j', (s, text) => {
    expect(sevenDayText(s)).toBe(text)
  })

  // A cost of null reads as the usual 50 or 30, while an avatar cost of 0 must stay 0 and not fall
  // back.
  it.each([
    [null, '· 改昵称消耗 50 颗', '· 换头像消耗 30 颗'],
    [status(), '· 改昵称消耗 50 颗', '· 换头像消耗 30 颗'],
    [status({ costs: { rename: 80, avatar: 0 } }), '· 改昵称消耗 80 颗', '· 换头像消耗 0 颗'],
  ])('costs of %j', (s, rename, avatar) => {
    expect(beanUseLines(s).slice(2, 4)).toEqual([rename, avatar])
  })
})

describe('ledger rows', () => {
  afterEach(() => vi.unstubAllEnvs())
  const entry = { id: 'b1', reason: 'CHECK_IN', note: '第 4 天' as string | null, createdAt: '2027-03-07T01:05:00Z', amount: 100, balance: 166 }

  // Each case overrides the base entry. A null note leaves the detail starting with " · ".
  // "toString" exists on every object, so it proves that labels are looked up among the table's
  // own keys.
  it.each([
    [{}, '每日签到', '第 4 天 · 03-07 09:05', '+100', true],
    [{ reason: 'FOO', note: null }, 'FOO', ' · 03-07 09:05', '+100', true],
    [{ reason: 'GAME', amount: 0 }, '休闲璃汀豆地主', '第 4 天 · 03-07 09:05', '0', false],
    [{ reason: 'RENAME', amount: -50 }, '修改昵称', '第 4 天 · 03-07 09:05', '-50', false],
    [{ reason: 'toString' }, 'toString', '第 4 天 · 03-07 09:05', '+100', true],
  ])('%j', (over, label, detail, amount, gained) => {
    // 01:05 UTC must read as 09:05, which needs a fixed zone.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(ledgerRow({ ...entry, ...over })).toEqual({ id: 'b1', label, detail, amount, gained })
  })

  it('a time that cannot be read is left out', () => {
    expect(ledgerTime('soon')).toBe('')
  })
})
