/*
 * Mounts the staff shop screen over a fake service and checks what it shows, what it posts and how
 * it takes the replies. beforeEach installs fake timers, a queue of confirm answers and default
 * routes; a test swaps a route in service.routes, before open() when the first load has to see it,
 * and then drives the page through data attributes. The text, has, click and type helpers read the
 * shared wrapper, so they work only once it has been set. Assertions look at rendered text or at
 * service.calls. The last group mounts the whole workbench to check the embedded form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { setDialogPort } from '@web/core/dialogs'
import { runRefreshHandler } from '@web/core/pullRefresh'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import type { AuthUser } from '@web/core/stores/auth'
import { owner, signIn, staff } from '@web/core/stores/counters.testkit'
import Workbench from '../Workbench.vue'
import { mountWorkspace, queuedConfirms, settle } from '../workspace.testkit'
import StaffShop from './StaffShop.vue'

/**
 * A configured shop with one approved board, video, and one package on a board that was never
 * approved, plugin. Prices here are in yuan while the screen shows coins at ten to the yuan, so
 * minPrice 50 and maxPrice 200 read as 500–2000. A minPrice and maxPrice of 0 mean free pricing.
 * extra is spread last, so a key given as undefined still overrides the default.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  configured: true,
  shop: { name: '星野工作室', isOfficial: false },
  title: '金牌监制',
  badgeNo: 'B07',
  staffNo: 'S12',
  coinBalance: 880,
  beanBalance: 120,
  shopName: '青柠影像',
  shopIntro: '做宣传片',
  tags: ['宣传片'],
  works: [],
  packages: [
    { code: 'v1', name: '宣传片标准', bizCode: 'video', bizName: '宣传片', bizSort: 1, durationDesc: '5 天', price: 100, minPrice: 50, maxPrice: 200, myPrice: 80, enabled: true },
    { code: 'p1', name: '插件小改', bizCode: 'plugin', bizName: '插件开发', bizSort: 2, durationDesc: '2 天', price: 30, minPrice: 0, maxPrice: 0, myPrice: 30, enabled: false },
  ],
  bizApprovals: [{ code: 'video', status: 'APPROVED' }],
  shopOnline: true,
  acceptStatus: 'accepting',
  activeCount: 2,
  maxOrders: 5,
  todayCount: 1,
  dailyLimit: 5,
  heartbeatTimeoutMinutes: 5,
  editCost: 50,
  cooldownMinutes: 60,
  cooldownSeconds: 0,
  boostPerMinute: 20,
  ...extra,
})
/**
 * creditScore 80 sits exactly on the boundary between the two credit tones, and stars 2 and 1 have
 * no reviews, so the defaults already cover these edges.
 */
const stats = (extra: Record<string, unknown> = {}) => ({
  rating: 4.8, reviewCount: 10, goodRate: 90, ratingDistribution: { 5: 8, 4: 1, 3: 1, 2: 0, 1: 0 }, totalOrders: 20, doneCount: 18,
  cancelledOrders: 0, customerCancelledOrders: 1, activeCount: 2, maxOrders: 5, creditScore: 80, followersCount: 7,
  weeklyTrend: [{ day: '周一', done: 0 }, { day: '周二', done: 4 }], ...extra,
})
const cap = { limit: 5, used: 1, full: false, maxLimit: 20, cooldownSeconds: 0, boostMinutes: 30, boostCost: 20, beanBalance: 120 }

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
let confirms: { answers: boolean[]; asked: string[] }

// Fake timers go in before anything mounts, so the countdown and the notice timeout run on the
// test's clock. Routes that are not listed answer with an empty list instead of failing.
beforeEach(() => {
  vi.useFakeTimers()
  confirms = queuedConfirms()
  service = installFakeService({
    'GET /staff/shop': () => ok(profile()),
    'GET /staff/shop/stats': () => ok(stats()),
    'GET /staff/daily-limit': () => ok(cap),
    'GET /auth/me': () => ok(staff),
  }, { otherwise: () => ok([]) })
})
// Unmounting comes first, while the fake timers are still installed, so the screen is torn down
// under the same clock it was mounted with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDialogPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(user: AuthUser = staff) {
  const m = await mountWorkspace(StaffShop, 'staff-shop', '/staff/shop')
  signIn(user)
  wrapper = m.wrapper
  router = m.router
  await settle()
}
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const disabled = (sel: string) => wrapper!.find(sel).attributes('disabled') !== undefined
/**
 * settle lets the request started by the click answer and render before the next assertion. type
 * below waits only for the value to be set, which is enough because the tests follow it with a
 * click or a check of local text.
 */
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
async function type(sel: string, value: string) {
  await wrapper!.find(sel).setValue(value)
}
/**
 * The path must match exactly, so a POST to /staff/shop/online or /staff/shop/boost is not counted
 * as a save to /staff/shop.
 */
