/*
 * Checks the pure helpers that turn page messages into display decisions: sender lines, file-only
 * messages, the chime and the AI mode line. Messages come from one factory that counts
 * milliseconds from a fixed start, so the gaps between them are exact. Table rows pair a message
 * list or a set of overrides with the expected result.
 */
import { describe, expect, it } from 'vitest'
import { aiModeLine, chimes, hasSenderLine, isFileOnly, type PageMessage } from './view'

const T0 = Date.parse('2027-01-01T10:00:00Z')
/**
 * `over` is spread last, so a case can replace any default, including the content, which otherwise
 * repeats the id.
 */
const m = (id: string, mine: boolean, atMs: number, over: Partial<PageMessage> = {}): PageMessage => ({
  id,
  mine,
  system: false,
  senderName: mine ? '阿澜' : '青柠',
  content: id,
  createdAt: new Date(T0 + atMs).toISOString(),
  recalledAt: null,
  ...over,
})
/**
 * The gap check is strictly greater than this: 300000 ms still shares a line, 300001 ms starts a
 * new one.
 */
const FIVE = 5 * 60_000

describe('sender lines', () => {
  it.each<[string, PageMessage[], boolean[]]>([
    ['one writer 5 min apart shares one line', [m('a', false, 0), m('b', false, FIVE)], [true, false]],
    ['5 min and 1 ms apart, each its own', [m('a', false, 0), m('b', false, FIVE + 1)], [true, true]],
    ['the other side in between gives each its own', [m('a', false, 0), m('b', true, 1000), m('c', false, 2000)], [true, true, true]],
    ['after a system note a new line; the note has none', [m('a', true, 0), m('s', false, 1000, { system: true }), m('b', true, 2000)], [true, false, true]],
  ])('%s', (_, list, lines) => {
    expect(list.map((_, i) => hasSenderLine(list, i))).toEqual(lines)
  })
})

describe('file-only messages', () => {
  it.each<[string, Partial<PageMessage>, boolean]>([
    ['content equals the name', { attachmentType: 'FILE', attachmentUrl: '/f', attachmentName: 'a.zip', content: 'a.zip' }, true],
    ['an absent name counts as empty content', { attachmentType: 'IMAGE', attachmentUrl: '/p', content: '' }, true],
    ['words of their own', { attachmentType: 'IMAGE', attachmentUrl: '/p', attachmentName: 'p.png', content: '看这张' }, false],
    ['no address', { attachmentType: 'IMAGE', attachmentName: 'p.png', content: 'p.png' }, false],
  ])('%s', (_, over, fileOnly) => {
    expect(isFileOnly(m('x', true, 0, over))).toBe(fileOnly)
  })
})

it('the chime: a new newest message of the other side only', () => {
  const peer = m('2', false, 0)
  // In order: a new peer message, the same newest id again, one's own, a system note, and a first
  // message with nothing before it, which chimes because `undefined` equals no id.
  expect([
    chimes(m('1', false, 0), peer),
    chimes(peer, peer),
    chimes(m('1', false, 0), m('2', true, 0)),
    chimes(m('1', false, 0), m('2', false, 0, { system: true })),
    chimes(undefined, peer),
  ]).toEqual([true, false, false, false, true])
})

it('the AI mode line with the limits', () => {
  const limits = { minute: 6, daily: 100 }
  expect(aiModeLine({ mode: 'llm', model: 'qz-1', limits })).toBe('已接入 qz-1，开放问题也能聊 · 每分钟最多 6 条，每天 100 条')
  expect(aiModeLine({ mode: 'kb', model: '', limits })).toBe('当前是内置知识库模式，常见软件问题和日常话题都能回答 · 每分钟最多 6 条，每天 100 条')
})
