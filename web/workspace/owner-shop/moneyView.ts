// Texts and figures of the console's money sections (wallet, withdrawal review, figure details,
// monthly statement), kept pure so they are tested by tables.
import type { InsightDay, TransferDirection } from '@common/wire/shopMoney'
import type { ShopStatement, ShopStats, ShopWalletLog } from '../ownerShopApi'
import { yuan } from './view'

export type InsightView = 'staff' | 'active' | 'done' | 'revenue'

export const INSIGHT_TITLES: Record<InsightView, string> = {
  staff: '店内员工',
  active: '正在做单',
  done: '累计成交',
  revenue: '累计成交额',
}

// ---- shop wallet ----

export interface WalletFigure {
  view: InsightView
  label: string
  figure: string
  sub: string
}

export function walletFigures(s: ShopStats): WalletFigure[] {
  return [
    { view: 'staff', label: '店内员工', figure: String(s.staffCount), sub: `在线 ${s.onlineCount} ›` },
    { view: 'active', label: '正在做单', figure: String(s.activeOrders), sub: `排满 ${s.busyCount} 人 ›` },
    { view: 'done', label: '累计成交', figure: String(s.doneOrders), sub: `近 30 天 ${s.doneOrders30d} ›` },
    { view: 'revenue', label: '累计成交额', figure: yuan(s.revenue), sub: '元 ›' },
  ]
}

/** The split rule line, and the old orders' commission still to come when there is one. */
export function splitLines(s: ShopStats): string[] {
  if (s.ownerShareRate > 0) {
    const lines = ['新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。']
    if (s.commissionPending > 0) lines.push(`老订单待打款分成 ${yuan(s.commissionPending)} 打款后入账。`)
    return lines
  }
  return ['官方自营：员工 80% / 平台 20%，新订单完成即分账，提现免手续费。']
}

export const PAYOUTS_SHOWN = 5
export const WALLET_LOGS_SHOWN = 8

/** The first pending payouts and the line counting the rest ('' when all are shown). */
export function payoutsShown<T>(list: readonly T[]): { shown: T[]; more: string } {
  const rest = list.length - PAYOUTS_SHOWN
  return { shown: list.slice(0, PAYOUTS_SHOWN), more: rest > 0 ? `还有 ${rest} 条，管理员打款后自动消失` : '' }
}

/** A wallet entry's label with its note, and its amount signed: 0 or more is money in. */
export function logLine(log: ShopWalletLog): { label: string; amount: string; income: boolean } {
  const income = log.amount >= 0
  return {
    label: log.note ? `${log.typeLabel} · ${log.note}` : log.typeLabel,
    amount: `${income ? '+' : '-'}${yuan(Math.abs(log.amount))}`,
    income,
  }
}

// ---- transfer ----

export const TRANSFER_TITLES: Record<TransferDirection, string> = {
  TO_PERSONAL: '店铺钱包 → 个人钱包',
  TO_SHOP: '个人钱包 → 店铺钱包',
}

export function transferIntro(direction: TransferDirection, available: number): string {
  return direction === 'TO_PERSONAL'
    ? `店铺钱包可用 ${yuan(available)}，转到个人钱包后按 1 元 = 10 璃汀币入账，可继续消费；店长现金提现入口后续开放。`
    : '从个人璃汀币充进店铺钱包，用于店铺运营；员工工资专户由系统按订单自动预留，不能手动改。1 元 = 10 璃汀币。'
}

function fieldNumber(text: string): number {
  const t = text.trim()
  return t === '' ? Number.NaN : Number(t)
}

/**
 * The amount typed in the transfer field, or why it cannot be sent. What passes the step check
 * within its tolerance is sent as the exact 0.1 step, never the stray digits behind it.
 */
export function readTransferAmount(text: string): { amount: number; error?: undefined } | { error: string } {
  const n = fieldNumber(text)
  if (!Number.isFinite(n) || n <= 0) return { error: '填一个大于 0 的金额' }
  const tenths = Math.round(n * 10)
  if (Math.abs(n * 10 - tenths) > 0.001) return { error: '金额按 0.1 元递增' }
  return { amount: tenths / 10 }
}

/** The live line under the field: the coins, and for a transfer out what the shop wallet keeps. */
export function transferCoinLine(direction: TransferDirection, text: string, available: number): string {
  const n = fieldNumber(text)
  const amount = Number.isFinite(n) ? n : 0
  const line = `折合 ${Math.round(amount * 10)} 璃汀币`
  return direction === 'TO_PERSONAL' ? `${line} · 店铺钱包剩 ${yuan(Math.max(0, available - amount))}` : line
}

