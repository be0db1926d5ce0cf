// Pure derivations of the order-taking profile screen.
import { COINS_PER_YUAN, toCoins } from '@web/core/format'
import type { BizApproval, CustomServiceLite, StaffPackage, WorkRow } from '../staffShopApi'

export type Tone = 'success' | 'muted' | 'warning' | 'danger' | ''

export interface AcceptLook {
  label: string
  line: string
  explain: string
  tone: Tone
}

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

export function clock(s: number): string {
  if (s <= 0) return ''
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

export function boostCost(s: number, perMinute: number): number {
  return s <= 0 ? 0 : Math.max(1, Math.ceil(s / 60)) * perMinute
}

export const FREE_MAX_COINS = 20000

export function priceRange(p: StaffPackage): { min: number; max: number; rule: string } {
  if (p.bizCode === 'video') {
    const min = toCoins(p.minPrice)
    const max = toCoins(p.maxPrice)
    return { min, max, rule: `可定价 ${min}–${max} 璃汀币` }
  }
  return { min: 1, max: FREE_MAX_COINS, rule: `自由定价，最高 ${FREE_MAX_COINS} 璃汀币` }
}

export function priceError(p: StaffPackage, text: string): string {
  const n = text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(n) || n <= 0) return '填个价格（璃汀币）'
  const { min, max } = priceRange(p)
  if (n < min || n > max) return p.bizCode === 'video' ? `只能在 ${min}–${max} 璃汀币` : '自由定价 1–20000 璃汀币（最高 ¥2000）'
  return ''
}

/** Coins to yuan, to the cent with halves up. */
export function toYuan(coins: number): number {
  return Math.round((coins / COINS_PER_YUAN) * 100 + 1e-9) / 100
}

export interface BoardGroup {
  code: string
  name: string
  sort: number
  packages: StaffPackage[]
  approval: BizApproval | null
  approved: boolean
}

export function boardGroups(packages: readonly StaffPackage[], approvals: readonly BizApproval[]): BoardGroup[] {
  const groups: BoardGroup[] = []
  for (const p of packages) {
    let g = groups.find((x) => x.code === p.bizCode)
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

export const isApproved = (approvals: readonly BizApproval[], code: string) => approvals.some((a) => a.code === code && a.status === 'APPROVED')

export function openCount(packages: readonly StaffPackage[], approvals: readonly BizApproval[], enabled: Record<string, boolean>): number {
  const n = packages.filter((p) => enabled[p.code] && isApproved(approvals, p.bizCode)).length
  return n + (isApproved(approvals, 'other') ? 1 : 0)
}

export interface Draft {
  shopName: string
  shopIntro: string
  tags: string[]
  works: WorkRow[]
  enabled: Record<string, boolean>
  prices: Record<string, string>
}

export function saveCheck(d: Draft, packages: readonly StaffPackage[], approvals: readonly BizApproval[], services: readonly CustomServiceLite[]): string {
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
  const anyService = otherOpen && services.some((s) => s.status !== 'REJECTED')
  if (!anyPackage && !anyService) {
    return otherOpen ? '「其他业务」已开通，先在下面新建至少 1 条其他服务' : '至少开通 1 个已通过审核的套餐，或申请「其他业务」'
  }
  for (const p of packages) {
    if (!d.enabled[p.code]) continue
    if (!isApproved(approvals, p.bizCode)) return `「${p.bizName}」还没通过审核，不能上架`
    const err = priceError(p, d.prices[p.code] ?? '')
    if (err) return `「${p.name}」${err}`
  }
  return ''
}

export function saveBody(d: Draft, packages: readonly StaffPackage[]) {
  const prices: Record<string, number> = {}
  for (const p of packages) if (d.enabled[p.code]) prices[p.code] = toYuan(Number(d.prices[p.code]))
  return {
    shopName: d.shopName.trim(),
    shopIntro: d.shopIntro.trim(),
    tags: [...d.tags],
    prices,
    works: d.works.map((w) => {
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
  const t = input.trim().slice(0, 12)
  if (!t || tags.includes(t) || tags.length >= 6) return [...tags]
  return [...tags, t]
}

export function starRows(s: { reviewCount: number; ratingDistribution: Record<string, number> }) {
  if (s.reviewCount <= 0) return []
  return [5, 4, 3, 2, 1].map((star) => {
    const count = s.ratingDistribution[String(star)] ?? 0
    const tone: Tone = star >= 4 ? 'success' : star === 3 ? 'warning' : 'danger'
    return { star, count, percent: (count / s.reviewCount) * 100, tone }
  })
}

export function trendBars(trend: readonly { day: string; done: number }[]) {
  const top = Math.max(1, ...trend.map((t) => t.done))
  return trend.map((t) => ({ ...t, height: Math.max(3, (t.done / top) * 34) }))
}
