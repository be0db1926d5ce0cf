// The content center in Chromium, on the records the client shows: a pinned post leads the
// community, handled feedback and an upheld report reach 阿澜's own lists; the four tabs join the
// screenshots.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { confirmConsoleBox } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/**
 * The tests share this stack and their changes stay in it, so each works on records of its own:
 * cp-3 is pinned, cp-4 deleted, and cp-2 kept for the detail screenshot. A new test that removes
 * one of these would break another.
 */
const stack = stackForFile()

describe('the console content center', () => {
  it("pins 阿澜's post, which then leads the client's community", async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/content-center')
    await page.click('[data-post="cp-3"] [data-action="pin"]')
    // `textContent` reads once, so it is polled until the label flips. Opening the client before
    // that could show the community as it was before the pin.
    await expect.poll(() => page.textContent('[data-post="cp-3"] [data-action="pin"]')).toBe('取消置顶')
    await context.close()

    // The client gets a context of its own with the customer's token, apart from the
    // administrator's session.
    const { page: client, context: clientContext } = await stack.open('/community', { token: stack.fixture.tokenFor('u-customer') })
    await client.waitForSelector('[data-post]')
    expect(await client.locator('[data-post]').first().textContent()).toContain('领地插件')
    await clientContext.close()
  })

  it('marks the pending feedback handled and upholds the pending report; 阿澜 sees both on her own lists', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/content-center')
    await page.click('[data-tab="feedback"]')
    await page.click('[data-feedback="fb-2"] [data-action="mark-handled"]')
    // The row leaving the list is the sign that the change has gone through; the client's page is
    // opened only later.
    await page.locator('[data-feedback="fb-2"]').waitFor({ state: 'detached' })

    await page.click('[data-tab="reports"]')
    await page.click('[data-report="rp-4"] [data-action="approve"]')
    // The reason is already filled in when the dialog opens, and it is confirmed unchanged. The
    // same sentence must reach the customer's report below, so a new wording has to be changed in
    // both places.
    expect(await page.inputValue('[data-dialog="verdict"] [data-field="penalty-reason"]')).toBe('举报属实，已对员工 RV-0002 作出警告并扣 5 信用分')
    await page.click('[data-dialog="verdict"] [data-action="dialog-confirm"]')
    await expect.poll(() => page.textContent('[data-screen="Reports"] [data-field="notice"]')).toBe('举报已核实成立，已自动给客户发 30 璃汀豆和折扣券')
    await context.close()

    const { page: client, context: clientContext } = await stack.open('/feedback', { token: stack.fixture.tokenFor('u-customer') })
    // On the client the record is found by a phrase from its text, not by its id as in the
    // console.
    const handled = client.locator('[data-feedback]', { hasText: '签到弹窗' })
    await expect.poll(() => handled.locator('[data-status]').textContent()).toBe('已处理')
    await client.goto(`${stack.url}/reports`)
    const upheld = client.locator('[data-report]', { hasText: '一直催我确认收货' })
    await expect.poll(() => upheld.locator('[data-result]').textContent()).toBe('管理员核实结果：举报属实，已对员工 RV-0002 作出警告并扣 5 信用分')
    // The beans and coupon announced in the administrator's notice must also stand on the
    // customer's report.
    expect([await upheld.locator('[data-reward-beans]').textContent(), await upheld.locator('[data-reward-coupon]').textContent()]).toEqual(['+30 璃汀豆', '9 折券'])
    await clientContext.close()
  })

  it('deletes a post from its detail: the question stands over the detail, which then closes', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/content-center')
    await page.click('[data-post="cp-4"] [data-field="content"]')
    await page.click('[data-action="detail-remove"]')
    // `confirmConsoleBox` returns the question's text for the comparison. The removals awaited
    // next depend on the box having been answered by then.
    expect(await confirmConsoleBox(page)).toBe('删除「星野店长」的帖子？')
    await page.locator('[data-dialog="post-detail"]').waitFor({ state: 'detached' })
    // Two separate effects are awaited: the detail closes, and the post leaves the list behind it.
    await page.locator('[data-post="cp-4"]').waitFor({ state: 'detached' })
    await context.close()
  })

  it('deletes a banner after the question', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/content-center')
    await page.click('[data-tab="banners"]')
    await page.click('[data-banner="bn-3"] [data-action="remove"]')
    expect(await confirmConsoleBox(page)).toBe('确定删除「春节排单提醒」？')
    // The list reloads after the delete, so the row may leave before the count catches up.
    await expect.poll(() => page.textContent('[data-field="count"]')).toBe('共 2 / 启用 2')
    expect(await page.locator('[data-banner="bn-3"]').count()).toBe(0)
    await context.close()
  })

  // Each width takes five pictures, four tabs and one open post, hence the 60 s limit instead of
  // the default. The pages show whatever the tests above left behind.
  it('joins the screenshots: the four tabs at both widths', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/content-center', { viewport })
      // The second entry is what to wait for. For feedback and reports it is the filter button for
      // all records, which is clicked as well, so that records already handled above are listed
      // too.
      for (const [tab, ready] of [
        ['community', '[data-post]'],
        ['feedback', '[data-screen="Feedback"] [data-filter="all"]'],
        ['reports', '[data-screen="Reports"] [data-filter="all"]'],
        ['banners', '[data-banner]'],
      ] as const) {
        await page.click(`[data-tab="${tab}"]`)
        if (tab === 'feedback' || tab === 'reports') {
          await page.click(ready)
          await page.waitForSelector(`[data-screen="${tab === 'feedback' ? 'Feedback' : 'Reports'}"] .adm-record`)
        } else await page.waitForSelector(ready)
        // Lets requests still under way finish, so that late pictures are in the shot.
        await page.waitForLoadState('networkidle')
        await page.screenshot({ path: join(SHOTS, `_admin_content_center_${tab}-u-admin-${label}.png`), fullPage: true })
      }
      await page.click('[data-tab="community"]')
      await page.click('[data-post="cp-2"] [data-field="content"]')
      await page.waitForSelector('[data-dialog="post-detail"] img')
      // The dialog fades in: drawn once its transition has ended.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      // Only the viewport is taken here, without `fullPage`, since the dialog lies over the page.
      await page.screenshot({ path: join(SHOTS, `_admin_content_center_post-u-admin-${label}.png`) })
      await context.close()
    }
  }, 60_000)
})
