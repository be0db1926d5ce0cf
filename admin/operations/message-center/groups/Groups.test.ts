/*
 * Drives the group chats tab of the mounted console against a faked service and checks both what
 * the page shows and which requests it sends. openGroups prepares the token, the dialog answers
 * and the routes, then mounts the message center and switches to the tab. The small helpers find,
 * click and type within that screen and its dialogs, and the acting ones wait for the page to
 * settle. Tests steer replies by swapping entries in service.routes or holding one back with
 * deferred, and polls run when tick moves the faked interval timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute, type FakeService } from '@web/core/testing/fakeService'
import { fakeDialogs, setDialogPort } from '@admin/core/dialogs'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'

// Local time is Asia/Shanghai in the tests; only the interval timer and the clock are faked, so
// replies and renders run as usual.
const NOW = new Date('2027-03-09T15:30:00+08:00')
let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  // The fixed clock also decides how message times are drawn: a message from 09:05 on this day
  // shows the hour, one from two days earlier shows 3/7.
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] })
  visibility = 'visible'
  // The getter reads the variable on each access, so a test hides or shows the page by assigning
  // visibility, without a new spy.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The port and localStorage outlive a mounted page, so the dialog answers and the stored token
  // would otherwise reach the next test.
  setDialogPort(undefined)
  document.body.innerHTML = ''
  localStorage.clear()
})

/**
 * A quiet group by default: nothing unread and no last message. Keys in over win because they are
 * spread last.
 */
const row = (id: string, over: object = {}) => ({ id, name: `群${id}`, memberCount: 3, unread: 0, lastMessage: null, ...over })
/**
 * The values sit on the edges the list has to handle: 100 unread shows as 99+ while 99 shows as it
 * is, g3 has no last message, and the entry without an id must not become a row. Four entries
 * therefore give three rows.
 */
const ROWS = [
  row('g1', { name: '值班室闲聊', memberCount: 4, unread: 100, lastMessage: { senderNickname: '星野店长', content: '收到', createdAt: '2027-03-09T09:05:00+08:00' } }),
  row('g2', { name: '剪辑师交流群', unread: 99, lastMessage: { senderNickname: '橘子剪辑', content: '预设传好了', createdAt: '2027-03-07T20:00:00+08:00' } }),
  row('g3', { name: '南枝的开服筹备群' }),
  { name: '没有 id 的群', memberCount: 9 },
]
const INVITE = { id: 'gi-1', groupName: '宣传片同好会', inviter: { nickname: '星野店长' }, memberCount: 3 }
const member = (id: string, nickname: string, groupRole: string) => ({ id, nickname, groupRole })
/**
 * The signed-in administrator, u-admin, owns this group. A key in over replaces the whole value,
 * so passing members swaps the complete list instead of adding to it.
 */
const detail = (over: object = {}) => ({
  name: '值班室闲聊',
  memberCount: 4,
  announcement: '夜班交接写在群里',
  myRole: 'OWNER',
  ownerId: 'u-admin',
  members: [member('u-admin', '值班管理员', 'OWNER'), member('u-owner', '星野店长', 'ADMIN'), member('u-staff', '青柠监制', 'MEMBER'), member('u-x', '小明', 'MEMBER')],
  ...over,
})
/**
 * The sender id decides the side a message is drawn on: u-admin is the signed-in user, so
 * msg('m2', 'u-admin') counts as an own message, and the default sender does not.
 */
const msg = (id: string, senderId = 'u-owner', content = `消息${id}`) => ({ id, sender: { id: senderId, nickname: senderId === 'u-admin' ? '值班管理员' : '星野店长' }, content, createdAt: '2027-03-09T09:05:00+08:00' })

/**
 * Token, dialog port and service have to be in place before the mount, since the page starts
 * reading at once. Routes passed in override the defaults of the same key, confirm holds the
 * answers to successive confirm boxes in order, and a request without a route gets a 404.
 */
