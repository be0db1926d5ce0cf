// Following another user; the reply carries nothing the pages read.
import { apiRequest } from '@web/core/api'

export function followUser(userId: string): Promise<unknown> {
  return apiRequest(`/social/follow/${userId}`, { method: 'POST' })
}

export function unfollowUser(userId: string): Promise<unknown> {
  return apiRequest(`/social/follow/${userId}`, { method: 'DELETE' })
}
