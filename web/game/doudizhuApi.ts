// The card game's 29 service calls under /game/doudizhu, each one request whose reply is turned
// into well-formed records here. Nothing is caught, retried or cached: a failure reaches the
// caller as it came, and a reply of the wrong kind is a failure without words of its own, so each
// caller shows its own fallback. The service decides every rule of the game.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, numberOrNull, oneOf, optNumber, optText, requireRecord, textList, type Raw } from '@web/core/wire'
import {
  PLAY_TYPES,
  ROOM_EVENT_KINDS,
  ROOM_PHASES,
  SKIN_FACE_IDS,
  type AcceptInviteReply,
  type AvatarChoice,
  type CardCode,
  type FriendLobby,
  type FriendLobbyMember,
  type GameChatMessage,
  type GameGender,
  type GameInvite,
  type GameLeaderboard,
  type GameProfile,
  type GameStats,
  type HintReply,
  type MatchMode,
  type MatchReply,
  type OutgoingInvite,
  type RoomEventKind,
  type RoomPlayer,
  type RoomResult,
  type RoomState,
  type TablePlay,
} from '@common/wire/doudizhu'

/**
 * get and post put this in front of their path, so the paths in doudizhuApi begin at the slash
 * after it.
 */
const PREFIX = '/game/doudizhu'

/** A turn's full length when the state gives none. */
export const DEFAULT_TURN_MS = 10000

/**
 * Anything but the exact text 'female' counts as 'male', a missing value included, so a bad gender
 * never costs the whole record.
 */
const genderOf = (value: unknown): GameGender => (value === 'female' ? 'female' : 'male')

/**
 * Only the whole numbers 0, 1 and 2 are seats: 3, -1 and 1.5 all give null. Each caller decides
 * what null means. roomPlayer refuses the record, the bid, turn and landlord seats stay null for
 * "nobody", and the remaining uses fall back to 0.
 */
const seatOrNull = (value: unknown): number | null => {
  const n = numberOrNull(value)
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 2 ? n : null
}

/**
 * Null makes listOf leave the player out. There is no fallback to seat 0 here, because two players
 * could then claim the same seat.
 */
function roomPlayer(raw: Raw): RoomPlayer | null {
  const seat = seatOrNull(raw.seat)
  if (seat === null) return null
  const skin = optText(raw.skin)
  // The skin key is left out when there is none, so a reader can test for its presence. A bid that
  // is not text becomes null, which keeps it apart from any bid the service did send.
  return {
    seat,
    nickname: asText(raw.nickname),
    gender: genderOf(raw.gender),
    ...(skin ? { skin } : {}),
    face: asText(raw.face),
    isAI: asBool(raw.isAI),
    tier: asText(raw.tier),
    rating: asNumber(raw.rating),
    handCount: asNumber(raw.handCount),
    isLandlord: asBool(raw.isLandlord),
    bid: typeof raw.bid === 'string' ? raw.bid : null,
  }
}

/**
 * Unlike a player, a play is kept even when its seat is unusable. A type outside PLAY_TYPES
 * becomes null while the cards and label still come through, so the play can be shown without
 * knowing its type.
 */
function tablePlay(raw: Raw): TablePlay {
  return {
    seat: seatOrNull(raw.seat) ?? 0,
    cards: textList(raw.cards),
    label: asText(raw.label),
    type: (PLAY_TYPES as readonly unknown[]).includes(raw.type) ? (raw.type as TablePlay['type']) : null,
    len: asNumber(raw.len),
    rank: asNumber(raw.rank),
  }
}

function roomResult(raw: Raw): RoomResult {
  // Compared with undefined below and not by truthiness, so a rating change of 0 is kept and only
  // a reply without one lacks the key.
  const ratingDelta = optNumber(raw.ratingDelta)
  return {
    win: asBool(raw.win),
    winnerSeat: seatOrNull(raw.winnerSeat) ?? 0,
    delta: asNumber(raw.delta),
    multiplier: asNumber(raw.multiplier, 1),
    beans: asNumber(raw.beans),
    ...(ratingDelta !== undefined ? { ratingDelta } : {}),
    tier: asText(raw.tier),
    rating: asNumber(raw.rating),
  }
}

