/*
 * Mounts the real chat hub against a fake service and checks what a user sees in one open
 * conversation, together with the requests behind it. Each test may replace routes, then calls
 * open, which mounts the hub at an address and lets its first requests finish; helpers then read
 * the DOM, the recorded calls or the hub's own state. The service, the mounted wrapper and the
 * upload spy are shared variables, rebuilt or cleared around each test. Time is faked throughout,
 * so polling, typing limits and timestamps move only when a test advances the clock. Routes meant
 * to affect the opening load must be set before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as upload from '@web/core/upload'
import type { AuthUser } from '@web/core/stores/auth'
import { customer, staff } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeCall, type FakeService } from '@web/core/testing/fakeService'
import ChatCenter from './ChatCenter.vue'
import type { ChatHub } from './state'
import { emptyListRoutes, friendship, mountHub, orderThread, quietThreadRoutes, settle, setWindowWidth } from './hub.testkit'

let service: FakeService
/**
 * Undefined until open has run. The helpers below assert it with "!", so calling one of them
 * before open throws, while afterEach uses "?." to survive a test that failed before mounting.
 */
let wrapper: VueWrapper | undefined
let uploads: ReturnType<typeof vi.spyOn>

const NOW = new Date('2027-01-01T12:00:00Z')
/**
 * Timestamps count back from the fixed NOW and not from the moving fake clock, so ago(200) gives
 * the same string before and after a test advances time. ago(600) is 11:50:00.000Z.
 */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString()
const me = { ...customer, id: 'me', avatar: '' }

/**
 * A message from the peer by default. The spread comes last, so a test can flip mine, change the
 * time or add attachment and recall fields without restating the rest.
 */
const friendMsg = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  mine: false,
  sender: { id: 'u-f1', nickname: '星野', avatar: '' },
  content: `消息${id}`,
  createdAt: ago(600),
  ...over,
})
const spark = (over: Record<string, unknown> = {}) => ({ id: 'f1', streakDays: 5, bestDays: 9, points: 40, status: 'TODAY_PENDING', canRenewToday: true, mySentToday: true, theirSentToday: false, ...over })
/**
 * Forty-five members, 方块0 to 方块44, which is more than the 30 the mention picker is expected to
 * list, so the cap is really exercised.
 */
const members45 = Array.from({ length: 45 }, (_, i) => ({ id: `m${i}`, nickname: `方块${i}`, avatar: null, groupRole: 'MEMBER', muteUntil: null }))

beforeEach(() => {
  // The clock must be faked before anything mounts, otherwise timers the hub starts would be real
  // ones and advancing time would not fire them.
  vi.useFakeTimers({ now: NOW })
  setWindowWidth(1280)
  // Pins the page as visible so the result does not depend on what the DOM environment reports for
  // visibility.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
  // Uploads never leave the process. The "stored-" prefix makes the uploaded name differ from the
  // picked one, so an assertion can tell which of the two was sent. This default knows only IMAGE
  // and FILE; a test that needs VIDEO installs its own implementation.
  uploads = vi.spyOn(upload, 'uploadFile').mockImplementation(async (file: File) => ({ url: `/u/${file.name}`, name: `stored-${file.name}`, size: file.size, type: file.type.startsWith('image/') ? 'IMAGE' : 'FILE' }))
  // In these spreads a later key wins: the friend routes replace equal keys from emptyListRoutes,
  // and quietThreadRoutes would replace equal keys written above it. Tests assign to
  // service.routes afterwards, even while the hub is mounted, to change the next answer.
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () => ok([friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: ago(600) } })]),
    'GET /social/friends/f1': () => ok(spark()),
    'GET /social/friends/f1/messages': () => ok([friendMsg('1')]),
    'POST /social/friends/f1/messages': () => ok({}),
    ...quietThreadRoutes(),
    'POST /chat/typing': () => ok(null),
  })
})
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so timers the hub clears on
  // the way out are the same fake ones it created.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // One drop test sets this bridge on the global window. Left in place, it would let later
  // narrow-window tests accept drops.
  delete window.ruvelDesktop
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(at: string, user: AuthUser = me) {
  const m = await mountHub(at, user)
  wrapper = m.wrapper
  // The async variant lets promises resolve between timers, so requests that start other requests
  // can finish too. After open the clock therefore stands at least 400 ms past NOW.
  await vi.advanceTimersByTimeAsync(400)
  return m
}
/**
 * Reaches the live state object behind the component, for steps that have no convenient control on
 * screen. The cast bypasses type checking, so renaming the exposed hub field would fail here only
 * at run time.
 */
const hub = (): ChatHub => (wrapper!.findComponent(ChatCenter).vm as unknown as { hub: ChatHub }).hub
/**
 * Test Utils throws when text is read from an element that was not found, so this also asserts
 * presence. Use exists where absence is the expected result.
 */
const text = (sel: string) => wrapper!.find(sel).text()
const exists = (sel: string) => wrapper!.find(sel).exists()
/**
 * Matches the path without its query string; the full address with parameters is kept in url. The
 * list is built at each call, so call it again after acting.
 */
