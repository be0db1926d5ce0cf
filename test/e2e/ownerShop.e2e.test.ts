import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { answerBox, PHONE, snoozeCheckIn, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('owner console in chromium', () => {
  it('the seeded owner pays the shop deposit by QR code; the console reloads into the paid card', async () => {
    const db = stack.fixture.db
    const { page } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE, hasTouch: true })
    await page.waitForSelector('[data-deposit-unpaid]')
    expect(await page.locator('[data-pending-pill]').textContent()).toBe('4 条待审批')
    // The header's state agrees with the deposit card: not open for business until it is paid.
    expect(await page.locator('[data-open-pill]').textContent()).toBe('已下架')

    await page.click('[data-action="deposit-pay"]')
    const qr = page.locator('[data-deposit-panel] img')
    await qr.waitFor()
    // The fixture's QR picture really loads from the address the gateway gave.
    await page.waitForFunction(() => ((document.querySelector('[data-deposit-panel] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    const deposit = db.ownerDeposits!.find((d) => d.shopId === 'shop-1')!
    expect(deposit.status).toBe('PENDING')

    // Paid at the gateway: within one 5 s tick the console notices and reloads.
    deposit.status = 'PAID'
    await page.waitForSelector('[data-deposit-paid]', { timeout: 12_000 })
    expect(await page.locator('[data-notice]').textContent()).toBe('押金缴纳成功！店铺现在可以上架营业了')
    expect(await page.locator('[data-deposit-amount]').textContent()).toBe('¥100.00')
    expect(await page.locator('[data-open-pill]').textContent()).toBe('营业中')
    expect(await page.locator('[data-action="deposit-pay"]').count()).toBe(0)
    await page.click('[data-action="deposit-close"]')
    expect(await page.locator('[data-deposit-panel]').count()).toBe(0)
  })

  it('a customer without a shop gets the error state and goes home', async () => {
    const { page } = await stack.open('/owner/shop', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    await page.waitForSelector('[data-load-error]')
    expect(await page.locator('[data-load-error] .os-error__text').textContent()).toBe('你还没有自己的店铺')
    await page.click('[data-action="home"]')
    await page.waitForURL((url) => url.pathname === '/')
  })

  it('going back while the dissolution prompt is open takes the prompt away with the console', async () => {
    const { page } = await stack.open('/', { token: stack.fixture.tokenFor('u-owner'), viewport: PHONE, hasTouch: true })
    await page.locator('a[href="/owner/shop"]:visible').first().click()
    await page.waitForSelector('[data-deposit]')
    await page.click('[data-action="fold-dissolve"]')
    await page.click('[data-action="dissolve"]')
    expect(await answerBox(page)).toContain('解散「星野工作室」？')
    await page.waitForSelector('[data-dialog-box][data-dialog-kind="prompt"]')
    await page.fill('[data-field="prompt-answer"]', '星野工作室')
    await page.goBack()
    await page.waitForURL((url) => url.pathname === '/')
    await page.locator('[data-dialog-box]').waitFor({ state: 'detached' })
    expect(stack.fixture.db.ownerShops?.['shop-1']).toBeDefined()
  })

  it('with the dialog box failing to load, the dissolution says the network failed instead of waiting; the next press shows the box', async () => {
    const context = await stack.browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-owner'))
    await context.addInitScript(snoozeCheckIn)
    let failing = true
    await context.route(/\/assets\/DialogBox-[^/]*\.js$/, (route) => (failing ? route.abort() : route.continue()))
    const page = await context.newPage()
    const native: string[] = []
    page.on('dialog', (d) => {
      native.push(d.message())
      void d.dismiss()
    })
    await page.goto(stack.url + '/')
    await page.locator('a[href="/owner/shop"]:visible').first().click()
    await page.waitForSelector('[data-deposit]')
    await page.click('[data-action="fold-dissolve"]')
    await page.click('[data-action="dissolve"]')
    expect(await page.locator('[data-dialog-failed]').textContent()).toBe('网络连不上，请稍后再试')
    failing = false
    await page.click('[data-action="dissolve"]')
    expect(await answerBox(page)).toContain('解散「星野工作室」？')
    await page.waitForSelector('[data-dialog-box][data-dialog-kind="prompt"]')
    expect(native).toEqual([])
    expect(stack.fixture.db.ownerShops?.['shop-1']).toBeDefined()
    await context.close()
  })

  it('the dissolution question asked while the dialog box is on its way is gone once the console is left, and not shown on Home', async () => {
    const context = await stack.browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), stack.fixture.tokenFor('u-owner'))
    await context.addInitScript(snoozeCheckIn)
    const held: Route[] = []
    await context.route(/\/assets\/DialogBox-[^/]*\.js$/, (route) => void held.push(route))
    const page = await context.newPage()
    await page.goto(stack.url + '/')
    await page.locator('a[href="/owner/shop"]:visible').first().click()
    await page.waitForSelector('[data-deposit]')
    await page.click('[data-action="fold-dissolve"]')
    await page.click('[data-action="dissolve"]')
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await page.goBack()
    await page.waitForURL((url) => url.pathname === '/')
    for (const route of held.splice(0)) await route.continue()
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/DialogBox-[^/]*\.js$/.test(e.name)))
    await page.waitForTimeout(300)
    expect(await page.locator('[data-dialog-message]').count()).toBe(0)
    expect(stack.fixture.db.ownerShops?.['shop-1']).toBeDefined()
    await context.close()
  })
})
