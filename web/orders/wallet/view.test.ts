/*
 * Checks the wallet's pure view functions against summaries built by toWalletSummary, so the
 * defaults for absent fields are tested together with the rules that read them. A shared staff
 * summary is overridden one case at a time, and a fixed instant stands in for the screen's clock.
 * The last group changes the process time zone to show that the freeze end doesn't depend on the
 * machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toWalletSummary } from '../walletApi'
import { canSubmitWithdrawal, clampedAmountText, freezeText, timeLeftText, upperBound, withdrawalSplit } from './view'

/**
 * A staff wallet that passes every submit check for 20 yuan, so a refused case is refused because
 * of its override.
 */
const base = { balance: 900, coinsPerYuan: 10, isStaff: true, shopJoined: true, withdrawableCoins: 800, netWithdrawableYuan: 30, feeRate: 0.3, minWithdraw: 10, maxSingleWithdraw: 60, weeklyRemaining: 1 }
const summary = (extra: Record<string, unknown> = {}) => toWalletSummary({ ...base, ...extra })
/**
 * The explicit offset pins the instant whatever zone the tests run in.
 */
const NOW = Date.parse('2026-12-30T10:00:00+08:00')

describe('the split', () => {
  // In the first row 30 of the 50 yuan are fee-free; the other 20 pay 0.3, which is 6, leaving 44.
  it.each([
    ['staff 50', {}, 50, { coins: 500, feeFree: 30, oldOrder: 20, fee: 6, received: 44 }],
    ['staff 20, all fee-free', {}, 20, { coins: 200, feeFree: 20, oldOrder: 0, fee: 0, received: 20 }],
    ['fee rate missing takes 0.3', { feeRate: undefined }, 40, { coins: 400, feeFree: 30, oldOrder: 10, fee: 3, received: 37 }],
    ['owner 50', { isStaff: false, isShopOwner: true }, 50, { coins: 500, feeFree: 50, oldOrder: 0, fee: 0, received: 50 }],
    ['coins per yuan missing takes 10', { coinsPerYuan: undefined }, 12.3, { coins: 123, feeFree: 12.3, oldOrder: 0, fee: 0, received: 12.3 }],
  ])('%s', (_name, extra, amount, split) => {
    expect(withdrawalSplit(summary(extra), amount)).toEqual(split)
  })
})

describe('canSubmitWithdrawal', () => {
  // The edges are the point here: a cooldown ending exactly at NOW is over, and the least amount
  // itself is allowed. For 10.05, ten times the amount is about 100.5, half a step from a whole
  // number.
  it.each([
    ['a valid step', {}, 10.1, true],
    ['no summary', null, 20, false],
    ['frozen channel', { withdrawFrozen: true }, 20, false],
    ['no shop', { shopJoined: false }, 20, false],
    ['the owner wallet needs no shop', { isStaff: false, isShopOwner: true, ownerWithdrawableCoins: 800, ownerMaxSingleWithdraw: 60, ownerWeeklyRemaining: 1 }, 20, true],
    ['cooldown ahead', { payoutCooldownUntil: '2026-12-30T10:00:01+08:00' }, 20, false],
    ['cooldown passed', { payoutCooldownUntil: '2026-12-30T10:00:00+08:00' }, 20, true],
    ['week used up', { weeklyRemaining: 0 }, 20, false],
    ['exactly the least', {}, 10, true],
    ['below the least', {}, 9.9, false],
    ['above the single maximum', {}, 60.1, false],
    ['not a step of 0.1', {}, 10.05, false],
    ['more coins than withdrawable', { withdrawableCoins: 150 }, 20, false],
    ['balance below withdrawable', { balance: 150 }, 20, false],
  ])('%s', (_name, extra, amount, allowed) => {
    expect(canSubmitWithdrawal(extra === null ? null : summary(extra), amount, NOW)).toBe(allowed)
  })
})

describe('the bound and the blur', () => {
  // The base gives min(800 / 10, 60) = 60. With 444.5 coins the coin side is lower, and a zero
  // rate gives 0 instead of a division by zero.
  it.each([
    [{}, 60],
    [{ withdrawableCoins: 444.5 * 1 }, 44.45],
    [{ coinsPerYuan: 0 }, 0],
  ])('%j bounds at %s', (extra, bound) => {
    expect(upperBound(summary(extra))).toBe(bound)
  })

  // A null means the typed text stays. 44.45 must become 44.4, not 44.5, which would exceed the
  // bound.
  it.each([
    ['50', 44, '44.0'],
    ['50', 44.45, '44.4'],
    ['44.4', 44.45, null],
    ['50', 0, null],
    ['', 44, null],
  ])('%j with bound %s gives %j', (typed, bound, next) => {
    expect(clampedAmountText(typed, bound)).toBe(next)
  })
})

describe('time left until the reset', () => {
  // Offsets from NOW keep the rows independent of the real time.
  const at = (ms: number) => new Date(NOW + ms).toISOString()
  it.each([
    ['', ''],
    [at(0), '已刷新，正在更新…'],
    [at(-60_000), '已刷新，正在更新…'],
    [at(27 * 3_600_000 + 59_000), '1 天 3 小时'],
    [at(125 * 60_000 + 30_000), '2 小时 5 分'],
    [at(9 * 60_000 + 59_000), '9 分钟'],
    [at(30_000), '0 分钟'],
  ])('%j: %j', (iso, text) => {
    expect(timeLeftText(iso, NOW)).toBe(text)
  })
})

describe('the freeze end on a machine in another zone', () => {
  // Restores the zone after each case so that it can't leak into other tests.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each(['UTC', 'America/Los_Angeles'])('%s still reads Shanghai time', (tz) => {
    vi.stubEnv('TZ', tz)
    // Proves that the stubbed zone took effect: 06:00 UTC is 14:00 in Shanghai, so on a machine in
    // that zone the next check would pass without testing anything.
    expect(new Date(Date.UTC(2027, 0, 5, 6)).getHours()).not.toBe(14)
    expect(freezeText(summary({ walletFrozen: true, walletFrozenUntil: '2027-01-05T06:00:00Z' }))).toContain('预计 2027/1/5 14:00:00 自动解冻')
  })
})
