// The mall screen's pure rules: the chip, a card's line, the form an item opens with, the body a
// save sends, the room left for media and the pasted codes.
import type { LicensePool, MallItem, MallItemBody, MallItemCategory, MallItemStatus, MallMedia, MallModule } from './mallApi'

export const MEDIA_MAX = 9
/** Rows of a pool the editor lists. */
export const POOL_ROWS = 50

export const CATEGORY_OPTIONS: { value: MallItemCategory; label: string }[] = [
  { value: 'THEME', label: '主题皮肤' },
  { value: 'COUPON', label: '折扣券' },
  { value: 'OTHER', label: '其他商品' },
]
export const STATUS_OPTIONS: { value: MallItemStatus; label: string }[] = [
  { value: 'ON_SALE', label: '立即上架' },
  { value: 'DRAFT', label: '草稿' },
  { value: 'OFF_SALE', label: '下架' },
]
export const MODULE_OPTIONS: { value: MallModule; label: string }[] = [
  { value: 'HOT', label: '火爆热门' },
  { value: 'PLUGIN', label: '插件热推' },
  { value: 'UI', label: 'UI热推' },
]

/** The editor's state. Number fields hold their text: the body decides what a number is. */
export interface MallItemForm {
  title: string
  subtitle: string
  category: MallItemCategory
  module: MallModule
  isHot: boolean
  maxPerUser: string
  requireLicense: boolean
  fileUrl: string
  fileName: string
  fileSize: number
  description: string
  priceBeans: string
  originalPriceBeans: string
  stock: string
  sort: string
  couponRate: string
  couponDays: string
  status: MallItemStatus
  coverUrl: string
  coverType: 'image' | 'video'
  media: MallMedia[]
}

export function chipText(items: readonly Pick<MallItem, 'status'>[]): string {
  return `在售 ${items.filter((i) => i.status === 'ON_SALE').length} / 共 ${items.length}`
}

export function cardLine(it: MallItem): string {
  let line = `${it.moduleLabel} · ${it.categoryLabel} · ${it.priceBeans} 豆 · 已兑 ${it.soldCount}`
  line += it.stock === null ? ' · 不限量' : ` · 剩 ${it.stock}`
  if (it.isHot) line += ' · 热门'
  if (it.maxPerUser) line += ` · 限购 ${it.maxPerUser}`
  if (it.requireLicense) line += ` · 授权码 ${it.licenseUnused}/${it.licenseTotal}`
  return line
}

/** The card shows the cover only when it is a picture; a video or no cover gives the category label. */
export const cardPicture = (it: Pick<MallItem, 'coverUrl' | 'coverType'>): string | null => (it.coverUrl && it.coverType === 'image' ? it.coverUrl : null)

export function statusTone(status: MallItemStatus): 'success' | 'gray' | 'gold' {
  return status === 'ON_SALE' ? 'success' : status === 'DRAFT' ? 'gray' : 'gold'
}

export function newItemForm(): MallItemForm {
  return {
    title: '',
    subtitle: '',
    category: 'THEME',
    module: 'HOT',
    isHot: true,
    maxPerUser: '',
    requireLicense: false,
    fileUrl: '',
    fileName: '',
    fileSize: 0,
    description: '',
    priceBeans: '500',
    originalPriceBeans: '',
    stock: '',
    sort: '0',
    couponRate: '0.9',
    couponDays: '30',
    status: 'ON_SALE',
    coverUrl: '',
    coverType: 'image',
    media: [],
  }
}

const textOf = (n: number | null | undefined): string => (n === null || n === undefined ? '' : String(n))

/** The form an edit opens with; the media list is a copy, so a removed tile counts only once saved. */
export function formOf(it: MallItem): MallItemForm {
  return {
    title: it.title,
    subtitle: it.subtitle ?? '',
    category: it.category,
    module: it.module ?? 'HOT',
    isHot: it.isHot ?? true,
    maxPerUser: textOf(it.maxPerUser),
    requireLicense: it.requireLicense,
    fileUrl: it.fileUrl ?? '',
    fileName: it.fileName ?? '',
    fileSize: it.fileSize,
    description: it.description,
    priceBeans: String(it.priceBeans),
    originalPriceBeans: textOf(it.originalPriceBeans),
    stock: textOf(it.stock),
    sort: String(it.sort),
    couponRate: textOf(it.couponRate ?? 0.9),
    couponDays: textOf(it.couponDays ?? 30),
    status: it.status,
    coverUrl: it.coverUrl ?? '',
    coverType: it.coverType,
    media: it.media.map((m) => ({ ...m })),
  }
}

/** A typed number, or null when the field is empty or holds no number. */
function numberIn(text: string): number | null {
  const t = text.trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Halfway between two whole numbers goes to the larger one. */
function wholeIn(text: string): number | null {
  const n = numberIn(text)
  return n === null ? null : Math.round(n)
}

/** What a save sends: the optional fields left out when empty, the coupon terms only for a coupon. */
export function itemBody(f: MallItemForm): MallItemBody {
  const subtitle = f.subtitle.trim()
  const limit = wholeIn(f.maxPerUser)
  const original = wholeIn(f.originalPriceBeans)
  const stock = wholeIn(f.stock)
  return {
    title: f.title.trim(),
    ...(subtitle ? { subtitle } : {}),
    category: f.category,
    module: f.module,
    isHot: f.isHot,
    ...(limit !== null ? { maxPerUser: limit } : {}),
    requireLicense: f.requireLicense,
    ...(f.fileUrl ? { fileUrl: f.fileUrl } : {}),
    ...(f.fileName ? { fileName: f.fileName } : {}),
    ...(f.fileSize ? { fileSize: f.fileSize } : {}),
    description: f.description,
    priceBeans: wholeIn(f.priceBeans) ?? 0,
    ...(original !== null ? { originalPriceBeans: original } : {}),
    ...(f.coverUrl ? { coverUrl: f.coverUrl } : {}),
    coverType: f.coverType,
    media: f.media.map((m) => ({ ...m })),
    status: f.status,
    sort: numberIn(f.sort) ?? 0,
    ...(stock !== null ? { stock } : {}),
    ...(f.category === 'COUPON' ? { couponRate: numberIn(f.couponRate) ?? 0, couponDays: wholeIn(f.couponDays) ?? 0 } : {}),
  }
}

/** How many of the picked files fit: 9 less those held, never below 0. */
export const mediaRoom = (held: number): number => Math.max(0, MEDIA_MAX - held)

/** The pasted codes: one a line (LF or CRLF), trimmed, empty lines dropped, repeats kept. */
export function splitCodes(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
}

export function poolCounts(pool: LicensePool | null): string {
  return `可用 ${pool?.unused ?? 0} · 已发 ${pool?.used ?? 0} · 共 ${pool?.total ?? 0}`
}

/** 'image', 'video' or 'file': how a media tile draws its upload. */
export function tileKind(type: string): 'image' | 'video' | 'file' {
  return type === 'IMAGE' ? 'image' : type === 'VIDEO' ? 'video' : 'file'
}
