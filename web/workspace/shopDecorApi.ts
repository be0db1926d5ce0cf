// The owner's saves of the shop's decoration (banner and showcase works) and of its profile.
import { apiRequest } from '@web/core/api'
import { isRecord, requireRecord } from '@web/core/wire'
import { normalizeOwnerShopView, normalizeWorks, type OwnerShopView } from './ownerShopApi'
import type { ShowcaseWork } from './types'

export type CoverKind = 'image' | 'video'

/** A showcase work as the editor holds and sends it: every field present. */
export interface DecorWork extends Required<ShowcaseWork> {
  coverType: CoverKind
}

/** The decoration as edited and as sent. */
export interface ShopDecor {
  /** Media path; '' = no banner. */
  banner: string
  bannerType: CoverKind
  bannerConfig: Record<string, unknown> | null
  works: DecorWork[]
}

/** The decoration a reply holds; null where the reply has none. */
export interface SavedDecor {
  banner: string | null
  bannerType: CoverKind | null
  bannerConfig: Record<string, unknown> | null
  works: DecorWork[] | null
}

export const NO_DECOR: Readonly<SavedDecor> = Object.freeze({ banner: null, bannerType: null, bannerConfig: null, works: null })

/** "video" only when the record says so. */
function coverKind(value: unknown): CoverKind {
  return value === 'video' ? 'video' : 'image'
}

/** A framing as stored when it is an object; anything else counts as none. */
function storedCover(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/** The decoration fields of a shop record, keeping apart what the record lacks. */
function savedDecorOf(shop: unknown): SavedDecor {
  if (!isRecord(shop)) return { ...NO_DECOR }
  return {
    banner: typeof shop.banner === 'string' ? shop.banner : null,
    bannerType: shop.bannerType === undefined || shop.bannerType === null ? null : coverKind(shop.bannerType),
    bannerConfig: storedCover(shop.bannerConfig),
    works: Array.isArray(shop.works) ? normalizeWorks(shop.works) : null,
  }
}

/** POST /owner/shop/decor: the decoration as edited; the reply's shop gives what was saved. */
export async function saveShopDecor(decor: ShopDecor): Promise<SavedDecor> {
  const data = requireRecord(await apiRequest('/owner/shop/decor', { method: 'POST', body: decor }))
  return savedDecorOf(data.shop)
}

/** The body of PATCH /owner/shop. */
export interface ShopProfilePatch {
  name: string
  intro: string
  announcement: string
  serviceQq: string
  logo: string
  active: boolean
  categories: string[]
}

/** PATCH /owner/shop: the console's reply, with the decoration its shop holds kept apart. */
export async function patchOwnerShop(body: ShopProfilePatch): Promise<{ view: OwnerShopView; decor: SavedDecor }> {
  const data = requireRecord(await apiRequest('/owner/shop', { method: 'PATCH', body }))
  return { view: normalizeOwnerShopView(data), decor: savedDecorOf(data.shop) }
}
