// Entry applications and their exam: the application as either side sees it, the exam chat, the
// owner's score and decisions, and the boards' scoring standards.
import { apiPath, apiRequest } from '@web/core/api'
import { asBool, asId, asNumber, asText, isRecord, listOf, malformedReply, optText, requireRecord, textList, type Raw } from '@web/core/wire'

/** `PENDING`, `APPROVED`, `IGNORED`, `REJECTED`; another word is kept as it came. */
export type ExamApplicationStatus = 'PENDING' | 'APPROVED' | 'IGNORED' | 'REJECTED' | (string & {})

export interface ExamStandardItem {
  key: string
  name: string
  desc: string
}

/** The scoring standard of one exam board. */
export interface ExamStandard {
  code: string
  name: string
  badge: string
  intro: string
  passScore: number
  items: ExamStandardItem[]
}

/** The owner's saved score. */
export interface ExamResult {
  total: number
  passed: boolean
  note: string | null
  items: { key: string; score: number }[]
}

export interface ExamMessage {
  id: string
  /** `SYSTEM` for a note written by the system. */
  senderRole: string
  mine: boolean
  senderName: string
  content: string
  createdAt: string
}

export interface ExamApplication {
  id: string
  /** `OWNER` on the owner's side; anything else is the applicant's own view. */
  side: string
  status: ExamApplicationStatus
  examStartedAt: string | null
  canSend: boolean
  applicant: { nickname: string; avatar: string | null }
  shop: { name: string }
  track: ExamStandard | null
  realName: string
  createdAt: string
  intro: string
  portfolio: string
  examResult: ExamResult | null
  messages: ExamMessage[]
}

/** The user's own open application as the join overview sums it up. */
export interface ExamApplicationSummary {
  id: string
  shopName: string
  /** The first board, or several codes joined by commas when `bizCodes` is empty. */
  bizCode: string
  bizCodes: string[]
  createdAt: string
  examStartedAt: string | null
}

const timeOrNull = (v: unknown): string | null => (typeof v === 'string' && v ? v : null)

export function toExamStandard(raw: Raw): ExamStandard | null {
  const code = asId(raw.code)
  if (!code) return null
  return {
    code,
    name: asText(raw.name) || code,
    badge: asText(raw.badge),
    intro: asText(raw.intro),
    passScore: asNumber(raw.passScore),
    items: listOf(raw.items, (i) => {
      const key = asId(i.key)
      return key ? { key, name: asText(i.name), desc: asText(i.desc) } : null
    }),
  }
}

export function toExamResult(raw: Raw): ExamResult {
  return {
    total: asNumber(raw.total),
    passed: asBool(raw.passed),
    note: optText(raw.note) ?? null,
    items: listOf(raw.items, (i) => {
      const key = asId(i.key)
      return key ? { key, score: asNumber(i.score) } : null
    }),
  }
}

export function toExamMessage(raw: Raw): ExamMessage | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    senderRole: asText(raw.senderRole),
    mine: asBool(raw.mine),
    senderName: asText(raw.senderName),
    content: asText(raw.content),
    createdAt: asText(raw.createdAt),
  }
}

export function toExamApplication(raw: Raw, id: string): ExamApplication {
  const applicant = isRecord(raw.applicant) ? raw.applicant : {}
  const shop = isRecord(raw.shop) ? raw.shop : {}
  return {
    id: asId(raw.id) || id,
    side: asText(raw.side),
    status: asText(raw.status),
    examStartedAt: timeOrNull(raw.examStartedAt),
    canSend: asBool(raw.canSend),
    applicant: { nickname: asText(applicant.nickname), avatar: asText(applicant.avatar) || null },
    shop: { name: asText(shop.name) },
    track: isRecord(raw.track) ? toExamStandard(raw.track) : null,
    realName: asText(raw.realName),
    createdAt: asText(raw.createdAt),
    intro: asText(raw.intro),
    portfolio: asText(raw.portfolio),
    examResult: isRecord(raw.examResult) ? toExamResult(raw.examResult) : null,
    messages: listOf(raw.messages, toExamMessage),
  }
}

export function toExamApplicationSummary(raw: Raw): ExamApplicationSummary | null {
  const id = asId(raw.id)
  if (!id) return null
  return {
    id,
    shopName: asText(raw.shopName),
    bizCode: asText(raw.bizCode),
    bizCodes: textList(raw.bizCodes),
    createdAt: asText(raw.createdAt),
    examStartedAt: timeOrNull(raw.examStartedAt),
  }
}

const applicationPath = (id: string, action = '') => apiPath`/exam/applications/${id}` + action

export async function fetchExamApplication(id: string): Promise<ExamApplication> {
  return toExamApplication(requireRecord(await apiRequest(applicationPath(id))), id)
}

export async function startExam(id: string): Promise<void> {
  await apiRequest(applicationPath(id, '/start'), { method: 'POST' })
}

/** Text, and for the chat hub the fields of an optional attachment. */
export interface ExamMessageDraft {
  content: string
  [field: string]: unknown
}

export async function sendExamMessage(id: string, draft: ExamMessageDraft): Promise<ExamMessage> {
  const message = toExamMessage(requireRecord(await apiRequest(applicationPath(id, '/messages'), { method: 'POST', body: draft })))
  if (!message) throw malformedReply()
  return message
}

export interface ExamScoreDraft {
  trackCode: string
  items: { key: string; score: number }[]
  note?: string
}

export async function saveExamScore(id: string, draft: ExamScoreDraft): Promise<ExamResult> {
  const reply = requireRecord(await apiRequest(applicationPath(id, '/score'), { method: 'POST', body: draft }))
  return toExamResult(requireRecord(reply.result))
}

/** `skipExam` true when no score was saved; the owner confirmed three times. */
export async function approveApplication(id: string, skipExam: boolean): Promise<void> {
  await apiRequest(applicationPath(id, '/approve'), { method: 'POST', body: { confirmations: 3, skipExam } })
}

export async function ignoreApplication(id: string): Promise<void> {
  await apiRequest(applicationPath(id, '/ignore'), { method: 'POST', body: {} })
}

export async function fetchExamStandards(): Promise<ExamStandard[]> {
  const reply = await apiRequest('/exam/standards')
  if (!Array.isArray(reply)) throw malformedReply()
  return listOf(reply, toExamStandard)
}
