/*
 * Runs nextTask with a stubbed global scheduler and without one. The stubs keep their promise
 * pending until the test calls `resume`, which shows that the caller really waits for the
 * scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './nextTask'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('nextTask', () => {
  // The first row offers both methods and expects only "yield" to be asked, so yield wins over
  // postTask.
  it.each([
    ['scheduler.yield', { yield: true, postTask: true }, 'yield'],
    ['a user-visible task', { yield: false, postTask: true }, 'user-visible'],
  ])('goes on in the next task through %s where the browser has it', async (_, has, expected) => {
    let resume = () => {}
    const asked: string[] = []
    vi.stubGlobal('scheduler', {
      ...(has.yield && { yield: () => (asked.push('yield'), new Promise<void>((done) => (resume = done))) }),
      ...(has.postTask && {
        postTask: (task: () => void, options: { priority: string }) => (asked.push(options.priority), new Promise<void>((done) => (resume = () => (task(), done())))),
      }),
    })
    let after = false
    const waiting = nextTask().then(() => (after = true))
    await Promise.resolve()
    expect([asked, after]).toEqual([[expected], false])
    resume()
    await waiting
    expect(after).toBe(true)
  })

  it('without a task scheduler goes on in the same task, before any timer', async () => {
    vi.useFakeTimers()
    let after = false
    void nextTask().then(() => (after = true))
    // The then callback was queued before this await, so a single microtask turn is enough to run
    // it.
    await Promise.resolve()
    expect(after).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
