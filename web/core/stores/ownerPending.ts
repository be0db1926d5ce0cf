// Applications waiting for a shop owner, shown as a badge by the rail and the tab bar.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { latestCall } from '../async'
import { fetchOwnerPending } from '../countersApi'
import { createPoller } from '../poller'
import { useAuthStore } from './auth'

export const OWNER_PENDING_INTERVAL_MS = 60_000

export const useOwnerPendingStore = defineStore('ownerPending', () => {
  const auth = useAuthStore()
  const count = ref(0)
  const read = latestCall(fetchOwnerPending)

  async function refresh(): Promise<void> {
    if (!auth.user?.ownerShop) {
      read.drop()
      count.value = 0
      return
    }
    try {
      count.value = await read()
    } catch {
      /* failed or replaced by a newer refresh: the count stands */
    }
  }

  // Every caller gets a fresh count; one timer serves them all while any of them is mounted.
  const poller = createPoller(refresh, { interval: OWNER_PENDING_INTERVAL_MS, immediate: false, runHidden: true })

  // The next user never sees this one's count, nor a reply still on its way.
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (signedIn) return
      read.drop()
      count.value = 0
    },
  )

  function start(): void {
    void refresh()
    poller.start()
  }

  return { count, refresh, start }
})
