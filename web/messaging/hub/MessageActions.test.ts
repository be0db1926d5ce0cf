/*
 * Covers what can be done with a single chat message or a selection of them: the context menu,
 * copying, translating, favourites, multi-select with sharing, and recall. Each test opens the hub
 * on a friend conversation served by a fake service, acts through the menu or directly on the
 * hub's message actions, then checks the posted bodies, the fake clipboard and the notice. Picture
 * downloads bypass the fake service through a second layer over fetch. The clock is fixed, and
 * message ages are given relative to it, because whether a message can be recalled depends on its
 * age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@web/core/api'
import { fakeClipboard, setClipboardPort, type FakeClipboard } from '@web/core/clipboard'
import { customer } from '@web/core/stores/counters.testkit'
import { deferred, fail, installFakeService, ok, type FakeService } from '@web/core/testing/fakeService'
import * as chatApi from '../chatApi'
import * as favoritesApi from '../favoritesApi'
import { closeHub, emptyListRoutes, friendship, hubOf, openHub, orderThread, quietThreadRoutes, settle } from './hub.testkit'

let service: FakeService
let wrapper: VueWrapper | undefined
let board: FakeClipboard
/** Picture fetches, which go past the service: the address and the headers they were sent with. */
let pictures: { url: string; headers: unknown }[]

const NOW = new Date('2027-01-01T12:00:00Z')
/**
 * Takes seconds, so ago(60) is one minute before the fixed time.
 */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString()
const me = { ...customer, id: 'me', nickname: '阿澜', avatar: '' }

/**
 * The properties are made configurable so that a test can set another size after the common setup
 * has run.
 */
function setWindow(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true, writable: true })
}

const peer = { id: 'u-f1', nickname: '星野', avatar: '' }
/**
 * Overrides are spread last and win over every default. Without one, a message is ten minutes old.
 */
const friendMsg = (id: string, over: Record<string, unknown> = {}) => ({ id, mine: false, sender: peer, content: `消息${id}`, createdAt: ago(600), ...over })
/**
 * Starts from the friend's message, then turns the owner and sender round, and applies the
 * overrides last so they still win.
 */
const mineMsg = (id: string, over: Record<string, unknown> = {}) => ({ ...friendMsg(id), mine: true, sender: { id: 'me', nickname: '阿澜', avatar: '' }, ...over })
/**
 * The messages route reads this variable on each call, so a test may replace the list or one
 * entry, provided it does so before open().
 */
let friendMessages: Record<string, unknown>[]

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setWindow(1280, 800)
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
  board = fakeClipboard()
  setClipboardPort(board)
  // Several tests pick messages by position: 0 is t1, 1 is my1, 2 is pic. The spaces around t1's
  // text matter for trimming, my1 is young enough to recall, and the last two stand for a recalled
  // and a blank message.
  friendMessages = [
    friendMsg('t1', { content: '  在吗  ' }),
    mineMsg('my1', { content: '我的新消息', createdAt: ago(60) }),
    friendMsg('pic', { content: '', attachmentType: 'IMAGE', attachmentUrl: '/files/pic.jpg', attachmentName: 'pic.jpg', attachmentSize: 9 }),
    friendMsg('gone', { recalledAt: ago(500) }),
    friendMsg('blank', { content: '   ' }),
  ]
  // The third friend has no last message and so does not appear among the share targets, while the
  // second does. Tests add or replace single routes on this object later.
  service = installFakeService({
    ...emptyListRoutes(),
    'GET /social/friends': () =>
      ok([
        friendship('f1', '星野', { lastMessage: { mine: false, content: '在', createdAt: ago(600) } }),
        friendship('f2', '青柠', { lastMessage: { mine: true, content: '好', createdAt: ago(900) } }),
        friendship('f3', '新朋友'),
      ]),
    'GET /social/friends/f1': () => ok({ id: 'f1', streakDays: 0, bestDays: 0, points: 0, status: 'NONE', canRenewToday: false, mySentToday: false, theirSentToday: false }),
    'GET /social/friends/f1/messages': () => ok(friendMessages),
    ...quietThreadRoutes(),
    'POST /chat/translate': () => ok({ text: 'Are you there?', to: 'en' }),
    'POST /chat/favorites': () => ok({ total: 3, max: 50 }),
    'POST /social/friends/f2/messages': () => ok({}),
  })
  // Pictures answer with their own bytes and type, outside the service's JSON replies.
  pictures = []
  // Taken before the stub is put in place, so that other addresses still reach the fake service.
  // Read inside the stub, it would be the stub itself and call itself without end.
  const serviceFetch = globalThis.fetch
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (!String(url).includes('/files/')) return serviceFetch(url, init)
      pictures.push({ url: String(url), headers: init?.headers })
      // The path chooses the answer: "broken" gives a 404, a .jpg ending gives a typed picture,
      // and anything else a picture with an empty type. The body is three bytes, which is the size
      // the copy test expects.
      if (String(url).includes('broken')) return new Response('', { status: 404 })
      const type = String(url).endsWith('.jpg') ? 'image/jpeg' : ''
      return new Response(new Blob([new Uint8Array([1, 2, 3])], { type }))
    }),
  )
})
// The clipboard port is set at module level, so it is cleared to keep the fake from reaching the
// next test.
afterEach(() => {
  closeHub()
  setClipboardPort(null)
})

