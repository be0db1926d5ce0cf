// The report form of one order: the order and the rules together, the category, reason and
// contact, and the submitted card.
import { computed, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { fetchOrder, type Order } from '@web/orders/ordersApi'
import { fetchReportRules, submitReport, type ReportRules, type ReportSubmitReply } from '../reportsApi'
import { initialCategory, longEnough, rewardOf } from '../rewarded/rewardRules'

/**
 * `badOrder` and `noStaff` are shown as they stand; the two failure texts serve only when an error
 * brings no words of its own.
 */
export const REPORT_TEXT = {
  badOrder: '订单不对',
  loadFailed: '加载失败',
  noStaff: '这单还没有制作监制，暂时不能举报',
  submitFailed: '提交失败，稍后再试',
} as const

interface Held {
  order: Order
  rules: ReportRules
}

/**
 * The id is read once, at the call, and nothing is requested until `start()`. An array or empty
 * parameter becomes null, which makes `start()` do nothing and sets the page error.
 */
export function useReportForm(routeOrderId: unknown) {
  const orderId = typeof routeOrderId === 'string' && routeOrderId !== '' ? routeOrderId : null
  const category = ref('delay')

  // Both requests run together; the form shows only once both have answered.
  const load = useLoad(async (id: string): Promise<Held | null> => {
    // If either request fails the whole load fails, so an order is never held without its rules.
    const [order, rules] = await Promise.all([fetchOrder(id), fetchReportRules()])
    return { order, rules }
  }, {
    initial: null,
    fallback: REPORT_TEXT.loadFailed,
    // The first category can be chosen only now that the rules are known.
    onLoaded: (held) => {
      if (held) category.value = initialCategory(held.rules.categories, 'delay', 'other')
    },
  })

  const order = computed(() => load.data.value?.order ?? null)
  const rules = computed(() => load.data.value?.rules ?? null)
  // The second half covers the time before `start()` has run, so the page does not open blank. A
  // bad id never counts as loading.
  const loading = computed(() => load.loading.value || (!!orderId && !load.loaded.value && !load.error.value))
  const pageError = computed(() => {
    if (!orderId) return REPORT_TEXT.badOrder
    if (load.error.value) return load.error.value
    if (order.value && !order.value.staff) return REPORT_TEXT.noStaff
    return ''
  })
  // The form needs an order with a staff member as well as the rules; `canSubmit` builds on this.
  const ready = computed(() => !pageError.value && !!order.value?.staff && !!rules.value)
  // Undefined when no category matches, as with "other" and an empty list.
  const chosen = computed(() => rewardOf(rules.value?.categories ?? [], category.value))

  const reason = ref('')
  const contact = ref('')
  const submitting = ref(false)
  const submitError = ref('')
  const submitted = shallowRef<ReportSubmitReply | null>(null)
  const canSubmit = computed(() => ready.value && longEnough(reason.value) && !submitting.value)

  async function start(): Promise<void> {
    if (orderId) await load.run(orderId)
  }

  async function submit(): Promise<void> {
    const held = order.value
    // Checked here as well as on the button, so a second call during a running request sends
    // nothing.
    if (!held || !canSubmit.value) return
    submitting.value = true
    submitError.value = ''
    try {
      submitted.value = await submitReport({ orderId: held.id, category: category.value, reason: reason.value, contact: contact.value })
      // Reached only on success. The empty reason also turns `canSubmit` off, so the same report
      // is not sent again by another click.
      reason.value = ''
    } catch (err) {
      submitError.value = failureText(err, REPORT_TEXT.submitFailed)
    } finally {
      submitting.value = false
    }
  }

  return { order, rules, loading, pageError, ready, category, chosen, reason, contact, submitting, submitError, submitted, canSubmit, start, submit }
}
