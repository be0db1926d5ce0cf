/*
 * Counts how often a polled task runs while fake timers advance and the page's visibility is
 * switched by hand. Unless a test turns the immediate run off, its counts include one run made by
 * start itself. The later tests tie polls to effect scopes and components, and check who may end a
 * poll that several callers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { createPoller, pageVisible } from './poller'

let visibility: DocumentVisibilityState
beforeEach(() => {
  vi.useFakeTimers()
  visibility = 'visible'
  // The getter reads the variable on each access, so a test can hide or show the page between
  // ticks.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A task whose runs stay pending until released. */
function slowTask() {
  const releases: (() => void)[] = []
  // Each run parks its resolver in the list, and releasing settles all parked runs and empties it.
  const task = vi.fn(() => new Promise<void>((r) => releases.push(r)))
  return { task, releaseAll: () => releases.splice(0).forEach((r) => r()) }
}

describe('createPoller', () => {
  it('runs at once and then every interval, and stops', async () => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 30_000 })
    p.start()
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(90_000)
    // One run at the start plus ticks at 30, 60 and 90 seconds.
    expect(task).toHaveBeenCalledTimes(4)
    p.stop()
    expect(p.active).toBe(false)
    await vi.advanceTimersByTimeAsync(90_000)
    expect(task).toHaveBeenCalledTimes(4)
  })

  it('a second start keeps one timer; after stop it starts again', async () => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 1000 })
    p.start()
    p.start()
    await vi.advanceTimersByTimeAsync(1000)
    // One immediate run and one tick. A second start that ran the task again or added a timer
    // would push the count higher.
    expect(task).toHaveBeenCalledTimes(2)
    p.stop()
    p.start()
    expect(task).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(task).toHaveBeenCalledTimes(4)
    p.stop()
  })

  it('takes the interval given to start', async () => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 30_000, immediate: false })
    // With the configured 30 seconds there would be no tick within the 10 seconds below; with 5
    // seconds there are two.
    p.start(5000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(task).toHaveBeenCalledTimes(2)
    p.stop()
  })

  it('skips ticks while the previous run is still waiting', async () => {
    const { task, releaseAll } = slowTask()
    const p = createPoller(task, { interval: 1000 })
    p.start()
    // Five ticks find the first run unfinished and are dropped, not queued, so the release is
    // followed by a single run at the next tick.
    await vi.advanceTimersByTimeAsync(5000)
    expect(task).toHaveBeenCalledTimes(1)
    releaseAll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(task).toHaveBeenCalledTimes(2)
    p.stop()
  })

  it('a failing or throwing task does not end the poll', async () => {
    let n = 0
    // The immediate run throws before any promise exists, and the three ticks return rejected
    // promises. Both ways must clear the in-flight mark, or later ticks would be skipped.
    const task = vi.fn(() => {
      n++
      if (n === 1) throw new Error('sync')
      return Promise.reject(new Error('async'))
    })
    const p = createPoller(task, { interval: 1000 })
    p.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(task).toHaveBeenCalledTimes(4)
    p.stop()
  })

  // The immediate run is off, so the counts are ticks only: three while hidden, then one while
  // visible. The rule is not consulted on a visible page, so even the one that says no gets that
  // last run.
  it.each([
    ['skips hidden ticks by default', undefined, 0],
    ['runs hidden ticks when told', true, 3],
    ['asks a rule at each tick', () => true, 3],
    ['a rule saying no skips them', () => false, 0],
  ])('%s', async (_name, runHidden, hiddenRuns) => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 1000, immediate: false, runHidden })
    p.start()
    visibility = 'hidden'
    await vi.advanceTimersByTimeAsync(3000)
    expect(task).toHaveBeenCalledTimes(hiddenRuns)
    visibility = 'visible'
    await vi.advanceTimersByTimeAsync(1000)
    expect(task).toHaveBeenCalledTimes(hiddenRuns + 1)
    p.stop()
  })

  it('ends with the scope that started it', async () => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 1000 })
    const scope = effectScope()
    scope.run(() => p.start())
    await vi.advanceTimersByTimeAsync(1000)
    scope.stop()
    expect(p.active).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('a poll started in a component\'s mounted hook ends when it unmounts', () => {
    const p = createPoller(vi.fn(), { interval: 1000 })
    const Screen = defineComponent({
      setup() {
        // Vue makes the component's scope current while its mounted hook runs, so the poll is tied
        // to the component though it starts after setup.
        onMounted(() => p.start())
        return () => h('div')
      },
    })
    const w = mount(Screen)
    expect(p.active).toBe(true)
    w.unmount()
    expect(p.active).toBe(false)
  })

  it('a shared poll runs until the last scope that started it ends', async () => {
    const task = vi.fn()
    const p = createPoller(task, { interval: 1000 })
    const rail = effectScope()
    const tabBar = effectScope()
    rail.run(() => p.start())
    tabBar.run(() => p.start())
    // The first scope gives up its hold, but the second still has one, so the timer goes on.
    rail.stop()
    expect(p.active).toBe(true)
    tabBar.stop()
    expect(p.active).toBe(false)
  })

  it('a start outside any scope keeps it running past scopes', () => {
    const p = createPoller(vi.fn(), { interval: 1000 })
    const scope = effectScope()
    scope.run(() => p.start())
    // The timer is already running, yet this call still records a holder without a scope. From
    // then on only an explicit stop ends the poll.
    p.start()
    scope.stop()
    expect(p.active).toBe(true)
    p.stop()
  })

  // The first run never settles here. Stop forgets it, so the new start runs the task at once
  // instead of treating it as still in flight.
  it('a restart after stop does not wait for the stopped run', () => {
    const { task } = slowTask()
    const p = createPoller(task, { interval: 1000 })
    p.start()
    p.stop()
    p.start()
    expect(task).toHaveBeenCalledTimes(2)
    p.stop()
  })
})

// The hooks at the top of the file apply outside the describe block too, so the mocked visibility
// is in force here.
it('pageVisible follows the document', () => {
  expect(pageVisible()).toBe(true)
  visibility = 'hidden'
  expect(pageVisible()).toBe(false)
})
