// The demand detail: the demand with its quotes for the owner, the own quote and the quote form for
// anyone else, selecting a quote, and sending one.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { fetchDemand, selectQuote, sendQuote, type Demand, type Quote } from '../demandsApi'
import { quoteInputOf, selectionQuestion } from './view'

export const QUOTE_NOTICE_MS = 2600

/**
 * Holds all state of the detail screen and starts the first load at once. Call it during component
 * setup: it uses the router by injection and ties its timer clean-up to the surrounding scope. The
 * returned object is reactive, so refs are read from it without .value; destructuring it would
 * lose the updates.
 */
export function useDemandDetail(routeId: unknown) {
  const router = useRouter()
  const id = typeof routeId === 'string' ? routeId : ''
  const price = ref('')
  const days = ref('7')
  const plan = ref('')
  const formOpen = ref(false)
  const sending = ref(false)
  const selectingId = ref<string | null>(null)
  const actionError = ref('')
  const notice = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | null = null

  const load = useLoad(() => fetchDemand(id), {
    initial: null as Demand | null,
    fallback: '加载失败',
    startLoading: true,
    // Each load puts the viewer's saved quote into the form and overwrites what was typed. Without
    // an own quote the fields stay as they are.
    onLoaded: (d) => {
      if (d?.myQuote) {
        price.value = String(d.myQuote.price)
        days.value = String(d.myQuote.days)
        plan.value = d.myQuote.plan
      }
    },
  })

  const demand = computed(() => load.data.value)
  const quoteInput = computed(() => quoteInputOf(price.value, days.value, plan.value))
  const canSend = computed(() => quoteInput.value !== null && !sending.value)
  // The form is open by itself for a viewer who may quote and has not yet; with a quote already
  // sent it takes openForm(). The owner never sees it.
  const showForm = computed(() => {
    const d = demand.value
    if (!d || d.asOwner) return false
    return formOpen.value || (!d.myQuote && d.canQuote)
  })

  // selectingId is set before the question is asked, so a second click cannot open another dialog.
  // Declining frees the buttons through the finally block and leaves an earlier error on screen.
  async function select(q: Quote): Promise<void> {
    if (selectingId.value !== null) return
    selectingId.value = q.id
    let leaving = false
    try {
      if (!(await confirmBox(selectionQuestion(q)))) return
      actionError.value = ''
      const orderId = await selectQuote(q.id)
      leaving = true
      void router.replace({ name: 'order-pay', params: { id: orderId } })
    } catch (err) {
      actionError.value = failureText(err, '成交失败')
    } finally {
      // After a selection the buttons stay off until the screen has left.
      if (!leaving) selectingId.value = null
    }
  }

  // The old timer is cancelled first; otherwise it would cut a newer notice short.
  function showNotice(text: string): void {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
    notice.value = text
    noticeTimer = setTimeout(() => {
      notice.value = ''
      noticeTimer = null
    }, QUOTE_NOTICE_MS)
  }

  async function send(): Promise<void> {
    const input = quoteInput.value
    if (!input || sending.value) return
    actionError.value = ''
    sending.value = true
    try {
      const message = await sendQuote(id, input)
      showNotice(message)
      formOpen.value = false
      // Not awaited, so sending ends without waiting for the reload, which brings in the stored
      // quote.
      void load.run()
    } catch (err) {
      actionError.value = failureText(err, '报价失败')
    } finally {
      sending.value = false
    }
  }

  onScopeDispose(() => {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
  })

  void load.run()

  return reactive({
    demand,
    loading: load.loading,
    loadError: load.error,
    reload: load.run,
    actionError,
    notice,
    price,
    days,
    plan,
    formOpen,
    sending,
    selectingId,
    canSend,
    showForm,
    select,
    send,
    openForm: () => (formOpen.value = true),
    closeForm: () => (formOpen.value = false),
    setPrice: (t: string) => (price.value = t),
    setDays: (t: string) => (days.value = t),
    setPlan: (t: string) => (plan.value = t),
  })
}

export type DemandDetailState = ReturnType<typeof useDemandDetail>
