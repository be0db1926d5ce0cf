/*
 * Runs the whole check-in screen behind a router and a fake service: the two reads on opening, the
 * check-in, the reload after it and the back button. open() navigates to the screen, mounts a
 * RouterView and waits for the requests to settle. A route swapped before open() changes the first
 * read, and one swapped after it changes the check-in or the reload. The teardown undoes the
 * stubbed globals, time zone and spies, because they would outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { GROWTH_EVENT } from '../growth'
import CheckIn from './CheckIn.vue'

/**
 * Defaults to a day not yet checked in. Its 66 beans differ from the 5 of the signed-in user,
 * which shows where a displayed balance came from.
 */
const status = (over: Record<string, unknown> = {}) => ({ checkedToday: false, beans: 66, streak: 3, total: 12, sevenDayMessage: null, costs: { rename: null, avatar: null }, recent: [], ...over })
const log = (logs: unknown[] = []) => ({ beans: 66, logs })
/**
 * 01:05 UTC is 09:05 in Shanghai, the time the ledger line is expected to show.
 */
const row = (id: string, amount: number) => ({ id, reason: 'CHECK_IN', note: null, createdAt: '2027-03-07T01:05:00Z', amount, balance: 166 })

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Ledger times are written in local time, so the zone is fixed to give the same text on every
  // machine.
  vi.stubEnv('TZ', 'Asia/Shanghai')
  setActivePinia(createPinia())
  signIn({ ...customer, beans: 5 })
  service = installFakeService({
    'GET /checkin/status': () => ok(status()),
    'GET /users/me/beans': () => ok(log([row('b1', 100)])),
    'POST /checkin': () => ok({ reward: 100, beans: 166, streak: 4 }),
  })
  const stub = { render: () => null }
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/checkin', component: CheckIn }, { path: '/:p(.*)*', component: stub }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

