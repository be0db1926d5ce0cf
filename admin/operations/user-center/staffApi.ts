// The staff rows of the console, read from GET /admin/staff.
import type { AdminStaffRow } from '@common/wire/adminStaff'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, listReply, optNumber, textOrNull, type Raw } from '@admin/core/wire'

export type { AdminStaffRow }

export function readStaffRow(raw: Raw): AdminStaffRow | null {
  const id = asId(raw.id)
  if (!id) return null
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
