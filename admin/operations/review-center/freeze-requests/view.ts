// The freeze tab: chips, times in local time, the dialog's date-and-time fields and the freeze reason.
import { formatDateTime } from '@admin/core/format'
import type { ChipTable, FilterButton } from '../review'
import type { AdminFreezeRequest, AdminFreezeStaff, ReviewListStatus } from '../reviewsApi'

export const FREEZE_CHIPS: ChipTable = {
  PENDING: { label: '待审批', tone: 'brand' },
  APPROVED: { label: '已通过', tone: 'success' },
  REJECTED: { label: '已驳回', tone: 'muted' },
}

export const FREEZE_FILTERS: readonly FilterButton<ReviewListStatus>[] = [
  { value: 'PENDING', label: '只看待审批' },
  { value: 'all', label: '全部' },
]

export const REASON_UNITS = 200
export const UNFREEZE_QUESTION = '确认立即解冻这位员工的工资？解冻后 TA 可以正常提现。'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local minute in a date-and-time field's form, "2025-03-10T09:05". */
export function localMinute(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`
}

/** A filled field read as local time, in UTC with zero seconds ("…T01:05:00.000Z"); empty → undefined. */
export function fieldToUtc(field: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(field.trim())
  if (!m) return undefined
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0, 0)
  return Number.isNaN(at.getTime()) ? undefined : at.toISOString()
}

/** The first 200 UTF-16 units of the report, never ending in half of a character. */
export function freezeReason(reason: string): string {
  const cut = reason.slice(0, REASON_UNITS)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

export const metaLine = (r: AdminFreezeRequest): string => `店长 ${r.ownerName} · 提交于 ${formatDateTime(r.createdAt)}`

/** "冻结中", with " · 至 {time}" when the unfreeze time is known; '' when not frozen. */
export function frozenText(s: AdminFreezeStaff): string {
  if (!s.walletFrozen) return ''
  return s.walletFrozenUntil ? `冻结中 · 至 ${formatDateTime(s.walletFrozenUntil)}` : '冻结中'
}

export const windowLine = (r: AdminFreezeRequest): string => `冻结时间：${formatDateTime(r.freezeAt)} → ${r.unfreezeAt ? formatDateTime(r.unfreezeAt) : '人工解冻'}`
