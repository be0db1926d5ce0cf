// The order detail's state: the record, the 30 s clock, the five actions that exclude each other,
// the cancel, the dialogs' fields and the once-per-order review prompt.
import { computed, inject, nextTick, onScopeDispose, provide, reactive, ref, watch, type InjectionKey } from 'vue'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import { readKey, writeKey } from '@common/storage'
import { reviewPromptKey } from '@common/storageKeys'
import { customerActions } from '../orderRules'
import { acceptOrder, cancelOrder, fetchOrder, openAfterSale, refundOnly, requestRevision, reviewOrder } from '../ordersApi'
import type { Order } from '../types'
import { afterSaleProblem, revisionProblem } from './view'

/**
 * Each tick replaces `now`, so what is computed from it can lag real time by about half a minute.
 */
const CLOCK_TICK = 30_000
/**
 * The statuses that bring up the review prompt; the watcher below tests the new status against
 * this set.
 */
const REVIEWED = new Set(['COMPLETED', 'AFTER_SALE'])

type Action = 'confirm' | 'revision' | 'afterSale' | 'review' | 'refundOnly'

export function useOrderDetail(routeId: unknown, scrollToReview: () => void) {
  const order = ref<Order | null>(null)
  const firstLoad = ref(true)
  const error = ref('')
  const now = ref(Date.now())
  const open = reactive({ cancel: false, confirm: false, revision: false, refundOnly: false, afterSale: false })
  // Holds the name of the action on its way, or null. It is both the lock that `exclusive` tests
  // and the source of `busy`.
  const running = ref<Action | null>(null)
  const cancelling = ref(false)
  const revision = reactive({ reason: '', link: '', error: '' })
  const afterSale = reactive({ reason: '', error: '' })
  const review = reactive({ rating: 0, comment: '', error: '' })
  const refund = reactive({ error: '', notice: '' })
  const prompt = ref(false)
  // A plain variable, since nothing renders from it. It turns true when the scope is disposed, and
  // code resuming after an await reads it to drop late work.
  let left = false
  let promptTimer: ReturnType<typeof setTimeout> | null = null

  // The clock keeps time whether the page is in sight or not.
  const clock = createPoller(
    () => {
      now.value = Date.now()
    },
    { interval: CLOCK_TICK, immediate: false, runHidden: true },
  )
  clock.start()
  // Stops the clock and a pending scroll, which would otherwise outlive the screen. Requests are
  // not aborted, so their replies must check `left`.
  onScopeDispose(() => {
    left = true
    clock.stop()
    if (promptTimer !== null) clearTimeout(promptTimer)
  })

  // Recomputed when the order is replaced and on each clock tick, so a time limit can change the
  // offered actions without a new fetch. Null until an order is loaded.
  const actions = computed(() => (order.value ? customerActions(order.value, now.value) : null))
  const busy = computed(() => running.value !== null)

  // The prompt shows once per order and device, when the order reaches a reviewable state.
  watch(
    () => order.value?.status,
    async (status) => {
      const o = order.value
      // `order` starts as null, so the first successful load counts as a status change and can
      // prompt too. An order that already carries a review is passed over.
      if (!o || !o.id || !status || !REVIEWED.has(status) || o.review) return
      const key = reviewPromptKey(o.id)
      if (readKey(key)) return
      // Stored before the await, so a later move from COMPLETED to AFTER_SALE finds the key and
      // does not prompt a second time.
      writeKey(key, '1')
      await nextTick()
      // The scope may have been disposed during the tick. A timer set after that would miss the
      // cleanup above.
      if (left) return
      prompt.value = true
      promptTimer = setTimeout(scrollToReview, 300)
    },
  )

  // Failures end up in `error` rather than rejecting, and an order loaded earlier stays in place.
  async function load(): Promise<void> {
    if (typeof routeId !== 'string') {
      error.value = '订单不存在'
      firstLoad.value = false
      return
    }
    try {
      order.value = await fetchOrder(routeId)
    } catch (err) {
      error.value = failureText(err, '加载失败')
    } finally {
      firstLoad.value = false
    }
  }

  /** "重新加载" of a detail that could not be read. */
  function reload(): Promise<void> {
    firstLoad.value = true
    // Cleared here because `load` sets `error` but does not reset it on success.
    error.value = ''
    return load()
  }

  /** Runs one of the five actions unless another is on its way. */
  async function exclusive(action: Action, work: (o: Order) => Promise<void>, onError: (text: string) => void, fallback: string): Promise<void> {
    // The order is captured once, so the work keeps its id even if `order` is replaced meanwhile.
    // `running` is set before the first await, so a second click returns at once. The promise
    // resolves whether the work succeeded, failed or was skipped; callers learn of failure only
    // through `onError`.
    const o = order.value
    if (!o || running.value) return
    running.value = action
    try {
      await work(o)
    } catch (err) {
      onError(failureText(err, fallback))
    } finally {
      running.value = null
    }
  }

  // Replacing the order also feeds the status watcher, so accepting an order can lead straight to
  // the review prompt.
  const show = (next: Order) => {
    if (!left) order.value = next
  }

  function confirmCompletion(): Promise<void> {
    error.value = ''
    return exclusive(
      'confirm',
      async (o) => {
        // The dialog closes only after the reply; when the request throws, it stays open.
        show(await acceptOrder(o.id))
        open.confirm = false
      },
      (t) => (error.value = t),
      '验收失败',
    )
  }

  function sendRevision(): Promise<void> {
    // Tested before the field check as well as inside `exclusive`, so a click during another
    // action leaves the dialog's error text untouched.
    if (!order.value || running.value) return Promise.resolve()
    const problem = revisionProblem(revision.reason, revision.link)
    if (problem) {
      revision.error = problem
      return Promise.resolve()
    }
    revision.error = ''
    return exclusive(
      'revision',
      async (o) => {
        show(await requestRevision(o.id, revision.reason, revision.link))
        open.revision = false
        // The fields are emptied only on success, so a failed request keeps the typed text for
        // another try.
        revision.reason = ''
        revision.link = ''
      },
      (t) => (revision.error = t),
      '提交失败',
    )
  }

  function sendAfterSale(): Promise<void> {
    if (!order.value || running.value) return Promise.resolve()
    const problem = afterSaleProblem(afterSale.reason)
    if (problem) {
      afterSale.error = problem
      return Promise.resolve()
    }
    afterSale.error = ''
    return exclusive(
      'afterSale',
      async (o) => {
        show(await openAfterSale(o.id, afterSale.reason))
        open.afterSale = false
        afterSale.reason = ''
      },
      (t) => (afterSale.error = t),
      '提交失败',
    )
  }

  function sendReview(): Promise<void> {
    if (!order.value || running.value) return Promise.resolve()
    // The rating starts at 0, meaning no star picked; the comment may stay empty.
    if (review.rating < 1) {
      review.error = '点一下星星打个分'
      return Promise.resolve()
    }
    review.error = ''
    return exclusive(
      'review',
      async (o) => show(await reviewOrder(o.id, review.rating, review.comment)),
      (t) => (review.error = t),
      '提交失败',
    )
  }

  function sendRefundOnly(): Promise<void> {
    refund.error = ''
    return exclusive(
      'refundOnly',
      async (o) => {
        const reply = await refundOnly(o.id)
        open.refundOnly = false
        // The reply supplies a message, so the order is fetched separately. By now the request has
        // succeeded, so a failed fetch goes to the page's `error` instead of being reported as a
        // failed refund, and the notice is still set.
        try {
          show(await fetchOrder(o.id))
        } catch (err) {
          error.value = failureText(err, '加载失败')
        }
        refund.notice = reply.message
      },
      (t) => (refund.error = t),
      '仅退款失败',
    )
  }

  async function cancel(): Promise<void> {
    const o = order.value
    // Has its own flag and does not go through `exclusive`: it blocks a second cancel but does not
    // look at `running`.
    if (!o || cancelling.value) return
    cancelling.value = true
    try {
      show(await cancelOrder(o.id))
      open.cancel = false
    } catch (err) {
      error.value = failureText(err, '取消失败')
    } finally {
      cancelling.value = false
    }
  }

  function openRevision(): void {
    // Drops the complaint from an earlier attempt but keeps the typed reason and link.
    revision.error = ''
    open.revision = true
  }

  // `reactive` unwraps the refs, so users read `d.order` without `.value`. Destructuring a field
  // such as `order` would take a snapshot that no longer updates.
  return reactive({
    order,
    firstLoad,
    error,
    now,
    open,
    running,
    busy,
    cancelling,
    actions,
    revision,
    afterSale,
    review,
    refund,
    prompt,
    load,
    reload,
    confirmCompletion,
    sendRevision,
    sendAfterSale,
    sendReview,
    sendRefundOnly,
    cancel,
    openRevision,
    closePrompt: () => void (prompt.value = false),
  })
}

export type OrderDetailState = ReturnType<typeof useOrderDetail>

const CONTEXT: InjectionKey<OrderDetailState> = Symbol('order-detail')

/** The screen hands its state to its parts, which act on it. */
export function provideOrderDetail(d: OrderDetailState): void {
  provide(CONTEXT, d)
}

export function useOrderDetailContext(): OrderDetailState {
  const d = inject(CONTEXT)
  // `inject` looks only at ancestors, so this must run in the setup of a component below the one
  // that called `provideOrderDetail`.
  if (!d) throw new Error('order detail parts need the screen')
  return d
}
