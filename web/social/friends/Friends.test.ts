/*
 * Drives the mounted friends screen through the DOM and checks both what it shows and which
 * requests it sends. Before each test a fake service is installed in which the screen's reads
 * succeed, the lists come back empty, and the clock is frozen; a test then overrides single
 * routes, opens the screen, clicks by data attributes and reads texts back. Routes needed at mount
 * must be set before opening, because loading begins at once. Time moves only when a test advances
 * it, so polling and notice lifetimes are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import Friends from './Friends.vue'
import { friendship, mountScreen, person, settle } from './friends.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let visibility: DocumentVisibilityState = 'visible'

/**
 * Overrides are spread last, so they win over the defaults; the tab labels and the counts line
 * expected below come from the numbers 2, 5 and 3.
 */
const summary = (over: Record<string, unknown> = {}) => ({ friends: 2, followers: 5, following: 3, warnings: 0, pending: 0, ...over })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  visibility = 'visible'
  // The getter reads the variable on each access, so a test changes the page's visibility by plain
  // assignment, even after the screen is mounted.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  // Tests replace single entries, some of them while the screen is open, and the next matching
  // request gets the new answer.
  service = installFakeService({
    'GET /social/summary': () => ok(summary()),
    'GET /social/friend-requests': () => ok({ incoming: [] }),
    'GET /social/friends': () => ok([]),
    'GET /social/fans': () => ok([]),
    'GET /social/following': () => ok([]),
    'GET /social/users': () => ok([]),
  })
})
// Unmounting comes first so that the screen stops its poller and clears its notice timer while the
// fake clock is still installed. Restoring the mocks also puts back the visibility getter and,
// where a test replaced it, Math.random.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Keeps the wrapper where the cleanup can find it; a test that opens the screen twice must unmount
 * the first one itself.
 */
async function open() {
  const m = await mountScreen(Friends, '/friends', 'friends', '/friends')
  wrapper = m.wrapper
  return m
}
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Gives '' both for a missing element and for an empty one, so tests that care about absence check
 * q for null instead.
 */
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element throws here instead of passing silently. Settling without a duration lets
 * replies arrive but leaves the clock where it was.
 */
async function click(sel: string) {
  q(sel)!.click()
  await settle()
}
/**
 * Keeps the order of the calls and the query string, which the search test needs to tell a keyword
 * request from a plain one.
 */
const gets = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.url.replace('/qzapi', ''))

describe('opening the screen', () => {
  it('loads the summary, the requests and the friends in that order, then polls only the requests every 8 s while visible', async () => {
    await open()
    // The order is fixed because the mount hook awaits each load before it starts the next.
    expect(gets()).toEqual(['/social/summary', '/social/friend-requests', '/social/friends'])
    expect(txt('[data-field="counts"]')).toBe('2 位好友 · 5 粉丝')
    expect(txt('[data-field="rule"]')).toBe('断火规则：断 1 天会有警告，断 2 天火花归 0，重新发消息从第 1 天开始。')
    // Mounting uses up no fake time, so the first poll is due at exactly 8000 ms: nothing new at
    // 7999, one request a millisecond later.
    await settle(7999)
    expect(gets()).toHaveLength(3)
    await settle(1)
    expect(gets().slice(3)).toEqual(['/social/friend-requests'])
    // No visibilitychange event is dispatched, so only the value of the property can hold the poll
    // back. The count stays at 4 through a whole interval.
    visibility = 'hidden'
    await settle(8000)
    expect(gets()).toHaveLength(4)
    visibility = 'visible'
    await settle(8000)
    expect(gets().slice(4)).toEqual(['/social/friend-requests'])
    // Unmounted by hand to prove that two further intervals bring no request; clearing the
    // variable keeps the cleanup from unmounting a second time.
    wrapper!.unmount()
    wrapper = undefined
    await settle(16000)
    expect(gets()).toHaveLength(5)
  })
})

