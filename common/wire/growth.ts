// Growth records as the service sends them; the client and the fixture service both speak these.

export type GrowthSubjectWord = 'CUSTOMER' | 'STAFF' | 'OWNER' | 'SHOP'

/** One identity's standing. */
export interface GrowthStanding {
  level: number
  title: string
  exp: number
  /** 0 to 100: the way from this level to the next already gone. */
  percent: number
  maxed: boolean
  nextLevel: number | null
  nextLevelExp: number | null
  remaining: number
}

/** Reply of GET /growth/me: the customer standing always, the others for identities held. */
export interface GrowthSummaryWire {
  customer: GrowthStanding
  staff?: GrowthStanding
  owner?: GrowthStanding
  shop?: GrowthStanding
}

export interface GrowthLevelWire {
  level: number
  /** Experience at which the level begins (cumulative). */
  exp: number
  titles: Partial<Record<GrowthSubjectWord, string>>
  benefits: Partial<Record<GrowthSubjectWord, string[]>>
}

export type MissionDifficulty = 'EASY' | 'MEDIUM' | 'HARD'

export interface OrderExpRates {
  customerPerYuan: number
  customerCap: number
  staffPerYuan: number
  staffCap: number
  rechargePerYuan: number
}

export interface ExpRulesWire {
  /** Star count as text ("1" … "5") → experience; negative values are deductions. */
  review: Partial<Record<'1' | '2' | '3' | '4' | '5', number>>
  orderExp?: Partial<OrderExpRates>
  /** Entry i: the percentage added at level i + 1. */
  customerOrderBonus?: number[]
  checkin: Partial<Record<GrowthSubjectWord, number>>
  dailyMission: Record<MissionDifficulty, number>
  weeklyMission: Record<MissionDifficulty, number>
}

/** Reply of GET /growth/rules. */
export interface GrowthRulesWire {
  subjects: Record<GrowthSubjectWord, string>
  levels: GrowthLevelWire[]
  maxLevel: number
  expRules: ExpRulesWire
}

/** A gain as replies that may carry them list it under `growth`: the standing after it. */
export interface GrowthGainWire extends GrowthStanding {
  subject: GrowthSubjectWord
  amount: number
  leveledUp: boolean
}
