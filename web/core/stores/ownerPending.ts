// Applications waiting for a shop owner, shown as a badge by the rail and the tab bar.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { fetchOwnerPending } from '../countersApi'
import { createPoller } from '../poller'
import { useAuthStore } from './auth'

export const OWNER_PENDING_INTERVAL_MS = 60_000

export const useOwnerPendingStore = defineStore('ownerPending', () => {
  const auth = useAuthStore()
  const count = ref(0)
  let asked = 0
  let shown = 0

  async function refresh(): Promise<void> {
    const mine = ++asked
    if (!auth.user?.ownerShop) {
      shown = mine
      count.value = 0
      return
    }
    let n: number
    try {
      n = await fetchOwnerPending()
    } catch {
      return
    }
    if (mine <= shown) return
    shown = mine
    count.value = n
  }

  // Every caller gets a fresh count; one timer serves them all while any of them is mounted.
  const poller = createPoller(refresh, { interval: OWNER_PENDING_INTERVAL_MS, immediate: false, runHidden: true })

  // The next user never sees this one's count, nor a reply still on its way.
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (signedIn) return
      shown = asked
      count.value = 0
    },
  )

  function start(): void {
    void refresh()
    poller.start()
  }

  return { count, refresh, start }
})
