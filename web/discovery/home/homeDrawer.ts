// The game drawer above Home: opened by a pull that refreshes or by wheeling up at the top,
// closed by pulling or wheeling the other way; the page scrolls back once it is closed.
import { computed, onMounted, onUnmounted, ref, watch } from 'vue'
import { PULL_REFRESH_THRESHOLD, pullRefreshState } from '@web/core/pullRefresh'

/**
 * With a threshold of 72 px this is 43.2.
 */
export const DRAWER_CLOSE_PULL = 0.6 * PULL_REFRESH_THRESHOLD
export const DRAWER_WHEEL_TOGGLE = 42
export const WHEEL_LINE_PX = 16
/**
 * Longer than SCROLL_RESTORE_MS, so after a close by wheel the scroll back is due before another
 * wheel step can reopen the drawer.
 */
export const WHEEL_COOLDOWN_MS = 620
export const SCROLL_RESTORE_MS = 470

export function useHomeDrawer() {
  const drawerOpen = ref(false)
  // Set from closing until the pull distance is back at 0; it keeps ratio at 0 while the closing
  // pull is still held.
  const drawerClosing = ref(false)
  let savedScrollY = 0
  let restoreTimer: ReturnType<typeof setTimeout> | null = null
  let wheelSum = 0
  let wheelCooldownUntil = 0

  const ratio = computed(() => {
    if (drawerOpen.value) return 1
    if (drawerClosing.value) return 0
    return Math.min(1, pullRefreshState.distance / PULL_REFRESH_THRESHOLD)
  })

  function cancelRestore() {
    if (restoreTimer !== null) clearTimeout(restoreTimer)
    restoreTimer = null
  }

  function openDrawer() {
    // A repeated call must not overwrite the scroll position saved at the first opening.
    if (drawerOpen.value) return
    drawerClosing.value = false
    savedScrollY = window.scrollY
    drawerOpen.value = true
  }

  function closeDrawer() {
    if (!drawerOpen.value) return
    drawerOpen.value = false
    drawerClosing.value = true
    cancelRestore()
    // Copied now, so a later opening cannot change where this timer scrolls.
    const y = savedScrollY
    restoreTimer = setTimeout(() => {
      restoreTimer = null
      window.scrollTo({ top: y, left: window.scrollX, behavior: 'instant' })
    }, SCROLL_RESTORE_MS)
  }

  // While open, a released pull must not refresh: it is the gesture that closes the drawer.
  watch(drawerOpen, (open) => (pullRefreshState.blockRefresh = open), { immediate: true, flush: 'sync' })
  watch(
    () => pullRefreshState.refreshing,
    (refreshing) => {
      if (refreshing) openDrawer()
    },
    { flush: 'sync' },
  )
  watch(
    () => pullRefreshState.distance,
    (distance) => {
      // A starting refresh raises the distance without a drag; without the dragging check it would
      // close the drawer it has just opened.
      if (drawerOpen.value && pullRefreshState.dragging && distance >= DRAWER_CLOSE_PULL) closeDrawer()
      if (distance === 0) drawerClosing.value = false
    },
    { flush: 'sync' },
  )

  // Sums travel in the one direction that would toggle the drawer; a step the other way starts the
  // sum again. Events that cannot count are left to scroll or zoom the page.
  function onWheel(e: WheelEvent) {
    if (e.ctrlKey || e.metaKey) return
    const now = Date.now()
    if (now < wheelCooldownUntil) return
    const d = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * WHEEL_LINE_PX : e.deltaY
    if (drawerOpen.value) {
      if (d <= 0) {
        wheelSum = 0
        return
      }
      e.preventDefault()
      wheelSum += d
    } else {
      if (window.scrollY > 0 || d >= 0) {
        wheelSum = 0
        return
      }
      e.preventDefault()
      wheelSum += -d
    }
    if (wheelSum < DRAWER_WHEEL_TOGGLE) return
    wheelSum = 0
    wheelCooldownUntil = now + WHEEL_COOLDOWN_MS
    if (drawerOpen.value) closeDrawer()
    else openDrawer()
  }

  // Browsers may treat wheel listeners on window as passive, which would make preventDefault() do
  // nothing.
  onMounted(() => window.addEventListener('wheel', onWheel, { passive: false }))
  onUnmounted(() => {
    window.removeEventListener('wheel', onWheel)
    cancelRestore()
    // pullRefreshState outlives this component, so a block left behind would stop refreshing
    // elsewhere.
    pullRefreshState.blockRefresh = false
  })

  return { drawerOpen, drawerClosing, ratio, openDrawer, closeDrawer }
}
