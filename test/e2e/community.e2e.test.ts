/*
 * Publishes a community post with a picture on a phone-sized page, then opens that post and
 * comments on it with a second picture. One stack serves the whole file, so posts made here stay
 * in its fixture until it closes. The upload is encoded in memory by a small PNG writer, which
 * gives the tests a picture of known size without an image file. Assertions look at both ends: the
 * request the fixture recorded and what the page then draws.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { PHONE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/** A small orange PNG. */
function png(size = 8): Buffer {
  // The lookup table for the CRC-32 that PNG requires, one entry per byte value. JavaScript's bit
  // operators give signed 32-bit results, so `>>> 0` turns each entry back into an unsigned
  // number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as CRC-32 demands. The last `>>> 0` matters:
  // `writeUInt32BE` throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data together. An empty
  // IEND therefore has length 0 but still a checksum over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(t))
    return Buffer.concat([len, t, sum])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression,
  // filter and no interlacing.
  head.set([8, 2, 0, 0, 0], 8)
  // Every PNG row begins with a filter byte, 0 for none. At size 8 a row is 1 + 8 × 3 = 25 bytes,
  // so `raw` holds 200.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [255, 138, 31]).flat())])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

describe('community in chromium', () => {
  it('a post with a picture in 求助答疑 while 作品展示 is shown switches the filter; the post takes a comment', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/community', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Community"] [data-post]')
    await page.click('[data-filter="showcase"]')
    // The filter must really stand on showcase first, or the switch to help after publishing would
    // prove nothing.
    await page.waitForFunction(() => document.querySelector('[data-filter="showcase"]')?.classList.contains('is-on'))

    await page.click('[data-action="compose"]')
    await page.click('[data-composer] [data-category="help"]')
    await page.fill('[data-composer] [data-field="content"]', '  服务器开服就崩，截图在这  ')
    await page.setInputFiles('[data-composer] [data-field="files"]', { name: 'crash.png', mimeType: 'image/png', buffer: png() })
    await page.waitForFunction(() => document.querySelector('[data-composer] [data-count]')?.textContent === '1 / 4')
    await page.click('[data-composer] [data-action="publish"]')
    await page.waitForSelector('[data-composer]', { state: 'detached' })

    await page.waitForFunction(() => document.querySelector('[data-filter="help"]')?.classList.contains('is-on'))
    const created = stack.fixture.requests('POST', '/community/posts')
    expect(created).toHaveLength(1)
    // The content was typed with two spaces at each end; the request must carry it trimmed.
    expect(created[0].json).toMatchObject({ category: 'help', content: '服务器开服就崩，截图在这', attachments: [{ type: 'IMAGE', name: 'crash.png' }] })
    const first = page.locator('[data-post]', { hasText: '服务器开服就崩' })
    await first.waitFor()
    expect(await first.locator('[data-thumb]').count()).toBe(1)
    // The fixture serves the uploaded picture back, so the thumbnail draws.
    await first.locator('[data-thumb]').evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((r) => img.addEventListener('load', r, { once: true }))))
    // 8 is the default size of `png()`, so this is the uploaded picture itself.
    expect(await first.locator('[data-thumb]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)

    await first.click()
    await page.waitForSelector('[data-screen="CommunityDetail"] [data-post-body]')
    expect(new URL(page.url()).pathname).toMatch(/^\/community\/cp-\d+$/)
    // The post picture is held to 420 px high; a comment picture is an 80 px square.
    expect(await page.locator('[data-post-body] [data-picture] img').evaluate((img) => getComputedStyle(img).maxHeight)).toBe('420px')
    await page.fill('[data-field="comment"]', '我也遇到过，先删掉领地插件试试')
    await page.setInputFiles('[data-comment-box] [data-field="files"]', { name: 'same.png', mimeType: 'image/png', buffer: png() })
    await page.waitForSelector('[data-comment-box] [data-draft-file]')
    await page.click('[data-action="send-comment"]')
    await page.waitForSelector('[data-comment]')
    const thumb = await page.locator('[data-comment] [data-picture] img').boundingBox()
    expect([thumb?.width, thumb?.height]).toEqual([80, 80])
    expect(await page.locator('[data-comment]').textContent()).toContain('我也遇到过，先删掉领地插件试试')
    expect(await page.locator('[data-comments] h2').textContent()).toBe('评论 1')
    await context.close()
  })
})
