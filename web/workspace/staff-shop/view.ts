// Pure derivations of the order-taking profile screen.
import { COINS_PER_YUAN, toCoins } from '@web/core/format'
import type { BizApproval, CustomService, StaffPackage, WorkRow } from '../staffShopApi'

export type Tone = 'success' | 'muted' | 'warning' | 'danger' | ''

export interface AcceptLook {
  label: string
  line: string
  explain: string
  tone: Tone
}

/**
 * The counters appear only in the accepting, full and daily_full lines. An unknown status gives
 * blank text and tone, so a new one shows nothing until it gets a case here.
 */
export function acceptLook(status: string, c: { activeCount: number; maxOrders: number; todayCount: number; dailyLimit: number }): AcceptLook {
  switch (status) {
    case 'accepting':
      return { label: '正在接单', line: `正在接单中 · 手上 ${c.activeCount}/${c.maxOrders} 单`, explain: '客户能在自营店铺找到你，付款后订单直接派给你。', tone: 'success' }
    case 'online':
      return { label: '在线', line: '在线 · 暂时没单', explain: '软件开着，客户看到你是「在线」，可以直接下单。', tone: 'success' }
    case 'offline':
      return { label: '离线', line: '离线 · 软件没开着', explain: '超过 5 分钟没心跳，客户看到你是「离线」。把软件挂上就会变回在线。', tone: 'muted' }
    case 'full':
      return { label: '排单中', line: `排单已满 ${c.activeCount}/${c.maxOrders}`, explain: '手上单满了，客户暂时下不了新单，交付完就会空出来。', tone: 'warning' }
    case 'daily_full':
      return { label: '今日已满', line: `今天的接单额度已满 ${c.todayCount}/${c.dailyLimit}`, explain: '今天的接单额度用完了，客户暂时下不了新单，明天 0 点自动恢复。', tone: 'warning' }
    case 'rest':
      return { label: '休息中', line: '休息中 · 客户看不到你的店', explain: '你现在在休息，客户看不到你的店。', tone: 'danger' }
    default:
      return { label: '', line: '', explain: '', tone: '' }
  }
}

/**
 * Expects whole seconds; startCountdown rounds down before they get here. Zero or less gives empty
 * text.
 */
export function clock(s: number): string {
  if (s <= 0) return ''
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

export function boostCost(s: number, perMinute: number): number {
  return s <= 0 ? 0 : Math.max(1, Math.ceil(s / 60)) * perMinute
}

export const FREE_MAX_COINS = 20000

/**
 * Only the video board uses the package's own limits, converted from yuan to coins. On other
 * boards minPrice and maxPrice are ignored and 1 to 20000 applies.
 */
export function priceRange(p: StaffPackage): { min: number; max: number; rule: string } {
  if (p.bizCode === 'video') {
    const min = toCoins(p.minPrice)
    const max = toCoins(p.maxPrice)
    return { min, max, rule: `可定价 ${min}–${max} 璃汀币` }
  }
  return { min: 1, max: FREE_MAX_COINS, rule: `自由定价，最高 ${FREE_MAX_COINS} 璃汀币` }
}

/**
 * Returns an empty string when the price is fine. Blank, non-numeric, zero and negative texts
 * share the first message; 0.5 gets past that and fails the range check instead.
 */
export function priceError(p: StaffPackage, text: string): string {
  const n = text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(n) || n <= 0) return '填个价格（璃汀币）'
  const { min, max } = priceRange(p)
  if (n < min || n > max) return p.bizCode === 'video' ? `只能在 ${min}–${max} 璃汀币` : '自由定价 1–20000 璃汀币（最高 ¥2000）'
  return ''
}

/** Coins to yuan, to the cent with halves up. */
export function toYuan(coins: number): number {
  // The tiny addition rescues halves that floating point leaves a hair too low: 1.005 × 100 comes
  // out just under 100.5 and would otherwise round down.
  return Math.round((coins / COINS_PER_YUAN) * 100 + 1e-9) / 100
}

type ApprovalLike = Pick<BizApproval, 'code' | 'status'>

