// The order being placed, kept for the tab's life: back from the order form to the package page
// finds the add-ons ticked, and forward again the typed answers and the coupon. One draft at a
// time; the created order drops it.
import { readKey, removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import type { FormAnswer, FormAnswers } from './fields'

export interface OrderDraft {
  packageId: string
  addonIds: string[]
  speed: string
  quantity: number
  answers: FormAnswers
  /** The coupon chosen from the list ('' for none), whether the customer chose it, and a typed code. */
  couponId: string
  couponChosen: boolean
  couponCode: string
}

const emptyDraft = (packageId: string): OrderDraft => ({ packageId, addonIds: [], speed: 'standard', quantity: 1, answers: {}, couponId: '', couponChosen: false, couponCode: '' })

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function answerOf(v: unknown): FormAnswer | undefined {
  if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v
  return undefined
}

/** The stored draft of this package, or null; what is stored in another shape counts as none. */
export function readOrderDraft(packageId: string): OrderDraft | null {
  let raw: unknown
  try {
    raw = JSON.parse(readKey(STORAGE_KEYS.orderDraft, 'session') ?? 'null')
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object') return null
  const d = raw as Record<string, unknown>
  if (d.packageId !== packageId) return null
  const answers: FormAnswers = {}
  if (d.answers && typeof d.answers === 'object') {
    for (const [key, value] of Object.entries(d.answers)) {
      const a = answerOf(value)
      if (a !== undefined) answers[key] = a
    }
  }
  return {
    packageId,
    addonIds: Array.isArray(d.addonIds) ? d.addonIds.filter((id): id is string => typeof id === 'string') : [],
    speed: text(d.speed) || 'standard',
    quantity: typeof d.quantity === 'number' && Number.isInteger(d.quantity) && d.quantity > 0 ? d.quantity : 1,
    answers,
    couponId: text(d.couponId),
    couponChosen: d.couponChosen === true,
    couponCode: text(d.couponCode),
  }
}

/** Writes part of the draft of this package; a draft of another package is replaced. */
export function saveOrderDraft(packageId: string, change: Partial<Omit<OrderDraft, 'packageId'>>): void {
  const next = { ...(readOrderDraft(packageId) ?? emptyDraft(packageId)), ...change, packageId }
  writeKey(STORAGE_KEYS.orderDraft, JSON.stringify(next), 'session')
}

export function dropOrderDraft(): void {
  removeKey(STORAGE_KEYS.orderDraft, 'session')
}
