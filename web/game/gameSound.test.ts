/*
 * Checks the game's sound through a fake audio context that writes down the nodes it is asked for,
 * so pitch, timing and wiring can be read without playing anything. A test hands the fake to
 * setSoundContextFactory, triggers a sound and searches the recorded graph. The sequencer tests
 * move two clocks by hand: the context's currentTime, against which notes are placed, and the fake
 * timers, which drive the ticks. Settings come from localStorage and are read on
 * resetGameSoundForTests, so stored values go in before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS } from '@common/storageKeys'
import { setSoundContextFactory, soundContext, type SoundContextPort } from '@web/core/sounds'
import {
  MUSIC_SCENES,
  SOUND_EFFECTS,
  gameMusicOn,
  gameMusicVolume,
  musicStateForTests,
  playSfx,
  resetGameSoundForTests,
  setGameMusicVolume,
  startGameMusic,
  stopGameMusic,
  toggleGameMusic,
} from './gameSound'

/**
 * `set` and `ramps` keep [value, time] pairs in call order, while `value` holds what was assigned
 * directly.
 */
interface Param {
  value: number
  set: [number, number][]
  ramps: [number, number][]
}
/**
 * `out` is the node this one was connected to, so a test follows a voice forwards: tone, envelope,
 * level, destination. It holds one target, and a second connect would replace it.
 */
interface FakeNode {
  kind: 'osc' | 'gain' | 'filter' | 'source' | 'out'
  type?: string
  out?: FakeNode
  frequency?: Param
  gain?: Param
  start?: number
  stop?: number
  samples?: number
}

function param(): Param & { setValueAtTime(v: number, t: number): void; exponentialRampToValueAtTime(v: number, t: number): void } {
  // Scheduling leaves `value` at 0. Fixed levels are therefore read from `value` and envelopes
  // from the recorded pairs.
  const p = {
    value: 0,
    set: [] as [number, number][],
    ramps: [] as [number, number][],
    setValueAtTime: (v: number, t: number) => void p.set.push([v, t]),
    exponentialRampToValueAtTime: (v: number, t: number) => void p.ramps.push([v, t]),
  }
  return p
}

/** An audio context that records the graph instead of playing it. */
function recordingContext(state = 'running') {
  // Creation order is kept, and levels() relies on it to tell the music level from the effects
  // level.
  const nodes: FakeNode[] = []
  const destination: FakeNode = { kind: 'out' }
  const node = (kind: FakeNode['kind'], extra: object) => {
    // Returns the target like the real connect, so calls can be chained.
    const n = { kind, ...extra, connect: (target: FakeNode) => ((n.out = target), target) } as FakeNode & { connect(t: FakeNode): FakeNode }
    nodes.push(n)
    return n
  }
  const ctx = {
    currentTime: 5,
    state,
    sampleRate: 8000,
    destination,
    resume: vi.fn(() => Promise.resolve()),
    createOscillator: () => {
      const n = node('osc', { type: '', frequency: param() })
      // Object.assign returns the same object that is already in `nodes`, so times written later
      // show up there.
      return Object.assign(n, { start: (t: number) => void (n.start = t), stop: (t: number) => void (n.stop = t) })
    },
    createGain: () => node('gain', { gain: param() }),
    createBiquadFilter: () => node('filter', { type: '', frequency: param(), Q: param() }),
    // The noise samples are thrown away; the length is all the tests read.
    createBuffer: (_ch: number, length: number) => ({ length, getChannelData: () => new Float32Array(length) }),
    createBufferSource: () => {
      const n = node('source', { buffer: null }) as unknown as FakeNode & { buffer: { length: number } | null }
      return Object.assign(n, {
        buffer: null,
        // The length is taken at start, so the buffer has to be assigned before it.
        start: (t: number) => void ((n.start = t), (n.samples = n.buffer?.length)),
        stop: (t: number) => void (n.stop = t),
      })
    },
  }
  // A gain wired straight to the destination is a level; a voice's envelope gain leads to one of
  // these instead. The music level comes first and the effects level second.
  const levels = () => nodes.filter((n) => n.kind === 'gain' && n.out === destination)
  const tones = () => nodes.filter((n) => n.kind === 'osc')
  const noises = () => nodes.filter((n) => n.kind === 'source')
  // `ctx` and `raw` are one object under two types, so moving raw.currentTime moves the clock the
  // sound code reads.
  return { ctx: ctx as unknown as SoundContextPort & { currentTime: number }, raw: ctx, nodes, levels, tones, noises }
}

