// Texts and checks of the wage-freeze requests and of the shop's dissolution.
import { consoleTime } from '../view'

export type PillTone = 'warning' | 'brand' | 'danger' | 'muted'

export interface FreezeRequestFields {
  status: string
  freezeAt: string
  unfreezeAt: string
}

/** The box shows the newest few; the rest wait for the admins' console. */
export const FREEZE_BOX_LIMIT = 4
export const REASON_MIN = 10
export const REASON_MAX = 600

const STATUS: Readonly<Record<string, { text: string; tone: PillTone }>> = {
  PENDING: { text: '等后台审批', tone: 'warning' },
  APPROVED: { text: '已通过', tone: 'brand' },
  REJECTED: { text: '已驳回', tone: 'danger' },
}

export function freezeStatus(status: string): { text: string; tone: PillTone } {
  return STATUS[status] ?? { text: status, tone: 'muted' }
}

/** The freeze window the reviewers set, or '' when they set none. */
export function freezeWindowText(r: Pick<FreezeRequestFields, 'freezeAt' | 'unfreezeAt'>): string {
  const start = consoleTime(r.freezeAt)
  const end = consoleTime(r.unfreezeAt)
  if (end) return `${start || '通过时'} → ${end}`
  if (start) return `${start} 起，人工解冻`
  return ''
}

export function firstFreezeRequests<T>(list: readonly T[]): T[] {
  return list.slice(0, FREEZE_BOX_LIMIT)
}

/** Why a request cannot be sent yet, or '' when it can. */
export function freezeInputError(selected: readonly string[], report: string): string {
  if (!selected.length) return '先选择要冻结的员工，可单选也可多选'
  if (report.trim().length < REASON_MIN) return '申请报告至少 10 个字，写清楚冻结原因'
  return ''
}

/** Counts what was typed, spaces included, as the text area's own limit does. */
export function reportCounter(report: string): string {
  return `${report.length}/${REASON_MAX}`
}

/** The picked ids with `id` added at the end or taken out. */
export function togglePick(picked: readonly string[], id: string): string[] {
  return picked.includes(id) ? picked.filter((x) => x !== id) : [...picked, id]
}

export function dissolveQuestion(name: string): string {
  return (
    `解散「${name}」？\n\n` +
    '店铺会立即下架，你和店里全部员工都会变回普通用户；进行中的订单、员工提现必须先结清，店铺钱包余额要先转到个人钱包。历史订单和账单会保留，解散后不能撤销。'
  )
}

export function dissolvePrompt(name: string): string {
  return `最后确认：解散后无法恢复。\n请输入店铺名「${name}」以继续：`
}

/** Spaces around the typed name are forgiven; letter case is not. An empty answer never passes, even for a shop whose name came back empty. */
export function dissolveNameMatches(answer: string, name: string): boolean {
  const typed = answer.trim()
  return typed !== '' && typed === name
}

export const NAME_MISMATCH_TEXT = '店铺名输入不一致，已取消解散'
