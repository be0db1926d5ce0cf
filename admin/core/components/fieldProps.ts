// What the console's text field and drop-down list share: their props and a field id per mounted
// field, so a label's click puts the cursor into its own field.
export interface FieldProps {
  modelValue?: string | number
  label?: string
  required?: boolean
  tag?: string
  tagTone?: 'muted' | 'danger'
  error?: string
  hint?: string
  placeholder?: string
  disabled?: boolean
}

let next = 0

export function newFieldId(): string {
  next += 1
  return `adm-field-${next}`
}
