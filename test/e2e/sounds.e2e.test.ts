// The chimes against Chromium's real Web Audio: the scheduled notes must be accepted and audible.
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

let stack: Stack
let soundsScript: string

/**
 * Bundles the sound module in memory as one self-running script that puts its exports on a global,
 * so a plain script tag can load it. `configFile: false` keeps the project's own Vite settings out
 * of the result.
 */
async function bundleSounds(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: resolve(import.meta.dirname, '../../web/core/sounds.ts'), formats: ['iife'], name: 'RuvelSounds', fileName: 'sounds' } },
  })
  // Vite's build may return one output, a list of them or a watcher. Normalising to a list and
  // testing for `output` covers these forms, and the first code chunk is the script.
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs) {
    if ('output' in o) for (const chunk of o.output) if (chunk.type === 'chunk') return chunk.code
  }
  throw new Error('no bundle')
}

beforeAll(async () => {
  ;[stack, soundsScript] = await Promise.all([startStack(), bundleSounds()])
})
afterAll(async () => {
  await stack?.close()
})

type SoundsGlobal = {
  RuvelSounds: {
    playMessageChime(): void
    playAlertChime(): void
    playToggleSound(on: boolean): void
    setSoundContextFactory(f: (() => unknown) | null): void
    soundContext(): { state: string } | null
  }
}

async function pageWithSounds(): Promise<Page> {
  // The script is injected inline, which the page's content security policy could refuse, so the
  // policy is bypassed for this context.
  const { page } = await stack.open('/dev/components', { bypassCSP: true })
  await page.addScriptTag({ content: soundsScript })
  return page
}

describe('chimes in Chromium', () => {
  it.each([
    ['message', 0.055, 0.6],
    ['alert', 0.07, 0.8],
    ['toggle-on', 0.014, 0.5],
    ['toggle-off', 0.014, 0.5],
  ])('%s renders audible notes peaking near %f', async (sound, peak, seconds) => {
    const page = await pageWithSounds()
    const result = await page.evaluate(
      async ({ sound, seconds }) => {
        const S = (window as unknown as SoundsGlobal).RuvelSounds
        const rate = 44100
        // An offline context renders to a buffer instead of a device, so the samples can be
        // measured. For the message chime that is 44100 * 0.6 = 26460 mono samples.
        const ctx = new OfflineAudioContext(1, Math.ceil(rate * seconds), rate)
        // The factory must be in place before a sound is played, so that the notes are scheduled
        // on the offline context that gets rendered below.
        S.setSoundContextFactory(() => ctx)
        if (sound === 'message') S.playMessageChime()
        else if (sound === 'alert') S.playAlertChime()
        else S.playToggleSound(sound === 'toggle-on')
        const data = (await ctx.startRendering()).getChannelData(0)
        let max = 0
        let lastLoud = 0
        for (let i = 0; i < data.length; i++) {
          const a = Math.abs(data[i])
          if (a > max) max = a
          if (a > 0.001) lastLoud = i / rate
        }
        return { max, lastLoud }
      },
      { sound, seconds },
    )
    // The peak has a wide band around the nominal value, as overlapping notes and envelopes shift
    // it. For the message chime it runs from 0.0275 to 0.066.
    expect(result.max).toBeGreaterThan(peak * 0.5)
    expect(result.max).toBeLessThan(peak * 1.2)
    expect(result.lastLoud).toBeLessThan(seconds)
  })

  it("plays overlapping chimes on the page's own context without errors", async () => {
    const page = await pageWithSounds()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const state = await page.evaluate(async () => {
      const S = (window as unknown as SoundsGlobal).RuvelSounds
      S.playMessageChime()
      await new Promise((r) => setTimeout(r, 50))
      S.playMessageChime()
      S.playAlertChime()
      S.playToggleSound(true)
      const ctx = S.soundContext()
      return ctx ? ctx.state : 'none'
    })
    // Chromium may hold an audio context suspended until the user interacts with the page, and
    // nothing is clicked here, so both states are accepted. What matters is that the context
    // exists and no error was raised.
    expect(['running', 'suspended']).toContain(state)
    expect(errors).toEqual([])
  })
})
