// Service calls of the layout's background work: presence and the alert counters the stores lack.
import { apiRequest } from '../api'
import { countOf } from '../countersApi'

export async function sendPresenceHeartbeat(): Promise<void> {
  await apiRequest('/presence/heartbeat', { method: 'POST', body: {} })
}

/** Unread chat messages over every conversation. */
export async function fetchChatUnread(): Promise<number> {
  const data = await apiRequest<{ total?: unknown } | null>('/chat/unread')
  return countOf(data?.total)
}

/** Join requests waiting in the groups the user manages. */
export async function fetchGroupsOwnerPending(): Promise<number> {
  const data = await apiRequest<{ total?: unknown } | null>('/groups/owner-pending')
  return countOf(data?.total)
}
