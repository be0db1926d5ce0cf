// The message menu in Chromium with the clipboard permissions granted: text and pictures reach
// the real clipboard, and a translation comes back from the fixture service.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// 2 × 2 orange pixels.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP436Pxv0eDAUIBADL+Bs1SzF2AAAAAAElFTkSuQmCC', 'base64')

async function openFriendChat() {
  const f = stack.fixture.db.social!.friendships.find((x) => x.id === 'fr-1')!
  if (!f.messages!.some((m) => m.id === 'e2e-pic')) {
    f.messages!.push({ id: 'e2e-pic', senderId: 'u-owner', content: '', attachmentType: 'IMAGE', attachmentUrl: '/e2e-media/orange.png', attachmentName: 'orange.png', attachmentSize: PNG.length, createdAt: new Date().toISOString() })
  }
  const { page, context } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer') })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
  const asked: { auth: string | undefined }[] = []
  await page.route('**/e2e-media/orange.png', async (route) => {
    asked.push({ auth: route.request().headers().authorization })
    await route.fulfill({ body: PNG, contentType: 'image/png' })
  })
  await page.locator('[data-message="fm-3"]').waitFor()
  return { page, asked }
}

it('"复制" puts the text on the clipboard; Ctrl+C on a focused picture puts the picture there', async () => {
  const { page, asked } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-copy"]').click()
  await page.locator('[data-field="hub-notice"]', { hasText: '已复制' }).waitFor()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('今晚把第二版发你')

  await page.locator('[data-message="e2e-pic"] [data-field="time"]').click()
  await page.keyboard.press('Control+c')
  await page.locator('[data-field="hub-notice"]', { hasText: '图片已复制，可以直接粘贴' }).waitFor()
  const copied = await page.evaluate(async () => {
    const [item] = await navigator.clipboard.read()
    const blob = await item.getType('image/png')
    return { types: item.types, size: blob.size }
  })
  expect(copied.types).toContain('image/png')
  expect(copied.size).toBeGreaterThan(0)
  // The picture went without the sign-in token.
  expect(asked.length).toBeGreaterThan(0)
  expect(asked.every((a) => !a.auth)).toBe(true)
})

it('"中英文翻译" shows the service\'s translation under the message', async () => {
  const { page } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-translate"]').click()
  const box = page.locator('[data-message="fm-3"] [data-field="translation"]')
  await box.waitFor()
  expect(await box.textContent()).toContain("I'll send you the second version tonight")
  expect(await page.locator('[data-field="hub-notice"]').textContent()).toBe('已翻译成英文')
})

it('"多选分享" sends the picked messages to a group, the picture with its attachment', async () => {
  const { page } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-multi"]').click()
  await page.locator('[data-message="e2e-pic"] [data-field="time"]').click()
  expect(await page.locator('[data-field="multi-count"]').textContent()).toBe(' 已选 2 / 50 条 ')
  await page.locator('[data-action="multi-share"]').click()
  await page.locator('[data-field="share-dialog"] [data-target="group-g-5"]').click()
  await page.locator('[data-action="share-send"]').click()
  await page.locator('[data-field="hub-notice"]', { hasText: '已分享 2 条消息给 阿澜的开黑群' }).waitFor()
  const g5 = stack.fixture.db.social!.groups.find((g) => g.id === 'g-5')!
  expect(g5.messages!.slice(-2).map((m) => [m.content, m.attachmentType ?? null, m.attachmentUrl ?? null])).toEqual([
    ['今晚把第二版发你', null, null],
    ['', 'IMAGE', '/e2e-media/orange.png'],
  ])
  expect(await page.locator('[data-field="multi-bar"]').count()).toBe(0)
})
