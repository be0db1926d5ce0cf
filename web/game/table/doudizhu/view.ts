// What the card table shows of a room, worked out from the service's state alone: no rule of
// the game is decided here.
import type { GameProfileStats, RoomPlayer, RoomState } from '@common/wire/doudizhu'
import { roomModeLabel } from '@web/game/cards'

export type Stage = 'mode' | 'matching' | 'table'

export const DEFAULT_STAKES = [10, 50, 100, 300]

export function playerAt(state: RoomState, seat: number | null): RoomPlayer | undefined {
  return state.players.find((p) => p.seat === (seat ?? 0))
}

export const nicknameAt = (state: RoomState, seat: number | null) => playerAt(state, seat)?.nickname || '对手'

/** The seats around the table from the own seat: left (上家) and right (下家). */
export function sideSeats(state: RoomState): { left: number; right: number } {
  const s = state.you.seat
  return { left: (s + 2) % 3, right: (s + 1) % 3 }
}

/** The own turn: bidding on the own bid seat, playing on the own turn seat. */
export function ownTurn(state: RoomState): boolean {
  if (state.phase === 'BIDDING') return state.bidSeat === state.you.seat
  if (state.phase === 'PLAYING') return state.turnSeat === state.you.seat
  return false
}

export function statusLine(state: RoomState): string {
  if (state.phase === 'BIDDING') return state.bidSeat === state.you.seat ? '轮到你叫地主' : `${nicknameAt(state, state.bidSeat)} 正在看牌…`
  if (state.phase === 'PLAYING') return state.you.isTurn ? '轮到你出牌' : `${nicknameAt(state, state.turnSeat)} 正在想…`
  return ''
}

/** Whole seconds left, rounded up, never above 10. */
export const countdownSeconds = (remainMs: number) => Math.min(10, Math.ceil(Math.max(0, remainMs) / 1000))

/** The countdown track's fill in per cent. */
export const countdownPercent = (remainMs: number, turnMs: number) => Math.min(100, Math.max(0, (remainMs / (turnMs > 0 ? turnMs : 10000)) * 100))

export function rankText(stats: GameProfileStats | null): string {
  return stats ? `${stats.tier} ${stats.rating}` : '未定级'
}

export function startLabel(opts: { busy: boolean; beans: number; stake: number; mode: 'match' | 'ranked' }): string {
  if (opts.busy) return '正在匹配…'
  if (opts.beans < opts.stake) return `璃汀豆不足 ${opts.stake}`
  return opts.mode === 'ranked' ? '开始排位' : '开始匹配'
}

export const signed = (n: number) => (n >= 0 ? `+${n}` : String(n))

export interface ResultRow {
  label: '上家' | '我' | '下家'
  seat: number
  nickname: string
  landlord: boolean
  won: boolean
  amount: string
  own: boolean
}

export function resultRows(state: RoomState): ResultRow[] {
  const r = state.result
  if (!r) return []
  const { left, right } = sideSeats(state)
  const landlordWon = state.landlordSeat !== null && r.winnerSeat === state.landlordSeat
  const unit = state.base * r.multiplier
  return (
    [
      ['上家', left],
      ['我', state.you.seat],
      ['下家', right],
    ] as const
  ).map(([label, seat]) => {
    const landlord = state.landlordSeat === seat
    const won = landlord ? landlordWon : !landlordWon
    return { label, seat, nickname: playerAt(state, seat)?.nickname || '牌友', landlord, won, amount: `${won ? '+' : '-'}${unit}`, own: seat === state.you.seat }
  })
}

/** The result letter of a finished room. */
export function resultLetter(state: RoomState): { title: string; body: string } | null {
  const r = state.result
  if (!r) return null
  const ranked = state.mode === 'ranked'
  let body = `${roomModeLabel(state.mode)} · ${r.win ? '获胜' : '失败'} · ${signed(r.delta)} 璃汀豆 · 底注 ${state.base} × ${r.multiplier}`
  if (ranked && r.ratingDelta !== undefined) body += ` · ELO ${signed(r.ratingDelta)}（${r.tier} ${r.rating}）`
  return { title: ranked ? '排位结算' : '对局结算', body }
}

/** The phone canvas: on for a touch viewport wider than high and below 600 px high. */
export function canvasFit(width: number, height: number, touch: boolean): { on: boolean; scale: number; width: number } {
  if (!(touch && width > height && height < 600)) return { on: false, scale: 1, width: 1000 }
  const scale = height / 480
  return { on: true, scale, width: Math.round(width / scale) }
}
