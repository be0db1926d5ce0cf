// An account's row in the console (GET /admin/users).

export type AdminUserRole = 'CUSTOMER' | 'STAFF' | 'ADMIN'
/** What a row is shown and changed as: an owner of any shop is OWNER whatever its role. */
export type DisplayRole = AdminUserRole | 'OWNER'

export interface AdminUserRow {
  id: string
  nickname: string
  avatar: string | null
  createdAt: string
  phone: string | null
  qq: string | null
  role: AdminUserRole | string
  /** "ACTIVE" is a usable account; any other word a disabled one. */
  status: string
  ownedShops: { id: string; name: string }[]
  isStaff: boolean
  staffShopId: string | null
  staffShopName: string | null
  beans: number
  coinBalance: number
}

export type BalanceType = 'BEANS' | 'COINS'
export type BalanceMode = 'ADD' | 'SUBTRACT' | 'SET'
