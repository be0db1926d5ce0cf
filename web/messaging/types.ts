// Records of the messaging area that other areas and the hub share.
import type { StaffGroupFile, StaffGroupInfo as StaffGroupRecord } from '@common/wire/adminStaffGroup'
import type { ChatTarget } from '@web/core/utils'

/** The kind of a conversation; a `ChatTarget` names one conversation of a kind. */
export type ConversationKind = ChatTarget['kind']

export const CONVERSATION_KINDS: readonly ConversationKind[] = ['order', 'exam', 'friend', 'staff-group', 'group', 'support', 'ai']

/** One order thread in the conversation list. */
export interface OrderThreadSummary {
  orderId: string
  peerName: string
  peerAvatar: string | null
  peerId: string | null
  statusLabel: string
  lastIsSystem: boolean
  lastContent: string
  lastAt: string | null
  unread: number
}

/** One applicant's exam thread in the conversation list. */
export interface ExamThreadSummary {
  applicationId: string
  peerName: string
  peerAvatar: string | null
  lastIsSystem: boolean
  lastContent: string
  lastAt: string | null
  unread: number
}

/** Who is typing in the open friend or group conversation: their nicknames. */
export interface TypingState {
  names: string[]
}

/** How far the peer has read the open friend or group conversation. */
export interface ReadState {
  peerReadAt: string | null
}

/** The user's own state of one conversation, kept by the service. */
export interface ChatState {
  kind: string
  targetId: string
  muted: boolean
  pinnedAt: string | null
  manualUnread: boolean
  deletedAt: string | null
}

export type ChatStateAction = 'mute' | 'unmute' | 'pin' | 'unpin' | 'read' | 'unread' | 'delete'

export type { StaffGroupFile }

/** The staff work group as the list shows it: the group's record with its newest message. */
export interface StaffGroupInfo extends StaffGroupRecord {
  lastMessage: { senderName: string; content: string; createdAt: string } | null
}

/** The body of every message the hub sends; `attachmentSize` is text for order and support threads. */
export interface OutgoingMessage {
  content: string
  attachmentType?: 'IMAGE' | 'VIDEO' | 'FILE'
  attachmentUrl?: string
  attachmentName?: string
  attachmentSize?: number | string
}

/** Who wrote a message, where the reply names the sender. */
export interface MessageSender {
  id: string
  nickname: string
  avatar: string | null
}

/** One entry of the user's sticker collection, kept by the service. */
export interface Sticker {
  id: string
  /** A stored upload path, a received picture's address, or an official sticker's absolute address. */
  url: string
  name?: string
  createdAt: string
}

/** A built-in sticker drawn by us and served beside the API. */
export interface OfficialSticker {
  id: string
  name: string
  emoji: string
}
