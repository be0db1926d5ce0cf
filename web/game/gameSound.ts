// The card game's synthesised sound: twenty short chiptune effects and two looping 8-bit music
// scenes, on the page's one audio context. Tone voices feed the music level and noise voices the
// effects level, so the music volume also scales the tonal part of every effect, and switching
// the music off leaves the effects sounding.
import { ref } from 'vue'
import { readKey, writeKey } from '@common/storage'
import { STORAGE_KEYS } from '@common/storageKeys'
import { soundContext, type SoundContextPort, type SoundGain } from '@web/core/sounds'

export type SoundEffect =
  | 'click'
  | 'open'
  | 'close'
  | 'match'
  | 'win'
  | 'lose'
  | 'coin'
  | 'card'
  | 'error'
  | 'emote'
  | 'charge'
  | 'deal'
  | 'bid'
  | 'pass'
  | 'play'
  | 'landlord'
  | 'invite'
  | 'bomb'
  | 'rocket'
  | 'bigplay'

export type MusicScene = 'lobby' | 'battle'

const DEFAULT_VOLUME = 0.11
const EFFECTS_LEVEL = 0.22
const SILENT = 0.0001

function storedOn(): boolean {
  return readKey(STORAGE_KEYS.gameMusic) !== '0'
}

function storedVolume(): number {
  const text = readKey(STORAGE_KEYS.gameMusicVolume)
  if (text === null || text.trim() === '') return DEFAULT_VOLUME
  const v = Number(text)
  return Number.isFinite(v) && v >= 0 && v <= 1 ? v : DEFAULT_VOLUME
}

/** Music on; read once when the page loads. */
export const gameMusicOn = ref(storedOn())
/** Music volume from 0 to 1; read once when the page loads. */
export const gameMusicVolume = ref(storedVolume())

interface Graph {
  ctx: SoundContextPort
  music: SoundGain
  effects: SoundGain
}

let graph: Graph | null = null

/** The context with its two levels, made with the first sound that needs them. */
function audio(): Graph | null {
  const ctx = soundContext()
  if (!ctx) return null
  if (graph?.ctx === ctx) return graph
  try {
    const music = ctx.createGain()
    music.gain.value = gameMusicVolume.value
    music.connect(ctx.destination)
    const effects = ctx.createGain()
    effects.gain.value = EFFECTS_LEVEL
    effects.connect(ctx.destination)
    graph = { ctx, music, effects }
  } catch {
    graph = null
  }
  return graph
}

function wake(ctx: SoundContextPort): void {
  if (ctx.state !== 'suspended') return
  try {
    Promise.resolve(ctx.resume()).catch(() => {})
  } catch {
    /* a context that may not play yet stays silent */
  }
}

const freq = (note: number) => 440 * 2 ** ((note - 69) / 12)

type Wave = 'square' | 'triangle' | 'sawtooth' | 'sine'

interface ToneOptions {
  wave?: Wave
  gain?: number
  attack?: number
  decay?: number
  slide?: number
}

function tone(g: Graph, note: number, t: number, d: number, o: ToneOptions = {}): void {
  const { wave = 'square', gain = 0.5, attack = 0.006, decay = 0.12, slide } = o
  const osc = g.ctx.createOscillator()
  osc.type = wave
  osc.frequency.setValueAtTime(freq(note), t)
  if (slide !== undefined) osc.frequency.exponentialRampToValueAtTime(freq(slide), t + d)
  const env = g.ctx.createGain()
  env.gain.setValueAtTime(SILENT, t)
  env.gain.exponentialRampToValueAtTime(gain, t + attack)
  env.gain.exponentialRampToValueAtTime(SILENT, t + Math.max(attack + 0.02, d * decay + attack))
  osc.connect(env)
  env.connect(g.music)
  osc.start(t)
  osc.stop(t + d + 0.05)
}

function noise(g: Graph, t: number, d: number, gain = 0.3, cutoff = 1200): void {
  const { ctx } = g
  const length = Math.max(1, Math.floor(ctx.sampleRate * d))
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate)
  const data = buffer.getChannelData(0)
  for (let i = 0; i < length; i++) data[i] = Math.random() * 2 - 1
  const source = ctx.createBufferSource()
  source.buffer = buffer
  const filter = ctx.createBiquadFilter()
  filter.type = 'highpass'
  filter.frequency.value = cutoff
  const level = ctx.createGain()
  level.gain.setValueAtTime(gain, t)
  level.gain.exponentialRampToValueAtTime(SILENT, t + d)
  source.connect(filter)
  filter.connect(level)
  level.connect(g.effects)
  source.start(t)
  source.stop(t + d + 0.02)
}

