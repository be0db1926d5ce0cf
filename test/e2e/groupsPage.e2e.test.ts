// The groups page in Chromium against the fixture service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SeedThreadMessage } from '../fixture/routes/social'
import { PHONE, covered, startStack, threadReads, WIDE, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('groups page in Chromium', () => {
  it('a user creates a group with two friends and sends a message', async () => {
    const { page, context } = await stack.open('/groups?create=1', { token: stack.fixture.tokenFor('u-owner'), viewport: WIDE })
    const dialog = page.locator('[data-dialog="create"]')
    await dialog.waitFor()
    await page.fill('[data-field="group-name-input"]', '宣传片小组')
    await dialog.locator('[data-friend="u-customer"] input').check()
    await dialog.locator('[data-friend="u-staff"] input').check()
    // The count on the button takes in the creator: two ticked friends make three.
    await dialog.locator('[data-action="do-create"]', { hasText: '建群（3 人）' }).click()
    await page.locator('[data-field="notice"]', { hasText: '群「宣传片小组」创建成功' }).waitFor()
    // Comparing the whole list also proves that only one group was posted. The body names the
    // friends in the order they were ticked and leaves out the creator.
    expect(stack.fixture.requests('POST', '/groups').map((r) => r.json)).toEqual([{ name: '宣传片小组', memberIds: ['u-customer', 'u-staff'] }])
    await page.fill('[data-field="composer"]', '大家好，分镜周五前定稿')
    await page.press('[data-field="composer"]', 'Enter')
    await page.locator('[data-field="messages"]', { hasText: '大家好，分镜周五前定稿' }).waitFor()
    expect(stack.fixture.requests('POST', /^\/groups\/[^/]+\/messages$/).map((r) => r.json)).toEqual([{ content: '大家好，分镜周五前定稿' }])
    // The pictures are for looking at; nothing compares them. The second is the same page resized,
    // without a reload.
    await page.screenshot({ path: '/tmp/groups-wide.png' })
    await page.setViewportSize(PHONE)
    await page.screenshot({ path: '/tmp/groups-phone.png' })
    await context.close()
  })

  it.each([
    ['a phone', PHONE, false],
    ['a wide window', WIDE, false],
    ['the desktop shell', WIDE, true],
  ] as const)("a short group's chat fills the window on %s: the composer along its bottom", async (_, viewport, desktop) => {
    const { page, context } = await stack.open('/groups', { token: stack.fixture.tokenFor('u-customer'), viewport, desktop })
    await page.locator('[data-group="g-4"]').click()
    await page.locator('[data-message]').first().waitFor()
    const box = (await page.locator('[data-field="composer"]').boundingBox())!
    const bottom = box.y + box.height
    // The room the shell's site link keeps free below bottom bars, as the layout sets it.
    const room = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('[data-layout]')!).getPropertyValue('--site-link-room')) || 0)
    // In a window 800 px high the composer's bottom edge plus the reserved room must lie above 760
    // and at most at 800. A composer that merely followed the last of a few messages would end
    // higher up.
    expect(bottom + room).toBeGreaterThan(viewport.height - 40)
    expect(bottom + room).toBeLessThanOrEqual(viewport.height)
    await context.close()
  })
})

