// The parts of the drawn copy's hand-over only a drawn Home needs: its held links, Enter in its
// search box (outside a form) and its skeletons' animations. Home's files bring this module, so
// the sign-in page's start-up script goes without it.
import { FIELDS, setDrawnHomeParts } from './preDrawn'

type Running = Map<string, (number | null)[]>

/** What an animation is, among the container's: its name and the element part it runs on. */
function animationKey(a: Animation): string | null {
  const name = (a as Animation & { animationName?: string }).animationName
  return name ? `${name}\n${(a.effect as KeyframeEffect | null)?.pseudoElement ?? ''}` : null
}

/** The start times of the CSS animations running in `root`, by kind, in document order. */
function runningAnimations(root: Element): Running {
  const running: Running = new Map()
  if (typeof root.getAnimations !== 'function') return running
  for (const a of root.getAnimations({ subtree: true })) {
    const key = animationKey(a)
    if (key) running.set(key, [...(running.get(key) ?? []), a.startTime as number | null])
  }
  return running
}

/**
 * The application's same animations go on from where the copy's were (a skeleton's fade-in
 * done, its shimmer in mid-sweep) instead of starting again: the same screen, drawn anew.
 */
function carryOnAnimations(running: Running, root: Element): void {
  if (!running.size || typeof root.getAnimations !== 'function') return
  const seen = new Map<string, number>()
  for (const a of root.getAnimations({ subtree: true })) {
    const key = animationKey(a)
    if (!key) continue
    const i = seen.get(key) ?? 0
    seen.set(key, i + 1)
    const start = running.get(key)?.[i]
    if (typeof start === 'number') a.startTime = start
  }
}

setDrawnHomeParts({
  pressOf(pressed, pair, follow) {
    if (pressed instanceof HTMLAnchorElement) {
      const link = pair<HTMLAnchorElement>('a[href]', pressed)
      // A held link the application no longer shows (its menu changed with the user's record) is followed.
      const address = pressed.pathname + pressed.search + pressed.hash
      return link ? () => link.click() : () => follow(address)
    }
    if (pressed.tagName !== 'INPUT') return null
    const field = pair<HTMLInputElement>(FIELDS, pressed)
    return () => field?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }))
  },
  keepAnimations(shown) {
    const running = runningAnimations(shown)
    return (rendered) => carryOnAnimations(running, rendered)
  },
})
