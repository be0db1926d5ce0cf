// Unread site mails, shown on the mail bell and the home header.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { latestCall } from '../async'
import { fetchMailCount } from '../countersApi'
import { createPoller } from '../poller'
import { useAuthStore } from './auth'

export const MAIL_INTERVAL_MS = 60_000

export const useMailStore = defineStore('mail', () => {
  const auth = useAuthStore()
  const unread = ref(0)
  const read = latestCall(fetchMailCount)

  function setCount(n: number): void {
    read.drop()
    unread.value = Number.isFinite(n) ? Math.max(0, n) : 0
  }

  async function refresh(): Promise<void> {
    if (!auth.isLoggedIn) {
      setCount(0)
      return
    }
    try {
      unread.value = Math.max(0, await read())
    } catch {
      /* failed or replaced by a newer refresh */
    }
  }

  // Mail is counted hidden or not.
  const poller = createPoller(refresh, { interval: MAIL_INTERVAL_MS, runHidden: true })

  function start(): void {
    poller.start()
  }

  function stop(): void {
    poller.stop()
  }

  function reset(): void {
    stop()
    setCount(0)
  }

  // The next user never sees this one's count, nor a reply still on its way.
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (!signedIn) setCount(0)
    },
  )

  return { unread, refresh, start, stop, setCount, reset }
})