async function open(at = '/chat-window?kind=friend&id=f1') {
  const m = await openHub(at, me)
  wrapper = m.wrapper
  return m
}
const hub = () => hubOf(wrapper!)
const notice = () => wrapper!.find('[data-field="hub-notice"]').text()
const menu = () => wrapper!.find('[data-message-menu]')
const entryLabels = () => menu().findAll('[role="menuitem"]').map((b) => b.text())
const column = (id: string) => wrapper!.find(`[data-message="${id}"] [data-field="message-column"]`)

/**
 * Advancing by 0 ms runs what is already due without making the messages older, which would bring
 * them closer to the recall limit.
 */
async function rightClick(id: string, x = 300, y = 200) {
  await column(id).trigger('contextmenu', { clientX: x, clientY: y })
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Needs an open menu, since the entry is looked up inside it. The settle lets the request behind
 * the entry finish.
 */
async function choose(action: string) {
  await menu().find(`[data-action="message-${action}"]`).trigger('click')
  await settle()
}
/** A failure that carries no words of its own. */
const mute = () => new ApiError('', 500, 500)
/**
 * Matches the path exactly, so a count for one conversation leaves out posts to another.
 */
const posts = (path: string) => service.calls.filter((c) => c.method === 'POST' && c.path === path)

describe('the message menu', () => {
  // The message is 30 seconds old and belongs to the group's owner, so both the recall entry and
  // the pin entry are present. The last label is the entry's name and its time hint read as one
  // string.
  it('a group owner sees every entry in order on a recent message of their own', async () => {
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 2, unread: 0, lastMessage: null }])
    service.routes['GET /groups/g1'] = () =>
      ok({ id: 'g1', name: '方块群', members: [{ id: 'me', nickname: '阿澜', groupRole: 'OWNER' }], myRole: 'OWNER', ownerId: 'me', files: [], pins: [], memberCount: 1 })
    service.routes['GET /groups/g1/messages'] = () => ok([{ id: 'g-m1', sender: { id: 'me', nickname: '阿澜' }, content: '周五交样片', createdAt: ago(30) }])
    await open('/chat-window?kind=group&id=g1')
    await rightClick('g-m1')
    expect(entryLabels()).toEqual(['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '艾特 TA', '设为精品消息', '分享', '撤回3 分钟内'])
    service.routes['POST /groups/g1/messages/g-m1/pin'] = () => ok(null)
    await choose('pin')
    expect(posts('/groups/g1/messages/g-m1/pin')).toHaveLength(1)
    expect(menu().exists()).toBe(false)
  })

  // The press is too close to the corner, so the menu is moved back: 1024 - 848 leaves 176 px to
  // the right and 768 - 438 leaves 330 px below.
  it('opens at (848, 438) for a press at (1000, 700) in a 1024 × 768 window', async () => {
    setWindow(1024, 768)
    await open()
    await rightClick('t1', 1000, 700)
    expect(menu().attributes('style')).toContain('left: 848px')
    expect(menu().attributes('style')).toContain('top: 438px')
  })

  // The first touch ends after 500 ms. The clock then runs to 600 ms, past the threshold, to show
  // that letting go cancelled the timer and did not merely come before it.
  it('a touch held for 520 ms opens it; one let go earlier does not', async () => {
    await open()
    await column('t1').trigger('touchstart', { touches: [{ clientX: 50, clientY: 60 }] })
    await vi.advanceTimersByTimeAsync(500)
    await column('t1').trigger('touchend')
    await vi.advanceTimersByTimeAsync(100)
    expect(menu().exists()).toBe(false)
    await column('t1').trigger('touchstart', { touches: [{ clientX: 50, clientY: 60 }] })
    await vi.advanceTimersByTimeAsync(520)
    expect(menu().attributes('style')).toContain('left: 50px')
  })

  // The recalled message is in the friend thread, but the system note exists only in an order
  // thread, so the test has to change conversation. The 400 ms give that thread time to load.
  it('system notes and recalled messages get none', async () => {
    service.routes['GET /message-threads'] = () => ok([orderThread('O1')])
    service.routes['GET /orders/O1/messages'] = () => ok({ canSend: true, messages: [{ id: 's1', type: 'SYSTEM', mine: false, senderName: '系统', content: '订单已开工', createdAt: ago(60) }] })
    await open()
    await rightClick('gone')
    expect(menu().exists()).toBe(false)
    hub().thread.openConversation(hub().list.rows.find((r) => r.key === 'order-O1')!)
    await vi.advanceTimersByTimeAsync(400)
    await wrapper!.find('[data-message="s1"]').trigger('contextmenu')
    expect(menu().exists()).toBe(false)
  })

  it('a click outside closes it; "截图 / 编辑" hands the message to the screenshot hook', async () => {
    await open()
    await rightClick('t1')
    document.body.click()
    await settle()
    expect(menu().exists()).toBe(false)
    const shot = vi.fn()
    // The hook is swapped for a spy, so the test checks that the chosen message is handed over
    // without opening a real editor.
    hub().messages.shotHook.open = shot
    await rightClick('t1')
    await choose('shot')
    expect(shot).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }))
    expect(menu().exists()).toBe(false)
  })

  // A quote of one's own message names the sender as "我", not by nickname. The mention ends in a
  // space so that typing can go on directly after it.
  it('"引用消息" holds the quote; "艾特 TA" writes the sender into the composer', async () => {
    await open()
    await rightClick('my1')
    await choose('quote')
    expect(wrapper!.find('[data-field="quote"]').text()).toContain('引用 我：我的新消息')
    hub().messages.mentionSender(hub().thread.messages[0])
    expect(hub().composer.text).toBe('@星野 ')
  })
})

