// Hostile service replies against every built discovery screen in Chromium: each shows a failure
// state or the well-formed rest of what came, never a blank area or a skeleton that stays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

let stack: Stack
/**
 * Filled in once the stack is up. Both real() and visit() send it, so neither may run before that.
 */
let token = ''
beforeAll(async () => {
  stack = await startStack()
  token = stack.fixture.tokenFor('u-customer')
})
afterAll(async () => {
  await stack?.close()
})

/**
 * Fetches a true reply from the fixture service and unwraps its data, to serve as raw material for
 * the spoiled ones. It has to run while no script replaces that path.
 */
async function real(path: string): Promise<unknown> {
  const res = await fetch(`${stack.fixture.apiBase}${path}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * The same wrapper that real() takes off. The spoiled replies keep it intact, so a screen gets
 * past the outer shape and meets the junk in the data itself.
 */
const envelope = (data: unknown) => ({ code: 0, message: 'ok', data })

/** Junk entries a list may carry, then one real record with every field of the wrong kind. */
function poisonList(list: Record<string, unknown>[]): unknown[] {
  // The list needs at least one record, as reading the keys of a missing first one throws.
  const [first, ...rest] = list
  // Strings become 12 and everything else becomes 'x', while the id stays: { id: 'a', name: 'b',
  // price: 5 } turns into { id: 'a', name: 12, price: 'x' }. With its id kept, the record can pass
  // a check that looks at the id alone.
  const broken = Object.fromEntries(Object.keys(first).map((k) => [k, k === 'id' ? first.id : typeof first[k] === 'string' ? 12 : 'x']))
  // The broken record takes the place of the first one and the others follow untouched, which is
  // why the cases look for the text of the record at index 1.
  return [null, 7, 'x', [], { id: '' }, { name: '没有编号' }, broken, ...rest]
}

interface Outcome {
  screen: boolean
  failed: boolean
  skeletons: number
  text: string
  /**
   * Messages of the uncaught errors thrown in the page, gathered by visit().
   */
  errors: string[]
}

/** The screen's state once it has had time to settle. */
async function settle(page: Page, screen: string, errors: string[]): Promise<Outcome> {
  // Either the screen or the failure state ends this wait, since both are acceptable at this
  // point. If neither appears within 15 seconds, the test fails here.
  await page.waitForSelector(`[data-screen="${screen}"], [data-state="screen-failed"]`, { timeout: 15_000 })
  // Gives late replies time to be drawn. A skeleton still visible after this counts as one that
  // stays.
  await page.waitForTimeout(1500)
  // The function runs in the browser, so both values have to be passed in. The errors are copied
  // over at this call, after the two waits, and so include what was thrown during them.
  return page.evaluate(
    ({ screen, errors }) => {
      // Looks at the content area when there is one, so that words in the frame around it cannot
      // make a blank screen seem filled.
      const root = document.querySelector('[data-layout-content]') ?? document.body
      // An element that is not displayed has an empty rectangle, so a hidden skeleton left in the
      // document is not counted.
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      }
      return {
        screen: !!document.querySelector(`[data-screen="${screen}"]`),
        failed: !!document.querySelector('[data-state="screen-failed"]'),
        skeletons: [...root.querySelectorAll('[aria-busy="true"], .sk-page, .sk-card')].filter(visible).length,
        text: (root as HTMLElement).innerText.trim(),
        errors,
      }
    },
    { screen, errors },
  )
}

async function visit(path: string, screen: string): Promise<Outcome> {
  // Opens another path first, because the page has to exist before a listener can be put on it.
  // Going straight to the tested path would lose the errors thrown while it loads.
  const { page, context } = await stack.open('/robots-none', { token })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(stack.url + path)
  const outcome = await settle(page, screen, errors)
  await context.close()
  return outcome
}

/**
 * One row of the table below. Both spoil and rest are functions because the table is built when
 * the module loads, before the hooks have fetched any records; they are called inside the test. A
 * path may hold ID or SHOP, which the test replaces with a real id.
 */
interface Case {
  name: string
  path: string
  screen: string
  /** The read to spoil and how. */
  spoil: () => Promise<{ path: string | RegExp; body: unknown }[]>
  /** Text that must still show (the well-formed rest), or null when a failure state is expected. */
  rest: () => Promise<string | null>
}

/**
 * These start out empty and are filled by the hook below. The cases read them through closures, so
 * they see the fetched values and not these first ones.
 */
let shops: Record<string, unknown>[] = []
let staff: Record<string, unknown>[] = []
let feed: { items: Record<string, unknown>[] } = { items: [] }
let staffPage: Record<string, unknown> = {}
let shopPage: { shop: Record<string, unknown>; staff: Record<string, unknown>[] } = { shop: {}, staff: [] }
let beanLogs: Record<string, unknown>[] = []
let growthRules: Record<string, unknown> = {}
let mallItems: Record<string, unknown>[] = []
let missions: { daily: { tasks: Record<string, unknown>[] } } = { daily: { tasks: [] } }
let contest: { entries: Record<string, unknown>[] } = { entries: [] }
let monthly: { boards: { orders: Record<string, unknown>[] } } = { boards: { orders: [] } }

// Needs the stack and the token from the first hook. The order inside matters as well: the staff
// page and the shop page are fetched by the id of the first entry in the lists read before them.
beforeAll(async () => {
  shops = (await real('/shop/shops')) as Record<string, unknown>[]
  staff = (await real('/shop/staff')) as Record<string, unknown>[]
  feed = (await real('/shop/feed?take=10')) as typeof feed
  staffPage = (await real(`/shop/staff/${String(staff[0].id)}`)) as Record<string, unknown>
  shopPage = (await real(`/shop/shops/${String(shops[0].id)}`)) as typeof shopPage
  // Only the ledger rows are kept, since they are what the check-in case spoils.
  beanLogs = ((await real('/users/me/beans')) as { logs: Record<string, unknown>[] }).logs
  growthRules = (await real('/growth/rules')) as Record<string, unknown>
  mallItems = ((await real('/mall/items')) as { items: Record<string, unknown>[] }).items
  missions = (await real('/missions/overview')) as typeof missions
  contest = (await real('/contest/current')) as typeof contest
  monthly = (await real('/rank/monthly')) as typeof monthly
})

/**
 * The text by which a record is recognised on its screen. Only null or undefined moves it on to
 * the next field, and a record with none of the three gives an empty string.
 */
const name = (r: Record<string, unknown> | undefined) => String(r?.name ?? r?.nickname ?? r?.title ?? '')

const cases: Case[] = [
  {
    name: 'home with a shop list full of junk',
    path: '/',
    screen: 'Home',
    // All six reads are spoiled at once, but only the shop list keeps well-formed records, so the
    // second shop is what must still show.
    spoil: async () => [
      { path: '/shop/shops', body: envelope(poisonList(shops)) },
      { path: '/rank/monthly', body: envelope({ month: 3, boards: { orders: [null, { staffId: 1, user: null, count: 'x' }], rating: 'x' } }) },
      { path: '/contest/current', body: envelope({ id: 5, title: 7, startAt: null }) },
      { path: '/missions/overview', body: envelope({ daily: 'x' }) },
      { path: '/wallet', body: envelope('x') },
      { path: '/biz-types', body: envelope([null, { id: 1 }, 'x']) },
    ],
    rest: async () => name(shops[1]),
  },
  {
    name: 'home where every read answers a text',
    path: '/',
    screen: 'Home',
    // Each read succeeds with the bare string 'x' as its data, so there is no record left to draw
    // and a failure text is expected.
    spoil: async () => ['/shop/shops', '/rank/monthly', '/contest/current', '/missions/overview', '/wallet', '/biz-types'].map((path) => ({ path, body: envelope('x') })),
    rest: async () => null,
  },
  { name: 'the shop list with junk entries', path: '/shop', screen: 'ShopHome', spoil: async () => [{ path: '/shop/shops', body: envelope(poisonList(shops)) }], rest: async () => name(shops[1]) },
  { name: 'the shop list answered with a text', path: '/shop', screen: 'ShopHome', spoil: async () => [{ path: '/shop/shops', body: envelope('x') }], rest: async () => null },
  { name: 'the staff search with junk entries', path: '/staffs', screen: 'StaffList', spoil: async () => [{ path: '/shop/staff', body: envelope(poisonList(staff)) }], rest: async () => name(staff[1]) },
  { name: 'the staff search answered with a number', path: '/staffs', screen: 'StaffList', spoil: async () => [{ path: '/shop/staff', body: envelope(3) }], rest: async () => null },
  {
    name: 'the works feed with junk entries',
    path: '/works',
    screen: 'WorksFeed',
    // The cursor is a number here, so the wrong kind reaches the paging as well as the list.
    spoil: async () => [{ path: '/shop/feed', body: envelope({ items: poisonList(feed.items), nextCursor: 9 }) }],
    rest: async () => String(feed.items[1]?.title ?? feed.items[1]?.staffName ?? ''),
  },
  { name: 'the works feed answered with a text', path: '/works', screen: 'WorksFeed', spoil: async () => [{ path: '/shop/feed', body: envelope('x') }], rest: async () => null },
  {
    name: 'a staff page whose lists and records are junk',
    path: `/staff/ID`,
    screen: 'ShopStaff',
    // The path is a pattern because the staff id is not known when this table is written. It
    // matches one segment after /shop/staff/, so the plain staff list is left alone.
    spoil: async () => [
      {
        path: /^\/shop\/staff\/[^/?]+/,
        body: envelope({ ...staffPage, packages: [null, 'x', ...(staffPage.packages as unknown[])], reviews: 'x', works: [null, 5], portfolios: [{ id: '' }], shop: 'x', growth: 5, tags: 'x', skills: [1, null], ratingDistribution: 'x', coverConfig: 42 }),
      },
    ],
    // Uses || where the other cases use ??, so an empty real name also gives way to the nickname.
    rest: async () => String(staffPage.realName || staffPage.nickname || ''),
  },
  { name: 'a staff page answered with a text', path: `/staff/ID`, screen: 'ShopStaff', spoil: async () => [{ path: /^\/shop\/staff\/[^/?]+/, body: envelope('x') }], rest: async () => null },
  {
    name: 'a shop page whose staff and works are junk',
    path: `/shops/SHOP`,
    screen: 'ShopShops',
    // The shop keeps its other fields, so its name must still show. If it has no staff, the
    // general staff list is used instead, because poisonList cannot work on an empty list.
    spoil: async () => [{ path: /^\/shop\/shops\/[^/?]+/, body: envelope({ shop: { ...shopPage.shop, works: [null, 'x'], owner: 5, bizCodes: 'x', bannerConfig: 'x' }, staff: poisonList(shopPage.staff.length ? shopPage.staff : staff) }) }],
    rest: async () => name(shopPage.shop),
  },
  { name: 'a shop page answered with a text', path: `/shops/SHOP`, screen: 'ShopShops', spoil: async () => [{ path: /^\/shop\/shops\/[^/?]+/, body: envelope('x') }], rest: async () => null },
  { name: 'a shop page without its shop', path: `/shops/SHOP`, screen: 'ShopShops', spoil: async () => [{ path: /^\/shop\/shops\/[^/?]+/, body: envelope({ staff: [] }) }], rest: async () => null },
  {
    name: 'the check-in screen with a junk status and ledger',
    path: '/checkin',
    screen: 'CheckIn',
    // The status has no field of the right kind, while the ledger keeps its real rows after the
    // junk. The note of the second row is therefore the text to look for.
    spoil: async () => [
      { path: '/checkin/status', body: envelope({ checkedToday: 'x', beans: 'x', streak: null, total: [], sevenDayMessage: 5, costs: 'x', recent: 'x' }) },
      { path: '/users/me/beans', body: envelope({ beans: 'x', logs: poisonList(beanLogs) }) },
    ],
    rest: async () => String(beanLogs[1]?.note ?? ''),
  },
  { name: 'the check-in screen whose reads answer a text', path: '/checkin', screen: 'CheckIn', spoil: async () => ['/checkin/status', '/users/me/beans'].map((path) => ({ path, body: envelope('x') })), rest: async () => null },
  {
    name: 'the growth rules with junk levels and rates, and a standing that is a text',
    path: '/growth-rules',
    screen: 'GrowthRules',
    // The real rules are spread first, so the junk written after them wins and the fields not
    // named here stay as they were.
    spoil: async () => [
      { path: '/growth/rules', body: envelope({ ...growthRules, subjects: 'x', maxLevel: 'x', levels: poisonList(growthRules.levels as Record<string, unknown>[]), expRules: { review: 'x', orderExp: 5, checkin: null } }) },
      { path: '/growth/me', body: envelope('x') },
    ],
    // A fixed wording and not a field of a record, so it must show whatever becomes of the levels
    // and rates.
    rest: async () => '规则说明',
  },
  {
    name: 'the mall with junk items and themes',
    path: '/mall',
    screen: 'Mall',
    // The themes include one with nothing but a code, which tests missing fields besides entries
    // of the wrong kind.
    spoil: async () => [
      { path: '/mall/items', body: envelope({ items: poisonList(mallItems), beans: 'x', coins: null, isManager: 'x' }) },
      { path: '/mall/themes', body: envelope({ themes: [null, { code: 'pig' }, 5], switchCost: 'x' }) },
    ],
    // The first tab is the hot shelf: a well-formed hot item after the spoiled first one.
    rest: async () => String(mallItems.slice(1).find((i) => i.isHot)?.title ?? ''),
  },
  { name: 'the mall answered with a text', path: '/mall', screen: 'Mall', spoil: async () => [{ path: '/mall/items', body: envelope('x') }], rest: async () => null },
  { name: 'the growth rules answered with a text', path: '/growth-rules', screen: 'GrowthRules', spoil: async () => [{ path: '/growth/rules', body: envelope('x') }], rest: async () => null },
  {
    name: 'the missions with junk tasks and a week that is a text',
    path: '/missions',
    screen: 'Missions',
    // Spreads the real reply at both levels. Without the inner spread, the other fields of daily
    // would vanish instead of staying well-formed.
    spoil: async () => [{ path: '/missions/overview', body: envelope({ ...missions, beans: 'x', catalogTotal: null, daily: { ...missions.daily, tasks: poisonList(missions.daily.tasks), claimedCount: 'x' }, weekly: 'x' }) }],
    rest: async () => String(missions.daily.tasks[1]?.title ?? ''),
  },
  { name: 'the missions answered with a text', path: '/missions', screen: 'Missions', spoil: async () => [{ path: '/missions/overview', body: envelope('x') }], rest: async () => null },
  {
    name: 'the contest with junk entries and a participation of the wrong kinds',
    path: '/contest',
    screen: 'Contest',
    // Only the public entries keep real records. What the reply says of the user's own part is
    // wrong in each field, and that must not take the entries down with it.
    spoil: async () => [
      { path: '/contest/current', body: envelope({ ...contest, rewards: 'x', dailyVotes: null, entries: poisonList(contest.entries) }) },
      { path: '/contest/current/mine', body: envelope({ todayVotesLeft: 'x', votedEntryIds: 'x', staff: 5, canSubmit: 'yes', portfolios: [null], entries: 'x' }) },
    ],
    rest: async () => String(contest.entries[1]?.title ?? ''),
  },
  { name: 'the contest whose reads answer a text', path: '/contest', screen: 'Contest', spoil: async () => ['/contest/current', '/contest/current/mine'].map((path) => ({ path, body: envelope('x') })), rest: async () => null },
  {
    name: 'the rank boards with junk rows',
    path: '/rank',
    screen: 'Rank',
    // The orders board keeps its real rows behind the junk, while the rating board is a text in
    // place of a list.
    spoil: async () => [{ path: '/rank/monthly', body: envelope({ month: 5, boards: { ...monthly.boards, orders: poisonList(monthly.boards.orders), rating: 'x' } }) }],
    // A row carries its name one level down, under user, so name() cannot be used here.
    rest: async () => String((monthly.boards.orders[1]?.user as { nickname?: string } | undefined)?.nickname ?? ''),
  },
  { name: 'the rank boards answered with a text', path: '/rank', screen: 'Rank', spoil: async () => [{ path: '/rank/monthly', body: envelope('x') }], rest: async () => null },
]

describe('malformed replies never blank a built screen', () => {
  // Each case is paired with its name, which fills the %s in the title; the test itself uses only
  // the second item.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    // Clears what an earlier test may have left behind: if its visit threw, it never reached its
    // own clearing.
    stack.fixture.clearScripts()
    // The scripts have to be set before the visit, and they repeat without limit so that a retry
    // by the screen gets the same junk again.
    for (const s of await c.spoil()) stack.fixture.script({ method: 'GET', path: s.path, json: s.body, times: Infinity })
    // The ids are encoded so that they stay one path segment. A path without a placeholder passes
    // through unchanged.
    const path = c.path.replace('ID', encodeURIComponent(String(staff[0].id))).replace('SHOP', encodeURIComponent(String(shops[0].id)))
    const outcome = await visit(path, c.screen)
    // Done before the checks, so a failed one does not leave its scripts in force.
    stack.fixture.clearScripts()
    expect(outcome.errors).toEqual([])
    expect(outcome.skeletons).toBe(0)
    expect(outcome.text.length).toBeGreaterThan(0)
    // Null, and an empty string too, leads to the failure branch; any other text must appear on
    // the screen itself, not beside a failure that replaced it.
    const rest = await c.rest()
    if (rest) {
      expect(outcome.screen).toBe(true)
      expect(outcome.text).toContain(rest)
    } else {
      // A failure the screen names, with a way to try again, in place of a record that does not exist.
      expect(outcome.text).toMatch(/失败|出错|没能|重新加载|重试|暂无|没有/)
    }
  })
})
