// One-shot timers of a tab, all cleared when the tab goes.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
