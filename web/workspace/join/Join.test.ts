/*
 * Mounts the join screen against a fake service and checks what it renders, which requests it
 * sends and where it navigates. The variables above the helpers are shared state: each test starts
 * from fresh values, and the route handlers read `overview` and `shops` when a request arrives. A
 * test therefore sets its data before `open()`, or changes it inside a POST handler so that the
 * next read of `/join/me` answers differently. `open()` fills `wrapper` and `router`, which the
 * query and click helpers depend on, so it has to run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useAuthStore } from '@web/core/stores/auth'
import { customer, signIn } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { mountWorkspace, settle } from '../workspace.testkit'
import Join from './Join.vue'

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
let overview: Record<string, unknown>
/**
 * Balance of the default signed-in user. It is separate from the 170 that `GET /users/me/beans`
 * answers, so a test can tell a refreshed balance from the initial one.
 */
let beans: number

/**
 * Item keys are derived from the code, so board A has `A-1` and `A-2`. The default pass score of
 * 10 applies to board C alone; A and B pass their own.
 */
const standard = (code: string, name: string, passScore = 10) => ({
  code,
  name,
  badge: name[0],
  intro: `${name}板块`,
  passScore,
  items: [
    { key: `${code}-1`, name: `${name}一`, desc: '说明一' },
    { key: `${code}-2`, name: `${name}二`, desc: '说明二' },
  ],
})
const STANDARDS = [standard('A', '宣传片', 12), standard('B', '插件开发', 9), standard('C', '服务端')]
/**
 * `extra` is spread last, so a test overrides just the fields it cares about.
 */
const shop = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `店铺${id}`, logo: '', title: '', isOfficial: false, isPlaceholder: false, staffCount: 2, ...extra })
let shops: Record<string, unknown>[]

