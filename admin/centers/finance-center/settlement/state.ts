// The monthly settlement: the month field and its read; the field loads nothing until asked.
import { ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { platform } from '@admin/core/platform'
import { fetchSettlement, type MonthlySettlement } from '../financeApi'
import { currentMonth } from './view'

export function useSettlement() {
  const month = ref(currentMonth(platform().now()))
  const read = useLoad((m: string) => fetchSettlement(m), { initial: null as MonthlySettlement | null })
  const load = () => read.run(month.value)
  return { month, settlement: read.data, loading: read.loading, error: read.error, load }
}
