/*
 * Runs the table's pure view functions on room states from the testkit, where a case overrides
 * just the fields it is about. The remaining expectations lean on the testkit's defaults, such as
 * own seat 0, base 10 and the landlord in seat 1, so changing those defaults breaks cases here.
 */
import { describe, expect, it } from 'vitest'
import type { RoomState } from '@common/wire/doudizhu'
import { player, room } from './room.testkit'
import { canvasFit, countdownPercent, countdownSeconds, ownTurn, resultLetter, resultRows, sideSeats, startLabel, statusLine } from './view'

describe('table derivations', () => {
  it.each([
    [0, 2, 1],
    [1, 0, 2],
    [2, 1, 0],
  ])('from seat %i the left seat is %i and the right %i', (seat, left, right) => {
    expect(sideSeats(room({ you: { seat, hand: [], isTurn: false, canPass: false } }))).toEqual({ left, right })
  })

  // A null bid seat falls back to seat 0 for the nickname, yet is nobody's turn. The own playing
  // turn sets both turnSeat and isTurn, because ownTurn compares seats while statusLine reads the
  // flag.
  it.each([
    [{ phase: 'BIDDING', bidSeat: 0 }, '轮到你叫地主', true],
    [{ phase: 'BIDDING', bidSeat: 2 }, '红石小鹿 正在看牌…', false],
    [{ phase: 'BIDDING', bidSeat: null }, '阿澜 正在看牌…', false],
    [{ phase: 'PLAYING', turnSeat: 1 }, '方块老王 正在想…', false],
    [{ phase: 'PLAYING', turnSeat: 0, you: { seat: 0, hand: [], isTurn: true, canPass: true } }, '轮到你出牌', true],
    [{ phase: 'PLAYING', turnSeat: 2, players: [player(0, '阿澜')] }, '对手 正在想…', false],
    [{ phase: 'FINISHED', turnSeat: null }, '', false],
  ] as [Partial<RoomState>, string, boolean][])('%o reads %s', (extra, line, mine) => {
    const s = room(extra)
    expect(statusLine(s)).toBe(line)
    expect(ownTurn(s)).toBe(mine)
  })

  // Seconds round up and stop at 10, while the track keeps fractions: 4001 ms gives 5 seconds and
  // 4001 / 10000 = 40.01 %.
  it.each([
    [20000, 10, 100],
    [9100, 10, 91],
    [4001, 5, 40.01],
    [0, 0, 0],
    [-50, 0, 0],
  ])('%i ms left shows %i seconds and a %f %% track', (ms, secs, pct) => {
    expect(countdownSeconds(ms)).toBe(secs)
    expect(countdownPercent(ms, 10000)).toBeCloseTo(pct)
  })

  it('a missing turn length counts 10000 for the track', () => {
    expect(countdownPercent(5000, 0)).toBe(50)
  })

  // Beans equal to the stake are enough; only fewer block the start.
  it.each([
    [{ busy: true, beans: 500, stake: 10, mode: 'match' }, '正在匹配…'],
    [{ busy: false, beans: 30, stake: 50, mode: 'match' }, '璃汀豆不足 50'],
    [{ busy: false, beans: 50, stake: 50, mode: 'ranked' }, '开始排位'],
    [{ busy: false, beans: 50, stake: 10, mode: 'match' }, '开始匹配'],
  ] as const)('the start button with %o reads %s', (opts, label) => {
    expect(startLabel(opts)).toBe(label)
  })

  // Amounts come from base × multiplier, 10 × 2 = 20, not from delta. Winner seat 0 is not the
  // landlord's seat 1, so both farmers win.
  it('farmers winning with base 10 and ×2: +20 on both farmer rows, -20 on the landlord, in the order 上家, 我, 下家', () => {
    const s = room({ phase: 'FINISHED', result: { win: true, winnerSeat: 0, delta: 20, multiplier: 2, beans: 120, tier: '白银', rating: 1000 } })
    expect(resultRows(s).map((r) => [r.label, r.nickname, r.amount, r.landlord, r.own])).toEqual([
      ['上家', '红石小鹿', '+20', false, false],
      ['我', '阿澜', '+20', false, true],
      ['下家', '方块老王', '-20', true, false],
    ])
  })

  it.each([
    ['match', { delta: 20 }, '对局结算', '匹配 · 获胜 · +20 璃汀豆 · 底注 10 × 2'],
    ['ranked', { delta: -20, win: false, ratingDelta: -8, tier: '白银', rating: 992 }, '排位结算', '排位 · 失败 · -20 璃汀豆 · 底注 10 × 2 · ELO -8（白银 992）'],
    ['ranked', { delta: 0 }, '排位结算', '排位 · 获胜 · +0 璃汀豆 · 底注 10 × 2'],
    ['friends', { delta: 5 }, '对局结算', '练习 · 获胜 · +5 璃汀豆 · 底注 10 × 2'],
  ])('a %s result letter: %s', (mode, r, title, body) => {
    // The row's fields are assigned last, so they override the defaults before them.
    const s = room({ mode, phase: 'FINISHED', result: Object.assign({ win: true, winnerSeat: 0, multiplier: 2, beans: 0, tier: '', rating: 0, delta: 0 }, r) })
    expect(resultLetter(s)).toEqual({ title, body })
  })

  // 390 / 480 = 0.8125 and 844 / 0.8125 rounds to 1039. A height of exactly 600 already leaves the
  // canvas off.
  it.each([
    [844, 390, true, { on: true, scale: 0.8125, width: 1039 }],
    [390, 844, true, { on: false, scale: 1, width: 1000 }],
    [1024, 600, true, { on: false, scale: 1, width: 1000 }],
    [844, 390, false, { on: false, scale: 1, width: 1000 }],
  ])('a %i × %i viewport, touch %s: %o', (w, h, touch, fit) => {
    expect(canvasFit(w, h, touch)).toEqual(fit)
  })
})
