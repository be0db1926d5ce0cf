// Feedback about the platform, rewarded at once with beans and a discount coupon.
import { apiRequest } from '@web/core/api'
import { asId, asNumber, asText, isRecord, listOf, malformedReply, optText, requireRecord, type Raw } from '@web/core/wire'
import { toRewardCategory, type RewardCategory } from './rewarded/rewardRules'

/**
 * The reward terms as the screen needs them: what each category pays, how many days a coupon lasts
 * and how many entries a day are accepted.
 */
export interface FeedbackRules {
  categories: RewardCategory[]
  couponTtlDays: number
  dailyLimit: number
}

export interface FeedbackItem {
  id: string
  categoryName: string
  content: string
  contact?: string
  status: string
  statusLabel: string
  createdAt: string
  handledAt?: string
  rewardBeans: number
  /**
   * Null when the entry earned no coupon; only the label is kept here, while the code and expiry
   * are part of FeedbackReward.
   */
  coupon: { discountLabel: string } | null
}

export interface FeedbackReward {
  message: string
  /** The bean balance after the reward. */
  beans: number
  /**
   * The amount earned by this entry alone, for example 30 when the balance above has risen from 66
   * to 96.
   */
  rewardBeans: number
  coupon: { discountLabel: string; code: string; expiresAt: string } | null
}

export interface NewFeedback {
  category: string
  content: string
  contact?: string
}

// A malformed reply carries no words, so the screen shows its own failure text.
const OWN_TEXT = ''

export async function fetchFeedbackRules(): Promise<FeedbackRules> {
  // Throws when the reply is not an object, so callers get either complete rules or an error.
  const raw = requireRecord(await apiRequest('/feedback/meta'), OWN_TEXT)
  return { categories: listOf(raw.categories, toRewardCategory), couponTtlDays: asNumber(raw.couponTtlDays), dailyLimit: asNumber(raw.dailyLimit) }
}

function toFeedbackItem(raw: Raw): FeedbackItem | null {
  const id = asId(raw.id)
  // An entry without a usable id becomes null and is left out of the list, so one bad entry does
  // not fail the others.
  if (!id) return null
  const coupon = isRecord(raw.coupon) ? { discountLabel: asText(raw.coupon.discountLabel) } : null
  return {
    id,
    categoryName: asText(raw.categoryName),
    content: asText(raw.content),
    contact: optText(raw.contact),
    status: asText(raw.status),
    statusLabel: asText(raw.statusLabel),
    createdAt: asText(raw.createdAt),
    handledAt: optText(raw.handledAt),
    rewardBeans: asNumber(raw.rewardBeans),
    coupon,
  }
}

export async function fetchMyFeedback(): Promise<FeedbackItem[]> {
  const data = await apiRequest('/feedback/mine')
  // Checked explicitly so that a reply of the wrong shape is reported as a failure and not
  // mistaken for having no feedback yet.
  if (!Array.isArray(data)) throw malformedReply(OWN_TEXT)
  return listOf(data, toFeedbackItem)
}

/** POST /feedback; the contact is left out when blank. */
export async function submitFeedback(feedback: NewFeedback): Promise<FeedbackReward> {
  const contact = feedback.contact?.trim()
  // Trims copies, leaving the caller's texts as typed. A contact of "   " trims to nothing, which
  // is falsy, so the spread adds no contact key; "  QQ 10001  " is sent as "QQ 10001".
  const body = { category: feedback.category, content: feedback.content.trim(), ...(contact ? { contact } : {}) }
  const raw = requireRecord(await apiRequest('/feedback', { method: 'POST', body }), OWN_TEXT)
  // A missing or null coupon both end up as null, so the screen has a single case to test for.
  const coupon = isRecord(raw.coupon) ? { discountLabel: asText(raw.coupon.discountLabel), code: asText(raw.coupon.code), expiresAt: asText(raw.coupon.expiresAt) } : null
  return { message: asText(raw.message), beans: asNumber(raw.beans), rewardBeans: asNumber(raw.rewardBeans), coupon }
}
