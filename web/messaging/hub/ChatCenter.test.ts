/*
 * Mounts the messaging window at a given address and checks what a user would see and what the
 * service would receive. Tests set answers on the shared fake service, call open, then act through
 * DOM selectors and move the fake clock by hand. Route handlers run at request time, so a handler
 * set before open shapes the first load, and one replaced afterwards shapes the next poll or
 * action. The wrapper, the service and the visibility value are shared and rebuilt around each
 * test, which lets the row helpers take no arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as sounds from '@web/core/sounds'
import { customer, staff } from '@web/core/stores/counters.testkit'
import { useUnreadStore } from '@web/core/stores/unread'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import { emptyListRoutes, friendship, mountHub, orderThread, settle, setWindowWidth } from './hub.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
/**
 * Read through the mocked getter below, so assigning it mid-test changes what the page reports
 * from then on. No visibilitychange event is dispatched, so code under test has to read the
 * property when a poll falls due.
 */
let visibility: DocumentVisibilityState
let chime: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The clock must be fake before anything mounts, or timers started at mounting would run in real
  // time and the advances below would miss them. Noon also puts fixture times such as 11:00 on the
  // same day in the past.
  vi.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') })
  setWindowWidth(1280)
  visibility = 'visible'
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  // Replaces the sound with a counter, so a test can ask both whether and how often it would have
  // played.
  chime = vi.spyOn(sounds, 'playMessageChime').mockImplementation(() => {})
  service = installFakeService(emptyListRoutes())
})
afterEach(() => {
  // Runs while the fake timers and mocks are still in place, so teardown code of the mounted tree
  // meets the same environment as the test did. The optional call covers a test that has already
  // unmounted and cleared the variable.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // One test assigns this global directly, which neither unstubAllGlobals nor restoreAllMocks
  // would undo, so it has to be deleted by hand.
  delete window.ruvelDesktop
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Stores the wrapper for the helpers and for afterEach, then lets 400 ms pass so the first load
 * can finish. Those 400 ms count towards later timings: a further 15,000 ms ends at 15,400 ms,
 * just past the first 15 s poll.
 */
async function open(at = '/chat-window', user = customer, web = false) {
  const m = await mountHub(at, user, web)
  wrapper = m.wrapper
  await vi.advanceTimersByTimeAsync(400)
  return m
}
/**
 * Returns the keys in DOM order, so a toEqual on the result checks the sorting as well as which
 * rows are there.
 */
const rowKeys = () => wrapper!.findAll('[data-conversation]').map((r) => r.attributes('data-conversation'))
const row = (key: string) => wrapper!.find(`[data-conversation="${key}"]`)
/**
 * Looks only in the row form of the tabs, so it suits the wide window set in beforeEach; at 800 px
 * the tests address the bar form instead.
 */
const tabOn = () => wrapper!.find('[data-hub-tabs="row"] [aria-pressed="true"] .hub-tabs__label').text()
/**
 * Throws when no conversation is open, because attributes cannot be read from an element that was
 * not found. Tests expecting nothing open therefore check exists() instead.
 */
const openKey = () => wrapper!.find('[data-open-conversation]').attributes('data-open-conversation')
const notice = () => wrapper!.find('[data-field="hub-notice"]')
const listCalls = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.path)

describe('opening the window', () => {
  it('?kind=order&id=O1 opens O1 after the first list load, on the messages tab', async () => {
    // Has to be set before open, since the address can only be matched to a thread that the first
    // load returns. Kind order and id O1 then give the key order-O1.
    service.routes['GET /message-threads'] = () => ok([orderThread('O1')])
    await open('/chat-window?kind=order&id=O1')
    expect(openKey()).toBe('order-O1')
    expect(tabOn()).toBe('消息')
  })

  it('invites no choice while the list is still loading', async () => {
    // Holds back one list while the other routes answer at once, so a single unfinished request is
    // enough to keep the prompt away.
    const threads = deferred(ok([orderThread('O1')]))
    service.routes['GET /message-threads'] = threads.route
    await open()
    expect(wrapper!.text()).not.toContain('选择一个会话')
    threads.release()
    await settle()
    expect(wrapper!.text()).toContain('选择一个会话')
  })

  // The first two targets carry an id and still open nothing, and the third has no id at all. A
  // friend is present in the list, so the friend case does not pass merely because there is
  // nothing to open.
  it.each(['/chat-window?kind=support&id=support', '/chat-window?kind=ai&id=ai', '/chat-window?kind=friend'])('%s opens nothing', async (at) => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野')])
    await open(at)
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('选择一个会话')
    expect(wrapper!.text()).toContain('左侧点好友、订单或群聊，就能在这里直接聊')
  })

  // A known tab name is honoured; an unknown one such as x falls back to the messages tab.
  it.each([
    ['friends', '好友'],
    ['x', '消息'],
  ])('tab=%s starts on %s', async (tab, label) => {
    await open(`/chat-window?tab=${tab}`)
    expect(tabOn()).toBe(label)
  })

  it('a friend target opens the friendship without changing the tab', async () => {
    // This friendship has no last message, so the messages tab would not list it. Opening by
    // address must therefore work from the loaded data and not from the visible rows.
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野')])
    await open('/chat-window?kind=friend&id=f1')
    expect(openKey()).toBe('friend-f1')
    expect(tabOn()).toBe('消息')
  })
})

