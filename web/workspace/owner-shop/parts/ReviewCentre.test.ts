/*
 * Mounts the owner console on a fake service and checks its review centre from the outside,
 * through the page and the requests it sends. Replies live in the shared route table: the setup
 * fills it with empty lists, a test swaps in its own, and then open() mounts the console, which
 * loads them. Routes swapped after open() only affect later reloads, which is how a test shows a
 * list changing after an action. Clicks are followed by settle() because timers are faked, and
 * assertions then compare the notice, the cards and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ApiError } from '@web/core/api'
import { deferred, fail, ok, type FakeService } from '@web/core/testing/fakeService'
import * as reviewApi from '../../reviewCentreApi'
import { queuedConfirms, settle } from '../../workspace.testkit'
import { closeOwnerShop, consoleReply, installOwnerService, mountOwnerShop } from '../ownerShop.testkit'

/**
 * Defaults describe an applicant with a phone, no portfolio and an exam not yet begun; extra is
 * spread last, so a test overrides only the fields it is about.
 */
const applicant = (id: string, extra: Record<string, unknown> = {}) => ({
  id, avatar: '', nickname: `阿${id}`, realName: `林${id}`, phone: '13800000001', createdAt: '2026-12-30T20:15:00+08:00', bizCode: 'video', examStartedAt: '', intro: '剪过三年宣传片', portfolio: '', ...extra,
})
const biz = (id: string, extra: Record<string, unknown> = {}) => ({
  id, status: 'PENDING', avatar: '', nickname: '青柠监制', staffName: '林青', bizName: '服务端开发', badgeNo: 'RV-0002', createdAt: '2026-12-30T14:05:00+08:00', intro: '搭过群组服', portfolio: 'https://a.example\nhttps://b.example', ...extra,
})
const svc = (id: string, extra: Record<string, unknown> = {}) => ({
  id, status: 'PENDING', avatar: '', nickname: '夏木剪辑', title: '开服海报', staffName: '夏木', badgeNo: 'RV-0012', priceCoins: 300, durationDesc: '2 天', createdAt: '2026-12-31T09:40:00+08:00', desc: '海报一张', deliverables: ['PSD 源文件', '一次修改'], coverUrl: 'uploads/c.png', ...extra,
})

let service: FakeService
let wrapper: VueWrapper | undefined
let router: Router
/**
 * Answers are consumed one per question, and asked collects the wording. With the queue empty a
 * question counts as confirmed, which the ignore tests rely on.
 */
let confirms: { answers: boolean[]; asked: string[] }

beforeEach(() => {
  vi.useFakeTimers()
  confirms = queuedConfirms()
  service = installOwnerService({
    'GET /owner/shop': () => ok(consoleReply({}, { applications: [] })),
    'GET /owner/shop/biz-applications': () => ok([]),
    'GET /owner/shop/custom-services': () => ok([]),
  })
})
afterEach(() => {
  closeOwnerShop()
  // Undoes the spy that one test puts on the review API module, so later tests reach the fake
  // service again.
  vi.restoreAllMocks()
})

async function open() {
  const m = await mountOwnerShop()
  wrapper = m.wrapper
  router = m.router
}
/**
 * Replaces only the lists it is given and leaves the other routes alone. A test inside "reviews"
 * that serves two business applications therefore still has service s1 from the group's setup.
 */
const serve = (lists: { applications?: unknown[]; biz?: unknown[]; svc?: unknown[] }) => {
  if (lists.applications) service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { applications: lists.applications }))
  if (lists.biz) service.routes['GET /owner/shop/biz-applications'] = () => ok(lists.biz)
  if (lists.svc) service.routes['GET /owner/shop/custom-services'] = () => ok(lists.svc)
}
/**
 * Fails the test when the selector matches nothing, so absence has to be checked with has().
 */
const text = (sel: string) => wrapper!.find(sel).text()
const has = (sel: string) => wrapper!.find(sel).exists()
const ids = (attr: string) => wrapper!.findAll(`[${attr}]`).map((e) => e.attributes(attr))
async function click(sel: string) {
  await wrapper!.find(sel).trigger('click')
  await settle()
}
async function note(sel: string, value: string) {
  await wrapper!.find(`${sel} [data-field="review-note"]`).setValue(value)
}
/**
 * Bodies in the order they were sent; an empty array proves that nothing was posted to that path.
 */
