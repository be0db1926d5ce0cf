// The finance center's records read from the service's replies.
import type {
  DepositLog,
  FinanceRange,
  FinanceShopRow,
  FinanceStaffRow,
  FinanceSummary,
  MonthlySettlement,
  RevenueKind,
  RevenuePeriod,
  RowAdjustMode,
  RowTargetType,
  SettlementRow,
  SupervisorWalletShop,
  SupervisorWalletSummary,
} from '@common/wire/adminFinance'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, isRecord, listOf, requireRecord, type Raw } from '@admin/core/wire'

// Screens read the wire records through this module.
export type * from '@common/wire/adminFinance'

const part = (value: unknown): Raw => (isRecord(value) ? value : {})

function readKind(value: unknown): RevenueKind {
  const raw = part(value)
  return { orders: asNumber(raw.orders), revenue: asNumber(raw.revenue), platformRmb: asNumber(raw.platformRmb), staffRmb: asNumber(raw.staffRmb), ownerRmb: asNumber(raw.ownerRmb) }
}

function readPeriod(value: unknown): RevenuePeriod {
  return { ...readKind(value), unallocatedRmb: asNumber(part(value).unallocatedRmb) }
}

function readStaffRow(raw: Raw): FinanceStaffRow | null {
  const id = asId(raw.id)
  if (!id) return null
  const staffNo = asText(raw.staffNo)
  return {
    id,
    name: asText(raw.name),
    ...(staffNo ? { staffNo } : {}),
    revenue: asNumber(raw.revenue),
    payableRmb: asNumber(raw.payableRmb),
    orders: asNumber(raw.orders),
    adjustRmb: asNumber(raw.adjustRmb),
  }
}

function readShopRow(raw: Raw): FinanceShopRow | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    name: asText(raw.name),
    isOfficial: asBool(raw.isOfficial),
    revenue: asNumber(raw.revenue),
    orders: asNumber(raw.orders),
    platformRmb: asNumber(raw.platformRmb),
    staffRmb: asNumber(raw.staffRmb),
    payableRmb: asNumber(raw.payableRmb),
    unallocatedRmb: asNumber(raw.unallocatedRmb),
    adjustRmb: asNumber(raw.adjustRmb),
    staff: listOf(raw.staff, readStaffRow),
  }
}

export function readFinance(value: unknown): FinanceSummary {
  const raw = requireRecord(value)
  const pools = part(raw.pools)
  const staff = part(pools.staff)
  const shop = part(pools.shop)
  const customer = part(pools.customer)
  const revenue = part(raw.revenue)
  const adjustment = part(raw.adjustment)
  const cashIn = part(raw.cashIn)
  const cashOut = part(raw.cashOut)
  return {
    pools: {
      staff: { total: asNumber(staff.total), coins: asNumber(staff.coins), pending: asNumber(staff.pending), pendingCount: asNumber(staff.pendingCount) },
      platform: { total: asNumber(part(pools.platform).total) },
      shop: { total: asNumber(shop.total), wallet: asNumber(shop.wallet), ownerCoins: asNumber(shop.ownerCoins), pending: asNumber(shop.pending) },
      customer: { coins: asNumber(customer.coins), total: asNumber(customer.total) },
      admin: { coins: asNumber(part(pools.admin).coins) },
    },
    ...(isRecord(raw.legacy) ? { legacy: { unallocatedRmb: asNumber(raw.legacy.unallocatedRmb) } } : {}),
    adjustment: { amount: asNumber(adjustment.amount), note: asText(adjustment.note) },
    revenue: { day: readPeriod(revenue.day), week: readPeriod(revenue.week), month: readPeriod(revenue.month), official: readKind(revenue.official), other: readKind(revenue.other) },
    shops: listOf(raw.shops, readShopRow),
    cashIn: { recharge: asNumber(cashIn.recharge), orderOnline: asNumber(cashIn.orderOnline) },
    cashOut: { withdrawals: asNumber(cashOut.withdrawals), refunds: asNumber(cashOut.refunds) },
    updatedAt: asText(raw.updatedAt),
  }
}

function readSettlementRow(raw: Raw): SettlementRow | null {
  const staffId = asId(raw.staffId)
  if (!staffId) return null
  return { staffId, staffNo: asText(raw.staffNo), realName: asText(raw.realName), count: asNumber(raw.count), amount: asNumber(raw.amount), share: asNumber(raw.share) }
}

export function readSettlement(value: unknown): MonthlySettlement {
  const raw = requireRecord(value)
  const totals = part(raw.totals)
  return { month: asText(raw.month), totals: { count: asNumber(totals.count), amount: asNumber(totals.amount), share: asNumber(totals.share) }, rows: listOf(raw.rows, readSettlementRow) }
}

function readShop(raw: Raw): SupervisorWalletShop | null {
  const id = asId(raw.id)
  if (!id) return null
  const owner = isRecord(raw.owner) ? { nickname: asText(raw.owner.nickname), qq: asId(raw.owner.qq) } : null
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

export const fetchFinance = async (range: FinanceRange): Promise<FinanceSummary> => readFinance(await adminApi.finance(range))

/** Sets the platform's pay to `targetAmount`; the service keeps the difference as the correction. */
export async function adjustPlatformPay(targetAmount: number, note?: string): Promise<void> {
  await adminApi.adjustFinance(targetAmount, note)
}

/** Sets or clears what one shop or staff member is owed; gives the service's words for it. */
export async function adjustPayable(f: { targetType: RowTargetType; targetId: string; mode: RowAdjustMode; amount?: number; reason: string }): Promise<string> {
  return asText(part(await adminApi.adjustFinanceRow(f)).message)
}

export const fetchSettlement = async (month: string): Promise<MonthlySettlement> => readSettlement(await adminApi.settlements(month))

export async function fetchSupervisorWallet(): Promise<SupervisorWalletSummary> {
  return readSupervisorWallet(await adminApi.supervisorWallet())
}
