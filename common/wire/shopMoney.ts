// The shop owner's figure details as the service sends them; the client and the fixture service
// both speak these. Amounts are yuan; `coinBalance` is whole coins.

export interface InsightStaffRow {
  id: string
  avatar: string
  nickname: string
  badgeNo: string
  realName: string
  doneCount: number
  cancelCount: number
  coinBalance: number
  shopOnline: boolean
  creditScore: number
  /** null while the member has no ratings. */
  avgRating: number | null
  reviewCount: number
  revenue: number
}

export interface InsightActiveOrder {
  /** The order's id. */
  id: string
  staffAvatar: string
  staffName: string
  packageName: string
  orderNo: string
  customerName: string
  totalAmount: number
  /** Progress, percent 0 to 100. */
  stage: number
  statusLabel: string
  /** Hours to the delivery deadline; below 0 when late; null without a deadline. */
  hoursLeft: number | null
}

export interface InsightRecentOrder {
  id: string
  packageName: string
  orderNo: string
  staffName: string
  customerName: string
  totalAmount: number
  /** ISO time; may be empty. */
  completedAt: string
}

export interface InsightDay {
  /** Parts joined by "-", e.g. "03-07". */
  label: string
  amount: number
  count: number
}

export interface ShopInsights {
  staff: InsightStaffRow[]
  activeOrders: InsightActiveOrder[]
  recentOrders: InsightRecentOrder[]
  revenue: { total: number; doneOrders: number; daily: InsightDay[] }
}

export type TransferDirection = 'TO_PERSONAL' | 'TO_SHOP'