// A tone: note, offset, duration, wave, gain, decay fraction, optional slide target.
type T = ['t', number, number, number, Wave, number, number, number?]
// A noise: offset, duration, gain, cutoff.
type N = ['n', number, number, number, number]
type VoiceSpec = T | N

/** Notes started `every` seconds apart from `from`, each with the same voice. */
function run(notes: number[], every: number, from: number, d: number, wave: Wave, gain: number, decay: number): T[] {
  return notes.map((note, i): T => ['t', note, from + i * every, d, wave, gain, decay])
}

const SQ: Wave = 'square'
const TRI: Wave = 'triangle'
const SAW: Wave = 'sawtooth'

const EFFECTS: Record<SoundEffect, VoiceSpec[]> = {
  click: [['t', 84, 0, 0.07, SQ, 0.22, 0.5]],
  open: [
    ['t', 72, 0, 0.09, SQ, 0.18, 0.6],
    ['t', 79, 0.05, 0.1, SQ, 0.14, 0.6],
  ],
  close: [
    ['t', 76, 0, 0.08, SQ, 0.16, 0.5],
    ['t', 69, 0.05, 0.1, SQ, 0.12, 0.5],
  ],
  match: run([72, 76, 79, 84], 0.07, 0, 0.14, SQ, 0.2, 0.5),
  win: [
    ['n', 0, 0.07, 0.2, 700],
    ...run([60, 64, 67, 72, 76, 79], 0.09, 0.04, 0.26, SQ, 0.26, 0.62),
    ['t', 84, 0.62, 0.4, SQ, 0.22, 0.5],
    ['t', 88, 0.66, 0.34, TRI, 0.18, 0.5],
    ['t', 84, 0.66, 0.4, SQ, 0.16, 0.6],
  ],
  lose: [
    ['n', 0, 0.08, 0.18, 420],
    ['t', 48, 0.05, 0.3, TRI, 0.24, 0.7, 36],
    ...run([67, 64, 60, 55], 0.13, 0.16, 0.34, TRI, 0.26, 0.65),
    ['t', 43, 0.66, 0.5, 'sine', 0.2, 0.7],
  ],
  coin: [
    ['t', 88, 0, 0.08, SQ, 0.2, 0.4],
    ['t', 95, 0.06, 0.12, SQ, 0.16, 0.4],
  ],
  card: [
    ['n', 0, 0.05, 0.18, 2400],
    ['t', 72, 0, 0.05, TRI, 0.1, 0.4],
  ],
  error: [
    ['t', 52, 0, 0.16, SAW, 0.16, 0.7],
    ['t', 49, 0.1, 0.18, SAW, 0.14, 0.7],
  ],
  emote: [
    ['t', 84, 0, 0.06, SQ, 0.14, 0.4],
    ['t', 91, 0.05, 0.09, SQ, 0.12, 0.4],
  ],
  charge: [
    ['t', 60, 0, 0.2, TRI, 0.2, 0.7, 84],
    ['t', 88, 0.16, 0.12, SQ, 0.16, 0.4],
  ],
  deal: [
    ...Array.from({ length: 7 }, (_, i): N => ['n', i * 0.055, 0.05, 0.12 + i * 0.008, 2200 + i * 180]),
    ...run([72, 76, 79], 0.07, 0.06, 0.1, TRI, 0.12, 0.5),
  ],
  bid: [
    ['t', 67, 0, 0.12, SQ, 0.22, 0.5],
    ['t', 72, 0.08, 0.12, SQ, 0.22, 0.5],
    ['t', 79, 0.16, 0.24, SQ, 0.24, 0.55],
    ['t', 84, 0.2, 0.22, TRI, 0.16, 0.6],
  ],
  pass: [
    ['t', 69, 0, 0.1, TRI, 0.2, 0.5],
    ['t', 62, 0.09, 0.14, TRI, 0.18, 0.6],
  ],
  play: [
    ['n', 0, 0.09, 0.24, 1500],
    ['t', 64, 0.02, 0.07, SQ, 0.14, 0.4],
    ['n', 0.1, 0.05, 0.16, 900],
  ],
  landlord: run([60, 64, 67, 72], 0.08, 0, 0.2, SQ, 0.2, 0.55),
  invite: [
    ['t', 88, 0, 0.12, TRI, 0.2, 0.5],
    ['t', 83, 0.12, 0.16, TRI, 0.18, 0.6],
  ],
  bomb: [
    ['n', 0, 0.34, 0.5, 220],
    ['t', 36, 0, 0.42, SAW, 0.3, 0.62, 24],
    ['t', 48, 0.02, 0.16, SQ, 0.18, 0.4],
    ['n', 0.12, 0.2, 0.22, 1600],
  ],
  rocket: [
    ['n', 0, 0.28, 0.46, 200],
    ['t', 31, 0, 0.5, SAW, 0.3, 0.62, 20],
    ['t', 67, 0.06, 0.18, SQ, 0.22, 0.5, 84],
    ['n', 0.22, 0.3, 0.5, 180],
    ['t', 36, 0.24, 0.46, SAW, 0.28, 0.62, 22],
  ],
  bigplay: [['n', 0, 0.12, 0.2, 1800], ...run([60, 64, 67, 72, 76], 0.06, 0, 0.16, SQ, 0.2, 0.55)],
}

