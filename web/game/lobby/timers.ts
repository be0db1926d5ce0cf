// The one-shot timers of a lobby piece, cancelled together when the piece goes.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface TimerSet {
  after(ms: number, run: () => void): void
  clear(): void
}

export function timerSet(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const set: TimerSet = {
    after(ms, run) {
      const id = setTimeout(() => {
        pending.delete(id)
        run()
      }, ms)
      pending.add(id)
    },
    clear() {
      for (const id of pending) clearTimeout(id)
      pending.clear()
    },
  }
  if (getCurrentScope()) onScopeDispose(set.clear)
  return set
}
