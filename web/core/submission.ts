// A request that moves money or creates something carries a key per submission
// (`Idempotency-Key`): tried again after a lost reply, the same submission sends the same key, so
// the service acts on it once however many times it arrives.
import { ApiError } from './api'

/** Shown while a submission whose reply was lost is checked against the balance and the records. */
export const CHECKING_TEXT = '没收到回复，正在核对结果…'

/** A check that could not read the outcome either: a retry sends the same key, so it cannot act twice. */
export const UNCHECKED_TEXT = '还没核对上结果，稍后看看记录再试；再提交同一笔不会重复'

/** No reply came (time limit, dropped connection): the service may have acted all the same. */
export function isLostReply(err: unknown): boolean {
  return err instanceof ApiError && err.status === 0
}

function newKey(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface Submission {
  /**
   * Runs `call` with the key of the submission of `what`: the key kept from a lost reply of the
   * same `what`, else a new one. An answer, done or refused, ends the submission; a lost reply
   * keeps its key for the retry.
   */
  run<T>(what: unknown, call: (key: string) => Promise<T>): Promise<T>
  /** Forgets a kept key (the check found the submission done). */
  forget(): void
}

export function createSubmission(): Submission {
  let held: { what: string; key: string } | null = null
  return {
    async run(what, call) {
      const fingerprint = JSON.stringify(what) ?? ''
      if (held?.what !== fingerprint) held = { what: fingerprint, key: newKey() }
      try {
        const out = await call(held.key)
        held = null
        return out
      } catch (err) {
        if (!isLostReply(err)) held = null
        throw err
      }
    },
    forget() {
      held = null
    },
  }
}
