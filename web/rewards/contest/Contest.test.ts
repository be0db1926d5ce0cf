/*
 * Runs the contest screen behind a router with a fake service and a fake clipboard. Opening it
 * reads the public period and the user's own part, and the tests then vote, enter a work or share
 * and check both the requests and the wording. The builders produce replies that fit together: the
 * ids voted for or owned in one are entries of the other. The outer setup signs in a customer, and
 * the staff group signs in over that and swaps the user's part before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { fakeClipboard, setClipboardPort, type FakeClipboard } from '@web/core/clipboard'
import { customer, signIn, staff } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { defineComponent } from 'vue'
import Contest from './Contest.vue'
import { useContest } from './state'

/**
 * The name is derived from the id, so an expected text such as 监制s-a identifies its entry.
 */
const entrant = (id: string, name = `监制${id}`) => ({ id, name, avatar: '', staffNo: 'RV-1' })
const entry = (id: string, votes: number, over: Record<string, unknown> = {}) => ({ id, title: `作品${id}`, votes, status: 'approved', staff: entrant(`s-${id}`), ...over })
/**
 * Entries come sorted by votes, 10, 9, 5 and 1. Entry c is the odd one: it has no staff record and
 * is the only one with a video.
 */
const period = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  title: '冬季开服宣传片大赛',
  theme: '雪夜开服',
  status: 'voting',
  startAt: '2026-03-06T16:00:00Z',
  endAt: '2026-03-14T03:00:00Z',
  dailyVotes: 3,
  rewards: { first: 500, second: 300, third: 200 },
  entries: [entry('a', 10), entry('b', 9), entry('c', 5, { staff: undefined, videoUrl: '/media/clip.webm' }), entry('d', 1)],
  ...over,
})
/**
 * The user has already voted for d, so its button differs from the others throughout.
 */
const mine = (over: Record<string, unknown> = {}) => ({ todayVotesLeft: 3, todayVotesUsed: 0, votedEntryIds: ['d'], canSubmit: false, portfolios: [], entries: [], ...over })
/**
 * The staff id s-b matches the entrant of entry b, which makes b the member's own work. The
 * entries x and y appear only here, since the public period does not list them.
 */
const staffMine = (over: Record<string, unknown> = {}) =>
  mine({
    staff: { id: 's-b' },
    canSubmit: true,
    portfolios: [
      { id: 'pf-1', title: '生存服海报' },
      { id: 'pf-2', title: '主城漫游' },
    ],
    entries: [
      { id: 'b', title: '作品b', status: 'approved', votes: 9 },
      { id: 'x', title: '作品x', status: 'rejected', votes: 0, rejectReason: '画面有水印' },
      { id: 'y', title: '作品y', status: 'pending', votes: 0 },
    ],
    ...over,
  })

