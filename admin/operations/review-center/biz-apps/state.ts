// The board request tab: approving asks first; rejecting goes through its dialog, which keeps no row busy.
import { confirmBox } from '@admin/core/dialogs'
import { useRejectDialog } from '../rejectDialog'
import { useReviewTab } from '../reviewTab'
import { decideBizApplication, fetchBizApplications, type AdminBizApplication } from '../reviewsApi'
import { approvedNotice, approveQuestion, rejectedNotice } from './view'

export function useBizApps() {
  const tab = useReviewTab(fetchBizApplications, 'PENDING')
  const dialog = useRejectDialog<AdminBizApplication>()

  // The question, the request and the notice are passed as functions, so nothing is sent before
  // the question is answered.
  const approve = (a: AdminBizApplication) =>
    tab.decide(a.id, () => confirmBox(approveQuestion(a)), () => decideBizApplication(a.id, true), () => approvedNotice(a))

  function openReject(a: AdminBizApplication): void {
    // No dialog opens while a decision is still running in this tab.
    if (!tab.busy.value) dialog.open(a)
  }

  // The second function runs after the request has succeeded; a failure stays in the dialog.
  const confirmReject = () =>
    dialog.submit(
      (a, reason) => decideBizApplication(a.id, false, reason),
      async (a) => {
        // The notice is built from the application handed in, so it doesn't depend on the row
        // still being listed after the reload.
        tab.notice.value = rejectedNotice(a)
        await tab.load()
      },
    )

  return { ...tab, dialog, approve, openReject, confirmReject }
}
