// A user compares numbers across screens: one staff member's figures read the same on every
// screen that shows them, and money that moves shows in the coin ledger at once.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * One screen's figures for the staff member, kept as the text it prints. An optional field is
 * undefined where the screen gives no such figure, and expectEqual skips it there. inHand has the
 * form "orders in hand/limit", such as "2/5".
 */
interface Read {
  done: string
  rating?: string
  reviews?: string
  inHand?: string
}

/**
 * Takes the first match, because a Playwright locator that matches several elements would
 * otherwise throw. Absent text content becomes an empty string.
 */
const text = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').trim()
/** The figure over a caption, e.g. the number above "已完成". */
const over = (page: Page, scope: string, caption: string) => text(page, `${scope} :is(div, span):has(> :text-is("${caption}")) > :is(b, strong)`)

/**
 * Rating and review count are cut out of one line: "★ 4.9/5 · 37 条评价" gives "4.9" and "37". The
 * leading comma in the pattern skips the full match. Text that does not fit leaves both undefined.
 */
async function staffPage(page: Page): Promise<Read> {
  await page.goto(`${stack.url}/staff/staff-1`)
  await page.waitForSelector('[data-screen="ShopStaff"] [data-rating]')
  const [, rating, reviews] = /★ (\S+)\/5 · (\d+) 条评价/.exec(await text(page, '[data-rating]')) ?? []
  return { done: await over(page, '.staff-figures__four', '已完成'), rating, reviews }
}

async function publicProfile(page: Page): Promise<Read> {
  await page.goto(`${stack.url}/u/u-staff`)
  await page.waitForSelector('[data-part="staff"]')
  return { done: await over(page, '[data-part="staff"]', '已完成'), rating: await over(page, '[data-part="staff"]', '平均星级'), reviews: await over(page, '[data-part="staff"]', '评价数') }
}

/**
 * The badge prints the orders in hand and the limit in two elements. They are joined into the
 * workbench's form, so "2" and "5 单" become "2/5" and can be compared as text.
 */
async function badge(page: Page): Promise<Read> {
  await page.goto(`${stack.url}/badge`)
  await page.waitForSelector('[data-done]')
  return { done: await text(page, '[data-done]'), inHand: `${await text(page, '[data-active]')}/${(await text(page, '[data-max-orders]')).replace(' 单', '')}` }
}

/**
 * The review figure is followed by a space and more words, so only the part before the first space
 * is kept. The in-hand figure is already printed with a slash and is taken as it stands.
 */
async function workbench(page: Page): Promise<Read> {
  await page.goto(`${stack.url}/workbench?tab=shop`)
  await page.waitForSelector('[data-stats] [data-rating]')
  return {
    done: await over(page, '[data-stats]', '已完成'),
    rating: await text(page, '[data-stats] [data-rating]'),
    reviews: (await text(page, '[data-stats] [data-reviews]')).split(' ')[0],
    inHand: await over(page, '[data-stats]', '排单中'),
  }
}

/**
 * Reads the two public screens as the customer and the badge and workbench as the staff member.
 * The reads run one after another, since both screens of a user share one page and each helper
 * navigates it. The contexts are new on each call, so a second call after a payment starts from
 * freshly loaded pages.
 */
async function readEverywhere(): Promise<Record<string, Read>> {
  const customer = await stack.open('/', { token: stack.fixture.tokenFor('u-customer'), viewport: WIDE })
  const staff = await stack.open('/', { token: stack.fixture.tokenFor('u-staff'), viewport: PHONE })
  const reads = {
    staffPage: await staffPage(customer.page),
    publicProfile: await publicProfile(customer.page),
    badge: await badge(staff.page),
    workbench: await workbench(staff.page),
  }
  await customer.context.close()
  await staff.context.close()
  return reads
}

/**
 * Holds every screen against the workbench. The screen's name sits on both sides of each
 * comparison, so it never causes a mismatch but does appear in the failure output. Ratings are
 * compared as numbers, which lets "5" equal "5.0"; the other figures must match as text.
 */
function expectEqual(reads: Record<string, Read>) {
  const { workbench } = reads
  for (const [where, r] of Object.entries(reads)) {
    expect({ where, done: r.done }).toEqual({ where, done: workbench.done })
    if (r.rating !== undefined) expect({ where, rating: Number(r.rating) }).toEqual({ where, rating: Number(workbench.rating) })
    if (r.reviews !== undefined) expect({ where, reviews: r.reviews }).toEqual({ where, reviews: workbench.reviews })
    if (r.inHand !== undefined) expect({ where, inHand: r.inHand }).toEqual({ where, inHand: workbench.inHand })
  }
  // "2/5" becomes 2 and 5: the orders in hand may reach the limit but not pass it.
  const [inHand, cap] = workbench.inHand!.split('/').map(Number)
  expect(inHand).toBeLessThanOrEqual(cap)
}

