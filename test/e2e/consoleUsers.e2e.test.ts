// The user center in Chromium, on the accounts the client signs in with.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WIDE, scrollToEnd, startStack, type Stack } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/** A dialog's fade has ended, so the shot shows it as it stays. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

const stack = stackForFile()

describe('the console user center', () => {
  it("adds 100 coins to 阿澜, and 10001's wallet shows them", async () => {
    // The number is copied out before anything is clicked, so the later checks compare against the
    // old balance whatever the seed holds. With 500 coins before, both the notice and the wallet
    // must say 600.
    const before = stack.fixture.db.users.find((u) => u.id === 'u-customer')!.coinBalance
    const { page, context } = await openAsAdmin(stack, '/admin/user-center', { viewport: WIDE })
    await page.fill('[data-field="keyword"]', '10001')
    await page.press('[data-field="keyword"]', 'Enter')
    // Enter starts the search and the list narrows some time later. Waiting for exactly one row
    // keeps the next click off a list that is about to be redrawn.
    await expect.poll(() => page.locator('[data-user]').count()).toBe(1)
    await page.click('[data-user="u-customer"] [data-action="adjust"]')
    await page.click('[data-type="COINS"]')
    await page.fill('input[data-field="amount"]', '100')
    await page.fill('input[data-field="balance-note"]', '活动补偿')
    await page.click('[data-action="balance-submit"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe(`已给 阿澜 加 100 璃汀币，现在 ${before + 100}`)
    // The row behind the notice must change as well, without a reload of the page.
    await expect.poll(() => page.textContent('[data-user="u-customer"] [data-field="balances"]')).toContain(`币 ${before + 100}`)
    await context.close()

    // A second context has its own storage, so the customer's sign-in does not mix with the
    // admin's. Reading the wallet there shows that the coins reached the service and not merely
    // the console's own screen.
    const { page: client, context: clientContext } = await stack.open('/wallet', { token: stack.fixture.tokenFor('u-customer') })
    await expect.poll(() => client.textContent('[data-balance]')).toBe(String(before + 100))
    await clientContext.close()
  })

  it('creates a staff account that then signs in to the client with its phone', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/user-center', { viewport: WIDE })
    await page.click('[data-tab="staff"]')
    await page.waitForSelector('[data-staff="staff-1"]')
    await page.click('[data-action="new-staff"]')
    await page.fill('input[data-field="real-name"]', '周满')
    // The phone is typed with a leading space, while the sign-in below uses it without one. The
    // account can be found only if the space is dropped on the way.
    await page.fill('[data-dialog="staff-create"] input[data-field="phone"]', ' 13912340021')
    await page.fill('input[data-field="password"]', 'zhouman1')
    await page.click('[data-action="dialog-create"]')
    // The badge's four digits are matched by pattern because they may differ between runs, while
    // the staff number has to be JD001. The plus sign is escaped, since it would otherwise mean
    // repetition.
    await expect.poll(() => page.textContent('[data-field="success"]')).toMatch(/^加好了：周满（工号 JD001 · 工牌 RV-\d{4}），让他用手机号 \+ 密码登录监制端$/)
    await expect.poll(() => page.locator('[data-staff]', { hasText: '周满' }).count()).toBe(1)
    await context.close()

    const { page: client, context: clientContext } = await stack.open('/login')
    await client.getByPlaceholder('请输入 QQ 号').fill('13912340021')
    await client.getByPlaceholder('6–32 位').fill('zhouman1')
    // An exact name is needed because other buttons on the sign-in form, such as 用验证码登录, contain
    // the same two characters.
    await client.getByRole('button', { name: '登录', exact: true }).click()
    await client.waitForSelector('[data-ready="1"][data-signed-in="1"]')
    expect(await client.evaluate(() => localStorage.getItem('ruvel_vesk_token'))).toBeTruthy()
    await clientContext.close()
  })

  it("answers a customer's token with 403 on the accounts and staff endpoints", async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const codes: number[] = []
    for (const [method, path] of [['GET', '/admin/users?filter=all'], ['POST', '/admin/users/u-customer/recharge'], ['POST', '/admin/users/u-customer/role'], ['GET', '/admin/staff'], ['POST', '/admin/staff'], ['PATCH', '/admin/staff/staff-1'], ['GET', '/admin/shops']]) {
      // fetch refuses a GET that carries a body, so only the other methods send one. That body is
      // an empty object, so the refusal has to come from the caller's role and not depend on
      // well-formed input.
      const res = await fetch(`${stack.url}/qzapi${path}`, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
      codes.push(res.status)
    }
    // The codes stand in the order of the list above, so the position of an odd one tells which
    // endpoint let the customer through.
    expect(codes).toEqual([403, 403, 403, 403, 403, 403, 403])
  })

  it('joins the screenshots: both tabs, and the role dialog once, at 390 and 1280 px', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/user-center', { viewport })
      await page.waitForSelector('[data-user="u-customer"]')
      await page.screenshot({ path: join(SHOTS, `_admin_user_center-u-admin-${label}.png`) })
      await page.fill('[data-field="keyword"]', '10002')
      await page.click('[data-action="search"]')
      await page.waitForSelector('[data-user="u-staff"]')
      // Choosing a role opens the dialog, and the test cancels it below. No account is changed, so
      // the second width starts from the same data as the first.
      await page.selectOption('[data-user="u-staff"] [data-field="role-select"]', 'OWNER')
      await page.waitForSelector('[data-dialog="role"]')
      expect(await page.textContent('[data-field="consequence"]')).toBe('确认后 TA 会成为「星野工作室」的店长，原店长会被强制转为本店员工。')
      await settled(page)
      await page.screenshot({ path: join(SHOTS, `_admin_user_center_role-u-admin-${label}.png`) })
      await page.click('[data-action="role-cancel"]')
      await page.click('[data-tab="staff"]')
      await page.waitForSelector('[data-staff="staff-1"]')
      await page.screenshot({ path: join(SHOTS, `_admin_user_center_staff-u-admin-${label}.png`) })
      await context.close()
    }
  })
})

