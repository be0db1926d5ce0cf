import { afterEach, describe, expect, it } from 'vitest'
import { voiceChanger } from './voice'
import { fakeVoicePorts } from './voice.testkit'
import { setVoicePorts } from './voicePorts'
import { encodeMonoWav, isVoiceMessage, pickRecordingFormat, voiceBubbleWidth, voiceExtension, voiceFileName, voiceSeconds } from './voiceFile'

afterEach(() => setVoicePorts(null))

describe('voice file names', () => {
  it.each([
    ['audio/wav', 'wav'],
    ['audio/x-wav', 'wav'],
    ['audio/mp4', 'mp4'],
    ['audio/x-m4a', 'mp4'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['audio/webm;codecs=opus', 'webm'],
    ['', 'webm'],
  ])('%s gives .%s', (mime, ext) => {
    expect(voiceExtension(mime)).toBe(ext)
  })

  it('whole seconds, at least 1', () => {
    expect(voiceFileName(2.9, 'audio/webm')).toBe('voice-2s.webm')
    expect(voiceFileName(0, 'audio/wav')).toBe('voice-1s.wav')
  })

  it('recognition by name alone', () => {
    expect(isVoiceMessage({ attachmentUrl: '/m/a', attachmentName: 'voice-notes.txt' })).toBe(true)
    expect(voiceSeconds('voice-notes.txt')).toBe(1)
    expect(isVoiceMessage({ attachmentUrl: '/m/a', attachmentName: 'my-voice-3s.webm' })).toBe(false)
    expect(isVoiceMessage({ attachmentUrl: '', attachmentName: 'voice-3s.webm' })).toBe(false)
    expect(voiceSeconds('voice-12s.ogg')).toBe(12)
  })

  it('the first supported recording format, in order', () => {
    expect(pickRecordingFormat((t) => t === 'audio/mp4' || t === 'audio/ogg')).toBe('audio/mp4')
    expect(pickRecordingFormat(() => false)).toBeUndefined()
  })

  it.each([
    [1, 88],
    [10, 142],
    [20, 212],
    [60, 212],
  ])('a %i s bubble is %i px wide', (s, px) => {
    expect(voiceBubbleWidth(s)).toBe(px)
  })
})

describe('encodeMonoWav', () => {
  it('writes the header and the samples byte for byte', () => {
    const samples = [-1, 1, 1.5, 0.5, Number.NaN]
    const bytes = encodeMonoWav(samples)
    const v = new DataView(bytes.buffer)
    const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4))
    const n = samples.length
    expect(bytes.length).toBe(44 + 2 * n)
    expect([text(0), v.getUint32(4, true), text(8), text(12)]).toEqual(['RIFF', 36 + 2 * n, 'WAVE', 'fmt '])
    expect([v.getUint32(16, true), v.getUint16(20, true), v.getUint16(22, true), v.getUint32(24, true), v.getUint32(28, true), v.getUint16(32, true), v.getUint16(34, true)]).toEqual([
      16, 1, 1, 16000, 32000, 2, 16,
    ])
    expect([text(36), v.getUint32(40, true)]).toEqual(['data', 2 * n])
    expect(Array.from({ length: n }, (_, i) => v.getInt16(44 + 2 * i, true))).toEqual([-32768, 32767, 32767, 16383, 0])
  })

  it('a 10 s recording changed with "死肥仔" (0.7) renders 228573 frames into a WAV', async () => {
    const fake = fakeVoicePorts()
    setVoicePorts(fake)
    const wav = await voiceChanger(new Blob(['x'], { type: 'audio/webm' }), 0.7)
    expect(fake.rendered).toEqual([{ rate: 0.7, frames: 228573 }])
    expect(wav.type).toBe('audio/wav')
    expect(wav.size).toBe(44 + 2 * 228573)
  })
})
