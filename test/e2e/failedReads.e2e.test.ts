// Every read of every built screen fails, or never answers (the sign-in itself is confirmed):
// each screen says so, with a way to load again, and never looks empty, loading for ever or like
// another state. A loading screen never looks empty either.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

/**
 * The failing reply carries this text and look() searches for it, so a screen passes by showing
 * the service's own message. Another fixed wording on the screen would not match.
 */
const WORDS = '服务维护中，请稍后再试'
/**
 * With no reply there is no message to repeat, so this is the wording the client itself has to
 * supply.
 */
const NO_REPLY = '网络连不上，请稍后再试'

type User = 'u-customer' | 'u-staff' | 'u-owner'

const SCREENS: [path: string, user: User][] = [
  ['/', 'u-customer'],
  ['/shop', 'u-customer'],
  ['/shops/shop-1', 'u-customer'],
  ['/shop/staff-1', 'u-customer'],
  ['/staff/staff-1', 'u-customer'],
  ['/staffs', 'u-customer'],
  ['/works', 'u-customer'],
  ['/demands', 'u-customer'],
  ['/demands/new', 'u-customer'],
  ['/demands/dm-1', 'u-customer'],
  ['/demands/dm-1/edit', 'u-customer'],
  ['/orders', 'u-customer'],
  ['/orders/ord-1002', 'u-customer'],
  ['/orders/ord-1001/pay', 'u-customer'],
  ['/orders/ord-1009/chat', 'u-customer'],
  ['/packages/pkg-video-basic', 'u-customer'],
  ['/checkout/pkg-video-basic', 'u-customer'],
  ['/checkout/service/svc-staff-1?staff=staff-1', 'u-customer'],
  ['/coupons', 'u-customer'],
  ['/wallet', 'u-customer'],
  ['/recharge', 'u-customer'],
  ['/mail', 'u-customer'],
  ['/join', 'u-customer'],
  ['/exam/exam-1', 'u-owner'],
  ['/community', 'u-customer'],
  ['/community/post-1', 'u-customer'],
  ['/moments', 'u-customer'],
  ['/friends', 'u-customer'],
  ['/friends/fr-1', 'u-customer'],
  ['/u/u-staff', 'u-customer'],
  ['/me', 'u-customer'],
  ['/feedback', 'u-customer'],
  ['/reports', 'u-customer'],
  ['/report/ord-1002', 'u-customer'],
  ['/groups', 'u-customer'],
  ['/favorites', 'u-customer'],
  ['/support', 'u-customer'],
  ['/ai', 'u-customer'],
  ['/growth-rules', 'u-customer'],
  ['/release-notes', 'u-customer'],
  ['/missions', 'u-customer'],
  ['/contest', 'u-customer'],
  ['/contest', 'u-staff'],
  ['/rank', 'u-customer'],
  ['/chat-window', 'u-customer'],
  ['/chat-window?kind=friend&id=fr-1', 'u-customer'],
  ['/workbench', 'u-staff'],
  ['/hall', 'u-staff'],
  ['/demand-hall', 'u-staff'],
  ['/staff/orders', 'u-staff'],
  ['/staff/orders/ord-1002', 'u-staff'],
  ['/staff/shop', 'u-staff'],
  ['/badge', 'u-staff'],
  ['/staff-group', 'u-staff'],
  ['/owner/shop', 'u-owner'],
  ['/game/doudizhu', 'u-customer'],
]

interface Seen {
  /** The text the screen was to show, somewhere visible. */
  words: boolean
  reload: boolean
  /** Texts of the empty states in sight. */
  empties: string[]
  busy: number
}

/** What is in sight now: the failure's words, "重新加载", empty states and loading placeholders. */
function look(page: Page, words: string): Promise<Seen> {
  // The function runs inside the page and cannot see variables of the test, so the words are
  // handed over as an argument.
  return page.evaluate((words) => {
    const visible = (el: Element) => {
      // An element hidden with display none has a box of zero size, while one hidden by visibility
      // keeps its size. Both are tested for that reason.
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    // A layer that states the failure itself (the works feed's) is the failure, not an empty state.
    const empty = (el: HTMLElement) => !el.innerText.includes(words) && !el.querySelector('[data-action="reload"], .feed-empty__primary')
    return {
      words: document.body.innerText.includes(words),
      reload: [...document.querySelectorAll<HTMLElement>('button, a')].some((b) => visible(b) && b.innerText.trim() === '重新加载'),
      empties: [...document.querySelectorAll<HTMLElement>('.empty-state, [data-field="empty"], [data-empty]')].filter((e) => visible(e) && empty(e)).map((e) => e.innerText.trim().split('\n')[0]),
      busy: [...document.querySelectorAll('[aria-busy="true"], .sk-page, .sk-card')].filter(visible).length,
    }
  }, words)
}

/** Every read but the sign-in's own goes to `answer`. */
async function open(path: string, user: User, answer: (route: Route) => Promise<void> | void, viewport = WIDE) {
  // The page starts on a neutral address so that the route below is in place before the screen
  // under test sends its first read.
  const { page, context } = await stack.open('/robots-none', { token: stack.fixture.tokenFor(user), viewport })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route(/\/qzapi\//, (route) => {
    const req = route.request()
    // Writes and the confirmation of the sign-in pass through. If that confirmation failed as
    // well, the app would take the user for signed out and the screen under test would not be
    // reached.
    if (req.method() !== 'GET' || new URL(req.url()).pathname.endsWith('/auth/me')) return route.continue()
    return answer(route)
  })
  return { page, context, errors }
}

