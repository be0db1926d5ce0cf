// The recharge records by status, and the rejection of a pending one.
import { ref, shallowRef } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { loadRecharges, rejectRecharge, type RechargeFilter, type RechargePage, type RechargeRecord } from '../rechargesApi'
import { rejectNotice } from './view'

/**
 * Holds the tab's state: the list follows `filter`, and the dialog is open for as long as
 * `rejecting` holds a record. Nothing loads until the caller runs `load` or `pickFilter`.
 */
export function useRecharges() {
  const filter = ref<RechargeFilter>('PENDING')
  // The latest load sent wins: a chip clicked while another loads ends on its own records.
  const read = useLoad((f: RechargeFilter) => loadRecharges(f), { initial: null as RechargePage | null, fallback: '充值列表加载失败' })
  const notice = ref('')
  const load = () => read.run(filter.value)

  function pickFilter(next: RechargeFilter): void {
    // Set before loading, because `load` reads the filter at the moment it is called.
    filter.value = next
    void load()
  }

  const rejecting = shallowRef<RechargeRecord | null>(null)
  const note = ref('')
  const sending = ref(false)
  const dialogError = ref('')

  function openReject(r: RechargeRecord): void {
    rejecting.value = r
    note.value = ''
    dialogError.value = ''
  }
  const closeReject = () => (rejecting.value = null)

  // Does nothing without a record or while a rejection is being sent, so a double click posts
  // once. On failure `rejecting` and `note` stay as they are, which keeps the dialog open for a
  // retry.
  async function confirmReject(): Promise<void> {
    const r = rejecting.value
    if (!r || sending.value) return
    sending.value = true
    dialogError.value = ''
    try {
      await rejectRecharge(r.id, note.value.trim() || undefined)
      rejecting.value = null
      notice.value = rejectNotice(r)
      // Not awaited: `sending` drops once the rejection is done, without waiting for the list.
      void load()
    } catch (err) {
      dialogError.value = failureText(err, '处理失败')
    } finally {
      sending.value = false
    }
  }

  return { filter, page: read.data, loading: read.loading, error: read.error, notice, load, pickFilter, rejecting, note, sending, dialogError, openReject, closeReject, confirmReject }
}