describe('head rows', () => {
  it('a customer: the official group, 官方客服, 璃汀坞 AI', async () => {
    await open()
    // With the other lists empty, the official group still has a row, so a new customer never
    // starts with a blank list.
    expect(rowKeys()).toEqual(['group-go'])
    expect(row('group-go').find('[data-field="tag"]').text()).toBe('官方群')
    expect(row('group-go').find('[data-field="preview"]').text()).toBe('公告、活动、售后都在这里')
    const shortcuts = wrapper!.findAll('[data-shortcut]')
    expect(shortcuts.map((s) => s.text())).toEqual(['官方客服', 'AI 助手'])
    // Support can be reached from its shortcut even though an address naming it opens nothing, so
    // the two ways in have separate rules.
    await shortcuts[0].trigger('click')
    expect(openKey()).toBe('support')
  })

  it('staff: no support; the work group under 群聊; only the AI shortcut', async () => {
    await open('/chat-window', staff)
    expect(wrapper!.findAll('[data-shortcut]').map((s) => s.text())).toEqual(['AI 助手'])
    await wrapper!.find('[data-tab="groups"]').trigger('click')
    expect(rowKeys()).toEqual(['group-go', 'staff-group'])
    expect(row('staff-group').find('[data-field="name"]').text()).toBe('璃汀坞工作群')
    expect(row('staff-group').find('[data-field="preview"]').text()).toBe('群公告、群文件都在这里')
    // Searches the whole rendered text, so the wording may not turn up in a row or heading either,
    // not just among the shortcuts.
    expect(wrapper!.text()).not.toContain('官方客服')
  })

  it('an empty preview reads 点开开始聊天; a group shows its size and 群里还没人说话', async () => {
    // An order with an empty last message and a group with a null one use different fallback
    // texts, so the two previews cannot share one default.
    service.routes['GET /message-threads'] = () => ok([orderThread('O1', { lastContent: '' })])
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 4, unread: 0, lastMessage: null }])
    await open()
    expect(row('order-O1').find('[data-field="preview"]').text()).toBe('点开开始聊天')
    // The group has no last message, so its row has to be looked for under the groups tab.
    await wrapper!.find('[data-tab="groups"]').trigger('click')
    expect(row('group-g1').find('[data-field="tag"]').text()).toBe('4 人')
    expect(row('group-g1').find('[data-field="preview"]').text()).toBe('群里还没人说话')
  })
})

