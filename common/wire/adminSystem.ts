// The console's system records: settings, the audit log, installer releases and supervisor codes.

export interface WithdrawRiskSettings {
  dailyCount: number
  avgMultiplier: number
  highDailyCount: number
  highAvgMultiplier: number
  /** Fields a later service adds travel back unchanged. */
  [field: string]: unknown
}

export interface SystemSettings {
  passwordLoginPhones: string[]
  withdrawRisk: WithdrawRiskSettings
}

/** One recorded console write. */
export interface AuditLogEntry {
  id: string
  createdAt: string
  adminName: string
  action: string
  targetType: string
  targetId?: string
  note?: string
}

/** The version online of one program (and channel). */
export interface AppRelease {
  key: string
  label: string
  version?: string
  notes: string
  fileName: string
  size?: number
  publishedAt?: string
  downloadUrl?: string
}

export interface SupervisorCode {
  id: string
  code: string
  note?: string
  usedBy?: { nickname: string; qq?: string }
  expired: boolean
  expiresAt: string
  createdAt: string
}

export interface SupervisorCodeCreated {
  code: string
  expiresAt: string
}