const posts = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body)
const gets = (path: string) => service.count('GET', path)

describe('what waits', () => {
  it('shows and counts only PENDING items, here and in the console\'s summary', async () => {
    // The expected 3 is a1 + b1 + s2: applicants carry no status and count as they come, while the
    // approved b2 and the rejected s1 drop out.
    serve({ applications: [applicant('a1')], biz: [biz('b1'), biz('b2', { status: 'APPROVED' })], svc: [svc('s1', { status: 'REJECTED' }), svc('s2')] })
    await open()
    expect(ids('data-biz')).toEqual(['b1'])
    expect(ids('data-service')).toEqual(['s2'])
    expect(text('[data-review-count]')).toBe('3 份待处理')
    expect(text('[data-pending-pill]')).toBe('3 条待审批')
    expect(text('[data-group="biz"] [data-group-count]')).toBe('1 条待审')
    expect(has('[data-review-empty]')).toBe(false)
  })

  it('with nothing pending: the empty text and each group\'s own line', async () => {
    // A list that holds only a reviewed item must look the same as an empty one.
    serve({ biz: [biz('b1', { status: 'REJECTED' })] })
    await open()
    expect(text('[data-review-count]')).toBe('0 份待处理')
    expect(text('[data-review-empty]')).toBe('暂时没有待审批的申请。员工提交入职申请或业务申请后，这里会出现待审卡片，同时你的邮箱（消息 → 邮箱）也会收到一封提醒。')
    expect(text('[data-group="biz"] [data-group-empty]')).toBe('暂时没有待审核的业务申请。')
    expect(text('[data-group="svc"] [data-group-empty]')).toBe('暂时没有待审核的自定义服务。')
    // At zero the group's count is left out altogether, while the header still reads 0.
    expect(has('[data-group="biz"] [data-group-count]')).toBe(false)
  })

  it('a failed list load shows the group with its empty text', async () => {
    // The 500 is not announced: the group falls back to the line it shows for an empty list, and
    // the notice stays away.
    service.routes['GET /owner/shop/custom-services'] = () => fail(500, '坏了')
    await open()
    expect(text('[data-group="svc"] [data-group-empty]')).toBe('暂时没有待审核的自定义服务。')
    expect(has('[data-notice]')).toBe(false)
  })

  // The last two rows are codes outside the label table. "server_dev" must not be taken for
  // "server", since codes match whole.
  it.each([
    ['video', '宣传片制作'],
    ['plugin', '插件开发'],
    ['server', '服务端维修'],
    ['client', '客户端整合包'],
    ['other', '综合 / 其他'],
    ['server_dev', '未选板块'],
    ['', '未选板块'],
  ])('an applicant for "%s" reads "%s"', async (bizCode, label) => {
    serve({ applications: [applicant('a1', { bizCode })] })
    await open()
    expect(text('[data-applicant="a1"] [data-board] .rc-chip')).toBe(label)
  })

  it('an applicant card: contact, date, exam state and a portfolio link only for http(s)', async () => {
    serve({
      applications: [
        applicant('a1', { phone: '', qq: '12345', examStartedAt: '2026-12-31T10:00:00+08:00', portfolio: 'https://example.com/works' }),
        applicant('a2', { portfolio: 'javascript:alert(1)' }),
      ],
    })
    await open()
    expect(text('[data-applicant="a1"] [data-contact]')).toBe('未留手机 · QQ 12345')
    expect(text('[data-applicant="a2"] [data-contact]')).toBe('13800000001')
    // 20:15 at +08:00 is 12:15 UTC, so the day is the same in zones from UTC-12 to UTC+11.
    expect(text('[data-applicant="a1"] [data-date]')).toBe('2026-12-30')
    expect(text('[data-applicant="a1"] [data-board]')).toContain('考核已开始')
    expect(text('[data-applicant="a2"] [data-board]')).toContain('未开始考核')
    const link = wrapper!.find('[data-applicant="a1"] [data-portfolio]')
    expect([link.text(), link.attributes('href'), link.attributes('target'), link.attributes('rel')]).toEqual(['作品链接 ›', 'https://example.com/works', '_blank', 'noopener noreferrer'])
    expect(has('[data-applicant="a2"] [data-portfolio]')).toBe(false)
    expect(text('[data-applicant="a1"] [data-initial]')).toBe('阿')
  })

  it('business and service cards carry the badge, price and time lines', async () => {
    serve({ biz: [biz('b1')], svc: [svc('s1')] })
    await open()
    // The hour is left open because it may depend on the zone the tests run in; the minutes stay
    // 05 under any whole-hour offset.
    expect(text('[data-biz="b1"] [data-meta]')).toMatch(/^工牌 RV-0002 · 2026-12-30 \d\d:05$/)
    expect(text('[data-biz="b1"] [data-links]')).toBe('https://a.example\nhttps://b.example')
    // 09:40 at +08:00 is 01:40 UTC, which is still the 30th from UTC-2 westwards, hence the open
    // last digit of the day.
    expect(text('[data-service="s1"] [data-meta]')).toMatch(/^工牌 RV-0012 · 300 币 · 2 天 · 2026-12-3\d \d\d:40$/)
    expect(wrapper!.findAll('[data-service="s1"] .rc-chips .rc-chip').map((c) => c.text())).toEqual(['PSD 源文件', '一次修改'])
  })
})

