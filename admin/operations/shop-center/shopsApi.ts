// The shop rows of the console, read from GET /admin/shops.
import type { AdminShopOwner, AdminShopRow } from '@common/wire/adminShops'
import { adminApi } from '@admin/core/adminApi'
import { asBool, asId, asNumber, asText, listReply, optRecord, textOrNull, type Raw } from '@admin/core/wire'

export type { AdminShopOwner, AdminShopRow }

const readOwner = (raw: Raw): AdminShopOwner | null =>
  asId(raw.id) ? { id: asId(raw.id), nickname: asText(raw.nickname), phone: textOrNull(raw.phone), qq: textOrNull(raw.qq) } : null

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
