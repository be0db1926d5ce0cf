// The finance center's records read from the service's replies.
import type { DepositLog, SupervisorWalletShop, SupervisorWalletSummary } from '@common/wire/adminFinance'
import { adminApi } from '@admin/core/adminApi'
import { asId, asNumber, asText, isRecord, listOf, requireRecord, type Raw } from '@admin/core/wire'

export type { DepositLog, SupervisorWalletShop, SupervisorWalletSummary }

function readShop(raw: Raw): SupervisorWalletShop | null {
  const id = asId(raw.id)
  if (!id) return null
  const owner = isRecord(raw.owner) ? { nickname: asText(raw.owner.nickname), qq: asText(raw.owner.qq) } : null
  return { id, name: asText(raw.name), owner, depositAmount: asNumber(raw.depositAmount), depositDeficit: asNumber(raw.depositDeficit), depositPaidAt: asText(raw.depositPaidAt) }
}

function readLog(raw: Raw): DepositLog | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, createdAt: asText(raw.createdAt), type: asText(raw.type), amount: asNumber(raw.amount), balanceAfter: asNumber(raw.balanceAfter), note: asText(raw.note) }
}

export function readSupervisorWallet(value: unknown): SupervisorWalletSummary {
  const raw = requireRecord(value)
  return { balance: asNumber(raw.balance), heldByShops: asNumber(raw.heldByShops), shops: listOf(raw.shops, readShop), logs: listOf(raw.logs, readLog) }
}

export async function fetchSupervisorWallet(): Promise<SupervisorWalletSummary> {
  return readSupervisorWallet(await adminApi.supervisorWallet())
}
