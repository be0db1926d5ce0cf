// Joining a shop as a staff member and applying to open one: the shops open to applications, the
// user's standing, and the two applications.
import { apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, optNumber, requireRecord, type Raw } from '@web/core/wire'
import { toExamApplicationSummary, type ExamApplicationSummary } from './examApi'

/** Beans charged per chosen exam board. */
export const EXAM_BOARD_FEE = 100

/**
 * Two conditions, each with what is required, what is reached and what is left. Nothing here
 * derives one from another: conditionRows judges a row by its `Left` value, while shopEligible
 * reads `eligible` alone. With daysRequired 7, registeredDays 3 and daysLeft 4, the row reads as
 * unmet with 4 days to go.
 */
export interface ShopEligibility {
  eligible: boolean
  daysRequired: number
  registeredDays: number
  daysLeft: number
  amountRequired: number
  completedAmount: number
  amountLeft: number
}

/** What an overview without `shopEligibility`, or with fields missing, stands for. */
export const DEFAULT_SHOP_ELIGIBILITY: ShopEligibility = {
  eligible: true,
  daysRequired: 7,
  registeredDays: 0,
  daysLeft: 0,
  amountRequired: 1000,
  completedAmount: 0,
  amountLeft: 0,
}

export interface ShopApplication {
  id: string
  name: string
  intro: string
  contact: string
  /**
   * The `string & {}` part accepts any other status while editors still suggest the three known
   * ones, so code that branches on it needs a case for the rest.
   */
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | (string & {})
  createdAt: string
  user: { nickname: string; phone: string; qq: string }
  reviewNote: string
  reviewerName: string
  shopId: string
}

export interface JoinShopOption {
  id: string
  name: string
  logo: string
  title: string
  isOfficial: boolean
  /**
   * A placeholder is listed but cannot be chosen: firstOpenShop skips it and chooseShop ignores
   * it.
   */
  isPlaceholder: boolean
  staffCount: number
}

export interface JoinOverview {
  staffShop: { name: string; title: string } | null
  ownerShop: { name: string } | null
  staffApplication: ExamApplicationSummary | null
  shopApplication: ShopApplication | null
  /**
   * Null does not mean refused: shopEligible and conditionRows then read DEFAULT_SHOP_ELIGIBILITY.
   */
  shopEligibility: ShopEligibility | null
}

/**
 * The value before the first load. It is one shared object, so replace it and don't write into it.
 */
export const EMPTY_OVERVIEW: JoinOverview = { staffShop: null, ownerShop: null, staffApplication: null, shopApplication: null, shopEligibility: null }

/**
 * Each field falls back on its own. The type test keeps an explicit false, and `??` keeps a 0 that
 * `||` would replace. A reply of eligible false and daysLeft 3 keeps both and takes daysRequired 7
 * and amountLeft 0 from the defaults.
 */
export function toShopEligibility(raw: Raw): ShopEligibility {
  const d = DEFAULT_SHOP_ELIGIBILITY
  return {
    eligible: typeof raw.eligible === 'boolean' ? raw.eligible : d.eligible,
    daysRequired: optNumber(raw.daysRequired) ?? d.daysRequired,
    registeredDays: optNumber(raw.registeredDays) ?? d.registeredDays,
    daysLeft: optNumber(raw.daysLeft) ?? d.daysLeft,
    amountRequired: optNumber(raw.amountRequired) ?? d.amountRequired,
    completedAmount: optNumber(raw.completedAmount) ?? d.completedAmount,
    amountLeft: optNumber(raw.amountLeft) ?? d.amountLeft,
  }
}

export function toShopApplication(raw: Raw): ShopApplication {
  // Without a user record the three contact fields are read from an empty object, where reading
  // from null would throw.
  const user = isRecord(raw.user) ? raw.user : {}
  return {
    id: asId(raw.id),
    name: asText(raw.name),
    intro: asText(raw.intro),
    contact: asText(raw.contact),
    status: asText(raw.status),
    createdAt: asText(raw.createdAt),
    user: { nickname: asText(user.nickname), phone: asText(user.phone), qq: asText(user.qq) },
    reviewNote: asText(raw.reviewNote),
    reviewerName: asText(raw.reviewerName),
    shopId: asId(raw.shopId),
  }
}

export function toJoinShopOption(raw: Raw): JoinShopOption | null {
  const id = asId(raw.id)
  // The id is what the form sends and what the chosen shop is looked up by, so an entry without
  // one is given up as null.
  if (!id) return null
  return {
    id,
    name: asText(raw.name),
    logo: asText(raw.logo),
    title: asText(raw.title),
    isOfficial: asBool(raw.isOfficial),
    isPlaceholder: asBool(raw.isPlaceholder),
    staffCount: asNumber(raw.staffCount),
  }
}

/** An empty record stands for "none" as null does. */
const present = (v: unknown): Raw | null => (isRecord(v) && Object.keys(v).length > 0 ? v : null)

/**
 * Every part is settled by itself: `&&` passes a null on and converts a record, so a user without
 * a shop still gets their applications.
 */
export function toJoinOverview(raw: Raw): JoinOverview {
  const staffShop = present(raw.staffShop)
  const ownerShop = present(raw.ownerShop)
  const app = present(raw.staffApplication)
  const shopApp = present(raw.shopApplication)
  const eligibility = present(raw.shopEligibility)
  return {
    staffShop: staffShop && { name: asText(staffShop.name), title: asText(staffShop.title) },
    ownerShop: ownerShop && { name: asText(ownerShop.name) },
    staffApplication: app && toExamApplicationSummary(app),
    shopApplication: shopApp && toShopApplication(shopApp),
    shopEligibility: eligibility && toShopEligibility(eligibility),
  }
}

export async function fetchJoinShops(): Promise<JoinShopOption[]> {
  const reply = await apiRequest('/join/shops')
  // Anything but an array is an error, not an empty list, so the join screen shows a failed load
  // instead of "no shops".
  if (!Array.isArray(reply)) throw malformedReply()
  return listOf(reply, toJoinShopOption)
}

export async function fetchJoinOverview(): Promise<JoinOverview> {
  return toJoinOverview(requireRecord(await apiRequest('/join/me')))
}

export interface StaffApplicationDraft {
  shopId: string
  bizCode: string
  bizCodes: string[]
  realName: string
  intro: string
  /**
   * Optional so that a blank one can be left out of the body, as useJoin does.
   */
  portfolio?: string
}

export interface ShopApplicationDraft {
  name: string
  intro: string
  contact?: string
}

/** The reply's `message`, shown as it came. */
async function sendApplication(path: string, body: object): Promise<string> {
  const reply = await apiRequest(path, { method: 'POST', body })
  // Reaching this line means the request succeeded, so a reply that is no record gives an empty
  // text and not a failure.
  return isRecord(reply) ? asText(reply.message) : ''
}

export function applyToShop(draft: StaffApplicationDraft): Promise<string> {
  return sendApplication('/join/staff', draft)
}

export function applyForShop(draft: ShopApplicationDraft): Promise<string> {
  return sendApplication('/join/shop', draft)
}
