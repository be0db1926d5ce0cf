// Unread order and support messages, shown on the messages entry of the rail and the tab bar.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { fetchMessagesUnread, fetchSupportUnread } from '../countersApi'
import { createPoller } from '../poller'
import { useAuthStore } from './auth'

export const UNREAD_INTERVAL_MS = 30_000

export const useUnreadStore = defineStore('unread', () => {
  const auth = useAuthStore()
  const count = ref(0)
  // Replies of overlapping refreshes land in the order they were asked.
  let asked = 0
  let shown = 0

  async function refresh(): Promise<void> {
    // Without a token the request could only fail and end the (already ended) sign-in again.
    if (!auth.isLoggedIn) return
    const mine = ++asked
    let total: number
    try {
      total = await fetchMessagesUnread()
    } catch {
      return
    }
    if (auth.user?.role === 'CUSTOMER') {
      try {
        total += await fetchSupportUnread()
      } catch {
        /* the support count is an extra; without it the message count stands */
      }
    }
    if (mine <= shown) return
    shown = mine
    count.value = total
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
    shown = asked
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
