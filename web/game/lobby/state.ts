// The lobby's state: the open side-panel kind and dialogs, the toast, the balance, the settings'
// actions, the paid avatar change, and the pieces that run while the lobby shows (the friend
// lobby's polls and the walker), started and stopped together.
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { failureText } from '@web/core/api'
import { useAuthStore } from '@web/core/stores/auth'
import { useTimedText } from '@web/core/timedText'
import type { GamePanelKind } from '../center-panel/view'
import { doudizhuApi } from '../doudizhuApi'
import { playSfx, setGameMusicVolume, toggleGameMusic } from '../gameSound'
import { gameVoiceOn, playVoiceCue, preloadVoices, setGameFps, setGameVoice } from '../table/module'
import { usePartyLobby } from './partyLobby'
import { canChangeAvatar, fpsToast, LOBBY_TOAST_MS, musicToast, shownBeans, sliderVolume, voiceToast } from './view'
import { useLobbyWalker } from './walker'

export interface LobbyHooks {
  joinRoom(roomId: string): void
  needAvatar(inviteId: string): void
  /** The avatar change was paid: pick again. */
  reselect(): void
}

export function useGameLobby(given: { beans: number }, hooks: LobbyHooks) {
  const auth = useAuthStore()
  const toast = useTimedText(LOBBY_TOAST_MS)
  const party = usePartyLobby({ toast: toast.show, joinRoom: hooks.joinRoom, needAvatar: hooks.needAvatar })
  const { walker, ...walks } = useLobbyWalker(() => party.guests.value.length)

  const panel = ref<GamePanelKind | null>(null)
  const settingsOpen = ref(false)
  const seasonOpen = ref(false)
  const confirmOpen = ref(false)
  const charging = ref(false)
  const beans = computed(() => shownBeans(auth.user?.beans, given.beans))
  const canChange = computed(() => canChangeAvatar(beans.value))

  function openPanel(kind: GamePanelKind): void {
    panel.value = kind
    playSfx('open')
  }

  function openSeason(): void {
    settingsOpen.value = false
    seasonOpen.value = true
  }

  function seasonToRank(): void {
    seasonOpen.value = false
    openPanel('rank')
  }

  const settings = {
    toggleMusic: () => toast.show(musicToast(toggleGameMusic())),
    setVolume: (value: string) => setGameMusicVolume(sliderVolume(value)),
    pickFps(fps: number) {
      setGameFps(fps)
      toast.show(fpsToast(fps))
    },
    tryVoice() {
      setGameVoice(true)
      preloadVoices()
      playVoiceCue('抢地主')
    },
    toggleVoice() {
      const on = !gameVoiceOn.value
      setGameVoice(on)
      if (on) preloadVoices()
      toast.show(voiceToast(on))
    },
  }

  // The service takes the price and decides whether the balance suffices. A reply without the
  // new balance still means paid: the old one stays until the game profile is read again.
  async function confirmChange(): Promise<void> {
    if (charging.value) return
    charging.value = true
    try {
      const { beans: left } = await doudizhuApi.chargeAvatar()
      if (left !== null) auth.patchUser({ beans: left })
      playSfx('charge')
      confirmOpen.value = false
      settingsOpen.value = false
      hooks.reselect()
    } catch (err) {
      toast.show(failureText(err, '更换失败，稍后再试'))
      playSfx('error')
    } finally {
      charging.value = false
    }
  }

  onMounted(() => {
    party.start()
    walks.start()
  })
  onUnmounted(() => {
    party.stop()
    walks.stop()
  })

  return {
    toast: toast.text,
    party,
    walker,
    panel,
    settingsOpen,
    seasonOpen,
    confirmOpen,
    charging,
    beans,
    canChange,
    openPanel,
    openSeason,
    seasonToRank,
    settings,
    confirmChange,
  }
}
