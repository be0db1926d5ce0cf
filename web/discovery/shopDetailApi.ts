// The detail read of one shop: its page fields and its staff members.
import { apiPath, apiRequest } from '@web/core/api'
import type { ShowcaseWork } from '@web/workspace/types'
import type { StoredCover } from './cover-editor/coverConfig'
import type { Shop } from './shopApi'
import type { StaffSummary } from './staffApi'

/** A shop as its own page shows it. */
export interface ShopDetail extends Shop {
  announcement?: string
  banner?: string
  /** Absent counts as "image". */
  bannerType?: 'image' | 'video' | string
  bannerConfig?: StoredCover
  works?: ShowcaseWork[]
}

/** GET /shop/shops/{id} for an id taken from the page address (encoded here); without the token. */
export async function fetchShopDetail(routeId: string): Promise<{ shop: ShopDetail; staff: StaffSummary[] }> {
  const data = await apiRequest<{ shop: ShopDetail; staff?: StaffSummary[] | null }>(apiPath`/shop/shops/${routeId}`, { auth: false })
  return { shop: data.shop, staff: Array.isArray(data.staff) ? data.staff : [] }
}
