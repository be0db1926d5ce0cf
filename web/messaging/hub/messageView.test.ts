/*
 * Checks the pure rules behind a message's tools by passing plain message, context and
 * conversation objects to them and comparing the results whole. Small builders supply a complete
 * default object, so a table row names just the fields its case depends on. The rules for the
 * menu, copying, saving and sharing need no page, while the writing check builds real elements in
 * the document.
 */
import { describe, expect, it } from 'vitest'
import { copyTextOf, favoriteBody, isWritingTarget, menuEntries, menuPlace, shareBody, shareTargets, type MenuContext } from './messageView'
import type { ChatMessage } from './threadView'
import type { Conversation } from './view'

/**
 * The overrides are spread last, so they win. No attachment field is set by default, which makes
 * the plain result a received text message, neither recalled nor featured.
 */
const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  mine: false,
  system: false,
  senderName: '星野',
  senderId: 'u1',
  senderAvatar: null,
  content: '在吗',
  createdAt: '2027-01-01T11:00:00Z',
  recalledAt: null,
  redPacket: null,
  pinnedAt: null,
  ...over,
})
const ctx = (over: Partial<MenuContext> = {}): MenuContext => ({ kind: 'friend', groupRole: '', canRecall: false, translating: false, ...over })
const labels = (m: ChatMessage, c: MenuContext) => menuEntries(m, c).map((e) => e.label)

describe('the message menu', () => {
  // Copy and translate depend on content, so the picture with empty content loses both. The role
  // counts only once the kind is 'group', so OWNER in a staff group adds neither the mention nor
  // the pin entry.
  it.each([
    ['a friend text', msg(), ctx(), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '分享']],
    ['a picture without text', msg({ content: '', attachmentType: 'IMAGE', attachmentUrl: '/p.png' }), ctx(), ['引用消息', '收藏', '截图 / 编辑', '多选分享', '分享']],
    ['my recent message', msg({ mine: true }), ctx({ canRecall: true }), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '分享', '撤回']],
    ['a group member', msg(), ctx({ kind: 'group', groupRole: 'MEMBER' }), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '艾特 TA', '分享']],
    ['a group admin', msg(), ctx({ kind: 'group', groupRole: 'ADMIN' }), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '艾特 TA', '设为精品消息', '分享']],
    ['the owner on a featured one', msg({ pinnedAt: '2027-01-01T11:01:00Z' }), ctx({ kind: 'group', groupRole: 'OWNER' }), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '艾特 TA', '取消精品消息', '分享']],
    ['a staff-group role is not a group role', msg(), ctx({ kind: 'staff-group', groupRole: 'OWNER' }), ['复制', '引用消息', '中英文翻译', '收藏', '截图 / 编辑', '多选分享', '分享']],
  ])('%s', (_name, m, c, expected) => {
    expect(labels(m, c)).toEqual(expected)
  })

  it('the recall entry carries its hint; a running translation shows 翻译中… disabled', () => {
    const entries = menuEntries(msg({ mine: true }), ctx({ canRecall: true, translating: true }))
    expect(entries.find((e) => e.action === 'recall')).toMatchObject({ label: '撤回', hint: '3 分钟内' })
    expect(entries.find((e) => e.action === 'translate')).toMatchObject({ label: '翻译中…', disabled: true })
  })

  // Each coordinate is limited to the window size less the menu size, then raised to at least 0.
  // For x 1000 in a width of 1024 the limit is 1024 - 176 = 848; for y 100 in a height of 300 it
  // is 300 - 330 = -30, which becomes 0.
  it.each([
    [1000, 700, 1024, 768, { x: 848, y: 438 }],
    [20, 30, 1024, 768, { x: 20, y: 30 }],
    [380, 800, 390, 844, { x: 214, y: 514 }],
    // A window lower than the menu keeps its top edge on screen.
    [100, 100, 600, 300, { x: 100, y: 0 }],
  ])('pointer (%i, %i) in %i × %i opens it at %o', (x, y, w, h, at) => {
    expect(menuPlace(x, y, w, h)).toEqual(at)
  })
})

