// Records of the orders area that other areas show: a buyer's review as public records carry it.

export interface OrderReview {
  user: { nickname: string; avatar?: string }
  /** Whole number 1 to 5. */
  rating: number
  comment?: string
  createdAt: string
  bizCode?: string
  packageName?: string
  orderNo?: string
}