/**
 * Four decimals hide the floating-point noise in sums such as 5.01 + 0.07.
 */
const r4 = (n: number) => Math.round(n * 10000) / 10000

beforeEach(() => {
  // Storage is emptied before the reset, so the reset reads the defaults and not the last test's
  // values.
  localStorage.clear()
  resetGameSoundForTests()
})
afterEach(() => {
  stopGameMusic()
  setSoundContextFactory(null)
  vi.useRealTimers()
})

describe('music settings', () => {
  // A stored volume outside 0 to 1 falls back to 0.11 and is not clamped. An empty text falls back
  // too, although Number('') is 0, while a stored '0' is kept as silence. For the flag, 'yes'
  // still reads as on.
  it.each([
    [null, null, true, 0.11],
    ['0', '2', false, 0.11],
    ['1', '0.5', true, 0.5],
    ['yes', 'loud', true, 0.11],
    [null, '', true, 0.11],
    [null, '0', true, 0],
  ])('stored flag %s and volume %s read as %s at %f', (flag, volume, on, level) => {
    if (flag !== null) localStorage.setItem(STORAGE_KEYS.gameMusic, flag)
    if (volume !== null) localStorage.setItem(STORAGE_KEYS.gameMusicVolume, volume)
    resetGameSoundForTests()
    expect(gameMusicOn.value).toBe(on)
    expect(gameMusicVolume.value).toBe(level)
  })

  // Unlike a stored value, one passed to the setter is clamped: 1.7 becomes 1 and -0.3 becomes 0.
  it.each([
    [1.7, '1', 1],
    [-0.3, '0', 0],
    [0.42, '0.42', 0.42],
  ])('setGameMusicVolume(%f) stores %s and applies it to the music level', (v, stored, applied) => {
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    // The click builds the context and its levels first, so the setter has a live gain to change.
    playSfx('click')
    setGameMusicVolume(v)
    expect(localStorage.getItem(STORAGE_KEYS.gameMusicVolume)).toBe(stored)
    expect(gameMusicVolume.value).toBe(applied)
    expect(rec.levels()[0].gain!.value).toBe(applied)
  })

  it('with the music stored off, starting it makes no audio context', () => {
    localStorage.setItem(STORAGE_KEYS.gameMusic, '0')
    resetGameSoundForTests()
    const factory = vi.fn(() => recordingContext().ctx)
    setSoundContextFactory(factory)
    startGameMusic('lobby')
    expect(factory).not.toHaveBeenCalled()
    expect(musicStateForTests().running).toBe(false)
  })

  it('toggling stores the flag, starts and stops, and answers the new state', () => {
    vi.useFakeTimers()
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    // The flag is on by default although nothing plays yet, so the first toggle turns it off.
    expect(toggleGameMusic()).toBe(false)
    expect(localStorage.getItem(STORAGE_KEYS.gameMusic)).toBe('0')
    expect(musicStateForTests().running).toBe(false)
    expect(toggleGameMusic()).toBe(true)
    expect(localStorage.getItem(STORAGE_KEYS.gameMusic)).toBe('1')
    expect(musicStateForTests().running).toBe(true)
  })
})

