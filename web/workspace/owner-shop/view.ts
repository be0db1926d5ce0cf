// Pure derivations of the owner console: which sections show, the pending total, the console's
// time and money texts, and the form refills done on every apply.
import { ApiError, failureText } from '@web/core/api'
import { formatMoney } from '@web/core/format'
import type { OwnerBizApplication, OwnerCustomService, Shop } from '../ownerShopApi'

/** The foldable sections; all start unfolded but the dissolution. */
export type FoldKey = 'profile' | 'wallet' | 'statement' | 'review' | 'staff' | 'dissolve'

export const initialFolds = (): Record<FoldKey, boolean> => ({
  profile: false,
  wallet: false,
  statement: false,
  review: false,
  staff: false,
  dissolve: true,
})

export type SectionKey =
  | 'approval'
  | 'dailyLimit'
  | 'deposit'
  | 'withdrawalReview'
  | 'wallet'
  | 'statement'
  | 'profile'
  | 'review'
  | 'staff'
  | 'dissolve'

export interface SectionFacts {
  isOwn: boolean
  isOfficial: boolean
  hasWallet: boolean
  hasStatement: boolean
}

/**
 * The header's state pill: the form's open switch, read with the deposit rule of the same shop
 * record, since a shop other than the platform's own opens for business only with its deposit paid.
 */
export function openPill(formActive: boolean, shop: { isOfficial: boolean; depositPaid: boolean }): { text: string; open: boolean } {
  const open = formActive && (shop.isOfficial || shop.depositPaid)
  return { text: open ? '营业中' : '已下架', open }
}

/** Which sections a loaded console shows (the notice line has its own rule: a text to show). */
export function sectionsShown(f: SectionFacts): Record<SectionKey, boolean> {
  return {
    approval: f.isOwn,
    dailyLimit: f.isOwn,
    deposit: f.isOwn && !f.isOfficial,
    withdrawalReview: !f.isOfficial,
    wallet: f.hasWallet,
    statement: f.hasStatement && f.isOwn,
    profile: true,
    review: f.isOwn,
    staff: true,
    dissolve: true,
  }
}

/** Applicants plus the business applications and custom services still waiting. */
export function pendingTotal(applicants: number, biz: readonly OwnerBizApplication[], custom: readonly OwnerCustomService[]): number {
  return applicants + biz.filter((b) => b.status === 'PENDING').length + custom.filter((c) => c.status === 'PENDING').length
}

export function pendingPill(total: number): { text: string; tone: 'warning' | 'muted' } {
  return total > 0 ? { text: `${total} 条待审批`, tone: 'warning' } : { text: '暂无待审批', tone: 'muted' }
}

/** Every amount of the console: "¥" and two decimals. */
export const yuan = (amount: number | null | undefined): string => `¥${formatMoney(amount)}`

const two = (n: number) => String(n).padStart(2, '0')

/** An ISO time in local time as YYYY-MM-DD HH:mm; '' when unreadable. */
export function consoleTime(iso: string | null | undefined): string {
  if (!iso) return ''
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The console time without its year: MM-DD HH:mm. */
export const consoleTimeShort = (iso: string | null | undefined): string => consoleTime(iso).slice(5)

export type ProfileForm = Pick<Shop, 'name' | 'intro' | 'announcement' | 'serviceQq' | 'logo' | 'banner' | 'active' | 'categories'>

export type DecorForm = Pick<Shop, 'banner' | 'bannerType' | 'bannerConfig' | 'works'>

export function profileFromShop(shop: Shop): ProfileForm {
  return {
    name: shop.name,
    intro: shop.intro,
    announcement: shop.announcement,
    serviceQq: shop.serviceQq,
    logo: shop.logo,
    banner: shop.banner,
    active: shop.active,
    categories: [...shop.categories],
  }
}

export function decorFromShop(shop: Shop): DecorForm {
  return {
    banner: shop.banner,
    bannerType: shop.bannerType,
    bannerConfig: shop.bannerConfig,
    works: shop.works.map((w) => ({ ...w })),
  }
}

export const NO_SHOP_TEXT = '你还不是店主'

export const SHOP_LOAD_FAILED_TEXT = '店铺加载失败'

export interface OwnerLoadFailure {
  /** The service says this user has no shop to run (refused, not found, or a reply without one). */
  noShop: boolean
  text: string
}

/**
 * Why the console could not load. Only the service's answer that there is no shop reads as such,
 * with its words, else "你还不是店主"; any other failure (no reply, a failing or garbled one) is a
 * failure to load, with a way to load again, never a claim that the user owns no shop.
 */
export function loadFailure(err: unknown): OwnerLoadFailure {
  const noShop = err instanceof ApiError && (err.status === 403 || err.status === 404 || (err.status === 200 && err.code === -1))
  if (noShop) return { noShop, text: err.worded && err.message ? err.message : NO_SHOP_TEXT }
  return { noShop, text: failureText(err, SHOP_LOAD_FAILED_TEXT) }
}

/** The notice after an action whose follow-up refresh failed: the action went through, so say so. */
export function refreshFailedNotice(success: string, refreshError: string): string {
  return `${success}（店铺数据没刷新上：${refreshError}）`
}

export interface ToneLine {
  key: string
  tone: 'danger' | 'warning'
  text: string
}

/** The deposit card's standing warnings, each when it applies. */
export function depositWarnings(shop: Pick<Shop, 'depositDeficit' | 'walletFrozen' | 'walletFrozenReason' | 'starDeadline' | 'starLevel' | 'starWarnCount'>): ToneLine[] {
  const out: ToneLine[] = []
  if (shop.depositDeficit > 0) out.push({ key: 'deficit', tone: 'danger', text: `当前押金缺口 ${yuan(shop.depositDeficit)}：店铺新收益会优先补足，剩余才计入店铺余额` })
  if (shop.walletFrozen) out.push({ key: 'frozen', tone: 'warning', text: `店铺钱包已被主管冻结，转出与提现暂停（${shop.walletFrozenReason.trim() || '未说明原因'}）` })
  if (shop.starDeadline) {
    out.push({
      key: 'star',
      tone: 'danger',
      text: `星级整改中（${shop.starLevel} 星，已警告 ${shop.starWarnCount} 次）：请在 ${shop.starDeadline.slice(0, 10)} 前提升至要求星级，否则关店`,
    })
  }
  return out
}

export type DepositPanelLook = 'waiting' | 'paid' | 'gone'

/** What the payment panel shows for a status: waiting for the scan, paid, or anything else. */
export function depositPanelLook(status: string): DepositPanelLook {
  return status === 'PENDING' ? 'waiting' : status === 'PAID' ? 'paid' : 'gone'
}
