// Public staff records as the service sends them; the client and the fixture service both speak
// these, so a renamed field fails to compile on both sides.

/** A package or custom service as one staff member offers it. Prices are yuan. */
export interface StaffOffer {
  id: string
  name: string
  bizCode: string
  bizName: string
  bizSort: number
  durationDesc: string
  style: string
  price: number
  catalogPrice: number
  deliverables: string[]
  custom: boolean
}

/** A review on the public staff page: the order's review with who gave it and on what. */
export interface StaffReview {
  user: { nickname: string; avatar?: string }
  /** Whole number 1 to 5. */
  rating: number
  /** Public lists leave an empty comment out. */
  comment?: string | null
  createdAt: string
  bizCode?: string
  packageName?: string
  orderNo?: string
}
