// The mail tab's texts: the unread count, the two questions of each bulk action and their notices.
import { formatMonthDayTime } from '@admin/core/format'
import type { MailItem } from '../mailApi'

export const TITLE = '站内信'
export const HEAD_NOTE = '店长申请、系统通知都寄到这里；支持全部已读和一键删除。'
export const LOADING_TEXT = '加载中...'
export const EMPTY_TEXT = '邮箱还是空的'
/** A box never read is no empty box. */
export const UNLOADED_TEXT = '邮箱还没读出来'
export const LOAD_FAILED_TEXT = '邮箱加载失败'
export const ACTION_FAILED_TEXT = '操作失败'
export const SECOND_READ_ALL = '第二次确认：全部标为已读吗？'
export const SECOND_DELETE_ALL = '第二次确认：一键清空邮箱，删除后不能恢复。'

export const unreadCount = (mails: readonly MailItem[]): number => mails.filter((m) => m.status === 'UNREAD').length

/** "{n} 封未读", '' at 0. */
export const unreadText = (n: number): string => (n > 0 ? `${n} 封未读` : '')

export const readAllQuestion = (n: number): string => `把 ${n} 封未读邮件全部标为已读？`
export const deleteAllQuestion = (n: number): string => `确定删除全部 ${n} 封邮件？`
export const readAllDone = (count: number): string => `已标记 ${count} 封为已读`
export const deleteAllDone = (count: number): string => `已清空邮箱（${count} 封）`

export const mailTime = (m: MailItem): string => formatMonthDayTime(m.createdAt)