export function transferNotice(direction: TransferDirection, amount: number): string {
  return direction === 'TO_PERSONAL' ? `已把 ${yuan(amount)} 从店铺钱包转到你的个人钱包` : `已把 ${yuan(amount)} 从个人钱包充进店铺钱包`
}

// ---- withdrawal review ----

export interface ReviewTarget {
  staffName: string
  amount: number
}

export function reviewQuestion(item: ReviewTarget, approve: boolean): string {
  return approve
    ? `通过 ${item.staffName} 的提现 ${yuan(item.amount)}？通过后会进平台打款队列。`
    : `驳回 ${item.staffName} 的提现 ${yuan(item.amount)}，璃汀币会原路退回。留一句原因（可留空）：`
}

export function reviewNotice(staffName: string, approve: boolean): string {
  return approve ? `已通过 ${staffName} 的提现，等平台打款` : `已驳回 ${staffName} 的提现，璃汀币已退回`
}

// ---- figure details ----

/** The delivery deadline of an order in progress; null when it has none. */
export function deadlineText(hoursLeft: number | null): { text: string; late: boolean } | null {
  if (hoursLeft === null) return null
  return hoursLeft < 0 ? { text: `已超时 ${Math.abs(hoursLeft)} 小时`, late: true } : { text: `还剩 ${hoursLeft} 小时`, late: false }
}

export function ratingText(avgRating: number | null, reviewCount: number): string {
  return `星级 ${avgRating === null ? '—' : avgRating.toFixed(1)}（${reviewCount}）`
}

export function doneDate(completedAt: string): string {
  return completedAt ? completedAt.slice(0, 10) : '—'
}

export interface RevenueBar {
  height: number
  filled: boolean
  tooltip: string
  caption: string
}

/** One bar per day in the order sent, scaled to 80 px against the top day (at least 1 yuan), never under 2 px. */
export function revenueBars(daily: readonly InsightDay[]): RevenueBar[] {
  const top = Math.max(1, ...daily.map((d) => d.amount))
  return daily.map((d) => {
    const dash = d.label.indexOf('-')
    return {
      height: Math.max(2, (d.amount / top) * 80),
      filled: d.amount > 0,
      tooltip: `${d.label} ${yuan(d.amount)} · ${d.count} 单`,
      caption: dash >= 0 ? d.label.slice(dash + 1) : d.label,
    }
  })
}

export function refundQuestion(order: { orderNo: string; totalAmount: number }): string {
  return `对订单 ${order.orderNo} 发起仅退款？\n\n实付 ${yuan(order.totalAmount)} 会按 1 元 = 10 币退回客户璃汀币，订单立即关闭。仅付款后 1 小时内可操作。`
}

// ---- monthly statement ----

export function statementFigures(s: ShopStatement): { label: string; figure: string; sub: string }[] {
  const w = s.staffWithdrawals
  return [
    { label: '本月成交额', figure: yuan(s.orders.revenue), sub: `${s.orders.count} 单` },
    { label: '店长分成', figure: yuan(s.splits.ownerRmb), sub: `老订单手续费分成 ${yuan(w.ownerFeePaid)}` },
    { label: '员工分账', figure: yuan(s.orders.staffRmb), sub: `${s.orders.staffCoins} 璃汀币` },
    { label: '平台分成', figure: yuan(s.splits.platformRmb), sub: '官方自营 20% / 店铺 10%' },
    { label: '员工已打款', figure: yuan(w.paidNetAmount), sub: `${w.paidCount} 笔 · 专户出 ${yuan(w.paidShopPortion)}` },
    { label: '员工待打款', figure: yuan(w.pendingAmount), sub: `${w.pendingCount} 笔 · 专户出 ${yuan(w.pendingShopPortion)}` },
    { label: '工资专户余额', figure: yuan(s.wallet.staffReserve), sub: `累计预留 ${yuan(s.wallet.reserveTotal)}` },
    { label: '店铺钱包可用', figure: yuan(s.wallet.available), sub: `累计店长分成 ${yuan(s.wallet.total)}` },
  ]
}

export function statementOrdersLine(s: ShopStatement): string {
  return `本月新订单 ${s.orders.newCount} 单、老订单 ${s.orders.oldCount} 单； 老订单提现仍按原手续费规则，店长分成在打款后入账。`
}

export const STATEMENT_LOGS_SHOWN = 10

/** The month's last entries, the latest first. */
export function statementLogs<T>(logs: readonly T[]): T[] {
  return logs.slice(-STATEMENT_LOGS_SHOWN).reverse()
}
