// Replies of the orders area turned into well-formed records, shared by its request modules.
import { asBool, asId, asNumber, asText, isRecord, listOf, numberOrNull, oneOf, optNumber, optText, textList, type Raw } from '@web/core/wire'
import type { FieldDependency, FieldOption, FieldTemplate, FieldTemplateGroup, FormAnswer, FormAnswers } from './fields'
import type { OrderReview } from './orderReview'
import type {
  AfterSaleTicket,
  Coupon,
  Order,
  OrderListItem,
  OrderLogEntry,
  OrderProgress,
  OrderProgressItem,
  OrderRevision,
  OrderStaff,
  PackageAddon,
  ServicePackage,
  StaffOrder,
} from './types'

/**
 * Keeps an empty string as '' and turns other kinds, such as a number, into null, so null means
 * that no text came.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)
/** A time: a text, else null. */
const timeOrNull = textOrNull

/**
 * A choice whose value really is '' is kept, as in { value: '', label: 'none' }. If asId yields ''
 * from something else, the choice has no usable value and becomes null. An empty label falls back
 * to the value.
 */
function option(raw: Raw): FieldOption | null {
  const value = asId(raw.value)
  return value === '' && raw.value !== '' ? null : { value, label: asText(raw.label) || value }
}

/**
 * Undefined means no dependency, which is also what a rule without a `fieldKey` becomes. The
 * accepted values are turned into text, so [1, true] becomes ['1', 'true']. An `in` that is no
 * array gives [], a rule that no answer can meet.
 */
function dependency(value: unknown): FieldDependency | undefined {
  if (!isRecord(value)) return undefined
  const fieldKey = asId(value.fieldKey)
  return fieldKey ? { fieldKey, in: Array.isArray(value.in) ? value.in.map((v) => String(v)) : [] } : undefined
}

/**
 * The five keys of the first literal are set for every template. The rest are added after it when
 * the reply holds a usable value, so an absent key stays absent and does not become an empty
 * string or 0. Without a `fieldKey` there is nothing to file the answer under, hence null.
 */
export function fieldTemplate(raw: Raw): FieldTemplate | null {
  const fieldKey = asId(raw.fieldKey)
  if (!fieldKey) return null
  const field: FieldTemplate = {
    fieldKey,
    name: asText(raw.name) || fieldKey,
    fieldType: asText(raw.fieldType),
    required: asBool(raw.required),
    options: listOf(raw.options, option),
  }
  if (typeof raw.groupName === 'string') field.groupName = raw.groupName
  const dependsOn = dependency(raw.dependsOn)
  if (dependsOn) field.dependsOn = dependsOn
  if (typeof raw.placeholder === 'string') field.placeholder = raw.placeholder
  if (typeof raw.tip === 'string') field.tip = raw.tip
  const minLen = optNumber(raw.minLen)
  const maxLen = optNumber(raw.maxLen)
  // The truthy test drops 0 along with a missing number, so a stored bound is a real one.
  if (minLen) field.minLen = minLen
  if (maxLen) field.maxLen = maxLen
  if (typeof raw.regex === 'string' && raw.regex) field.regex = raw.regex
  // Just a literal true counts here, unlike `required`, which goes through asBool.
  if (raw.isSensitive === true) field.isSensitive = true
  return field
}

/**
 * A group is kept even with an empty name or no fields; the null in the return type is not used
 * here.
 */
export function fieldGroup(raw: Raw): FieldTemplateGroup | null {
  return { groupName: asText(raw.groupName), fields: listOf(raw.fields, fieldTemplate) }
}

/**
 * NaN and infinite numbers fail the finite test and become null, as do plain objects. List members
 * are turned into text: [1, 'a'] gives ['1', 'a'].
 */