async function open(path = '/checkin') {
  // Visiting /home first puts an entry behind the screen, which the plain back case returns to.
  await router.push('/home')
  await router.push(path)
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const txt = (sel: string) => wrapper!.find(sel).text()
const button = () => wrapper!.find('[data-action="check-in"]').element as HTMLButtonElement

describe('CheckIn', () => {
  it('before the status: 0 days, no hint, the usual costs, "加载中…", and a tap sends nothing', async () => {
    // Only the status is held back. The ledger answers at once, yet the screen still reads as
    // loading because both must arrive together.
    const gate = deferred(ok(status()))
    service.routes['GET /checkin/status'] = gate.route
    await open()
    expect(txt('[data-field="total"]')).toBe('已签 0 天')
    expect(txt('[data-field="streak"]')).toBe('0 天')
    // With no status yet, the balance falls back to the stored user's 5.
    expect(txt('[data-field="beans"]')).toBe('5')
    expect(txt('[data-field="hint"]')).toBe('')
    // Of the five lines on bean use, only the third and fourth carry costs. Without a status they
    // read 50 and 30.
    expect(wrapper!.findAll('[data-field="bean-use"]').map((l) => l.text()).slice(2, 4)).toEqual(['· 改昵称消耗 50 颗', '· 换头像消耗 30 颗'])
    expect(txt('[data-field="ledger-state"]')).toBe('加载中…')
    // checkIn returns early while there is no status, so this tap is dropped and not queued for
    // later.
    button().click()
    await flushPromises()
    expect(service.count('POST', '/checkin')).toBe(0)
    gate.release()
    await flushPromises()
    expect(txt('[data-field="total"]')).toBe('已签 12 天')
  })

  it('shows the status and the ledger and copies beans and streak into the user', async () => {
    await open()
    expect(service.count('GET', '/checkin/status')).toBe(1)
    expect(service.count('GET', '/users/me/beans')).toBe(1)
    expect(txt('[data-field="beans"]')).toBe('66')
    expect(txt('[data-field="hint"]')).toBe('每日签到 +100 璃汀豆，点一下就能领')
    expect(txt('[data-field="seven-day"]')).toBe('暂无开放，后续再更新')
    expect(txt('[data-field="log-detail"]')).toBe('· 03-07 09:05')
    expect(wrapper!.find('[data-field="log-amount"]').classes()).toContain('is-gained')
    expect(useAuthStore().user).toMatchObject({ beans: 66, checkInStreak: 3 })
  })

  it('checked in today: the hint says so, the button is off and a tap sends nothing', async () => {
    service.routes['GET /checkin/status'] = () => ok(status({ checkedToday: true }))
    await open()
    expect(txt('[data-field="hint"]')).toBe('今天已到账 +100 璃汀豆，明天再来')
    expect(button().textContent?.trim()).toBe('今天已签到')
    expect(button().disabled).toBe(true)
    button().click()
    await flushPromises()
    expect(service.count('POST', '/checkin')).toBe(0)
  })

  it('a check-in shows its card, then balance, streak, total and ledger from both reads again', async () => {
    await open()
    // These replies replace the first ones only after the screen has opened, so they reach the
    // reload alone.
    service.routes['GET /checkin/status'] = () => ok(status({ checkedToday: true, beans: 166, streak: 4, total: 13 }))
    service.routes['GET /users/me/beans'] = () => ok(log([row('b2', 100), row('b1', 100)]))
    // 150 beans and streak 9 deliberately disagree with the reload's 166 and 4. The card must take
    // its 9 from this reply, while the figures must come from the reads.
    service.routes['POST /checkin'] = () => ok({ reward: 100, beans: 150, streak: 9 })
    button().click()
    await flushPromises()
    expect(txt('[data-field="success"]')).toBe('签到成功 · 第 9 天，璃汀豆 +100')
    expect([txt('[data-field="beans"]'), txt('[data-field="streak"]'), txt('[data-field="total"]')]).toEqual(['166', '4 天', '已签 13 天'])
    expect(wrapper!.findAll('[data-log]')).toHaveLength(2)
    expect(service.count('GET', '/checkin/status')).toBe(2)
    expect(service.count('GET', '/users/me/beans')).toBe(2)
    expect(useAuthStore().user).toMatchObject({ beans: 166, checkInStreak: 4 })
  })

  it('a check-in followed by a failed reload keeps the card, the old status and an enabled button', async () => {
    await open()
    // A bare string is not a record, so the ledger read rejects and takes the good status read
    // down with it.
    service.routes['GET /users/me/beans'] = () => ok('garbled')
    button().click()
    await flushPromises()
    expect(txt('[data-field="success"]')).toBe('签到成功 · 第 4 天，璃汀豆 +100')
    expect(txt('[data-field="error"]')).toBe('签到信息加载失败')
    expect(txt('[data-field="beans"]')).toBe('66')
    // The kept status still says the day is open, so the button stays enabled although the
    // check-in went through.
    expect(button().disabled).toBe(false)
  })

  it.each([
    ['the fallback for a garbled reply', ok([1]), '签到失败，稍后再试'],
    ["the service's words", fail(400, '今天已经签过了，明天再来'), '今天已经签过了，明天再来'],
  ])('a failed check-in shows %s', async (_, reply, text) => {
    await open()
    service.routes['POST /checkin'] = () => reply
    button().click()
    await flushPromises()
    expect(txt('[data-field="error"]')).toBe(text)
    expect(wrapper!.find('[data-field="success"]').exists()).toBe(false)
  })

  it('a failed first read shows its error; no rows gives the empty line', async () => {
    service.routes['GET /checkin/status'] = () => ok(null)
    await open()
    expect(txt('[data-field="error"]')).toBe('签到信息加载失败')
    // The ledger itself answered with a row, but the failed status discards it, so the empty line
    // is shown.
    expect(txt('[data-field="ledger-state"]')).toBe('还没有记录，签到就有了')
  })

  it('a check-in with growth raises it; one without raises nothing', async () => {
    const seen: unknown[] = []
    const listen = (e: Event) => seen.push((e as CustomEvent).detail)
    window.addEventListener(GROWTH_EVENT, listen)
    await open()
    button().click()
    await flushPromises()
    expect(service.count('POST', '/checkin')).toBe(1)
    expect(seen).toEqual([])
    const gain = { subject: 'CUSTOMER', amount: 10, leveledUp: false, level: 3, title: '熟客', exp: 870, percent: 74, maxed: false, nextLevel: 4, nextLevelExp: 1000, remaining: 130 }
    // A second check-in is possible here because the status route still reports checkedToday as
    // false after the first reload.
    service.routes['POST /checkin'] = () => ok({ reward: 100, beans: 166, streak: 4, growth: [gain] })
    button().click()
    await flushPromises()
    window.removeEventListener(GROWTH_EVENT, listen)
    expect(service.count('POST', '/checkin')).toBe(2)
    // One event carrying the list with this gain: the first check-in added nothing to `seen`.
    expect(seen).toEqual([[gain]])
  })

  it.each([
    ['/checkin?from=profile', '/me'],
    ['/checkin', '/home'],
  ])('back from %s opens %s', async (path, to) => {
    // The memory history is the window's second entry.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(2)
    await open(path)
    await wrapper!.find('[data-action="back"]').trigger('click')
    await flushPromises()
    // A timer turn between two flushes leaves room for a navigation that starts only after the
    // click's own promises have settled.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(to)
  })
})
