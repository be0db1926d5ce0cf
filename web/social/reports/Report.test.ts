/*
 * Mounts the report form against a fake service and checks it through the rendered page, the
 * recorded requests and the router. `beforeEach` installs replies that work, and a test swaps the
 * ones it cares about. That must happen before `open()`, since mounting already sends the load
 * requests; the reply to a submission only has to be in place before the click. `open()` fills the
 * shared `wrapper` and `router`, which the small helpers and the assertions read, so none of them
 * work before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountRewardScreen } from '../rewarded/rewarded.testkit'
import Report from './Report.vue'

const DELAY = { code: 'delay', name: '拖延交付', desc: '超时不交付', beans: 30, couponLabel: '9 折' }
const OFFSITE = { code: 'offsite', name: '私下交易', desc: '', beans: 60, couponLabel: '85 折' }
const STAFF = { id: 'staff-1', realName: '林青', badgeNo: 'RV-01', staffNo: 'S0001' }
/**
 * The amount of 12.5 is expected on the page as 125 璃汀币, ten coins to one unit of `totalAmount`.
 */
const ORDER = { id: 'O1', orderNo: 'QZ202612201003', packageName: '宣传片 · 基础版', totalAmount: 12.5, status: 'ASSIGNED', staff: STAFF }
/**
 * The limit of 3 is the number the closing line must print. `categories` is untyped so that a test
 * can pass an empty list or a partial one.
 */
const rulesWith = (categories: unknown[]) => ({ categories, dailyLimit: 3 })

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  // OFFSITE comes before DELAY on purpose: a form that simply took the first category would fail
  // the tests that expect "delay" at the start.
  service = installFakeService({
    'GET /orders/O1': () => ok(ORDER),
    'GET /reports/meta': () => ok(rulesWith([OFFSITE, DELAY])),
  })
})
// The screen is attached to `document.body`, so it has to be unmounted and the body emptied, or
// the next test could find leftovers. `wrapper` is reset because a test that fails before `open()`
// would otherwise unmount the previous one again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/**
 * `path` replaces the route pattern, for parameters the normal one cannot produce. Promises are
 * flushed before the mount helper returns, so replies that were not held back are already on the
 * page.
 */
async function open(at = '/report/O1', path?: string) {
  const m = await mountRewardScreen(Report, 'report', at, customer, path)
  wrapper = m.wrapper
  router = m.router
}
const text = (sel: string) => wrapper!.find(sel).text()
/**
 * `trigger` waits for the next DOM update only; the flush lets the request or the navigation
 * started by the click finish before anything is asserted.
 */
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}
const reasonBox = () => wrapper!.find('[data-field="reason"]')

