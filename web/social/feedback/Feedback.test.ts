/*
 * Mounts the feedback screen against a fake service and checks what it requests and what it
 * renders, from loading the rules to sending an entry and following the links. beforeEach installs
 * fresh default routes, and open() mounts the screen and fills the shared wrapper and router that
 * the helpers read, so it must run before any of them. A test changes service.routes before the
 * request it wants to affect: before open() for the first load, or between open() and a click for
 * a later reply. Assertions then compare the recorded calls with the elements found through data
 * attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountRewardScreen } from '../rewarded/rewarded.testkit'
import Feedback from './Feedback.vue'

/**
 * The two categories differ in beans and coupon label, so the reward line alone tells which one is
 * chosen.
 */
const BUG = { code: 'bug', name: '功能异常', desc: '报错、没反应', beans: 30, couponLabel: '9 折' }
const IDEA = { code: 'suggest', name: '功能建议', desc: '', beans: 20, couponLabel: '95 折' }
/**
 * Takes unknown[] so a test can pass any category list, even an empty one. The 30 and the 5
 * reappear in the rule texts checked below.
 */
const rulesWith = (categories: unknown[]) => ({ categories, couponTtlDays: 30, dailyLimit: 5 })

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

beforeEach(() => {
  // IDEA comes before BUG on purpose: a screen that simply chose the first category would fail the
  // test that expects "bug" to be on.
  service = installFakeService({
    'GET /feedback/meta': () => ok(rulesWith([IDEA, BUG])),
    'GET /feedback/mine': () => ok([]),
  })
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component is torn down while its elements
  // still exist. Resetting the variable keeps a later test that fails to mount from unmounting
  // this one again.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/**
 * The signed-in customer starts with 66 beans, a balance that no reply in these tests repeats, so
 * a changed balance must come from the submit.
 */
async function open() {
  const m = await mountRewardScreen(Feedback, 'feedback', '/feedback', { ...customer, beans: 66 })
  wrapper = m.wrapper
  router = m.router
}
/**
 * Also proves the element exists, because text() on a missing element throws. The result is
 * trimmed.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const submitButton = () => wrapper!.find('[data-action="submit"]')
/**
 * Flushing after the click lets the fake replies resolve and the DOM update before the caller
 * asserts. Test Utils ignores a trigger on a disabled element, so clicking a disabled submit
 * button sends nothing.
 */
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('says so while the rules load, then asks for my feedback', async () => {
    // The deferred reply holds the rules request open until release(), which makes the loading
    // state observable.
    const meta = deferred(ok(rulesWith([BUG])))
    service.routes['GET /feedback/meta'] = meta.route
    await open()
    expect(text('[data-loading]')).toBe('正在加载反馈规则…')
    // Only the rules have been requested here: start() awaits them before it asks for my feedback,
    // so the second path appears only after the release.
    expect(service.calls.map((c) => c.path)).toEqual(['/feedback/meta'])
    meta.release()
    await flushPromises()
    expect(service.calls.map((c) => c.path)).toEqual(['/feedback/meta', '/feedback/mine'])
    expect(wrapper!.find('[data-loading]').exists()).toBe(false)
  })

  // The refusal brings its own words and those are shown. The string reply is not a record, so
  // fetching the rules throws and the fallback text from state.ts appears instead.
  it.each([
    ['a refusal with words', () => fail(500, '服务维护中'), '服务维护中'],
    ['a reply without rules', () => ok('garbled'), '反馈规则加载失败'],
  ])('%s leaves only the header and the error; my feedback is still asked for', async (_name, reply, shown) => {
    service.routes['GET /feedback/meta'] = reply
    await open()
    expect(text('[data-rules-error] [data-field="failure-text"]')).toBe(shown)
    expect(wrapper!.find('[data-action="submit"]').exists()).toBe(false)
    expect(wrapper!.find('[data-rules]').exists()).toBe(false)
    // A failed rules load must not stop start(): the list is still requested, exactly once.
    expect(service.count('GET', '/feedback/mine')).toBe(1)
  })
})

