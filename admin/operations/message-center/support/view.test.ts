/*
 * Checks the support tab's pure rules with tables of cases, each row holding the arguments and the
 * expected answer, with no component or request involved. The badge, the Enter rule and the thread
 * comparison reach the test through view's re-export of threadRules, so a change there shows up
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { canSend, paneState, sendsOnEnter, shownParts, threadChanged, unreadBadge } from './view'

const m = (id: string) => ({ id, mine: false, content: id })

describe('support view', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [-3, ''],
  ])('unread %i badge %j', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })

  // The rows fix the order of paneState's checks: no selection wins over loading, and loading wins
  // over a failed read, so messages count only once the other three are ruled out.
  it.each([
    [null, false, false, [], 'none'],
    [null, true, false, [m('a')], 'none'],
    ['u1', true, false, [m('a')], 'loading'],
    ['u1', true, true, [], 'loading'],
    ['u1', false, true, [], 'failed'],
    ['u1', false, false, [], 'empty'],
    ['u1', false, false, [m('a')], 'messages'],
  ] as const)('pane with %j selected, loading %j, failed %j, %j → %s', (selected, loading, failed, messages, state) => {
    expect(paneState(selected, loading, failed, messages)).toBe(state)
  })

  it.each([
    [true, null, { list: true, pane: true }],
    [true, 'u1', { list: true, pane: true }],
    [false, null, { list: true, pane: false }],
    [false, 'u1', { list: false, pane: true }],
  ])('wide %j with %j open shows %j', (wide, selected, parts) => {
    expect(shownParts(wide, selected)).toEqual(parts)
  })

  // Only the length and the last id are compared: [a, b] against [x, b] counts as unchanged though
  // the first message differs. Two empty threads compare undefined with undefined and are equal.
  it.each([
    ['both empty', [], [], false],
    ['same count, same last id', [m('a'), m('b')], [m('x'), m('b')], false],
    ['same count, another last id', [m('a'), m('b')], [m('a'), m('c')], true],
    ['one more', [m('a')], [m('a'), m('b')], true],
    ['one fewer', [m('a'), m('b')], [m('a')], true],
  ])('%s: changed %j', (_, shown, fresh, changed) => {
    expect(threadChanged(shown, fresh)).toBe(changed)
  })

  const key = (over: Partial<KeyboardEvent> = {}) => ({ key: 'Enter', shiftKey: false, ctrlKey: false, altKey: false, metaKey: false, isComposing: false, ...over })
  it.each([
    ['Enter alone', key(), true],
    ['Shift+Enter', key({ shiftKey: true }), false],
    ['Ctrl+Enter', key({ ctrlKey: true }), false],
    ['Alt+Enter', key({ altKey: true }), false],
    ['Meta+Enter', key({ metaKey: true }), false],
    ['Enter ending a composition', key({ isComposing: true }), false],
    ['another key', key({ key: 'a' }), false],
  ])('%s sends: %j', (_, e, sends) => {
    expect(sendsOnEnter(e)).toBe(sends)
  })

  // Whitespace alone is no reply, because the draft is trimmed before its length is taken.
  it.each([
    ['  \n ', false, false],
    [' 好的 ', false, true],
    ['好的', true, false],
  ])('%j while sending %j can be sent: %j', (draft, sending, can) => {
    expect(canSend(draft, sending)).toBe(can)
  })
})