/**
 * approval is null when no application exists for the board, while approved is true only for the
 * status APPROVED. A pending or rejected board therefore has an approval and is still not
 * approved.
 */
export interface BoardGroup<A extends ApprovalLike = BizApproval> {
  code: string
  name: string
  sort: number
  packages: StaffPackage[]
  approval: A | null
  approved: boolean
}

export function boardGroups<A extends ApprovalLike>(packages: readonly StaffPackage[], approvals: readonly A[]): BoardGroup<A>[] {
  const groups: BoardGroup<A>[] = []
  for (const p of packages) {
    let g = groups.find((x) => x.code === p.bizCode)
    // The first package seen for a board sets the group's name and sort number; later ones are
    // only appended.
    if (!g) {
      const approval = approvals.find((a) => a.code === p.bizCode) ?? null
      g = { code: p.bizCode, name: p.bizName, sort: p.bizSort, packages: [], approval, approved: approval?.status === 'APPROVED' }
      groups.push(g)
    }
    g.packages.push(p)
  }
  // Array.prototype.sort is stable, so equal numbers keep their order.
  return groups.sort((a, b) => a.sort - b.sort)
}

export const isApproved = (approvals: readonly ApprovalLike[], code: string) => approvals.some((a) => a.code === code && a.status === 'APPROVED')

export function openCount(packages: readonly StaffPackage[], approvals: readonly ApprovalLike[], enabled: Record<string, boolean>): number {
  const n = packages.filter((p) => enabled[p.code] && isApproved(approvals, p.bizCode)).length
  // An approved other board counts as one, however many services it holds.
  return n + (isApproved(approvals, 'other') ? 1 : 0)
}

/**
 * The editable copy of the profile. enabled and prices are keyed by package code, and prices hold
 * the typed text in coins, which saveBody turns into yuan.
 */
export interface Draft {
  shopName: string
  shopIntro: string
  tags: string[]
  works: WorkRow[]
  enabled: Record<string, boolean>
  prices: Record<string, string>
}

/**
 * Returns the first problem found, or an empty string when the draft may be saved. The order is
 * nickname, works, something to offer, then each enabled package.
 */
