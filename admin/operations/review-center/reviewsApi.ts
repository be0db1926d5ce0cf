// The review center's records read from the service's replies, and the decisions it sends.
import type { AdminBizApplication, AdminFreezeRequest, AdminFreezeStaff, AdminPortfolio, AdminShopApplication } from '@common/wire/adminReviews'
import { adminApi, type PortfolioListStatus, type ReviewListStatus } from '@admin/core/adminApi'
import { asBool, asId, asText, isRecord, listOf, listReply, optText, requireRecord, textList, type Raw } from '@admin/core/wire'

export type { AdminBizApplication, AdminFreezeRequest, AdminFreezeStaff, AdminPortfolio, AdminShopApplication, PortfolioListStatus, ReviewListStatus }

/**
 * Stands in an empty record for a missing or malformed nested value, so the readers can go on
 * reading fields from it instead of throwing on undefined.
 */
const sub = (value: unknown): Raw => (isRecord(value) ? value : {})

/** A text the card shows only when set: empty texts count as absent. */
const shown = (value: unknown): string | undefined => optText(value) || undefined

/**
 * Gives null for a row without a usable id. Decisions are addressed by id, and useReviewTab's
 * decide marks the busy row with it, where '' means that none is busy; a row with an empty id
 * would lock nothing.
 */
export function readShopApplication(raw: Raw): AdminShopApplication | null {
  const id = asId(raw.id)
  if (!id) return null
  const u = sub(raw.user)
  return {
    id,
    name: asText(raw.name),
    status: asText(raw.status),
    user: { nickname: asText(u.nickname), phone: shown(u.phone), qq: shown(u.qq) },
    createdAt: asText(raw.createdAt),
    intro: asText(raw.intro),
    contact: shown(raw.contact),
    reviewNote: shown(raw.reviewNote),
    reviewerName: shown(raw.reviewerName),
    shopId: shown(raw.shopId),
  }
}

/**
 * Applies sub at both levels: with staff missing, staff becomes {}, staff.user is then undefined
 * and becomes {} too, so the row is still read instead of failing on its nested fields.
 */
export function readBizApplication(raw: Raw): AdminBizApplication | null {
  const id = asId(raw.id)
  if (!id) return null
  const staff = sub(raw.staff)
  return {
    id,
    bizName: asText(raw.bizName),
    status: asText(raw.status),
    staff: { user: { nickname: asText(sub(staff.user).nickname) }, badgeNo: asText(staff.badgeNo), shop: asText(staff.shop), shopName: asText(staff.shopName) },
    createdAt: asText(raw.createdAt),
    intro: asText(raw.intro),
    portfolio: shown(raw.portfolio),
    reviewNote: shown(raw.reviewNote),
    reviewerName: shown(raw.reviewerName),
    reviewedAt: shown(raw.reviewedAt),
  }
}

/**
 * Keeps type, status and autoRisk as the service's plain text, without checking them against known
 * values. The view helpers compare them literally, so a new value from the service arrives there
 * unchanged and takes their fallback branches.
 */
export function readPortfolio(raw: Raw): AdminPortfolio | null {
  const id = asId(raw.id)
  if (!id) return null
  const staff = sub(raw.staff)
  return {
    id,
    type: asText(raw.type),
    url: asText(raw.url),
    coverUrl: shown(raw.coverUrl),
    title: asText(raw.title),
    tags: textList(raw.tags),
    status: asText(raw.status),
    pinned: asBool(raw.pinned),
    autoRisk: shown(raw.autoRisk),
    autoNote: shown(raw.autoNote),
    rejectReason: shown(raw.rejectReason),
    staff: { badgeNo: asText(staff.badgeNo), shop: asText(staff.shop), user: { nickname: asText(sub(staff.user).nickname) } },
    createdAt: asText(raw.createdAt),
  }
}

/**
 * Reads one member of a freeze request; a member without an id gives null, by the same rule as the
 * requests themselves.
 */
