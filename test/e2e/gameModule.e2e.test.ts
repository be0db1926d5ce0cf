// The card-game module in the built pages: out of a signed-in Home, in one chunk with its route,
// and its voice clips served as audio files that play under the page's content policy.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2E_DIST, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * Tested against the source paths listed in source maps, not against script URLs.
 */
const TABLE = /web\/game\/table\//

/** The scripts the page asks for, from now on. */
function scriptsOf(page: Page): string[] {
  const urls: string[] = []
  // Only requests made after this call are recorded, so it must run before the navigation under
  // test. The listener keeps pushing to the same array for as long as the page lives.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(r.url())
  })
  return urls
}

async function sourcesOf(url: string): Promise<string[]> {
  // Reads the map from the build on disk: a script at /assets/a.js is looked up as assets/a.js.map
  // under E2E_DIST. A script whose map cannot be read counts as having no sources.
  const map = await readFile(join(E2E_DIST, new URL(url).pathname + '.map'), 'utf8').catch(() => null)
  return map ? (JSON.parse(map) as { sources: string[] }).sources : []
}

describe('the card-game module', () => {
  it('stays out of a signed-in Home and comes in one chunk with the table route', async () => {
    // Starting on /login leaves room to attach the listener before Home loads; the goto below then
    // requests Home's scripts in full view.
    const { page, context } = await stack.open('/login', { token: stack.fixture.tokenFor('u-customer') })
    const scripts = scriptsOf(page)
    await page.goto(stack.url + '/')
    await page.waitForSelector('[data-screen="Home"]')
    await page.waitForLoadState('networkidle')
    const homeSources = (await Promise.all(scripts.map(sourcesOf))).flat()
    expect(homeSources.filter((s) => TABLE.test(s))).toEqual([])

    // Emptied in place because the listener holds this very array; assigning a new one would leave
    // it without entries. From here on only the scripts fetched for the table route are listed.
    scripts.length = 0
    await page.evaluate(() => {
      // pushState fires no popstate by itself, so the event is dispatched by hand to make the
      // router follow. A full reload would request the entry scripts again and blur which chunk
      // the route brought in.
      history.pushState({}, '', '/game/doudizhu')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.waitForSelector('[data-screen="Doudizhu"]')
    await page.waitForLoadState('networkidle')
    const withTable = await Promise.all(scripts.map(async (url) => ({ url, sources: await sourcesOf(url) })))
    const holders = withTable.filter((s) => s.sources.some((m) => TABLE.test(m)))
    expect(holders).toHaveLength(1)
    // Cuts everything up to the module folder, so "../../web/game/table/settings.ts" becomes
    // "settings.ts".
    const inChunk = holders[0].sources.filter((m) => TABLE.test(m)).map((m) => m.replace(/^.*web\/game\/table\//, ''))
    // The figures join it once a screen of the module draws them (until then the build leaves them out).
    for (const part of ['settings.ts', 'mailbox.ts', 'announcer.ts']) {
      expect(inChunk.some((m) => m.startsWith(part)), part).toBe(true)
    }
    // Loading the module marks the root with the table's frame rate.
    expect(await page.getAttribute('html', 'data-game-fps')).toBe('60')
    await context.close()
  })

  it('a clip of the built module is an audio file of its own that plays under the page policy', async () => {
    const { page, context } = await stack.open('/login', { token: stack.fixture.tokenFor('u-customer') })
    const violations: string[] = []
    // The exposed function and the init script must both be in place before goto; the init script
    // runs ahead of the page's own scripts, so violations during loading are reported too.
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v))
    await page.addInitScript(() => document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`)))
    const scripts = scriptsOf(page)
    await page.goto(stack.url + '/game/doudizhu')
    await page.waitForSelector('[data-screen="Doudizhu"]')
    await page.waitForLoadState('networkidle')
    let chunk = ''
    let chunkUrl = ''
    for (const url of scripts) {
      // Finds the chunk through its source map and keeps its text and URL together. If no script
      // matches, chunk stays empty and the clip count below fails.
      if ((await sourcesOf(url)).some((m) => m.endsWith('web/game/table/announcer.ts'))) [chunk, chunkUrl] = [await (await fetch(url)).text(), url]
    }
    expect(chunk).not.toContain('data:audio')
    // Each clip is addressed beside the chunk: `new URL("qiangdizhu-f1-<hash>.mp3", import.meta.url)`.
    const clips = [...chunk.matchAll(/([a-z]+-[fm][1-4])-[\w-]+\.mp3/g)]
    // Counts names without their hash, so a clip mentioned twice in the chunk counts once.
    expect(new Set(clips.map((m) => m[1])).size).toBe(128)
    // m[0] still carries the hash and extension, which the real file name needs; it is resolved
    // against the chunk's URL, as import.meta.url would do.
    const clip = new URL(clips.find((m) => m[1] === 'qiangdizhu-f1')![0], chunkUrl).href
    // A user gesture on the page, since browsers may refuse play() with sound without one.
    await page.mouse.click(5, 5)
    const played = await page.evaluate(async (path) => {
      const url = new URL(path, location.href).href
      const res = await fetch(url)
      const audio = new Audio(url)
      const ready = new Promise<string>((resolve) => {
        audio.addEventListener('loadeddata', () => resolve('loaded'), { once: true })
        audio.addEventListener('error', () => resolve('error'), { once: true })
      })
      // A refused play() becomes the error's name in the result, so the assertion shows the reason
      // instead of evaluate throwing.
      const start = await audio.play().then(
        () => 'playing',
        (e: Error) => e.name,
      )
      // The fields are evaluated in order: duration is read after ready has settled, because it is
      // NaN until the metadata has loaded.
      return { type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength, ready: await ready, start, duration: audio.duration }
    }, clip)
    expect(played.type).toMatch(/^audio\/(mpeg|mp3)/)
    expect(played.size).toBeGreaterThan(1000)
    expect(played.ready).toBe('loaded')
    expect(played.start).toBe('playing')
    expect(played.duration).toBeGreaterThan(0.3)
    expect(violations).toEqual([])
    await context.close()
  })
})