async function openGroups(routes: Record<string, FakeRoute> = {}, confirm: boolean[] = []) {
  storeAdminToken()
  const dialogs = fakeDialogs({ confirm })
  setDialogPort(dialogs)
  const service: FakeService = installFakeService(
    {
      'GET /auth/me': () => ok(ADMIN_USER),
      'GET /community/meta': () => ok({ categories: [] }),
      'GET /community/posts': () => ok({ items: [], total: 0 }),
      'GET /groups/mine': () => ok(ROWS),
      'GET /groups/invites': () => ok([INVITE]),
      'GET /groups/g1': () => ok(detail()),
      'GET /groups/g1/messages': () => ok([msg('m1'), msg('m2', 'u-admin')]),
      ...routes,
    },
    { otherwise: () => fail(404, 'none') },
  )
  // The center does not start on the groups tab, hence the click. With a deferred route this still
  // returns, leaving the page in its loading state for the test to look at.
  const mounted = await mountConsole('/content-center')
  await mounted.wrapper.find('[data-tab="groups"]').trigger('click')
  await settle()
  return { ...mounted, service, dialogs }
}

// The screen and its dialogs (drawn at the end of the page); other tabs of the center are not looked at.
const SCOPES = ['[data-screen="Groups"]', '[data-modal]']
/**
 * Puts each scope in front of the selector: [data-group] becomes [data-screen="Groups"]
 * [data-group], [data-modal] [data-group]. Tab buttons are looked up unscoped. A selector that
 * itself contains a comma would be scoped in its first part only, so pass single selectors.
 */
const within = (sel: string) => (sel.startsWith('[data-tab') ? sel : SCOPES.map((s) => `${s} ${sel}`).join(', '))
/**
 * Takes the first match in document order. The screen comes before the dialogs, so a field name
 * used in both, such as group-name, resolves to the screen while a group is open.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(within(sel))
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(within(sel))]
/**
 * Tells a missing element from an empty one: null when nothing matches, an empty string when it is
 * there without text.
 */
const txt = (sel: string) => q(sel)?.textContent?.trim() ?? null
const texts = (sel: string) => all(sel).map((e) => e.textContent!.trim())
/**
 * A missing target throws here, so a test fails at the click and not at some later expectation.
 */
async function click(sel: string) {
  q(sel)!.click()
  await settle()
}
/**
 * Assigning value from script fires no event, so input is dispatched by hand for the page to take
 * the text over.
 */
async function type(sel: string, value: string) {
  const el = q(sel) as HTMLInputElement | HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The default equals POLL_MS, so one call is one poll. Advancing fires the due intervals
 * synchronously; settle then lets their replies arrive and be drawn.
 */
async function tick(ms = 6000) {
  vi.advanceTimersByTime(ms)
  await settle()
}
/**
 * Keeps the paths under /groups in the order sent. The reads for sign-in, community and
 * /social/friends are left out, so the counts below concern the groups alone.
 */
const gets = (s: FakeService) => s.calls.filter((c) => c.method === 'GET' && c.path.startsWith('/groups')).map((c) => c.path)
/**
 * Everything but GET, as method, path and body; the body is undefined for a request sent without
 * one.
 */
const writes = (s: FakeService) => s.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body])

