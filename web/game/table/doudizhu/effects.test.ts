/*
 * Pins down the functions that decide what the table plays and shows, with no component, timer or
 * service involved. Most cases build a room state with a `lastEvent` or a `lastPlay`, sometimes a
 * previous state beside it, and compare the returned poses, cue, sound, flash and banner exactly.
 * The pile cases feed each returned table into the next call, because ids, the last key and the
 * face-down flags carry over from there. Randomness is passed in as a function, so landing places
 * can be either worked out by hand or checked against their limits.
 */
import { describe, expect, it } from 'vitest'
import type { RoomEvent, RoomState, TablePlay } from '@common/wire/doudizhu'
import { player, room } from './room.testkit'
import { emptyPiles, eventEffects, nextPiles, playEffect, resultEffects, scatteredPlace, type PileTable } from './effects'

// 红石小鹿 on seat 2 speaks with a female voice.
const state = (extra: Partial<RoomState> = {}) => room({ players: [player(0, '阿澜'), player(1, '方块老王'), player(2, '红石小鹿', { gender: 'female' })], ...extra })
/**
 * With `type` null this is a plain play, for which `playEffect` returns null at its first check;
 * cases that want a banner must pass a `type`.
 */
const play = (seat: number, cards: string[], extra: Partial<TablePlay> = {}): TablePlay => ({ seat, cards, label: '单张', type: null, len: 0, rank: 0, ...extra })
const ev = (kind: RoomEvent['kind'], seat: number, text = ''): RoomEvent => ({ kind, seat, text })

describe('the effect of a play', () => {
  // The length of a run goes into the label but not into the cue: a straight of 7 shows 顺子 ×7 and
  // says 顺子. The last two rows reach null by different ways: a pair of rank 12 has a type but
  // falls below the limit, while a null type stops at once.
  it.each([
    [{ type: 'ROCKET' }, { kind: 'rocket', label: '王炸', cue: '王炸' }],
    [{ type: 'BOMB' }, { kind: 'bomb', label: '炸弹', cue: '炸弹' }],
    [{ type: 'PLANE_TWO' }, { kind: 'big', label: '飞机', cue: '飞机' }],
    [{ type: 'PAIR_STRAIGHT', len: 4 }, { kind: 'big', label: '连对 ×4', cue: '连对' }],
    [{ type: 'STRAIGHT', len: 7 }, { kind: 'big', label: '顺子 ×7', cue: '顺子' }],
    [{ type: 'STRAIGHT', len: 0 }, { kind: 'big', label: '顺子 ×0', cue: '顺子' }],
    [{ type: 'TRIO_ONE' }, { kind: 'pair', label: '三带一', cue: '三带一' }],
    [{ type: 'FOUR_TWO_PAIR' }, { kind: 'big', label: '四带二', cue: '四带二' }],
    [{ type: 'PAIR', rank: 15 }, { kind: 'pair', label: '一对A', cue: '对A' }],
    [{ type: 'PAIR', rank: 14 }, { kind: 'pair', label: '一对A', cue: '对A' }],
    [{ type: 'PAIR', rank: 13 }, { kind: 'pair', label: '一对K', cue: '对K' }],
    [{ type: 'PAIR', rank: 12 }, null],
    [{ type: null }, null],
  ] as const)('%o → %o', (extra, effect) => {
    // One card, S3, does for every row, since the result depends on `type`, `len` and `rank` and
    // never on the cards.
    expect(playEffect(play(1, ['S3'], extra as Partial<TablePlay>))).toEqual(effect)
  })
})

