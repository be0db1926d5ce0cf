// The missions overview as the home mission widget reads it.
import { apiRequest } from '@web/core/api'
import { asNumber, isRecord, malformedReply, requireRecord } from '@web/core/wire'

export interface MissionOverview {
  daily: {
    /** Today's tasks already claimed. */
    claimedCount: number
    taskCount: number
    /** Beans earned today. */
    earnedReward: number
    /** Beans today's tasks can give. */
    totalReward: number
  }
}

export async function fetchMissionOverview(): Promise<MissionOverview> {
  const raw = requireRecord(await apiRequest('/missions/overview'), '')
  const d = raw.daily
  if (!isRecord(d)) throw malformedReply('')
  return {
    ...raw,
    daily: { ...d, claimedCount: asNumber(d.claimedCount), taskCount: asNumber(d.taskCount), earnedReward: asNumber(d.earnedReward), totalReward: asNumber(d.totalReward) },
  }
}

/** What the home screen and the floating mission card show of the daily missions. */
export interface MissionSummary {
  claimed: number
  total: number
  earned: number
  totalReward: number
}

/** Shown while no summary is known. */
export const MISSION_DEFAULTS: MissionSummary = { claimed: 0, total: 10, earned: 0, totalReward: 245 }

export function missionSummaryOf(o: MissionOverview | null | undefined): MissionSummary | null {
  const d = o?.daily
  if (!d) return null
  return { claimed: Number(d.claimedCount) || 0, total: Number(d.taskCount) || 0, earned: Number(d.earnedReward) || 0, totalReward: Number(d.totalReward) || 0 }
}

/** 0 without a summary or tasks; else the rounded share, at most 100. */
export function missionPercent(s: MissionSummary | null): number {
  if (!s || s.total <= 0) return 0
  return Math.min(100, Math.round((s.claimed / s.total) * 100))
}
