// The order detail's derived texts: form answers and their groups, facts, amounts, tags.
import { formatDateTime, formatYuan } from '@admin/core/format'
import { safeWebLink } from '@web/core/paths'
import type { AdminOrderAfterSale, AdminOrderDetail, AdminOrderField } from '../ordersApi'
import type { AdminStaffRow } from '@admin/operations/user-center/staffApi'

/**
 * Both sides are compared as text, so the stored number 1 finds the option '1'. A value without an
 * option is shown as it is, which keeps answers readable after an option is gone.
 */
const optionLabel = (field: Pick<AdminOrderField, 'options'>, value: unknown): string => {
  const text = String(value)
  return field.options?.find((o) => o.value === text)?.label ?? text
}

/** One field's answer as text; '' leaves the field out. */
export function answerText(field: Pick<AdminOrderField, 'fieldType' | 'options'>, answer: unknown): string {
  // Compared one by one instead of by truthiness, so that 0 and false still count as answers. An
  // empty list also ends as '', through the join below.
  if (answer === undefined || answer === null || answer === '') return ''
  // Has to come before the object check, since typeof a list is 'object' and it would be written
  // as JSON. Entries are looked up whatever the field type is.
  if (Array.isArray(answer)) return answer.map((v) => optionLabel(field, v)).join('、')
  if (typeof answer === 'boolean') return answer ? '是' : '否'
  if (field.fieldType === 'select' || field.fieldType === 'radio') return optionLabel(field, answer)
  if (typeof answer === 'object') return JSON.stringify(answer)
  return String(answer)
}

/**
 * Names can repeat within one result, so a name alone does not identify a group.
 */
export interface AnswerGroup {
  name: string
  pairs: { label: string; text: string }[]
}

/** Consecutive fields of one group name form one group; "其它" for fields without a group. */
export function answerGroups(fields: AdminOrderField[], data: Record<string, unknown>): AnswerGroup[] {
  const groups: AnswerGroup[] = []
  for (const field of fields) {
    const text = answerText(field, data[field.fieldKey])
    // Skipping before the group lookup means a group without answers never appears, and an
    // unanswered field does not split its neighbours: A, empty B, A gives one A group with two
    // pairs.
    if (!text) continue
    const name = field.groupName || '其它'
    // Only the last group is compared, which keeps the form's field order: A, B, A stays three
    // groups instead of gathering both A parts at the top.
    const last = groups[groups.length - 1]
    if (last && last.name === name) last.pairs.push({ label: field.name, text })
    else groups.push({ name, pairs: [{ label: field.name, text }] })
  }
  return groups
}

/**
 * Empty package or speed texts are filtered out, so no separator is left dangling. The creation
 * part always stays because of its fixed prefix.
 */
export function headLine(o: AdminOrderDetail): string {
  return [o.packageName, o.speedLabel, `下单 ${formatDateTime(o.createdAt)}`].filter(Boolean).join(' · ')
}

export function facts(o: AdminOrderDetail): { label: string; value: string }[] {
  // The phone wins over the QQ number; with neither, the empty text is filtered out below and the
  // nickname stands without a trailing space.
  const contact = o.customer.phone || o.customer.qq || ''
  const list = [
    { label: '客户', value: [o.customer.nickname, contact].filter(Boolean).join(' ') },
    { label: '监制', value: o.staff ? `${o.staff.realName}（${o.staff.staffNo}）` : '未派单' },
    { label: '付款时间', value: formatDateTime(o.paidAt) },
    { label: '承诺交付', value: formatDateTime(o.slaDeadline) },
  ]
  // These rows appear only once their date exists, in the order listed here, whereas the four rows
  // above are shown for every order.
  const optional: [string, string | null][] = [
    ['派单时间', o.assignedAt],
    ['最近交稿', o.submittedAt],
    ['验收通过', o.completedAt],
    ['售后截止', o.afterSaleDeadline],
  ]
  for (const [label, at] of optional) if (at) list.push({ label, value: formatDateTime(at) })
  return list
}

/**
 * The key stays fixed while the label varies with quantity or coupon, so callers should tell lines
 * apart by key.
 */
export function amountLines(o: AdminOrderDetail): { label: string; value: string; key: string }[] {
  const lines = [
    { key: 'quantity', label: '数量', value: `${o.quantity} 份` },
    { key: 'base', label: o.quantity > 1 ? `套餐 × ${o.quantity}` : '套餐', value: formatYuan(o.baseAmount) },
    { key: 'addon', label: '加购', value: formatYuan(o.addonAmount) },
  ]
  // The discount arrives as a positive number and gets its minus sign here. It must be pushed
  // before the next two lines to stand between add-ons and rush.
  if (o.discountAmount > 0) lines.push({ key: 'discount', label: o.couponTitle || '折扣券', value: `-${formatYuan(o.discountAmount)}` })
  lines.push({ key: 'rush', label: '加急', value: formatYuan(o.rushAmount) }, { key: 'total', label: '合计', value: formatYuan(o.totalAmount) })
  return lines
}

/**
 * An open ticket ignores resolutionLabel; for the others that label is preferred, and the status
 * only supplies a fallback text.
 */
export function afterSaleTag(t: Pick<AdminOrderAfterSale, 'status' | 'resolutionLabel'>): { text: string; tone: string } {
  if (t.status === 'OPEN') return { text: '待处理', tone: 'special' }
  const text = t.resolutionLabel || (t.status === 'REJECTED' ? '已驳回' : '已处理')
  return { text, tone: t.status === 'RESOLVED' ? 'success' : 'danger' }
}

export function refundText(t: Pick<AdminOrderAfterSale, 'refundAmount' | 'refundMethod' | 'refundCoins'>): string {
  if (t.refundAmount <= 0) return ''
  return `${formatYuan(t.refundAmount)}${t.refundMethod === 'COIN' ? `（退回 ${t.refundCoins} 璃汀币）` : '（线下退款）'}`
}

export function stars(rating: number): string {
  // Clamping to 0..5 matters beyond looks: repeat throws on a negative count, so a rating of 7
  // would break the hollow stars and -1 the filled ones. 4.5 rounds to 5.
  const n = Math.max(0, Math.min(5, Math.round(rating)))
  return '★'.repeat(n) + '☆'.repeat(5 - n)
}

export function logLine(entry: { note: string | null; action: string }): string {
  return entry.note || entry.action
}

export function logMeta(entry: { createdAt: string; operatorName: string | null }): string {
  return entry.operatorName ? `${formatDateTime(entry.createdAt)} · ${entry.operatorName}` : formatDateTime(entry.createdAt)
}

/** A link someone typed becomes one only when it is a plain web address. */
export const safeLink = (address: string | null | undefined): string | null => safeWebLink(address ?? undefined)

/**
 * Status alone decides who is offered. Someone at 5/5 stays in the list, and the label shows the
 * load.
 */
export function staffOptions(rows: AdminStaffRow[]): { value: string; label: string }[] {
  return rows.filter((r) => r.status === 'active').map((r) => ({ value: r.id, label: `${r.staffNo} ${r.realName}（手上 ${r.activeCount}/${r.maxOrders}）` }))
}

/**
 * ASSIGNED is included, so an order that already has a staff member can be handed to another.
 */
export const canAssign = (o: AdminOrderDetail): boolean => o.status === 'PAID' || o.status === 'ASSIGNED'
export const canRejectPayment = (o: AdminOrderDetail): boolean => o.status === 'PAID' && !o.staff