function answer(value: unknown): FormAnswer | null {
  if (typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (Array.isArray(value)) return value.map((v) => String(v))
  return null
}

/**
 * An unusable answer keeps its key with null: { a: 'x', b: { c: 1 } } becomes { a: 'x', b: null }.
 * Something other than a record gives no answers at all.
 */
function answers(value: unknown): FormAnswers {
  const out: FormAnswers = {}
  if (!isRecord(value)) return out
  for (const [key, v] of Object.entries(value)) out[key] = answer(v)
  return out
}

export function packageAddon(raw: Raw): PackageAddon | null {
  const id = asId(raw.id)
  return id ? { id, name: asText(raw.name), price: asNumber(raw.price) } : null
}

/**
 * Unlike packageAddon, this keeps a package whose id is missing, with whatever asId falls back to,
 * so callers get a record in that case too.
 */
export function servicePackage(raw: Raw): ServicePackage {
  const biz = isRecord(raw.bizType) ? { code: asText(raw.bizType.code), name: asText(raw.bizType.name) } : null
  return {
    id: asId(raw.id),
    code: asText(raw.code),
    name: asText(raw.name),
    durationDesc: asText(raw.durationDesc),
    style: asText(raw.style),
    price: asNumber(raw.price),
    originalPrice: numberOrNull(raw.originalPrice),
    hotFlag: asBool(raw.hotFlag),
    newUserLimit: raw.newUserLimit ?? null,
    deliverables: textList(raw.deliverables),
    addons: listOf(raw.addons, packageAddon),
    bizType: biz,
  }
}

function staff(value: unknown): OrderStaff | null {
  if (!isRecord(value)) return null
  return {
    id: asId(value.id),
    realName: asText(value.realName),
    badgeNo: asText(value.badgeNo),
    staffNo: asText(value.staffNo),
    nickname: asText(value.nickname),
    avatar: asText(value.avatar),
  }
}

function revision(raw: Raw): OrderRevision | null {
  return { id: asId(raw.id), round: asNumber(raw.round, 1), reason: asText(raw.reason), screenshotUrl: textOrNull(raw.screenshotUrl), createdAt: asText(raw.createdAt) }
}

function logEntry(raw: Raw): OrderLogEntry | null {
  return { id: asId(raw.id), action: asText(raw.action), note: textOrNull(raw.note), createdAt: asText(raw.createdAt) }
}

function afterSale(value: unknown): AfterSaleTicket | null {
  if (!isRecord(value)) return null
  return {
    status: asText(value.status),
    reason: asText(value.reason),
    refundAmount: asNumber(value.refundAmount),
    refundMethod: asText(value.refundMethod),
    refundCoins: asNumber(value.refundCoins),
    note: textOrNull(value.note),
  }
}

/**
 * A review needs a numeric rating; a comment alone gives null, the same as no review. The test is
 * against undefined, so a rating of 0 is kept.
 */
function review(value: unknown): OrderReview | null {
  if (!isRecord(value)) return null
  const rating = optNumber(value.rating)
  return rating === undefined ? null : { rating, comment: textOrNull(value.comment) }
}

/**
 * Returns a record even when the id is missing, so a caller that depends on the id must check it;
 * orderListItem returns null in that case. Nested records that are missing, such as `staff` or
 * `afterSale`, become null, and times stay unparsed text.
 */
export function order(raw: Raw): Order {
  const record: Order = {
    id: asId(raw.id),
    orderNo: asText(raw.orderNo),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    packageId: asId(raw.packageId) || null,
    packageName: asText(raw.packageName),
    quantity: asNumber(raw.quantity, 1),
    speed: asText(raw.speed),
    speedLabel: asText(raw.speedLabel),
    addons: listOf(raw.addons, packageAddon),
    fieldSnapshot: listOf(raw.fieldSnapshot, fieldTemplate),
    formData: answers(raw.formData),
    baseAmount: asNumber(raw.baseAmount),
    addonAmount: asNumber(raw.addonAmount),
    discountAmount: asNumber(raw.discountAmount),
    couponTitle: textOrNull(raw.couponTitle),
    rushAmount: asNumber(raw.rushAmount),
    totalAmount: asNumber(raw.totalAmount),
    refundAmount: asNumber(raw.refundAmount),
    createdAt: asText(raw.createdAt),
    paidAt: timeOrNull(raw.paidAt),
    paymentConfirmedAt: timeOrNull(raw.paymentConfirmedAt),
    paymentMethodLabel: textOrNull(raw.paymentMethodLabel),
    assignedAt: timeOrNull(raw.assignedAt),
    startedAt: timeOrNull(raw.startedAt),
    submittedAt: timeOrNull(raw.submittedAt),
    customerConfirmedAt: timeOrNull(raw.customerConfirmedAt),
    staffConfirmedAt: timeOrNull(raw.staffConfirmedAt),
    completedAt: timeOrNull(raw.completedAt),
    slaDeadline: timeOrNull(raw.slaDeadline),
    afterSaleDeadline: timeOrNull(raw.afterSaleDeadline),
    staff: staff(raw.staff),
    draftUrl: textOrNull(raw.draftUrl),
    draftNote: textOrNull(raw.draftNote),
    revisions: listOf(raw.revisions, revision),
    logs: listOf(raw.logs, logEntry),
    chatUnread: asNumber(raw.chatUnread),
    lastMessage: isRecord(raw.lastMessage) ? { isSystem: asBool(raw.lastMessage.isSystem), content: asText(raw.lastMessage.content) } : null,
    afterSale: afterSale(raw.afterSale),
    review: review(raw.review),
  }
  // Set after the literal so that a missing number leaves the key out. A real 0 is stored:
  // `revisionQuota: 0` and no quota remain different in the record.
  const coins = optNumber(raw.coinsPayable)
  if (coins !== undefined) record.coinsPayable = coins
  const quota = optNumber(raw.revisionQuota)
  if (quota !== undefined) record.revisionQuota = quota
  return record
}

/**
 * The order's own fields come first, and the staff-side ones are added from the same raw record. A
 * pending revision carries no id here, unlike the entries of `revisions`.
 */
export function staffOrder(raw: Raw): StaffOrder {
  const pending = isRecord(raw.pendingRevision) ? raw.pendingRevision : null
  return {
    ...order(raw),
    customerName: asText(raw.customerName),
    staffNo: asText(raw.staffNo),
    hoursLeft: numberOrNull(raw.hoursLeft),
    couponRate: numberOrNull(raw.couponRate),
    walletCoins: asNumber(raw.walletCoins),
    walletShare: asNumber(raw.walletShare),
    feeRate: asNumber(raw.feeRate),
    settlementMode: oneOf(raw.settlementMode, ['SPLIT', 'GROSS'], 'SPLIT'),
    pendingRevision: pending
      ? { round: asNumber(pending.round, 1), reason: asText(pending.reason), screenshotUrl: textOrNull(pending.screenshotUrl), createdAt: asText(pending.createdAt) }
      : null,
  }
}

export function orderListItem(raw: Raw): OrderListItem | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    orderNo: asText(raw.orderNo),
    packageName: asText(raw.packageName),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    speedLabel: asText(raw.speedLabel),
    totalAmount: asNumber(raw.totalAmount),
    createdAt: asText(raw.createdAt),
    hasReview: asBool(raw.hasReview),
    reviewRating: numberOrNull(raw.reviewRating),
  }
}

