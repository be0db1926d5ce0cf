// Props that the text field and the choice field share.
export interface FieldProps {
  modelValue?: string | number
  label?: string
  required?: boolean
  error?: string
  hint?: string
  placeholder?: string
  disabled?: boolean
  tag?: string
  tagTone?: string
}

export const FIELD_DEFAULTS = {
  modelValue: '',
  required: false,
  disabled: false,
  tagTone: 'muted',
} as const

let fieldSeq = 0
/** A page-wide unique id that ties a field's label to its control. */
export function nextFieldId(): string {
  return `ui-field-${++fieldSeq}`
}
