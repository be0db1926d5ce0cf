// The state of the console's money sections: the transfer dialog, the auto-transfer switch, the
// withdrawal review with its enlarged payee QR, the figure details and the statement export.
// One per console, kept beside it, so the overlays outside the body keep their state through a
// full reload while the sections inside are drawn again.
import { reactive, ref } from 'vue'
import { failureText } from '@web/core/api'
import { isStale, latestCall } from '@web/core/async'
import { confirmBox, promptBox } from '@web/core/dialogs'
import type { StaffWithdrawalItem } from '../ownerShopApi'
import {
  exportStatement,
  fetchInsights,
  refundShopOrder,
  reviewWithdrawal,
  setAutoTransfer,
  transferWallet,
  type InsightActiveOrder,
  type ShopInsights,
  type TransferDirection,
} from '../shopMoneyApi'
import { readTransferAmount, refundQuestion, reviewNotice, reviewQuestion, transferNotice, type InsightView } from './moneyView'
import { useOwnerConsole, type OwnerConsole } from './state'

function makeShopMoney(c: OwnerConsole) {
  const transfer = reactive({ open: false, direction: 'TO_PERSONAL' as TransferDirection, amount: '', error: '', sending: false })

  function openTransfer(direction: TransferDirection): void {
    Object.assign(transfer, { open: true, direction, amount: '', error: '' })
  }

  async function sendTransfer(): Promise<void> {
    if (transfer.sending) return
    const read = readTransferAmount(transfer.amount)
    if (read.error !== undefined) {
      transfer.error = read.error
      return
    }
    const direction = transfer.direction
    transfer.sending = true
    transfer.error = ''
    try {
      c.wallet.value = await transferWallet(direction, read.amount)
      transfer.open = false
      c.setNotice(transferNotice(direction, read.amount))
    } catch (err) {
      transfer.error = failureText(err, '转账失败')
    } finally {
      transfer.sending = false
    }
  }

  const autoTransferBusy = ref(false)

  async function toggleAutoTransfer(): Promise<void> {
    const shop = c.shop.value
    if (!shop || shop.isOfficial || autoTransferBusy.value) return
    autoTransferBusy.value = true
    try {
      const reply = await setAutoTransfer(!shop.ownerAutoTransfer)
      // The shop may have been reloaded meanwhile: set the flag on the one shown now.
      if (c.shop.value) c.shop.value = { ...c.shop.value, ownerAutoTransfer: reply.enabled }
      c.setNotice(reply.message)
    } catch (err) {
      c.setNotice(failureText(err, '开关设置失败'))
    } finally {
      autoTransferBusy.value = false
    }
  }

  /** The withdrawal under review ('' when none) and the payee QR shown over the window. */
  const reviewing = ref('')
  const zoomedQr = ref('')

  async function review(item: StaffWithdrawalItem, approve: boolean): Promise<void> {
    if (reviewing.value) return
    let note: string | undefined
    if (approve) {
      if (!(await confirmBox(reviewQuestion(item, true)))) return
    } else {
      const answer = await promptBox(reviewQuestion(item, false), '')
      if (answer === null) return
      note = answer.trim() || undefined
    }
    // Another review may have started while the box was open.
    if (reviewing.value) return
    reviewing.value = item.id
    c.setNotice('')
    try {
      try {
        await reviewWithdrawal(item.id, approve, note)
      } catch (err) {
        c.setNotice(failureText(err, '审核失败'))
        return
      }
      const done = reviewNotice(item.staffName, approve)
      c.setNotice(done)
      await c.loadWithdrawals()
      await c.refreshAfterAction(done)
    } finally {
      reviewing.value = ''
    }
  }

  const insight = reactive({
    view: null as InsightView | null,
    data: null as ShopInsights | null,
    loading: false,
    error: '',
    refunding: '',
    refundMessage: '',
  })
  const readInsights = latestCall(fetchInsights)

  async function openInsight(view: InsightView): Promise<void> {
    insight.view = view
    if (insight.data || insight.loading) return
    insight.loading = true
    insight.error = ''
    try {
      insight.data = await readInsights()
    } catch (err) {
      if (isStale(err)) return
      insight.error = failureText(err, '详情加载失败')
    }
    insight.loading = false
  }

  /** Forgets the held figures and any load on its way, so the next opening asks again. */
  function dropInsights(): void {
    readInsights.drop()
    insight.data = null
    insight.loading = false
  }

  function retryInsight(): void {
    const view = insight.view
    dropInsights()
    if (view) void openInsight(view)
  }

  function closeInsight(): void {
    insight.view = null
  }

  async function refund(order: InsightActiveOrder): Promise<void> {
    if (insight.refunding) return
    if (!(await confirmBox(refundQuestion(order)))) return
    if (insight.refunding) return
    insight.refunding = order.id
    insight.refundMessage = ''
    try {
      try {
        insight.refundMessage = (await refundShopOrder(order.id)).message
      } catch (err) {
        insight.refundMessage = failureText(err, '仅退款失败')
        return
      }
      dropInsights()
      await Promise.all([c.fullReload(), openInsight('active')])
    } finally {
      insight.refunding = ''
    }
  }

  const exporting = ref(false)

  async function exportMonth(): Promise<void> {
    const month = c.statement.data.value?.month
    if (exporting.value || !month) return
    exporting.value = true
    c.statement.error.value = ''
    try {
      await exportStatement(month)
    } catch (err) {
      c.statement.error.value = failureText(err, '导出失败')
    } finally {
      exporting.value = false
    }
  }

  return reactive({
    transfer,
    openTransfer,
    sendTransfer,
    autoTransferBusy,
    toggleAutoTransfer,
    reviewing,
    zoomedQr,
    review,
    insight,
    openInsight,
    retryInsight,
    closeInsight,
    refund,
    exporting,
    exportMonth,
  })
}

export type ShopMoney = ReturnType<typeof makeShopMoney>

const byConsole = new WeakMap<OwnerConsole, ShopMoney>()

/** The money sections' state of the console around the caller, made on first use. */
export function useShopMoney(): { console: OwnerConsole; money: ShopMoney } {
  const c = useOwnerConsole()
  let money = byConsole.get(c)
  if (!money) {
    money = makeShopMoney(c)
    byConsole.set(c, money)
  }
  return { console: c, money }
}
