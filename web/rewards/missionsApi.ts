// Missions: the overview of the day's and the week's tasks, and claiming a finished task. The home
// mission widget reads the daily counts of the same overview.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, type Raw } from '@web/core/wire'
import type { MissionPeriodWord, MissionWire } from '@common/wire/missions'
import { announceGrowth } from './growth'

export type MissionPeriod = MissionPeriodWord

/** One task; `percent` alone (100 or more) makes it claimable. */
export type Mission = MissionWire

export interface MissionPeriodSummary {
  tasks: Mission[]
  /** Today's (this week's) tasks already claimed. */
  claimedCount: number
  taskCount: number
  /** Beans claimed so far. */
  earnedReward: number
  /** Beans the whole set can give. */
  totalReward: number
  earnedExp: number
  totalExp: number
}

export interface MissionOverview {
  beans: number
  catalogTotal: number
  daily: MissionPeriodSummary
  weekly: MissionPeriodSummary
}

export interface MissionClaim {
  beans: number
  taskId: string
  reward: number
  exp: number
}

export const MISSIONS_LOAD_FAILED = '任务加载失败'
export const CLAIM_FAILED = '领取失败'

function missionOf(raw: Raw): Mission | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    title: asText(raw.title),
    difficulty: asText(raw.difficulty),
    progress: asNumber(raw.progress),
    target: asNumber(raw.target),
    percent: asNumber(raw.percent),
    reward: asNumber(raw.reward),
    exp: asNumber(raw.exp),
    claimed: raw.claimed === true,
    action: asText(raw.action),
  }
}

function periodOf(raw: Raw): MissionPeriodSummary {
  return {
    tasks: listOf(raw.tasks, missionOf),
    claimedCount: asNumber(raw.claimedCount),
    taskCount: asNumber(raw.taskCount),
    earnedReward: asNumber(raw.earnedReward),
    totalReward: asNumber(raw.totalReward),
    earnedExp: asNumber(raw.earnedExp),
    totalExp: asNumber(raw.totalExp),
  }
}

/** GET /missions/overview; a reply without a daily block is a failure, a missing week an empty one. */
export async function fetchMissionOverview(): Promise<MissionOverview> {
  const raw = requireRecord(await apiRequest('/missions/overview'), '')
  if (!isRecord(raw.daily)) throw malformedReply('')
  return {
    beans: asNumber(raw.beans),
    catalogTotal: asNumber(raw.catalogTotal),
    daily: periodOf(raw.daily),
    weekly: periodOf(isRecord(raw.weekly) ? raw.weekly : {}),
  }
}

/** POST /missions/claim; the experience it brings (`growth`) goes to the growth toast. */
export async function claimMission(period: MissionPeriod, taskId: string): Promise<MissionClaim> {
  const raw = requireRecord(await apiRequest('/missions/claim', { method: 'POST', body: { period, taskId } }), '')
  announceGrowth(raw.growth)
  return { beans: asNumber(raw.beans), taskId: asId(raw.taskId), reward: asNumber(raw.reward), exp: asNumber(raw.exp) }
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