describe('reviews', () => {
  beforeEach(() => {
    // These lists never change when a review succeeds, so the reload brings the same card back and
    // one test can reject and then approve it.
    serve({ biz: [biz('b1')], svc: [svc('s1')] })
    service.routes['POST /owner/shop/biz-applications/b1/review'] = () => ok(null)
    service.routes['POST /owner/shop/custom-services/s1/review'] = () => ok(null)
  })

  // Both kinds run through the same steps; a row gives the card, the review path, the list path to
  // be reloaded and the two notices.
  it.each([
    ['biz', '[data-biz="b1"]', '/owner/shop/biz-applications/b1/review', '/owner/shop/biz-applications', '已通过「林青」的「服务端开发」申请', '已驳回「服务端开发」申请'],
    ['service', '[data-service="s1"]', '/owner/shop/custom-services/s1/review', '/owner/shop/custom-services', '已通过「夏木」的「开服海报」', '已驳回「开服海报」'],
  ])('%s: a rejection with an empty note sends no note; an approval sends the typed note, empties it and reloads', async (_, card, path, list, approved, rejected) => {
    await open()
    await click(`${card} [data-action="review-reject"]`)
    expect(posts(path)).toEqual([{ approve: false }])
    expect(text('[data-notice]')).toBe(rejected)
    // One load from opening plus one after the rejection; the approval below makes it three.
    expect(gets(list)).toBe(2)
    await note(card, '  做得好  ')
    await click(`${card} [data-action="review-approve"]`)
    expect(posts(path)[1]).toEqual({ approve: true, note: '做得好' })
    expect(text('[data-notice]')).toBe(approved)
    expect((wrapper!.find(`${card} [data-field="review-note"]`).element as HTMLTextAreaElement).value).toBe('')
    expect(gets(list)).toBe(3)
  })

  it('a failure without words reads "审核失败" and keeps the note and the item', async () => {
    // The error carries an empty message, so the fallback wording has to appear. Rejecting at the
    // API function means no request goes out for this review.
    vi.spyOn(reviewApi, 'reviewBizApplication').mockRejectedValueOnce(new ApiError('', 500, 500))
    await open()
    await note('[data-biz="b1"]', '案例不够')
    await click('[data-biz="b1"] [data-action="review-reject"]')
    expect(text('[data-notice]')).toBe('审核失败')
    expect((wrapper!.find('[data-biz="b1"] [data-field="review-note"]').element as HTMLTextAreaElement).value).toBe('案例不够')
    // Still the single load from opening: a failed review skips the reload.
    expect(gets('/owner/shop/biz-applications')).toBe(1)
  })

  it('one business and one service review run together; a second of the same kind is ignored', async () => {
    serve({ biz: [biz('b1'), biz('b2')] })
    // Held replies keep both reviews running while the third click happens.
    const bizReply = deferred(ok(null))
    const svcReply = deferred(ok(null))
    service.routes['POST /owner/shop/biz-applications/b1/review'] = bizReply.route
    service.routes['POST /owner/shop/custom-services/s1/review'] = svcReply.route
    await open()
    await click('[data-biz="b1"] [data-action="review-approve"]')
    await click('[data-service="s1"] [data-action="review-approve"]')
    // Dropped because b1 occupies the business slot; the service slot is separate, which is why s1
    // went through.
    await click('[data-biz="b2"] [data-action="review-approve"]')
    expect(posts('/owner/shop/biz-applications/b1/review')).toHaveLength(1)
    expect(posts('/owner/shop/custom-services/s1/review')).toHaveLength(1)
    expect(posts('/owner/shop/biz-applications/b2/review')).toHaveLength(0)
    expect(wrapper!.find('[data-biz="b1"] [data-action="review-reject"]').attributes('disabled')).toBeDefined()
    // Only the card under review is disabled. The click on b2 is stopped by the state's own check,
    // not by the button.
    expect(wrapper!.find('[data-biz="b2"] [data-action="review-reject"]').attributes('disabled')).toBeUndefined()
    bizReply.release()
    svcReply.release()
    await settle()
    // Both reviews set the one notice line, and the service reply was released last, so its words
    // remain.
    expect(text('[data-notice]')).toBe('已通过「夏木」的「开服海报」')
  })
})

