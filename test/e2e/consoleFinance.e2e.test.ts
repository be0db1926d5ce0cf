// The finance center in Chromium, on the orders, wallets and deposits the client screens show.
import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { rangeStart } from '../fixture/routes/adminFinance'
import { openAsAdmin, SHOT_WIDTHS, SHOTS, stackForFile } from './kit'

/**
 * Two decimals with grouped thousands, so 1260.5 becomes ¥1,260.50. Expected texts are built with
 * it, so a change in the screen's money format shows up here.
 */
const yuan = (n: number) => `¥${new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`

/**
 * The order of the tests matters on this shared stack: the first expects staff-1's pay worked out
 * from orders, and a later one sets that pay to zero.
 */
const stack = stackForFile()

describe('the finance center', () => {
  it("shows this month's completed orders of 青柠监制 on 星野工作室's card, as 阿澜's order list has them", async () => {
    const { page: client } = await stack.open('/orders', { token: stack.fixture.tokenFor('u-customer') })
    // The start of the month comes from the fixture's own function, so both sides cut at the same
    // moment. The status is checked first because `completedAt` is only relied on for completed
    // orders.
    const done = stack.fixture.db.orders!.filter((o) => o.status === 'COMPLETED' && o.customerId === 'u-customer' && Date.parse(o.completedAt!) >= rangeStart('month'))
    // Without this, an empty month would pass the loop below without looking at a single order.
    expect(done.length).toBeGreaterThan(0)
    for (const o of done) await client.waitForSelector(`[data-order="${o.id}"]`)
    const revenue = done.reduce((s, o) => s + o.totalAmount, 0)

    const { page } = await openAsAdmin(stack, '/admin/finance-center')
    const card = page.locator('[data-shop="shop-1"]')
    await card.waitFor()
    expect(await card.textContent()).toContain(`星野工作室其他店铺营业额 ${yuan(revenue)} · ${done.length} 单`)
    // Pay is 80 % of the revenue: ¥100.00 of orders would give ¥80.00. The sums match only while
    // this customer's completed orders are all that shop-1 and staff-1 have this month, so seeding
    // one for another customer breaks both lines.
    expect(await card.locator('[data-staff="staff-1"]').textContent()).toContain(`青柠监制（S0001）营业额 ${yuan(revenue)} · 应付工资 ${yuan(revenue * 0.8)} · ${done.length} 单`)
  })

  it("counts shop-1's wallet into 店铺钱包 as 星野店长's owner console shows it", async () => {
    const { page: owner } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner') })
    // Drops everything but digits and the point, so that a text such as ¥1,260.50 becomes the
    // number 1260.5.
    const available = Number((await owner.locator('[data-wallet-available]').textContent())!.replace(/[^\d.]/g, ''))
    const { page } = await openAsAdmin(stack, '/admin/finance-center')
    await page.waitForSelector('[data-field="shop-line"]')
    // Pins the parsed number as well: an empty text would turn into 0, and comparing two screens
    // alone might not reveal it.
    expect(available).toBe(1260.5)
    // The only shop with a wallet: the pool holds just its balance.
    expect(await page.textContent('[data-field="shop-line"]')).toContain(`店铺钱包 ${yuan(available)}`)
  })

  it('clears a staff member’s pay in two steps and shows 已手动调整 after the reload', async () => {
    const { page } = await openAsAdmin(stack, '/admin/finance-center')
    const line = page.locator('[data-staff="staff-1"]')
    await line.locator('[data-action="adjust-staff"]').click()
    await page.fill('[data-field="row-reason"]', '员工发工资')
    await page.click('[data-action="dialog-next"]')
    // The old amount depends on the seeded orders and is left open; the new one must be exactly
    // ¥0.00.
    expect(await page.textContent('[data-field="confirm-question"]')).toMatch(/^确定要删除（清零） 青柠监制 的应付工资 ¥[\d,.]+ → ¥0\.00 吗？$/)
    await page.click('[data-action="dialog-submit"]')
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('已清零 青柠监制 的应付工资')
    // The mark comes with the reloaded list, which can land after the notice. Once it is there,
    // the line's text can be read a single time.
    await expect.poll(() => line.locator('[data-field="adjusted"]').count()).toBe(1)
    expect(await line.textContent()).toContain('应付工资 ¥0.00')
  })

  it('sets the platform pay with the number field and reads the deposit pool', async () => {
    const { page } = await openAsAdmin(stack, '/admin/finance-center')
    await page.click('[data-action="edit-platform"]')
    await page.fill('[data-field="platform-amount"]', '1234.5')
    await page.click('[data-action="dialog-save"]')
    // The notice writes the amount without a thousands separator, the total below with one, so
    // `yuan` fits only the latter.
    await expect.poll(() => page.textContent('[data-field="notice"]')).toBe('平台工资已改为 ¥1234.50')
    await expect.poll(() => page.textContent('[data-field="platform-total"]')).toBe('¥1,234.50')

    await page.click('[data-tab="supervisor"]')
    await page.waitForSelector('[data-field="balance"]')
    expect(await page.textContent('[data-field="shops-title"]')).toBe('各店在押明细（2 家）')
    expect(await page.textContent('[data-deposit-shop="shop-3"] [data-field="deficit"]')).toBe('¥30.00')
    expect(await page.textContent('[data-deposit-shop="shop-2"] [data-field="owner"]')).toBe('-（QQ -）')
  })

  it('joins the screenshots at both widths, each tab opened by clicking', async () => {
    await mkdir(SHOTS, { recursive: true })
    // Each tab with a selector that proves its content is drawn. Settlement accepts either a row
    // or the empty state, so it does not depend on seeded settlements.
    const tabs = [
      ['finance', '[data-shop]'],
      ['withdrawals', '[data-screen="Withdrawals"]'],
      ['recharges', '[data-screen="Recharges"]'],
      ['settlement', '[data-settlement], [data-screen="Settlement"] [data-field="empty"]'],
      ['supervisor', '[data-deposit-log]'],
    ] as const
    for (const [label, viewport] of SHOT_WIDTHS) {
      const { page, context } = await openAsAdmin(stack, '/admin/finance-center', { viewport })
      await page.waitForSelector('[data-shop]')
      for (const [tab, wait] of tabs) {
        await page.click(`[data-tab="${tab}"]`)
        // Chaining with `>>` keeps the whole selector inside this tab's panel. Settlement's has a
        // comma, and joined with a plain space its second half would match anywhere on the page.
        await page.waitForSelector(`[data-tab-panel="${tab}"] >> css=${wait}`)
        await page.evaluate(() => window.scrollTo(0, 0))
        await page.screenshot({ path: join(SHOTS, `_admin_finance_center_${tab}-u-admin-${label}.png`), fullPage: true })
      }
      await context.close()
    }
  })
})
