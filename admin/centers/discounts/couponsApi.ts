// The coupons as the console reads them (GET /coupons/manage), the first-order coupon setting,
// batch generation and removal.
import type { AdminCouponRow, CouponBatchReply, CouponBatchRequest, CouponManageReply, CouponStats, NewUserCouponConfig } from '@common/wire/adminCoupons'
import { adminApi, type CouponStatus } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, requireRecord, textList, type Raw } from '@admin/core/wire'

export type { AdminCouponRow, CouponBatchReply, CouponBatchRequest, CouponManageReply, CouponStats, CouponStatus, NewUserCouponConfig }

/**
 * The bound user may come as a record with a nickname or as plain text. An empty name becomes
 * undefined, and the row then leaves the key out, which the screen shows as 未绑定.
 */
function readBound(value: unknown): string | undefined {
  const name = isRecord(value) ? asText(value.nickname) : asText(value)
  return name || undefined
}

/**
 * null for a record without an id, as removal goes by id; listOf leaves such a row out of the
 * list.
 */
export function readCouponRow(raw: Raw): AdminCouponRow | null {
  const id = asId(raw.id)
  if (!id) return null
  const boundUser = readBound(raw.boundUser)
  return {
    id,
    code: asText(raw.code),
    title: asText(raw.title),
    discountLabel: asText(raw.discountLabel),
    status: asText(raw.status),
    ...(boundUser ? { boundUser } : {}),
    usedCount: asNumber(raw.usedCount),
    maxUses: asNumber(raw.maxUses),
    expiresAt: asText(raw.expiresAt),
  }
}

/**
 * Stats that are missing or not a record are read as an empty one, so counters can't fail a load
 * whose rows are good.
 */
function readStats(value: unknown): CouponStats {
  const raw = isRecord(value) ? value : {}
  return { total: asNumber(raw.total), unused: asNumber(raw.unused), used: asNumber(raw.used), expired: asNumber(raw.expired), bound: asNumber(raw.bound) }
}

/**
 * '' stands for no filter.
 */
export async function fetchCoupons(status: CouponStatus | ''): Promise<CouponManageReply> {
  const raw = requireRecord(await adminApi.coupons(status))
  // Missing or null rows are let through, but rows of another kind, such as text, fail the load
  // instead of passing for an empty list.
  if (raw.rows !== undefined && raw.rows !== null && !Array.isArray(raw.rows)) throw malformedReply()
  return { rows: listOf(raw.rows, readCouponRow), stats: readStats(raw.stats) }
}

/**
 * Shared by the read and the save, so both replies are held to the same shape; one that is not a
 * record throws.
 */
function readConfig(value: unknown): NewUserCouponConfig {
  const raw = requireRecord(value)
  return { enabled: asBool(raw.enabled), amount: asNumber(raw.amount), minAmount: asNumber(raw.minAmount), validDays: asNumber(raw.validDays) }
}

export async function fetchNewUserConfig(): Promise<NewUserCouponConfig> {
  return readConfig(await adminApi.newUserCouponConfig())
}

/**
 * Returns the setting from the reply, not the one passed in, so the caller shows what the service
 * answered.
 */
export async function saveNewUserConfig(cfg: NewUserCouponConfig): Promise<NewUserCouponConfig> {
  return readConfig(await adminApi.saveNewUserCouponConfig(cfg))
}

export async function createBatch(req: CouponBatchRequest): Promise<CouponBatchReply> {
  const raw = requireRecord(await adminApi.createCouponBatch(req))
  // Empty codes are dropped here, so the batch's count and the copied text cover real codes only.
  return { codes: textList(raw.codes).filter((c) => c !== ''), batchId: asText(raw.batchId) }
}

/** The service's words on the removal ('' when it sent none). */
export async function removeCoupon(id: string): Promise<string> {
  const reply = await adminApi.removeCoupon(id)
  // A reply that is not a record still counts as a removal, just one without words.
  return isRecord(reply) ? asText(reply.message) : ''
}
