// `npm run bench`: first paint and script weight of the client against a blank Vite page, how soon
// the sign-in form answers a press, how long lists of 2,000 records draw, filter and switch tabs,
// and a 2,000-message chat thread drawn and scrolled. Chromium with the CPU slowed ×4, a cold cache
// per load, runs interleaved; prints one table of medians. Figures are for reading, never asserted.
// BENCH_BASELINE: other trees (checkouts of earlier commits, comma-separated) measured in the same
// rounds, each against this tree's fixture service.
import { mkdtemp, rm, symlink, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createFixtureServer, type FixtureServer } from '../../test/fixture/server'
import { QUIET_FLAGS, findChromium, snoozeCheckIn } from '../../test/e2e/harness'
import { blankFiles } from './blankPage'
import { median, table, type Row } from './report'

const ROOT = resolve(import.meta.dirname, '../..')
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5)
const LIST_SIZE = 2000
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 1280, height: 800 }
// BENCH_ONLY=press,loads,lists,work measures only those groups (more rounds of one figure in the same time).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'loads,press,lists,work').split(','))

/** The client's pages of the tree at `root` (this one, or a baseline to compare with). */
async function buildClient(root: string, outDir: string): Promise<string> {
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function buildBlank(work: string): Promise<string> {
  // The reference: a new Vite + Vue project whose App.vue renders one line, on our own versions.
  const blankRoot = join(work, 'blank-src')
  await mkdir(join(blankRoot, 'src'), { recursive: true })
  for (const [name, text] of Object.entries(blankFiles)) await writeFile(join(blankRoot, name), text)
  await symlink(join(ROOT, 'node_modules'), join(blankRoot, 'node_modules'), 'dir')
  const blank = join(work, 'blank')
  await build({ root: blankRoot, configFile: false, base: './', plugins: [vue()], logLevel: 'warn', build: { outDir: blank, emptyOutDir: true } })
  return blank
}

interface Load {
  fcp: number
  lcp: number
  scriptRaw: number
  scriptGzip: number
}

// Long tasks and interaction timings are collected from the first moment of the page.
const PROBE = () => {
  const w = window as unknown as { __tasks: { start: number; end: number }[]; __events: { start: number; duration: number; name: string }[] }
  w.__tasks = []
  w.__events = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__events.push({ start: e.startTime, duration: e.duration, name: e.name })
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

// When the first element matching `card` is in the page, the next paint is noted as `__drawn`.
const DRAWN = (card: string) => {
  const seen = new MutationObserver(() => {
    if (!document.querySelector(card)) return
    seen.disconnect()
    requestAnimationFrame(() => setTimeout(() => ((window as unknown as { __drawn: number }).__drawn = performance.now()), 0))
  })
  seen.observe(document, { childList: true, subtree: true })
}

async function slowContext(browser: Browser, token?: string, card?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  if (token) await context.addInitScript((t) => localStorage.setItem('ruvel_vesk_token', t), token)
  await context.addInitScript(PROBE)
  if (card) await context.addInitScript(DRAWN, card)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {})
  await page.waitForTimeout(300)
}

async function firstLoad(browser: Browser, url: string, token?: string): Promise<Load> {
  const { context, page } = await slowContext(browser, token)
  const scripts: Promise<Buffer | null>[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => null))
  })
  await page.goto(url, { waitUntil: 'load' })
  await settle(page)
  const paint = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((done) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        let lcp = NaN
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => done({ fcp, lcp }), 50)
      }),
  )
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null)
  await context.close()
  return { ...paint, scriptRaw: sum(bodies.map((b) => b.length)), scriptGzip: sum(bodies.map((b) => gzipSync(b).length)) }
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

interface ListRun {
  drawn: number
  longest: number
  typing: number
  deleting: number
}

interface ListCase {
  label: string
  path: string
  /** The list's request, as the page sends it (below the API prefix). */
  request: string
  card: string
  filter: string
}

const LISTS: ListCase[] = [
  { label: 'shop list', path: '/shop', request: '/qzapi/shop/shops', card: '[data-shop]', filter: 'input[aria-label="搜索店铺"]' },
  { label: 'staff search', path: '/staffs', request: '/qzapi/shop/staff?', card: '[data-staff]', filter: 'input[aria-label="搜索监制"]' },
]

async function keyToPaint(page: Page, key: string): Promise<number> {
  const before = await page.evaluate(() => performance.now())
  await page.keyboard.press(key)
  // Entries arrive after the next paint, and their observer a little later still; on a busy page
  // that may be long after the key. The typed search's own load is not part of the key.
  await page.waitForTimeout(250)
  const worst = await page.evaluate(async (since) => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)))
    return Math.max(0, ...(window as unknown as { __events: { start: number; duration: number }[] }).__events.filter((e) => e.start >= since).map((e) => e.duration))
  }, before)
  await settle(page)
  return worst
}

