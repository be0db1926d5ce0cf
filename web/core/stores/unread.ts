// Unread order and support messages, shown on the messages entry of the rail and the tab bar.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { latestCall } from '../async'
import { fetchMessagesUnread, fetchSupportUnread } from '../countersApi'
import { createPoller } from '../poller'
import { useAuthStore } from './auth'

export const UNREAD_INTERVAL_MS = 30_000

export const useUnreadStore = defineStore('unread', () => {
  const auth = useAuthStore()
  const count = ref(0)
  // Overlapping refreshes: only the latest one's total is shown.
  const read = latestCall(async (): Promise<number> => {
    const total = await fetchMessagesUnread()
    if (auth.user?.role !== 'CUSTOMER') return total
    try {
      return total + (await fetchSupportUnread())
    } catch {
      // The support count is an extra; without it the message count stands.
      return total
    }
  })

  async function refresh(): Promise<void> {
    // Without a token the request could only fail and end the (already ended) sign-in again.
    if (!auth.isLoggedIn) return
    try {
      count.value = await read()
    } catch {
      /* failed or replaced by a newer refresh */
    }
  }

  // Hidden windows send no count requests.
  const poller = createPoller(refresh, { interval: UNREAD_INTERVAL_MS })

  function start(interval = UNREAD_INTERVAL_MS): void {
    poller.start(interval)
  }

  function stop(): void {
    poller.stop()
  }

  // Forgets the count and any reply still on its way, so the next user never sees it.
  function forget(): void {
    read.drop()
    count.value = 0
  }

  function reset(): void {
    stop()
    forget()
  }

  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (!signedIn) forget()
    },
  )

  return { count, refresh, start, stop, reset }
})