describe('tabs', () => {
  // Columns are tab, label, requested path and empty text. Recommend and search share one
  // endpoint, and their labels carry no count.
  it.each([
    ['friends', '好友 2', '/social/friends', '还没有好友，去「找人」加一个，发条消息就能点亮火花'],
    ['fans', '粉丝 5', '/social/fans', '还没有粉丝，多发社区帖子让人关注你'],
    ['following', '关注 3', '/social/following', '还没关注任何人'],
    ['recommend', '推荐', '/social/users', '推荐正在路上，先去看看别人的主页'],
    ['search', '找人', '/social/users', '没找到人，换个昵称试试'],
  ])('%s: "%s" loads %s and shows its empty text', async (tab, label, path, empty) => {
    await open()
    expect(txt(`[data-tab="${tab}"]`)).toBe(label)
    // The friends tab is already open after mounting, so its row only checks the label and the
    // empty text. For the others the log is emptied first, which makes the next check mean exactly
    // one request, with no summary reload.
    if (tab !== 'friends') {
      service.calls.length = 0
      await click(`[data-tab="${tab}"]`)
      expect(gets()).toEqual([path])
    }
    expect(txt('[data-field="empty"]')).toBe(empty)
  })

  it('a failed tab load shows its message with "重新加载", not the tab\'s empty line', async () => {
    service.routes['GET /social/fans'] = () => fail(500, '粉丝列表出错')
    await open()
    await click('[data-tab="fans"]')
    expect(txt('[data-load-error] [data-field="failure-text"]')).toBe('粉丝列表出错')
    // A list that could not be read must not claim to be empty, so the two texts exclude each
    // other.
    expect(q('[data-field="empty"]')).toBeNull()
    // The route is swapped while the error is showing, so the reload button gets a good answer and
    // has to clear the message.
    service.routes['GET /social/fans'] = () => ok([])
    await click('[data-load-error] [data-action="reload"]')
    expect([q('[data-load-error]'), txt('[data-field="empty"]') !== '']).toEqual([null, true])
  })

  it('friend rows: role tag, the short spark label and the flame over the points; WARNING in the warning colour', async () => {
    // f1 keeps the default status LIT, so the three rows cover LIT, WARNING and NEW; f3 also keeps
    // the default CUSTOMER role, which shows no tag.
    service.routes['GET /social/friends'] = () =>
      ok([
        friendship('f1', { other: { id: 'u1', nickname: '青柠', avatar: '', role: 'STAFF' } }),
        friendship('f2', { other: { id: 'u2', nickname: '官方号', avatar: '', role: 'ADMIN' }, status: 'WARNING', streakDays: 9, points: 120 }),
        friendship('f3', { status: 'NEW', streakDays: 0, points: 0 }),
      ])
    await open()
    const row = (id: string, f: string) => txt(`[data-friend="${id}"] [data-field="${f}"]`)
    expect([row('f1', 'role'), row('f2', 'role'), row('f3', 'role')]).toEqual(['员工', '官方', ''])
    expect([row('f1', 'spark'), row('f2', 'spark'), row('f3', 'spark')]).toEqual(['今天已续火', '火花快灭了，今天续上还能救', '还没点亮火花'])
    expect(row('f2', 'flame')).toBe('🔥 9')
    expect(row('f2', 'points')).toBe('120 火花点')
    expect(q('[data-friend="f2"]')!.classList.contains('warn')).toBe(true)
    expect(q('[data-friend="f1"]')!.classList.contains('warn')).toBe(false)
    expect(q('[data-friend="f1"] a')!.getAttribute('href')).toBe('/friends/f1')
  })
})

describe('search and recommendations', () => {
  it('an empty search asks without a query; only the newest search reply fills the results', async () => {
    await open()
    await click('[data-tab="search"]')
    expect(gets().at(-1)).toBe('/social/users')
    // Both replies are held back until released, so the test decides the order in which they
    // arrive.
    const older = deferred(ok([person('old')]))
    const newer = deferred(ok([person('new')]))
    // %E9%9D%92 is 青 in percent-encoded UTF-8; a request with that keyword gets the older reply,
    // and any other gets the newer one.
    service.routes['GET /social/users'] = (c) => (c.url.includes('keyword=%E9%9D%92') ? older.route(c) : newer.route(c))
    const input = q('[data-field="keyword"]') as HTMLInputElement
    // Setting value from script fires no event, so the input event has to be dispatched for the
    // screen to notice. The spaces around the keyword must be trimmed away before the request.
    input.value = ' 青 '
    input.dispatchEvent(new Event('input'))
    await click('[data-action="search"]')
    expect(gets().at(-1)).toBe('/social/users?keyword=%E9%9D%92')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await click('[data-action="search"]')
    expect(gets().at(-1)).toBe('/social/users')
    // The later search is answered first and the earlier one last. If the last arrival won, the
    // list would end as 'old'.
    newer.release()
    await settle()
    older.release()
    await settle()
    expect(all('[data-person]').map((e) => e.dataset.person)).toEqual(['new'])
  })

  it('search rows: relation words and the friend state', async () => {
    service.routes['GET /social/users'] = () =>
      ok([person('a', { isFollower: true }), person('b', { isFollowing: true, friendshipId: 'f9' }), person('c', { friendRequestPending: true })])
    await open()
    await click('[data-tab="search"]')
    const rel = all('[data-person]').map((e) => e.querySelector('[data-field="relation"]')?.textContent ?? '')
    // Person c has neither follow flag, so the relation is empty even though a friend request is
    // pending.
    expect(rel).toEqual(['TA 关注了你', '你已关注', ''])
    expect(txt('[data-person="b"] [data-action="follow"]')).toBe('已关注')
    expect(txt('[data-person="b"] [data-field="friend-state"]')).toBe('已是好友')
    expect(txt('[data-person="c"] [data-field="friend-state"]')).toBe('等待同意')
    expect(q('[data-person="a"] [data-action="add-friend"]')).not.toBeNull()
  })

  it('recommendations: the recently viewed first with "最近看过", the rest shuffled by the random source', async () => {
    // The stored order differs from the service's order a, b, c, d, so the result shows that c and
    // a follow the viewing history.
    localStorage.setItem('ruvel_viewed_profiles', JSON.stringify(['c', 'a']))
    // useFriends takes Math.random as a default argument when it is called, so the spy has to be
    // in place before the screen mounts.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    service.routes['GET /social/users'] = () => ok(['a', 'b', 'c', 'd'].map((id) => person(id)))
    await open()
    await click('[data-tab="recommend"]')
    // With 0 every draw swaps with the first place: [b, d] becomes [d, b].
    expect(all('[data-person]').map((e) => e.dataset.person)).toEqual(['c', 'a', 'd', 'b'])
    expect(all('[data-field="viewed"]').map((e) => e.closest<HTMLElement>('[data-person]')!.dataset.person)).toEqual(['c', 'a'])
  })
})