/** A room state: seats without a seat number are dropped, a missing own seat is 0, a missing turn length is 10 s. */
export function roomStateOf(raw: Raw): RoomState {
  // The empty record lets the reads of hand, turn and seat below fall to their defaults instead of
  // throwing when the state has no own part.
  const you = isRecord(raw.you) ? raw.you : {}
  const ev = raw.lastEvent
  // Three states are kept apart: true, false and not told. Reading it through asBool would lose
  // the last one, so the key is added only for a real boolean.
  const canBeat = typeof you.canBeat === 'boolean' ? you.canBeat : undefined
  // Zero and negative lengths count as missing too: 0 becomes 10000, while 15000 stays. turnRemain
  // is only held at 0 or above and is not capped by this length, so code that divides the two must
  // allow for a ratio over 1.
  const turnMs = asNumber(raw.turnMs)
  // bottom is null when the reply holds no list, which differs from a list that is empty. result
  // and lastPlay are likewise null, not filled with defaults, so a null result means the state
  // carries no outcome.
  return {
    roomId: asId(raw.roomId),
    mode: asText(raw.mode),
    // An unknown phase shows as play; whose turn it is comes from the seat fields.
    phase: oneOf(raw.phase, ROOM_PHASES, 'PLAYING'),
    base: asNumber(raw.base),
    multiplier: asNumber(raw.multiplier, 1),
    bottom: Array.isArray(raw.bottom) ? textList(raw.bottom) : null,
    players: listOf(raw.players, roomPlayer),
    you: {
      seat: seatOrNull(you.seat) ?? 0,
      hand: textList(you.hand),
      isTurn: asBool(you.isTurn),
      canPass: asBool(you.canPass),
      ...(canBeat !== undefined ? { canBeat } : {}),
    },
    bidSeat: seatOrNull(raw.bidSeat),
    turnSeat: seatOrNull(raw.turnSeat),
    landlordSeat: seatOrNull(raw.landlordSeat),
    turnRemain: Math.max(0, asNumber(raw.turnRemain)),
    turnMs: turnMs > 0 ? turnMs : DEFAULT_TURN_MS,
    eventSeq: asNumber(raw.eventSeq),
    // An event of a kind this client does not know has no effect to play.
    lastEvent:
      isRecord(ev) && (ROOM_EVENT_KINDS as readonly unknown[]).includes(ev.kind)
        ? { kind: ev.kind as RoomEventKind, seat: seatOrNull(ev.seat) ?? 0, text: asText(ev.text) }
        : null,
    lastPlay: isRecord(raw.lastPlay) ? tablePlay(raw.lastPlay) : null,
    beans: asNumber(raw.beans),
    result: isRecord(raw.result) ? roomResult(raw.result) : null,
  }
}

const roomReply = (raw: unknown): RoomState => roomStateOf(requireRecord(raw, ''))

/**
 * The status text is passed on unchecked, so callers must cope with words they do not know.
 */
function matchReplyOf(raw: unknown): MatchReply {
  const r = requireRecord(raw, '')
  const status = asText(r.status)
  const out: MatchReply = { status }
  // A matched reply must bring its game: without a record there the whole reply fails, so no
  // caller sees 'matched' without a state. Under any other status a game in the reply is ignored.
  if (status === 'matched') out.game = roomStateOf(requireRecord(r.game, ''))
  // These three are set only when present, so a wait of 0 survives and a missing one stays absent.
  const timeoutAt = optNumber(r.timeoutAt)
  const waited = optNumber(r.waited)
  const realPlayers = optNumber(r.realPlayers)
  if (timeoutAt !== undefined) out.timeoutAt = timeoutAt
  if (waited !== undefined) out.waited = waited
  if (realPlayers !== undefined) out.realPlayers = realPlayers
  return out
}

/**
 * The id is the one field a message cannot do without; the others fall back to defaults.
 */
function chatMessage(raw: Raw): GameChatMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, userId: asId(raw.userId), nickname: asText(raw.nickname), text: asText(raw.text), at: asText(raw.at) }
}

const chatReply = (raw: unknown): GameChatMessage[] => listOf(requireRecord(raw, '').messages, chatMessage)

/**
 * A member without a user id is dropped, so the list can be shorter than the one the service sent.
 */
function lobbyMember(raw: Raw): FriendLobbyMember | null {
  const userId = asId(raw.userId)
  if (!userId) return null
  const skin = optText(raw.skin)
  const face = optText(raw.face)
  return { userId, nickname: asText(raw.nickname), isOwner: asBool(raw.isOwner), gender: genderOf(raw.gender), ...(skin ? { skin } : {}), ...(face ? { face } : {}) }
}

/**
 * Null stands for no lobby. friendLobby passes it on as a normal answer, while acceptOf turns it
 * into a failure.
 */
