// The open payment anomalies, and marking them handled one at a time.
import { ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { fetchAnomalies, resolveAnomaly, type PaymentAnomaly } from '../ordersApi'

export function usePaymentAnomalies() {
  const list = useLoad(fetchAnomalies, { initial: [] as PaymentAnomaly[] })
  const marking = ref<string | null>(null)

  async function markHandled(id: string): Promise<void> {
    // One marking at a time for the whole list: a click on another row meanwhile is dropped, not
    // queued.
    if (marking.value) return
    marking.value = id
    list.error.value = ''
    try {
      // The reply is the list still open and replaces the rows without another read; if the call
      // throws, the old rows stay.
      list.data.value = await resolveAnomaly(id)
    } catch (err) {
      list.error.value = failureText(err, '操作失败')
    } finally {
      marking.value = null
    }
  }

  return { anomalies: list.data, loading: list.loading, error: list.error, marking, load: () => list.run(), markHandled }
}