describe('Groups: the list', { timeout: 15_000 }, () => {
  it('reads the groups and the invitations together and shows them', async () => {
    const mine = deferred(ok(ROWS))
    const { service } = await openGroups({ 'GET /groups/mine': mine.route })
    // Both asked before either answered.
    expect(gets(service)).toEqual(['/groups/mine', '/groups/invites'])
    // Only /groups/mine is held back. The invitations have already answered, yet the list still
    // counts as loading, because the two are awaited as a pair.
    expect(txt('[data-field="loading"]')).toBe('加载中…')
    mine.release()
    await settle()
    // One line per row: id, people, time, last message, badge. For g3 the time is an empty string,
    // as its element exists, while the badge is null because none is drawn at zero unread.
    expect(all('[data-group]').map((r) => [r.dataset.group, txt(`[data-group="${r.dataset.group}"] [data-field="note"]`), txt(`[data-group="${r.dataset.group}"] [data-field="time"]`), txt(`[data-group="${r.dataset.group}"] [data-field="last"]`), txt(`[data-group="${r.dataset.group}"] [data-field="badge"]`)])).toEqual([
      ['g1', '4 人', '09:05', '星野店长：收到', '99+'],
      ['g2', '3 人', '3/7', '橘子剪辑：预设传好了', '99'],
      ['g3', '3 人', '', '还没有人说话', null],
    ])
    expect([txt('[data-field="invite-line"]'), txt('[data-field="invite-meta"]'), texts('[data-invite] button')]).toEqual([
      '星野店长 邀请你加入「宣传片同好会」',
      '3 人 · 需你同意后进群',
      ['同意', '拒绝'],
    ])
    expect([txt('.adm-screen__title'), txt('[data-action="create"]'), txt('[data-action="back"]')]).toEqual(['好友群聊', '＋ 建群', '‹ 返回'])
  })

  it('no groups and no invitations: the empty line and no invitation panel', async () => {
    // A null reply for the invitations is taken as none and does not fail the load.
    await openGroups({ 'GET /groups/mine': () => ok([]), 'GET /groups/invites': () => ok(null) })
    expect([txt('[data-field="empty"]'), q('[data-part="invites"]')]).toEqual(['还没有群，点右上角「建群」，至少拉 2 个好友', null])
  })

  it.each([
    ['the service says why', fail(503, '服务维护中'), '服务维护中'],
    ['a reply of the wrong kind', ok({ items: [] }), '群聊加载失败'],
  ])('a failed first load (%s) shows %j and a way to read again, never "还没有群"', async (_what, reply, line) => {
    // The route reads this variable at each call, so reassigning it changes the next reply without
    // touching the routes.
    let answer = reply
    await openGroups({ 'GET /groups/mine': () => answer })
    // The invitations answer well in both cases, but one failed half fails the pair. A refusal
    // shows the service's own words, while a reply that is not a list has none and gets the
    // fallback line.
    expect([txt('[data-field="error"]'), q('[data-field="empty"]'), txt('[data-action="reload"]')]).toEqual([line, null, '重新加载'])
    answer = ok(ROWS)
    await click('[data-action="reload"]')
    expect(all('[data-group]')).toHaveLength(3)
  })

  it('polls every 6 s once the first load is in: never while hidden or while the last tick reads, and stops when the center is left', async () => {
    const first = deferred(ok(ROWS))
    const { service, router } = await openGroups({ 'GET /groups/mine': first.route })
    // Two intervals pass while the first load is still out and nothing is sent, because the timer
    // starts only after that load ends.
    await tick(12_000)
    expect(gets(service)).toEqual(['/groups/mine', '/groups/invites'])
    first.release()
    await settle()
    // From here on the list answers at once; the held route was needed for the first load only.
    service.routes['GET /groups/mine'] = () => ok(ROWS)

    // One millisecond short of the interval sends nothing, the next one sends both reads. This
    // pins down that the first poll comes a full interval after the load and not right with it.
    await tick(5999)
    expect(gets(service)).toHaveLength(2)
    await tick(1)
    expect(gets(service).slice(2)).toEqual(['/groups/mine', '/groups/invites'])

    // The timer keeps firing while the page is hidden, but the tick sends nothing, so the count
    // stays at 4.
    visibility = 'hidden'
    await tick()
    expect(gets(service)).toHaveLength(4)
    visibility = 'visible'
    // Holds the list read of one tick open. Its two requests bring the count to 6, and it must
    // stay there until the reply is released.
    const slow = deferred(ok(ROWS))
    service.routes['GET /groups/mine'] = slow.route
    await tick()
    expect(gets(service)).toHaveLength(6)
    // The last tick's reload still reads: the next tick sends nothing.
    await tick()
    expect(gets(service)).toHaveLength(6)
    slow.release()
    await settle()
    service.routes['GET /groups/mine'] = () => ok(ROWS)
    await tick()
    expect(gets(service)).toHaveLength(8)

    // Under another tab of the center it runs on.
    await click('[data-tab="community"]')
    await tick()
    expect(gets(service)).toHaveLength(10)

    // Leaving the center disposes the screen's scope and stops the timer: 30 seconds would
    // otherwise have brought five more polls, that is ten requests.
    await router.push('/')
    await settle()
    await tick(30_000)
    expect(gets(service)).toHaveLength(10)
  })

  it('a failed quiet reload says nothing and keeps the rows', async () => {
    const { service } = await openGroups()
    // Only the groups fail here while the invitations still answer. Neither list may change, and
    // the error line stays empty because the reload was quiet.
    service.routes['GET /groups/mine'] = () => fail(500, '服务出错')
    await tick()
    expect([q('[data-field="error"]'), all('[data-group]').length, all('[data-invite]').length]).toEqual([null, 3, 1])
  })
})

