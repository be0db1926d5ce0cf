// The shop entry tab: the list by filter; approving asks first, rejecting asks for a reason.
import { confirmBox, promptBox } from '@admin/core/dialogs'
import { useReviewTab } from '../reviewTab'
import { decideShopApplication, fetchShopApplications, type AdminShopApplication } from '../reviewsApi'
import { approvedNotice, approveQuestion, rejectedNotice, rejectQuestion } from './view'

export function useJoinApps() {
  const tab = useReviewTab(fetchShopApplications, 'PENDING')

  // The notice is built from the row as it was before the approval, so it does not need the reply
  // or the reloaded list.
  const approve = (a: AdminShopApplication) =>
    tab.decide(a.id, () => confirmBox(approveQuestion(a)), () => decideShopApplication(a.id, true), () => approvedNotice(a))

  function reject(a: AdminShopApplication): Promise<void> {
    // Carries the typed reason from the question to the request, since `ask` can only report yes
    // or no.
    let answer = ''
    const ask = async () => {
      const typed = await promptBox(rejectQuestion(a), '')
      answer = typed ?? ''
      // Only null, a cancelled prompt, stops the rejection. An empty answer still goes ahead,
      // because the reason is optional.
      return typed !== null
    }
    return tab.decide(a.id, ask, () => decideShopApplication(a.id, false, answer), () => rejectedNotice(a))
  }

  return { ...tab, approve, reject }
}