export function coupon(raw: Raw): Coupon | null {
  const id = asId(raw.id)
  if (!id) return null
  const c: Coupon = {
    id,
    code: asText(raw.code),
    title: asText(raw.title),
    type: asText(raw.type),
    rate: asNumber(raw.rate, 1),
    discountLabel: asText(raw.discountLabel),
    expiresAt: asText(raw.expiresAt),
    firstOrderOnly: asBool(raw.firstOrderOnly),
    maxUses: asNumber(raw.maxUses, 1),
    usable: asBool(raw.usable),
    status: asText(raw.status),
  }
  // Amount, minimum and remaining uses are stored even at 0, so a coupon with 0 uses left differs
  // from one that names no number. `orderId` is tested for content, so an empty one is left out.
  const amount = optNumber(raw.amount)
  const minAmount = optNumber(raw.minAmount)
  const remaining = optNumber(raw.remainingUses)
  const orderId = optText(raw.orderId)
  if (amount !== undefined) c.amount = amount
  if (minAmount !== undefined) c.minAmount = minAmount
  if (remaining !== undefined) c.remainingUses = remaining
  if (orderId) c.orderId = orderId
  return c
}

function progressItem(raw: Raw): OrderProgressItem | null {
  const id = asId(raw.id)
  if (!id) return null
  const s = isRecord(raw.staff) ? raw.staff : null
  const a = isRecord(raw.afterSale) ? raw.afterSale : null
  // `progressStep` is cut to a whole number and held within 0 to 5: 3.7 becomes 3, 9 becomes 5 and
  // -1 becomes 0.
  return {
    id,
    orderNo: asText(raw.orderNo),
    packageName: asText(raw.packageName),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    speedLabel: asText(raw.speedLabel),
    totalAmount: asNumber(raw.totalAmount),
    createdAt: asText(raw.createdAt),
    paidAt: timeOrNull(raw.paidAt),
    assignedAt: timeOrNull(raw.assignedAt),
    submittedAt: timeOrNull(raw.submittedAt),
    completedAt: timeOrNull(raw.completedAt),
    slaDeadline: timeOrNull(raw.slaDeadline),
    staff: s ? { avatar: asText(s.avatar), nickname: asText(s.nickname), realName: asText(s.realName), badgeNo: asText(s.badgeNo) } : null,
    progressStep: Math.min(5, Math.max(0, Math.trunc(asNumber(raw.progressStep)))),
    warning: asText(raw.warning),
    hoursLeft: numberOrNull(raw.hoursLeft),
    afterSaleLeftHours: numberOrNull(raw.afterSaleLeftHours),
    afterSale: a ? { reason: asText(a.reason), status: asText(a.status) } : null,
  }
}

/**
 * Without a summary an empty record stands in, so the four counts still get their fallbacks. They
 * are taken as sent and not counted from `items`.
 */
export function orderProgress(raw: Raw): OrderProgress {
  const sum = isRecord(raw.summary) ? raw.summary : {}
  return {
    items: listOf(raw.items, progressItem),
    summary: { active: asNumber(sum.active), urgent: asNumber(sum.urgent), overdue: asNumber(sum.overdue), afterSaleOpen: asNumber(sum.afterSaleOpen) },
  }
}
