/*
 * Drives the walker and the pets through their timed cycles with fake timers and a scripted source
 * of chance. Each test queues its draws in the order the code will take them, then advances the
 * clock to one millisecond before a change and to the change itself. Both pieces are created
 * inside an effect scope, whose end cancels their timers and watchers between tests. An extra draw
 * in the code shifts all later ones, so the queues must change with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { playSfx } from '../gameSound'
import { setLobbyRandom } from './chance'
import { useLobbyPets } from './pets'
import { useLobbyWalker } from './walker'

// Replaces the sound module so that nothing plays and the calls can be counted.
vi.mock('../gameSound', () => ({ playSfx: vi.fn() }))

let scope: EffectScope
let queue: number[]
/** The draws the next steps take, in order; 0.5 once they run out. */
const draws = (...values: number[]) => void queue.push(...values)

beforeEach(() => {
  vi.useFakeTimers()
  queue = []
  // `??` lets a queued 0 count as a draw; several tests rely on that.
  setLobbyRandom(() => queue.shift() ?? 0.5)
  // The mock is shared by the whole module, so calls from an earlier test would otherwise show up
  // in `sounds`.
  vi.mocked(playSfx).mockClear()
  scope = effectScope()
})
afterEach(() => {
  // Runs while the fake timers are still installed, so the pending ones are cleared through the
  // same clock that made them.
  scope.stop()
  setLobbyRandom(null)
  vi.useRealTimers()
})

function walkerWith(guests = 0) {
  const count = ref(guests)
  // Creating the walker inside the scope lets its timer set register for disposal. `run` is typed
  // as possibly undefined, hence the assertion.
  const w = scope.run(() => useLobbyWalker(() => count.value))!
  w.start()
  return { ...w, count }
}
const at = (ms: number) => vi.advanceTimersByTime(ms)
const sounds = () => vi.mocked(playSfx).mock.calls.map((c) => c[0])

describe('the walker cycle', () => {
  it('stands at 50 facing right until the first walk at 1200 ms, which glides for 2.9 s', () => {
    const { walker } = walkerWith()
    // 6 + 0.25 × 88 = 28, which is left of 50 and so turns the figure.
    draws(0.25)
    at(1199)
    expect(walker).toMatchObject({ place: 50, facing: 'right', walking: false, emote: null })
    at(1)
    expect(walker).toMatchObject({ place: 28, facing: 'left', walking: true })
    at(2899)
    expect(walker.walking).toBe(true)
    at(1)
    expect(walker.walking).toBe(false)
  })

  // With a guest the range is 8–40: a draw of 0.999 gives 39.968, rounded to 40.
  it.each([
    [0, 0, 6],
    [0, 0.999, 93.9],
    [1, 0, 8],
    [1, 0.999, 40],
  ])('with %i guests a draw of %d walks to %d', (guests, u, place) => {
    const { walker } = walkerWith(guests)
    draws(u)
    at(1200)
    expect(walker.place).toBe(place)
  })

  it('with a draw under 0.7 an emote starts 380 ms after the walk, then the next walk follows its duration and a pause', () => {
    const { walker } = walkerWith()
    // walk to 94 − … : target, the chance, the emote (nod, 2000 ms), the pause (1400 + 0 ms), the next target
    draws(0.9, 0.69, 1 / 20, 0, 0.1)
    // Walk start, glide and one millisecond less than the emote's delay.
    at(1200 + 2900 + 379)
    expect(walker.emote).toBeNull()
    at(1)
    expect(walker.emote?.id).toBe('nod')
    expect(sounds()).toEqual(['emote'])
    at(1999)
    expect(walker.emote?.id).toBe('nod')
    at(1)
    expect(walker.emote).toBeNull()
    at(1399)
    expect(walker.walking).toBe(false)
    at(1)
    expect(walker).toMatchObject({ walking: true, place: 14.8, facing: 'left' })
  })

  it('with a draw of 0.7 or more it walks again after 1800 ms and up to 2400 more', () => {
    const { walker } = walkerWith()
    draws(0.9, 0.7, 0.5, 0.1)
    // The pause is 1800 + 0.5 × 2400 = 3000 ms, and this stops one millisecond short of it.
    at(1200 + 2900 + 1800 + 1199)
    expect(walker.walking).toBe(false)
    at(1)
    expect(walker.walking).toBe(true)
    expect(walker.place).toBe(14.8)
    expect(sounds()).toEqual([])
  })

  it('a first guest arriving at 60 % sends the figure left to 24 %, which stops 2.9 s later; at 30 % it stays', async () => {
    const right = walkerWith()
    draws(0.6)
    at(1200 + 2900)
    expect(right.walker.place).toBeCloseTo(58.8)
    right.count.value = 1
    // Vue runs the watcher's callback asynchronously, so the shift shows only after a tick.
    await nextTick()
    expect(right.walker).toMatchObject({ place: 24, facing: 'left', walking: true })
    // The queue is empty by now, so draws are 0.5: the emote due at 380 ms is skipped and the next
    // walk waits another 2700 ms, just past this check.
    at(2900)
    expect(right.walker.walking).toBe(false)

    // Ends the first walker, which would otherwise keep taking draws from the queue the second one
    // uses.
    scope.stop()
    scope = effectScope()
    const left = walkerWith()
    // 6 + 0.2727 × 88 rounds to 30, below the limit of 42 from which an arrival moves the figure.
    draws(0.2727)
    at(1200 + 2900)
    expect(left.walker.place).toBe(30)
    left.count.value = 1
    await nextTick()
    expect(left.walker).toMatchObject({ place: 30, walking: false })
  })

  it('an emote whose turn comes during a walk is skipped for a pause and a new walk', async () => {
    const { walker, count } = walkerWith()
    // to 58.8, the emote's chance taken, the pause after the skip (1400 ms), the next target
    draws(0.6, 0.1, 0, 0.2)
    at(1200 + 2900 + 100)
    count.value = 1
    await nextTick()
    // Reaches the emote's turn, 380 ms after the first walk ended, while the shift begun 280 ms
    // ago is still gliding.
    at(280)
    expect(walker).toMatchObject({ emote: null, place: 24, walking: true })
    expect(sounds()).toEqual([])
    at(1399)
    expect(walker.place).toBe(24)
    at(1)
    // The new walk uses the guest range: 8 + 0.2 × 32 = 14.4.
    expect(walker.place).toBe(14.4)
  })

  it('stopping it less than 380 ms after a walk ended starts no emote and plays nothing later', () => {
    const { walker, stop } = walkerWith()
    draws(0.9, 0.1)
    // The draw of 0.1 has already scheduled the emote, so `stop` has a pending timer to cancel.
    at(1200 + 2900 + 200)
    stop()
    at(60_000)
    expect(walker.emote).toBeNull()
    expect(sounds()).toEqual([])
  })
})