const posts = (path: string): FakeCall[] => service.calls.filter((c) => c.method === 'POST' && c.path === path)
const gets = () => service.calls.filter((c) => c.method === 'GET').map((c) => c.path)
/**
 * Overrides the reported size on a one-character file, which lets the 2 GiB limits be tested
 * without allocating that much memory.
 */
const file = (name: string, type: string, size = 10) => {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}
/**
 * Goes through the real text box and button, so a disabled control or a lost binding fails the
 * test. Tests aimed at the composer's own guards call the hub directly instead.
 */
async function typeAndSend(value: string) {
  await wrapper!.find('[data-field="composer-text"]').setValue(value)
  await wrapper!.find('[data-action="send"]').trigger('click')
  await settle()
}

describe('opening a conversation', () => {
  it('a friend: its thread, spark, typing and read; the unread counts refreshed after the load', async () => {
    await open('/chat-window?kind=friend&id=f1')
    // arrayContaining ignores order and extra requests, so this proves that the calls happened but
    // not their sequence.
    expect(gets()).toEqual(expect.arrayContaining(['/social/friends/f1/messages', '/social/friends/f1', '/chat/typing', '/chat/read-state', '/messages/unread', '/support/unread']))
    expect(service.calls.find((c) => c.path === '/chat/typing')!.url).toBe('/qzapi/chat/typing?kind=friend&targetId=f1')
    expect(text('[data-message="1"] [data-field="text"]')).toBe('消息1')
  })

  it('an order: its GET only, a SYSTEM line as a centred note without time or avatar, and 订单会话', async () => {
    // The order needs a row in the thread list as well as its own messages route, because the
    // address names only a kind and an id.
    service.routes['GET /message-threads'] = () => ok([orderThread('O1')])
    service.routes['GET /orders/O1/messages'] = () =>
      ok({
        canSend: true,
        messages: [
          { id: 's1', type: 'SYSTEM', mine: false, senderName: '系统', content: '订单已开工', createdAt: ago(60) },
          { id: 'c1', type: 'TEXT', mine: false, senderName: '青柠', content: '收到', createdAt: ago(30) },
        ],
      })
    await open('/chat-window?kind=order&id=O1')
    // Typing and read state were requested for a friend in the test above; an order conversation
    // must ask for neither.
    expect(gets()).not.toContain('/chat/typing')
    expect(gets()).not.toContain('/chat/read-state')
    const note = wrapper!.find('[data-message="s1"]')
    // The marker attribute may have an empty value, so the check is for defined and not for
    // truthy.
    expect(note.attributes('data-system')).toBeDefined()
    expect(note.text()).toBe('订单已开工')
    expect(note.find('[data-field="time"]').exists()).toBe(false)
    expect(note.find('[data-action="open-sender"]').exists()).toBe(false)
    expect(text('[data-field="thread-status"]')).toBe('订单会话')
    expect(text('[data-message="c1"] [data-field="sender"]')).toBe('青柠')
  })

  it('an exam thread opens with its note; support answers as 官方客服; AI as 璃汀坞 AI', async () => {
    service.routes['GET /exam/threads'] = () => ok([{ applicationId: 'A1', peerName: '星野工作室', lastIsSystem: false, lastContent: '好', lastAt: ago(100), unread: 0 }])
    service.routes['GET /exam/applications/A1'] = () => ok({ id: 'A1', canSend: true, messages: [{ id: 'e1', mine: false, senderRole: 'OWNER', senderName: '店长', content: '开始吧', createdAt: ago(50) }] })
    service.routes['GET /support/messages'] = () => ok([{ id: 's1', mine: false, content: '你好', createdAt: ago(50) }])
    service.routes['GET /ai/messages'] = () =>
      ok([
        { id: 'a1', role: 'USER', content: '怎么提现', createdAt: ago(50) },
        { id: 'a2', role: 'ASSISTANT', content: '去钱包', createdAt: ago(40) },
      ])
    await open('/chat-window?kind=exam&id=A1')
    expect(text('[data-field="exam-note"]')).toBe('入职考核会话 · 打分与通过请到考核页面处理')
    // The same mounted hub moves from exam to support to AI. Each switch gets another 400 ms,
    // since it starts a fresh load that has to finish before the DOM is read.
    await wrapper!.find('[data-shortcut="support"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(text('[data-message="s1"] [data-field="sender"]')).toBe('官方客服')
    await wrapper!.find('[data-shortcut="ai"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // AI messages carry a role and no mine flag: USER must land on my side, while ASSISTANT gets
    // the fixed sender name.
    expect(wrapper!.find('[data-message="a1"]').classes()).toContain('msg--mine')
    expect(text('[data-message="a2"] [data-field="sender"]')).toBe('璃汀坞 AI')
  })

  it('an empty thread reads 还没聊过，发条消息打个招呼', async () => {
    service.routes['GET /social/friends/f1/messages'] = () => ok([])
    await open('/chat-window?kind=friend&id=f1')
    expect(text('[data-field="thread-empty"]')).toBe('还没聊过，发条消息打个招呼')
  })

  it('a failed opening load shows its message and counts nothing; a later silent success leaves it', async () => {
    service.routes['GET /social/friends/f1/messages'] = () => fail(500, '好友消息暂时读不到')
    await open('/chat-window?kind=friend&id=f1')
    expect(text('[data-field="thread-error"]')).toBe('好友消息暂时读不到')
    // The unread counts are refreshed only after a load that worked, so a failed opening must
    // leave this request out.
    expect(gets()).not.toContain('/messages/unread')
    // Swapping the route on the mounted hub makes the background reload succeed. The unread
    // request then proves that reload ran, and the old error text staying put shows that a silent
    // load does not clear it.
    service.routes['GET /social/friends/f1/messages'] = () => ok([friendMsg('1')])
    await vi.advanceTimersByTimeAsync(15_000)
    expect(gets()).toContain('/messages/unread')
    expect(text('[data-field="thread-error"]')).toBe('好友消息暂时读不到')
  })

  it('a reply for a conversation no longer open is dropped', async () => {
    // The held route keeps the friend's reply pending while support is opened, then releases it
    // afterwards. Without a check that the conversation is still current, message "old" would
    // replace or join the support messages.
    const slow = deferred(ok([friendMsg('old')]))
    service.routes['GET /social/friends/f1/messages'] = slow.route
    service.routes['GET /support/messages'] = () => ok([{ id: 's1', mine: false, content: '你好', createdAt: ago(50) }])
    await open('/chat-window?kind=friend&id=f1')
    await wrapper!.find('[data-shortcut="support"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    slow.release()
    await settle()
    expect(exists('[data-message="old"]')).toBe(false)
    expect(exists('[data-message="s1"]')).toBe(true)
  })
})

describe('the thread', () => {
  it('typing line and the read mark under my last friend message only', async () => {
    // Two of mine followed by one from the peer: the mark belongs under message 2, my latest, even
    // though message 3 is the last in the thread. Message 1 must have none.
    service.routes['GET /social/friends/f1/messages'] = () =>
      ok([friendMsg('1', { mine: true, createdAt: ago(300) }), friendMsg('2', { mine: true, createdAt: ago(200) }), friendMsg('3', { createdAt: ago(100) })])
    service.routes['GET /chat/typing'] = () => ok({ names: ['星野', '小白', '阿青'] })
    await open('/chat-window?kind=friend&id=f1')
    // Three names are reported but only the first two appear in the line.
    expect(text('[data-field="thread-status"]')).toBe('星野、小白 正在输入…')
    expect(wrapper!.findAll('[data-field="read-mark"]').map((m) => m.text())).toEqual(['未读'])
    expect(wrapper!.find('[data-message="2"] [data-field="read-mark"]').exists()).toBe(true)
    // peerReadAt equals the creation time of message 2 exactly, so the comparison must count an
    // equal time as read. Four seconds is enough for the next read-state poll to bring it in.
    service.routes['GET /chat/read-state'] = () => ok({ peerReadAt: ago(200) })
    await vi.advanceTimersByTimeAsync(4000)
    expect(text('[data-message="2"] [data-field="read-mark"]')).toBe('已读')
  })

  it('a picture with "[图片]" draws alone, with other text both; 添加到表情 under a peer picture only; recalled lines', async () => {
    // The size arrives as decimal text and not as a number, as in the file attachment test below.
    const pic = { attachmentType: 'IMAGE', attachmentUrl: '/p.png', attachmentName: 'p.png', attachmentSize: '2048' }
    service.routes['GET /social/friends/f1/messages'] = () =>
      ok([
        friendMsg('1', { ...pic, content: '[图片]' }),
        friendMsg('2', { ...pic, content: '看这张' }),
        friendMsg('3', { ...pic, content: '[图片]', mine: true }),
        friendMsg('4', { recalledAt: ago(5) }),
        friendMsg('5', { recalledAt: ago(5), mine: true }),
      ])
    await open('/chat-window?kind=friend&id=f1')
    const m = (id: string) => wrapper!.find(`[data-message="${id}"]`)
    expect(m('1').find('[data-attachment="IMAGE"]').exists()).toBe(true)
    // "[图片]" is only the placeholder wording for a picture without a caption, so it must not be
    // drawn as text. Message 2 has a real caption and shows both.
    expect(m('1').find('[data-field="text"]').exists()).toBe(false)
    expect(m('2').find('[data-field="text"]').text()).toBe('看这张')
    expect(m('1').find('[data-action="add-sticker"]').text()).toBe('＋ 添加到表情')
    expect(m('3').find('[data-action="add-sticker"]').exists()).toBe(false)
    expect(m('4').find('[data-field="recalled"]').text()).toBe('对方撤回了一条消息')
    expect(m('5').find('[data-field="recalled"]').text()).toBe('你撤回了一条消息')
    // Message 4 still carries content in the reply, so hiding it is the client's job once
    // recalledAt is set.
    expect(m('4').find('[data-field="text"]').exists()).toBe(false)
  })

  it('a file attachment shows its size from decimal text', async () => {
    service.routes['GET /social/friends/f1/messages'] = () => ok([friendMsg('1', { attachmentType: 'FILE', attachmentUrl: '/m.jar', attachmentName: 'm.jar', attachmentSize: '2048', content: 'm.jar' })])
    await open('/chat-window?kind=friend&id=f1')
    // 2048 / 1024 = 2, so the text "2048" has to be converted before it is formatted as 2 KB.
    expect(text('[data-message="1"] [data-field="size"]')).toBe('2 KB')
  })

  it('a group: mention banner until 知道了, the first pin, mine by sender id, member avatars', async () => {
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 3, unread: 1, lastMessage: { senderNickname: 'a', content: 'x', createdAt: ago(60) } }])
    // The member list holds the avatar while the messages below give only id and nickname, so
    // finding u3.png on message 2 proves the lookup by sender id.
    service.routes['GET /groups/g1'] = () =>
      ok({ id: 'g1', name: '方块群', members: [{ id: 'u3', nickname: '店长', avatar: 'u3.png' }], pins: [{ id: 'p1', sender: { id: 'u3', nickname: '店长' }, content: '群规先看', createdAt: ago(900) }] })
    service.routes['GET /groups/g1/messages'] = () =>
      ok([
        { id: '1', sender: { id: 'me', nickname: '阿澜' }, content: '大家好', createdAt: ago(100) },
        { id: '2', sender: { id: 'u3', nickname: '店长' }, content: '@阿澜 欢迎', createdAt: ago(50) },
      ])
    await open('/chat-window?kind=group&id=g1')
    expect(text('[data-field="mention-banner"]')).toContain('有人在群里 @ 了你')
    expect(text('[data-field="pin-banner"]')).toBe('📌 精品消息：群规先看')
    expect(wrapper!.find('[data-message="1"]').classes()).toContain('msg--mine')
    expect(wrapper!.find('[data-message="2"] img').attributes('src')).toContain('u3.png')
    expect(text('[data-field="thread-status"]')).toBe('群聊')
    await wrapper!.find('[data-action="dismiss-mention"]').trigger('click')
    expect(exists('[data-field="mention-banner"]')).toBe(false)
    // Dismissing the banner is not permanent: by the next 15-second reload it is back, because the
    // message with the mention is still in the thread.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(exists('[data-field="mention-banner"]')).toBe(true)
  })

  it('recall posts the kind path, reloads the thread and the list, then 已撤回; a refusal shows its words', async () => {
    service.routes['GET /social/friends/f1/messages'] = () => ok([friendMsg('m1', { mine: true, createdAt: ago(170) })])
    service.routes['POST /social/messages/m1/recall'] = () => ok(null)
    await open('/chat-window?kind=friend&id=f1')
    const h = hub()
    // Empties the recorded calls in place, so the opening requests cannot be mistaken for the
    // reloads that follow the recall.
    service.calls.length = 0
    await h.thread.recallMessage(h.thread.messages[0])
    // Unread requests are left out because their place among the others does not matter here. What
    // is fixed is the sequence recall, then thread, then list, so the reloads read the state after
    // the recall.
    const order = service.calls.map((c) => `${c.method} ${c.path}`).filter((c) => !c.includes('unread'))
    expect(order.slice(0, 3)).toEqual(['POST /social/messages/m1/recall', 'GET /social/friends/f1/messages', 'GET /message-threads'])
    await settle()
    expect(text('[data-field="hub-notice"]')).toBe('已撤回')
    service.routes['POST /social/messages/m1/recall'] = () => fail(400, '超过 3 分钟，不能撤回了')
    // messages[0] is read again, not reused, because the first recall reloaded the thread and may
    // have replaced the array.
    await h.thread.recallMessage(h.thread.messages[0])
    await settle()
    expect(text('[data-field="hub-notice"]')).toBe('超过 3 分钟，不能撤回了')
  })
})

