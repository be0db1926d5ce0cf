/*
 * Checks that four long lists keep only part of their rows in the DOM and still reach their end. A
 * table describes each list: its path, who opens it, the attribute that marks a row and the id
 * that must come last. One parameterised test runs over that table. The setup hook creates the
 * records that make those ids come last, so its sort values and the table have to change together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, attrValues, scrollToEnd, startStack, type Stack } from './harness'

// The order hall, a staff member's orders, the progress tab and the coupons, each with 60 more
// records than the seed: copies of a seeded record, ordered so that the last copy comes last.
let stack: Stack
const COPIES = 60
const HOUR = 3_600_000

beforeAll(async () => {
  stack = await startStack()
  const db = stack.fixture.db
  const now = Date.now()
  const orders = db.orders!
  const paid = orders.find((o) => o.id === 'ord-1002')!
  const assigned = orders.find((o) => o.id === 'ord-1003')!
  for (let i = 0; i < COPIES; i++) {
    // The hall lists by payment time; the staff's orders by hours left, the progress tab newest first.
    orders.push({ ...structuredClone(paid), id: `hall-${i}`, orderNo: `QZH${i}`, paidAt: new Date(now + i * 1000).toISOString() })
    // work-0 is created at 2020-01-01 00:00 UTC and each copy a minute earlier, so work-59 gets
    // 23:01 the evening before and is last when the newest come first. Its deadline, 1059 hours
    // ahead against 1000 for work-0, also puts it last by hours left.
    const taken = new Date(Date.UTC(2020, 0, 1) - i * 60_000).toISOString()
    orders.push({ ...structuredClone(assigned), id: `work-${i}`, orderNo: `QZW${i}`, createdAt: taken, slaDeadline: new Date(now + (1000 + i) * HOUR).toISOString() })
    db.coupons!.push({ ...structuredClone(db.coupons!.find((c) => c.id === 'cp-new')!), id: `cp-${i}`, code: `COPY${i}`, firstOrderOnly: false })
  }
})
afterAll(async () => {
  await stack?.close()
})


/**
 * Ids count from 0, so the last of 60 copies is number 59. The work copies serve two rows, once in
 * the staff member's list and once in the customer's progress tab. reload gives the button to
 * click and the ending of the reply's path; a row without it skips that part.
 */
const screens = [
  { name: 'the order hall', path: '/hall', user: 'u-staff', viewport: PHONE, attr: 'data-hall-order', last: `hall-${COPIES - 1}`, reload: { click: '[data-action="refresh"]', reply: '/staff/hall' } },
  { name: "a staff member's orders", path: '/staff/orders', user: 'u-staff', viewport: WIDE, attr: 'data-order', last: `work-${COPIES - 1}` },
  { name: 'the progress tab', path: '/orders', tab: 'track', user: 'u-customer', viewport: PHONE, attr: 'data-progress', last: `work-${COPIES - 1}`, reload: { click: '[data-action="refresh-progress"]', reply: '/orders/progress' } },
  { name: 'the coupons', path: '/coupons', user: 'u-customer', viewport: WIDE, attr: 'data-coupon', last: `cp-${COPIES - 1}` },
]

describe('long order lists in chromium', () => {
  it.each(screens)('$name draws a window of its rows, the last one at the bottom; a reload keeps the cards it still shows', async (s) => {
    const { page, context } = await stack.open(s.path, { token: stack.fixture.tokenFor(s.user), viewport: s.viewport })
    if (s.tab) await page.click(`[data-tab="${s.tab}"]`)
    await page.waitForSelector(`[${s.attr}]`)
    const first = await attrValues(page, s.attr)
    expect(first.length).toBeGreaterThan(2)
    // Each list has over 60 records, so one that drew them all would fail here.
    expect(first.length).toBeLessThan(30)

    const reload = s.reload
    if (reload) {
      // An element handle stays bound to this one DOM node, where a locator would find a
      // replacement too. That is how the check below tells a kept card from a redrawn one.
      const kept = await page.$(`[${s.attr}="${first[0]}"]`)
      // The wait for the reply is set up before the click, so a quick answer cannot be missed.
      await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(reload.reply)), page.click(reload.click)])
      await page.waitForSelector(`[${s.attr}="${first[0]}"]`, { state: 'visible' })
      expect(await kept!.evaluate((el, sel) => el.isConnected && el === document.querySelector(sel), `[${s.attr}="${first[0]}"]`)).toBe(true)
    }

    await scrollToEnd(page)
    const atBottom = await attrValues(page, s.attr)
    expect(atBottom.length).toBeLessThan(30)
    expect(atBottom.at(-1)).toBe(s.last)
    // The last row must lie wholly inside the window, not merely be present in the DOM.
    expect(await page.$eval(`[${s.attr}="${s.last}"]`, (el) => { const b = el.getBoundingClientRect(); return b.top >= 0 && b.bottom <= innerHeight })).toBe(true)
    await context.close()
  })
})