export function saveCheck(d: Draft, packages: readonly StaffPackage[], approvals: readonly ApprovalLike[], services: readonly Pick<CustomService, 'status'>[]): string {
  const name = d.shopName.trim()
  if (name.length < 2 || name.length > 20) return '对外昵称 2–20 个字'
  for (const w of d.works) {
    const title = w.title.trim()
    const shown = title || '未命名'
    if (title.length < 2 || title.length > 30) return '作品标题 2–30 个字'
    if (!w.coverUrl.trim() && !w.link.trim()) return `作品「${shown}」要有封面或链接`
    if (w.link.trim() && !/^https?:\/\//i.test(w.link.trim())) return `作品「${shown}」的链接要 http 开头`
    if (w.desc.trim().length > 100) return `作品「${shown}」的说明最多 100 字`
  }
  const otherOpen = isApproved(approvals, 'other')
  const anyPackage = packages.some((p) => d.enabled[p.code] && isApproved(approvals, p.bizCode))
  // A pending service is enough to save with, but a rejected one is not, and services count only
  // while the other board is approved.
  const anyService = otherOpen && services.some((s) => s.status !== 'REJECTED')
  if (!anyPackage && !anyService) {
    return otherOpen ? '「其他业务」已开通，先在下面新建至少 1 条其他服务' : '至少开通 1 个已通过审核的套餐，或申请「其他业务」'
  }
  for (const p of packages) {
    // Prices of disabled packages are not checked, so a half-typed one does not block saving.
    if (!d.enabled[p.code]) continue
    if (!isApproved(approvals, p.bizCode)) return `「${p.bizName}」还没通过审核，不能上架`
    const err = priceError(p, d.prices[p.code] ?? '')
    if (err) return `「${p.name}」${err}`
  }
  return ''
}

/**
 * Run saveCheck first: this converts prices without checking them, and a text like "abc" would
 * become NaN. Only enabled packages are sent, with 155 coins going out as 15.5 yuan.
 */
export function saveBody(d: Draft, packages: readonly StaffPackage[]) {
  const prices: Record<string, number> = {}
  for (const p of packages) if (d.enabled[p.code]) prices[p.code] = toYuan(Number(d.prices[p.code]))
  return {
    shopName: d.shopName.trim(),
    shopIntro: d.shopIntro.trim(),
    tags: [...d.tags],
    prices,
    works: d.works.map((w) => {
      // Blank cover, link and description are left out as keys rather than sent as empty strings.
      const row: Record<string, unknown> = { title: w.title.trim() }
      if (w.coverUrl.trim()) row.coverUrl = w.coverUrl.trim()
      if (w.link.trim()) row.link = w.link.trim()
      if (w.desc.trim()) row.desc = w.desc.trim()
      row.featured = w.featured
      return row
    }),
  }
}

export function addTag(tags: readonly string[], input: string): string[] {
  // Cut to 12 before the duplicate check, so two long inputs with the same first 12 characters
  // count as one tag. A seventh tag is dropped silently.
  const t = input.trim().slice(0, 12)
  if (!t || tags.includes(t) || tags.length >= 6) return [...tags]
  return [...tags, t]
}

export function starRows(s: { reviewCount: number; ratingDistribution: Record<string, number> }) {
  // No reviews means no rows, which also keeps the percentage below from dividing by zero. With 12
  // reviews, a count of 3 gives 25.
  if (s.reviewCount <= 0) return []
  return [5, 4, 3, 2, 1].map((star) => {
    const count = s.ratingDistribution[String(star)] ?? 0
    const tone: Tone = star >= 4 ? 'success' : star === 3 ? 'warning' : 'danger'
    return { star, count, percent: (count / s.reviewCount) * 100, tone }
  })
}

export function trendBars(trend: readonly { day: string; done: number }[]) {
  // The floor of 1 covers an empty trend and one with nothing done, where the division would
  // otherwise fail to give a number.
  const top = Math.max(1, ...trend.map((t) => t.done))
  return trend.map((t) => ({ ...t, height: Math.max(3, (t.done / top) * 34) }))
}

// ---- works wall, board applications and the staff member's own services ----

/** 200 MiB: the largest single work the wall takes. */
export const WORK_FILE_LIMIT = 209_715_200

export type LookTone = 'brand' | 'warning' | 'muted' | ''

export function workLook(status: string): { label: string; tone: LookTone } {
  switch (status) {
    case 'pending':
      return { label: '待审核', tone: 'warning' }
    case 'approved':
      return { label: '已通过', tone: 'brand' }
    case 'rejected':
      return { label: '已驳回', tone: 'muted' }
    default:
      // An unknown status is shown as it came, without a tone.
      return { label: status, tone: '' }
  }
}

/** Tags as typed: ASCII or full-width commas and white space separate them; five at most. */
export function splitTags(text: string): string[] {
  // Empty pieces, such as the one after a trailing comma, are removed before the cut to five, so
  // they do not use up places.
  return text
    .split(/[,，\s]+/)
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, 5)
}

export interface WorkForm {
  type: string
  url: string
  coverUrl: string
  title: string
  tags: string
}

export function workCheck(f: WorkForm): string {
  // The url must already be set, so the chosen file has to be uploaded before this check can pass.
  if (!f.url) return '先选一个图片或视频'
  const n = f.title.trim().length
  if (n < 2 || n > 30) return '作品标题 2–30 个字'
  return ''
}

export function workBody(f: WorkForm) {
  return { type: f.type, url: f.url, ...(f.coverUrl ? { coverUrl: f.coverUrl } : {}), title: f.title.trim(), tags: splitTags(f.tags) }
}

/** The list with entry `index` swapped one step up (-1) or down (+1); null when that leaves the list. */
export function swapped<T>(list: readonly T[], index: number, step: -1 | 1): T[] | null {
  const to = index + step
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return null
  // The swap happens in a copy, so the caller can keep the old order if saving the new one fails.
  const next = [...list]
  ;[next[index], next[to]] = [next[to], next[index]]
  return next
}

