// What a new room state plays and lays on the table, worked out from the new and the previous
// state alone (and a random source for where old piles land): poses, spoken cues, sounds,
// flashes, banners, the deal and the piles. The timers that carry them out live in the state.
import type { CardCode, RoomState, TablePlay } from '@common/wire/doudizhu'
import type { BlastKind } from '../figures/GameBlast.vue'
import { nicknameAt, playerAt } from './view'

/** A pose for one seat, `at` ms from now, returning to "g-hold" after `ms` (0 keeps it). */
export interface PoseStep {
  seat: number
  pose: string
  ms: number
  at: number
}

export interface Banner {
  kind: BlastKind
  label: string
  sub: string
}

export interface VoiceStep {
  cue: string
  /** "male" or "female", else none. */
  gender: string | null
  seat: number
}

export interface EventEffects {
  poses: PoseStep[]
  cue: VoiceStep | null
  sound: string | null
  flash: string | null
  banner: Banner | null
  /** A deal: the voices are assigned again and the deal layer shows. */
  deal: boolean
}

export const DEAL_LAYER_MS = 2300
export const bannerMs = (kind: BlastKind) => (kind === 'pair' ? 1300 : 2100)

const SEATS = [0, 1, 2]

/** The banner and cue of a play; none for a plain play or a pair below K. */
export function playEffect(play: TablePlay | null): { kind: BlastKind; label: string; cue: string } | null {
  if (!play?.type) return null
  switch (play.type) {
    case 'ROCKET':
      return { kind: 'rocket', label: '王炸', cue: '王炸' }
    case 'BOMB':
      return { kind: 'bomb', label: '炸弹', cue: '炸弹' }
    case 'PLANE':
    case 'PLANE_ONE':
    case 'PLANE_TWO':
      return { kind: 'big', label: '飞机', cue: '飞机' }
    case 'PAIR_STRAIGHT':
      return { kind: 'big', label: `连对 ×${play.len || 0}`, cue: '连对' }
    case 'STRAIGHT':
      return { kind: 'big', label: `顺子 ×${play.len || 0}`, cue: '顺子' }
    case 'TRIO_ONE':
      return { kind: 'pair', label: '三带一', cue: '三带一' }
    case 'FOUR_TWO':
    case 'FOUR_TWO_PAIR':
      return { kind: 'big', label: '四带二', cue: '四带二' }
    case 'PAIR':
      if (play.rank >= 14) return { kind: 'pair', label: '一对A', cue: '对A' }
      if (play.rank === 13) return { kind: 'pair', label: '一对K', cue: '对K' }
      return null
  }
  return null
}

const genderOf = (state: RoomState, seat: number) => {
  const g = playerAt(state, seat)?.gender
  return g === 'male' || g === 'female' ? g : null
}
const sameCards = (a: readonly CardCode[] | undefined, b: readonly CardCode[] | undefined) => !!a && !!b && a.length === b.length && a.every((c, i) => c === b[i])

