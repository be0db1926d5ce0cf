// The deposit payment of the console: creation, the 5 s sync poll and the outcome. It belongs to
// the screen, not to the card, so a full reload (which redraws the card) keeps it running.
import { ref, shallowRef } from 'vue'
import { failureText } from '@web/core/api'
import { createPoller } from '@web/core/poller'
import { UNCHECKED_TEXT, createSubmission, isLostReply } from '@web/core/submission'
import { createDeposit, syncDeposit, type DepositStatus, type ShopDeposit } from '../ownerShopApi'

export const DEPOSIT_POLL_MS = 5000
export const DEPOSIT_PAID_NOTICE = '押金缴纳成功！店铺现在可以上架营业了'

export interface DepositHooks {
  setNotice(text: string): void
  fullReload(): Promise<void>
}

export function useDepositPayment(hooks: DepositHooks) {
  const payment = shallowRef<ShopDeposit | null>(null)
  const status = ref<DepositStatus | string>('PENDING')
  const creating = ref(false)
  const createError = ref('')
  // Set when the screen is left: a creation or a sync still on its way must not start a poll or
  // reload a console nobody sees.
  let ended = false
  const submission = createSubmission()

  async function sync(): Promise<void> {
    const held = payment.value
    if (!held) return poller.stop()
    let next: string
    try {
      next = await syncDeposit(held.rechargeId)
    } catch {
      return // a failed sync is silent; the next tick tries again
    }
    // Dismissed, replaced or left while the sync was on its way.
    if (ended || payment.value !== held) return
    status.value = next
    if (next === 'PAID') {
      poller.stop()
      hooks.setNotice(DEPOSIT_PAID_NOTICE)
      await hooks.fullReload()
    }
  }

  // Not paused on a hidden page: the owner is paying on the phone meanwhile.
  const poller = createPoller(sync, { interval: DEPOSIT_POLL_MS, immediate: false, runHidden: true })

  async function create(): Promise<void> {
    if (creating.value) return
    creating.value = true
    createError.value = ''
    try {
      // A reply lost on its way is asked for once more with the same key: the service hands back
      // the payment it made, or makes it once.
      const ask = () => submission.run('deposit', (key) => createDeposit(key))
      const next = await ask().catch((err: unknown) => (isLostReply(err) ? ask() : Promise.reject(err)))
      if (ended) return
      payment.value = next
      status.value = 'PENDING'
      poller.stop()
      poller.start()
    } catch (err) {
      createError.value = isLostReply(err) ? UNCHECKED_TEXT : failureText(err, '生成押金二维码失败')
    } finally {
      creating.value = false
    }
  }

  /** "完成" or "收起": the panel closes and the poll ends. */
  function dismiss(): void {
    payment.value = null
    status.value = 'PENDING'
    poller.stop()
  }

  return {
    payment,
    status,
    creating,
    createError,
    create,
    dismiss,
    /** Ends the payment for good; the screen calls it when it is left. */
    stop(): void {
      ended = true
      poller.stop()
    },
    get polling() {
      return poller.active
    },
  }
}