describe('rules and categories', () => {
  it('shows the reward rules, a button per category and the reward of the chosen one', async () => {
    await open()
    expect(text('[data-rules-text]')).toBe('客户和员工都能反馈。每条有效反馈送璃汀豆和一张折扣券，券 30 天有效，最大 85 折。')
    expect(wrapper!.find('[data-rules-text] em').text()).toBe('85 折')
    expect(text('[data-rules-limit]')).toBe('每天最多 5 条，重复灌水不会重复发奖。')
    // The buttons keep the order of the reply, while the choice below falls on the second of them.
    expect(wrapper!.findAll('[data-category] [data-reward]').map((b) => b.text())).toEqual(['+20 豆 · 95 折', '+30 豆 · 9 折'])
    expect(wrapper!.find('[data-category="bug"]').classes()).toContain('is-on')
    expect(text('[data-reward-line]')).toBe('本条奖励：30 豆 + 9 折券')
    await click('[data-category="suggest"]')
    expect(text('[data-reward-line]')).toBe('本条奖励：20 豆 + 95 折券')
  })

  // The initial choice "bug" is not among the loaded categories, so it must give way to one that
  // is offered.
  it('without "bug" the first category is chosen', async () => {
    service.routes['GET /feedback/meta'] = () => ok(rulesWith([IDEA]))
    await open()
    expect(wrapper!.find('[data-category="suggest"]').classes()).toContain('is-on')
  })

  it('with no category "bug" stays: no buttons, no reward line, and a submit still goes', async () => {
    service.routes['GET /feedback/meta'] = () => ok(rulesWith([]))
    // This reply has no coupon key at all, which is read the same way as a null coupon.
    service.routes['POST /feedback'] = () => ok({ message: '谢谢', beans: 70, rewardBeans: 4 })
    await open()
    expect(wrapper!.find('[data-category]').exists()).toBe(false)
    expect(wrapper!.find('[data-reward-line]').exists()).toBe(false)
    // Twelve characters, enough to pass the minimum of ten; with a shorter text the button would
    // stay disabled and no POST would be recorded.
    await wrapper!.find('[data-field="content"]').setValue('页面打不开了，一直转圈圈')
    await click('[data-action="submit"]')
    expect((service.calls.find((c) => c.method === 'POST')!.body as { category: string }).category).toBe('bug')
  })
})

