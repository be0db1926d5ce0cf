// A shop's row in the console (GET /admin/shops).

export interface AdminShopOwner {
  id: string
  nickname: string
  phone: string | null
  qq: string | null
}

/** What the console's shop form writes (POST /admin/shops, PATCH /admin/shops/{id}). */
export interface ShopFields {
  name: string
  /** null: none. */
  logo: string | null
  banner: string | null
  intro: string | null
  announcement: string | null
  isOfficial: boolean
  /** Larger first. */
  sort: number
  /** Listed ("上架") or unlisted. */
  active: boolean
}

export interface AdminShopRow extends ShopFields {
  id: string
  owner: AdminShopOwner | null
  staffCount: number
  /** The owner's application for the right to freeze the shop's staff pay: "PENDING", "APPROVED", else nothing. */
  freezeApplyStatus: string
}
