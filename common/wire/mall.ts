// Mall records as the service sends them; the client and the fixture service both speak these.

/** A theme's code ("fox", …) as the service writes it; the client checks it against its catalogue. */
export type ThemeCodeWire = string

export type MallItemCategory = 'THEME' | 'COUPON' | 'OTHER'
export type MallItemStatus = 'ON_SALE' | 'DRAFT' | 'OFF_SALE'
export type MallModule = 'HOT' | 'PLUGIN' | 'UI'
export type MallCurrency = 'BEAN' | 'COIN'

export interface MallMediaWire {
  url: string
  /** IMAGE, VIDEO, or another word: a plain attachment. */
  type: string
  name?: string
}

export interface MallItemWire {
  id: string
  title: string
  subtitle: string | null
  category: MallItemCategory
  categoryLabel: string
  description: string
  priceBeans: number
  priceCoins: number | null
  originalPriceBeans: number | null
  stock: number | null
  soldCount: number
  soldOut: boolean
  owned: boolean
  status: MallItemStatus
  statusLabel: string
  sort: number
  coverUrl: string | null
  coverType: 'image' | 'video'
  media: MallMediaWire[]
  themeCode: ThemeCodeWire | null
  isHot: boolean
  module: MallModule
  couponRate?: number
  couponRateLabel?: string
  couponDays?: number
}

export interface MallThemeWire {
  code: ThemeCodeWire
  name: string
  en: string
  rarity: string
  tagline: string
  description: string
  highlights: string[]
  priceBeans: number
  priceCoins: number | null
  originalPriceBeans: number | null
  owned: boolean
  applied: boolean
  firstFree: boolean
  itemId: string | null
}

export interface MallPurchaseWire {
  id: string
  itemTitle: string
  category: MallItemCategory
  categoryLabel: string
  currency: MallCurrency
  priceBeans: number
  createdAt: string
  code: string
  requireLicense: boolean
  note: string | null
  fileUrl: string | null
  fileName: string | null
  couponCode: string | null
  themeCode: ThemeCodeWire | null
  coverUrl: string | null
  coverType: 'image' | 'video'
}

export interface MallItemListWire {
  items: MallItemWire[]
  beans: number
  coins?: number
  currentTheme?: string
  isManager: boolean
}

export interface MallThemeListWire {
  themes: MallThemeWire[]
  switchCost: number
  currentTheme: string
  coins?: number
}

export interface MallBuyResultWire {
  beans: number
  coins?: number
  purchase: MallPurchaseWire
  message: string
}

export interface MallCheckoutResultWire {
  beans: number
  coins?: number
  purchases: MallPurchaseWire[]
  message: string
}

export interface ThemeApplyResultWire {
  beans: number
  theme: string
  message: string
}

export interface ThemeSwitchResultWire {
  beans: number
  theme: string
  charged: number
}

/** The client editor's body of POST /mall/items and PATCH /mall/items/{id}, fields in this order. */
export interface MallItemDraft {
  title: string
  subtitle?: string
  category: MallItemCategory
  description: string
  priceBeans: number
  priceCoins?: number
  originalPriceBeans?: number
  coverUrl?: string
  coverType: 'image' | 'video'
  media: MallMediaWire[]
  status: MallItemStatus
  sort: number
  stock?: number
  couponRate?: number
  couponDays?: number
}

/** An item as the managers' list (GET /mall/manage/items) sends it: the shelf's fields, the console's own and the pool's counts. */
export interface MallManageItemWire extends Omit<MallItemWire, 'owned' | 'soldOut'> {
  moduleLabel: string
  maxPerUser: number | null
  requireLicense: boolean
  fileUrl: string | null
  fileName: string | null
  fileSize: number
  licenseUnused: number
  licenseTotal: number
}

/**
 * The console editor's body of POST /mall/items and PATCH /mall/items/{id}. It never carries a coin
 * price or a theme: those the client's editor and the service keep.
 */
export interface MallItemBody {
  title: string
  subtitle?: string
  category: MallItemCategory
  module: MallModule
  isHot: boolean
  maxPerUser?: number
  requireLicense: boolean
  fileUrl?: string
  fileName?: string
  fileSize?: number
  description: string
  priceBeans: number
  originalPriceBeans?: number
  coverUrl?: string
  coverType: 'image' | 'video'
  media: MallMediaWire[]
  status: MallItemStatus
  sort: number
  stock?: number
  couponRate?: number
  couponDays?: number
}

export type LicenseStatus = 'UNUSED' | 'USED'

export interface LicenseCodeWire {
  id: string
  code: string
  status: LicenseStatus
}

/** An item's licence pool: the reply of GET and POST /mall/items/{id}/licenses. */
export interface LicensePoolWire {
  unused: number
  used: number
  total: number
  licenses: LicenseCodeWire[]
}