describe('writing', () => {
  // The two rows sit on either side of the minimum. The first is 15 characters long with its
  // padding but counts as 9, so both the counter and the limit work on the trimmed text.
  it.each([
    ['nine characters padded with spaces', '   一二三四五六七八九   ', '9 / 1000', true],
    ['ten characters', '一二三四五六七八九十', '10 / 1000', false],
  ])('%s', async (_name, content, counter, disabled) => {
    await open()
    await wrapper!.find('[data-field="content"]').setValue(content)
    expect(text('[data-counter]')).toBe(counter)
    expect(wrapper!.find('[data-counter]').classes().includes('is-short')).toBe(disabled)
    // Checks that the attribute is present rather than what it holds, since a missing attribute
    // reads as undefined.
    expect(submitButton().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('the boxes hold at most 1000 and 100 characters', async () => {
    await open()
    expect(wrapper!.find('[data-field="content"]').attributes('maxlength')).toBe('1000')
    expect(wrapper!.find('[data-field="contact"]').attributes('maxlength')).toBe('100')
  })
})

describe('submitting', () => {
  // The balance of 96 is 66 + 30, as the service would report it. At 02:00 UTC the date is still
  // the 31st in every zone from UTC-2 to UTC+14, which keeps the expected day stable across most
  // machines.
  const reward = { message: '感谢反馈！奖励已到账', beans: 96, rewardBeans: 30, coupon: { discountLabel: '9 折', code: 'FB9X', expiresAt: '2027-01-31T02:00:00Z' } }

  it('posts the trimmed texts, pays the beans into the signed-in user, shows the reward and reloads my feedback', async () => {
    service.routes['POST /feedback'] = () => ok(reward)
    await open()
    await wrapper!.find('[data-field="content"]').setValue('  下单页的优惠券选不上，点了没反应  ')
    await wrapper!.find('[data-field="contact"]').setValue('  QQ 10001  ')
    // Replaced after open(), so the first load has already returned an empty list and the entry
    // found at the end can only come from the reload after the submit.
    service.routes['GET /feedback/mine'] = () => ok([{ id: 'f1', categoryName: '功能异常', status: 'PENDING', statusLabel: '待处理', content: '下单页的优惠券选不上，点了没反应', rewardBeans: 30, coupon: { discountLabel: '9 折' }, createdAt: new Date().toISOString() }])
    await click('[data-action="submit"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ category: 'bug', content: '下单页的优惠券选不上，点了没反应', contact: 'QQ 10001' })
    expect(useAuthStore().user!.beans).toBe(96)
    expect(text('[data-reward-card] h2')).toBe('感谢反馈！奖励已到账')
    expect(text('[data-reward-beans]')).toBe('+30 璃汀豆')
    expect(text('[data-reward-coupon]')).toBe('9 折券')
    expect(text('[data-coupon-code]')).toBe('券码 FB9X · 有效期至 2027/1/31')
    expect((wrapper!.find('[data-field="content"]').element as HTMLTextAreaElement).value).toBe('')
    // The contact keeps even its spaces: trimming happens on the copy that is sent, and only the
    // content is cleared after a success.
    expect((wrapper!.find('[data-field="contact"]').element as HTMLInputElement).value).toBe('  QQ 10001  ')
    expect(service.count('GET', '/feedback/mine')).toBe(2)
    expect(wrapper!.findAll('[data-feedback]')).toHaveLength(1)
  })

  it('a contact of spaces is left out; a reward without coupon shows the bean chip alone', async () => {
    service.routes['POST /feedback'] = () => ok({ ...reward, coupon: null })
    await open()
    await wrapper!.find('[data-field="content"]').setValue('签到弹窗偶尔关不掉，要刷新页面')
    await wrapper!.find('[data-field="contact"]').setValue('   ')
    await click('[data-action="submit"]')
    expect(service.calls.find((c) => c.method === 'POST')!.body).toEqual({ category: 'bug', content: '签到弹窗偶尔关不掉，要刷新页面' })
    expect(text('[data-reward-beans]')).toBe('+30 璃汀豆')
    expect(wrapper!.find('[data-reward-coupon]').exists()).toBe(false)
    expect(wrapper!.find('[data-coupon-code]').exists()).toBe(false)
  })

  // A null reply counts as a failure even though its status is fine, because the reward cannot be
  // read from it.
  it.each([
    ['a refusal with words', () => fail(429, '每天最多反馈 5 条，明天再来吧'), '每天最多反馈 5 条，明天再来吧'],
    ['a reply without words', () => ok(null), '提交失败，稍后再试'],
  ])('%s shows under the button and keeps the text', async (_name, reply, shown) => {
    service.routes['POST /feedback'] = reply
    await open()
    await wrapper!.find('[data-field="content"]').setValue('订单列表偶尔显示空白一片')
    await click('[data-action="submit"]')
    expect(text('[data-submit-error]')).toBe(shown)
    // The text survives because it is cleared only after a reply has been read successfully.
    expect((wrapper!.find('[data-field="content"]').element as HTMLTextAreaElement).value).toBe('订单列表偶尔显示空白一片')
    expect(wrapper!.find('[data-reward-card]').exists()).toBe(false)
  })
})

describe('my recent feedback and the links', () => {
  it('shows the category, the state (muted when handled), the content and the reward', async () => {
    // The third entry has no id and is dropped while parsing, which is why only two of the three
    // are rendered.
    service.routes['GET /feedback/mine'] = () =>
      ok([
        { id: 'f1', categoryName: '体验问题', status: 'HANDLED', statusLabel: '已处理', content: '字太小\n看不清', rewardBeans: 20, coupon: { discountLabel: '95 折' }, createdAt: new Date().toISOString() },
        { id: 'f2', categoryName: '功能异常', status: 'PENDING', statusLabel: '待处理', content: '签到关不掉', rewardBeans: 30, createdAt: new Date().toISOString() },
        { content: '没有 id 的一条' },
      ])
    await open()
    const [handled, pending] = wrapper!.findAll('[data-feedback]')
    expect(wrapper!.findAll('[data-feedback]')).toHaveLength(2)
    expect(handled.find('[data-category-name]').text()).toBe('体验问题')
    expect(handled.find('[data-status]').classes()).toContain('is-handled')
    expect(pending.find('[data-status]').classes()).not.toContain('is-handled')
    expect(handled.find('.feedback-recent__content').text()).toBe('字太小\n看不清')
    expect(handled.find('[data-item-reward]').text()).toBe('奖励 20 豆 · 95 折券')
    // The second entry has no coupon, so its reward line ends after the beans.
    expect(pending.find('[data-item-reward]').text()).toBe('奖励 30 豆')
    // createdAt is the current time, so the relative label reads as just now without freezing the
    // clock.
    expect(handled.text()).toContain('刚刚')
  })

  // Every case submits first, so each link is clicked while the reward card is showing; the
  // ten-character content just meets the minimum.
  it.each([
    ['[data-link="coupons"]', '/coupons'],
    ['[data-action="back"]', '/me'],
    ['[data-action="coupons"]', '/coupons'],
    ['[data-action="use-coupon"]', '/packages'],
  ])('%s leads to %s', async (sel, path) => {
    service.routes['POST /feedback'] = () => ok({ message: '好', beans: 1, rewardBeans: 1 })
    await open()
    await wrapper!.find('[data-field="content"]').setValue('一二三四五六七八九十')
    await click('[data-action="submit"]')
    await click(sel)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
