// The hub as a user meets it in Chromium: a refused send keeps the thread and the typed text, and
// the unread badges follow what was read.
import type { Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WIDE, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('sending in the hub', () => {
  it('a text the service refuses as too long: the thread stays, the text stays, the refusal sits beside the composer', async () => {
    const { page, context } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    const messages = page.locator('[data-open-conversation="friend-fr-1"] [data-message]')
    await messages.first().waitFor()
    const shown = await messages.count()
    const long = '很长的一段话'.repeat(400)
    await page.locator('[data-field="composer-text"]').fill(long)
    await page.keyboard.press('Enter')
    const refusal = page.locator('[data-field="send-error"]')
    await refusal.waitFor()
    expect(await refusal.textContent()).toBe('消息太长了，分几条发吧')
    expect(await page.locator('[data-field="thread-error"]').count()).toBe(0)
    expect(await messages.count()).toBe(shown)
    expect(await page.locator('[data-field="composer-text"]').inputValue()).toBe(long)
    // The next send that goes through takes the refusal away.
    await page.locator('[data-field="composer-text"]').fill('分开说：在吗')
    await page.keyboard.press('Enter')
    await refusal.waitFor({ state: 'detached' })
    await page.locator('[data-open-conversation="friend-fr-1"] [data-message]', { hasText: '分开说：在吗' }).waitFor()
    await context.close()
  })
})

/** Scrolls the conversation list until the row is drawn (the list draws only the rows near the screen). */
async function showRow(list: Locator, key: string): Promise<Locator> {
  const row = list.locator(`[data-conversation="${key}"]`)
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await list.locator('.hub-list__scroll').evaluate((el) => el.scrollBy(0, 240))
    await list.page().waitForTimeout(50)
  }
  await row.waitFor()
  return row
}

describe('unread badges', () => {
  it('a group read and answered, and an order thread whose newest message is my own, count nothing on the next list load', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/chat-window', { token, viewport: WIDE })
    const list = page.locator('[data-hub-list]')
    const group = list.locator('[data-conversation="group-g-4"]')
    await group.waitFor()
    expect(await group.locator('[data-field="badge"]').textContent()).toBe('2')
    await group.click()
    await page.locator('[data-open-conversation="group-g-4"] [data-message]').first().waitFor()
    expect(await group.locator('[data-field="badge"]').count()).toBe(0)
    await page.locator('[data-field="composer-text"]').fill('收到，谢谢')
    await page.keyboard.press('Enter')
    await page.locator('[data-open-conversation="group-g-4"] [data-message]', { hasText: '收到，谢谢' }).waitFor()

    // A picture of mine is the newest message of an order thread that showed 1.
    const order = await showRow(list, 'order-ord-1003')
    expect(await order.locator('[data-field="badge"]').textContent()).toBe('1')
    const sent = await page.evaluate(
      async (t) =>
        (
          await fetch('/qzapi/orders/ord-1003/messages', {
            method: 'POST',
            headers: { authorization: `Bearer ${t}`, 'content-type': 'application/json' },
            body: JSON.stringify({ content: '截图.png', attachmentType: 'IMAGE', attachmentUrl: '/media/seed/avatar-u-customer.webp', attachmentName: '截图.png', attachmentSize: 1024 }),
          })
        ).status,
      token,
    )
    expect(sent).toBe(200)

    const again = await stack.open('/chat-window', { token, viewport: WIDE })
    const rows = again.page.locator('[data-hub-list]')
    await rows.locator('[data-conversation="group-g-4"]').waitFor()
    expect(await rows.locator('[data-conversation="group-g-4"] [data-field="badge"]').count()).toBe(0)
    expect(await (await showRow(rows, 'order-ord-1003')).locator('[data-field="badge"]').count()).toBe(0)
    await again.context.close()
    await context.close()
  })
})
