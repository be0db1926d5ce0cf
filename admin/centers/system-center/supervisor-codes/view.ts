// The supervisor codes tab's texts: validity choices, status, user and times as the service wrote them.
import type { SupervisorCode } from '../systemApi'

export const DAY_CHOICES = [1, 3, 7, 14, 30, 90] as const
export const DEFAULT_DAYS = 7
export const COPIED_TEXT = '已复制到剪贴板'
export const COPY_FAILED_TEXT = '复制失败，手动抄一下'

/** The service's time text cut to the minute, with no conversion: "2025-03-08 14:30". */
export const timeText = (at: string | undefined): string => (at ? at.replace('T', ' ').slice(0, 16) : '')

/** Use goes before expiry. */
export function codeStatus(c: Pick<SupervisorCode, 'usedBy' | 'expired'>): { text: string; type: string } {
  if (c.usedBy) return { text: '已使用', type: 'gray' }
  if (c.expired) return { text: '已过期', type: 'danger' }
  return { text: '待使用', type: 'success' }
}

export const userText = (c: Pick<SupervisorCode, 'usedBy'>): string => (c.usedBy ? `${c.usedBy.nickname}（QQ ${c.usedBy.qq || '-'}）` : '-')

export const generatedNotice = (code: string, expiresAt: string): string => `注册码 ${code} 已生成，发给主管去 /ruvel/supervisor/ 注册（${timeText(expiresAt).slice(0, 10)} 前有效）`
