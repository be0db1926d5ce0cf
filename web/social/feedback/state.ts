// The feedback screen: the rules, my recent feedback and sending one with its reward.
import { computed, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { useAuthStore } from '@web/core/stores/auth'
import { fetchFeedbackRules, fetchMyFeedback, submitFeedback, type FeedbackItem, type FeedbackReward, type FeedbackRules } from '../feedbackApi'
import { initialCategory, longEnough, rewardOf } from '../rewarded/rewardRules'

const TEXT = {
  rulesFailed: '反馈规则加载失败',
  submitFailed: '提交失败，稍后再试',
} as const

/**
 * Nothing is requested until the caller runs start(). Until then rulesLoading is already true,
 * since there are neither rules nor an error, so the screen does not open on an empty state.
 */
export function useFeedback() {
  const auth = useAuthStore()
  const category = ref('bug')
  const rules = useLoad(fetchFeedbackRules, {
    initial: null as FeedbackRules | null,
    fallback: TEXT.rulesFailed,
    onLoaded: (r) => {
      // Passes the current choice along, so "bug" stays when it is offered or when the list is
      // empty; with only "suggest" on offer, that is chosen.
      if (r) category.value = initialCategory(r.categories, category.value, category.value)
    },
  })
  const mine = useLoad(fetchMyFeedback, { initial: [] as FeedbackItem[] })

  const content = ref('')
  const contact = ref('')
  const submitting = ref(false)
  const submitError = ref('')
  const reward = shallowRef<FeedbackReward | null>(null)

  const chosen = computed(() => rewardOf(rules.data.value?.categories ?? [], category.value))
  const canSubmit = computed(() => longEnough(content.value) && !submitting.value)

  // The recent list follows the rules whether or not they came; its failure stays silent.
  async function start(): Promise<void> {
    await rules.run()
    await mine.run()
  }

  async function submit(): Promise<void> {
    // Guards the function itself, not just the button: a second call during a running request, or
    // one with too short a text, returns without sending.
    if (!canSubmit.value) return
    submitting.value = true
    submitError.value = ''
    try {
      const reply = await submitFeedback({ category: category.value, content: content.value, contact: contact.value })
      // Sets the balance the service reports instead of adding rewardBeans locally: 66 becomes 96
      // because the reply says 96.
      auth.patchUser({ beans: reply.beans })
      reward.value = reply
      content.value = ''
      // Not awaited, so the button is released without waiting for the list to reload.
      void mine.run()
    } catch (err) {
      submitError.value = failureText(err, TEXT.submitFailed)
    } finally {
      submitting.value = false
    }
  }

  return {
    rules: rules.data,
    rulesLoading: computed(() => rules.loading.value || (!rules.loaded.value && !rules.error.value)),
    rulesError: rules.error,
    mine: mine.data,
    category,
    chosen,
    content,
    contact,
    submitting,
    submitError,
    reward,
    canSubmit,
    start,
    submit,
  }
}
