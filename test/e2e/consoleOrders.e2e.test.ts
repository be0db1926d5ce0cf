// The order center and an order's detail in Chromium, on the same orders the client shows.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/**
 * The tests share these records and change different orders: ord-1010 is paid and assigned,
 * ord-1006 goes to after-sale, and ord-1001 must stay as it is.
 */
const stack = stackForFile()

describe('the console order center', () => {
  it("confirms ord-1010's payment, assigns 官方监制·阿柚, and 阿澜 sees that staff member on the order", async () => {
    const { page } = await openAsAdmin(stack, '/admin/orders-center')
    await page.click('[data-order="ord-1010"]')
    await page.waitForURL(`${stack.url}/admin/orders/ord-1010`)
    await page.waitForSelector('[data-field="proof"] img')
    // The customer's screenshot, served as a picture by the fixture.
    await page.waitForFunction(() => (document.querySelector('[data-field="proof"] img') as HTMLImageElement).naturalWidth > 0)
    await page.click('[data-action="confirm-payment"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已标记到账')
    expect(await page.textContent('[data-field="payment-state"]')).toBe('已核对到账')

    await page.click('[data-action="assign"]')
    const option = page.locator('[data-dialog="assign"] option', { hasText: '阿柚' })
    // The options of a closed select don't count as visible, so the wait is for presence in the
    // document only.
    await option.waitFor({ state: 'attached' })
    // The option is found by part of its text, but selectOption needs the whole label, so the full
    // text is read back and trimmed.
    await page.selectOption('[data-dialog="assign"] select', { label: (await option.textContent())!.trim() })
    await page.click('[data-action="dialog-confirm"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('派好了，监制那边「我的单」里能看到')

    await page.click('[data-action="back"]')
    await page.waitForSelector('[data-order="ord-1010"]')
    // Confirming the payment and assigning a staff member together moved the order to production,
    // and the list has to show it on return.
    expect(await page.textContent('[data-order="ord-1010"]')).toContain('制作中')

    const { page: client } = await stack.open('/orders/ord-1010', { token: stack.fixture.tokenFor('u-customer') })
    await expect.poll(() => client.textContent('body')).toContain('官方监制·阿柚')
  })

  it('exports the filtered list as a file named by the UTC date', async () => {
    const { page } = await openAsAdmin(stack, '/admin/orders-center?status=PAID')
    await page.waitForSelector('[data-order]')
    // Cleared once the list has loaded, so that the last check proves the export itself doesn't
    // fetch the list again.
    stack.fixture.clearLog()
    // The wait for the download starts before the click, since a quick download could otherwise be
    // over before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="export"]')])
    // toISOString is in UTC. Its first ten characters are YYYY-MM-DD, and without the dashes eight
    // digits remain for the file name.
    const today = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    expect(download.suggestedFilename()).toBe(`订单-${today}.csv`)
    const [req] = stack.fixture.requests('GET', '/admin/orders/export')
    expect(req.url).toBe('/admin/orders/export?status=PAID')
    // The export carries the token in a header, which a plain link to the file could not do.
    expect(req.headers.authorization).toMatch(/^Bearer /)
    expect(stack.fixture.requests('GET', '/admin/orders')).toEqual([])
  })
})

describe('the payment anomalies tab', () => {
  it('lists the seeded anomalies, marks one handled and leaves its order as it was', async () => {
    const { page } = await openAsAdmin(stack, '/admin/orders-center')
    await page.click('[data-tab="payments"]')
    await page.waitForSelector('[data-anomaly]')
    // The ids are taken before anything changes. The first is the one handled, and the length is
    // the base for the count afterwards.
    const before = await page.$$eval('[data-anomaly]', (rows) => rows.map((r) => r.getAttribute('data-anomaly')))
    // With at least two rows, the list can shrink by one and still not be empty.
    expect(before.length).toBeGreaterThan(1)
    expect(await page.textContent(`[data-anomaly="${before[0]}"] [data-field="kind"]`)).toBe('● 金额不符')
    await page.click(`[data-anomaly="${before[0]}"] [data-action="mark-handled"]`)
    await expect.poll(() => page.$$eval('[data-anomaly]', (rows) => rows.length)).toBe(before.length - 1)
    // Handling an anomaly only closes the anomaly. The order is read from the fixture and must
    // still be waiting for payment.
    expect(stack.fixture.db.orders!.find((o) => o.id === 'ord-1001')!.status).toBe('PENDING_PAY')
  })

  it('joins the screenshots at both widths, opened by clicking the tab', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/orders-center', { viewport })
      await page.click('[data-tab="payments"]')
      // Either outcome will do, a table or the empty state, so the picture doesn't depend on how
      // many anomalies are left.
      await page.waitForSelector('[data-screen="Payments"] table, [data-field="empty"]')
      await page.screenshot({ path: join(SHOTS, `_admin_orders_center_payments-u-admin-${label}.png`) })
      await context.close()
    }
  })
})