const posts = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path)

describe('before the first listing', () => {
  it('reads "未上架", free first listing, and the switch only opens "先等等"', async () => {
    // editCost is overridden with undefined, and the cost tile must then read 0 rather than an
    // empty or broken number.
    service.routes['GET /staff/shop'] = () => ok(profile({ configured: false, editCost: undefined }))
    await open()
    expect(text('[data-head-state]')).toBe('未上架')
    expect(text('[data-status-line]')).toBe('还没上架')
    expect(text('[data-status-explain]')).toBe('填好接单昵称和价格，保存一次就能接单，首次免费。')
    expect(has('[data-heartbeat]')).toBe(false)
    expect(text('[data-tile="cost"]')).toBe('0首次上架')
    expect(text('[data-bar-small]')).toBe('首次上架免费')
    expect(text('[data-bar-big]')).toBe('0 璃汀豆')
    expect(text('[data-action="save-bar"]')).toBe('保存并上架')
    await click('[data-action="switch-online"]')
    expect(document.body.textContent).toContain('先把接单昵称和价格填好，保存一次就能开始接单。首次免费。')
    // The switch opens an explanation instead of posting, because a shop that was never saved has
    // nothing to put online.
    expect(posts('/staff/shop/online')).toHaveLength(0)
  })
})

describe('order-taking state', () => {
  // The accepting line takes its numbers from activeCount and maxOrders (2/5), while daily_full
  // takes them from todayCount and dailyLimit (3/3). 'napping' stands for a state the screen does
  // not know: its line is empty and its dot muted, with no error.
  it.each([
    ['accepting', {}, '正在接单中 · 手上 2/5 单', 'tone-success'],
    ['daily_full', { todayCount: 3, dailyLimit: 3 }, '今天的接单额度已满 3/3', 'tone-warning'],
    ['rest', {}, '休息中 · 客户看不到你的店', 'tone-danger'],
    ['napping', {}, '', 'tone-muted'],
  ])('%s', async (acceptStatus, extra, line, tone) => {
    service.routes['GET /staff/shop'] = () => ok(profile({ acceptStatus, ...extra }))
    await open()
    expect(text('[data-status-line]')).toBe(line)
    expect(wrapper!.find('[data-status-line] .dot').classes()).toContain(tone)
    // The 5 minutes come from heartbeatTimeoutMinutes in the profile, and the line is the same in
    // each of the four states.
    expect(text('[data-heartbeat]')).toBe('开启/关闭接单免费 · 软件每 3 分钟自动报心跳，5 分钟没心跳算离线')
  })

  it('the switch posts the opposite of shopOnline and applies the reply', async () => {
    // The reply is a full profile, and the new status line comes from it without a second load.
    service.routes['POST /staff/shop/online'] = () => ok(profile({ shopOnline: false, acceptStatus: 'rest' }))
    await open()
    await click('[data-action="switch-online"]')
    expect(posts('/staff/shop/online').map((c) => c.body)).toEqual([{ online: false }])
    expect(text('[data-notice]')).toBe('已更新营业状态')
    expect(text('[data-status-line]')).toBe('休息中 · 客户看不到你的店')
  })
})

