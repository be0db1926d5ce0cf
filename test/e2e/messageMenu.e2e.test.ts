// The message menu in Chromium with the clipboard permissions granted: text and pictures reach
// the real clipboard, and a translation comes back from the fixture service.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { PHONE, startStack, type Stack } from './harness'

/**
 * Works the message menu of one friend chat by mouse, keyboard and touch, and checks what ends up
 * on the clipboard, under the message or in a group. All five tests share one stack and begin with
 * openFriendChat, which adds two picture messages to the stored friendship, opens the chat and
 * answers the picture requests itself. The on-screen notice is the signal that an asynchronous
 * action has finished, so tests wait for it before they read the clipboard or the store.
 */
let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

// 2 × 2 orange pixels.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP436Pxv0eDAUIBADL+Bs1SzF2AAAAAAElFTkSuQmCC', 'base64')
// 2 × 2 blue pixels as a JPEG, the usual type of a photo.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIAGhj//2Q==',
  'base64',
)

/**
 * Opens the chat as u-customer and returns once message fm-3 is drawn. The stack outlives each
 * test, so the pictures are added only if e2e-pic is absent; a second copy would make locators by
 * message id match two elements, which Playwright refuses to click. The list asked is new for each
 * call and fills as the page requests pictures.
 */
async function openFriendChat(opts: { phone?: boolean } = {}) {
  const f = stack.fixture.db.social!.friendships.find((x) => x.id === 'fr-1')!
  if (!f.messages!.some((m) => m.id === 'e2e-pic')) {
    const at = new Date().toISOString()
    f.messages!.push(
      { id: 'e2e-pic', senderId: 'u-owner', content: '', attachmentType: 'IMAGE', attachmentUrl: '/e2e-media/orange.png', attachmentName: 'orange.png', attachmentSize: PNG.length, createdAt: at },
      { id: 'e2e-photo', senderId: 'u-owner', content: '', attachmentType: 'IMAGE', attachmentUrl: '/e2e-media/photo.jpg', attachmentName: 'photo.jpg', attachmentSize: JPEG.length, createdAt: at },
    )
  }
  const view = opts.phone ? { viewport: PHONE, hasTouch: true } : {}
  const { page, context } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer'), ...view })
  // The tests read the clipboard from inside the page too, so reading is granted as well as
  // writing, for the stack's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
  const asked: { auth: string | undefined }[] = []
  await page.route('**/e2e-media/*', async (route) => {
    // Playwright gives header names in lower case; auth stays undefined when the request carried
    // no such header.
    asked.push({ auth: route.request().headers().authorization })
    const jpeg = route.request().url().endsWith('.jpg')
    await route.fulfill({ body: jpeg ? JPEG : PNG, contentType: jpeg ? 'image/jpeg' : 'image/png' })
  })
  await page.locator('[data-message="fm-3"]').waitFor()
  return { page, context, asked }
}

/**
 * Reads the first clipboard item inside the page. The size is 0 when the item has no image type;
 * an empty clipboard has no first item, and the call then throws.
 */
const clipboardPicture = (page: Awaited<ReturnType<typeof openFriendChat>>['page']) =>
  page.evaluate(async () => {
    const [item] = await navigator.clipboard.read()
    const type = item.types.find((t) => t.startsWith('image/'))
    return { types: item.types, size: type ? (await item.getType(type)).size : 0 }
  })

it('"复制" puts the text on the clipboard; Ctrl+C on a focused picture puts the picture there', async () => {
  const { page, asked } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-copy"]').click()
  await page.locator('[data-field="hub-notice"]', { hasText: '已复制' }).waitFor()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('今晚把第二版发你')

  // The click lands on the time line rather than the picture, and gives the message the focus that
  // Ctrl+C acts on.
  await page.locator('[data-message="e2e-pic"] [data-field="time"]').click()
  await page.keyboard.press('Control+c')
  await page.locator('[data-field="hub-notice"]', { hasText: '图片已复制，可以直接粘贴' }).waitFor()
  const copied = await clipboardPicture(page)
  expect(copied.types).toContain('image/png')
  expect(copied.size).toBeGreaterThan(0)
  // The picture went without the sign-in token.
  expect(asked.length).toBeGreaterThan(0)
  // every() is true for an empty list, so this means something only together with the count check
  // before it.
  expect(asked.every((a) => !a.auth)).toBe(true)
})

