// The mall's items and licence pools as the console reads and writes them.
import type { LicenseStatus, MallItemBody, MallItemCategory, MallItemStatus, MallModule } from '@common/wire/mall'
import { adminApi } from '@admin/core/adminApi'
import { adminUpload, type UploadedFile } from '@admin/core/request'
import { asBool, asId, asNumber, asText, isRecord, listOf, listReply, malformedReply, numberOrNull, oneOf, requireRecord, textOrNull, type Raw } from '@admin/core/wire'

export type { LicenseStatus, MallItemBody, MallItemCategory, MallItemStatus, MallModule }

export interface MallMedia {
  url: string
  type: string
  name: string
}

/**
 * Where a field can be null, null is kept apart from 0 or '' because the screen reads the two
 * differently: a null stock prints as unlimited on the card, while a stock of 0 prints as none
 * left.
 */
export interface MallItem {
  id: string
  title: string
  subtitle: string | null
  category: MallItemCategory
  categoryLabel: string
  /** null when the record names none: the editor reads it as HOT. */
  module: MallModule | null
  moduleLabel: string
  /** null when absent: the editor reads it as true, the list as false. */
  isHot: boolean | null
  /**
   * The card prints a limit only when this is truthy, so 0 and null look the same there; the form
   * keeps them apart as '0' and ''.
   */
  maxPerUser: number | null
  requireLicense: boolean
  licenseUnused: number
  licenseTotal: number
  fileUrl: string | null
  fileName: string | null
  fileSize: number
  description: string
  priceBeans: number
  originalPriceBeans: number | null
  stock: number | null
  soldCount: number
  /**
   * When null, the editor opens with 0.9 here and 30 in couponDays, so an edit of a coupon sends
   * those terms unless they are changed.
   */
  couponRate: number | null
  couponDays: number | null
  status: MallItemStatus
  statusLabel: string
  sort: number
  coverUrl: string | null
  coverType: 'image' | 'video'
  media: MallMedia[]
}

export interface LicenseCode {
  id: string
  code: string
  status: LicenseStatus
}

export interface LicensePool {
  unused: number
  used: number
  total: number
  licenses: LicenseCode[]
}

const CATEGORIES = ['THEME', 'COUPON', 'OTHER'] as const
const STATUSES = ['ON_SALE', 'DRAFT', 'OFF_SALE'] as const
/**
 * Unlike the two lists above, this one has no fallback word: an unknown module reads as null, and
 * formOf picks the default later.
 */
const MODULES = ['HOT', 'PLUGIN', 'UI'] as const

/**
 * An entry without an address gives null instead of an object, since a tile would have nothing to
 * show.
 */
function readMedia(raw: Raw): MallMedia | null {
  const url = asText(raw.url)
  return url ? { url, type: asText(raw.type), name: asText(raw.name) } : null
}

/**
 * A record without an id is refused as a whole, because the update, status, hot, delete and
 * licence calls address the item by it. An unknown status reads as DRAFT, so chipText does not
 * count such an item as on sale.
 */
export function readMallItem(raw: Raw): MallItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    title: asText(raw.title),
    subtitle: textOrNull(raw.subtitle),
    category: oneOf(raw.category, CATEGORIES, 'OTHER'),
    categoryLabel: asText(raw.categoryLabel),
    module: MODULES.includes(raw.module as MallModule) ? (raw.module as MallModule) : null,
    moduleLabel: asText(raw.moduleLabel),
    isHot: typeof raw.isHot === 'boolean' ? raw.isHot : null,
    maxPerUser: numberOrNull(raw.maxPerUser),
    requireLicense: asBool(raw.requireLicense),
    licenseUnused: asNumber(raw.licenseUnused),
    licenseTotal: asNumber(raw.licenseTotal),
    fileUrl: textOrNull(raw.fileUrl),
    fileName: textOrNull(raw.fileName),
    fileSize: asNumber(raw.fileSize),
    description: asText(raw.description),
    priceBeans: asNumber(raw.priceBeans),
    originalPriceBeans: numberOrNull(raw.originalPriceBeans),
    stock: numberOrNull(raw.stock),
    soldCount: asNumber(raw.soldCount),
    couponRate: numberOrNull(raw.couponRate),
    couponDays: numberOrNull(raw.couponDays),
    status: oneOf(raw.status, STATUSES, 'DRAFT'),
    statusLabel: asText(raw.statusLabel),
    sort: asNumber(raw.sort),
    coverUrl: textOrNull(raw.coverUrl),
    coverType: raw.coverType === 'video' ? 'video' : 'image',
    media: listOf(raw.media, readMedia),
  }
}