describe('polling', () => {
  it('every 15 s a silent list load and the requests while visible; nothing while hidden', async () => {
    await open('/chat-window', staff)
    // Empties the recorded calls in place, leaving only what happens from here on; without it the
    // requests of the first load would satisfy the check below.
    service.calls.length = 0
    await vi.advanceTimersByTimeAsync(15_000)
    // Comparing sets ignores order and repeats: this fixes which addresses one poll touches, not
    // how many times. The staff user is what brings in the staff group request.
    expect(new Set(listCalls())).toEqual(
      new Set(['/message-threads', '/social/friends', '/exam/threads', '/chat/states', '/groups/official', '/groups/mine', '/staff-group', '/social/friend-requests']),
    )
    service.calls.length = 0
    visibility = 'hidden'
    // Spans three poll intervals, so a hidden page must skip each of them rather than merely delay
    // the first.
    await vi.advanceTimersByTimeAsync(45_000)
    expect(service.calls).toHaveLength(0)
  })

  it('a rate-limit answer pauses silent loads for 60 s; the rows stay', async () => {
    // The last message gives the friend activity, which it needs to be listed on the messages tab
    // where this test stays.
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: '2027-01-01T11:00:00Z' } })])
    await open()
    // Just one of the polled lists is refused, yet the checks below expect the whole silent load
    // to stop.
    service.routes['GET /message-threads'] = () => fail(429, 'Too Many Requests')
    await vi.advanceTimersByTimeAsync(15_000)
    service.calls.length = 0
    // Counted from mounting, the refusal comes at about 15 s, so the pause ends at about 75 s.
    // This step stops at 59.4 s, past the polls due at 30 and 45 s; the later 16 s reaches 75.4 s
    // and lets exactly one load through.
    await vi.advanceTimersByTimeAsync(44_000)
    expect(service.calls).toHaveLength(0)
    expect(wrapper!.find('[data-field="list-error"]').exists()).toBe(false)
    expect(rowKeys()).toContain('friend-f1')
    await vi.advanceTimersByTimeAsync(16_000)
    expect(service.count('GET', '/message-threads')).toBe(1)
  })

  it('the pause also holds the open thread and its typing poll; opening a row still loads', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: '2027-01-01T11:00:00Z' } })])
    service.routes['GET /social/friends/f1/messages'] = () => ok([])
    service.routes['GET /social/friends/f1'] = () => ok({ id: 'f1' })
    // Here the refusal comes from the typing poll instead of a list load, which shows that the
    // pause is shared between the pollers and not kept by each one separately.
    service.routes['GET /chat/typing'] = () => fail(429, '请求过于频繁')
    service.routes['GET /chat/read-state'] = () => ok({ peerReadAt: null })
    await open('/chat-window?kind=friend&id=f1')
    service.calls.length = 0
    // Together with the 400 ms spent in open this reaches 59.4 s, still inside a 60 s pause that
    // began while the conversation was opening.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(service.calls.filter((c) => c.method === 'GET')).toHaveLength(0)
    // A click is a user's own request and goes through although the pause still has time to run;
    // only background loading is held.
    await row('friend-f1').trigger('click')
    await settle()
    expect(service.count('GET', '/social/friends/f1/messages')).toBe(1)
  })

  // Both cases answer with status 500, so the wording of the message alone decides. Text about too
  // many requests is replaced by the slow-down notice, and other text is shown as the service sent
  // it.
  it.each([
    ['请求太频繁', '访问太频繁，已自动降速，稍后自动恢复'],
    ['订单服务维护中', '订单服务维护中'],
  ])('a non-silent load failing with "%s" shows "%s"', async (message, shown) => {
    service.routes['GET /exam/threads'] = () => fail(500, message)
    await open()
    expect(wrapper!.find('[data-field="list-error"] [data-field="failure-text"]').text()).toBe(shown)
  })

  it('a silent load failing for another reason shows nothing; the rows stay', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: '2027-01-01T11:00:00Z' } })])
    await open()
    service.routes['GET /exam/threads'] = () => fail(500, '订单服务维护中')
    await vi.advanceTimersByTimeAsync(15_000)
    // One call from opening and one from the poll. The count proves the failing request really was
    // made, so the absent error below means something.
    expect(service.count('GET', '/exam/threads')).toBe(2)
    expect(wrapper!.find('[data-field="list-error"]').exists()).toBe(false)
    expect(rowKeys()).toContain('friend-f1')
  })

  it('no chime on the first load; one when several unmuted rows rose; none for a muted row alone', async () => {
    // The friends handler reads this variable on each request, so assigning a new pair changes the
    // next poll without replacing the route.
    let unread = [2, 1]
    service.routes['GET /social/friends'] = () => ok([friendship('f1', 'a', { unread: unread[0] }), friendship('f2', 'b', { unread: unread[1] })])
    service.routes['GET /chat/states'] = () => ok([{ kind: 'friend', targetId: 'f2', muted: true }])
    await open('/chat-window?tab=friends')
    expect(chime).not.toHaveBeenCalled()
    // Only f2 rises, from 1 to 5, and f2 is muted, so this poll stays silent.
    unread = [2, 5]
    await vi.advanceTimersByTimeAsync(15_000)
    expect(chime).not.toHaveBeenCalled()
    // Now f1 goes from 2 to 4, f2 from 5 to 6, and the order arrives with 3 unread, all within one
    // poll. The chime belongs to the poll and not to the row, so the total is one.
    unread = [4, 6]
    service.routes['GET /message-threads'] = () => ok([orderThread('O1', { unread: 3 })])
    await vi.advanceTimersByTimeAsync(15_000)
    expect(chime).toHaveBeenCalledTimes(1)
  })
})

