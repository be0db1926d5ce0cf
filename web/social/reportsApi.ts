// Reports on the staff member of one of my orders, rewarded when an administrator upholds them.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, oneOf, optText, requireRecord, type Raw } from '@web/core/wire'
import { toRewardCategory, type RewardCategory } from './rewarded/rewardRules'

export interface ReportRules {
  categories: RewardCategory[]
  dailyLimit: number
}

/**
 * One list serves both the check at run time and the type below, so a new status has to be added
 * only here.
 */
export const REPORT_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const
export type ReportStatus = (typeof REPORT_STATUSES)[number]

export interface StaffReport {
  id: string
  categoryName: string
  /** An unknown word reads as PENDING: neither upheld nor turned down yet. */
  status: ReportStatus
  statusLabel: string
  createdAt: string
  staff: { realName: string; badgeNo: string }
  /**
   * Null when the reply has no order record; the card then goes without its order line.
   */
  order: { orderNo: string; packageName: string } | null
  reason: string
  penaltyReason?: string
  /**
   * Can be above zero on a report that was turned down, so look at `status` before showing it as
   * paid.
   */
  rewardBeans: number
  rewardCoupon: { discountLabel: string } | null
}

/**
 * The texts may still have spaces around them; `submitReport` trims them.
 */
export interface NewReport {
  orderId: string
  category: string
  reason: string
  contact?: string
}

export interface ReportSubmitReply {
  rewardBeansPreview: number
  couponPreview: string
}

// A malformed reply carries no words, so the screen shows its own failure text.
const OWN_TEXT = ''

/**
 * A reply that is not a record throws, which fails the form's whole load.
 */
export async function fetchReportRules(): Promise<ReportRules> {
  const raw = requireRecord(await apiRequest('/reports/meta'), OWN_TEXT)
  return { categories: listOf(raw.categories, toRewardCategory), dailyLimit: asNumber(raw.dailyLimit) }
}

/**
 * Null marks an entry without a usable id. Other missing fields do not drop the report.
 */
function toStaffReport(raw: Raw): StaffReport | null {
  const id = asId(raw.id)
  if (!id) return null
  // A missing staff record becomes an empty one, so the report stays in the list; a missing order
  // becomes null instead, because the page can do without it.
  const staff = isRecord(raw.staff) ? raw.staff : {}
  const order = isRecord(raw.order) ? { orderNo: asText(raw.order.orderNo), packageName: asText(raw.order.packageName) } : null
  return {
    id,
    categoryName: asText(raw.categoryName),
    status: oneOf(raw.status, REPORT_STATUSES, 'PENDING'),
    statusLabel: asText(raw.statusLabel),
    createdAt: asText(raw.createdAt),
    staff: { realName: asText(staff.realName), badgeNo: asText(staff.badgeNo) },
    order,
    reason: asText(raw.reason),
    penaltyReason: optText(raw.penaltyReason) || undefined,
    rewardBeans: asNumber(raw.rewardBeans),
    rewardCoupon: isRecord(raw.rewardCoupon) ? { discountLabel: asText(raw.rewardCoupon.discountLabel) } : null,
  }
}

export async function fetchMyReports(): Promise<StaffReport[]> {
  const data = await apiRequest('/reports/mine')
  // Throwing keeps a broken reply apart from an empty list, which would tell the user there are no
  // reports.
  if (!Array.isArray(data)) throw malformedReply(OWN_TEXT)
  return listOf(data, toStaffReport)
}

/** POST /reports; the contact is left out when blank. */
export async function submitReport(report: NewReport): Promise<ReportSubmitReply> {
  // Undefined and blank both end up falsy, and the spread below then adds no key: "   " sends no
  // contact, " QQ 10001 " sends "QQ 10001".
  const contact = report.contact?.trim()
  const body = { orderId: report.orderId, category: report.category, reason: report.reason.trim(), ...(contact ? { contact } : {}) }
  // Throws without words when the reply is not a record, and the form then shows its own
  // `submitFailed`.
  const raw = requireRecord(await apiRequest('/reports', { method: 'POST', body }), OWN_TEXT)
  return { rewardBeansPreview: asNumber(raw.rewardBeansPreview), couponPreview: asText(raw.couponPreview) }
}
