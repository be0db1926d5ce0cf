/*
 * Feeds `groupAnswers` small field lists and answers and compares the labelled groups it returns.
 * The first part uses a single field `k` to check how one answer turns into text or is dropped;
 * the second uses several fields to check where one group ends and the next begins, and what
 * happens when fields or answers are missing altogether.
 */
import { describe, expect, it } from 'vitest'
import type { FieldTemplate } from '@web/orders/fields'
import { groupAnswers } from './orderForm'

/**
 * The name is the key in capitals, so field `k` is expected under the label `K`.
 */
const f = (fieldKey: string, fieldType: string, extra: Partial<FieldTemplate> = {}): FieldTemplate => ({ fieldKey, name: fieldKey.toUpperCase(), fieldType, ...extra })

describe('groupAnswers: answer texts', () => {
  const opts = [
    { value: 'a', label: '甲' },
    { value: '1', label: '一档' },
  ]
  // An answer without a matching option is shown as it was given, never lost. The number 0 and a
  // false agreement are real answers, and a text field keeps its "a" even when an option has that
  // value.
  it.each([
    ['a multiselect with an unknown value', f('k', 'multiselect', { options: [{ value: 'a', label: '甲' }] }), ['a', 'zz'], '甲、zz'],
    ['a true agreement', f('k', 'checkbox'), true, '已同意'],
    ['a false agreement', f('k', 'checkbox'), false, '未同意'],
    ['a select answer', f('k', 'select', { options: opts }), 'a', '甲'],
    ['a radio answer given as a number', f('k', 'radio', { options: opts }), 1, '一档'],
    ['a select answer without a matching option', f('k', 'select', { options: opts }), 'b', 'b'],
    ['a select without options', f('k', 'select'), 'b', 'b'],
    ['the number 0', f('k', 'number'), 0, '0'],
    ['text of a text field that looks like an option', f('k', 'text', { options: opts }), 'a', 'a'],
  ])('%s', (_, field, value, text) => {
    expect(groupAnswers([field], { k: value })).toEqual([{ groupName: undefined, items: [{ label: 'K', value: text }] }])
  })

  // An empty list joins to empty text, so it is dropped just like the others.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['an empty list', []],
  ])('drops a field whose answer is %s', (_, value) => {
    expect(groupAnswers([f('k', 'multiselect')], { k: value as never })).toEqual([])
  })
})

describe('groupAnswers: grouping', () => {
  it('follows runs of neighbouring fields with one group name', () => {
    const fields = [
      f('a', 'text'),
      f('b', 'text'),
      f('c', 'text', { groupName: '服务器信息' }),
      f('d', 'text', { groupName: '服务器信息' }),
      f('e', 'text'),
      f('x', 'text', { groupName: '服务器信息' }),
    ]
    const answers = { a: '1', b: '2', c: '3', d: '4', e: '5', x: '6' }
    expect(groupAnswers(fields, answers).map((g) => [g.groupName, g.items.map((i) => i.value)])).toEqual([
      [undefined, ['1', '2']],
      ['服务器信息', ['3', '4']],
      [undefined, ['5']],
      ['服务器信息', ['6']],
    ])
  })

  it('a skipped field does not split its group', () => {
    const fields = [f('a', 'text', { groupName: 'G' }), f('b', 'text', { groupName: 'H' }), f('c', 'text', { groupName: 'G' })]
    // b has no answer and is skipped before its group H is looked at, so a and c still count as
    // neighbours.
    expect(groupAnswers(fields, { a: '1', c: '3' })).toEqual([{ groupName: 'G', items: [{ label: 'A', value: '1' }, { label: 'C', value: '3' }] }])
  })

  it('an absent, null or empty group name are one and the same', () => {
    const fields = [f('a', 'text'), f('b', 'text', { groupName: null }), f('c', 'text', { groupName: '' })]
    expect(groupAnswers(fields, { a: '1', b: '2', c: '3' })).toHaveLength(1)
  })

  // Input of the wrong shape gives an empty list instead of an error.
  it.each([
    ['no fields', null, { a: '1' }],
    ['fields that are no list', { a: 1 }, { a: '1' }],
    ['no answers', [f('a', 'text')], null],
  ])('gives no groups for %s', (_, fields, answers) => {
    expect(groupAnswers(fields as never, answers as never)).toEqual([])
  })
})
