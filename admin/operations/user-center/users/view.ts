// The users screen's rules and texts: what a row is shown as, which roles it may become, what a
// change does, and what an adjustment amount is.
import type { AdminShopRow } from '@admin/operations/shop-center/shopsApi'
import type { AdminUserRow, BalanceMode, BalanceType, DisplayRole, UserFilter } from '../usersApi'

export const ROLE_LOOK: Record<DisplayRole, { label: string; tone: string }> = {
  CUSTOMER: { label: '客户', tone: 'gray' },
  STAFF: { label: '员工', tone: 'info' },
  OWNER: { label: '店长', tone: 'brand' },
  ADMIN: { label: '管理员', tone: 'special' },
}

export const roleLabel = (role: string): string => ROLE_LOOK[role as DisplayRole]?.label ?? ROLE_LOOK.CUSTOMER.label
export const roleTone = (role: string): string => ROLE_LOOK[role as DisplayRole]?.tone ?? ROLE_LOOK.CUSTOMER.tone

export const FILTERS: { key: UserFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'owner', label: '店主' },
  { key: 'customer', label: '客户' },
  { key: 'staff', label: '员工' },
  { key: 'admin', label: '管理员' },
]

/** An owner of any shop is shown and changed as OWNER, whatever its role. */
export function displayRole(row: Pick<AdminUserRow, 'ownedShops' | 'role'>): DisplayRole | string {
  return row.ownedShops.length ? 'OWNER' : row.role
}

/** The roles a row's selector offers, its own first. */
export function roleTargets(role: DisplayRole | string): DisplayRole[] {
  if (role === 'OWNER') return ['OWNER', 'CUSTOMER']
  if (role === 'STAFF') return ['STAFF', 'CUSTOMER', 'OWNER']
  if (role === 'ADMIN') return ['ADMIN', 'CUSTOMER']
  return ['CUSTOMER', 'STAFF', 'ADMIN']
}

export const OWNER_NEEDS_STAFF_TEXT = '客户不能直接改为店长，请先改为员工'

/** Why a choice opens no dialog: the same role (''), or a refusal for the page notice. */
export function refusalOf(row: AdminUserRow, target: string): string | null {
  const from = displayRole(row)
  if (target === from) return ''
  if (target === 'OWNER' && from !== 'STAFF') return OWNER_NEEDS_STAFF_TEXT
  return null
}

/** Whether the change names a shop: every move to staff, and an owner who works in no shop. */
export function needsShop(row: Pick<AdminUserRow, 'staffShopId'>, target: string): boolean {
  return target === 'STAFF' || (target === 'OWNER' && !row.staffShopId)
}

/** The shop the dialog starts with: the row's own, else the first listed one where a shop is named. */
export function presetShop(row: Pick<AdminUserRow, 'staffShopId'>, target: string, listed: Pick<AdminShopRow, 'id'>[]): string {
  if (row.staffShopId) return row.staffShopId
  return target === 'STAFF' || target === 'OWNER' ? (listed[0]?.id ?? '') : ''
}

const ownedNames = (row: Pick<AdminUserRow, 'ownedShops'>) => row.ownedShops.map((s) => s.name).join('、')

export function consequenceText(row: AdminUserRow, target: string): string {
  const from = displayRole(row)
  if (target === 'CUSTOMER') {
    if (from === 'OWNER') return `将强制删除「${ownedNames(row)}」并下架归档，店内员工全部恢复为客户，然后 TA 变成客户。`
    if (from === 'STAFF') return `将强制把 TA 退出店铺「${row.staffShopName ?? '未分配'}」，恢复为客户；历史订单、工牌和钱包记录保留。`
    return '将把 TA 恢复为客户账号。'
  }
  if (target === 'STAFF') return '确认后 TA 会加入所选店铺成为员工，可以接该店的单。'
  if (target === 'OWNER') return `确认后 TA 会成为「${row.staffShopName ?? '所选店铺'}」的店长，原店长会被强制转为本店员工。`
  if (target === 'ADMIN') return '确认后 TA 会获得后台管理员权限。'
  return ''
}

export const shopChoiceLabel = (target: string): string => (target === 'OWNER' ? '设为哪个店铺的店长' : '加入哪个店铺')

/** "店主 · A、B" and "员工 · 星光" (both when both hold); "—" when neither. */
export function shopLines(row: AdminUserRow): string[] {
  const lines: string[] = []
  if (row.ownedShops.length) lines.push(`店主 · ${ownedNames(row)}`)
  if (row.isStaff) lines.push(`员工 · ${row.staffShopName ?? '未分配店铺'}`)
  return lines.length ? lines : ['—']
}

/** The date as the service wrote it, whatever the local zone: "2024-05-01 注册". */
export const registeredText = (createdAt: string): string => `${createdAt.slice(0, 10)} 注册`

/** The avatar's stand-in: the nickname's first character. */
export const initialOf = (nickname: string): string => [...nickname][0] ?? '?'

export const BALANCE_TYPES: { key: BalanceType; label: string }[] = [
  { key: 'BEANS', label: '璃汀豆' },
  { key: 'COINS', label: '璃汀币' },
]
export const BALANCE_MODES: { key: BalanceMode; label: string }[] = [
  { key: 'ADD', label: '加' },
  { key: 'SUBTRACT', label: '扣' },
  { key: 'SET', label: '设为' },
]

export const MODE_LOOK: Record<BalanceMode, { line: string; field: string; min: number; placeholder: string; button: string }> = {
  SET: { line: '直接把余额改成下面的数字，多退少补，差额会写进流水留痕。', field: '目标余额', min: 0, placeholder: '想改成多少就填多少', button: '确认设为该余额' },
  SUBTRACT: { line: '从当前余额里扣掉下面的数量，扣到 0 为止，不会变成负数。', field: '数量', min: 1, placeholder: '至少 1', button: '确认扣减' },
  ADD: { line: '在现有余额上加上下面的数量，会走每日加币安全限额。', field: '数量', min: 1, placeholder: '至少 1', button: '确认充值' },
}

export const BALANCE_MAX = 5_000_000

/** The whole part of what was typed, or the refusal; the field's upper bound is not checked here. */
export function adjustmentAmount(mode: BalanceMode, typed: string): { amount: number } | { error: string } {
  const value = Math.trunc(Number(typed))
  const min = mode === 'SET' ? 0 : 1
  if (!Number.isFinite(value) || value < min) return { error: mode === 'SET' ? '余额不能是负数' : '数量至少 1' }
  // -0.5 reads as 0, not as a negative zero.
  return { amount: value + 0 }
}
