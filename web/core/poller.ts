// The one helper behind every timed poll of the client. A tick never starts while the previous
// run is still waiting, so a slow service never piles up requests; a poll started inside a
// component or effect scope ends when the last scope that started it ends.
import { getCurrentScope, onScopeDispose, type EffectScope } from 'vue'

export interface PollerOptions {
  /** Milliseconds between ticks. */
  interval: number
  /** Run once as soon as the poll starts (whatever the page's visibility). Default true. */
  immediate?: boolean
  /**
   * Whether ticks run while the page is hidden: false (default) skips them, true runs them,
   * a function decides at each tick.
   */
  runHidden?: boolean | (() => boolean)
}

export interface Poller {
  /** Starts polling; does nothing but note the caller's scope when it already runs. */
  start(interval?: number): void
  /** Ends polling at once, whoever started it. */
  stop(): void
  readonly active: boolean
}

export function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

export function createPoller(task: () => unknown, options: PollerOptions): Poller {
  let timer: ReturnType<typeof setInterval> | null = null
  // The run in flight, if any; a restart forgets the stopped poll's run.
  let inflight: object | null = null
  // Scopes that started the poll; `unscoped` when a caller outside any scope did.
  const holders = new Set<EffectScope>()
  let unscoped = false

  function allowedNow(): boolean {
    if (pageVisible()) return true
    const rule = options.runHidden ?? false
    return typeof rule === 'function' ? rule() : rule
  }

  function run(): void {
    if (inflight) return
    const mine = {}
    inflight = mine
    const done = () => {
      if (inflight === mine) inflight = null
    }
    try {
      Promise.resolve(task()).then(done, done)
    } catch {
      done()
    }
  }

  function tick(): void {
    if (allowedNow()) run()
  }

  function hold(): void {
    const scope = getCurrentScope()
    if (!scope) {
      unscoped = true
      return
    }
    if (holders.has(scope)) return
    holders.add(scope)
    onScopeDispose(() => {
      holders.delete(scope)
      if (holders.size === 0 && !unscoped) stop()
    })
  }

  function start(interval = options.interval): void {
    hold()
    if (timer !== null) return
    timer = setInterval(tick, interval)
    if (options.immediate ?? true) run()
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    inflight = null
    holders.clear()
    unscoped = false
  }

  return {
    start,
    stop,
    get active() {
      return timer !== null
    },
  }
}
