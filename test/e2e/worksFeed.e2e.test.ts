// The works feed in Chromium: real videos (recorded in the page from a canvas), real scroll snapping
// and the real visibility watch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { feedItem, type SeedFeedItem } from '../fixture/routes/feed'
import { startStack, type Stack } from './harness'

let stack: Stack
/**
 * Recorded once in beforeAll and read by the route handlers when a request comes in, so one
 * recording serves every playable video of every case.
 */
let clip: Buffer

/** Records about a second of a moving canvas into a small webm. */
async function recordClip(page: Page): Promise<Buffer> {
  // The callback runs inside the page and its result is serialized on the way back. A Blob would
  // not survive that, so the bytes travel as base64 text and become a Buffer here.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const g = canvas.getContext('2d')!
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const parts: Blob[] = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    let frame = 0
    // The canvas has to keep changing while it is recorded, because the captured stream gets its
    // frames from repaints. The hue steps by 40 and wraps after nine paints: frame 8 gives 320,
    // frame 9 gives 0 again.
    const timer = setInterval(() => {
      g.fillStyle = `hsl(${(frame++ * 40) % 360} 80% 50%)`
      g.fillRect(0, 0, 64, 64)
    }, 60)
    // The handler is set before stop() is called. Started without a time slice, the recorder hands
    // over its data at the stop, just before this event, so the parts are complete once the
    // promise resolves.
    const done = new Promise<void>((r) => (recorder.onstop = () => r()))
    recorder.start()
    await new Promise((r) => setTimeout(r, 1000))
    recorder.stop()
    await done
    clearInterval(timer)
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    // One character per byte, since btoa accepts only character codes up to 255.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}

/**
 * The id also names the file, which is how the id "broken" reaches the route that answers with bad
 * bytes. Fields in partial are spread last and win over these.
 */
const video = (id: string, partial: Partial<SeedFeedItem> = {}) => feedItem({ id, type: 'video', url: `/media/feed/${id}.webm`, ...partial })

/** Opens the feed with the clip served for every video but "broken", and the player page blank. */
async function openFeed(feed: SeedFeedItem[]): Promise<{ page: Page; context: BrowserContext }> {
  // The order matters: the feed is stored first, then a signed-in page opens on the login address,
  // and /works is visited only after both routes are in place, so its first media request is
  // already intercepted.
  stack.fixture.db.feed = feed
  const opened = await stack.open('/login', { token: stack.fixture.tokenFor('u-customer'), viewport: { width: 420, height: 760 } })
  await opened.context.route('**/media/feed/*.webm', (route) =>
    route.request().url().includes('broken')
      ? route.fulfill({ status: 200, contentType: 'video/webm', body: Buffer.from('not a video at all') })
      : route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
  )
  await opened.context.route('https://player.bilibili.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }))
  await opened.page.goto(stack.url + '/works')
  await opened.page.locator('[data-screen="WorksFeed"] [data-item]').first().waitFor()
  return opened
}

/** Which videos play, by item id, and whether each is muted. */
function videoStates(page: Page) {
  // Items without a video element are dropped, so positions in the result count videos and not
  // feed items: with v1, v2 and p3 the list has two entries.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-item]')).flatMap((s) => {
      const v = s.querySelector('video')
      return v ? [{ id: s.dataset.item, playing: !v.paused, muted: v.muted }] : []
    }),
  )
}

/**
 * Returns only once the page itself has registered the move. The index counts from 0 and the pill
 * from 1, so swipeTo(page, 1) waits for text starting with "2 /".
 */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const scroller = document.querySelector<HTMLElement>('[data-field="scroller"]')!
    // Each item is taken to be one scroller height tall. The instant jump avoids a smooth scroll
    // on which items in between could become current.
    scroller.scrollTo({ top: i * scroller.clientHeight, behavior: 'instant' })
  }, index)
  await page.waitForFunction((i) => document.querySelector('[data-field="pill"]')?.textContent?.trim().startsWith(`${i + 1} /`), index)
}

beforeAll(async () => {
  stack = await startStack()
  // Any page will do for recording; the clip needs only a canvas and a MediaRecorder.
  const { page } = await stack.open('/login')
  clip = await recordClip(page)
})
afterAll(async () => {
  // When startStack fails there is no stack to close, and the optional call keeps that first error
  // the one reported.
  await stack?.close()
})

