/*
 * Tests the shop entry tab through its rendered panel, against faked service routes and dialogs.
 * Most tests open the tab with `openReviewTab`, click by data attribute, wait with `settle`, and
 * then compare the texts on the page with the recorded list requests, posts and dialogs. Routes
 * that keep a counter or flag answer differently on a later call, and `deferred` holds a reply
 * back so that the state in between can be checked. The dialog port, stubbed globals and page body
 * are shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, ok } from '@web/core/testing/fakeService'
import { setDialogPort } from '@admin/core/dialogs'
import { openReviewTab, settle } from '../review.testkit'
import { reachOf } from './view'

// Without this, a dialog port, a stubbed global or leftover markup from one test could leak into
// the next.
afterEach(() => {
  setDialogPort(undefined)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A complete pending application; `over` replaces whole top-level fields, so passing `user` drops
 * the default phone and QQ as well.
 */
const app = (id: string, over: object = {}) => ({
  id,
  name: '星光工作室',
  status: 'PENDING',
  user: { nickname: '小明', phone: '13800000009', qq: '20001' },
  createdAt: '2025-03-01T23:30:00Z',
  intro: '做宣传片三年。\n团队两个人。',
  contact: 'QQ 20001',
  ...over,
})

describe('the applicant line', () => {
  // The rows remove one contact at a time, which pins the order: phone first, then QQ, then the
  // fallback text.
  it.each([
    [{ nickname: '小明', phone: '138', qq: '200' }, '138'],
    [{ nickname: '小明', qq: '200' }, '200'],
    [{ nickname: '小明' }, '未留联系方式'],
  ])('%j reads %s', (user, reach) => {
    expect(reachOf(user)).toBe(reach)
  })
})

