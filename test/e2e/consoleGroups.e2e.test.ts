// The administrator's group chats in Chromium, on the records the client shows: a group made in
// the console with two friends is on 青柠监制's /groups; the tab joins the screenshots.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WIDE } from './harness'
import { SHOTS, SHOT_WIDTHS, openAsAdmin, stackForFile } from './kit'

/**
 * Both tests share this stack and its records, so the group made in the first is still there in
 * the second.
 */
const stack = stackForFile()

/**
 * Reaches the groups by clicking the tab and returns once at least one group is listed. The caller
 * owns the returned context and has to close it.
 */
const openTab = async (viewport: { width: number; height: number } = WIDE) => {
  const opened = await openAsAdmin(stack, '/admin/content-center', { viewport })
  await opened.page.click('[data-tab="groups"]')
  await opened.page.waitForSelector('[data-screen="Groups"] [data-group]')
  return opened
}

describe("the console's group chats", () => {
  it('the administrator makes a group with two friends, writes in it, and 青柠监制 finds it on /groups', async () => {
    const { page, context } = await openTab()
    await page.click('[data-screen="Groups"] [data-action="create"]')
    const dialog = page.locator('[data-dialog="create"]')
    // The friends appear some time after the dialog opens, so one of them is awaited before
    // anything is filled in.
    await dialog.locator('[data-friend="u-staff"]').waitFor()
    await dialog.locator('[data-field="group-name"]').fill('周末体检小分队')
    await dialog.locator('[data-friend="u-staff"]').check()
    await dialog.locator('[data-friend="u-customer"]').check()
    // The count on the button includes the administrator: two ticked friends plus the maker give
    // 3.
    expect(await page.textContent('[data-action="create-submit"]')).toBe('建群（3 人）')
    await page.click('[data-action="create-submit"]')
    await expect.poll(() => page.textContent('[data-screen="Groups"] [data-field="notice"]')).toBe('群「周末体检小分队」创建成功')
    await expect.poll(() => page.textContent('[data-field="group-count"]')).toBe('3 人')

    // The spaces around the text are deliberate: the message is expected to come out trimmed, both
    // here and in the client's preview.
    await page.fill('[data-field="draft"]', '  周六上午统一做服务器体检  ')
    await page.press('[data-field="draft"]', 'Enter')
    const mine = page.locator('[data-message][data-mine]')
    await expect.poll(() => mine.locator('[data-field="content"]').textContent()).toBe('周六上午统一做服务器体检')
    await context.close()

    // u-staff is one of the two friends ticked above. The client opens in a fresh context with its
    // own token, so what it shows has to come from the service and not from the console's page.
    const { page: client, context: clientContext } = await stack.open('/groups', { token: stack.fixture.tokenFor('u-staff') })
    const row = client.locator('[data-screen="Groups"] [data-group]', { hasText: '周末体检小分队' })
    // The preview puts the sender's name before the text, so this also checks who the message is
    // attributed to.
    await expect.poll(() => row.locator('[data-field="preview"]').textContent()).toBe('值班管理员：周六上午统一做服务器体检')
    expect(await row.textContent()).toContain('3 人')
    await clientContext.close()
  })

  it('joins the screenshots: the list with its invitation, an open group, its members and the create dialog at both widths', async () => {
    await mkdir(SHOTS, { recursive: true })
    // Each width gets its own context, so no open dialog or chosen group carries over from one
    // round to the next.
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openTab(viewport)
      // The list can be there before the invitation is, and the first picture has to contain both.
      await page.waitForSelector('[data-invite]')
      await page.screenshot({ path: join(SHOTS, `_admin_content_center_groups-u-admin-${label}.png`), fullPage: true })
      await page.click('[data-group="g-6"]')
      await page.waitForSelector('[data-message="gm-6b"]')
      await page.screenshot({ path: join(SHOTS, `_admin_content_center_group_open-u-admin-${label}.png`) })
      await page.click('[data-action="members"]')
      await page.waitForSelector('[data-dialog="members"] [data-member]')
      // Taken while an animation still runs, the picture would catch the dialog half open and
      // differ from run to run.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await page.screenshot({ path: join(SHOTS, `_admin_content_center_group_members-u-admin-${label}.png`) })
      // Closed first so that the create dialog stands alone in the last picture.
      await page.click('[data-action="members-close"]')
      await page.click('[data-screen="Groups"] [data-action="create"]')
      await page.waitForSelector('[data-dialog="create"] [data-friend]')
      // A friend is ticked for the picture, but the form is never submitted, so the second width
      // finds the same groups as the first.
      await page.check('[data-friend="u-staff"]')
      await page.waitForFunction(() => document.getAnimations().length === 0)
      await page.screenshot({ path: join(SHOTS, `_admin_content_center_group_create-u-admin-${label}.png`) })
      await context.close()
    }
  }, 60_000)
})