beforeEach(() => {
  overview = {}
  beans = 500
  // The placeholder comes first on purpose for the default choice: `s1` being selected shows that
  // the screen skips placeholders and does not simply take the first entry.
  shops = [shop('p0', { isPlaceholder: true }), shop('s1', { title: '官方认证', isOfficial: true }), shop('s2', { title: '新锐店铺' })]
  // The handlers are closures over the variables, not over their current values, so reassigning
  // `overview` or `shops` after this point still changes the replies.
  service = installFakeService({
    'GET /join/shops': () => ok(shops),
    'GET /join/me': () => ok(overview),
    'GET /exam/standards': () => ok(STANDARDS),
    'GET /users/me/beans': () => ok({ beans: 170 }),
  })
})
afterEach(() => {
  // Optional, because a test that fails before `open()` finishes leaves no wrapper to unmount.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Default arguments are evaluated at each call, so `beans = 250` set before `open()` reaches the
 * signed-in user.
 */
async function open(at = '/join', user: Parameters<typeof signIn>[0] = { ...customer, beans }) {
  const m = await mountWorkspace(Join, 'join', at)
  signIn(user)
  wrapper = m.wrapper
  router = m.router
  // Lets the initial reads and the rendering they cause finish. It does not wait for a reply held
  // back with `deferred`.
  await settle()
}
/**
 * `text` throws when nothing matches the selector, so it also asserts presence; absence has to be
 * checked with `has`.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const press = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
/**
 * Needs no `settle()`, since typing is followed by a press that settles.
 */
const type = async (field: string, value: string) => {
  await wrapper!.find(`[data-field="${field}"] input, [data-field="${field}"] textarea`).setValue(value)
}
const gets = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.path)

describe('loading', () => {
  it('sends the three reads together with "加载中…"; the first board and the first open shop are chosen', async () => {
    // Holding back one reply keeps the screen in its loading state, even though the shops and the
    // overview have already answered.
    const slow = deferred(ok(STANDARDS))
    service.routes['GET /exam/standards'] = slow.route
    await open()
    // The exact list also shows that loading does not fetch the bean balance.
    expect(gets()).toEqual(['/join/shops', '/join/me', '/exam/standards'])
    expect(text('[data-loading]')).toBe('加载中…')
    slow.release()
    await settle()
    expect(wrapper!.findAll('[data-board].is-on').map((b) => b.attributes('data-board'))).toEqual(['A'])
    expect(wrapper!.find('[data-shop].is-on').attributes('data-shop')).toBe('s1')
    expect(text('[data-send-to]')).toBe('投给「店铺s1」，审核由店长处理')
  })

  // One failed read out of three is enough to replace the whole form with the error.
  it.each(['GET /join/shops', 'GET /join/me', 'GET /exam/standards'])('a failed %s shows its message with "重新加载", not an empty form', async (read) => {
    const real = service.routes[read]
    service.routes[read] = () => fail(500, '服务维护中')
    await open()
    expect([text('[data-load-error] [data-field="failure-text"]'), wrapper!.findAll('[data-shop]').length, wrapper!.find('[data-send-to]').exists()]).toEqual(['服务维护中', 0, false])
    // Restoring the handler before the click lets the reload succeed, so the error has to
    // disappear and the shops have to appear.
    service.routes[read] = real
    await wrapper!.find('[data-load-error] [data-action="reload"]').trigger('click')
    await settle()
    expect([wrapper!.find('[data-load-error]').exists(), wrapper!.findAll('[data-shop]').length > 0]).toEqual([false, true])
  })
})

describe('tabs and standing', () => {
  it('an owner without a tab lands on the shop tab with the query replaced', async () => {
    overview = { ownerShop: { name: '星野工作室' } }
    await open()
    expect([router.currentRoute.value.fullPath, wrapper!.find('[data-tab="shop"]').classes()]).toEqual(['/join?tab=shop', expect.arrayContaining(['is-on'])])
    expect(text('[data-standing="owner"]')).toContain('店长')
  })

  // An explicit tab wins over the owner's automatic move to the shop tab.
  it('?tab=staff stays on the staff tab and shows "你已经是店长" with a way to the shop', async () => {
    overview = { ownerShop: { name: '星野工作室' } }
    await open('/join?tab=staff')
    expect(router.currentRoute.value.fullPath).toBe('/join?tab=staff')
    expect(text('[data-standing="owner"] h2')).toBe('你已经是店长')
    expect(has('[data-staff-form]')).toBe(false)
    await press('[data-action="to-owner-shop"]')
    expect(router.currentRoute.value.fullPath).toBe('/owner/shop')
  })

  it('a tab button replaces the query and clears the message line', async () => {
    await open()
    // One character fails the name check, while the intro below has 11 and would pass, so the
    // message can come only from the name.
    await type('real-name', '林')
    await type('intro', '剪过三年宣传片，能接单')
    await press('[data-action="send-staff"]')
    expect(text('[data-message]')).toBe('真名至少 2 个字')
    await press('[data-tab="shop"]')
    expect([router.currentRoute.value.fullPath, has('[data-message]'), has('[data-shop-form]')]).toEqual(['/join?tab=shop', false, true])
    // Navigates without a tab button, which shows that the visible form follows the query.
    await router.push('/join?tab=staff')
    await settle()
    expect(has('[data-staff-form]')).toBe(true)
  })

  it('staff of a shop: its panel with the way to the hall and the shop; "官方认证" is the badge', async () => {
    overview = { staffShop: { name: '璃汀坞自营', title: '官方认证' } }
    await open()
    expect(text('[data-standing="staff"] h2')).toBe('你已经是店内监制')
    expect([has('[data-standing="staff"] .official-badge'), has('[data-title]'), has('[data-staff-form]')]).toEqual([true, false, false])
    await press('[data-action="to-hall"]')
    expect(router.currentRoute.value.fullPath).toBe('/hall')
    await router.back()
    // `router.back()` returns no promise for the navigation, so this is what waits for the join
    // screen to return.
    await settle()
    await press('[data-action="to-staff-shop"]')
    expect(router.currentRoute.value.fullPath).toBe('/staff/shop')
  })

  // Codes are turned into names through the standards while keeping their own order: `['B', 'A']`
  // gives 插件开发 before 宣传片, and `bizCode` C is ignored because `bizCodes` is not empty.
  it.each([
    ['bizCodes first', { bizCodes: ['B', 'A'], bizCode: 'C' }, '插件开发、宣传片'],
    ['bizCode split at commas', { bizCodes: [], bizCode: 'A,C' }, '宣传片、服务端'],
    ['unknown codes dropped', { bizCodes: ['X', 'B'] }, '插件开发'],
    ['none left', { bizCodes: [], bizCode: 'X' }, '未选板块'],
  ])('an application under way: %s', async (_name, codes, names) => {
    overview = { staffApplication: { id: 'e/1', shopName: '星野工作室', bizCode: '', createdAt: '2026-12-30T20:00:00+08:00', examStartedAt: null, ...codes } }
    await open()
    expect([text('[data-boards]'), text('[data-applied-shop]'), has('[data-staff-form]')]).toEqual([names, '你投递的店铺：星野工作室', false])
    expect(text('[data-exam-line]')).toBe('店长看过资料后会发起考核；邮箱和消息都会提醒你，审核期间不用重复投递。')
  })

  it('a started exam says so; "进入考核" opens the exam of the application', async () => {
    overview = { staffApplication: { id: 'e/1', shopName: '星野', bizCodes: ['A'], bizCode: 'A', createdAt: '', examStartedAt: '2026-12-31T10:00:00+08:00' } }
    await open()
    expect(text('[data-exam-line]')).toBe('店长已经开始考核你了，去「消息」里找到这个考核会话，把作品和经历讲清楚。')
    await press('[data-action="to-exam"]')
    // The slash in the id `e/1` must be encoded, or it would split into two path segments.
    expect(router.currentRoute.value.fullPath).toBe('/exam/e%2F1')
  })
})

describe('staff application', () => {
  it('fee box: three boards with 250 beans are short; placeholders read "入驻中", are greyed and not counted', async () => {
    beans = 250
    await open()
    // Board A is already chosen by default, so two presses make three boards: 3 × 100 = 300 beans
    // against a balance of 250.
    await press('[data-board="B"]')
    await press('[data-board="C"]')
    expect(text('[data-fee]')).toBe('已选 3 项 · 共扣 300 璃汀豆')
    expect([text('[data-balance]'), wrapper!.find('[data-balance]').classes()]).toEqual(['余额 250 豆', expect.arrayContaining(['is-danger'])])
    expect(text('[data-short]')).toBe('璃汀豆不够，先签到攒豆，或少选几项。')
    const send = wrapper!.find('[data-action="send-staff"]')
    expect([send.text(), send.attributes('disabled')]).toEqual(['提交给店长审核 · 扣 300 璃汀豆', ''])
    const placeholder = wrapper!.find('[data-shop="p0"]')
    expect([placeholder.text(), placeholder.attributes('disabled'), placeholder.classes()]).toEqual([expect.stringContaining('入驻中'), '', expect.arrayContaining(['is-placeholder'])])
    expect(text('[data-open-count]')).toBe('2 家可投')
    // A second press removes the board: 2 × 100 = 200 fits into 250, so the warning goes and the
    // button is enabled again.
    await press('[data-board="C"]')
    expect([has('[data-short]'), wrapper!.find('[data-action="send-staff"]').attributes('disabled')]).toEqual([false, undefined])
  })

  it('only placeholder shops: nothing is chosen and the send stays disabled', async () => {
    shops = [shop('p0', { isPlaceholder: true })]
    await open()
    // Test utils fire no event on a disabled element, so this press has no effect as long as the
    // placeholder is disabled.
    await press('[data-shop="p0"]')
    expect([has('[data-shop].is-on'), text('[data-open-count]'), wrapper!.find('[data-action="send-staff"]').attributes('disabled')]).toEqual([false, '0 家可投', ''])
  })

  // Lengths count after trimming: ` 林 ` is one character and the second intro is five. The zero
  // count shows that a failed check sends nothing.
  it.each([
    [' 林 ', '剪过三年宣传片，能接单', '真名至少 2 个字'],
    ['林澜', '  剪过宣传片  ', '自我介绍至少 10 个字，店长要看的'],
  ])('checks %j / %j: %s', async (name, intro, message) => {
    await open()
    await type('real-name', name)
    await type('intro', intro)
    await press('[data-action="send-staff"]')
    expect([text('[data-message]'), service.count('POST', '/join/staff')]).toEqual([message, 0])
  })

  it('B then A: bizCode B, bizCodes [B, A], the preview in the standards\' order; the beans refresh and the panel follows', async () => {
    // Changing `overview` inside the handler makes the application visible only to reads after the
    // send, so the panel proves the screen loaded again.
    service.routes['POST /join/staff'] = () => {
      overview = { staffApplication: { id: 'new', shopName: '店铺s2', bizCodes: ['B', 'A'], bizCode: 'B', createdAt: '', examStartedAt: null } }
      return ok({ message: '已投给「店铺s2」' })
    }
    await open()
    // Removes the default A, so that pressing B and then A records the order `[B, A]`. The first
    // pick becomes `bizCode`.
    await press('[data-board="A"]')
    await press('[data-board="B"]')
    await press('[data-board="A"]')
    await press('[data-shop="s2"]')
    expect(wrapper!.findAll('[data-preview-board]').map((b) => b.find('b').text())).toEqual(['宣传片 · 建议通过线 12 分', '插件开发 · 建议通过线 9 分'])
    expect(wrapper!.find('[data-preview-board="A"]').findAll('span').map((s) => s.text())).toEqual(['1. 宣传片一 · 说明一', '2. 宣传片二 · 说明二'])
    await type('real-name', ' 林澜 ')
    await type('intro', ' 剪过三年宣传片，能接单 ')
    await type('portfolio', '   ')
    await press('[data-action="send-staff"]')
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ shopId: 's2', bizCode: 'B', bizCodes: ['B', 'A'], realName: '林澜', intro: '剪过三年宣传片，能接单' })
    // The stored balance is 170, the service's answer, not 500 − 200 = 300 worked out on the
    // screen.
    expect([text('[data-message]'), service.count('GET', '/users/me/beans'), useAuthStore().user?.beans]).toEqual(['已投给「店铺s2」', 1, 170])
    expect(text('[data-boards]')).toBe('插件开发、宣传片')
  })

  it('a failed bean refresh changes nothing; a refusal keeps the form', async () => {
    service.routes['GET /users/me/beans'] = () => fail(500, 'x')
    service.routes['POST /join/staff'] = () => ok({ message: '已投递' })
    await open()
    await type('real-name', '林澜')
    await type('intro', '剪过三年宣传片，能接单')
    await type('portfolio', ' https://example.com ')
    await press('[data-action="send-staff"]')
    expect([(service.calls.find((c) => c.method === 'POST')?.body as { portfolio: string }).portfolio, useAuthStore().user?.beans]).toEqual(['https://example.com', 500])

    // `overview` is still empty after the first send, so the form remains and can be sent again,
    // this time to be refused.
    service.routes['POST /join/staff'] = () => fail(400, '你有一份入职考核还在进行')
    await press('[data-action="send-staff"]')
    expect([text('[data-message]'), has('[data-staff-form]')]).toEqual(['你有一份入职考核还在进行', true])
  })
})

