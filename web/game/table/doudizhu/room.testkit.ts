// Room states for the table's pure tests: three seats, ours 0, 方块老王 to act.
import type { RoomPlayer, RoomState } from '@common/wire/doudizhu'

/**
 * `extra` is spread last, so a test names just the fields that matter to it.
 */
export const player = (seat: number, nickname: string, extra: Partial<RoomPlayer> = {}): RoomPlayer => ({
  seat,
  nickname,
  gender: 'male',
  face: 'smile',
  isAI: true,
  tier: '白银',
  rating: 1000,
  handCount: 17,
  isLandlord: false,
  bid: null,
  ...extra,
})

/**
 * Builds fresh objects on each call, so a test may change the result without touching others.
 * Overrides are shallow: passing `you` or `players` replaces the whole value, not single fields.
 */
export function room(extra: Partial<RoomState> = {}): RoomState {
  return {
    roomId: 'r1',
    mode: 'match',
    phase: 'PLAYING',
    base: 10,
    multiplier: 2,
    bottom: null,
    players: [player(0, '阿澜'), player(1, '方块老王'), player(2, '红石小鹿')],
    you: { seat: 0, hand: [], isTurn: false, canPass: false },
    bidSeat: null,
    turnSeat: 1,
    landlordSeat: 1,
    turnRemain: 0,
    turnMs: 10000,
    eventSeq: 1,
    lastEvent: null,
    lastPlay: null,
    beans: 100,
    result: null,
    ...extra,
  }
}
