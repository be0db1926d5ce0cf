// Pure texts and rules of the own profile: role, contact, growth, data card, edit costs, the link
// lists and the update panel.
import type { InstallResult, UpdateState } from '@common/bridge'
import { DEFAULT_SERVICE_PORT } from '@common/links'
import type { AuthUser, GrowthProgress } from '@web/core/stores/auth'
import type { GrowthSubject } from '@web/rewards'
import type { OwnCard } from '../types'

/**
 * The two prices are summed by editCost, and the edit dialog compares that sum with the user's
 * beans before it allows a save.
 */
export const NICKNAME_COST = 50
export const AVATAR_COST = 30
export const INTRO_MAX = 200

/** First match wins: shop owner, staff shop, then the role. */
export function roleLabel(user: AuthUser | null): string {
  // Without a user the label is the same as the final fallback, so callers need no null check.
  if (!user) return '客户'
  if (user.ownerShop) return '店长'
  // A staff shop that is not official shows its own title; "||" also replaces an empty title with
  // the general staff label.
  if (user.staffShop) return user.staffShop.isOfficial ? '员工' : user.staffShop.title || '员工'
  if (user.role === 'STAFF') return '员工'
  if (user.role === 'ADMIN') return '管理员'
  return '客户'
}

/** "138****5678" from a phone number, else the QQ number, else "未绑定". */
export function contactLine(user: AuthUser | null): string {
  const phone = typeof user?.phone === 'string' ? user.phone : ''
  // Keeps the first three characters and everything from the eighth on: 13812345678 gives 138 and
  // 5678 around four stars.
  if (phone) return `${phone.slice(0, 3)}****${phone.slice(7)}`
  // The QQ number may arrive as text or as a number; both become text, and any other type counts
  // as missing.
  const qq = typeof user?.qq === 'string' || typeof user?.qq === 'number' ? String(user.qq) : ''
  return qq ? `QQ ${qq}` : '未绑定'
}

/**
 * What growthIdentity picks for one user; growthChip builds its text from the label and the
 * record.
 */
export interface GrowthIdentity {
  /**
   * Extract keeps only names that GrowthSubject really has, so renaming one there makes the
   * literals below fail to type-check.
   */
  subject: Extract<GrowthSubject, 'OWNER' | 'STAFF' | 'CUSTOMER'>
  label: string
  /** A text glyph, or "cup" for the drawn cup. */
  glyph: string
  /** A style class carrying the identity's colour. */
  tone: 'growth-owner' | 'growth-staff' | 'growth-customer'
  /** The identity's record; null shows no level. */
  record: GrowthProgress | null
}

/**
 * The first record present wins: owner, then staff, then customer. Only the customer case can
 * carry a null record, because the other two are chosen by their record being there.
 */
export function growthIdentity(growth: AuthUser['growth']): GrowthIdentity {
  if (growth?.owner) return { subject: 'OWNER', label: '店长', glyph: '♛', tone: 'growth-owner', record: growth.owner }
  if (growth?.staff) return { subject: 'STAFF', label: '员工', glyph: '★', tone: 'growth-staff', record: growth.staff }
  return { subject: 'CUSTOMER', label: '客户', glyph: 'cup', tone: 'growth-customer', record: growth?.customer ?? null }
}

/**
 * Turns a missing value, text, NaN or infinity into 0, so the growth texts never print "undefined"
 * or "NaN".
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function growthChip(g: GrowthIdentity): string {
  return g.record ? `${g.label} Lv.${num(g.record.level)} · ${g.record.title ?? ''}` : ''
}

export function growthPercent(record: GrowthProgress): number {
  // Clamps to 0–100: 140 becomes 100, -5 becomes 0, and a value that is not a number becomes 0.
  return Math.min(100, Math.max(0, num(record.percent)))
}

export function growthNextLine(record: GrowthProgress): string {
  // Must come first, since a maxed record can still hold remaining and next-level numbers that
  // would print a misleading line.
  if (record.maxed) return '已满级 · 殿堂级权益全部解锁'
  return `再获得 ${num(record.remaining)} 经验升到 Lv.${num(record.nextLevel)}， 解锁下一档称号与权益`
}

export function dataCaption(scope: string): string {
  if (scope === 'staff') return '按你实际接的单实时统计'
  if (scope === 'shop') return '按你店铺的订单实时统计'
  return '按你的订单记录实时统计'
}

export interface DataTile {
  label: string
  value: string
  /** A colour class, or '' for the normal text colour. */
  tone: '' | 'tone-danger' | 'tone-brand' | 'tone-warning'
}

