/*
 * Checks the pure rules of the hub's open thread, with spark labels and emoji totals at the end.
 * Small literal replies go through the mappers, and the results are compared on just the fields a
 * case is about. The builders at the top fill in complete messages and members, so each case names
 * only what matters to it. Time is passed in as a fixed value wherever a rule depends on the
 * current moment, which keeps the outcome independent of the clock. No case touches the network or
 * leaves state for another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { SPARK_STATUS_LONG, sparkLongLabel, sparkRenewalHint, sparkTone } from '@web/social/types'
import { emojiCategories, emojiCount } from '../emoji'
import type { GroupMember } from '../groupsApi'
import {
  canRecall,
  composeContent,
  isAttachmentPlaceholder,
  mapAiMessages,
  mapGroupMessages,
  mapOrderThread,
  mapSupportMessages,
  mentionMatches,
  messageAvatar,
  messageEndpoint,
  muteText,
  outgoingBody,
  previewWord,
  quoteOf,
  readMark,
  recallPath,
  threadStatusText,
  typingLine,
  voiceSeconds,
  type ChatMessage,
} from './threadView'

/**
 * The avatar differs from every other picture name used below, so a wrong fallback shows up as the
 * wrong file.
 */
const me = { id: 'me', nickname: '阿澜', avatar: 'me.png' }
/**
 * The overrides are spread last and win over the defaults: a message from someone else, not
 * recalled, not pinned and without attachment.
 */
const msg = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  mine: false,
  system: false,
  senderName: '星野',
  senderId: 'u2',
  senderAvatar: null,
  content: '',
  createdAt: '2027-01-01T10:00:00Z',
  recalledAt: null,
  redPacket: null,
  pinnedAt: null,
  ...over,
})
const member = (id: string, nickname: string, avatar: string | null = null): GroupMember => ({ id, nickname, avatar, groupRole: 'MEMBER', muteUntil: null })

describe('mapping the kinds', () => {
  it('order: a SYSTEM line is a system note; sides take my record or the row peer', () => {
    const thread = {
      canSend: true,
      messages: [
        { id: '1', mine: false, type: 'SYSTEM', senderName: '系统', content: '订单已开工', createdAt: 't', recalledAt: null },
        { id: '2', mine: true, type: 'TEXT', senderName: '阿澜', content: '好', createdAt: 't', recalledAt: null },
        { id: '3', mine: false, type: 'TEXT', senderName: '青柠', content: '收到', createdAt: 't', recalledAt: null },
      ],
    }
    // The row is the only source of the other side's id and avatar, as the order messages here
    // carry only a name. The SYSTEM line has mine false, so it receives the peer's values as well.
    const out = mapOrderThread(thread, { peerId: 'u9', peerAvatar: 'p.png' }, me)
    expect(out.map((m) => [m.system, m.senderId, m.senderAvatar])).toEqual([
      [true, 'u9', 'p.png'],
      [false, 'me', 'me.png'],
      [false, 'u9', 'p.png'],
    ])
  })

  it('support answers as 官方客服; AI USER is mine and answers as 璃汀坞 AI', () => {
    const support = mapSupportMessages(
      [
        { id: '1', mine: false, content: '你好', createdAt: 't', recalledAt: null },
        { id: '2', mine: true, content: '在吗', createdAt: 't', recalledAt: null },
      ],
      me,
    )
    // An answer has no sender id, so null is expected instead of an invented one.
    expect(support.map((m) => [m.senderName, m.senderId])).toEqual([
      ['官方客服', null],
      ['阿澜', 'me'],
    ])
    const ai = mapAiMessages(
      [
        { id: '1', role: 'USER', content: 'q', createdAt: 't' },
        { id: '2', role: 'ASSISTANT', content: 'a', createdAt: 't' },
      ],
      me,
    )
    expect(ai.map((m) => [m.mine, m.senderName])).toEqual([
      [true, '阿澜'],
      [false, '璃汀坞 AI'],
    ])
  })

  it('group: mine by sender id; avatars from the member list, also when it arrives late', () => {
    const list = [
      { id: '1', sender: { id: 'me', nickname: '阿澜' }, content: 'a', createdAt: 't', recalledAt: null, pinnedAt: null },
      { id: '2', sender: { id: 'u3', nickname: '店长' }, content: 'b', createdAt: 't', recalledAt: null, pinnedAt: '2027-01-01T00:00:00Z' },
    ]
    // Mapped with an empty member list, as happens when the messages arrive before the group
    // detail.
    const early = mapGroupMessages(list, me, [])
    expect(early.map((m) => m.mine)).toEqual([true, false])
    expect(early[1].pinnedAt).toBe('2027-01-01T00:00:00Z')
    const row = { kind: 'group' as const, peerAvatar: null, avatar: 'group.png' }
    // A group sender who is not in the list gets null and not "group.png", which would show the
    // group's picture as a person's.
    expect(messageAvatar(early[1], row, me, [])).toBeNull()
    // The same mapped message finds its avatar once the members are there, without being mapped
    // again.
    expect(messageAvatar(early[1], row, me, [member('u3', '店长', 'u3.png')])).toBe('u3.png')
    expect(messageAvatar(early[0], row, me, [])).toBe('me.png')
    // Outside groups the chain goes on: no avatar on the message, none for the peer, then the
    // row's own picture.
    expect(messageAvatar(msg({}), { kind: 'friend', peerAvatar: null, avatar: 'row.png' }, me, [])).toBe('row.png')
  })
})

