// Rules the conversation settings and the group panel share: the history search and the notice
// switches kept on this device.
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import type { ChatMessage } from './threadView'

export type HistoryFilter = 'all' | 'image' | 'file'

export const HISTORY_LIMIT = 30

/** The latest 30 matches, newest first; nothing for an empty text. */
export function searchHistory(messages: readonly ChatMessage[], text: string, filter: HistoryFilter): ChatMessage[] {
  const q = text.trim()
  if (!q) return []
  const hits = messages.filter((m) => {
    if (m.system || !m.content) return false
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
