// The wage-freeze request dialog, shared by the box that opens it (inside the staff section) and
// the dialog itself (drawn outside the console's body, so a full reload keeps what was typed).
import { computed, effectScope, reactive } from 'vue'
import { failureText } from '@web/core/api'
import { submitFreezeRequest } from '../../shopStaffApi'
import { useOwnerConsole, type OwnerConsole } from '../state'
import { freezeInputError, togglePick } from './freezeView'

function makeFreezeDialog(owner: OwnerConsole) {
  const dialog = reactive({ open: false, picked: [] as string[], report: '', error: '', submitting: false })
  const choices = computed(() => owner.staff.value.filter((m) => !m.isOwner))

  function openDialog(): void {
    Object.assign(dialog, { open: true, picked: [], report: '', error: '' })
  }

  function close(): void {
    if (!dialog.submitting) dialog.open = false
  }

  function toggle(id: string): void {
    dialog.picked = togglePick(dialog.picked, id)
  }

  async function submit(): Promise<void> {
    if (dialog.submitting) return
    const error = freezeInputError(dialog.picked, dialog.report)
    if (error) {
      dialog.error = error
      return
    }
    dialog.submitting = true
    dialog.error = ''
    try {
      const message = await submitFreezeRequest(dialog.picked, dialog.report.trim())
      dialog.open = false
      owner.setNotice(message || '冻结申请已提交')
      void owner.loadFreezeRequests()
    } catch (err) {
      dialog.error = failureText(err, '提交失败')
    } finally {
      dialog.submitting = false
    }
  }

  return { dialog, choices, openDialog, close, toggle, submit }
}

const dialogs = new WeakMap<OwnerConsole, ReturnType<typeof makeFreezeDialog>>()

/** One dialog state per console, whichever of the box and the dialog asks first. */
export function useFreezeDialog() {
  const owner = useOwnerConsole()
  let state = dialogs.get(owner)
  if (!state) {
    // Detached: the box that asked first may be unmounted by a reload while the dialog stays.
    state = effectScope(true).run(() => makeFreezeDialog(owner))!
    dialogs.set(owner, state)
  }
  return state
}