describe('Groups: an open group', { timeout: 15_000 }, () => {
  it('reads the detail and the messages together, the own ones on the right; back to the list, the row is read', async () => {
    const { service } = await openGroups()
    await click('[data-group="g1"]')
    // The first two entries are the list's own reads, so the slice starts at what the opening
    // sent.
    expect(gets(service).slice(2)).toEqual(['/groups/g1', '/groups/g1/messages'])
    expect([txt('[data-field="group-name"]'), txt('[data-field="group-count"]'), txt('[data-field="announcement"]')]).toEqual(['值班室闲聊', '4 人', '群公告：夜班交接写在群里'])
    expect(all('[data-message]').map((m) => [m.dataset.message, m.dataset.mine ?? ''])).toEqual([
      ['m1', ''],
      ['m2', 'true'],
    ])
    // The open group takes the place of the list, so no row is drawn until the way back.
    expect(q('[data-group]')).toBeNull()
    await click('[data-action="group-list"]')
    // The badge of g1 is gone although the service still reports 100 and no reload has run:
    // opening clears the count in the local row. g2 was not opened and keeps its 99.
    expect([txt('[data-group="g1"] [data-field="badge"]'), txt('[data-group="g2"] [data-field="badge"]')]).toEqual([null, '99'])
  })

  it("while the detail loads: the row's name, 0 people, no members dialog, the empty thread line", async () => {
    // Holding the detail holds the messages back too, since both are applied together. The name
    // can be shown all the same because it comes from the list row.
    const d = deferred(ok(detail()))
    await openGroups({ 'GET /groups/g1': d.route })
    await click('[data-group="g1"]')
    expect([txt('[data-field="group-name"]'), txt('[data-field="group-count"]'), txt('[data-field="no-messages"]')]).toEqual(['值班室闲聊', '0 人', '还没有消息，打个招呼吧'])
    // The click is remembered though nothing can be drawn without the detail. Once the detail
    // arrives the dialog appears with no second click.
    await click('[data-action="members"]')
    expect(q('[data-dialog="members"]')).toBeNull()
    d.release()
    await settle()
    expect(q('[data-dialog="members"]')).not.toBeNull()
  })

  it('a failed open says so', async () => {
    // The detail itself is fine; a messages reply that is no list is enough to fail the opening.
    await openGroups({ 'GET /groups/g1/messages': () => ok('not a list') })
    await click('[data-group="g1"]')
    expect(txt('[data-field="error"]')).toBe('加载群聊失败')
  })

  it('a message poll with the same count and last id changes nothing; a new message is shown', async () => {
    const { service } = await openGroups()
    await click('[data-group="g1"]')
    // The first message has new text, but there are still two messages and the last id is still
    // m2. The poll compares just these two facts, so the old text stays on screen.
    service.routes['GET /groups/g1/messages'] = () => ok([msg('m1', 'u-owner', '改过的第一条'), msg('m2', 'u-admin')])
    await tick()
    // Two list reads and two opening reads come before this, hence the slice at 4. With a group
    // open, a tick adds the thread to the pair of list reads.
    expect(gets(service).slice(4)).toEqual(['/groups/mine', '/groups/invites', '/groups/g1/messages'])
    expect(texts('[data-message] [data-field="content"]')).toEqual(['消息m1', '消息m2'])
    service.routes['GET /groups/g1/messages'] = () => ok([msg('m1'), msg('m2', 'u-admin'), msg('m3')])
    await tick()
    expect(texts('[data-message] [data-field="content"]')).toEqual(['消息m1', '消息m2', '消息m3'])
    // A failed poll keeps them.
    service.routes['GET /groups/g1/messages'] = () => fail(500, '服务出错')
    await tick()
    expect([all('[data-message]').length, q('[data-field="error"]')]).toEqual([3, null])
  })

  it('replies for a group no longer open are dropped', async () => {
    // Carries a name that appears nowhere else, so a late reply that slipped through would show in
    // the title.
    const slowDetail = deferred(ok(detail({ name: '旧群' })))
    // Three messages against the two of g1: if this late poll were compared with the thread of g1,
    // it would count as a change and replace it.
    const slowPoll = deferred(ok([msg('old-1'), msg('old-2'), msg('old-3')]))
    const { service } = await openGroups({
      'GET /groups/g1': slowDetail.route,
      'GET /groups/g2': () => ok(detail({ name: '剪辑师交流群', myRole: 'ADMIN' })),
      'GET /groups/g2/messages': () => ok([msg('b1')]),
    })
    await click('[data-group="g1"]')
    await click('[data-action="group-list"]')
    await click('[data-group="g2"]')
    slowDetail.release()
    await settle()
    expect([txt('[data-field="group-name"]'), texts('[data-message] [data-field="content"]')]).toEqual(['剪辑师交流群', ['消息b1']])

    // A poll of the open group still on its way when another opens.
    service.routes['GET /groups/g2/messages'] = slowPoll.route
    // Sends the poll of g2, which then hangs while the test goes back and opens g1.
    await tick()
    await click('[data-action="group-list"]')
    service.routes['GET /groups/g1'] = () => ok(detail())
    await click('[data-group="g1"]')
    slowPoll.release()
    await settle()
    expect([txt('[data-field="group-name"]'), texts('[data-message] [data-field="content"]')]).toEqual(['值班室闲聊', ['消息m1', '消息m2']])
  })

  it('sends the trimmed text on Enter (Shift+Enter is a line break), shows it on the right and reloads the list quietly', async () => {
    const { service } = await openGroups({ 'POST /groups/g1/messages': () => ok(msg('m9', 'u-admin', '今晚\n我值班')) })
    await click('[data-group="g1"]')
    const field = q('[data-field="draft"]') as HTMLTextAreaElement
    // Blank text is trimmed to nothing, so Enter must send no request.
    await type('[data-field="draft"]', '   ')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await settle()
    // The event has to be cancelable: otherwise defaultPrevented would be false whatever the
    // handler did, and the check for the line break would prove nothing.
    const shift = new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true, cancelable: true })
    field.dispatchEvent(shift)
    expect([writes(service), shift.defaultPrevented]).toEqual([[], false])

    await type('[data-field="draft"]', '  今晚\n我值班  ')
    // Marks where the sending starts. Afterwards only the two list reads follow; the thread is not
    // read again, because the new message is added from the reply to the POST.
    const before = gets(service).length
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    field.dispatchEvent(enter)
    await settle()
    expect([enter.defaultPrevented, writes(service)]).toEqual([true, [['POST', '/groups/g1/messages', { content: '今晚\n我值班' }]]])
    expect([field.value, q('[data-message="m9"]')!.dataset.mine, gets(service).slice(before)]).toEqual(['', 'true', ['/groups/mine', '/groups/invites']])
  })

  it('a failed send says so and keeps the text', async () => {
    // The request succeeds, but a reply without an id is no usable message and counts as a failed
    // send. The text stays, as the draft is cleared only after a good reply.
    const { service } = await openGroups({ 'POST /groups/g1/messages': () => ok({ content: '没有 id' }) })
    await click('[data-group="g1"]')
    await type('[data-field="draft"]', '在吗')
    await click('[data-action="send"]')
    expect([writes(service).length, txt('[data-field="error"]'), (q('[data-field="draft"]') as HTMLTextAreaElement).value]).toEqual([1, '发送失败', '在吗'])
  })
})

