/*
 * Mounts the mission screen on an in-memory router over a fake service and reads what it shows
 * through data attributes. Before each test there is a new Pinia, a signed-in customer with 5
 * beans and a reply for both mission routes; a test that needs another overview replaces that
 * route before `open()`, because the screen reads it on mounting. `open()` leaves the mounted
 * wrapper in a shared variable that `txt` and `card` query, so both work only after it. Clicks
 * then run the real state and API code down to the fake service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { GROWTH_EVENT } from '../growth'
import Missions from './Missions.vue'
import { NOTICE_MS } from './state'

const task = (id: string, over: Record<string, unknown> = {}) => ({ id, title: `任务${id}`, difficulty: 'EASY', progress: 0, target: 3, percent: 0, reward: 10, exp: 15, claimed: false, action: 'LIKE', ...over })
/**
 * `taskCount` is 12 while the count line is expected over 10, so a screen that printed the
 * service's number would fail.
 */
const set = (tasks: unknown[], over: Record<string, unknown> = {}) => ({ tasks, taskCount: 12, claimedCount: 1, earnedReward: 10, totalReward: 245, earnedExp: 15, totalExp: 375, ...over })
/**
 * `percent` and `progress` disagree on purpose of the check: "ready" stands at 1 of 3 with 100
 * percent, "almost" at 3 of 3 with 99, so only a rule built on `percent` passes. The 66 beans
 * differ from the user's 5, which tells the two sources of the balance apart.
 */
const overview = () => ({
  beans: 66,
  catalogTotal: 2000,
  daily: set([
    task('ready', { percent: 100, progress: 1, difficulty: 'MEDIUM', reward: 25, exp: 40 }),
    task('almost', { percent: 99, progress: 3, difficulty: 'HARD' }),
    task('done', { percent: 100, progress: 3, claimed: true, difficulty: 'ODD' }),
    task('also', { percent: 100, progress: 3 }),
  ]),
  weekly: set([task('w1', { percent: 100, progress: 1 })], { taskCount: 3 }),
})
const gain = { subject: 'CUSTOMER', amount: 40, leveledUp: false, level: 3, title: '熟客', exp: 900, percent: 80, maxed: false, nextLevel: 4, nextLevelExp: 1000, remaining: 100 }

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  signIn({ ...customer, beans: 5 })
  // The claim reply echoes the posted task id, so by default the claimed task is found in its set
  // and counted.
  service = installFakeService({
    'GET /missions/overview': () => ok(overview()),
    'POST /missions/claim': (c) => ok({ beans: 91, taskId: (c.body as { taskId: string }).taskId, reward: 25, exp: 40 }),
  })
  // The catch-all route draws nothing; it lets a push to a page such as /moments resolve, so that
  // a test can read the resulting path.
  const stub = { render: () => null }
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/missions', component: Missions }, { path: '/:p(.*)*', component: stub }] })
})
// Cleanup sits here, not at the end of a test, so that a failed assertion cannot pass fake timers
// or the spied `history.length` on to the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * /home is pushed first so the router has an earlier page that differs from /me, the fallback of
 * the back button. The final flush lets the overview reply arrive, unless the test holds it back.
 */