describe('applicants', () => {
  beforeEach(() => serve({ applications: [applicant('a1')] }))

  it('cancelling the ignore sends nothing; confirming posts {} and refreshes the console', async () => {
    service.routes['POST /exam/applications/a1/ignore'] = () => ok(null)
    await open()
    const before = gets('/owner/shop')
    confirms.answers = [false]
    await click('[data-applicant="a1"] [data-action="ignore"]')
    expect(confirms.asked).toEqual(['无视 林a1 的入职申请？申请人会收到「暂时没有合适岗位」的通知。'])
    expect(posts('/exam/applications/a1/ignore')).toEqual([])
    // Swapped before the confirmed click, so the refresh that follows finds the applicant gone.
    service.routes['GET /owner/shop'] = () => ok(consoleReply({}, { applications: [] }))
    await click('[data-applicant="a1"] [data-action="ignore"]')
    expect(posts('/exam/applications/a1/ignore')).toEqual([{}])
    expect(text('[data-notice]')).toBe('已无视 林a1 的申请')
    // Counted from after opening, so the cancelled click adds no load and the confirmed one adds
    // exactly one.
    expect(gets('/owner/shop')).toBe(before + 1)
    expect(has('[data-applicant="a1"]')).toBe(false)
  })

  it('a failed ignore shows the service\'s words and keeps the card', async () => {
    service.routes['POST /exam/applications/a1/ignore'] = () => fail(400, '这份申请已经处理过了')
    await open()
    // No answer is queued, so the question is confirmed and the refusal comes from the service.
    await click('[data-applicant="a1"] [data-action="ignore"]')
    expect(text('[data-notice]')).toBe('这份申请已经处理过了')
    expect(has('[data-applicant="a1"]')).toBe(true)
  })

  it('"去考核" opens the applicant\'s exam', async () => {
    await open()
    await click('[data-applicant="a1"] [data-action="examine"]')
    expect(router.currentRoute.value.fullPath).toBe('/exam/a1')
  })
})

describe('the section', () => {
  it('folds from its header', async () => {
    serve({ biz: [biz('b1')] })
    await open()
    await click('[data-action="fold-review"]')
    expect(has('[data-biz="b1"]')).toBe(false)
    // Folding takes the cards off the page but keeps the count in the header.
    expect(text('[data-review-count]')).toBe('1 份待处理')
    await click('[data-action="fold-review"]')
    expect(has('[data-biz="b1"]')).toBe(true)
  })
})