describe('what a copy carries', () => {
  it.each([
    [{ content: '你好', attachmentUrl: '/a.zip', attachmentName: 'a.zip' }, '你好'],
    [{ content: '', attachmentUrl: '/a.zip', attachmentName: 'a.zip' }, '/a.zip'],
    [{ content: '', attachmentName: 'a.zip' }, 'a.zip'],
    [{ content: '' }, ''],
  ])('%o → %s', (m, text) => {
    expect(copyTextOf(m)).toBe(text)
  })
})

describe('the saved message body', () => {
  const row = { kind: 'group', id: 'g1' } as const
  // My own message is saved under the nickname passed in, not under its senderName. An attachment
  // with an address but no type gets two different fallbacks: msgType becomes TEXT while
  // attachmentType becomes FILE.
  it.each([
    ['a peer text', msg(), { convKind: 'group', convId: 'g1', msgId: 'm1', senderName: '星野', content: '在吗', msgType: 'TEXT' }],
    ['my own picture', msg({ mine: true, content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/p.png' }), { convKind: 'group', convId: 'g1', msgId: 'm1', senderName: '阿澜', content: '[图片]', msgType: 'IMAGE', attachmentUrl: '/p.png', attachmentType: 'IMAGE' }],
    ['a file without a type', msg({ content: 'a.zip', attachmentUrl: '/a.zip' }), { convKind: 'group', convId: 'g1', msgId: 'm1', senderName: '星野', content: 'a.zip', msgType: 'TEXT', attachmentUrl: '/a.zip', attachmentType: 'FILE' }],
  ])('%s', (_name, m, body) => {
    expect(favoriteBody(m, row, '阿澜')).toEqual(body)
  })
})

describe('sharing', () => {
  const conv = (key: string, kind: Conversation['kind'], at: string | null): Conversation => ({
    key,
    kind,
    id: key,
    name: key,
    avatar: null,
    tag: '',
    preview: '',
    at,
    unread: 0,
    online: false,
    peerId: null,
    peerAvatar: null,
    pinned: false,
    official: false,
    lastAt: at,
    mention: false,
  })
  // The order, support and ai rows fall out by kind, friend-3 because its at is null, and friend-5
  // because it is the open conversation.
  it('targets: friends, groups and the staff group with activity, not the open one, in list order', () => {
    const rows = [
      conv('order-1', 'order', 't'),
      conv('friend-2', 'friend', 't'),
      conv('friend-3', 'friend', null),
      conv('support', 'support', 't'),
      conv('group-4', 'group', 't'),
      conv('staff-group', 'staff-group', 't'),
      conv('friend-5', 'friend', 't'),
      conv('ai', 'ai', 't'),
    ]
    expect(shareTargets(rows, 'friend-5').map((r) => r.key)).toEqual(['friend-2', 'group-4', 'staff-group'])
  })

  it('a shared message carries its content and the attachment fields it holds', () => {
    expect(shareBody(msg())).toEqual({ content: '在吗' })
    // The address decides whether any attachment field is sent at all; after that each field is
    // copied only if the message has it.
    expect(shareBody(msg({ content: '[图片]', attachmentType: 'IMAGE', attachmentUrl: '/p.png', attachmentName: 'p.png', attachmentSize: 12 }))).toEqual({
      content: '[图片]',
      attachmentType: 'IMAGE',
      attachmentUrl: '/p.png',
      attachmentName: 'p.png',
      attachmentSize: 12,
    })
    // A name without an address is no attachment.
    expect(shareBody(msg({ attachmentName: 'p.png' }))).toEqual({ content: '在吗' })
  })
})

describe('where a key press counts as writing', () => {
  it.each([
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"><b>x</b></div>', true],
    ['<div><span>x</span></div>', false],
  ])('%s → %s', (html, writing) => {
    const host = document.createElement('div')
    host.innerHTML = html
    document.body.append(host)
    // The nested b or span is preferred as the target, so the editable case must be recognised
    // through its ancestor. A bare input or textarea has no such child and is itself the target.
    const el = host.querySelector('b, span') ?? host.firstElementChild
    expect(isWritingTarget(el)).toBe(writing)
    host.remove()
  })
})