function readFreezeStaff(raw: Raw): AdminFreezeStaff | null {
  const id = asId(raw.id)
  if (!id) return null
  return { id, realName: asText(raw.realName), badgeNo: asText(raw.badgeNo), walletFrozen: asBool(raw.walletFrozen), walletFrozenUntil: shown(raw.walletFrozenUntil) }
}

/**
 * The two dates differ when absent: freezeAt is left undefined, while unfreezeAt becomes null, the
 * same form in which reviewFreezeRequest accepts it. Code that tests for one of these values must
 * not assume the other.
 */
export function readFreezeRequest(raw: Raw): AdminFreezeRequest | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    shopName: asText(raw.shopName),
    ownerName: asText(raw.ownerName),
    status: asText(raw.status),
    createdAt: asText(raw.createdAt),
    reason: asText(raw.reason),
    staff: listOf(raw.staff, readFreezeStaff),
    freezeAt: shown(raw.freezeAt),
    unfreezeAt: shown(raw.unfreezeAt) ?? null,
    reviewNote: shown(raw.reviewNote),
  }
}

/** The reply's own words, which the freeze tab shows as its notice. */
export const replyMessage = (value: unknown): string => asText(requireRecord(value).message)

/**
 * Trims a note and turns a blank one into undefined: '  ok ' gives 'ok', '   ' gives undefined.
 */
const noteOrNone = (note: string): string | undefined => note.trim() || undefined

export const fetchShopApplications = async (status: ReviewListStatus) => listReply(await adminApi.shopApplications(status), readShopApplication)
/**
 * The void drops the reply's content but the await stays, so the promise settles with the request
 * and a failure still reaches the caller's catch, as decide and the reject dialog need.
 */
export const decideShopApplication = async (id: string, approve: boolean, note = ''): Promise<void> => void (await adminApi.reviewShopApplication(id, approve, noteOrNone(note)))

export const fetchBizApplications = async (status: ReviewListStatus) => listReply(await adminApi.bizApplications(status), readBizApplication)
export const decideBizApplication = async (id: string, approve: boolean, note = ''): Promise<void> => void (await adminApi.reviewBizApplication(id, approve, noteOrNone(note)))

export const fetchPortfolios = async (status: PortfolioListStatus) => listReply(await adminApi.portfolios(status), readPortfolio)
export const approvePortfolio = async (id: string): Promise<void> => void (await adminApi.reviewPortfolio(id, true))
/**
 * Trims without noteOrNone, so a blank reason goes on as '' rather than undefined. Refusing a
 * blank one is left to the caller, for which the reject dialog's submit takes its refuse callback.
 */
export const rejectPortfolio = async (id: string, note: string): Promise<void> => void (await adminApi.reviewPortfolio(id, false, note.trim()))
/**
 * Passes the given flag on as it is; nothing here looks up or flips the current state, so the
 * caller must work out the value.
 */
export const pinPortfolio = async (id: string, pinned: boolean): Promise<void> => void (await adminApi.pinPortfolio(id, pinned))
export const removePortfolio = async (id: string): Promise<void> => void (await adminApi.deletePortfolio(id))

export const fetchFreezeRequests = async (status: ReviewListStatus) => listReply(await adminApi.freezeRequests(status), readFreezeRequest)
/**
 * Unlike the shop, business and portfolio decisions, this returns the reply's message, which
 * decide can hand to its done callback for the notice. Only the note is normalised; both dates go
 * through as given, null included.
 */
export const reviewFreezeRequest = async (id: string, approve: boolean, f: { freezeAt?: string; unfreezeAt: string | null; note: string }) =>
  replyMessage(await adminApi.reviewFreezeRequest(id, approve, { freezeAt: f.freezeAt, unfreezeAt: f.unfreezeAt, note: noteOrNone(f.note) }))
/**
 * The reason is sent untouched, neither trimmed nor dropped when blank, so any tidying has to
 * happen before the call.
 */
export const setWalletFreeze = async (staffId: string, frozen: boolean, reason?: string) => replyMessage(await adminApi.setStaffWalletFreeze(staffId, { frozen, reason }))
