// The payment screen: the order, the wallet, one gateway payment at a time with its QR countdown
// and 5 s status poll, the coin payment and the cancel. Every timer ends with the screen.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { failureText } from '@web/core/api'
import { copyText, isMobileDevice, openPayUrl } from '@web/core/pay'
import { createPoller } from '@web/core/poller'
import { CHECKING_TEXT, UNCHECKED_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { optNumber } from '@web/core/wire'
import { coinsPayable } from '../orderRules'
import { cancelOrder, fetchOrder, payOrderWithCoins } from '../ordersApi'
import { createOrderPayment, syncOrderPayment, type GatewayMethodKey } from '../payApi'
import type { Order } from '../types'
import { fetchWalletSummary } from '../walletApi'
import { GATEWAY_METHODS, LATE_PAID_NOTICE, ORDER_PAY_WINDOW, isNotOpenFailure, mismatchNotice, secondsUntil, type GatewayMethod, type PaymentNotice } from './view'

export const COPY_OK_TEXT = '支付链接已复制：打开微信 → 发给「文件传输助手」→ 在微信里点开链接付款'
export const COPY_FAILED_TEXT = '复制失败，请换手机浏览器打开后再试'
export const COINS_NOT_TAKEN_TEXT = '核对过了：这次没有扣币，可以再付一次'

/**
 * Calling this fetches nothing: the screen starts it through enter(). It has to run during
 * component setup, because useRouter injects the router and onScopeDispose needs a live scope.
 */
export function usePay(routeId: unknown) {
  const router = useRouter()
  const phone = isMobileDevice()
  const order = ref<Order | null>(null)
  const method = ref<GatewayMethodKey>('WECHAT')
  const loading = ref(true)
  const creating = ref(false)
  const error = ref('')
  const qrUrl = ref('')
  const payUrl = ref('')
  // Holds the order's total until a gateway payment answers, then that payment's own amount. A
  // mismatch reply without an expected amount falls back on it.
  const locked = ref(0)
  const qrSeconds = ref(0)
  const notice = ref<PaymentNotice | null>(null)
  const syncing = ref(false)
  const copyNotice = ref('')
  const orderSeconds = ref(0)
  const cancelling = ref(false)
  const balance = ref<number | null>(null)
  const payingCoins = ref(false)
  const coinError = ref('')
  const notOpen = ref(false)
  const coinPayment = createSubmission()
  const gatewaySubmission = createSubmission()

  // Set once, when the screen is left. Code that resumes after an await checks it, so a late reply
  // neither redirects nor starts a timer that nothing would stop.
  let left = false
  // NaN means not known yet; secondsUntil turns it into 0.
  let deadline = NaN
  let copyTimer: ReturnType<typeof setTimeout> | null = null
  let expiry = NaN

  // The code's and the order's time left run down whether the page is in sight or not.
  const qrTimer = createPoller(tickQr, { interval: 1000, immediate: false, runHidden: true })
  const clockTimer = createPoller(tickClock, { interval: 1000, immediate: false, runHidden: true })
  // Seconds are rounded down, so with 999 ms left this reads 0 and the countdown ends. Only the
  // countdown stops here; the status poll runs on until a reply settles the payment.
  function tickQr(): void {
    qrSeconds.value = secondsUntil(expiry, Date.now())
    if (qrSeconds.value === 0) stopQr()
  }
  function tickClock(): void {
    orderSeconds.value = secondsUntil(deadline, Date.now())
  }

  // Started after awaits, so the screen stops it itself when it is left.
  const poll = createPoller(() => syncGatewayPayment(), { interval: 5000, immediate: false, runHidden: true })

  function stopQr(): void {
    qrTimer.stop()
  }

  // The tick comes before the start so the new number shows at once, and so a time already past or
  // unreadable, which gives 0, starts no timer.
  function startQr(): void {
    stopQr()
    tickQr()
    if (qrSeconds.value > 0) qrTimer.start()
  }

  // The deadline is the creation time plus 3,600,000 ms. An order made at 10:00:00 and opened at
  // 10:20:30 shows 2370 seconds, which is 39:30.
  function startClock(createdAt: string): void {
    deadline = new Date(createdAt).getTime() + ORDER_PAY_WINDOW
    tickClock()
    clockTimer.start()
  }

  // Replaces the history entry, so going back does not land on a payment screen for a settled
  // order.
  function toDetail(): void {
    if (order.value) void router.replace({ name: 'order-detail', params: { id: order.value.id } })
  }

  // Clears the old code and messages before asking for a new payment, so a failure cannot leave
  // the previous QR on show. A call made while another is under way is dropped.
  async function createGatewayPayment(): Promise<void> {
    const o = order.value
    if (!o || creating.value || left) return
    creating.value = true
    error.value = ''
    notOpen.value = false
    notice.value = null
    qrUrl.value = ''
    payUrl.value = ''
    // Order and method are captured before the first await, so the second attempt asks for the
    // same payment even if the chosen method has changed meanwhile.
    const what = { order: o.id, method: method.value }
    const create = () => gatewaySubmission.run(what, (key) => createOrderPayment(o.id, what.method, key))
    try {
      // A reply lost on its way is asked for once more with the same key: the service hands back
      // the payment it made, or makes it once.
      const p = await create().catch((err: unknown) => (isLostReply(err) ? create() : Promise.reject(err)))
      if (left) return
      qrUrl.value = p.qrcodeUrl ?? ''
      payUrl.value = p.payUrl ?? ''
      locked.value = p.amount
      expiry = new Date(p.expiresAt).getTime()
      startQr()
      // The poll of an earlier payment may still be running when a new code is asked for.
      poll.stop()
      poll.start()
    } catch (err) {
      // A reply lost twice leaves the outcome unknown and gets its own text. A failure whose words
      // say the gateway is not open, such as one containing 未配置, sets notOpen and leaves error
      // empty.
      const text = isLostReply(err) ? UNCHECKED_TEXT : failureText(err, '下单失败，稍后再试')
      if (isNotOpenFailure(text)) notOpen.value = true
      else error.value = text
      poll.stop()
    } finally {
      creating.value = false
    }
  }

  // Run by the poll and offered to the screen. While one read is unanswered further calls return
  // at once, so a reply slower than 5 s skips ticks instead of piling up requests. A status the
  // switch does not name changes nothing and the poll goes on.
  async function syncGatewayPayment(): Promise<void> {
    const o = order.value
    if (!o || syncing.value || left) return
    syncing.value = true
    try {
      const reply = await syncOrderPayment(o.id)
      if (left) return
      switch (reply.status) {
        case 'PAID':
        case 'ORDER_CLOSED':
          poll.stop()
          toDetail()
          break
        case 'MISMATCH':
          notice.value = mismatchNotice(reply.expectedAmount ?? locked.value, reply.paidAmount ?? 0)
          poll.stop()
          break
        case 'LATE_PAID':
          notice.value = LATE_PAID_NOTICE
          poll.stop()
          break
        case 'EXPIRED':
        case 'CANCELLED':
        case 'NO_INTENT':
          // stopQr only halts the timer and would leave the last number standing, so the count is
          // set to 0 by hand.
          qrSeconds.value = 0
          stopQr()
          poll.stop()
          break
      }
    } catch {
      // A failed status read waits for the next tick.
    } finally {
      syncing.value = false
    }
  }

  async function payWithCoins(): Promise<void> {
    const o = order.value
    if (!o || payingCoins.value) return
    payingCoins.value = true
    coinError.value = ''
    try {
      await coinPayment.run({ order: o.id }, (key) => payOrderWithCoins(o.id, key))
      poll.stop()
      toDetail()
    } catch (err) {
      // An answered refusal is final and is shown as it is. Only a lost reply needs the check
      // below, and the finally block frees the button on either path.
      if (!isLostReply(err)) {
        coinError.value = failureText(err, '璃汀币支付失败')
        return
      }
      // The service may have taken the coins: the order and the balance read again tell, before the button works again.
      coinError.value = CHECKING_TEXT
      try {
        // Both reads must succeed; if either fails the outcome stays unknown. An order no longer
        // in PENDING_PAY ends the submission and goes to the detail, while one still pending keeps
        // the submission for the next press.
        const [fresh, wallet] = await Promise.all([fetchOrder(o.id), fetchWalletSummary()])
        if (left) return
        balance.value = wallet.balance
        if (fresh.status !== 'PENDING_PAY') {
          coinPayment.forget()
          poll.stop()
          toDetail()
        } else coinError.value = COINS_NOT_TAKEN_TEXT
      } catch {
        coinError.value = UNCHECKED_TEXT
      }
    } finally {
      payingCoins.value = false
    }
  }

  async function cancelUnpaidOrder(): Promise<void> {
    const o = order.value
    if (!o || cancelling.value) return
    cancelling.value = true
    error.value = ''
    try {
      await cancelOrder(o.id)
      void router.replace({ name: 'orders' })
    } catch (err) {
      error.value = failureText(err, '取消失败')
    } finally {
      cancelling.value = false
    }
  }

  async function copyPayLink(): Promise<void> {
    if (!payUrl.value) return
    const copied = await copyText(payUrl.value)
    if (left) return
    copyNotice.value = copied ? COPY_OK_TEXT : COPY_FAILED_TEXT
    // Without this, a copy at 0 s and another at 5 s would have the second notice wiped at 8 s,
    // after only three seconds.
    if (copyTimer !== null) clearTimeout(copyTimer)
    copyTimer = setTimeout(() => {
      copyNotice.value = ''
      copyTimer = null
    }, 8000)
  }

  // The method is stored first because createGatewayPayment reads it from there.
  function chooseMethod(m: GatewayMethod): void {
    if (m.disabled || m.key === method.value) return
    method.value = m.key
    void createGatewayPayment()
  }

  async function enter(): Promise<void> {
    loading.value = true
    error.value = ''
    if (typeof routeId !== 'string') {
      error.value = '订单不存在'
      loading.value = false
      return
    }
    try {
      const o = await fetchOrder(routeId)
      if (left) return
      // The order is stored before toDetail, which takes the id from it and does nothing without
      // one.
      if (o.status !== 'PENDING_PAY') {
        order.value = o
        toDetail()
        return
      }
      order.value = o
      locked.value = o.totalAmount
      startClock(o.createdAt)
      // The wallet has its own try, so a failed balance read leaves null and the gateway payment
      // is still made.
      try {
        balance.value = optNumber((await fetchWalletSummary()).balance) ?? null
      } catch {
        balance.value = null
      }
      await createGatewayPayment()
    } catch (err) {
      error.value = failureText(err, '加载失败')
    } finally {
      loading.value = false
    }
  }

  onScopeDispose(() => {
    left = true
    poll.stop()
    stopQr()
    clockTimer.stop()
    if (copyTimer !== null) clearTimeout(copyTimer)
  })

  const coins = computed(() => (order.value ? coinsPayable(order.value) : 0))
  // With 680 coins to pay and a balance of 125 this is 555. An unknown balance counts as not
  // short.
  const shortBy = computed(() => (balance.value !== null && balance.value < coins.value ? coins.value - balance.value : 0))

  // reactive unwraps the refs, so the screen reads and writes these members without .value.
  // Destructuring the result would lose the link to the state.
  return reactive({
    phone,
    order,
    method,
    loading,
    creating,
    error,
    qrUrl,
    payUrl,
    locked,
    qrSeconds,
    notice,
    syncing,
    copyNotice,
    orderSeconds,
    cancelling,
    balance,
    payingCoins,
    coinError,
    notOpen,
    coins,
    shortBy,
    selected: computed(() => GATEWAY_METHODS.find((m) => m.key === method.value)!),
    enter,
    createGatewayPayment,
    syncGatewayPayment,
    payWithCoins,
    cancelUnpaidOrder,
    copyPayLink,
    chooseMethod,
    openPayPage: () => openPayUrl(payUrl.value),
  })
}

export type PayState = ReturnType<typeof usePay>
