// What the check-in screen writes: the hint under the balance, the bean uses and the ledger rows.
import { beanReasonLabel, type BeanLogEntry } from '../beanLogApi'
import type { CheckInStatus } from '../checkinApi'

export const DEFAULT_RENAME_COST = 50
export const DEFAULT_AVATAR_COST = 30

export function checkInHint(status: CheckInStatus | null): string {
  if (!status) return ''
  return status.checkedToday ? '今天已到账 +100 璃汀豆，明天再来' : '每日签到 +100 璃汀豆，点一下就能领'
}

export function sevenDayText(status: CheckInStatus | null): string {
  return status?.sevenDayMessage ?? '暂无开放，后续再更新'
}

/** The five lines of "璃汀豆怎么用"; a cost the service left open reads as the usual one. */
export function beanUseLines(status: CheckInStatus | null): string[] {
  return [
    '· 每日签到固定 +100 颗，连签天数只做记录',
    '· 七日签到和每日签到分开，暂未开放',
    `· 改昵称消耗 ${status?.costs.rename ?? DEFAULT_RENAME_COST} 颗`,
    `· 换头像消耗 ${status?.costs.avatar ?? DEFAULT_AVATAR_COST} 颗`,
    '· 新注册礼 1000 颗，去邮箱点「领取新人礼」到账',
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time; '' for a time that cannot be read. */
export function ledgerTime(iso: string): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export interface LedgerRow {
  id: string
  label: string
  /** The note (empty when none), " · " and the time. */
  detail: string
  amount: string
  /** Received beans: drawn in the success colour. */
  gained: boolean
}

export function ledgerRow(entry: BeanLogEntry): LedgerRow {
  return {
    id: entry.id,
    label: beanReasonLabel(entry.reason),
    detail: `${entry.note ?? ''} · ${ledgerTime(entry.createdAt)}`,
    amount: entry.amount > 0 ? `+${entry.amount}` : String(entry.amount),
    gained: entry.amount > 0,
  }
}
