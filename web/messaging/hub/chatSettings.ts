// Rules the conversation settings and the group panel share: the history search, the notice
// switches kept on this device, the thread backgrounds, and what a report tells support.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import type { ChatMessage } from './threadView'
import type { Conversation } from './view'

export type HistoryFilter = 'all' | 'image' | 'file'

export const HISTORY_LIMIT = 30

/** The history search's filter chips, in their order. */
export const HISTORY_FILTERS: readonly { filter: HistoryFilter; label: string }[] = [
  { filter: 'all', label: '全部' },
  { filter: 'image', label: '图片' },
  { filter: 'file', label: '文件' },
]

/** The latest 30 matches, newest first; nothing for an empty text. */
export function searchHistory(messages: readonly ChatMessage[], text: string, filter: HistoryFilter): ChatMessage[] {
  const q = text.trim()
  if (!q) return []
  const hits = messages.filter((m) => {
    // A recalled message keeps its text on the wire; the thread no longer shows it, nor does the search.
    if (m.system || m.recalledAt || !m.content) return false
    if (filter === 'image' && !(m.content.includes('图片') || m.content.includes('[图'))) return false
    if (filter === 'file' && !(m.content.includes('文件') || m.content.includes('[文件'))) return false
    return m.content.includes(q)
  })
  return hits.slice(-HISTORY_LIMIT).reverse()
}

export type NotifySwitch = 'notifyPreview' | 'notifySound' | 'notifyTitle'

/** On unless stored as "off". */
export function readNotifySwitch(which: NotifySwitch): boolean {
  return readKey(STORAGE_KEYS[which]) !== 'off'
}

export function writeNotifySwitch(which: NotifySwitch, on: boolean): void {
  writeKey(STORAGE_KEYS[which], on ? 'on' : 'off')
}

/** A JSON object of texts kept under `key`; anything unreadable is empty. */
export function readTextMap(key: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readKey(key) ?? '')
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v
    return out
  } catch {
    return {}
  }
}

/** The thread backgrounds; "" is the thread's own. */
export const CHAT_BACKGROUNDS: readonly { label: string; colour: string }[] = [
  { label: '默认', colour: '' },
  { label: '暖白', colour: '#fbf6f0' },
  { label: '米黄', colour: '#f7efe0' },
  { label: '淡青', colour: '#eaf3f1' },
  { label: '浅灰', colour: '#f1f2f4' },
]

/** The stored background of a conversation, "" for the default. */
export function readChatBackground(convKey: string): string {
  return readTextMap(STORAGE_KEYS.chatBackground)[convKey] ?? ''
}

/** The support message that records a report on a conversation. */
export function reportText(row: Pick<Conversation, 'kind' | 'id' | 'name'>): string {
  return `【举报】会话类型：${row.kind}，会话编号：${row.id}，名称：${row.name}。被骚扰了，请核实处理。`
}
