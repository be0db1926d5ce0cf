// The requirement form's state as the order form holds it while it is open.
import { computed, reactive, shallowRef } from 'vue'
import type { FieldTemplate, FieldTemplateGroup, FormAnswer, FormAnswers } from '../fields'
import { answersForOrder, checkForm, groupViews, requiredCount, requiredNow, startAnswers, toggledChoice } from './form'

/**
 * The two maps and the set are created once and then changed in place, because the computed views
 * and the returned object hold on to these very objects; a fresh one would leave them reading the
 * old.
 */
export function useRequirementForm() {
  const groups = shallowRef<FieldTemplateGroup[]>([])
  const answers = reactive<FormAnswers>({})
  const errors = reactive<Record<string, string>>({})
  const expanded = reactive(new Set<string>())

  function clear(map: Record<string, unknown>) {
    for (const key of Object.keys(map)) delete map[key]
  }

  /** Loads the groups and gives every field its starting answer. */
  function start(next: FieldTemplateGroup[]): void {
    groups.value = next
    clear(answers)
    clear(errors)
    expanded.clear()
    Object.assign(answers, startAnswers(next))
  }

  // Drops the field's error without checking again, so it stays away until the next `check`.
  // Errors of other fields stay, even when this answer changes whether they are required.
  function setAnswer(field: FieldTemplate, value: FormAnswer): void {
    answers[field.fieldKey] = value
    delete errors[field.fieldKey]
  }

  function toggleChoice(field: FieldTemplate, value: string): void {
    setAnswer(field, toggledChoice(answers[field.fieldKey], value))
  }

  function toggleGroup(groupName: string): void {
    if (expanded.has(groupName)) expanded.delete(groupName)
    else expanded.add(groupName)
  }

  /** The whole-form check: replaces the errors and gives their number. */
  function check(): number {
    // Fields that pass get no key in `found`, so its key count is the number of failing fields and
    // 0 means nothing failed.
    const found = checkForm(groups.value, answers)
    clear(errors)
    Object.assign(errors, found)
    return Object.keys(found).length
  }

  // `reactive` unwraps the refs, so callers read `views` and `groups` without `.value`.
  return reactive({
    groups,
    answers,
    errors,
    expanded,
    views: computed(() => groupViews(groups.value, answers, expanded)),
    requiredCount: computed(() => requiredCount(groups.value, answers)),
    isRequired: (field: FieldTemplate) => requiredNow(field, answers),
    start,
    setAnswer,
    toggleChoice,
    toggleGroup,
    check,
    orderAnswers: () => answersForOrder(groups.value, answers),
  })
}

export type RequirementFormState = ReturnType<typeof useRequirementForm>
