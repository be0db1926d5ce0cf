// The feedback tab: the list by status, and marking one item handled at a time.
import { ref } from 'vue'
import { useCountedList } from '../countedList'
import { fetchFeedbacks, markFeedbackHandled, type AdminFeedbackItem, type FeedbackFilter } from '../feedbackApi'

export function useFeedback() {
  const tab = useCountedList<FeedbackFilter, AdminFeedbackItem>(fetchFeedbacks, 'PENDING', '反馈加载失败')
  /** The item being marked; while set, every other mark does nothing. */
  const marking = ref('')

  async function markHandled(item: AdminFeedbackItem): Promise<void> {
    if (marking.value) return
    marking.value = item.id
    try {
      await markFeedbackHandled(item.id)
      await tab.load()
    } catch (err) {
      tab.failed(err, '操作失败')
    } finally {
      marking.value = ''
    }
  }

  return { ...tab, marking, markHandled }
}
