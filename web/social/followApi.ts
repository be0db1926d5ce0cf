// Following another user; the reply carries nothing the pages read.
import { apiPath, apiRequest } from '@web/core/api'

export function followUser(userId: string): Promise<unknown> {
  return apiRequest(apiPath`/social/follow/${userId}`, { method: 'POST' })
}

export function unfollowUser(userId: string): Promise<unknown> {
  return apiRequest(apiPath`/social/follow/${userId}`, { method: 'DELETE' })
}
