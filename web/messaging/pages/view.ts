// What the single-conversation pages derive from their messages: sender lines, file-only
// messages, the chime, the texts shown instead of a composer, and where the header leads; the
// list times and the work group's message lines.
import { formatMessageTime } from '@web/core/format'
import type { AttachmentFields } from '../attachmentWire'
import type { StaffGroupMessage } from '../staffGroupApi'

/** The fields a page message needs for its row. */
export interface PageMessage extends AttachmentFields {
  id: string
  mine: boolean
  /** A note the service wrote: no sender line, centred. */
  system: boolean
  /** Shown for a peer's message; "我" stands for one's own. */
  senderName: string
  content: string
  createdAt: string
  recalledAt: string | null
}

export const SENDER_GAP_MS = 5 * 60_000

/** Enter sends from this width; narrower windows break the line. */
export const ENTER_SENDS_FROM_PX = 1024

export const COMPOSER_LIMIT = 500

function timeOf(iso: string): number {
  const t = Date.parse(iso)
  return Number.isFinite(t) ? t : 0
}

/** Whether the message at `index` opens with a sender line. */
export function hasSenderLine(list: readonly PageMessage[], index: number): boolean {
  const m = list[index]
  if (!m || m.system) return false
  const before = list[index - 1]
  if (!before || before.system) return true
  if (before.mine !== m.mine) return true
  return timeOf(m.createdAt) - timeOf(before.createdAt) > SENDER_GAP_MS
}

/** A file message whose text only repeats the file name: the attachment alone is shown. */
export function isFileOnly(m: Pick<PageMessage, 'attachmentType' | 'attachmentUrl' | 'attachmentName' | 'content'>): boolean {
  return !!m.attachmentType && !!m.attachmentUrl && m.content === (m.attachmentName ?? '')
}

/** A silent load chimes once when its newest message is someone else's new words. */
export function chimes(before: PageMessage | undefined, after: PageMessage | undefined): boolean {
  if (!after || after.mine || after.system) return false
  return after.id !== before?.id
}

/** The line standing where the composer would, for an order thread that takes no posts. */
export function cannotSendText(status: string | undefined): string {
  if (status === 'PENDING_PAY') return '付款之后才能联系监制'
  if (status === 'CANCELLED') return '这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）'
  return '暂时发不了消息，有事找站内客服（消息 → 官方客服）'
}

export const STAFF_PHRASES: readonly string[] = ['在做了，今晚给你', '已经交了，你看下稿', '这个我按你说的改了', '收到']
export const CUSTOMER_PHRASES: readonly string[] = ['改好了吗？', '结尾加个片尾', '这版可以，通过了', '大概什么时候能交？']
export const SUPPORT_QUESTIONS: readonly string[] = ['宣传片怎么收费？', '多久能交片？', '我的服务器能拍吗？', '怎么付款？']

/** "返回" and "看订单" of the order chat: the staff member's order detail when opened from there. */
export function orderDetailPath(orderId: string, from: unknown): string {
  const id = encodeURIComponent(orderId)
  return from === 'staff' ? `/staff/orders/${id}` : `/orders/${id}`
}

export function orderChatTitle(peerName: string, isStaff: boolean): string {
  return peerName || (isStaff ? '客户' : '监制')
}

/** Whether a composer key press sends: Enter without Shift in a wide window. */
export function enterSends(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'isComposing'>, width: number): boolean {
  return e.key === 'Enter' && !e.shiftKey && !e.isComposing && width >= ENTER_SENDS_FROM_PX
}

export const AI_NAME = '璃汀坞AI'
export const AI_LIMIT = 1000

/** The intro card's mode line with the service's two limits. */
export function aiModeLine(meta: { mode: string; model: string; limits: { minute: number; daily: number } }): string {
  const mode = meta.mode === 'llm' ? `已接入 ${meta.model}，开放问题也能聊` : '当前是内置知识库模式，常见软件问题和日常话题都能回答'
  return `${mode} · 每分钟最多 ${meta.limits.minute} 条，每天 ${meta.limits.daily} 条`
}

/** A list's time: the clock today, the day otherwise; '' for a time that does not read. */
export function listTime(iso: string, now = new Date()): string {
  const d = new Date(iso)
  if (!iso || Number.isNaN(d.getTime())) return ''
  if (d.toDateString() === now.toDateString()) return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  return `${d.getMonth() + 1}/${d.getDate()}`
}

export const unreadText = (n: number): string => (n > 99 ? '99+' : String(n))

/** A work group message's sender line: who, an administrator's mark, when. */
export function staffSenderLine(m: Pick<StaffGroupMessage, 'mine' | 'sender' | 'createdAt'>): string {
  const who = m.mine ? '我' : m.sender.nickname
  const admin = !m.mine && m.sender.role === 'ADMIN' ? ' · 管理员' : ''
  return `${who}${admin} · ${formatMessageTime(m.createdAt)}`
}

export function staffBubbleText(m: Pick<StaffGroupMessage, 'mine' | 'recalledAt' | 'content'>): string {
  if (m.recalledAt) return m.mine ? '你撤回了一条消息' : '对方撤回了一条消息'
  return m.content
}
