// One order for an administrator: its load with the staff rows, the payment check, and the
// three dialogs (status, assignment, note) with their shared busy flag and error line.
import { ref, shallowRef } from 'vue'
import { isStale, latestCall, useLoad } from '@admin/core/async'
import { promptBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import { fetchStaffRows, type AdminStaffRow } from '@admin/operations/user-center/staffApi'
import { assignOrder, changeOrderStatus, confirmOrderPayment, fetchOrderDetail, saveOrderNote, type AdminOrderDetail } from '../ordersApi'
import { canRejectPayment, staffOptions } from './view'

/**
 * One ref holds the open dialog's name, so at most one is open and the busy flag and error line
 * can be shared.
 */
export type DialogName = 'status' | 'assign' | 'note'

export const REJECT_QUESTION = '退回待支付，写一句原因（客户能看到）'
export const REJECT_PREFILL = '没查到这笔款'

/**
 * Nothing is requested until open is called. Replies that carry an order replace the held one
 * whole, so the screen follows the service and not a local guess.
 */
export function useOrderDetail(rawId: unknown) {
  // A route value can also be a list or missing; anything but a string becomes an empty id.
  const id = typeof rawId === 'string' ? rawId : ''
  const order = useLoad(fetchOrderDetail, { initial: null as AdminOrderDetail | null })
  // The list is replaced as a whole, so its rows need no deep tracking.
  const staff = shallowRef<AdminStaffRow[]>([])
  const notice = ref('')
  const paying = ref(false)

  const dialog = ref<DialogName | null>(null)
  const dialogBusy = ref(false)
  const dialogError = ref('')
  const nextStatus = ref('')
  const reason = ref('')
  const staffId = ref('')
  const noteText = ref('')

  // The rows are read at opening and again with the assignment dialog: the newer read wins.
  const readStaff = latestCall(fetchStaffRows)
  function loadStaff(): void {
    readStaff().then(
      (rows) => (staff.value = rows),
      (err) => {
        // A stale rejection belongs to a read that a newer one has overtaken, and emptying the
        // list for it would wipe the newer rows. A real failure leaves no rows and shows no error.
        if (!isStale(err)) staff.value = []
      },
    )
  }

  function open(): void {
    void order.run(id)
    loadStaff()
  }

  async function payment(action: 'CONFIRM' | 'REJECT'): Promise<void> {
    const held = order.data.value
    if (!held || paying.value) return
    let note: string | undefined
    if (action === 'REJECT') {
      if (!canRejectPayment(held)) return
      const answer = await promptBox(REJECT_QUESTION, REJECT_PREFILL)
      if (answer === null) return
      // A blank answer becomes undefined and drops out of the request, while a cancelled prompt
      // has already ended the call.
      note = answer.trim() || undefined
      // Checked again because a confirmation may have started while the prompt was open.
      if (paying.value) return
    }
    paying.value = true
    // This line is shared with the load of the order, so an older message must go before the new
    // attempt.
    order.error.value = ''
    try {
      order.data.value = await confirmOrderPayment(held.id || id, action, note)
      notice.value = action === 'CONFIRM' ? '已标记到账' : '已退回待支付'
    } catch (err) {
      order.error.value = failureText(err, '操作失败')
    } finally {
      paying.value = false
    }
  }

  function openDialog(name: DialogName): void {
    const held = order.data.value
    if (!held) return
    dialogError.value = ''
    if (name === 'status') {
      nextStatus.value = held.nextStatuses[0]?.status ?? ''
      reason.value = ''
    } else if (name === 'assign') {
      // Preselects from the rows already held, before the new read starts; with no rows the choice
      // is empty and submitDialog refuses it.
      staffId.value = staffOptions(staff.value)[0]?.value ?? ''
      loadStaff()
    } else noteText.value = held.adminNote ?? ''
    // Set last, after the fields have their starting values.
    dialog.value = name
  }

  function closeDialog(): void {
    dialog.value = null
  }

  async function submitDialog(): Promise<void> {
    if (dialogBusy.value || !dialog.value) return
    // The name is kept for the whole call, since dialog can change while the request is under way.
    const name = dialog.value
    if (name === 'status') {
      if (!nextStatus.value) return void (dialogError.value = '这单没有可改的状态')
      if (reason.value.trim().length < 2) return void (dialogError.value = '写一句为什么改，日志里要留痕')
    }
    if (name === 'assign' && !staffId.value) return void (dialogError.value = '先选一个监制')
    dialogBusy.value = true
    dialogError.value = ''
    try {
      if (name === 'status') {
        order.data.value = await changeOrderStatus(id, nextStatus.value, reason.value.trim())
        notice.value = '状态已改，客户和监制都会收到一条系统消息'
      } else if (name === 'assign') {
        order.data.value = await assignOrder(id, staffId.value)
        notice.value = '派好了，监制那边「我的单」里能看到'
      } else {
        const saved = await saveOrderNote(id, noteText.value)
        // The reply gives just the note, so it is put into a copy of the held order.
        if (order.data.value) order.data.value = { ...order.data.value, adminNote: saved }
      }
      // Reached on success alone: a failure keeps the dialog open with what was typed.
      dialog.value = null
    } catch (err) {
      dialogError.value = failureText(err, name === 'status' ? '改失败' : name === 'assign' ? '派单失败' : '保存失败')
    } finally {
      dialogBusy.value = false
    }
  }

  return {
    order: order.data,
    loading: order.loading,
    error: order.error,
    staff,
    notice,
    paying,
    dialog,
    dialogBusy,
    dialogError,
    nextStatus,
    reason,
    staffId,
    noteText,
    open,
    confirmPayment: () => payment('CONFIRM'),
    rejectPayment: () => payment('REJECT'),
    openDialog,
    closeDialog,
    submitDialog,
  }
}