describe('boards and prices', () => {
  it('locks a board that is not approved and counts the open ones', async () => {
    await open()
    expect(wrapper!.findAll('[data-board]').map((b) => b.attributes('data-board'))).toEqual(['video', 'plugin'])
    // The count is of approved boards, not of packages: only video is approved, so it reads 1
    // although two boards are listed.
    expect(text('[data-open-count]')).toBe('1 个已开通')
    const locked = wrapper!.find('[data-package="p1"]')
    expect(locked.find('[data-price-hint]').text()).toBe('暂未解锁 · 审核通过后才能勾选')
    expect(locked.find('[data-action="toggle-package"]').attributes('disabled')).toBeDefined()
    expect(locked.find('[data-field="price"]').attributes('disabled')).toBeDefined()
    expect(text('[data-package="v1"] [data-price-hint]')).toBe('可定价 500–2000 璃汀币')
  })

  it('shows the price error under the input and sends 155 coins as 15.5 yuan', async () => {
    // The plugin board is approved here so that p1 can be ticked and priced; with the default
    // profile both controls would be disabled.
    service.routes['GET /staff/shop'] = () => ok(profile({ bizApprovals: [{ code: 'video', status: 'APPROVED' }, { code: 'plugin', status: 'APPROVED' }] }))
    service.routes['POST /staff/shop'] = () => ok(profile({ cooldownSeconds: 3600 }))
    await open()
    await click('[data-package="p1"] [data-action="toggle-package"]')
    expect(text('[data-open-count]')).toBe('2 个已开通')
    // 20001 is one coin above the free pricing limit. The hint under the input turns into the
    // error at once, and the save repeats it with the package name and sends nothing.
    await type('[data-package="p1"] [data-field="price"]', '20001')
    expect(text('[data-package="p1"] [data-price-hint]')).toBe('自由定价 1–20000 璃汀币（最高 ¥2000）')
    await click('[data-action="save-bar"]')
    expect(text('[data-notice]')).toBe('「插件小改」自由定价 1–20000 璃汀币（最高 ¥2000）')
    expect(posts('/staff/shop')).toHaveLength(0)
    await type('[data-package="p1"] [data-field="price"]', '155')
    expect(text('[data-package="p1"] [data-price-hint]')).toBe('自由定价，最高 20000 璃汀币')
    await click('[data-action="save-bar"]')
    // Prices leave as yuan: 155 coins become 15.5, and the untouched v1 goes back as its stored
    // 80. Both enabled packages are in the map, not just the edited one.
    expect(posts('/staff/shop')[0]!.body).toEqual({ shopName: '青柠影像', shopIntro: '做宣传片', tags: ['宣传片'], prices: { v1: 80, p1: 15.5 }, works: [] })
    expect(text('[data-notice]')).toBe('改好了')
  })
})

describe('save', () => {
  it('a nickname check is a notice with nothing sent', async () => {
    await open()
    await type('[data-field="shopName"] input', 'a')
    await click('[data-action="save-head"]')
    expect(text('[data-notice]')).toBe('对外昵称 2–20 个字')
    expect(posts('/staff/shop')).toHaveLength(0)
  })

  it('a works row with a link not starting with http blocks the save', async () => {
    service.routes['GET /staff/shop'] = () => ok(profile({ works: [{ title: '开服片', link: 'www.x.cn' }] }))
    await open()
    await click('[data-action="save-head"]')
    expect(text('[data-notice]')).toBe('作品「开服片」的链接要 http 开头')
  })

  it('the first listing says "店铺开好了"; the notice lasts 5 s and a new one restarts the 5 s', async () => {
    // The profile before the save decides the wording: configured is false at first, so the first
    // save says "店铺开好了". The reply is configured, so the second save says "改好了".
    service.routes['GET /staff/shop'] = () => ok(profile({ configured: false }))
    service.routes['POST /staff/shop'] = () => ok(profile())
    await open()
    await click('[data-action="save-bar"]')
    expect(text('[data-notice]')).toBe('店铺开好了')
    await vi.advanceTimersByTimeAsync(3000)
    await click('[data-action="save-bar"]')
    expect(text('[data-notice]')).toBe('改好了')
    // This is 7 s after the first notice but only 4 s after the second. Had the first timer not
    // been cancelled, it would have removed the newer text at 5 s. One more second completes the
    // second notice's own 5 s.
    await vi.advanceTimersByTimeAsync(4000)
    expect(text('[data-notice]')).toBe('改好了')
    await vi.advanceTimersByTimeAsync(1000)
    expect(has('[data-notice]')).toBe(false)
  })

  it('a failed save keeps the edits and says "保存失败" without a message; a refusal shows its words', async () => {
    // The request succeeds but its data is not a profile. That counts as a failure without a
    // message, so the fallback text is shown, whereas the later 400 carries its own words.
    service.routes['POST /staff/shop'] = () => ok('garbled')
    await open()
    await type('[data-field="shopName"] input', '新名字')
    await click('[data-action="save-head"]')
    expect(text('[data-notice]')).toBe('保存失败')
    expect((wrapper!.find('[data-field="shopName"] input').element as HTMLInputElement).value).toBe('新名字')
    service.routes['POST /staff/shop'] = () => fail(400, '豆子不够')
    await click('[data-action="save-head"]')
    expect(text('[data-notice]')).toBe('豆子不够')
  })

  it('a load that answers after a save wins over the saved profile and the edits', async () => {
    await open()
    // The refresh is held open while the save completes, then released. Its older reply still
    // replaces both the saved name and the typed one, so the last answer to arrive decides what
    // the form shows.
    const slow = deferred(ok(profile({ shopName: '服务端名字' })))
    service.routes['GET /staff/shop'] = slow.route
    service.routes['POST /staff/shop'] = () => ok(profile({ shopName: '保存后的名字' }))
    await type('[data-field="shopName"] input', '新名字')
    void runRefreshHandler()
    await settle()
    await click('[data-action="save-head"]')
    expect(posts('/staff/shop')).toHaveLength(1)
    slow.release()
    await settle()
    expect(wrapper!.find('[data-field="shopName"] input').element).toHaveProperty('value', '服务端名字')
  })
})

