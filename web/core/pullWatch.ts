// When the pull-to-refresh indicator loads, apart from the gesture's record and maths: the frame
// watches from the start, the rest comes with the indicator or a screen that refreshes.
import { ref, type Ref } from 'vue'

export interface PullIndicatorLoad {
  /** Whether the indicator is to be mounted yet. */
  wanted: Readonly<Ref<boolean>>
  /** Called once by the mounted indicator: a touch or pen press still held that came before it, which it takes up. */
  takeHeldPress(): PointerEvent | null
  /** Stops watching (the indicator's host is gone). */
  stop(): void
}

/**
 * When the indicator (and its gesture code) loads: on a touch screen from the start, elsewhere
 * at the first press of any pointer, so a page used by mouse alone never fetches it. A touch or
 * pen press made before the indicator is there is kept for it, so that pull still counts.
 */
export function watchPullPointers(win: Window | undefined = typeof window === 'undefined' ? undefined : window): PullIndicatorLoad {
  // Drawn into the page at build time there is no window, and no gesture.
  if (!win) return { wanted: ref(false), takeHeldPress: () => null, stop: () => {} }
  const wanted = ref(win.navigator.maxTouchPoints > 0 || win.matchMedia?.('(any-pointer: coarse)').matches === true)
  let held: PointerEvent | null = null
  const onDown = (e: PointerEvent) => {
    wanted.value = true
    if (e.pointerType === 'touch' || e.pointerType === 'pen') held = e
  }
  const onUp = (e: PointerEvent) => {
    if (held?.pointerId === e.pointerId) held = null
  }
  const options = { capture: true, passive: true }
  win.addEventListener('pointerdown', onDown, options)
  win.addEventListener('pointerup', onUp, options)
  win.addEventListener('pointercancel', onUp, options)
  const stop = () => {
    win.removeEventListener('pointerdown', onDown, options)
    win.removeEventListener('pointerup', onUp, options)
    win.removeEventListener('pointercancel', onUp, options)
  }
  return {
    wanted,
    takeHeldPress() {
      stop()
      const press = held
      held = null
      return press
    },
    stop,
  }
}
