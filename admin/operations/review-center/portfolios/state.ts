// The works tab: decisions, pins and removals one at a time; the reject dialog needs a reason; the
// player overlay shows one video-site case.
import { shallowRef } from 'vue'
import { confirmBox } from '@admin/core/dialogs'
import { useRejectDialog } from '../rejectDialog'
import { askNothing, useReviewTab } from '../reviewTab'
import { approvePortfolio, fetchPortfolios, pinPortfolio, rejectPortfolio, removePortfolio, type AdminPortfolio } from '../reviewsApi'
import { approvedNotice, approveQuestion, BLANK_REASON_TEXT, pinnedNotice, rejectedNotice, removedNotice, removeQuestion } from './view'

export function usePortfolios() {
  const tab = useReviewTab(fetchPortfolios, 'pending')
  const dialog = useRejectDialog<AdminPortfolio>()
  const playing = shallowRef<AdminPortfolio | null>(null)

  const approve = (p: AdminPortfolio) => tab.decide(p.id, () => confirmBox(approveQuestion(p)), () => approvePortfolio(p.id), () => approvedNotice(p))
  // Sends the opposite of the row's current state. `pinnedNotice` gets the row as it was before
  // the change, so an unpinned row yields the text for having been pinned.
  const pin = (p: AdminPortfolio) => tab.decide(p.id, askNothing, () => pinPortfolio(p.id, !p.pinned), () => pinnedNotice(p))
  const remove = (p: AdminPortfolio) => tab.decide(p.id, () => confirmBox(removeQuestion(p)), () => removePortfolio(p.id), () => removedNotice(p))

  function openReject(p: AdminPortfolio): void {
    // The reject dialog does not go through `tab.decide`, so it has to check for a running
    // decision itself.
    if (!tab.busy.value) dialog.open(p)
  }

  // Passes the request, the step after success and the check of the reason. The check returns the
  // text to show in the dialog, and an empty string lets the reason through; "   " trims to
  // nothing and is refused.
  const confirmReject = () =>
    dialog.submit(
      (p, reason) => rejectPortfolio(p.id, reason),
      async (p) => {
        tab.notice.value = rejectedNotice(p)
        // The reload brings the row's new status into the list.
        await tab.load()
      },
      (reason) => (reason.trim() ? '' : BLANK_REASON_TEXT),
    )

  return { ...tab, dialog, playing, approve, pin, remove, openReject, confirmReject }
}
