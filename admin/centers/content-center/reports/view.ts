// The reports tab's chips, tones, card lines, verdict presets and result notices.
import { formatDateTime } from '@admin/core/format'
import type { AdminStaffReport, ReportFilter, ReportVerdict, VerdictAction } from '../reportsApi'

export const REPORT_FILTERS: readonly { value: ReportFilter; label: string }[] = [
  { value: 'PENDING', label: '待核实' },
  { value: 'APPROVED', label: '已成立' },
  { value: 'REJECTED', label: '未成立' },
  { value: 'all', label: '全部' },
]

/** Brand for an upheld report, grey for a rejected one, danger while it waits. */
export function reportTone(status: string): 'brand' | 'gray' | 'danger' {
  if (status === 'APPROVED') return 'brand'
  if (status === 'REJECTED') return 'gray'
  return 'danger'
}

export const VERDICTS: Readonly<Record<VerdictAction, { title: string; preset: (badgeNo: string) => string; confirm: string }>> = {
  APPROVE: { title: '核实成立', preset: (badgeNo) => `举报属实，已对员工 ${badgeNo} 作出警告并扣 5 信用分`, confirm: '确认成立并发奖励' },
  REJECT: { title: '驳回举报', preset: () => '经核实证据不足，举报不成立', confirm: '确认驳回' },
}

export function metaParts(r: AdminStaffReport): string[] {
  return [r.categoryName, r.order ? `订单 ${r.order.orderNo} · ${r.order.packageName}` : '', formatDateTime(r.createdAt), `当前信用分 ${r.staff.creditScore}`].filter(Boolean)
}

export function reachParts(r: AdminStaffReport): string[] {
  return [r.contact && `客户联系方式：${r.contact}`, r.reporter.phone && `手机 ${r.reporter.phone}`, r.reporter.qq && `QQ ${r.reporter.qq}`].filter((x): x is string => !!x)
}

/** The reward line of an upheld report; '' for any other. */
export function rewardLine(r: AdminStaffReport): string {
  if (r.status !== 'APPROVED') return ''
  return `已发奖励 ${r.rewardBeans} 璃汀豆${r.rewardCouponLabel ? ` · ${r.rewardCouponLabel}券` : ''}`
}

export const dialogLine = (r: AdminStaffReport): string => `${r.reporter.nickname} 举报 ${r.staff.realName}（${r.staff.badgeNo}）· ${r.categoryName}`

export function verdictNotice(v: ReportVerdict): string {
  return v.status === 'APPROVED' ? `举报已核实成立，已自动给客户发 ${v.rewardBeans} 璃汀豆和折扣券` : '举报已驳回，理由已记录，客户能看到'
}