async function listRun(browser: Browser, server: FixtureServer, c: ListCase): Promise<ListRun> {
  const { context, page } = await slowContext(browser, server.tokenFor('u-customer'), c.card)
  await page.goto(server.url + c.path, { waitUntil: 'load' })
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, { timeout: 120_000 })
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)
  const timing = await page.evaluate(
    ({ request, drawnAt }) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(request)) as PerformanceResourceTiming | undefined
      const end = reply?.responseEnd ?? NaN
      const tasks = (window as unknown as { __tasks: { start: number; end: number }[] }).__tasks.filter((t) => t.end > end && t.start < drawnAt)
      return { end, longest: Math.max(0, ...tasks.map((t) => t.end - t.start)) }
    },
    { request: c.request, drawnAt },
  )
  await settle(page)
  await page.focus(c.filter)
  const typing = await keyToPaint(page, '7')
  const deleting = await keyToPaint(page, 'Backspace')
  await context.close()
  return { drawn: drawnAt - timing.end, longest: timing.longest, typing, deleting }
}

/** From the navigation to POST /auth/login, for 10001's number and password typed and 登录 pressed as soon as the form shows. */
async function firstPress(browser: Browser, server: FixtureServer): Promise<number> {
  const { context, page } = await slowContext(browser)
  let sent = NaN
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/qzapi/auth/login') && Number.isNaN(sent)) sent = Date.now()
  })
  const started = Date.now()
  await page.goto(server.url + '/login', { waitUntil: 'commit' })
  const account = page.locator('#app input[placeholder="请输入 QQ 号"]')
  await account.waitFor({ timeout: 60_000 })
  await account.fill('10001')
  await page.locator('#app input[type="password"]').fill('pass1234')
  const answered = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/qzapi/auth/login'), { timeout: 60_000 })
  await page.locator('#app button[type="submit"]', { hasText: '登录' }).click()
  await answered
  await context.close()
  return sent - started
}

interface WorkCase {
  label: string
  path: string
  user: string
  request: string
  card: string
  /** A tab to press once the list is drawn. */
  tab?: string
  /** A row to press before the list is asked for (the chat hub's conversation). */
  open?: string
}

const WORK: WorkCase[] = [
  { label: 'chat hub, 2,000 messages', path: '/chat-window', user: 'u-customer', request: '/qzapi/social/friends/fr-1/messages', card: '[data-thread] [data-message]', open: '[data-conversation="friend-fr-1"]' },
  { label: 'order list, 2,000 orders', path: '/orders', user: 'u-customer', request: '/qzapi/orders', card: '[data-order]', tab: '[data-tab="active"]' },
  { label: 'staff hall, 2,000 open orders', path: '/hall', user: 'u-staff', request: '/qzapi/staff/hall', card: '[data-hall-order]' },
]

interface WorkRun {
  drawn: number
  longest: number
  /** A tab press → next paint (lists), or the mean time per frame of a scroll to the top and back (the thread). */
  after: number
  /** How far the message read at the top moved while the thread stood still after the scroll (px). */
  drift: number
}

const FAILED_WORK: WorkRun = { drawn: NaN, longest: NaN, after: NaN, drift: NaN }

async function pressToPaint(page: Page, selector: string): Promise<number> {
  const before = await page.evaluate(() => performance.now())
  await page.click(selector)
  await page.waitForTimeout(250)
  const worst = await page.evaluate(async (since) => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)))
    return Math.max(0, ...(window as unknown as { __events: { start: number; duration: number }[] }).__events.filter((e) => e.start >= since).map((e) => e.duration))
  }, before)
  await settle(page)
  return worst
}

// Scrolls the thread to its top and back to its bottom in 40 frames each; the mean frame time,
// and how far the message at the top moved in the second after the way up ended.
// (No named functions inside: the page gets this function's own text.)
const SCROLL_THREAD = async () => {
  const box = document.querySelector<HTMLElement>('[data-thread]')!
  const times: number[] = []
  let drift = NaN
  for (const up of [true, false]) {
    const from = box.scrollTop
    const to = up ? 0 : box.scrollHeight - box.clientHeight
    let last = await new Promise<number>((done) => requestAnimationFrame(done))
    for (let i = 1; i <= 40; i++) {
      box.scrollTop = from + ((to - from) * i) / 40
      const now = await new Promise<number>((done) => requestAnimationFrame(done))
      times.push(now - last)
      last = now
    }
    if (!up) break
    const top = box.getBoundingClientRect().top
    const read = [...box.querySelectorAll<HTMLElement>('[data-message]')].find((m) => m.getBoundingClientRect().bottom > top)
    const at = read?.getBoundingClientRect().top ?? 0
    await new Promise((done) => setTimeout(done, 1000))
    drift = read && read.isConnected ? Math.abs(read.getBoundingClientRect().top - at) : NaN
  }
  return { frame: times.reduce((a, b) => a + b, 0) / times.length, drift }
}

