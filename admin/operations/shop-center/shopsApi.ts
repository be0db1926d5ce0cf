// The console's shops: the rows of GET /admin/shops, their writes, and the staff placement.
import type { AdminShopOwner, AdminShopRow } from '@common/wire/adminShops'
import { adminApi, type ShopFields } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, listReply, optRecord, textOrNull, type Raw } from '@admin/core/wire'

/**
 * Passed on so that screens can take the row types and the calls from one module.
 */
export type { AdminShopOwner, AdminShopRow }

/**
 * An owner without an id reads as no owner at all.
 */
const readOwner = (raw: Raw): AdminShopOwner | null =>
  asId(raw.id) ? { id: asId(raw.id), nickname: asText(raw.nickname), phone: textOrNull(raw.phone), qq: textOrNull(raw.qq) } : null

/**
 * Gives null for a row without an id, because the writes below address a shop by its id.
 */
export function readShopRow(raw: Raw): AdminShopRow | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    name: asText(raw.name),
    logo: textOrNull(raw.logo),
    banner: textOrNull(raw.banner),
    intro: textOrNull(raw.intro),
    announcement: textOrNull(raw.announcement),
    isOfficial: asBool(raw.isOfficial),
    sort: asNumber(raw.sort),
    active: asBool(raw.active),
    owner: optRecord(raw.owner, readOwner),
    staffCount: asNumber(raw.staffCount),
    freezeApplyStatus: asText(raw.freezeApplyStatus),
  }
}

export async function fetchShopRows(): Promise<AdminShopRow[]> {
  return listReply(await adminApi.shops(), readShopRow)
}

export { fetchStaffRows, type AdminStaffRow } from '@admin/operations/user-center/staffApi'

/**
 * The owner may travel with a new shop; updateShop's body has no such field, so a later change
 * goes through setShopOwner.
 */
export async function createShop(body: ShopFields & { ownerId?: string }): Promise<void> {
  await adminApi.createShop(body)
}

export async function updateShop(id: string, body: ShopFields): Promise<void> {
  await adminApi.updateShop(id, body)
}

/**
 * Uses the general update with the active field alone, so listing or unlisting a shop sends none
 * of its other fields.
 */
export async function setShopActive(id: string, active: boolean): Promise<void> {
  await adminApi.updateShop(id, { active })
}

export async function setShopOwner(id: string, userId: string): Promise<void> {
  await adminApi.setShopOwner(id, userId)
}

/** The decision on an owner's application for the right to freeze staff pay; no note is sent. */
export async function decideFreeze(id: string, approve: boolean): Promise<void> {
  // The endpoint takes a word, not a flag: true sends "approve", false sends "reject".
  await adminApi.reviewShopFreeze(id, approve ? 'approve' : 'reject')
}

/**
 * A null shopId takes the person out of their shop; the screen sends it for its empty choice.
 */
export async function assignStaffShop(staffId: string, shopId: string | null): Promise<void> {
  await adminApi.assignStaffShop(staffId, shopId)
}