describe('the effects of an event', () => {
  it('a deal assigns the voices, shows the layer and walks every seat through enter, shuffle, deal and hold', () => {
    const fx = eventEffects(state({ lastEvent: ev('DEAL', 0) }), null)
    expect(fx.deal).toBe(true)
    // The steps form one timeline: the shuffle starts at 700 and lasts 1400, so the deal follows
    // at 2100, and its 900 ms end at 3000 with the hold. Entering would last until 780, so the
    // shuffle cuts it short by 80 ms.
    expect(fx.poses.filter((p) => p.seat === 1)).toEqual([
      { seat: 1, pose: 'g-enter', ms: 780, at: 0 },
      { seat: 1, pose: 'g-shuffle', ms: 1400, at: 700 },
      { seat: 1, pose: 'g-deal', ms: 900, at: 2100 },
      { seat: 1, pose: 'g-hold', ms: 0, at: 3000 },
    ])
    expect(new Set(fx.poses.map((p) => p.seat))).toEqual(new Set([0, 1, 2]))
  })

  // Each pose is listed as name, duration and delay. A pass has two forms, and just the exact text
  // 要不起 gives the first; the empty text falls to 不要 with another pose. The landlord's second pose
  // is due at 950, when the first ends, and its duration 0 keeps it.
  it.each([
    ['BID_CALL', '', null, '方块老王 · 抢地主', [['g-bid', 800, 0]]],
    ['BID_PASS', '', '不叫', '方块老王 · 不叫', [['g-nope', 800, 0]]],
    ['PASS', '要不起', '要不起', '方块老王 · 要不起', [['g-nope', 760, 0]]],
    ['PASS', '', '不要', '方块老王 · 不要', [['g-block', 760, 0]]],
    ['LANDLORD', '', '抢地主', null, [['g-bidwin', 950, 0], ['g-landlord', 0, 950]]],
  ] as const)('%s %s: cue %s, flash %s, poses of the seat %j', (kind, text, cue, flash, poses) => {
    const fx = eventEffects(state({ lastEvent: ev(kind, 1, text) }), null)
    expect(fx.cue?.cue ?? null).toBe(cue)
    expect(fx.flash).toBe(flash)
    expect(fx.poses.filter((p) => p.seat === 1).map((p) => [p.pose, p.ms, p.at])).toEqual(poses)
    // BID_CALL has a flash but no cue, hence the condition.
    if (fx.cue) expect(fx.cue).toMatchObject({ gender: 'male', seat: 1 })
  })

  it('the landlord looked at by the two others; an empty seat is named 对手', () => {
    const fx = eventEffects(state({ lastEvent: ev('LANDLORD', 2) }), null)
    // The order is fixed as well: seats are walked from 0 to 2 with the landlord's own left out.
    expect(fx.poses.filter((p) => p.pose === 'g-look').map((p) => [p.seat, p.ms])).toEqual([
      [0, 900],
      [1, 900],
    ])
    const empty = state({ lastEvent: ev('BID_CALL', 1) })
    empty.players = empty.players.filter((p) => p.seat !== 1)
    expect(eventEffects(empty, null).flash).toBe('对手 · 抢地主')
  })

  it('a straight of 7: banner, bigplay, cue; played over another seat "g-big", a lead "g-play", then the slam and the others thinking', () => {
    const straight = play(2, ['S3', 'S4', 'S5', 'S6', 'S7', 'S8', 'S9'], { type: 'STRAIGHT', len: 7, label: '顺子' })
    const next = state({ lastEvent: ev('PLAY', 2), lastPlay: straight })
    // The previous play lies on seat 1 and the new one comes from seat 2, which is what makes it a
    // play over another seat.
    const over = eventEffects(next, state({ lastPlay: play(1, ['S3']) }))
    expect([over.banner, over.sound, over.cue]).toEqual([{ kind: 'big', label: '顺子 ×7', sub: '红石小鹿 打出' }, 'bigplay', { cue: '顺子', gender: 'female', seat: 2 }])
    // The slam is due at 450 while "g-big" would run until 620, so the two overlap on purpose of
    // the data: the later step replaces the earlier one.
    expect(over.poses.map((p) => [p.seat, p.pose, p.ms, p.at])).toEqual([
      [2, 'g-big', 620, 0],
      [2, 'g-slam', 420, 450],
      [0, 'g-think', 1100, 0],
      [1, 'g-think', 1100, 0],
    ])
    // Three ways to lead: no previous state, a previous state without a play, and a last play that
    // was the seat's own.
    for (const prev of [null, state(), state({ lastPlay: play(2, ['S3']) })]) expect(eventEffects(next, prev).poses[0].pose).toBe('g-play')
  })

  it.each([
    ['ROCKET', 'rocket'],
    ['BOMB', 'bomb'],
  ] as const)('%s plays the sound %s', (type, sound) => {
    expect(eventEffects(state({ lastEvent: ev('PLAY', 1), lastPlay: play(1, ['S3'], { type }) }), null).sound).toBe(sound)
  })

  it('a plain play has no banner or sound, only the cue 出牌', () => {
    const fx = eventEffects(state({ lastEvent: ev('PLAY', 1), lastPlay: play(1, ['S3']) }), null)
    expect([fx.banner, fx.sound, fx.cue?.cue]).toEqual([null, null, '出牌'])
  })

  it('a time-out the service played for is silent; one that left the table as it was says 不要; both pass', () => {
    // A time-out counts as played for when the last play belongs to the timed-out seat and its
    // cards differ from those of the previous state. Here seat 0 laying H4 over S3 meets both
    // conditions, while S3 still lying from seat 1 fails the first.
    const before = state({ lastPlay: play(1, ['S3']) })
    const playedFor = eventEffects(state({ lastEvent: ev('TIMEOUT', 0), lastPlay: play(0, ['H4']) }), before)
    const passed = eventEffects(state({ lastEvent: ev('TIMEOUT', 0), lastPlay: play(1, ['S3']) }), before)
    // Seat 0 owns the last play in both states with the same cards, so nothing new was laid and
    // the time-out is spoken as a pass.
    const sameSeatSameCards = eventEffects(state({ lastEvent: ev('TIMEOUT', 0), lastPlay: play(0, ['H4']) }), state({ lastPlay: play(0, ['H4']) }))
    expect([playedFor.cue, passed.cue?.cue, sameSeatSameCards.cue?.cue]).toEqual([null, '不要', '不要'])
    for (const fx of [playedFor, passed]) expect(fx.poses).toEqual([{ seat: 0, pose: 'g-pass', ms: 760, at: 0 }])
  })
})