async function workRun(browser: Browser, server: FixtureServer, c: WorkCase): Promise<WorkRun> {
  const { context, page } = await slowContext(browser, server.tokenFor(c.user), c.card)
  // The daily check-in prompt would stand over the tabs.
  await context.addInitScript(snoozeCheckIn)
  await page.goto(server.url + c.path, { waitUntil: 'load' })
  if (c.open) {
    await page.locator(c.open).waitFor({ timeout: 60_000 })
    await settle(page)
    await page.click(c.open)
  }
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, undefined, { timeout: 120_000 })
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)
  const timing = await page.evaluate(
    ({ request, drawnAt }) => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(request)) as PerformanceResourceTiming[]
      const end = replies.length ? replies[0].responseEnd : NaN
      const tasks = (window as unknown as { __tasks: { start: number; end: number }[] }).__tasks.filter((t) => t.end > end && t.start < drawnAt)
      return { end, longest: Math.max(0, ...tasks.map((t) => t.end - t.start)) }
    },
    { request: c.request, drawnAt },
  )
  await settle(page)
  let after = NaN
  let drift = NaN
  if (c.tab) after = await pressToPaint(page, c.tab)
  else if (c.open) ({ frame: after, drift } = await page.evaluate(SCROLL_THREAD))
  await context.close()
  return { drawn: drawnAt - timing.end, longest: timing.longest, after, drift }
}

const FAILED_LOAD: Load = { fcp: NaN, lcp: NaN, scriptRaw: NaN, scriptGzip: NaN }
const FAILED_LIST: ListRun = { drawn: NaN, longest: NaN, typing: NaN, deleting: NaN }
let failures = 0