describe('the spark card', () => {
  // The spark tab sits behind the "more" menu, so the first click must render the entry that the
  // second one uses.
  const openSparkTab = async () => {
    await wrapper!.find('[data-action="more"]').trigger('click')
    await wrapper!.find('[data-action="more-spark"]').trigger('click')
    await settle()
  }

  it('streak, best and points, the long label in its tone with the hint; renewing sends the greeting', async () => {
    await open('/chat-window?kind=friend&id=f1')
    await openSparkTab()
    expect(text('[data-field="spark-best"]')).toBe('最长 9 天 · 40 火花点')
    expect(text('[data-field="spark-status"]')).toBe('今天还没续火，发条消息续上 · 等 TA 回一条就续上')
    expect(wrapper!.find('[data-field="spark-label"]').classes()).toContain('spark-card__tone--muted')
    await wrapper!.find('[data-action="renew-spark"]').trigger('click')
    await settle()
    // Renewing has no endpoint of its own here; it posts an ordinary friend message with a fixed
    // greeting.
    expect(posts('/social/friends/f1/messages').map((c) => c.body)).toEqual([{ content: '今天续个火 🔥' }])
  })

  // Each row overrides the default spark. The part after "·" depends on who has sent today: only
  // the peer in the first row, nobody in the second. The LIT row keeps the default of an
  // unanswered message from me, yet shows no hint, so a renewed day suppresses it.
  it.each([
    [{ status: 'WARNING', mySentToday: false, theirSentToday: true }, '昨天断了！今天续上还能救，再断一天归 0 · 对方已发，你回一条就续上', 'danger'],
    [{ status: 'NEW', mySentToday: false, theirSentToday: false }, '发条消息点亮火花 · 双方各发一条才能续上', 'muted'],
    [{ status: 'LIT', canRenewToday: false }, '今天已续火，火花稳稳的', 'success'],
  ] as [Record<string, unknown>, string, string][])('status %j', async (over, line, tone) => {
    service.routes['GET /social/friends/f1'] = () => ok(spark(over))
    await open('/chat-window?kind=friend&id=f1')
    await openSparkTab()
    expect(text('[data-field="spark-status"]')).toBe(line)
    expect(wrapper!.find('[data-field="spark-label"]').classes()).toContain(`spark-card__tone--${tone}`)
    // Only the LIT row turns canRenewToday off. The button must then be disabled and also say why.
    if (over.canRenewToday === false) {
      expect(text('[data-action="renew-spark"]')).toBe('今天已续火，明天再来')
      expect(wrapper!.find('[data-action="renew-spark"]').attributes('disabled')).toBeDefined()
    }
  })

  it('while the spark loads: 正在读取火花状态…; other kinds have no spark', async () => {
    const slow = deferred(ok(spark()))
    service.routes['GET /social/friends/f1'] = slow.route
    await open('/chat-window?kind=friend&id=f1')
    await openSparkTab()
    expect(text('[data-spark-card]')).toBe('正在读取火花状态…')
    slow.release()
    await settle()
    expect(text('[data-field="spark-best"]')).toBe('最长 9 天 · 40 火花点')
    const h = hub()
    // Switches conversation and opens the panel through the hub, which shows that the panel itself
    // handles a conversation without a spark.
    h.thread.openConversation(h.list.rows.find((r) => r.kind === 'ai')!)
    h.composer.openPanel('spark')
    await settle()
    expect(text('[data-spark-card]')).toBe('续火花只对好友私聊开放，订单和群聊先正常聊天就好')
  })
})

