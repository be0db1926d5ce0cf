/*
 * Mounts the conversation settings panel in the document and checks it from outside: what it draws
 * for given props, which events its rows emit, and what it reads from and writes to localStorage.
 * One shared wrapper holds the mounted panel, and the click and text helpers work on it, so a test
 * has to mount before using them. Pin, mute, star and block come in as props and go out as events,
 * whereas the notice switches are stored by the panel itself. A cleanup after each test removes
 * both the panel and the stored values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ChatMessage } from '../threadView'
import ChatSettings from './ChatSettings.vue'

let wrapper: VueWrapper | undefined
// Storage is cleared too, because the panel takes its marked background and its notice switches
// from there; a leftover value would change the starting state of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  localStorage.clear()
})

/**
 * The casts on avatar and messages widen their types. Without them Partial<typeof base> would take
 * null as the only avatar type and reject a picture address.
 */
const base = { open: true, name: '青柠监制', avatar: null as string | null, hint: '在线', convKey: 'friend-f1', isGroup: false, muted: false, pinned: false, starred: false, blocked: false, messages: [] as ChatMessage[] }
/**
 * Each call replaces the shared wrapper, so a test that mounts twice has to unmount the first
 * panel itself; the cleanup reaches only the latest one.
 */
function mountPanel(over: Partial<typeof base> = {}) {
  wrapper = mount(ChatSettings, { props: { ...base, ...over }, attachTo: document.body })
  return wrapper
}
/**
 * Triggering on an element that was not found throws, so each click also proves that its target
 * exists.
 */
const click = async (sel: string) => wrapper!.find(sel).trigger('click')
const texts = (sel: string) => wrapper!.findAll(sel).map((x) => x.text())
/**
 * The messages built here share one createdAt, so the newest-first order in the search tests comes
 * from list position: a later entry counts as newer.
 */
const msg = (id: string, content: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  mine: false,
  system: false,
  senderName: '青柠',
  senderId: 'u-2',
  senderAvatar: null,
  content,
  createdAt: '2027-01-01T09:00:00Z',
  recalledAt: null,
  redPacket: null,
  pinnedAt: null,
  ...over,
})

describe('conversation settings rows', () => {
  it('shows, in order, the peer card, new group, search, the switches, background, delete and the foot links', () => {
    mountPanel({ starred: true, pinned: true })
    expect(wrapper!.find('[data-action="settings-back"]').attributes('aria-label')).toBe('返回聊天')
    expect(wrapper!.find('h2').text()).toBe('聊天设置')
    // the initial stands in for the missing picture
    expect(wrapper!.find('[data-action="settings-profile"]').text()).toBe('青青柠监制在线›')
    // A selector list yields matches in document order, which is what makes this a test of the row
    // order. Whitespace is stripped so that line breaks between a row's title and its hint do not
    // matter.
    expect(texts('.cset__body > button, .cset__rows > button, .cset__links button').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '青青柠监制在线›',
      '＋发起群聊',
      '查找聊天记录图片、视频、文件等',
      '设为置顶',
      '特别关心已开启',
      '隐藏会话',
      '消息免打扰',
      '消息通知设置通知预览、提示音等',
      '设置当前聊天背景',
      '删除聊天记录',
      '被骚扰了？举报该用户',
      '拉黑对方',
    ])
    expect(wrapper!.find('[data-action="toggle-pin"]').attributes('aria-checked')).toBe('true')
    expect(wrapper!.find('[data-action="toggle-mute"]').attributes('aria-checked')).toBe('false')
  })

  // The two flags are set to opposite values in both rows, so a label wired to the wrong flag
  // would fail.
  it.each([
    [{ starred: false, blocked: true }, '未开启', '解除拉黑'],
    [{ starred: true, blocked: false }, '已开启', '拉黑对方'],
  ])('%j reads %s and %s', (over, star, block) => {
    mountPanel(over)
    expect(wrapper!.find('[data-field="star-state"]').text()).toBe(star)
    expect(wrapper!.find('[data-action="block"]').text()).toBe(block)
  })

  it('the staff work group has no new group row and no block link, but keeps the report link', () => {
    mountPanel({ isGroup: true, name: '璃汀坞工作群', hint: '员工工作群' })
    expect(wrapper!.find('[data-action="new-group"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="block"]').exists()).toBe(false)
    expect(wrapper!.find('[data-action="report"]').text()).toBe('被骚扰了？举报该用户')
  })

  it('the peer card shows the picture, or the first character of the name', () => {
    mountPanel({ avatar: 'http://x/a.png' })
    expect(wrapper!.find('.cset__avatar img').attributes('src')).toBe('http://x/a.png')
    // Unmounted by hand because the next mount overwrites the only reference to this panel.
    wrapper!.unmount()
    mountPanel()
    expect(wrapper!.find('.cset__avatar').text()).toBe('青')
  })

  it('each row emits its event and nothing else', async () => {
    mountPanel()
    // Pairs the data-action of a row with the event it should emit. The names differ for some,
    // such as toggle-pin and pin.
    const rows: [string, string][] = [
      ['settings-back', 'close'],
      ['settings-profile', 'profile'],
      ['new-group', 'newGroup'],
      ['toggle-pin', 'pin'],
      ['toggle-star', 'star'],
      ['hide', 'hide'],
      ['toggle-mute', 'mute'],
      ['clear-history', 'clearHistory'],
      ['report', 'report'],
      ['block', 'block'],
    ]
    for (const [action] of rows) await click(`[data-action="${action}"]`)
    expect(Object.keys(wrapper!.emitted())).toEqual(expect.arrayContaining(rows.map((r) => r[1])))
    // Runs after all the clicks, so [[]] means one emission without arguments over the whole
    // sequence. If the mute row also emitted pin, pin would show up twice here.
    for (const [, event] of rows) expect(wrapper!.emitted(event)).toEqual([[]])
  })

  it('is drawn only while open', () => {
    mountPanel({ open: false })
    expect(wrapper!.find('[data-chat-settings]').exists()).toBe(false)
  })
})

