// Chat groups found by their join code, and joining them.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, optText, requireRecord, type Raw } from '@web/core/wire'
import { attachmentOf, listReply, recalledAtOf, senderOf, type AttachmentFields } from './attachmentWire'

export type GroupJoinMode = 'FREE' | 'APPROVAL' | 'CLOSED'

/** A group as the code lookup gives it; `status` is the caller's relation to it. */
export interface GroupByCode {
  id: string
  name: string
  avatar?: string
  memberCount: number
  owner: { nickname: string }
  joinMode: GroupJoinMode | string
  /** `MEMBER`, `PENDING`, `CLOSED`, or anything else when the caller may join or ask to. */
  status: string
}

export interface JoinGroupReply {
  joined: boolean
  already?: boolean
}

/** Six letters A–Z or digits: the form of a join code. */
export const GROUP_CODE_FORM = /^[A-Z0-9]{6}$/

/** GET /groups/search?code=: the group with that code, or null when there is none. */
export async function findGroupByCode(code: string): Promise<GroupByCode | null> {
  const g: unknown = await apiRequest(`/groups/search${apiQuery({ code })}`)
  if (!isRecord(g) || !asId(g.id)) return null
  const owner = isRecord(g.owner) ? g.owner : {}
  return {
    id: asId(g.id),
    name: asText(g.name),
    avatar: optText(g.avatar),
    memberCount: asNumber(g.memberCount),
    owner: { nickname: asText(owner.nickname) },
    joinMode: asText(g.joinMode),
    status: asText(g.status),
  }
}

/** POST /groups/{id}/join with an empty object: joins, or asks the owner. */
export function joinGroup(groupId: string): Promise<JoinGroupReply> {
  return apiRequest<JoinGroupReply | null>(apiPath`/groups/${groupId}/join`, { method: 'POST', body: {} }).then((r) => ({ joined: r?.joined === true, already: r?.already === true }))
}

/** A group as the user's group list shows it. */
export interface GroupSummary {
  id: string
  name: string
  avatar: string | null
  memberCount: number
  unread: number
  lastMessage: { senderNickname: string; content: string; createdAt: string } | null
}

function groupSummary(raw: Raw): GroupSummary | null {
  const id = asId(raw.id)
  if (!id) return null
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    id,
    name: asText(raw.name),
    avatar: optText(raw.avatar) || null,
    memberCount: asNumber(raw.memberCount),
    unread: asNumber(raw.unread),
    lastMessage: last ? { senderNickname: asText(last.senderNickname), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
  }
}

/** GET /groups/mine: the groups the user belongs to. */
export async function fetchMyGroups(): Promise<GroupSummary[]> {
  return listReply(await apiRequest('/groups/mine'), groupSummary)
}

/** GET /groups/official: the official group; a reply without an id is a failure. */
export async function fetchOfficialGroup(): Promise<GroupSummary> {
  const g = groupSummary(requireRecord(await apiRequest('/groups/official')))
  if (!g) throw new Error('no official group')
  return g
}

export type GroupRole = 'OWNER' | 'ADMIN' | 'MEMBER'

export interface GroupMember {
  id: string
  nickname: string
  avatar: string | null
  groupRole: GroupRole | string
  muteUntil: string | null
}

export interface GroupMessage extends AttachmentFields {
  id: string
  sender: { id: string; nickname: string }
  content: string
  createdAt: string
  recalledAt: string | null
  pinnedAt: string | null
}

/** The group detail, as far as the chat thread reads it. */
export interface ChatGroup {
  id: string
  name: string
  avatar: string | null
  code: string
  memberCount: number
  members: GroupMember[]
  announcement: string
  joinMode: GroupJoinMode | string
  myRole: GroupRole | string
  myMuteUntil: string | null
  ownerId: string
  pins: GroupMessage[]
}

function groupMember(raw: Raw): GroupMember | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, nickname: asText(raw.nickname), avatar: optText(raw.avatar) || null, groupRole: asText(raw.groupRole), muteUntil: optText(raw.muteUntil) || null }
}

function groupMessage(raw: Raw): GroupMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  const sender = senderOf(raw.sender)
  return {
    id,
    sender: { id: sender.id, nickname: sender.nickname },
    content: asText(raw.content),
    createdAt: asText(raw.createdAt),
    recalledAt: recalledAtOf(raw),
    pinnedAt: optText(raw.pinnedAt) || null,
    ...attachmentOf(raw),
  }
}

/** GET /groups/{id}: the group with its members and featured messages. */
export async function fetchGroupDetail(groupId: string): Promise<ChatGroup> {
  const raw = requireRecord(await apiRequest(apiPath`/groups/${groupId}`))
  return {
    id: asId(raw.id) || groupId,
    name: asText(raw.name),
    avatar: optText(raw.avatar) || null,
    code: asText(raw.code),
    memberCount: asNumber(raw.memberCount),
    members: listOf(raw.members, groupMember),
    announcement: asText(raw.announcement),
    joinMode: asText(raw.joinMode),
    myRole: asText(raw.myRole),
    myMuteUntil: optText(raw.myMuteUntil) || null,
    ownerId: asId(raw.ownerId),
    pins: listOf(raw.pins, groupMessage),
  }
}

/** GET /groups/{id}/messages, oldest first. */
export async function fetchGroupMessages(groupId: string): Promise<GroupMessage[]> {
  return listReply(await apiRequest(apiPath`/groups/${groupId}/messages`), groupMessage)
}