describe('sending', () => {
  it('a friend message: the POST, the row preview and time, the thread and the spark again', async () => {
    await open('/chat-window?kind=friend&id=f1')
    // The same two paths were already requested while opening. Clearing the record makes the check
    // below prove that sending fetched them again.
    service.calls.length = 0
    await typeAndSend('  今晚发你 ')
    // The spaces around the typed text are trimmed before posting.
    expect(posts('/social/friends/f1/messages').map((c) => c.body)).toEqual([{ content: '今晚发你' }])
    expect(gets()).toEqual(expect.arrayContaining(['/social/friends/f1/messages', '/social/friends/f1']))
    // The routes keep answering with the old texts, so this preview can only come from the hub
    // updating its own row after the send.
    expect(text('[data-conversation="friend-f1"] [data-field="preview"]')).toBe('今晚发你')
    // Comparing to the millisecond works because the clock is faked and nothing advances it
    // between the send and this line.
    expect(hub().list.rows.find((r) => r.key === 'friend-f1')!.at).toBe(new Date().toISOString())
    expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('blanks send nothing and both buttons are disabled', async () => {
    await open('/chat-window?kind=friend&id=f1')
    await wrapper!.find('[data-field="composer-text"]').setValue('   ')
    expect(wrapper!.find('[data-action="send"]').attributes('disabled')).toBeDefined()
    // Calling the method directly skips the disabled button and proves that the composer itself
    // refuses blank text.
    await hub().composer.sendChatMessage()
    setWindowWidth(800)
    // The hub is already mounted, so it needs the event to take up the new width; tests that set
    // the width before open do not.
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(wrapper!.find('[data-action="send"]').attributes('disabled')).toBeDefined()
    expect(posts('/social/friends/f1/messages')).toHaveLength(0)
  })

  it('a blocked peer: the refusal text and no POST', async () => {
    // Blocks name the peer by user id, u-f1, whereas the message paths use the friendship id, f1.
    // The two must not be mixed up when deciding whether a peer is blocked.
    service.routes['GET /social/blocks'] = () => ok([{ userId: 'u-f1' }])
    await open('/chat-window?kind=friend&id=f1')
    await typeAndSend('在吗')
    expect(text('[data-field="send-error"]')).toBe('你已拉黑对方，解除拉黑后才能继续发消息')
    expect(text('[data-field="blocked"]')).toBe('已拉黑 · 点此解除')
    expect(posts('/social/friends/f1/messages')).toHaveLength(0)
  })

  it('a refusal shows its message; the text and the quote stay; the quote goes out in front', async () => {
    service.routes['POST /social/friends/f1/messages'] = () => fail(403, '对方暂时不接收你的消息')
    await open('/chat-window?kind=friend&id=f1')
    const h = hub()
    h.composer.quote = { senderName: '星野', content: '在' }
    // Counted before the failed send, so the later comparison shows that no message disappeared;
    // the check for more than zero keeps it from passing on an empty thread.
    const shown = wrapper!.findAll('[data-message]').length
    await typeAndSend('好')
    // The refusal sits beside the composer; the thread stays on screen.
    expect(text('[data-field="send-error"]')).toBe('对方暂时不接收你的消息')
    expect(wrapper!.find('[data-field="thread-error"]').exists()).toBe(false)
    expect(shown).toBeGreaterThan(0)
    expect(wrapper!.findAll('[data-message]')).toHaveLength(shown)
    expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('好')
    expect(text('[data-field="quote"]')).toContain('引用 星野：在')
    // A quote has no field of its own in the request: it is written into the content as a first
    // line, followed by a line break and the typed text.
    expect(posts('/social/friends/f1/messages')[0].body).toEqual({ content: '「引用 星野：在」\n好' })
  })

  it('a sent message takes the quote bar with it; the next message goes without the quote', async () => {
    await open('/chat-window?kind=friend&id=f1')
    hub().composer.quote = { senderName: '星野', content: '在' }
    await settle()
    expect(text('[data-field="quote"]')).toContain('引用 星野：在')
    await typeAndSend('好')
    expect(wrapper!.find('[data-field="quote"]').exists()).toBe(false)
    await typeAndSend('再说一句')
    // The second body has no prefix, so a successful send must clear the quote, while the refusal
    // above must keep it for another try.
    expect(posts('/social/friends/f1/messages').map((c) => c.body)).toEqual([{ content: '「引用 星野：在」\n好' }, { content: '再说一句' }])
  })

  it('"发送中" while a post runs', async () => {
    const slow = deferred(ok({}))
    service.routes['POST /social/friends/f1/messages'] = slow.route
    await open('/chat-window?kind=friend&id=f1')
    await wrapper!.find('[data-field="composer-text"]').setValue('x')
    await wrapper!.find('[data-action="send"]').trigger('click')
    // Read before the held POST is released. Settling is not needed first, since awaiting the
    // click already lets the DOM update once.
    expect(text('[data-action="send"]')).toBe('发送中')
    slow.release()
    await settle()
    expect(text('[data-action="send"]')).toBe('发送')
  })

  it('from 1024 px Enter sends and Shift+Enter does not; narrower Enter does not send', async () => {
    await open('/chat-window?kind=friend&id=f1')
    const box = wrapper!.find('[data-field="composer-text"]')
    await box.setValue('一')
    await box.trigger('keydown', { key: 'Enter', shiftKey: true })
    await settle()
    expect(posts('/social/friends/f1/messages')).toHaveLength(0)
    await box.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(posts('/social/friends/f1/messages')).toHaveLength(1)
    setWindowWidth(800)
    window.dispatchEvent(new Event('resize'))
    await settle()
    // Looked up again because the narrow layout may render a different text box, which would leave
    // the earlier wrapper pointing at a removed element.
    const narrow = wrapper!.find('[data-field="composer-text"]')
    await narrow.setValue('二')
    await narrow.trigger('keydown', { key: 'Enter' })
    await settle()
    // Still one: the single message came from the wide window, and Enter at 800 px added nothing.
    expect(posts('/social/friends/f1/messages')).toHaveLength(1)
  })

  it('canSend false: 当前状态不能发消息 with the text box disabled', async () => {
    service.routes['GET /message-threads'] = () => ok([orderThread('O1')])
    service.routes['GET /orders/O1/messages'] = () => ok({ canSend: false, messages: [] })
    await open('/chat-window?kind=order&id=O1')
    expect(text('[data-field="cannot-send"]')).toBe('当前状态不能发消息')
    expect(wrapper!.find('[data-field="composer-text"]').attributes('disabled')).toBeDefined()
  })

  it('a group mute shows its end; "@ 群成员" lists 30 of 45, or none, and appends the mention', async () => {
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 45, unread: 0, lastMessage: null }])
    // The time has no zone suffix, which JavaScript reads as local time, so the expected 01/02
    // 10:30 is the same in whatever zone the tests run. It also lies after NOW in each of them.
    service.routes['GET /groups/g1'] = () => ok({ id: 'g1', name: '方块群', members: members45, pins: [], myMuteUntil: '2027-01-02T10:30:00' })
    service.routes['GET /groups/g1/messages'] = () => ok([])
    await open('/chat-window?kind=group&id=g1')
    expect(text('[data-field="mute-line"]')).toBe('你在这个群被禁言到 01/02 10:30')
    expect(wrapper!.find('[data-field="composer-text"]').attributes('placeholder')).toBe('发消息到「方块群」…')
    await wrapper!.find('[data-action="mention"]').trigger('click')
    expect(wrapper!.findAll('[data-action="mention-member"]')).toHaveLength(30)
    await wrapper!.find('[data-field="mention-search"]').setValue('石头')
    expect(text('[data-field="mention-picker"]')).toContain('没有匹配的成员')
    // Among 方块0 to 方块44 this matches one member only; 方块17, for example, does not contain 方块7
    // because the 1 stands in between.
    await wrapper!.find('[data-field="mention-search"]').setValue('方块7')
    await wrapper!.find('[data-action="mention-member"]').trigger('click')
    // The trailing space separates the mention from whatever is typed next.
    expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('@方块7 ')
    expect(exists('[data-field="mention-picker"]')).toBe(false)
  })

  it('two keystrokes within 2 s send one typing report', async () => {
    await open('/chat-window?kind=friend&id=f1')
    const box = wrapper!.find('[data-field="composer-text"]')
    await box.setValue('a')
    await vi.advanceTimersByTimeAsync(1000)
    await box.setValue('ab')
    expect(posts('/chat/typing')).toHaveLength(1)
    expect(posts('/chat/typing')[0].body).toEqual({ kind: 'friend', targetId: 'f1' })
    // The clock now stands exactly 2000 ms after the first report. "ab" at 1000 ms was held back,
    // but "abc" at 2000 ms goes out, so the window ends at two seconds and does not restart with
    // each keystroke.
    await vi.advanceTimersByTimeAsync(1000)
    await box.setValue('abc')
    expect(posts('/chat/typing')).toHaveLength(2)
  })
})