describe('rows', () => {
  it('badges: 99+, muted grey with 🔕 and a dim preview, a marked-unread row shows 1 and offers 标为已读', async () => {
    // Three ways to a badge: 120 is capped to 99+, 3 belongs to a muted row, and f3 has no unread
    // messages but is marked unread by hand, which counts as 1.
    service.routes['GET /social/friends'] = () => ok([friendship('f1', 'a', { unread: 120 }), friendship('f2', 'b', { unread: 3 }), friendship('f3', 'c')])
    service.routes['GET /chat/states'] = () =>
      ok([
        { kind: 'friend', targetId: 'f2', muted: true },
        { kind: 'friend', targetId: 'f3', manualUnread: true },
      ])
    await open('/chat-window?tab=friends')
    expect(row('friend-f1').find('[data-field="badge"]').text()).toBe('99+')
    expect(row('friend-f2').find('[data-field="muted"]').text()).toBe('🔕')
    expect(row('friend-f2').find('[data-field="badge"]').classes()).toContain('conv-row__badge--muted')
    expect(row('friend-f2').find('[data-field="preview"]').classes()).toContain('conv-row__preview--dim')
    expect(row('friend-f3').find('[data-field="badge"]').text()).toBe('1')
    // The touch test below puts the menu at the pointer's x and 56 px above its y. Here that would
    // give left 40 and top -26, so the expected 108 and 8 show the limits near the window's edge
    // taking over.
    await row('friend-f3').trigger('contextmenu', { clientX: 40, clientY: 30 })
    const menu = wrapper!.find('[data-conversation-menu]')
    expect(menu.find('[data-action="menu-read"]').text()).toBe('标为已读')
    expect(menu.attributes('style')).toContain('left: 108px')
    expect(menu.attributes('style')).toContain('top: 8px')
  })

  it('a long touch of 520 ms opens the menu at the touch point; an earlier lift does not', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', 'a')])
    await open('/chat-window?tab=friends')
    const touch = { touches: [{ clientX: 600, clientY: 300 }] }
    await row('friend-f1').trigger('touchstart', touch)
    await vi.advanceTimersByTimeAsync(400)
    await row('friend-f1').trigger('touchend')
    // Brings the time since the touch began to 600 ms, past the 520 ms limit. The menu's absence
    // thus proves that lifting the finger cancelled the timer, not that the timer was still
    // running.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper!.find('[data-conversation-menu]').exists()).toBe(false)
    await row('friend-f1').trigger('touchstart', touch)
    await vi.advanceTimersByTimeAsync(520)
    expect(wrapper!.find('[data-conversation-menu]').attributes('style')).toContain('left: 600px; top: 244px')
    // The click the lifted finger makes does not open the row.
    await row('friend-f1').trigger('click')
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(false)
  })

  it('menu entries post the state and reload the states; notices last 2600 ms', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野')])
    await open('/chat-window?tab=friends')
    service.calls.length = 0
    await row('friend-f1').trigger('contextmenu', { clientX: 300, clientY: 300 })
    await wrapper!.find('[data-action="menu-pin"]').trigger('click')
    await settle()
    // Compares the full list of calls in order: the states are read again only after the post, and
    // no other list is loaded along with them.
    expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/chat/states', { kind: 'friend', targetId: 'f1', action: 'pin' }],
      ['GET', '/chat/states', undefined],
    ])
    expect(notice().text()).toBe('已把「星野」置顶')
    expect(wrapper!.find('[data-conversation-menu]').exists()).toBe(false)
    // The two steps bracket the 2600 ms life of the notice. Any clock advance added between the
    // menu click and this line would shift the boundary and break the check.
    await vi.advanceTimersByTimeAsync(2599)
    expect(notice().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(notice().exists()).toBe(false)

    service.calls.length = 0
    await row('friend-f1').trigger('contextmenu', { clientX: 300, clientY: 300 })
    await wrapper!.find('[data-action="menu-delete"]').trigger('click')
    await settle()
    expect(service.calls[0].body).toEqual({ kind: 'friend', targetId: 'f1', action: 'delete' })
    expect(notice().text()).toBe('已删除「星野」的会话，对方发新消息会重新出现')
    // The friends route goes on returning f1, so the row disappears because of the deletion and
    // not because the friend is gone.
    expect(rowKeys()).toEqual([])
  })

  it.each(['menu-pin', 'menu-read', 'menu-delete'])('%s failing shows the service message; the row stays', async (action) => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野')])
    await open('/chat-window?tab=friends')
    // Replaced after open so that only the menu action fails. For the delete entry this also shows
    // that the row is not lost when the service refuses.
    service.routes['POST /chat/states'] = () => fail(500, '会话不存在')
    await row('friend-f1').trigger('contextmenu', { clientX: 300, clientY: 300 })
    await wrapper!.find(`[data-action="${action}"]`).trigger('click')
    await settle()
    expect(notice().text()).toBe('会话不存在')
    expect(rowKeys()).toEqual(['friend-f1'])
  })

  it('a deleted friend comes back only with a message later than the delete', async () => {
    // The deletion stands at 11:00:00. A message from 10:00 keeps the row hidden, one at exactly
    // 11:00:00 still does, and one at 11:00:01 brings it back, so the comparison is strict.
    let last = '2027-01-01T10:00:00Z'
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: last } })])
    service.routes['GET /chat/states'] = () => ok([{ kind: 'friend', targetId: 'f1', deletedAt: '2027-01-01T11:00:00Z' }])
    await open('/chat-window?tab=friends')
    expect(rowKeys()).toEqual([])
    last = '2027-01-01T11:00:00Z'
    await vi.advanceTimersByTimeAsync(15_000)
    expect(rowKeys()).toEqual([])
    last = '2027-01-01T11:00:01Z'
    await vi.advanceTimersByTimeAsync(15_000)
    expect(rowKeys()).toEqual(['friend-f1'])
  })

  it('opening a row clears its badge and sends read', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野', { unread: 4 })])
    await open('/chat-window?tab=friends')
    await row('friend-f1').trigger('click')
    await settle()
    // The friends route still reports 4 unread, so the badge is cleared by the hub itself without
    // waiting for the next list load.
    expect(row('friend-f1').find('[data-field="badge"]').exists()).toBe(false)
    expect(service.calls.find((c) => c.method === 'POST')?.body).toEqual({ kind: 'friend', targetId: 'f1', action: 'read' })
  })
})

