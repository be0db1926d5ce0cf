// The staff search: filters read from the address, the list query, and the debounced loading.
import { onScopeDispose, reactive, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { useLoad } from '@web/core/async'
import { fetchStaffList, type StaffListFilter, type StaffListSort, type StaffSummary } from '../staffApi'

export type StaffSort = StaffListSort
export type GoodRateFloor = 0 | 90 | 95

export interface StaffFilters {
  keyword: string
  /** Board codes in the order chosen. */
  boards: string[]
  /** The price fields as typed, in coins like every price the cards show; sent as typed. */
  priceMin: string
  priceMax: string
  rate: GoodRateFloor
  online: boolean
  custom: boolean
  sort: StaffSort
}

export const TYPING_DELAY_MS = 300
export const STAFF_LIST_FAILED_TEXT = '监制列表加载失败，稍后再试'

export function startFilters(): StaffFilters {
  return { keyword: '', boards: [], priceMin: '', priceMax: '', rate: 0, online: false, custom: false, sort: 'smart' }
}

function text(value: LocationQuery[string] | undefined): string {
  return typeof value === 'string' ? value : ''
}

/** The filters an address asks for; prices never come from it. */
export function filtersFromQuery(query: LocationQuery): StaffFilters {
  const f = startFilters()
  f.keyword = text(query.keyword)
  const biz = text(query.biz)
  if (biz) f.boards = [biz]
  const rate = text(query.rate)
  f.rate = rate === '95' ? 95 : rate === '90' ? 90 : 0
  f.online = text(query.online) === '1'
  f.custom = text(query.custom) === '1'
  const sort = text(query.sort)
  f.sort = sort === 'orders' || sort === 'price' ? sort : 'smart'
  return f
}

/** The filter of GET /shop/staff: unset fields left out, prices as the boxes show them. */
export function staffListQuery(f: StaffFilters): StaffListFilter {
  const keyword = f.keyword.trim()
  return {
    keyword: keyword || undefined,
    bizCodes: f.boards.length ? [...f.boards] : undefined,
    priceMin: f.priceMin !== '' ? f.priceMin : undefined,
    priceMax: f.priceMax !== '' ? f.priceMax : undefined,
    goodRate: f.rate !== 0 ? f.rate : undefined,
    online: f.online || undefined,
    acceptCustom: f.custom || undefined,
    sort: f.sort,
  }
}

/** Adds a board at the end of the selection, or takes it out. */
export function toggleBoard(boards: string[], code: string): string[] {
  return boards.includes(code) ? boards.filter((b) => b !== code) : [...boards, code]
}

/**
 * The result list of the staff search for `initial` filters. Typed fields load 300 ms after the
 * last change, the other filters at once; only the reply of the load sent last is shown.
 */
export function useStaffSearch(initial: StaffFilters) {
  const filters = reactive<StaffFilters>({ ...initial, boards: [...initial.boards] })
  const read = useLoad(() => fetchStaffList(staffListQuery(filters)), {
    initial: [] as StaffSummary[],
    fallback: STAFF_LIST_FAILED_TEXT,
    startLoading: true,
  })
  const { data: list, loading, error } = read
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    await read.run()
  }

  function loadSoon() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void load()
    }, TYPING_DELAY_MS)
  }

  function reset() {
    Object.assign(filters, startFilters())
  }

  watch([() => filters.keyword, () => filters.priceMin, () => filters.priceMax], loadSoon)
  watch([() => filters.boards.join(','), () => filters.rate, () => filters.online, () => filters.custom, () => filters.sort], () => void load())
  onScopeDispose(() => clearTimeout(timer))

  return { filters, list, loading, error, load, reset }
}
