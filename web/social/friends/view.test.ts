/*
 * Checks the order in which suggested people appear and the small pure functions behind the
 * friends screen: red packet amounts, warnings and card labels, text bubbles, the renewal notice,
 * and the pet's look and rewards. The order tests write raw text into localStorage and pass their
 * own random source, so the expected lists are exact. The other tests only compare return values
 * and need no setup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { viewedFirstOrder } from '../viewedProfiles'
import { friendPacketLabel, nextRewardDays, packetAmount, packetSendable, packetWarning, petLook, renewedNotice, showsText, skinState } from './view'

// The stored list of viewed profiles would otherwise reorder the people of the next test.
afterEach(() => localStorage.clear())

/** A seeded source: the same numbers on every run. */
function seeded(seed: number) {
  // A seed from 1 to 2147483646 keeps `s` in that range, so results lie from 0 up to just below 1,
  // like Math.random. Seed 7 first gives 117648 / 2147483646, about 0.00005.
  let s = seed
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646
}

describe('viewedFirstOrder', () => {
  const people = ['a', 'b', 'c', 'd'].map((id) => ({ id }))
  const ids = (list: { id: string }[]) => list.map((p) => p.id)

  it('stored ["c", "a"] gives c, a, then b and d in the seeded shuffle order', () => {
    // "gone" matches nobody in `people`, so it must leave no gap or extra entry in the result.
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify(['c', 'a', 'gone']))
    expect(ids(viewedFirstOrder(people, seeded(7)))).toEqual(['c', 'a', 'd', 'b'])
    expect(ids(viewedFirstOrder(people, () => 0.999))).toEqual(['c', 'a', 'b', 'd'])
  })

  // The first value parses but is not a list, the second does not parse at all; neither may throw.
  it.each([
    ['an object', '{"a":1}'],
    ['unparsable text', '[c, a'],
  ])('%s reads as empty', (_name, value) => {
    localStorage.setItem('ruvel_viewed_profiles', value)
    expect(ids(viewedFirstOrder(people, () => 0.999))).toEqual(['a', 'b', 'c', 'd'])
  })

  it('entries that are not texts are dropped', () => {
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify([1, 'b', null, { id: 'a' }]))
    expect(ids(viewedFirstOrder(people, () => 0.999))).toEqual(['b', 'a', 'c', 'd'])
  })
})

describe('red packets', () => {
  // Rounding comes before the minimum is applied: 9.6 counts as 10 and can be sent, 9.4 counts as
  // 9 and cannot.
  it.each([
    ['100', 100],
    ['10.5', 11],
    ['9.4', 9],
    ['9.6', 10],
    ['', 0],
    ['abc', 0],
    // Only decimal digits are an amount: never an exponent, another base or a sign.
    ['1e+21', 0],
    ['0x10', 0],
    ['-50', 0],
    [String(2 ** 53), 0],
    [' 20 ', 20],
  ])('amount %s counts as %i', (text, n) => {
    expect(packetAmount(text)).toBe(n)
  })

  // With 5 coins and an amount of 100 both warnings would fit, and the top-up one wins because the
  // balance is tested first.
  it('the warning and whether "塞进红包" is enabled', () => {
    expect(packetWarning(5, 100)).toBe('璃汀币不足 10 币，先去充值再来发红包')
    expect(packetSendable(5, 10)).toBe(false)
    expect(packetWarning(80, 100)).toBe('余额不够：最多能发 80 币')
    expect(packetSendable(80, 100)).toBe(false)
    expect(packetWarning(80, 80)).toBe('')
    expect([packetSendable(80, 80), packetSendable(80, 10), packetSendable(80, 9)]).toEqual([true, true, false])
  })

  // A final status outranks `canClaim`, which is why the first two cards set it to true and still
  // read as closed.
  it.each([
    [{ status: 'CLAIMED', mine: true, canClaim: true }, '已领取'],
    [{ status: 'EXPIRED', mine: false, canClaim: true }, '已过期'],
    [{ status: 'PENDING', mine: false, canClaim: true }, '点击领取'],
    [{ status: 'PENDING', mine: true, canClaim: false }, '等对方领取'],
    [{ status: 'PENDING', mine: false, canClaim: false }, '待领取'],
  ])('card %o reads "%s"', (p, label) => {
    expect(friendPacketLabel(p)).toBe(label)
  })
})

describe('thread and spark', () => {
  it('a text bubble only for real text', () => {
    expect(showsText({ content: '你好' })).toBe(true)
    expect(showsText({ content: '[图片]' })).toBe(false)
    expect(showsText({ content: 'a.png', attachmentName: 'a.png' })).toBe(false)
    expect(showsText({ content: '' })).toBe(false)
  })

  it('the renewal notice lists the rewards', () => {
    expect(renewedNotice({ streakDays: 7, rewards: ['a', 'b'] })).toBe('火花续上！连聊 7 天，火花点 +10，a、b')
    expect(renewedNotice({ streakDays: 2, rewards: [] })).toBe('火花续上！连聊 2 天，火花点 +10')
  })

  // `skin` builds a skin neither owned nor worn, so each case names only the fields it changes.
  it('the pet look, skin states and the next reward', () => {
    const skin = (over: object) => ({ code: 'k', name: '霜蓝', color: '#5DADE2', glow: 'g', price: 120, owned: false, active: false, ...over })
    expect(petLook([skin({})])).toEqual({ color: '#FF7A1A', glow: 'rgba(255,122,26,0.35)', name: '原始皮肤' })
    expect(petLook([skin({}), skin({ active: true, name: '夜紫', color: '#A569BD' })]).name).toBe('夜紫')
    expect([skinState(skin({ active: true, owned: true })), skinState(skin({ owned: true })), skinState(skin({}))]).toEqual(['正在用', '已拥有 · 点击换上', '120 火花点'])
    expect(nextRewardDays([{ days: 3, points: 1, claimed: true }, { days: 7, points: 1, claimed: false }])).toBe('7')
    expect(nextRewardDays([{ days: 3, points: 1, claimed: true }])).toBe('—')
  })
})