/** The names of every effect, in their table's order. */
export const SOUND_EFFECTS = Object.keys(EFFECTS) as SoundEffect[]

/** Plays one effect now; a name outside the set plays nothing. */
export function playSfx(effect: SoundEffect | string): void {
  if (!Object.hasOwn(EFFECTS, effect)) return
  const g = audio()
  if (!g) return
  try {
    wake(g.ctx)
    const b = g.ctx.currentTime + 0.01
    for (const v of EFFECTS[effect as SoundEffect]) {
      if (v[0] === 't') tone(g, v[1], b + v[2], v[3], { wave: v[4], gain: v[5], decay: v[6], slide: v[7] })
      else noise(g, b + v[1], v[2], v[3], v[4])
    }
  } catch {
    /* a sound is never worth an error */
  }
}

interface SceneSpec {
  bpm: number
  melody: readonly number[]
  melodyGain: number
  bass: readonly number[]
  bassGain: number
}

export const MUSIC_SCENES: Record<MusicScene, SceneSpec> = {
  lobby: {
    bpm: 118,
    melody: [
      76, 79, 81, 79, 76, 74, 72, 74, 76, 76, 79, 76, 74, 72, 71, 72,
      74, 76, 79, 81, 83, 81, 79, 76, 74, 72, 74, 76, 79, 76, 74, 72,
      76, 79, 81, 79, 76, 74, 72, 74, 76, 79, 81, 83, 84, 83, 81, 79,
      81, 79, 76, 74, 72, 74, 76, 79, 76, 74, 72, 71, 72, 0, 0, 0,
    ],
    melodyGain: 0.24,
    bass: [48, 48, 53, 53, 55, 55, 48, 48, 48, 48, 53, 53, 55, 55, 48, 48],
    bassGain: 0.32,
  },
  battle: {
    bpm: 146,
    melody: [
      69, 76, 72, 79, 76, 72, 79, 76, 69, 76, 72, 79, 81, 79, 76, 72,
      67, 74, 71, 77, 74, 71, 77, 74, 67, 74, 71, 77, 79, 77, 74, 71,
      69, 76, 72, 79, 76, 72, 79, 76, 72, 76, 79, 81, 79, 76, 72, 69,
      71, 74, 77, 79, 77, 74, 71, 67, 69, 72, 76, 72, 69, 72, 76, 81,
    ],
    melodyGain: 0.2,
    bass: [45, 45, 43, 43, 41, 41, 43, 43, 45, 45, 43, 43, 41, 41, 43, 43],
    bassGain: 0.3,
  },
}

/** One sixteenth note of a scene, in seconds. */
export const stepLength = (scene: MusicScene) => 60 / MUSIC_SCENES[scene].bpm / 4

const TICK_MS = 90
const LOOK_AHEAD = 0.18
const MAX_LAG = 0.2

const music = {
  scene: 'lobby' as MusicScene,
  step: 0,
  nextTime: 0,
  timer: null as ReturnType<typeof setInterval> | null,
  unlockInstalled: false,
}

