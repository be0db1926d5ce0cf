// The owner's actions on the shop's people: finding and inviting users, revoking an invitation,
// removing a member, asking the platform to freeze wages, and dissolving the shop.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import type { InviteCandidate as WireCandidate, InviteCandidateStatus } from '@common/wire/ownerStaff'
import { asId, asText, isRecord, listReply, type Raw } from '@web/core/wire'

export type { InviteCandidateStatus }

export interface InviteCandidate extends Omit<WireCandidate, 'status' | 'shopName'> {
  /** A known status, or a word this client does not know (never invitable). */
  status: InviteCandidateStatus | (string & {})
  /** '' when the user is in no shop. */
  shopName: string
}

function inviteCandidate(raw: Raw): InviteCandidate | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    avatar: asText(raw.avatar),
    nickname: asText(raw.nickname),
    status: asText(raw.status),
    shopName: asText(raw.shopName),
  }
}

/** The `message` of a write reply, '' when there is none. */
function messageOf(data: unknown): string {
  return isRecord(data) ? asText(data.message) : ''
}

/** GET /owner/shop/invite-candidates: users whose nickname matches the keyword. */
export async function searchInviteCandidates(keyword: string): Promise<InviteCandidate[]> {
  return listReply(await apiRequest<unknown>(`/owner/shop/invite-candidates${apiQuery({ keyword })}`), inviteCandidate)
}

/** POST /owner/shop/invites/by-user: the invitation goes to the user's mail; the reply's words. */
export async function inviteUser(userId: string): Promise<string> {
  return messageOf(await apiRequest<unknown>('/owner/shop/invites/by-user', { method: 'POST', body: { userId } }))
}

/** DELETE /owner/invites/{id}: the waiting invitation disappears from the invitee's mail too. */
export async function revokeInvite(id: string): Promise<void> {
  await apiRequest<unknown>(apiPath`/owner/invites/${id}`, { method: 'DELETE' })
}

/** DELETE /owner/shop/staff/{id}: the member leaves the shop; the account stays. */
export async function removeStaffMember(id: string): Promise<void> {
  await apiRequest<unknown>(apiPath`/owner/shop/staff/${id}`, { method: 'DELETE' })
}

/** POST /owner/shop/freeze-requests: the ids in the order they were picked and the trimmed report. */
export async function submitFreezeRequest(staffIds: readonly string[], reason: string): Promise<string> {
  return messageOf(await apiRequest<unknown>('/owner/shop/freeze-requests', { method: 'POST', body: { staffIds: [...staffIds], reason } }))
}

/** DELETE /owner/shop: the shop is dissolved; the service refuses while anything is still open. */
export async function dissolveShop(): Promise<string> {
  return messageOf(await apiRequest<unknown>('/owner/shop', { method: 'DELETE' }))
}
