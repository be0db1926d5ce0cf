// The card game's records that other areas may read.
export type { AvatarChoice, CardCode, GameChatMessage, GameProfile, MatchMode, RoomPhase, RoomPlayer, RoomState } from '@common/wire/doudizhu'
