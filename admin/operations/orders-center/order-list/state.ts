// The order list: filters preset from the address, pages of 20, the sum, and the CSV export.
import { computed, ref } from 'vue'
import { adminApi } from '@admin/core/adminApi'
import { useLoad } from '@admin/core/async'
import { DOWNLOAD_REFUSED_TEXT, failureText } from '@admin/core/request'
import { fetchOrders, type AdminOrderPage } from '../ordersApi'
import { PAGE_SIZE, oneText, pageCount } from './view'

/**
 * Lets the head line and the page count work before the first reply: a total of 0 gives one page.
 */
const EMPTY: AdminOrderPage = { items: [], total: 0, amount: 0 }

/**
 * The address is read once, when the list is set up; after that the refs hold the filters.
 * Starting the first load is left to the caller through the returned load.
 */
export function useOrderList(query: { status?: unknown; payment?: unknown }) {
  const status = ref(oneText(query.status))
  const payment = ref(oneText(query.payment))
  const keyword = ref('')
  const dateFrom = ref('')
  const dateTo = ref('')
  const page = ref(1)
  const exporting = ref(false)
  const exportError = ref('')

  const list = useLoad(fetchOrders, { initial: EMPTY })
  const pages = computed(() => pageCount(list.data.value.total))
  // An export failure hides a load failure; load clears the former before it runs.
  const error = computed(() => exportError.value || list.error.value)

  // Shared by load and export so both use the same filters. Trimming happens here, leaving the
  // input as typed.
  const filters = () => ({ status: status.value, keyword: keyword.value.trim(), dateFrom: dateFrom.value, dateTo: dateTo.value, payment: payment.value })

  function load(): Promise<boolean> {
    exportError.value = ''
    return list.run({ ...filters(), page: page.value, pageSize: PAGE_SIZE })
  }

  function search(): Promise<boolean> {
    // Set before load reads it, since new filters may give fewer pages than the current number.
    page.value = 1
    return load()
  }

  function togglePending(): Promise<boolean> {
    payment.value = payment.value === 'pending' ? '' : 'pending'
    return search()
  }

  function reset(): Promise<boolean> {
    status.value = ''
    payment.value = ''
    keyword.value = ''
    dateFrom.value = ''
    dateTo.value = ''
    return search()
  }

  function goTo(target: number): void {
    // With 41 orders there are 3 pages, so 0 and 4 are ignored without a request.
    if (target < 1 || target > pages.value) return
    page.value = target
    void load()
  }

  async function exportCsv(): Promise<void> {
    // Stops a second download while one runs; finally clears the flag after a failure too.
    if (exporting.value) return
    exporting.value = true
    exportError.value = ''
    // Clears an old load failure, which would otherwise still show during the export.
    list.error.value = ''
    try {
      await adminApi.exportOrders(filters())
    } catch (err) {
      exportError.value = failureText(err, DOWNLOAD_REFUSED_TEXT)
    } finally {
      exporting.value = false
    }
  }

  return { status, payment, keyword, dateFrom, dateTo, page, pages, list: list.data, loading: list.loading, error, exporting, load, search, togglePending, reset, goTo, exportCsv }
}
