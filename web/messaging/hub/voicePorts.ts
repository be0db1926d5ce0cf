// The platform's microphone, recorder, decoder with offline renderer and player, behind small
// ports so the voice tools run with fakes where the platform has none.
import { WAV_SAMPLE_RATE } from './voiceFile'

export interface RecorderPort {
  readonly mimeType: string
  start(): void
  stop(): void
  /** Every chunk the recorder delivers. */
  ondata: ((chunk: Blob) => void) | null
  /** Runs once the last chunk has arrived. */
  onstop: (() => void) | null
}

export interface PlayerPort {
  play(): Promise<void>
  pause(): void
  onended: (() => void) | null
  onerror: (() => void) | null
}

export interface VoicePorts {
  /** Whether this environment can record at all. */
  canRecord(): boolean
  /** Asks for the microphone (sound only); rejects when refused. */
  microphone(): Promise<MediaStream>
  /** A recorder on `stream`, in the first supported format, else the recorder's default. */
  recorder(stream: MediaStream): RecorderPort
  /** Decodes `audio`; its duration in seconds and a renderer that plays it at `rate` into one 16 kHz channel of `frames`. */
  decode(audio: Blob): Promise<{ duration: number; render(rate: number, frames: number): Promise<Float32Array> }>
  player(url: string): PlayerPort
  objectUrl(blob: Blob): string
  revokeUrl(url: string): void
}

type AudioContextCtor = new () => AudioContext

function browserPorts(): VoicePorts {
  const w = globalThis as typeof globalThis & { webkitAudioContext?: AudioContextCtor }
  return {
    canRecord: () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined',
    microphone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
    recorder(stream) {
      const order = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg']
      const type = order.find((t) => {
        try {
          return MediaRecorder.isTypeSupported(t)
        } catch {
          return false
        }
      })
      let rec: MediaRecorder
      try {
        rec = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream)
      } catch {
        rec = new MediaRecorder(stream)
      }
      const port: RecorderPort = {
        get mimeType() {
          return rec.mimeType
        },
        start: () => rec.start(),
        stop: () => rec.stop(),
        ondata: null,
        onstop: null,
      }
      rec.ondataavailable = (e) => port.ondata?.(e.data)
      rec.onstop = () => port.onstop?.()
      return port
    },
    async decode(audio) {
      const Ctor = (globalThis.AudioContext ?? w.webkitAudioContext) as AudioContextCtor
      const ctx = new Ctor()
      let buffer: AudioBuffer
      try {
        buffer = await ctx.decodeAudioData(await audio.arrayBuffer())
      } finally {
        void ctx.close()
      }
      return {
        duration: buffer.duration,
        async render(rate, frames) {
          const off = new OfflineAudioContext(1, frames, WAV_SAMPLE_RATE)
          const src = off.createBufferSource()
          src.buffer = buffer
          src.playbackRate.value = rate
          src.connect(off.destination)
          src.start(0)
          return (await off.startRendering()).getChannelData(0)
        },
      }
    },
    player(url) {
      const a = new Audio(url)
      const port: PlayerPort = { play: () => a.play(), pause: () => a.pause(), onended: null, onerror: null }
      a.onended = () => port.onended?.()
      a.onerror = () => port.onerror?.()
      return port
    },
    objectUrl: (blob) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''),
    revokeUrl: (url) => {
      if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
    },
  }
}

let ports: VoicePorts | null = null

export function voicePorts(): VoicePorts {
  return (ports ??= browserPorts())
}

/** Tests put their fakes here; null goes back to the platform's. */
export function setVoicePorts(next: VoicePorts | null): void {
  ports = next
}