function friendLobbyOf(raw: unknown): FriendLobby | null {
  if (!isRecord(raw)) return null
  // A limit of 0 or less is treated as missing and becomes 3; a limit of 4 would be kept.
  const max = asNumber(raw.maxMembers)
  return { roomId: asId(raw.roomId), members: listOf(raw.members, lobbyMember), maxMembers: max > 0 ? max : 3 }
}

/**
 * Accepting and rejecting both put the id in their path, so an invite without one could not be
 * answered and is dropped.
 */
function gameInvite(raw: Raw): GameInvite | null {
  const id = asId(raw.id)
  if (!id) return null
  const skin = optText(raw.skin)
  const face = optText(raw.face)
  return { id, fromNickname: asText(raw.fromNickname), gender: genderOf(raw.gender), ...(skin ? { skin } : {}), ...(face ? { face } : {}), expiresAt: asNumber(raw.expiresAt) }
}

/**
 * An unknown status gives null, the same as no invite. A fallback status would report an answer
 * the other player never gave.
 */
function outgoingOf(raw: unknown): OutgoingInvite | null {
  if (!isRecord(raw)) return null
  const id = asId(raw.id)
  const status = raw.status
  if (!id || (status !== 'PENDING' && status !== 'ACCEPTED' && status !== 'REJECTED')) return null
  return { id, status }
}

/**
 * Null means no choice is stored. Any record counts as a choice, however bare: gender falls to
 * 'male' and an unknown face to 'smile', but the skin is not checked against a list.
 */
function avatarChoiceOf(raw: unknown): AvatarChoice | null {
  if (!isRecord(raw)) return null
  return { gender: genderOf(raw.gender), skin: asText(raw.skin), face: oneOf(raw.face, SKIN_FACE_IDS, 'smile') }
}

function profileOf(raw: unknown): GameProfile {
  const r = requireRecord(raw, '')
  // Missing stats stay null, so a caller can tell "not given" from a player whose figures are all
  // zero.
  const s = r.stats
  // baseOptions keeps finite numbers only: [20, '50', NaN] becomes [20]. A room still running is
  // read by roomStateOf, under the same rules as a roomState reply.
  return {
    beans: asNumber(r.beans),
    stats: isRecord(s)
      ? { tier: asText(s.tier), rating: asNumber(s.rating), winRate: asNumber(s.winRate), winStreak: asNumber(s.winStreak), games: asNumber(s.games) }
      : null,
    baseOptions: Array.isArray(r.baseOptions) ? r.baseOptions.filter((n): n is number => typeof n === 'number' && Number.isFinite(n)) : [],
    active: isRecord(r.active) ? roomStateOf(r.active) : null,
  }
}

function statsOf(raw: unknown): GameStats {
  const r = requireRecord(raw, '')
  return {
    beans: asNumber(r.beans),
    nickname: asText(r.nickname),
    tier: asText(r.tier),
    rating: asNumber(r.rating),
    games: asNumber(r.games),
    wins: asNumber(r.wins),
    winRate: asNumber(r.winRate),
    winStreak: asNumber(r.winStreak),
    bestStreak: asNumber(r.bestStreak),
    beansWon: asNumber(r.beansWon),
  }
}

function leaderboardOf(raw: unknown): GameLeaderboard {
  const r = requireRecord(raw, '')
  // An own entry is returned even when the reply has none, filled with defaults. Rows are not
  // filtered by user id.
  const me = isRecord(r.me) ? r.me : {}
  return {
    rows: listOf(r.rows, (row) => ({
      userId: asId(row.userId),
      rank: asNumber(row.rank),
      avatar: asText(row.avatar),
      nickname: asText(row.nickname),
      tier: asText(row.tier),
      rating: asNumber(row.rating),
      winRate: asNumber(row.winRate),
      games: asNumber(row.games),
    })),
    me: { rank: asNumber(me.rank), tier: asText(me.tier), rating: asNumber(me.rating), winRate: asNumber(me.winRate) },
  }
}

function hintOf(raw: unknown): HintReply {
  const r = requireRecord(raw, '')
  return { plays: listOf(r.plays, (p) => ({ cards: textList(p.cards) })) }
}

/**
 * need_avatar is tested first, so a lobby sent beside it is ignored.
 */
function acceptOf(raw: unknown): AcceptInviteReply {
  const r = requireRecord(raw, '')
  if (r.status === 'need_avatar') return { status: 'need_avatar' }
  const lobby = friendLobbyOf(r.lobby)
  // A reply such as { status: 'odd' } ends here. Without the throw the caller would get neither a
  // lobby nor a reason to ask for an avatar.
  if (!lobby) throw malformedReply('')
  return { lobby }
}

