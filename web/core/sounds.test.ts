/*
 * Checks the chimes by the notes they schedule, since nothing can be heard in a test. A fake
 * context replaces the browser's through setSoundContextFactory, and each oscillator made on it
 * adds one record of its pitch, volume, filter, start and stop. The clock stands at 10, so
 * expected times are 10 plus the offsets in the chime. The later tests cover the shared context, a
 * suspended one and the failures that must stay silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playAlertChime, playMessageChime, playToggleSound, setSoundContextFactory, soundContext, type SoundContextPort, type SoundParam } from './sounds'

/**
 * Pairs are [value, time], in the order they were scheduled.
 */
interface ParamLog {
  set: [number, number][]
  ramps: [number, number][]
}

function param(): SoundParam & { log: ParamLog } {
  const log: ParamLog = { set: [], ramps: [] }
  return {
    value: 0,
    log,
    setValueAtTime: (v, t) => log.set.push([v, t]),
    exponentialRampToValueAtTime: (v, t) => log.ramps.push([v, t]),
  }
}

/**
 * Optional fields stay undefined when the step never happened, which is how a note without a
 * filter is recognised.
 */
interface Recorded {
  freq: ParamLog
  gain?: ParamLog
  filter?: { type: string; frequency: number; q: number }
  start?: number
  stop?: number
}

/** An audio context that records every note instead of playing it. */
function fakeContext(state = 'running', now = 10) {
  const notes: Recorded[] = []
  const ctx = {
    currentTime: now,
    state,
    destination: { name: 'out' },
    resume: vi.fn(() => Promise.reject(new Error('not allowed'))),
    createOscillator() {
      const frequency = param()
      const note: Recorded = { freq: frequency.log }
      notes.push(note)
      return {
        type: '',
        frequency,
        // The target's `kind` tells how the note was wired: straight to a gain, or through a
        // filter. Filter settings are copied at this moment, so they must be set before the
        // oscillator is connected.
        connect: (target: { kind?: string; gain?: { log: ParamLog }; filter?: Recorded['filter']; frequency?: { value: number }; Q?: { value: number } }) => {
          if (target.kind === 'gain') note.gain = target.gain!.log
          if (target.kind === 'filter') note.filter = { type: (target as { type: string }).type, frequency: target.frequency!.value, q: target.Q!.value }
          return target
        },
        start: (t: number) => (note.start = t),
        stop: (t: number) => (note.stop = t),
      }
    },
    createBiquadFilter() {
      const self = {
        kind: 'filter',
        type: '',
        frequency: param(),
        Q: param(),
        connect: (g: { kind: string; gain: { log: ParamLog } }) => {
          // The filter does not know its oscillator, so the gain goes to the newest note. That
          // holds as long as one note is wired completely before the next oscillator is made.
          const note = notes[notes.length - 1]
          note.gain = g.gain.log
          return g
        },
      }
      return self
    },
    createGain: () => ({ kind: 'gain', gain: param(), connect: () => {} }),
  }
  return { ctx: ctx as unknown as SoundContextPort, notes, resume: ctx.resume }
}

/**
 * Sums such as 10 + 0.13 + 0.1 are not exact in floating point, so values are compared to four
 * decimals.
 */
const r = (n: number) => Math.round(n * 10000) / 10000
const round = (pairs: [number, number][]) => pairs.map(([v, t]) => [r(v), r(t)])

// The context is cached in the module, so without this reset one test's fake would serve the next.
afterEach(() => setSoundContextFactory(null))

