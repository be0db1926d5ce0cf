// The game window's state: the stages from loading to the table, the avatar picks and their save,
// taking over an invite accepted in another window, the lobby's bean count and the canvas.
import { computed, onMounted, onUnmounted, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { desktopBridge, isDesktopShell } from '@common/bridge'
import { readKey, removeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { ApiError } from '@web/core/api'
import { latestCall } from '@web/core/async'
import { goBack } from '@web/core/router/back'
import { useAuthStore } from '@web/core/stores/auth'
import { useTimedText } from '@web/core/timedText'
import { resolveMediaUrl } from '@web/core/utils'
import { doudizhuApi } from '../doudizhuApi'
import { playSfx, startGameMusic, stopGameMusic } from '../gameSound'
import { GAME_WINDOW_NAME } from '../gameWindow'
import { loadAvatarChoice, saveAvatarChoice, type AvatarChoice, type GameGender } from '../skins'
import { lockLandscape, unlockScreen } from '../table/module'
import {
  FALLBACK_NICKNAME,
  GAME_TOAST_MS,
  INVITE_GONE_TEXT,
  LOADING_MS_DESKTOP,
  LOADING_MS_WEB,
  gameCanvasFit,
  gameVersionText,
  initialPicks,
  joinedLobbyText,
  skinAfterPick,
  type GameStage,
} from './view'

const OPENING_STAGES: ReadonlySet<GameStage> = new Set(['gender', 'skin', 'lobby'])

const readPendingInvite = () => readKey(STORAGE_KEYS.gameInvitePending) ?? ''

export function useGameWindow() {
  const auth = useAuthStore()
  const router = useRouter()
  const desktop = isDesktopShell()
  const version = gameVersionText(desktopBridge()?.version)
  const loadingMs = desktop ? LOADING_MS_DESKTOP : LOADING_MS_WEB

  const stage = ref<GameStage>('loading')
  const picks = reactive(initialPicks(loadAvatarChoice()))
  const savedAvatar = ref<AvatarChoice | null>(null)
  const beans = ref(auth.user?.beans ?? 0)
  const toast = useTimedText(GAME_TOAST_MS)
  const pendingInviteId = ref('')
  const canvas = ref(gameCanvasFit({ desktop, touch: false, width: 0, height: 0 }))

  const nickname = computed(() => auth.user?.nickname || FALLBACK_NICKNAME)
  const avatar = computed(() => (auth.user?.avatar ? resolveMediaUrl(auth.user.avatar) : ''))

  let avatarIn = false
  let loadingDone = false
  let leftLoading = false
  let nameBefore = ''

  function goTo(next: GameStage): void {
    const from = stage.value
    if (from === next) return
    stage.value = next
    if (!OPENING_STAGES.has(next)) return
    playSfx('open')
    if (from === 'skin' && next === 'gender') playSfx('close')
  }

  const readProfile = latestCall(() => doudizhuApi.profile())
  async function refreshGameBeans(): Promise<void> {
    try {
      const profile = await readProfile()
      beans.value = profile.beans
      auth.patchUser({ beans: profile.beans })
    } catch {
      /* the last count stays */
    }
  }

  function dropPendingInvite(): void {
    pendingInviteId.value = ''
    removeKey(STORAGE_KEYS.gameInvitePending)
  }

  async function acceptPendingInvite(): Promise<void> {
    const id = pendingInviteId.value
    if (!id) return
    try {
      const reply = await doudizhuApi.acceptInvite(id)
      if ('status' in reply) {
        // The key stays: the accept is tried again after the next save.
        goTo('gender')
        return
      }
      dropPendingInvite()
      goTo('lobby')
      playSfx('match')
      toast.show(joinedLobbyText(reply.lobby))
      void refreshGameBeans()
    } catch (err) {
      dropPendingInvite()
      goTo('lobby')
      playSfx('error')
      toast.show(err instanceof ApiError && err.worded && err.message ? err.message : INVITE_GONE_TEXT)
    }
  }

  /** Leaves the loading stage once both the loading screen and the avatar answer are in. */
  function leaveLoading(): void {
    if (!loadingDone || !avatarIn || leftLoading) return
    leftLoading = true
    if (!savedAvatar.value) {
      goTo('gender')
      return
    }
    goTo('lobby')
    void refreshGameBeans()
    void acceptPendingInvite()
  }

  function loadingFinished(): void {
    loadingDone = true
    leaveLoading()
  }

  async function readSavedAvatar(): Promise<void> {
    try {
      const { choice } = await doudizhuApi.avatarOf()
      savedAvatar.value = choice
      if (choice) Object.assign(picks, { gender: choice.gender, skin: choice.skin, face: choice.face })
    } catch {
      /* no saved avatar: the pickers come */
    }
    avatarIn = true
    leaveLoading()
  }

  function pickGender(gender: GameGender): void {
    picks.gender = gender
    picks.skin = skinAfterPick(gender, picks.skin)
    goTo('skin')
  }

  async function enterGame(): Promise<void> {
    const choice: AvatarChoice = { gender: picks.gender, skin: picks.skin, face: picks.face }
    saveAvatarChoice(choice)
    goTo('lobby')
    void refreshGameBeans()
    try {
      await doudizhuApi.saveAvatar(choice)
    } catch {
      // The local choice stays; a pending invite waits for a later focus.
      return
    }
    savedAvatar.value = choice
    void acceptPendingInvite()
  }

  /** The lobby's own accept needs an avatar first: the id waits here, the stored key is not written. */
  function needAvatar(inviteId: string): void {
    pendingInviteId.value = inviteId
    goTo('gender')
  }

  function leaveTable(): void {
    goTo('lobby')
    void refreshGameBeans()
  }

  function closeGame(): void {
    // A popup this client opened carries the window name from its opener and may close itself.
    if (desktop || (nameBefore === GAME_WINDOW_NAME && window.opener)) {
      window.close()
      return
    }
    goBack(router, '/')
  }

  function onFocus(): void {
    const id = readPendingInvite()
    if (!id) return
    pendingInviteId.value = id
    if (stage.value === 'lobby') void acceptPendingInvite()
  }

  function fitGameCanvas(): void {
    const touch = (globalThis.navigator?.maxTouchPoints ?? 0) > 0
    canvas.value = gameCanvasFit({ desktop, touch, width: window.innerWidth, height: window.innerHeight })
  }

  /** A press on a button, or inside one, anywhere in the window. */
  function onPress(event: Event): void {
    const target = event.target
    if (target instanceof Element && target.closest('button')) playSfx('click')
  }

  const onUnload = () => stopGameMusic()

  onMounted(() => {
    nameBefore = window.name
    window.name = GAME_WINDOW_NAME
    lockLandscape()
    pendingInviteId.value = readPendingInvite()
    if (auth.token && !auth.ready) void auth.hydrate()
    void readSavedAvatar()
    startGameMusic()
    fitGameCanvas()
    window.addEventListener('resize', fitGameCanvas)
    window.addEventListener('orientationchange', fitGameCanvas)
    window.addEventListener('pagehide', onUnload)
    window.addEventListener('focus', onFocus)
  })

  onUnmounted(() => {
    unlockScreen()
    window.removeEventListener('resize', fitGameCanvas)
    window.removeEventListener('orientationchange', fitGameCanvas)
    window.removeEventListener('pagehide', onUnload)
    window.removeEventListener('focus', onFocus)
    toast.clear()
    readProfile.drop()
    stopGameMusic()
    // A main window that showed this route is not the game window any more.
    window.name = nameBefore
  })

  return {
    desktop,
    version,
    loadingMs,
    stage,
    picks,
    beans,
    toast: toast.text,
    pendingInviteId,
    canvas,
    nickname,
    avatar,
    loadingFinished,
    pickGender,
    backToGender: () => goTo('gender'),
    enterGame,
    startTable: () => goTo('table'),
    reselect: () => goTo('gender'),
    needAvatar,
    leaveTable,
    closeGame,
    onPress,
  }
}
