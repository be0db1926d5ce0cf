// The order list: the customer's orders, the progress view and cancelling from the list.
import { computed, reactive, ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { alertBox, confirmBox } from '@web/core/dialogs'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { cancelOrder, fetchOrderProgress, fetchOrders } from '../ordersApi'
import type { OrderListItem, OrderProgress } from '../types'
import { needsReview, ordersOfTab, type OrderTab } from './view'

/**
 * Holds the state behind the order screen. The list and the progress view load independently, each
 * with its own error, and nothing is read until the screen calls `loadList` or chooses the `track`
 * tab.
 */
export function useOrderList() {
  // A failed read says so in place of the list, never as an empty tab.
  const list = useLoad(() => fetchOrders(), { initial: [] as OrderListItem[], fallback: '订单加载失败' })
  // Turns false after the first list read, whether it succeeded or failed, and never goes back.
  const firstLoad = ref(true)
  const tab = ref<OrderTab>('all')
  const progress = useLoad(() => fetchOrderProgress(), { initial: null as OrderProgress | null, fallback: '进度加载失败' })
  // Kept apart from `progress.data` so that the chips keep their last good counts when a later
  // read fails.
  const summary = shallowRef<OrderProgress['summary'] | null>(null)
  const cancellingId = ref('')

  async function loadList(): Promise<void> {
    await list.run()
    firstLoad.value = false
  }

  async function loadProgress(): Promise<void> {
    if (await progress.run()) summary.value = progress.data.value?.summary ?? null
  }

  // Progress is read afresh each time `track` is chosen, without waiting, so the tab switches at
  // once.
  function chooseTab(next: OrderTab): void {
    tab.value = next
    if (next === 'track') void loadProgress()
  }

  async function cancel(o: OrderListItem): Promise<void> {
    // One cancel at a time for the whole list, not one per row.
    if (cancellingId.value) return
    if (!(await confirmBox('确定取消这单？取消后需要重新下单。'))) return
    cancellingId.value = o.id
    try {
      await cancelOrder(o.id)
      // The order is already cancelled here, so a failed reload alerts its own error rather than
      // 取消失败.
      if (!(await list.run()) && list.error.value) await alertBox(list.error.value)
    } catch (err) {
      await alertBox(failureText(err, '取消失败'))
    } finally {
      cancellingId.value = ''
    }
  }

  registerPullRefresh(loadList)

  // `track` shows progress cards instead of rows, and `ordersOfTab` does not accept it.
  const rows = computed(() => (tab.value === 'track' ? [] : ordersOfTab(list.data.value, tab.value)))
  // Taken from the whole list, so the count is the same on whichever tab it is shown.
  const toReview = computed(() => list.data.value.filter(needsReview))

  return reactive({
    firstLoad,
    tab,
    rows,
    toReview,
    progressItems: computed(() => progress.data.value?.items ?? []),
    progressLoading: progress.loading,
    progressError: progress.error,
    listError: list.error,
    summary,
    cancellingId,
    loadList,
    loadProgress,
    chooseTab,
    cancel,
  })
}

export type OrderListState = ReturnType<typeof useOrderList>
