// The chat hub in Chromium against the fixture service: both layouts and opening a row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { startStack, threadReads, type Stack } from './harness'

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
  const at = (i: number) => new Date(Date.now() - (200 - i) * 60_000).toISOString()

  // Opens a friend thread at 1280 × 800 on the page's own clock, the seeded avatars as they are.
  async function openThread(friendship: string, user: string, pictureRoute: (route: Route) => Promise<void>) {
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor(user))
    const page = await context.newPage()
    await page.route('**/late-picture*.svg', pictureRoute)
    await page.clock.install()
    await page.goto(`${stack.url}/chat-window?kind=friend&id=${friendship}`)
    const thread = page.locator('[data-thread]')
    // The page's clock is ours: let its animation frames run while the thread settles.
    const gap = async () => {
      await page.clock.runFor(50)
      return thread.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    }
    // What the user sees: the message at the top of the thread and where it stands, read as a
    // frame paints it (see threadReads).
    const { painted, reading, place } = threadReads(thread)
    const anchor = async () => {
      await painted()
      return thread.evaluate((el) => {
        const top = el.getBoundingClientRect().top
        const first = [...el.querySelectorAll('[data-message]')].find((m) => m.getBoundingClientRect().bottom > top)!
        return { id: first.getAttribute('data-message'), top: Math.round(first.getBoundingClientRect().top - top) }
      })
    }
    const topOf = async (id: string) => (await place(id)).top
    // Right after a long scroll the rows coming into view are not drawn yet: wait until they cover the top.
    const drawn = async () => {
      await page.clock.runFor(50)
      return (await anchor()).top
    }
    return { context, page, thread, gap, anchor, drawn, reading, topOf }
  }

  // A friend thread of its own with 40 messages, opened at its bottom.
  async function openLong(friendship: string, other: string, prefix: string, text: string) {
    const messages = Array.from({ length: 40 }, (_, i) => ({ id: `${prefix}-${i}`, senderId: i % 2 ? other : 'u-customer', content: `第 ${i} 条：${text}`, createdAt: at(i) }))
    stack.fixture.db.social!.friendships.push({ id: friendship, users: ['u-customer', other], messages })
    const opened = await openThread(friendship, 'u-customer', (route) => route.abort())
    await opened.page.locator(`[data-message="${prefix}-39"]`).waitFor()
    await expect.poll(opened.gap).toBeLessThan(1)
    return opened
  }

  it('stays put when scrolled up, follows within 80 px, also when a picture loads late; a sent message shows', async () => {
    const social = stack.fixture.db.social!
    const f = social.friendships.find((x) => x.id === 'fr-1')!
    for (let i = 0; i < 40; i++) f.messages!.push({ id: `scroll-${i}`, senderId: i % 2 ? 'u-owner' : 'u-customer', content: `第 ${i} 条：今天把片头再过一遍`, createdAt: at(i) })
    const { context, page, thread, gap, anchor, drawn, reading, topOf } = await openThread('fr-1', 'u-customer', async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.fulfill({ body: PICTURE, contentType: 'image/svg+xml' })
    })
    await page.locator('[data-message="scroll-39"]').waitFor()
    await expect.poll(gap).toBeLessThan(80)

    // The message read right after the scroll stays where it stands while the rows coming into
    // view are drawn and measured above it.
    const read = await reading(-400)
    await page.clock.runFor(500)
    await expect.poll(drawn).toBeLessThanOrEqual(0)
    expect(Math.abs((await topOf(read.id)) - read.top)).toBeLessThanOrEqual(4)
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

  it('scrolled up, a picture in the row cut by the top edge loads late: the message read below it stays put', async () => {
    const f = stack.fixture.db.social!.friendships.find((x) => x.id === 'fr-2')!
    for (let i = 0; i < 40; i++) {
      const picture = i === 20 ? { content: '[图片]', attachmentType: 'IMAGE' as const, attachmentUrl: 'late-picture-up.svg', attachmentName: 'late-picture-up.svg', attachmentSize: 70 } : {}
      f.messages!.push({ id: `up-${i}`, senderId: i % 2 ? 'u-owner' : 'u-staff', content: `第 ${i} 条：素材包今晚发你`, createdAt: at(i), ...picture })
    }
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { context, page, thread, gap, anchor, drawn, reading, topOf } = await openThread('fr-2', 'u-staff', async (route) => {
      await held
      await route.fulfill({ body: PICTURE, contentType: 'image/svg+xml' })
    })
    await page.locator('[data-message="up-39"]').waitFor()
    await expect.poll(gap).toBeLessThan(80)

    // Scroll up until the picture's row is drawn, then put its top 20 px above the top edge.
    const row = page.locator('[data-message="up-20"]')
    await expect
      .poll(async () => {
        await thread.evaluate((el) => el.scrollBy(0, -300))
        await page.clock.runFor(50)
        return row.count()
      })
      .toBe(1)
    await expect
      .poll(async () => {
        const off = await thread.evaluate((el) => {
          const r = el.querySelector('[data-message="up-20"]')!
          const by = r.getBoundingClientRect().top - el.getBoundingClientRect().top + 20
          el.scrollTop += by
          return Math.round(by)
        })
        await page.clock.runFor(100)
        return Math.abs(off)
      })
      .toBeLessThanOrEqual(1)
    await expect.poll(drawn).toBeLessThanOrEqual(0)
    const below = await reading()
    expect((await anchor()).id).toBe('up-20')
    expect(below.id).toBe('up-21')

    release()
    const picture = row.locator('img[alt]:not([alt=""])')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 5000 }).toBe(true)
    await page.clock.runFor(500)
    expect(Math.abs((await topOf(below.id)) - below.top)).toBeLessThanOrEqual(4)
    expect(await gap()).toBeGreaterThan(300)
    await context.close()
  })

  it('scrolled up from the bottom, the message read stays put when a row above it changes before the scroll is reported', async () => {
    const { context, page, thread, gap, topOf } = await openLong('fr-9', 'u-staff', 'early', '今晚对一下字幕')
    // In one task, before the scroll's event: a row drawn above the message read grows, as a row
    // drawn and measured for the new position can.
    const read = await thread.evaluate((el) => {
      // Out of the 80 px that follow the bottom, with the row above the one read still drawn.
      el.scrollBy(0, -120)
      const top = el.getBoundingClientRect().top
      const rows = [...el.querySelectorAll<HTMLElement>('[data-message]')]
      const i = rows.findIndex((m) => m.getBoundingClientRect().top >= top)
      const seen = { id: rows[i].dataset.message!, top: Math.round(rows[i].getBoundingClientRect().top - top) }
      rows[i - 1].style.paddingTop = '50px'
      return seen
    })
    await page.clock.runFor(500)
    expect(Math.abs((await topOf(read.id)) - read.top)).toBeLessThanOrEqual(4)
    expect(await gap()).toBeGreaterThan(80)
    await context.close()
  })

  it('150 px from the bottom, a row above the message read shrinks by more: the message read stays put', async () => {
    const { context, page, thread, topOf } = await openLong('fr-11', 'u-admin', 'shrink', '地图种子发你了')
    await thread.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 150))
    await page.clock.runFor(500)
    await topOf('shrink-39')
    const grown = await thread.evaluate((el) => {
      const top = el.getBoundingClientRect().top
      const rows = [...el.querySelectorAll<HTMLElement>('[data-message]')]
      const i = rows.findIndex((m) => m.getBoundingClientRect().top >= top)
      rows[i - 2].style.paddingTop = '400px'
      return { above: rows[i - 2].dataset.message!, read: rows[i].dataset.message! }
    })
    await page.clock.runFor(500)
    const before = await topOf(grown.read)
    // The browser holds the scroll position inside the shorter rows: it moves without a scroll by the reader.
    await thread.evaluate((el, id) => (el.querySelector<HTMLElement>(`[data-message="${id}"]`)!.style.paddingTop = ''), grown.above)
    await page.clock.runFor(500)
    expect(Math.abs((await topOf(grown.read)) - before)).toBeLessThanOrEqual(4)
    await context.close()
  })

  it('small wheel steps up from the bottom leave it: the rows drawn above do not take the reader back down', async () => {
    const { context, page, thread, gap } = await openLong('fr-10', 'u-admin', 'steps', '开服公告改好了')
    const box = (await thread.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // A touchpad's steps: 8 px each, 30 of them, frames between.
    const gaps: number[] = []
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, -8)
      gaps.push(await gap())
    }
    expect(gaps.at(-1)).toBeGreaterThan(200)
    // Never back towards the bottom. A row measured as it comes into view may settle the thread
    // by a pixel (its height rounds), and a read under load can fall before that settling.
    const back = gaps.filter((g, i) => i > 0 && g < gaps[i - 1]! - 1)
    expect(back, `gaps: ${gaps.join(', ')}`).toEqual([])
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
