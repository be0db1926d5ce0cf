// The missions overview as the home mission widget reads it.
import { apiRequest } from '@web/core/api'

export interface MissionOverview {
  daily: {
    /** Today's tasks already claimed. */
    claimedCount: number
    taskCount: number
    /** Beans earned today. */
    earnedReward: number
    /** Beans today's tasks can give. */
    totalReward: number
    [field: string]: unknown
  }
  [field: string]: unknown
}

export function fetchMissionOverview(): Promise<MissionOverview> {
  return apiRequest<MissionOverview>('/missions/overview')
}
