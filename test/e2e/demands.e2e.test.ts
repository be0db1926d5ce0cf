/*
 * Plays both sides of one demand in two browser contexts that share a stack: the customer posts
 * it, a staff member quotes 320, and the customer accepts that quote. The demand's id is taken
 * from the service's data once the notice has appeared, and both pages use it to find the same
 * row. The accepted price must come back on the payment screen, and the order behind it must still
 * be waiting for payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerBox, PHONE, startStack, WIDE, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the quote road in chromium', () => {
  it('a customer posts a demand, a staff member quotes from the hall, the customer selects it and lands on the payment', async () => {
    const title = '空岛服开服宣传片三十秒'
    const customer = await stack.open('/demands/new', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    const c = customer.page
    await c.waitForSelector('[data-board="video"].is-on')
    await c.fill('[data-field="title"]', title)
    await c.fill('[data-field="description"]', '1.20 空岛生存服下周开服，要一支三十秒宣传片：空岛全景、刷怪塔、玩家合影三段，配乐轻快。')
    await c.fill('[data-field="budget-min"]', '200')
    await c.fill('[data-field="budget-max"]', '400')
    await c.click('[data-action="save"]')
    await c.waitForSelector('[data-done-notice]')
    expect(await c.locator('[data-done-notice]').textContent()).toBe('需求已发布，正在等员工报价')
    // The id is given by the service, so the demand is looked up by its title. This has to follow
    // the notice, since before it the demand may not be stored yet.
    const demand = stack.fixture.db.demands!.find((d) => d.title === title)!

    const staff = await stack.open('/demand-hall', { token: stack.fixture.tokenFor('u-staff'), viewport: PHONE, hasTouch: true })
    const s = staff.page
    await s.click(`[data-demand="${demand.id}"]`)
    await s.waitForSelector('[data-quote-form]')
    await s.fill('[data-field="price"]', '320')
    await s.fill('[data-field="days"]', '4')
    await s.fill('[data-field="plan"]', '第一天出分镜，第三天粗剪，第四天交成片和竖版，含一轮修改。')
    await s.click('[data-action="send-quote"]')
    await s.waitForSelector('[data-my-quote]')
    expect(await s.locator('[data-my-quote] [data-quote-status]').textContent()).toBe('待客户选择')

    // The customer's page has stayed open since posting, and opening the demand there has to bring
    // in the quote made meanwhile.
    await c.click(`[data-demand="${demand.id}"]`)
    await c.waitForSelector('[data-action="select"]')
    expect(await c.locator('[data-price]').textContent()).toBe('¥320')
    await c.click('[data-action="select"]')
    expect(await answerBox(c)).toContain('确认选择')
    await c.waitForURL(/\/orders\/[^/]+\/pay$/)
    await c.waitForSelector('[data-screen="Pay"] [data-locked]')
    expect(await c.locator('[data-locked]').textContent()).toBe('¥320.00')
    // Splitting /orders/abc/pay gives an empty string, orders, abc and pay, so the id is at index
    // 2.
    const orderId = decodeURIComponent(new URL(c.url()).pathname.split('/')[2])
    expect(stack.fixture.db.orders!.find((o) => o.id === orderId)?.status).toBe('PENDING_PAY')
    await customer.context.close()
    await staff.context.close()
  })
})
