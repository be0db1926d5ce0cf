// The card game's records as the service sends them under /game/doudizhu; the client and the
// fixture service both speak these, so a renamed field fails to compile on both sides.

/** One card: "JOKER_SMALL", "JOKER_BIG", or a suit letter (S, H, D, C) and the rank text. */
export type CardCode = string

export const ROOM_PHASES = ['BIDDING', 'PLAYING', 'FINISHED'] as const
export type RoomPhase = (typeof ROOM_PHASES)[number]

export const ROOM_EVENT_KINDS = ['DEAL', 'BID_CALL', 'BID_PASS', 'LANDLORD', 'PLAY', 'PASS', 'TIMEOUT'] as const
export type RoomEventKind = (typeof ROOM_EVENT_KINDS)[number]

export const PLAY_TYPES = [
  'ROCKET',
  'BOMB',
  'PLANE',
  'PLANE_ONE',
  'PLANE_TWO',
  'PAIR_STRAIGHT',
  'STRAIGHT',
  'TRIO_ONE',
  'FOUR_TWO',
  'FOUR_TWO_PAIR',
  'PAIR',
] as const
/** The service's name of a play; a play of any other kind is a plain one. */
export type PlayType = (typeof PLAY_TYPES)[number]

/** The two ways a player asks for a table. A room may carry another mode. */
export type MatchMode = 'match' | 'ranked'

export type GameGender = 'male' | 'female'

/** One seat as every player sees it. */
export interface RoomPlayer {
  seat: number
  nickname: string
  gender: GameGender
  /** A skin id; absent: the default skin of the gender. */
  skin?: string
  /** "smile", "serious" or "wink"; any other word draws as "smile". */
  face: string
  isAI: boolean
  tier: string
  rating: number
  handCount: number
  isLandlord: boolean
  /** "CALL" when the seat called, another text when it declined, null before it bid. */
  bid: string | null
}

/** The receiving player's own seat. */
export interface RoomSeatSelf {
  seat: number
  /** In the service's order, shown as it comes. */
  hand: CardCode[]
  isTurn: boolean
  canPass: boolean
  /** false: nothing in the hand beats the table. */
  canBeat?: boolean
}

export interface RoomEvent {
  kind: RoomEventKind
  seat: number
  /** Read for PASS only: "要不起" when the seat had nothing that beats the table. */
  text: string
}

export interface TablePlay {
  seat: number
  cards: CardCode[]
  label: string
  type: PlayType | null
  /** Length of a straight or pair straight. */
  len: number
  /** Rank of a pair: 13 is K, 14 is A. */
  rank: number
}

export interface RoomResult {
  win: boolean
  winnerSeat: number
  delta: number
  multiplier: number
  beans: number
  /** Ranked rooms only. */
  ratingDelta?: number
  tier: string
  rating: number
}

/** The whole state of one table as the service sends it to one player. */
export interface RoomState {
  roomId: string
  /** "ranked", "match" or any other word. */
  mode: string
  phase: RoomPhase
  base: number
  multiplier: number
  /** The three bottom cards once revealed; null while hidden. */
  bottom: CardCode[] | null
  players: RoomPlayer[]
  you: RoomSeatSelf
  bidSeat: number | null
  turnSeat: number | null
  landlordSeat: number | null
  /** Milliseconds left in the turn when the state was made; 0 when none. */
  turnRemain: number
  /** The full length of a turn in milliseconds. */
  turnMs: number
  eventSeq: number
  lastEvent: RoomEvent | null
  lastPlay: TablePlay | null
  beans: number
  result: RoomResult | null
}

/** Reply of `match` and `matchStatus`: "matched" with its room, "waiting", or any other word (the entry is gone). */
export interface MatchReply {
  status: string
  game?: RoomState
  /** Epoch milliseconds when empty seats are filled with computer players. */
  timeoutAt?: number
  waited?: number
  realPlayers?: number
}

export interface HintReply {
  plays: { cards: CardCode[] }[]
}

export interface GameProfileStats {
  tier: string
  rating: number
  /** A percentage. */
  winRate: number
  winStreak: number
  games: number
}

export interface GameProfile {
  beans: number
  stats: GameProfileStats | null
  /** The stakes the player may choose, in display order. */
  baseOptions: number[]
  /** The room the player is seated in, if any. */
  active: RoomState | null
}

/** One line of the world, team or table chat. */
export interface GameChatMessage {
  id: string
  userId: string
  nickname: string
  /** A table sticker line reads "#S{id}#{text}". */
  text: string
  /** ISO 8601. */
  at: string
}

export interface GameChatList {
  messages: GameChatMessage[]
}

export interface GameStats {
  beans: number
  nickname: string
  tier: string
  rating: number
  games: number
  wins: number
  winRate: number
  winStreak: number
  bestStreak: number
  beansWon: number
}

export interface GameLeaderboardRow {
  userId: string
  rank: number
  avatar: string
  nickname: string
  tier: string
  rating: number
  winRate: number
  games: number
}

export interface GameLeaderboard {
  rows: GameLeaderboardRow[]
  me: { rank: number; tier: string; rating: number; winRate: number }
}

export interface FriendLobbyMember {
  userId: string
  nickname: string
  isOwner: boolean
  skin?: string
  gender: GameGender
  face?: string
}

export interface FriendLobby {
  /** Set once a table has started for this lobby; '' before. */
  roomId: string
  members: FriendLobbyMember[]
  maxMembers: number
}

export interface GameInvite {
  id: string
  fromNickname: string
  gender: GameGender
  skin?: string
  face?: string
  /** Epoch milliseconds. */
  expiresAt: number
}

export type OutgoingInviteStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED'

export interface OutgoingInvite {
  id: string
  status: OutgoingInviteStatus
}

/** Reply of an accept: the invitee has no saved avatar yet, or the lobby now joined. */
export type AcceptInviteReply = { status: 'need_avatar' } | { lobby: FriendLobby }

export const SKIN_FACE_IDS = ['smile', 'serious', 'wink'] as const
export type SkinFaceId = (typeof SKIN_FACE_IDS)[number]

/** The user's own look at the table. */
export interface AvatarChoice {
  gender: GameGender
  /** A skin id. */
  skin: string
  face: SkinFaceId
}
