// The requirement form of a business type, as the service defines it and as an order keeps it.

export interface FieldOption {
  value: string
  label: string
}

/** While `fieldKey`'s answer is one of `in` (or a list holding one), the field is required. */
export interface FieldDependency {
  fieldKey: string
  in: string[]
}

/** One field of a requirement form. */
export interface FieldTemplate {
  /** Key of the field's answer in `formData`. */
  fieldKey: string
  /** The label shown; also the subject of its error messages. */
  name: string
  /** The section the field belongs to (an order's field snapshot carries it). */
  groupName?: string | null
  /** "text", "number", "textarea", "select", "radio", "multiselect", "checkbox"; anything else is a cloud-drive link. */
  fieldType: string
  required?: boolean
  dependsOn?: FieldDependency
  placeholder?: string
  tip?: string
  /** Choices of the choice kinds. */
  options?: FieldOption[] | null
  /** Length bounds of text answers in UTF-16 units; absent or 0 is no bound. */
  minLen?: number
  maxLen?: number
  /** A pattern a text or number answer must match somewhere. */
  regex?: string
  isSensitive?: boolean
}

/** One titled group of a requirement form. */
export interface FieldTemplateGroup {
  groupName: string
  fields: FieldTemplate[]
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
