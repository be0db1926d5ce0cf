// The administrator's own account records: check-in, bean ledger, profile change.

export interface CheckInStatus {
  checkedToday: boolean
  beans: number
  streak: number
  sevenDayMessage?: string
}

export interface BeanLog {
  id: string
  reason: string
  note?: string
  createdAt: string
  amount: number
  balance: number
}

export interface CheckInResult {
  reward: number
  streak: number
}

export interface ProfileSaved {
  nickname?: string
  avatar?: string
  beans: number
  charged: number
}