describe('the result effects', () => {
  // A seat wins when being the landlord matches the landlord having won. With winner 1 and
  // landlord 0 the landlord lost, so seat 0 gets the losing pose and seats 1 and 2 the winning
  // one, although just one of them is the winner seat.
  it.each([
    // winner, landlord, own win → poses of seats 0, 1, 2
    [1, 0, false, ['g-lose', 'g-win', 'g-win']],
    [0, 0, true, ['g-win', 'g-lose', 'g-lose']],
    [2, 2, false, ['g-lose', 'g-lose', 'g-win']],
  ])('winner %i with the landlord on %i', (winnerSeat, landlordSeat, win, poses) => {
    const fx = resultEffects(state({ phase: 'FINISHED', landlordSeat, result: { win, winnerSeat, delta: 0, multiplier: 1, beans: 0, tier: '白银', rating: 1000 } }))!
    expect(fx.poses.map((p) => p.pose)).toEqual(poses)
    // Duration 0 keeps the pose, so the figures stay as winners or losers behind the result.
    expect(fx.poses.every((p) => p.ms === 0)).toBe(true)
    // Sound and cue follow `result.win`, and the voice belongs to our own seat 0, whoever won.
    expect([fx.sound, fx.cue]).toEqual([win ? 'win' : 'lose', { cue: win ? '胜利' : '失败', gender: 'male', seat: 0 }])
  })
})

/** A random source that answers the given numbers in turn, then 0.5. */
const seq = (...values: number[]) => () => values.shift() ?? 0.5