describe('effects', () => {
  it('match is four rising square tones on the music level', () => {
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    playSfx('match')
    // The fake clock stands at 5, and an effect begins 0.01 s after it.
    const b = 5.01
    const [music, effects] = rec.levels()
    expect(music.gain!.value).toBe(0.11)
    expect(effects.gain!.value).toBe(0.22)
    const tones = rec.tones()
    expect(tones.map((t) => t.type)).toEqual(['square', 'square', 'square', 'square'])
    // A C major chord climbing to the octave: 1046.5 is twice 523.25.
    expect(tones.map((t) => Math.round(t.frequency!.set[0][0] * 100) / 100)).toEqual([523.25, 659.26, 783.99, 1046.5])
    expect(tones.map((t) => r4(t.start!))).toEqual([b, b + 0.07, b + 0.14, b + 0.21].map(r4))
    for (const t of tones) {
      const env = t.out!
      // An exponential ramp cannot start from 0, so the envelope starts at 0.0001, then climbs to
      // 0.2 within 6 ms.
      expect(env.gain!.set).toEqual([[0.0001, t.start]])
      expect(r4(env.gain!.ramps[0][0])).toBe(0.2)
      expect(r4(env.gain!.ramps[0][1] - t.start!)).toBe(0.006)
      // Each tone lasts 0.19 s but the next starts after 0.07 s, so they overlap.
      expect(r4(t.stop! - t.start!)).toBe(0.19)
      expect(env.out).toBe(music)
    }
    expect(rec.noises()).toEqual([])
  })

  it('noise voices go through a high-pass into the effects level, a buffer as long as the voice', () => {
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    playSfx('play')
    const [, effects] = rec.levels()
    const noises = rec.noises()
    expect(noises).toHaveLength(2)
    const filter = noises[0].out!
    expect([filter.type, filter.frequency!.value]).toEqual(['highpass', 1500])
    // From the filter, the first `out` is the envelope gain and the second is the level.
    expect(filter.out!.out).toBe(effects)
    expect(filter.out!.gain!.set[0][0]).toBe(0.24)
    // 8000 samples a second for 0.09 s gives 720.
    expect(noises[0].samples).toBe(Math.floor(8000 * 0.09))
    expect(r4(noises[1].stop! - noises[1].start!)).toBe(0.07)
  })

  it('a sliding tone glides to its target by the end of its duration', () => {
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    playSfx('charge')
    const [slide] = rec.tones()
    expect(slide.type).toBe('triangle')
    // Note 84 is 15 semitones above note 69 at 440 Hz, which gives about 1046.5 Hz.
    expect(r4(slide.frequency!.ramps[0][0])).toBe(r4(440 * 2 ** ((84 - 69) / 12)))
    expect(r4(slide.frequency!.ramps[0][1] - slide.start!)).toBe(0.2)
  })

  // Runs over the exported list, so an effect added there is covered without a new row.
  it.each(SOUND_EFFECTS.map((e) => [e]))('%s schedules its voices after the base time', (effect) => {
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    playSfx(effect)
    const voices = [...rec.tones(), ...rec.noises()]
    expect(voices.length).toBeGreaterThan(0)
    for (const v of voices) {
      expect(v.start).toBeGreaterThanOrEqual(5.01)
      expect(v.stop).toBeGreaterThan(v.start!)
    }
  })

  it('has the twenty effects', () => {
    expect(SOUND_EFFECTS).toHaveLength(20)
  })

  it('with the music off a click still sounds, at the music volume', () => {
    localStorage.setItem(STORAGE_KEYS.gameMusic, '0')
    localStorage.setItem(STORAGE_KEYS.gameMusicVolume, '0.3')
    resetGameSoundForTests()
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    playSfx('click')
    expect(rec.tones()).toHaveLength(1)
    // The tone's envelope leads to the level, whose gain is the stored 0.3 even with the music
    // off.
    expect(rec.tones()[0].out!.out!.gain!.value).toBe(0.3)
  })

  it('an unknown name plays nothing and makes no context', () => {
    const factory = vi.fn(() => recordingContext().ctx)
    setSoundContextFactory(factory)
    // 'toString' exists on every plain object through its prototype, so a bare lookup by name
    // would find it; 'fanfare' is simply absent.
    playSfx('toString')
    playSfx('fanfare')
    expect(factory).not.toHaveBeenCalled()
  })

  it('a suspended context is asked to resume; the chimes and the game share it', () => {
    const rec = recordingContext('suspended')
    setSoundContextFactory(() => rec.ctx)
    playSfx('click')
    expect(rec.raw.resume).toHaveBeenCalled()
    expect(soundContext()).toBe(rec.ctx)
  })

  // Audio can fail at three points: the factory gives null, the factory throws, or the context
  // exists but throws when asked for a gain.
  it.each([
    ['no audio support', () => null],
    ['a context that cannot be made', () => { throw new Error('no audio') }],
    ['a context that refuses nodes', () => ({ ...recordingContext().ctx, createGain: () => { throw new Error('closed') } }) as unknown as SoundContextPort],
  ])('%s raises nothing', (_name, factory) => {
    setSoundContextFactory(factory as () => SoundContextPort | null)
    expect(() => {
      playSfx('bomb')
      startGameMusic('battle')
      setGameMusicVolume(0.5)
    }).not.toThrow()
  })
})

