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

describe('the thread in Chromium', () => {
  // A picture that arrives after its message is drawn and then grows it by far more than 80 px.
  const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="280"><rect width="240" height="280" fill="#ffa23f"/></svg>'

  it('stays put when scrolled up, follows within 80 px, also when a picture loads late; a sent message shows', async () => {
    const social = stack.fixture.db.social!
    const f = social.friendships.find((x) => x.id === 'fr-1')!
    // The late picture is the one this case is about: the seeded avatars stay out of it.
    for (const u of stack.fixture.db.users) if (u.id === 'u-owner' || u.id === 'u-customer') u.avatar = ''
    const at = (i: number) => new Date(Date.now() - (200 - i) * 60_000).toISOString()
    for (let i = 0; i < 40; i++) f.messages!.push({ id: `scroll-${i}`, senderId: i % 2 ? 'u-owner' : 'u-customer', content: `第 ${i} 条：今天把片头再过一遍`, createdAt: at(i) })
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-customer'))
    const page = await context.newPage()
    await page.route('**/late-picture.svg', async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.fulfill({ body: PICTURE, contentType: 'image/svg+xml' })
    })
    await page.clock.install()
    await page.goto(`${stack.url}/chat-window?kind=friend&id=fr-1`)
    const thread = page.locator('[data-thread]')
    await page.locator('[data-message="scroll-39"]').waitFor()
    // The page's clock is ours: let its animation frames run while the thread settles.
    const gap = async () => {
      await page.clock.runFor(50)
      return thread.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    }
    await expect.poll(gap).toBeLessThan(80)

    await thread.evaluate((el) => el.scrollBy(0, -400))
    await page.clock.runFor(500)
    // What the user sees: the message at the top of the thread and where it stands.
    const anchor = () =>
      thread.evaluate((el) => {
        const top = el.getBoundingClientRect().top
        const first = [...el.querySelectorAll('[data-message]')].find((m) => m.getBoundingClientRect().bottom > top)!
        return { id: first.getAttribute('data-message'), top: Math.round(first.getBoundingClientRect().top - top) }
      })
    const kept = await anchor()
    f.messages!.push({ id: 'arrived-1', senderId: 'u-owner', content: '新消息来了', createdAt: new Date().toISOString() })
    const loads = () => stack.fixture.requests('GET', '/social/friends/fr-1/messages').length
    const before = loads()
    const height = await thread.evaluate((el) => el.scrollHeight)
    await page.clock.fastForward(15_000)
    await expect.poll(loads).toBeGreaterThan(before)
    // Off screen, the new row counts in the list's height without being drawn.
    await expect.poll(() => thread.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
    await page.clock.runFor(500)
    // The same message stays at the top; rows measured meanwhile may move it by a few px.
    const now = await anchor()
    expect(now.id).toBe(kept.id)
    expect(Math.abs(now.top - kept.top)).toBeLessThanOrEqual(4)
    expect(await gap()).toBeGreaterThan(300)

    await thread.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40))
    f.messages!.push({
      id: 'late-pic',
      senderId: 'u-owner',
      content: '[图片]',
      createdAt: new Date().toISOString(),
      attachmentType: 'IMAGE',
      attachmentUrl: 'late-picture.svg',
      attachmentName: 'late-picture.svg',
      attachmentSize: 70,
    })
    await page.clock.fastForward(15_000)
    await page.locator('[data-message="late-pic"] img[alt]:not([alt=""])').waitFor()
    const picture = page.locator('[data-message="late-pic"] img[alt]:not([alt=""])')
    const smallHeight = await picture.evaluate((img) => img.getBoundingClientRect().height)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 5000 }).toBe(true)
    expect((await picture.evaluate((img) => img.getBoundingClientRect().height)) - smallHeight).toBeGreaterThan(80)
    await expect.poll(gap).toBeLessThan(80)

    await page.locator('[data-field="composer-text"]').fill('这条是刚发的')
    await page.keyboard.press('Enter')
    await page.locator('[data-field="text"]', { hasText: '这条是刚发的' }).waitFor()
    expect(f.messages!.at(-1)!.content).toBe('这条是刚发的')
    await expect.poll(gap).toBeLessThan(80)
    await context.close()
  })

  it('files dropped on a wide window wait above the input with their size', async () => {
    const { page } = await stack.open('/chat-window?kind=friend&id=fr-1', { token: stack.fixture.tokenFor('u-customer') })
    const pane = page.locator('[data-open-conversation="friend-fr-1"]')
    await pane.waitFor()
    const transfer = await page.evaluateHandle(() => {
      const dt = new DataTransfer()
      dt.items.add(new File(['x'.repeat(2048)], '分镜.png', { type: 'image/png' }))
      dt.items.add(new File(['y'], '模组.jar', { type: 'application/java-archive' }))
      return dt
    })
    await pane.dispatchEvent('dragenter', { dataTransfer: transfer })
    await page.getByText('松开鼠标，图片 / 视频会放到输入框上方等发送').waitFor()
    await pane.dispatchEvent('drop', { dataTransfer: transfer })
    const pending = page.locator('[data-pending]')
    await expect.poll(() => pending.count()).toBe(2)
    expect(await pending.locator('[data-field="size"]').allTextContents()).toEqual(['2 KB', '1 B'])
    expect(await page.getByText('松开鼠标，图片 / 视频会放到输入框上方等发送').count()).toBe(0)
  })
})
