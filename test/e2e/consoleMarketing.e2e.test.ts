// The console's coupons and works contest in Chromium, on the records the client reads.
import { describe, expect, it } from 'vitest'
import { WIDE } from './harness'
import { openAsAdmin, stackForFile } from './kit'

/**
 * The console and the client work on this one stack, which is how a code or a period made in one
 * shows up in the other.
 */
const stack = stackForFile()

describe('the console marketing screens', () => {
  it('generates two codes that the customer then applies at checkout', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/discounts', { viewport: WIDE })
    await page.waitForSelector('[data-coupon]')
    await page.fill('[data-field="count"]', '2')
    await page.click('[data-action="generate"]')
    // The line gives the batch name, which starts with B, and the number of codes. Waiting for it
    // ensures the codes field is filled before it is read.
    await expect.poll(() => page.textContent('[data-field="codes-line"]')).toMatch(/^本批券码 · B\w+ · 2 张$/)
    // One code per line, so splitting gives an array whose length must match the count asked for.
    const codes = (await page.inputValue('[data-field="codes"]')).split('\n')
    expect(codes).toHaveLength(2)
    await page.waitForSelector(`[data-coupon="${codes[0]}"]`)
    // The new codes belong to nobody yet, and the customer below applies the first of them.
    expect(await page.textContent(`[data-coupon="${codes[0]}"] [data-field="bound"]`)).toContain('未绑定')
    await context.close()

    const client = await stack.open('/checkout/pkg-video-basic', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    await client.page.fill('[data-field="couponCode"] input', codes[0])
    await client.page.click('[data-action="check-code"]')
    await client.page.waitForSelector('[data-code-notice]')
    // This lookup doesn't wait. It means something only because the success notice has already
    // appeared, so the check of the code is over.
    expect(await client.page.$('[data-code-error]')).toBeNull()
    await client.context.close()
  })

  it('creates a period, starts it for the client, and approves an entry into its voting list', async () => {
    const { page, context } = await openAsAdmin(stack, '/admin/contest', { viewport: WIDE })
    await page.waitForSelector('[data-period="contest-1"]')
    await page.fill('[data-field="title"]', '新春宣传片大赛')
    await page.fill('[data-field="theme"]', '团圆')
    await page.click('[data-action="create"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已创建，点「开始投票」后员工就能报名、用户就能投票')
    // A locator is resolved afresh at each use, so it keeps finding the period by its title after
    // the list is redrawn on a status change.
    const row = page.locator('[data-period]', { hasText: '新春宣传片大赛' })
    await row.locator('[data-action="voting"]').click()
    // Starting the vote asks for confirmation, and the period changes only after this click.
    await page.click('[data-dialog="confirm"] [data-action="prompt-ok"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已开始投票')
    const id = await row.getAttribute('data-period')
    // Asked without a token: the current period can be read by a visitor who isn't signed in.
    const current = await (await fetch(`${stack.fixture.apiBase}/contest/current`)).json()
    // The rewards of 500, 300 and 200 were not filled in above, so they are what a new period gets
    // by default.
    expect(current.data).toMatchObject({ id, title: '新春宣传片大赛', status: 'voting', rewards: { first: 500, second: 300, third: 200 } })

    // An entry sent by the staff member 10002 in the new period, approved in the console.
    const staffToken = stack.fixture.tokenFor('u-staff')
    // An entry must name a work from the sender's own portfolio, so the staff member's list is
    // fetched first and its first work is used.
    const mine = await (await fetch(`${stack.fixture.apiBase}/contest/current/mine`, { headers: { authorization: `Bearer ${staffToken}` } })).json()
    const entered = await fetch(`${stack.fixture.apiBase}/contest/${id}/entries`, {
      method: 'POST',
      headers: { authorization: `Bearer ${staffToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ portfolioId: mine.data.portfolios[0].id }),
    })
    // This id ties the rest together: the same entry is looked for in the console's review list
    // and then on the client's voting page.
    const entryId = (await entered.json()).data.id
    // Opened only after the entry has been sent, so that the list it loads already contains it.
    await row.locator('[data-action="review"]').click()
    await page.waitForSelector(`[data-entry="${entryId}"]`)
    await page.click(`[data-entry="${entryId}"] [data-action="approve"]`)
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已通过，作品会出现在投票列表')
    await expect.poll(() => page.textContent(`[data-entry="${entryId}"] [data-field="entry-state"]`)).toContain('已通过')
    await context.close()

    const client = await stack.open('/contest', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    // Seeing the entry here proves the approval reached the client, which reads the contest with a
    // customer's token.
    await client.page.waitForSelector(`[data-entry="${entryId}"]`, { timeout: 10_000 })
    expect(await client.page.textContent('[data-screen="Contest"]')).toContain('新春宣传片大赛')
    await client.context.close()
  })
})
