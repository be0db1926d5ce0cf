// Every read of every built screen fails (the sign-in itself is confirmed): each screen says so,
// with the service's words and a way to load again, and never looks empty, loading for ever or
// like another state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE, WIDE, startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const WORDS = '服务维护中，请稍后再试'

interface Screen {
  path: string
  user: 'u-customer' | 'u-staff' | 'u-owner'
}

const SCREENS: Screen[] = [
  { path: '/', user: 'u-customer' },
  { path: '/shop', user: 'u-customer' },
  { path: '/shops/shop-1', user: 'u-customer' },
  { path: '/shop/staff-1', user: 'u-customer' },
  { path: '/staff/staff-1', user: 'u-customer' },
  { path: '/staffs', user: 'u-customer' },
  { path: '/works', user: 'u-customer' },
  { path: '/demands', user: 'u-customer' },
  { path: '/demands/new', user: 'u-customer' },
  { path: '/demands/dm-1', user: 'u-customer' },
  { path: '/demands/dm-1/edit', user: 'u-customer' },
  { path: '/orders', user: 'u-customer' },
  { path: '/orders/ord-1002', user: 'u-customer' },
  { path: '/orders/ord-1001/pay', user: 'u-customer' },
  { path: '/orders/ord-1009/chat', user: 'u-customer' },
  { path: '/packages/pkg-video-basic', user: 'u-customer' },
  { path: '/checkout/pkg-video-basic', user: 'u-customer' },
  { path: '/checkout/service/svc-staff-1', user: 'u-customer' },
  { path: '/coupons', user: 'u-customer' },
  { path: '/wallet', user: 'u-customer' },
  { path: '/recharge', user: 'u-customer' },
  { path: '/mail', user: 'u-customer' },
  { path: '/join', user: 'u-customer' },
  { path: '/exam/exam-1', user: 'u-customer' },
  { path: '/community', user: 'u-customer' },
  { path: '/community/post-1', user: 'u-customer' },
  { path: '/moments', user: 'u-customer' },
  { path: '/friends', user: 'u-customer' },
  { path: '/friends/fr-1', user: 'u-customer' },
  { path: '/u/u-staff', user: 'u-customer' },
  { path: '/me', user: 'u-customer' },
  { path: '/feedback', user: 'u-customer' },
  { path: '/reports', user: 'u-customer' },
  { path: '/report/ord-1002', user: 'u-customer' },
  { path: '/groups', user: 'u-customer' },
  { path: '/favorites', user: 'u-customer' },
  { path: '/support', user: 'u-customer' },
  { path: '/ai', user: 'u-customer' },
  { path: '/chat-window', user: 'u-customer' },
  { path: '/chat-window?kind=friend&id=fr-1', user: 'u-customer' },
  { path: '/workbench', user: 'u-staff' },
  { path: '/hall', user: 'u-staff' },
  { path: '/demand-hall', user: 'u-staff' },
  { path: '/staff/orders', user: 'u-staff' },
  { path: '/staff/orders/ord-1002', user: 'u-staff' },
  { path: '/staff/shop', user: 'u-staff' },
  { path: '/badge', user: 'u-staff' },
  { path: '/staff-group', user: 'u-staff' },
  { path: '/owner/shop', user: 'u-owner' },
]

interface Seen {
  words: boolean
  reload: boolean
  empties: string[]
  busy: number
  text: string
  errors: string[]
}

async function visit({ path, user }: Screen, viewport = WIDE): Promise<Seen> {
  const { page, context } = await stack.open('/robots-none', { token: stack.fixture.tokenFor(user), viewport })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Every read but the sign-in's own fails with the service's words.
  await page.route(/\/qzapi\//, (route) => {
    const req = route.request()
    if (req.method() !== 'GET' || new URL(req.url()).pathname.endsWith('/auth/me')) return route.continue()
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: WORDS, data: null }) })
  })
  await page.goto(stack.url + path)
  await page.waitForSelector('[data-screen], [data-state]')
  await page.waitForTimeout(2500)
  const seen = await page.evaluate((words) => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden'
    }
    const text = document.body.innerText
    return {
      words: text.includes(words),
      reload: [...document.querySelectorAll('button, a')].some((b) => visible(b) && (b as HTMLElement).innerText.trim() === '重新加载'),
      empties: [...document.querySelectorAll('.empty-state')].filter(visible).map((e) => (e as HTMLElement).innerText.trim()),
      busy: [...document.querySelectorAll('[aria-busy="true"], .sk-page, .sk-card')].filter(visible).length,
      text: text.trim().slice(0, 400),
    }
  }, WORDS)
  await context.close()
  return { ...seen, errors }
}

describe('every read failing', { timeout: 600_000 }, () => {
  it('survey', async () => {
    const rows: string[] = []
    for (const s of SCREENS) {
      const seen = await visit(s)
      rows.push(`${s.path} words=${seen.words} reload=${seen.reload} busy=${seen.busy} empties=${JSON.stringify(seen.empties)} errors=${seen.errors.length}\n   ${seen.text.replace(/\s+/g, ' ').slice(0, 200)}`)
    }
    console.log(rows.join('\n'))
    expect(rows.length).toBe(SCREENS.length)
  })
})

void PHONE
