/*
 * Runs the shop list and the staff search in Chromium against a service seeded with 2,000 records,
 * and checks that the page holds only a few dozen cards at the places it looks. It also checks
 * that cards which outlive a filter, a refresh or a change of selection keep their elements: a
 * handle is taken before the change and compared afterwards with what the same selector finds. The
 * tests share one stack, but each opens and closes its own browser context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, attrValues, holdRequests, scrollToEnd, startStack, touchDrag, type Stack } from './harness'

// The shop list and the staff search with 2,000 records each.
let stack: Stack

beforeAll(async () => {
  stack = await startStack({ seedSize: 2000 })
})
afterAll(async () => {
  await stack?.close()
})


describe('long lists in chromium', () => {
  it('the shop list draws a window of its 2,000 shops, the last one at the bottom, and filters without rebuilding kept cards', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/shop', { token, viewport: PHONE })
    await page.waitForSelector('[data-shop="shop-official"]')
    // Counts cards in the document, not only those in sight, so a list that drew all its shops
    // would fail here.
    expect((await attrValues(page, 'data-shop')).length).toBeLessThan(30)

    await scrollToEnd(page)
    const atBottom = await attrValues(page, 'data-shop')
    expect(atBottom.length).toBeLessThan(30)
    expect(atBottom.at(-1)).toBe('shop-g1994')
    await page.click('[data-shop="shop-g1994"]')
    await page.waitForSelector('[data-screen="ShopShops"] :text("方块体检站 1994号")')
    expect(new URL(page.url()).pathname).toBe('/shops/shop-g1994')
    await page.goBack()
    await page.waitForSelector('[data-screen="ShopHome"] [data-shop]')

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.fill('input[aria-label="搜索店铺"]', '星河')
    await page.waitForSelector('[data-shop="shop-g8"]')
    // The handle is taken after the first filter and before the narrower one, which leaves this
    // shop as the only card.
    const kept = await page.$('[data-shop="shop-g8"]')
    expect((await attrValues(page, 'data-shop')).every((id) => id.startsWith('shop-g'))).toBe(true)
    await page.fill('input[aria-label="搜索店铺"]', '星河工作室 8号')
    await page.waitForFunction(() => document.querySelectorAll('[data-shop]').length === 1)
    // A rebuilt card would carry the same id but be another element, which leaves this handle
    // detached. Comparing ids alone would miss that.
    expect(await kept!.evaluate((el) => el.isConnected && el === document.querySelector('[data-shop="shop-g8"]'))).toBe(true)
    await context.close()
  })

  it('a pull on the shop list shows the placeholders over its cards; the reply keeps their elements, where they stood', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/shop', { token, viewport: PHONE, hasTouch: true })
    await page.waitForSelector('[data-shop="shop-official"]')
    // Pairs the id of each of the first four cards with its rounded top, so one comparison covers
    // both their order and their place.
    const tops = () => page.$$eval('[data-shop]', (els) => els.slice(0, 4).map((e) => [e.getAttribute('data-shop'), Math.round(e.getBoundingClientRect().top)]))
    const before = await tops()
    const kept = await page.$('[data-shop="shop-official"]')
    // The hold has to be in place before the drag, or the reply could arrive before the
    // placeholders are seen. The pattern takes the list with or without a query, but not the page
    // of a single shop.
    const release = await holdRequests(page, /\/shop\/shops(\?|$)/)
    await touchDrag(page, await context.newCDPSession(page), 200)
    await page.waitForSelector('[data-shop-skeleton]')
    // The card is hidden while the reply is held, and the same handle is checked again after the
    // release.
    expect(await kept!.isVisible()).toBe(false)
    await release()
    await page.waitForSelector('[data-shop-skeleton]', { state: 'detached' })
    expect(await kept!.evaluate((el) => el === document.querySelector('[data-shop="shop-official"]'))).toBe(true)
    // Polled because the cards may still be moving back into place when the placeholders have
    // gone.
    await expect.poll(tops).toEqual(before)
    await context.close()
  })

  it('the staff search draws a window of 2,000 cards three to a row; a new sort keeps the cards it still shows', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/staffs', { token, viewport: WIDE })
    await page.waitForSelector('[data-count]:text("2000 位")')
    const first = await attrValues(page, 'data-staff')
    expect(first.length).toBeLessThan(40)
    const tops = await page.$$eval('[data-staff]', (els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)))
    // Three cards with one shared top stand in one row, so the set holds a single value.
    expect(new Set(tops).size).toBe(1)

    await page.evaluate(() => window.scrollTo(0, 20_000))
    await page.waitForTimeout(200)
    const middle = await attrValues(page, 'data-staff')
    expect(middle.length).toBeLessThan(40)
    expect(middle).not.toContain(first[0])
    // Counts the cards that overlap the window. More than three means more than one row is in
    // sight, so the jump did not end on an empty stretch.
    const onScreen = await page.$$eval('[data-staff]', (els) => els.filter((e) => { const b = e.getBoundingClientRect(); return b.bottom > 0 && b.top < innerHeight }).length)
    expect(onScreen).toBeGreaterThan(3)

    // online only, then everyone again: the reply holds the first cards again, in their elements
    await page.evaluate(() => window.scrollTo(0, 0))
    // The first card had left the document further down, so the handle can be taken only once it
    // is drawn again.
    await page.waitForSelector(`[data-staff="${first[0]}"]`)
    const kept = await page.$(`[data-staff="${first[0]}"]`)
    await page.click('[data-online]')
    // Waits for the count to leave 2000. Otherwise the later wait for "2000 位" could be met by the
    // old text before any reply came.
    await page.waitForSelector('[data-count]:not(:text("2000 位"))')
    await page.click('[data-online]')
    await page.waitForSelector('[data-count]:text("2000 位")')
    await page.waitForSelector('[data-skeleton]', { state: 'detached' })
    // The id is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    expect(await kept!.evaluate((el, id) => el.isConnected && el === document.querySelector(`[data-staff="${id}"]`), first[0])).toBe(true)
    await context.close()
  })
})
