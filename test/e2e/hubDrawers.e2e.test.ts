// The hub's composer drawers in Chromium: a voice message recorded from the fake microphone and
// played back, an official sticker downloaded and sent, and a red packet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('hub drawers in chromium', () => {
  it('records a voice message, sends it and plays it back from its bubble', async () => {
    const { page, context } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer') })
    await page.locator('[data-open-conversation="friend-fr-1"]').waitFor()
    await page.click('[data-composer] [data-action="voice"]')
    await page.click('[data-action="voice-record"]')
    await page.waitForSelector('[data-field="voice-status"]:has-text("正在录音 1\\"")')
    await page.click('[data-action="voice-record"]')
    await page.waitForSelector('[data-action="voice-preview"]')
    expect(await page.locator('[data-field="voice-status"]').textContent()).toBe('可以试听后发送')
    await page.click('[data-action="voice-send"]')
    const bubble = page.locator('[data-field="voice-bubble"]').last()
    await bubble.waitFor()
    const [sent] = stack.fixture.requests('POST', '/social/friends/fr-1/messages').map((r) => r.json as { attachmentName: string; content: string })
    expect(sent.attachmentName).toMatch(/^voice-[12]s\.(webm|ogg|mp4)$/)
    expect(sent.content).toMatch(/^\[语音\] [12]"$/)
    await bubble.click()
    await page.waitForSelector('[data-field="voice-bubble"][aria-label="暂停语音"]')
    await context.close()
  })

  it('downloads an official sticker, sends it, and sends a red packet', async () => {
    const { page, context } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer') })
    await page.locator('[data-open-conversation="friend-fr-1"]').waitFor()
    await page.click('[data-composer] [data-action="emoji"]')
    await page.click('[data-panel-tab="custom"]')
    const creeper = page.locator('[data-official="creeper"]')
    expect(await creeper.getAttribute('title')).toBe('下载「苦力怕」')
    expect(await creeper.locator('img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
    await creeper.click()
    await page.waitForSelector('[data-official="creeper"][title="发送「苦力怕」"]')
    await creeper.click()
    await page.locator('[data-message] img[alt="苦力怕"]').last().waitFor()

    await page.click('[data-composer] [data-action="red-packet"]')
    await page.waitForSelector('[data-field="packet-balance"]:has-text("我的璃汀币余额 1280")')
    await page.fill('[data-field="packet-amount"]', '20')
    await page.click('[data-action="packet-send"]')
    await page.locator('[data-field="red-packet"]').last().waitFor()
    expect(await page.locator('[data-field="red-packet"]').last().textContent()).toContain('等待对方领取 · 20 币')
    await context.close()
  })
})
