// The own-demand list: one read on opening, and closing a demand one at a time.
import { onScopeDispose, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { confirmBox } from '@web/core/dialogs'
import { closeDemand, fetchMyDemands, type Demand } from '../demandsApi'

export const CLOSE_NOTICE_MS = 2400

export function useDemands() {
  const load = useLoad(fetchMyDemands, { initial: [] as Demand[], fallback: '加载失败', startLoading: true })
  const closingId = ref<string | null>(null)
  const notice = ref('')
  const closeError = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | null = null
  // Taken before the confirmation box, so a second "关闭" meanwhile is ignored.
  let running = false

  // The old timer goes first. Otherwise a message shown 2 s after another would be wiped after 0.4
  // s, when the first one's 2.4 s run out.
  function showNotice(text: string): void {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
    notice.value = text
    noticeTimer = setTimeout(() => {
      notice.value = ''
      noticeTimer = null
    }, CLOSE_NOTICE_MS)
  }

  // A failed request does not reject to the caller: the error becomes `closeError` and the row
  // stays as it was. A cancelled box leaves an earlier error or notice standing, since both are
  // touched after the confirmation.
  async function close(d: Demand): Promise<void> {
    if (running) return
    running = true
    try {
      if (!(await confirmBox(`确定关闭「${d.title}」？关闭后员工端不再展示，不能恢复。`))) return
      closingId.value = d.id
      closeError.value = ''
      const reply = await closeDemand(d.id)
      if (reply.demand) {
        const next = reply.demand
        // Swaps the row in place by id, in a new array. A reply without a demand leaves the list
        // alone, but its message is still shown.
        load.data.value = load.data.value.map((x) => (x.id === next.id ? next : x))
      }
      showNotice(reply.message)
    } catch (err) {
      closeError.value = failureText(err, '关闭失败')
    } finally {
      // Runs on cancel, success and failure alike; a `running` left true would make later closes
      // do nothing.
      running = false
      closingId.value = null
    }
  }

  onScopeDispose(() => {
    if (noticeTimer !== null) clearTimeout(noticeTimer)
  })

  void load.run()

  return reactive({
    demands: load.data,
    loading: load.loading,
    loadError: load.error,
    reload: load.run,
    closingId,
    notice,
    closeError,
    close,
  })
}