/**
 * The order here is the order of the result, and the tests read the tiles by position.
 */
export function dataTiles(card: OwnCard): DataTile[] {
  const s = card.stats
  // Any cancelled order turns its tile to danger, and a reputation of exactly 80 still gets the
  // brand tone. Only a null rating shows the dash; a rating of 0 would read "0.0 星".
  return [
    { label: '累计单数', value: String(s.totalOrders), tone: '' },
    { label: '炸单', value: String(s.cancelledOrders), tone: s.cancelledOrders > 0 ? 'tone-danger' : '' },
    { label: '信誉分', value: String(s.reputation), tone: s.reputation >= 80 ? 'tone-brand' : 'tone-warning' },
    { label: '平均星级', value: s.avgRating === null ? '—' : `${s.avgRating.toFixed(1)} 星`, tone: '' },
  ]
}

export function ratingLine(card: OwnCard): string {
  const s = card.stats
  return `${s.ratingLabel} · 共 ${s.reviewCount} 条 · 进行中 ${s.activeOrders} 单`
}

/**
 * Takes a shop that exists, so the caller has to rule out a null shop first. Revenue is shown with
 * two decimals.
 */
export function shopLine(shop: NonNullable<OwnCard['shop']>): string {
  return `店铺「${shop.name}」累计 ${shop.doneOrders} 单 · ¥${shop.revenue.toFixed(2)}`
}

/** The nickname's fault, or '' when it may be saved. */
export function nicknameError(trimmed: string): string {
  // Expects text that is already trimmed, as the save step passes it. Length is tested first, so
  // "1" gets the length fault and not the character one.
  if (trimmed.length < 2 || trimmed.length > 16) return '昵称要 2–16 个字'
  // The anchors make the rule cover the whole name, so one digit, space or symbol anywhere fails
  // it.
  if (!/^[A-Za-z\u4e00-\u9fa5]+$/.test(trimmed)) return '昵称只能用中文和英文，不能带数字、空格或符号'
  return ''
}

/**
 * The two prices add up independently: both changes cost 50 + 30 = 80, and with neither the result
 * is 0, which is how an intro-only edit stays free.
 */
export function editCost(nicknameChanged: boolean, avatarChanged: boolean): number {
  return (nicknameChanged ? NICKNAME_COST : 0) + (avatarChanged ? AVATAR_COST : 0)
}

/** The first character of the nickname, "璃" without one. */
export function initialOf(nickname: string | undefined): string {
  // "||" also covers a nickname of only spaces, which trims to an empty string.
  return (nickname ?? '').trim().charAt(0) || '璃'
}

/**
 * Each entry built below sets either a route or an action, not both.
 */
export interface LinkEntry {
  key: string
  title: string
  subtitle: string
  /** A route path, or an action the page runs. */
  to?: string
  action?: 'password' | 'supervisor'
}

export function accountEntries(user: AuthUser | null): LinkEntry[] {
  // Only the exact role STAFF gets the workbench link; other roles and a missing user get the
  // orders link in the same first place.
  const staff = user?.role === 'STAFF'
  const entries: LinkEntry[] = [
    staff
      ? { key: 'workbench', title: '我的订单 / 接单', subtitle: '接单管理 · 进度 · 订单', to: '/workbench' }
      : { key: 'orders', title: '我的订单', subtitle: '订单进度 · 售后', to: '/orders' },
    { key: 'demands', title: '我的需求', subtitle: '发布需求 · 看报价 · 关闭', to: '/demands' },
    { key: 'coupons', title: '我的折扣', subtitle: '折扣券 · 券码绑定账号', to: '/coupons' },
    { key: 'mall', title: '璃汀商城', subtitle: '主题皮肤 · 折扣券 · 璃汀豆兑换', to: '/mall' },
    { key: 'feedback', title: '意见反馈', subtitle: '提建议得璃汀豆 + 折扣券', to: '/feedback' },
    { key: 'password', title: '修改密码', subtitle: '忘记密码可在登录页重置', action: 'password' },
  ]
  // Added last, so the entries before it keep their positions for every role.
  if (user?.role === 'CUSTOMER') entries.push({ key: 'reports', title: '我的举报', subtitle: '举报员工 · 核实后发奖励', to: '/reports' })
  return entries
}

