// The message center in Chromium: a customer's support message answered in the console and read
// back on the client, the narrow and wide arrangements, and the administrator's mail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WIDE, confirmConsoleBox, startStack, type Stack } from './harness'

/**
 * Assigned in beforeAll and shared by the tests below, so a read mail or an answered thread stays
 * that way for the rest of the file.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // If the start failed there is nothing to close, and the optional call keeps that first error
  // from being followed by a second one.
  await stack?.close()
})

/**
 * A function rather than a constant, since the stack doesn't exist yet when the module is loaded.
 */
const admin = () => stack.fixture.tokenFor('u-admin')

describe('the console message center', () => {
  it("10001 writes on the client's /support, the administrator answers in the console, and 10001 reads the answer", async () => {
    const { page: client, context: clientContext } = await stack.open('/support', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    const composer = client.locator('textarea[data-field="composer-text"]')
    await composer.fill('我的宣传片订单什么时候交付？')
    await client.click('[data-action="send"]')
    await client.locator('[data-message]', { hasText: '我的宣传片订单什么时候交付？' }).waitFor()

    const { page, context } = await stack.open('/admin/message-center', { adminToken: admin(), viewport: WIDE })
    const row = page.locator('[data-thread="u-customer"]')
    await expect.poll(() => row.locator('[data-field="last"]').textContent()).toBe('我的宣传片订单什么时候交付？')
    // One unread message, the one just sent. Opening the thread must clear the badge, which is
    // checked below as a count of 0.
    expect(await row.locator('[data-field="badge"]').textContent()).toBe('1')
    await row.click()
    const asked = page.locator('[data-part="pane"] [data-message]', { hasText: '我的宣传片订单什么时候交付？' })
    await asked.waitFor()
    // A null data-mine marks the message as the customer's, seen from the console. The three
    // values are compared together so that a failure shows them all.
    expect([await asked.getAttribute('data-mine'), await page.textContent('[data-field="head-account"]'), await row.locator('[data-field="badge"]').count()]).toEqual([null, '10001', 0])
    const reply = page.locator('textarea[data-field="reply"]')
    await reply.fill('  已经催监制了')
    // Shift+Enter adds a line, while Enter alone sends. The second line is typed key by key
    // because fill would replace the first one.
    await reply.press('Shift+Enter')
    await reply.pressSequentially('今晚交初稿  ')
    await reply.press('Enter')
    const answered = page.locator('[data-part="pane"] [data-message][data-mine]', { hasText: '今晚交初稿' })
    await answered.waitFor()
    // The spaces at both ends are gone but the line break inside is kept, and the field is empty
    // again after sending.
    expect([await answered.textContent(), await reply.inputValue()]).toEqual(['已经催监制了\n今晚交初稿', ''])
    // The official side's bubble stands on the right, the customer's on the left.
    const [ours, theirs, box] = [await answered.locator('p').boundingBox(), await asked.locator('p').boundingBox(), await page.locator('[data-field="messages"]').boundingBox()]
    // Ours must end within 40 px of the right edge of the message area and theirs must begin
    // within 40 px of the left edge.
    expect([ours!.x + ours!.width > box!.x + box!.width - 40, theirs!.x < box!.x + 40]).toEqual([true, true])
    // Exactly one request, already trimmed: neither Shift+Enter nor a repeated send may have
    // produced another.
    expect(stack.fixture.requests('POST', '/admin/support/threads/u-customer/reply').map((r) => JSON.parse(String(r.body)))).toEqual([{ content: '已经催监制了\n今晚交初稿' }])
    await context.close()

    // The client's thread polls: the answer comes from 官方客服.
    const answer = client.locator('[data-message]', { hasText: '今晚交初稿' })
    // The client page has stayed open since the question and is not reloaded, so the longer
    // timeout leaves room for its next poll.
    await answer.waitFor({ timeout: 15_000 })
    expect(await answer.evaluate((el) => el.classList.contains('is-mine'))).toBe(false)
    await clientContext.close()
  })

  // The second value says whether both parts fit side by side: at 800 px one replaces the other,
  // at 1280 px both stay.
  it.each([
    [800, false],
    [1280, true],
  ])('at %i px the list and the thread stand side by side: %j', async (width, both) => {
    const { page, context } = await stack.open('/admin/message-center', { adminToken: admin(), viewport: { width, height: 800 } })
    const list = page.locator('[data-part="threads"]')
    const pane = page.locator('[data-part="pane"]')
    await page.locator('[data-thread="u-applicant"]').waitFor()
    // isVisible answers at once without waiting, so the thread row is awaited first. Before a
    // choice the narrow page shows the list alone.
    expect([await list.isVisible(), await pane.isVisible()]).toEqual([true, both])
    await page.click('[data-thread="u-applicant"]')
    await page.locator('[data-message="sp-6"]').waitFor()
    // After a choice the narrow page gives false, true, true: the thread has replaced the list and
    // a back button appears. The wide page gives true, true, false.
    expect([await list.isVisible(), await pane.isVisible(), await page.locator('[data-action="back"]').isVisible()]).toEqual([both, true, !both])
    if (both) {
      const [l, p] = [await list.boundingBox(), await pane.boundingBox()]
      // The width is rounded because a bounding box can hold fractions of a pixel.
      expect([Math.round(l!.width), p!.x > l!.x + l!.width]).toEqual([300, true])
    } else {
      await page.click('[data-action="back"]')
      expect([await list.isVisible(), await pane.isVisible()]).toEqual([true, false])
    }
    await context.close()
  })

  it("the administrator's mail: a card read on click, then read-all and delete-all after two questions each", async () => {
    const { page, context } = await stack.open('/admin/message-center', { adminToken: admin(), viewport: WIDE })
    await page.click('[data-tab="mail"]')
    await page.locator('[data-mail="mail-9"]').waitFor()
    expect(await page.textContent('[data-field="unread"]')).toBe('3 封未读')
    await page.click('[data-mail="mail-9"]')
    await expect.poll(() => page.getAttribute('[data-mail="mail-9"]', 'data-status')).toBe('READ')
    // The page's own state is checked above and the service's log here, so a mark that changed
    // only the screen would fail.
    await expect.poll(() => stack.fixture.requests('POST', '/mail/mail-9/read').length).toBe(1)
    expect(await page.textContent('[data-field="unread"]')).toBe('2 封未读')
    await page.click('[data-action="read-all"]')
    expect(await confirmConsoleBox(page)).toBe('把 2 封未读邮件全部标为已读？')
    // Both questions use the same dialog selector. Without waiting for the second text, the helper
    // could read and answer the first box again while it is being replaced.
    await expect.poll(() => page.locator('[data-dialog="confirm"] [data-dialog-text]').textContent()).toBe('第二次确认：全部标为已读吗？')
    expect(await confirmConsoleBox(page)).toBe('第二次确认：全部标为已读吗？')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已标记 2 封为已读')
    await page.click('[data-action="delete-all"]')
    // All five mails are counted here, read ones included, unlike the question before, which
    // counted the 2 unread.
    expect(await confirmConsoleBox(page)).toBe('确定删除全部 5 封邮件？')
    await expect.poll(() => page.locator('[data-dialog="confirm"] [data-dialog-text]').textContent()).toBe('第二次确认：一键清空邮箱，删除后不能恢复。')
    await confirmConsoleBox(page)
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已清空邮箱（5 封）')
    // An empty mailbox offers neither of the two bulk actions, so their combined count is 0.
    expect([await page.textContent('[data-field="empty"]'), await page.locator('[data-action="read-all"], [data-action="delete-all"]').count()]).toEqual(['邮箱还是空的', 0])
    await context.close()
  })
})
