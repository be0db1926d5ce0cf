// The shop screen's rules and texts: the counter, owners, who may own a shop, the form's defaults
// and body, images, and the assignment choices.
import type { ShopFields } from '@admin/core/adminApi'
import type { AdminUserRow } from '@admin/operations/user-center/usersApi'
import type { AdminShopRow, AdminStaffRow } from '../shopsApi'

export const counterText = (shops: AdminShopRow[], staff: Pick<AdminStaffRow, 'shopId'>[]): string =>
  `共 ${shops.length} 家 · 未分配员工 ${staff.filter((s) => !s.shopId).length}`

/** "小明（13800000000）", the QQ number when there is no phone, the nickname alone with neither. */
export function ownerText(owner: AdminShopRow['owner']): string {
  if (!owner) return '未指定'
  const contact = owner.phone || owner.qq
  return contact ? `${owner.nickname}（${contact}）` : owner.nickname
}

/** Why an account cannot own the shop being bound (none in create mode); null when it can. */
export function ownerBlockReason(user: Pick<AdminUserRow, 'status' | 'role' | 'ownedShops'>, shopId: string | null): string | null {
  if (user.status !== 'ACTIVE') return '账号已停用'
  if (user.role === 'STAFF') return '员工账号不能兼任店长'
  const other = user.ownedShops.find((s) => s.id !== shopId)
  return other ? `已是「${other.name}」店长` : null
}

/** The picker row's second line: contact, then the reason or the note that the user owns a shop. */
export function pickerLine(user: AdminUserRow, shopId: string | null): string {
  const contact = user.phone || user.qq || '未留联系方式'
  const reason = ownerBlockReason(user, shopId)
  if (reason) return `${contact} · ${reason}`
  return user.ownedShops.length ? `${contact} · 当前店长` : contact
}

/** A new shop goes above the rest: the highest weight plus 10, or 0 with no shops. */
export const defaultSort = (shops: Pick<AdminShopRow, 'sort'>[]): number => (shops.length ? Math.max(...shops.map((s) => s.sort)) + 10 : 0)

export interface ShopForm {
  name: string
  logo: string
  banner: string
  intro: string
  announcement: string
  isOfficial: boolean
  sort: string
  active: boolean
  ownerId: string
  ownerName: string
}

export function formFor(row: AdminShopRow | null, shops: AdminShopRow[]): ShopForm {
  if (!row) return { name: '', logo: '', banner: '', intro: '', announcement: '', isOfficial: false, sort: String(defaultSort(shops)), active: true, ownerId: '', ownerName: '' }
  return {
    name: row.name,
    logo: row.logo ?? '',
    banner: row.banner ?? '',
    intro: row.intro ?? '',
    announcement: row.announcement ?? '',
    isOfficial: row.isOfficial,
    sort: String(row.sort),
    active: row.active,
    ownerId: row.owner?.id ?? '',
    ownerName: row.owner?.nickname ?? '',
  }
}

const orNull = (text: string): string | null => text.trim() || null

/** What a save sends: trimmed texts, null for empty ones, 0 for a sort that is no number. */
export function shopBody(form: ShopForm, creating: boolean): ShopFields & { ownerId?: string } {
  const sort = form.sort.trim() === '' ? 0 : Number(form.sort)
  const body: ShopFields & { ownerId?: string } = {
    name: form.name.trim(),
    logo: orNull(form.logo),
    banner: orNull(form.banner),
    intro: orNull(form.intro),
    announcement: orNull(form.announcement),
    isOfficial: form.isOfficial,
    sort: Number.isFinite(sort) ? sort : 0,
    active: form.active,
  }
  if (creating && form.ownerId) body.ownerId = form.ownerId
  return body
}

/** The refusal of a save, checked before anything is sent. */
export function saveRefusal(form: ShopForm, creating: boolean): string | null {
  if ([...form.name.trim()].length < 2) return '店名至少 2 个字'
  if (creating && !form.isOfficial && !form.ownerId) return '第三方店铺必须有店长，先选好店长再开店'
  return null
}

export const IMAGE_MAX_BYTES = 5 * 1024 * 1024

export function imageRefusal(file: Pick<File, 'type' | 'size'>): string | null {
  if (!file.type.startsWith('image/')) return '只支持图片文件'
  if (file.size > IMAGE_MAX_BYTES) return '图片不能超过 5MB'
  return null
}

export const UNASSIGNED = '未分配（不在任何店）'

/** "no shop" first, then every listed shop in list order, official ones marked. */
export const assignOptions = (shops: AdminShopRow[]) => [
  { value: '', label: UNASSIGNED },
  ...shops.filter((s) => s.active).map((s) => ({ value: s.id, label: s.isOfficial ? `${s.name}（自营）` : s.name })),
]

export const freezeQuestions = (shopName: string, approve: boolean): [string, string] => [
  `确认${approve ? '通过' : '驳回'}「${shopName}」店长的「冻结员工工资」权限申请？`,
  approve ? '第二次确认：通过后该店长可以冻结本店员工工资，冻结期间员工不能提现。确定通过吗？' : '第二次确认：驳回后店长不能冻结员工工资，会收到驳回通知。确定驳回吗？',
]

export type PickerMode = 'create' | 'assign'

export function pickerTitle(mode: PickerMode, shop: AdminShopRow | null): string {
  if (mode === 'create') return '选择店长'
  return shop?.owner ? '更换店长' : '指定店长'
}

export function pickerIntro(mode: PickerMode, shop: AdminShopRow | null): string {
  if (mode === 'create' || !shop) return '建店时顺手把店长权限交给这个账号。'
  return `店铺：${shop.name}${shop.owner ? ` · 当前店长 ${shop.owner.nickname}` : ''}`
}

/** The picker's status line: searching, no match, or waiting for a keyword. */
export function pickerStatus(searching: boolean, text: string, results: number): string {
  if (searching) return '搜索中...'
  if (text.trim() && !results) return '没有匹配的账号'
  if (!text.trim()) return '输入关键字开始搜索'
  return ''
}
