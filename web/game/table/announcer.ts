// The table's spoken announcements: every seat speaks with a voice of its own (its gender and one
// of four tones), from packaged clips; a clip that cannot play is spoken by the platform's speech
// synthesis with a Chinese voice. Nothing is shown when either fails.
import { gameVoiceOn } from './settings'

export type VoiceCue =
  | '抢地主'
  | '不叫'
  | '不要'
  | '要不起'
  | '出牌'
  | '胜利'
  | '失败'
  | '王炸'
  | '炸弹'
  | '飞机'
  | '连对'
  | '顺子'
  | '三带一'
  | '四带二'
  | '对A'
  | '对K'

/** cue → [clip stem, text spoken in its place] */
export const VOICE_CUES: Record<VoiceCue, [string, string]> = {
  抢地主: ['qiangdizhu', '抢地主'],
  不叫: ['bujiao', '不叫'],
  不要: ['buyao', '不要'],
  要不起: ['yaobuqi', '要不起'],
  出牌: ['chupai', '出牌'],
  胜利: ['shengli', '胜利'],
  失败: ['shibai', '失败'],
  王炸: ['wangzha', '王炸'],
  炸弹: ['zhadan', '炸弹'],
  飞机: ['feiji', '飞机'],
  连对: ['liandui', '连对'],
  顺子: ['shunzi', '顺子'],
  三带一: ['sandaiyi', '三带一'],
  四带二: ['sidai', '四带二'],
  对A: ['duia', '一对A'],
  对K: ['duik', '一对K'],
}

export type VoiceGender = 'male' | 'female'

export interface SeatVoice {
  gender: VoiceGender
  tone: number
}

// Every clip stays a file of its own (the build is told not to inline them): the page's media
// policy refuses data addresses.
const packed = import.meta.glob<string>('./voice/packs/*.mp3', { eager: true, query: '?url', import: 'default' })

/** File name → packaged address. */
export const voiceClips: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(packed).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** The packaged address of a clip, or '' when there is none. */
export function voiceClipUrl(stem: string, gender: string | null | undefined, tone: number): string {
  return voiceClips[`${stem}-${gender === 'male' ? 'm' : 'f'}${tone}.mp3`] ?? ''
}

/** What the announcer needs of an audio element. */
export interface ClipPort {
  preload: string
  volume: number
  currentTime: number
  pause(): void
  play(): Promise<unknown> | unknown
}

export interface SpeechVoice {
  name: string
  lang: string
}

export interface SpeechUtterance {
  text: string
  voice: SpeechVoice | null
  lang: string
  volume: number
  rate: number
  pitch: number
}

/** What the announcer needs of speech synthesis. */
export interface SpeechPort {
  getVoices(): SpeechVoice[]
  cancel(): void
  speak(utterance: SpeechUtterance): void
  /** Calls back on every change of the platform's voice list. */
  onVoicesChanged(listener: () => void): void
}

export interface AnnouncerPorts {
  /** null: the platform has no audio elements. */
  createClip: ((url: string) => ClipPort) | null
  /** null: the platform has no speech synthesis. */
  speech: SpeechPort | null
  random: () => number
}

function browserPorts(): AnnouncerPorts {
  const g = globalThis as unknown as {
    Audio?: new (url: string) => ClipPort
    speechSynthesis?: SpeechSynthesis
    SpeechSynthesisUtterance?: new (text: string) => SpeechSynthesisUtterance
  }
  const Audio = g.Audio
  const synth = g.speechSynthesis
  const Utterance = g.SpeechSynthesisUtterance
  return {
    createClip: Audio ? (url) => new Audio(url) : null,
    speech:
      synth && Utterance
        ? {
            getVoices: () => synth.getVoices(),
            cancel: () => synth.cancel(),
            speak: (u) => {
              const real = new Utterance(u.text)
              real.voice = u.voice as SpeechSynthesisVoice | null
              real.lang = u.lang
              real.volume = u.volume
              real.rate = u.rate
              real.pitch = u.pitch
              synth.speak(real)
            },
            onVoicesChanged: (listener) => synth.addEventListener('voiceschanged', listener),
          }
        : null,
    random: Math.random,
  }
}

let ports: AnnouncerPorts = browserPorts()

const announcer = {
  seatVoices: new Map<number, SeatVoice>(),
  clips: new Map<string, ClipPort>(),
  current: null as ClipPort | null,
  voice: null as SpeechVoice | null,
  listening: false,
}

/** Test hook: other platform pieces, and a fresh announcer. */
export function setAnnouncerPorts(next: Partial<AnnouncerPorts> | null): void {
  ports = { ...browserPorts(), ...next }
  announcer.seatVoices = new Map()
  announcer.clips = new Map()
  announcer.current = null
  announcer.voice = null
  announcer.listening = false
}