/**
 * Opens the wallet in a new context and returns its top ledger line, so the callers' checks also
 * hold the ledger to newest first. innerText puts line breaks between blocks; they are folded into
 * single spaces so that one pattern can cover the whole line.
 */
async function firstLedgerLine(userId: string) {
  const { page, context } = await stack.open('/wallet', { token: stack.fixture.tokenFor(userId), viewport: PHONE })
  await page.waitForSelector('[data-ledger] [data-log]')
  const line = await page.locator('[data-ledger] [data-log]').first().innerText()
  await context.close()
  return line.replace(/\s+/g, ' ')
}

describe('one world in chromium', { timeout: 90_000 }, () => {
  it('the staff page, the public profile, the badge and the workbench show one done count, rating, review count and hands', async () => {
    const reads = await readEverywhere()
    // Four screens that all printed nothing would agree with each other, so the reference figure
    // must first prove to be digits.
    expect(reads.workbench.done).toMatch(/^\d+$/)
    expectEqual(reads)
  })

  it('a coin payment is the newest line of the coin ledger at once; a completed order credits the staff wallet and its ledger', async () => {
    // Taken before either order moves; the last checks of this test compare against it.
    const before = await readEverywhere()
    // This is the fixture's own record, not a figure noted in advance. Its coinBalance is read
    // when the pattern below is built, after the payment, so the ledger has to show the balance
    // the fixture holds by then.
    const customer = stack.fixture.db.users.find((u) => u.id === 'u-customer')!
    const { page, context } = await stack.open('/orders/ord-1001/pay', { token: stack.fixture.tokenFor('u-customer'), viewport: PHONE })
    await page.click('[data-action="pay-coins"]')
    await page.waitForSelector('[data-screen="OrderDetail"]')
    expect(await firstLedgerLine('u-customer')).toMatch(new RegExp(`^订单支付 服务器宣传片 2 分钟 .* · 余额 ${customer.coinBalance} 币 -1030 币$`))

    // The staff member has confirmed ord-1004; the customer's confirmation completes it.
    await page.goto(`${stack.url}/orders/ord-1004`)
    await page.click('[data-action="confirm"]')
    await page.click('[data-action="confirm-yes"]')
    await page.waitForSelector('[data-review] [data-prompt]')
    await context.close()
    const staff = stack.fixture.db.users.find((u) => u.id === 'u-staff')!
    // The plus sign is escaped because it would otherwise act as a quantifier in the pattern. The
    // balance is again read after the order has completed.
    expect(await firstLedgerLine('u-staff')).toMatch(new RegExp(`^订单收入 开服预告 30 秒 · 已分账 .* · 余额 ${staff.coinBalance} 币 \\+100 币$`))

    const after = await readEverywhere()
    expectEqual(after)
    expect(Number(after.workbench.done)).toBe(Number(before.workbench.done) + 1)
    // ord-1001 went to the staff member's hands, ord-1004 left them.
    expect(after.workbench.inHand).toBe(before.workbench.inHand)
  })

  it('the studio has one founding month: the sign-in brand line, Home’s footer and the profile’s footer', async () => {
    // Opens one path in its own context and returns the word before "创立", so "2021.6 创立" gives
    // "2021.6". It gives undefined if the line has no such word. The token is optional because the
    // sign-in page is opened without one.
    const founded = async (path: string, selector: string, token?: string) => {
      const { page, context } = await stack.open(path, { token, viewport: WIDE })
      const line = await page.locator(selector).first().innerText()
      await context.close()
      return /(\S+) 创立/.exec(line)?.[1]
    }
    const token = stack.fixture.tokenFor('u-customer')
    const months = [
      await founded('/login', '.auth-screen__brand-line'),
      await founded('/', '.home__foot [data-field="founded"]', token),
      await founded('/me', '.profile__footer [data-field="founded"]', token),
    ]
    // Three undefined results would pass the equality check below, so the first one must look like
    // a year and month.
    expect(months[0]).toMatch(/^\d{4}\.\d{1,2}$/)
    expect(months).toEqual([months[0], months[0], months[0]])
  })
})