describe('the music sequencer', () => {
  function running(scene: 'lobby' | 'battle' = 'lobby') {
    // Fake timers must be on before the music starts, or its ticks would run on real time.
    vi.useFakeTimers()
    const rec = recordingContext()
    setSoundContextFactory(() => rec.ctx)
    startGameMusic(scene)
    return rec
  }
  // Melody tones are picked out by their square wave and peak gain, 0.24 in the lobby and 0.2 in
  // battle, which sets them apart from the other voices of a step.
  const melodyStarts = (rec: ReturnType<typeof recordingContext>, gain: number) =>
    rec.tones().filter((t) => t.type === 'square' && r4(t.out!.gain!.ramps[0][0]) === gain).map((t) => r4(t.start!))

  it('fills 0.18 s ahead at once and again every 90 ms, a lobby step apart', () => {
    const rec = running('lobby')
    // A quarter of a beat at 118 beats a minute, about 0.127 s.
    const step = 60 / 118 / 4
    // The first step, at 5.08, falls before 5 + 0.18 and is placed at once; the next, near 5.207,
    // does not, so `step` stands at 1.
    expect(musicStateForTests()).toMatchObject({ scene: 'lobby', running: true, step: 1 })
    expect(melodyStarts(rec, 0.24)).toEqual([r4(5.08)])
    // The limit moves to 5.27, which lets in the step near 5.207 but not the one near 5.334.
    rec.raw.currentTime = 5.09
    vi.advanceTimersByTime(90)
    // Steps are placed while they fall before now + 0.18.
    expect(melodyStarts(rec, 0.24)).toEqual([5.08, 5.08 + step].map(r4))
    expect(musicStateForTests().nextTime).toBeGreaterThanOrEqual(5.09 + 0.18)
  })

  it('the battle steps are 60 / 146 / 4 s with a kick on every beat and a hi-hat on odd steps', () => {
    const rec = running('battle')
    const step = 60 / 146 / 4
    // The limit is now 5.48 and a step is about 0.103 s, so steps 0 to 3 are placed. Step 1, near
    // 5.183, is late by less than 0.2 s and keeps its time. Step 4, with the next kick, falls near
    // 5.491 and stays out.
    rec.raw.currentTime = 5.3
    vi.advanceTimersByTime(90)
    const starts = melodyStarts(rec, 0.2)
    expect(starts.slice(0, 3)).toEqual([5.08, 5.08 + step, 5.08 + 2 * step].map(r4))
    const kicks = rec.tones().filter((t) => t.type === 'sine')
    expect(kicks.map((k) => r4(k.start!))).toEqual([r4(5.08)])
    const hats = rec.noises().filter((n) => n.out!.frequency!.value === 7200)
    expect(hats.map((h) => r4(h.start!))).toEqual([5.08 + step, 5.08 + 3 * step].map(r4))
  })

  it('switching to battle while the lobby plays restarts from step 0, 0.05 s after now', () => {
    const rec = running('lobby')
    rec.raw.currentTime = 5.6
    vi.advanceTimersByTime(90)
    rec.raw.currentTime = 5.62
    startGameMusic('battle')
    expect(musicStateForTests()).toMatchObject({ scene: 'battle', step: 0 })
    // 5.62 + 0.05. The switch places no note itself, as `step` is still 0; that waits for the next
    // tick.
    expect(r4(musicStateForTests().nextTime)).toBe(5.67)
    const before = rec.tones().length
    // A start without a scene while music plays keeps the battle scene and places nothing.
    startGameMusic()
    expect(rec.tones().length).toBe(before)
    expect(r4(musicStateForTests().nextTime)).toBe(5.67)
  })

  it('a step left more than 0.2 s behind moves to now + 0.05 and the missed steps never play', () => {
    const rec = running('lobby')
    const stepBefore = musicStateForTests().step
    rec.raw.currentTime = 9
    vi.advanceTimersByTime(90)
    // The window opens after the first step at 5.08 and closes just before the new start, so a
    // note placed for the gap would show up here.
    const late = rec.tones().filter((t) => t.start! > 5.2 && t.start! < 9.05)
    expect(late).toEqual([])
    expect(melodyStarts(rec, 0.24)).toContain(9.05)
    // The count goes on from where it stood, and the gap costs no step numbers. 9.05 and about
    // 9.177 both fall before 9.18, so two steps are placed.
    expect(musicStateForTests().step).toBe(stepBefore + 2)
  })

  it('stopping leaves the scene and stops the ticks', () => {
    const rec = running('battle')
    stopGameMusic()
    const placed = rec.tones().length
    rec.raw.currentTime = 6
    // Ten tick lengths pass with the audio clock moved on, so a tick still alive would place
    // notes.
    vi.advanceTimersByTime(900)
    expect(rec.tones().length).toBe(placed)
    expect(musicStateForTests()).toMatchObject({ scene: 'battle', running: false })
  })

  it('a suspended context gets one unlock listener that resumes it on the first press', () => {
    vi.useFakeTimers()
    const rec = recordingContext('suspended')
    setSoundContextFactory(() => rec.ctx)
    // The spy goes in before the first start, so a listener added by either start is counted.
    const add = vi.spyOn(window, 'addEventListener')
    startGameMusic('lobby')
    stopGameMusic()
    startGameMusic('lobby')
    expect(add.mock.calls.filter(([type]) => type === 'pointerdown')).toHaveLength(1)
    // Forgets earlier resume calls, so the count below belongs to the two events alone.
    rec.raw.resume.mockClear()
    window.dispatchEvent(new Event('pointerdown'))
    // The fake's state stays suspended, so this event would resume it again if a listener were
    // still in place.
    window.dispatchEvent(new Event('keydown'))
    expect(rec.raw.resume).toHaveBeenCalledTimes(1)
    add.mockRestore()
  })

  it('the melodies open as written; the lobby ends on three rests, the battle has none', () => {
    expect(MUSIC_SCENES.lobby.melody.slice(0, 8)).toEqual([76, 79, 81, 79, 76, 74, 72, 74])
    expect(MUSIC_SCENES.battle.melody.slice(0, 8)).toEqual([69, 76, 72, 79, 76, 72, 79, 76])
    const lobby = MUSIC_SCENES.lobby.melody
    const battle = MUSIC_SCENES.battle.melody
    expect([lobby.length, battle.length]).toEqual([64, 64])
    // A 0 in a melody is a rest, not a note number.
    expect(lobby.slice(61)).toEqual([0, 0, 0])
    // The lower bound of 71 also proves that no rest comes before step 61.
    expect(lobby.slice(0, 61).every((n) => n >= 71 && n <= 84)).toBe(true)
    expect(battle.every((n) => n >= 67 && n <= 81)).toBe(true)
  })

  it('the lobby\'s last three steps sound only bass and ticks', () => {
    const rec = running('lobby')
    const step = 60 / 118 / 4
    // Walk the clock over a whole loop.
    for (let i = 1; i <= 70; i++) {
      // The clock moves one step per tick, so no step falls more than 0.2 s behind and gets moved.
      // Seventy passes exceed the 64 steps of the loop and reach its second round.
      rec.raw.currentTime = 5 + i * step
      vi.advanceTimersByTime(90)
    }
    const starts = melodyStarts(rec, 0.24)
    const at = (s: number) => r4(5.08 + s * step)
    expect(starts).toContain(at(60))
    expect(starts).not.toContain(at(61))
    expect(starts).not.toContain(at(63))
    // Step 64 is step 0 of the next round, so the melody comes back after the three rests.
    expect(starts).toContain(at(64))
  })
})