describe('the piles', () => {
  // Each try draws three numbers, x, y and rotation, before the place is judged, so a rejected try
  // uses up three values of the sequence as well.
  it('a scattered place avoids the middle, and falls back after 30 rejected tries', () => {
    // x 50, y 47 (in the middle) is rejected; x 13 + 74 × 0.9, y 27 + 40 × 0.1 is taken.
    expect(scatteredPlace(seq(0.5, 0.5, 0.5, 0.9, 0.1, 0))).toEqual({ x: 13 + 74 * 0.9, y: 27 + 40 * 0.1, rotation: -26 })
    expect(scatteredPlace(seq(0.5, 0.5, 0.999)).rotation).toBeLessThanOrEqual(26)
    // A constant 0.5 gives x 50 and y 47 on each try, so all thirty are rejected and the fixed
    // place at the left edge is used.
    expect(scatteredPlace(() => 0.5)).toEqual({ x: 15, y: 34, rotation: 0 })
    for (let i = 0; i < 200; i++) {
      const p = scatteredPlace(Math.random)
      expect(p.x >= 13 && p.x <= 87 && p.y >= 27 && p.y <= 67 && Number.isInteger(p.rotation) && Math.abs(p.rotation) <= 26).toBe(true)
      // The forbidden box is open at its edges: x of exactly 33 or 67, or y of exactly 56, would
      // be accepted.
      expect(p.x > 33 && p.x < 67 && p.y < 56).toBe(false)
    }
  })

  it('a pass adds none; the next play turns the face-up pile down and lies face up in the middle', () => {
    const first = state({ lastPlay: play(1, ['S3'], { label: '单张' }) })
    let t: PileTable = nextPiles(emptyPiles(), first, null, Math.random)
    expect(t.piles).toEqual([{ id: 'pile1', seat: 1, cards: ['S3'], label: '单张', faceDown: false, x: 50, y: 35, rotation: 0 }])
    // The event number moved on but seat and cards still give the key 1:S3, so the table comes
    // back without a second pile.
    t = nextPiles(t, state({ eventSeq: 2, lastPlay: play(1, ['S3']) }), first, Math.random)
    expect(t.piles).toHaveLength(1)
    // `first` can stay the previous state here because only its room id is read. A source of 0
    // gives x 13, y 27 and rotation −26, accepted on the first try because x is left of the box.
    t = nextPiles(t, state({ eventSeq: 3, lastPlay: play(2, ['H4'], { label: '单张' }) }), first, () => 0)
    expect(t.piles.map((p) => [p.id, p.faceDown, p.x, p.y, p.rotation])).toEqual([
      ['pile1', true, 13, 27, -26],
      ['pile2', false, 50, 35, 0],
    ])
  })

  it('after 27 plays in one room 26 piles remain, the newest face up; a new room starts again even with the same play', () => {
    let t = emptyPiles()
    let prev: RoomState | null = null
    for (let i = 0; i < 27; i++) {
      // Every round needs its own card code, or a repeated key could make the play look already
      // laid.
      const next = state({ eventSeq: i + 1, lastPlay: play(i % 3, [`S${i}`]) })
      t = nextPiles(t, next, prev, Math.random)
      prev = next
    }
    // The oldest pile, pile1, drops out at the 27th play, while the ids go on counting and are not
    // reused.
    expect(t.piles).toHaveLength(26)
    expect(t.piles.map((p) => p.faceDown)).toEqual([...Array(25).fill(true), false])
    expect(t.piles.at(-1)!.id).toBe('pile27')
    // The play is the same, 2:S26, yet it is laid, because another room id starts from an empty
    // table whose key and counter are reset too.
    const other = nextPiles(t, state({ roomId: 'r2', lastPlay: prev!.lastPlay }), prev, Math.random)
    expect(other.piles.map((p) => [p.id, p.faceDown])).toEqual([['pile1', false]])
  })
})
