// The freeze tab: the list, the review dialog (approve with a window, or reject) and the immediate
// freeze or unfreeze of one staff member at a time.
import { ref, shallowRef } from 'vue'
import { confirmBox } from '@admin/core/dialogs'
import { platform } from '@admin/core/platform'
import { failureText } from '@admin/core/request'
import { askNothing, useReviewTab } from '../reviewTab'
import { fetchFreezeRequests, reviewFreezeRequest, setWalletFreeze, type AdminFreezeRequest, type AdminFreezeStaff } from '../reviewsApi'
import { fieldToUtc, freezeReason, localMinute, UNFREEZE_QUESTION } from './view'

export type ReviewMode = 'approve' | 'reject'

export function useFreezeRequests() {
  const tab = useReviewTab(fetchFreezeRequests, 'PENDING')

  const target = shallowRef<AdminFreezeRequest | null>(null)
  const mode = ref<ReviewMode>('approve')
  const freezeAt = ref('')
  const unfreezeAt = ref('')
  const note = ref('')
  const dialogError = ref('')
  const submitting = ref(false)

  // Reopening starts clean: the window begins at the current local minute, the end is blank, and
  // the note and error of the last review are gone.
  function openReview(r: AdminFreezeRequest, chosen: ReviewMode): void {
    target.value = r
    mode.value = chosen
    freezeAt.value = localMinute(new Date(platform().now()))
    unfreezeAt.value = ''
    note.value = ''
    dialogError.value = ''
  }

  function closeReview(): void {
    // Closing does nothing while a review is being sent, so a failure still has its dialog to show
    // the message in.
    if (!submitting.value) target.value = null
  }

  async function submitReview(): Promise<void> {
    const r = target.value
    // Stops a second click from sending the same review twice. The row is kept in `r`, so the
    // request does not depend on `target` after this point.
    if (!r || submitting.value) return
    submitting.value = true
    dialogError.value = ''
    const approve = mode.value === 'approve'
    try {
      // Approving with a blank end sends null for it, while a blank start becomes undefined.
      // Rejecting sends no window at all, whatever the fields hold, but the note goes along in
      // both cases.
      const message = await reviewFreezeRequest(r.id, approve, {
        freezeAt: approve ? fieldToUtc(freezeAt.value) : undefined,
        unfreezeAt: approve ? (fieldToUtc(unfreezeAt.value) ?? null) : null,
        note: note.value,
      })
      // Cleared directly, because `closeReview` would refuse while `submitting` is still true.
      target.value = null
      tab.notice.value = message
      await tab.load()
    } catch (err) {
      dialogError.value = failureText(err, '操作失败')
    } finally {
      // Runs after success and failure alike; on success it comes only after the reload, so no
      // other review can be submitted before then.
      submitting.value = false
    }
  }

  /** "立即冻结" sends at once with the report's start; "立即解冻" asks first. */
  const toggleWallet = (r: AdminFreezeRequest, s: AdminFreezeStaff) =>
    s.walletFrozen
      ? tab.decide(s.id, () => confirmBox(UNFREEZE_QUESTION), () => setWalletFreeze(s.id, false), (message) => message)
      : tab.decide(s.id, askNothing, () => setWalletFreeze(s.id, true, freezeReason(r.reason)), (message) => message)

  return { ...tab, target, mode, freezeAt, unfreezeAt, note, dialogError, submitting, openReview, closeReview, submitReview, toggleWallet }
}
