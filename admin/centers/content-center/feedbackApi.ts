// Users' feedback as the console lists it, and marking one handled.
import type { AdminFeedbackItem, CountedList } from '@common/wire/adminContent'
import { adminPath } from '@admin/core/paths'
import { adminRequest, buildQuery } from '@admin/core/request'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, optText, requireRecord, type Raw } from '@admin/core/wire'

export type { AdminFeedbackItem }
export type FeedbackFilter = 'PENDING' | 'HANDLED' | 'all'

export const FEEDBACK_PAGE_SIZE = 50

const shown = (value: unknown): string | undefined => optText(value) || undefined

export function readFeedback(raw: Raw): AdminFeedbackItem | null {
  const id = asId(raw.id)
  if (!id) return null
  const user = isRecord(raw.user) ? raw.user : {}
  const coupon = isRecord(raw.coupon) ? { discountLabel: asText(raw.coupon.discountLabel) } : undefined
  return {
    id,
    user: { nickname: asText(user.nickname), role: asText(user.role), phone: shown(user.phone), qq: shown(user.qq) },
    categoryName: asText(raw.categoryName),
    createdAt: asText(raw.createdAt),
    content: asText(raw.content),
    contact: shown(raw.contact),
    rewardBeans: asNumber(raw.rewardBeans),
    coupon,
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel) || asText(raw.status),
    handledAt: shown(raw.handledAt),
  }
}

export function readFeedbackPage(value: unknown): CountedList<AdminFeedbackItem> {
  const raw = requireRecord(value)
  if (!Array.isArray(raw.items)) throw malformedReply()
  const items = listOf(raw.items, readFeedback)
  return { items, total: asNumber(raw.total, items.length) }
}

export const fetchFeedbacks = async (status: FeedbackFilter): Promise<CountedList<AdminFeedbackItem>> =>
  readFeedbackPage(await adminRequest('/admin/feedbacks' + buildQuery({ page: 1, pageSize: FEEDBACK_PAGE_SIZE, status })))

export const markFeedbackHandled = async (id: string): Promise<void> => void (await adminRequest(adminPath`/admin/feedbacks/${id}/handle`, { method: 'POST', body: {} }))