describe('header and bubbles', () => {
  it.each([
    ['order', false, '订单会话'],
    ['friend', true, '在线'],
    ['friend', false, '离线'],
    ['exam', false, '入职考核'],
    ['staff-group', false, '员工工作群'],
    ['support', true, '官方客服 · 2 小时内回复'],
    ['ai', true, 'AI 助手 · 随时可问'],
    ['group', false, '群聊'],
  ] as const)('status of %s (online %s)', (kind, online, text) => {
    expect(threadStatusText({ kind, online })).toBe(text)
  })

  it('typing line names one or the first two', () => {
    // Three names give the same line as two, because the names after the second are dropped.
    expect([typingLine([]), typingLine(['a']), typingLine(['a', 'b']), typingLine(['a', 'b', 'c'])]).toEqual(['', 'a 正在输入…', 'a、b 正在输入…', 'a、b 正在输入…'])
  })

  // The type is IMAGE in every row; only the content varies. The voice word still counts because
  // it is matched by its start, and empty content equals none of the words or the file name.
  it.each([
    ['[图片]', true],
    ['看这张', false],
    ['shot.png', true],
    ['[语音] 7"', true],
    ['', false],
  ])('image with content %j is a placeholder: %s', (content, expected) => {
    expect(isAttachmentPlaceholder({ attachmentType: 'IMAGE', attachmentUrl: 'u', attachmentName: 'shot.png', content })).toBe(expected)
  })

  it('voice seconds come from the name, 1 without a number', () => {
    // "x" holds no digits and "0" is not positive, so both end at 1.
    expect([voiceSeconds('voice-7s.webm'), voiceSeconds('voice-x.webm'), voiceSeconds('voice-0s.webm')]).toEqual([7, 1, 1])
  })

  it('only my last message carries the read mark, in friend and group threads only', () => {
    // The newest message is not mine, so the search has to step back over "c" to "b" and must not
    // go on to "a".
    const list = [msg({ id: 'a', mine: true }), msg({ id: 'b', mine: true, createdAt: '2027-01-01T10:05:00Z' }), msg({ id: 'c', mine: false })]
    expect(readMark(list, 'friend', null)).toEqual({ id: 'b', text: '未读' })
    // The peer read at exactly the moment "b" was sent, which counts as read; one second earlier,
    // in the next check, does not.
    expect(readMark(list, 'group', '2027-01-01T10:05:00Z')).toEqual({ id: 'b', text: '已读' })
    expect(readMark(list, 'friend', '2027-01-01T10:04:59Z')).toEqual({ id: 'b', text: '未读' })
    // The read time is later than every message, so null here comes from the kind alone.
    expect(readMark(list, 'order', '2027-01-01T11:00:00Z')).toBeNull()
  })
})

