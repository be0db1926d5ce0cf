// Texts of the staff section: member rows, candidate rows and the questions asked before a change.
import type { ShopStaffMember } from '../../ownerShopApi'
import type { InviteCandidate } from '../../shopStaffApi'

export const OFFICIAL_TITLE = '官方认证'

export type StaffRowFields = Pick<ShopStaffMember, 'nickname' | 'title' | 'doneCount' | 'activeCount' | 'maxOrders' | 'configured' | 'shopOnline'>

/** "成交 … · 在制 …/…", with the reminder for a member who has not set up shop yet. */
export function staffWorkLine(m: StaffRowFields): string {
  const line = `成交 ${m.doneCount} · 在制 ${m.activeCount}/${m.maxOrders}`
  return m.configured ? line : `${line} · 还没配店铺`
}

/** What stands after the badge number: the official badge, the title's words, or nothing. */
export function staffTitleMark(m: Pick<StaffRowFields, 'title'>): { badge: true } | { badge: false; text: string } | null {
  if (m.title === OFFICIAL_TITLE) return { badge: true }
  return m.title.trim() ? { badge: false, text: m.title } : null
}

export function staffOnlineText(m: Pick<StaffRowFields, 'shopOnline'>): string {
  return m.shopOnline ? '在线接单' : '未上架'
}

/** The letter drawn where a picture is missing. */
export function initialOf(nickname: string): string {
  return [...nickname.trim()][0] ?? '?'
}

export const CANDIDATE_STATUS_TEXT: Readonly<Record<string, string>> = {
  OK: '可邀请',
  IN_SHOP: '已在本店',
  OTHER_SHOP: '已在别的店',
  OWNER: '是别家店长',
  INVITED: '已发邀请',
}

export function canInvite(c: Pick<InviteCandidate, 'status'>): boolean {
  return c.status === 'OK'
}

/** The status word of a candidate; an unknown status shows as it came. */
export function candidateStatusText(c: Pick<InviteCandidate, 'status'>): string {
  return CANDIDATE_STATUS_TEXT[c.status] ?? c.status
}

/** The line under a candidate's nickname. */
export function candidateLine(c: Pick<InviteCandidate, 'status' | 'shopName'>): string {
  const text = candidateStatusText(c)
  if (canInvite(c)) return text
  return c.shopName ? `${text} · ${c.shopName}` : text
}

export function nothingFoundText(trimmed: string): string {
  return `没搜到「${trimmed}」，换个昵称试试。`
}

export function removeQuestion(nickname: string): string {
  return `把 ${nickname} 移出店铺？账号还在，之后可以再招回来。`
}

export function revokeQuestion(realName: string): string {
  return `撤销发给 ${realName} 的邀请？对方邮箱里的邀请会一起消失。`
}

export const NO_STAFF_TEXT = '还没有员工，下面搜昵称邀请。'