describe('cooldown', () => {
  // The boost is priced by started minutes: 61 s count as 2 minutes, and at boostPerMinute 20 that
  // makes 40 beans.
  it('3600 s reads 60:00, 61 s offers the boost for 40 beans, both saves are disabled, and the boost posts', async () => {
    service.routes['GET /staff/shop'] = () => ok(profile({ cooldownSeconds: 3600 }))
    // This reply is no profile, so the boost reports a failure and the countdown goes on. The
    // remaining 61 s must still run out before saving is allowed again.
    service.routes['POST /staff/shop/boost'] = () => ok({ works: 'none' })
    await open()
    expect(text('[data-cooldown] span')).toBe('冷却中 60:00，结束后才能再保存')
    expect([disabled('[data-action="save-head"]'), disabled('[data-action="save-bar"]')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync((3600 - 61) * 1000)
    expect(text('[data-cooldown] span')).toBe('冷却中 1:01，结束后才能再保存')
    expect(text('[data-action="boost"]')).toBe('花 40 豆加速')
    await click('[data-action="boost"]')
    expect(posts('/staff/shop/boost')).toHaveLength(1)
    expect(text('[data-notice]')).toBe('加速失败')
    await vi.advanceTimersByTimeAsync(61000)
    expect(has('[data-cooldown]')).toBe(false)
    expect(disabled('[data-action="save-bar"]')).toBe(false)
  })
})

describe('tags', () => {
  // The profile starts with one tag. "插件开发" makes two, "宣传片" is already listed and only empties
  // the input, and a1 to a4 bring the total to 6, where the input is disabled. Clicking a tag
  // removes it.
  it('stores a tag trimmed, only clears the input for a listed one, and stops at 6', async () => {
    await open()
    await type('[data-field="tag"]', '  插件开发  ')
    await click('[data-action="add-tag"]')
    await type('[data-field="tag"]', '宣传片')
    await wrapper!.find('[data-field="tag"]').trigger('keydown', { key: 'Enter' })
    expect(wrapper!.findAll('[data-tag]').map((t) => t.text())).toEqual(['宣传片 ×', '插件开发 ×'])
    expect((wrapper!.find('[data-field="tag"]').element as HTMLInputElement).value).toBe('')
    for (const t of ['a1', 'a2', 'a3', 'a4']) {
      await type('[data-field="tag"]', t)
      await click('[data-action="add-tag"]')
    }
    expect(wrapper!.findAll('[data-tag]')).toHaveLength(6)
    expect(disabled('[data-field="tag"]')).toBe(true)
    await click('[data-tag]')
    expect(wrapper!.findAll('[data-tag]')).toHaveLength(5)
  })
})

describe('leaving the shop', () => {
  it('asks twice, deletes, refreshes the user and goes home', async () => {
    await open()
    await click('[data-action="leave"]')
    // No answers were queued, so both boxes are confirmed. They must appear in this order, since
    // the DELETE is sent only after the second.
    expect(confirms.asked).toEqual([
      '确定退出「星野工作室」？\n\n退出后你会变回普通用户，接单入口和店铺资料都会被收回；钱包余额保留，加入新店铺后可以继续提现。',
      '最后确认：真的要退出「星野工作室」吗？\n\n退出后需要重新收到店铺邀请才能进店接单。',
    ])
    expect(service.count('DELETE', '/staff/shop')).toBe(1)
    expect(service.count('GET', '/auth/me')).toBe(1)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  // Each row is wrapped once more because it.each spreads a row into arguments, and the test wants
  // the whole answer list as one argument. The second row accepts the first box and refuses the
  // last one.
  it.each([[[false]], [[true, false]]])('refusing a box sends nothing (%j)', async (a) => {
    await open()
    confirms.answers = [...a]
    await click('[data-action="leave"]')
    expect(service.count('DELETE', '/staff/shop')).toBe(0)
  })

  it('a shop owner sees "接单主页" and no "退出店铺"', async () => {
    await open(owner)
    expect(text('[data-title]')).toBe('接单主页')
    expect(has('[data-action="leave"]')).toBe(false)
  })
})

describe('statistics and load failures', () => {
  it('null rating and rate, no reviews, empty trend', async () => {
    // Null rating and rate must not be shown as 0. A creditScore of 79 is one below the boundary
    // and gives the warning tone, where 80 in the next test gives the brand tone.
    service.routes['GET /staff/shop/stats'] = () => ok(stats({ rating: null, goodRate: null, reviewCount: 0, weeklyTrend: [], creditScore: 79 }))
    await open()
    expect(text('[data-rating]')).toBe('—')
    expect(text('[data-reviews]')).toBe('0 条评价')
    expect(has('[data-star-row]')).toBe(false)
    expect(has('[data-trend]')).toBe(false)
    expect(wrapper!.find('[data-credit]').classes()).toContain('tone-warning')
  })

  it('star rows, brand credit at 80, "零炸单" and trend bars', async () => {
    await open()
    expect(wrapper!.findAll('[data-star-row]')).toHaveLength(5)
    expect(wrapper!.find('[data-credit]').classes()).toContain('tone-brand')
    // The stats hold one customer cancellation but cancelledOrders is 0, so cancellations by
    // customers do not spoil this line.
    expect(text('[data-followers]')).toBe('粉丝 7 · 零炸单，继续保持')
    // Bar heights scale to the busiest day: 4 orders give the full 34px, and a day with none keeps
    // a 3px stub so that it stays visible.
    expect(wrapper!.findAll('[data-bar]').map((b) => b.attributes('style'))).toEqual(['height: 3px;', 'height: 34px;'])
  })

  it('a failed load shows "店铺加载失败" even after a profile was shown; "重新加载" loads again', async () => {
    await open()
    expect(has('[data-status-card]')).toBe(true)
    // A successful reply that holds nothing but an empty package list is still treated as a failed
    // load, and the error replaces the profile shown before.
    service.routes['GET /staff/shop'] = () => ok({ packages: [] })
    service.routes['PUT /staff/daily-limit'] = () => ok({ ...cap, limit: 6, cooldownSeconds: 3600 })
    await click('[data-action="plus"]')
    await click('[data-action="save-limit"]')
    // The cap card's "changed" reloaded the screen.
    expect(text('[data-load-error] p')).toBe('店铺加载失败')
    service.routes['GET /staff/shop'] = () => ok(profile())
    await click('[data-action="reload"]')
    expect(has('[data-status-card]')).toBe(true)
    // Three loads: the first open, the reload caused by saving the limit, and the one from the
    // reload button.
    expect(service.count('GET', '/staff/shop')).toBe(3)
  })
})

describe('in the workbench', () => {
  // wrapper is assigned here by hand because open() mounts the bare shop. It still has to be the
  // shared variable so that afterEach unmounts it.
  it('/workbench?tab=shop shows it embedded: no back or title, header save, no bottom bar', async () => {
    const m = await mountWorkspace(Workbench, 'workbench', '/workbench?tab=shop')
    signIn(staff)
    wrapper = m.wrapper
    await settle()
    const shop = wrapper.find('[data-screen="StaffShop"]')
    expect(shop.find('[data-action="back"]').exists()).toBe(false)
    expect(shop.find('[data-title]').exists()).toBe(false)
    expect(shop.find('[data-action="save-head"]').exists()).toBe(true)
    expect(shop.find('[data-bottom-bar]').exists()).toBe(false)
  })
})
