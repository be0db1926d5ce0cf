// The chat hub in Chromium against the fixture service: both layouts and opening a row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the chat hub in Chromium', () => {
  it('a wide window shows both columns; opening a row clears its badge and sends read', async () => {
    const { page } = await stack.open('/chat-window', { token: stack.fixture.tokenFor('u-customer') })
    const list = page.locator('[data-hub-list]')
    const friend = list.locator('[data-conversation="friend-fr-1"]')
    await friend.waitFor()
    expect(await page.getByText('选择一个会话').isVisible()).toBe(true)
    expect(await list.locator('[data-conversation]').first().getAttribute('data-conversation')).toBe('group-g-official')
    expect(await friend.locator('[data-field="badge"]').textContent()).toBe('2')
    await friend.click()
    await page.locator('[data-open-conversation="friend-fr-1"]').waitFor()
    expect(await friend.locator('[data-field="badge"]').count()).toBe(0)
    await expect.poll(() => stack.fixture.requests('POST', '/chat/states').map((r) => r.json)).toContainEqual({ kind: 'friend', targetId: 'fr-1', action: 'read' })
    expect(await list.isVisible()).toBe(true)
  })

  it('at 800 px the list with its tab bar; 朋友圈 leads to /moments', async () => {
    const { page } = await stack.open('/chat-window', { token: stack.fixture.tokenFor('u-customer'), viewport: { width: 800, height: 760 } })
    const bar = page.locator('[data-hub-tabs="bar"]')
    await bar.waitFor()
    expect(await page.locator('[data-hub-list]').isVisible()).toBe(true)
    expect(await page.getByText('选择一个会话').count()).toBe(0)
    await bar.locator('[data-tab="moments"]').click()
    await page.waitForURL('**/moments')
  })
})