describe('files', () => {
  const pick = async (files: File[]) => {
    const input = wrapper!.find('[data-field="file-picker"]')
    // A file input's list cannot be filled with a plain array by assignment, so the property is
    // redefined on the element; configurable allows it to be redefined again.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await settle()
  }

  it('ten picked files send nine messages, each the uploaded name', async () => {
    await open('/chat-window?kind=friend&id=f1')
    await pick(Array.from({ length: 10 }, (_, i) => file(`f${i}.png`, 'image/png')))
    const bodies = posts('/social/friends/f1/messages').map((c) => c.body as { content: string; attachmentSize: number })
    // f0 to f8 are sent one message each, and the tenth file, f9, is left out.
    expect(bodies).toHaveLength(9)
    expect(bodies[0]).toEqual({ content: 'stored-f0.png', attachmentType: 'IMAGE', attachmentUrl: '/u/f0.png', attachmentName: 'stored-f0.png', attachmentSize: 10 })
  })

  it('2147483648 bytes go; one more stops the run with 单个文件不能超过 2GB', async () => {
    await open('/chat-window?kind=friend&id=f1')
    // 2147483648 is 2 × 1024³, the largest size allowed. The second file is one byte over and ends
    // the run, so after.zip is not uploaded either although it is small enough. The first message
    // stays sent.
    await pick([file('big.zip', 'application/zip', 2147483648), file('bigger.zip', 'application/zip', 2147483649), file('after.zip', 'application/zip')])
    expect(posts('/social/friends/f1/messages')).toHaveLength(1)
    expect(uploads).toHaveBeenCalledTimes(1)
    expect(text('[data-field="send-error"]')).toBe('单个文件不能超过 2GB')
  })

  describe('drops', () => {
    const drag = async (type: string, files: File[] = []) => {
      const pane = wrapper!.find('[data-open-conversation]')
      // Supplies just the parts of a browser drag event that the test needs, with types set to
      // "Files" to mark it as a file drag and not dragged text.
      await pane.trigger(type, { dataTransfer: { types: ['Files'], files, dropEffect: 'none' } })
    }

    it('show the overlay and wait above the input; the text goes with the first file, words after', async () => {
      await open('/chat-window?kind=friend&id=f1')
      await drag('dragenter')
      expect(text('[data-field="drop-overlay"]')).toContain('📥')
      expect(text('[data-field="drop-overlay"]')).toContain('松开鼠标，图片 / 视频会放到输入框上方等发送')
      await drag('drop', [file('a.png', 'image/png'), file('b.mp4', 'video/mp4'), file('c.jar', 'application/java-archive', 3 * 1024 * 1024)])
      expect(exists('[data-field="drop-overlay"]')).toBe(false)
      expect(wrapper!.findAll('[data-pending]')).toHaveLength(3)
      // 3 × 1024 × 1024 bytes divided by 1024² gives 3.0 MB; the other two use the default size of
      // 10.
      expect(wrapper!.findAll('[data-pending] [data-field="size"]').map((s) => s.text())).toEqual(['10 B', '10 B', '3.0 MB'])
      // The shared upload stub would label b.mp4 as FILE, so this one adds VIDEO. Without it the
      // second message would not read "[视频]".
      uploads.mockImplementation(async (f: File) => ({ url: `/u/${f.name}`, name: f.name, size: f.size, type: f.type.startsWith('image/') ? 'IMAGE' : f.type.startsWith('video/') ? 'VIDEO' : 'FILE' }))
      await typeAndSend('三个文件')
      // The typed text takes the place of the first file's placeholder and is not sent separately:
      // three files give three messages.
      expect(posts('/social/friends/f1/messages').map((c) => (c.body as { content: string }).content)).toEqual(['三个文件', '[视频]', '[文件]'])
      expect((wrapper!.find('[data-field="composer-text"]').element as HTMLTextAreaElement).value).toBe('')
    })

    it('a failed upload puts that file and the rest back in front', async () => {
      await open('/chat-window?kind=friend&id=f1')
      await drag('drop', [file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')])
      // Installed after the drop and still in effect for b.png, which shows that files are
      // uploaded when they are sent and not when they are dropped.
      uploads.mockImplementation(async (f: File) => {
        if (f.name === 'b.png') throw new (await import('@web/core/api')).ApiError('网络连不上，文件没传上去', 0, 0)
        return { url: `/u/${f.name}`, name: f.name, size: f.size, type: 'IMAGE' }
      })
      await hub().composer.sendPendingFiles()
      await settle()
      expect(posts('/social/friends/f1/messages')).toHaveLength(1)
      // a.png has gone out and must not return, or a second try would send it twice. b.png and
      // c.png keep their original order.
      expect(hub().composer.pending.map((p) => p.file.name)).toEqual(['b.png', 'c.png'])
      expect(text('[data-field="send-error"]')).toBe('网络连不上，文件没传上去')
    })

    it('at most nine, 2 GiB each, none while uploading', async () => {
      await open('/chat-window?kind=friend&id=f1')
      // Ten files are dropped, and the cut to nine comes before the size check: big.zip uses a
      // place and is then refused, f0 to f7 remain, and late.png is lost. That leaves eight, not
      // nine.
      await drag('drop', [file('big.zip', 'application/zip', 2147483649), ...Array.from({ length: 8 }, (_, i) => file(`f${i}.png`, 'image/png')), file('late.png', 'image/png')])
      expect(text('[data-field="hub-notice"]')).toBe('「big.zip」超过 2GB，传不了')
      expect(hub().composer.pending).toHaveLength(8)
      await drag('drop', [file('x.png', 'image/png'), file('y.png', 'image/png')])
      // Only one place was free, so x.png is taken and y.png is not.
      expect(hub().composer.pending).toHaveLength(9)
      await drag('drop', [file('z.png', 'image/png')])
      expect(text('[data-field="hub-notice"]')).toBe('一次最多发 9 个文件')
      // Nine files are still waiting at this point, so getting the upload notice instead of the
      // limit notice shows that the uploading check comes first.
      hub().composer.uploading = true
      await drag('drop', [file('w.png', 'image/png')])
      expect(text('[data-field="hub-notice"]')).toBe('文件正在上传，稍等一下再拖')
    })

    it('narrow windows take drops only with the desktop bridge; exam and AI never', async () => {
      setWindowWidth(800)
      await open('/chat-window?kind=friend&id=f1')
      await drag('dragenter')
      expect(exists('[data-field="drop-overlay"]')).toBe(false)
      // The shared cleanup knows only the latest wrapper, so the first hub has to be unmounted
      // here before open replaces it.
      wrapper!.unmount()
      // Set before the second open, so the hub finds the bridge when it mounts. The width is still
      // 800, which leaves the bridge as the only difference from the first half.
      window.ruvelDesktop = { isDesktop: true }
      await open('/chat-window?kind=friend&id=f1')
      await drag('dragenter')
      expect(exists('[data-field="drop-overlay"]')).toBe(true)
      // Takes the overlay down before the switch to AI, so its absence below is not confused with
      // one left over from the friend conversation.
      await drag('dragleave')
      const h = hub()
      h.thread.openConversation(h.list.rows.find((r) => r.kind === 'ai')!)
      await settle()
      await drag('dragenter')
      expect(exists('[data-field="drop-overlay"]')).toBe(false)
    })
  })
})

describe('staff', () => {
  it('the work group thread reads 员工工作群 and sends to /staff-group/messages', async () => {
    service.routes['GET /staff-group/messages'] = () => ok([{ id: 'w1', mine: false, sender: { id: 'u9', nickname: '值班', avatar: '' }, content: '早', createdAt: ago(60) }])
    service.routes['POST /staff-group/messages'] = () => ok(null)
    await open('/chat-window?kind=staff-group&id=staff-group', { ...staff, id: 's' })
    expect(text('[data-field="thread-status"]')).toBe('员工工作群')
    // A staff session must not ask for the customer's support count, which the friend test at the
    // top expects for a customer.
    expect(gets()).not.toContain('/support/unread')
    await typeAndSend('收到')
    expect(posts('/staff-group/messages').map((c) => c.body)).toEqual([{ content: '收到' }])
  })
})
