// The order list's texts: the head line, the speed part, the time-limit cell, the pager.
import { formatMonthDayTime, formatYuan } from '@admin/core/format'
import type { AdminOrderRow } from '../ordersApi'

export const PAGE_SIZE = 20

export const STATUS_OPTIONS = [
  { value: '', label: '全部状态' },
  { value: 'PENDING_PAY', label: '待支付' },
  { value: 'PAID', label: '待接单' },
  { value: 'ASSIGNED', label: '制作中' },
  { value: 'SUBMITTED', label: '待验收' },
  { value: 'REVISING', label: '修改中' },
  { value: 'COMPLETED', label: '已完成' },
  { value: 'AFTER_SALE', label: '售后中' },
  { value: 'CANCELLED', label: '已取消' },
]

export function headLine(total: number, amount: number): string {
  return `共 ${total} 单，合计 ${formatYuan(amount)}。点一行进详情，能派单、改状态、写备注`
}

/** The speed as the list shows it: the part before the first " · ". */
export function speedPart(label: string): string {
  const at = label.indexOf(' · ')
  return at < 0 ? label : label.slice(0, at)
}

export function slaText(row: Pick<AdminOrderRow, 'overdue' | 'slaDeadline'>): string {
  if (row.overdue) return '超时'
  return row.slaDeadline ? formatMonthDayTime(row.slaDeadline) : '—'
}

export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / PAGE_SIZE))
}

/** A query value taken only when it is one text. */
export function oneText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
