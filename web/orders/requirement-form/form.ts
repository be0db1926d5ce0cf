// The requirement form's rules: starting answers, when a field is required, the checks and their
// messages, and what each group shows. Pure, so the order form and its tests share them.
import type { FieldTemplate, FieldTemplateGroup, FormAnswer, FormAnswers } from '../fields'

export const CHOICE_TYPES = ['select', 'radio', 'multiselect'] as const
const TEXT_TYPES = new Set(['text', 'number', 'textarea'])

/** Fields of other kinds are a link to shared files on a cloud drive. */
export function controlOf(field: FieldTemplate): 'text' | 'number' | 'textarea' | 'select' | 'radio' | 'multiselect' | 'checkbox' | 'link' {
  const t = field.fieldType
  if (TEXT_TYPES.has(t) || t === 'select' || t === 'radio' || t === 'multiselect' || t === 'checkbox') return t as ReturnType<typeof controlOf>
  return 'link'
}

export const LINK_PLACEHOLDER = '填网盘链接（百度网盘 / 阿里云盘分享地址）'
export const SENSITIVE_NOTE = '敏感信息：只有接单的监制能看到明文'

export function startingAnswer(field: FieldTemplate): FormAnswer {
  if (field.fieldType === 'multiselect') return []
  if (field.fieldType === 'checkbox') return true
  return ''
}

/** Every field of every group with its starting value. */
export function startAnswers(groups: readonly FieldTemplateGroup[]): FormAnswers {
  const answers: FormAnswers = {}
  for (const g of groups) for (const f of g.fields) answers[f.fieldKey] = startingAnswer(f)
  return answers
}

/** The value added at the end, or removed when it is there. */
export function toggledChoice(current: unknown, value: string): string[] {
  const list = Array.isArray(current) ? current.map(String) : []
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

export function requiredNow(field: FieldTemplate, answers: FormAnswers): boolean {
  if (field.required) return true
  const dep = field.dependsOn
  if (!dep) return false
  const other = answers[dep.fieldKey]
  if (Array.isArray(other)) return other.some((v) => dep.in.includes(String(v)))
  return typeof other === 'string' && dep.in.includes(other)
}

function isEmpty(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true
  if (typeof answer === 'string') return answer.trim() === ''
  if (Array.isArray(answer)) return answer.length === 0
  return false
}

/** A match anywhere counts; a pattern the browser cannot read does not hold the order up. */
function matches(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text)
  } catch {
    return true
  }
}

/** The message of one field's check; '' when it passes. */
export function checkField(field: FieldTemplate, answers: FormAnswers): string {
  const name = field.name
  const answer = answers[field.fieldKey]
  if (isEmpty(answer)) return requiredNow(field, answers) ? `${name}不能为空` : ''
  if (field.fieldType === 'checkbox') return answer === true ? '' : `${name}需要勾选同意`
  if (field.fieldType === 'multiselect') return Array.isArray(answer) && answer.length ? '' : `${name}不能为空`
  const text = String(answer).trim()
  if (field.fieldType === 'number') {
    if (!/^[0-9]+$/.test(text)) return `${name}只能是数字`
    return field.regex && !matches(field.regex, text) ? `${name}超出范围` : ''
  }
  if (field.minLen && text.length < field.minLen) return `${name}至少 ${field.minLen} 个字`
  if (field.maxLen && text.length > field.maxLen) return `${name}不能超过 ${field.maxLen} 个字`
  if (field.regex && !matches(field.regex, text)) return `${name}格式不对`
  return ''
}

/** Every field of every group, shown or not: the errors by `fieldKey`. */
export function checkForm(groups: readonly FieldTemplateGroup[], answers: FormAnswers): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const g of groups)
    for (const f of g.fields) {
      const message = checkField(f, answers)
      if (message) errors[f.fieldKey] = message
    }
  return errors
}

export function requiredCount(groups: readonly FieldTemplateGroup[], answers: FormAnswers): number {
  let n = 0
  for (const g of groups) for (const f of g.fields) if (requiredNow(f, answers)) n++
  return n
}

export interface GroupView {
  group: FieldTemplateGroup
  number: number
  requiredFields: FieldTemplate[]
  optionalFields: FieldTemplate[]
  /** The fields on screen, in the group's order. */
  shown: FieldTemplate[]
  /** The bar above an expandable group; '' when every field is required. */
  barText: string
  toggleText: string
}

export function groupViews(groups: readonly FieldTemplateGroup[], answers: FormAnswers, expanded: ReadonlySet<string>): GroupView[] {
  return groups.map((group, i) => {
    const requiredFields = group.fields.filter((f) => requiredNow(f, answers))
    const optionalFields = group.fields.filter((f) => !requiredNow(f, answers))
    const open = expanded.has(group.groupName)
    return {
      group,
      number: i + 1,
      requiredFields,
      optionalFields,
      shown: group.fields.filter((f) => open || requiredNow(f, answers)),
      barText: optionalFields.length ? (requiredFields.length ? '必填项填好后，选填信息可以跳过' : '这一组都是选填，不填也能直接下单') : '',
      toggleText: open ? '收起选填' : `展开选填 ${optionalFields.length} 项`,
    }
  })
}

/** The intro's sentence with a required count; null when nothing is required (the bold variant). */
export function introText(count: number): string | null {
  return count > 0 ? `只有 ${count} 项必填，其余选填都可以跳过；填完直接提交去支付。` : null
}

/** The order's `formData`: every field of every group, hidden and untouched ones included. */
export function answersForOrder(groups: readonly FieldTemplateGroup[], answers: FormAnswers): FormAnswers {
  const out: FormAnswers = {}
  for (const g of groups)
    for (const f of g.fields) {
      const a = answers[f.fieldKey]
      out[f.fieldKey] = a === undefined || a === null ? startingAnswer(f) : Array.isArray(a) ? [...a] : a
    }
  return out
}

/** The sentence beside a checkbox. */
export function checkboxText(field: FieldTemplate): string {
  return field.placeholder || `我同意${field.name}`
}
