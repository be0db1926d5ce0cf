// The figure's random actions and blink: one pick clock, one return to rest, one blink clock,
// all stopped while the figure is out of view and started again when it comes back.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { themePorts } from './themePorts'
import { BLINK_EVERY_MS, BLINK_MS, isVoxelState, moodOf, nextPickMs, pickAction, restAfterMs, type VoxelMood, type VoxelState } from './voxelActions'

/** Around the viewport: a figure this close to it counts as in view. */
export const IN_VIEW_MARGIN_PX = 140

/**
 * The options are getters, so a change of lite counts from the next time a pick is armed.
 */
export function useVoxelLife(box: Ref<HTMLElement | null>, opts: { actions: () => boolean; lite: () => boolean }) {
  const action = ref<VoxelState>('idle')
  const mood = ref<VoxelMood>('neutral')
  const blinking = ref(false)
  const inView = ref(true)
  let pick: ReturnType<typeof setTimeout> | undefined
  let rest: ReturnType<typeof setTimeout> | undefined
  let blinkOff: ReturnType<typeof setTimeout> | undefined
  let blinkClock: ReturnType<typeof setInterval> | undefined

  // Blinking is reset by hand because clearing blinkOff removes the timer that would have ended
  // the blink.
  function stop(): void {
    clearTimeout(pick)
    clearTimeout(rest)
    clearTimeout(blinkOff)
    clearInterval(blinkClock)
    pick = rest = blinkOff = blinkClock = undefined
    blinking.value = false
  }

  function play(next: unknown): void {
    if (!isVoxelState(next)) return
    action.value = next
    mood.value = moodOf(next)
    // Without this, the rest timer of an earlier action would cut the new one short.
    clearTimeout(rest)
    rest = setTimeout(() => {
      action.value = 'idle'
      mood.value = 'neutral'
    }, restAfterMs(next, themePorts().random()))
  }

  // Each pick arms the next one, with a new random wait; play touches only the rest timer, so the
  // chain goes on.
  function armPick(): void {
    pick = setTimeout(() => {
      play(pickAction(action.value, themePorts().random()))
      armPick()
    }, nextPickMs(themePorts().random(), opts.lite()))
  }

  function start(): void {
    // Stopping first means a repeated start cannot leave two pick chains or blink intervals
    // running.
    stop()
    if (!opts.actions() || !inView.value) return
    armPick()
    blinkClock = setInterval(() => {
      // Skips this one blink only; the interval keeps its 4200 ms rhythm.
      if (!themePorts().pageVisible() || action.value !== 'idle') return
      blinking.value = true
      clearTimeout(blinkOff)
      blinkOff = setTimeout(() => (blinking.value = false), BLINK_MS)
    }, BLINK_EVERY_MS)
  }

  let unwatch = () => {}
  onMounted(() => {
    start()
    if (box.value)
      unwatch = themePorts().watchInView(box.value, IN_VIEW_MARGIN_PX, (seen) => {
        // A repeated report of the same state would otherwise restart the waits.
        if (seen === inView.value) return
        inView.value = seen
        if (seen) start()
        else stop()
      })
  })
  // Also handles switching off: start stops everything, then returns early.
  watch(opts.actions, start)
  onBeforeUnmount(() => {
    stop()
    unwatch()
  })

  return { action, mood, blinking, inView, play }
}
