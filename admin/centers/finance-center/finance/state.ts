// The money split tab: its read by range, the platform correction and the two-step row adjustment.
import { inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { useLoad } from '@admin/core/async'
import { failureText } from '@admin/core/request'
import { adjustPayable, adjustPlatformPay, fetchFinance, type FinanceRange, type FinanceSummary, type RowAdjustMode, type RowTargetType } from '../financeApi'
import { AMOUNT_MISSING, AMOUNT_NOT_NUMBER, CLEAR_NOTE, LOAD_FALLBACK, REASON_SHORT, platformBase, plainYuan, readAmount, toCents } from './view'

/**
 * The amount stays the field's text while it is edited; `savePlatform` turns it into a number and
 * refuses it if that fails.
 */
export interface PlatformDialog {
  open: boolean
  amount: string
  /** The number field said what was typed is no number. */
  amountBad: boolean
  note: string
  saving: boolean
  error: string
}

/**
 * Name and payable are taken from the row on opening, so the confirm question keeps that figure
 * even if the summary reloads meanwhile.
 */
export interface RowDialog {
  open: boolean
  step: 'form' | 'confirm'
  targetType: RowTargetType
  targetId: string
  name: string
  payable: number
  mode: RowAdjustMode
  amount: string
  amountBad: boolean
  reason: string
  sending: boolean
  error: string
}

/**
 * Holds the whole state of the tab. Both dialogs follow one course: opening fills the fields, a
 * save sends them, success closes the dialog, sets the notice and reloads, and a failure leaves
 * the dialog open with its words.
 */
export function useFinance() {
  const range = ref<FinanceRange>('month')
  // The latest load sent wins: a range clicked while another loads ends on its own figures.
  const read = useLoad((r: FinanceRange) => fetchFinance(r), { initial: null as FinanceSummary | null, fallback: LOAD_FALLBACK })
  const notice = ref('')
  const load = () => read.run(range.value)

  function pickRange(next: FinanceRange): void {
    if (next === range.value) return
    // Must come before `load`, which reads the range at the moment it is called.
    range.value = next
    void load()
  }

  const platform = reactive<PlatformDialog>({ open: false, amount: '', amountBad: false, note: '', saving: false, error: '' })

  function openPlatform(): void {
    // With no summary loaded the field starts at 0.00.
    Object.assign(platform, { open: true, amount: (read.data.value?.pools.platform.total ?? 0).toFixed(2), amountBad: false, note: '', error: '' })
    notice.value = ''
  }

  // Edits the fields only: for a total of 120 with a correction of 20 it fills in 100.00 and the
  // standard note.
  function clearCorrection(): void {
    Object.assign(platform, { amount: platformBase(read.data.value).toFixed(2), amountBad: false, note: CLEAR_NOTE })
  }

  async function savePlatform(): Promise<void> {
    // A second click while the first request runs would otherwise send the correction twice.
    if (platform.saving) return
    const amount = readAmount(platform.amount, platform.amountBad)
    if (amount === null) {
      platform.error = AMOUNT_NOT_NUMBER
      return
    }
    platform.saving = true
    platform.error = ''
    try {
      // The body carries yuan: typing 1234.5 posts 1234.5. A note of blanks becomes undefined.
      await adjustPlatformPay(toCents(amount), platform.note.trim() || undefined)
      platform.open = false
      notice.value = `平台工资已改为 ${plainYuan(amount)}`
      // Not awaited, so the dialog is free again without waiting for the new figures.
      void load()
    } catch (err) {
      platform.error = failureText(err, '修改失败')
    } finally {
      platform.saving = false
    }
  }

  const row = reactive<RowDialog>({ open: false, step: 'form', targetType: 'STAFF', targetId: '', name: '', payable: 0, mode: 'CLEAR', amount: '0', amountBad: false, reason: '', sending: false, error: '' })

  // Resets the step and fields too, since a successful submit closes the dialog while it still
  // stands on `confirm`.
  function openRow(targetType: RowTargetType, target: { id: string; name: string; payableRmb: number }): void {
    Object.assign(row, { open: true, step: 'form', targetType, targetId: target.id, name: target.name, payable: target.payableRmb, mode: 'CLEAR', amount: '0', amountBad: false, reason: '', error: '' })
  }

  /** The amount the confirm step shows and `SET` sends. */
  const rowAmount = () => readAmount(row.amount, row.amountBad)

  // Shows one error at a time, the reason before the amount, and sends nothing.
  function nextStep(): void {
    row.error = ''
    if (row.reason.trim().length < 2) row.error = REASON_SHORT
    else if (row.mode === 'SET' && rowAmount() === null) row.error = AMOUNT_MISSING
    else row.step = 'confirm'
  }

  async function submitRow(): Promise<void> {
    if (row.sending) return
    row.sending = true
    row.error = ''
    try {
      const message = await adjustPayable({
        targetType: row.targetType,
        targetId: row.targetId,
        mode: row.mode,
        amount: row.mode === 'SET' ? (rowAmount() ?? 0) : undefined,
        reason: row.reason.trim(),
      })
      row.open = false
      notice.value = message
      void load()
    } catch (err) {
      // The error belongs to the form, where the mode, amount and reason are still filled in for
      // another try.
      row.step = 'form'
      row.error = failureText(err, '提交失败')
    } finally {
      row.sending = false
    }
  }

  /** The backdrop closes the row dialog on its form step only. */
  function closeRowFromBackdrop(): void {
    // On the confirm step a stray click outside changes nothing; the dialog's own close button
    // still works there.
    if (row.step === 'form') row.open = false
  }

  return {
    range,
    summary: read.data,
    loading: read.loading,
    error: read.error,
    notice,
    load,
    pickRange,
    platform,
    openPlatform,
    clearCorrection,
    savePlatform,
    row,
    rowAmount,
    openRow,
    nextStep,
    submitRow,
    closeRowFromBackdrop,
  }
}

export type FinanceState = ReturnType<typeof useFinance>

const CONTEXT: InjectionKey<FinanceState> = Symbol('finance')

/** The tab hands its state to its dialogs, which edit it. */
export function provideFinance(f: FinanceState): void {
  provide(CONTEXT, f)
}

/**
 * Throws when used outside a component below the tab, instead of handing a dialog an undefined
 * state.
 */
export function useFinanceContext(): FinanceState {
  const f = inject(CONTEXT)
  if (!f) throw new Error('finance parts need the tab')
  return f
}
