// Mission records as the service sends them; the client and the fixture service both speak these.
import type { GrowthGainWire } from './growth'

export type MissionPeriodWord = 'DAILY' | 'WEEKLY'

/** One task of a set; `percent` alone decides whether it can be claimed. */
export interface MissionWire {
  id: string
  title: string
  /** "EASY", "MEDIUM" or "HARD". */
  difficulty: string
  progress: number
  target: number
  percent: number
  reward: number
  exp: number
  claimed: boolean
  /** What the user does to advance it, e.g. "LIKE" or "ORDER". */
  action: string
}

export interface MissionPeriodWire {
  tasks: MissionWire[]
  taskCount: number
  claimedCount: number
  earnedReward: number
  totalReward: number
  earnedExp: number
  totalExp: number
}

/** Reply of GET /missions/overview. */
export interface MissionOverviewWire {
  beans: number
  catalogTotal: number
  daily: MissionPeriodWire
  weekly: MissionPeriodWire
}

/** Reply of POST /missions/claim: the balance after the credit and what was credited. */
export interface MissionClaimWire {
  beans: number
  taskId: string
  reward: number
  exp: number
  growth?: GrowthGainWire[]
}
