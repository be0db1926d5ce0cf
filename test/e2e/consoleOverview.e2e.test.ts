// The console's layout and overview in Chromium against the fixture's orders.
import { describe, expect, it } from 'vitest'
import { overviewOf } from '../fixture/routes/adminOverview'
import { openAsAdmin, stackForFile } from './kit'

/**
 * The fixture behind this handle is reachable from the test process too, so tests read its
 * database and request log directly instead of going through the page.
 */
const stack = stackForFile()

describe('the console overview', () => {
  it("shows the fixture's own figures: today's new orders, ord-1010's pending payment, 阿澜's latest orders", async () => {
    const { page } = await openAsAdmin(stack, '/admin/')
    await page.waitForSelector('[data-figure="new"]')
    // The expected count is computed from the fixture's database rather than written down, because
    // which orders are new today depends on the day of the run.
    const expected = overviewOf(stack.fixture.db)
    expect(await page.textContent('[data-figure="new"] [data-field="value"]')).toBe(String(expected.today.newOrders))
    // textContent joins the sentence and its link without a space. The count of 1 ties this line
    // to the fixture's pending payments.
    expect(await page.textContent('[data-alert="pending"]')).toBe('有 1 单说付了款，核对一下到账去核对 ›')
    expect(await page.textContent('[data-order="ord-1001"]')).toContain('阿澜')
    await page.waitForSelector('[data-part="deposit-banner"]')
    await page.click('[data-alert="pending"]')
    await page.waitForURL(`${stack.url}/admin/orders-center?payment=pending`)
    // The alert led away from the overview, and the order row clicked next is on that page.
    await page.goBack()
    await page.click('[data-order="ord-1010"]')
    await page.waitForURL(`${stack.url}/admin/orders/ord-1010`)
    // An order's own page belongs to no navigation entry, so nothing may be marked as current.
    expect(await page.$$eval('[aria-current="page"]', (els) => els.length)).toBe(0)
  })

  it('has the rail at 1280 px and the header row at 800 px', async () => {
    const { page } = await openAsAdmin(stack, '/admin/message-center')
    await page.waitForSelector('[data-part="rail"]')
    // Comparing the whole array also proves that exactly one rail entry is current. Icon, label
    // and subtitle run together in textContent.
    expect(await page.$$eval('[data-part="rail"] [aria-current="page"]', (els) => els.map((e) => e.textContent?.trim()))).toEqual(['💬消息中心客服 · 站内信'])
    expect(await page.$eval('[data-part="rail"]', (el) => Math.round(el.getBoundingClientRect().width))).toBe(232)
    // The page is resized without a reload, so the layout has to switch while it is running.
    await page.setViewportSize({ width: 800, height: 800 })
    await page.waitForSelector('[data-part="header"]')
    expect(await page.locator('[data-part="rail"]').count()).toBe(0)
    // The distinct rounded tops of the labels count the lines: 13 labels sharing one top give 1,
    // and a wrapped label would make it 2. A scrollWidth above clientWidth means the row overflows
    // and scrolls sideways instead.
    const row = await page.$eval('[data-part="header"] nav', (el) => ({ labels: el.children.length, sideways: el.scrollWidth > el.clientWidth, lines: new Set([...el.children].map((c) => Math.round(c.getBoundingClientRect().top))).size }))
    expect(row).toEqual({ labels: 13, sideways: true, lines: 1 })
  })

  it('in the desktop shell draws a 38 px title bar with 142 px free at its right and moves the page down', async () => {
    const { page } = await openAsAdmin(stack, '/admin/', { desktop: true })
    await page.waitForSelector('[data-part="title-bar"]')
    const box = await page.evaluate(() => {
      const bar = document.querySelector('[data-part="title-bar"]')!.getBoundingClientRect()
      const free = document.querySelector('[data-part="caption-space"]')!.getBoundingClientRect()
      const rail = document.querySelector('[data-part="rail"]')!.getBoundingClientRect()
      // A freeRight of 0 puts the free space flush with the window's right edge. A railTop of 38
      // equals the bar's height, so the rail starts right below the bar.
      return { height: bar.height, free: free.width, freeRight: Math.round(innerWidth - free.right), railTop: rail.top }
    })
    expect(box).toEqual({ height: 38, free: 142, freeRight: 0, railTop: 38 })
  })

  it("gives a customer's token under the console key no overview data and shows the sign-in", async () => {
    const customer = stack.fixture.tokenFor('u-customer')
    // Emptied before the page opens, so the log check below covers this page's requests alone.
    stack.fixture.clearLog()
    const { page } = await stack.open('/admin/', { adminToken: customer })
    await page.waitForSelector('[data-screen="Login"]')
    expect(stack.fixture.requests('GET', '/admin/overview')).toEqual([])
    // The same token is sent by hand to show that the server refuses it as well. This has to
    // follow the log check, which expects no request for this path.
    const status = await page.evaluate((t) => fetch('/qzapi/admin/overview', { headers: { authorization: `Bearer ${t}` } }).then((r) => r.status), customer)
    expect(status).toBe(403)
    expect(await page.evaluate(() => localStorage.getItem('ruvel_vesk_admin_token'))).toBeNull()
  })
})
