// The demand form's rules: when it may be saved, and the body it sends.
import type { DemandAttachment, DemandInput } from '../demandsApi'

export const MAX_ATTACHMENTS = 5
export const TITLE_MAX = 30
export const DESCRIPTION_MAX = 2000
export const BUDGET_MAX = 50000

export interface DemandFields {
  bizCode: string
  title: string
  description: string
  budgetMin: string
  budgetMax: string
  expectedAt: string
  attachments: DemandAttachment[]
}

/** A number field's text as a number; an empty or unreadable field holds none. */
export function numberIn(text: string): number | null {
  if (!text.trim()) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function canSaveDemand(f: DemandFields): boolean {
  const title = f.title.trim().length
  const description = f.description.trim().length
  const min = numberIn(f.budgetMin)
  const max = numberIn(f.budgetMax)
  if (!f.bizCode) return false
  if (title < 5 || title > TITLE_MAX) return false
  if (description < 30 || description > DESCRIPTION_MAX) return false
  if (min === null || max === null) return false
  return min >= 0 && max > 0 && max <= BUDGET_MAX && min <= max
}

export function demandInput(f: DemandFields): DemandInput {
  const input: DemandInput = {
    bizCode: f.bizCode,
    title: f.title.trim(),
    description: f.description.trim(),
    budgetMin: numberIn(f.budgetMin) ?? 0,
    budgetMax: numberIn(f.budgetMax) ?? 0,
    attachments: f.attachments.map((a) => ({ type: a.type, url: a.url, name: a.name })),
  }
  if (f.expectedAt) input.expectedAt = f.expectedAt
  return input
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date, YYYY-MM-DD. */
export function localDate(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