describe('a long group chat in Chromium', () => {
  const LONG = 120
  // Message 0 is dated 130 minutes ago and message 119 is dated 11 minutes ago, so a message
  // stamped with the present time is always the newest.
  const at = (i: number) => new Date(Date.now() - (LONG + 10 - i) * 60_000).toISOString()
  // 阿澜's group g-5 with LONG messages, every 7th wrapping on a phone.
  const grow = () => {
    const list: SeedThreadMessage[] = Array.from({ length: LONG }, (_, i) => ({
      id: `long-${i}`,
      senderId: i % 3 ? 'u-owner' : 'u-customer',
      content: `第 ${i} 条：今晚八点开黑，老地方见${i % 7 ? '' : '，记得带上新的材质包和存档，别又忘了'}`,
      createdAt: at(i),
    }))
    stack.fixture.db.social!.groups.find((x) => x.id === 'g-5')!.messages = list
    return list
  }

  it('draws a window of rows and opens at the bottom; a poll never scrolls, scrolled up or at the bottom; a sent message shows at the bottom', async () => {
    const list = grow()
    const arrive = (id: string) => list.push({ id, senderId: 'u-owner', content: `${id}：刚上线`, createdAt: new Date().toISOString() })
    const loads = () => stack.fixture.requests('GET', '/groups/g-5/messages').length

    const { page, context } = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    // The clock is faked before the groups page loads, so the page's timers, polling among them,
    // move only when the test moves them.
    await page.clock.install()
    await page.goto(`${stack.url}/groups`)
    await page.locator('[data-group="g-5"]').click()
    const pane = page.locator('[data-field="messages"]')

    const { painted, place, reading } = threadReads(pane)
    // Lets half a second of the page's timers run, then waits for real browser frames, so that
    // positions are read after the layout has caught up.
    const settled = async () => {
      await page.clock.runFor(500)
      await painted()
    }
    // The distance from the visible bottom to the end of the content: with a scroll height of
    // 5000, a scroll top of 4300 and a pane of 700 it is 0.
    const gap = async () => {
      await page.clock.runFor(50)
      await painted()
      return pane.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    }
    const scrollTop = async () => {
      await painted()
      return pane.evaluate((el) => el.scrollTop)
    }
    // The request count and the height are taken before the message is added, so both waits can
    // only be met by a read that brings it in. The six-second jump has to cover the page's polling
    // interval.
    const poll = async (newId: string) => {
      const before = loads()
      const height = await pane.evaluate((el) => el.scrollHeight)
      arrive(newId)
      await page.clock.fastForward(6_000)
      await expect.poll(loads).toBeGreaterThan(before)
      // The new row counts in the pane's height, drawn or not.
      await expect.poll(() => pane.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
      await settled()
    }

    // Opened: the rows near the bottom only, and the last one wholly shown at the real bottom
    // once the drawn rows are measured.
    await page.locator(`[data-message="long-${LONG - 1}"]`).waitFor()
    // Below 1 instead of exactly 0, since scroll positions can be fractional.
    await expect.poll(gap).toBeLessThan(1)
    const drawn = await pane.locator('[data-message]').count()
    expect(drawn).toBeGreaterThan(5)
    // Fewer than 60 of the 120 rows in the document shows that the list is drawn as a window.
    expect(drawn).toBeLessThan(LONG / 2)
    const last = await place(`long-${LONG - 1}`)
    // A top of at least 0 and a bottom edge not past the pane's mean the whole message is in view.
    expect(last.top).toBeGreaterThanOrEqual(0)
    expect(last.belowBottom).toBeLessThanOrEqual(0)

    // Far up, the message read stays where it stands while the rows above are drawn and
    // measured, and while a poll brings a new message.
    await pane.evaluate((el) => el.scrollBy(0, -2500))
    await settled()
    // Scrolls up 300 px more and picks the first message starting on screen within one call, so
    // its position is noted before the page can draw or measure rows above it.
    const read = await reading(-300)
    // The scroll's own frame first, as the user's: the page's timers run on our clock only.
    await painted()
    await page.clock.runFor(500)
    expect(Math.abs((await place(read.id)).top - read.top)).toBeLessThanOrEqual(4)
    await poll('far-1')
    // Compared with the first reading again, so drift from measuring and from the poll together
    // must stay within 4 px.
    expect(Math.abs((await place(read.id)).top - read.top)).toBeLessThanOrEqual(4)

    // At the bottom, a poll's new message comes in below, off screen: the pane does not move.
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(gap).toBeLessThan(1)
    const bottom = await scrollTop()
    await poll('near-1')
    expect(await scrollTop()).toBe(bottom)
    // The unchanged scroll position alone could mean that nothing arrived; the gap shows that the
    // new row lies below the view.
    expect(await gap()).toBeGreaterThan(20)

    // A send goes to the bottom with the sent message on screen.
    await page.fill('[data-field="composer"]', '我到了，开黑')
    await page.press('[data-field="composer"]', 'Enter')
    const sent = pane.locator('[data-message]', { hasText: '我到了，开黑' })
    await sent.waitFor()
    await expect.poll(gap).toBeLessThan(1)
    const shown = await place((await sent.getAttribute('data-message'))!)
    expect(shown.top).toBeGreaterThanOrEqual(0)
    expect(shown.belowBottom).toBeLessThanOrEqual(0)
    await context.close()
  })

  it("in the desktop shell, the site link lies over no control of the composer at the window's bottom", async () => {
    grow()
    const { page, context } = await stack.open('/groups', { token: stack.fixture.tokenFor('u-customer'), desktop: true })
    await page.locator('[data-group="g-5"]').click()
    await page.locator(`[data-message="long-${LONG - 1}"]`).waitFor()
    // The overlap check returns an empty list when the overlay is absent, so the link has to be
    // there first or the test would pass without checking anything.
    await page.locator('[data-field="site-link"]').waitFor()
    expect(await covered(page, '[data-field="site-link"]', 'button, input, textarea')).toEqual([])
    expect(await page.locator('[data-action="send"]').isVisible()).toBe(true)
    await context.close()
  })

  it('is drawn with the kit at 1280 px: a page column, no browser-default button or field in the list, a group or the create dialog', async () => {
    const { page, context } = await stack.open('/groups', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    const screen = page.locator('[data-screen="Groups"]')
    await page.locator('[data-group]').first().waitFor()
    expect((await screen.boundingBox())!.width).toBeLessThanOrEqual(760)
    // Chromium's own buttons and fields draw an outset or inset border; the kit and the page's styles draw none of those.
    const unstyled = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-screen="Groups"] :is(button, input, textarea), [data-dialog] :is(button, input:not([type="checkbox"]), textarea)')]
          .filter((el) => /outset|inset/.test(getComputedStyle(el).borderTopStyle))
          .map((el) => el.outerHTML.slice(0, 80)),
      )
    // The findings of three states are gathered in one list: the group list, an open group and the
    // create dialog. Each read follows a wait for its state, as controls not yet drawn would go
    // unchecked.
    const seen = [...(await unstyled())]
    await page.locator('[data-group]').first().click()
    await page.locator('[data-field="composer"]').waitFor()
    seen.push(...(await unstyled()))
    await page.goto(`${stack.url}/groups?create=1`)
    await page.locator('[data-dialog="create"] [data-field="group-name-input"]').waitFor()
    seen.push(...(await unstyled()))
    expect(seen).toEqual([])
    await context.close()
  })
})
