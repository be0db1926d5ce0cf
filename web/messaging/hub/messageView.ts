// Pure rules of the message tools: the menu's entries and place, what a copy carries, the body
// a message is saved or shared with, and where it can be shared.
import type { FavoriteSave } from '../favoritesApi'
import type { OutgoingMessage } from '../types'
import type { ChatMessage } from './threadView'
import type { Conversation, ConversationKind } from './view'

export const MENU_WIDTH = 176
export const MENU_HEIGHT = 330
export const PRESS_MS = 520
export const MAX_PICKS = 50

export type MenuAction = 'copy' | 'quote' | 'translate' | 'favorite' | 'shot' | 'multi' | 'mention' | 'pin' | 'share' | 'recall'

export interface MenuEntry {
  action: MenuAction
  label: string
  hint?: string
  disabled?: boolean
}

export interface MenuContext {
  kind: ConversationKind
  /** My role in the open group, '' elsewhere. */
  groupRole: string
  canRecall: boolean
  /** This message is being translated. */
  translating: boolean
}

/** System notes and recalled messages carry no menu. */
export const hasMenu = (m: Pick<ChatMessage, 'system' | 'recalledAt'>): boolean => !m.system && !m.recalledAt

export function menuEntries(m: Pick<ChatMessage, 'content' | 'pinnedAt'>, ctx: MenuContext): MenuEntry[] {
  const entries: MenuEntry[] = []
  const hasContent = !!m.content
  const group = ctx.kind === 'group'
  if (hasContent) entries.push({ action: 'copy', label: '复制' })
  entries.push({ action: 'quote', label: '引用消息' })
  if (hasContent) entries.push(ctx.translating ? { action: 'translate', label: '翻译中…', disabled: true } : { action: 'translate', label: '中英文翻译' })
  entries.push({ action: 'favorite', label: '收藏' }, { action: 'shot', label: '截图 / 编辑' }, { action: 'multi', label: '多选分享' })
  if (group) entries.push({ action: 'mention', label: '艾特 TA' })
  if (group && (ctx.groupRole === 'OWNER' || ctx.groupRole === 'ADMIN')) entries.push({ action: 'pin', label: m.pinnedAt ? '取消精品消息' : '设为精品消息' })
  entries.push({ action: 'share', label: '分享' })
  if (ctx.canRecall) entries.push({ action: 'recall', label: '撤回', hint: '3 分钟内' })
  return entries
}

/** The menu opens at the pointer, pulled in so it stays inside the window. */
export function menuPlace(x: number, y: number, width: number, height: number): { x: number; y: number } {
  return { x: Math.max(0, Math.min(x, width - MENU_WIDTH)), y: Math.max(0, Math.min(y, height - MENU_HEIGHT)) }
}

/** A picture the clipboard can take as a picture. */
export const isCopyablePicture = (m: Pick<ChatMessage, 'attachmentType' | 'attachmentUrl'>): boolean => m.attachmentType === 'IMAGE' && !!m.attachmentUrl

/** The text a copy carries: the content, else the address, else the name. */
export const copyTextOf = (m: Pick<ChatMessage, 'content' | 'attachmentUrl' | 'attachmentName'>): string => m.content || m.attachmentUrl || m.attachmentName || ''

export function favoriteBody(m: ChatMessage, row: Pick<Conversation, 'kind' | 'id'>, myNickname: string): FavoriteSave {
  const body: FavoriteSave = {
    convKind: row.kind,
    convId: row.id,
    msgId: m.id,
    senderName: m.mine ? myNickname : m.senderName,
    content: m.content,
    msgType: m.attachmentType || 'TEXT',
  }
  if (m.attachmentUrl) {
    body.attachmentUrl = m.attachmentUrl
    body.attachmentType = m.attachmentType || 'FILE'
  }
  return body
}

const SHARE_KINDS: readonly ConversationKind[] = ['friend', 'group', 'staff-group']

/** Friends and groups already talked with, other than the open conversation, in list order. */
export function shareTargets(rows: readonly Conversation[], openKey: string | null): Conversation[] {
  return rows.filter((r) => SHARE_KINDS.includes(r.kind) && !!r.at && r.key !== openKey)
}

/** A shared message goes as it is: its content and the attachment it holds. */
export function shareBody(m: ChatMessage): OutgoingMessage {
  if (!m.attachmentUrl) return { content: m.content }
  const body: OutgoingMessage = { content: m.content, attachmentUrl: m.attachmentUrl }
  if (m.attachmentType) body.attachmentType = m.attachmentType
  if (m.attachmentName) body.attachmentName = m.attachmentName
  if (m.attachmentSize !== undefined) body.attachmentSize = m.attachmentSize
  return body
}

export const isShareable = (m: Pick<ChatMessage, 'system' | 'recalledAt'>): boolean => !m.system && !m.recalledAt

/** A key press from a place where the user writes keeps its own copy. */
export function isWritingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false
  const el = target as HTMLElement
  if (el.isContentEditable) return true
  return !!el.closest('input, textarea, [contenteditable=""], [contenteditable="true"]')
}
