// The user's bean balance and its ledger as the service keeps them.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, listOf, requireRecord, textOrNull } from '@web/core/wire'

export const BEAN_REASON_LABELS = {
  CHECK_IN: '每日签到',
  RENAME: '修改昵称',
  AVATAR: '更换头像',
  GIFT: '新手礼',
  TASK: '任务奖励',
  GAME: '休闲璃汀豆地主',
  ADMIN: '后台调整',
} as const

/** A ledger row's reason: one of the labelled words, or a word the service added later (kept as sent). */
export type BeanReason = keyof typeof BEAN_REASON_LABELS | (string & {})

export interface BeanLogEntry {
  id: string
  reason: BeanReason
  note: string | null
  createdAt: string
  /** Received beans positive, spent beans negative. */
  amount: number
  /** The balance after the row. */
  balance: number
}

/** Reply of GET /users/me/beans: the whole-number balance and the ledger in the service's order. */
export interface BeanLog {
  beans: number
  logs: BeanLogEntry[]
}

/** The label of a reason; a word outside the table is shown as it is. */
export function beanReasonLabel(reason: string): string {
  return Object.hasOwn(BEAN_REASON_LABELS, reason) ? BEAN_REASON_LABELS[reason as keyof typeof BEAN_REASON_LABELS] : reason
}

export async function fetchBeanLog(): Promise<BeanLog> {
  const reply = requireRecord(await apiRequest('/users/me/beans'), '')
  return {
    beans: asNumber(reply.beans),
    logs: listOf(reply.logs, (r) => {
      const id = asId(r.id)
      return id ? { id, reason: asText(r.reason), note: textOrNull(r.note), createdAt: asText(r.createdAt), amount: asNumber(r.amount), balance: asNumber(r.balance) } : null
    }),
  }
}
