// Voice messages are file messages named "voice-<sec>s.<ext>": the name, its recognition, the
// presets of the voice changer, the recording formats and the mono WAV it writes.

export type VoiceMode = 'record' | 'talk' | 'tone'

export interface VoicePreset {
  name: string
  rate: number
  emoji: string
  tint: string
}

export const VOICE_PRESETS: readonly VoicePreset[] = [
  { name: '原声', rate: 1, emoji: '🎙️', tint: '#E8EEF9' },
  { name: '萝莉', rate: 1.35, emoji: '👧', tint: '#FFE3EC' },
  { name: '大叔', rate: 0.78, emoji: '🧔', tint: '#EFE4D6' },
  { name: '惊悚', rate: 1.5, emoji: '👻', tint: '#E6E0F5' },
  { name: '搞怪', rate: 1.2, emoji: '😜', tint: '#FFF2C7' },
  { name: '空灵', rate: 1.25, emoji: '🐰', tint: '#E0F4F7' },
  { name: '死肥仔', rate: 0.7, emoji: '😠', tint: '#FFE0D6' },
  { name: '重金属', rate: 0.85, emoji: '🎧', tint: '#DDE3EA' },
  { name: '歪果仁', rate: 1.1, emoji: '🧑', tint: '#E3F2E1' },
  { name: '感冒', rate: 0.92, emoji: '🤧', tint: '#E8F0FF' },
  { name: '困兽', rate: 0.75, emoji: '🐊', tint: '#DFF0DC' },
  { name: '网红女', rate: 1.28, emoji: '💃', tint: '#FCE1F3' },
]

export const DEFAULT_PRESET = '原声'
export const VOICE_MAX_SECONDS = 60
export const WAV_SAMPLE_RATE = 16000

/** Tried in this order; the first the recorder supports is used. */
export const RECORDING_FORMATS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'] as const

export function pickRecordingFormat(supported: (type: string) => boolean): string | undefined {
  return RECORDING_FORMATS.find((t) => {
    try {
      return supported(t)
    } catch {
      return false
    }
  })
}

export function voiceExtension(mime: string): string {
  const t = mime.toLowerCase()
  if (t.includes('wav')) return 'wav'
  if (t.includes('mp4') || t.includes('m4a')) return 'mp4'
  if (t.includes('ogg')) return 'ogg'
  return 'webm'
}

export function voiceFileName(seconds: number, mime: string): string {
  return `voice-${Math.max(1, Math.floor(seconds))}s.${voiceExtension(mime)}`
}

/** A voice message: an attachment whose name begins with "voice-". */
export function isVoiceMessage(m: { attachmentUrl?: string | null; attachmentName?: string | null }): boolean {
  return !!m.attachmentUrl && !!m.attachmentName?.startsWith('voice-')
}

/** The seconds in a voice file name; 1 when the name does not carry them. */
export function voiceSeconds(name: string): number {
  const m = /^voice-(\d+)s\./.exec(name)
  return m ? Math.max(1, Number(m[1])) : 1
}

/** The bubble grows with the length between 88 and 212 px. */
export function voiceBubbleWidth(seconds: number): number {
  return Math.min(212, Math.max(88, 72 + 7 * seconds))
}

export const WAVE_BARS = [7, 12, 17, 10, 14, 8, 16, 11, 6, 13, 9, 12] as const

/** Frames the offline render needs for a recording of `duration` s played at `rate`. */
export function renderedFrames(duration: number, rate: number): number {
  return Math.max(1, Math.ceil((duration / rate) * WAV_SAMPLE_RATE) + 1)
}

/** A 16 kHz, 16-bit mono PCM WAV of `samples` (clamped to −1…1; a missing value counts as 0). */
export function encodeMonoWav(samples: ArrayLike<number>, sampleRate = WAV_SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  const n = samples.length
  const bytes = new Uint8Array(new ArrayBuffer(44 + 2 * n))
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + 2 * n, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, 2 * n, true)
  for (let i = 0; i < n; i++) {
    const raw = Number(samples[i])
    const s = Number.isFinite(raw) ? Math.max(-1, Math.min(1, raw)) : 0
    view.setInt16(44 + 2 * i, Math.trunc(s < 0 ? s * 32768 : s * 32767), true)
  }
  return bytes
}
