// The public shop records and their list read.
import { apiRequest } from '@web/core/api'
import { nextTask } from '@web/core/nextTask'
import { asBool, asId, asNumber, asText, growthOf, listReply, optNumber, optRecord, optText, textList, textsInPlace, type Raw } from '@web/core/wire'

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

function toOwner(raw: Raw): ShopOwner {
  const qq = typeof raw.qq === 'number' && Number.isFinite(raw.qq) ? String(raw.qq) : optText(raw.qq)
  return { nickname: asText(raw.nickname), avatar: optText(raw.avatar), qq, friendAvatars: textsInPlace(raw.friendAvatars) }
}

/** A shop record as screens may rely on it; null without its id. */
export function toShop(raw: Raw): Shop | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    name: asText(raw.name),
    logo: optText(raw.logo),
    intro: optText(raw.intro),
    isOfficial: asBool(raw.isOfficial),
    growth: growthOf(raw.growth),
    rating: optNumber(raw.rating),
    goodRate: optNumber(raw.goodRate),
    owner: optRecord(raw.owner, toOwner),
    staffCount: asNumber(raw.staffCount),
    staffCapacity: optNumber(raw.staffCapacity),
    acceptingCount: asNumber(raw.acceptingCount),
    doneCount: asNumber(raw.doneCount),
    minPrice: asNumber(raw.minPrice),
    bizCodes: textList(raw.bizCodes),
  }
}

/** GET /shop/shops: every listed shop in the service's order; sent without the token. */
export async function listShops(): Promise<Shop[]> {
  const shops = listReply(await apiRequest('/shop/shops', { auth: false }), toShop)
  // Reading thousands of records is one task, drawing them the next.
  await nextTask()
  return shops
}