/**
 * The reply is typed unknown on purpose of use: it has to pass through one of the readers above
 * before it has fields.
 */
const get = (path: string) => apiRequest<unknown>(PREFIX + path)
const post = (path: string, body: Record<string, unknown> = {}) => apiRequest<unknown>(PREFIX + path, { method: 'POST', body })
/**
 * Drops the reply without checking its shape, so a null body is fine, while a rejected call still
 * rejects.
 */
const done = async (call: Promise<unknown>): Promise<void> => {
  await call
}

/** A play: the picked cards, or a pass. */
export type RoomPlayChoice = { cards: CardCode[] } | { pass: true }

export const doudizhuApi = {
  profile: async (): Promise<GameProfile> => profileOf(await get('/profile')),
  stats: async (): Promise<GameStats> => statsOf(await get('/stats')),
  leaderboard: async (): Promise<GameLeaderboard> => leaderboardOf(await get('/leaderboard')),
  /** Charges the fee for choosing the avatar again; the new balance, null when the reply gives none. */
  chargeAvatar: async (): Promise<{ beans: number | null }> => ({ beans: numberOrNull(requireRecord(await post('/avatar'), '').beans) }),
  // A null choice is an answer, whereas a reply that is no record rejects; callers can tell the
  // two apart.
  avatarOf: async (): Promise<{ choice: AvatarChoice | null }> => ({ choice: avatarChoiceOf(requireRecord(await get('/avatar'), '').choice) }),
  saveAvatar: (choice: AvatarChoice) => done(post('/avatar/save', { gender: choice.gender, skin: choice.skin, face: choice.face })),
  chatList: async (): Promise<GameChatMessage[]> => chatReply(await get('/chat')),
  sendChat: (text: string) => done(post('/chat', { text })),
  teamChatList: async (): Promise<GameChatMessage[]> => chatReply(await get('/team-chat')),
  sendTeamChat: (text: string) => done(post('/team-chat', { text })),
  roomChatList: async (roomId: string): Promise<GameChatMessage[]> => chatReply(await get(apiPath`/room/chat?roomId=${roomId}`)),
  sendRoomChat: (roomId: string, text: string) => done(post('/room/chat', { roomId, text })),
  invite: (userId: string) => done(post('/invite', { userId })),
  incomingInvites: async (): Promise<GameInvite[]> => listOf(requireRecord(await get('/invite/incoming'), '').invites, gameInvite),
  latestInvite: async (): Promise<OutgoingInvite | null> => outgoingOf(requireRecord(await get('/invite/latest'), '').outgoing),
  acceptInvite: async (id: string): Promise<AcceptInviteReply> => acceptOf(await post(apiPath`/invite/${id}/accept`)),
  rejectInvite: (id: string) => done(post(apiPath`/invite/${id}/reject`)),
  friendLobby: async (): Promise<FriendLobby | null> => friendLobbyOf(requireRecord(await get('/friend-lobby'), '').lobby),
  leaveFriendLobby: () => done(post('/friend-lobby/leave')),
  // Shares its reader with matchStatus, so either call may be the one that delivers the game.
  match: async (mode: MatchMode, base: number): Promise<MatchReply> => matchReplyOf(await post('/match', { mode, base })),
  matchStatus: async (): Promise<MatchReply> => matchReplyOf(await get('/match/status')),
  cancelMatch: () => done(post('/match/cancel')),
  roomState: async (roomId: string): Promise<RoomState> => roomReply(await get(apiPath`/room/state?roomId=${roomId}`)),
  roomBid: async (roomId: string, call: boolean): Promise<RoomState> => roomReply(await post('/room/bid', { roomId, call })),
  // The spread puts the choice beside the room id, giving { roomId, cards } for a play and {
  // roomId, pass: true } for a pass.
  roomPlay: async (roomId: string, play: RoomPlayChoice): Promise<RoomState> => roomReply(await post('/room/play', { roomId, ...play })),
  roomHint: async (roomId: string): Promise<HintReply> => hintOf(await post('/room/hint', { roomId })),
  roomAbandon: (roomId: string) => done(post('/room/abandon', { roomId })),
  roomSurrender: async (roomId: string): Promise<RoomState> => roomReply(await post('/room/surrender', { roomId })),
  roomTimeout: async (roomId: string): Promise<RoomState> => roomReply(await post('/room/timeout', { roomId })),
}

/**
 * Derived from the object, so a changed call changes the type with it.
 */
export type DoudizhuApi = typeof doudizhuApi
