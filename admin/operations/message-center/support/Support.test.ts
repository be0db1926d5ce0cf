/*
 * Drives the support screen, the message center's first view, through the mounted console against
 * a fake service. The polling is steered by a faked interval clock: tick moves it on and then lets
 * replies and renders settle, so a test decides exactly when a refresh happens. Deferred routes
 * hold a reply back to show what the screen does meanwhile, and replacing an entry in
 * service.routes changes what the next read gets. Page visibility and screen width come from two
 * variables that the stubs consult.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, installFakeService, ok, type FakeRoute } from '@web/core/testing/fakeService'
import { ADMIN_USER, mountConsole, settle, storeAdminToken } from '@admin/core/testing/console.testkit'
import { press, q, text } from '@admin/centers/screen.testkit'

/**
 * The stubs read these two at the time they are asked, so a test can change them; beforeEach puts
 * them back.
 */
let visibility: DocumentVisibilityState = 'visible'
let wide = true

beforeEach(() => {
  // Only the poll's timer is ours: the replies and renders run on their own.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  visibility = 'visible'
  wide = true
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  // The listeners do nothing, so the width has to be chosen before mounting: a later change of
  // `wide` is announced to nobody.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide, media: query, addEventListener() {}, removeEventListener() {} }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const row = (customerId: string, over: object = {}) => ({ customerId, nickname: `客户${customerId}`, account: `1000${customerId.length}`, lastAt: new Date().toISOString(), lastContent: '在吗', unread: 0, ...over })
const msg = (id: string, mine = false, content = `消息${id}`) => ({ id, mine, content })
/**
 * The unread counts sit on both sides of the badge's limit, 100 and 99, and c's zero gives no
 * badge.
 */
const THREADS = [row('a', { nickname: '阿澜', account: '10001', unread: 100 }), row('b', { nickname: '南枝', account: '10008', unread: 99 }), row('c', { nickname: '星野店长', account: '10003' })]

/**
 * Routes passed by a test come last and override the defaults with the same key; a request without
 * a route gets a 404.
 */
async function openSupport(routes: Record<string, FakeRoute> = {}) {
  storeAdminToken()
  const service = installFakeService(
    {
      'GET /auth/me': () => ok(ADMIN_USER),
      'GET /admin/support/threads': () => ok(THREADS),
      'GET /admin/support/threads/a': () => ok([msg('a1'), msg('a2', true, '已经催了\n今晚开工')]),
      'GET /admin/support/threads/b': () => ok([msg('b1')]),
      'GET /admin/support/threads/c': () => ok([]),
      ...routes,
    },
    { otherwise: () => fail(404, 'none') },
  )
  const mounted = await mountConsole('/message-center')
  return { ...mounted, service }
}
/**
 * An element counts as shown when it exists and neither it nor an ancestor has an inline display:
 * none. Hiding done by a stylesheet is not noticed.
 */
const shown = (s: string) => !!q(s) && q(s)!.closest<HTMLElement>('[style*="display: none"]') === null
const messageIds = () => [...document.querySelectorAll<HTMLElement>('[data-message]')].map((el) => `${el.dataset.message}${el.dataset.mine ? ' mine' : ''}`)
/**
 * The pair is [reads of the list, reads of one thread], so going from [1, 1] to [2, 2] means both
 * were read again.
 */
const reads = (service: { count(m: string, p: string): number }, id = 'a') => [service.count('GET', '/admin/support/threads'), service.count('GET', `/admin/support/threads/${id}`)]
async function tick(ms = 10_000) {
  vi.advanceTimersByTime(ms)
  await settle()
}
const open = (id: string) => press(`[data-thread="${id}"]`)
const reply = () => q('textarea[data-field="reply"]') as HTMLTextAreaElement
/**
 * Setting the value alone tells the component nothing; the input event is what carries the text
 * into its state.
 */
async function type(value: string) {
  reply().value = value
  reply().dispatchEvent(new Event('input'))
  await settle()
}

describe('Support', { timeout: 15_000 }, () => {
  it('reads the list on first showing and starts the 10 s timer only once it has ended', async () => {
    const first = deferred(ok(THREADS))
    const { service } = await openSupport({ 'GET /admin/support/threads': first.route })
    expect([service.count('GET', '/admin/support/threads'), text('[data-field="list-loading"]')]).toEqual([1, '加载中…'])
    // 30 s would hold three ticks if the timer were running, but the first read is still open, so
    // the count stays at 1.
    await tick(30_000)
    expect(service.count('GET', '/admin/support/threads')).toBe(1)
    first.release()
    await settle()
    // This stops 1 ms short of the period; the single millisecond after it sets off the second
    // read.
    await tick(9_999)
    expect(service.count('GET', '/admin/support/threads')).toBe(1)
    await tick(1)
    expect(service.count('GET', '/admin/support/threads')).toBe(2)
    // Quiet: the rows stay while it runs.
    expect(q('[data-field="list-loading"]')).toBeNull()
  })

  it('a tick reloads the list and the open thread together; hidden or while the last tick runs it sends nothing', async () => {
    const { service } = await openSupport()
    await open('a')
    expect(reads(service)).toEqual([1, 1])
    await tick()
    expect(reads(service)).toEqual([2, 2])
    // No visibilitychange event is sent, so the tick itself has to look at the visibility. Two
    // ticks pass while hidden and neither reads anything.
    visibility = 'hidden'
    await tick()
    await tick()
    expect(reads(service)).toEqual([2, 2])
    visibility = 'visible'
    await tick()
    expect(reads(service)).toEqual([3, 3])
    // The thread's read hangs: no next tick starts until both have ended.
    const slow = deferred(ok([msg('a1'), msg('a2', true)]))
    service.routes['GET /admin/support/threads/a'] = slow.route
    // The first of these three ticks sends both requests, giving [4, 4]. The other two find the
    // thread's read still open and send nothing, not even for the list.
    await tick()
    await tick()
    await tick()
    expect(reads(service)).toEqual([4, 4])
    slow.release()
    await settle()
    await tick()
    expect(reads(service)).toEqual([5, 5])
  })

  it('rows show the badge, the account and the last text; an empty list and a failed reload say so', async () => {
    const { service } = await openSupport()
    const badges = ['a', 'b', 'c'].map((id) => q(`[data-thread="${id}"] [data-field="badge"]`)?.textContent ?? null)
    expect(badges).toEqual(['99+', '99', null])
    expect(text('[data-thread="b"]')).toContain('10008')
    expect(text('[data-field="pane-empty"]')).toBe('左边选一个客户开始回复')
    service.routes['GET /admin/support/threads'] = () => fail(500, '客服列表暂时不可用')
    await tick()
    expect([text('[data-field="error"]'), document.querySelectorAll('[data-thread]').length]).toEqual(['客服列表暂时不可用', 3])
    // A successful reply of the wrong shape: its data is an object where a list is expected. It
    // counts as a failed load with the fallback text, and the three rows stay.
    service.routes['GET /admin/support/threads'] = () => ({ status: 200, body: { code: 0, message: '', data: { threads: [] } } })
    await tick()
    expect([text('[data-field="error"]'), document.querySelectorAll('[data-thread]').length]).toEqual(['加载失败', 3])
    // A real empty list, in contrast, replaces the rows and clears the error.
    service.routes['GET /admin/support/threads'] = () => ok([])
    await tick()
    expect([q('[data-field="error"]'), text('[data-field="list-empty"]')]).toEqual([null, '还没有客户发过客服消息'])
  })

  it('a list never read is not shown as an empty one, and reloads on request', async () => {
    // When the very first read fails there are no older rows to fall back on, so the screen has to
    // tell "not loaded" apart from "empty".
    const { service } = await openSupport({ 'GET /admin/support/threads': () => fail(500, '客服服务暂时不可用') })
    expect([text('[data-field="error"]'), q('[data-field="list-empty"]'), text('[data-field="list-unloaded"] p')]).toEqual(['客服服务暂时不可用', null, '会话列表还没读出来'])
    service.routes['GET /admin/support/threads'] = () => ok(THREADS)
    q('[data-action="reload"]')!.click()
    await settle()
    expect([q('[data-field="error"]'), document.querySelectorAll('[data-thread]').length]).toEqual([null, 3])
  })

  it('opening a thread shows the loading line, then its messages with the official side marked, and clears the badge', async () => {
    const thread = deferred(ok([msg('a1'), msg('a2', true, '已经催了\n今晚开工')]))
    await openSupport({ 'GET /admin/support/threads/a': thread.route })
    await open('a')
    // The name and account are there before any message has arrived, because they come from the
    // list's row.
    expect([text('[data-field="thread-loading"]'), text('[data-field="head-name"]'), text('[data-field="head-account"]')]).toEqual(['加载中…', '阿澜', '10001'])
    thread.release()
    await settle()
    expect(messageIds()).toEqual(['a1', 'a2 mine'])
    expect(q('[data-message="a2"] p')!.textContent).toBe('已经催了\n今晚开工')
    // The fake list would still report 100 unread, so the badge is cleared on the screen without
    // waiting for another read of the list.
    expect(q('[data-thread="a"] [data-field="badge"]')).toBeNull()
    expect(q('[data-thread="a"]')!.getAttribute('aria-current')).toBe('true')
    await open('c')
    expect(text('[data-field="thread-empty"]')).toBe('还没有对话')
  })

  it('a thread whose read failed is not shown as an empty one; reading it again, or the next tick, fills the pane', async () => {
    const { service } = await openSupport({ 'GET /admin/support/threads/c': () => fail(500, '会话暂时读不出来') })
    await open('c')
    expect([text('[data-field="error"]'), q('[data-field="thread-empty"]'), text('[data-field="thread-unloaded"] p')]).toEqual(['会话暂时读不出来', null, '这段对话还没读出来'])
    // The thread really is empty: the tick's read is shown although nothing "changed".
    service.routes['GET /admin/support/threads/c'] = () => ok([])
    await tick()
    expect([q('[data-field="thread-unloaded"]'), text('[data-field="thread-empty"]')]).toEqual([null, '还没有对话'])
    service.routes['GET /admin/support/threads/a'] = () => fail(500, '')
    await open('a')
    expect(q('[data-field="thread-unloaded"]')).not.toBeNull()
    service.routes['GET /admin/support/threads/a'] = () => ok([msg('a1')])
    // Reads the open thread at once instead of waiting for a tick; its success clears the badge as
    // well.
    await press('[data-action="reload-thread"]')
    expect([messageIds(), q('[data-thread="a"] [data-field="badge"]')]).toEqual([['a1'], null])
  })

  it("opening B while A's refresh is on its way shows only B's messages under B's head", async () => {
    const { service } = await openSupport()
    await open('a')
    const late = deferred(ok([msg('a1'), msg('a2', true), msg('a3')]))
    service.routes['GET /admin/support/threads/a'] = late.route
    // Starts A's refresh, which then hangs until it is released.
    await tick()
    await open('b')
    // A's answer arrives after B was opened and has to be dropped. Let through, it would put a1,
    // a2 and a3 under B's head.
    late.release()
    await settle()
    expect([messageIds(), text('[data-field="head-name"]')]).toEqual([['b1'], '南枝'])
  })

  it('a refresh with the same count and last id leaves the pane and its scroll as they are; a new message replaces them', async () => {
    const { service } = await openSupport()
    await open('a')
    const box = q('[data-field="messages"]')!
    // A position other than zero, so that a jump back to the top would be noticed.
    box.scrollTop = 7
    // a1 has new words, but the count is still 2 and the last id still a2, so the read counts as
    // unchanged and the old text remains.
    service.routes['GET /admin/support/threads/a'] = () => ok([msg('a1', false, '改过的字'), msg('a2', true)])
    await tick()
    expect([text('[data-message="a1"]'), box.scrollTop]).toEqual(['消息a1', 7])
    // The third message raises the count, and then the whole list is replaced: a1's new words
    // appear together with a3.
    service.routes['GET /admin/support/threads/a'] = () => ok([msg('a1', false, '改过的字'), msg('a2', true), msg('a3')])
    await tick()
    expect([text('[data-message="a1"]'), messageIds()]).toEqual(['改过的字', ['a1', 'a2 mine', 'a3']])
  })

  it('Enter sends the trimmed text with its inner breaks, Shift+Enter does not; the reply is appended and the row updated', async () => {
    // The fake echoes the content it was sent, so the appended message shows what was really
    // posted.
    const { service } = await openSupport({ 'POST /admin/support/threads/a/reply': (c) => ok(msg('r1', true, (c.body as { content: string }).content)) })
    await open('a')
    await type('   ')
    expect((q('[data-action="reply"]') as HTMLButtonElement).disabled).toBe(true)
    // Blank text trims to nothing, so Enter must be held back just as the disabled button is.
    reply().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await settle()
    expect(service.count('POST', '/admin/support/threads/a/reply')).toBe(0)
    await type('  已处理\n请刷新订单  ')
    const shifted = new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true, cancelable: true })
    reply().dispatchEvent(shifted)
    await settle()
    // On Shift+Enter the browser's default has to stay in force, because it is what inserts the
    // line break.
    expect([shifted.defaultPrevented, service.count('POST', '/admin/support/threads/a/reply')]).toEqual([false, 0])
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    reply().dispatchEvent(enter)
    await settle()
    // On sending, the default is prevented, so no line break lands in the emptied field.
    expect(enter.defaultPrevented).toBe(true)
    expect(service.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([['/admin/support/threads/a/reply', { content: '已处理\n请刷新订单' }]])
    // No tick has passed, so r1 and the row's last text come from the reply and not from a
    // refresh.
    expect([messageIds(), reply().value, text('[data-thread="a"] [data-field="last"]')]).toEqual([['a1', 'a2 mine', 'r1 mine'], '', '已处理\n请刷新订单'])
  })

  it('a failed reply says "发送失败" (or the service\'s words) and keeps the text', async () => {
    // A reply that is no message is a failure without words.
    let answer = ok(null)
    // The route looks at `answer` when it is called, so assigning it later changes the next reply.
    const { service } = await openSupport({ 'POST /admin/support/threads/a/reply': () => answer })
    await open('a')
    await type('稍等')
    q('[data-action="reply"]')!.click()
    await settle()
    // Nothing is appended and the typed text stays, so the second click below can send it again
    // without retyping.
    expect([text('[data-field="error"]'), reply().value, messageIds()]).toEqual(['发送失败', '稍等', ['a1', 'a2 mine']])
    answer = fail(400, '回复最多 500 字')
    q('[data-action="reply"]')!.click()
    await settle()
    expect(text('[data-field="error"]')).toBe('回复最多 500 字')
    expect(service.count('POST', '/admin/support/threads/a/reply')).toBe(2)
  })

  it.each([
    ['narrow', false],
    ['wide', true],
  ])('%s: the arrangement of the list and the pane', async (_, isWide) => {
    wide = isWide
    await openSupport()
    // With no thread open, a narrow screen shows the list alone and a wide one shows both parts.
    expect([shown('[data-part="threads"]'), shown('[data-part="pane"]')]).toEqual([true, isWide])
    await open('a')
    // On a narrow screen the pane takes the list's place, so the back button is offered there and
    // not on a wide one.
    expect([shown('[data-part="threads"]'), shown('[data-part="pane"]'), !!q('[data-action="back"]')]).toEqual([isWide, true, !isWide])
    if (isWide) return
    q('[data-action="back"]')!.click()
    await settle()
    // Going back closes the thread as well as hiding the pane: its messages are gone from the
    // page.
    expect([shown('[data-part="threads"]'), shown('[data-part="pane"]'), messageIds()]).toEqual([true, false, []])
  })
})
