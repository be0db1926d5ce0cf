// The staff screen's texts and checks.
import type { AdminStaffRow } from '../staffApi'

export const STATUS_CHOICES = [
  { value: 'active', label: '在职，能接单' },
  { value: 'paused', label: '停用，接不了单' },
]

/** "12 币": the coin balance, else the wallet's. */
export const balanceText = (row: Pick<AdminStaffRow, 'coinBalance' | 'walletBalance'>): string => `${row.coinBalance ?? row.walletBalance ?? 0} 币`

export const handsText = (row: Pick<AdminStaffRow, 'activeCount' | 'maxOrders'>): string => `${row.activeCount} / ${row.maxOrders}`
export const handsFull = (row: Pick<AdminStaffRow, 'activeCount' | 'maxOrders'>): boolean => row.activeCount >= row.maxOrders

/** "张三（工号 JD002 · 工牌 A17）" */
export const staffLabel = (f: Pick<AdminStaffRow, 'realName' | 'staffNo' | 'badgeNo'>): string => `${f.realName}（工号 ${f.staffNo} · 工牌 ${f.badgeNo}）`

export const CAP_TEXT = '接单上限要 1–50'

/** The cap typed, when it is a whole number from 1 to 50. */
export function capOf(typed: string): number | null {
  if (!typed.trim()) return null
  const cap = Number(typed)
  return Number.isInteger(cap) && cap >= 1 && cap <= 50 ? cap : null
}

export interface NewStaffFields {
  realName: string
  phone: string
  password: string
  staffNo: string
}

/** The first refusal of the new account's fields, in the order the form checks them. */
export function newStaffRefusal(f: NewStaffFields): string | null {
  if ([...f.realName.trim()].length < 2) return '名字至少 2 个字'
  if (!/^1\d{10}$/.test(f.phone.trim())) return '手机号填 11 位'
  if (f.password.length < 6) return '密码至少 6 位'
  return null
}
