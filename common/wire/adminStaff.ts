// A staff member's row in the console (GET /admin/staff).

export type AdminStaffStatus = 'active' | 'paused'

export interface AdminStaffRow {
  id: string
  staffNo: string
  badgeNo: string
  realName: string
  phone: string | null
  /**
   * The union with string widens to plain string, so the compiler accepts any word here and a
   * switch over the two known states needs a default.
   */
  status: AdminStaffStatus | string
  maxOrders: number
  activeCount: number
  monthDone: number
  monthAmount: number
  totalDone: number
  coinBalance?: number
  walletBalance?: number
  shopId: string | null
  shopTitle: string | null
  shopName: string | null
  shopOnline: boolean
}
