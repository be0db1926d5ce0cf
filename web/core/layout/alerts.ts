// The layout's alerts: a poll of four counters every 20 s that chimes and shows one toast when a
// counter rises. The first poll of a mount only learns the counters, so a reload never alerts.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { latestCall } from '../async'
import { fetchMessagesUnread, fetchOwnerPending } from '../countersApi'
import { createPoller, pageVisible } from '../poller'
import { playAlertChime, playMessageChime } from '../sounds'
import { useAuthStore } from '../stores/auth'
import { fetchChatUnread, fetchGroupsOwnerPending } from './layoutApi'

export const ALERTS_INTERVAL_MS = 20_000
export const ALERT_TOAST_MS = 5000

export interface AlertCounts {
  owner: number
  group: number
  messages: number
  chat: number
}

export interface AlertNotice {
  title: string
  body: string
  channel: string
}

export interface Alert {
  counter: keyof AlertCounts
  chime: 'alert' | 'message'
  text: string
  link: string
  notice: AlertNotice
}

/** Highest priority first: only the first counter that rose is announced. */
const RULES: ((isStaff: boolean) => Alert)[] = [
  () => ({
    counter: 'owner',
    chime: 'alert',
    text: '我的店铺有新的入职 / 业务申请',
    link: '/owner/shop',
    notice: { title: '有新的入驻 / 业务申请', body: '我的店铺收到新的员工入驻或业务开通申请，点开处理一下', channel: 'ruvel_owner' },
  }),
  () => ({
    counter: 'group',
    chime: 'alert',
    text: '有新的入群申请，进群设置处理一下',
    link: '/chat-window',
    notice: { title: '有新的入群申请', body: '有人申请加入你的群聊，点开去处理一下', channel: 'ruvel_group' },
  }),
  (isStaff) => ({
    counter: 'messages',
    chime: 'message',
    text: '有新的订单 / 客服消息',
    link: isStaff ? '/staff/orders' : '/orders',
    notice: { title: '有新的订单 / 客服消息', body: '客户给你发来了新的消息，点开看看', channel: 'ruvel_order' },
  }),
  () => ({
    counter: 'chat',
    chime: 'message',
    text: '你有新消息',
    link: '/chat-window',
    notice: { title: '你有新消息', body: '有人给你发来了新消息，点开看看', channel: 'ruvel_chat' },
  }),
]

/** The one alert a change of counters raises, or null when none rose. */
export function pickAlert(before: AlertCounts, after: AlertCounts, isStaff: boolean): Alert | null {
  for (const rule of RULES) {
    const alert = rule(isStaff)
    if (after[alert.counter] > before[alert.counter]) return alert
  }
  return null
}

/** The toast's text and link; a new one replaces the shown one and restarts its time. */
export function useAlertToast() {
  const text = ref('')
  const link = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function hide(): void {
    clearTimeout(timer)
    timer = undefined
    text.value = ''
    link.value = ''
  }

  function show(nextText: string, nextLink: string): void {
    text.value = nextText
    link.value = nextLink
    clearTimeout(timer)
    timer = setTimeout(hide, ALERT_TOAST_MS)
  }

  if (getCurrentScope()) onScopeDispose(hide)
  return { text, link, show, hide }
}

export interface AlertsPollOptions {
  /** Ticks of a hidden page still poll (inside the phone app, for system notices). */
  runHidden: () => boolean
  onAlert: (alert: Alert) => void
}

/** A failed request keeps the previous value, so a failure never looks like a rise. */
async function settle(ask: (() => Promise<number>) | null, previous: number): Promise<number> {
  if (!ask) return 0
  try {
    return await ask()
  } catch {
    return previous
  }
}

export function useAlertsPoll(options: AlertsPollOptions) {
  const auth = useAuthStore()
  let baselines: AlertCounts = { owner: 0, group: 0, messages: 0, chat: 0 }
  let primed = false
  // Dropped by stop: a poll still waiting then neither chimes nor moves the baselines.
  const readCounts = latestCall((before: AlertCounts) =>
    Promise.all([
      settle(fetchMessagesUnread, before.messages),
      settle(fetchChatUnread, before.chat),
      settle(auth.user?.ownerShop ? fetchOwnerPending : null, before.owner),
      settle(fetchGroupsOwnerPending, before.group),
    ]),
  )

  async function pollAlerts(): Promise<void> {
    if (!auth.isLoggedIn) return
    let counts: number[]
    try {
      counts = await readCounts(baselines)
    } catch {
      return
    }
    const [messages, chat, owner, group] = counts
    if (!auth.isLoggedIn) return
    const after: AlertCounts = { owner, group, messages, chat }
    if (primed) {
      const alert = pickAlert(baselines, after, auth.isStaff)
      if (alert) options.onAlert(alert)
    }
    baselines = after
    primed = true
  }

  const poller = createPoller(pollAlerts, { interval: ALERTS_INTERVAL_MS, runHidden: options.runHidden })

  function stop(): void {
    readCounts.drop()
    poller.stop()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    pollAlerts,
    start: () => poller.start(),
    stop,
    /** For tests and diagnostics: what the next poll compares with. */
    baselines: () => ({ ...baselines }),
  }
}

/** What the layout does with an alert: the chime, the toast, and a system notice while hidden. */
export function announceAlert(alert: Alert, show: (text: string, link: string) => void, notice: (n: AlertNotice) => void): void {
  if (alert.chime === 'alert') playAlertChime()
  else playMessageChime()
  show(alert.text, alert.link)
  if (!pageVisible()) notice(alert.notice)
}