describe('friend requests', () => {
  // The space in the id is deliberate for the check: it must be encoded as %20 in the path, or the
  // accept route below would not match.
  const request = { id: 'rq 1', user: { id: 'u9', nickname: '青柠', avatar: '' } }

  it('cards with 拒绝 and 同意, disabled while answering; accepting reloads requests and list', async () => {
    let incoming = [request]
    service.routes['GET /social/friend-requests'] = () => ok({ incoming })
    // Keeps the answer in flight so the disabled buttons can be observed; with an immediate reply
    // that state would be over before the check.
    const answer = deferred(ok(null))
    service.routes['POST /social/friend-requests/rq%201/accept'] = answer.route
    await open()
    const entry = wrapper!.find('[data-action="show-requests"]')
    expect(entry.text()).toContain('1 个人申请加你为好友')
    await entry.trigger('click')
    expect(tabOn()).toBe('好友')
    expect(wrapper!.find('[data-friend-requests] h2').text()).toBe('好友通知 · 1')
    await wrapper!.find('[data-action="accept-request"]').trigger('click')
    // A disabled attribute is present with an empty string as its value, so the check is for being
    // defined and not for being truthy.
    expect(wrapper!.find('[data-action="accept-request"]').attributes('disabled')).toBeDefined()
    expect(wrapper!.find('[data-action="reject-request"]').attributes('disabled')).toBeDefined()
    // Changed before the answer is released, because accepting triggers a reload and that reload
    // has to find the request gone.
    incoming = []
    service.calls.length = 0
    answer.release()
    await settle()
    expect(notice().text()).toBe('已同意 青柠 的好友申请')
    expect(listCalls()).toEqual(expect.arrayContaining(['/social/friend-requests', '/message-threads']))
    expect(wrapper!.find('[data-friend-requests]').exists()).toBe(false)
  })
})

