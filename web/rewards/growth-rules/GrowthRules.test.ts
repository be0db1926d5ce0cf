/*
 * Mounts the growth rules page behind a memory router and a fake service, then reads the rendered
 * text through data attributes. Each test starts with a signed-in customer at level 3 and a full
 * set of rules. A test that needs other replies swaps a route before calling open, because the
 * page reads both the rules and the standing while it is being opened. The cases cover loading,
 * the tab chosen first, the figures of each tab, and what remains when either read fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import GrowthRules from './GrowthRules.vue'

const SUBJECTS = ['CUSTOMER', 'STAFF', 'OWNER', 'SHOP']
/**
 * Experience thresholds are looked up by n - 1, so level 4 starts at 1000. Titles join the
 * subject's first letter and the level, as in "C4" for a customer. Only level 2 has benefits, and
 * only for customers, which lets a test tell filled levels from empty ones.
 */
const level = (n: number) => ({
  level: n,
  exp: [0, 200, 500, 1000, 1800, 3000, 4500, 6500, 9000, 12000][n - 1],
  titles: Object.fromEntries(SUBJECTS.map((s) => [s, `${s[0]}${n}`])),
  benefits: n === 2 ? { CUSTOMER: ['头像框', '客服优先'] } : {},
})
/**
 * The argument is spread last into expRules, so a test can add or replace single groups. Reviews
 * leave out two stars and there is no orderExp group by default; the tests below rely on both
 * gaps. The bonus list holds 10 in third position, matching the +10% expected at level 3.
 */
const rules = (expRules: Record<string, unknown> = {}) => ({
  subjects: { CUSTOMER: '买家', STAFF: '打手', OWNER: '老板', SHOP: '门店' },
  levels: Array.from({ length: 10 }, (_, i) => level(i + 1)),
  maxLevel: 10,
  expRules: { review: { '5': 30, '4': 15, '3': 5, '1': -100 }, customerOrderBonus: [0, 0, 10], checkin: { CUSTOMER: 10, STAFF: 5, OWNER: 5, SHOP: 3 }, dailyMission: { EASY: 5, MEDIUM: 10, HARD: 20 }, weeklyMission: { EASY: 20, MEDIUM: 40, HARD: 80 }, ...expRules },
})
/**
 * The figures agree with the level table for level 3: it starts at 500 and level 4 at 1000, so 860
 * is 360 of 500, or 72 percent, with 140 remaining. For other levels they are merely filler unless
 * overridden.
 */
const standing = (lv: number, over: Record<string, unknown> = {}) => ({ level: lv, title: `t${lv}`, exp: 860, percent: 72, maxed: false, nextLevel: lv + 1, nextLevelExp: 1000, remaining: 140, ...over })