describe('the pets', () => {
  function pets() {
    const p = scope.run(() => useLobbyPets())!
    p.start()
    return p
  }
  const places = (p: ReturnType<typeof pets>) => p.pets.map((x) => [x.kind, x.left, x.dir, x.running])

  it('first run at 1.4 s, 4.0 s and 6.6 s, each to 88 facing right or 12 facing left', () => {
    const p = pets()
    // One direction draw per pet, in starting order: below 0.5 runs right, otherwise left. No
    // pause is drawn yet, as the wolf's run ends only at 7.0 s.
    draws(0.2, 0.7, 0.49)
    expect(places(p)).toEqual([
      ['wolf', 22, 1, false],
      ['panda', 76, -1, false],
      ['fox', 40, 1, false],
    ])
    at(1400)
    expect(places(p)[0]).toEqual(['wolf', 88, 1, true])
    at(2600)
    expect(places(p)[1]).toEqual(['panda', 12, -1, true])
    at(2599)
    expect(places(p)[2]).toEqual(['fox', 40, 1, false])
    at(1)
    expect(places(p)[2]).toEqual(['fox', 88, 1, true])
    expect(p.pets.map((x) => x.bottom)).toEqual([3.6, 5.4, 2.8])
  })

  it('a run ends 5.6 s after it began and the next comes after 5 s and up to 8 s more; stopped, none comes', () => {
    const p = pets()
    // the three first runs, the three pauses after them (the wolf's 7 s), the wolf's second run
    draws(0.9, 0.5, 0.5, 0.25, 0.99, 0.99, 0.1)
    // The wolf starts at 1400 ms and runs for 5600. Its pause is then 5000 + 0.25 × 8000 = 7000
    // ms, while the 0.99 pauses keep the other two from taking the draw meant for its second run.
    at(1400 + 5599)
    expect(p.pets[0].running).toBe(true)
    at(1)
    expect(p.pets[0].running).toBe(false)
    at(5000 + 2000 - 1)
    expect(p.pets[0].left).toBe(12)
    at(1)
    expect(p.pets[0]).toMatchObject({ left: 88, dir: 1, running: true })
    p.stop()
    // `stop` cancels timers without touching the pets, so the whole list must still match a minute
    // later.
    const held = places(p)
    at(60_000)
    expect(places(p)).toEqual(held)
  })
})
