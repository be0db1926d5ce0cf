// The card table's state: stages, the profile, matching, the room loops and countdown, the one
// intake of every room state, and the player's actions. The service decides every rule; this
// only sends choices and takes the replies in.
import { computed, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import type { CardCode, GameProfileStats, MatchMode, MatchReply, RoomState } from '@common/wire/doudizhu'
import { failureText } from '@web/core/api'
import { confirmBox } from '@web/core/dialogs'
import { createPoller } from '@web/core/poller'
import { goBack } from '@web/core/router/back'
import { useAuthStore } from '@web/core/stores/auth'
import { doudizhuApi } from '@web/game/doudizhuApi'
import { playSfx, startGameMusic } from '@web/game/gameSound'
import { useTimedText } from '@web/core/timedText'
import { assignVoices, playVoiceCue, preloadVoices } from '../announcer'
import { addGameMail } from '../mailbox'
import { gameFps, lockLandscape, unlockScreen } from '../settings'
import { DEAL_LAYER_MS, bannerMs, emptyPiles, eventEffects, nextPiles, resultEffects, type Banner, type PileTable, type PoseStep } from './effects'
import { useTableChat } from './tableChat'
import { DEFAULT_STAKES, canvasFit, nicknameAt, ownTurn, playerAt, resultLetter, type Stage } from './view'

/**
 * Body class that is present while the scaled canvas is on; it sits outside the component, so
 * unmounting has to take it off.
 */
const LANDSCAPE_MARK = 'game-landscape'

/**
 * Holds everything the card table shows and does. Room states come from polls, actions, time-outs,
 * matching and the profile, and all of them go through `intake`, which compares the new state with
 * the one before to decide on effects, piles and the result. Loops run between `startLoops` and
 * `stopLoops`; one-shot timers for poses, banner and deal are kept apart and cleared by
 * `clearPoses` and `clearTable`. It registers mount and unmount hooks, so it must be called during
 * component set-up.
 */
export function useDoudizhu(embedded: () => boolean, exit: () => void) {
  const auth = useAuthStore()
  const router = useRouter()

  const stage = ref<Stage>('mode')
  const loading = ref(true)
  const loadError = ref('')
  const busy = ref(false)
  const toast = useTimedText(2600)
  const flash = useTimedText(1200)
  const beans = ref(0)
  const stats = shallowRef<GameProfileStats | null>(null)
  const stakes = ref<number[]>([...DEFAULT_STAKES])
  const stake = ref(10)
  const mode = ref<MatchMode>('match')
  const waiting = shallowRef<MatchReply | null>(null)
  const waited = ref(0)
  const total = ref(10)
  // Replaced whole and never changed in place, which is why `intake` can still compare the old
  // state with the new one.
  const room = shallowRef<RoomState | null>(null)
  const selection = ref<CardCode[]>([])
  const now = ref(Date.now())
  const canvas = reactive({ on: false, scale: 1, width: 1000 })
  /** Seat → pose of its figure; a seat without one holds its cards. */
  const poses = reactive<Record<number, string>>({})
  // Turns true with the first pose and stays so when figures return to "g-hold"; only `clearPoses`
  // resets it.
  const posed = ref(false)

  // Event number of the last state whose effects were played. Polls often return the same event
  // again, and it must not sound twice.
  let lastSeq = 0
  // Limits the time-out post to one per event; without it the countdown would post again on every
  // tick after zero.
  let timeoutPosted = false
  let thinkShown = false
  // In this device's clock, computed from the remaining time in each state, so a clock that
  // differs from the service's does no harm.
  const deadline = ref(0)
  // Shared by the matching poll and the room poll, so that a slow reply is not overtaken by a
  // second request.
  let inFlight = false
  // Null means not asked yet for the present hand; an empty list means asked, with nothing to
  // play.
  let hintList: CardCode[][] | null = null
  let hintAt = -1
  // Holds at most one return to "g-hold" for each seat.
  const poseTimers = new Map<number, ReturnType<typeof setTimeout>>()
  // Poses due later (the slam after a play, the landlord's second pose, the deal's steps).
  const laterPoses = new Set<ReturnType<typeof setTimeout>>()
  const piles = shallowRef<PileTable>(emptyPiles())
  const banner = shallowRef<(Banner & { key: number }) | null>(null)
  /** Counts the deals shown; 0 while no deal layer shows. */
  const dealing = ref(0)
  let bannerTimer: ReturnType<typeof setTimeout> | null = null
  let dealTimer: ReturnType<typeof setTimeout> | null = null
  let deals = 0
  let banners = 0

  // The latest pose wins. The seat's pending return is cancelled first: "g-big" would end at 620
  // ms, and the slam that replaces it at 450 ms would otherwise be cut off after 170 of its 420
  // ms.
  function setPose(seat: number, pose: string, ms: number): void {
    const t = poseTimers.get(seat)
    if (t) clearTimeout(t)
    poseTimers.delete(seat)
    poses[seat] = pose
    posed.value = true
    if (ms > 0)
      poseTimers.set(
        seat,
        setTimeout(() => {
          poseTimers.delete(seat)
          poses[seat] = 'g-hold'
        }, ms),
      )
  }
  // Steps that are due now are set at once, in list order; the rest wait on timers, which remain
  // until they fire or `clearPoses` drops them.
  function runPoses(steps: PoseStep[]): void {
    for (const step of steps) {
      if (step.at <= 0) setPose(step.seat, step.pose, step.ms)
      else {
        const t = setTimeout(() => {
          laterPoses.delete(t)
          setPose(step.seat, step.pose, step.ms)
        }, step.at)
        laterPoses.add(t)
      }
    }
  }
  function clearPoses(): void {
    for (const t of poseTimers.values()) clearTimeout(t)
    poseTimers.clear()
    for (const t of laterPoses) clearTimeout(t)
    laterPoses.clear()
    // Keys are deleted one by one because the template holds this same reactive object; it cannot
    // be swapped for a new one.
    for (const k of Object.keys(poses)) delete poses[Number(k)]
    posed.value = false
  }

  // The balance is kept twice, here and on the signed-in user, so every change has to go through
  // this function to keep the two equal.
  const writeBeans = (value: number) => {
    beans.value = value
    auth.patchUser({ beans: value })
  }

  // Timers.
  const matchTick = createPoller(() => void waited.value++, { interval: 1000, immediate: false, runHidden: true })
  const statusPoll = createPoller(() => pollStatus(), { interval: 1200, immediate: false, runHidden: true })
  const roomPoll = createPoller(() => pollRoom(), { interval: 1400, immediate: false })
  // The own turn ends with its time-out post even in a hidden window.
  const countdown = createPoller(() => tick(), { interval: 100, immediate: false, runHidden: true })

  function stopMatchTimers(): void {
    matchTick.stop()
    statusPoll.stop()
  }
  function stopLoops(): void {
    roomPoll.stop()
    chat.stop()
    countdown.stop()
  }
  function startLoops(): void {
    // Stopping first lets this be called while loops are already running.
    stopLoops()
    roomPoll.start()
    chat.start()
    // Without this the remaining time would be worked out from an old `now` until the first tick.
    now.value = Date.now()
    // A frame setting of 90 or more gets a finer countdown; below that 180 ms saves updates.
    countdown.start(gameFps.value >= 90 ? 100 : 180)
  }

  function showBanner(b: Banner): void {
    if (bannerTimer) clearTimeout(bannerTimer)
    // A fresh key marks each banner as new, even when two in a row have the same text.
    banner.value = { ...b, key: ++banners }
    bannerTimer = setTimeout(() => {
      bannerTimer = null
      banner.value = null
    }, bannerMs(b.kind))
  }
  function showDeal(): void {
    // The timer of an earlier deal must go first, or it would hide the new layer too soon.
    if (dealTimer) clearTimeout(dealTimer)
    dealing.value = ++deals
    dealTimer = setTimeout(() => {
      dealTimer = null
      dealing.value = 0
    }, DEAL_LAYER_MS)
  }

  function playEventEffects(next: RoomState, prev: RoomState | null): void {
    const fx = eventEffects(next, prev)
    if (fx.deal) {
      assignVoices(next.players, next.you.seat)
      showDeal()
    }
    if (fx.cue) playVoiceCue(fx.cue.cue, fx.cue.gender, fx.cue.seat)
    if (fx.sound) playSfx(fx.sound)
    if (fx.flash) flash.show(fx.flash)
    if (fx.banner) showBanner(fx.banner)
    runPoses(fx.poses)
  }
  function updatePiles(next: RoomState, prev: RoomState | null): void {
    // When no new play was laid, `nextPiles` hands back the same table for the same room, and
    // assigning the same object to a shallow ref triggers no update.
    piles.value = nextPiles(piles.value, next, prev, Math.random)
  }
  /** The piles, the banner and the deal layer go; used when the room is forgotten. */
  function clearTable(): void {
    piles.value = emptyPiles()
    if (bannerTimer) clearTimeout(bannerTimer)
    if (dealTimer) clearTimeout(dealTimer)
    bannerTimer = dealTimer = null
    banner.value = null
    dealing.value = 0
  }
  function playResultEffects(next: RoomState): void {
    const fx = resultEffects(next)
    if (!fx) return
    playSfx(fx.sound)
    playVoiceCue(fx.cue.cue, fx.cue.gender, fx.cue.seat)
    runPoses(fx.poses)
  }
  // The loop functions above already mention `chat`; that works because none of them is called
  // before set-up has passed this line.
  const chat = useTableChat(room)

  // Single entry for room states, and the order matters. The previous state is read before it is
  // replaced, leftovers of another room are cleared before the new room's effects start, and the
  // end of the game comes last so that its poses replace those of the final event.
  function intake(next: RoomState): void {
    const prev = room.value
    const wasFinished = prev?.phase === 'FINISHED'
    room.value = next
    writeBeans(next.beans)
    // Picked cards and hints belonged to the earlier state, so any state taken in drops them. This
    // is also why the room is not polled during the own turn.
    selection.value = []
    hintList = null
    hintAt = -1
    if (prev && prev.roomId !== next.roomId) {
      chat.clear()
      clearPoses()
      clearTable()
    }
    if (!prev || prev.roomId !== next.roomId) assignVoices(next.players, next.you.seat)
    // A `turnRemain` of 10000 puts the end ten seconds after arrival; a negative value counts as
    // already over.
    deadline.value = Date.now() + Math.max(0, next.turnRemain)
    // A new event number is what opens a new turn for the one-time flags, so they are reset here
    // and not on every state.
    if (next.eventSeq !== lastSeq) {
      lastSeq = next.eventSeq
      timeoutPosted = false
      thinkShown = false
      playEventEffects(next, prev)
    }
    // Outside the check above: piles are told apart by seat and cards, not by the event number.
    updatePiles(next, prev)
    // Needs a bidding state seen just before, so resuming a game that is already being played
    // stays quiet.
    if (prev?.phase === 'BIDDING' && next.phase === 'PLAYING') {
      playSfx('landlord')
      flash.show(`地主 · ${nicknameAt(next, next.landlordSeat)}`)
    }
    // Later copies of a finished state must not repeat the sound, the poses or the mail.
    if (!wasFinished && next.phase === 'FINISHED') {
      chat.stop()
      chat.close()
      playResultEffects(next)
      const letter = resultLetter(next)
      if (letter) addGameMail(letter.title, letter.body)
    }
  }

  // Run after `intake`: a finished room has nothing left to poll, and the profile is read again
  // for the settled beans and statistics.
  const afterFinished = (s: RoomState) => {
    if (s.phase === 'FINISHED') {
      stopLoops()
      void quietRefresh()
    }
  }

  async function loadProfile(): Promise<void> {
    loading.value = true
    loadError.value = ''
    try {
      const p = await doudizhuApi.profile()
      stats.value = p.stats
      // An empty list from the service leaves the default stakes in place.
      if (p.baseOptions.length) stakes.value = p.baseOptions
      // The chosen stake must be one of those on offer, since it is sent as it is when matching
      // starts.
      if (!stakes.value.includes(stake.value)) stake.value = stakes.value[0] ?? 10
      writeBeans(p.beans)
      // A game in progress is resumed only in the embedded table; elsewhere the mode screen opens.
      if (p.active && embedded()) {
        intake(p.active)
        stage.value = 'table'
        startLoops()
        playSfx('deal')
      } else stage.value = 'mode'
    } catch (err) {
      loadError.value = failureText(err, '游戏加载失败，稍后再试')
    } finally {
      loading.value = false
    }
  }

  async function quietRefresh(): Promise<void> {
    try {
      const p = await doudizhuApi.profile()
      stats.value = p.stats
      writeBeans(p.beans)
    } catch {
      /* the next occasion reads again */
    }
  }

  function openRoom(state: RoomState): void {
    // Shared by an immediate match and one found by polling; in the second case the waiting timers
    // are still running and have to end here.
    stopMatchTimers()
    intake(state)
    stage.value = 'table'
    playSfx('match')
    playSfx('deal')
    startLoops()
  }

  // Whole seconds of the full wait, already waited time included: 8 s left after 4000 ms waited
  // gives 12. The lower limit of 1 also covers a missing or past `timeoutAt`.
  const totalOf = (r: MatchReply, waitedMs = 0) => Math.max(1, Math.round(((r.timeoutAt ?? Date.now()) - Date.now() + waitedMs) / 1000))

  async function startMatch(): Promise<void> {
    if (busy.value || beans.value < stake.value) return
    busy.value = true
    loadError.value = ''
    // The old room is forgotten before the request goes out. A room reply still on its way then
    // finds no matching room id and is dropped by `pollRoom`.
    stopLoops()
    room.value = null
    selection.value = []
    hintList = null
    clearPoses()
    clearTable()
    try {
      const r = await doudizhuApi.match(mode.value, stake.value)
      if (r.status === 'matched' && r.game) openRoom(r.game)
      else if (r.status === 'waiting') {
        waiting.value = r
        waited.value = 0
        total.value = totalOf(r)
        stage.value = 'matching'
        stopMatchTimers()
        matchTick.start()
        statusPoll.start()
      } else toast.show('排队状态丢了，再点一次匹配')
    } catch (err) {
      toast.show(failureText(err, '匹配失败，稍后再试'))
    } finally {
      busy.value = false
    }
  }

  async function pollStatus(): Promise<void> {
    if (inFlight || stage.value !== 'matching') return
    inFlight = true
    try {
      const r = await doudizhuApi.matchStatus()
      // The stage may have changed during the request, for example by cancelling, and a late reply
      // must not open a table then.
      if (stage.value !== 'matching') return
      if (r.status === 'matched' && r.game) openRoom(r.game)
      else if (r.status === 'waiting') {
        waiting.value = r
        // The shown time never runs backwards: with 7 s counted here and 6400 ms reported, 7
        // stays.
        waited.value = Math.max(waited.value, Math.round((r.waited ?? 0) / 1000))
        total.value = totalOf(r, r.waited ?? 0)
      } else {
        // Neither matched nor waiting means that the queue entry is gone, so the screen returns to
        // the modes.
        stopMatchTimers()
        stage.value = 'mode'
        toast.show('匹配已取消')
      }
    } catch {
      /* the next tick asks again */
    } finally {
      inFlight = false
    }
  }

  async function cancelMatch(): Promise<void> {
    stopMatchTimers()
    try {
      await doudizhuApi.cancelMatch()
    } catch {
      /* back to the mode screen anyway */
    }
    waiting.value = null
    stage.value = 'mode'
  }

  async function pollRoom(): Promise<void> {
    const r = room.value
    // Polling rests during the own turn, because `intake` would empty the selection while the
    // player is picking cards.
    if (!r || r.phase === 'FINISHED' || inFlight || ownTurn(r)) return
    inFlight = true
    try {
      const next = await doudizhuApi.roomState(r.roomId)
      // The player may have left or changed rooms in the meantime; such a reply is ignored.
      if (room.value?.roomId !== r.roomId) return
      intake(next)
      afterFinished(next)
    } catch {
      /* the next tick asks again */
    } finally {
      inFlight = false
    }
  }

  // Moves only when `now` is refreshed, so it stands still while the countdown is stopped.
  const remaining = computed(() => Math.max(0, deadline.value - now.value))

  function tick(): void {
    now.value = Date.now()
    const r = room.value
    if (!r || r.phase === 'FINISHED') return
    if (!ownTurn(r)) {
      thinkShown = false
      return
    }
    // Worked out from the clock and not by counting ticks, so late or missed ticks do not stretch
    // the turn.
    const left = Math.max(0, deadline.value - now.value)
    if (left === 0 && !timeoutPosted) {
      // Set before the request, as further ticks arrive while it is still open.
      timeoutPosted = true
      doudizhuApi
        .roomTimeout(r.roomId)
        .then((next) => {
          intake(next)
          afterFinished(next)
        })
        .catch(() => {
          // Without this the table would wait for ever on a turn the service already moved on.
          setTimeout(() => void recheck(r.roomId), 1500)
        })
    } else if (!thinkShown && left > 600 && left <= 4000) {
      // Once in each own turn, between 4 s and 0.6 s before the end, our figure starts to think
      // for 1.5 s.
      thinkShown = true
      setPose(r.you.seat, 'g-think', 1500)
    }
  }

  async function recheck(roomId: string): Promise<void> {
    const r = room.value
    // A state that arrived meanwhile may have ended the turn or moved the deadline ahead; then
    // there is nothing to ask for.
    if (!r || r.roomId !== roomId || r.phase === 'FINISHED' || !ownTurn(r) || deadline.value > Date.now()) return
    try {
      const next = await doudizhuApi.roomState(roomId)
      if (room.value?.roomId === roomId) intake(next)
    } catch {
      /* the player can still act or leave */
    }
  }

  // Lets one action run at a time and guarantees a room at its start, which is what the
  // `room.value!` in the callers relies on. Callers show their own failures; `finally` frees the
  // table in either case.
  async function act(work: () => Promise<void>): Promise<void> {
    if (busy.value || !room.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  const bid = (call: boolean) =>
    act(async () => {
      const r = room.value!
      // Sound and flash come before the request, so the tap is answered at once even on a slow
      // connection.
      playSfx(call ? 'bid' : 'pass')
      flash.show(call ? '抢地主！' : '不叫')
      try {
        const next = await doudizhuApi.roomBid(r.roomId, call)
        intake(next)
        afterFinished(next)
      } catch (err) {
        toast.show(failureText(err, '叫地主失败'))
      }
    })

  function pick(card: CardCode): void {
    const r = room.value
    if (busy.value || !r || r.phase !== 'PLAYING' || !r.you.isTurn) return
    const i = selection.value.indexOf(card)
    if (i >= 0) selection.value = selection.value.filter((c) => c !== card)
    else {
      selection.value = [...selection.value, card]
      playSfx('card')
    }
    // A hand-made change ends the walk through the hints; the next hint asks the service again.
    hintList = null
    hintAt = -1
  }

  function play(): Promise<void> {
    // The reminder appears just when the play could really go ahead; while busy or without a room,
    // `act` returns silently.
    if (!busy.value && room.value && !selection.value.length) {
      toast.show('先点牌选中要出的牌')
      return Promise.resolve()
    }
    return act(async () => {
      const r = room.value!
      const cards = [...selection.value]
      playSfx('play')
      try {
        const next = await doudizhuApi.roomPlay(r.roomId, { cards })
        intake(next)
        afterFinished(next)
      } catch (err) {
        toast.show(failureText(err, '出牌失败'))
        playSfx('error')
      }
    })
  }

  const pass = () =>
    act(async () => {
      const r = room.value!
      playSfx('pass')
      // Only an explicit false says 要不起; a missing `canBeat` counts as a choice and says 不要.
      flash.show(r.you.canBeat === false ? '要不起' : '不要')
      try {
        const next = await doudizhuApi.roomPlay(r.roomId, { pass: true })
        intake(next)
        afterFinished(next)
      } catch (err) {
        toast.show(failureText(err, '操作失败'))
      }
    })

  function hint(): Promise<void> {
    if (!room.value?.you.isTurn) return Promise.resolve()
    return act(async () => {
      const r = room.value!
      playSfx('click')
      try {
        // The first call fetches the list and later ones step through it in a circle: with three
        // plays the indexes go 0, 1, 2, 0. For an empty list the divisor of 1 keeps the index at
        // 0, where no cards are found and the toast appears.
        if (hintList) hintAt = (hintAt + 1) % Math.max(1, hintList.length)
        else {
          hintList = (await doudizhuApi.roomHint(r.roomId)).plays.map((p) => p.cards)
          hintAt = 0
        }
        const cards = hintList[hintAt]
        if (!cards) toast.show('没有能出的牌，点「不要」')
        else selection.value = [...cards]
      } catch (err) {
        toast.show(failureText(err, '提示失败'))
      }
    })
  }

  async function surrender(): Promise<void> {
    const r = room.value
    if (!r || r.phase !== 'PLAYING' || busy.value) return
    // The table goes on while the dialog is open, so `act` checks for a running action and a room
    // once more.
    if (!(await confirmBox('确定投降吗？本局会直接按失败结算。'))) return
    await act(async () => {
      try {
        const next = await doudizhuApi.roomSurrender(r.roomId)
        intake(next)
        const me = playerAt(next, next.you.seat)
        playVoiceCue('失败', me?.gender === 'female' ? 'female' : 'male', next.you.seat)
        playSfx('lose')
        afterFinished(next)
      } catch (err) {
        flash.show(failureText(err, '投降失败，请稍后再试'))
      }
    })
  }

  function backToModes(): void {
    stopLoops()
    room.value = null
    selection.value = []
    hintList = null
    chat.close()
    chat.clear()
    flash.clear()
    clearPoses()
    clearTable()
    // Event numbers are compared across rooms, so the next room's first event must not be taken
    // for one already played.
    lastSeq = 0
    stage.value = 'mode'
    void quietRefresh()
  }

  async function leave(): Promise<void> {
    const r = room.value
    // A finished room needs no abandoning. For a running one the request is awaited, but its
    // failure does not keep the player at the table.
    if (r && r.phase !== 'FINISHED') {
      try {
        await doudizhuApi.roomAbandon(r.roomId)
      } catch {
        /* the table is left anyway */
      }
    }
    stopLoops()
    room.value = null
    chat.close()
    chat.clear()
    if (embedded()) exit()
    else goBack(router, '/')
  }

  function fit(): void {
    const w = globalThis.window
    if (embedded() || !w) {
      // Embedded, the host decides the size, so the canvas stays off at its neutral values.
      Object.assign(canvas, { on: false, scale: 1, width: 1000 })
      return
    }
    const touch = (globalThis.navigator?.maxTouchPoints ?? 0) > 0
    Object.assign(canvas, canvasFit(w.innerWidth, w.innerHeight, touch))
    document.body.classList.toggle(LANDSCAPE_MARK, canvas.on)
  }

  // Reacts to changes only, so the music for the first screen is started on mount.
  watch(stage, (s) => startGameMusic(s === 'table' ? 'battle' : 'lobby'))

  onMounted(() => {
    preloadVoices()
    if (!embedded()) lockLandscape()
    fit()
    window.addEventListener('resize', fit)
    window.addEventListener('orientationchange', fit)
    startGameMusic('lobby')
    void loadProfile()
  })
  // Undoes what mounting and play set up outside the component: listeners, the body class, the
  // screen lock, loops and pending timers, which would otherwise go on after it is gone.
  onBeforeUnmount(() => {
    startGameMusic('lobby')
    if (!embedded()) unlockScreen()
    document.body.classList.remove(LANDSCAPE_MARK)
    window.removeEventListener('resize', fit)
    window.removeEventListener('orientationchange', fit)
    stopMatchTimers()
    stopLoops()
    clearPoses()
    clearTable()
  })

  return {
    stage,
    loading,
    loadError,
    busy,
    toast: toast.text,
    flash: flash.text,
    beans,
    stats,
    stakes,
    stake,
    mode,
    waiting,
    waited,
    total,
    room,
    selection,
    remaining,
    canvas,
    poses,
    posed,
    piles,
    banner,
    dealing,
    chat,
    selfId: computed(() => auth.user?.id ?? null),
    startMatch,
    cancelMatch,
    bid,
    pick,
    play,
    pass,
    hint,
    surrender,
    backToModes,
    leave,
    reload: loadProfile,
  }
}
