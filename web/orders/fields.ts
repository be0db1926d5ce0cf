// The requirement form of an order as the service sends it with the order.

export interface FieldOption {
  value: string
  label: string
}

/** One field of a requirement form. */
export interface FieldTemplate {
  /** Key of the field's answer in `formData`. */
  fieldKey: string
  /** The label shown. */
  name: string
  /** The section the field belongs to. */
  groupName?: string | null
  /** "text", "number", "textarea", "select", "radio", "multiselect", "checkbox" or another kind. */
  fieldType: string
  /** Choices of the choice kinds. */
  options?: FieldOption[] | null
  [field: string]: unknown
}

/** One answer: text, a number, an agreement flag ("checkbox") or chosen option values ("multiselect"). */
export type FormAnswer = string | number | boolean | string[]

/** The answers of a requirement form keyed by `fieldKey`. */
export type FormAnswers = Record<string, FormAnswer | null | undefined>

/** What an order record carries of its requirement form. */
export interface OrderRequirements {
  /** The fields the order was placed with. */
  fieldSnapshot?: FieldTemplate[] | null
  formData?: FormAnswers | null
}
