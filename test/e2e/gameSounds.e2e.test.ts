// The card game's effects and music against Chromium's real Web Audio: every voice must be
// accepted by the audio graph and come out audible.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

let stack: Stack
let script: string

const here = (p: string) => resolve(import.meta.dirname, '../..', p)

// One script with the game's sound and the page's context hook.
const entry: Plugin = {
  name: 'game-sound-entry',
  // The suffix test matches the bare name and also an absolute path ending in it, which is what
  // Vite's library mode makes of the entry. The "\0" prefix is Rollup's convention for a virtual
  // module, so other plugins leave the id alone.
  resolveId: (id) => (id.endsWith('game-sound-entry') ? '\0game-sound-entry' : null),
  // JSON.stringify turns each path into a valid string literal, escaping backslashes. Both modules
  // go into one bundle, so a context factory set through the second export acts on the module
  // instance that the game's sound code uses. Null hands every other id back to Vite's own
  // loading.
  load: (id) =>
    id === '\0game-sound-entry'
      ? `export * from ${JSON.stringify(here('web/game/gameSound.ts'))}\nexport { setSoundContextFactory, soundContext } from ${JSON.stringify(here('web/core/sounds.ts'))}\n`
      : null,
}

/**
 * Builds in memory and returns the code of the first chunk. The IIFE format with a name puts the
 * exports on a global, so a plain script tag is enough to load them. With configFile off, the
 * aliases have to be given here.
 */
async function bundleGameSound(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry],
    resolve: { alias: { '@web': here('web'), '@common': here('common') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, lib: { entry: 'game-sound-entry', formats: ['iife'], name: 'RuvelGameSound', fileName: 'gameSound' } },
  })
  // Vite's build gives one result, an array of them, or a watcher; the 'output' test below passes
  // over a watcher.
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) {
    if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code
  }
  throw new Error('no bundle')
}

beforeAll(async () => {
  ;[stack, script] = await Promise.all([startStack(), bundleGameSound()])
})
afterAll(async () => {
  // The stack is unset when the setup failed, and the optional call keeps the teardown from adding
  // an error of its own.
  await stack?.close()
})

interface GameSoundGlobal {
  RuvelGameSound: {
    SOUND_EFFECTS: string[]
    playSfx(name: string): void
    startGameMusic(scene?: 'lobby' | 'battle'): void
    stopGameMusic(): void
    resetGameSoundForTests(): void
    setSoundContextFactory(f: (() => unknown) | null): void
    soundContext(): { state: string; currentTime: number } | null
  }
}

/**
 * Opens a page whose CSP is bypassed so that the inline script may run. The error listener goes on
 * before the script, so a throw while the bundle loads is recorded too. The returned array is
 * live: tests compare it last.
 */
async function pageWithGameSound(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await stack.open('/dev/components', { bypassCSP: true })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addScriptTag({ content: script })
  return { page, errors }
}

describe('game sound in Chromium', () => {
  it('each of the twenty effects renders audible sound on an offline context', async () => {
    const { page, errors } = await pageWithGameSound()
    const peaks = await page.evaluate(async () => {
      const G = (window as unknown as GameSoundGlobal).RuvelGameSound
      // A voice the graph refused is made but never started (the effect swallows the error).
      let started = 0
      // OscillatorNode inherits start while AudioBufferSourceNode has its own, so patching both
      // prototypes counts each call once. The patch lasts as long as the page, and each test opens
      // a new one.
      for (const proto of [OscillatorNode.prototype, AudioBufferSourceNode.prototype] as { start(...a: number[]): void }[]) {
        const start = proto.start
        proto.start = function (this: unknown, ...args: number[]) {
          started++
          return start.apply(this, args)
        }
      }
      const out: Record<string, { peak: number; made: number; started: number }> = {}
      for (const name of G.SOUND_EFFECTS) {
        // An offline context renders only once, so each effect gets its own: 44100 × 1.4 gives
        // 61740 mono frames. Anything sounding after 1.4 seconds is not measured.
        const ctx = new OfflineAudioContext(1, Math.ceil(44100 * 1.4), 44100)
        let made = 0
        for (const m of ['createOscillator', 'createBufferSource'] as const) {
          // The native method is bound before the wrapper shadows it on this context; the wrapper
          // counts the call and then hands back the real node.
          const make = ctx[m].bind(ctx) as () => AudioNode
          ;(ctx as unknown as Record<string, () => AudioNode>)[m] = () => (made++, make())
        }
        // The counter is shared by all effects through the patched prototypes, so it starts over
        // for each one.
        started = 0
        G.setSoundContextFactory(() => ctx)
        G.resetGameSoundForTests()
        G.playSfx(name)
        const data = (await ctx.startRendering()).getChannelData(0)
        let max = 0
        for (const v of data) max = Math.max(max, Math.abs(v))
        out[name] = { peak: max, made, started }
      }
      return out
    })
    // The results are keyed by name, so a duplicate in SOUND_EFFECTS would collapse into one key
    // and fail here.
    expect(Object.keys(peaks)).toHaveLength(20)
    for (const [name, { peak, made, started }] of Object.entries(peaks)) {
      expect(peak, name).toBeGreaterThan(0.005)
      // Rendered samples are floats that are not clipped at 1, so a mix that is too loud shows up
      // as a peak of 1 or more.
      expect(peak, name).toBeLessThan(1)
      // Without this, an effect that made no source at all would pass the next check as 0 equal to
      // 0.
      expect(made, name).toBeGreaterThan(0)
      expect(started, name).toBe(made)
    }
    expect(errors).toEqual([])
  })

  it.each(['lobby', 'battle'] as const)('the %s music places its first steps on the graph and sounds', async (scene) => {
    const { page, errors } = await pageWithGameSound()
    const peak = await page.evaluate(async (scene) => {
      const G = (window as unknown as GameSoundGlobal).RuvelGameSound
      const ctx = new OfflineAudioContext(1, Math.ceil(44100 * 0.5), 44100)
      G.setSoundContextFactory(() => ctx)
      G.resetGameSoundForTests()
      // Start and stop run in one task, so no timer can fire between them: the half second
      // rendered holds only what startGameMusic places at once and stopGameMusic leaves sounding.
      G.startGameMusic(scene)
      G.stopGameMusic()
      const data = (await ctx.startRendering()).getChannelData(0)
      let max = 0
      for (const v of data) max = Math.max(max, Math.abs(v))
      return max
    }, scene)
    expect(peak).toBeGreaterThan(0.001)
    expect(errors).toEqual([])
  })

  it("plays effects and both scenes on the page's own context without an error", async () => {
    const { page, errors } = await pageWithGameSound()
    const state = await page.evaluate(async () => {
      const G = (window as unknown as GameSoundGlobal).RuvelGameSound
      G.setSoundContextFactory(null)
      G.resetGameSoundForTests()
      for (const name of G.SOUND_EFFECTS) G.playSfx(name)
      G.startGameMusic('lobby')
      await new Promise((r) => setTimeout(r, 300))
      // Battle starts while the lobby music is still on, so the change of scene is exercised
      // without a stop between.
      G.startGameMusic('battle')
      await new Promise((r) => setTimeout(r, 300))
      G.stopGameMusic()
      return G.soundContext()?.state ?? 'none'
    })
    // Without a user gesture Chromium may keep the context suspended, so both states pass; "none"
    // or "closed" fails.
    expect(['running', 'suspended']).toContain(state)
    expect(errors).toEqual([])
  })
})
