// The pull-to-refresh slot and the shared gesture record. The indicator (PullRefresh.vue) runs
// the gesture; the screen on show decides what a refresh does.
import { onMounted, onUnmounted, reactive, ref, type Ref } from 'vue'

/** Pull distance in px at or beyond which a release refreshes. */
export const PULL_REFRESH_THRESHOLD = 72
/** The largest pull distance in px. */
export const PULL_REFRESH_MAX_DISTANCE = 118
/** The share of the finger's travel that the pull follows. */
export const PULL_REFRESH_RESISTANCE = 0.62

export interface PullRefreshState {
  distance: number
  dragging: boolean
  refreshing: boolean
  /** Set by a screen: a release never refreshes while true. */
  blockRefresh: boolean
}

export const pullRefreshState = reactive<PullRefreshState>({
  distance: 0,
  dragging: false,
  refreshing: false,
  blockRefresh: false,
})

export type PullRefreshHandler = () => unknown

let slot: PullRefreshHandler | null = null

/** Call in a screen's setup: the handler holds the slot while the screen is mounted. */
export function registerPullRefresh(handler: PullRefreshHandler): void {
  onMounted(() => {
    slot = handler
  })
  onUnmounted(() => {
    // A screen leaving after a newer one registered must not take the newer handler away.
    if (slot === handler) slot = null
  })
}

/** Runs the registered handler; resolves once it has finished and never rejects. */
export async function runRefreshHandler(): Promise<void> {
  const handler = slot
  if (!handler) return
  try {
    await handler()
  } catch {
    /* telling the user is the screen's business */
  }
}

/** The pull distance for a finger travel of `dy` px downwards. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0
  return Math.min(PULL_REFRESH_MAX_DISTANCE, PULL_REFRESH_RESISTANCE * dy)
}

/**
 * The scroll offset that decides whether a pull may start at `target`: the first scrollable
 * ancestor below the body answers (even with 0); without one, the page's own offset.
 */
export function scrollOffsetAt(target: EventTarget | null): number {
  const stopAt = new Set<Element | null>([document.body, document.documentElement])
  let el: Element | null = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  while (el && !stopAt.has(el)) {
    const overflowY = getComputedStyle(el).overflowY
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight - el.clientHeight > 1) return el.scrollTop
    el = el.parentElement
  }
  return window.scrollY || document.documentElement.scrollTop || 0
}

/** Targets where a pull never starts: fields, editable text and anything marked data-no-pull. */
export function isPullExcluded(target: EventTarget | null): boolean {
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  if (!el) return false
  return !!el.closest('input, textarea, select, [contenteditable="true"], [data-no-pull]')
}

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

/** Test hook: empty the slot and put the shared record back at rest. */
export function resetPullRefreshForTests(): void {
  slot = null
  Object.assign(pullRefreshState, { distance: 0, dragging: false, refreshing: false, blockRefresh: false })
}
