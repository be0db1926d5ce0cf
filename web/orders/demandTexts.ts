// Labels and tones of demand and quote states, and the budget text, shared by the demand screens.
import type { DemandAttachment, DemandStatus, QuoteStatus } from './demandsApi'

export interface Labelled {
  label: string
  /** A `Tag` type of the kit. */
  tone: string
}

const DEMAND_STATUS: Record<string, Labelled> = {
  open: { label: '招募中', tone: 'info' },
  quoted: { label: '已报价', tone: 'gold' },
  converted: { label: '已成交', tone: 'success' },
  closed: { label: '已关闭', tone: 'gray' },
  expired: { label: '已过期', tone: 'gray' },
}

const QUOTE_STATUS: Record<string, Labelled> = {
  pending: { label: '待客户选择', tone: 'info' },
  selected: { label: '已成交', tone: 'success' },
  lost: { label: '未选中', tone: 'gray' },
  withdrawn: { label: '已撤回', tone: 'gray' },
}

export const demandStatusOf = (status: DemandStatus): Labelled => (Object.hasOwn(DEMAND_STATUS, status) ? DEMAND_STATUS[status] : DEMAND_STATUS.open)
export const quoteStatusOf = (status: QuoteStatus): Labelled => (Object.hasOwn(QUOTE_STATUS, status) ? QUOTE_STATUS[status] : QUOTE_STATUS.pending)

/** "¥{min}–{max}", each number as it came. */
export const budgetText = (min: number, max: number): string => `¥${min}–${max}`

export const attachmentKind = (a: DemandAttachment): string => (a.type === 'image' ? '图片' : a.type === 'link' ? '链接' : '文件')

const SCHEME = /^https?:\/\//i

/** A link's name: the address without its scheme, cut to 40 characters. */
export function linkName(url: string): string {
  return url.replace(SCHEME, '').slice(0, 40)
}

/** A web address a user typed: http(s) in either case, no blank inside. */
export function isWebLink(text: string): boolean {
  return SCHEME.test(text) && !/\s/.test(text)
}
