/*
 * Mounts the owner's shop console against a fake service and checks what it requests, in which
 * order, and what it then draws. A test usually replaces routes first, calls open, and reads the
 * page through data attributes or the console's state through consoleOf. Replies that must be
 * caught on their way are deferred and released by hand, with settle letting the screen catch up.
 * Timers are faked, so the notice's lifetime is stepped through exactly. Two outcomes are kept
 * apart throughout: having no shop, and failing to load one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { runRefreshHandler } from '@web/core/pullRefresh'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import DailyLimitCard from '../DailyLimitCard.vue'
import { settle } from '../workspace.testkit'
import OwnerShop from './OwnerShop.vue'
import { NOTICE_MS, type OwnerConsole } from './state'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop, shopOwner } from './ownerShop.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router

// Each test gets a fresh service, so replaced routes and recorded calls don't carry over. The fake
// clock starts before the mount, which puts timers the screen sets under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  service = installOwnerService()
})
afterEach(closeOwnerShop)

/**
 * Mounting starts the first requests, so routes for the first load have to be replaced before this
 * call. It also sets the wrapper that the helpers below read without a check.
 */
async function open() {
  const m = await mountOwnerShop()
  wrapper = m.wrapper
  router = m.router
}
const has = (sel: string) => wrapper!.find(sel).exists()
const text = (sel: string) => wrapper!.find(sel).text()
/**
 * The daily limit request is left out so that its timing cannot upset the order checks.
 */
const gets = () => service.calls.filter((c) => c.method === 'GET' && c.path !== '/staff/daily-limit').map((c) => c.path)