it('a JPEG photo, which the browser clipboard takes only as PNG, still goes on it as a picture', async () => {
  const { page } = await openFriendChat()
  // Puts known text on the clipboard first, so a PNG left by an earlier copy cannot make this test
  // pass.
  await page.evaluate(() => navigator.clipboard.writeText('before'))
  await page.locator('[data-message="e2e-photo"] [data-field="time"]').click()
  await page.keyboard.press('Control+c')
  await page.locator('[data-field="hub-notice"]', { hasText: '图片已复制，可以直接粘贴' }).waitFor()
  const copied = await clipboardPicture(page)
  // An exact list, unlike the toContain of the test above: neither the JPEG type nor the earlier
  // text may remain beside the PNG.
  expect(copied.types).toEqual(['image/png'])
  expect(copied.size).toBeGreaterThan(0)
})

it('a touch held on a message opens the menu, which stays open when the finger lifts', async () => {
  const { page, context } = await openFriendChat({ phone: true })
  const box = (await page.locator('[data-message="fm-3"] [data-field="text"]').boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's tap presses and lifts in one go. Holding a finger down needs the two touch events
  // sent apart, which the DevTools protocol allows.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.locator('[data-message-menu]').waitFor()
  // The finger lifts only after the menu has appeared, so the test does not fix how long a hold
  // must be. A touchEnd carries an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // count() answers at once without retrying, so the pause gives a late close or a click that
  // follows the touch time to happen.
  await page.waitForTimeout(300)
  expect(await page.locator('[data-message-menu]').count()).toBe(1)
  // The lifted finger was no tap: the message did not take the focus.
  expect(await page.locator('[data-message="fm-3"] .msg__column--focused').count()).toBe(0)
  await page.locator('[data-action="message-copy"]').tap()
  await page.locator('[data-field="hub-notice"]', { hasText: '已复制' }).waitFor()
  expect(await page.locator('[data-message-menu]').count()).toBe(0)
  // A plain tap is still a tap.
  await page.locator('[data-message="fm-3"] [data-field="text"]').tap()
  expect(await page.locator('[data-message="fm-3"] .msg__column--focused').count()).toBe(1)
})

it('"中英文翻译" shows the service\'s translation under the message', async () => {
  const { page } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-translate"]').click()
  const box = page.locator('[data-message="fm-3"] [data-field="translation"]')
  await box.waitFor()
  // The box may hold more than the translation, hence toContain; the notice below is compared
  // whole.
  expect(await box.textContent()).toContain("I'll send you the second version tonight")
  expect(await page.locator('[data-field="hub-notice"]').textContent()).toBe('已翻译成英文')
})

it('"多选分享" sends the picked messages to a group, the picture with its attachment', async () => {
  const { page } = await openFriendChat()
  await page.locator('[data-message="fm-3"] [data-field="text"]').click({ button: 'right' })
  await page.locator('[data-action="message-multi"]').click()
  // Choosing the menu entry has already picked fm-3, so this one click brings the count to 2.
  await page.locator('[data-message="e2e-pic"] [data-field="time"]').click()
  expect(await page.locator('[data-field="multi-count"]').textContent()).toBe(' 已选 2 / 50 条 ')
  await page.locator('[data-action="multi-share"]').click()
  await page.locator('[data-field="share-dialog"] [data-target="group-g-5"]').click()
  await page.locator('[data-action="share-send"]').click()
  await page.locator('[data-field="hub-notice"]', { hasText: '已分享 2 条消息给 阿澜的开黑群' }).waitFor()
  const g5 = stack.fixture.db.social!.groups.find((g) => g.id === 'g-5')!
  // Reads the fixture's store, not the page, and expects the order of the chat: text first,
  // picture second. The ?? null turns absent attachment fields into null so that the text row
  // compares equal.
  expect(g5.messages!.slice(-2).map((m) => [m.content, m.attachmentType ?? null, m.attachmentUrl ?? null])).toEqual([
    ['今晚把第二版发你', null, null],
    ['', 'IMAGE', '/e2e-media/orange.png'],
  ])
  expect(await page.locator('[data-field="multi-bar"]').count()).toBe(0)
})