/** A few screens at a time: each waits seconds for its replies. */
async function eachScreen<T>(work: (path: string, user: User) => Promise<T>): Promise<[string, T][]> {
  const out: [string, T][] = []
  // The workers empty this queue, so it is a copy. SCREENS has to stay whole for the next test and
  // for the sorting below.
  const queue = [...SCREENS]
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      // Taking the next entry happens without an await in between, so two workers cannot get the
      // same screen. A worker ends when the queue gives undefined.
      for (let next = queue.shift(); next; next = queue.shift()) out.push([next[0], await work(...next)])
    }),
  )
  // Results come in the order the screens finished, and this puts them back in the order of the
  // table. The contest path stands there twice for two users, so those two compare equal and keep
  // their finishing order.
  return out.sort(([a], [b]) => SCREENS.findIndex(([p]) => p === a) - SCREENS.findIndex(([p]) => p === b))
}

const failing = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: WORDS, data: null }) })

describe('every read of every built screen', { timeout: 600_000 }, () => {
  it('failing: the screen shows the service\'s words and "重新加载", nothing empty and nothing still loading', async () => {
    const seen = await eachScreen(async (path, user) => {
      const { page, context, errors } = await open(path, user, failing)
      await page.goto(stack.url + path)
      await page.waitForSelector('[data-screen], [data-state]')
      let last = await look(page, WORDS)
      // The loop ends early once the words and the button are in sight and nothing is loading, or
      // after 30 seconds. It does not fail by itself: the last look is judged with the others
      // after every screen has been visited.
      for (const end = Date.now() + 30_000; Date.now() < end && !(last.words && last.reload && last.busy === 0); ) {
        await page.waitForTimeout(250)
        last = await look(page, WORDS)
      }
      // A moment more for an empty state drawn after the failure.
      await page.waitForTimeout(300)
      last = await look(page, WORDS)
      await context.close()
      return { ...last, errors }
    })
    // Faults are gathered over the whole table, so one run names every screen that falls short,
    // together with what was seen on it.
    const faults = seen.filter(([, s]) => !s.words || !s.reload || s.empties.length > 0 || s.busy > 0 || s.errors.length > 0)
    expect(faults).toEqual([])
  })

  it('never answering: loading first, never empty; after the time limit the failure with "重新加载"', async () => {
    const seen = await eachScreen(async (path, user) => {
      // A route handler that neither answers nor continues leaves the request pending, which is
      // how a silent service looks to the page.
      const { page, context, errors } = await open(path, user, () => {})
      // The page's clock is replaced before the navigation, so the time limits the app sets run on
      // it and can be passed without waiting for them.
      await page.clock.install()
      await page.goto(stack.url + path)
      await page.waitForSelector('[data-screen], [data-state]')
      // This is long enough for loading states to be drawn, and the look that follows expects
      // neither an empty state nor a reload button yet.
      await page.clock.runFor(1500)
      const loading = await look(page, NO_REPLY)
      // Reads that wait for others come one time limit after another; a busy machine draws late.
      let after = loading
      // The 60 seconds are real time on the test's own clock. Every turn moves the page's clock on
      // by 5 seconds and then gives the page 300 ms of real time to draw, so several time limits
      // in a row are passed quickly.
      for (const end = Date.now() + 60_000; Date.now() < end && !(after.words && after.reload && after.busy === 0); ) {
        await page.clock.runFor(5000)
        await page.waitForTimeout(300)
        after = await look(page, NO_REPLY)
      }
      await context.close()
      // The early look gets names of its own because the spread of the late one would otherwise
      // overwrite its empties and reload.
      return { loadingEmpties: loading.empties, loadingReload: loading.reload, ...after, errors }
    })
    const faults = seen.filter(([, s]) => s.loadingEmpties.length > 0 || s.loadingReload || !s.words || !s.reload || s.empties.length > 0 || s.busy > 0 || s.errors.length > 0)
    expect(faults).toEqual([])
  })

  it('on a phone the failure is in sight too', async () => {
    for (const path of ['/orders', '/community', '/owner/shop']) {
      const user: User = path === '/owner/shop' ? 'u-owner' : 'u-customer'
      const { page, context } = await open(path, user, failing, PHONE)
      await page.goto(stack.url + path)
      // A screen may show more than one failed part, so the first button is enough here.
      const reload = page.locator('[data-state="load-failed"] [data-action="reload"]').first()
      await reload.waitFor()
      expect(await reload.isVisible()).toBe(true)
      await context.close()
    }
  })
})
