// The finance center's payout and recharge tabs in Chromium, on the withdrawals and recharges the
// client's wallet and recharge screens list.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WIDE } from './harness'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

const stack = stackForFile()

/**
 * Returns what openAsAdmin gave, so a caller can take the page alone or also the context, which
 * the screenshot loops close themselves.
 */
async function openTab(tab: 'withdrawals' | 'recharges', viewport = WIDE) {
  const opened = await openAsAdmin(stack, '/admin/finance-center', { viewport })
  await opened.page.click(`[data-tab="${tab}"]`)
  return opened
}

describe('the payout tab', () => {
  it("pays 星野店长's withdrawal in two steps, and the owner's wallet shows it paid with the note", async () => {
    // The withdrawal is filed over the API with the owner's token, so the test pays a row it made
    // itself.
    const filed = await fetch(`${stack.fixture.apiBase}/owner/withdraw`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${stack.fixture.tokenFor('u-owner')}` },
      body: JSON.stringify({ amount: 20, method: 'WECHAT', account: 'xingye_boss', payQrUrl: '/media/seed/payqr-owner.png' }),
    })
    expect(filed.status).toBe(200)
    // The id is looked up in the database by user, status and amount. find takes the first match,
    // so another queued withdrawal of 20 for u-owner could be picked instead. With no match the
    // test stops here with a TypeError.
    const id = stack.fixture.db.withdrawals!.find((w) => w.userId === 'u-owner' && w.status === 'QUEUED' && w.amount === 20)!.id

    const { page } = await openTab('withdrawals')
    // A locator is resolved again at each use, so the same one serves to click the card and later
    // to see that it is gone.
    const card = page.locator(`[data-withdrawal="${id}"]`)
    await card.locator('[data-action="pay"]').click()
    expect(await page.textContent('[data-field="dialog-title"]')).toBe('确认已打款？（第 1/2 步）')
    await page.fill('[data-dialog="one"] [data-field="note"]', '已转微信，流水已截图')
    await page.click('[data-action="dialog-next"]')
    // The second step keeps its submit button disabled until the confirmation box is ticked.
    expect(await page.isDisabled('[data-dialog="one"] [data-action="dialog-submit"]')).toBe(true)
    await page.check('[data-dialog="one"] [data-field="confirm-box"]')
    await page.click('[data-dialog="one"] [data-action="dialog-submit"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已标记打款：星野店长 到账 ¥20.00')
    // A paid withdrawal leaves the list shown, so the card's count falls to 0 once the list is
    // updated.
    await expect.poll(() => card.count()).toBe(0)

    // The owner's wallet is opened in the client to show that the administrator's note reaches the
    // person being paid.
    const { page: client } = await stack.open('/wallet', { token: stack.fixture.tokenFor('u-owner') })
    await expect.poll(() => client.textContent('body')).toContain('管理员备注：已转微信，流水已截图')
  })

  it('pays a whole week with a note for its high-risk row, and exports a batch with the token in the header only', async () => {
    const { page } = await openTab('withdrawals')
    await page.waitForSelector('[data-batch]')
    // With the log emptied here, the first export request found below is the one this click
    // caused.
    stack.fixture.clearLog()
    // The wait for the download is started before the click, because an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-batch] [data-action="export-batch"]').first().click()])
    expect(download.suggestedFilename()).toMatch(/^PB\d{8}\.csv$/)
    const [req] = stack.fixture.requests('GET', '/admin/withdrawals/export')
    // The week key is URL-encoded: T06%3A00%2B08%3A00 stands for T06:00+08:00, and a bare plus
    // would be read as a space. The pattern is anchored at both ends, so a token added to the
    // query would fail it.
    expect(req.url).toMatch(/^\/admin\/withdrawals\/export\?status=PENDING&weekKey=\d{4}-\d\d-\d\dT06%3A00%2B08%3A00$/)
    expect(req.headers.authorization).toMatch(/^Bearer /)
    await expect.poll(() => page.textContent('[data-field="notice"]')).toMatch(/^已导出批次 PB\d{8}（\d+ 笔）$/)

    // Counted before paying, since the last check compares against it: one batch fewer must
    // remain.
    const batches = await page.locator('[data-batch]').count()
    // The has filter picks a batch by a mark inside it, so the test needs no fixed week or batch
    // number.
    const risky = page.locator('[data-batch]', { has: page.locator('[data-field="high-risk"]') }).first()
    await risky.locator('[data-action="pay-week"]').click()
    await page.check('[data-dialog="week"] [data-field="confirm-box"]')
    // The box is already ticked here, so what still holds the button back is the missing note,
    // which a week with a high-risk row requires.
    expect(await page.isDisabled('[data-dialog="week"] [data-action="dialog-submit"]')).toBe(true)
    await page.fill('[data-dialog="week"] [data-field="note"]', '高风险那笔已电话核实')
    await page.click('[data-dialog="week"] [data-action="dialog-submit"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toMatch(/^批次 PB\d{8} 已整批打款 \d+ 笔，跳过 \d+ 笔（已处理过）$/)
    await expect.poll(() => page.locator('[data-batch]').count()).toBe(batches - 1)
  })

  it('joins the screenshots at both widths with the payment dialog open', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      // Each width gets its own console, closed at the end of the pass, so no open dialog carries
      // over to the next one.
      const { page, context } = await openTab('withdrawals', viewport)
      await page.waitForSelector('[data-withdrawal]')
      await page.screenshot({ path: join(SHOTS, `_admin_finance_center_withdrawals-u-admin-${label}.png`), fullPage: true })
      await page.locator('[data-withdrawal] [data-action="reject"]').first().click()
      await page.waitForSelector('[data-dialog="one"]')
      // The selector wait returns as soon as the dialog is visible; the pause lets it finish
      // appearing before the shot.
      await page.waitForTimeout(250)
      // Taken without fullPage, so the picture shows the dialog over the visible part of the page.
      await page.screenshot({ path: join(SHOTS, `_admin_finance_center_withdrawals_dialog-u-admin-${label}.png`) })
      await context.close()
    }
  })
})

describe('the recharge tab', () => {
  it("rejects 阿澜's pending recharge, and her recharge records show the note", async () => {
    // The customer starts the recharge over the API, which leaves a pending record for the console
    // to reject.
    const started = await fetch(`${stack.fixture.apiBase}/recharges/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${stack.fixture.tokenFor('u-customer')}` },
      body: JSON.stringify({ amountRmb: 6 }),
    })
    // The reply carries the id, so no database search is needed here. The cast only informs the
    // compiler; a failed request would surface as an error on this line or at the missing card.
    const id = ((await started.json()) as { data: { rechargeId: string } }).data.rechargeId
    const { page } = await openTab('recharges')
    const card = page.locator(`[data-recharge="${id}"]`)
    await card.locator('[data-action="reject"]').click()
    // The amount of 6 sent above appears as ¥6.00 and as 60 coins, ten for each yuan.
    expect(await page.textContent('[data-field="reject-text"]')).toBe('阿澜 申请充值 ¥6.00，获得 60 璃汀币。 驳回后不会加币，备注会显示给用户。')
    await page.fill('[data-dialog="reject"] [data-field="note"]', '重复下单，已关闭')
    await page.click('[data-dialog="reject"] [data-action="dialog-submit"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已驳回：阿澜 的充值申请 ¥6.00')
    // The rejected record drops out of the view the tab opens with.
    await expect.poll(() => card.count()).toBe(0)

    const { page: client } = await stack.open('/recharge', { token: stack.fixture.tokenFor('u-customer') })
    await expect.poll(() => client.textContent('body')).toContain('管理员备注：重复下单，已关闭')
  })

  it('joins the screenshots at both widths with the reject dialog open', async () => {
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openTab('recharges', viewport)
      await page.click('[data-screen="Recharges"] [data-filter="all"]')
      await page.waitForSelector('[data-recharge]')
      await page.screenshot({ path: join(SHOTS, `_admin_finance_center_recharges-u-admin-${label}.png`), fullPage: true })
      // Back to the pending records, because the next click needs one that can still be rejected.
      // At least one must be left after the test above.
      await page.click('[data-screen="Recharges"] [data-filter="PENDING"]')
      await page.locator('[data-recharge] [data-action="reject"]').first().click()
      await page.waitForSelector('[data-dialog="reject"]')
      await page.waitForTimeout(250)
      await page.screenshot({ path: join(SHOTS, `_admin_finance_center_recharges_dialog-u-admin-${label}.png`) })
      await context.close()
    }
  })
})