export function quickEntries(user: AuthUser | null): LinkEntry[] {
  const entries: LinkEntry[] = [
    { key: 'wallet', title: '我的钱包', subtitle: '璃汀币余额 · 提现', to: '/wallet' },
    { key: 'recharge', title: '充值璃汀币', subtitle: '1 元 = 10 璃汀币', to: '/recharge' },
  ]
  // Pushed between the two groups so that it lands after recharge and before support; moving this
  // line changes the order on the page.
  if (user?.role === 'SUPERVISOR') entries.push({ key: 'supervisor', title: '主管系统', subtitle: '入驻审批 · 押金 · 封禁 · 公告', action: 'supervisor' })
  entries.push(
    { key: 'support', title: '客服', subtitle: '站内客服 · 消息里直接聊', to: '/support' },
    { key: 'favorites', title: '我的收藏', subtitle: '聊天消息 / 图片 / 视频 · 最多 50 条', to: '/favorites' },
  )
  return entries
}

/** The supervisor system: the service base's scheme and host, on the service port. */
export function supervisorUrl(apiBase: string, pageHref: string): string {
  let base: URL
  try {
    // An absolute service base ignores the page address, while a relative one such as "/qzapi"
    // takes its scheme and host from it.
    base = new URL(apiBase, pageHref)
  } catch {
    // Reached when the two together form no valid URL; the loopback host keeps the function from
    // throwing.
    base = new URL('http://127.0.0.1/')
  }
  // Uses hostname, not host, because host would bring along the base's own port next to the
  // service port.
  return `${base.protocol}//${base.hostname}:${DEFAULT_SERVICE_PORT}/ruvel/supervisor/`
}

// ---- update panel

export type RunningPlace = 'desktop' | 'mobile' | 'web'

/**
 * The state before any check: a null time and a null result are what the texts below read as "not
 * checked yet".
 */
export function initialUpdateState(siteUrl: string): UpdateState {
  return { version: '1.0', lastCheckAt: null, lastResult: null, message: '', skippedVersion: null, pendingVersion: null, pendingKind: null, pendingFile: null, siteUrl }
}

const RESULT_LABELS: Record<string, string> = {
  latest: '成功 · 已是最新',
  available: '成功 · 发现新版本',
  error: '失败',
  dev: '开发版 · 不检查',
  skipped: '已跳过',
}

export function resultLabel(result: string | null | undefined): string {
  if (result === null || result === undefined) return '还没检查过'
  // A result without a label is shown as its raw code, so a new code still appears as something.
  return RESULT_LABELS[result] ?? result
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The Date constructor does not throw on bad text but gives a date whose time is NaN; that becomes
 * null here, so callers can show the raw text instead.
 */
function parsed(iso: string): Date | null {
  const d = new Date(iso)
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * The place is decided first, so the update state matters only on the desktop.
 */
export function statusLine(place: RunningPlace, state: UpdateState): string {
  if (place === 'mobile') return '检查安卓新版本'
  if (place === 'web') return '网页版自动最新'
  if (!state.lastCheckAt) return '点这里检查'
  const d = parsed(state.lastCheckAt)
  // Months count from 0, hence the + 1. The parts are in local time, so 01:07 UTC reads 09:07 at
  // UTC+8.
  const time = d ? `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : state.lastCheckAt
  if (state.lastResult === 'available') return `有新版本 · ${time}`
  if (state.lastResult === 'error') return `上次失败 · ${time}`
  // Every other result ends here, including "dev", "skipped" and null.
  return `已检查 · ${time}`
}

/**
 * Unlike the status line this one includes the year, and it does not depend on the place.
 */
export function lastCheckText(lastCheckAt: string | null): string {
  if (!lastCheckAt) return '还没检查过'
  const d = parsed(lastCheckAt)
  if (!d) return lastCheckAt
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/**
 * Off the desktop the result is ignored. On it, null, "latest", "dev" and "skipped" hide the row.
 */
export function showsDownloadRow(place: RunningPlace, result: string | null): boolean {
  return place !== 'desktop' || result === 'available' || result === 'error'
}

/** The notice after "立即重启", or '' when the shell goes on to install. */
export function installNotice(result: InstallResult | null | undefined): string {
  if (result?.status === 'ok') return ''
  if (result?.status === 'none') return '更新包不在了，请重新检查更新'
  // An empty message falls back to the general text, so a failed install never yields '', which
  // would read as success.
  if (result?.status === 'error') return result.message || '安装失败，请到官网下载最新版'
  return '安装失败，请到官网下载最新版'
}

// ---- password

export function passwordError(current: string, next: string, confirm: string): string {
  // The checks run in this order and only the first fault is returned, so a mismatch is reported
  // only once the length fits. Nothing is trimmed, in line with both passwords being sent exactly
  // as typed.
  if (!current) return '先输入当前密码'
  if (next.length < 6 || next.length > 32) return '新密码 6–32 位'
  if (next !== confirm) return '两次输入的新密码不一样'
  return ''
}
