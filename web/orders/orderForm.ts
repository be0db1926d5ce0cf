// The answers of an order's requirement form as labelled text, grouped by section, for the order screens.
import type { FieldTemplate, FormAnswers } from '@web/orders/fields'

export interface AnswerItem {
  label: string
  value: string
}

export interface AnswerGroup {
  groupName?: string | null
  items: AnswerItem[]
}

/**
 * Compares as text, so the answer 1 finds the option "1". Without a match the raw value is
 * returned, which keeps an answer readable after its option is gone.
 */
function optionLabel(field: FieldTemplate, value: string): string {
  const options = Array.isArray(field.options) ? field.options : []
  const hit = options.find((o) => o && String(o.value) === value)
  return hit ? String(hit.label) : value
}

/**
 * Empty text means unanswered to `groupAnswers`. `false` must not end up there, as it reads 未同意,
 * nor must 0, which becomes "0".
 */
function answerText(field: FieldTemplate, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (Array.isArray(value)) return value.map((v) => optionLabel(field, String(v))).join('、')
  if (typeof value === 'boolean') return value ? '已同意' : '未同意'
  if (field.fieldType === 'select' || field.fieldType === 'radio') return optionLabel(field, String(value))
  return String(value)
}

/** Runs of neighbouring fields with one `groupName` form one group; unanswered fields are left out. */
export function groupAnswers(fields: FieldTemplate[] | null | undefined, answers: FormAnswers | null | undefined): AnswerGroup[] {
  const list = Array.isArray(fields) ? fields : []
  const values: FormAnswers = answers && typeof answers === 'object' ? answers : {}
  const groups: AnswerGroup[] = []
  for (const field of list) {
    if (!field || typeof field !== 'object') continue
    // Reads own keys only; a field key such as "constructor" would otherwise pick up an inherited
    // function as its answer.
    const value = answerText(field, Object.prototype.hasOwnProperty.call(values, field.fieldKey) ? values[field.fieldKey] : undefined)
    // Skipping before the group is compared lets the neighbours of an unanswered field stay in one
    // group.
    if (value === '') continue
    // Null, empty and absent names all become undefined, so the comparison below treats them as
    // one.
    const groupName = field.groupName || undefined
    const last = groups[groups.length - 1]
    const item = { label: field.name, value }
    if (last && last.groupName === groupName) last.items.push(item)
    else groups.push({ groupName, items: [item] })
  }
  return groups
}
