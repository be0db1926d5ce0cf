// The staff rows of the console (GET /admin/staff), the settings of one and new staff accounts.
import type { AdminStaffRow } from '@common/wire/adminStaff'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listReply, optNumber, textOrNull, type Raw } from '@admin/core/wire'

export type { AdminStaffRow }

/**
 * A row without an id gives null, as it could be neither keyed nor updated.
 */
export function readStaffRow(raw: Raw): AdminStaffRow | null {
  const id = asId(raw.id)
  if (!id) return null
  // The two balances are read as optional so that a missing coin balance stays missing:
  // balanceText falls back to the wallet on null or undefined, and a 0 here would hide the wallet.
  return {
    id,
    staffNo: asText(raw.staffNo),
    badgeNo: asText(raw.badgeNo),
    realName: asText(raw.realName),
    phone: textOrNull(raw.phone),
    status: asText(raw.status),
    maxOrders: asNumber(raw.maxOrders),
    activeCount: asNumber(raw.activeCount),
    monthDone: asNumber(raw.monthDone),
    monthAmount: asNumber(raw.monthAmount),
    totalDone: asNumber(raw.totalDone),
    coinBalance: optNumber(raw.coinBalance),
    walletBalance: optNumber(raw.walletBalance),
    shopId: textOrNull(raw.shopId),
    shopTitle: textOrNull(raw.shopTitle),
    shopName: textOrNull(raw.shopName),
    shopOnline: asBool(raw.shopOnline),
  }
}

export async function fetchStaffRows(): Promise<AdminStaffRow[]> {
  return listReply(await adminApi.staff(), readStaffRow)
}

/**
 * The cap and the status travel together, so the caller passes the current value of the one it
 * leaves unchanged.
 */
export async function updateStaff(id: string, f: { maxOrders: number; status: string }): Promise<void> {
  await adminApi.updateStaff(id, f)
}

export interface CreatedStaff {
  realName: string
  staffNo: string
  badgeNo: string
}

/** The new account's name and numbers as the service gave them (what was sent, where the reply is silent). */
export async function createStaff(f: { realName: string; phone: string; password: string; staffNo?: string }): Promise<CreatedStaff> {
  const reply = await adminApi.createStaff(f)
  // A reply that is no record does not throw, since the request itself succeeded; the empty object
  // leads to the fallbacks below. With no staff number sent, that fallback is an empty string, and
  // the badge number has no sent value to fall back on.
  const raw: Raw = isRecord(reply) ? reply : {}
  return { realName: asText(raw.realName) || f.realName, staffNo: asText(raw.staffNo) || (f.staffNo ?? ''), badgeNo: asText(raw.badgeNo) }
}