describe('Groups: creating', { timeout: 15_000 }, () => {
  // The outer id names the friendship and other.id the person. The dialog works with the latter,
  // and the entry without one is dropped, which leaves three choices.
  const FRIENDS = [
    { id: 'fr-1', other: { id: 'u-customer', nickname: '阿澜' } },
    { id: 'fr-2', other: { id: 'u-staff', nickname: '青柠监制' } },
    { id: 'fr-3', other: { id: 'u-owner', nickname: '星野店长' } },
    { id: 'fr-4', other: { nickname: '没有 id' } },
  ]

  it('asks the friends once, checks the name and the size, then posts in the order chosen and opens the new group', async () => {
    const made = { ...detail({ name: '开黑群', memberCount: 3 }) }
    const { service } = await openGroups({
      'GET /social/friends': () => ok(FRIENDS),
      'POST /groups': () => ok({ id: 'g9', name: '开黑群' }),
      'GET /groups/g9': () => ok(made),
      'GET /groups/g9/messages': () => ok([]),
    })
    // Opened, cancelled and opened again: the friends found the first time are kept, so there is
    // one request.
    await click('[data-action="create"]')
    await click('[data-action="create-cancel"]')
    await click('[data-action="create"]')
    expect(service.count('GET', '/social/friends')).toBe(1)
    expect([txt('[data-dialog="create"] .gd__note'), (q('[data-field="group-name"]') as HTMLInputElement).placeholder, all('[data-friend]').map((f) => f.dataset.friend)]).toEqual([
      '只能拉好友，群人数 3 - 50 人；群满 15 人后邀请需对方同意。',
      '群名称（最多 40 字）',
      ['u-customer', 'u-staff', 'u-owner'],
    ])

    // Hides the outer tick inside this test: here it toggles a friend and moves no time. No poll
    // runs in this test.
    const tick = async (id: string) => {
      q(`[data-friend="${id}"]`)!.dispatchEvent(new Event('change'))
      await settle()
    }
    // Two friends are chosen, which is enough people, so the blank name alone stops the submit.
    await tick('u-owner')
    await tick('u-customer')
    await type('[data-field="group-name"]', '   ')
    await click('[data-action="create-submit"]')
    expect(txt('[data-field="error"]')).toBe('先给群起个名字')

    // A second toggle takes u-owner out and leaves u-customer alone. The button counts the
    // administrator as well, so one chosen friend reads as 2 people, one below the minimum of 3.
    await tick('u-owner')
    await type('[data-field="group-name"]', ' 开黑群 ')
    expect([txt('[data-action="create-submit"]'), txt('[data-field="chosen-count"]')]).toEqual(['建群（2 人）', '选择好友（已选 1 人）'])
    await click('[data-action="create-submit"]')
    expect([txt('[data-field="error"]'), writes(service)]).toEqual(['群人数不能少于 3 人，至少再选 2 个好友', []])

    await tick('u-staff')
    // Chosen again, u-owner goes to the end: the order is now u-customer, u-staff, u-owner, and
    // the POST must carry it so.
    await tick('u-owner')
    await click('[data-action="create-submit"]')
    expect(writes(service)).toEqual([['POST', '/groups', { name: '开黑群', memberIds: ['u-customer', 'u-staff', 'u-owner'] }]])
    // The dialog is closed by now, so group-name here is the title of the opened group and no
    // longer the input field.
    expect([q('[data-dialog="create"]'), q('[data-field="error"]'), txt('[data-field="notice"]'), txt('[data-field="group-name"]')]).toEqual([null, null, '群「开黑群」创建成功', '开黑群'])
    // The list reload finishes before the group is opened, so the order of the two pairs is fixed
    // and can be compared as it stands.
    expect(gets(service).slice(-4)).toEqual(['/groups/mine', '/groups/invites', '/groups/g9', '/groups/g9/messages'])

    // Opened again, the friends are not asked again and nothing is chosen.
    await click('[data-action="group-list"]')
    await click('[data-action="create"]')
    expect([service.count('GET', '/social/friends'), txt('[data-field="chosen-count"]')]).toEqual([1, '选择好友（已选 0 人）'])
  })

  it('no friends: the line to go and add some, and asked again at the next opening; a refused creation keeps the dialog', async () => {
    let friends = ok([])
    const { service } = await openGroups({ 'GET /social/friends': () => friends, 'POST /groups': () => fail(403, '只能拉好友进群') })
    await click('[data-action="create"]')
    expect(txt('[data-field="no-friends"]')).toBe('还没有好友，先去加好友')
    // An empty list is not kept as an answer, so a friend added meanwhile is found at the next
    // opening.
    friends = ok(FRIENDS)
    await click('[data-action="create-cancel"]')
    await click('[data-action="create"]')
    expect(service.count('GET', '/social/friends')).toBe(2)
    // Two friends and the administrator make 3, so the local checks pass and the refusal comes
    // from the service.
    for (const id of ['u-customer', 'u-staff']) q(`[data-friend="${id}"]`)!.dispatchEvent(new Event('change'))
    await type('[data-field="group-name"]', '群')
    await click('[data-action="create-submit"]')
    expect([txt('[data-field="error"]'), q('[data-dialog="create"]') !== null]).toEqual(['只能拉好友进群', true])
  })
})

