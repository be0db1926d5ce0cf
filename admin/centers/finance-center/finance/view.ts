// The money split tab's texts and figures: every number is the service's, put into words here.
import { formatYuan } from '@admin/core/format'
import type { FinanceRange, FinanceSummary, RevenueKind, RevenuePeriod, RowAdjustMode, RowTargetType } from '../financeApi'

export const RANGES: { key: FinanceRange; label: string }[] = [
  { key: 'day', label: '今天' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
]

export const rangeLabel = (range: FinanceRange): string => RANGES.find((r) => r.key === range)?.label ?? ''

export const LOAD_FALLBACK = '资金数据加载失败'
export const CLEAR_NOTE = '清除测试期手动修正'

/** To the hundredth, half a cent away from zero. */
export function toCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100 + 1e-7)) / 100
}

/** "¥1234.50": the notice's amount, two decimals and no grouping. */
export const plainYuan = (value: number): string => `¥${toCents(value).toFixed(2)}`

/**
 * A typed amount: an empty field reads as 0, text that is no finite number as null. `bad` is the
 * number field's own word that what was typed is no number (it then hands over '').
 */
export function readAmount(text: string, bad = false): number | null {
  if (bad) return null
  const n = Number(text.trim() === '' ? 0 : text)
  return Number.isFinite(n) ? n : null
}

export const staffPoolLine = (s: FinanceSummary['pools']['staff']) => `员工璃汀币 ${s.coins} 币 · 待打款 ${formatYuan(s.pending)}（${s.pendingCount} 笔）`
export const shopPoolLine = (s: FinanceSummary['pools']['shop']) => `店铺钱包 ${formatYuan(s.wallet)} · 店长币 ${s.ownerCoins} 币 · 待打款 ${formatYuan(s.pending)}`
export const PLATFORM_LINE = '已扣掉员工 / 店铺 / 客户未消费的部分，去虎皮椒后台按这个数提现'

export function legacyLine(f: FinanceSummary): string | null {
  const rmb = f.legacy?.unallocatedRmb ?? 0
  return rmb > 0 ? `其中老订单未分账 ${formatYuan(rmb)} 已从平台可提里扣掉，不再算平台收入` : null
}

export function adjustmentLine(f: FinanceSummary): string | null {
  const { amount, note } = f.adjustment
  if (amount === 0) return null
  return `含手动修正 ${formatYuan(amount)}${note ? `（${note}）` : ''}`
}

export const reserveLine = (f: FinanceSummary) =>
  `另有客户未消费璃汀币 ${f.pools.customer.coins} 币（${formatYuan(f.pools.customer.total)}）和 管理号 ${f.pools.admin.coins} 币，也全部算作预留，不会算进平台工资。`

export const periodLine = (p: RevenuePeriod) =>
  `平台 ${formatYuan(p.platformRmb)} · 员工 ${formatYuan(p.staffRmb)} · 店铺 ${formatYuan(p.ownerRmb)} · 未分账 ${formatYuan(p.unallocatedRmb)} · ${p.orders} 单`
export const kindLine = (k: RevenueKind) => `平台 ${formatYuan(k.platformRmb)} · 员工 ${formatYuan(k.staffRmb)} · 店铺 ${formatYuan(k.ownerRmb)}`

export interface ReconLine {
  label: string
  figure: string
  danger?: boolean
}

const minus = (n: number) => `-${formatYuan(n)}`

/** The cash reconciliation in its fixed order: what came in, each deduction, what is left. */
export function reconciliation(f: FinanceSummary): ReconLine[] {
  return [
    { label: '微信扫码充值实收', figure: formatYuan(f.cashIn.recharge) },
    { label: '订单直接扫码实收', figure: formatYuan(f.cashIn.orderOnline) },
    { label: '减：已打款员工 / 店长提现', figure: minus(f.cashOut.withdrawals) },
    { label: '减：线下退款', figure: minus(f.cashOut.refunds) },
    { label: '减：员工工资池（币 + 待打款）', figure: minus(f.pools.staff.total) },
    { label: '减：店铺工资池（店铺钱包 + 店长币 + 待打款）', figure: minus(f.pools.shop.total) },
    { label: '减：客户未消费璃汀币', figure: minus(f.pools.customer.total) },
    { label: '= 平台工资（你能提的）', figure: formatYuan(f.pools.platform.total), danger: f.pools.platform.total < 0 },
  ]
}

export const CLOSING_NOTICE =
  '虎皮椒只提供收款和商户结算，没有「程序代付到任意微信」的接口，所以平台提现仍需你在虎皮椒后台操作； 员工 / 店长提现走后台审核，自动核验真实订单后生成打款单，由你转账并在后台点「已打款」。提现前以本页金额为准，别把预留部分提走。'

/** The platform's pay without the manual correction. */
export const platformBase = (f: FinanceSummary | null): number => (f ? toCents(f.pools.platform.total - f.adjustment.amount) : 0)

export const baseLine = (base: number) => `不改修正时平台工资是 ${formatYuan(base)}；填这个数就直接显示成你填的金额，之后新收入照常累加。`

export const REASON_SHORT = '写一下理由，比如「员工发工资」「店长发工资」'
export const AMOUNT_MISSING = '填一下改后的金额'
export const AMOUNT_NOT_NUMBER = '请填一个金额'

export const rowTitle = (type: RowTargetType) => (type === 'STAFF' ? '修改 / 删除员工工资' : '修改 / 删除店铺工资')

export function confirmQuestion(r: { mode: RowAdjustMode; name: string; payable: number; amount: number }): string {
  const verb = r.mode === 'CLEAR' ? '删除（清零）' : '修改'
  const next = r.mode === 'CLEAR' ? '¥0.00' : formatYuan(r.amount)
  return `确定要${verb} ${r.name} 的应付工资 ${formatYuan(r.payable)} → ${next} 吗？`
}

export const CONFIRM_WARNING = '提交后会写入财务调整记录和审计日志，不能撤销（可再次修改补回）。'