async function open() {
  await router.push('/home')
  await router.push('/missions')
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Looks the element up anew on each call, so it reads the current render; `text()` throws when
 * nothing matches, which fails the test.
 */
const txt = (sel: string) => wrapper!.find(sel).text()
const card = (id: string) => wrapper!.find(`[data-task="${id}"]`)

describe('Missions', () => {
  it('a failed overview: the defaults, the failure, no tasks, and the user\'s own beans', async () => {
    // The request succeeds but its body is a string, not a record, so the read is rejected and the
    // screen shows the fallback text.
    service.routes['GET /missions/overview'] = () => ok('x')
    await open()
    expect(txt('[data-field="daily-earned"]')).toBe('0 / 245 豆')
    expect(txt('[data-field="daily-count"]')).toBe('完成 0/10 个 · 每天 00:00 刷新')
    expect(txt('[data-field="weekly-earned"]')).toBe('0 / 1225 豆')
    expect(txt('[data-field="weekly-count"]')).toBe('完成 0/50 个 · 每周一 06:00 刷新')
    expect(txt('[data-field="catalog"]')).toBe('任务库共 2000 个 · 简单 10 豆 / 中等 25 豆 / 困难 60 豆')
    expect(txt('[data-field="exp"]')).toBe('经验：今日 0/0 · 本周 0/0')
    expect(txt('[data-state="load-failed"]')).toContain('任务加载失败')
    expect(wrapper!.findAll('[data-task]')).toHaveLength(0)
    // No overview is held, so the balance falls through to the 5 beans stored with the user.
    expect(txt('[data-field="balance"]')).toBe('5')
    expect(wrapper!.findAll('[data-field="rule"]')).toHaveLength(6)
  })

  it('while loading: five placeholder cards and the stored balance, or 0 without one', async () => {
    // The reply stays held until `release()`, so the flush inside `open()` cannot end the loading
    // state.
    const gate = deferred(ok(overview()))
    service.routes['GET /missions/overview'] = gate.route
    // With the overview pending and the stored beans removed, both sources of the balance are
    // missing and its final default, 0, shows.
    useAuthStore().patchUser({ beans: undefined })
    await open()
    expect(wrapper!.findAll('[data-loading] .r-card')).toHaveLength(5)
    expect(txt('[data-field="balance"]')).toBe('0')
    gate.release()
    await flushPromises()
    expect(txt('[data-field="balance"]')).toBe('66')
    // The loaded balance is also written to the auth store, which had none before.
    expect(useAuthStore().user?.beans).toBe(66)
  })

  it('task cards: claimable by percent alone, chips by difficulty, counts over 10 and 50', async () => {
    await open()
    expect(card('ready').find('[data-action="claim"]').text()).toBe('领取')
    expect(card('almost').find('[data-action="go"]').text()).toBe('去完成 ›')
    expect(card('almost').find('[data-action="claim"]').exists()).toBe(false)
    expect(card('done').find('[data-field="claimed"]').text()).toBe('已领取')
    expect(card('done').find('button').exists()).toBe(false)
    // "done" carries the unknown difficulty ODD, so its chip is empty.
    expect(['ready', 'almost', 'done', 'also'].map((id) => card(id).find('[data-field="difficulty"]').text())).toEqual(['中等', '困难', '', '简单'])
    expect(card('ready').text()).toContain('完成奖励：+25 璃汀豆 · +40 经验')
    expect(txt('[data-field="daily-count"]')).toBe('完成 1/10 个 · 每天 00:00 刷新')
    expect(txt('[data-field="weekly-count"]')).toBe('完成 1/50 个 · 每周一 06:00 刷新')
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper!.findAll('[data-task]').map((c) => c.attributes('data-task'))).toEqual(['w1'])
    // Both sets came in the one overview, so changing the tab must not send a second request.
    expect(service.count('GET', '/missions/overview')).toBe(1)
  })

  it('"去完成 ›" opens the action\'s page', async () => {
    await open()
    await card('almost').find('[data-action="go"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/moments')
  })

  it('a claim: the post, the counts, the balance, the toast, and a notice that clears itself', async () => {
    // Switched on before the claim, so the notice's timer runs on the fake clock. Only these two
    // functions are replaced; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    service.routes['POST /missions/claim'] = (c) => ok({ beans: 91, taskId: (c.body as { taskId: string }).taskId, reward: 25, exp: 40, growth: [gain] })
    const toasts: unknown[] = []
    // Each event's detail is kept whole, so the expected `[[gain]]` means one event that carries a
    // list of one gain.
    const listen = (e: Event) => toasts.push((e as CustomEvent).detail)
    window.addEventListener(GROWTH_EVENT, listen)
    await open()
    await card('ready').find('[data-action="claim"]').trigger('click')
    await flushPromises()
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // window.
    window.removeEventListener(GROWTH_EVENT, listen)
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ period: 'DAILY', taskId: 'ready' })
    expect(txt('[data-field="notice"]')).toBe('领取成功：璃汀豆 +25 · 经验 +40')
    // The reply's 25 beans and 40 experience are added to the daily set: 10 + 25 = 35, 1 + 1 = 2
    // claimed, 15 + 40 = 55. The weekly figures stay at 15 of 375.
    expect(txt('[data-field="daily-earned"]')).toBe('35 / 245 豆')
    expect(txt('[data-field="daily-count"]')).toBe('完成 2/10 个 · 每天 00:00 刷新')
    expect(txt('[data-field="exp"]')).toBe('经验：今日 55/375 · 本周 15/375')
    expect(card('ready').find('[data-field="claimed"]').exists()).toBe(true)
    expect(txt('[data-field="balance"]')).toBe('91')
    expect(useAuthStore().user?.beans).toBe(91)
    expect(toasts).toEqual([[gain]])
    // One millisecond short of the limit the notice must still stand; the next one removes it.
    // This pins the duration from both sides.
    vi.advanceTimersByTime(NOTICE_MS - 1)
    await flushPromises()
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper!.find('[data-field="notice"]').exists()).toBe(false)
  })

  it('a reply naming a task outside the set moves the balance and the notice, not the counts', async () => {
    // No daily task has this id, so `withClaim` replaces the beans and leaves the set alone;
    // "ready" can still be claimed.
    service.routes['POST /missions/claim'] = () => ok({ beans: 80, taskId: 'elsewhere', reward: 10, exp: 15 })
    await open()
    await card('ready').find('[data-action="claim"]').trigger('click')
    await flushPromises()
    expect(txt('[data-field="balance"]')).toBe('80')
    expect(txt('[data-field="notice"]')).toBe('领取成功：璃汀豆 +10 · 经验 +15')
    expect(txt('[data-field="daily-count"]')).toBe('完成 1/10 个 · 每天 00:00 刷新')
    expect(card('ready').find('[data-action="claim"]').exists()).toBe(true)
  })

  // The first row fails with a message, which is shown as it is. The second succeeds with a list
  // where a record is needed, so there are no words to show and the claim's fallback text appears.
  it.each([
    ['with the service\'s words', fail(400, '任务还没完成'), '任务还没完成'],
    ['without words (a garbled reply)', ok([1]), '领取失败'],
  ])('a failed claim %s shows them as the notice; the task stays claimable', async (_n, reply, text) => {
    service.routes['POST /missions/claim'] = () => reply
    await open()
    await card('ready').find('[data-action="claim"]').trigger('click')
    await flushPromises()
    expect(txt('[data-field="notice"]')).toBe(text)
    // A failed claim must not reach the load error, which belongs to the overview read.
    expect(wrapper!.find('[data-state="load-failed"]').exists()).toBe(false)
    expect(card('ready').find('[data-action="claim"]').attributes('disabled')).toBeUndefined()
    expect(txt('[data-field="balance"]')).toBe('66')
  })

  it('one claim at a time, booked into the set it was sent for after a switch', async () => {
    // Holding the reply keeps the first claim in flight while other tasks are clicked and the tab
    // changes.
    const gate = deferred(ok({ beans: 91, taskId: 'ready', reward: 25, exp: 40 }))
    service.routes['POST /missions/claim'] = gate.route
    await open()
    await card('ready').find('[data-action="claim"]').trigger('click')
    expect(card('ready').find('[data-action="claim"]').attributes('disabled')).toBeDefined()
    await card('also').find('[data-action="claim"]').trigger('click')
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await card('w1').find('[data-action="claim"]').trigger('click')
    // The clicks on "also" and "w1" sent nothing, though both tasks are claimable.
    expect(service.count('POST', '/missions/claim')).toBe(1)
    gate.release()
    await flushPromises()
    // The weekly set is on screen when the reply lands, yet the daily count moves from 1 to 2,
    // since the period was fixed when the claim was sent.
    expect(txt('[data-field="weekly-count"]')).toBe('完成 1/50 个 · 每周一 06:00 刷新')
    expect(txt('[data-field="daily-count"]')).toBe('完成 2/10 个 · 每天 00:00 刷新')
  })

  it('back: "返回上一级", to /me when the window holds one entry', async () => {
    await open()
    // The button goes by the window's history length, so a length of 1 leads to /me even though
    // the router itself came from /home.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const back = wrapper!.find('[data-action="back"]')
    expect(back.attributes('aria-label')).toBe('返回上一级')
    await back.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me')
  })
})
