// Chat groups found by their join code, and joining them.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'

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
export function findGroupByCode(code: string): Promise<GroupByCode | null> {
  return apiRequest<GroupByCode | null>(`/groups/search${apiQuery({ code })}`).then((g) => (g && typeof g === 'object' && g.id ? g : null))
}

/** POST /groups/{id}/join with an empty object: joins, or asks the owner. */
export function joinGroup(groupId: string): Promise<JoinGroupReply> {
  return apiRequest<JoinGroupReply | null>(apiPath`/groups/${groupId}/join`, { method: 'POST', body: {} }).then((r) => ({ joined: r?.joined === true, already: r?.already === true }))
}