describe('opening the console', () => {
  it('refreshes the user first, then loads the console, the statement and the withdrawals in turn, then the three lists together', async () => {
    // Held back so the test can show that nothing else is requested until the user has been
    // refreshed.
    const me = deferred(ok(shopOwner))
    const statement = deferred(ok(null))
    // Neither answers during the test: nothing after them may wait for them.
    const bizTypes = deferred(ok([]))
    const freeze = deferred(ok([]))
    service.routes['GET /auth/me'] = me.route
    service.routes['GET /owner/shop/statement'] = statement.route
    service.routes['GET /biz-types'] = bizTypes.route
    service.routes['GET /owner/shop/freeze-requests'] = freeze.route
    await open()
    expect(gets()).toEqual(['/auth/me'])
    me.release()
    await settle()
    // The business types are asked for without waiting for them.
    expect(gets()).toEqual(['/auth/me', '/biz-types', '/owner/shop', '/owner/shop/statement'])
    statement.release()
    await settle()
    // The slice drops the four paths checked above. The freeze requests come first and are still
    // unanswered, yet the other two lists are already asked for, so the three do not wait for one
    // another.
    expect(gets().slice(4)).toEqual(['/owner/shop/staff-withdrawals', '/owner/shop/freeze-requests', '/owner/shop/biz-applications', '/owner/shop/custom-services'])
    // The console is drawn while the side lists are still on their way.
    expect(has('[data-section="profile"]')).toBe(true)
  })

  // The reply is held, so the placeholder and the profile section can be checked on both sides of
  // its arrival.
  it('keeps the placeholder while the console loads', async () => {
    const view = deferred(ok(consoleReply()))
    service.routes['GET /owner/shop'] = view.route
    await open()
    expect(has('.sk-page')).toBe(true)
    expect(has('[data-section="profile"]')).toBe(false)
    view.release()
    await settle()
    expect(has('.sk-page')).toBe(false)
    expect(has('[data-section="profile"]')).toBe(true)
  })

  // Each row gives a title, the reply for the console and the text expected. A refusal's own words
  // win; with an empty message, no body or a reply without a shop, the fixed text stands in.
  it.each([
    ['the service\'s message', fail(403, '你还没有自己的店铺'), '你还没有自己的店铺'],
    ['"你还不是店主" for a reply without a shop', ok({ staff: [] }), '你还不是店主'],
    ['"你还不是店主" for a refusal without words', fail(403, ''), '你还不是店主'],
    ['"你还不是店主" for a failure with no body', { status: 404, body: null }, '你还不是店主'],
  ])('without a shop shows only the error state: %s', async (_, reply, message) => {
    service.routes['GET /owner/shop'] = () => reply
    await open()
    expect(text('[data-load-error] .os-error__text')).toBe(message)
    expect(text('[data-load-error]')).toContain('让管理员在后台「店铺管理」里把店铺指定给你，绑好就能进这里。')
    expect(wrapper!.findAll('[data-section]')).toHaveLength(0)
    expect(has('[data-approval]')).toBe(false)
    // The spy sees that the button replaces the history entry; the path check after it sees that
    // the navigation went through.
    const replace = vi.spyOn(router, 'replace')
    await wrapper!.find('[data-action="home"]').trigger('click')
    await settle()
    expect(replace).toHaveBeenCalledWith('/')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})

describe('a console that could not load', () => {
  // The counterpart of the cases above: these failures say nothing about ownership, so they must
  // use the panel with a reload button and leave the no-shop panel and its advice out.
  it.each([
    // No reply at all: telling an owner offline that they own no shop would be wrong.
    ['no reply came', 'network', '网络连不上，请稍后再试'],
    ['a 500', fail(500, '服务维护中'), '服务维护中'],
    ['an HTML page', { status: 502, body: '<html></html>' }, '服务开小差了，请稍后再试'],
  ])('when %s says so with "重新加载", never "你还不是店主"', async (_, reply, message) => {
    service.routes['GET /owner/shop'] = () => {
      // fetch rejects with a TypeError when no reply arrives, so the row marked 'network' throws
      // instead of returning a status.
      if (typeof reply === 'string') throw new TypeError('Failed to fetch')
      return reply
    }
    await open()
    expect(text('[data-load-failed] [data-field="failure-text"]')).toBe(message)
    expect(has('[data-load-error]')).toBe(false)
    expect(wrapper!.text()).not.toContain('让管理员在后台')
    // The route is mended before the click, so the same button that follows a failure has to bring
    // the console up.
    service.routes['GET /owner/shop'] = () => ok(consoleReply())
    await wrapper!.find('[data-load-failed] [data-action="reload"]').trigger('click')
    await settle()
    expect(has('[data-load-failed]')).toBe(false)
    expect(has('[data-section="profile"]')).toBe(true)
  })
})

/** The console the screen made (its setup state). */
function consoleOf(): OwnerConsole {
  // Reads `c` from the component's setup state. The cast is needed because the component's public
  // type does not list it, so renaming that variable breaks these tests without a type error.
  return (wrapper!.findComponent(OwnerShop).vm as unknown as { c: OwnerConsole }).c
}
const sections = () => wrapper!.findAll('[data-section]').map((s) => s.attributes('data-section'))
const shownParts = () => ({ approval: has('[data-approval]'), dailyLimit: wrapper!.findComponent(DailyLimitCard).exists(), sections: sections() })

describe('which sections show', () => {
  // Columns: title, changes to the shop, changes to the rest of the reply, the user, and the parts
  // expected. Sections are compared whole and in page order, so an extra or moved section fails
  // too. When the user's ownerShop is another shop, the approval summary, the cap card, the
  // deposit, the statement and the review centre go. An official shop loses only the deposit and
  // the withdrawal review.
  it.each([
    ['the own shop', {}, {}, shopOwner, { approval: true, dailyLimit: true, sections: ['deposit', 'withdrawal-review', 'wallet', 'statement', 'profile', 'review', 'staff', 'dissolve'] }],
    ['a shop that is not the user\'s ownerShop', {}, {}, { ...shopOwner, ownerShop: { id: 'shop-9', name: '别家' } }, { approval: false, dailyLimit: false, sections: ['withdrawal-review', 'wallet', 'profile', 'staff', 'dissolve'] }],
    ['an official shop', { isOfficial: true }, {}, shopOwner, { approval: true, dailyLimit: true, sections: ['wallet', 'statement', 'profile', 'review', 'staff', 'dissolve'] }],
    ['a reply without wallet', {}, { wallet: undefined }, shopOwner, { approval: true, dailyLimit: true, sections: ['deposit', 'withdrawal-review', 'statement', 'profile', 'review', 'staff', 'dissolve'] }],
  ])('%s', async (_, shop, extra, me, expected) => {
    service.routes['GET /auth/me'] = () => ok(me)
    service.routes['GET /owner/shop'] = () => ok(consoleReply(shop, extra))
    await open()
    expect(shownParts()).toEqual(expected)
  })

  it('an official shop sends no staff-withdrawals request', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ isOfficial: true }))
    await open()
    // Counting the requests proves that the list is not fetched, which a check for a hidden
    // section could not tell. The state keeps an empty list, not an error.
    expect(service.count('GET', '/owner/shop/staff-withdrawals')).toBe(0)
    expect(consoleOf().withdrawals.data.value).toEqual({ items: [], total: 0 })
  })

  // Covers two gaps in one load: the statement fails and the console reply lacks its payouts.
  // Neither may bring up the error panel; the statement's error is kept in its own state although
  // its section is not drawn.
  it('a failed first statement load leaves the statement out; a reply without pendingPayouts means none', async () => {
    service.routes['GET /owner/shop/statement'] = () => fail(500, '账单服务出错')
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { pendingPayouts: undefined }))
    await open()
    expect(sections()).not.toContain('statement')
    expect(has('[data-load-error]')).toBe(false)
    expect(consoleOf().statement.error.value).toBe('账单服务出错')
    expect(consoleOf().pendingPayouts.value).toEqual([])
  })

  it('folds: every section open but the dissolution', async () => {
    await open()
    // True means folded. The spread makes a plain copy of the folds for the comparison.
    expect({ ...consoleOf().folds }).toEqual({ profile: false, wallet: false, statement: false, review: false, staff: false, dissolve: true })
  })
})