describe('Groups: inviting, members and invitations', { timeout: 15_000 }, () => {
  it.each([
    [true, '已发送邀请，小明 同意后才会进群（群人数已满 15）'],
    [false, '小明 已直接进群'],
  ])('an invitation answered pending %j: %j, and the friend leaves the list', async (pending, notice) => {
    // The third candidate has no id and must not be listed.
    const { service } = await openGroups({
      'GET /groups/g1/candidates': () => ok([{ id: 'u-x', nickname: '小明' }, { id: 'u-y', nickname: '小红' }, { nickname: '没有 id' }]),
      'POST /groups/g1/invite': () => ok({ pending, inviteeName: '小明' }),
    })
    await click('[data-group="g1"]')
    await click('[data-action="invite"]')
    expect(all('[data-candidate]').map((c) => c.dataset.candidate)).toEqual(['u-x', 'u-y'])
    // Taken after the candidates were read, so the slice below shows what the invitation alone
    // sets off. The candidates are not among it: u-x leaves the list locally.
    const before = gets(service).length
    await click('[data-candidate="u-x"] [data-action="invite-friend"]')
    expect(writes(service)).toEqual([['POST', '/groups/g1/invite', { inviteeId: 'u-x' }]])
    expect([txt('[data-field="notice"]'), all('[data-candidate]').map((c) => c.dataset.candidate)]).toEqual([notice, ['u-y']])
    // The group and the lists are read side by side after an invitation, so the paths are sorted
    // and their order is not part of the check.
    expect(gets(service).slice(before).sort()).toEqual(['/groups/g1', '/groups/g1/messages', '/groups/invites', '/groups/mine'])
  })

  it('no one left to invite', async () => {
    await openGroups({ 'GET /groups/g1/candidates': () => ok([]) })
    await click('[data-group="g1"]')
    await click('[data-action="invite"]')
    expect(txt('[data-field="no-candidates"]')).toBe('没有可邀请的好友了')
  })

  it.each([
    ['OWNER', true, [['u-owner', '取消管理'], ['u-staff', '设为管理'], ['u-x', '设为管理']], ['u-owner', 'u-staff', 'u-x']],
    ['ADMIN', true, [], ['u-owner', 'u-staff', 'u-x']],
    ['MEMBER', false, [], []],
  ])('as %s: 改群公告 %j, role buttons %j, 移除 on %j', async (myRole, announce, roles, removable) => {
    // The member list stays the same in all three cases, with u-admin as its owner. What differs
    // is myRole, so the buttons follow that field and not the viewer's entry among the members.
    await openGroups({ 'GET /groups/g1': () => ok(detail({ myRole, members: [member('u-admin', '值班管理员', 'OWNER'), ...detail().members.slice(1)] })) })
    await click('[data-group="g1"]')
    await click('[data-action="members"]')
    expect(q('[data-dialog="members"]')!.closest('[role="dialog"]')!.getAttribute('aria-label')).toBe('群成员（4）')
    expect(q('[data-action="announce"]') !== null).toBe(announce)
    // A button names the change it makes: u-owner is an ADMIN and gets the one that takes the role
    // away, the plain members get the one that grants it. The owner's own line has no button.
    expect(all('[data-member]').filter((l) => l.querySelector('[data-action="role"]')).map((l) => [l.dataset.member, l.querySelector('[data-action="role"]')!.textContent!.trim()])).toEqual(roles)
    expect(all('[data-member]').filter((l) => l.querySelector('[data-action="remove"]')).map((l) => l.dataset.member)).toEqual(removable)
    // Four members, two badges: plain members carry none.
    expect(texts('[data-member] [data-field="badge"]')).toEqual(['群主', '管理员'])
  })

  it('the owner sets a role and removes a member, each followed by a fresh read of the group', async () => {
    const { service } = await openGroups({ 'POST /groups/g1/members/u-staff/role': () => ok(null), 'DELETE /groups/g1/members/u-x': () => ok(null) })
    await click('[data-group="g1"]')
    await click('[data-action="members"]')
    await click('[data-member="u-staff"] [data-action="role"]')
    // The middle one of three changes is refused, to show that a failure neither stops the next
    // change nor reads the group again.
    service.routes['POST /groups/g1/members/u-owner/role'] = () => fail(403, '只有群主可以这样做')
    await click('[data-member="u-owner"] [data-action="role"]')
    await click('[data-member="u-x"] [data-action="remove"]')
    // The role sent is the opposite of the member's present one: u-staff goes up to ADMIN, u-owner
    // down to MEMBER.
    expect(writes(service)).toEqual([
      ['POST', '/groups/g1/members/u-staff/role', { role: 'ADMIN' }],
      ['POST', '/groups/g1/members/u-owner/role', { role: 'MEMBER' }],
      ['DELETE', '/groups/g1/members/u-x', undefined],
    ])
    expect(txt('[data-field="error"]')).toBe('只有群主可以这样做')
    // One read for the opening, one after the granted role and one after the removal. The refused
    // change adds none.
    expect(service.count('GET', '/groups/g1')).toBe(3)
    // The dialog is back with the fresh detail.
    expect(q('[data-dialog="members"]')).not.toBeNull()
  })

  it('the announcement is saved as typed, and a refusal keeps the dialog', async () => {
    let answer = fail(400, '群公告最多 500 个字')
    const { service } = await openGroups({ 'POST /groups/g1/announcement': () => answer })
    await click('[data-group="g1"]')
    await click('[data-action="members"]')
    await click('[data-action="announce"]')
    expect((q('[data-field="announcement-text"]') as HTMLTextAreaElement).value).toBe('夜班交接写在群里')
    await type('[data-field="announcement-text"]', '  周六维护 ')
    await click('[data-action="announcement-save"]')
    expect([txt('[data-field="error"]'), q('[data-dialog="announcement"]') !== null]).toEqual(['群公告最多 500 个字', true])
    answer = ok(null)
    await click('[data-action="announcement-save"]')
    // Both tries send the text with its spaces, unlike messages and group names, which are
    // trimmed. The refused try left the typed text in place for the second.
    expect(writes(service).map((w) => w[2])).toEqual([{ announcement: '  周六维护 ' }, { announcement: '  周六维护 ' }])
    expect([q('[data-dialog="announcement"]'), txt('[data-field="notice"]')]).toEqual([null, '群公告已更新'])
  })

  it('"退群" asks first: cancelled, nothing is sent; confirmed, the group closes and the list reloads', async () => {
    // The two confirm answers are used in order: the first click on the button is declined, the
    // second accepted.
    const { service, dialogs } = await openGroups({ 'POST /groups/g1/leave': () => ok(null) }, [false, true])
    await click('[data-group="g1"]')
    await click('[data-action="members"]')
    await click('[data-action="leave"]')
    expect([dialogs.seen.map((d) => d.text), writes(service), q('[data-dialog="members"]') !== null]).toEqual([['确定退群吗？'], [], true])
    // The service no longer lists g1 from here on, so its absence below comes from the reload that
    // follows the leaving.
    service.routes['GET /groups/mine'] = () => ok(ROWS.slice(1))
    await click('[data-action="leave"]')
    expect(writes(service)).toEqual([['POST', '/groups/g1/leave', undefined]])
    expect([q('[data-dialog="members"]'), q('[data-part="group-pane"]'), all('[data-group]').map((r) => r.dataset.group)]).toEqual([null, null, ['g2', 'g3']])
  })

  it('accepting opens the joined group and the invitation leaves after the reload; rejecting reloads the list', async () => {
    const { service } = await openGroups({
      'POST /groups/invites/gi-1/accept': () => ok({ groupId: 'g1' }),
      'POST /groups/invites/gi-2/reject': () => ok(null),
      'GET /groups/invites': () => ok([INVITE, { ...INVITE, id: 'gi-2', groupName: '另一个群' }]),
    })
    // The first load has already shown both invitations. The service now reports only gi-2, so
    // gi-1 can leave the page only through the reload after accepting.
    service.routes['GET /groups/invites'] = () => ok([{ ...INVITE, id: 'gi-2', groupName: '另一个群' }])
    await click('[data-invite="gi-1"] [data-action="accept"]')
    // The invitations stay visible beside the opened group, which is why both can be checked at
    // once.
    expect([txt('[data-field="group-name"]'), all('[data-invite]').map((i) => i.dataset.invite)]).toEqual(['值班室闲聊', ['gi-2']])
    service.routes['GET /groups/invites'] = () => ok([])
    await click('[data-invite="gi-2"] [data-action="reject"]')
    expect([writes(service), q('[data-part="invites"]')]).toEqual([
      [
        ['POST', '/groups/invites/gi-1/accept', undefined],
        ['POST', '/groups/invites/gi-2/reject', undefined],
      ],
      null,
    ])
  })

  // In the second case the service accepts but names no group. There is then nothing to open, so
  // it counts as a failure with the fallback text.
  it.each([
    ['accept', fail(400, '一个群最多 50 人'), '一个群最多 50 人'],
    ['accept', ok({}), '进群失败'],
    ['reject', fail(404, '这条邀请已经处理过了'), '这条邀请已经处理过了'],
  ])('a failed %s (%j) shows %j', async (action, reply, line) => {
    await openGroups({ [`POST /groups/invites/gi-1/${action}`]: () => reply })
    await click(`[data-invite="gi-1"] [data-action="${action}"]`)
    expect(txt('[data-field="error"]')).toBe(line)
  })
})