describe('copy', () => {
  // The type comes from the picture's response. The address is matched at its end because an
  // origin may stand in front, and the empty object covers a fetch made without headers.
  it('a picture goes on the clipboard under its own type, fetched without the sign-in token', async () => {
    await open()
    await hub().messages.copyMessage(hub().thread.messages.find((m) => m.id === 'pic')!)
    expect(board.images).toEqual([{ type: 'image/jpeg', size: 3 }])
    expect(notice()).toBe('图片已复制，可以直接粘贴')
    expect(pictures[0].url).toMatch(/\/files\/pic\.jpg$/)
    expect(JSON.stringify(pictures[0].headers ?? {})).not.toMatch(/authorization/i)
  })

  // Either a picture or an address must end up on the clipboard, and the key in the last column
  // says which. The two clipboard flags differ: one means pictures are not supported, the other
  // that writing one is refused. Both end with the address as text.
  it.each([
    ['a picture without a type goes as image/png', '/files/pic', {}, { image: 'image/png' }],
    ['a clipboard without pictures takes the address', '/files/pic.jpg', { noImages: true }, { text: '/files/pic.jpg' }],
    ['a refused picture falls back to the address', '/files/pic.jpg', { refuseImages: true }, { text: '/files/pic.jpg' }],
    ['a picture that cannot be fetched falls back to the address', '/files/broken.jpg', {}, { text: '/files/broken.jpg' }],
  ])('%s', async (_name, url, setup, expected) => {
    // The picture at position 2 is replaced and the clipboard changed before the hub opens, so the
    // thread loads with the case already set up.
    friendMessages[2] = friendMsg('pic', { content: '', attachmentType: 'IMAGE', attachmentUrl: url })
    Object.assign(board, setup)
    await open()
    await hub().messages.copyMessage(hub().thread.messages.find((m) => m.id === 'pic')!)
    if ('image' in expected) {
      expect(board.images.map((i) => i.type)).toEqual([expected.image])
    } else {
      expect(board.images).toEqual([])
      expect(board.texts).toEqual([expected.text])
      expect(notice()).toBe('已复制')
    }
  })

  // The refusal is switched on between two copies of the same message, so the changed notice can
  // come from nothing else.
  it('"复制" copies the text and closes the menu; a refusal asks to select by hand', async () => {
    await open()
    await rightClick('my1')
    await choose('copy')
    expect(board.texts).toEqual(['我的新消息'])
    expect(notice()).toBe('已复制')
    expect(menu().exists()).toBe(false)
    board.refuseText = true
    await rightClick('my1')
    await choose('copy')
    expect(notice()).toBe('复制失败，请手动选择文字')
  })

  describe('Ctrl+C and Cmd+C', () => {
    // The event bubbles, so a press inside a text box still reaches a listener on window. It is
    // cancelable, so defaultPrevented tells whether the hub took over the copy or left it to the
    // browser.
    const press = (init: KeyboardEventInit, target: EventTarget = window) => {
      const e = new KeyboardEvent('keydown', { key: 'c', bubbles: true, cancelable: true, ...init })
      target.dispatchEvent(e)
      return e
    }

    // A click on a message toggles its focus. The second press uses Cmd with a capital C, so the
    // key is compared without regard to case. After the focus is dropped the third press copies
    // nothing, and the count stays at 2.
    it('copy the focused message; a second click lets go of it', async () => {
      await open()
      await column('my1').trigger('click')
      expect(wrapper!.find('[data-message="my1"] .msg__column--focused').exists()).toBe(true)
      const e = press({ ctrlKey: true })
      await settle()
      expect(e.defaultPrevented).toBe(true)
      expect(board.texts).toEqual(['我的新消息'])
      press({ metaKey: true, key: 'C' })
      await settle()
      expect(board.texts).toHaveLength(2)
      await column('my1').trigger('click')
      press({ ctrlKey: true })
      await settle()
      expect(board.texts).toHaveLength(2)
    })

    // This message has empty content, so the shortcut has no text to take and copies the picture.
    it('a focused picture without text goes as a picture', async () => {
      await open()
      await column('pic').trigger('click')
      press({ ctrlKey: true })
      await settle()
      expect(board.images).toHaveLength(1)
    })

    // A message stays focused throughout, so each refusal comes from the one condition being
    // tried. An event that is not prevented leaves the browser's own copy working.
    it('not from a text box, an editable element, over a selection or on a system message', async () => {
      await open()
      await column('my1').trigger('click')
      const box = wrapper!.find('[data-field="composer-text"]').element
      const editable = document.createElement('div')
      editable.contentEditable = 'true'
      document.body.append(editable)
      expect(press({ ctrlKey: true }, box).defaultPrevented).toBe(false)
      expect(press({ ctrlKey: true }, editable).defaultPrevented).toBe(false)
      const spy = vi.spyOn(window, 'getSelection').mockReturnValue({ toString: () => '在吗' } as Selection)
      expect(press({ ctrlKey: true }).defaultPrevented).toBe(false)
      // The fake selection has to go before the next case; otherwise it alone would explain the
      // refusal.
      spy.mockRestore()
      // The same message, with the same id, is put back marked as a system one, so the focus still
      // points at it.
      hub().thread.messages = [{ ...hub().thread.messages[1], system: true }]
      expect(press({ ctrlKey: true }).defaultPrevented).toBe(false)
      await settle()
      expect(board.texts).toEqual([])
    })
  })
})

