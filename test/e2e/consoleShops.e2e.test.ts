// The shop center in Chromium, on the shops and the staff work group the client shows.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WIDE, scrollToEnd, startStack, type Stack } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/** A dialog's fade has ended, so the shot shows it as it stays. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/**
 * Resolved from this file's own folder, so the path holds whatever directory the tests are started
 * from.
 */
const LOGO = resolve(import.meta.dirname, '../fixture/media/seed/logo-shop-2.png')

const stack = stackForFile()

describe('the console shop center', () => {
  it("creates a third-party shop with an uploaded logo and a picked owner, found on the client's shop list", async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/shop-center', { viewport: WIDE })
    await page.waitForSelector('[data-shop="shop-1"]')
    await page.click('[data-action="new-shop"]')
    await page.fill('input[data-field="shop-name"]', '青石开服社')
    await page.fill('textarea[data-field="shop-intro"]', '从零开服，跨服群组一条龙。')
    await page.setInputFiles('input[data-field="logo-file"]', LOGO)
    // The upload runs in the background and then fills in the address field, so its value is
    // polled rather than read once.
    await expect.poll(() => page.inputValue('input[data-field="logo-url"]')).toMatch(/^\/media\//)
    // naturalWidth is undefined without an image and 0 until one has loaded, both falsy, so the
    // wait ends only when the uploaded logo can really be displayed. A broken address would run
    // into the timeout.
    await page.waitForFunction(() => (document.querySelector('[data-image="logo"] img') as HTMLImageElement | null)?.naturalWidth)
    await page.click('[data-action="pick-owner"]')
    await page.fill('[data-field="owner-search"]', '10001')
    await page.click('[data-candidate="u-customer"]')
    // Clicking a candidate marks the choice; the picker's own confirm button hands it to the form.
    await page.click('[data-action="picker-confirm"]')
    expect(await page.textContent('[data-field="owner-name"]')).toBe('阿澜')
    await page.click('[data-action="form-save"]')
    // The form closing is the sign that the save went through; the list is searched after that.
    await page.waitForSelector('[data-dialog="shop-form"]', { state: 'detached' })
    // The new shop's id is not known here, so the card is found by its name.
    const card = page.locator('[data-shop]', { hasText: '青石开服社' })
    await card.waitFor()
    expect(await card.locator('[data-field="owner"]').textContent()).toBe('店长 阿澜（13800000001）')
    await context.close()

    const { page: client, context: clientContext } = await stack.open('/shop', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    await client.waitForSelector('[data-shop]')
    // The new shop may stand far down the client's list, so the page is scrolled before it is
    // looked for.
    await scrollToEnd(client)
    await client.locator('[data-shop]', { hasText: '青石开服社' }).waitFor()
    await clientContext.close()
  })

  it("saves the announcement, posts as administrator, and 10002 reads both on the client's work group", async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/shop-center', { viewport: WIDE })
    await page.click('[data-tab="staff-group"]')
    await page.waitForSelector('[data-part="group"]')
    await page.fill('textarea[data-field="announcement"]', '元旦值班表已发群文件，请按表接单。')
    await page.click('[data-action="save-texts"]')
    await expect.poll(() => page.textContent('[data-screen="StaffGroup"] [data-field="success"]')).toBe('群公告和温馨提示已更新，员工刷新工作群就能看到')
    // The draft has spaces at both ends on purpose. The lookup below matches a part of the text,
    // so it finds the message by its words.
    await page.fill('input[data-field="draft"]', '  今晚 22 点前交的单都按加急结算  ')
    await page.press('input[data-field="draft"]', 'Enter')
    const mine = page.locator('.sg-msgs__item--mine', { hasText: '今晚 22 点前交的单都按加急结算' })
    await mine.waitFor()
    // The pattern fixes the sender's label at the start and leaves what follows the separator
    // open.
    expect(await mine.locator('[data-field="head"]').textContent()).toMatch(/^我（管理员） · /)
    await context.close()

    // A staff member opens the work group in the client, so both texts have to come from the
    // server and not from the console's own state.
    const { page: client, context: clientContext } = await stack.open('/staff-group', { token: stack.fixture.tokenFor('u-staff'), viewport: WIDE })
    await expect.poll(() => client.textContent('body')).toContain('元旦值班表已发群文件，请按表接单。')
    await expect.poll(() => client.textContent('body')).toContain('今晚 22 点前交的单都按加急结算')
    await clientContext.close()
  })

  it('joins the screenshots: each tab at 390 and 1280 px', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/shop-center', { viewport })
      await page.waitForSelector('[data-shop="shop-1"]')
      await page.screenshot({ path: join(SHOTS, `_admin_shop_center-u-admin-${label}.png`) })
      await page.click('[data-action="new-shop"]')
      await page.waitForSelector('[data-dialog="shop-form"]')
      // The selector wait ends as soon as the form is visible, which can be in the middle of its
      // fade.
      await settled(page)
      await page.screenshot({ path: join(SHOTS, `_admin_shop_center_form-u-admin-${label}.png`) })
      await page.click('[data-action="pick-owner"]')
      // Ten of a phone number's eleven digits, so the picker is shown with the result of a partial
      // match.
      await page.fill('[data-field="owner-search"]', '1380000000')
      await page.waitForSelector('[data-candidate="u-staff"]')
      await settled(page)
      await page.screenshot({ path: join(SHOTS, `_admin_shop_center_picker-u-admin-${label}.png`) })
      // The picker lies over the form, so they are closed from the top down before the tab behind
      // them is clicked.
      await page.click('[data-action="picker-cancel"]')
      await page.click('[data-action="form-cancel"]')
      await page.click('[data-tab="staff-group"]')
      await page.waitForSelector('[data-part="group"]')
      await page.screenshot({ path: join(SHOTS, `_admin_shop_center_staff_group-u-admin-${label}.png`) })
      await context.close()
    }
  })
})

describe('the shop center with 2,000 shops and staff members', () => {
  // This group starts a stack of its own, so the large data set stays away from the tests above,
  // whose fixture is small enough to name single shops.
  let big: Stack
  beforeAll(async () => {
    big = await startStack({ seedSize: 2000 })
  })
  afterAll(async () => {
    // If starting the stack failed, big is still undefined, and the optional call keeps a second
    // error from hiding the first.
    await big?.close()
  })

  it('draws the cards and the assignment rows a window at a time and reaches the last staff row', async () => {
    // The staff list is fetched to learn the last member's id. The test relies on the screen
    // showing staff in the order of this reply.
    const reply = await fetch(`${big.url}/qzapi/admin/staff`, { headers: { authorization: `Bearer ${big.fixture.tokenFor('u-admin')}` } })
    const staff = ((await reply.json()) as { data: { id: string }[] }).data
    const { page, context } = await openAsAdmin(big, '/admin/shop-center', { viewport: WIDE })
    await page.waitForSelector('[data-shop]')
    // With 2,000 shops, fewer than 60 cards in the document means the list is drawn in windows.
    expect(await page.locator('[data-shop]').count()).toBeLessThan(60)
    await scrollToEnd(page)
    await page.waitForSelector(`[data-assign="${staff.at(-1)!.id}"]`)
    // Checked again after the scroll, because a list that kept adding cards without removing
    // earlier ones would pass the first check and fail here.
    expect(await page.locator('[data-shop]').count()).toBeLessThan(60)
    expect(await page.locator('[data-assign]').count()).toBeLessThan(80)
    await context.close()
  })
})