describe('recall', () => {
  const now = Date.parse('2027-01-01T10:00:00Z')
  // Turns an age in seconds into the createdAt of a message, measured back from the fixed now.
  const sentAgo = (s: number) => new Date(now - s * 1000).toISOString()
  // The window is 180 seconds, so 179 and 181 sit on either side of its edge. The other refusals
  // are ten seconds old, so age cannot be what stops them.
  it.each([
    ['friend', true, 179, true],
    ['friend', true, 181, false],
    ['friend', false, 10, false],
    ['group', true, 10, true],
    ['exam', true, 10, false],
    ['ai', true, 10, false],
  ] as const)('%s, mine %s, %i s old: %s', (kind, mine, age, expected) => {
    expect(canRecall(kind, { mine, recalledAt: null, system: false, createdAt: sentAgo(age) }, now)).toBe(expected)
  })

  it('paths by kind, ids encoded', () => {
    // The slash in "m/1" becomes %2F; left as it is, it would split the id into two path segments.
    expect(recallPath({ kind: 'friend', id: 'f1' }, 'm/1')).toBe('/social/messages/m%2F1/recall')
    expect(recallPath({ kind: 'group', id: 'g 1' }, 'm1')).toBe('/groups/g%201/messages/m1/recall')
    expect(recallPath({ kind: 'staff-group', id: 'staff-group' }, 'm1')).toBe('/staff-group/messages/m1/recall')
    expect(recallPath({ kind: 'order', id: 'O1' }, 'm1')).toBe('/orders/O1/messages/m1/recall')
    expect(recallPath({ kind: 'support', id: 'support' }, 'm1')).toBe('/support/messages/m1/recall')
    // The AI thread has no recall address, and callers take null as "cannot be recalled".
    expect(recallPath({ kind: 'ai', id: 'ai' }, 'm1')).toBeNull()
  })
})