describe('chimes', () => {
  it('the message chime is two falling, filtered notes', () => {
    const { ctx, notes } = fakeContext()
    setSoundContextFactory(() => ctx)
    playMessageChime()
    expect(notes).toHaveLength(2)
    // Each note glides down to 86% of its pitch within 0.1 s: 920 to 791.2, and 700 to 602. The
    // second starts 0.13 s after the first.
    expect(notes.map((n) => [round(n.freq.set), round(n.freq.ramps)])).toEqual([
      [[[920, 10]], [[791.2, 10.1]]],
      [[[700, 10.13]], [[602, 10.23]]],
    ])
    expect(round(notes[1].gain!.set)).toEqual([[0.0001, 10.13]])
    // The volume peaks 0.012 s after the note's start at 10.13 and has faded by 0.16 s. The
    // oscillator stops at 0.18 s, after the fade.
    expect(round(notes[1].gain!.ramps)).toEqual([
      [0.055, 10.142],
      [0.0001, 10.29],
    ])
    expect(notes.map((n) => [r(n.start!), r(n.stop!), n.filter])).toEqual([
      [10, 10.18, { type: 'lowpass', frequency: 2600, q: 0.7 }],
      [10.13, 10.31, { type: 'lowpass', frequency: 2600, q: 0.7 }],
    ])
  })

  it('the application chime is three rising notes without a glide or filter', () => {
    const { ctx, notes } = fakeContext()
    setSoundContextFactory(() => ctx)
    playAlertChime()
    expect(notes.map((n) => [n.freq.set[0][0], r(n.start!), r(n.stop!), n.freq.ramps.length, n.filter])).toEqual([
      [760, 10, 10.26, 0, undefined],
      [980, 10.14, 10.4, 0, undefined],
      [1240, 10.28, 10.54, 0, undefined],
    ])
    // The third note starts at 10.28, so its peak falls at 10.28 + 0.015 and its fade ends at
    // 10.28 + 0.24.
    expect(round(notes[2].gain!.ramps)).toEqual([
      [0.07, 10.295],
      [0.0001, 10.52],
    ])
  })

  it.each([
    [true, 460, 620],
    [false, 390, 300],
  ])('the toggle blip for %s glides from %i to %i Hz', (on, from, to) => {
    const { ctx, notes } = fakeContext()
    setSoundContextFactory(() => ctx)
    playToggleSound(on)
    expect(notes).toHaveLength(1)
    expect([round(notes[0].freq.set), round(notes[0].freq.ramps), r(notes[0].stop!), notes[0].filter]).toEqual([
      [[from, 10]],
      [[to, 10.13]],
      10.22,
      { type: 'lowpass', frequency: 1400, q: 0.6 },
    ])
    expect(round(notes[0].gain!.ramps)).toEqual([
      [0.014, 10.018],
      [0.0001, 10.2],
    ])
  })

  it('makes one context for the page and lets sounds overlap', () => {
    const { ctx, notes } = fakeContext()
    const factory = vi.fn(() => ctx)
    setSoundContextFactory(factory)
    playMessageChime()
    ;(ctx as { currentTime: number }).currentTime = 10.05
    playMessageChime()
    expect(factory).toHaveBeenCalledTimes(1)
    // Records follow creation, not time: the second chime begins at 10.05, before the first one's
    // second note at 10.13, and neither cuts the other off.
    expect(notes.map((n) => r(n.start!))).toEqual([10, 10.13, 10.05, 10.18])
    expect(notes.every((n) => n.stop !== undefined)).toBe(true)
  })

  it('asks a suspended context to resume without waiting and still schedules the notes', async () => {
    const { ctx, notes, resume } = fakeContext('suspended')
    setSoundContextFactory(() => ctx)
    expect(() => playToggleSound(true)).not.toThrow()
    // Gives the rejected resume a turn to settle; left unhandled, it would be reported as an error
    // of the test run.
    await Promise.resolve()
    expect(resume).toHaveBeenCalledTimes(1)
    expect(notes).toHaveLength(1)
  })

  it('is silent without audio support or when the context fails', () => {
    setSoundContextFactory(() => null)
    expect(() => playAlertChime()).not.toThrow()
    expect(soundContext()).toBeNull()
    // Setting a new factory also forgets the cached null; otherwise this one would never be
    // called.
    setSoundContextFactory(() => {
      throw new Error('no audio device')
    })
    expect(() => playMessageChime()).not.toThrow()
    const broken = fakeContext().ctx
    // Here the context exists and fails only while a note is being built, which is a different
    // path from a factory that throws.
    broken.createOscillator = () => {
      throw new Error('closed')
    }
    setSoundContextFactory(() => broken)
    expect(() => playToggleSound(false)).not.toThrow()
  })

  it('happy-dom has no Web Audio: the default context is null', () => {
    expect(soundContext()).toBeNull()
  })
})
