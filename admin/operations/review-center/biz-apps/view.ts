// The board request tab's texts and its case links.
import { safeWebLink } from '@web/core/paths'
import { cutTime } from '../review'
import type { AdminBizApplication } from '../reviewsApi'

export interface CaseLine {
  text: string
  /** Set only for an http or https address. */
  href: string | null
}

/** The case lines: trimmed, blank ones dropped; web addresses become links. */
export function caseLines(portfolio: string | undefined): CaseLine[] {
  return (portfolio ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((text) => ({ text, href: safeWebLink(text) }))
}

const who = (a: AdminBizApplication) => a.staff.user.nickname

export const metaLine = (a: AdminBizApplication): string => `工牌 ${a.staff.badgeNo} · ${a.staff.shop} · 店铺昵称 ${a.staff.shopName} · ${cutTime(a.createdAt)}`
export const approveQuestion = (a: AdminBizApplication): string => `通过「${who(a)}」的「${a.bizName}」开通申请？通过后 TA 才能在店铺里上架这个板块的套餐。`
export const approvedNotice = (a: AdminBizApplication): string => `已通过「${who(a)}」的「${a.bizName}」，已发站内信通知`
export const rejectSentence = (a: AdminBizApplication): string => `驳回「${who(a)}」的「${a.bizName}」申请，原因会发给 TA（可留空）。`
export const rejectedNotice = (a: AdminBizApplication): string => `已驳回「${who(a)}」的「${a.bizName}」，已发站内信通知`
