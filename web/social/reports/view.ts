// Pure texts of the report screens.
import { formatCoins } from '@web/core/format'
import type { Order } from '@web/orders/ordersApi'
import type { ReportStatus } from '../reportsApi'

/** The line under the staff card: what was bought and paid, and a word on false reports. */
export function orderLine(order: Pick<Order, 'packageName' | 'totalAmount'>): string {
  return `${order.packageName} · 实付 ${formatCoins(order.totalAmount)} 璃汀币。请只举报真实问题，恶意举报会被驳回。`
}

/** The colour of a report's state: brand when upheld, muted when turned down, amber while waiting. */
export function statusTone(status: ReportStatus): 'brand' | 'muted' | 'amber' {
  return status === 'APPROVED' ? 'brand' : status === 'REJECTED' ? 'muted' : 'amber'
}