describe('backgrounds', () => {
  it('offers five swatches on their colours, marks the stored one, and a choice emits its colour and closes them', async () => {
    // The map is keyed by conversation. The entry of friend-f2 holds the colour of 暖白 and must not
    // influence what is marked for friend-f1.
    localStorage.setItem('ruvel_chat_bg', JSON.stringify({ 'friend-f1': '#eaf3f1', 'friend-f2': '#fbf6f0' }))
    mountPanel()
    await click('[data-action="row-background"]')
    const swatches = wrapper!.findAll('[data-background]')
    expect(swatches.map((s) => [s.text(), s.attributes('style')])).toEqual([
      ['默认', 'background: #ffffff;'],
      ['暖白', 'background: #fbf6f0;'],
      ['米黄', 'background: #f7efe0;'],
      ['淡青', 'background: #eaf3f1;'],
      ['浅灰', 'background: #f1f2f4;'],
    ])
    expect(wrapper!.find('[aria-pressed="true"][data-background]').text()).toBe('淡青')
    await click('[data-background="暖白"]')
    // The row is clicked again because the first choice has closed the swatches.
    await click('[data-action="row-background"]')
    await click('[data-background="默认"]')
    // The default is reported as an empty string, not as the white its swatch shows, so a listener
    // can tell "no background chosen" from a colour.
    expect(wrapper!.emitted('background')).toEqual([['#fbf6f0'], ['']])
    expect(wrapper!.find('[data-field="backgrounds"]').exists()).toBe(false)
  })

  // Three kinds of bad data: text that is not JSON, JSON of the wrong shape, and a map whose value
  // for this conversation is a number. Each must leave the panel usable with 默认 marked.
  it.each([['{broken'], ['[1,2]'], [JSON.stringify({ 'friend-f1': 7 })]])('an unreadable map %s marks the default', async (stored) => {
    localStorage.setItem('ruvel_chat_bg', stored)
    mountPanel()
    await click('[data-action="row-background"]')
    expect(wrapper!.find('[aria-pressed="true"][data-background]').text()).toBe('默认')
  })
})

describe('notice switches', () => {
  // Only the exact lower-case "off" switches a notice off. A missing key, another case or another
  // value reads as on.
  it.each([
    [null, true],
    ['on', true],
    ['off', false],
    ['OFF', true],
    ['0', true],
  ])('stored %j shows the switches on: %s', async (stored, on) => {
    // For null the keys are left absent, since setItem would turn null into the text "null" and
    // test something else.
    if (stored !== null) {
      localStorage.setItem('ruvel_notify_preview', stored)
      localStorage.setItem('ruvel_notify_sound', stored)
    }
    mountPanel()
    await click('[data-action="row-notify"]')
    expect(wrapper!.find('[aria-label="通知预览"]').attributes('aria-checked')).toBe(String(on))
    expect(wrapper!.find('[aria-label="提示音"]').attributes('aria-checked')).toBe(String(on))
  })

  it('a flip stores "off" then "on" at once, under the keys the group panel reads', async () => {
    mountPanel()
    await click('[data-action="row-notify"]')
    expect(texts('[data-field="notify-area"] button')).toEqual(['通知预览（显示消息内容）', '新消息提示音'])
    await click('[data-action="switch-preview"]')
    // The sound key is still null at this point: flipping one switch writes its own key and does
    // not store the default of the other.
    expect([localStorage.getItem('ruvel_notify_preview'), localStorage.getItem('ruvel_notify_sound')]).toEqual(['off', null])
    await click('[data-action="switch-sound"]')
    await click('[data-action="switch-preview"]')
    expect([localStorage.getItem('ruvel_notify_preview'), localStorage.getItem('ruvel_notify_sound')]).toEqual(['on', 'off'])
  })

  it('every opening closes the areas, empties the search and reads the stored values again', async () => {
    const w = mountPanel()
    await click('[data-action="row-search"]')
    await wrapper!.find('[data-field="history-search"]').setValue('头像')
    await click('[data-filter="image"]')
    await click('[data-action="row-notify"]')
    // Written behind the panel's back while it is open. The new value has to show up after closing
    // and reopening, which proves that opening reads storage again.
    localStorage.setItem('ruvel_notify_sound', 'off')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    expect(wrapper!.find('[data-field="history-area"]').exists()).toBe(false)
    expect(wrapper!.find('[data-field="notify-area"]').exists()).toBe(false)
    await click('[data-action="row-search"]')
    expect((wrapper!.find('[data-field="history-search"]').element as HTMLInputElement).value).toBe('')
    // The image filter chosen earlier is gone as well, so a new opening starts with an unfiltered
    // search.
    expect(wrapper!.find('[data-filter="all"]').attributes('aria-pressed')).toBe('true')
    await click('[data-action="row-notify"]')
    expect(wrapper!.find('[aria-label="提示音"]').attributes('aria-checked')).toBe('false')
  })
})

