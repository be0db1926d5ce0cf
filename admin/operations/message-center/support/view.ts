// The support tab's texts and rules: the unread badge, the row's time, what the pane shows, which
// arrangement a window width gets and whether a refreshed thread differs from the one shown.
import { formatChatTime } from '@admin/core/format'
import type { SupportThread, SupportThreadMessage } from '../supportApi'

export const POLL_MS = 10_000
export const REPLY_MAX = 500

export const TITLE = '客服消息'
export const HEAD_NOTE = '客户在客户端「官方客服」里发的'
export const LOADING_TEXT = '加载中…'
export const NO_THREADS_TEXT = '还没有客户发过客服消息'
/** A list never read is no empty list. */
export const UNLOADED_TEXT = '会话列表还没读出来'
export const NO_SELECTION_TEXT = '左边选一个客户开始回复'
export const NO_MESSAGES_TEXT = '还没有对话'
/** A thread whose read failed is no empty thread. */
export const THREAD_UNLOADED_TEXT = '这段对话还没读出来'
export const REPLY_PLACEHOLDER = '以官方身份回复…'
export const SEND_FAILED_TEXT = '发送失败'

export { sendsOnEnter, threadChanged, unreadBadge } from '../threadRules'

export const rowTime = (t: SupportThread, now?: number): string => formatChatTime(t.lastAt, now)

/** What the pane shows: the choice prompt, the loading line, the failed read, the empty thread or the messages. */
export function paneState(selected: string | null, loading: boolean, failed: boolean, messages: readonly SupportThreadMessage[]): 'none' | 'loading' | 'failed' | 'empty' | 'messages' {
  if (!selected) return 'none'
  if (loading) return 'loading'
  if (failed) return 'failed'
  return messages.length ? 'messages' : 'empty'
}

/** Wide: list and pane side by side; narrow: the pane alone while a thread is open, else the list. */
export function shownParts(wide: boolean, selected: string | null): { list: boolean; pane: boolean } {
  if (wide) return { list: true, pane: true }
  return { list: !selected, pane: !!selected }
}

export const canSend = (draft: string, sending: boolean): boolean => !sending && draft.trim().length > 0