describe('translate', () => {
  // The two spaces on each side of the text are gone from the request. In the page, the label and
  // the translation are read as one string. The language in the notice follows the reply: "en"
  // first, then "zh".
  it('posts the trimmed text and shows the translation under the message', async () => {
    await open()
    await rightClick('t1')
    await choose('translate')
    expect(posts('/chat/translate').map((c) => c.body)).toEqual([{ text: '在吗' }])
    expect(wrapper!.find('[data-message="t1"] [data-field="translation"]').text()).toBe('译文Are you there?')
    expect(notice()).toBe('已翻译成英文')
    service.routes['POST /chat/translate'] = () => ok({ text: '你好', to: 'zh' })
    await hub().messages.translateMessage(hub().thread.messages[1])
    expect(notice()).toBe('已翻译成中文')
  })

  it('one at a time: 翻译中… while it runs, a second request dropped', async () => {
    // The reply is held back until release(), which keeps the translation running while the menu
    // and the second request are checked.
    const reply = deferred(ok({ text: 'Are you there?', to: 'en' }))
    service.routes['POST /chat/translate'] = reply.route
    await open()
    // Not awaited, because the call cannot finish before the reply is released further down.
    void hub().messages.translateMessage(hub().thread.messages[0])
    await settle()
    await rightClick('t1')
    const entry = menu().find('[data-action="message-translate"]')
    expect(entry.text()).toBe('翻译中…')
    expect(entry.attributes('disabled')).toBeDefined()
    // This returns at once and sends nothing. It is dropped, not queued: the message would have to
    // be translated again by hand.
    await hub().messages.translateMessage(hub().thread.messages[1])
    expect(posts('/chat/translate')).toHaveLength(1)
    reply.release()
    await settle()
    expect(hub().messages.translatingId).toBe('')
  })

  // The third column selects the setup: null means no request may go out, "mute" makes the API
  // function reject without words, and anything else becomes the route's answer. A translation of
  // just a space counts as none.
  it.each([
    ['blank text', 'blank', null, '这条消息没有文字可翻译'],
    ['a refusal with a message', 't1', fail(429, '翻译太频繁了'), '翻译太频繁了'],
    ['a refusal without one', 't1', 'mute', '翻译失败'],
    ['a reply without a translation', 't1', ok({ text: ' ', to: 'en' }), '翻译失败'],
    ['a reply that is no record', 't1', ok('Are you there?'), '翻译失败'],
  ] as const)('%s', async (_name, id, reply, text) => {
    if (reply === 'mute') vi.spyOn(chatApi, 'translateText').mockRejectedValueOnce(mute())
    else if (reply) {
      const answer = reply
      service.routes['POST /chat/translate'] = () => answer
    }
    await open()
    await hub().messages.translateMessage(hub().thread.messages.find((m) => m.id === id)!)
    expect(notice()).toBe(text)
    expect(wrapper!.find('[data-field="translation"]').exists()).toBe(false)
    if (!reply) expect(posts('/chat/translate')).toHaveLength(0)
  })

  // The checks follow the switch directly, with no waiting, so the state must be cleared at once
  // and not when the new thread has loaded.
  it('opening another conversation forgets the translations, leaves multi-select and closes the menu', async () => {
    await open()
    await hub().messages.translateMessage(hub().thread.messages[0])
    hub().messages.enterMulti(hub().thread.messages[0])
    await rightClick('my1')
    hub().thread.openConversation(hub().list.rows.find((r) => r.key === 'friend-f2')!)
    expect(hub().messages.translations).toEqual({})
    expect([hub().messages.multi, hub().messages.picked, hub().messages.menu]).toEqual([false, [], null])
  })
})

