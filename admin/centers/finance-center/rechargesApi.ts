// The recharge records' calls, by path through the console's request layer, and their records.
import type { RechargePage, RechargeRecord } from '@common/wire/adminWithdrawals'
import { adminPath } from '@admin/core/paths'
import { adminRequest, buildQuery } from '@admin/core/request'
import { asId, asNumber, asText, isRecord, pagedReply, type Raw } from '@admin/core/wire'

export type { RechargePage, RechargeRecord }

export type RechargeFilter = 'PENDING' | 'PAID' | 'REJECTED' | 'all'

/**
 * A record without a usable id gives null, since the id is what a rejection is addressed by. A
 * `user` that is not a record is read as an empty one, so the lookups on it do not throw.
 */
export function readRecharge(raw: Raw): RechargeRecord | null {
  const id = asId(raw.id)
  if (!id) return null
  const user = isRecord(raw.user) ? raw.user : {}
  return {
    id,
    user: { nickname: asText(user.nickname), phone: asText(user.phone), coinBalance: asNumber(user.coinBalance) },
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    amountRmb: asNumber(raw.amountRmb),
    coins: asNumber(raw.coins),
    methodLabel: asText(raw.methodLabel),
    createdAt: asText(raw.createdAt),
    proofUrl: asText(raw.proofUrl),
    adminNote: asText(raw.adminNote),
  }
}

/**
 * Asks for the first 50 records only. 'all' is sent as a status value like the others, not left
 * out of the query.
 */
export async function loadRecharges(filter: RechargeFilter): Promise<RechargePage> {
  return pagedReply(await adminRequest('/admin/recharges' + buildQuery({ page: 1, pageSize: 50, status: filter })), readRecharge)
}

/**
 * An empty or absent note leaves the key out of the body instead of sending an empty text.
 */
export async function rejectRecharge(id: string, note?: string): Promise<void> {
  await adminRequest(adminPath`/admin/recharges/${id}/resolve`, { method: 'POST', body: note ? { action: 'REJECTED', note } : { action: 'REJECTED' } })
}
