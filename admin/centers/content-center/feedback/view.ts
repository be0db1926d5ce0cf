// The feedback tab's chips and card texts.
import type { AdminFeedbackItem, FeedbackFilter } from '../feedbackApi'

export const FEEDBACK_FILTERS: readonly { value: FeedbackFilter; label: string }[] = [
  { value: 'PENDING', label: '待处理' },
  { value: 'HANDLED', label: '已处理' },
  { value: 'all', label: '全部' },
]

export function roleLabel(role: string): string {
  if (role === 'STAFF') return '员工'
  if (role === 'ADMIN') return '管理员'
  return '客户'
}

/** "奖励 20 豆", with " · 9折券" when a coupon came with it. */
export function rewardLine(f: AdminFeedbackItem): string {
  return `奖励 ${f.rewardBeans} 豆${f.coupon ? ` · ${f.coupon.discountLabel}券` : ''}`
}

/** The detail line's parts: contact, phone and QQ when present, then the reward. */
export function detailParts(f: AdminFeedbackItem): string[] {
  return [f.contact && `联系方式：${f.contact}`, f.user.phone && `手机 ${f.user.phone}`, f.user.qq && `QQ ${f.user.qq}`, rewardLine(f)].filter((x): x is string => !!x)
}

export const statusTone = (status: string): string => (status === 'HANDLED' ? 'gray' : 'brand')