let service: FakeService
let router: Router
let clip: FakeClipboard
let wrapper: VueWrapper | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  signIn({ ...customer, id: 'u-customer' })
  clip = fakeClipboard()
  // The clipboard port is shared by the whole module, so the teardown has to reset it to null.
  setClipboardPort(clip)
  service = installFakeService({
    'GET /contest/current': () => ok(period()),
    'GET /contest/current/mine': () => ok(mine()),
    'POST /contest/entries/b/vote': () => ok({ votes: 11, todayVotesLeft: 2, todayVotesUsed: 1 }),
    'POST /contest/p1/entries': () => ok({ id: 'new', status: 'pending' }),
  })
  const stub = { render: () => null }
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/contest', component: Contest }, { path: '/:p(.*)*', component: stub }] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setClipboardPort(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open() {
  await router.push('/home')
  await router.push('/contest')
  wrapper = mount({ template: '<RouterView />' }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const txt = (sel: string) => wrapper!.find(sel).text()
const voteButton = (id: string) => wrapper!.find(`[data-entry="${id}"] [data-action="vote"]`)
/**
 * Button texts in the order of the entries a, b, c, d, so index 1 is b.
 */
const labels = () => wrapper!.findAll('[data-entry]').map((e) => e.find('[data-action="vote"]').text())

describe('Contest', () => {
  it('reads the public period without a token beside the user\'s part, and shows the header card', async () => {
    await open()
    const read = service.calls.find((c) => c.path === '/contest/current')
    // The public read must go out without the token even though a user is signed in.
    expect(read?.auth).toBeUndefined()
    expect(service.calls.find((c) => c.path === '/contest/current/mine')?.auth).toMatch(/^Bearer /)
    expect(txt('[data-field="status"]')).toBe('投票中')
    // The period starts at 16:00 UTC on 6 March, which is already 7 March at UTC+8.
    expect(txt('[data-field="dates"]')).toBe('2026/3/7 – 2026/3/14')
    expect(wrapper!.findAll('[data-field="prize"]').map((p) => p.text())).toEqual(['第一名 500 豆', '第二名 300 豆', '第三名 200 豆'])
    expect(txt('[data-field="votes-right"]')).toBe('今天还剩 3 票')
    expect(txt('[data-field="entry-count"]')).toBe('4 个')
    expect(wrapper!.text()).toContain('参赛作品')
    expect(wrapper!.findAll('[data-field="overlay"]').map((o) => o.text())).toEqual(['#1 · 10 票', '#2 · 9 票', '#3 · 5 票', '#4 · 1 票'])
    // An entry without a staff record shows the plain word 监制 as its entrant.
    expect(txt('[data-entry="c"] [data-field="entrant"]')).toBe('监制')
    expect(wrapper!.find('[data-entry="c"] [data-action="watch"]').exists()).toBe(true)
    expect(wrapper!.find('[data-entry="a"] [data-action="watch"]').exists()).toBe(false)
    expect(labels()).toEqual(['投一票', '投一票', '投一票', '已投过'])
    expect(wrapper!.find('[data-part="mine"]').exists()).toBe(false)
  })

  it.each([
    ['no period', 'GET /contest/current', () => ok(null), '暂时没有作品赛'],
    ['a failed read of the user\'s part', 'GET /contest/current/mine', () => ok('x'), '作品赛加载失败'],
    ['a failed read of the period', 'GET /contest/current', () => fail(503, '服务维护中'), '服务维护中'],
  ])('%s', async (_n, path, route, text) => {
    service.routes[path] = route
    await open()
    expect(wrapper!.text()).toContain(text)
    // Without both reads there is no period on screen, and so nothing to share.
    expect(wrapper!.find('[data-action="share"]').exists()).toBe(false)
  })

  it('an ended period: at most three results with prizes, "全部作品", every vote off', async () => {
    // Leaves out the third prize, which must then read as 0 豆 for the third result. The fourth
    // entry gets no result row.
    service.routes['GET /contest/current'] = () => ok(period({ status: 'ended', rewards: { first: 500, second: 300 } }))
    await open()
    expect(txt('[data-field="status"]')).toBe('已结束')
    expect(txt('[data-field="votes-right"]')).toBe('结果已公示')
    expect(wrapper!.findAll('[data-result]').map((r) => [r.find('[data-field="result-line"]').text(), r.find('[data-field="result-prize"]').text()])).toEqual([
      ['监制s-a · 10 票', '500 豆'],
      ['监制s-b · 9 票', '300 豆'],
      ['监制 · 5 票', '0 豆'],
    ])
    expect(wrapper!.text()).toContain('全部作品')
    // Having voted takes precedence over the period being over, so d keeps its own text.
    expect(labels()).toEqual(['投票已结束', '投票已结束', '投票已结束', '已投过'])
    expect(wrapper!.findAll('[data-action="vote"]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  it('an ended period without entries says so twice', async () => {
    service.routes['GET /contest/current'] = () => ok(period({ status: 'ended', entries: [] }))
    await open()
    expect(txt('[data-field="no-results"]')).toBe('这期没有通过审核的作品')
    expect(wrapper!.text()).toContain('还没有通过审核的作品')
    expect(txt('[data-field="entry-count"]')).toBe('0 个')
  })

  it('no votes left: every button off, the others\' entries say so', async () => {
    service.routes['GET /contest/current/mine'] = () => ok(mine({ todayVotesLeft: 0 }))
    await open()
    // The same precedence holds when votes run out: d still reads as voted.
    expect(labels()).toEqual(['今天票数用完了', '今天票数用完了', '今天票数用完了', '已投过'])
    expect(wrapper!.findAll('[data-action="vote"]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  it('a vote: posted without a body; the count changes in place, the list keeps its order', async () => {
    await open()
    await voteButton('b').trigger('click')
    await flushPromises()
    const call = service.calls.find((c) => c.method === 'POST')
    expect(call?.path).toBe('/contest/entries/b/vote')
    // The entry is named in the path alone.
    expect(call?.body).toBeUndefined()
    expect(txt('[data-field="success"]')).toBe('投票成功，今天还剩 2 票')
    // The route for the user's part still answers 3, so this 2 can only come from the reply to the
    // vote.
    expect(txt('[data-field="votes-right"]')).toBe('今天还剩 2 票')
    // With 11 votes b now has more than a with 10, yet it stays second. Sorting again would move
    // the card away under the user's finger.
    expect(wrapper!.findAll('[data-field="overlay"]').map((o) => o.text())).toEqual(['#1 · 10 票', '#2 · 11 票', '#3 · 5 票', '#4 · 1 票'])
    expect(labels()[1]).toBe('已投过')
  })

  it('a vote being sent reads "投票中…" and is off; a failure shows its words or "投票失败"', async () => {
    // A list is not a usable vote reply, so it stands for a failure that has no words of its own
    // and leads to the fallback text.
    const gate = deferred(ok([1]))
    service.routes['POST /contest/entries/b/vote'] = gate.route
    await open()
    await voteButton('b').trigger('click')
    expect(voteButton('b').text()).toBe('投票中…')
    expect(voteButton('b').attributes('disabled')).toBeDefined()
    // The button is disabled while the vote is on its way, so this click must not add a second
    // request.
    await voteButton('b').trigger('click')
    expect(service.count('POST', '/contest/entries/b/vote')).toBe(1)
    gate.release()
    await flushPromises()
    expect(txt('[data-field="action-error"]')).toBe('投票失败')
    // A failed vote leaves no trace: b can be voted for again and the 3 votes remain.
    expect(labels()).toEqual(['投一票', '投一票', '投一票', '已投过'])
    expect(txt('[data-field="votes-right"]')).toBe('今天还剩 3 票')
  })

  describe('a staff member', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces the customer it signed in.
      signIn({ ...staff, id: 'u-staff' })
      service.routes['GET /contest/current/mine'] = () => ok(staffMine())
    })

    it('sees their entries\' states, their own work unvotable, and the first works item picked', async () => {
      await open()
      // An approved entry shows its votes, a rejected one its reason, and a pending one only its
      // state.
      expect(wrapper!.findAll('[data-field="own-state"]').map((s) => s.text())).toEqual(['已通过 · 9 票', '已驳回 · 画面有水印', '待审核'])
      expect(labels()[1]).toBe('自己的作品')
      expect((wrapper!.find('[data-field="portfolio"] select').element as HTMLSelectElement).value).toBe('pf-1')
    })

    it('enters the picked work: the post, "提交中…", the line, a reload, the pick kept', async () => {
      const gate = deferred(ok({ id: 'new' }))
      service.routes['POST /contest/p1/entries'] = gate.route
      await open()
      // pf-2 is not the default, so the request body proves the choice was used, and the last
      // check proves the reload did not reset it to pf-1.
      await wrapper!.find('[data-field="portfolio"] select').setValue('pf-2')
      await wrapper!.find('[data-action="enter"]').trigger('click')
      expect(txt('[data-action="enter"]')).toBe('提交中…')
      expect(wrapper!.find('[data-action="enter"]').attributes('disabled')).toBeDefined()
      gate.release()
      await flushPromises()
      expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ portfolioId: 'pf-2' })
      // One read on opening and one after the entry was accepted.
      expect(service.count('GET', '/contest/current')).toBe(2)
      expect(txt('[data-field="success"]')).toBe('报名成功，等管理员审核通过后就会出现在投票列表')
      expect((wrapper!.find('[data-field="portfolio"] select').element as HTMLSelectElement).value).toBe('pf-2')
    })

    it('a refused entry shows the service\'s words and changes nothing', async () => {
      service.routes['POST /contest/p1/entries'] = () => fail(400, '每人每期最多报名 3 个作品')
      await open()
      await wrapper!.find('[data-action="enter"]').trigger('click')
      await flushPromises()
      expect(txt('[data-field="action-error"]')).toBe('每人每期最多报名 3 个作品')
      // The three entries are those from the opening read: the refused one was not added.
      expect(wrapper!.findAll('[data-own-entry]')).toHaveLength(3)
    })

    it.each([
      ['no works items', staffMine({ portfolios: [] }), 'voting', '你还没有已通过审核的作品，先去「我的店铺 → 作品」上传。'],
      ['entries closed outside voting', staffMine({ canSubmit: false }), 'draft', '这期作品赛已截止报名。'],
      ['entries closed during voting', staffMine({ canSubmit: false }), 'voting', ''],
    ])('%s', async (_n, reply, status, text) => {
      service.routes['GET /contest/current/mine'] = () => ok(reply)
      service.routes['GET /contest/current'] = () => ok(period({ status }))
      await open()
      const card = wrapper!.find('[data-part="mine"]')
      expect(card.findAll('[data-own-entry]')).toHaveLength(3)
      expect(card.find('[data-action="enter"]').exists()).toBe(false)
      // The selector matches either note. In the last case the expected text is empty, so neither
      // note may be there: entries closed during voting show no form and no explanation.
      expect(card.find('[data-field="no-portfolios"], [data-field="closed"]').exists()).toBe(text !== '')
      if (text) expect(card.text()).toContain(text)
    })

    it('without a pick: "先选一个作品" and nothing sent', async () => {
      service.routes['GET /contest/current/mine'] = () => ok(staffMine({ portfolios: [] }))
      let c: ReturnType<typeof useContest> | null = null
      // Mounts the state alone, in a component that draws nothing. The screen offers no enter
      // button without works, so this guard can only be reached by calling enter directly.
      wrapper = mount(defineComponent({ setup: () => ((c = useContest()), () => null) }))
      await flushPromises()
      await c!.enter()
      expect(c!.actionError).toBe('先选一个作品')
      expect(service.count('POST', '/contest/p1/entries')).toBe(0)
    })
  })

  describe('sharing', () => {
    it('a web page shares its origin with the user as ref', async () => {
      await open()
      await wrapper!.find('[data-action="share"]').trigger('click')
      await flushPromises()
      // The ref is the signed-in user's id, and the origin is read from the test page so that it
      // holds wherever the tests run.
      expect(clip.texts).toEqual([`${location.origin}/contest?ref=u-customer`])
      expect(txt('[data-field="share"]')).toBe('分享链接已复制，带你的邀请参数')
    })

    it('a failed copy shows the link itself', async () => {
      // Makes the copy fail, after which the link must be shown in full so that the user can still
      // copy it by hand.
      clip.refuseText = true
      await open()
      await wrapper!.find('[data-action="share"]').trigger('click')
      await flushPromises()
      expect(txt('[data-field="share"]')).toBe(`${location.origin}/contest?ref=u-customer`)
    })
  })
})