describe('header', () => {
  it('"预览店铺" only for a shop saved as open; the pill follows the form at once', async () => {
    await open()
    expect(wrapper!.find('[data-action="preview-shop"]').attributes('href')).toBe('/shops/shop-1')
    expect(text('[data-open-pill]')).toBe('营业中')
    // Changes the form without saving, which splits the two sources: the pill reads the form and
    // turns at once, the link reads the saved shop and stays.
    consoleOf().profileForm.active = false
    await settle()
    expect(text('[data-open-pill]')).toBe('已下架')
    // Not saved yet: the link still follows the saved shop.
    expect(has('[data-action="preview-shop"]')).toBe(true)
  })

  // Here the saved shop itself is closed, so the pill and the link agree.
  it('a shop saved as closed has no preview link', async () => {
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ active: false }))
    await open()
    expect(has('[data-action="preview-shop"]')).toBe(false)
    expect(text('[data-open-pill]')).toBe('已下架')
  })
})

describe('approval summary', () => {
  // In the first row one applicant, one pending business application and one pending custom
  // service add up to 3; the approved and the rejected entry are not counted. With a sum of 0 the
  // text changes and the highlight goes.
  it.each([
    ['applicants, pending business applications and pending custom services', 1, [{ id: 'b1', status: 'PENDING' }, { id: 'b2', status: 'APPROVED' }], [{ id: 'c1', status: 'PENDING' }, { id: 'c2', status: 'REJECTED' }], '3 条待审批', true],
    ['nothing waiting', 0, [{ id: 'b2', status: 'APPROVED' }], [], '暂无待审批', false],
  ])('%s', async (_, applicants, biz, custom, pill, hot) => {
    const reply = consoleReply()
    // Cuts the fixture's applicants down to the number the row asks for.
    service.routes['GET /owner/shop'] = () => ok({ ...reply, applications: (reply.applications as unknown[]).slice(0, applicants) })
    service.routes['GET /owner/shop/biz-applications'] = () => ok(biz)
    service.routes['GET /owner/shop/custom-services'] = () => ok(custom)
    await open()
    expect(text('[data-pending-pill]')).toBe(pill)
    expect(wrapper!.find('[data-approval]').classes().includes('approval--hot')).toBe(hot)
    expect(text('[data-approval]')).toContain('入职申请 · 员工业务申请 · 自定义服务')
  })

  it('"去审批" unfolds the review centre and scrolls it into view', async () => {
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
    await open()
    // Folded by hand first: the section starts open, so without this the unfolding would go
    // unproved.
    consoleOf().folds.review = true
    await wrapper!.find('[data-action="open-review"]').trigger('click')
    await settle()
    expect(consoleOf().folds.review).toBe(false)
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' })
    // `contexts` holds the `this` of each call, here the element that was scrolled. It shows that
    // the review section itself moved into view, not some other one.
    expect((scroll.mock.contexts[0] as HTMLElement).getAttribute('data-section')).toBe('review')
    scroll.mockRestore()
  })
})

