// The review center in Chromium, on the records the client filed: a shop entry becomes a shop its
// applicant runs, an approved work shows on the staff page; the four tabs join the screenshots.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { confirmConsoleBox } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

const stack = stackForFile()

describe('the console review center', () => {
  it('approving the pending shop entry builds the shop; its applicant signs in to the client and meets the owner console', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/review-center')
    await page.click('[data-application="sa-1"] [data-action="approve"]')
    // The helper's return value is the text of the confirmation, so the wording is checked
    // together with the click that goes through with it.
    expect(await confirmConsoleBox(page)).toBe('通过「南枝像素坊」的入驻申请？通过后会立即建店，并把 南枝 设为店长。')
    await expect.poll(() => page.textContent('[data-screen="JoinApps"] [data-field="notice"]')).toBe('「南枝像素坊」已建店，南枝 成为店长')
    // Switched to all records so that the approved application is listed and its mark can be read.
    await page.click('[data-screen="JoinApps"] [data-filter="all"]')
    await expect.poll(() => page.textContent('[data-application="sa-1"] [data-field="shop-made"]')).toBe('已建店')
    await context.close()

    // No token is passed: the applicant signs in through the form, which proves that the account
    // itself now leads to the owner console.
    const { page: client, context: clientContext } = await stack.open('/login')
    await client.getByPlaceholder('请输入 QQ 号').fill('10008')
    await client.getByPlaceholder('6–32 位').fill('pass1234')
    await client.getByPlaceholder('6–32 位').press('Enter')
    // Compares the path alone, so a query string on the home address does not matter.
    await client.waitForURL((u) => u.pathname === '/')
    // The visible filter skips a copy of the link that the current layout hides, since clicking a
    // hidden element would wait until the timeout.
    await client.locator('a[href="/owner/shop"]:visible').first().click()
    await client.waitForSelector('[data-deposit]')
    await expect.poll(() => client.textContent('body')).toContain('南枝像素坊')
    await clientContext.close()
  })

  it("approving pf-4 puts it on 青柠监制's public page", async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/review-center')
    await page.click('[data-tab="portfolio"]')
    await page.click('[data-work="pf-4"] [data-action="approve"]')
    // Only the automatic check's warning is compared here, so the rest of the confirmation may
    // change freely.
    expect(await confirmConsoleBox(page)).toContain('自动审核标了「需重点看」：画面角落出现二维码。')
    await expect.poll(() => page.textContent('[data-screen="Portfolios"] [data-field="notice"]')).toBe('已通过「空岛服 60 秒预告」，已发站内信通知')
    await context.close()

    // Opened with a customer's token, so the work is seen by someone other than the reviewer or
    // the staff member.
    const { page: client, context: clientContext } = await stack.open('/staff/staff-1', { token: stack.fixture.tokenFor('u-customer') })
    await client.waitForSelector('[data-portfolio="pf-4"]')
    await clientContext.close()
  })

  // The long limit at the end covers two widths with four tabs each, every one waiting for the
  // network to fall quiet.
  it('joins the screenshots: the four tabs at both widths, the player overlay open once', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/review-center', { viewport })
      // Answers the player's requests locally, so the shot does not depend on the public site. Set
      // on the context, the route also catches requests made by the iframe, and the word in the
      // stub's body is what the frame check below waits for.
      await context.route('https://player.bilibili.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<body style="margin:0;background:#223;color:#fff;font:20px sans-serif;display:grid;place-items:center;height:100vh">player</body>' }))
      for (const [tab, screen] of [
        ['join', 'JoinApps'],
        ['biz', 'BizApps'],
        ['portfolio', 'Portfolios'],
        ['freeze', 'FreezeRequests'],
      ] as const) {
        await page.click(`[data-tab="${tab}"]`)
        await page.click(`[data-screen="${screen}"] [data-filter="all"]`)
        await page.waitForSelector(`[data-screen="${screen}"] .adm-record`)
        // Records can be in place before their images are, so the shot waits until requests have
        // stopped.
        await page.waitForLoadState('networkidle')
        await page.screenshot({ path: join(SHOTS, `_admin_review_center_${tab}-u-admin-${label}.png`), fullPage: true })
      }
      await page.click('[data-tab="portfolio"]')
      await page.click('[data-work="pf-2"] [data-action="open-player"]')
      await page.waitForSelector('[data-field="player"] iframe')
      // The iframe element exists before its document is drawn; waiting for text inside it avoids
      // a blank frame in the picture.
      await page.frameLocator('[data-field="player"] iframe').getByText('player').waitFor()
      await page.screenshot({ path: join(SHOTS, `_admin_review_center_player-u-admin-${label}.png`) })
      await page.click('[data-action="modal-close"]')
      // Closing must remove the player from the page, since an iframe that is merely hidden stays
      // loaded.
      await page.locator('[data-field="player"]').waitFor({ state: 'detached' })
      await context.close()
    }
  }, 90_000)
})