/**
 * Any status but the exact word 'USED' reads as UNUSED, and the screen lets a code be deleted only
 * while it is UNUSED.
 */
function readCode(raw: Raw): LicenseCode | null {
  const id = asId(raw.id)
  return id ? { id, code: asText(raw.code), status: raw.status === 'USED' ? 'USED' : 'UNUSED' } : null
}

/**
 * Shared by fetchPool and importCodes, whose replies have the same shape. The three counts come
 * from the reply and are not worked out from the listed codes, so they need not equal the length
 * of licenses.
 */
export function readPool(value: unknown): LicensePool {
  const raw = requireRecord(value)
  return { unused: asNumber(raw.unused), used: asNumber(raw.used), total: asNumber(raw.total), licenses: listOf(raw.licenses, readCode) }
}

export async function fetchMallItems(): Promise<MallItem[]> {
  return listReply(await adminApi.mallItems(), readMallItem)
}

/**
 * A null id creates and any other non-empty id updates. The reply is dropped, so the caller has to
 * fetch the list again to see what was stored.
 */
export async function saveItem(id: string | null, body: MallItemBody): Promise<void> {
  await (id ? adminApi.updateMallItem(id, body) : adminApi.createMallItem(body))
}

/**
 * Narrower than MallItemStatus: DRAFT can't be set through this call, only through the body given
 * to saveItem.
 */
export async function setItemStatus(id: string, status: 'ON_SALE' | 'OFF_SALE'): Promise<void> {
  await adminApi.setMallItemStatus(id, status)
}

/**
 * A null isHot takes the same branch as false, so an item whose record lacks the flag is copied
 * into the hot list, matching how the card shows it.
 */
export async function toggleHot(item: Pick<MallItem, 'id' | 'isHot'>): Promise<void> {
  await (item.isHot ? adminApi.removeMallItemHot(item.id) : adminApi.copyMallItemHot(item.id))
}

/** The service's words: deleted, or taken off sale because someone bought it. */
export async function removeItem(id: string): Promise<string> {
  const reply = await adminApi.removeMallItem(id)
  // By now the delete call has succeeded, so a reply that is no record gives an empty text and not
  // an error that would read as a failed delete.
  return isRecord(reply) ? asText(reply.message) : ''
}

export async function fetchPool(itemId: string): Promise<LicensePool> {
  return readPool(await adminApi.licensePool(itemId))
}

/**
 * The reply is the whole pool after the import, so the caller can show it without a second fetch.
 */
export async function importCodes(itemId: string, codes: string[]): Promise<LicensePool> {
  return readPool(await adminApi.importLicenses(itemId, codes))
}

export async function deleteCode(itemId: string, id: string): Promise<void> {
  await adminApi.deleteLicense(itemId, id)
}

/** An upload whose reply names no address is a failure: the form never holds an empty path. */
export async function uploadFile(file: File): Promise<UploadedFile> {
  // Typed as unknown so that the fields below have to pass through the readers before they are
  // used.
  const reply: unknown = await adminUpload(file, file.name)
  const raw = requireRecord(reply)
  const url = asText(raw.url)
  if (!url) throw malformedReply()
  return { url, type: asText(raw.type), name: asText(raw.name), size: asNumber(raw.size) }
}