describe('loading', () => {
  it('asks for the encoded order and the rules together and shows the form once both came', async () => {
    // Only the order is held back; the rules answer at once. The loading text seen below therefore
    // proves that one answer is not enough to show the form.
    const order = deferred(ok({ ...ORDER, id: 'a/b' }))
    service.routes['GET /orders/a%2Fb'] = order.route
    await open('/report/a%2Fb')
    // Both requests are recorded while the order is still unanswered, so they cannot be running
    // one after the other. The router decodes the parameter to "a/b", and the request has to
    // encode it again to keep it one path segment.
    expect(service.calls.map((c) => c.url)).toEqual(['/qzapi/orders/a%2Fb', '/qzapi/reports/meta'])
    expect(text('[data-loading]')).toBe('正在加载…')
    order.release()
    await flushPromises()
    expect(wrapper!.find('[data-staff-card]').exists()).toBe(true)
  })

  // The three rows reach the page error in different ways: the first has two good replies but
  // nobody to report, the second shows the words of the refusal, and in the third the text
  // "garbled" is not a record, which raises an error without words and so brings up the fallback.
  it.each([
    ['an order without a staff member', () => ok({ ...ORDER, staff: null }), () => ok(rulesWith([DELAY])), '这单还没有制作监制，暂时不能举报'],
    ['a refused order', () => fail(404, '订单不存在'), () => ok(rulesWith([DELAY])), '订单不存在'],
    ['rules without words', () => ok(ORDER), () => ok('garbled'), '加载失败'],
  ])('%s shows alone with "回我的订单"', async (_name, orderReply, rulesReply, shown) => {
    service.routes['GET /orders/O1'] = orderReply
    service.routes['GET /reports/meta'] = rulesReply
    await open()
    expect(text('[data-page-error] [data-field="failure-text"]')).toBe(shown)
    expect(wrapper!.find('[data-action="submit"]').exists()).toBe(false)
    await click('[data-action="orders"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })

  it('a parameter that is not one text asks for nothing and says "订单不对"', async () => {
    // With the repeatable pattern "/report/a/b" gives the array ["a", "b"]. The form takes only a
    // non-empty string as an id, so it has nothing to load.
    await open('/report/a/b', '/report/:orderId+')
    expect(text('[data-page-error] [data-field="failure-text"]')).toBe('订单不对')
    expect(service.calls).toHaveLength(0)
  })
})

describe('the form', () => {
  it('names the staff member and the order, with the amount in coins', async () => {
    await open()
    expect(text('[data-initial]')).toBe('林')
    expect(text('[data-real-name]')).toBe('林青')
    expect(text('[data-staff-ids]')).toBe('工牌 RV-01 · 工号 S0001')
    expect(text('[data-order-no]')).toBe('QZ202612201003')
    expect(wrapper!.find('[data-staff-card]').text()).toContain('涉及订单')
    expect(text('[data-order-line]')).toBe('宣传片 · 基础版 · 实付 125 璃汀币。请只举报真实问题，恶意举报会被驳回。')
  })

  it('starts on "delay" with its reward; the closing line names the daily limit', async () => {
    await open()
    expect(wrapper!.find('[data-category="delay"]').classes()).toContain('is-on')
    // The buttons keep the order of the reply even though the second one is chosen at the start.
    expect(wrapper!.findAll('[data-category] [data-reward]').map((r) => r.text())).toEqual(['+60 豆 · 85 折', '+30 豆 · 9 折'])
    expect(text('[data-reward-line]')).toBe('核实成立奖励：30 豆 + 9 折券')
    await click('[data-category="offsite"]')
    expect(text('[data-reward-line]')).toBe('核实成立奖励：60 豆 + 85 折券')
    expect(text('[data-closing]')).toBe('每天最多举报 3 条；同一订单同一员工只能有一条待处理举报。处理结果会写到订单会话里。')
  })

  // With an empty list the category is "other", which matches no entry, so there is no reward to
  // show; the report can still be sent.
  it.each([
    ['without "delay" the first category', [OFFSITE], 'offsite', true],
    ['without any category "other", no buttons and no reward line', [], 'other', false],
  ])('%s', async (_name, categories, sent, hasLine) => {
    service.routes['GET /reports/meta'] = () => ok(rulesWith(categories))
    service.routes['POST /reports'] = () => ok({ rewardBeansPreview: 10, couponPreview: '95 折' })
    await open()
    expect(wrapper!.find('[data-reward-line]').exists()).toBe(hasLine)
    await reasonBox().setValue('私下让我转账到他的个人账户')
    await click('[data-action="submit"]')
    expect((service.calls.find((c) => c.method === 'POST')!.body as { category: string }).category).toBe(sent)
  })

  it('counts the trimmed reason: nine characters and spaces keep the button off', async () => {
    await open()
    expect(reasonBox().attributes('maxlength')).toBe('500')
    // The raw text is 13 characters long and would pass the minimum of 10; trimmed it is 9. The
    // next value has exactly 10, the shortest that is accepted.
    await reasonBox().setValue('  一二三四五六七八九  ')
    expect(text('[data-counter]')).toBe('9 / 500')
    expect(wrapper!.find('[data-counter]').classes()).toContain('is-short')
    expect(wrapper!.find('[data-action="submit"]').attributes('disabled')).toBeDefined()
    await reasonBox().setValue('一二三四五六七八九十')
    // Vue leaves out a false `disabled`, so a missing attribute means the button is on.
    expect(wrapper!.find('[data-action="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('submitting', () => {
  it('posts the trimmed reason, shows the preview, empties the reason and keeps category and contact', async () => {
    service.routes['POST /reports'] = () => ok({ rewardBeansPreview: 60, couponPreview: '85 折' })
    await open()
    await click('[data-category="offsite"]')
    await reasonBox().setValue('  让我加微信私下转账，说能便宜一半  ')
    await wrapper!.find('[data-field="contact"]').setValue(' QQ 10001 ')
    await click('[data-action="submit"]')
    // The spaces typed around reason and contact must be gone from the request. Trimming happens
    // on the way out, which is why the contact field further down still holds its spaces.
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ orderId: 'O1', category: 'offsite', reason: '让我加微信私下转账，说能便宜一半', contact: 'QQ 10001' })
    expect(text('[data-submitted] h2')).toBe('举报已提交，等待管理员核实')
    expect(text('[data-preview]')).toBe('核实成立后系统会自动给你发 60 璃汀豆和一张 85 折券；核实结果和处罚理由会显示在「我的举报」里。')
    expect((reasonBox().element as HTMLTextAreaElement).value).toBe('')
    expect((wrapper!.find('[data-field="contact"]').element as HTMLInputElement).value).toBe(' QQ 10001 ')
    expect(wrapper!.find('[data-category="offsite"]').classes()).toContain('is-on')
  })

  it('a contact of spaces is left out; a refusal shows the service words; a wordless failure the fixed text', async () => {
    service.routes['POST /reports'] = () => fail(409, '这单已经有一条待处理的举报了')
    await open()
    await reasonBox().setValue('拖了一周都没有交付，也不回消息')
    await wrapper!.find('[data-field="contact"]').setValue('   ')
    await click('[data-action="submit"]')
    // The contact key is missing altogether, not sent as an empty string.
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ orderId: 'O1', category: 'delay', reason: '拖了一周都没有交付，也不回消息' })
    expect(text('[data-submit-error]')).toBe('这单已经有一条待处理的举报了')
    // A null reply counts as a failure without words, although the request itself went through.
    // This second click works only because the first failure kept the reason and released the
    // submitting flag.
    service.routes['POST /reports'] = () => ok(null)
    await click('[data-action="submit"]')
    expect(text('[data-submit-error]')).toBe('提交失败，稍后再试')
    // The reason is emptied only after success, so a failed attempt costs the user no typing.
    expect((reasonBox().element as HTMLTextAreaElement).value).toBe('拖了一周都没有交付，也不回消息')
    expect(wrapper!.find('[data-submitted]').exists()).toBe(false)
  })
})

describe('links', () => {
  it.each([
    ['[data-action="back"]', '/orders/O1'],
    ['[data-link="reports"]', '/reports'],
    ['[data-action="my-reports"]', '/reports'],
    ['[data-action="to-order"]', '/orders/O1'],
  ])('%s leads to %s', async (sel, path) => {
    // Every row submits first, with a reason of exactly ten characters, so that the links are
    // tried on a page that already shows a submitted report.
    service.routes['POST /reports'] = () => ok({ rewardBeansPreview: 1, couponPreview: '9 折' })
    await open()
    await reasonBox().setValue('一二三四五六七八九十')
    await click('[data-action="submit"]')
    await click(sel)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('back goes to /orders while no order is held', async () => {
    // The id is still in the route here, but the load failed and no order is held, so back falls
    // to the list instead of "/orders/O1".
    service.routes['GET /orders/O1'] = () => fail(500, '服务出错')
    await open()
    await click('[data-action="back"]')
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })
})
