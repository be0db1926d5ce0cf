// The withdrawal queue: its read (list and batches together), the selection, the three dialogs,
// the receipt number, the risk mark and the export, each with its own busy flag.
import { computed, inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { useLoad } from '@admin/core/async'
import { confirmBox, promptBox } from '@admin/core/dialogs'
import { failureText } from '@admin/core/request'
import {
  exportWeekBatch,
  fillReceipt,
  loadWithdrawals,
  markRiskReviewed,
  payWeekBatch,
  resolveSelected,
  resolveWithdrawal,
  type Withdrawal,
  type WithdrawalAction,
  type WithdrawalBatch,
  type WithdrawalFilter,
} from '../withdrawalsApi'
import {
  BOX_UNTICKED,
  FAILED_PAYOUT_NOTE,
  HIGH_NOTE_MISSING,
  MAX_SELECTED,
  isHigh,
  oneNotice,
  receiptQuestion,
  reviewQuestion,
  selectionNotice,
  weekHighMissing,
  weekNotice,
} from './view'

/**
 * A decision on one row, in two steps. failed marks a rejection that records a payout which didn't
 * go through: it changes the texts and the starting note, while action stays REJECTED. error
 * belongs to the dialog and is shown inside it.
 */
export interface OneDialog {
  kind: 'one'
  row: Withdrawal
  action: WithdrawalAction
  failed: boolean
  step: 1 | 2
  note: string
  receiptNo: string
  checked: boolean
  error: string
}

export interface SelectionDialog {
  kind: 'selection'
  action: WithdrawalAction
  note: string
  checked: boolean
  error: string
}

export interface WeekDialog {
  kind: 'week'
  batch: WithdrawalBatch
  note: string
  checked: boolean
  error: string
}

/**
 * kind tells the three apart. They share one ref, so opening one replaces another.
 */
export type Dialog = OneDialog | SelectionDialog | WeekDialog

/**
 * State and actions of the tab. A filter loads rows, the selection refers to those rows by id, and
 * the submits for one row, a selection or a week end in done, which closes the dialog and loads
 * again.
 */
export function useWithdrawals() {
  const filter = ref<WithdrawalFilter>('PENDING')
  const selected = ref<string[]>([])
  // The latest load sent wins: a chip clicked while another loads ends on its own rows.
  const read = useLoad((f: WithdrawalFilter) => loadWithdrawals(f), {
    initial: null as Awaited<ReturnType<typeof loadWithdrawals>> | null,
    fallback: '提现列表加载失败',
    // A freshly loaded list empties the selection, so ids from the former rows can't slip into a
    // bulk action.
    onLoaded: () => (selected.value = []),
  })
  const rows = computed(() => read.data.value?.items ?? [])
  const notice = ref('')
  const error = ref('')
  const load = async () => {
    error.value = ''
    const done = await read.run(filter.value)
    // error is shared with the export, the receipt and the risk mark, so the read's own message is
    // copied into it.
    if (!done && read.error.value) error.value = read.error.value
  }

  function pickFilter(next: WithdrawalFilter): void {
    filter.value = next
    void load()
  }

  const pendingRows = computed(() => rows.value.filter((r) => r.status === 'PENDING'))
  // every() is true for an empty list, so without the length check a list with no pending rows
  // would count as fully selected.
  const allPendingSelected = computed(() => pendingRows.value.length > 0 && pendingRows.value.every((r) => selected.value.includes(r.id)))
  const selectedHigh = computed(() => rows.value.filter((r) => selected.value.includes(r.id) && isHigh(r)).length)

  function toggle(id: string): void {
    selected.value = selected.value.includes(id) ? selected.value.filter((x) => x !== id) : [...selected.value, id]
  }
  function toggleAll(): void {
    // A partial selection is completed first; only a full one is cleared.
    selected.value = allPendingSelected.value ? [] : pendingRows.value.map((r) => r.id)
  }
  const clearSelection = () => (selected.value = [])

  // The ref itself only notices which dialog is open. Edits to the fields are seen because each
  // opener wraps its object in reactive.
  const dialog = shallowRef<Dialog | null>(null)
  // exporting and marking hold the weekKey or row id at work, so the page can tell which one is
  // running; the others are plain flags.
  const busy = reactive({ one: false, selection: false, week: false, exporting: null as string | null, marking: null as string | null })
  const enlarged = ref<string | null>(null)

  // load clears error but not notice, so the success text stays while the list is read again.
  function done(text: string): void {
    dialog.value = null
    notice.value = text
    void load()
  }

  function openOne(row: Withdrawal, action: WithdrawalAction, failed = false): void {
    dialog.value = reactive<OneDialog>({ kind: 'one', row, action, failed, step: 1, note: failed ? FAILED_PAYOUT_NOTE : '', receiptNo: '', checked: false, error: '' })
  }

  function nextOne(d: OneDialog): void {
    d.error = ''
    // Only a payment of a high-risk row needs a note; a rejection moves on without one.
    if (d.action === 'PAID' && isHigh(d.row) && !d.note.trim()) d.error = HIGH_NOTE_MISSING
    else d.step = 2
  }

  async function submitOne(d: OneDialog): Promise<void> {
    // The flag is set before the first await, so a second click during the request returns here
    // and sends nothing.
    if (busy.one) return
    if (!d.checked) {
      d.error = BOX_UNTICKED
      return
    }
    busy.one = true
    d.error = ''
    try {
      await resolveWithdrawal(d.row.id, d.action, { note: d.note.trim(), receiptNo: d.receiptNo.trim() })
      done(oneNotice(d.row, d))
    } catch (err) {
      // The dialog stays open with its step, note and tick, so the same submit can be tried again.
      d.error = failureText(err, '处理失败')
    } finally {
      busy.one = false
    }
  }

  function openSelection(action: WithdrawalAction): void {
    dialog.value = reactive<SelectionDialog>({ kind: 'selection', action, note: '', checked: false, error: '' })
  }

  async function submitSelection(d: SelectionDialog): Promise<void> {
    if (busy.selection) return
    // A copy, so ticking rows while the request runs doesn't change what was sent.
    const ids = [...selected.value]
    if (!ids.length) d.error = '先勾选几条'
    else if (ids.length > MAX_SELECTED) d.error = '一次最多 50 条'
    else if (!d.checked) d.error = '请先勾选「已核对全部收款信息」'
    else {
      busy.selection = true
      d.error = ''
      try {
        // A blank note is handed on as undefined, not as an empty text.
        done(selectionNotice(d.action, await resolveSelected(ids, d.action, d.note.trim() || undefined)))
      } catch (err) {
        d.error = failureText(err, '批量处理失败')
      } finally {
        busy.selection = false
      }
    }
  }

  function openWeek(batch: WithdrawalBatch): void {
    dialog.value = reactive<WeekDialog>({ kind: 'week', batch, note: '', checked: false, error: '' })
  }

  async function submitWeek(d: WeekDialog): Promise<void> {
    if (busy.week) return
    if (!d.checked) d.error = '请先勾选「已核对本批全部收款信息」'
    else if (d.batch.highRiskCount > 0 && !d.note.trim()) d.error = weekHighMissing(d.batch)
    else {
      busy.week = true
      d.error = ''
      try {
        done(weekNotice(await payWeekBatch(d.batch.weekKey, d.note.trim() || undefined)))
      } catch (err) {
        d.error = failureText(err, '整批打款失败')
      } finally {
        busy.week = false
      }
    }
  }

  async function exportWeek(batch: WithdrawalBatch): Promise<void> {
    if (busy.exporting) return
    busy.exporting = batch.weekKey
    error.value = ''
    try {
      await exportWeekBatch(batch)
      notice.value = `已导出批次 ${batch.batchNo}（${batch.totalCount} 笔）`
    } catch (err) {
      error.value = failureText(err, '导出失败')
    } finally {
      busy.exporting = null
    }
  }

  async function askReceipt(row: Withdrawal): Promise<void> {
    // A cancelled prompt and a blank answer both end here without a request.
    const answer = (await promptBox(receiptQuestion(row)))?.trim()
    if (!answer) return
    try {
      await fillReceipt(row.id, answer)
      notice.value = `回单号已保存：${answer}`
      void load()
    } catch (err) {
      error.value = failureText(err, '回单号保存失败')
    }
  }

  async function markReviewed(row: Withdrawal): Promise<void> {
    if (busy.marking) return
    // Set before the question is asked, so no second mark can start while the confirm box is open.
    // The finally block frees it after a "no" as well.
    busy.marking = row.id
    try {
      if (!(await confirmBox(reviewQuestion(row)))) return
      error.value = ''
      await markRiskReviewed(row.id)
      notice.value = `已标记核实：${row.staff.realName}`
      void load()
    } catch (err) {
      error.value = failureText(err, '标记失败')
    } finally {
      busy.marking = null
    }
  }

  return {
    filter,
    page: read.data,
    rows,
    loading: read.loading,
    error,
    notice,
    load,
    pickFilter,
    selected,
    pendingRows,
    allPendingSelected,
    selectedHigh,
    toggle,
    toggleAll,
    clearSelection,
    dialog,
    busy,
    enlarged,
    openOne,
    nextOne,
    submitOne,
    openSelection,
    submitSelection,
    openWeek,
    submitWeek,
    exportWeek,
    askReceipt,
    markReviewed,
  }
}

export type WithdrawalsState = ReturnType<typeof useWithdrawals>

const CONTEXT: InjectionKey<WithdrawalsState> = Symbol('withdrawals')

/** The tab hands its state to its parts, which act on it. */
export function provideWithdrawals(s: WithdrawalsState): void {
  provide(CONTEXT, s)
}

export function useWithdrawalsContext(): WithdrawalsState {
  const s = inject(CONTEXT)
  // inject gives undefined when no ancestor has provided the state; throwing here names the cause
  // instead of failing later on a missing field.
  if (!s) throw new Error('withdrawal parts need the tab')
  return s
}