// A run that fails (a timeout on a busy machine) counts as missing, not as a figure.
async function attempt<T>(what: string, run: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await run()
  } catch (e) {
    failures++
    console.log(`  ${what} failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    return failed
  }
}

/** One tree's pages under measure: its servers and its runs. */
interface Target {
  name: string
  app: FixtureServer
  big: FixtureServer
  loads: Record<string, Load[]>
  lists: Record<string, ListRun[]>
  presses: number[]
  work: Record<string, WorkRun[]>
}

function rowsOf(target: Target, blank: Load[]): Row[] {
  const blankFcp = median(blank.map((l) => l.fcp))
  const blankLcp = median(blank.map((l) => l.lcp))
  const rows: Row[] = []
  const names: Record<string, string> = {
    blank: 'blank page',
    login: '/login signed out',
    home: 'Home signed in',
    shop: 'shop list signed in',
    order: 'order detail from a link, signed in',
    shopPage: 'shop page from a link, signed in',
  }
  for (const [key, runs] of Object.entries({ blank, ...target.loads })) {
    const fcp = median(runs.map((r) => r.fcp))
    const lcp = median(runs.map((r) => r.lcp))
    rows.push({ measure: `${names[key]}: first contentful paint`, value: fcp, unit: 'ms', ratio: fcp / blankFcp })
    rows.push({ measure: `${names[key]}: largest contentful paint`, value: lcp, unit: 'ms', ratio: lcp / blankLcp })
    rows.push({ measure: `${names[key]}: script raw / gzip`, value: median(runs.map((r) => r.scriptRaw)) / 1024, unit: 'kB', second: median(runs.map((r) => r.scriptGzip)) / 1024 })
    if (key === 'login') rows.push({ measure: '/login signed out: first press answered', value: median(target.presses), unit: 'ms' })
  }
  for (const [label, runs] of Object.entries(target.lists)) {
    rows.push({ measure: `${label}: reply → list drawn`, value: median(runs.map((r) => r.drawn)), unit: 'ms' })
    rows.push({ measure: `${label}: longest task while drawing`, value: median(runs.map((r) => r.longest)), unit: 'ms', floor: 50 })
    rows.push({ measure: `${label}: typing a character → next paint`, value: median(runs.map((r) => r.typing)), unit: 'ms', floor: 16 })
    rows.push({ measure: `${label}: deleting a character → next paint`, value: median(runs.map((r) => r.deleting)), unit: 'ms', floor: 16 })
  }
  for (const c of WORK) {
    const runs = target.work[c.label] ?? []
    rows.push({ measure: `${c.label}: reply → drawn`, value: median(runs.map((r) => r.drawn)), unit: 'ms' })
    rows.push({ measure: `${c.label}: longest task while drawing`, value: median(runs.map((r) => r.longest)), unit: 'ms', floor: 50 })
    if (c.tab) rows.push({ measure: `${c.label}: a tab press → next paint`, value: median(runs.map((r) => r.after)), unit: 'ms', floor: 16 })
    if (c.open) {
      rows.push({ measure: `${c.label}: to the top and back, time per scroll frame`, value: median(runs.map((r) => r.after)), unit: 'ms' })
      rows.push({ measure: `${c.label}: the message read moved after the scroll (px)`, value: median(runs.map((r) => r.drift)), unit: 'px' })
    }
  }
  return rows
}

async function main() {
  const started = Date.now()
  const work = await mkdtemp(join(tmpdir(), 'bench-'))
  const servers: FixtureServer[] = []
  let browser: Browser | undefined
  // Another tree (a checkout of an earlier commit) measured in the same interleaved rounds.
  const baselines = (process.env.BENCH_BASELINE ?? '').split(',').filter(Boolean).map((b) => resolve(b))
  try {
    console.log(`building the pages${baselines.length ? ', the baselines' : ''} and the blank reference …`)
    const roots: [string, string][] = [['this tree', ROOT], ...baselines.map((b) => [`baseline ${b}`, b] as [string, string])]
    const blankServer = await createFixtureServer({ staticDir: await buildBlank(work) })
    servers.push(blankServer)
    const targets: Target[] = []
    for (const [i, [name, root]] of roots.entries()) {
      const pages = await buildClient(root, join(work, `pages-${i}`))
      const app = await createFixtureServer({ staticDir: pages })
      const big = await createFixtureServer({ staticDir: pages, seedSize: LIST_SIZE })
      servers.push(app, big)
      targets.push({ name, app, big, loads: { login: [], home: [], shop: [], order: [], shopPage: [] }, lists: {}, presses: [], work: {} })
    }
    browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS })

    const blank: Load[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      process.stdout.write(`round ${round}/${ROUNDS}\n`)
      const b = browser
      blank.push(await attempt('blank page', () => firstLoad(b, blankServer.url + '/'), FAILED_LOAD))
      for (const t of targets) {
        const { app } = t
        if (ONLY.has('press')) t.presses.push(await attempt('first press', () => firstPress(b, app), NaN))
        if (!ONLY.has('loads')) continue
        t.loads.login.push(await attempt('/login', () => firstLoad(b, app.url + '/login'), FAILED_LOAD))
        t.loads.home.push(await attempt('Home', () => firstLoad(b, app.url + '/', app.tokenFor('u-customer')), FAILED_LOAD))
        t.loads.shop.push(await attempt('shop list', () => firstLoad(b, app.url + '/shop', app.tokenFor('u-customer')), FAILED_LOAD))
        t.loads.order.push(await attempt('order detail', () => firstLoad(b, app.url + '/orders/ord-1003', app.tokenFor('u-customer')), FAILED_LOAD))
        t.loads.shopPage.push(await attempt('shop page', () => firstLoad(b, app.url + '/shops/shop-1', app.tokenFor('u-customer')), FAILED_LOAD))
      }
      for (const c of ONLY.has('lists') ? LISTS : []) {
        for (const size of ['seed', String(LIST_SIZE)]) {
          for (const t of targets) {
            const server = size === 'seed' ? t.app : t.big
            const label = `${c.label} (${size})`
            ;(t.lists[label] ??= []).push(await attempt(label, () => listRun(b, server, c), FAILED_LIST))
          }
        }
      }
      for (const c of ONLY.has('work') ? WORK : []) for (const t of targets) (t.work[c.label] ??= []).push(await attempt(c.label, () => workRun(b, t.big, c), FAILED_WORK))
    }

    const [one, five, fifteen] = loadavg().map((n) => n.toFixed(2))
    console.log(`\nchromium, CPU ×${CPU_SLOWDOWN}, cold cache, ${ROUNDS} interleaved rounds, medians; load average ${one} ${five} ${fifteen}; ${Math.round((Date.now() - started) / 1000)} s${failures ? `; ${failures} runs failed and are left out` : ''}`)
    for (const t of targets) {
      if (targets.length > 1) console.log(`\n${t.name}`)
      console.log(table(rowsOf(t, blank)))
    }
  } finally {
    await browser?.close().catch(() => {})
    for (const s of servers) await s.close().catch(() => {})
    await rm(work, { recursive: true, force: true })
  }
}

await main()
