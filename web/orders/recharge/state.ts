// The recharge screen: settings, summary and records loaded together, one gateway payment at a
// time with its countdown and its status sync every 4 s, and the coin-to-bean exchange.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { copyText, isMobileDevice, openPayUrl } from '@web/core/pay'
import { createPoller } from '@web/core/poller'
import { registerPullRefresh } from '@web/core/pullRefresh'
import { CHECKING_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { useAuthStore } from '@web/core/stores/auth'
import { COPY_FAILED_TEXT, COPY_OK_TEXT } from '../pay/state'
import {
  createRechargePayment,
  exchangeCoinsForBeans,
  fetchMyRecharges,
  fetchRechargeMeta,
  paymentOfRecord,
  syncRechargePayment,
  type RechargeMeta,
  type RechargePayment,
  type RechargeRecord,
} from '../rechargeApi'
import { fetchWalletSummary, type WalletSummary } from '../walletApi'
import {
  bonusBeansFor,
  canExchange as exchangeAllowed,
  canPay as payAllowed,
  chosenAmount,
  coinsOfAmount,
  coinsToExchange,
  beansPerCoinOf,
  mismatchText,
  paidNotice as paidNoticeText,
  resumableRecord,
  secondsLeft as secondsUntilEnd,
  type RechargeState,
} from './view'

export const SYNC_INTERVAL = 4000
export const EXCHANGED_TEXT = '兑换成功，余额已更新'
export const EXCHANGE_NOT_MADE_TEXT = '核对过了：这次没有兑换，可以再试一次'
/**
 * Shown when the reload after a lost reply fails as well. On that path exchangeBeans does not call
 * forget(), and the promise that the same number is not deducted twice depends on that.
 */
export const EXCHANGE_UNCHECKED_TEXT = '还没核对上结果，先看看余额；再换同样的数不会重复扣币'
export const RECHARGE_NOT_MADE_TEXT = '核对过了：二维码没有生成，可以再试一次'
export const RECHARGE_UNCHECKED_TEXT = '还没核对上结果，稍后看看充值记录；再点同样的金额不会重复下单'
const DEFAULT_PRESET = 10

export function useRecharge() {
  const auth = useAuthStore()
  const phone = isMobileDevice()
  const meta = ref<RechargeMeta | null>(null)
  const summary = ref<WalletSummary | null>(null)
  const records = ref<RechargeRecord[]>([])
  const loading = ref(true)
  const loadError = ref('')
  const paidNotice = ref('')
  const preset = ref(DEFAULT_PRESET)
  const customText = ref('')
  const exchangeText = ref('')
  const exchanging = ref(false)
  const exchangeError = ref('')
  const exchangeMessage = ref('')
  const creating = ref(false)
  const payment = ref<RechargePayment | null>(null)
  const state = ref<RechargeState>('PENDING')
  const seconds = ref(0)
  const paymentError = ref('')
  const copyNotice = ref('')
  // Id of the payment last closed by the user. resumableRecord skips it, so a reload does not
  // bring the closed payment straight back.
  let dismissedId: string | null = null
  const exchangeSubmission = createSubmission()
  const rechargeSubmission = createSubmission()
  // Set once the scope is disposed. Code that resumes after an await checks it before it starts a
  // timer or touches the payment, because the disposal cleanup has already run by then.
  let left = false
  let countdownEnd = ''
  let copyTimer: ReturnType<typeof setTimeout> | null = null

  // The task hands back nothing: a sync goes out every 4 s whether or not the last one was answered.
  const poll = createPoller(
    () => {
      void syncRecharge()
    },
    { interval: SYNC_INTERVAL, immediate: true, runHidden: true },
  )

  // The payment's time left counts down in sight or not.
  const countdown = createPoller(
    () => {
      // The time left is rounded to whole seconds, so 400 ms before the end already counts as 0
      // and closes the payment. An end that cannot be parsed also gives 0 and expires on the first
      // tick.
      seconds.value = secondsUntilEnd(countdownEnd, Date.now())
      if (seconds.value === 0 && state.value === 'PENDING') {
        state.value = 'EXPIRED'
        stopTimers()
      }
    },
    { interval: 1000, immediate: false, runHidden: true },
  )

  // The three reads succeed or fail together: if one rejects, none of the refs is replaced, so the
  // screen does not mix new records with an old balance.
  const readAll = latestCall(() => Promise.all([fetchRechargeMeta(), fetchWalletSummary(), fetchMyRecharges()]))

  async function loadRechargePage(silent = false): Promise<void> {
    // A silent load leaves `loading` and the chosen preset alone, so a refresh in the background
    // neither blanks the screen nor undoes the user's choice.
    if (!silent) loading.value = true
    loadError.value = ''
    try {
      const [m, s, list] = await readAll()
      meta.value = m
      summary.value = s
      records.value = list
      // Preselects the third preset: [6, 30, 68] gives 68, and a list of fewer than three falls
      // back to 10.
      if (!silent) preset.value = m.presets[2] ?? DEFAULT_PRESET
      resumePendingRecharge(list)
    } catch (err) {
      // A newer call has taken over, so this one must not write an error over its result.
      if (isStale(err)) return
      loadError.value = failureText(err, '充值页面加载失败')
    } finally {
      // Runs after the stale return too. The check keeps `loading` up while a newer read is still
      // under way.
      if (!readAll.pending) loading.value = false
    }
  }

  function resumePendingRecharge(list: readonly RechargeRecord[]): void {
    // A payment on screen stays there through a reload, even when it has expired or mismatched.
    if (payment.value || state.value === 'PAID') return
    const r = resumableRecord(list, dismissedId, Date.now())
    if (r) showRechargePayment(paymentOfRecord(r))
  }

  function stopTimers(): void {
    poll.stop()
    countdown.stop()
  }

  // Puts a payment on screen and restarts both timers for it. The first poll runs at once and
  // syncRecharge gives up without an open payment, so payment and state are set before the start.
  // The countdown waits a second for its first tick, which is why the seconds are also worked out
  // here.
  function showRechargePayment(p: RechargePayment): void {
    if (left) return
    payment.value = p
    state.value = 'PENDING'
    paymentError.value = ''
    seconds.value = secondsUntilEnd(p.expiresAt, Date.now())
    stopTimers()
    countdownEnd = p.expiresAt
    countdown.start()
    poll.start()
  }

  const amount = computed(() => chosenAmount(customText.value, preset.value))
  const canPay = computed(() => payAllowed(amount.value, meta.value))
  const coinBalance = computed(() => summary.value?.balance ?? 0)
  const beanBalance = computed(() => summary.value?.beans ?? auth.user?.beans ?? 0)
  const exchangeCoins = computed(() => coinsToExchange(exchangeText.value))
  const canExchange = computed(() => exchangeAllowed(exchangeCoins.value, coinBalance.value, exchanging.value))

  async function createRecharge(): Promise<void> {
    if (!canPay.value || creating.value) return
    creating.value = true
    paymentError.value = ''
    paidNotice.value = ''
    // Held before the await, so that the body and the request use one amount even if the user
    // edits the field meanwhile.
    const amountRmb = amount.value
    try {
      const p = await rechargeSubmission.run({ amountRmb }, (key) => createRechargePayment(amountRmb, key))
      if (left) return
      dismissedId = null
      showRechargePayment(p)
    } catch (err) {
      if (!isLostReply(err)) {
        paymentError.value = failureText(err, '二维码生成失败')
        return
      }
      // The service may have made the payment: the records read again show it, before the button works again.
      paymentError.value = CHECKING_TEXT
      // Without this, the reload would pass over a pending record that the user had closed
      // earlier, even if it is the one to show now.
      dismissedId = null
      // The reload ends in resumePendingRecharge, which sets `payment` when the list holds a
      // payable record. The branches below read the outcome from that.
      await loadRechargePage(true)
      if (left) return
      if (payment.value) {
        // Only this branch forgets the submission. The other two keep it, as the unchecked text
        // relies on when it says the same amount is not ordered twice.
        rechargeSubmission.forget()
        paymentError.value = ''
      } else paymentError.value = loadError.value ? RECHARGE_UNCHECKED_TEXT : RECHARGE_NOT_MADE_TEXT
    } finally {
      creating.value = false
    }
  }

  async function syncRecharge(): Promise<void> {
    // Kept for the identity check after the await: the user may close this payment or open another
    // while the request is out.
    const p = payment.value
    if (!p || state.value !== 'PENDING') return
    let reply
    try {
      reply = await syncRechargePayment(p.rechargeId)
    } catch {
      return // the next tick asks again
    }
    // Only an answer about the payment still shown, while it is still open, counts.
    if (left || payment.value !== p || state.value !== 'PENDING') return
    // A status without a case, such as PENDING, changes nothing and the poll goes on.
    switch (reply.status) {
      case 'PAID': {
        state.value = 'PAID'
        // When the reply names no beans they are worked out from the amount: 68 yuan at the base
        // rate of 10 gives 680.
        const beans = reply.beans ?? bonusBeansFor(p.amount, meta.value)
        paidNotice.value = paidNoticeText(reply.coins ?? p.coins, beans)
        stopTimers()
        // The state is already PAID here, so this reload cannot open another pending record over
        // the finished one.
        void Promise.all([loadRechargePage(true), auth.refresh()])
        break
      }
      case 'MISMATCH':
        state.value = 'MISMATCH'
        stopTimers()
        paymentError.value = mismatchText(reply.paidAmount, reply.expectedAmount ?? p.amount)
        break
      case 'EXPIRED':
      case 'CANCELLED':
      case 'REJECTED':
        state.value = reply.status as RechargeState
        stopTimers()
        break
    }
  }

  function dismissRechargePayment(): void {
    stopTimers()
    // Read before `payment` is cleared. With nothing on screen the earlier id is kept.
    dismissedId = payment.value?.rechargeId ?? dismissedId
    payment.value = null
    // Back to PENDING because a state left at PAID would stop resumePendingRecharge from showing a
    // later record.
    state.value = 'PENDING'
    paymentError.value = ''
    copyNotice.value = ''
  }

  async function copyPayLink(): Promise<void> {
    const url = payment.value?.payUrl
    if (!url) return
    const copied = await copyText(url)
    if (left) return
    copyNotice.value = copied ? COPY_OK_TEXT : COPY_FAILED_TEXT
    // A second copy starts the 8 s again: copied at 0 s and at 5 s, the notice goes at 13 s.
    if (copyTimer !== null) clearTimeout(copyTimer)
    copyTimer = setTimeout(() => {
      copyNotice.value = ''
      copyTimer = null
    }, 8000)
  }

  function choosePreset(value: number): void {
    preset.value = value
    // Custom text wins over the preset in chosenAmount, so it has to be emptied for the press to
    // count.
    customText.value = ''
  }

  function setCustomText(text: string): void {
    customText.value = text
  }

  function setExchangeText(text: string): void {
    exchangeText.value = text
  }

  function exchangeAll(): void {
    // The field takes the balance as it is and coinsToExchange rounds down: a balance of 120.5
    // sends 120 coins.
    exchangeText.value = String(coinBalance.value)
  }

  async function exchangeBeans(): Promise<void> {
    // canExchange is also false while an exchange runs, which stops a second press.
    if (!canExchange.value) return
    exchanging.value = true
    exchangeError.value = ''
    exchangeMessage.value = ''
    const coins = exchangeCoins.value
    // The balance before the request, which the check after a lost reply compares with.
    const before = coinBalance.value
    try {
      const result = await exchangeSubmission.run({ coins }, (key) => exchangeCoinsForBeans(coins, key))
      exchangeMessage.value = result.message
      exchangeText.value = ''
      const s = summary.value
      if (s) {
        // Balances the reply leaves out keep their old value.
        const next = { ...s }
        if (result.coinBalance !== undefined) next.balance = result.coinBalance
        if (result.beanBalance !== undefined) next.beans = result.beanBalance
        summary.value = next
      }
      void auth.refresh()
    } catch (err) {
      if (!isLostReply(err)) {
        exchangeError.value = failureText(err, '兑换失败，稍后再试')
        return
      }
      // The service may have exchanged: the balance read again tells, before the button works again.
      exchangeError.value = CHECKING_TEXT
      await loadRechargePage(true)
      // After a failed reload the balance proves nothing. Otherwise it decides: 200 coins
      // exchanged from 500 count as done at 300 or less, and as not made at 301.
      if (loadError.value) exchangeError.value = EXCHANGE_UNCHECKED_TEXT
      else if (coinBalance.value <= before - coins) {
        exchangeSubmission.forget()
        exchangeError.value = ''
        exchangeMessage.value = EXCHANGED_TEXT
        exchangeText.value = ''
        void auth.refresh()
      } else exchangeError.value = EXCHANGE_NOT_MADE_TEXT
    } finally {
      exchanging.value = false
    }
  }

  registerPullRefresh(() => Promise.all([loadRechargePage(true), auth.refresh()]))

  // Started from a press, past an await: the screen ends them itself.
  onScopeDispose(() => {
    // Set first, so that a reply arriving later cannot start the timers again through
    // showRechargePayment.
    left = true
    stopTimers()
    readAll.drop()
    if (copyTimer !== null) clearTimeout(copyTimer)
  })

  void loadRechargePage()

  // reactive() unwraps the refs, so users read `screen.payment` without `.value`. Destructuring a
  // plain value such as `seconds` gives a copy that no longer updates.
  return reactive({
    phone,
    meta,
    summary,
    records,
    loading,
    loadError,
    paidNotice,
    preset,
    customText,
    exchangeText,
    exchanging,
    exchangeError,
    exchangeMessage,
    creating,
    payment,
    state,
    seconds,
    paymentError,
    copyNotice,
    amount,
    canPay,
    coinBalance,
    beanBalance,
    exchangeCoins,
    exchangeBeansGot: computed(() => exchangeCoins.value * beansPerCoinOf(meta.value)),
    coinsOfAmount: computed(() => coinsOfAmount(amount.value, meta.value)),
    bonusOfAmount: computed(() => bonusBeansFor(amount.value, meta.value)),
    canExchange,
    loadRechargePage,
    resumePendingRecharge,
    createRecharge,
    showRechargePayment,
    syncRecharge,
    dismissRechargePayment,
    copyPayLink,
    choosePreset,
    setCustomText,
    setExchangeText,
    exchangeAll,
    exchangeBeans,
    openPayPage: () => openPayUrl(payment.value?.payUrl ?? ''),
  })
}

export type RechargeScreen = ReturnType<typeof useRecharge>
