// The pull-to-refresh slot and the shared gesture record. The indicator (PullRefresh.vue) runs
// the gesture; the screen on show decides what a refresh does.
import { onMounted, onUnmounted, reactive } from 'vue'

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

export { watchPullPointers } from './pullWatch'

/** Test hook: empty the slot and put the shared record back at rest. */
export function resetPullRefreshForTests(): void {
  slot = null
  Object.assign(pullRefreshState, { distance: 0, dragging: false, refreshing: false, blockRefresh: false })
}