describe('the after-sale tab', () => {
  // The customer opens the after-sale on the client, the administrator settles it in the console,
  // and the customer's wallet is read again. The client page stays open throughout.
  it("refunds part of 阿澜's after-sale on ord-1006, and the client's wallet shows the coins back", async () => {
    const customer = stack.fixture.tokenFor('u-customer')
    const { page: client } = await stack.open('/orders/ord-1006', { token: customer })
    await client.click('[data-action="after-sale"]')
    // The selector accepts the field name either on a wrapper around the textarea or on the
    // textarea itself.
    await client.fill('[data-field="afterSaleReason"] textarea, textarea[data-field="afterSaleReason"]', '片头的服务器名字打错了，麻烦改一下')
    await client.click('[data-action="after-sale-send"]')
    // Waits on the fixture's record, not on the page, so the console is opened only once the
    // after-sale exists in the service.
    await expect.poll(() => stack.fixture.db.orders!.find((o) => o.id === 'ord-1006')!.status).toBe('AFTER_SALE')
    // Read before the refund, as the wallet check at the end is relative to it.
    const coinsBefore = stack.fixture.db.users.find((u) => u.id === 'u-customer')!.coinBalance

    const { page } = await openAsAdmin(stack, '/admin/orders-center')
    await page.click('[data-tab="after-sales"]')
    const row = page.locator('[data-ticket]', { hasText: 'QZ202612201006' })
    await row.click()
    await page.click('[data-choice="PARTIAL_REFUND"]')
    // The amount is in yuan while the refund is paid in coins: 5 yuan come back as 50 coins, a
    // rate of 10 to 1.
    await page.fill('input[data-field="refund-amount"]', '5')
    await page.fill('[data-panel="after-sale"] textarea', '和客户商量好退 5 元')
    await page.click('[data-action="resolve"]')
    // Accepts a confirm or a prompt dialog, since both are answered with the same button.
    await page.waitForSelector('[data-dialog="confirm"], [data-dialog="prompt"]')
    await page.click('[data-action="prompt-ok"]')
    await page.waitForSelector('[data-part="result"]')
    expect(await page.textContent('[data-part="result"]')).toContain('退回璃汀币50 币')
    // A settled ticket drops out of the list shown by default, while its result stays in the panel
    // for the picture.
    await expect.poll(() => row.count()).toBe(0)
    await page.screenshot({ path: join(SHOTS, '_admin_orders_center_after_sales_panel-u-admin-1280.png') })

    await client.goto(`${stack.url}/wallet`)
    // The page was loaded anew, so the balance comes from the service: the earlier amount plus the
    // 50 coins.
    await expect.poll(() => client.textContent('[data-balance]')).toBe(String(coinsBefore + 50))
  })

  it('joins the screenshots at both widths with the panel open, opened by clicking', async () => {
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/orders-center', { viewport })
      await page.click('[data-tab="after-sales"]')
      // The default list leaves out settled tickets, so showing all of them keeps a row to click
      // even after the refund above.
      await page.click('[data-filter="all"]')
      await page.locator('[data-ticket]').first().click()
      // The panel shows a result for a settled ticket and a form for an open one, and the first
      // row may be either.
      await page.waitForSelector('[data-part="result"], [data-part="resolve"]')
      await page.screenshot({ path: join(SHOTS, `_admin_orders_center_after_sales-u-admin-${label}.png`) })
      await context.close()
    }
  })
})