describe('JoinApps', { timeout: 15_000 }, () => {
  it('asks for the pending ones first; 全部 and a click on the active filter load again, showing 加载中… meanwhile', async () => {
    const gate = deferred(ok([app('a')]))
    let first = true
    // Three answers from one route: a URL containing "all" gives two rows, the first pending
    // request is answered at once, and later pending requests wait for the gate. That lets the tab
    // open normally and still be caught loading afterwards.
    const { panel, lists } = await openReviewTab('join', {
      'GET /admin/shop-applications': (c) => (c.url.includes('all') ? ok([app('a'), app('b', { status: 'APPROVED', shopId: 's-1' })]) : first ? ((first = false), ok([app('a')])) : gate.route(c)),
    })
    expect(lists()).toEqual(['/admin/shop-applications?status=PENDING'])
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(panel().findAll('[data-application]')).toHaveLength(2)
    await panel().find('[data-filter="PENDING"]').trigger('click')
    // The filter is already active at this second click, and it must still send a request of its
    // own; the four entries expected in the list below depend on it.
    await panel().find('[data-filter="PENDING"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="loading"]').text()).toBe('加载中…')
    gate.release()
    await settle()
    expect(lists()).toEqual(['/admin/shop-applications?status=PENDING', '/admin/shop-applications?status=all', '/admin/shop-applications?status=PENDING', '/admin/shop-applications?status=PENDING'])
    expect(panel().find('[data-filter="PENDING"]').attributes('aria-pressed')).toBe('true')
  })

  // The first row carries a message from the service, which is shown as it is. The second succeeds
  // with an object instead of a list, so there is no message to show and the general text appears.
  it.each([
    ['a failure with its message', () => fail(500, '审核服务维护中'), '审核服务维护中'],
    ['a reply that is not a list', () => ok({ items: 'x' }), '加载失败'],
  ])('shows %s over the list it had', async (_case, second, text) => {
    let calls = 0
    // Only the first call succeeds, so the click on 全部 meets the failure with one row already on
    // screen.
    const { panel } = await openReviewTab('join', { 'GET /admin/shop-applications': () => (++calls === 1 ? ok([app('a')]) : second()) })
    await panel().find('[data-filter="all"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="error"]').text()).toBe(text)
    // The row from the first load stays visible beside the error; a failed load must not empty the
    // list.
    expect(panel().findAll('[data-application]')).toHaveLength(1)
  })

  it('shows the empty state of two lines', async () => {
    const { panel } = await openReviewTab('join', {})
    // `text()` joins the two lines without a break, hence the single string.
    expect(panel().find('[data-field="empty"]').text()).toBe('没有入驻申请客户在「入职/开店 → 店铺入驻」提交后会出现在这里。')
  })

  it('draws the card: reach, the minute as sent, the intro, footer words, an unknown status without tone or buttons', async () => {
    const { panel } = await openReviewTab('join', {
      'GET /admin/shop-applications': () =>
        ok([
          app('a', { user: { nickname: '小明' }, contact: '' }),
          app('b', { status: 'APPROVED', reviewNote: '材料齐全', reviewerName: '值班管理员', shopId: 's-1', createdAt: '2025-03-01T23:30:00-05:00' }),
          app('c', { status: 'ON_HOLD', contact: undefined }),
        ]),
    })
    const card = (id: string) => panel().find(`[data-application="${id}"]`)
    // The card prints the minute written in the timestamp: 23:30Z and 23:30-05:00 both read 23:30,
    // whatever time zone the test runs in.
    expect(card('a').find('[data-field="applicant"]').text()).toBe('申请人 小明 · 未留联系方式 · 2025-03-01 23:30')
    expect(card('a').find('[data-field="foot"]').text()).toBe('联系方式：未填')
    expect(card('a').find('[data-field="intro"]').text()).toBe('做宣传片三年。\n团队两个人。')
    expect(card('b').find('[data-field="applicant"]').text()).toContain('· 2025-03-01 23:30')
    // The footer parts are adjacent elements, so their texts run together here.
    expect(card('b').find('[data-field="foot"]').text()).toBe('联系方式：QQ 20001审核备注：材料齐全处理人：值班管理员已建店')
    expect(card('b').find('[data-action="approve"]').exists()).toBe(false)
    // An unknown status is shown by its raw name, has no tone attribute and offers no decision
    // buttons.
    expect([card('c').find('[data-status]').text(), card('c').find('[data-status]').attributes('data-tone'), card('c').find('[data-action]').exists()]).toEqual(['ON_HOLD', undefined, false])
    expect(card('c').find('[data-field="foot"]').text()).toBe('联系方式：未填')
  })

  it('approves after the question, shows the result and reloads to 已建店', async () => {
    // The approve route flips this flag, so the reload gets the approved row with its shop id. 已建店
    // can therefore only come from the second request.
    let decided = false
    const { panel, dialogs, posts, lists } = await openReviewTab('join', {
      'GET /admin/shop-applications': () => ok([decided ? app('a', { status: 'APPROVED', shopId: 's-9' }) : app('a')]),
      'POST /admin/shop-applications/a/approve': () => ((decided = true), ok(null)),
    })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    expect(dialogs.seen).toEqual([{ kind: 'confirm', text: '通过「星光工作室」的入驻申请？通过后会立即建店，并把 小明 设为店长。' }])
    expect(posts()).toEqual([['POST', '/admin/shop-applications/a/approve', {}]])
    expect(panel().find('[data-field="notice"]').text()).toBe('「星光工作室」已建店，小明 成为店长')
    // One request on opening and one after the decision.
    expect(lists()).toHaveLength(2)
    expect(panel().find('[data-field="shop-made"]').text()).toBe('已建店')
  })

  it('a failed decision shows its message in the notice line and reloads nothing', async () => {
    const { panel, lists } = await openReviewTab('join', { 'GET /admin/shop-applications': () => ok([app('a')]), 'POST /admin/shop-applications/a/approve': () => fail(400, '这份申请已经处理过了') })
    await panel().find('[data-action="approve"]').trigger('click')
    await settle()
    expect(panel().find('[data-field="notice"]').text()).toBe('这份申请已经处理过了')
    // The failure belongs to the notice line; the error line is for loading the list, and it must
    // stay absent.
    expect(panel().find('[data-field="error"]').exists()).toBe(false)
    expect(lists()).toHaveLength(1)
    // The button is usable again after the failure, so the same row can be retried.
    expect(panel().find('[data-action="approve"]').attributes('disabled')).toBeUndefined()
  })

  // Null is a cancelled prompt and stops everything, while blanks are a valid answer: "   " is
  // trimmed to nothing and the body goes out without a `note` key.
  it.each([
    ['cancelling sends nothing', null, []],
    ['blanks reject without a note', '   ', [['POST', '/admin/shop-applications/a/reject', {}]]],
    ['an answer goes trimmed', ' 太新了 ', [['POST', '/admin/shop-applications/a/reject', { note: '太新了' }]]],
  ])('rejecting: %s', async (_case, answer, expected) => {
    const { panel, dialogs, posts } = await openReviewTab('join', { 'GET /admin/shop-applications': () => ok([app('a')]), 'POST /admin/shop-applications/a/reject': () => ok(null) }, { prompt: [answer] })
    await panel().find('[data-action="reject"]').trigger('click')
    await settle()
    expect(dialogs.seen).toEqual([{ kind: 'prompt', text: '驳回「星光工作室」的入驻申请，给申请人一句原因（可留空）：', prefill: '' }])
    expect(posts()).toEqual(expected)
    // A cancelled prompt leaves no notice to check, so this applies only to the rows that send
    // something.
    if (expected.length) expect(panel().find('[data-field="notice"]').text()).toBe('已驳回「星光工作室」')
  })

  it('while one row is decided, the other rows open no box and send nothing', async () => {
    // Holds the approval of row a open, so the clicks on row b happen while a decision is under
    // way.
    const gate = deferred(ok(null))
    const { panel, dialogs, posts } = await openReviewTab('join', {
      'GET /admin/shop-applications': () => ok([app('a'), app('b', { name: '月光小筑' })]),
      'POST /admin/shop-applications/a/approve': gate.route,
    })
    await panel().find('[data-application="a"] [data-action="approve"]').trigger('click')
    await settle()
    expect(panel().find('[data-application="a"] [data-action="reject"]').attributes('disabled')).toBeDefined()
    await panel().find('[data-application="b"] [data-action="approve"]').trigger('click')
    await panel().find('[data-application="b"] [data-action="reject"]').trigger('click')
    await settle()
    gate.release()
    await settle()
    // One dialog and one post in total, both from row a. Checking after the release also shows
    // that the clicks on b were dropped and not queued.
    expect([dialogs.seen.length, posts()]).toEqual([1, [['POST', '/admin/shop-applications/a/approve', {}]]])
  })
})
