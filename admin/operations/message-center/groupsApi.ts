// The administrator's own group chats and friends: groups, invitations, one group's detail and
// messages, and every change a member, a group administrator or the owner makes.
import { adminRequest } from '@admin/core/request'
import { adminPath } from '@admin/core/paths'
import { asBool, asId, asNumber, asText, isRecord, listOf, listReply, malformedReply, requireRecord, type Raw } from '@admin/core/wire'

/** `OWNER`, `ADMIN`, or anything else for a plain member. */
export type GroupRole = string
/**
 * Roles are compared by exact string. GroupRole stays a plain string, so a role other than these
 * three passes the types and simply matches neither OWNER nor GROUP_ADMIN.
 */
export const OWNER = 'OWNER'
export const GROUP_ADMIN = 'ADMIN'
export const MEMBER = 'MEMBER'

export interface GroupLastMessage {
  senderNickname: string
  content: string
  createdAt: string
}

/** A group as the list of one's groups gives it. */
export interface GroupRow {
  id: string
  name: string
  memberCount: number
  /**
   * Null when the reply holds no record here; the list line then shows its own text for a silent
   * group.
   */
  lastMessage: GroupLastMessage | null
  unread: number
}

export interface GroupMember {
  id: string
  nickname: string
  groupRole: GroupRole
}

/** One group as its own request gives it. */
export interface GroupDetail {
  name: string
  memberCount: number
  announcement: string
  myRole: GroupRole
  /**
   * Compared with member ids to find the owner, independently of the role written on the member.
   */
  ownerId: string
  members: GroupMember[]
}

export interface GroupMessage {
  id: string
  sender: { id: string; nickname: string }
  content: string
  createdAt: string
}

export interface GroupInvite {
  id: string
  groupName: string
  inviter: { nickname: string }
  memberCount: number
}

/** A friend to choose for a new group, or to invite into one: the friend's user id. */
export interface FriendChoice {
  id: string
  nickname: string
}

export interface InviteReply {
  /**
   * True while the invitee still has to accept; false when the friend has joined at once.
   */
  pending: boolean
  inviteeName: string
}

/**
 * Puts an empty record in place of a missing or malformed nested object, so reading a field of it
 * gives undefined instead of throwing.
 */
const nested = (value: unknown): Raw => (isRecord(value) ? value : {})

function readRow(raw: Raw): GroupRow | null {
  const id = asId(raw.id)
  // A row without an id is given up as null, because the id is what the requests for the group's
  // detail and messages are built from.
  if (!id) return null
  const last = isRecord(raw.lastMessage) ? raw.lastMessage : null
  return {
    id,
    name: asText(raw.name),
    memberCount: asNumber(raw.memberCount),
    lastMessage: last ? { senderNickname: asText(last.senderNickname), content: asText(last.content), createdAt: asText(last.createdAt) } : null,
    unread: asNumber(raw.unread),
  }
}

function readMember(raw: Raw): GroupMember | null {
  const id = asId(raw.id)
  return id ? { id, nickname: asText(raw.nickname), groupRole: asText(raw.groupRole) } : null
}

export function readDetail(value: unknown): GroupDetail {
  // The detail is one object, so there is no single bad row to skip: a reply that is no record
  // fails the whole read.
  const raw = requireRecord(value)
  return {
    name: asText(raw.name),
    memberCount: asNumber(raw.memberCount),
    announcement: asText(raw.announcement),
    myRole: asText(raw.myRole),
    ownerId: asId(raw.ownerId),
    members: listOf(raw.members, readMember),
  }
}

function readMessage(raw: Raw): GroupMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  // A message with a missing sender is still kept; its own id alone decides whether it is read.
  const sender = nested(raw.sender)
  return { id, sender: { id: asId(sender.id), nickname: asText(sender.nickname) }, content: asText(raw.content), createdAt: asText(raw.createdAt) }
}

function readInvite(raw: Raw): GroupInvite | null {
  const id = asId(raw.id)
  return id ? { id, groupName: asText(raw.groupName), inviter: { nickname: asText(nested(raw.inviter).nickname) }, memberCount: asNumber(raw.memberCount) } : null
}

/** A friendship read as the friend it names; one without the friend's id is dropped. */
function readFriend(raw: Raw): FriendChoice | null {
  const other = nested(raw.other)
  const id = asId(other.id)
  // Both ids must be present, the friendship's and the friend's, but the friend's is the one
  // returned, because groups are created and invited into by user id.
  return asId(raw.id) && id ? { id, nickname: asText(other.nickname) } : null
}

