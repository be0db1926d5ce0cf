// Fake microphone, recorder, decoder and player for the voice tests.
import type { PlayerPort, RecorderPort, VoicePorts } from './voicePorts'

export interface FakeVoice extends VoicePorts {
  canRecordNow: boolean
  refuseMicrophone: boolean
  failStart: boolean
  /** The recorder's format. */
  mime: string
  /** Bytes the recorder delivers on stop; 0 gives an empty recording. */
  recordedBytes: number
  decodedSeconds: number
  failDecode: boolean
  failPlay: boolean
  rendered: { rate: number; frames: number }[]
  tracksStopped: number
  played: string[]
  revoked: string[]
}

export function fakeVoicePorts(): FakeVoice {
  let urls = 0
  const fake: FakeVoice = {
    canRecordNow: true,
    refuseMicrophone: false,
    failStart: false,
    mime: 'audio/webm;codecs=opus',
    recordedBytes: 100,
    decodedSeconds: 10,
    failDecode: false,
    failPlay: false,
    rendered: [],
    tracksStopped: 0,
    played: [],
    revoked: [],
    canRecord: () => fake.canRecordNow,
    async microphone() {
      if (fake.refuseMicrophone) throw new Error('denied')
      return { getTracks: () => [{ stop: () => void fake.tracksStopped++ }] } as unknown as MediaStream
    },
    recorder() {
      const rec: RecorderPort = {
        mimeType: fake.mime,
        start() {
          if (fake.failStart) throw new Error('no start')
        },
        stop() {
          // The recorder hands over its last chunk, then reports the stop.
          queueMicrotask(() => {
            rec.ondata?.(new Blob([new Uint8Array(fake.recordedBytes)], { type: fake.mime }))
            rec.onstop?.()
          })
        },
        ondata: null,
        onstop: null,
      }
      return rec
    },
    async decode() {
      if (fake.failDecode) throw new Error('undecodable')
      return {
        duration: fake.decodedSeconds,
        render: async (rate: number, frames: number) => {
          fake.rendered.push({ rate, frames })
          return new Float32Array(frames)
        },
      }
    },
    player(url) {
      const p: PlayerPort = {
        play: async () => {
          if (fake.failPlay) throw new Error('cannot play')
          fake.played.push(url)
        },
        pause: () => {},
        onended: null,
        onerror: null,
      }
      return p
    },
    objectUrl: () => `blob:voice-${++urls}`,
    revokeUrl: (url) => void fake.revoked.push(url),
  }
  return fake
}
