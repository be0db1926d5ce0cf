// The after-sale tab: the list by status and page, and the side panel with one ticket and its
// resolution.
import { computed, ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { fetchTicket, fetchTickets, resolveTicket, type AfterSaleAction, type AfterSaleDetail, type AfterSaleFilter, type RefundMethod } from '../afterSalesApi'
import { pageCount, PAGE_SIZE } from '../order-list/view'
import { canSubmit, confirmQuestion, refundPreview, toCent, typedAmount } from './view'

/**
 * One call holds the state of one tab: load fills the list side and open fills the panel side.
 * submit joins the two, because resolving a ticket changes both the ticket and its row in the
 * list.
 */
export function useAfterSales() {
  const filter = ref<AfterSaleFilter>('OPEN')
  const page = ref(1)
  const list = useLoad(fetchTickets, { initial: { items: [], total: 0 } })
  const pages = computed(() => pageCount(list.data.value.total))

  const panelOpen = ref(false)
  const ticket = useLoad(fetchTicket, { initial: null as AfterSaleDetail | null })
  const action = ref<AfterSaleAction>('FULL_REFUND')
  const amount = ref('')
  const method = ref<RefundMethod>('COIN')
  const note = ref('')
  const busy = ref(false)
  const submitError = ref('')

  const preview = computed(() => refundPreview(ticket.data.value, action.value, amount.value))
  // busy is part of the condition, so submit turns down a second call while the first is still
  // being sent.
  const submittable = computed(() => !busy.value && canSubmit(ticket.data.value, action.value, amount.value, note.value))

  const load = () => list.run({ status: filter.value, page: page.value, pageSize: PAGE_SIZE })

  function choose(next: AfterSaleFilter): void {
    filter.value = next
    // The old page number belongs to the previous filter's list, so it goes back to 1 before load
    // reads both refs.
    page.value = 1
    void load()
  }

  function goTo(target: number): void {
    // pages follows the total of the list last received; a target outside 1 to pages changes
    // nothing and sends no request.
    if (target < 1 || target > pages.value) return
    page.value = target
    void load()
  }

  async function open(id: string): Promise<void> {
    panelOpen.value = true
    submitError.value = ''
    note.value = ''
    amount.value = ''
    // While no ticket is held, preview is null and submittable is false, so nothing can be sent
    // for the previous ticket during the load.
    ticket.data.value = null
    if (await ticket.run(id)) {
      // The cast is needed because assigning null above narrows the type to null for the compiler.
      const pay = (ticket.data.value as AfterSaleDetail | null)?.order.paymentMethod
      action.value = 'FULL_REFUND'
      // A missing payment method counts as COIN; one that is neither missing nor COIN preselects
      // OFFLINE.
      method.value = !pay || pay === 'COIN' ? 'COIN' : 'OFFLINE'
    }
  }

  function close(): void {
    ticket.drop()
    panelOpen.value = false
    ticket.data.value = null
    ticket.error.value = ''
    submitError.value = ''
  }

  async function submit(): Promise<void> {
    // The ticket is held from before the question, so the resolution and the re-read use the same
    // id.
    const held = ticket.data.value
    if (!held || !submittable.value) return
    const refund = action.value === 'FULL_REFUND' || action.value === 'PARTIAL_REFUND'
    // A rework or a rejection also gets a sum here, but its question and its request leave it out.
    const sum = action.value === 'FULL_REFUND' ? held.order.remainingRefundable : toCent(typedAmount(amount.value))
    if (!(await confirmBox(confirmQuestion(action.value, sum, method.value)))) return
    busy.value = true
    submitError.value = ''
    try {
      // An amount goes along for a partial refund alone; a full refund sends just its method.
      await resolveTicket(held.id, {
        action: action.value,
        refundAmount: action.value === 'PARTIAL_REFUND' ? sum : undefined,
        refundMethod: refund ? method.value : undefined,
        note: note.value.trim(),
      })
      ticket.data.value = await fetchTicket(held.id)
      // Not awaited, so busy ends without waiting for the list.
      void load()
    } catch (err) {
      submitError.value = failureText(err, '提交失败')
    } finally {
      busy.value = false
    }
  }

  return {
    filter,
    page,
    pages,
    list: list.data,
    listLoading: list.loading,
    listError: list.error,
    panelOpen,
    ticket: ticket.data,
    ticketLoading: ticket.loading,
    ticketError: ticket.error,
    action,
    amount,
    method,
    note,
    busy,
    submitError,
    preview,
    submittable,
    load,
    choose,
    goTo,
    open,
    close,
    submit,
  }
}
