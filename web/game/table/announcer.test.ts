/*
 * Drives the announcer through fake audio clips, fake speech synthesis and a seeded random source,
 * so no sound or platform voice is needed. Each test installs the fakes first, which also resets
 * the announcer's seats, clip cache and chosen voice, then assigns seats or plays cues and reads
 * what the fakes recorded. A refused clip reaches speech through a rejected promise, so those
 * tests wait one timer turn before looking. After each test the platform's own ports return and
 * the voice switch is on again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { assignVoices, playVoiceCue, preloadVoices, seatVoices, setAnnouncerPorts, voiceClipUrl, voiceClips, VOICE_CUES, type ClipPort, type SpeechUtterance, type SpeechVoice } from './announcer'
import { gameVoiceOn, setGameVoice } from './settings'

/**
 * The log keeps pause and play calls in order, which lets a test tell a clip still sounding from
 * one that was stopped.
 */
interface FakeClip extends ClipPort {
  url: string
  log: string[]
}

/** A small seeded random source (mulberry32). */
function seeded(seed: number) {
  let a = seed
  return () => {
    a |= 0
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1.
    // The tone shuffle relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * By default clips play, one Chinese voice exists and the seed is 7. Options turn single pieces
 * off: refuse makes play reject, noAudio and noSpeech hand over null as a platform lacking them
 * would.
 */
function install(opts: { refuse?: boolean; voices?: SpeechVoice[]; noAudio?: boolean; noSpeech?: boolean; seed?: number } = {}) {
  const clips: FakeClip[] = []
  const spoken: SpeechUtterance[] = []
  const listeners: (() => void)[] = []
  let voices = opts.voices ?? [{ name: 'Microsoft Kangkang', lang: 'zh-CN' }]
  const speech = {
    // Reads the variable at call time, so a list replaced through setVoices is what the next
    // lookup sees.
    getVoices: () => voices,
    cancel: vi.fn(),
    speak: (u: SpeechUtterance) => void spoken.push(u),
    onVoicesChanged: (l: () => void) => void listeners.push(l),
  }
  setAnnouncerPorts({
    createClip: opts.noAudio
      ? null
      : (url) => {
          const c: FakeClip = {
            url,
            log: [],
            preload: '',
            volume: 1,
            currentTime: 3,
            // The methods log to the captured clip and not to this, so they work however they are
            // called. The starting time of 3 above makes a rewind to 0 visible.
            pause() {
              c.log.push('pause')
            },
            play() {
              c.log.push('play')
              return opts.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
            },
          }
          clips.push(c)
          return c
        },
    speech: opts.noSpeech ? null : speech,
    random: seeded(opts.seed ?? 7),
  })
  return {
    clips,
    spoken,
    speech,
    // The list is swapped before the listeners run, because the announcer's listener asks for the
    // voices again straight away.
    setVoices: (v: SpeechVoice[]) => {
      voices = v
      for (const l of listeners) l()
    },
    listeners,
  }
}

/**
 * A timer fires after pending promise callbacks, so by then a rejected play has already reached
 * the speech fallback.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => setGameVoice(true))
afterEach(() => {
  setAnnouncerPorts(null)
  setGameVoice(true)
  localStorage.clear()
})

describe('the clip map', () => {
  it('holds the 128 clips, and names a clip by stem, gender letter and tone', () => {
    // 16 cues × 2 genders × 4 tones = 128.
    expect(Object.keys(voiceClips)).toHaveLength(128)
    for (const [stem] of Object.values(VOICE_CUES)) for (const g of ['f', 'm']) for (const t of [1, 2, 3, 4]) expect(voiceClips[`${stem}-${g}${t}.mp3`]).toBeTruthy()
    expect(voiceClipUrl('qiangdizhu', 'female', 1)).toMatch(/qiangdizhu-f1\.mp3$/)
    expect(voiceClipUrl('sidai', 'male', 4)).toMatch(/sidai-m4\.mp3$/)
    // With no gender this lookup takes the female letter, whereas assignVoices gives a seat
    // without a gender a male voice.
    expect(voiceClipUrl('qiangdizhu', null, 2)).toMatch(/qiangdizhu-f2\.mp3$/)
    expect(voiceClipUrl('hello', 'female', 1)).toBe('')
  })
})

describe('voice assignment', () => {
  // Several seeds are tried because the tones must differ whatever order the shuffle yields.
  it.each([1, 2, 3, 42, 99])('three male players get three different tones (seed %i), the own seat first', (seed) => {
    const { clips } = install({ seed })
    assignVoices(
      [
        { seat: 0, gender: 'male' },
        { seat: 1, gender: 'male' },
        { seat: 2, gender: 'male' },
      ],
      2,
    )
    const tones = [0, 1, 2].map((s) => seatVoices().get(s)!.tone)
    expect(new Set(tones).size).toBe(3)
    for (const t of tones) expect([1, 2, 3, 4]).toContain(t)
    // The own seat took the first tone of the shuffled list: its clips were loaded first.
    expect(clips[0].url).toMatch(new RegExp(`-m${seatVoices().get(2)!.tone}\\.mp3$`))
    // Three voices of 16 cues each make 48; as the tones differ, no address repeats and the cache
    // saves none.
    expect(clips).toHaveLength(48)
    for (const c of clips) expect([c.preload, c.volume]).toEqual(['auto', 0.92])
  })

  it('a player without a gender, or with another word, speaks with a male voice', () => {
    install()
    assignVoices([{ seat: 0 }, { seat: 1, gender: 'robot' }, { seat: 2, gender: 'female' }], 0)
    expect([0, 1, 2].map((s) => seatVoices().get(s)!.gender)).toEqual(['male', 'male', 'female'])
  })

  it('assignment and preloading happen with the voice off, and nothing plays', async () => {
    // Clips are set to refuse so that a cue slipping past the switch would show up as speech as
    // well as in the clip log.
    const { clips, spoken } = install({ refuse: true })
    setGameVoice(false)
    assignVoices([{ seat: 0, gender: 'female' }], 0)
    expect(clips).toHaveLength(16)
    playVoiceCue('抢地主', 'female', 0)
    await tick()
    expect(clips.every((c) => c.log.length === 0)).toBe(true)
    expect(spoken).toEqual([])
    expect(gameVoiceOn.value).toBe(false)
  })
})

describe('playback', () => {
  it('a seat speaks with its own voice; without one the gender argument and tone 1 count', () => {
    const { clips } = install()
    assignVoices([{ seat: 1, gender: 'male' }], 1)
    const tone = seatVoices().get(1)!.tone
    // A clip that was replaced ends its log with 'pause', so a last entry of 'play' marks the one
    // sounding now.
    const played = () => clips.filter((c) => c.log.at(-1) === 'play').map((c) => c.url)
    // Seat 1 was assigned a male voice, so the 'female' passed here is ignored.
    playVoiceCue('出牌', 'female', 1)
    expect(played()).toEqual([expect.stringMatching(new RegExp(`chupai-m${tone}\\.mp3$`))])
    for (const [gender, letter] of [
      ['male', 'm'],
      ['female', 'f'],
      [null, 'f'],
      [undefined, 'f'],
    ] as const) {
      // Seat 2 has no assigned voice, so the argument decides, and anything but 'male' gives the
      // female clip of tone 1.
      playVoiceCue('出牌', gender, 2)
      expect(played()).toEqual([expect.stringMatching(new RegExp(`chupai-${letter}1\\.mp3$`))])
    }
  })

  it('a second cue pauses and rewinds the first; the same cue twice restarts it', () => {
    const { clips } = install()
    playVoiceCue('抢地主')
    const first = clips.find((c) => c.url.includes('qiangdizhu-f1'))!
    first.currentTime = 0.4
    playVoiceCue('不要')
    // A clip is paused and rewound before its own play, which gives the first 'pause'; the last
    // comes from the cue that displaced it.
    expect(first.log).toEqual(['pause', 'play', 'pause'])
    expect(first.currentTime).toBe(0)
    const second = clips.find((c) => c.url.includes('buyao-f1'))!
    second.currentTime = 0.2
    playVoiceCue('不要')
    // Repeating a cue reuses the cached element, so it is not also paused as the previous clip:
    // one pause and one play are added per cue.
    expect(second.log).toEqual(['pause', 'play', 'pause', 'play'])
    expect(second.currentTime).toBe(0)
    expect(clips.filter((c) => c.url.includes('buyao-f1'))).toHaveLength(1)
  })

  it('an unknown cue does nothing', () => {
    const { clips, spoken } = install()
    playVoiceCue('加倍')
    expect([clips.length, spoken.length]).toEqual([0, 0])
  })
})

describe('speech fallback', () => {
  // The spoken text may differ from the cue, here '一对A' for '对A'. Rate and pitch tell the genders
  // apart, since the same platform voice serves both.
  it.each([
    ['female', 1.06, 1],
    ['male', 0.98, 0.72],
  ])('a refused clip of "对A" speaks "一对A" in a %s voice at rate %f and pitch %f', async (gender, rate, pitch) => {
    const { spoken, speech } = install({ refuse: true })
    playVoiceCue('对A', gender)
    await tick()
    expect(spoken).toHaveLength(1)
    expect(spoken[0]).toMatchObject({ text: '一对A', rate, pitch, volume: 1, lang: 'zh-CN' })
    expect(speech.cancel).toHaveBeenCalled()
  })

  it('a voice named like Xiaoxiao wins over the first Chinese voice; zh tags count in any form', async () => {
    const { spoken } = install({
      refuse: true,
      voices: [
        { name: 'English', lang: 'en-US' },
        { name: 'Zhiwei', lang: 'zh' },
        { name: 'Microsoft Xiaoxiao Online', lang: 'ZH_tw' },
      ],
    })
    playVoiceCue('对K')
    await tick()
    expect(spoken[0]).toMatchObject({ text: '一对K', voice: { name: 'Microsoft Xiaoxiao Online' }, lang: 'ZH_tw' })
  })

  it.each([['zh'], ['zh-CN'], ['ZH_tw']])('a voice tagged %s counts as Chinese', async (lang) => {
    const { spoken } = install({ refuse: true, voices: [{ name: 'v', lang }] })
    playVoiceCue('不叫')
    await tick()
    expect(spoken[0]?.voice?.lang).toBe(lang)
  })

  it('with no Chinese voice the cue is silent, and a list that arrives later is used by the next fallback', async () => {
    // 'zha' starts with zh but is another language: the tag must end there or go on with a hyphen
    // or underscore.
    const { spoken, setVoices, listeners } = install({ refuse: true, voices: [{ name: 'English', lang: 'en-GB' }, { name: 'Zhuang', lang: 'zha' }] })
    playVoiceCue('王炸')
    await tick()
    expect(spoken).toEqual([])
    // The second silent cue checks that the voice-list listener is registered once and not again
    // on each failed lookup.
    playVoiceCue('王炸')
    await tick()
    expect(listeners).toHaveLength(1)
    setVoices([{ name: 'Tingting', lang: 'zh-CN' }])
    playVoiceCue('王炸')
    await tick()
    // One entry: the two cues that found no voice are dropped, not held back until a voice
    // arrives.
    expect(spoken.map((u) => [u.text, u.voice?.name])).toEqual([['王炸', 'Tingting']])
  })

  it('without audio elements the cue is spoken, and without speech too it is silent', async () => {
    const a = install({ noAudio: true })
    playVoiceCue('胜利', 'male')
    // No wait is needed: without a clip the fallback runs inside the call itself.
    expect(a.spoken.map((u) => u.text)).toEqual(['胜利'])
    install({ noAudio: true, noSpeech: true })
    expect(() => playVoiceCue('失败')).not.toThrow()
  })
})

describe('preloading', () => {
  it('before any room it caches the sixteen female tone-1 clips', () => {
    const { clips } = install()
    preloadVoices()
    expect(clips).toHaveLength(16)
    expect(clips.every((c) => /-f1\.mp3$/.test(c.url))).toBe(true)
  })

  it('after an assignment it caches the assigned voices; without audio elements it does nothing', () => {
    const { clips } = install()
    assignVoices([{ seat: 0, gender: 'male' }], 0)
    const before = clips.length
    preloadVoices()
    // The assignment already loaded its 16 clips, so preloading again finds them in the cache and
    // creates none.
    expect(clips).toHaveLength(before)
    const none = install({ noAudio: true })
    // The spy sits on the very object handed over as the speech port, so a lookup by the announcer
    // would be counted. Preloading returns before it readies a speech voice when there are no
    // audio elements.
    const getVoices = vi.spyOn(none.speech, 'getVoices')
    preloadVoices()
    expect(getVoices).not.toHaveBeenCalled()
  })
})