describe('favourite', () => {
  // On my own message the sender name is my nickname. The 3 and the 50 in the notice are the total
  // and maximum from the service's reply, not numbers counted in the page.
  it('saves the message with my nickname on my own and tells the count', async () => {
    await open()
    await rightClick('my1')
    await choose('favorite')
    expect(posts('/chat/favorites')[0].body).toEqual({ convKind: 'friend', convId: 'f1', msgId: 'my1', senderName: '阿澜', content: '我的新消息', msgType: 'TEXT' })
    expect(notice()).toBe('已收藏（3/50），个人中心 → 我的收藏 可查看')
    expect(menu().exists()).toBe(false)
  })

  // Compared with a text message, the body gains the address and type, and the message type
  // changes to IMAGE, while the empty content is still sent.
  it('a picture carries its address and type', async () => {
    await open()
    await hub().messages.favoriteMessage(hub().thread.messages[2])
    expect(posts('/chat/favorites')[0].body).toEqual({ convKind: 'friend', convId: 'f1', msgId: 'pic', senderName: '星野', content: '', msgType: 'IMAGE', attachmentUrl: '/files/pic.jpg', attachmentType: 'IMAGE' })
  })

  // With words in the refusal, those are shown; the wordless error brings out the general text.
  it.each([
    [fail(400, '收藏夹满了'), '收藏夹满了'],
    ['mute', '收藏失败'],
  ] as const)('a refusal shows %#', async (reply, text) => {
    if (reply === 'mute') vi.spyOn(favoritesApi, 'saveFavorite').mockRejectedValueOnce(mute())
    else service.routes['POST /chat/favorites'] = () => reply
    await open()
    await hub().messages.favoriteMessage(hub().thread.messages[0])
    expect(notice()).toBe(text)
  })
})

