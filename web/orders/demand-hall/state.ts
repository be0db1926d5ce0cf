// The demand hall: page 1 by the chosen sort, refresh, further pages, and the 30 s clock of the
// remaining-time labels. No timer reloads the list.
import { reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { createPoller } from '@web/core/poller'
import { fetchDemandHall, type Demand, type DemandHallPage, type HallSort } from '../demandsApi'

export const HALL_CLOCK_MS = 30_000

export function useDemandHall() {
  const items = ref<Demand[]>([])
  const total = ref(0)
  const page = ref(1)
  const hasMore = ref(false)
  const unlockedBiz = ref<string[]>([])
  const sort = ref<HallSort>('latest')
  const firstLoading = ref(false)
  const refreshing = ref(false)
  const loadingMore = ref(false)
  const error = ref('')
  // The first page could not be read: no hall to show, never "暂无需求" or "还没有解锁板块".
  const firstFailed = ref(false)
  const clock = ref(Date.now())

  // A first load or a refresh makes any read still on its way stale, a further page included.
  const firstPage = latestCall((s: HallSort) => fetchDemandHall(s, 1))
  const nextPage = latestCall((s: HallSort, p: number) => fetchDemandHall(s, p))

  function take(reply: DemandHallPage, append: boolean): void {
    firstFailed.value = false
    items.value = append ? [...items.value, ...reply.items] : reply.items
    total.value = reply.total
    page.value = reply.page
    hasMore.value = reply.hasMore
    unlockedBiz.value = reply.unlockedBiz
  }

  async function firstLoad(): Promise<void> {
    error.value = ''
    firstLoading.value = true
    nextPage.drop()
    loadingMore.value = false
    try {
      take(await firstPage(sort.value), false)
    } catch (err) {
      if (isStale(err)) return
      error.value = failureText(err, '加载失败')
      firstFailed.value = true
    } finally {
      if (!firstPage.pending) firstLoading.value = false
    }
  }

  function chooseSort(next: HallSort): void {
    if (next === sort.value) return
    sort.value = next
    void firstLoad()
  }

  async function refresh(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    error.value = ''
    nextPage.drop()
    loadingMore.value = false
    try {
      take(await firstPage(sort.value), false)
    } catch (err) {
      if (!isStale(err)) error.value = failureText(err, '刷新失败')
    } finally {
      refreshing.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loadingMore.value || !hasMore.value) return
    loadingMore.value = true
    error.value = ''
    try {
      take(await nextPage(sort.value, page.value + 1), true)
      loadingMore.value = false
    } catch (err) {
      if (isStale(err)) return
      error.value = failureText(err, '加载失败')
      loadingMore.value = false
    }
  }

  const ticker = createPoller(() => (clock.value = Date.now()), { interval: HALL_CLOCK_MS, immediate: false, runHidden: true })
  ticker.start()
  void firstLoad()

  return reactive({ items, total, page, hasMore, unlockedBiz, sort, firstLoading, firstFailed, refreshing, loadingMore, error, clock, chooseSort, retry: firstLoad, refresh, loadMore })
}

export type DemandHallState = ReturnType<typeof useDemandHall>
