// The console's money records as the service sends them (amounts in yuan, coins and counts whole).

export type FinanceRange = 'day' | 'week' | 'month'

export interface RevenuePeriod {
  revenue: number
  platformRmb: number
  staffRmb: number
  ownerRmb: number
  unallocatedRmb: number
  orders: number
}

/**
 * The same split as a period but without `unallocatedRmb`, so code that reads that field cannot
 * take both shapes.
 */
export interface RevenueKind {
  orders: number
  revenue: number
  platformRmb: number
  staffRmb: number
  ownerRmb: number
}

export interface FinanceStaffRow {
  id: string
  name: string
  /**
   * Optional here though required in SettlementRow, so a reader of this row needs a case for its
   * absence.
   */
  staffNo?: string
  revenue: number
  payableRmb: number
  orders: number
  adjustRmb: number
}

export interface FinanceShopRow {
  id: string
  name: string
  isOfficial: boolean
  revenue: number
  orders: number
  platformRmb: number
  staffRmb: number
  payableRmb: number
  unallocatedRmb: number
  adjustRmb: number
  /**
   * A staff row holds no shop id; its shop is known only from this nesting, and flattening the
   * lists loses it.
   */
  staff: FinanceStaffRow[]
}

export interface FinanceSummary {
  pools: {
    staff: { total: number; coins: number; pending: number; pendingCount: number }
    platform: { total: number }
    shop: { total: number; wallet: number; ownerCoins: number; pending: number }
    customer: { coins: number; total: number }
    /**
     * The other four pools have a `total` and this one does not, so a loop adding up `total` would
     * meet undefined here.
     */
    admin: { coins: number }
  }
  legacy?: { unallocatedRmb: number }
  adjustment: { amount: number; note: string }
  /**
   * The first three keys are the words of FinanceRange, so a chosen range can index straight to
   * its RevenuePeriod; `official` and `other` hold the narrower RevenueKind.
   */
  revenue: { day: RevenuePeriod; week: RevenuePeriod; month: RevenuePeriod; official: RevenueKind; other: RevenueKind }
  shops: FinanceShopRow[]
  cashIn: { recharge: number; orderOnline: number }
  cashOut: { withdrawals: number; refunds: number }
  updatedAt: string
}

export type RowTargetType = 'STAFF' | 'SHOP'
export type RowAdjustMode = 'CLEAR' | 'SET'

export interface SettlementRow {
  staffId: string
  staffNo: string
  realName: string
  count: number
  amount: number
  share: number
}

export interface MonthlySettlement {
  month: string
  totals: { count: number; amount: number; share: number }
  rows: SettlementRow[]
}

export interface SupervisorWalletShop {
  id: string
  name: string
  /**
   * Null, not absent, when there is no owner: test it before reading `nickname` or `qq`.
   */
  owner: { nickname: string; qq: string } | null
  depositAmount: number
  depositDeficit: number
  depositPaidAt: string
}

export interface DepositLog {
  id: string
  createdAt: string
  type: string
  amount: number
  balanceAfter: number
  note: string
}

export interface SupervisorWalletSummary {
  balance: number
  heldByShops: number
  shops: SupervisorWalletShop[]
  logs: DepositLog[]
}
