// The account rows of the console (GET /admin/users) and the two changes made on them.
import type { AdminUserRow, BalanceMode, BalanceType, DisplayRole } from '@common/wire/adminUsers'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listOf, listReply, textOrNull, type Raw } from '@admin/core/wire'

export type { AdminUserRow, BalanceMode, BalanceType, DisplayRole }

export type UserFilter = 'all' | 'owner' | 'customer' | 'staff' | 'admin'

const readOwned = (raw: Raw) => (asId(raw.id) ? { id: asId(raw.id), name: asText(raw.name) } : null)

export function readUserRow(raw: Raw): AdminUserRow | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    nickname: asText(raw.nickname),
    avatar: textOrNull(raw.avatar),
    createdAt: asText(raw.createdAt),
    phone: textOrNull(raw.phone),
    qq: textOrNull(raw.qq),
    role: asText(raw.role),
    status: asText(raw.status),
    ownedShops: listOf(raw.ownedShops, readOwned),
    isStaff: asBool(raw.isStaff),
    staffShopId: textOrNull(raw.staffShopId),
    staffShopName: textOrNull(raw.staffShopName),
    beans: asNumber(raw.beans),
    coinBalance: asNumber(raw.coinBalance),
  }
}

export async function fetchUsers(q: { keyword?: string; filter?: UserFilter }): Promise<AdminUserRow[]> {
  return listReply(await adminApi.users(q), readUserRow)
}

// The change is made once the call succeeds: a reply without its words still counts as done.
const messageOf = (value: unknown): string => (isRecord(value) ? asText(value.message) : '')

/** The service's words on the change. */
export async function changeUserRole(id: string, role: DisplayRole, shopId?: string): Promise<string> {
  return messageOf(await adminApi.changeUserRole(id, { role, shopId }))
}

export async function rechargeUser(id: string, f: { type: BalanceType; mode: BalanceMode; amount: number; note?: string }): Promise<string> {
  return messageOf(await adminApi.rechargeUser(id, f))
}
