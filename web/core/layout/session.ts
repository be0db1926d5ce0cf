// The client's background work while someone uses the layout: counters, mail, presence, alerts,
// the daily check-in prompt, and inside the phone app the permission prompt and the push service.
// Started once the layout's first paint is on screen (and on sign-in), stopped on sign-out and
// when the layout goes. The overlays it drives are drawn by the overlay host, which finds the
// running session here.
import { getCurrentScope, onBeforeUnmount, ref, watch, type EffectScope } from 'vue'
import { onMountedAfterFirstPaint, partsAfterPaint } from '../firstPaint'
import { hasNotifyBridge, hasPushBridge, showSystemNotice, startPush, stopPush } from '../phone/notify'
import { usePhonePermissions } from '../phone/phonePermissions'
import { pageVisible } from '../poller'
import { useAuthStore } from '../stores/auth'
import { useMailStore } from '../stores/mail'
import { useUnreadStore } from '../stores/unread'
import { announceAlert, useAlertToast, useAlertsPoll } from './alerts'
import { promptDailyCheckIn, snoozeCheckIn } from './dailyCheckIn'
import { usePresence } from './presence'
import { currentSession, type Session } from './sessionSlot'

export { currentSession, type Session } from './sessionSlot'

/** The session's work; `currentPath` is read when the check-in prompt is considered. */
function createSession(currentPath: () => string): { session: Session; follow(scope: EffectScope): void; start(): void; stop(): void } {
  const auth = useAuthStore()
  const unread = useUnreadStore()
  const mail = useMailStore()

  const checkInOpen = ref(false)
  const phone = usePhonePermissions(() => auth.isLoggedIn)
  const toast = useAlertToast()
  const presence = usePresence()
  const alerts = useAlertsPoll({
    runHidden: hasNotifyBridge,
    onAlert: (alert) => announceAlert(alert, toast.show, (n) => showSystemNotice(n.title, n.body, n.channel)),
  })
  let running = false

  function syncPhonePush(): void {
    if (!hasPushBridge()) return
    if (!auth.isLoggedIn) stopPush()
    else if (pageVisible()) startPush()
  }

  function startPolls(): void {
    unread.start()
    mail.start()
    alerts.start()
  }

  function stopPolls(): void {
    unread.stop()
    mail.stop()
    alerts.stop()
  }

  function start(): void {
    running = true
    if (auth.isLoggedIn) {
      void auth.refresh()
      startPolls()
    }
    presence.start()
    phone.promptPhonePermissions()
    syncPhonePush()
    document.addEventListener('visibilitychange', syncPhonePush)
  }

  function stop(): void {
    running = false
    stopPolls()
    presence.stop()
    toast.hide()
    checkInOpen.value = false
    document.removeEventListener('visibilitychange', syncPhonePush)
  }

  function onSignIn(signedIn: boolean, was: boolean | undefined): void {
    if (signedIn) {
      presence.presenceHeartbeat()
      void promptDailyCheckIn(true, currentPath(), () => {
        checkInOpen.value = true
      })
      phone.promptPhonePermissions()
      if (running && was === false) startPolls()
    } else if (running && was) {
      stopPolls()
      checkInOpen.value = false
    }
    syncPhonePush()
  }

  // Sign-in and sign-out are followed from the first paint on, in the layout's own scope.
  const follow = (scope: EffectScope) => scope.run(() => watch(() => auth.isLoggedIn, onSignIn, { immediate: true }))

  return { session: { checkInOpen, toast, phone, snoozeCheckIn, partsShown: partsAfterPaint() }, follow, start, stop }
}

/** The layout's call: the session runs from its first paint to its unmount. */
export function useLayoutSession(currentPath: () => string): Session {
  const scope = getCurrentScope()!
  const { session, follow, start, stop } = createSession(currentPath)
  currentSession.value = session
  onMountedAfterFirstPaint(() => {
    follow(scope)
    start()
  })
  onBeforeUnmount(() => {
    stop()
    if (currentSession.value === session) currentSession.value = null
  })
  return session
}