describe('reloads', () => {
  it('the cap card\'s change runs a full reload with the placeholder', async () => {
    await open()
    const view = deferred(ok(consoleReply()))
    service.routes['GET /owner/shop'] = view.route
    // Emits the card's event directly, so the test depends on the screen's listener and not on the
    // card's form.
    wrapper!.findComponent(DailyLimitCard).vm.$emit('changed')
    await settle()
    expect(has('.sk-page')).toBe(true)
    view.release()
    await settle()
    expect(has('.sk-page')).toBe(false)
    // Two of each: the first load and the full reload. A refresh of the console alone would not
    // repeat the statement.
    expect(service.count('GET', '/owner/shop')).toBe(2)
    expect(service.count('GET', '/owner/shop/statement')).toBe(2)
  })

  // A full reload gives up the old console when it fails, unlike refreshAfterAction below, which
  // keeps the data on show.
  it('a failed full reload hides the console behind the error panel', async () => {
    await open()
    service.routes['GET /owner/shop'] = () => fail(502, '网关超时')
    await consoleOf().fullReload()
    await settle()
    expect(text('[data-load-failed] [data-field="failure-text"]')).toBe('网关超时')
    expect(sections()).toEqual([])
  })

  it('pull-to-refresh runs the console load, then the three lists, and ends when all are done', async () => {
    await open()
    // Emptied in place, so the list below holds just what the pull asked for. The user and the
    // business types are not requested again.
    service.calls.length = 0
    // Holds the last of the three lists, so `done` can turn true only if the handler waits for
    // them.
    const custom = deferred(ok([]))
    service.routes['GET /owner/shop/custom-services'] = custom.route
    let done = false
    void runRefreshHandler().then(() => (done = true))
    await settle()
    expect(gets()).toEqual(['/owner/shop', '/owner/shop/statement', '/owner/shop/staff-withdrawals', '/owner/shop/freeze-requests', '/owner/shop/biz-applications', '/owner/shop/custom-services'])
    expect(done).toBe(false)
    custom.release()
    await settle()
    expect(done).toBe(true)
  })

  it('every apply refills the profile form and the decoration, dropping unsaved edits', async () => {
    await open()
    const c = consoleOf()
    c.profileForm.name = '没保存的名字'
    // A push into the existing array shows that the refill also undoes edits inside it, not just
    // replaced values.
    c.profileForm.categories.push('plugin')
    c.decor.banner = '/media/unsaved.png'
    service.routes['GET /owner/shop'] = () => ok(consoleReply({ name: '星野工作室·新', banner: '/media/b.png', bannerType: 'video', works: [{ title: '无 id 的作品' }] }))
    await c.refresh()
    expect(c.profileForm).toMatchObject({ name: '星野工作室·新', categories: ['video'], banner: '/media/b.png' })
    expect(c.decor).toMatchObject({ banner: '/media/b.png', bannerType: 'video', bannerConfig: null })
    // The work came without an id and is given `w1`.
    expect(c.decor.works.map((w) => w.id)).toEqual(['w1'])
  })
})

describe('notice after an action', () => {
  it('passes as a toast: a new text replaces it and starts its time again, then it leaves', async () => {
    await open()
    await consoleOf().refreshAfterAction('邀请已撤销')
    // The first text has 1000 ms left when the second replaces it. The second then lasts NOTICE_MS
    // - 1 and leaves one millisecond later, which proves that its time started anew. Had the old
    // timer still run, it would have gone early.
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1000)
    expect(text('[data-notice]')).toBe('邀请已撤销')
    consoleOf().setNotice('已移出店铺')
    await vi.advanceTimersByTimeAsync(NOTICE_MS - 1)
    expect(text('[data-notice]')).toBe('已移出店铺')
    await vi.advanceTimersByTimeAsync(1)
    expect(has('[data-notice]')).toBe(false)
    consoleOf().setNotice('审核失败')
    // An empty text takes the notice away at once, with no time to wait for.
    consoleOf().setNotice('')
    await settle()
    expect(has('[data-notice]')).toBe(false)
  })

  // The action has succeeded even though the refresh has not, so its text must survive with the
  // failure added in brackets. The result is false, and the console keeps what it held.
  it('a failed refresh keeps the success text, says the console was not refreshed, and keeps the data of before', async () => {
    await open()
    service.routes['GET /owner/shop'] = () => fail(500, '网络连不上，请稍后再试')
    expect(await consoleOf().refreshAfterAction('已通过 林青 的提现，等平台打款')).toBe(false)
    await settle()
    expect(text('[data-notice]')).toBe('已通过 林青 的提现，等平台打款（店铺数据没刷新上：网络连不上，请稍后再试）')
    expect(sections()).toContain('profile')
    expect(consoleOf().shop.value?.name).toBe('星野工作室')
  })

  // The counterpart: true comes back, the text stands without an addition, and the new empty list
  // has replaced the old one.
  it('a refresh that went through keeps the success text and shows the new data', async () => {
    await open()
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { pending: [] }))
    expect(await consoleOf().refreshAfterAction('邀请已撤销')).toBe(true)
    expect(consoleOf().notice.value).toBe('邀请已撤销')
    expect(consoleOf().pending.value).toEqual([])
  })
})
