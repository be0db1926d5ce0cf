// The customer's review of one order. Public review lists (the staff page) extend it.

export interface OrderReview {
  /** Whole number 1 to 5. */
  rating: number
  comment: string | null
}