describe('works feed in the browser', () => {
  it('plays only the current video, muted; swiping moves playback; a tap pauses and shows "▶"', async () => {
    const { page } = await openFeed([video('v1'), video('v2'), feedItem({ id: 'p3' })])
    await expect.poll(() => videoStates(page)).toEqual([
      { id: 'v1', playing: true, muted: true },
      { id: 'v2', playing: false, muted: true },
    ])
    // A video stops counting as paused as soon as play is requested, so a moving currentTime is
    // what shows that the clip really runs.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')!.currentTime)).toBeGreaterThan(0)
    await expect.poll(() => page.locator('[data-action="sound"]').textContent()).toBe('🔇 静音')
    await swipeTo(page, 1)
    await expect.poll(() => videoStates(page)).toEqual([
      { id: 'v1', playing: false, muted: true },
      { id: 'v2', playing: true, muted: true },
    ])
    await page.locator('[data-item="v2"] video').click()
    await expect.poll(async () => (await videoStates(page))[1].playing).toBe(false)
    expect(await page.locator('[data-item="v2"] [data-action="resume"]').textContent()).toBe('▶')
    // Sound is switched on while v2 is paused. The states below then show v1 unmuted as well, so
    // the choice holds for the whole feed and not just the current video.
    await page.locator('[data-action="sound"]').click()
    await page.locator('[data-item="v2"] [data-action="resume"]').click()
    await expect.poll(() => videoStates(page)).toEqual([
      { id: 'v1', playing: false, muted: false },
      { id: 'v2', playing: true, muted: false },
    ])
  })

  it('a broken video shows its failure layer with "重新加载"; the reloaded one plays on a tap', async () => {
    const { page, context } = await openFeed([video('v1'), video('broken')])
    // The broken file comes with status 200 and the right content type, so the failure arises from
    // decoding and not from the HTTP reply.
    await swipeTo(page, 1)
    const layer = page.locator('[data-item="broken"] [data-field="failed"]')
    await layer.waitFor()
    expect(await layer.textContent()).toContain('这条视频暂时加载不了')
    // The earlier route would answer the retry with the same bad bytes, so it is replaced before
    // the reload button is pressed.
    await context.unroute('**/media/feed/*.webm')
    await context.route('**/media/feed/*.webm', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: clip }))
    await layer.locator('[data-action="reload-video"]').click()
    await expect.poll(() => layer.count()).toBe(0)
    await page.locator('[data-item="broken"] video').click()
    await expect.poll(async () => (await videoStates(page)).find((v) => v.id === 'broken')?.playing).toBe(true)
  })

  it('leaving the screen stops playback', async () => {
    const { page } = await openFeed([video('v1')])
    await expect.poll(async () => (await videoStates(page))[0]?.playing).toBe(true)
    // The element is kept on window because the document can no longer be searched for it after
    // leaving. This relies on the move being an in-app one: a full page load would clear window.
    await page.evaluate(() => {
      ;(window as unknown as { leftVideo: HTMLVideoElement }).leftVideo = document.querySelector('video')!
    })
    await page.locator('[data-action="staff"]').click()
    await page.waitForURL(/\/staff\/staff-1$/)
    expect(await page.evaluate(() => (window as unknown as { leftVideo: HTMLVideoElement }).leftVideo.paused)).toBe(true)
  })

  it('without videos there is no sound button; the player controls start with "上一条" disabled', async () => {
    const { page } = await openFeed([feedItem({ id: 'b1', type: 'bilibili', url: 'BV1xx' }), feedItem({ id: 'p2' })])
    await page.locator('[data-item="b1"] [data-action="open-player"]').waitFor()
    expect(await page.locator('[data-action="sound"]').count()).toBe(0)
    expect(await page.locator('[data-field="pill"]').textContent()).toBe('1 / 2')
    await page.locator('[data-item="b1"] [data-action="open-player"]').click()
    expect(await page.locator('[data-item="b1"] iframe').getAttribute('src')).toContain('bvid=BV1xx')
    expect(await page.locator('[data-action="prev"]').isDisabled()).toBe(true)
    await page.locator('[data-action="next"]').click()
    await page.waitForFunction(() => document.querySelector('[data-field="pill"]')?.textContent === '2 / 2')
    // Moving on must remove the frame, not just scroll past it, since an embedded player left in
    // the document could go on playing.
    expect(await page.locator('[data-item="b1"] iframe').count()).toBe(0)
    expect(await page.locator('[data-field="feed-end"]').textContent()).toBe('已经刷到底了 · 去店铺挑一挑')
  })
})
