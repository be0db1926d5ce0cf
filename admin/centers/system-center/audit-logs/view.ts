// The audit log's cells.
import { formatMonthDayTime } from '@admin/core/format'
import type { AuditLogEntry } from '../systemApi'

export const EMPTY_TEXT = '还没有记录，改一次订单状态试试'

/** "ORDER · 0123456789": the kind, and the first ten characters of the id when there is one. */
export const targetText = (e: Pick<AuditLogEntry, 'targetType' | 'targetId'>): string => (e.targetId ? `${e.targetType} · ${e.targetId.slice(0, 10)}` : e.targetType)

export const noteText = (e: Pick<AuditLogEntry, 'note'>): string => e.note || '—'

export const timeText = (e: Pick<AuditLogEntry, 'createdAt'>): string => formatMonthDayTime(e.createdAt)