describe('search, tabs and leaving', () => {
  it('search matches name and preview joined; the messages tab hides rows without activity', async () => {
    service.routes['GET /social/friends'] = () =>
      ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在吗', createdAt: '2027-01-01T10:00:00Z' } }), friendship('f2', '小白')])
    await open()
    expect(wrapper!.find('[data-field="hub-search"]').attributes('placeholder')).toBe('搜索最近联系人 / 加好友')
    expect(rowKeys()).toEqual(['group-go', 'friend-f1'])
    // Name and preview join to 星野在吗 with nothing in between, and 野在 matches across the seam.
    // Neither text contains it alone, so a search over separate fields would fail here.
    await wrapper!.find('[data-field="hub-search"]').setValue('野在')
    expect(rowKeys()).toEqual(['friend-f1'])
    await wrapper!.find('[data-field="hub-search"]').setValue('')
    await wrapper!.find('[data-tab="friends"]').trigger('click')
    // The friend without any message appears here although the messages tab left it out, so
    // activity filters that tab and not this one.
    expect(rowKeys()).toEqual(['friend-f1', 'friend-f2'])
  })

  it('the groups tab creates a group at /groups?create=1; 朋友圈 goes to /moments', async () => {
    const { router } = await open()
    await wrapper!.find('[data-tab="groups"]').trigger('click')
    await wrapper!.find('[data-action="create-group"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/groups?create=1')
    // Unmounts the first hub by hand, because the second open overwrites the wrapper and afterEach
    // would reach only the newer one.
    wrapper!.unmount()
    setWindowWidth(800)
    const again = await open()
    await wrapper!.find('[data-hub-tabs="bar"] [data-tab="moments"]').trigger('click')
    await settle()
    expect(again.router.currentRoute.value.fullPath).toBe('/moments')
  })

  it('the narrow tab bar badges messages with the unread count', async () => {
    setWindowWidth(800)
    await open()
    // Written straight to the store after loading, so the bar is shown to follow the shared count
    // and not a sum of the rows, which have nothing unread here.
    useUnreadStore().count = 150
    await settle()
    expect(wrapper!.find('[data-hub-tabs="bar"] [data-tab="messages"] [data-field="badge"]').text()).toBe('99+')
  })

  it('the back hook closes the settings panel, then the conversation, then answers false; gone on unmount', async () => {
    setWindowWidth(800)
    service.routes['GET /message-threads'] = () => ok([orderThread('O1')])
    await open('/chat-window?kind=order&id=O1')
    // Captured once and called three times. The same function must therefore look at the current
    // state on each call: true means it closed something, false leaves the back step to the
    // caller.
    const hook = window.__ruvelBackHook!
    expect(openKey()).toBe('order-O1')
    await wrapper!.find('[data-action="conversation-settings"]').trigger('click')
    expect(hook()).toBe(true)
    await settle()
    expect(openKey()).toBe('order-O1')
    expect(hook()).toBe(true)
    await settle()
    expect(wrapper!.find('[data-open-conversation]').exists()).toBe(false)
    expect(wrapper!.find('[data-hub-list]').isVisible()).toBe(true)
    expect(hook()).toBe(false)
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined
    expect(window.__ruvelBackHook).toBeUndefined()
  })

  it('a desktop bridge gives the title bar and no ✕', async () => {
    // Set before mounting, so the hub finds the bridge when it first renders.
    window.ruvelDesktop = { isDesktop: true }
    await open()
    expect(wrapper!.find('[data-title-bar]').exists()).toBe(true)
    expect(wrapper!.find('[data-action="close-hub"]').exists()).toBe(false)
  })

  it('✕ in a window that cannot close goes back, or to / without a previous entry, 120 ms later', async () => {
    // Does nothing, as in a browser that refuses to let a script close the window, so the page
    // lives on and the fallback has to act.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const { router } = await open('/chat-window', customer, true)
    await wrapper!.find('[data-action="close-hub"]').trigger('click')
    expect(close).toHaveBeenCalled()
    // At 119 ms the route is unchanged and one millisecond later it has moved, which fixes the
    // wait at 120 ms. With no earlier entry to return to, the target is the root.
    await vi.advanceTimersByTimeAsync(119)
    expect(router.currentRoute.value.path).toBe('/chat-window')
    await vi.advanceTimersByTimeAsync(1)
    expect(router.currentRoute.value.path).toBe('/')

    // Builds a history with /orders directly before the hub, so the same button now has somewhere
    // to go back to and must not use the root.
    await router.push('/orders')
    await router.push('/chat-window')
    await settle()
    await wrapper!.find('[data-action="close-hub"]').trigger('click')
    await vi.advanceTimersByTimeAsync(120)
    expect(router.currentRoute.value.path).toBe('/orders')
  })
})
