// The reports tab: the list by status, its success notice, and the verdict dialog.
import { ref, shallowRef } from 'vue'
import { failureText } from '@admin/core/request'
import { useCountedList } from '../countedList'
import { fetchReports, resolveReport, type AdminStaffReport, type ReportFilter, type VerdictAction } from '../reportsApi'
import { VERDICTS, verdictNotice } from './view'

export function useReports() {
  const tab = useCountedList<ReportFilter, AdminStaffReport>(fetchReports, 'PENDING', '举报加载失败')
  /** The last verdict's result; list loads keep it. */
  const notice = ref('')
  const target = shallowRef<AdminStaffReport | null>(null)
  const action = ref<VerdictAction>('APPROVE')
  const reason = ref('')
  const note = ref('')
  const submitting = ref(false)
  const dialogError = ref('')

  function openVerdict(report: AdminStaffReport, chosen: VerdictAction): void {
    target.value = report
    action.value = chosen
    reason.value = VERDICTS[chosen].preset(report.staff.badgeNo)
    note.value = ''
    dialogError.value = ''
  }

  function closeVerdict(): void {
    if (!submitting.value) target.value = null
  }

  async function submitVerdict(): Promise<void> {
    const report = target.value
    if (!report || submitting.value) return
    submitting.value = true
    dialogError.value = ''
    try {
      const verdict = await resolveReport(report.id, action.value, reason.value, note.value)
      notice.value = verdictNotice(verdict)
      target.value = null
      void tab.load()
    } catch (err) {
      dialogError.value = failureText(err, '处理失败')
    } finally {
      submitting.value = false
    }
  }

  return { ...tab, notice, target, action, reason, note, submitting, dialogError, openVerdict, closeVerdict, submitVerdict }
}
