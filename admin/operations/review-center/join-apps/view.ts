// The shop entry tab's texts.
import type { AdminShopApplication } from '../reviewsApi'

/** The applicant's phone, else QQ, else that none was left. */
export function reachOf(user: AdminShopApplication['user']): string {
  return user.phone || user.qq || '未留联系方式'
}

export const contactText = (a: AdminShopApplication): string => `联系方式：${a.contact || '未填'}`

export const approveQuestion = (a: AdminShopApplication): string => `通过「${a.name}」的入驻申请？通过后会立即建店，并把 ${a.user.nickname} 设为店长。`
export const approvedNotice = (a: AdminShopApplication): string => `「${a.name}」已建店，${a.user.nickname} 成为店长`
export const rejectQuestion = (a: AdminShopApplication): string => `驳回「${a.name}」的入驻申请，给申请人一句原因（可留空）：`
export const rejectedNotice = (a: AdminShopApplication): string => `已驳回「${a.name}」`
