// The console overview's record as the service sends it (amounts in yuan).

export interface AdminOverviewTrendDay {
  date: string
  amount: number
}

export interface AdminOverviewStatusCount {
  status: string
  label: string
  count: number
}

export interface AdminRecentOrder {
  id: string
  orderNo: string
  customerName: string
  packageName: string
  totalAmount: number
  status: string
  statusLabel: string
  createdAt: string
}

export interface AdminOverview {
  today: { amount: number; paidOrders: number; newOrders: number }
  month: { amount: number; paidOrders: number }
  /** Absent (null) while no order was completed in the last 30 days. */
  avgDeliveryHours: number | null
  paymentAnomalies: number
  paymentPending: number
  unassigned: number
  overdue: number
  trend: AdminOverviewTrendDay[]
  statusCounts: AdminOverviewStatusCount[]
  recent: AdminRecentOrder[]
}