describe('what a send carries', () => {
  // The last two rows share the type FILE; the name alone makes one of them a voice message.
  it.each([
    [{ attachmentType: 'IMAGE', attachmentName: 'a.png' }, '[图片]'],
    [{ attachmentType: 'VIDEO', attachmentName: 'a.mp4' }, '[视频]'],
    [{ attachmentType: 'FILE', attachmentName: 'mod.jar' }, '[文件]'],
    [{ attachmentType: 'FILE', attachmentName: 'voice-12s.webm' }, '[语音] 12"'],
  ] as const)('preview word of %j', (a, word) => {
    expect(previewWord(a)).toBe(word)
  })

  it('a quote: "我" for mine, blanks collapsed, cut at 40 UTF-16 units, then a line break', () => {
    // Ten characters five times make 50, enough to be cut to 40.
    const long = '一二三四五六七八九十'.repeat(5)
    expect(quoteOf(msg({ mine: true, content: 'a  \n b' }))).toEqual({ senderName: '我', content: 'a b' })
    expect(quoteOf(msg({ content: long })).content).toHaveLength(40)
    expect(quoteOf(msg({ content: '', attachmentType: 'IMAGE' })).content).toBe('[图片]')
    // With no content the file name comes before any general word for the attachment.
    expect(quoteOf(msg({ content: '', attachmentType: 'FILE', attachmentName: 'x.zip' })).content).toBe('x.zip')
    expect(composeContent('  好的 ', { senderName: '星野', content: '在吗' }, '')).toBe('「引用 星野：在吗」\n好的')
    expect(composeContent('', { senderName: '我', content: 'x' }, '[图片]')).toBe('「引用 我：x」\n[图片]')
    // Blank text and no preview word leave nothing to send, and a held quote does not change that.
    expect(composeContent('  ', { senderName: '我', content: 'x' }, '')).toBe('')
  })

  it('bodies: size as text for order and support, a number elsewhere, content only for AI', () => {
    // Size 0 is a telling value: a body that dropped falsy sizes would fail, and toBe tells the
    // text '0' from the number 0.
    const a = { attachmentType: 'IMAGE' as const, attachmentUrl: 's.png', attachmentName: 's.png', attachmentSize: 0 }
    expect(outgoingBody(messageEndpoint({ kind: 'order', id: 'O1' }), '[图片]', a).attachmentSize).toBe('0')
    expect(outgoingBody(messageEndpoint({ kind: 'support', id: 'support' }), '[图片]', a).attachmentSize).toBe('0')
    expect(outgoingBody(messageEndpoint({ kind: 'friend', id: 'f1' }), '[图片]', a).attachmentSize).toBe(0)
    expect(outgoingBody(messageEndpoint({ kind: 'ai', id: 'ai' }), '[图片]', a)).toEqual({ content: '[图片]' })
    // The order of the kinds matches the expected paths. The id x1 is missing from the
    // staff-group, support and AI paths because those addresses take no id.
    expect(
      (['order', 'friend', 'exam', 'staff-group', 'support', 'ai', 'group'] as const).map((kind) => messageEndpoint({ kind, id: kind === 'friend' ? 'f 1' : 'x1' }).path),
    ).toEqual(['/orders/x1/messages', '/social/friends/f%201/messages', '/exam/applications/x1/messages', '/staff-group/messages', '/support/messages', '/ai/chat', '/groups/x1/messages'])
  })

  it('mute text only for a future end, as MM/DD HH:mm', () => {
    // None of these times names a zone, so they are read as local time. muteText prints local time
    // too, which makes the result the same on every machine.
    const now = Date.parse('2027-01-01T10:00:00')
    expect(muteText('2027-01-03T08:05:00', now)).toBe('01/03 08:05')
    expect(muteText('2026-12-31T08:05:00', now)).toBe('')
    expect(muteText(null, now)).toBe('')
  })

  it('the mention picker lists the first 30 matches', () => {
    // u0 to u44 share the first word and u45 to u49 the second: 45 matches are cut to 30, while
    // the other search finds all 5.
    const members = Array.from({ length: 50 }, (_, i) => member(`u${i}`, i < 45 ? `方块${i}` : `石头${i}`))
    expect(mentionMatches(members, '方块')).toHaveLength(30)
    // The blanks around the search word are trimmed before matching.
    expect(mentionMatches(members, ' 石头 ')).toHaveLength(5)
    expect(mentionMatches(members, '没有')).toEqual([])
  })
})

describe('spark and emoji', () => {
  // The second row has one side already sent and still expects no hint: without canRenewToday the
  // sent flags do not matter.
  it.each([
    [null, ''],
    [{ canRenewToday: false, mySentToday: true, theirSentToday: false }, ''],
    [{ canRenewToday: true, mySentToday: true, theirSentToday: false }, '等 TA 回一条就续上'],
    [{ canRenewToday: true, mySentToday: false, theirSentToday: true }, '对方已发，你回一条就续上'],
    [{ canRenewToday: true, mySentToday: false, theirSentToday: false }, '双方各发一条才能续上'],
  ])('renewal hint of %j', (spark, hint) => {
    expect(sparkRenewalHint(spark)).toBe(hint)
  })

  it('long labels and tones by status; nothing for an unknown word', () => {
    expect(sparkLongLabel('WARNING')).toBe(SPARK_STATUS_LONG.WARNING)
    expect([sparkTone('WARNING'), sparkTone('LIT'), sparkTone('NEW')]).toEqual(['danger', 'success', 'muted'])
    // "toString" exists on every plain object through its prototype, so a bare table lookup would
    // return a function here instead of an empty label.
    expect(sparkLongLabel('toString')).toBe('')
  })

  it('the emoji count is the sum of the categories', () => {
    expect(emojiCount).toBe(emojiCategories.reduce((n, c) => n + c.emojis.length, 0))
    // A set drops repeated values, so its size equals the number of categories only when every key
    // is unique.
    expect(new Set(emojiCategories.map((c) => c.key)).size).toBe(emojiCategories.length)
  })
})