/** The voices as assigned, seat → voice. */
export function seatVoices(): ReadonlyMap<number, SeatVoice> {
  return announcer.seatVoices
}

function clip(url: string): ClipPort | null {
  const cached = announcer.clips.get(url)
  if (cached) return cached
  if (!ports.createClip) return null
  try {
    const el = ports.createClip(url)
    el.preload = 'auto'
    el.volume = 0.92
    announcer.clips.set(url, el)
    return el
  } catch {
    return null
  }
}

function preloadVoice(v: SeatVoice): void {
  for (const [stem] of Object.values(VOICE_CUES)) {
    const url = voiceClipUrl(stem, v.gender, v.tone)
    if (url) clip(url)
  }
}

function shuffledTones(): number[] {
  const tones = [1, 2, 3, 4]
  for (let i = tones.length - 1; i > 0; i--) {
    const j = Math.floor(ports.random() * (i + 1))
    ;[tones[i], tones[j]] = [tones[j], tones[i]]
  }
  return tones
}

/** Gives every seat a voice: the own seat first, then by seat; two seats of one gender never share a tone. */
export function assignVoices(players: readonly { seat: number; gender?: string | null }[], mySeat: number): void {
  announcer.seatVoices = new Map()
  const tones: Record<VoiceGender, number[]> = { female: shuffledTones(), male: shuffledTones() }
  const order = [...players].sort((a, b) => (a.seat === mySeat ? -1 : b.seat === mySeat ? 1 : a.seat - b.seat))
  for (const p of order) {
    const gender: VoiceGender = p.gender === 'female' ? 'female' : 'male'
    announcer.seatVoices.set(p.seat, { gender, tone: tones[gender].shift() ?? 1 })
  }
  for (const v of announcer.seatVoices.values()) preloadVoice(v)
}

const CHINESE = /^zh($|[-_])/i
const PREFERRED = /xiaoxiao|xiaoyi|huihui|yaoyao/i

function pickVoice(): SpeechVoice | null {
  let list: SpeechVoice[]
  try {
    list = ports.speech?.getVoices() ?? []
  } catch {
    list = []
  }
  const chinese = list.filter((v) => CHINESE.test(v.lang ?? ''))
  return chinese.find((v) => PREFERRED.test(v.name ?? '')) ?? chinese[0] ?? null
}

function speechVoice(): SpeechVoice | null {
  if (announcer.voice) return announcer.voice
  announcer.voice = pickVoice()
  if (!announcer.voice && !announcer.listening && ports.speech) {
    announcer.listening = true
    try {
      ports.speech.onVoicesChanged(() => {
        announcer.voice = pickVoice()
      })
    } catch {
      /* the voice list stays as it is */
    }
  }
  return announcer.voice
}

function speakFallback(text: string, male: boolean): void {
  const speech = ports.speech
  if (!speech) return
  try {
    const voice = speechVoice()
    if (!voice) return
    speech.cancel()
    speech.speak({ text, voice, lang: voice.lang, volume: 1, rate: male ? 0.98 : 1.06, pitch: male ? 0.72 : 1 })
  } catch {
    /* silent */
  }
}

const quietly = (work: () => void) => {
  try {
    work()
  } catch {
    /* an element that cannot pause or rewind plays on */
  }
}

/** Speaks one cue, for a seat when given (its assigned voice), else with the gender given and tone 1. */
export function playVoiceCue(cue: VoiceCue | string, gender?: string | null, seat?: number | null): void {
  if (!gameVoiceOn.value) return
  if (!Object.hasOwn(VOICE_CUES, cue)) return
  const [stem, text] = VOICE_CUES[cue as VoiceCue]
  const assigned = seat !== undefined && seat !== null ? announcer.seatVoices.get(seat) : undefined
  const voice: SeatVoice = assigned ?? { gender: gender === 'male' ? 'male' : 'female', tone: 1 }
  const male = voice.gender === 'male'
  const url = voiceClipUrl(stem, voice.gender, voice.tone)
  const el = url ? clip(url) : null
  if (!el) {
    speakFallback(text, male)
    return
  }
  const previous = announcer.current
  if (previous && previous !== el) {
    quietly(() => previous.pause())
    quietly(() => (previous.currentTime = 0))
  }
  announcer.current = el
  quietly(() => el.pause())
  quietly(() => (el.currentTime = 0))
  try {
    Promise.resolve(el.play()).catch(() => speakFallback(text, male))
  } catch {
    speakFallback(text, male)
  }
}

/** Loads the clips of the assigned voices (before any room: the female tone-1 voice) and readies the fallback voice. */
export function preloadVoices(): void {
  if (!ports.createClip) return
  if (announcer.seatVoices.size) for (const v of announcer.seatVoices.values()) preloadVoice(v)
  else preloadVoice({ gender: 'female', tone: 1 })
  speechVoice()
}
