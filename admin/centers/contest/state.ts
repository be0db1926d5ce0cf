// The contest screen: the period list, the form of a new period, state changes, and the review of
// one period's entries.
import { computed, reactive, ref } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox, promptBox } from '@admin/core/dialogs'
import { platform } from '@admin/core/platform'
import { failureText } from '@admin/core/request'
import { changeContestStatus, createContest, fetchContests, fetchEntries, reviewEntry, type ContestEntry, type ContestPeriod, type ContestTarget } from './contestsApi'
import { CREATED_NOTICE, REJECT_QUESTION, checkContest, contestDefaults, reviewNotice, stepNotice, stepQuestion } from './view'

export function useContestAdmin() {
  const notice = ref('')
  /** The form's refusals and the failed writes; the two reads keep their own. */
  const actionError = ref('')
  // Two separate loads, so a failed read of the entries leaves the period list and its error line
  // as they are.
  const list = useLoad(fetchContests, { initial: [] as ContestPeriod[], fallback: '作品赛加载失败' })
  const entries = useLoad(fetchEntries, { initial: [] as ContestEntry[], fallback: '作品加载失败' })
  // The period under review, or null when the panel is closed. It holds its own id and title, so a
  // reload of the list doesn't disturb it.
  const shown = ref<{ id: string; title: string } | null>(null)

  function loadList(): Promise<boolean> {
    actionError.value = ''
    return list.run()
  }
  function loadEntries(): Promise<boolean> {
    // With no period open there is nothing to ask for: false, and no request.
    if (!shown.value) return Promise.resolve(false)
    actionError.value = ''
    return entries.run(shown.value.id)
  }
  function clearLines(): void {
    notice.value = ''
    actionError.value = ''
  }

  // The defaults are taken once, at setup, from the platform's clock; they don't move on while the
  // screen stays open.
  const form = reactive(contestDefaults(new Date(platform().now())))
  const creating = ref(false)

  async function submit(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so a second click can't send the
    // same period twice.
    if (creating.value) return
    clearLines()
    const checked = checkContest(form)
    if ('error' in checked) {
      actionError.value = checked.error
      return
    }
    creating.value = true
    try {
      await createContest(checked.body)
      notice.value = CREATED_NOTICE
      // Only the texts are emptied. Times, votes and rewards stay as typed, ready for a similar
      // period.
      Object.assign(form, { title: '', theme: '', description: '' })
      // Not awaited, so the button is released once the period is created, however long the list
      // takes. loadList clears the error line but leaves the notice standing.
      void loadList()
    } catch (err) {
      actionError.value = failureText(err, '创建失败')
    } finally {
      creating.value = false
    }
  }

  async function changeStatus(row: ContestPeriod, target: ContestTarget): Promise<void> {
    // Asked before the lines are cleared: declining changes nothing on the screen.
    if (!(await confirmBox(stepQuestion(target, row.title)))) return
    clearLines()
    try {
      await changeContestStatus(row.id, target)
      notice.value = stepNotice(target)
      void loadList()
      // Compared after the write, because the reviewer may have opened another period or closed
      // the panel meanwhile.
      if (shown.value?.id === row.id) void loadEntries()
    } catch (err) {
      actionError.value = failureText(err, '操作失败')
    }
  }

  function openReview(row: ContestPeriod): void {
    shown.value = { id: row.id, title: row.title }
    entries.drop()
    // Emptied before the load starts, so the previous period's entries never stand under the new
    // title.
    entries.data.value = []
    void loadEntries()
  }

  function closeReview(): void {
    shown.value = null
    entries.drop()
  }

  async function review(entry: ContestEntry, approve: boolean): Promise<void> {
    clearLines()
    let reason: string | undefined
    if (!approve) {
      const typed = await promptBox(REJECT_QUESTION)
      // null is a cancelled prompt and ends quietly. A typed "  " trims to '' and is refused with
      // a message instead; neither sends a request.
      if (typed === null) return
      reason = typed.trim()
      if (!reason) {
        actionError.value = '驳回要写原因'
        return
      }
    }
    try {
      await reviewEntry(entry.id, approve, reason)
      notice.value = reviewNotice(approve)
      // Entries come first, then the list, whose approved count may have changed. If the panel was
      // closed meanwhile, loadEntries gives false and the list still reloads.
      await loadEntries()
      void loadList()
    } catch (err) {
      actionError.value = failureText(err, '审核失败')
    }
  }

  void loadList()

  // One error line serves three sources: a failed action wins over the list's failure, and the
  // entries' failure counts only while a period is open.
  return {
    notice,
    error: computed(() => actionError.value || list.error.value || (shown.value ? entries.error.value : '')),
    periods: list.data,
    loading: list.loading,
    loadList,
    form,
    creating,
    submit,
    changeStatus,
    shown,
    entries: entries.data,
    entriesLoading: entries.loading,
    openReview,
    closeReview,
    review,
  }
}