export interface BoardLook {
  chip: string
  tone: LookTone
  /** Empty once approved: no hint and no apply button. */
  hint: string
  button: string
}

/**
 * undefined stands for a board never applied for and shares the default case with unknown
 * statuses.
 */
export function boardLook(status: string | undefined): BoardLook {
  switch (status) {
    case 'APPROVED':
      return { chip: '已开通', tone: 'brand', hint: '', button: '' }
    case 'PENDING':
      return { chip: '审核中', tone: 'warning', hint: '资料已提交，等店长审核通过就能上架', button: '修改申请' }
    case 'REJECTED':
      return { chip: '未通过', tone: 'muted', hint: '这次没通过，补充案例和说明后可以重新提交', button: '重新申请' }
    default:
      return { chip: '暂未解锁', tone: 'muted', hint: '这个板块要提交申请、店长审核通过后才能接单', button: '申请开通' }
  }
}

/**
 * online matters only once a service is approved; any status other than APPROVED or REJECTED reads
 * as waiting.
 */
export function serviceLook(s: { status: string; online: boolean }): { chip: string; tone: LookTone } {
  if (s.status === 'APPROVED') return s.online ? { chip: '已通过', tone: 'brand' } : { chip: '已下架', tone: 'muted' }
  if (s.status === 'REJECTED') return { chip: '未通过', tone: 'muted' }
  return { chip: '待店长审核', tone: 'warning' }
}

export const DELIVERABLES_MAX = 8
const DELIVERABLE_CHARS = 20

/** A deliverable added from the input: `full` when the list already holds the most it may. */
export function addDeliverable(list: readonly string[], input: string): { list: string[]; full: boolean } {
  const t = input.trim()
  // Checked before the limit, so empty input on a full list is not reported as full.
  if (!t) return { list: [...list], full: false }
  if (list.length >= DELIVERABLES_MAX) return { list: [...list], full: true }
  // Spreading splits by code point, so an emoji at the cut is not left as half a surrogate pair.
  // Duplicates are compared after the cut, in the form that would be stored.
  const item = [...t].slice(0, DELIVERABLE_CHARS).join('')
  return { list: list.includes(item) ? [...list] : [...list, item], full: false }
}

/**
 * An empty id means a new service. price is the typed text in coins.
 */
export interface ServiceForm {
  id: string
  title: string
  desc: string
  price: string
  durationDesc: string
  deliverables: string[]
  coverUrl: string
}

/**
 * Number('') is 0, so blank text is turned into NaN to count as not a number.
 */
const priceOfText = (text: string) => (text.trim() === '' ? NaN : Number(text))

/**
 * Reports the first problem, or an empty string. Unlike package prices, a service price must be a
 * whole number of coins: 12.5 is refused here.
 */
export function serviceCheck(f: ServiceForm): string {
  const title = f.title.trim().length
  if (title < 2 || title > 30) return '服务名称 2–30 个字'
  const desc = f.desc.trim().length
  if (desc < 10 || desc > 300) return '服务描述 10–300 字，说清楚你能做什么'
  const price = priceOfText(f.price)
  if (!Number.isInteger(price) || price < 1 || price > 20000) return '价格 1–20000 璃汀币（最高 ¥2000）'
  const days = f.durationDesc.trim().length
  if (days < 1 || days > 20) return '交付周期要填，比如「3 天」，最多 20 个字'
  return ''
}

/**
 * Expects a form that passed serviceCheck. The id is sent only when an existing service is edited,
 * and the price stays in coins, whereas saveBody sends yuan.
 */
export function serviceBody(f: ServiceForm) {
  const cover = f.coverUrl.trim()
  return {
    ...(f.id ? { id: f.id } : {}),
    title: f.title.trim(),
    desc: f.desc.trim(),
    priceCoins: priceOfText(f.price),
    durationDesc: f.durationDesc.trim(),
    deliverables: [...f.deliverables],
    ...(cover ? { coverUrl: cover } : {}),
  }
}