describe('follow and add friend', () => {
  it('follow posts, unfollow deletes; the row is patched, the summary reloads, the notice goes after 2.4 s', async () => {
    service.routes['GET /social/fans'] = () => ok([person('p1', { isFollower: true })])
    service.routes['POST /social/follow/p1'] = () => ok(null)
    service.routes['DELETE /social/follow/p1'] = () => ok(null)
    await open()
    await click('[data-tab="fans"]')
    service.calls.length = 0
    await click('[data-person="p1"] [data-action="follow"]')
    // The list itself is not fetched again: the new button label comes from patching the row in
    // memory.
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /social/follow/p1', 'GET /social/summary'])
    expect(txt('[data-person="p1"] [data-action="follow"]')).toBe('取消关注')
    expect(txt('[data-field="notice"]')).toBe('关注成功')
    // The notice timer started at the click, and settling took no time, so 2399 ms is the last
    // moment it shows and 2400 ms removes it.
    await settle(2399)
    expect(txt('[data-field="notice"]')).toBe('关注成功')
    await settle(1)
    expect(q('[data-field="notice"]')).toBeNull()
    await click('[data-person="p1"] [data-action="follow"]')
    // The summary reload is the last call, which puts the DELETE second from the end.
    expect(service.calls.at(-2)!.method).toBe('DELETE')
    expect(txt('[data-person="p1"] [data-action="follow"]')).toBe('关注')
    expect(txt('[data-field="notice"]')).toBe('已取消关注')
  })

  it('a failed follow shows "操作失败" and patches nothing', async () => {
    service.routes['GET /social/fans'] = () => ok([person('p1')])
    service.routes['POST /social/follow/p1'] = () => ({ status: 500, body: 'oops' })
    await open()
    await click('[data-tab="fans"]')
    await click('[data-person="p1"] [data-action="follow"]')
    expect(txt('[data-field="error"]')).toBeTruthy()
    expect(txt('[data-person="p1"] [data-action="follow"]')).toBe('关注')
    // The one summary request is the one from mounting; a failed follow returns before it asks for
    // another.
    expect(service.count('GET', '/social/summary')).toBe(1)
  })

  it('a pending request turns "加好友" into "等待同意" in every people list', async () => {
    service.routes['GET /social/fans'] = () => ok([person('p1')])
    service.routes['GET /social/users'] = () => ok([person('p1')])
    service.routes['POST /social/friends/p1'] = () => ok({ pending: true })
    await open()
    // Visiting fans first fills that list with p1, so there is a second copy to patch when the
    // request is sent from the recommend tab.
    await click('[data-tab="fans"]')
    await click('[data-tab="recommend"]')
    await click('[data-person="p1"] [data-action="add-friend"]')
    expect(txt('[data-person="p1"] [data-field="friend-state"]')).toBe('等待同意')
    expect(txt('[data-field="notice"]')).toBe('好友申请已发送，等对方同意')
    // A failed reload keeps the list the screen holds, which shows the patch.
    service.routes['GET /social/fans'] = () => fail(500, '忙')
    await click('[data-tab="fans"]')
    expect(txt('[data-person="p1"] [data-field="friend-state"]')).toBe('等待同意')
  })

  // Both replies carry a friendship id, so the row ends up the same; created only picks the
  // notice.
  it.each([
    [true, '已加为好友，去好友列表看看'],
    [false, '已经是好友了'],
  ])('created %s: "%s", and the search row says "已是好友"', async (created, notice) => {
    service.routes['GET /social/users'] = () => ok([person('p1')])
    service.routes['POST /social/friends/p1'] = () => ok({ pending: false, id: 'f7', created })
    await open()
    await click('[data-tab="search"]')
    await click('[data-person="p1"] [data-action="add-friend"]')
    expect(txt('[data-field="notice"]')).toBe(notice)
    expect(txt('[data-person="p1"] [data-field="friend-state"]')).toBe('已是好友')
  })

  it('a failed add shows the message, else "加好友失败"', async () => {
    service.routes['GET /social/users'] = () => ok([person('p1')])
    service.routes['POST /social/friends/p1'] = () => ({ status: 500, body: 'oops' })
    await open()
    await click('[data-tab="search"]')
    await click('[data-person="p1"] [data-action="add-friend"]')
    expect(txt('[data-field="error"]')).not.toBe('')
    service.routes['POST /social/friends/p1'] = () => fail(400, '对方不接受好友申请')
    // The first failure patched nothing, so the same button is still there to press again.
    await click('[data-person="p1"] [data-action="add-friend"]')
    expect(txt('[data-field="error"]')).toBe('对方不接受好友申请')
  })
})

