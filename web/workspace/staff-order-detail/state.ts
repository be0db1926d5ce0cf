// The work view's state: the record, one busy flag for start, submit and complete, the submit
// fields, the refund-only offer worked out per loaded record, and its dialog.
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { failureText } from '@web/core/api'
import { completeStaffOrder, fetchStaffOrder, refundOnly, startStaffOrder, submitStaffOrder, type StaffOrder } from '../staffOrdersApi'
import { draftLinkError, staffRefundLeft } from '../staffOrderView'

export type WorkPanel = 'start' | 'submit' | 'waiting' | 'done'

/**
 * ASSIGNED covers two panels: without startedAt it gives 'start', and once startedAt is set the
 * first test fails and the second gives 'submit'. A status not named here ends up as 'done',
 * whatever it is.
 */
export function panelOf(o: StaffOrder): WorkPanel {
  if (o.status === 'ASSIGNED' && !o.startedAt) return 'start'
  if (o.status === 'REVISING' || o.status === 'ASSIGNED') return 'submit'
  if (o.status === 'SUBMITTED') return 'waiting'
  return 'done'
}

export function useStaffOrderDetail(routeId: unknown) {
  const order = ref<StaffOrder | null>(null)
  const loading = ref(true)
  const pageError = ref('')
  const busy = ref(false)
  const error = ref('')
  const form = reactive({ link: '', note: '' })
  const selectable = ref(false)
  // Worked out when a record arrives, not on a clock.
  const refundLeft = ref<string | null>(null)
  const refund = reactive({ open: false, busy: false, error: '', notice: '' })

  // Every record that is shown passes through here, so refundLeft is worked out again for it and
  // cannot describe an earlier one.
  function hold(o: StaffOrder): void {
    order.value = o
    refundLeft.value = staffRefundLeft(o, Date.now())
  }

  async function load(): Promise<void> {
    if (typeof routeId !== 'string' || !routeId) {
      pageError.value = '订单不存在'
      loading.value = false
      return
    }
    try {
      const o = await fetchStaffOrder(routeId)
      // An empty reply or a failure becomes a page error only while no record is held, so a
      // refresh that goes wrong leaves the earlier record in place.
      if (o) hold(o)
      else if (!order.value) pageError.value = '订单不存在'
    } catch (err) {
      if (!order.value) pageError.value = failureText(err, '加载失败')
    } finally {
      loading.value = false
    }
  }

  // Runs one action at a time: a call made while busy returns without sending anything. The reply
  // replaces the held record before after runs, so submit clears its fields only on success; a
  // failure keeps the record and the typed text and sets error.
  async function act(work: (o: StaffOrder) => Promise<StaffOrder>, fallback: string, after?: () => void): Promise<void> {
    const o = order.value
    if (!o || busy.value) return
    busy.value = true
    error.value = ''
    try {
      hold(await work(o))
      after?.()
    } catch (err) {
      error.value = failureText(err, fallback)
    } finally {
      busy.value = false
    }
  }

  const start = () => act((o) => startStaffOrder(o.id), '操作失败')
  const complete = () => act((o) => completeStaffOrder(o.id), '确认失败')

  function submit(): Promise<void> | void {
    // act tests the same two things, but testing them first keeps a link refusal from overwriting
    // error while another action is running.
    if (!order.value || busy.value) return
    const refusal = draftLinkError(form.link)
    if (refusal) {
      error.value = refusal
      return
    }
    const body: { draftUrl?: string; note?: string } = {}
    const link = form.link.trim()
    const note = form.note.trim()
    if (link) body.draftUrl = link
    if (note) body.note = note
    return act(
      (o) => submitStaffOrder(o.id, body),
      '提交失败',
      () => {
        form.link = ''
        form.note = ''
      },
    )
  }

  function openRefund(): void {
    if (busy.value) return
    refund.error = ''
    refund.open = true
  }

  async function confirmRefund(): Promise<void> {
    const o = order.value
    // The refund has its own busy flag, so a second confirm is dropped while the first is still
    // waiting for its reply.
    if (!o || refund.busy) return
    refund.busy = true
    refund.error = ''
    try {
      const reply = await refundOnly(o.id)
      refund.open = false
      // load catches its own failures, so a failed reload does not turn a completed refund into
      // refund.error, and the notice below is still set.
      await load()
      refund.notice = reply.message
    } catch (err) {
      refund.error = failureText(err, '仅退款失败')
    } finally {
      refund.busy = false
    }
  }

  const panel = computed(() => (order.value ? panelOf(order.value) : null))

  void load()
  async function reload(): Promise<void> {
    loading.value = true
    pageError.value = ''
    await load()
  }

  // reactive unwraps the refs, so readers write state.order rather than state.order.value.
  return reactive({ order, loading, pageError, reload, busy, error, form, selectable, refundLeft, refund, panel, start, submit, complete, openRefund, confirmRefund })
}

export type StaffOrderDetailState = ReturnType<typeof useStaffOrderDetail>

const KEY: InjectionKey<StaffOrderDetailState> = Symbol('staff-order-detail')

/** The screen holds the state; its parts read and change it through the context. */
export function provideStaffOrderDetail(state: StaffOrderDetailState): void {
  provide(KEY, state)
}

export function useStaffOrderDetailContext(): StaffOrderDetailState {
  const state = inject(KEY)
  if (!state) throw new Error('no work view')
  return state
}