/** The effects of the new state's `lastEvent`. */
export function eventEffects(next: RoomState, prev: RoomState | null): EventEffects {
  const out: EventEffects = { poses: [], cue: null, sound: null, flash: null, banner: null, deal: false }
  const e = next.lastEvent
  if (!e) return out
  const seat = e.seat
  const name = nicknameAt(next, seat)
  const pose = (s: number, p: string, ms: number, at = 0) => out.poses.push({ seat: s, pose: p, ms, at })
  const speak = (cue: string) => (out.cue = { cue, gender: genderOf(next, seat), seat })
  const others = SEATS.filter((s) => s !== seat)
  switch (e.kind) {
    case 'DEAL':
      out.deal = true
      for (const s of SEATS) {
        pose(s, 'g-enter', 780)
        pose(s, 'g-shuffle', 1400, 700)
        pose(s, 'g-deal', 900, 2100)
        pose(s, 'g-hold', 0, 3000)
      }
      break
    case 'BID_CALL':
      out.flash = `${name} · 抢地主`
      pose(seat, 'g-bid', 800)
      break
    case 'BID_PASS':
      speak('不叫')
      out.flash = `${name} · 不叫`
      pose(seat, 'g-nope', 800)
      break
    case 'LANDLORD':
      speak('抢地主')
      pose(seat, 'g-bidwin', 950)
      pose(seat, 'g-landlord', 0, 950)
      for (const s of others) pose(s, 'g-look', 900)
      break
    case 'PLAY': {
      const fx = playEffect(next.lastPlay)
      if (fx) {
        speak(fx.cue)
        out.sound = fx.kind === 'rocket' ? 'rocket' : fx.kind === 'bomb' ? 'bomb' : 'bigplay'
        out.banner = { kind: fx.kind, label: fx.label, sub: `${playerAt(next, seat)?.nickname ?? ''} 打出` }
      } else speak('出牌')
      const over = !!prev?.lastPlay && prev.lastPlay.seat !== seat
      pose(seat, over ? 'g-big' : 'g-play', 620)
      pose(seat, 'g-slam', 420, 450)
      for (const s of others) pose(s, 'g-think', 1100)
      break
    }
    case 'PASS': {
      const word = e.text === '要不起' ? '要不起' : '不要'
      speak(word)
      out.flash = `${name} · ${word}`
      pose(seat, word === '要不起' ? 'g-nope' : 'g-block', 760)
      break
    }
    case 'TIMEOUT': {
      const playedFor = next.lastPlay?.seat === seat && !sameCards(next.lastPlay.cards, prev?.lastPlay?.cards)
      if (!playedFor) speak('不要')
      pose(seat, 'g-pass', 760)
      break
    }
  }
  return out
}

/** The effects of a room turning FINISHED: the sound, the own cue and every seat's pose by its side. */
export function resultEffects(next: RoomState): { sound: string; cue: VoiceStep; poses: PoseStep[] } | null {
  const r = next.result
  if (!r) return null
  const landlord = next.landlordSeat
  const landlordWon = landlord !== null && r.winnerSeat === landlord
  return {
    sound: r.win ? 'win' : 'lose',
    cue: { cue: r.win ? '胜利' : '失败', gender: genderOf(next, next.you.seat), seat: next.you.seat },
    poses: SEATS.map((s) => ({ seat: s, pose: (s === landlord) === landlordWon ? 'g-win' : 'g-lose', ms: 0, at: 0 })),
  }
}

export interface Pile {
  id: string
  seat: number
  cards: CardCode[]
  label: string
  faceDown: boolean
  /** Per cent of the table area. */
  x: number
  y: number
  /** Whole degrees. */
  rotation: number
}

export interface PileTable {
  piles: Pile[]
  /** The seat, a colon and the cards of the last play laid down. */
  key: string
  /** Running number of the pile ids. */
  seq: number
}

export const MAX_PILES = 26
export const emptyPiles = (): PileTable => ({ piles: [], key: '', seq: 0 })

export const pileKey = (play: TablePlay | null) => (play ? `${play.seat}:${play.cards.join(',')}` : '')

/** Where an older pile lands: anywhere but the middle, where the current play lies. */
export function scatteredPlace(random: () => number): { x: number; y: number; rotation: number } {
  for (let i = 0; i < 30; i++) {
    const x = 13 + random() * 74
    const y = 27 + random() * 40
    const rotation = Math.floor(random() * 53) - 26
    if (x > 33 && x < 67 && y < 56) continue
    return { x, y, rotation }
  }
  return { x: 15, y: 34, rotation: 0 }
}

/** The piles after a new state: a new play turns the face-up pile down and lays its own face up. */
export function nextPiles(table: PileTable, next: RoomState, prev: RoomState | null, random: () => number): PileTable {
  const base = !prev || prev.roomId !== next.roomId ? emptyPiles() : table
  const key = pileKey(next.lastPlay)
  if (!key || key === base.key || !next.lastPlay) return base
  const play = next.lastPlay
  const seq = base.seq + 1
  const turned = base.piles.map((p) => (p.faceDown ? p : { ...p, faceDown: true, ...scatteredPlace(random) }))
  const laid: Pile = { id: `pile${seq}`, seat: play.seat, cards: [...play.cards], label: play.label, faceDown: false, x: 50, y: 35, rotation: 0 }
  return { piles: [...turned, laid].slice(-MAX_PILES), key, seq }
}