describe('shop application', () => {
  it('without eligibility both conditions read met at their defaults and the send is enabled', async () => {
    await open('/join?tab=shop')
    expect(wrapper!.findAll('[data-condition]').map((r) => r.text())).toEqual(['✅ 账号注册时间满 7 天（已注册 0 天）', '✅ 接单金额满 1000 璃汀币（当前 0 币）'])
    const send = wrapper!.find('[data-action="send-shop"]')
    expect([send.text(), send.attributes('disabled')]).toEqual(['提交后台审核', undefined])
  })

  it('a condition not met reads "❌" with what is missing; not eligible disables the send', async () => {
    // Three of seven days leaves four, so that row is unmet; 1200 is above 1000 with nothing left,
    // so the other is met. One unmet condition goes with `eligible: false`, which blocks the send.
    overview = { shopEligibility: { eligible: false, daysRequired: 7, registeredDays: 3, daysLeft: 4, amountRequired: 1000, completedAmount: 1200, amountLeft: 0 } }
    await open('/join?tab=shop')
    const rows = wrapper!.findAll('[data-condition]')
    expect(rows.map((r) => r.text())).toEqual(['❌ 账号注册时间满 7 天（已注册 3 天，还差 4 天）', '✅ 接单金额满 1000 璃汀币（当前 1200 币）'])
    expect(rows[0].classes()).toContain('is-unmet')
    const send = wrapper!.find('[data-action="send-shop"]')
    expect([send.text(), send.attributes('disabled')]).toEqual(['条件未满足，暂不能申请', ''])
  })

  it('checks, then the trimmed body; success shows the message and the review panel', async () => {
    service.routes['POST /join/shop'] = () => {
      overview = { shopApplication: { id: 'sa', name: '新店', createdAt: '' } }
      return ok({ message: '入驻申请已提交' })
    }
    await open('/join?tab=shop')
    await type('shop-name', ' 新 ')
    await press('[data-action="send-shop"]')
    expect(text('[data-message]')).toBe('店铺名至少 2 个字')
    await type('shop-name', ' 新店 ')
    await type('shop-intro', '做宣传片')
    await press('[data-action="send-shop"]')
    // The count covers both presses so far, so neither the short name nor the four-character intro
    // reached the service.
    expect([text('[data-message]'), service.count('POST', '/join/shop')]).toEqual(['店铺介绍至少 10 个字', 0])
    await type('shop-intro', ' 宣传片和插件都能做，三天交付 ')
    await type('shop-contact', ' 10001 ')
    await press('[data-action="send-shop"]')
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ name: '新店', intro: '宣传片和插件都能做，三天交付', contact: '10001' })
    expect(text('[data-message]')).toBe('入驻申请已提交')
    expect(text('[data-standing="shop-application"] h2')).toBe('入驻申请审核中 待后台审核')
  })

  it('an empty contact is left out; a refusal keeps the form', async () => {
    service.routes['POST /join/shop'] = () => fail(400, '已经有同名的店了')
    await open('/join?tab=shop')
    // Two characters is the shortest name the check accepts.
    await type('shop-name', '新店')
    await type('shop-intro', '宣传片和插件都能做，三天交付')
    await press('[data-action="send-shop"]')
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ name: '新店', intro: '宣传片和插件都能做，三天交付' })
    expect([text('[data-message]'), has('[data-shop-form]')]).toEqual(['已经有同名的店了', true])
  })
})