function scheduleStep(g: Graph, t: number): void {
  const spec = MUSIC_SCENES[music.scene]
  const len = stepLength(music.scene)
  const r = music.step % 64
  const note = spec.melody[r] ?? 0
  if (note > 0) tone(g, note, t, len * 1.75, { wave: 'square', gain: spec.melodyGain, decay: 0.55 })
  if (r % 4 === 0) {
    tone(g, spec.bass[Math.floor(r / 4) % 16] ?? 48, t, len * 3.2, { wave: 'triangle', gain: spec.bassGain, decay: 0.7 })
  }
  if (music.scene === 'battle') {
    if (r % 4 === 0) tone(g, 33, t, 0.13, { wave: 'sine', gain: 0.42, decay: 0.9, slide: 26 })
    if (r % 8 === 4) noise(g, t, 0.07, 0.08, 1800)
    if (r % 2 === 1) noise(g, t, 0.02, 0.022, 7200)
  } else if (r % 8 === 4) {
    noise(g, t, 0.04, 0.04, 5200)
  }
  music.step++
}

function tick(): void {
  const g = audio()
  if (!g) return
  try {
    const now = g.ctx.currentTime
    // A stalled timer skips ahead instead of playing the steps it missed.
    if (music.nextTime < now - MAX_LAG) music.nextTime = now + 0.05
    while (music.nextTime < now + LOOK_AHEAD) {
      scheduleStep(g, music.nextTime)
      music.nextTime += stepLength(music.scene)
    }
  } catch {
    /* the music is never worth an error */
  }
}

function installUnlock(ctx: SoundContextPort): void {
  if (music.unlockInstalled || typeof window === 'undefined') return
  music.unlockInstalled = true
  const unlock = () => {
    window.removeEventListener('pointerdown', unlock, true)
    window.removeEventListener('keydown', unlock, true)
    wake(ctx)
  }
  window.addEventListener('pointerdown', unlock, true)
  window.addEventListener('keydown', unlock, true)
}

/** Starts the music, or switches its scene; does nothing while the music is off. */
export function startGameMusic(scene?: MusicScene): void {
  if (!gameMusicOn.value) return
  const g = audio()
  if (!g) return
  if (g.ctx.state === 'suspended') {
    wake(g.ctx)
    installUnlock(g.ctx)
  }
  if (scene && scene !== music.scene) {
    music.scene = scene
    music.step = 0
  }
  if (music.timer !== null) {
    if (scene) music.nextTime = g.ctx.currentTime + 0.05
    return
  }
  music.nextTime = g.ctx.currentTime + 0.08
  music.step = 0
  tick()
  music.timer = setInterval(tick, TICK_MS)
}

/** Stops the ticks; notes already placed (at most 0.18 s ahead) still sound. */
export function stopGameMusic(): void {
  if (music.timer !== null) clearInterval(music.timer)
  music.timer = null
}

/** Flips the music on or off, stores it and starts or stops; the new state. */
export function toggleGameMusic(): boolean {
  gameMusicOn.value = !gameMusicOn.value
  writeKey(STORAGE_KEYS.gameMusic, gameMusicOn.value ? '1' : '0')
  if (gameMusicOn.value) startGameMusic()
  else stopGameMusic()
  return gameMusicOn.value
}

/** Sets the music volume, clamped to 0 to 1, stores it and applies it at once. */
export function setGameMusicVolume(volume: number): void {
  if (!Number.isFinite(volume)) return
  const v = Math.min(1, Math.max(0, volume))
  gameMusicVolume.value = v
  writeKey(STORAGE_KEYS.gameMusicVolume, String(v))
  if (graph) {
    try {
      graph.music.gain.value = v
    } catch {
      /* the level keeps its value */
    }
  }
}

/** What the sequencer holds, for tests. */
export function musicStateForTests() {
  return { scene: music.scene, step: music.step, nextTime: music.nextTime, running: music.timer !== null }
}

/** Test hook: stop the music, forget the graph and the unlock, read the stored settings again. */
export function resetGameSoundForTests(): void {
  stopGameMusic()
  graph = null
  music.scene = 'lobby'
  music.step = 0
  music.nextTime = 0
  music.unlockInstalled = false
  gameMusicOn.value = storedOn()
  gameMusicVolume.value = storedVolume()
}
