// Customers' reports on staff members as the console lists them, and the verdict.
import type { AdminStaffReport, CountedList, ReportVerdict } from '@common/wire/adminContent'
import { adminPath } from '@admin/core/paths'
import { adminRequest, buildQuery } from '@admin/core/request'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, optText, requireRecord, type Raw } from '@admin/core/wire'

export type { AdminStaffReport, ReportVerdict }
export type ReportFilter = 'PENDING' | 'APPROVED' | 'REJECTED' | 'all'
export type VerdictAction = 'APPROVE' | 'REJECT'

export const REPORTS_PAGE_SIZE = 50

const shown = (value: unknown): string | undefined => optText(value) || undefined

export function readReport(raw: Raw): AdminStaffReport | null {
  const id = asId(raw.id)
  if (!id) return null
  const reporter = isRecord(raw.reporter) ? raw.reporter : {}
  const staff = isRecord(raw.staff) ? raw.staff : {}
  const order = isRecord(raw.order) ? { orderNo: asText(raw.order.orderNo), packageName: asText(raw.order.packageName) } : undefined
  return {
    id,
    reporter: { nickname: asText(reporter.nickname), phone: shown(reporter.phone), qq: shown(reporter.qq) },
    staff: { realName: asText(staff.realName), badgeNo: asText(staff.badgeNo), creditScore: asNumber(staff.creditScore) },
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel) || asText(raw.status),
    categoryName: asText(raw.categoryName),
    order,
    createdAt: asText(raw.createdAt),
    reason: asText(raw.reason),
    contact: shown(raw.contact),
    penaltyReason: shown(raw.penaltyReason),
    adminNote: shown(raw.adminNote),
    rewardBeans: asNumber(raw.rewardBeans),
    rewardCouponLabel: shown(raw.rewardCouponLabel),
  }
}

export function readReportPage(value: unknown): CountedList<AdminStaffReport> {
  const raw = requireRecord(value)
  if (!Array.isArray(raw.items)) throw malformedReply()
  const items = listOf(raw.items, readReport)
  return { items, total: asNumber(raw.total, items.length) }
}

export const fetchReports = async (status: ReportFilter): Promise<CountedList<AdminStaffReport>> =>
  readReportPage(await adminRequest('/admin/reports' + buildQuery({ page: 1, pageSize: REPORTS_PAGE_SIZE, status })))

/** Blank texts are left out of the body. */
export async function resolveReport(id: string, action: VerdictAction, penaltyReason: string, adminNote: string): Promise<ReportVerdict> {
  const body: Record<string, string> = { action }
  if (penaltyReason.trim()) body.penaltyReason = penaltyReason.trim()
  if (adminNote.trim()) body.adminNote = adminNote.trim()
  const raw = requireRecord(await adminRequest(adminPath`/admin/reports/${id}/resolve`, { method: 'POST', body }))
  return { status: asText(raw.status), rewardBeans: asNumber(raw.rewardBeans) }
}
