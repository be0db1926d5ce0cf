// The review center's records as the service sends them: shop entries, board requests, works and
// freeze requests. Times are ISO 8601 texts; works carry lower-case states, the others upper-case.

export interface AdminShopApplication {
  id: string
  name: string
  status: string
  user: { nickname: string; phone?: string; qq?: string }
  createdAt: string
  intro: string
  contact?: string
  reviewNote?: string
  reviewerName?: string
  shopId?: string
}

export interface AdminBizApplication {
  id: string
  bizName: string
  status: string
  staff: { user: { nickname: string }; badgeNo: string; shop: string; shopName: string }
  createdAt: string
  intro: string
  portfolio?: string
  reviewNote?: string
  reviewerName?: string
  reviewedAt?: string
}

export interface AdminPortfolio {
  id: string
  type: string
  url: string
  coverUrl?: string
  title: string
  tags: string[]
  status: string
  pinned: boolean
  autoRisk?: string
  autoNote?: string
  rejectReason?: string
  staff: { badgeNo: string; shop: string; user: { nickname: string } }
  createdAt: string
}

export interface AdminFreezeStaff {
  id: string
  realName: string
  badgeNo: string
  walletFrozen: boolean
  walletFrozenUntil?: string
}

export interface AdminFreezeRequest {
  id: string
  shopName: string
  ownerName: string
  status: string
  createdAt: string
  reason: string
  staff: AdminFreezeStaff[]
  freezeAt?: string
  /** null: frozen until someone unfreezes by hand. */
  unfreezeAt?: string | null
  reviewNote?: string
}

/** The reply of a freeze decision: a text the tab shows. */
export interface AdminMessageReply {
  message: string
}
