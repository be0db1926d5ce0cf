// The detail read of one shop: its page fields and its staff members.
import { apiPath, apiRequest } from '@web/core/api'
import type { ShowcaseWork } from '@web/workspace/types'
import type { StoredCover } from './cover-editor/coverConfig'
import { toShop, type Shop } from './shopApi'
import { toShowcaseWork, toStaffSummary, type StaffSummary } from './staffApi'
import { listOf, malformedReply, optText, requireRecord } from '@web/core/wire'

/** A shop as its own page shows it. */
export interface ShopDetail extends Shop {
  announcement?: string
  banner?: string
  /** Absent counts as "image". */
  bannerType?: 'image' | 'video' | string
  bannerConfig?: StoredCover
  works?: ShowcaseWork[]
}

/** The shop page record; a reply without a shop (or one without its id) is the screen's failure. */
export function toShopDetail(value: unknown): { shop: ShopDetail; staff: StaffSummary[] } {
  const data = requireRecord(value, '')
  const raw = requireRecord(data.shop, '')
  const shop = toShop(raw)
  if (!shop) throw malformedReply('')
  return {
    shop: {
      ...shop,
      announcement: optText(raw.announcement),
      banner: optText(raw.banner),
      bannerType: optText(raw.bannerType),
      bannerConfig: raw.bannerConfig as StoredCover | undefined,
      works: listOf(raw.works, toShowcaseWork),
    },
    staff: listOf(data.staff, toStaffSummary),
  }
}

/** GET /shop/shops/{id} for an id taken from the page address (encoded here); without the token. */
export async function fetchShopDetail(routeId: string): Promise<{ shop: ShopDetail; staff: StaffSummary[] }> {
  return toShopDetail(await apiRequest(apiPath`/shop/shops/${routeId}`, { auth: false }))
}