describe('history search', () => {
  // Runs from n0 to n34, with even numbers mine. Each contains 头像, so all 35 match and the limit
  // of 30 has something to cut.
  const many = Array.from({ length: 35 }, (_, i) => msg(`n${i}`, `头像第${i}版`, { mine: i % 2 === 0 }))

  async function search(messages: ChatMessage[], text: string, filter?: string) {
    mountPanel({ messages })
    await click('[data-action="row-search"]')
    expect(wrapper!.find('[data-field="history-search"]').attributes('placeholder')).toBe('输入关键词，比如「头像」')
    await wrapper!.find('[data-field="history-search"]').setValue(text)
    if (filter) await click(`[data-filter="${filter}"]`)
  }

  it('shows 找到 {n} 条 with the latest 30, newest first, my lines after 我：', async () => {
    await search(many, '头像')
    expect(wrapper!.find('[data-field="history-count"]').text()).toBe('找到 30 条')
    const hits = texts('[data-history-hit]')
    expect(hits).toHaveLength(30)
    expect(hits.slice(0, 3)).toEqual(['我：头像第34版', '头像第33版', '我：头像第32版'])
    // The 30 latest run from 34 down to 5, so the last hit is number 5. It is odd, hence from the
    // peer and without the 我： prefix. The count above reads 30, not 35, because it counts the hits
    // shown.
    expect(hits.at(-1)).toBe('头像第5版')
  })

  // Three spaces count as no search at all, so even a zero count is left out, while a real word
  // without a match shows both the zero and the hint.
  it('a blank text shows no count; a miss says 没找到，换个词试试', async () => {
    await search(many, '   ')
    expect(wrapper!.find('[data-field="history-count"]').exists()).toBe(false)
    await wrapper!.find('[data-field="history-search"]').setValue('龙')
    expect(wrapper!.find('[data-field="history-count"]').text()).toBe('找到 0 条')
    expect(wrapper!.find('.cset__empty').text()).toBe('没找到，换个词试试')
  })

  it('the words of a recalled message are not found', async () => {
    await search([msg('r1', '头像发错了', { recalledAt: '2027-01-01T09:01:00Z' }), msg('k1', '头像在这', { mine: true })], '头像')
    expect(texts('[data-history-hit]')).toEqual(['我：头像在这'])
    expect(wrapper!.find('[data-field="history-count"]').text()).toBe('找到 1 条')
  })

  it.each([
    ['image', ['i2', 'i1']],
    ['file', ['f2', 'f1']],
    ['all', ['f2', 'f1', 'i2', 'i1', 't1']],
  ])('the filter %s keeps %j', async (filter, ids) => {
    // No message has attachment fields, so the filters can only go by the wording: 图片 or [图] for
    // pictures, 源文件 or [文件] for files. The system note mentions 图片 as well, yet it must be missing
    // under all three filters.
    const list = [
      msg('t1', '新头像'),
      msg('i1', '头像图片发你了'),
      msg('i2', '[图] 头像'),
      msg('f1', '头像源文件'),
      msg('f2', '[文件] 头像.psd'),
      msg('s1', '头像图片', { system: true }),
    ]
    mountPanel({ messages: list })
    await click('[data-action="row-search"]')
    await wrapper!.find('[data-field="history-search"]').setValue('头像')
    await click(`[data-filter="${filter}"]`)
    const shown = texts('[data-history-hit]')
    // The expected texts are looked up by id in the listed order, which is the reverse of the
    // list: newest first.
    expect(shown).toEqual(ids.map((id) => list.find((m) => m.id === id)!.content))
    expect(wrapper!.find(`[data-filter="${filter}"]`).attributes('aria-pressed')).toBe('true')
  })
})
