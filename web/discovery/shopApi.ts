// The public shop records and their list read.
import { apiRequest } from '@web/core/api'

export interface ShopOwner {
  nickname: string
  avatar?: string
  /** The owner's QQ number as text. */
  qq?: string
  /** Avatars of people on the owner's friend list; an entry may be empty. */
  friendAvatars: string[]
}

/** A shop as the public list read gives it. Prices are yuan. */
export interface Shop {
  id: string
  name: string
  logo?: string
  intro?: string
  isOfficial: boolean
  growth?: { level: number; title: string } | null
  /** Star level 0 to 5; absent counts as 0. */
  rating?: number
  /** Share of good reviews in percent; absent counts as 0. */
  goodRate?: number
  owner?: ShopOwner | null
  staffCount: number
  /** 0 or absent: no limit is shown. */
  staffCapacity?: number
  acceptingCount: number
  doneCount: number
  /** Lowest price a buyer pays, in yuan; 0 means none. */
  minPrice: number
  /** Board codes the shop serves, in the service's order. */
  bizCodes: string[]
}

/** GET /shop/shops: every listed shop in the service's order; sent without the token. */
export function listShops(): Promise<Shop[]> {
  return apiRequest<Shop[]>('/shop/shops', { auth: false }).then((list) => (Array.isArray(list) ? list : []))
}