describe('the user center with 2,000 accounts and staff members', () => {
  let big: Stack
  beforeAll(async () => {
    // This group runs on a stack of its own, so the large seed does not touch the accounts the
    // tests above count and change.
    big = await startStack({ seedSize: 2000 })
  })
  afterAll(async () => {
    // If starting the stack failed, big was never set, and the optional call keeps that first
    // error from being followed by a second one.
    await big?.close()
  })

  it.each([
    ['users', '/admin/users?filter=all', 'data-user'],
    ['staff', '/admin/staff', 'data-staff'],
  ])('draws the %s list a window at a time and reaches its last row', async (tab, path, attr) => {
    // The service's own reply gives the order of the list, so the id of the last row is taken from
    // there and not assumed from the seed.
    const reply = await fetch(`${big.url}/qzapi${path}`, { headers: { authorization: `Bearer ${big.fixture.tokenFor('u-admin')}` } })
    const all = ((await reply.json()) as { data: { id: string }[] }).data
    const rows = `[${attr}]`
    const late = `[${attr}="${all.at(-1)!.id}"]`
    const { page, context } = await openAsAdmin(big, '/admin/user-center', { viewport: WIDE })
    await page.click(`[data-tab="${tab}"]`)
    await page.waitForSelector(`[data-tab-panel="${tab}"] ${rows}`)
    // The bound is on rows present in the document, not rows in sight: a list drawn whole would
    // hold about 2,000 and fail here.
    expect(await page.locator(rows).count()).toBeLessThan(80)
    await scrollToEnd(page)
    await page.waitForSelector(late)
    // Counting again at the end shows that rows scrolled past are taken out again. A list that
    // only appended while scrolling would reach its last row too, but with far more than 80 drawn.
    expect(await page.locator(rows).count()).toBeLessThan(80)
    await context.close()
  })
})
