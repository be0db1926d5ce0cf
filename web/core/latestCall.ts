// "The latest call wins" for async work outside a screen's read (see async.ts), apart from
// `useLoad` so a form that needs only this rule does not carry the reads' code.

/** Thrown (and swallowed by `useLoad`) when a newer call or `drop()` made a reply stale. */
export class StaleCall extends Error {
  constructor() {
    super('stale call')
    this.name = 'StaleCall'
  }
}

export function isStale(err: unknown): err is StaleCall {
  return err instanceof StaleCall
}

export interface LatestCall<A extends unknown[], R> {
  /** Starts a call; settles with its result, or rejects with `StaleCall` once a newer call started or `drop()` ran. */
  (...args: A): Promise<R>
  /** Makes every call still on its way stale. */
  drop(): void
  /** Whether the most recent call is still waiting. */
  readonly pending: boolean
}

export function latestCall<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): LatestCall<A, R> {
  let current: object | null = null
  const call = async (...args: A): Promise<R> => {
    const mine = {}
    current = mine
    try {
      const result = await fn(...args)
      if (current !== mine) throw new StaleCall()
      return result
    } catch (err) {
      if (current !== mine) throw new StaleCall()
      throw err
    } finally {
      if (current === mine) current = null
    }
  }
  const wrapper = call as LatestCall<A, R>
  Object.defineProperty(wrapper, 'drop', { value: () => void (current = null) })
  Object.defineProperty(wrapper, 'pending', { get: () => current !== null })
  return wrapper
}
