// The rank screen: what is selected, one read per change, and the last data of each board. Reads
// may overlap; only the reply of the latest read, the one matching the selection, is shown.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useLoad } from '@web/core/async'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { useCatalogStore } from '@web/core/stores/catalog'
import { RANK_LOAD_FAILED, fetchLiveRank, fetchMonthlyRank, type LiveBoard, type LivePeriod, type LiveRankEntry, type MonthlyBoardKey, type MonthlyRankReply } from '../rankApi'
import { liveRow, monthlyRow, type RankView } from './view'

/**
 * A reply names the view and board it was asked for, so onLoaded can store it without consulting a
 * selection that may have moved on.
 */
type Reply = { view: 'month'; monthly: MonthlyRankReply } | { view: 'live'; board: LiveBoard; items: LiveRankEntry[] }

export function useRank() {
  const catalog = useCatalogStore()
  const view = ref<RankView>('month')
  const monthBoard = ref<MonthlyBoardKey>('orders')
  const period = ref<LivePeriod>('today')
  const liveBoard = ref<LiveBoard>('spend')
  const bizType = ref('all')

  const monthly = shallowRef<MonthlyRankReply | null>(null)
  // null means the board has not arrived, while [] is an arrived but empty board; held depends on
  // that difference. Rows are kept per board, not per period or business type.
  const live = shallowRef<Record<LiveBoard, LiveRankEntry[] | null>>({ spend: null, staff: null })

  const load = useLoad(
    async (): Promise<Reply | null> => {
      if (view.value === 'month') return { view: 'month', monthly: await fetchMonthlyRank() }
      // Board, period and business type are copied before the first await, so a selection changed
      // while the types load cannot mix into this request.
      const board = liveBoard.value
      const [p, biz] = [period.value, bizType.value]
      // Runs when the store holds no types, and comes first: if it rejects, the live board is not
      // requested.
      if (catalog.bizTypes.length === 0) await catalog.loadBizTypes()
      return { view: 'live', board, items: await fetchLiveRank(board, p, biz) }
    },
    {
      initial: null,
      fallback: RANK_LOAD_FAILED,
      startLoading: true,
      onLoaded: (r) => {
        // The initial null matches neither branch. The live branch builds a new object, because a
        // shallowRef does not notice a change inside its value.
        if (r?.view === 'month') monthly.value = r.monthly
        else if (r) live.value = { ...live.value, [r.board]: r.items }
      },
    },
  )
  const reload = () => load.run()

  /** Sets a selection and reads, unless it is already the selected value. */
  function choose<T>(target: { value: T }, value: T): void {
    // Choosing the selected value again sends nothing; a retry goes through reload.
    if (target.value === value) return
    // The value must be set before reload, since the loader reads the refs as it starts.
    target.value = value
    void reload()
  }

  const rows = computed(() => {
    // Missing or null boards give no rows, yet held stays true once a monthly reply has come.
    if (view.value === 'month') return (monthly.value?.boards?.[monthBoard.value] ?? []).map((e, i) => monthlyRow(monthBoard.value, e, i))
    return (live.value[liveBoard.value] ?? []).map((e, i) => liveRow(liveBoard.value, e, i))
  })
  /** Whether the shown board has ever arrived. */
  const held = computed(() => (view.value === 'month' ? monthly.value !== null : live.value[liveBoard.value] !== null))

  registerPullRefresh(reload)
  void reload()

  // reactive unwraps the refs, so callers read screen.rows without .value; destructuring the
  // result would lose the updates.
  return reactive({
    view,
    monthBoard,
    period,
    liveBoard,
    bizType,
    bizTypes: computed(() => catalog.bizTypes),
    month: computed(() => monthly.value?.month ?? ''),
    rows,
    held,
    loading: load.loading,
    error: load.error,
    reload,
    setView: (v: RankView) => choose(view, v),
    setPeriod: (p: LivePeriod) => choose(period, p),
    setLiveBoard: (b: LiveBoard) => choose(liveBoard, b),
    setBizType: (code: string) => choose(bizType, code),
    // No read here: one monthly reply carries all three boards, so switching just picks another
    // list.
    setMonthBoard: (b: MonthlyBoardKey) => {
      monthBoard.value = b
    },
  })
}

export type RankScreen = ReturnType<typeof useRank>
