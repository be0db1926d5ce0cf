// How a card code is drawn and how a room's words read. The codes are the service's: no rule of
// the game is worked out here.
import type { CardCode } from '@common/wire/doudizhu'

export interface CardFace {
  /** The big text: the rank, or 大 / 小 for the jokers. */
  face: string
  /** The suit mark, 王 for the jokers, '' for an unknown suit letter. */
  mark: string
  red: boolean
  joker: boolean
}

const SUITS: Record<string, { mark: string; red: boolean }> = {
  S: { mark: '♠', red: false },
  H: { mark: '♥', red: true },
  D: { mark: '♦', red: true },
  C: { mark: '♣', red: false },
}

export function cardFace(code: CardCode): CardFace {
  if (code === 'JOKER_BIG') return { face: '大', mark: '王', red: true, joker: true }
  if (code === 'JOKER_SMALL') return { face: '小', mark: '王', red: false, joker: true }
  const suit = SUITS[code.charAt(0)]
  return { face: code.slice(1), mark: suit?.mark ?? '', red: suit?.red ?? false, joker: false }
}

/** A mini card (the bottom cards in the top bar): face and mark in one text. */
export function miniCardText(code: CardCode): string {
  const c = cardFace(code)
  return c.face + c.mark
}

/** "排位", "匹配", or "练习" for any other mode. */
export function roomModeLabel(mode: string): string {
  return mode === 'ranked' ? '排位' : mode === 'match' ? '匹配' : '练习'
}

/** A seat's bid as shown: "叫地主" for a call, "不叫" for any other word, '' before it bid. */
export function bidLabel(bid: string | null): string {
  if (bid === null) return ''
  return bid === 'CALL' ? '叫地主' : '不叫'
}