describe('multi-select and sharing', () => {
  // Runs after the outer setup, so the service exists. It gives the group a last message, which
  // makes it count as a conversation that can be shared to.
  beforeEach(() => {
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 3, unread: 0, lastMessage: { senderNickname: '店长', content: '在', createdAt: ago(3000) } }])
  })
  // Later entries are younger: n0 is 1000 seconds old, n1 999, and so on. Index order is therefore
  // also time order.
  const many = (n: number) => Array.from({ length: n }, (_, i) => friendMsg(`n${i}`, { createdAt: ago(1000 - i) }))

  // The count is read as raw text because text() would trim the spaces it is compared with. A
  // click on the message and a click on its tick both toggle the same pick, and cancelling empties
  // the selection.
  it('"多选分享" starts with the message picked; the bar counts; ticks replace the avatars', async () => {
    await open()
    await rightClick('t1')
    await choose('multi')
    expect(wrapper!.find('[data-field="multi-count"]').element.textContent).toBe(' 已选 1 / 50 条 ')
    expect(wrapper!.find('[data-field="multi-bar"]').text()).toContain('点消息继续选，最多 50 条')
    expect(wrapper!.find('[data-action="open-sender"]').exists()).toBe(false)
    expect(wrapper!.find('[data-message="t1"] [data-action="pick-message"]').attributes('aria-checked')).toBe('true')
    await column('my1').trigger('click')
    expect(hub().messages.picked).toEqual(['t1', 'my1'])
    await wrapper!.find('[data-message="my1"] [data-action="pick-message"]').trigger('click')
    expect(hub().messages.picked).toEqual(['t1'])
    await wrapper!.find('[data-action="multi-cancel"]').trigger('click')
    expect(wrapper!.find('[data-field="multi-bar"]').exists()).toBe(false)
    expect(hub().messages.picked).toEqual([])
  })

  // n0 to n49 fill the selection, so n50 is refused with a notice. After n3 is let go there are
  // 49, and n50 brings it back to 50.
  it('the 51st pick is refused; letting one go makes room again', async () => {
    friendMessages = many(52)
    await open()
    const actions = hub().messages
    const at = (i: number) => hub().thread.messages[i]
    actions.enterMulti()
    for (let i = 0; i < 50; i++) actions.togglePick(at(i))
    actions.togglePick(at(50))
    await settle()
    expect(actions.picked).toHaveLength(50)
    expect(notice()).toBe('一次最多选 50 条消息')
    actions.togglePick(at(3))
    actions.togglePick(at(50))
    expect(hub().messages.picked).toHaveLength(50)
    expect(hub().messages.picked).toContain('n50')
  })

  // Picked as pic, gone, t1 but sent as t1, pic: thread order counts, not click order. The
  // recalled message is skipped, so the dialog says 3 and the notice 2. The open conversation and
  // the friend without messages are not offered as targets. The text is shared with its spaces.
  it('shares the picked messages one after another in thread order, then reloads the list', async () => {
    await open()
    hub().messages.enterMulti()
    await settle()
    for (const id of ['pic', 'gone', 't1']) await column(id).trigger('click')
    await wrapper!.find('[data-action="multi-share"]').trigger('click')
    const dialog = document.querySelector('[data-field="share-dialog"]')!
    expect(dialog.textContent).toContain('分享 3 条消息')
    const targets = Array.from(dialog.querySelectorAll('[data-target]')).map((b) => b.getAttribute('data-target'))
    expect(targets).toEqual(['friend-f2', 'group-g1'])
    expect(dialog.querySelector('[data-target="group-g1"]')!.textContent).toContain('方块群3 人')
    // Noted before sending, since the friends list has already been loaded by then. A higher count
    // afterwards shows the reload.
    const before = service.count('GET', '/social/friends')
    ;(dialog.querySelector('[data-target="friend-f2"]') as HTMLElement).click()
    await settle()
    ;(dialog.querySelector('[data-action="share-send"]') as HTMLElement).click()
    await settle()
    expect(posts('/social/friends/f2/messages').map((c) => c.body)).toEqual([
      { content: '  在吗  ' },
      { content: '', attachmentType: 'IMAGE', attachmentUrl: '/files/pic.jpg', attachmentName: 'pic.jpg', attachmentSize: 9 },
    ])
    expect(notice()).toBe('已分享 2 条消息给 青柠')
    expect(document.querySelector('[data-field="share-dialog"]')).toBeNull()
    expect(hub().messages.multi).toBe(false)
    expect(service.count('GET', '/social/friends')).toBeGreaterThan(before)
  })

  it('each post waits for the answer to the one before; a failure mid-way leaves the earlier posts', async () => {
    const first = deferred(ok({}))
    let sent = 0
    // The first post waits for release, the second fails, and a third would succeed. Only two
    // bodies are recorded, so the run ends at the failure.
    service.routes['POST /social/friends/f2/messages'] = (call) => (++sent === 1 ? first.route(call) : sent === 2 ? fail(400, '发太快了') : ok({}))
    await open()
    const actions = hub().messages
    actions.enterMulti()
    for (const id of ['t1', 'my1', 'blank']) actions.togglePick(hub().thread.messages.find((m) => m.id === id)!)
    actions.sharePicked()
    actions.share.targetKey = 'friend-f2'
    // Kept as a promise so that the test can look while the first post is still waiting; awaiting
    // it here would never return.
    const run = actions.shareMessages()
    await settle()
    expect(posts('/social/friends/f2/messages')).toHaveLength(1)
    first.release()
    await run
    expect(posts('/social/friends/f2/messages').map((c) => c.body)).toEqual([{ content: '  在吗  ' }, { content: '我的新消息' }])
    // The dialog stays open and the selection keeps all three, including t1, which has already
    // arrived.
    expect([notice(), actions.share.open, actions.picked]).toEqual(['发太快了', true, ['t1', 'my1', 'blank']])
  })

  // The only pick is a recalled message, which cannot be shared, so nothing would be left to send.
  it('"分享" opens no dialog while every pick is one that cannot travel', async () => {
    await open()
    hub().messages.enterMulti(hub().thread.messages.find((m) => m.id === 'gone'))
    await settle()
    await wrapper!.find('[data-action="multi-share"]').trigger('click')
    await settle()
    expect(hub().messages.share.open).toBe(false)
    expect(document.querySelector('[data-field="share-dialog"]')).toBeNull()
  })

  // The notice for a single message carries no count. Then two failures follow on one selection,
  // first with the service's words and then without any, and the dialog stays open after the first
  // so the second try can be made.
  it('"分享" on one message names the target alone; a failure keeps the dialog and the pick', async () => {
    await open()
    await rightClick('t1')
    await choose('share')
    expect(document.querySelector('[data-field="share-dialog"]')!.textContent).toContain('分享给')
    hub().messages.share.targetKey = 'friend-f2'
    await hub().messages.shareMessages()
    expect(notice()).toBe('已分享给 青柠')

    service.routes['POST /social/friends/f2/messages'] = () => fail(403, '对方已把你拉黑')
    hub().messages.enterMulti(hub().thread.messages[0])
    hub().messages.sharePicked()
    hub().messages.share.targetKey = 'friend-f2'
    await hub().messages.shareMessages()
    await settle()
    expect(notice()).toBe('对方已把你拉黑')
    expect(hub().messages.share.open).toBe(true)
    expect(hub().messages.picked).toEqual(['t1'])
    vi.spyOn(chatApi, 'postMessageAt').mockRejectedValueOnce(mute())
    await hub().messages.shareMessages()
    expect(notice()).toBe('分享失败')
  })

  // Both routes are replaced so that neither the friend nor the group has a last message, which
  // leaves the dialog without a target.
  it('without a conversation that has activity the dialog says so', async () => {
    service.routes['GET /social/friends'] = () => ok([friendship('f1', '星野')])
    service.routes['GET /groups/mine'] = () => ok([{ id: 'g1', name: '方块群', memberCount: 3, unread: 0, lastMessage: null }])
    await open()
    hub().messages.shareOne(hub().thread.messages[0])
    await settle()
    expect(document.querySelector('[data-field="share-empty"]')!.textContent).toBe('还没有聊过天的好友或群，先聊过才能分享')
  })
})

