// The content center's records as the service sends them: community posts and categories,
// feedback, reports on staff members and home banners. Times are ISO 8601 texts.

export interface CommunityCategory {
  code: string
  name: string
}

export interface CommunityAttachment {
  url: string
  /** "IMAGE" for a picture; any other word is a file. */
  type: string
  name: string
}

export interface AdminCommunityPost {
  id: string
  author: { nickname: string }
  pinned: boolean
  category: string
  categoryName: string
  createdAt: string
  content: string
  commentCount: number
  attachments: CommunityAttachment[]
}

export interface AdminFeedbackItem {
  id: string
  user: { nickname: string; role: string; phone?: string; qq?: string }
  categoryName: string
  createdAt: string
  content: string
  contact?: string
  rewardBeans: number
  coupon?: { discountLabel: string }
  status: string
  statusLabel: string
  handledAt?: string
}

export interface AdminStaffReport {
  id: string
  reporter: { nickname: string; phone?: string; qq?: string }
  staff: { realName: string; badgeNo: string; creditScore: number }
  status: string
  statusLabel: string
  categoryName: string
  order?: { orderNo: string; packageName: string }
  createdAt: string
  reason: string
  contact?: string
  penaltyReason?: string
  adminNote?: string
  rewardBeans: number
  rewardCouponLabel?: string
}

/** The report after a verdict, as far as the console reads it. */
export interface ReportVerdict {
  status: string
  rewardBeans: number
}

export interface HomeBanner {
  id: string
  title: string
  imageUrl: string
  linkUrl: string | null
  sort: number
  active: boolean
}

/** A list with the service's count of every matching record. */
export interface CountedList<T> {
  items: T[]
  total: number
}
