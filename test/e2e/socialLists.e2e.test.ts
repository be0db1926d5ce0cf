// The mailbox and the friend lists with 300 records each and a full group (50 members) in
// Chromium: a window of rows in the page, the last record reached by scrolling.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { user } from '../fixture/db'
import { PHONE, WIDE, scrollToEnd, startStack, type Stack } from './harness'

/**
 * Large enough that drawing every row would show up clearly: the mailbox total is 306, so the
 * tests allow fewer than 153 rows in the page at once.
 */
const MANY = 300
const GROUP_MAX = 50
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
  const db = stack.fixture.db
  const social = db.social!
  // The set may not have been created yet, so it is made here and stored on the database in the
  // same step. Entries are written as "follower followee", so these 300 all count as fans of
  // u-customer.
  const follows = (db.follows ??= new Set<string>()) as Set<string>
  const g4 = social.groups.find((g) => g.id === 'g-4')!
  const long = Date.now() - 30 * 86_400_000
  for (let i = 0; i < MANY; i++) {
    const id = `u-many-${i}`
    db.users.push(user({ id, role: 'CUSTOMER', qq: `2${String(i).padStart(5, '0')}`, phone: `139${String(i).padStart(8, '0')}`, nickname: `路人${i}` }))
    social.friendships.push({ id: `fr-many-${i}`, users: ['u-customer', id], messages: [] })
    follows.add(`${id} u-customer`)
    // The group stops growing at 50 members. It takes u-many-0 to u-many-46 on top of the three it
    // already holds, which is why its last row is expected to be u-many-46 (50 - 4).
    if (g4.memberIds.length < GROUP_MAX) g4.memberIds.push(id)
    // Older than every seeded mail, so the box lists them last, in this order.
    db.mail!.push({ id: `mail-many-${i}`, userId: 'u-customer', kind: 'NOTICE', status: 'READ', title: `通知 ${i}`, body: `第 ${i} 封通知`, createdAt: new Date(long - i * 60_000).toISOString() })
  }
})
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here, since
  // `stack` is then still undefined.
  await stack?.close()
})

/**
 * `total` must be exact, because the second test compares it with aria-setsize: the added records
 * plus those already seeded, such as 300 + 6 mails. `last` relies on the seeding order above. A
 * null `scroller` means the page itself scrolls, and `open` holds the clicks needed before the
 * list is on screen.
 */
const cases: { list: string; path: string; viewport: typeof PHONE; open?: (page: Page) => Promise<void>; rows: string; attr: string; scroller: string | null; total: number; last: string }[] = [
  { list: 'the mailbox', path: '/mail', viewport: PHONE, rows: '[data-screen="Mail"] [data-mail]', attr: 'data-mail', scroller: null, total: MANY + 6, last: `mail-many-${MANY - 1}` },
  { list: 'the friends', path: '/friends', viewport: PHONE, rows: '[data-friend]', attr: 'data-friend', scroller: null, total: MANY + 2, last: `fr-many-${MANY - 1}` },
  {
    list: 'the fans',
    path: '/friends',
    viewport: WIDE,
    open: async (page) => {
      await page.waitForSelector('[data-friend]')
      await page.click('[data-tab="fans"]')
    },
    rows: '[data-person]',
    attr: 'data-person',
    scroller: null,
    total: MANY,
    last: `u-many-${MANY - 1}`,
  },
  {
    list: "a group's members in the docked panel",
    path: '/chat-window?tab=groups',
    viewport: WIDE,
    open: async (page) => {
      await page.locator('[data-conversation="group-g-4"]').click()
      await page.locator('[data-open-conversation="group-g-4"]').waitFor()
    },
    rows: '[data-group-settings] [data-member]',
    attr: 'data-member',
    scroller: '[data-group-settings] .gset__body',
    total: GROUP_MAX,
    last: `u-many-${GROUP_MAX - 4}`,
  },
]

describe('social lists in chromium', () => {
  it.each(cases)('$list: a window of the rows, the last one shown at the end', async ({ path, viewport, open, rows, attr, scroller, total, last }) => {
    const { page, context } = await stack.open(path, { token: stack.fixture.tokenFor('u-customer'), viewport })
    await open?.(page)
    await page.waitForSelector(rows)
    const ids = () => page.$$eval(rows, (els, a) => els.map((e) => e.getAttribute(a) ?? ''), attr)
    // Fewer than half the rows may be in the page. For the group of 50 that means at most 24, so
    // the check still bites on the shortest list.
    expect((await ids()).length).toBeLessThan(total / 2)

    await scrollToEnd(page, scroller)
    const atEnd = await ids()
    expect(atEnd.length).toBeLessThan(total / 2)
    expect(atEnd.at(-1)).toBe(last)
    // Being in the page is not enough, as a windowed list can draw rows outside the visible area.
    // The box of the last row must end above the bottom of its scroller, or of the viewport, with
    // 1 px allowed for fractional layout.
    const box = await page.locator(`${rows}[${attr}="${last}"]`).boundingBox()
    const bottom = scroller ? await page.locator(scroller).evaluate((el) => el.getBoundingClientRect().bottom) : viewport.height
    expect(box!.y + box!.height).toBeLessThanOrEqual(bottom + 1)
    expect(box!.y).toBeGreaterThanOrEqual(0)
    await context.close()
  })

  it.each(cases)("$list: each drawn row tells a screen reader its place in the whole list", async ({ path, viewport, open, rows, scroller, total }) => {
    const { page, context } = await stack.open(path, { token: stack.fixture.tokenFor('u-customer'), viewport })
    await open?.(page)
    await page.waitForSelector(rows)
    const places = () =>
      page.$$eval(rows, (els) =>
        els.map((e) => {
          // The position attributes sit on the enclosing list item, which may be the row itself,
          // since `closest` starts at the element it is called on.
          const item = e.closest('[role="listitem"]')!
          return [Number(item.getAttribute('aria-posinset')), Number(item.getAttribute('aria-setsize'))]
        }),
      )
    // Passes 4, 5, 6 and fails 4, 6. It doesn't check where the run starts, so the tests pin one
    // end separately: [1, total] before scrolling and [total, total] after it.
    const consecutive = (list: number[][]) => list.every(([at], i) => i === 0 || at === list[i - 1]![0]! + 1)

    const first = await places()
    expect(first[0]).toEqual([1, total])
    expect(first.every(([, size]) => size === total)).toBe(true)
    expect(consecutive(first)).toBe(true)
    await scrollToEnd(page, scroller)
    const end = await places()
    expect(end.at(-1)).toEqual([total, total])
    expect(consecutive(end)).toBe(true)
    await context.close()
  })
})