describe('recall from the menu', () => {
  // The message is one minute old, well inside the three minutes.
  it('shown while it can be recalled; taken, it closes the menu', async () => {
    service.routes['POST /social/messages/my1/recall'] = () => ok(null)
    await open()
    await rightClick('my1')
    await choose('recall')
    expect(posts('/social/messages/my1/recall')).toHaveLength(1)
    expect(menu().exists()).toBe(false)
  })

  // After the refusal the menu stays open, which allows a second try. The message was 60 seconds
  // old, and moving the clock on by 121 makes it 181, just past the limit of 180. The entry is
  // still on screen then, so the age has to be checked again when it is clicked.
  it('a refusal keeps the menu; after three minutes it does nothing, and the entry is gone next time', async () => {
    const recall = vi.spyOn(chatApi, 'recallMessageAt').mockRejectedValue(mute())
    await open()
    await rightClick('my1')
    await choose('recall')
    expect(notice()).toBe('撤回失败')
    expect(menu().exists()).toBe(true)
    vi.setSystemTime(NOW.getTime() + 121_000)
    await choose('recall')
    expect(recall).toHaveBeenCalledTimes(1)
    // The menu is closed and opened again, because the entries are judged by the message's age at
    // the time of opening.
    document.body.click()
    await rightClick('my1')
    expect(entryLabels()).not.toContain('撤回3 分钟内')
  })
})
