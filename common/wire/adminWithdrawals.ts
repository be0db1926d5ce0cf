// The console's withdrawal queue and recharge records as the service sends them (amounts in yuan,
// coins whole, times ISO 8601).

/** `NORMAL`, `HIGH`, and `MEDIUM` for anything else the service flags. */
export type WithdrawRiskLevel = 'NORMAL' | 'MEDIUM' | 'HIGH' | (string & {})

export interface Withdrawal {
  id: string
  kind: string
  status: string
  statusLabel: string
  /**
   * Both balances may be left out, which differs from a balance of 0; test for undefined, not for
   * falsiness.
   */
  staff: { realName: string; badgeNo: string; coinBalance?: number; walletBalance?: number }
  shopName: string
  amount: number
  fee: number
  feeRate: number
  netAmount: number
  platformFee: number
  ownerFee: number
  netPortion: number
  grossPortion: number
  shopPortion: number
  payoutSource: string
  methodLabel: string
  account: string
  holder: string
  payQrUrl: string
  createdAt: string
  ownerCreditedAt: string
  adminNote: string
  receiptNo: string
  /**
   * The type admits any text while editors still suggest the three known words, so a lookup table
   * keyed by level needs a fallback.
   */
  riskLevel: WithdrawRiskLevel
  riskNote: string
  riskReviewedAt: string
  riskReviewedBy: string
}

export interface WithdrawalSummary {
  pendingAmount: number
  pendingCount: number
  staffPendingAmount: number
  staffPendingCount: number
  ownerPendingAmount: number
  ownerPendingCount: number
  overdueAmount: number
  overdueCount: number
}

export interface WithdrawalPage {
  items: Withdrawal[]
  total: number
  /**
   * May be missing from a page; a reader should then show no totals, because zeros would claim an
   * empty queue.
   */
  summary?: WithdrawalSummary
}

export interface WithdrawalBatch {
  weekKey: string
  batchNo: string
  totalCount: number
  totalAmount: number
  staffCount: number
  staffAmount: number
  ownerCount: number
  ownerAmount: number
  highRiskCount: number
  waitHours: number
  advanceAmount: number
}

/**
 * A bulk call can succeed in part: with `processed` 8 and `skipped` 2, two entries were passed
 * over, so a reply alone does not mean that the whole selection was handled.
 */
export interface BulkResult {
  processed: number
  skipped: number
}

/**
 * Adds the batch number to the two counts, so code that reports a `BulkResult` takes this reply
 * too.
 */
export interface WeekResult extends BulkResult {
  batchNo: string
}

export interface RechargeRecord {
  id: string
  user: { nickname: string; phone: string; coinBalance: number }
  status: string
  statusLabel: string
  amountRmb: number
  coins: number
  methodLabel: string
  createdAt: string
  proofUrl: string
  adminNote: string
}

export interface RechargePage {
  items: RechargeRecord[]
  total: number
}
