// A message picture from the hub's message menu, drawn by Chromium and sent to the conversation.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

it('"截图 / 编辑" opens the editor on the message; a pen stroke and "发送到聊天" post it as a picture', async () => {
  const { page } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer') })
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-shot"]').click()
  const editor = page.locator('[data-shot-editor]')
  await editor.locator('.ui-modal__title', { hasText: '消息截图 · 编辑' }).waitFor()
  await page.waitForFunction(() => document.querySelector('[data-action="shot-send"]:not([disabled])'))
  const size = await page.locator('[data-field="shot-canvas"]').evaluate((c: HTMLCanvasElement) => [c.width, c.height])
  // one line of text: 22 + 22 + 20 + (20 + 23 + 16) + 20 = 143
  expect(size).toEqual([1120, 286])

  const box = (await page.locator('[data-field="shot-canvas"]').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 4 })
  await page.mouse.up()
  await page.locator('[data-action="shot-send"]').click()
  await page.locator('[data-field="hub-notice"]', { hasText: '截图已发到当前会话' }).waitFor()
  await editor.waitFor({ state: 'detached' })

  const upload = stack.fixture.requests('POST', '/uploads')
  expect(upload).toHaveLength(1)
  const post = stack.fixture.requests('POST', '/social/friends/fr-1/messages').map((r) => r.json as Record<string, unknown>)
  expect(post).toEqual([expect.objectContaining({ attachmentType: 'IMAGE', attachmentName: '消息截图.png', content: expect.stringMatching(/^消息截图-\d+\.png$/) })])
})