let service: FakeService
let router: Router
let wrapper: VueWrapper | null = null
beforeEach(() => {
  // The new store container must be active before signIn, which works on a store. Making store,
  // service and router anew keeps request counts and routes from leaking between tests.
  setActivePinia(createPinia())
  signIn(customer)
  service = installFakeService({ 'GET /growth/rules': () => ok(rules()), 'GET /growth/me': () => ok({ customer: standing(3) }) })
  // The catch-all route gives every other path an empty page.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/growth-rules', component: GrowthRules }, { path: '/:p(.*)*', component: { render: () => null } }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

/**
 * The route is pushed before mounting so that RouterView has the page at once. Flushing then lets
 * the replies arrive, except those a test holds back.
 */
async function open() {
  await router.push('/growth-rules')
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}
/**
 * text() throws when the selector matches nothing, so absence is tested with exists() instead. The
 * list form below returns an empty array.
 */
const txt = (sel: string) => wrapper!.find(sel).text()
const all = (sel: string) => wrapper!.findAll(sel).map((e) => e.text())
const tab = (s: string) => wrapper!.find(`[data-subject="${s}"]`)
const selected = () => wrapper!.find('[aria-selected="true"]').attributes('data-subject')

describe('GrowthRules', () => {
  it('placeholders while loading: one card of three lines, four of two; the back control says where it goes', async () => {
    // The rules reply is held until release, which keeps the page in its loading state for the
    // checks in between.
    const gate = deferred(ok(rules()))
    service.routes['GET /growth/rules'] = gate.route
    await open()
    const cards = wrapper!.findAll('[data-loading] .r-card')
    expect(cards.map((c) => c.findAll('.skeleton__bar').length)).toEqual([3, 2, 2, 2, 2])
    expect(wrapper!.find('[data-action="back"]').attributes('aria-label')).toBe('返回上一级')
    gate.release()
    await flushPromises()
    expect(wrapper!.find('[data-loading]').exists()).toBe(false)
  })

  // The summaries overlap on purpose: owner wins over staff, and staff over customer, whatever the
  // levels are.
  it.each([
    ['owner', { customer: standing(2), staff: standing(3), owner: standing(4) }, 'OWNER'],
    ['staff only', { customer: standing(2), staff: standing(3) }, 'STAFF'],
    ['customer only', { customer: standing(2) }, 'CUSTOMER'],
  ])('a standing with %s opens on %s', async (_, summary, subject) => {
    service.routes['GET /growth/me'] = () => ok(summary)
    await open()
    expect(selected()).toBe(subject)
  })

  it('tabs carry the service labels and levels; the customer card, bonus, examples and recharge use the defaults', async () => {
    await open()
    expect(wrapper!.findAll('[role="tab"]').map((t) => t.find('.tab__label').text())).toEqual(['买家', '打手', '老板', '门店'])
    // Only the customer has a standing here; the other tabs fall back to level 1.
    expect(all('[data-field="tab-level"]')).toEqual(['Lv.3', 'Lv.1', 'Lv.1', 'Lv.1'])
    expect(txt('[data-field="sources"]')).toBe('买家经验来源：下单 / 充值 + 每日签到 + 每日/每周任务')
    expect(txt('[data-field="standing-next"]')).toBe('距离 Lv.4「C4」还差 140 经验（860 / 1,000）')
    expect(txt('[data-field="standing-bonus"]')).toBe('买家等级加成：订单经验 +10%')
    expect(all('[data-field="example"]')).toEqual(['+10', '+100'])
    expect(txt('[data-field="cap"]')).toBe('单笔最多 200')
    expect(txt('[data-field="recharge"]')).toContain('每 ¥1 = 6 经验')
    expect(all('[data-field="fixed-rule"]')).toHaveLength(6)
    // Counted over the whole page first, then located, so a second mark on another level would
    // fail the test.
    expect(wrapper!.findAll('[data-field="current"]')).toHaveLength(1)
    expect(wrapper!.find('[data-level="3"] [data-field="current"]').exists()).toBe(true)
    expect(wrapper!.find('[data-level="10"] [data-field="top"]').exists()).toBe(true)
    expect(wrapper!.findAll('[data-level="2"] [data-field="benefit"]').map((b) => b.text())).toEqual(['头像框', '客服优先'])
    expect(wrapper!.findAll('[data-level="3"] [data-field="benefit"]')).toHaveLength(0)
  })

  it('the staff tab: +15 and +60 by default, reviews with a missing star as bare 0 and a deduction in the danger colour', async () => {
    await open()
    await tab('STAFF').trigger('click')
    expect(all('[data-field="example"]')).toEqual(['+15', '+60'])
    expect(txt('[data-field="cap"]')).toBe('单笔最多 60')
    const two = wrapper!.find('[data-stars="2"] [data-field="review"]')
    // The bare 0 has neither a plus sign nor a class, unlike the deduction below.
    expect([two.text(), two.classes()]).toEqual(['0', []])
    const one = wrapper!.find('[data-stars="1"] [data-field="review"]')
    expect([one.text(), one.classes()]).toEqual(['-100', ['is-deduction']])
    expect(txt('[data-field="checkin-exp"]')).toBe('+5')
    // No staff standing: no card, nothing marked current; tabs read nothing again.
    expect(wrapper!.find('[data-part="standing"]').exists()).toBe(false)
    expect(wrapper!.find('[data-field="current"]').exists()).toBe(false)
    // Still one request after switching tabs: the tab works from the rules already loaded.
    expect(service.count('GET', '/growth/rules')).toBe(1)
  })

  // The results fit orders of ¥10 and ¥100 for customers: 3 × 10 = 30, while 3 × 100 = 300 is cut
  // to the cap of 200. For staff they fit ¥50 and ¥200: 0.25 × 50 = 12.5 is rounded to 13, and
  // 0.25 × 200 = 50 stays under the cap of 60.
  it.each([
    [{ customerPerYuan: 3 }, 'CUSTOMER', ['+30', '+200']],
    [{ staffPerYuan: 0.25 }, 'STAFF', ['+13', '+50']],
  ])('rates %j on %s give %j', async (orderExp, subject, examples) => {
    service.routes['GET /growth/rules'] = () => ok(rules({ orderExp }))
    await open()
    await tab(subject).trigger('click')
    expect(all('[data-field="example"]')).toEqual(examples)
  })

  it('experience with digit grouping; a maxed standing carries both tags on the top level', async () => {
    // At the top there is no next level, so those fields are null and the line about the distance
    // gives way to a fixed text.
    service.routes['GET /growth/me'] = () => ok({ customer: standing(10, { exp: 12000, maxed: true, nextLevel: null, nextLevelExp: null, remaining: 0, percent: 100 }) })
    await open()
    expect(txt('[data-field="standing-exp"]')).toBe('12,000')
    expect(txt('[data-field="standing-next"]')).toBe('已满级，全部权益解锁')
    expect(wrapper!.find('[data-level="10"]').text()).toContain('12,000')
    expect(wrapper!.findAll('[data-level="10"] .r-tag').map((t) => t.text())).toEqual(['当前', '满级'])
  })

  it('a failed standing read: every tab Lv.1, no card, no "当前"; the shop tab the same', async () => {
    // The standing is optional to the page: its failure leaves the rules and tabs usable, and
    // level 1 on a tab doesn't count as a current level.
    service.routes['GET /growth/me'] = () => fail(500, 'x')
    await open()
    expect(all('[data-field="tab-level"]')).toEqual(['Lv.1', 'Lv.1', 'Lv.1', 'Lv.1'])
    expect(wrapper!.find('[data-part="standing"]').exists()).toBe(false)
    expect(wrapper!.find('[data-field="current"]').exists()).toBe(false)
    await tab('SHOP').trigger('click')
    expect(wrapper!.find('[data-part="standing"]').exists()).toBe(false)
  })

  it('a failed rules read shows its error with "重新加载", which loads again', async () => {
    // The request itself succeeds, but its body is a string instead of rules, and the page must
    // treat that as a failed load.
    service.routes['GET /growth/rules'] = () => ok('nope')
    await open()
    expect(txt('[data-load-error]')).toContain('规则加载失败')
    service.routes['GET /growth/rules'] = () => ok(rules())
    await wrapper!.find('[data-action="reload"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-load-error]').exists()).toBe(false)
    // Reloading repeats both reads, including the standing that had succeeded the first time.
    expect(service.count('GET', '/growth/rules')).toBe(2)
    expect(service.count('GET', '/growth/me')).toBe(2)
  })
})
