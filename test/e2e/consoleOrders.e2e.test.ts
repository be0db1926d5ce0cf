// The order center and an order's detail in Chromium, on the same orders the client shows.
import { mkdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

const SHOTS = resolve(import.meta.dirname, '../../test-results/screens')

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the console order center', () => {
  it("confirms ord-1010's payment, assigns 官方监制·阿柚, and 阿澜 sees that staff member on the order", async () => {
    const { page } = await stack.open('/admin/orders-center', { adminToken: stack.fixture.tokenFor('u-admin') })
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
    await option.waitFor({ state: 'attached' })
    await page.selectOption('[data-dialog="assign"] select', { label: (await option.textContent())!.trim() })
    await page.click('[data-action="dialog-confirm"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('派好了，监制那边「我的单」里能看到')

    await page.click('[data-action="back"]')
    await page.waitForSelector('[data-order="ord-1010"]')
    expect(await page.textContent('[data-order="ord-1010"]')).toContain('制作中')

    const { page: client } = await stack.open('/orders/ord-1010', { token: stack.fixture.tokenFor('u-customer') })
    await expect.poll(() => client.textContent('body')).toContain('官方监制·阿柚')
  })

  it('exports the filtered list as a file named by the UTC date', async () => {
    const { page } = await stack.open('/admin/orders-center?status=PAID', { adminToken: stack.fixture.tokenFor('u-admin') })
    await page.waitForSelector('[data-order]')
    stack.fixture.clearLog()
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="export"]')])
    const today = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    expect(download.suggestedFilename()).toBe(`订单-${today}.csv`)
    const [req] = stack.fixture.requests('GET', '/admin/orders/export')
    expect(req.url).toBe('/admin/orders/export?status=PAID')
    expect(req.headers.authorization).toMatch(/^Bearer /)
    expect(stack.fixture.requests('GET', '/admin/orders')).toEqual([])
  })
})

describe('the payment anomalies tab', () => {
  it('lists the seeded anomalies, marks one handled and leaves its order as it was', async () => {
    const { page } = await stack.open('/admin/orders-center', { adminToken: stack.fixture.tokenFor('u-admin') })
    await page.click('[data-tab="payments"]')
    await page.waitForSelector('[data-anomaly]')
    const before = await page.$$eval('[data-anomaly]', (rows) => rows.map((r) => r.getAttribute('data-anomaly')))
    expect(before.length).toBeGreaterThan(1)
    expect(await page.textContent(`[data-anomaly="${before[0]}"] [data-field="kind"]`)).toBe('● 金额不符')
    await page.click(`[data-anomaly="${before[0]}"] [data-action="mark-handled"]`)
    await expect.poll(() => page.$$eval('[data-anomaly]', (rows) => rows.length)).toBe(before.length - 1)
    expect(stack.fixture.db.orders!.find((o) => o.id === 'ord-1001')!.status).toBe('PENDING_PAY')
  })

  it('joins the screenshots at both widths, opened by clicking the tab', async () => {
    await mkdir(SHOTS, { recursive: true })
    for (const [label, viewport] of [
      ['390', { ...PHONE, height: 844 }],
      ['1280', WIDE],
    ] as const) {
      const { page, context } = await stack.open('/admin/orders-center', { adminToken: stack.fixture.tokenFor('u-admin'), viewport })
      await page.click('[data-tab="payments"]')
      await page.waitForSelector('[data-screen="Payments"] table, [data-field="empty"]')
      await page.screenshot({ path: join(SHOTS, `_admin_orders_center_payments-u-admin-${label}.png`) })
      await context.close()
    }
  })
})
