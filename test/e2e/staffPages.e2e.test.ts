/*
 * Walks the customer's way from the shop and staff pages through the order form to payment, then
 * tests the staff search and the follow button. The tests compare the address and visible text in
 * the browser with the requests the fixture has logged and with its database. One stack serves
 * them all, so orders, balances and follows made by one test remain for the next, and the logged
 * requests stay until the log is cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setPaymentStatus } from '../fixture/routes/payments'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('from Home to the order form in chromium', () => {
  it('Home → a shop → a staff member → "选 TA 下单" reaches the checkout with the staff record', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/', { token, viewport: PHONE })
    await page.click('[data-shop="shop-1"]')
    await page.waitForSelector('[data-screen="ShopShops"] [data-staff="staff-1"]')
    expect(new URL(page.url()).pathname).toBe('/shops/shop-1')
    expect(await page.locator('[data-works-count]').textContent()).toBe('10 个案例 · 点开看大图')

    // The board picked in the shop travels along as `biz=video` in the staff page's address and
    // decides which tab is on there.
    await page.click('[data-board="video"]')
    await page.click('[data-staff="staff-1"]')
    await page.waitForSelector('[data-screen="ShopStaff"] [data-offer]')
    expect(page.url()).toBe(`${stack.url}/staff/staff-1?biz=video`)
    expect(await page.locator('[data-tab="video"]').getAttribute('class')).toContain('is-on')
    const reads = [...stack.fixture.requests('GET', '/shop/shops/shop-1'), ...stack.fixture.requests('GET', '/shop/staff/staff-1')]
    // The customer is signed in, yet these two public reads must go out without the token. The
    // list also proves that each address was read exactly once.
    expect(reads.map((r) => r.headers.authorization)).toEqual([undefined, undefined])

    await page.click('[data-offer="pkg-video-basic"] [data-order]')
    await page.waitForSelector('[data-screen="Checkout"]')
    expect(page.url()).toBe(`${stack.url}/checkout/pkg-video-basic?staff=staff-1`)
    await context.close()
  })

  it('a custom service opens its own form; the narrow bottom bar scrolls to the packages', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/staff/staff-1', { token, viewport: PHONE })
    await page.waitForSelector('[data-bottom-bar]')
    expect(await page.locator('[data-bottom-bar]').textContent()).toContain('125 璃汀币')
    await page.click('[data-go-order]')
    await page.waitForFunction(() => {
      // A missing section counts as 9999 and so fails the test below. The wait ends once the
      // packages' top edge rests within the first 120 px of the screen, which also allows for a
      // smooth scroll.
      const top = document.querySelector('.shop-staff__packages')?.getBoundingClientRect().top ?? 9999
      return top > 0 && top < 120
    })
    // A custom service has its own checkout route, /checkout/service/<id>, unlike a package, but
    // it carries the staff member in the same query parameter.
    await page.click('[data-offer="svc-staff-1"] [data-order]')
    await page.waitForSelector('[data-screen="Checkout"]')
    expect(page.url()).toBe(`${stack.url}/checkout/service/svc-staff-1?staff=staff-1`)
    await context.close()
  })
})

describe('from the staff page to payment in chromium', () => {
  it('"选 TA 下单" → the form → submit → the QR; the gateway reports PAID and the order detail opens', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/staff/staff-1', { token, viewport: WIDE })
    await page.click('[data-offer="pkg-video-basic"] [data-order]')
    await page.waitForSelector('[data-screen="Checkout"] [data-intro]')
    expect(await page.locator('[data-unit-price]').textContent()).toContain('125 币')
    await page.click('[data-action="submit-wide"]')
    await page.waitForSelector('[data-submit-error]:text("还有 1 项没填好，带红字的位置看一下")')
    // The form must stop an incomplete order before it is sent. The count covers the whole log, so
    // a test placed earlier that submits an order would break this line.
    expect(stack.fixture.requests('POST', '/orders')).toHaveLength(0)
    await page.fill('[data-field="serverName"] input', '星野生存服')
    await page.click('[data-action="submit-wide"]')
    await page.waitForSelector('[data-screen="Pay"] [data-gateway="qr"] img')
    const id = new URL(page.url()).pathname.split('/')[2]
    expect(page.url()).toBe(`${stack.url}/orders/${id}/pay`)
    expect(stack.fixture.requests('POST', '/orders')[0].json).toMatchObject({ packageId: 'pkg-video-basic', staffId: 'staff-1', quantity: 1, speed: 'standard', couponId: 'cp-new' })
    // 12.5 at the staff member's price, less the new-user coupon the form picked by itself
    expect(await page.locator('[data-locked]').textContent()).toBe('¥2.50')
    // Changes the payment in the database directly, as a report from the gateway would. Nothing is
    // clicked afterwards: the page has to notice by itself, within 7 s.
    setPaymentStatus(stack.fixture.db, id, 'PAID')
    await page.waitForURL(`${stack.url}/orders/${id}`, { timeout: 7000 })
    await context.close()
  })

  it('another order is paid with coins while the QR payment is not open', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const user = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
    // The balance is copied as a number now, because `user` is the live record in the fixture
    // database and changes when the order is paid. The last check relies on that: 1030 coins less
    // than before.
    const before = user.coinBalance
    stack.fixture.script({ method: 'POST', path: '/pay/xunhu/create', status: 400, message: '扫码支付未配置' })
    const { page, context } = await stack.open('/orders/ord-1001/pay', { token, viewport: PHONE })
    await page.waitForSelector('[data-screen="Pay"] [data-not-open]')
    expect(await page.locator('[data-method]').count()).toBe(0)
    expect(await page.locator('[data-coin-need]').textContent()).toContain(`我的余额 ${before} 币`)
    await page.click('[data-action="pay-coins"]')
    await page.waitForURL(`${stack.url}/orders/ord-1001`)
    expect(user.coinBalance).toBe(before - 1030)
    await context.close()
  })
})

describe('staff search and staff page in chromium', () => {
  it('typed prices and keywords load once, 300 ms after the last key, with the figure on screen', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/staffs', { token, viewport: WIDE })
    await page.waitForSelector('.staff-card')
    const sent = () => stack.fixture.requests('GET', '/shop/staff').map((r) => r.url)
    // The rounds build on each other: each field keeps its value, so the expected address grows
    // from one filter to three. Clearing the log first lets each round demand exactly one request.
    for (const [field, keys, url] of [
      ['[data-field="price-min"]', '1000', '/shop/staff?priceMin=1000&sort=smart'],
      ['[data-field="price-max"]', '9999', '/shop/staff?priceMin=1000&priceMax=9999&sort=smart'],
      ['input[type="search"]', '小满', `/shop/staff?keyword=${encodeURIComponent('小满')}&priceMin=1000&priceMax=9999&sort=smart`],
    ]) {
      stack.fixture.clearLog()
      // Keys follow each other 70 ms apart, well inside the 300 ms pause, so "1000" must not send
      // 1, 10 and 100 on the way. The 600 ms wait then leaves time for the single request, and for
      // an unwanted second one to show up.
      await page.locator(field).pressSequentially(keys, { delay: 70 })
      await page.waitForTimeout(600)
      expect(await page.locator(field).inputValue()).toBe(keys)
      expect(sent()).toEqual([url])
    }
    // Only the upper price and the keyword are emptied. The lower price of 1000 stays in force,
    // and one staff member matches it.
    await page.locator('[data-field="price-max"]').fill('')
    await page.locator('input[type="search"]').fill('')
    await page.waitForSelector('[data-count]:text("1 位 · 0 在线")')
    await context.close()
  })

  it('follow counts up and a showcase link opens without opener in a new window', async () => {
    const token = stack.fixture.tokenFor('u-customer')
    const { page, context } = await stack.open('/staff/staff-2', { token, viewport: WIDE })
    await page.waitForSelector('[data-follow]')
    await page.click('[data-follow]')
    await page.waitForSelector('[data-follow]:text("✓ 已关注")')
    expect(await page.locator('[data-followers]').textContent()).toBe('1 粉丝')
    // The button's new label could come from the page alone, so the log is checked to show that
    // exactly one follow request was sent.
    expect(stack.fixture.requests('POST', '/social/follow/u-staff-2')).toHaveLength(1)
    const link = page.locator('[data-featured]')
    expect([await link.getAttribute('href'), await link.getAttribute('target'), await link.getAttribute('rel')]).toEqual(['https://example.com/w-1', '_blank', 'noopener noreferrer'])
    // This staff member's page offers no jump to the packages, in contrast to staff-1, whose
    // bottom bar has one.
    expect(await page.locator('[data-go-order]').count()).toBe(0)
    await context.close()
  })
})
