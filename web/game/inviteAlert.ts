// The invite alert of every client window: its poll of the incoming invites, the one dismissed
// invite, and accepting or rejecting the offered one. Accepting hands the invite to the game window
// through the stored key before the service hears of it, so the game window can accept it again.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { removeKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { desktopBridge } from '@common/bridge'
import { devWarn } from '@web/core/devLog'
import { onMountedAfterFirstPaint } from '@web/core/firstPaint'
import { createPoller } from '@web/core/poller'
import { useAuthStore } from '@web/core/stores/auth'
import { doudizhuApi } from './doudizhuApi'
import { playSfx } from './gameSound'
import { isGameWindow, isWideForGame, openGamePopup } from './gameWindow'
import { useIncomingInvites } from './invites'

export const INVITE_ALERT_POLL_MS = 5000
/** Routes where the alert stays hidden: the sign-in pages and the game's own page. */
const QUIET_ROUTES = new Set(['login', 'register', 'game-window'])

export function useInviteAlert() {
  const auth = useAuthStore()
  const route = useRoute()
  const router = useRouter()
  const incoming = useIncomingInvites()
  const { invites, readAt } = incoming
  const dismissed = ref('')
  const busy = ref(false)

  // Nothing is asked while no one is signed in.
  const read = () => (auth.token ? incoming.read() : undefined)

  // Like the frame's other polls, it waits for the first paint.
  const poller = createPoller(read, { interval: INVITE_ALERT_POLL_MS })
  let started = false
  onMountedAfterFirstPaint(() => {
    started = true
    poller.start()
  })
  // Started after the mount, outside the component's scope: stopped by hand.
  onBeforeUnmount(() => poller.stop())
  watch(
    () => auth.isLoggedIn,
    (signedIn) => {
      if (signedIn && started) void read()
    },
  )

  const offered = computed(() => invites.value.find((i) => i.id !== dismissed.value) ?? null)
  const shown = computed(() => !!offered.value && auth.isLoggedIn && !isGameWindow() && !QUIET_ROUTES.has(String(route.name ?? '')))

  function dismiss(): void {
    if (offered.value) dismissed.value = offered.value.id
  }

  function bringUpGame(): void {
    if (!isWideForGame()) {
      void router.push({ name: 'game-window' })
      return
    }
    const bridge = desktopBridge()
    if (bridge?.isDesktop && typeof bridge.focusGameWindow === 'function') void bridge.focusGameWindow()
    else openGamePopup()
  }

  const drop = (id: string) => {
    invites.value = invites.value.filter((i) => i.id !== id)
    dismissed.value = ''
  }

  async function accept(): Promise<void> {
    const invite = offered.value
    if (!invite || busy.value) return
    busy.value = true
    writeKey(STORAGE_KEYS.gameInvitePending, invite.id)
    try {
      await doudizhuApi.acceptInvite(invite.id)
      playSfx('match')
      bringUpGame()
    } catch (err) {
      removeKey(STORAGE_KEYS.gameInvitePending)
      playSfx('error')
      drop(invite.id)
      devWarn('[game-invite] accept failed', err)
    } finally {
      busy.value = false
    }
  }

  async function reject(): Promise<void> {
    const invite = offered.value
    if (!invite || busy.value) return
    busy.value = true
    try {
      await doudizhuApi.rejectInvite(invite.id)
      drop(invite.id)
    } catch {
      dismissed.value = invite.id
    } finally {
      busy.value = false
    }
  }

  return { offered, shown, readAt, busy, dismiss, accept, reject }
}
