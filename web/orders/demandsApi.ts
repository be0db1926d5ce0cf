// Demands and quotes (/demands): the own list, the form's create and edit, closing, the detail with
// its quotes, sending and selecting a quote, and the staff's demand hall.
import { apiPath, apiQuery, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, itemsOf, listOf, malformedReply, optNumber, requireRecord, textList, type Raw } from '@web/core/wire'

/** Lower-case words; a word outside the known ones is shown like `open`. */
export type DemandStatus = 'open' | 'quoted' | 'converted' | 'closed' | 'expired' | (string & {})
export type QuoteStatus = 'pending' | 'selected' | 'lost' | 'withdrawn' | (string & {})

export interface DemandAttachment {
  type: 'image' | 'file' | 'link'
  url: string
  name: string
}

export interface QuoteStaff {
  realName: string
  avatar: string
  badgeNo: string
  shopName: string
  creditScore: number
}

export interface Quote {
  id: string
  staff: QuoteStaff
  price: number
  days: number
  plan: string
  status: QuoteStatus
  orderId: string
}

export interface Demand {
  id: string
  demandNo: string
  status: DemandStatus
  bizCode: string
  bizName: string
  title: string
  description: string
  budgetMin: number
  budgetMax: number
  expectedAt: string | null
  attachments: DemandAttachment[]
  createdAt: string
  quoteCount: number
  expiresAt: string
  asOwner: boolean
  customerNickname: string
  canQuote: boolean
  quotes: Quote[]
  myQuote: Quote | null
}

export interface DemandInput {
  bizCode: string
  title: string
  description: string
  budgetMin: number
  budgetMax: number
  expectedAt?: string
  attachments: DemandAttachment[]
}

export interface QuoteInput {
  price: number
  days: number
  plan: string
}

export interface DemandHallPage {
  items: Demand[]
  total: number
  page: number
  hasMore: boolean
  unlockedBiz: string[]
}

export type HallSort = 'latest' | 'budget'

/**
 * Gives null when there is no url to open. A type other than `image` or `link`, such as `video`,
 * is read as `file`.
 */
function toAttachment(raw: Raw): DemandAttachment | null {
  const url = asText(raw.url)
  if (!url) return null
  const type = raw.type === 'image' || raw.type === 'link' ? raw.type : 'file'
  return { type, url, name: asText(raw.name) }
}

/**
 * The id is the one thing a quote must have. A missing staff becomes a record of fallback values
 * and not null, so readers of `quote.staff.realName` need no check.
 */
function toQuote(raw: Raw): Quote | null {
  const id = asId(raw.id)
  if (!id) return null
  const s = isRecord(raw.staff) ? raw.staff : {}
  return {
    id,
    staff: { realName: asText(s.realName), avatar: asText(s.avatar), badgeNo: asText(s.badgeNo), shopName: asText(s.shopName), creditScore: asNumber(s.creditScore) },
    price: asNumber(raw.price),
    days: asNumber(raw.days),
    plan: asText(raw.plan),
    status: asText(raw.status),
    orderId: asId(raw.orderId),
  }
}

/**
 * Shared by the own list, the hall, the detail and the closing reply, so they get the same full
 * record whatever the service left out: quotes and attachments become lists, and an empty or
 * missing `expectedAt` becomes null. Without an id the result is null, which callers treat
 * differently: requireDemand throws, closeDemand passes it on.
 */
export function toDemand(raw: Raw): Demand | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    demandNo: asText(raw.demandNo),
    status: asText(raw.status),
    bizCode: asText(raw.bizCode),
    bizName: asText(raw.bizName),
    title: asText(raw.title),
    description: asText(raw.description),
    budgetMin: asNumber(raw.budgetMin),
    budgetMax: asNumber(raw.budgetMax),
    expectedAt: asText(raw.expectedAt) || null,
    attachments: listOf(raw.attachments, toAttachment),
    createdAt: asText(raw.createdAt),
    quoteCount: asNumber(raw.quoteCount),
    expiresAt: asText(raw.expiresAt),
    asOwner: asBool(raw.asOwner),
    customerNickname: asText(raw.customerNickname),
    canQuote: asBool(raw.canQuote),
    quotes: listOf(raw.quotes, toQuote),
    myQuote: isRecord(raw.myQuote) ? toQuote(raw.myQuote) : null,
  }
}

/**
 * For a reply that is about one demand: an unusable record is an error here, because there is no
 * list to leave it out of.
 */
function requireDemand(value: unknown): Demand {
  const d = toDemand(requireRecord(value))
  if (!d) throw malformedReply()
  return d
}

/**
 * Gives '' when the reply is no record, so a caller gets a string in that case too.
 */
const messageOf = (reply: unknown): string => (isRecord(reply) ? asText(reply.message) : '')

export async function fetchMyDemands(): Promise<Demand[]> {
  return listOf(itemsOf(await apiRequest('/demands/mine')), toDemand)
}

/**
 * Resolves without a value; the reply is not looked at, and success means just that the request
 * did not throw.
 */
export async function createDemand(input: DemandInput): Promise<void> {
  await apiRequest('/demands', { method: 'POST', body: input })
}

export async function updateDemand(id: string, input: DemandInput): Promise<void> {
  await apiRequest(apiPath`/demands/${id}`, { method: 'PATCH', body: input })
}

/** The updated demand (null when the reply holds none) and the message to show. */
export async function closeDemand(id: string): Promise<{ demand: Demand | null; message: string }> {
  const reply = await apiRequest(apiPath`/demands/${id}/close`, { method: 'POST' })
  // A demand that is present but has no id also ends as null, so the close still counts as done
  // and the message is kept.
  const demand = isRecord(reply) && isRecord(reply.demand) ? toDemand(reply.demand) : null
  return { demand, message: messageOf(reply) }
}

export async function fetchDemand(id: string): Promise<Demand> {
  return requireDemand(await apiRequest(apiPath`/demands/${id}`))
}

export async function sendQuote(demandId: string, input: QuoteInput): Promise<string> {
  return messageOf(await apiRequest(apiPath`/demands/${demandId}/quotes`, { method: 'POST', body: input }))
}

/** The new unpaid order's id. */
export async function selectQuote(quoteId: string): Promise<string> {
  const orderId = asId(requireRecord(await apiRequest(apiPath`/demands/quotes/${quoteId}/select`, { method: 'POST' })).orderId)
  // The order id is the whole result, so a reply without one counts as malformed even though the
  // request itself succeeded.
  if (!orderId) throw malformedReply()
  return orderId
}

export const HALL_PAGE_SIZE = 20

/**
 * `sort` and `page` go out with the fixed page size. If the reply names no page, the requested one
 * is kept, so paging can go on from it.
 */
export async function fetchDemandHall(sort: HallSort, page: number): Promise<DemandHallPage> {
  const raw = requireRecord(await apiRequest(`/demands/hall${apiQuery({ sort, page, pageSize: HALL_PAGE_SIZE })}`))
  // `unlockedBiz` may list plain codes or records with a `code`: ['a', { code: 'b' }, 5] becomes
  // ['a', 'b', '']. Something other than an array is left to textList.
  return {
    items: listOf(itemsOf(raw.items), toDemand),
    total: asNumber(raw.total),
    page: optNumber(raw.page) ?? page,
    hasMore: asBool(raw.hasMore),
    unlockedBiz: Array.isArray(raw.unlockedBiz) ? raw.unlockedBiz.map((b) => (typeof b === 'string' ? b : isRecord(b) ? asText(b.code) : '')) : textList(raw.unlockedBiz),
  }
}
