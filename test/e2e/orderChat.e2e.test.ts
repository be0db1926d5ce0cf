/*
 * Plays the order chat in a browser: customer and staff member talking on two pages at once, then
 * a cancelled order and a refused message. The first test installs a chime counter before the chat
 * pages load, and uses held-back requests to decide when an upload and a typed post finish. Each
 * test works on a different order, so messages sent in one do not show up in another's thread.
 * What was really posted is read from the requests the fixture recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// Counts the message chime by its first note, whatever else the page plays.
async function countChimes(page: Page): Promise<void> {
  // An init script runs at every later navigation, before the page's own scripts. It must
  // therefore be registered before the goto that opens the chat, and the counter starts again from
  // 0 with each load.
  await page.addInitScript(() => {
    const w = window as unknown as { chimes: number }
    w.chimes = 0
    // The original method is kept and called with the same receiver and arguments, so the sound is
    // still scheduled as before and only the count is added.
    const set = AudioParam.prototype.setValueAtTime
    AudioParam.prototype.setValueAtTime = function (value: number, time: number) {
      if (value === 920) w.chimes++
      return set.call(this, value, time)
    }
  })
}
const chimes = (page: Page) => page.evaluate(() => (window as unknown as { chimes: number }).chimes)

describe('order chat in chromium', () => {
  it('a customer and the staff member exchange messages on an assigned order within 5 s, with one chime; a file queued behind a typed post arrives too', async () => {
    const a = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    const b = await stack.open('/', { token: stack.fixture.tokenFor('u-staff'), viewport: WIDE })
    // The pages were opened on the home path so that the counter can be in place before the chat
    // itself is loaded.
    await countChimes(a.page)
    await countChimes(b.page)
    await a.page.goto(`${stack.url}/orders/ord-1003/chat`)
    await b.page.goto(`${stack.url}/orders/ord-1003/chat?from=staff`)
    await a.page.waitForSelector('[data-screen="Chat"] [data-composer]')
    await b.page.waitForSelector('[data-screen="Chat"] [data-composer]')
    expect(await b.page.locator('[data-chip]').first().textContent()).toBe('在做了，今晚给你')

    await a.page.fill('[data-field="composer-text"]', '片头能再亮一点吗')
    await a.page.click('[data-action="send"]')
    // The limit is the five seconds from the test's name plus half a second of slack.
    await b.page.waitForSelector('[data-list]:has-text("片头能再亮一点吗")', { timeout: 5500 })
    expect(await chimes(b.page)).toBe(1)

    // A file starts uploading; while it uploads a typed post goes out and is held back, so the
    // upload ends while that post is in flight.
    let releaseUpload: () => void = () => {}
    // A promise runs its executor at once, so releaseUpload already holds the resolver when the
    // routes below are set. The empty function before it only gives the variable a value of the
    // right type.
    const uploadHeld = new Promise<void>((r) => (releaseUpload = r))
    let releasePost: () => void = () => {}
    const postHeld = new Promise<void>((r) => (releasePost = r))
    await b.page.route('**/uploads**', async (route) => {
      await uploadHeld
      await route.continue()
    })
    await b.page.route('**/orders/ord-1003/messages', async (route) => {
      // Only the POST with this exact text waits. Reads of the thread and the file's own message
      // use the same path and must go through, or the test would hold up the very things it
      // checks.
      if (route.request().method() === 'POST' && route.request().postDataJSON()?.content === '好的，马上调') await postHeld
      await route.continue()
    })
    await b.page.setInputFiles('[data-field="files"]', { name: 'bright.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await b.page.waitForSelector('[data-uploading]')
    // The upload overlay covers the page; the text box keeps its focus and Enter sends.
    await b.page.fill('[data-field="composer-text"]', '好的，马上调')
    await b.page.press('[data-field="composer-text"]', 'Enter')
    releaseUpload()
    // With the upload finished and the typed post still held, this pause gives a file message that
    // did not wait its turn time to reach the fixture.
    await b.page.waitForTimeout(800)
    // The one request is the customer's first message. The typed post is still held in the route,
    // and a file message that had jumped ahead would make it two.
    expect(stack.fixture.requests('POST', '/orders/ord-1003/messages')).toHaveLength(1)
    releasePost()
    await a.page.waitForSelector('[data-list]:has-text("好的，马上调")', { timeout: 5500 })
    await a.page.waitForSelector('[data-list] [data-attachment="IMAGE"]', { timeout: 5500 })
    expect(await chimes(a.page)).toBe(1)
    const posted = stack.fixture.requests('POST', '/orders/ord-1003/messages').map((r) => (r.json as { content: string; attachmentSize?: unknown }))
    // The order matters here: the file's message has to come after the typed one, although its
    // upload ended first.
    expect(posted.map((p) => p.content)).toEqual(['片头能再亮一点吗', '好的，马上调', expect.stringMatching(/bright/)])
    expect(typeof posted[2].attachmentSize).toBe('string')
    await a.page.screenshot({ path: '/tmp/order-chat-phone.png' })
    await b.page.screenshot({ path: '/tmp/order-chat-wide.png' })
    await a.context.close()
    await b.context.close()
  })

  it('a cancelled order shows its history and the line instead of the composer', async () => {
    const { page, context } = await stack.open('/orders/ord-1009/chat', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    await page.waitForSelector('[data-cannot-send]')
    expect(await page.locator('[data-cannot-send]').textContent()).toBe('这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）')
    await context.close()
  })

  it('a WeChat id is refused as the notice says: the refusal shows, the text stays in the box, nothing joins the thread', async () => {
    const { page, context } = await stack.open('/orders/ord-1011/chat', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    await page.waitForSelector('[data-screen="Chat"] [data-composer]')
    await page.fill('[data-field="composer-text"]', '加我微信 alan_mc88 细聊')
    await page.click('[data-action="send"]')
    await page.waitForSelector('[data-error]')
    expect(await page.locator('[data-error]').textContent()).toBe('消息里有手机号、微信、QQ 或外部链接，已被拦截：请在站内沟通')
    // The refused text must still be in the box, so the user can edit it instead of typing it
    // again.
    expect(await page.inputValue('[data-field="composer-text"]')).toBe('加我微信 alan_mc88 细聊')
    expect(await page.locator('[data-list]').textContent()).not.toContain('alan_mc88')
    await context.close()
  })
})
