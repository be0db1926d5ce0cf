// Short chimes synthesised from oscillators (no sound files), sharing one audio context per page.

/** The part of the Web Audio API the chimes use; tests pass a recording fake. */
export interface SoundParam {
  value: number
  setValueAtTime(value: number, time: number): unknown
  exponentialRampToValueAtTime(value: number, time: number): unknown
}
export interface SoundNode {
  connect(target: unknown): unknown
}
export interface SoundOscillator extends SoundNode {
  type: string
  frequency: SoundParam
  start(when: number): void
  stop(when: number): void
}
export interface SoundFilter extends SoundNode {
  type: string
  frequency: SoundParam
  Q: SoundParam
}
export interface SoundGain extends SoundNode {
  gain: SoundParam
}
export interface SoundBuffer {
  getChannelData(channel: number): Float32Array
}
export interface SoundBufferSource extends SoundNode {
  buffer: SoundBuffer | null
  start(when: number): void
  stop(when: number): void
}
export interface SoundContextPort {
  readonly currentTime: number
  readonly state: string
  readonly destination: unknown
  readonly sampleRate: number
  resume(): Promise<unknown> | unknown
  createOscillator(): SoundOscillator
  createBiquadFilter(): SoundFilter
  createGain(): SoundGain
  createBuffer(channels: number, length: number, sampleRate: number): SoundBuffer
  createBufferSource(): SoundBufferSource
}

type ContextFactory = () => SoundContextPort | null

function browserContext(): SoundContextPort | null {
  const w = globalThis as unknown as { AudioContext?: new () => SoundContextPort; webkitAudioContext?: new () => SoundContextPort }
  const Ctor = w.AudioContext ?? w.webkitAudioContext
  return Ctor ? new Ctor() : null
}

let factory: ContextFactory = browserContext
let context: SoundContextPort | null | undefined

/** The page's one audio context, made on the first sound; null without audio support. */
export function soundContext(): SoundContextPort | null {
  if (context === undefined) {
    try {
      context = factory()
    } catch {
      context = null
    }
  }
  return context
}

/** Test hook: use another context maker and forget the current context. */
export function setSoundContextFactory(next: ContextFactory | null): void {
  factory = next ?? browserContext
  context = undefined
}

interface Note {
  freq: number
  at: number
  glideTo?: number
  glideWithin?: number
}
interface Voice {
  filter?: { frequency: number; q: number }
  peak: number
  peakAt: number
  endAt: number
  stopAt: number
}

const SILENT = 0.0001

function play(notes: Note[], voice: Voice): void {
  const ctx = soundContext()
  if (!ctx) return
  try {
    if (ctx.state === 'suspended') {
      try {
        Promise.resolve(ctx.resume()).catch(() => {})
      } catch {
        /* a context that may not play yet stays silent */
      }
    }
    const t = ctx.currentTime
    for (const note of notes) {
      const start = t + note.at
      const osc = ctx.createOscillator()
      osc.type = 'sine'
      osc.frequency.setValueAtTime(note.freq, start)
      if (note.glideTo !== undefined && note.glideWithin !== undefined) {
        osc.frequency.exponentialRampToValueAtTime(note.glideTo, start + note.glideWithin)
      }
      const gain = ctx.createGain()
      gain.gain.setValueAtTime(SILENT, start)
      gain.gain.exponentialRampToValueAtTime(voice.peak, start + voice.peakAt)
      gain.gain.exponentialRampToValueAtTime(SILENT, start + voice.endAt)
      if (voice.filter) {
        const filter = ctx.createBiquadFilter()
        filter.type = 'lowpass'
        filter.frequency.value = voice.filter.frequency
        filter.Q.value = voice.filter.q
        osc.connect(filter)
        filter.connect(gain)
      } else {
        osc.connect(gain)
      }
      gain.connect(ctx.destination)
      osc.start(start)
      osc.stop(start + voice.stopAt)
    }
  } catch {
    /* a sound is never worth an error */
  }
}

/** Two falling notes: a new message. */
export function playMessageChime(): void {
  play(
    [
      { freq: 920, at: 0, glideTo: 920 * 0.86, glideWithin: 0.1 },
      { freq: 700, at: 0.13, glideTo: 700 * 0.86, glideWithin: 0.1 },
    ],
    { filter: { frequency: 2600, q: 0.7 }, peak: 0.055, peakAt: 0.012, endAt: 0.16, stopAt: 0.18 },
  )
}

/** Three rising notes: a new application or join request. */
export function playAlertChime(): void {
  play(
    [
      { freq: 760, at: 0 },
      { freq: 980, at: 0.14 },
      { freq: 1240, at: 0.28 },
    ],
    { peak: 0.07, peakAt: 0.015, endAt: 0.24, stopAt: 0.26 },
  )
}

/** A soft blip, rising for on and falling for off. */
export function playToggleSound(on: boolean): void {
  play([on ? { freq: 460, at: 0, glideTo: 620, glideWithin: 0.13 } : { freq: 390, at: 0, glideTo: 300, glideWithin: 0.13 }], {
    filter: { frequency: 1400, q: 0.6 },
    peak: 0.014,
    peakAt: 0.018,
    endAt: 0.2,
    stopAt: 0.22,
  })
}
