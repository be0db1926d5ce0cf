// The system centre's settings, audit log and supervisor codes, read from the service's replies.
import type { AuditLogEntry, SupervisorCode, SupervisorCodeCreated, SystemSettings, WithdrawRiskSettings } from '@common/wire/adminSystem'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listReply, optText, requireRecord, textList, type Raw } from '@admin/core/wire'

export type { AuditLogEntry, SupervisorCode, SupervisorCodeCreated, SystemSettings, WithdrawRiskSettings }

/** The four thresholds, and any further field of the record as it came. */
export function readWithdrawRisk(value: unknown): WithdrawRiskSettings {
  // Anything that is no record reads as an empty one, so the thresholds are then converted from
  // absent values.
  const raw: Raw = isRecord(value) ? value : {}
  // The spread comes first so the four converted numbers win over the raw ones. A field such as
  // sampleMin: 3 survives here, and riskBody later carries it into the save.
  return { ...raw, dailyCount: asNumber(raw.dailyCount), avgMultiplier: asNumber(raw.avgMultiplier), highDailyCount: asNumber(raw.highDailyCount), highAvgMultiplier: asNumber(raw.highAvgMultiplier) }
}

export function readSettings(value: unknown): SystemSettings {
  const raw = requireRecord(value)
  return { passwordLoginPhones: textList(raw.passwordLoginPhones), withdrawRisk: readWithdrawRisk(raw.withdrawRisk) }
}

/**
 * Without an id the entry becomes null. targetId and note are left out when empty instead of being
 * set to '', so the cells can test for their presence.
 */
function readAuditEntry(raw: Raw): AuditLogEntry | null {
  const id = asId(raw.id)
  if (!id) return null
  const targetId = asId(raw.targetId)
  const note = asText(raw.note)
  return {
    id,
    createdAt: asText(raw.createdAt),
    adminName: asText(raw.adminName),
    action: asText(raw.action),
    targetType: asText(raw.targetType),
    ...(targetId ? { targetId } : {}),
    ...(note ? { note } : {}),
  }
}

/**
 * usedBy is set when the reply holds a record there, and codeStatus goes by its presence alone: a
 * used code stays used even with an empty nickname. An empty qq is left out, which userText shows
 * as '-'.
 */
function readSupervisorCode(raw: Raw): SupervisorCode | null {
  const id = asId(raw.id)
  if (!id) return null
  const note = asText(raw.note)
  const used = isRecord(raw.usedBy) ? raw.usedBy : null
  const qq = used ? asId(used.qq) : ''
  return {
    id,
    code: asText(raw.code),
    ...(note ? { note } : {}),
    ...(used ? { usedBy: { nickname: asText(used.nickname), ...(qq ? { qq } : {}) } } : {}),
    expired: asBool(raw.expired),
    expiresAt: asText(raw.expiresAt),
    createdAt: asText(raw.createdAt),
  }
}

export function readCodeCreated(value: unknown): SupervisorCodeCreated {
  const raw = requireRecord(value)
  // A missing expiry becomes '', so the notice about the new code can still be written, with an
  // empty date.
  return { code: asText(raw.code), expiresAt: optText(raw.expiresAt) ?? '' }
}

export const fetchSettings = async () => readSettings(await adminApi.settings())
/**
 * Returns the whitelist found in the reply, which the settings tab then puts on screen.
 */
export const savePhones = async (phones: string[]) => textList(requireRecord(await adminApi.savePasswordLoginPhones(phones)).passwordLoginPhones)
/**
 * The reply wraps the record in withdrawRisk, just as the settings do, so loading and saving share
 * one reader.
 */
export const saveRisk = async (risk: WithdrawRiskSettings) => readWithdrawRisk(requireRecord(await adminApi.saveWithdrawRisk(risk)).withdrawRisk)
export const fetchAuditLogs = async () => listReply(await adminApi.auditLogs(), readAuditEntry)
export const fetchSupervisorCodes = async () => listReply(await adminApi.supervisorCodes(), readSupervisorCode)
export const createSupervisorCode = async (days: number, note?: string) => readCodeCreated(await adminApi.createSupervisorCode(days, note))