/**
 * Here the id and nickname sit at the top level of the entry, unlike a friendship, which nests
 * them under `other`.
 */
function readChoice(raw: Raw): FriendChoice | null {
  const id = asId(raw.id)
  return id ? { id, nickname: asText(raw.nickname) } : null
}

/**
 * The list fetchers pair one request with one item reader. A failed request is not caught here, so
 * it reaches the caller as a rejection.
 */
export const fetchMyGroups = async (): Promise<GroupRow[]> => listReply(await adminRequest('/groups/mine'), readRow)
export const fetchGroupInvites = async (): Promise<GroupInvite[]> => listReply(await adminRequest('/groups/invites'), readInvite)
export const fetchGroup = async (id: string): Promise<GroupDetail> => readDetail(await adminRequest(adminPath`/groups/${id}`))
export const fetchGroupMessages = async (id: string): Promise<GroupMessage[]> => listReply(await adminRequest(adminPath`/groups/${id}/messages`), readMessage)
export const fetchFriends = async (): Promise<FriendChoice[]> => listReply(await adminRequest('/social/friends'), readFriend)
export const fetchCandidates = async (id: string): Promise<FriendChoice[]> => listReply(await adminRequest(adminPath`/groups/${id}/candidates`), readChoice)

export async function postGroupMessage(id: string, content: string): Promise<GroupMessage> {
  // The reply has to be the new message itself. A record without an id makes readMessage return
  // null, which is turned into an error below, so a caller never has to handle null.
  const made = readMessage(requireRecord(await adminRequest(adminPath`/groups/${id}/messages`, { method: 'POST', body: { content } })))
  if (!made) throw malformedReply()
  return made
}

export async function createGroup(name: string, memberIds: string[]): Promise<{ id: string; name: string }> {
  // The name and the members go out as given: trimming and the minimum of two friends are not
  // enforced here, and createProblem does no more than report on them.
  const raw = requireRecord(await adminRequest('/groups', { method: 'POST', body: { name, memberIds } }))
  const id = asId(raw.id)
  // The POST has already been answered by now, so this error means an unusable reply and does not
  // prove that no group was made.
  if (!id) throw malformedReply()
  return { id, name: asText(raw.name) }
}

export async function inviteFriend(groupId: string, inviteeId: string): Promise<InviteReply> {
  const raw = requireRecord(await adminRequest(adminPath`/groups/${groupId}/invite`, { method: 'POST', body: { inviteeId } }))
  // Unlike createGroup, there is no id to insist on: once the reply is a record, its two fields
  // are left to the wire readers.
  return { pending: asBool(raw.pending), inviteeName: asText(raw.inviteeName) }
}

/** The joined group's id. */
export async function acceptInvite(inviteId: string): Promise<string> {
  const groupId = asId(requireRecord(await adminRequest(adminPath`/groups/invites/${inviteId}/accept`, { method: 'POST' })).groupId)
  // The caller needs the group's id, which differs from the invitation's id it passed in, so a
  // reply without one is an error.
  if (!groupId) throw malformedReply()
  return groupId
}

export async function rejectInvite(inviteId: string): Promise<void> {
  // The reply is not read; the promise resolving is the whole answer.
  await adminRequest(adminPath`/groups/invites/${inviteId}/reject`, { method: 'POST' })
}

/** The text as typed, empty too. */
export async function saveAnnouncement(groupId: string, announcement: string): Promise<void> {
  await adminRequest(adminPath`/groups/${groupId}/announcement`, { method: 'POST', body: { announcement } })
}

export async function removeMember(groupId: string, userId: string): Promise<void> {
  await adminRequest(adminPath`/groups/${groupId}/members/${userId}`, { method: 'DELETE' })
}

/**
 * The role's type leaves out OWNER, so typed callers cannot hand over ownership through this call.
 */
export async function setMemberRole(groupId: string, userId: string, role: typeof GROUP_ADMIN | typeof MEMBER): Promise<void> {
  await adminRequest(adminPath`/groups/${groupId}/members/${userId}/role`, { method: 'POST', body: { role } })
}

export async function leaveGroup(groupId: string): Promise<void> {
  await adminRequest(adminPath`/groups/${groupId}/leave`, { method: 'POST' })
}
