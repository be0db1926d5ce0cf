// The wallet screen: the summary with its 60 s tick and reload rule, and the withdrawal dialog with
// the payee QR upload and the send.
import { computed, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useLoad } from '@web/core/async'
import { createPoller } from '@web/core/poller'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { CHECKING_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { uploadFile } from '@web/core/upload'
import { fetchWalletSummary, requestWithdrawal, type WalletSummary, type WithdrawalDraft } from '../walletApi'
import { amountOf, canOpenWithdrawal, canSubmitWithdrawal as submitAllowed, clampedAmountText, isOwnerWallet, upperBound } from './view'
import { isPictureFile } from '@web/core/fileChecks'

/**
 * In milliseconds; also the most that the screen's clock normally lags behind the real time, since
 * only the tick moves it.
 */
export const WALLET_TICK = 60_000
export const WITHDRAWAL_TAKEN_TEXT = '提现申请已提交，等管理员打款'
export const WITHDRAWAL_NOT_TAKEN_TEXT = '核对过了：这次没有提交，可以再试一次'
export const WITHDRAWAL_UNCHECKED_TEXT = '还没核对上结果，先看看提现记录；再提交同一笔不会重复扣币'

/** Least gap between two reloads the tick starts while the service still sends a passed reset. */
export const AUTO_RELOAD_GAP = 600_000
/**
 * In bytes, and inclusive: a file of exactly 8,388,608 bytes still passes.
 */
export const PAYOUT_QR_LIMIT = 8 * 1024 * 1024

/**
 * Each call builds its own refs, ticker and submission and starts the first load before it
 * returns. The returned reactive object unwraps the refs, so a reader sees plain values and a
 * write to a field lands in the ref used here.
 */
export function useWallet() {
  const load = useLoad(fetchWalletSummary, { initial: null as WalletSummary | null, fallback: '钱包加载失败', startLoading: true })
  const clock = ref(Date.now())
  const notice = ref('')
  const dialogOpen = ref(false)
  const amountText = ref('')
  const method = ref('WECHAT')
  const account = ref('')
  const holder = ref('')
  const payQrUrl = ref('')
  const dialogError = ref('')
  const sending = ref(false)
  const uploading = ref(false)
  const withdrawal = createSubmission()
  // Clock value of the last reload the tick started, null before the first one so that a passed
  // reset reloads without a wait. Loads started by hand or by a pull leave it alone.
  let lastAutoReload: number | null = null

  const summary = computed(() => load.data.value)

  function loadWallet(): Promise<boolean> {
    return load.run()
  }

  // Moving the clock comes first, because the cooldown check depends on it even when no reload
  // follows. With a reset at 06:00:00, the tick at 06:00:30 reloads; if the same reset comes back,
  // the ticks up to 06:10:30 are held by the gap and the one at 06:11:30 reloads again.
  function tick(): void {
    clock.value = Date.now()
    const s = summary.value
    if (!s || load.loading.value || !s.nextRefreshAt) return
    const reset = Date.parse(s.nextRefreshAt)
    // An unparseable date gives NaN, which compares false with everything, so without the finite
    // check it would count as a passed reset.
    if (!Number.isFinite(reset) || reset > clock.value) return
    if (lastAutoReload !== null && clock.value - lastAutoReload <= AUTO_RELOAD_GAP) return
    // Stamped before the load settles, so a failed reload waits out the gap too.
    lastAutoReload = clock.value
    void loadWallet()
  }

  // A clock, not a request poll: it ticks whether or not the page is visible.
  const ticker = createPoller(tick, { interval: WALLET_TICK, immediate: false, runHidden: true })
  ticker.start()
  registerPullRefresh(() => loadWallet())

  // Account and holder start from the summary, while the QR code must be uploaded anew for each
  // opening. The submission object is not reset here, so it outlives a closed dialog.
  function openWithdrawDialog(): void {
    const s = summary.value
    if (!s || !canOpenWithdrawal(s)) return
    amountText.value = ''
    method.value = 'WECHAT'
    account.value = s.payoutAccount
    holder.value = s.payoutHolder
    payQrUrl.value = ''
    dialogError.value = ''
    dialogOpen.value = true
  }

  type DialogField = 'amountText' | 'method' | 'account' | 'holder'
  // These are the same refs the screen reads, so setField writes straight into the dialog's state.
  const fields = { amountText, method, account, holder }
  function setField(name: DialogField, value: string): void {
    fields[name].value = value
  }

  function closeDialog(): void {
    dialogOpen.value = false
  }

  const amount = computed(() => amountOf(amountText.value))
  // Depends on the clock as well as the amount: a cooldown that runs out enables the button at the
  // next tick, with no reload.
  const canSubmitWithdrawal = computed(() => submitAllowed(summary.value, amount.value, clock.value))

  function onAmountBlur(): void {
    const next = clampedAmountText(amountText.value, upperBound(summary.value))
    if (next !== null) amountText.value = next
  }

  // A send ends in one of three ways: a reply closes the dialog, a plain refusal keeps it open
  // with its text, and a lost reply is settled by reloading the summary and comparing withdrawal
  // ids.
  async function submitWithdrawal(): Promise<void> {
    const s = summary.value
    if (!s || sending.value) return
    const acct = account.value.trim()
    if (acct.length < 3) {
      dialogError.value = '填一下收款账号'
      return
    }
    if (!payQrUrl.value) {
      dialogError.value = '先上传收款码，管理员要按收款码给你转账'
      return
    }
    // Set before the first await, so a second call meets the guard above. It stays set through the
    // check after a lost reply and is cleared in the finally block.
    sending.value = true
    dialogError.value = ''
    const draft: WithdrawalDraft = { amount: amount.value, method: method.value, account: acct, payQrUrl: payQrUrl.value }
    const name = holder.value.trim()
    if (name) draft.holder = name
    const listed = (w: WalletSummary) => (isOwnerWallet(w) ? w.ownerWithdrawals : w.withdrawals)
    // Ids present before the send. If they were a and b and the reload lists a, b and c, then c
    // shows that the request was taken.
    const known = new Set(listed(s).map((w) => w.id))
    try {
      // The wallet kind comes from the summary read at the start, so the path chosen fits the list
      // the known ids came from.
      const message = await withdrawal.run(draft, (key) => requestWithdrawal(isOwnerWallet(s), draft, key))
      dialogOpen.value = false
      notice.value = message
      void loadWallet()
    } catch (err) {
      // The service gave a definite answer, so nothing needs checking; the typed values stay for
      // another try.
      if (!isLostReply(err)) {
        dialogError.value = failureText(err, '提现申请失败')
        return
      }
      // The service may have taken it: the withdrawals read again tell, before the button works again.
      dialogError.value = CHECKING_TEXT
      // A failed reload proves neither outcome, so the submission is kept and the text sends the
      // user to the records.
      if (!(await loadWallet())) dialogError.value = WITHDRAWAL_UNCHECKED_TEXT
      else if (summary.value && listed(summary.value).some((w) => !known.has(w.id))) {
        // The new id settles this send, so the submission is dropped and the next withdrawal
        // starts afresh.
        withdrawal.forget()
        dialogOpen.value = false
        notice.value = WITHDRAWAL_TAKEN_TEXT
      } else dialogError.value = WITHDRAWAL_NOT_TAKEN_TEXT
    } finally {
      sending.value = false
    }
  }

  async function uploadPayoutQr(input: HTMLInputElement): Promise<void> {
    // Taken before the input is cleared, since clearing also empties its file list.
    const file = input.files?.[0]
    // Cleared so that choosing the same file again still reports a change.
    input.value = ''
    if (!file || uploading.value) return
    // The declared type is tested first, so isPictureFile runs just for files that claim to be
    // images.
    if (!file.type.startsWith('image/') || !(await isPictureFile(file))) {
      dialogError.value = '收款码要传图片（微信收款码截图）'
      return
    }
    if (file.size > PAYOUT_QR_LIMIT) {
      dialogError.value = '图片太大，8MB 以内'
      return
    }
    uploading.value = true
    dialogError.value = ''
    try {
      // Assigned only once the upload succeeds; after a failure an earlier QR code stays in place.
      payQrUrl.value = (await uploadFile(file)).url
    } catch (err) {
      dialogError.value = failureText(err, '收款码上传失败')
    } finally {
      uploading.value = false
    }
  }

  void loadWallet()

  return reactive({
    summary,
    loading: load.loading,
    loadError: load.error,
    clock,
    notice,
    dialogOpen,
    amountText,
    method,
    account,
    holder,
    payQrUrl,
    dialogError,
    sending,
    uploading,
    amount,
    canSubmitWithdrawal,
    loadWallet,
    openWithdrawDialog,
    closeDialog,
    setField,
    onAmountBlur,
    submitWithdrawal,
    uploadPayoutQr,
  })
}

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type WalletState = ReturnType<typeof useWallet>
