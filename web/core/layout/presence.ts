// "I am here": a heartbeat while the signed-in user has the window in view.
import { getCurrentScope, onScopeDispose } from 'vue'
import { createPoller, pageVisible } from '../poller'
import { useAuthStore } from '../stores/auth'
import { sendPresenceHeartbeat } from './layoutApi'

export const PRESENCE_INTERVAL_MS = 60_000

export function usePresence() {
  const auth = useAuthStore()

  function presenceHeartbeat(): void {
    if (!auth.isLoggedIn || !pageVisible()) return
    sendPresenceHeartbeat().catch(() => {})
  }

  const poller = createPoller(presenceHeartbeat, { interval: PRESENCE_INTERVAL_MS, immediate: false })

  /** Every minute and whenever the window gains focus. */
  function start(): void {
    poller.start()
    window.addEventListener('focus', presenceHeartbeat)
  }

  function stop(): void {
    poller.stop()
    window.removeEventListener('focus', presenceHeartbeat)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { presenceHeartbeat, start, stop }
}
