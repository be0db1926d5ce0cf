/*
 * Follows a single order through three signed-in browser contexts, one customer and two staff
 * members, that share one stack and its fixture data. The order's id is read from the customer's
 * address after submitting and ties together the steps that follow. Each step leaves the order in
 * the state the next one needs, so the sequence can't be rearranged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the staff side of an order in chromium', () => {
  it('an order without a staff member: paid in coins, raced for in the hall, started, delivered, confirmed and accepted', async () => {
    // The customer orders without naming anyone and pays in coins.
    const customer = await stack.open('/checkout/pkg-video-basic', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
    // Makes creating the QR payment fail, so that the pay screen reports it as not open and the
    // customer pays with coins. It has to be scripted before the form is submitted.
    stack.fixture.script({ method: 'POST', path: '/pay/xunhu/create', status: 400, message: '扫码支付未配置' })
    await customer.page.fill('[data-field="serverName"] input', '星野生存服')
    await customer.page.click('[data-action="submit-wide"]')
    await customer.page.waitForSelector('[data-screen="Pay"] [data-not-open]')
    // The path reads /orders/<id>/pay, so splitting it on the slash gives an empty string,
    // "orders" and then the id at index 2.
    const id = new URL(customer.page.url()).pathname.split('/')[2]
    await customer.page.click('[data-action="pay-coins"]')
    await customer.page.waitForURL(`${stack.url}/orders/${id}`)

    // Two staff members see it in the hall; the first grab wins.
    const first = await stack.open('/hall', { token: stack.fixture.tokenFor('u-staff'), viewport: PHONE })
    const second = await stack.open('/hall', { token: stack.fixture.tokenFor('u-staff-2'), viewport: PHONE })
    // Both halls must show the order before either member grabs it. If the second opened later,
    // the order would already be gone and the lost race could not be played out.
    for (const s of [first, second]) await s.page.waitForSelector(`[data-hall-order="${id}"]`)
    await first.page.click(`[data-hall-order="${id}"] [data-action="grab"]`)
    await first.page.waitForURL(`${stack.url}/staff/orders/${id}`)
    await second.page.click(`[data-hall-order="${id}"] [data-action="grab"]`)
    await second.page.waitForSelector('[data-error]:text("手慢了，这单已经被别人抢走了")')
    // The loser stays in the hall, and the order leaves the list without a reload.
    await second.page.waitForFunction((oid) => !document.querySelector(`[data-hall-order="${oid}"]`), id)
    expect(new URL(second.page.url()).pathname).toBe('/hall')

    // The winner starts, delivers a draft and confirms.
    const work = first.page
    await work.waitForSelector('[data-screen="StaffOrderDetail"] [data-panel="start"]')
    await work.click('[data-action="start"]')
    await work.waitForSelector('[data-submit-title]:text("交初稿")')
    // The spaces around the address are deliberate: the request body checked below must hold it
    // trimmed. The double selectors match whether the attribute sits on the field's wrapper or on
    // the input itself.
    await work.fill('[data-field="draftUrl"] input, input[data-field="draftUrl"]', ' https://pan.example.com/s/e2e ')
    await work.fill('[data-field="note"] textarea, textarea[data-field="note"]', '初稿在网盘里')
    await work.click('[data-action="submit"]')
    await work.waitForSelector('[data-panel="waiting"]')
    expect(stack.fixture.requests('POST', `/staff/orders/${id}/submit`)[0].json).toEqual({ draftUrl: 'https://pan.example.com/s/e2e', note: '初稿在网盘里' })
    await work.click('[data-action="complete"]')
    await work.waitForSelector('[data-confirmed]')

    // The customer accepts; the order reads completed on both sides.
    await customer.page.reload()
    await customer.page.click('[data-action="confirm"]')
    await customer.page.click('[data-action="confirm-yes"]')
    await customer.page.waitForSelector('[data-banner][data-tone="success"]')
    await work.reload()
    await work.waitForSelector('[data-panel="done"]')
    expect(await work.locator('[data-panel="done"]').textContent()).toContain('这单已经结束了（已完成）')
    for (const s of [customer, first, second]) await s.context.close()
  })
})