describe('requests and the spark warning', () => {
  const incoming = [
    { id: 'r1', user: { id: 'u1', nickname: '青柠', avatar: '' } },
    { id: 'r2', user: { id: 'u2', nickname: '星野', avatar: '' } },
  ]

  it('"好友通知 · 2 个申请"; "同意" gives "已同意 {nickname}" and reloads the summary and the tab', async () => {
    service.routes['GET /social/friend-requests'] = () => ok({ incoming })
    service.routes['POST /social/friend-requests/r1/accept'] = () => ok(null)
    await open()
    expect(txt('[data-part="requests"] h2')).toBe('好友通知 · 2 个申请')
    service.calls.length = 0
    await click('[data-request="r1"] [data-action="accept"]')
    expect(txt('[data-field="notice"]')).toBe('已同意 青柠')
    // The answered row is dropped locally; the next check shows that the requests were not fetched
    // again.
    expect(all('[data-request]').map((e) => e.dataset.request)).toEqual(['r2'])
    // Summary and tab are reloaded side by side, so their order is no rule and the list is sorted
    // before comparing.
    expect(gets().sort()).toEqual(['/social/friends', '/social/summary'])
  })

  it('the tab reloaded after an answer: the loading line in place of the list, then the kept friends in their rows', async () => {
    service.routes['GET /social/friend-requests'] = () => ok({ incoming })
    service.routes['GET /social/friends'] = () => ok([friendship('f1'), friendship('f2')])
    service.routes['POST /social/friend-requests/r1/accept'] = () => ok(null)
    await open()
    // Holds the DOM node itself, to compare by identity once the list has been replaced.
    const kept = q('[data-friend="f2"]')
    const reply = deferred(ok([friendship('r1'), friendship('f2')]))
    service.routes['GET /social/friends'] = reply.route
    await click('[data-request="r1"] [data-action="accept"]')
    expect(txt('[data-field="loading"]')).toBe('加载中…')
    // The old list is hidden and not removed; otherwise its rows would be destroyed and could not
    // be reused.
    expect(kept!.closest<HTMLElement>('[role="list"]')!.style.display).toBe('none')
    reply.release()
    await settle()
    expect(q('[data-field="loading"]')).toBeNull()
    expect(all('[data-friend]').map((e) => e.dataset.friend)).toEqual(['r1', 'f2'])
    // The same node survives although its neighbour changed from f1 to r1, so local state inside a
    // row is not lost on a reload.
    expect(q('[data-friend="f2"]')).toBe(kept)
  })

  it('a failed answer keeps the row and enables both buttons again', async () => {
    service.routes['GET /social/friend-requests'] = () => ok({ incoming })
    const slow = deferred(fail(409, '已经处理过了'))
    service.routes['POST /social/friend-requests/r1/reject'] = slow.route
    await open()
    await click('[data-request="r1"] [data-action="reject"]')
    // Reject was pressed, yet accept is disabled too: while one answer is on its way, the other
    // must not be sent.
    expect((q('[data-request="r1"] [data-action="accept"]') as HTMLButtonElement).disabled).toBe(true)
    slow.release()
    await settle()
    expect(txt('[data-field="notice"]')).toBe('已经处理过了')
    expect(all('[data-request="r1"] button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false])
  })

  it('no requests hide the block; warnings 0 hide the spark warning, 2 show it', async () => {
    await open()
    expect(q('[data-part="requests"]')).toBeNull()
    expect(q('[data-part="warning"]')).toBeNull()
    // Queries search the whole document, so the first screen has to go before a second one is
    // opened.
    wrapper!.unmount()
    service.routes['GET /social/summary'] = () => ok(summary({ warnings: 2 }))
    await open()
    expect(txt('[data-part="warning"] strong')).toBe('2 位好友的火花快灭了')
  })
})
